// A mini-game package built without the engine's 3D library: index.js and the folder leave the
// library out, the program loads without it, the engine starts in 2D on WebGL at the design size
// and the loading scene shows. The game itself needs 3D, so the start ends there with one error
// line instead of building the game.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildPackages, type PackageBuildResult } from "../../tools/build/packageBuild";
import { LIBRARIES } from "../../tools/build/layout";
import { loadBuildSettings } from "../../tools/build/settings";
import { MSG_NO_3D_MODULE } from "../../src/boot/Main";
import { startPackage, until } from "./startPackage";

let out: string;
let result: PackageBuildResult;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "hook-no3d-"));
  const settings = loadBuildSettings("build", { env: {}, file: join(out, "no-settings.json") });
  result = await buildPackages({ outDir: out, settings, log: () => {}, libraries: LIBRARIES.filter((l) => l.id !== "3d") });
}, 120000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

it("leaves the 3D library out of the package and of index.js's order", () => {
  for (const dir of [result.minigameDir, result.webDir]) {
    expect(existsSync(join(dir, "libs/engine-3d.js"))).toBe(false);
    const index = readFileSync(join(dir, "index.js"), "utf8");
    expect(index).not.toContain("engine-3d");
    expect(index).toContain("libs/engine-physics.js");
  }
});

/** The first displayed node below `node` named `name`, with its displayed ancestors. */
function shownNode(node: any, name: string): any {
  if (!node || node.visible === false) return null;
  if (node.name === name) return node;
  for (let i = 0; i < (node.numChildren ?? 0); i++) {
    const hit = shownNode(node.getChildAt(i), name);
    if (hit) return hit;
  }
  return null;
}

it("starts in 2D with WebGL at 750 x 1334 when the engine's 3D library is absent, and stops on the loading scene", async () => {
  const started = startPackage(result.minigameDir, "wx");
  const { rt, g, ran, errors, logs } = started;
  const stopped = () => errors.some((e) => e.includes(MSG_NO_3D_MODULE));
  await until(() => stopped() || errors.some((e) => e.startsWith("game.js threw")), 30000);
  // Errors of a failed load carry the bundle's (long) source line: the first part says enough.
  expect(stopped(), [...errors, ...logs.slice(-20)].map((l) => l.slice(0, 600)).join("\n")).toBe(true);
  expect(ran).not.toContain("libs/engine-3d.js");
  expect(ran[ran.length - 1]).toBe("bundle.js");
  expect(g.Engine3D).toBeUndefined();

  // The engine came up in 2D at the design size with the stage settings of the 3D start.
  const api = g.EngineAPI;
  expect(api.Engine.mode).toBe("2D");
  const stage = api.Engine.stage;
  expect([stage.designWidth, stage.designHeight]).toEqual([750, 1334]);
  expect([stage.scaleMode, stage.screenMode, stage.alignV, stage.alignH, stage.bgColor]).toEqual(["fixedwidth", "vertical", "middle", "center", "#FFFFFF"]);

  // Then the loading scene is on the stage and drawn through WebGL; the game was never built.
  const screen = rt.canvases[0];
  expect(screen.contexts).toContain("webgl2");
  const loadingDrawn = () => screen.getContext("webgl2").stats.draws > 0 && ["bg", "pan"].every((part) => shownNode(stage, part));
  await until(loadingDrawn, 30000);
  expect(screen.getContext("webgl2").stats.draws).toBeGreaterThan(0);
  for (const part of ["bg", "pan"]) expect(shownNode(stage, part), part).not.toBeNull();
  expect(g.__gameHandover).toBeUndefined();
  expect(rt.reads).not.toContain("res/FGUI/GameMain.bin");
  // One error line says why; the other allowed one is the release settings' missing interstitial ids.
  expect(errors).toEqual([MSG_NO_3D_MODULE]);
}, 90000);
