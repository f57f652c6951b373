// 3D and physics figures: one physics step with 60 dynamic boxes resting on a plane, the rewrite
// of a 3,192-vertex custom mesh (the rope's tube), and the bytes each allocates per frame in
// steady state (measured in a child process with a forced collection before each window).
import { emitChildFigures, medianUs } from "./measure";
import { restingBoxes, tubeMesh } from "./d3-scenes";
import { Rigidbody3D } from "../../src/engine/physics/index";
import type { Emit } from "./run";


export async function run(emit: Emit): Promise<void> {
  const asleep = restingBoxes();
  const sleeping = asleep.colliders.filter((c) => c instanceof Rigidbody3D && c.isSleeping).length;
  emit({ name: "physics step, 60 boxes resting on a plane", value: medianUs(() => asleep.stepOnce(), 300, 60), unit: "us", sleepingBodies: sleeping });
  // The same with every body kept awake (the cost while things move and touch).
  const awake = restingBoxes(true);
  emit({ name: "physics step, 60 boxes resting on a plane, none asleep", value: medianUs(() => awake.stepOnce(), 300, 60), unit: "us" });

  const { rewrite } = tubeMesh();
  let frame = 0;
  emit({ name: "custom mesh rewrite, 3192 vertices", value: medianUs(() => rewrite(frame++), 500, 200), unit: "us/frame" });

  emitChildFigures("d3-alloc.ts", emit);
}
