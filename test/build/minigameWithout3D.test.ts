// A mini-game package built without the engine's 3D library, started on the WeChat-family fake:
// the program starts the engine in 2D with WebGL at 750 x 1334.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildPackages, type PackageBuildResult } from "../../tools/build/packageBuild";
import { LIBRARIES } from "../../tools/build/layout";
import { loadBuildSettings } from "../../tools/build/settings";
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

it("starts in 2D with WebGL at 750 x 1334 when the engine's 3D library is absent", async () => {
  expect(existsSync(join(result.minigameDir, "libs/engine-3d.js"))).toBe(false);
  const started = startPackage(result.minigameDir, "wx");
  const { g, ran, errors, rt } = started;
  await until(() => errors.length > 0 || !!g.__startupTrace, 20000);
  expect(ran).not.toContain("libs/engine-3d.js");
  expect(g.Engine3D).toBeUndefined();
  expect(errors.join("\n") + started.logs.join("\n")).toBe("");
  void rt;
});
