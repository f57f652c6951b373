// 3D and physics figures: one physics step with 60 dynamic boxes resting on a plane, the rewrite
// of a 3,192-vertex custom mesh (the rope's tube), and the bytes each allocates per frame in
// steady state (measured in a child process with a forced collection before each window).
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ALLOCATION_NODE_FLAGS } from "./allocation";
import { restingBoxes, tubeMesh } from "./d3-scenes";
import { Rigidbody3D } from "../../src/engine/physics/index";

type Emit = (f: { name: string; value: number; unit: string; [k: string]: unknown }) => void;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Median microseconds of `n` calls after `warm` unmeasured ones. */
function timeCalls(fn: () => void, n: number, warm: number): number {
  for (let i = 0; i < warm; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    fn();
    times.push((performance.now() - t0) * 1000);
  }
  return median(times);
}

export async function run(emit: Emit): Promise<void> {
  const asleep = restingBoxes();
  const sleeping = asleep.colliders.filter((c) => c instanceof Rigidbody3D && c.isSleeping).length;
  emit({ name: "physics step, 60 boxes resting on a plane", value: timeCalls(() => asleep.stepOnce(), 300, 60), unit: "us", sleepingBodies: sleeping });
  // The same with every body kept awake (the cost while things move and touch).
  const awake = restingBoxes(true);
  emit({ name: "physics step, 60 boxes resting on a plane, none asleep", value: timeCalls(() => awake.stepOnce(), 300, 60), unit: "us" });

  const { rewrite } = tubeMesh();
  let frame = 0;
  emit({ name: "custom mesh rewrite, 3192 vertices", value: timeCalls(() => rewrite(frame++), 500, 200), unit: "us/frame" });

  const here = dirname(fileURLToPath(import.meta.url));
  const out = execFileSync(process.execPath, [...ALLOCATION_NODE_FLAGS, "--import", "tsx", join(here, "d3-alloc.ts")], { encoding: "utf8", cwd: join(here, "../.."), stdio: ["ignore", "pipe", "inherit"] });
  for (const line of out.split("\n")) if (line.trim()) emit(JSON.parse(line));
}
