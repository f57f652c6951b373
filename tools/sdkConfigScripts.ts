// Renders the nine configuration scripts from the build settings. Each script only writes
// globals: the eight platform scripts a member of `vemoAd` each, `sdkConfig/SdkAdConfigData` the
// online-configuration ids, versions, analytics token, attribution key and the runtime settings.
import { buildSdkConfigGlobals, CONFIG_PLATFORMS, type SdkConfigInput } from "../src/sdkConfig/SdkConfigData";

/** Runtime paths (without ".js") in the order `index` loads them. */
export const SDK_CONFIG_SCRIPT_PATHS: readonly string[] = [...CONFIG_PLATFORMS.map((p) => `sdkConfig/ad/vemoAd_${p}`), "sdkConfig/SdkAdConfigData"];

/** JSON as a script literal: safe inside any script context. */
function literal(v: unknown): string {
  return JSON.stringify(v, null, 2)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

const GLOBAL_OBJECT =
  'typeof globalThis !== "undefined" ? globalThis : typeof window !== "undefined" ? window : typeof GameGlobal !== "undefined" ? GameGlobal : this';

function script(body: string): string {
  return `// Generated from the build settings; do not edit.\n(function (g) {\n${body}\n})(${GLOBAL_OBJECT});\n`;
}

/** The nine scripts: runtime path without ".js" -> script text. */
export function renderSdkConfigScripts(settings: SdkConfigInput): Record<string, string> {
  const built = buildSdkConfigGlobals(settings);
  const out: Record<string, string> = {};
  for (const p of CONFIG_PLATFORMS) {
    out[`sdkConfig/ad/vemoAd_${p}`] = script(`  g.vemoAd = g.vemoAd || {};\n  g.vemoAd[${JSON.stringify(p)}] = ${literal(built.vemoAd[p]).replace(/\n/g, "\n  ")};`);
  }
  const lines = Object.entries(built.globals).map(([k, v]) => `  g[${JSON.stringify(k)}] = ${literal(v).replace(/\n/g, "\n  ")};`);
  out["sdkConfig/SdkAdConfigData"] = script(`  g.vemoAd = g.vemoAd || {};\n${lines.join("\n")}`);
  return out;
}
