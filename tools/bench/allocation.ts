// Heap bytes that a piece of code allocates per call, measured so that a collection or a stray
// compilation does not spoil the figure: many windows of many calls, each after a full
// collection; windows in which a collection ran are dropped; the median window counts, less the
// median of empty windows (what the measuring itself allocates).
// Needs `gc` (node --expose-gc) and, for code that allocates much, a large young generation
// (--min-semi-space-size / --max-semi-space-size), so that no collection falls into a window.
import { PerformanceObserver } from "node:perf_hooks";

export interface AllocationFigure {
  /** Median bytes per call. */
  bytesPerCall: number;
  /** Windows measured and windows dropped because a collection ran inside them. */
  windows: number;
  dropped: number;
}

/** The node flags the measurement needs. */
export const ALLOCATION_NODE_FLAGS = ["--expose-gc", "--min-semi-space-size=64", "--max-semi-space-size=64"];

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return NaN;
  return n % 2 ? s[n >> 1] : (s[n / 2 - 1] + s[n / 2]) / 2;
}

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Measures `fn` after `warmCalls` unmeasured calls (so that it runs compiled, as it does in play).
 * `check`, when given, runs after the warm calls and after every window, outside the measured
 * span: it throws when the state measured is gone (a level that ended), so such a figure fails
 * instead of mixing other states into the median.
 */
export async function allocationPerCall(fn: () => void, callsPerWindow = 60, windows = 25, warmCalls = 2000, check?: () => void): Promise<AllocationFigure> {
  for (let i = 0; i < warmCalls; i++) fn();
  check?.();
  const gc = (globalThis as { gc?: () => void }).gc;
  if (typeof gc !== "function") throw new Error("allocation figures need node --expose-gc");
  let collections = 0;
  const observer = new PerformanceObserver((list) => {
    collections += list.getEntries().length;
  });
  observer.observe({ entryTypes: ["gc"] });
  const heap = () => process.memoryUsage().heapUsed;
  const window = async (body: () => void): Promise<number | null> => {
    gc();
    await tick();
    const seen = collections;
    const before = heap();
    body();
    const after = heap();
    await tick();
    return collections === seen ? after - before : null;
  };
  const empty = () => {};
  const many = () => {
    for (let i = 0; i < callsPerWindow; i++) fn();
  };
  const base: number[] = [];
  const full: number[] = [];
  let dropped = 0;
  for (let w = 0; w < windows; w++) {
    const b = await window(empty);
    if (b !== null) base.push(b);
    const f = await window(many);
    check?.();
    if (f === null) dropped++;
    else full.push(f);
  }
  observer.disconnect();
  if (full.length === 0) throw new Error("a collection ran in every window: use fewer calls per window or a larger young generation");
  const bytes = Math.max(0, median(full) - (base.length ? median(base) : 0)) / callsPerWindow;
  return { bytesPerCall: bytes, windows, dropped };
}
