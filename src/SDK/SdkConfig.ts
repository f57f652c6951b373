/**
 * Interstitial policy settings. Part of it only: the members the start-up, the bridge and the
 * adapters call. The online-configuration and interstitial-policy work completes this class
 * (spot configurations per user type, query overrides, interval rules).
 */
export class SdkConfig {
  /** Seconds between interstitials (`spotInterval`, else `interval` of `adInterval`, else 1). */
  static spotInterval = 0;
  static adInterval: { interval?: number } = {};
  static bannerDelay = 0;
  static launchVideo = 0;
  static ad_offer = 1;
  static spotPostVideo = 0;

  static init(): void {}

  static getSpotInterval(): number {
    if (SdkConfig.spotInterval) return SdkConfig.spotInterval;
    if (SdkConfig.adInterval?.interval) return SdkConfig.adInterval.interval;
    return 1;
  }

  /** Launch-query overrides of promoted players; completed with the policy. */
  static setQueryData(_record: Record<string, unknown> | null | undefined): void {}

  /** Applies the interstitial configuration of the user type; completed with the policy. */
  static applySpotConfig(_type?: number): void {}
}
