import { SdkAD } from "./SdkAD";
import { SdkAdEntries } from "./SdkAdEntries";
import { SdkCache } from "../core/SdkCache";
import { SdkConfig } from "./SdkConfig";
import { applyGameConfig, VERIFIED_KEY } from "./SdkKeyTable";
import { SdkNativeUtils } from "./SdkNativeUtils";
import { SdkNetUtils } from "./SdkNetUtils";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkRecommend } from "./SdkRecommend";
import { SdkUser } from "./SdkUser";
import { SdkUtils } from "../core/SdkUtils";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";
import { clamp } from "../core/SdkNumbers";

/** Raw storage key of the last applied online data. */
export const APPLIED_DATA_KEY = "tarvio_onlineData";
/** Delay of a retry pass. */
export const RETRY_MS = 10_000;
/** Longest minimum interval between fetches (`sp`, seconds) that is honoured: one day. */
export const MAX_FETCH_INTERVAL_S = 86_400;

function isObject(v: unknown): v is Record<string, any> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** JSON text of a value for comparisons; null when it has none. */
function jsonOf(v: unknown): string | null {
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

/** A data version as a log line may show it: a number or a short text, else only its kind. */
function versionLabel(v: unknown): string {
  if (typeof v === "number" || (typeof v === "string" && v.length <= 32)) return String(v);
  return "(" + (v === null ? "null" : typeof v) + ")";
}

/** The stored copy of the last fetched data (`sdk_online_data`), or null when absent or no JSON object. */
function storedFetchedCopy(): Record<string, any> | null {
  const text = SdkCache.getItem(SdkCache.ONLINE_DATA, "");
  if (!text) return null;
  try {
    const v = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/** The last applied data (raw key), always an object. */
function appliedCopy(): Record<string, any> {
  const v = SdkCache.getItem(null, {}, APPLIED_DATA_KEY);
  return isObject(v) ? v : {};
}

const runStartAutoSpotTimer = () => SdkAD.startAutoSpotTimer();
const runLaunchVideoCheck = () => {
  if (SdkUser.isPromoteUser() && SdkConfig.launchVideo > 0) void SdkOnlineData.showLaunchVideo();
};

/**
 * The online configuration: the start-up step (request with cache, the service's minimum
 * interval and retries, or the shells' hand-over) and the application of the data with the
 * order of its effects.
 */
export class SdkOnlineData {
  /** Whether any online data has been applied in this run. */
  static _appliedThisRun = false;
  /** Whether a throttled pass has already applied the stored copy in this run. */
  static _throttledCopyApplied = false;
  /** JSON text of the data whose side effects last ran (ad objects, timers, launch videos). */
  static _lastEffectsData: string | null = null;
  static _retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  /** One pass of the online-configuration step; always resolves. */
  static initOnlineData(): Promise<void> {
    const t = SdkCache.getItem(SdkCache.ONLINE_TIME, 0);
    // A longer interval would keep a corrected configuration away for good.
    const sp = clamp(SdkCache.getItem(SdkCache.ONLINE_SP, 0), 0, MAX_FETCH_INTERVAL_S);
    const now = Math.floor(Date.now() / 1000);
    if (now - t < sp && now > t) {
      // Within the service's interval: the stored copy once per run, then retries until it passed.
      // Without a fetched copy (the last answer had no data version) the last applied data stands in.
      const copy = storedFetchedCopy();
      if ((copy || !SdkOnlineData._appliedThisRun) && !SdkOnlineData._throttledCopyApplied) {
        SdkOnlineData._throttledCopyApplied = true;
        try {
          SdkOnlineData.setOnlineData(copy ?? undefined);
        } catch (e) {
          console.error("error initOnlineData", e);
        }
      }
      SdkLog.info("登陆失败", now, t, sp);
      SdkOnlineData.scheduleRetry();
      return Promise.resolve();
    }
    SdkLog.info("登陆中");
    const v = SdkCache.getItem(SdkCache.ONLINE_VERSION, 0);
    if (SdkState.isPlatform(129)) {
      SdkOnlineData.closingSteps();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      SdkNetUtils.setDataForHttpGet(SdkNetUtils.getLoginUrl(), (text) => {
        if (text) {
          try {
            SdkOnlineData.takeAnswer(text, v, now);
          } catch (e) {
            SdkLog.info("error initOnlineData", String((e as Error)?.message ?? e));
            SdkOnlineData.scheduleRetry();
          }
        } else {
          SdkOnlineData.scheduleRetry();
        }
        SdkOnlineData.closingSteps();
        resolve();
      });
    });
  }

  /** Steps 1 to 4 of a pass that got an answer; throws on an answer that is no JSON object or a failed application. */
  private static takeAnswer(text: string, storedVersion: number, passSecond: number): void {
    const answer = typeof text === "string" ? JSON.parse(text) : text;
    if (!isObject(answer)) throw new Error("answer is no JSON object");
    // Its size and data version only: the answer carries the user's tag and the whole policy.
    SdkLog.info("online configuration answer", String(text).length + " characters, data version", versionLabel(isObject(answer.data) ? answer.data.gameDataVersion : undefined));
    if (answer.sp) SdkCache.setItem(SdkCache.ONLINE_SP, answer.sp);
    if (answer.data !== undefined && answer.data !== null) {
      if (!isObject(answer.data)) throw new Error("data is no object");
      let data: Record<string, any> = answer.data;
      const nv = data.gameDataVersion;
      // Loose comparison: a version may come as text.
      if (!nv || nv == storedVersion) {
        const copy = storedFetchedCopy();
        if (copy) {
          SdkLog.info("========使用本地存档数据, data version", versionLabel(copy.gameDataVersion));
          data = copy;
        }
      } else {
        SdkCache.setItem(SdkCache.ONLINE_DATA, JSON.stringify(data));
        SdkCache.setItem(SdkCache.ONLINE_VERSION, nv);
      }
      SdkOnlineData.setOnlineData(data);
    }
    SdkCache.setItem(SdkCache.ONLINE_TIME, passSecond);
  }

  /** A new pass after 10 s; at most one is pending. */
  static scheduleRetry(): void {
    if (SdkOnlineData._retryTimer !== undefined) clearTimeout(SdkOnlineData._retryTimer);
    SdkOnlineData._retryTimer = setTimeout(() => {
      SdkOnlineData._retryTimer = undefined;
      SdkLog.info("重试 获取广告配置");
      void SdkOnlineData.initOnlineData();
    }, RETRY_MS);
  }

  private static closingSteps(): void {
    const M = SdkState;
    if (!SdkOnlineData._appliedThisRun) {
      try {
        SdkOnlineData.setOnlineData();
      } catch (e) {
        console.error("error initOnlineData", e);
      }
    }
    if (M.isPure) {
      M.protocol_display = false;
      M.isProtocol = 1;
      M.isVerified = false;
      M.ageAppropriate = 0;
      SdkCache.setItem(null, false, VERIFIED_KEY);
    }
    if (M.isPlatform(128)) {
      const channel = SdkNativeUtils.nativeIsOpenString("channel");
      M.isProtocol = 1;
      M.isVerified = false;
      M.protocol_display = !(channel === "googleplay" || channel === "huawei_int");
      if (channel === "android_test") M.testMode();
      SdkCache.setItem(null, false, VERIFIED_KEY);
      const text = SdkNativeUtils.callStaticMethod("com/util/JniUtil", "getLoginData");
      if (typeof text === "string" && text !== "") {
        try {
          const parsed = JSON.parse(text);
          SdkOnlineData.setOnlineData(isObject(parsed?.data) ? parsed.data : undefined);
        } catch {
          SdkNativeUtils.JSLog("dataJs parce error");
        }
      }
    }
    if (M.isPlatform(64)) {
      M.isProtocol = 0;
      M.isVerified = true;
      M.protocol_display = true;
      SdkCache.setItem(null, true, VERIFIED_KEY);
    }
  }

  /**
   * Applies the online data (without an argument, or with one that is no object: the last
   * applied data). The side effects that start timers and launch videos run again only when the
   * data differs from the data they last ran for: a retry or a cached copy that brings the same
   * data would otherwise start them twice. The adapter's ad loaders run at every application:
   * they make only the ad objects that are missing (an interstitial or banner set dropped by
   * `hideSpot` or an error), never a second set.
   */
  static setOnlineData(data?: Record<string, any> | null): void {
    const M = SdkState;
    let d: Record<string, any>;
    if (isObject(data)) {
      d = data;
      SdkCache.setItem(null, d, APPLIED_DATA_KEY);
    } else d = appliedCopy();
    SdkOnlineData._appliedThisRun = true;
    const text = jsonOf(d);
    const changed = text === null || text !== SdkOnlineData._lastEffectsData;
    SdkOnlineSettings.onlineData = d;
    if (M.isPlatform(128)) M._isShenhe = SdkNativeUtils.nativeIsOpen("isAudit");
    if (isObject(d.gameConfig)) applyGameConfig(d.gameConfig, { sideEffects: changed });
    if (M.isPlatform(128)) {
      M.isProtocol = SdkNativeUtils.nativeIsOpenInt("isprotocol");
      let age = SdkNativeUtils.nativeIsOpenInt("AgeAppropriate");
      if (!age) age = SdkNativeUtils.nativeIsOpenInt("isAgeApp");
      M.ageAppropriate = age === 100 ? 0 : age;
    }
    SdkRecommend.init(d);
    M.sdk?.setOnlineData(d);
    SdkUser.checkUserType();
    SdkConfig.applySpotConfig();
    const op = SdkOnlineSettings.opSpotNew;
    SdkLog.info("opSpotNew.autoShowTime: ", op?.autoShowTime);
    if (changed) {
      const delay = op?.autoSpotDelay ? Number(op.autoSpotDelay) || 0 : 0;
      SdkUtils.scheduleOnce(runStartAutoSpotTimer, delay);
    }
    if (d.userTag) SdkCache.setItem("pm_userTag", d.userTag);
    M.sdk?.loadAd();
    if (changed) SdkUtils.scheduleOnce(runLaunchVideoCheck, 0);
    // Only an application that got to its end counts: after a failure the same data runs them again.
    SdkOnlineData._lastEffectsData = text;
  }

  /** Plays `launchVideo` rewarded videos one after another, whatever each one's result. */
  static async showLaunchVideo(): Promise<void> {
    for (let i = 0; i < SdkConfig.launchVideo; i++) {
      SdkLog.info("广告用户开局视频", SdkConfig.launchVideo, i);
      await new Promise<void>((resolve) => SdkAdEntries.showVideo(() => resolve()));
    }
  }

  static getLoginData(): Record<string, any> | undefined {
    return SdkOnlineSettings.onlineData;
  }

  static getParamByKey(opt: { key: string; defaultValue?: unknown }): unknown {
    const gc = SdkOnlineSettings.onlineData?.gameConfig;
    const v = isObject(gc) ? gc[opt?.key] : undefined;
    return v ? v : opt?.defaultValue;
  }

  static getGameCustomData(): unknown {
    return SdkOnlineSettings.gameCustomData;
  }

  static _resetForTests(): void {
    if (SdkOnlineData._retryTimer !== undefined) clearTimeout(SdkOnlineData._retryTimer);
    SdkOnlineData._retryTimer = undefined;
    SdkOnlineData._appliedThisRun = false;
    SdkOnlineData._throttledCopyApplied = false;
    SdkOnlineData._lastEffectsData = null;
  }
}
