// The rope's per-frame cost: one rope's simulation and tube rewrite (microseconds per frame) and
// the bytes it allocates per frame in steady state (measured in a child process with forced
// collections, see allocation.ts).
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ALLOCATION_NODE_FLAGS } from "./allocation";
import { shotRope } from "./rope-scene";

type Emit = (f: { name: string; value: number; unit: string; [k: string]: unknown }) => void;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[s.length >> 1];
}

export async function run(emit: Emit): Promise<void> {
  const { frame } = shotRope();
  for (let i = 0; i < 600; i++) frame();
  const times: number[] = [];
  for (let i = 0; i < 1200; i++) {
    const t0 = performance.now();
    frame();
    times.push((performance.now() - t0) * 1000);
  }
  emit({ name: "rope frame (200-point chain, 3192-vertex tube)", value: median(times), unit: "us/frame" });

  const here = dirname(fileURLToPath(import.meta.url));
  const out = execFileSync(process.execPath, [...ALLOCATION_NODE_FLAGS, "--import", "tsx", join(here, "rope-alloc.ts")], { encoding: "utf8", cwd: join(here, "../.."), stdio: ["ignore", "pipe", "inherit"] });
  for (const line of out.split("\n")) if (line.trim()) emit(JSON.parse(line));
}
