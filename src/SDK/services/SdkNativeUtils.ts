/*
 * Connects the game to the native shell it may run in: finds the shell's globals, calls static
 * methods of its classes by name and passes results back to script. The two globals are looked up
 * at first use and kept in module variables, which the shell checks and calls below rely on.
 * Actions and ads go out through one guarded call that turns a missing bridge or a throwing method
 * into undefined. The result of a rewarded video comes back separately, through a callback stored
 * before the request and consumed on delivery.
 */
import { Browser } from "../../engine/index";
import { SdkConfig } from "./SdkConfig";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";
import { PlatformFlags } from "../core/SdkTypes";
import { sdkNow } from "../core/SdkClock";

/** A handle for a named native class: static methods by name, synchronously or with a result callback. */
export interface NativeClassHandle {
  call(methodName: string, ...args: any[]): any;
  callWithBack(callback: (result: any) => void, methodName: string, ...args: any[]): void;
}

/** The native runtime's platform-class bridge (global `PlatformClass`). */
export interface NativePlatformClass {
  createClass(className: string): NativeClassHandle;
}

/** The native runtime's configuration object (global `nativeRuntime`); `getOS()` names the OS. */
export interface NativeRuntimeConfig {
  getOS(): string;
  exit?(): void;
}

export const NATIVE_OS_IOS = "ios";
export const NATIVE_OS_ANDROID = "android";

const BRIDGE_PREFIX = "[native-bridge:js]";

/**
 * Set by the first lookup even when it finds nothing, so globals installed later are not seen
 * until the flag is cleared.
 */
let bridgeRead = false;
let bridge: NativePlatformClass | null = null;
let config: NativeRuntimeConfig | null = null;

function readGlobals(): void {
  if (bridgeRead) return;
  bridgeRead = true;
  const g = globalThis as any;
  // Kept only when it can create classes; anything else counts as no bridge.
  bridge = g.PlatformClass && typeof g.PlatformClass.createClass === "function" ? g.PlatformClass : null;
  // The engine's runtime object comes first. The global is consulted only when that is null or
  // undefined, not when it merely lacks `getOS`.
  const rt = Browser.nativeRuntime ?? g.nativeRuntime;
  config = rt && typeof rt.getOS === "function" ? rt : null;
}

/**
 * The OS name in lower case, to match the constants above. No runtime or a throwing `getOS` gives
 * the empty text, which matches neither OS.
 */
function osName(): string {
  readGlobals();
  try {
    return String(config?.getOS() ?? "").toLowerCase();
  } catch {
    return "";
  }
}

/** The native-shell bridge: shell detection, static-method calls, action codes, pending results. */
export class SdkNativeUtils {
  /** Pending rewarded-video result: called with 0 (watched) or 1 (not watched). */
  static androidPlayVDCallBack: ((result: number) => void) | null = null;
  /** Pending payment result; nothing in this system sets it. */
  static androidPayCallBack: ((result: any) => void) | null = null;

  static get platformClass(): NativePlatformClass | null {
    readGlobals();
    return bridge;
  }

  static get runtimeConfig(): NativeRuntimeConfig | null {
    readGlobals();
    return config;
  }

  /** Reads the runtime globals again (they are read once per program load; tests install fakes). */
  static _reloadRuntime(): void {
    // Only forgets the old values; the next getter that needs them does the new lookup.
    bridgeRead = false;
    bridge = null;
    config = null;
  }

  /**
   * Needs both globals, while the two OS checks below need only the runtime object.
   */
  static get isNative(): boolean {
    return !!SdkNativeUtils.platformClass && !!SdkNativeUtils.runtimeConfig;
  }

  static get isIOS(): boolean {
    return !!SdkNativeUtils.runtimeConfig && osName() === NATIVE_OS_IOS;
  }

  static get isAndroid(): boolean {
    return !!SdkNativeUtils.runtimeConfig && osName() === NATIVE_OS_ANDROID;
  }

  /**
   * Undefined can mean no bridge, a call that threw, or a method that returned nothing; callers
   * cannot tell these apart except in the log.
   */
  static callStaticMethod(className: string, methodName: string, ...parameters: any[]): any {
    const pc = SdkNativeUtils.platformClass;
    if (!pc) {
      SdkNativeUtils.JSLog("非代理环境:PlatformClass is not exist---------methodName:", methodName);
      return undefined;
    }
    SdkNativeUtils.JSLog("callStaticMethod:", className, methodName, parameters);
    try {
      const result = pc.createClass(className).call(methodName, ...parameters);
      SdkNativeUtils.JSLog("callMethod:", result);
      return result;
    } catch (e) {
      SdkNativeUtils.JSLog("callMethod failed:", className, methodName, String(e));
      return undefined;
    }
  }

  /**
   * The shell's answer is only logged; the caller gets neither the answer nor word of a failure.
   */
  static callStaticMethodWithBack(className: string, methodName: string, ...parameters: any[]): void {
    const pc = SdkNativeUtils.platformClass;
    if (!pc) {
      SdkNativeUtils.JSLog("非代理环境:PlatformClass is not exist---------methodName:", methodName);
      return;
    }
    SdkNativeUtils.JSLog("callStaticMethodWithBack:", className, methodName, parameters);
    try {
      pc.createClass(className).callWithBack((r) => SdkNativeUtils.JSLog("callMethodWithBack:", r), methodName, ...parameters);
    } catch (e) {
      SdkNativeUtils.JSLog("callMethodWithBack failed:", className, methodName, String(e));
    }
  }

  /**
   * iOS takes the action as a number under a selector ending in a colon, Android as text. Outside
   * a shell only the log line is written.
   */
  static callAndroid(action: number): void {
    SdkLog.info("======== native callAndroid action = " + action);
    if (!SdkNativeUtils.isNative) return;
    if (SdkNativeUtils.isIOS) SdkNativeUtils.callStaticMethod("MyManager", "callAndroid:", action);
    else if (SdkNativeUtils.isAndroid) SdkNativeUtils.callStaticMethod("com/util/JsUtil", "callAndroid", String(action));
  }

  /**
   * The callback is stored before the call, so a shell that answers during the call finds it. One
   * slot exists: a second request replaces the first callback, and null empties it.
   */
  static callAndroid_2(action: number, funS: ((result: number) => void) | null): void {
    SdkLog.info("======== native callAndroid_2 action = " + action);
    SdkNativeUtils.androidPlayVDCallBack = funS ?? null;
    if (!SdkNativeUtils.isNative) return;
    if (SdkNativeUtils.isIOS) SdkNativeUtils.callStaticMethod("MyManager", "callPay:", action);
    else if (SdkNativeUtils.isAndroid) SdkNativeUtils.callStaticMethod("com/util/JsUtil", "callPay", String(action));
  }

  /**
   * A result of the shell (its result functions call this): success calls the pending payment
   * callback with `payValue` and the pending video callback with 0, failure the video callback
   * with 1; both are then forgotten. A result while nothing is pending is ignored.
   */
  static deliverResult(success: boolean, payValue: any = 0): void {
    const video = SdkNativeUtils.androidPlayVDCallBack;
    const pay = SdkNativeUtils.androidPayCallBack;
    // Both slots are emptied before either callback runs, so a callback that starts another video
    // keeps the new one it registers.
    SdkNativeUtils.androidPlayVDCallBack = null;
    SdkNativeUtils.androidPayCallBack = null;
    if (!video && !pay) {
      SdkLog.info("native result ignored: nothing pending");
      return;
    }
    try {
      if (success) {
        pay?.(payValue);
        video?.(0);
      } else video?.(1);
    } catch (e) {
      console.error("native result callback failed", e);
    }
  }

  static showSpot(type: number): boolean {
    if (!SdkNativeUtils.isNative) return false;
    if (SdkNativeUtils.isAndroid) return SdkNativeUtils.showAndroidSpot(type);
    if (SdkNativeUtils.isIOS) return SdkNativeUtils.showIOSSpot(type);
    return false;
  }

  /**
   * True does not prove that an ad appeared, because a failed native call is caught and logged
   * further down.
   */
  static showAndroidSpot(type: number): boolean {
    if (type === 0) {
      SdkLog.info("插屏 其他");
      SdkNativeUtils.callStaticMethod("com/util/JsUtil", "showOtherSpotsAd", "Other");
    } else if (type === 1 || type === 2) {
      SdkLog.info("插屏 暂停");
      SdkNativeUtils.callStaticMethod("com/util/JsUtil", "showPauseAd", false, 0);
    } else if (type === 3) {
      SdkLog.info("插屏 结算");
      SdkNativeUtils.callStaticMethod("com/util/JsUtil", "showResultAd", false, 0);
    }
    return true;
  }

  /**
   * Only type 3 shows an ad on iOS, and only when the configured interval has passed since the
   * last one.
   */
  static showIOSSpot(type: number): boolean {
    if (type !== 3) return false;
    SdkLog.info("插屏", type);
    const now = sdkNow();
    // Times are in milliseconds, the interval in seconds. With an interval of 30 and a last ad at
    // 100000, a request at 120000 gives 20 and is refused; at 130000 it gives 30 and goes through.
    if ((now - SdkState.lastSpotTime) / 1000 < SdkConfig.getSpotInterval()) {
      SdkLog.info("插屏间隔中");
      return false;
    }
    SdkNativeUtils.callStaticMethod("MyManager", "showInterstitial");
    // Written only for a request that was sent, so refused ones do not lengthen the wait.
    SdkState.lastSpotTime = now;
    return true;
  }

  /**
   * Values that JSON cannot encode, such as cyclic objects, make `stringify` throw; plain text
   * conversion is used then.
   */
  static JSLog(...data: any[]): void {
    let text: string;
    try {
      text = JSON.stringify(data);
    } catch {
      text = String(data);
    }
    console.log(BRIDGE_PREFIX, text);
  }

  static Test(): void {
    const pc = SdkNativeUtils.platformClass;
    if (!pc) {
      SdkNativeUtils.JSLog("test=======非代理环境:PlatformClass is not exist");
      return;
    }
    try {
      SdkNativeUtils.JSLog("test", pc.createClass("com.util.JsUtil"), pc.createClass("com/util/JsUtil"));
    } catch (e) {
      SdkNativeUtils.JSLog("test failed", String(e));
    }
  }

  // ---- switches of the native shells (the facade publishes them)

  private static _nativeValue(key: string, text: boolean): any {
    // The shell is chosen by the platform flags here, not by the OS name the runtime reports.
    if (SdkState.isPlatform(PlatformFlags.ios)) return SdkNativeUtils.callStaticMethod("MyManager", text ? "getStringValue:" : "getValue2:", key);
    if (SdkState.isPlatform(PlatformFlags.android)) return SdkNativeUtils.callStaticMethod("com/util/JsUtil", text ? "getStringValue" : "getValue2", key);
    return undefined;
  }

  /**
   * True only when the value parses to 1: "1" gives true, while "2", the text "true" and a missing
   * value give false.
   */
  static nativeIsOpen(key: string): boolean {
    SdkLog.info("======== native isopen key = " + key);
    const v = parseInt(String(SdkNativeUtils._nativeValue(key, false) ?? 0), 10);
    return v === 1;
  }

  /** The shell's switch as an integer; 0 when it gives none or no number. */
  static nativeIsOpenInt(key: string): number {
    SdkLog.info("======== native isopen key = " + key);
    let v = SdkNativeUtils._nativeValue(key, false);
    SdkLog.info("======== native isOpenInt key = " + key, "========= value:", v);
    if (v === undefined || v === null) v = "0";
    // Leading digits are enough: "12px" gives 12, while "abc" gives no number and so 0.
    const n = parseInt(String(v), 10);
    return Number.isNaN(n) ? 0 : n;
  }

  static nativeIsOpenString(key: string): string {
    SdkLog.info("======== native isopen key = " + key);
    let v = SdkNativeUtils._nativeValue(key, true);
    SdkLog.info("======== native isOpenString key = " + key, "========= value:", v);
    if (v === undefined || v === null) v = "";
    return String(v);
  }

  /**
   * Only Android asks the shell; iOS gives a fixed text without a native call, and other platforms
   * the empty text.
   */
  static getStringValue(key: string): string {
    if (SdkState.isPlatform(PlatformFlags.android)) {
      const v = SdkNativeUtils.callStaticMethod("com/util/JsUtil", "getStringValue", key);
      return v === undefined || v === null ? "" : String(v);
    }
    if (SdkState.isPlatform(PlatformFlags.ios)) return "ios";
    return "";
  }

  static getNativeSys(): string {
    return SdkNativeUtils.getStringValue("channel");
  }
}
