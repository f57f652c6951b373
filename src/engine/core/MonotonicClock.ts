/**
 * Milliseconds on a clock that only moves forward, whatever the device clock does (the host's
 * `performance.now()`), for timing work within one call, where the frame clock stands still. A
 * host without it falls back on the device clock.
 */
export function monotonicNow(): number {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof perf?.now === "function" ? perf.now() : Date.now();
}
