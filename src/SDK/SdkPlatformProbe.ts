import { Browser } from "../engine/index";
import { SdkNativeUtils } from "./services/SdkNativeUtils";
import type { PlatformName } from "./core/SdkTypes";

export interface ProbeResult {
  /** The adapter's platform key; "web" is the web default. */
  ptName: PlatformName;
  /** OPPO, vivo and Huawei start with the privacy-consent switch `isProtocol` at 0. */
  protocolOff: boolean;
  /** A native runtime that is neither shell: the web default in pure mode. */
  pureNative: boolean;
}

/**
 * Chooses the platform by a fixed order of tests, first match wins. The engine's user agent is
 * first set to the navigator's.
 */
export function probePlatform(opt: { isWebSub?: unknown } = {}): ProbeResult {
  const g = globalThis as any;
  const ua = g.navigator?.userAgent;
  if (typeof ua === "string") Browser.userAgent = ua;
  const r = (ptName: PlatformName, protocolOff = false, pureNative = false): ProbeResult => ({ ptName, protocolOff, pureNative });
  if (Browser.onQGMiniGame) return r("oppo", true);
  if (String(Browser.userAgent ?? "").includes("VVGame")) return r("vivo", true);
  if ("hbs" in g) return r("huawei", true);
  if (g.ks) return r("kuaishou");
  if ("tt" in g) return r("tt");
  if ("qq" in g) return r("qq");
  if (Browser.onMiniGame) return r("wx");
  if (SdkNativeUtils.isNative) {
    if (SdkNativeUtils.isIOS) return r("ios");
    if (SdkNativeUtils.isAndroid) return r("android");
    return r("web", false, true);
  }
  if (opt.isWebSub) return r("websub");
  return r("web");
}
