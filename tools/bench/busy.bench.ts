// The busy level (level 12, three ropes out) headless: the engine step plus the scene's matrix
// walk per frame, and the bytes it allocates per frame in steady state. Measured in a child
// process (real timers, forced collections; see busy-level.ts and allocation.ts).
import { emitChildFigures } from "./measure";
import type { Emit } from "./run";


export async function run(emit: Emit): Promise<void> {
  emitChildFigures("busy-level.ts", emit);
}
