// Several physics files copy cannon-es internals operation for operation (its world step, solver,
// broadphase pair lists, ray cast, contact handlers and shape bounds) or replace its methods on
// its objects. They were written against one exact version: another may change those internals
// under them with no type error, so the dependency is pinned and checked here.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { expect, it } from "vitest";

const WRITTEN_AGAINST = "0.20.0";
const FILES = ["SteadyStep", "SteadySolver", "SteadyPairs", "SteadyRay", "ContactEquations", "ConvexContacts", "SphereContacts", "ShapeBounds"].map(
  (f) => `src/engine/physics/${f}.ts`,
);
const root = resolve(__dirname, "../..");
const readJson = (file: string) => JSON.parse(readFileSync(file, "utf8"));
const why = `expected cannon-es ${WRITTEN_AGAINST}: ${FILES.join(", ")} were written against its internals; check them against another version's sources before changing it`;

it("the installed cannon-es is the version the physics files were written against", () => {
  const installed = readJson(createRequire(join(root, "package.json")).resolve("cannon-es/package.json")).version;
  expect(installed, why).toBe(WRITTEN_AGAINST);
});

it("package.json pins exactly that version", () => {
  expect(readJson(join(root, "package.json")).dependencies["cannon-es"], why).toBe(WRITTEN_AGAINST);
});

it("names files that exist", () => {
  expect(FILES.filter((f) => !existsSync(join(root, f)))).toEqual([]);
});
