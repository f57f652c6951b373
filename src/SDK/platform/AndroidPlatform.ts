import { Engine } from "../../engine/index";
import { PlatformBase } from "./PlatformBase";
import { SdkAD } from "../services/SdkAD";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkCache } from "../core/SdkCache";
import { SdkNativeUtils } from "../services/SdkNativeUtils";
import { SdkOnlineSettings } from "../services/SdkOnlineSettings";
import { VideoAdState } from "../core/SdkTypes";
import {
  ACTION_AD_STARTED,
  ACTION_AD_WATCH,
  ACTION_BANNER_HIDE,
  ACTION_BANNER_SHOW,
  ACTION_EXIT_BACK,
  isAction,
  PUBLISHED_ACTIONS,
  resultLine,
} from "./common/nativeActions";
import { SdkLog } from "../core/SdkLog";

const BRIDGE_CLASS = "com/util/JsUtil";
/** Shell channels on which rewarded videos count as watched without an ad. */
const TEST_CHANNELS = ["assess", "android_test"];
/** Key codes of the back key as the shell reports them. */
const BACK_KEYS = [6, 27];
/** The stage event on which the engine reports a pressed key. */
export const KEY_DOWN_EVENT = "keydown";
const LEVEL_EVENT_CODES = ["900", "901", "902"];

function missing(v: unknown): boolean {
  return v === undefined || v === null;
}

/**
 * The Android shell's result callback. Type 2300 reports that the video started: the input
 * blocker and its guard go, the video stays pending. Any other type settles what is pending by
 * whether the answer counts as true.
 */
export function cpp_Calljs(type: unknown, YesOrNo: unknown): void {
  SdkNativeUtils.JSLog(resultLine(type, YesOrNo));
  if (isAction(type, ACTION_AD_STARTED)) {
    SdkAD.clearVideoGuard();
    return;
  }
  SdkNativeUtils.deliverResult(!!YesOrNo, 0);
}

/** The key code of a key-down event of the stage (an event record or the bare code). */
function keyCodeOf(e: unknown): unknown {
  if (e && typeof e === "object") return (e as any).keyCode ?? (e as any).which;
  return e;
}

/**
 * The adapter of the native Android shell: banners, rewarded videos, vibration and reports are
 * calls of the shell's "com/util/JsUtil" class; its results come back through `cpp_Calljs`.
 */
export class AndroidPlatform extends PlatformBase {
  override ptName = "android";
  override ptType = 2;

  override init(opt?: Record<string, any>): void {
    const g = globalThis as any;
    for (const [name, code] of Object.entries(PUBLISHED_ACTIONS)) g[name] = code;
    g.tarvio_SmallGamePath2 = "";
    g.cpp_CallByLost = (_type?: unknown) => {};
    g.cpp_Calljs = cpp_Calljs;
    SdkNativeUtils.JSLog("init native SDK");
    this.addListenerBackKey(opt);
  }

  override onShow(_call?: unknown): void {}
  override onHide(_call?: unknown): void {}

  override showBanner(): void {
    SdkNativeUtils.JSLog("show banner");
    SdkNativeUtils.callAndroid(ACTION_BANNER_SHOW);
  }

  override hideBanner(): void {
    SdkNativeUtils.JSLog("hide banner");
    SdkNativeUtils.callAndroid(ACTION_BANNER_HIDE);
  }

  override showRewardedVideoAd(): void {
    SdkNativeUtils.JSLog("show RewardedVideoAd");
    const settle = this.videoSettler();
    if (TEST_CHANNELS.includes(SdkNativeUtils.getNativeSys())) {
      settle(VideoAdState.complete);
      return;
    }
    SdkNativeUtils.callAndroid_2(ACTION_AD_WATCH, (result) => settle(result === 0 ? VideoAdState.complete : VideoAdState.uncomplete));
  }

  override vibrateShort(): void {
    this.vibrateCustom(30);
  }

  override vibrateLong(): void {
    this.vibrateCustom(100);
  }

  vibrateCustom(time: number): void {
    if (!SdkNativeUtils.isAndroid) return;
    SdkNativeUtils.callStaticMethod(BRIDGE_CLASS, "Vibrate", String(time));
  }

  /** The runtime's exit operation, when it has one. */
  override quitGame(): void {
    const rt = SdkNativeUtils.runtimeConfig as any;
    if (typeof rt?.exitApp === "function") rt.exitApp();
  }

  override setCustomEvent(eventCode: string, _eventName?: string, options?: Record<string, any> | null): void {
    if (SdkOnlineSettings.reportFlag !== 1) return;
    const o = options ?? {};
    const data = {
      bundleId: missing(o.bundleId) ? SdkCache.getItem("bundleId", 0) : o.bundleId,
      bundleName: missing(o.bundleName) ? SdkCache.getItem("bundleName", "") : o.bundleName,
      eventCode,
      action: eventCode,
      type: "",
    };
    SdkNativeUtils.callStaticMethod(BRIDGE_CLASS, "gameCustomEvent", JSON.stringify(data));
  }

  /** The level report goes to the shell, which does its own sampling. */
  override jniLevel(level: number, mode: string, action: number): void {
    SdkLog.info("========native jniLevel = " + " mode = " + mode + " level = " + level + " action = " + action);
    this._jniCallLevel(level, mode, action);
  }

  _jniCallLevel(level: number, mode: string, action: number): void {
    const data = JSON.stringify({
      level,
      type: action,
      model: mode,
      eventCode: LEVEL_EVENT_CODES[action] ?? "",
      bundleId: SdkCache.getItem("bundleId", 0),
      bundleName: SdkCache.getItem("bundleName", ""),
    });
    SdkNativeUtils.callStaticMethod(BRIDGE_CLASS, "callLevel", data);
    console.log("jniLevelCall:", data);
  }

  /** The back key is handed to the shell, which decides what it does. */
  addListenerBackKey(_options?: unknown): void {
    const stage = Engine.stage;
    if (!stage) {
      SdkNativeUtils.JSLog("no stage: back key not listened to");
      return;
    }
    stage.off(KEY_DOWN_EVENT, this, this._onKeyDown);
    stage.on(KEY_DOWN_EVENT, this, this._onKeyDown);
  }

  private _onKeyDown(e: unknown): void {
    const code = keyCodeOf(e);
    SdkLog.info("按键", code);
    if (BACK_KEYS.includes(Number(code))) {
      SdkLog.info("back");
      SdkNativeUtils.callAndroid(ACTION_EXIT_BACK);
    }
  }

  gotoSmallGame(_name?: string): void {}

  gameAction(name: string): void {
    SdkNativeUtils.callStaticMethod(BRIDGE_CLASS, "gameAction", name);
  }
}

SdkAdapterRegistry.register("android", AndroidPlatform);
