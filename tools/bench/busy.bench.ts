// The busy level (level 12, three ropes out) headless: the engine step plus the scene's matrix
// walk per frame, and the bytes it allocates per frame on its first play after levels 0 to 11
// and in steady state. Measured in child processes (real timers, forced collections; see
// busy-level.ts, busy-first-play.ts and allocation.ts).
import { emitChildFigures } from "./measure";
import type { Emit } from "./run";


export async function run(emit: Emit): Promise<void> {
  emitChildFigures("busy-level.ts", emit);
  emitChildFigures("busy-first-play.ts", emit);
}
