// The split into library scripts on a small fixture engine: every module lives in one script
// only, later scripts and the program read earlier ones through their globals (inner modules
// included), live bindings stay live, and the program sees whether the 3D module is present.
import { describe, expect, it } from "vitest";
import { buildScripts, type BuiltScript } from "../../tools/build/libraries";
import type { LibraryEntry } from "../../tools/build/layout";
import { freshContext } from "./vmScripts";
import vm from "node:vm";

/**
 * Root of the fixture engine, relative to the repository root like the other entries handed to the
 * build.
 */
const F = "test/build/fixtures/split";
/**
 * Listed in load order, since a library may read only the ones before it. The physics entry names
 * a source file that does not exist, which the empty namespace test depends on.
 */
const LIBS: LibraryEntry[] = [
  { id: "zlib", global: "fflate", entry: "fflate", script: "libs/zlib.js", engine: false },
  { id: "core", global: "EngineCore", entry: `${F}/core/index.ts`, script: "libs/core.js", engine: true },
  { id: "2d", global: "Engine2D", entry: `${F}/d2/index.ts`, script: "libs/2d.js", engine: true },
  { id: "3d", global: "Engine3D", entry: `${F}/d3/index.ts`, script: "libs/3d.js", engine: true },
  { id: "physics", global: "EnginePhysics", entry: `${F}/physics/index.ts`, script: "libs/physics.js", engine: true },
];

async function build(debugTools: boolean): Promise<{ scripts: BuiltScript[]; notes: string[] }> {
  // Minifying is off because a test below searches the scripts for the literal text of a
  // declaration.
  return buildScripts({ debugTools, minify: false, libraries: LIBS, engineEntry: `${F}/index.ts`, programEntry: `${F}/program.ts` });
}

function run(scripts: BuiltScript[], skip: string[] = []): Record<string, any> {
  const ctx = freshContext();
  // Runs the scripts in the order the build returned them; a skipped path leaves its global
  // undefined, as if the host had never loaded that script.
  for (const s of scripts) if (!skip.includes(s.path)) vm.runInContext(s.code, ctx, { filename: s.path });
  return vm.runInContext("globalThis", ctx);
}

describe("library split", () => {
  it("keeps one copy of every module and reaches inner modules of earlier libraries", async () => {
    const { scripts } = await build(false);
    const code = (p: string) => scripts.find((s) => s.path === p)!.code;
    // The core's state module is built into the core script only.
    expect(code("libs/core.js")).toMatch(/const registry = \[\]/);
    // The same text in a later script would mean a second registry array, and registrations would
    // be split between the two.
    for (const p of ["libs/2d.js", "libs/3d.js", "bundle.js"]) expect(code(p)).not.toMatch(/const registry = \[\]/);
    const g = run(scripts);
    expect(g.programResult).toEqual({
      debugTools: false,
      has3D: true,
      registry: ["sprite"],
      current: "after", // a live binding read through the merged engine namespace
      sameHidden: true,
      hasSprite3D: true,
    });
    // Exactly one entry, read from the core's own global, shows that the sprite was registered
    // once and in the shared array.
    expect(g.EngineCore.registry).toEqual(["sprite"]);
    expect(g.EngineAPI.Sprite).toBe(g.Engine2D.Sprite);
    // A class's prototype is the class it extends, so this holds only if the 3D script extends the
    // 2D script's Sprite and not a copy of it.
    expect(Object.getPrototypeOf(g.Engine3D.Sprite3D)).toBe(g.Engine2D.Sprite);
  });

  it("lets the program run without the 3D module and tell that it is absent", async () => {
    const { scripts } = await build(true);
    // The 3D library is built as usual and only left out at run time, so the program has to notice
    // its absence when it starts.
    const g = run(scripts, ["libs/3d.js"]);
    expect(g.Engine3D).toBeUndefined();
    expect(g.programResult).toMatchObject({ debugTools: true, has3D: false, hasSprite3D: false, registry: ["sprite"] });
  });

  it("publishes an empty namespace for a library whose sources do not exist, with a note", async () => {
    const { scripts, notes } = await build(false);
    expect(notes.join("\n")).toMatch(/physics\/index\.ts does not exist;/);
    const g = run(scripts);
    // The global still exists and holds nothing but an empty `__m`, so code reading from it finds
    // an object and does not throw.
    expect(Object.keys(g.EnginePhysics)).toEqual(["__m"]);
    expect(Object.keys(g.EnginePhysics.__m)).toEqual([]);
  });

  it("refuses an engine library that imports the public engine entry", async () => {
    // The roles are swapped to provoke the error: the core library is built from the fixture's
    // index.ts, while core/index.ts, which that file imports, is declared the public engine entry.
    await expect(
      buildScripts({
        debugTools: false,
        minify: false,
        libraries: [{ id: "core", global: "EngineCore", entry: `${F}/index.ts`, script: "libs/core.js", engine: true }],
        engineEntry: `${F}/core/index.ts`,
        programEntry: `${F}/program.ts`,
      }),
    ).rejects.toThrow(/imports .*core\/index\.ts/);
  });
});
