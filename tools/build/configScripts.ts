// The nine configuration scripts loaded before the program. Their contents come from the build
// settings through the first generator module of CONFIG_SCRIPT_GENERATORS that exists; with none,
// each script only creates its globals as empty objects.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { CONFIG_PLATFORMS, CONFIG_SCRIPTS, repoRoot } from "./layout";
import type { BuildSettings } from "./settings";

/**
 * Modules that generate the configuration scripts, tried in this order. Each exports
 * `sdkConfigScripts(settings: BuildSettings): Record<string, string> | Promise<...>`, mapping a
 * runtime path (for example "sdkConfig/ad/vemoAd_wx") to the script's text.
 */
export const CONFIG_SCRIPT_GENERATORS = ["tools/sdkConfigScripts.ts", "src/sdkConfig/buildScripts.ts"];

type Generator = (settings: BuildSettings) => Record<string, string> | Promise<Record<string, string>>;

const GLOBAL_OBJECT =
  'typeof globalThis !== "undefined" ? globalThis : typeof GameGlobal !== "undefined" ? GameGlobal : typeof window !== "undefined" ? window : this';

function emptyConfigScript(path: string): string {
  const platform = CONFIG_PLATFORMS.find((p) => path === `sdkConfig/ad/vemoAd_${p}`);
  const body = platform
    ? `G.vemoAd = G.vemoAd || {};\n  G.vemoAd.${platform} = G.vemoAd.${platform} || {};`
    : `G.vemoAd = G.vemoAd || {};`;
  return `// Configuration script without a generator module: creates the globals empty.\n(function (G) {\n  ${body}\n})(${GLOBAL_OBJECT});\n`;
}

async function findGenerator(): Promise<{ file: string; generate: Generator } | null> {
  for (const rel of CONFIG_SCRIPT_GENERATORS) {
    const file = join(repoRoot, rel);
    if (!existsSync(file)) continue;
    const mod = await import(pathToFileURL(file).href);
    const generate = mod.sdkConfigScripts ?? mod.renderSdkConfigScripts ?? mod.default;
    if (typeof generate !== "function") throw new Error(`build: ${rel} exports no sdkConfigScripts() or renderSdkConfigScripts()`);
    return { file: rel, generate };
  }
  return null;
}

/** The nine scripts, path (with ".js") -> text, in load order. */
export async function configScripts(settings: BuildSettings): Promise<{ scripts: Map<string, string>; source: string }> {
  const gen = await findGenerator();
  const produced = gen ? await gen.generate(settings) : {};
  const scripts = new Map<string, string>();
  for (const path of CONFIG_SCRIPTS) {
    const text = produced[path];
    if (gen && typeof text !== "string") throw new Error(`build: ${gen.file} gave no script for ${path}`);
    scripts.set(path + ".js", gen ? text : emptyConfigScript(path));
  }
  if (gen) {
    const extra = Object.keys(produced).filter((p) => !CONFIG_SCRIPTS.includes(p));
    if (extra.length) throw new Error(`build: ${gen.file} gave unknown scripts: ${extra.join(", ")}`);
  }
  return { scripts, source: gen ? gen.file : "no generator module (empty globals)" };
}
