// three.js from its source modules instead of its prebuilt single file, so that the shader code of
// materials the engine never draws stays out of the libraries. The engine draws Phong materials,
// its own raw shaders, the shadow depth pass and (kept to be safe) the basic material and the
// background shaders. Every other material's shader source and every shader chunk that none of
// the kept shaders includes (directly or through other chunks) becomes an empty string: those
// strings are only read when a program for such a material is compiled, which never happens.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type { Plugin } from "rolldown";

const threeRoot = join(dirname(createRequire(import.meta.url).resolve("three")), "..");
const shaders = join(threeRoot, "src/renderers/shaders");

/** Shader sources of the materials that are drawn (ShaderLib/<name>.glsl.js). */
export const DRAWN_SHADERS = ["meshphong", "meshbasic", "depth", "distance", "background", "backgroundCube", "cube", "equirect"];
/** Chunks the program builder reads by name, outside any #include. */
const NAMED_CHUNKS = ["tonemapping_pars_fragment", "colorspace_pars_fragment"];

const INCLUDE = /^[ \t]*#include +<([\w\d./]+)>/gm;

/** The chunk names that the drawn shaders need, followed through nested includes. */
export function neededChunks(): Set<string> {
  const need = new Set<string>();
  const visit = (text: string) => {
    for (const m of text.matchAll(INCLUDE)) {
      const name = m[1];
      if (need.has(name)) continue;
      need.add(name);
      const file = join(shaders, "ShaderChunk", name + ".glsl.js");
      if (!existsSync(file)) throw new Error(`build: three.js shader chunk ${name} not found`);
      visit(readFileSync(file, "utf8"));
    }
  };
  for (const s of DRAWN_SHADERS) visit(readFileSync(join(shaders, "ShaderLib", s + ".glsl.js"), "utf8"));
  for (const c of NAMED_CHUNKS) {
    need.add(c);
    visit(readFileSync(join(shaders, "ShaderChunk", c + ".glsl.js"), "utf8"));
  }
  return need;
}

const STAND_IN = "\0three-empty-shader:";

export function threeSourcesPlugin(): Plugin {
  let empty: Set<string> | null = null;
  const emptied = () => {
    if (empty) return empty;
    const need = neededChunks();
    empty = new Set<string>();
    for (const f of readdirSync(join(shaders, "ShaderChunk"))) {
      if (f.endsWith(".glsl.js") && !need.has(f.slice(0, -8))) empty.add(join(shaders, "ShaderChunk", f));
    }
    for (const f of readdirSync(join(shaders, "ShaderLib"))) {
      if (f.endsWith(".glsl.js") && !DRAWN_SHADERS.includes(f.slice(0, -8))) empty.add(join(shaders, "ShaderLib", f));
    }
    return empty;
  };
  return {
    name: "three-sources",
    resolveId(source, importer) {
      if (source === "three") return join(threeRoot, "src/Three.js");
      if (importer && source.endsWith(".glsl.js") && importer.startsWith(shaders)) {
        const file = join(dirname(importer), source);
        if (emptied().has(file)) return STAND_IN + file;
      }
      return null;
    },
    transform(code, id) {
      // As three.js's own build does: shader text without comments and blank lines.
      if (!id.startsWith(shaders) || !id.endsWith(".glsl.js")) return null;
      return code.replace(/\/\* glsl \*\/`(.*?)`/gs, (whole, text: string) =>
        text.includes("${") ? whole : JSON.stringify(text.trim().replace(/\r/g, "").replace(/[ \t]*\/\/.*\n/g, "").replace(/[ \t]*\/\*[\s\S]*?\*\//g, "").replace(/\n{2,}/g, "\n")),
      );
    },
    load(id) {
      if (!id.startsWith(STAND_IN)) return null;
      // Chunks are default exports; material sources export their vertex and fragment parts.
      return id.includes("/ShaderLib/") ? 'export const vertex = "";\nexport const fragment = "";\n' : 'export default "";\n';
    },
  };
}
