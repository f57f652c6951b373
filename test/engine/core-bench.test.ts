/*
 * Runs the benchmark once with a callback that collects its figures, then checks their names,
 * order and units.
 */
import { describe, expect, it } from "vitest";
import { Engine, Tween } from "../../src/engine/index";
import { run } from "../../tools/bench/core.bench";

describe("core benchmark module", () => {
  it("emits the per-frame cost of 1000 tweens and 1000 timers in microseconds and cleans up", async () => {
    const figures: { name: string; value: number; unit: string }[] = [];
    await run((f) => figures.push(f));
    expect(figures.map((f) => [f.name, f.unit])).toEqual([
      ["tweens_1000_per_frame", "us"],
      ["timers_1000_per_frame", "us"],
    ]);
    for (const f of figures) expect(f.value).toBeGreaterThan(0);
    // These counts belong to the shared engine, so anything left running would go on into later
    // frames.
    expect(Tween.count).toBe(0);
    expect(Engine.timer.count).toBe(0);
  });
});
