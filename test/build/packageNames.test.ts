// Which names of a package a source file reads, so that a library exposes only those to later
// scripts (the rest of three.js is then shaken out of the library that owns it).
import { describe, expect, it } from "vitest";
import { packageImportNames } from "../../tools/build/libraries";

const names = (code: string) => Object.fromEntries([...packageImportNames(code)].map(([k, v]) => [k, v === "all" ? "all" : [...v].sort()]));

describe("package import names", () => {
  it.each([
    ["named imports, renamed and type-only ones", `import { Mesh as TMesh, type Camera, Scene } from "three";\nimport type { Texture } from "three";`, { three: ["Mesh", "Scene"] }],
    ["namespace members", `import * as THREE from "three";\nconst r = new THREE.WebGLRenderer(); x = THREE.SRGBColorSpace;`, { three: ["SRGBColorSpace", "WebGLRenderer"] }],
    ["a namespace used as a value", `import * as THREE from "three";\nuse(THREE);`, { three: "all" }],
    ["a re-export", `export { Vector3 } from "three";`, { three: "all" }],
    ["a default import", `import x from "pkg";`, { pkg: "all" }],
    ["relative imports are not packages", `import { a } from "./a";\nimport { b } from "../b.ts";`, {}],
    ["two imports of one package add up", `import { A } from "p";\nimport { B } from "p";`, { p: ["A", "B"] }],
  ])("%s", (_label, code, expected) => {
    expect(names(code)).toEqual(expected);
  });
});
