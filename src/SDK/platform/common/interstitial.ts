import { SdkLog } from "../../core/SdkLog";
import { adCall, destroyAd, hostErrorText, onAdEvent, type HostObject } from "./hostApi";
import { SdkReportEntries } from "../../services/SdkReport";

/** An interstitial that neither loads nor fails within this time answers false and is destroyed. */
export const INTERSTITIAL_ANSWER_MS = 15_000;

export interface InterstitialRequest {
  /** True once the ad was shown; false on an error, a refused show, a cancel or the time-out. */
  readonly answer: Promise<boolean>;
  /** Answers false (when nothing answered yet) and destroys the object. */
  cancel(): void;
}

/**
 * One interstitial request on a freshly made host object that loads by itself: shown at its load
 * event, destroyed at its close or error event. The first outcome answers; later events change
 * nothing. `onGone` runs once when the object is destroyed (the owner forgets it).
 */
export function playInterstitialOnLoad(ad: HostObject, id: string, onGone: () => void): InterstitialRequest {
  let settled = false;
  let gone = false;
  let resolveAnswer!: (v: boolean) => void;
  const answer = new Promise<boolean>((r) => (resolveAnswer = r));
  const guard = setTimeout(() => {
    if (settled) return;
    SdkLog.info("插屏广告无应答");
    reply(false);
    drop();
  }, INTERSTITIAL_ANSWER_MS);
  function reply(v: boolean): void {
    if (settled) return;
    settled = true;
    clearTimeout(guard);
    resolveAnswer(v);
  }
  function drop(): void {
    if (gone) return;
    gone = true;
    destroyAd(ad, "interstitialAd");
    onGone();
  }
  onAdEvent(ad, "Load", () => {
    if (gone || settled) return;
    adCall(ad, "show").then(
      () => {
        if (settled) return;
        SdkReportEntries.adTrackPust("show", "spot", id);
        reply(true);
      },
      (e) => {
        SdkLog.info("插屏广告显示失败", hostErrorText(e));
        reply(false);
      },
    );
  });
  onAdEvent(ad, "Close", () => drop());
  onAdEvent(ad, "Error", (e) => {
    drop();
    SdkLog.info("interstitialAd 广告异常", hostErrorText(e));
    reply(false);
  });
  return {
    answer,
    cancel() {
      reply(false);
      drop();
    },
  };
}
