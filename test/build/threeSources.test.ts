// three.js built from its sources with the shader text of undrawn materials left out: the shaders
// the engine draws must come out exactly as the prebuilt three.js gives them.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { rolldown } from "rolldown";
import * as stock from "three";
import { describe, expect, it } from "vitest";
import { threeSourcesPlugin } from "../../tools/build/threeSources";

type Lib = Record<string, { vertexShader: string; fragmentShader: string }>;
/**
 * Matches an include that stands at the start of a line, indented or not. Sharing this global
 * pattern with the recursive calls is fine, because `replace` collects its matches before it calls
 * the callback.
 */
const INCLUDE = /^[ \t]*#include +<([\w\d./]+)>/gm;
/**
 * Expands includes recursively, since chunks include other chunks. An emptied chunk is an error
 * here, so a drawn shader that still needs one fails with the chunk's name rather than with a long
 * text difference.
 */
const resolve = (chunks: Record<string, string>, text: string): string =>
  text.replace(INCLUDE, (_m, name: string) => {
    if (!chunks[name]) throw new Error(`chunk ${name} is empty or missing`);
    return resolve(chunks, chunks[name]);
  });

describe("three.js from its sources", () => {
  it("gives the drawn shaders exactly as the prebuilt library does and empties the others", async () => {
    const dir = mkdtempSync(join(tmpdir(), "three-sources-"));
    try {
      const entry = join(dir, "entry.js");
      writeFileSync(entry, `export { ShaderLib, ShaderChunk } from "three";\n`);
      const bundle = await rolldown({ input: entry, cwd: process.cwd(), logLevel: "silent", plugins: [threeSourcesPlugin()] });
      const { output } = await bundle.generate({ format: "esm" });
      await bundle.close();
      // The `.mjs` ending makes Node load the bundle as an ES module, and `import` needs a file
      // URL for absolute paths on Windows.
      writeFileSync(join(dir, "out.mjs"), output[0].code);
      const built = (await import(pathToFileURL(join(dir, "out.mjs")).href)) as { ShaderLib: Lib; ShaderChunk: Record<string, string> };
      const stockLib = stock.ShaderLib as unknown as Lib;
      const stockChunks = stock.ShaderChunk as unknown as Record<string, string>;
      // Comparing the expanded text covers each chunk these shaders reach, not just the short
      // source that lists the includes.
      for (const name of ["phong", "basic", "depth", "distance", "background", "backgroundCube", "cube", "equirect"]) {
        for (const part of ["vertexShader", "fragmentShader"] as const) {
          expect(resolve(built.ShaderChunk, built.ShaderLib[name][part]), `${name} ${part}`).toBe(resolve(stockChunks, stockLib[name][part]));
        }
      }
      // The renderer of three.js puts these two chunks into the fragment shader itself, so no
      // include leads to them and they are compared directly.
      for (const c of ["tonemapping_pars_fragment", "colorspace_pars_fragment"]) expect(built.ShaderChunk[c]).toBe(stockChunks[c]);
      // Left out: the other materials and the chunks only they include.
      expect(built.ShaderLib.physical.fragmentShader).toBe("");
      expect(built.ShaderLib.toon.vertexShader).toBe("");
      expect(built.ShaderChunk.lights_physical_pars_fragment).toBe("");
      expect(built.ShaderChunk.transmission_fragment).toBe("");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});
