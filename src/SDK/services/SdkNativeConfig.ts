function spotDefaults() {
  return { closeAlpha: 100 as unknown, closeSize: 35 as unknown, closeRange: 50 as unknown, clickClose: true as unknown };
}
function bannerDefaults() {
  return { showHeight: 115 as unknown, closeAlpha: 120 as unknown, closeSize: 35 as unknown, closeRange: 40 as unknown, CloseShow: true as unknown };
}

/** Display settings of the native-ad interstitial and banner views (reached as `Native` of `SdkConfig`). */
export class SdkNativeConfig {
  static spot: Record<string, unknown> = spotDefaults();
  static banner: Record<string, unknown> = bannerDefaults();
  /** Seconds before the Huawei native interstitial shows. */
  static delayShowTime: number = 0;
  static delayDestroyTime: number = 0.1;
  static canShowNativeAd: unknown = true;
  /** 0: the native view reacts to clicks, else to presses. */
  static triggerMode: number = 0;
  static SDKNativeAdLoadServerRes: unknown = false;
  static oppo_nativeArea = 1;
  static oppo_waitT = 300;

  /** Copies every member of `config` whose value is set; the others keep their value. */
  static setSpotConfig(config: Record<string, unknown> | null | undefined): void {
    copySet(SdkNativeConfig.spot, config);
  }
  static setBannerConfig(config: Record<string, unknown> | null | undefined): void {
    copySet(SdkNativeConfig.banner, config);
  }
  static getSpot(): Record<string, unknown> {
    return SdkNativeConfig.spot;
  }
  static getBanner(): Record<string, unknown> {
    return SdkNativeConfig.banner;
  }

  static _resetForTests(): void {
    SdkNativeConfig.spot = spotDefaults();
    SdkNativeConfig.banner = bannerDefaults();
    SdkNativeConfig.delayShowTime = 0;
    SdkNativeConfig.delayDestroyTime = 0.1;
    SdkNativeConfig.canShowNativeAd = true;
    SdkNativeConfig.triggerMode = 0;
    SdkNativeConfig.SDKNativeAdLoadServerRes = false;
  }
}

function copySet(target: Record<string, unknown>, config: Record<string, unknown> | null | undefined): void {
  if (!config || typeof config !== "object") return;
  for (const k of Object.keys(config)) {
    if (k === "__proto__" || k === "constructor" || k === "prototype") continue;
    const v = config[k];
    if (v !== undefined && v !== null) target[k] = v;
  }
}
