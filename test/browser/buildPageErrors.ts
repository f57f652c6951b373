// Console errors that the started program writes by design, so the build page tests can insist
// on an otherwise clean start.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { generatedDir } from "../../tools/build/layout";

/** The developer menu's prefab, loaded at start when the developer tools are on. */
const DEBUG_MENU_PREFAB = "sdkPref/sdk/SdkDebugDev.json";

/**
 * Drops the expected lines: the service layer's error for a missing interstitial configuration
 * (written at start on the web default, which has no online configuration), and, while the
 * views do not ship it yet, the failed load of the developer menu's prefab.
 */
export function unexpectedErrors(errors: string[]): string[] {
  const menuShipped = existsSync(join(generatedDir, DEBUG_MENU_PREFAB));
  return errors.filter((e) => !e.startsWith("插屏配置缺失===type:") && (menuShipped || !e.includes(DEBUG_MENU_PREFAB)));
}
