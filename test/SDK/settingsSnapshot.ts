// A snapshot of every setting the online configuration writes, for the fuzz tests: no setting may
// become NaN, Infinity or undefined when it had a value, and a number stays a number.
import { SdkConfig } from "../../src/SDK/services/SdkConfig";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkNativeConfig } from "../../src/SDK/services/SdkNativeConfig";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { SdkRecommend } from "../../src/SDK/services/SdkRecommend";

/**
 * Settings that take the configuration's object or value unchanged by design, for readers that
 * check each member themselves (the game's own data, rule objects, the cross-promotion list).
 */
const TAKEN_WHOLE = new Set([
  // "not set" on purpose when the first carousel token is neither the system nor the native kind
  "spot_first_ad",
  "onlineData", "gameCustomData", "autoVideoLevelConfig", "autoTemplateLevelConfig", "adTrackLog", "adControlsShow", "canShowMoreGameGrid",
]);

function roots(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(SdkOnlineSettings)) if (typeof v !== "function" && !TAKEN_WHOLE.has(k)) out["settings." + k] = v;
  for (const k of ["refreshBannerTime", "nativeDelayShowTime", "nativeForceAd", "pushButtonTransparency"] as const) out["settings." + k] = SdkOnlineSettings[k];
  const N = SdkNativeConfig;
  Object.assign(out, { "native.spot": N.spot, "native.banner": N.banner, "native.delayShowTime": N.delayShowTime, "native.delayDestroyTime": N.delayDestroyTime, "native.triggerMode": N.triggerMode });
  const M = SdkManager as any;
  for (const k of ["adReceiveCheckBox", "isLog", "strengthenMode", "pushDelayDisplay", "fContacts", "ageAppropriate", "isProtocol", "protocoltype", "isVerified", "protocol_display", "canShowNativeSpot", "_isShenhe"]) out["facade." + k] = M[k];
  const C = SdkConfig;
  Object.assign(out, { "config.spotInterval": C.spotInterval, "config.ad_offer": C.ad_offer, "config.launchVideo": C.launchVideo, "config.bannerDelay": C.bannerDelay, "config.spotPostVideo": C.spotPostVideo, "config.opSpotNightTime": C.opSpotNightTime });
  const R = SdkRecommend;
  Object.assign(out, { "recom.mainSwitch": R.mainSwitch, "recom.showGameNum": R.showGameNum, "recom.refreshTime": R.refreshTime, "recom.iconPlay": R.iconPlay, "recom.bannerPlay": R.bannerPlay, "recom.morePlay": R.morePlay, "recom.isRun": R.isRun });
  return out;
}

/** Every setting and the members of setting objects (two levels), by path. */
export function settingsSnapshot(): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const walk = (path: string, v: unknown, depth: number) => {
    out.set(path, v);
    if (depth <= 0 || !v || typeof v !== "object") return;
    for (const [k, m] of Object.entries(v)) walk(path + "." + k, m, depth - 1);
  };
  for (const [k, v] of Object.entries(roots())) walk(k, v, 2);
  return out;
}

/** What went wrong between two snapshots: NaN or Infinity, a value lost, a number of another kind. */
export function settingsProblems(before: Map<string, unknown>, after: Map<string, unknown>): string[] {
  const problems: string[] = [];
  for (const [path, v] of after) {
    if (typeof v === "number" && !Number.isFinite(v)) problems.push(`${path} is ${v}`);
  }
  for (const [path, was] of before) {
    if (was === undefined || /\.\d+$/.test(path)) continue; // list items may come and go
    const now = after.get(path);
    if (now === undefined) problems.push(`${path} had ${JSON.stringify(was)}, now undefined`);
    else if (typeof was === "number" && typeof now !== "number") problems.push(`${path} was a number, now ${JSON.stringify(now)?.slice(0, 60)}`);
  }
  return problems;
}
