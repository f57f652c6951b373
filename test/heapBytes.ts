import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

/** Bytes in use in the young generation, where short-lived objects and number boxes land. */
export const youngBytes = (): number => getHeapSpaceStatistics().find((s) => s.space_name === "new_space")!.space_used_size;

/**
 * Prepares the process for allocation figures and returns a full collection. Compilation is made
 * synchronous, so a figure is for the code as V8 has compiled it after that many calls (as in a
 * level's first minute of play), not for whatever a background compiler finished in time on a
 * loaded machine.
 */
export function allocationSetup(): () => void {
  setFlagsFromString("--expose-gc");
  setFlagsFromString("--no-concurrent-recompilation");
  return runInNewContext("gc") as () => void;
}

/**
 * Young-generation bytes that `calls` calls of `fn` allocate after `warmCalls` unmeasured calls:
 * the least of a few windows, each after a full collection; windows are kept small, so no
 * scavenge runs inside one.
 */
export function heapBytesOf(fn: () => void, calls = 100, warmCalls = 5000, windows = 5): number {
  const gc = allocationSetup();
  for (let i = 0; i < warmCalls; i++) fn();
  let bytes = Infinity;
  for (let w = 0; w < windows; w++) {
    gc();
    const before = youngBytes();
    for (let i = 0; i < calls; i++) fn();
    bytes = Math.min(bytes, youngBytes() - before);
  }
  return bytes;
}
