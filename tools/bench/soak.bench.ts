// Soak: the autoplay bot plays 500 levels of the whole game headless. Figures: the heap after
// full collections (level 50 to level 500, in percent), the scene's node count (same levels,
// the current level's own group left out) and the console error lines logged while playing.
// Measured in a child process started with --expose-gc.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Emit } from "./run";

export async function run(emit: Emit): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const text = execFileSync(process.execPath, ["--expose-gc", "--import", "tsx", join(here, "soak-run.ts")], {
    encoding: "utf8", cwd: join(here, "../.."), stdio: ["ignore", "pipe", "inherit"], maxBuffer: 1 << 20,
  });
  const r = JSON.parse(text.trim().split("\n").pop()!);
  if (r.levelLast < 500) throw new Error(`the soak stopped at level ${r.levelLast} (${r.stuck} times stuck)`);
  const about = { levels: [r.levelFirst, r.levelLast], rounds: r.rounds, losses: r.losses, seconds: Math.round(r.seconds) };
  // Compiled code grows while the engine keeps optimising; the figure without it shows what the game keeps.
  const data = [r.heapFirst - r.codeFirst, r.heapLast - r.codeLast];
  emit({
    name: "soak_heap_growth_pct", value: ((r.heapLast - r.heapFirst) / r.heapFirst) * 100, unit: "%",
    heap_bytes: [Math.round(r.heapFirst), Math.round(r.heapLast)], code_bytes: [Math.round(r.codeFirst), Math.round(r.codeLast)],
    growth_without_code_pct: ((data[1] - data[0]) / data[0]) * 100, ...about,
  });
  emit({ name: "soak_node_growth", value: r.nodesLast - r.nodesFirst, unit: "nodes", nodes: [r.nodesFirst, r.nodesLast], ...about });
  emit({ name: "soak_error_lines", value: r.errorLines, unit: "lines", startup_error_lines: r.startupErrorLines, first_errors: r.firstErrors, ...about });
}
