import { PlatformBase } from "./PlatformBase";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkNativeUtils } from "../services/SdkNativeUtils";
import { VideoAdState } from "../core/SdkTypes";
import { resultLine } from "./common/nativeActions";
import { SdkLog } from "../core/SdkLog";

const BRIDGE_CLASS = "MyManager";

function call(method: string): void {
  SdkNativeUtils.callStaticMethod(BRIDGE_CLASS, method);
}

/** The iOS shell's answer: an integer read from the start of its text form; no digits count as 0. */
export function iosAnswerValue(answer: unknown): number {
  const n = parseInt(String(answer), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The iOS shell's result callback: any call settles what is pending. A non-zero answer is a
 * success (the pay callback gets the answer as it came, the video callback 0), a zero a failure
 * (the video callback 1).
 */
export function tarvio_oc_Calljs(type: unknown, YesOrNo: unknown): void {
  SdkLog.info(resultLine(type, YesOrNo));
  SdkNativeUtils.deliverResult(iosAnswerValue(YesOrNo) !== 0, YesOrNo);
}

/**
 * The adapter of the native iOS shell: banners, rewarded videos and vibration are calls of the
 * shell's "MyManager" class; the video's result comes back through `tarvio_oc_Calljs`.
 */
export class IOSPlatform extends PlatformBase {
  override ptName = "ios";
  override ptType = 3;

  override init(_opt?: Record<string, any>): void {
    const g = globalThis as any;
    g.tarvio_oc_Calljs = tarvio_oc_Calljs;
    g.tarvio_oc_CallByLost = (_type?: unknown) => {};
    g.tarvio_ios_sound_on = (type?: unknown) => console.log("tarvio_ios_sound_on", type);
    g.tarvio_ios_sound_off = (type?: unknown) => console.log("tarvio_ios_sound_off", type);
  }

  override onShow(_call?: unknown): void {}
  override onHide(_call?: unknown): void {}

  override showBanner(): void {
    SdkLog.info("show banner");
    call("showBanner");
  }

  override hideBanner(): void {
    SdkLog.info("hide banner");
    call("hideBanner");
  }

  override showRewardedVideoAd(): void {
    SdkLog.info("视频广告调用");
    const settle = this.videoSettler();
    SdkNativeUtils.androidPlayVDCallBack = (result) => settle(result === 0 ? VideoAdState.complete : VideoAdState.uncomplete);
    call("showRewarded");
  }

  override vibrateShort(): void {
    call("vibrateShort");
  }

  override vibrateLong(): void {
    call("vibrateLong");
  }

  /** The shell owns its life: nothing to do. */
  override quitGame(): void {}
}

SdkAdapterRegistry.register("ios", IOSPlatform);
