// Measuring helpers the benchmarks share: medians, timed calls, and figures from a child process.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ALLOCATION_NODE_FLAGS } from "./allocation";
import type { Emit } from "./run";

/** The middle value (the upper one of an even count); NaN for none. */
export function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[s.length >> 1] ?? NaN;
}

/** Median microseconds of `n` calls of `fn` after `warm` unmeasured ones. */
export function medianUs(fn: () => void, n: number, warm = 0): number {
  for (let i = 0; i < warm; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    fn();
    times.push((performance.now() - t0) * 1000);
  }
  return median(times);
}

/**
 * Runs `script` (a file of this folder) in a child process started with ALLOCATION_NODE_FLAGS and
 * emits the figures it prints as JSON lines (any other line, such as a log line of the game, is
 * skipped).
 */
export function emitChildFigures(script: string, emit: Emit, timeoutMs = 240000): void {
  const here = dirname(fileURLToPath(import.meta.url));
  const out = execFileSync(process.execPath, [...ALLOCATION_NODE_FLAGS, "--import", "tsx", join(here, script)], {
    encoding: "utf8", cwd: join(here, "../.."), stdio: ["ignore", "pipe", "inherit"], timeout: timeoutMs,
  });
  for (const line of out.split("\n")) if (line.startsWith("{")) emit(JSON.parse(line));
}
