// The built mini-game package started on the host fakes as a host runs it: game.js, the host's
// game adapter and the engine's adapter for it, index.js, the libraries, the configuration
// scripts and the program, each in one VM context through the host's `require`, until the start
// screen shows. The engine runs on what the adapter script wired: the host's canvas, touches,
// storage, package files, audio and HTTP.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPackages, type PackageBuildResult } from "../../tools/build/packageBuild";
import { HOST_ADAPTERS } from "../../tools/build/entryScripts";
import { LIBRARIES } from "../../tools/build/layout";
import { loadBuildSettings } from "../../tools/build/settings";
import { shownComponent, startPackage, uiTree, until } from "./startPackage";

let out: string;
let result: PackageBuildResult;
const buildLog: string[] = [];

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "hook-minigame-"));
  // As `npm run build` makes it: a release build (no developer tools), settings from the example's empty hosts.
  const settings = loadBuildSettings("build", { env: {}, file: join(out, "no-settings.json") });
  result = await buildPackages({ outDir: out, settings, log: (l) => buildLog.push(l) });
}, 120000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

describe("the built mini-game package", () => {
  it("carries the host adapter scripts and the build printed no notes", () => {
    expect(buildLog.filter((l) => /note|stub|stand-in|does not exist/i.test(l))).toEqual([]);
    for (const a of Object.values(HOST_ADAPTERS)) {
      for (const f of [a.host, a.engine]) {
        const code = readFileSync(join(result.minigameDir, f), "utf8");
        expect(code, f).not.toMatch(/stand-in|only aliases/);
      }
      expect(readFileSync(join(result.minigameDir, a.engine), "utf8")).toContain("EngineHostWiring");
    }
  });

  it.each(["wx", "swan"] as const)("starts on the %s host fake to the start screen, on the host wiring of its adapter script", async (kind) => {
    const started = startPackage(result.minigameDir, kind);
    const { rt, g, ran, after, errors } = started;
    const onScreen = await until(() => g.__gameHandover === true && !!shownComponent(g, "Start"), 60000);
    expect(onScreen, [uiTree(g), ...errors, ...started.logs.slice(-20)].join("\n")).toBe(true);

    // game.js -> the host's game adapter -> the engine's adapter -> index -> libraries -> program.
    const adapters = HOST_ADAPTERS[kind];
    expect(ran.slice(0, 4)).toEqual(["game.js", adapters.host, adapters.engine, "index.js"]);
    expect(ran.slice(4, 4 + LIBRARIES.length)).toEqual(LIBRARIES.map((l) => l.script));
    expect(ran[ran.length - 1]).toBe("bundle.js");
    // The adapter script wired the host before any engine library existed.
    expect(after[adapters.engine]).toEqual({ wiring: true, core: false });
    const wiring = g.EngineHostWiring;
    expect(wiring.kind).toBe(kind);

    // Screen: the host's first canvas, in device pixels, drawn through WebGL.
    const screen = rt.canvases[0];
    expect(wiring.canvas).toBe(screen);
    expect(g.canvas).toBe(screen);
    expect(screen.contexts).toContain("webgl2");
    expect(screen.getContext("webgl2").stats.draws).toBeGreaterThan(0);
    // Files: the scene file, tables and packages came through the host's file system.
    expect(rt.reads).toEqual(expect.arrayContaining(["version.json", "loading.json", "res/SceneJson/Scene.json", "res/FGUI/GameMain.bin"]));
    // Storage: the game's records went into the host's storage.
    expect([...rt.storage.keys()].some((k) => k.includes("-MainDataProxy-"))).toBe(true);
    expect(g.EngineAPI.LocalStorage.backend).toBe(wiring.storage);
    // Audio: the background music plays on a host audio context.
    expect(rt.audio.some((a) => a.playing && /battleBGM/.test(a.src))).toBe(true);
    // HTTP: the engine's requests go out through the host's request.
    const before = rt.requests.length;
    const req = new g.EngineAPI.HttpRequest();
    req.open("GET", "https://example.invalid/ping");
    req.send();
    expect(rt.requests.length).toBe(before + 1);
    expect(rt.requests[before].options.url).toBe("https://example.invalid/ping");
    // Touches: a host touch reaches the stage's input.
    const downs: number[] = [];
    g.EngineAPI.Engine.stage.on("mousedown", null, () => downs.push(1));
    rt.touch("start", [{ identifier: 1, clientX: 100, clientY: 100 }]);
    rt.touch("end", [{ identifier: 1, clientX: 100, clientY: 100 }]);
    expect(downs.length).toBeGreaterThan(0);
    // The one expected console error: the release build's settings hold no interstitial ids.
    expect(errors).toEqual([]);
  }, 90000);
});
