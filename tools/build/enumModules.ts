// TypeScript enums compiled module by module, as the dev server and the tests compile them.
// The bundler otherwise copies enum member values into every importer as literals. That is
// wrong for an enum the program rewrites at run time: the bus keys (EventEnums) pack their
// members into unique texts when the module runs, so literal copies of UI-event and scene-event
// numbers would collide on the bus (scene event 6 heard by the listeners of UI event 6).
import { join } from "node:path";
import type { Plugin } from "rolldown";
import { transformSync } from "rolldown/utils";
import { repoRoot } from "./layout";

/** A TypeScript module that declares an enum (a stray match in a comment only costs a separate compile). */
const DECLARES_ENUM = /\benum\s+[A-Za-z_$][\w$]*\s*\{/;

/**
 * Compiles each TypeScript module that declares an enum to JavaScript on its own (with the
 * project's tsconfig), before the bundler sees it, so its enums stay objects read at run time.
 */
export function enumModulesPlugin(target = "es2020"): Plugin {
  const tsconfig = join(repoRoot, "tsconfig.json");
  return {
    name: "enum-modules",
    transform(code, id) {
      if (!/\.[cm]?tsx?$/.test(id) || id.includes("node_modules") || !DECLARES_ENUM.test(code)) return null;
      const out = transformSync(id, code, { lang: id.endsWith("x") ? "tsx" : "ts", sourceType: "module", tsconfig, target });
      if (out.errors.length) throw new Error(`build: ${id}: ${out.errors.map((e) => e.message).join("; ")}`);
      return { code: out.code, moduleType: "js" };
    },
  };
}
