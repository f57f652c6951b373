import { vi } from "vitest";
import { Engine } from "../../src/engine/index";

// The real timer, taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Yields a little real time, so file and socket reads started under the fake clock can finish
 * even on a busy machine (a bare setImmediate turn is often too short there).
 */
export function yieldRealTime(ms = 2): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/**
 * One fake clock for a test: it drives engine time, Date.now and the plain timers together.
 * `advance(ms)` runs engine frames of `frameMs` and lets plain timers fire in step with them.
 */
export class FakeClock {
  frameMs = 1000 / 60;
  /** Exact time advanced so far; plain timers move in whole milliseconds that add up to it. */
  private _elapsed = 0;

  constructor(startMs = Date.UTC(2027, 0, 1, 12, 0, 0)) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now: startMs });
  }

  now(): number {
    return Date.now();
  }

  advance(ms: number): void {
    const end = this._elapsed + ms;
    while (end - this._elapsed > 1e-9) {
      const next = Math.min(this._elapsed + this.frameMs, end);
      vi.advanceTimersByTime(Math.round(next) - Math.round(this._elapsed));
      Engine.step(next - this._elapsed);
      this._elapsed = next;
    }
  }

  /** Settles pending promise continuations without moving time. */
  async flush(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  /** Advances time in frames and lets promise continuations run between them. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this._elapsed + ms;
    while (end - this._elapsed > 1e-9) {
      const next = Math.min(this._elapsed + this.frameMs, end);
      await vi.advanceTimersByTimeAsync(Math.round(next) - Math.round(this._elapsed));
      Engine.step(next - this._elapsed);
      this._elapsed = next;
    }
  }

  uninstall(): void {
    vi.useRealTimers();
  }
}
