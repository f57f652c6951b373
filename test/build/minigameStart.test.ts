// The built mini-game package started on the host fakes as a host runs it: game.js, the host's
// game adapter and the engine's adapter for it, index.js, the libraries, the configuration
// scripts and the program, each in one VM context through the host's `require`, until the start
// screen shows. The engine runs on what the adapter script wired: the host's canvas, touches,
// storage, package files, audio and HTTP.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPackages, type PackageBuildResult } from "../../tools/build/packageBuild";
import { HOST_ADAPTERS } from "../../tools/build/entryScripts";
import { LIBRARIES } from "../../tools/build/layout";
import { loadBuildSettings } from "../../tools/build/settings";
import { fakeHostObject, type HostCall } from "../fakes/hosts";
import { createMiniGameRuntime, type MiniGameRuntimeControl } from "../fakes/miniGameRuntime";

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

export interface StartedPackage {
  rt: MiniGameRuntimeControl;
  calls: HostCall[];
  g: Record<string, any>;
  /** Scripts in the order the host ran them. */
  ran: string[];
  /** Globals seen right after each script ran. */
  after: Record<string, { wiring: boolean; core: boolean }>;
  errors: string[];
  logs: string[];
}

/** Runs game.js of `dir` on a fake host of `kind` in a fresh VM context. */
export function startPackage(dir: string, kind: "wx" | "swan"): StartedPackage {
  // Host answers are made in the game's own context, as a host makes them.
  let g: Record<string, any> = {};
  const arrayBuffer = (bytes: Uint8Array): ArrayBuffer => {
    const ab = new g.ArrayBuffer(bytes.byteLength);
    new g.Uint8Array(ab).set(bytes);
    return ab;
  };
  const rt = createMiniGameRuntime({ packageRoot: dir, drawingContexts: true, arrayBuffer });
  rt.autoLoadSubpackages = true;
  const calls: HostCall[] = [];
  const host = fakeHostObject(kind, calls, rt.members);
  const errors: string[] = [];
  const logs: string[] = [];
  const text = (a: unknown[]) => a.map((x) => (x instanceof Error ? x.stack ?? x.message : typeof x === "object" ? safeJson(x) : String(x))).join(" ");
  const ran: string[] = [];
  const after: StartedPackage["after"] = {};
  const sandbox: Record<string, any> = {
    console: { log: (...a: unknown[]) => logs.push(text(a)), info: () => {}, debug: () => {}, warn: (...a: unknown[]) => logs.push(text(a)), error: (...a: unknown[]) => errors.push(text(a)) },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    performance,
    TextDecoder,
    TextEncoder,
    URL,
    URLSearchParams,
    crypto: globalThis.crypto,
    // Host globals of the game's context (not members of the host object).
    requestAnimationFrame: (cb: (t: number) => void) => setTimeout(() => cb(performance.now()), 16),
    cancelAnimationFrame: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    [kind]: host,
  };
  if (kind === "swan") sandbox.swanGlobal = {};
  const ctx = vm.createContext(sandbox);
  g = vm.runInContext("globalThis", ctx) as Record<string, any>;
  g.require = (path: string) => {
    ran.push(path);
    vm.runInContext(readFileSync(join(dir, path), "utf8"), ctx, { filename: path });
    after[path] = { wiring: !!g.EngineHostWiring, core: !!g.EngineCore };
  };
  try {
    g.require("game.js");
  } catch (e) {
    errors.push("game.js threw: " + text([e]));
  }
  return { rt, calls, g, ran, after, errors, logs };
}

function safeJson(x: unknown): string {
  try {
    return JSON.stringify(x);
  } catch {
    return String(x);
  }
}

/** The UI component on screen built from the package component `name`, if any. */
export function shownComponent(g: Record<string, any>, name: string): any {
  const root = g.UIKit?.UIRoot?.inst;
  const walk = (c: any): any => {
    if (!c) return null;
    if (c.packageItem?.name === name && c.displayObject?.displayedInStage) return c;
    const n = typeof c.numChildren === "number" ? c.numChildren : 0;
    for (let i = 0; i < n; i++) {
      const hit = walk(c.getChildAt(i));
      if (hit) return hit;
    }
    return null;
  };
  return walk(root);
}

/** The UI tree as text (failure messages). */
function uiTree(g: Record<string, any>): string {
  const lines: string[] = [];
  const walk = (c: any, depth: number) => {
    if (!c || depth > 4) return;
    lines.push("  ".repeat(depth) + (c.packageItem?.name ?? c.name ?? "?") + (c.displayObject?.displayedInStage ? "" : " (off stage)"));
    const n = typeof c.numChildren === "number" ? c.numChildren : 0;
    for (let i = 0; i < n; i++) walk(c.getChildAt(i), depth + 1);
  };
  walk(g.UIKit?.UIRoot?.inst, 0);
  return lines.join("\n");
}

export async function until(done: () => boolean, limitMs: number): Promise<boolean> {
  const t0 = Date.now();
  while (!done() && Date.now() - t0 < limitMs) await new Promise((r) => setTimeout(r, 25));
  return done();
}

describe("the built mini-game package", () => {
  it("carries the real adapter scripts and the build printed no placeholder notes", () => {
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
    expect(errors.filter((e) => !e.startsWith("插屏配置缺失"))).toEqual([]);
  }, 90000);
});
