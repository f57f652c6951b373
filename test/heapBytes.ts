import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

const newSpace = () => getHeapSpaceStatistics().find((s) => s.space_name === "new_space")!.space_used_size;

/**
 * Young-generation bytes that `calls` calls of `fn` allocate, after `warmCalls` unmeasured calls
 * (so that the code runs compiled, as it does in play). The least of a few windows, each after a
 * full collection: a late compilation can fall into one of them. Windows are kept small, so no
 * scavenge runs inside one.
 */
export function heapBytesOf(fn: () => void, calls = 100, warmCalls = 3000, windows = 5): number {
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  for (let i = 0; i < warmCalls; i++) fn();
  let bytes = Infinity;
  for (let w = 0; w < windows; w++) {
    gc();
    const before = newSpace();
    for (let i = 0; i < calls; i++) fn();
    bytes = Math.min(bytes, newSpace() - before);
  }
  return bytes;
}
