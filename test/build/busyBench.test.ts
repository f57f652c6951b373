// The busy-level bench's figures, from its child processes: the frame time, the cold, steady and
// first-play allocation figures, the last one on a level 12 reached by playing levels 0 to 11.
import { expect, it } from "vitest";
import { run as busyBench } from "../../tools/bench/busy.bench";
import type { Figure } from "../../tools/bench/run";

it("prints the frame time and the cold, steady and first-play bytes of level 12, the first play reached by playing", async () => {
  const figures: Figure[] = [];
  await busyBench((f) => figures.push(f));
  expect(figures.map((f) => f.name)).toEqual(["busy_frame_ms", "busy_frame_bytes_cold", "busy_frame_bytes", "busy_frame_bytes_first_play"]);
  const first = figures[3];
  // Twelve levels won at least (restarts and treasure rooms add rounds), then measured on level 12 with three hooks out.
  expect(first).toMatchObject({ level: 12, hooks: 3, shots: 3 });
  expect(first.rounds as number).toBeGreaterThanOrEqual(12);
  for (const f of figures) expect(Number.isFinite(f.value), f.name).toBe(true);
}, 300000);
