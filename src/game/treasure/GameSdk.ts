/**
 * The game's way to the service layer's facade (the global `vemoSdk`). Before the facade has
 * started, a video counts as not watched and an interstitial is skipped, with a log line.
 */
export interface GameSdkFacade {
  showVideoAd(callback?: (() => void) | null): void;
  showSpot(type?: number): void;
}

export function gameSdk(): GameSdkFacade | null {
  const sdk = (globalThis as any).vemoSdk;
  return sdk && typeof sdk.showVideoAd === "function" ? (sdk as GameSdkFacade) : null;
}

/** A rewarded video; `done` runs only when it was watched to its end. */
export function showRewardVideo(done: () => void): void {
  const sdk = gameSdk();
  if (!sdk) {
    console.error("SDK 尚未初始化，无法播放激励视频");
    return;
  }
  sdk.showVideoAd(done);
}

/** An interstitial of the trigger kind other (0). */
export function showOtherSpot(): void {
  const sdk = gameSdk();
  if (!sdk || typeof sdk.showSpot !== "function") {
    console.warn("SDK 尚未初始化，跳过插屏");
    return;
  }
  sdk.showSpot();
}
