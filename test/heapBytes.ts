// The one allocation meter of tests and benchmarks: heap bytes that a piece of code allocates per
// call once warm, measured so that neither the machine's load nor a collection changes the figure.
import { GCProfiler, getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { median } from "../tools/bench/measure";

export interface AllocationFigure {
  /** Bytes per call in the least window, less the least empty window: what the code itself allocates once warm (the tests' figure). */
  leastBytesPerCall: number;
  /** Bytes per call in the median window, less the median empty window (the benchmarks' figure). */
  bytesPerCall: number;
  /** Windows measured, and windows measured again because a collection ran inside them. */
  windows: number;
  dropped: number;
}

export interface AllocationOptions {
  /** Calls per window (default 100). */
  calls?: number;
  /** Unmeasured calls first, so that the figure is for the compiled code (default 5000). */
  warmCalls?: number;
  /** Windows measured (default 5). */
  windows?: number;
  /** Runs after the warm calls and after every window, outside the measured span; throws when the state measured is gone. */
  check?: () => void;
}

/** Young-generation bytes in use: where short-lived objects, number boxes and large short-lived arrays land. */
function youngBytes(): number {
  let n = 0;
  for (const s of getHeapSpaceStatistics()) if (s.space_name === "new_space" || s.space_name === "new_large_object_space") n += s.space_used_size;
  return n;
}

interface Hooks {
  gc(): void;
  /** Waits for V8's background compiler and installs what it compiled. */
  finishCompiles(): void;
}
let hooks: Hooks | null = null;

/**
 * The full collection and the compiler's finishing step. V8 compiles hot code on a background
 * thread, which falls behind on a busy machine: without this step a window could run code that
 * an idle machine would have replaced by its compiled form long before.
 */
function allocationHooks(): Hooks {
  if (!hooks) {
    setFlagsFromString("--expose-gc");
    setFlagsFromString("--allow-natives-syntax");
    hooks = { gc: runInNewContext("gc") as () => void, finishCompiles: new Function("%FinalizeOptimization()") as () => void };
  }
  return hooks;
}

/** Bytes that `body` allocates after a full collection, or null when a collection ran inside it. */
function measureWindow(h: Hooks, body: () => void): number | null {
  h.gc();
  const collections = new GCProfiler();
  collections.start();
  const before = youngBytes();
  body();
  const after = youngBytes();
  return collections.stop().statistics.length === 0 ? after - before : null;
}

/** `windows` windows of `body` with no collection inside; a window with one is measured again, a few times at most. */
function cleanWindows(h: Hooks, body: () => void, windows: number, check?: () => void): { bytes: number[]; dropped: number } {
  const bytes: number[] = [];
  let dropped = 0;
  while (bytes.length < windows) {
    const b = measureWindow(h, body);
    check?.();
    if (b !== null) bytes.push(b);
    else if (++dropped > 4 * windows) throw new Error("a collection ran in every window: use fewer calls per window or a larger young generation");
  }
  return { bytes, dropped };
}

/**
 * Heap bytes per call of `fn` after `warmCalls` unmeasured calls, in ten rounds that each end
 * with the compiler's work installed, so the figure is for the code as V8 compiles it after that
 * many calls, on an idle or a busy machine alike. Then windows of `calls` calls, each after a full
 * collection, and as many empty windows (reading the heap's figures allocates too, so the empty
 * windows' figure is taken off). The least window is what the code allocates: a late compilation
 * or a one-off allocation only ever adds to a window.
 */
export function allocationPerCall(fn: () => void, options: AllocationOptions = {}): AllocationFigure {
  const { calls = 100, warmCalls = 5000, windows = 5, check } = options;
  const h = allocationHooks();
  const round = Math.ceil(warmCalls / 10);
  for (let done = 0; done < warmCalls; done += round) {
    for (let i = 0; i < Math.min(round, warmCalls - done); i++) fn();
    h.finishCompiles();
  }
  check?.();
  const many = () => {
    for (let i = 0; i < calls; i++) fn();
  };
  const full = cleanWindows(h, many, windows, check);
  const empty = cleanWindows(h, () => {}, windows).bytes;
  const perCall = (a: number, b: number) => Math.max(0, a - b) / calls;
  return {
    leastBytesPerCall: perCall(Math.min(...full.bytes), Math.min(...empty)),
    bytesPerCall: perCall(median(full.bytes), median(empty)),
    windows,
    dropped: full.dropped,
  };
}

/** Young-generation bytes that `calls` calls of `fn` allocate once warm (see `allocationPerCall`). */
export function heapBytesOf(fn: () => void, calls = 100, warmCalls = 5000, windows = 5): number {
  return allocationPerCall(fn, { calls, warmCalls, windows }).leastBytesPerCall * calls;
}
