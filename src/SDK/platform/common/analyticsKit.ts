import { SdkState } from "../../core/SdkState";

/**
 * Events of the analytics kit (the global `ge`), sent only once the facade has started it
 * (`geOpen`). The kit's own API is optional: a kit without the operation gets nothing.
 */
export const AnalyticsKit = {
  /** A named event, e.g. "TestDyAd_6" after a rewarded video. */
  track(name: string, props?: Record<string, unknown>): void {
    const ge = (globalThis as any).ge;
    if (!SdkState.geOpen || typeof ge?.track !== "function") return;
    try {
      ge.track(name, props);
    } catch (e) {
      console.error("analytics event failed", e);
    }
  },

  /** The kit's ad-show event. */
  adShow(kind: string, adUnitId: string): void {
    const ge = (globalThis as any).ge;
    if (!SdkState.geOpen || typeof ge?.adShowEvent !== "function") return;
    try {
      ge.adShowEvent({ type: kind, adUnitId });
    } catch (e) {
      console.error("analytics ad event failed", e);
    }
  },
};
