/** The last value of the fallback clock, which must not go back. */
let lastFallback = 0;

/**
 * Milliseconds on a clock that only moves forward, whatever the device clock does (the host's
 * `performance.now()`): for measuring durations, also within one call where the frame clock
 * stands still. Its origin is arbitrary (the start of the program on most hosts). A host without
 * it falls back on the device clock, kept from going back.
 */
export function monotonicNow(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  if (typeof perf?.now === "function") return perf.now();
  const t = Date.now();
  if (t > lastFallback) lastFallback = t;
  return lastFallback;
}
