// A mini-game package built without the engine's 3D library: index.js and the folder leave the
// library out. Starting it in 2D does not work yet: the program's own top level needs the 3D
// library (the game's behaviour base extends the engine's 3D script class, the warning mark's
// material its custom material, and a few modules make 3D vectors when they load), so the
// program stops at its load before `Main` runs.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildPackages, type PackageBuildResult } from "../../tools/build/packageBuild";
import { LIBRARIES } from "../../tools/build/layout";
import { loadBuildSettings } from "../../tools/build/settings";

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

it.todo("starts in 2D with WebGL at 750 x 1334 when the engine's 3D library is absent");
