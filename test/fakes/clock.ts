import { vi } from "vitest";
import { Engine } from "../../src/engine/index";

/**
 * One fake clock for a test: it drives engine time, Date.now and the plain timers together.
 * `advance(ms)` runs engine frames of `frameMs` and lets plain timers fire in step with them.
 */
export class FakeClock {
  frameMs = 1000 / 60;

  constructor(startMs = Date.UTC(2027, 0, 1, 12, 0, 0)) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now: startMs });
  }

  now(): number {
    return Date.now();
  }

  advance(ms: number): void {
    let left = ms;
    while (left > 1e-6) {
      const d = Math.min(this.frameMs, left);
      vi.advanceTimersByTime(d);
      Engine.step(d);
      left -= d;
    }
  }

  /** Settles pending promise continuations without moving time. */
  async flush(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  /** Advances time in frames and lets promise continuations run between them. */
  async advanceAsync(ms: number): Promise<void> {
    let left = ms;
    while (left > 1e-6) {
      const d = Math.min(this.frameMs, left);
      await vi.advanceTimersByTimeAsync(d);
      Engine.step(d);
      left -= d;
    }
  }

  uninstall(): void {
    vi.useRealTimers();
  }
}
