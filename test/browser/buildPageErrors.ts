// Console errors that the started program may write by design, so the build page tests can
// insist on an otherwise clean start.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { generatedDir } from "../../tools/build/layout";

/** The developer menu's prefab, loaded at start when the developer tools are on. */
const DEBUG_MENU_PREFAB = "sdkPref/sdk/SdkDebugDev.json";

/**
 * Drops the expected lines: the failed load of the developer menu's prefab when the generated
 * data has none. (A missing interstitial configuration on the web default is no error.)
 */
export function unexpectedErrors(errors: string[]): string[] {
  const menuShipped = existsSync(join(generatedDir, DEBUG_MENU_PREFAB));
  return errors.filter((e) => menuShipped || !e.includes(DEBUG_MENU_PREFAB));
}
