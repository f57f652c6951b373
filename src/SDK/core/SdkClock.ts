import { monotonicNow } from "../../engine/index";

/** The wall clock at load less the monotonic clock then: `sdkNow()` reads like the wall clock at first. */
const origin = Date.now() - monotonicNow();

/**
 * The service layer's clock for durations within a run (intervals between interstitials, time
 * since the start, play and event times, the rewarded-video bound), in milliseconds. It moves
 * only forward, so a device clock set forward or back (by the player or the network) neither
 * ends nor stretches them. Its origin is the wall clock at load, so 0 still reads as "long ago".
 * Dates (days, hours of the night window) and stored times that must survive a restart stay on
 * the wall clock.
 */
export function sdkNow(): number {
  return origin + monotonicNow();
}
