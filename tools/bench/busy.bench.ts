// The busy level (level 12, three ropes out) headless: the engine step plus the scene's matrix
// walk per frame, and the bytes it allocates per frame in steady state. Measured in a child
// process (real timers, forced collections; see busy-level.ts and allocation.ts).
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ALLOCATION_NODE_FLAGS } from "./allocation";
import type { Emit } from "./run";


export async function run(emit: Emit): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const out = execFileSync(process.execPath, [...ALLOCATION_NODE_FLAGS, "--import", "tsx", join(here, "busy-level.ts")], {
    encoding: "utf8", cwd: join(here, "../.."), stdio: ["ignore", "pipe", "inherit"], timeout: 240000,
  });
  // Figures are the JSON lines; the game may still print a log line of its own.
  for (const line of out.split("\n")) if (line.startsWith("{")) emit(JSON.parse(line));
}
