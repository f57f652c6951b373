/**
 * Ad policy. Part of it only: its start-up hook; the ad-placement work completes it (video
 * wrapper with the input blocker and guard, interstitial triggers and carousel, banners).
 */
export class SdkAD {
  static init(): void {}
}
