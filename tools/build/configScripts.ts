// The nine configuration scripts loaded before the program, rendered from the build settings by
// tools/sdkConfigScripts.ts.
import { renderSdkConfigScripts } from "../sdkConfigScripts";
import { CONFIG_SCRIPTS } from "./layout";
import type { BuildSettings } from "./settings";

const GENERATOR = "tools/sdkConfigScripts.ts";

/** The nine scripts, path (with ".js") -> text, in load order; a missing or unknown script fails the build. */
export async function configScripts(settings: BuildSettings): Promise<{ scripts: Map<string, string>; source: string }> {
  const produced = renderSdkConfigScripts(settings);
  const scripts = new Map<string, string>();
  for (const path of CONFIG_SCRIPTS) {
    const text = produced[path];
    if (typeof text !== "string") throw new Error(`build: ${GENERATOR} gave no script for ${path}`);
    scripts.set(path + ".js", text);
  }
  const extra = Object.keys(produced).filter((p) => !CONFIG_SCRIPTS.includes(p));
  if (extra.length) throw new Error(`build: ${GENERATOR} gave unknown scripts: ${extra.join(", ")}`);
  return { scripts, source: GENERATOR };
}
