import { SdkCache } from "../core/SdkCache";
import { SdkNativeUtils } from "./SdkNativeUtils";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkUtils } from "../core/SdkUtils";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";
import { debugTools } from "../../sdkConfig/buildFlags";
import { sdkNow } from "../core/SdkClock";

const LEVEL_TAG = "$$level$$";

/** Seconds on the service layer's monotonic clock: events and background time are durations. */
function second(): number {
  return Math.floor(sdkNow() / 1000);
}

/**
 * Sampling of the level reports (decided once per installation), background time, and the
 * older event reports (offered; nothing in this system calls them).
 */
export class DotManager {
  static adtrack = true;
  static leveltrack = true;
  static timeMax = 2 ** 31 - 1;
  static _eventBegin: Record<string, number> = {};
  static _eventBackstage: Record<string, number> = {};
  static _levelTag = LEVEL_TAG;
  static _hideTime = 0;

  /** Copies the boolean switches of `option` (the facade registers `onShow` and `onHide` with the adapter). */
  static init(option: Record<string, unknown> = {}): void {
    for (const k of Object.keys(option ?? {})) {
      if (typeof (DotManager as any)[k] === "boolean" && typeof option[k] === "boolean") (DotManager as any)[k] = option[k];
    }
  }

  /** 1: this installation sends level reports; 2: it does not; 0: not decided. */
  static getLevelTrack(): number {
    let decision = SdkCache.getItem(SdkCache.DOT_HAVE_TRACK, 0);
    const rate = SdkOnlineSettings.trackNum;
    if (rate && decision === 0) {
      const draw = SdkUtils.random(0, 100);
      decision = draw <= rate && SdkState.newPlayer ? 1 : 2;
      SdkCache.setItem(SdkCache.DOT_HAVE_TRACK, decision);
    }
    return decision;
  }

  static onHide(): void {
    DotManager._hideTime = second();
  }

  /** Adds the time since the last `onHide` to every timed event; without one nothing is added. */
  static onShow(): void {
    if (!DotManager._hideTime) return;
    const away = second() - DotManager._hideTime;
    DotManager._hideTime = 0;
    if (!(away > 0)) return;
    for (const k of Object.keys(DotManager._eventBackstage)) DotManager._eventBackstage[k] += away;
  }

  private static get nativeIos(): boolean {
    return SdkState.isPlatform(64);
  }
  private static get nativeAndroid(): boolean {
    return SdkState.isPlatform(128);
  }

  /** Seconds of an event: 0 at its begin, else now − begin − background time (0 when out of range). */
  private static timing(event: string, action: number): number {
    const now = second();
    if (action === 0) {
      DotManager._eventBackstage[event] = 0;
      DotManager._eventBegin[event] = now;
      return 0;
    }
    const begin = DotManager._eventBegin[event];
    if (begin === undefined) return 0;
    const t = now - begin - (DotManager._eventBackstage[event] ?? 0);
    return t <= 0 || t >= DotManager.timeMax ? 0 : t;
  }

  static gameCustomEvents(action: string = "0"): void {
    if (DotManager.nativeIos || DotManager.nativeAndroid) {
      SdkLog.info("========native gameEvent = " + " action = " + action);
      if (DotManager.nativeIos) SdkNativeUtils.callStaticMethod("MyManager", "gameEvent:", action + " -1");
      else SdkNativeUtils.callStaticMethod("com/util/JsUtil", "gameEvent", action + " -1");
      return;
    }
    SdkUtils.post("/events/customEvents", { action, gameVersion: SdkState.getVersion(), type: "" });
  }

  static setadtrack(adid = "", location = "", targetUniqueGame = ""): void {
    if (!DotManager.adtrack) return;
    SdkUtils.post("/events/extendRecord", { adid, gameVersion: SdkState.getVersion(), location, targetUniqueGame });
  }

  static setLevelTrack(level: number, mode: string, action: number): void {
    const time = DotManager.timing(LEVEL_TAG, action);
    if (DotManager.nativeIos || DotManager.nativeAndroid) {
      SdkLog.info("========native jniLevel = ", mode, level, action);
      if (DotManager.nativeIos) SdkNativeUtils.callStaticMethod("MyManager", "callLevel:level:action:", String(mode), Number(level), Number(action));
      else SdkNativeUtils.callStaticMethod("com/util/JsUtil", "callLevel", String(mode), Number(level), Number(action));
      return;
    }
    if (DotManager.getLevelTrack() !== 1 || !DotManager.leveltrack) return;
    SdkUtils.post("/events/levelRecord", { gameVersion: SdkState.getVersion(), level, model: mode || "0", time, type: action });
  }

  static gameMain(): void {
    DotManager.setGameEvent("MainScene");
  }
  static gameEventBegin(event: string): void {
    DotManager.setGameEvent(event, 0);
  }
  static gameEventFinish(event: string): void {
    DotManager.setGameEvent(event, 1);
  }

  static setGameEvent(event: string, action: number = -1): void {
    const time = DotManager.timing(event, action);
    if (DotManager.nativeIos || DotManager.nativeAndroid) {
      if (DotManager.nativeIos) SdkNativeUtils.callStaticMethod("MyManager", "gameEvent:", event + " " + action);
      else SdkNativeUtils.callStaticMethod("com/util/JsUtil", "gameEvent", event + " " + action);
      return;
    }
    SdkUtils.post("/events/customCheckpointRecord", { event, gameVersion: SdkState.getVersion(), time, type: action });
  }

  /** Back to the state at program load: a test hook, so developer-tools builds only. */
  declare static _resetForTests: () => void;
}

// A test hook: only developer-tools builds (tests, the dev server) have it; a release build folds it away.
if (debugTools) {
  DotManager._resetForTests = () => {
    DotManager.adtrack = true;
    DotManager.leveltrack = true;
    DotManager._eventBegin = {};
    DotManager._eventBackstage = {};
    DotManager._hideTime = 0;
  };
}
