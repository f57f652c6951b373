// Allocation figures of the 3D benchmarks, run by d3.bench.ts in a child process started with
// ALLOCATION_NODE_FLAGS; prints one JSON figure per line.
import { Rigidbody3D } from "../../src/engine/physics/index";
import { allocationPerCall } from "../../test/heapBytes";
import { restingBoxes, tubeMesh } from "./d3-scenes";

/**
 * The parent splits stdout on newlines and parses each line that starts with a brace, so a figure
 * must stay on one line and end with a newline.
 */
const print = (f: object) => process.stdout.write(JSON.stringify(f) + "\n");

async function main(): Promise<void> {
  const asleep = restingBoxes();
  // The ground carries a plain PhysicsCollider, so the type test comes before isSleeping is read.
  const sleeping = asleep.colliders.filter((c) => c instanceof Rigidbody3D && c.isSleeping).length;
  const a = await allocationPerCall(() => asleep.update(1 / 60), { calls: 120, windows: 25, warmCalls: 2000 });
  const a0 = await allocationPerCall(() => asleep.world.step(asleep.fixedTimeStep), { calls: 120, windows: 25, warmCalls: 2000 });
  print({ name: "physics step allocation, steady state", value: a.bytesPerCall, unit: "bytes/frame", insideCannon: a0.bytesPerCall, sleepingBodies: sleeping, windows: a.windows, dropped: a.dropped });

  const awake = restingBoxes(true);
  const b = await allocationPerCall(() => awake.stepOnce(), { calls: 20, windows: 25, warmCalls: 300 });
  // The same step with cannon-es alone: the difference is what our layer adds.
  const c = await allocationPerCall(() => awake.world.step(awake.fixedTimeStep), { calls: 20, windows: 25, warmCalls: 300 });
  // The two figures come from separate measurements, so noise can put the inner one higher: 100
  // against 104 bytes reports 0, not -4.
  print({ name: "physics step allocation, none asleep", value: b.bytesPerCall, unit: "bytes/frame", insideCannon: c.bytesPerCall, ourLayer: Math.max(0, b.bytesPerCall - c.bytesPerCall), windows: b.windows, dropped: b.dropped });

  const { rewrite } = tubeMesh();
  // Shared by the loop and the measured calls, which therefore carry on from frame 500 (t = 8)
  // with the tube still moving.
  let frame = 0;
  for (let i = 0; i < 500; i++) rewrite(frame++);
  const r = await allocationPerCall(() => rewrite(frame++), { calls: 200, windows: 25, warmCalls: 2000 });
  print({ name: "custom mesh rewrite allocation", value: r.bytesPerCall, unit: "bytes/frame", windows: r.windows, dropped: r.dropped });
}

main().catch((e) => {
  // Stderr keeps the error out of the parsed figures; the non-zero exit makes execFileSync throw
  // in the parent, which then emits none of them.
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + "\n");
  process.exit(1);
});
