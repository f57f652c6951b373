import { vi } from "vitest";
import { Engine, IoTracker } from "../../src/engine/index";

// The real timers, taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** How long a settle waits for reads before it fails the test (real time: a read that never ends). */
const STUCK_MS = 60000;

/** Reads that a fake peer holds on purpose (a server that never answers): waiting cannot end them. */
const holders = new Set<() => number>();
let heldChanged: { promise: Promise<void>; resolve(): void } | null = null;

function heldReads(): number {
  let n = 0;
  for (const h of holders) n += h();
  return n;
}

/** A fake peer counts the reads it holds (`count`); it calls `changed()` whenever that count changes. */
export function registerHeldReads(count: () => number): { changed(): void; remove(): void } {
  holders.add(count);
  const changed = () => {
    const w = heldChanged;
    heldChanged = null;
    w?.resolve();
  };
  return {
    changed,
    remove() {
      holders.delete(count);
      changed();
    },
  };
}

function whenHeldChanges(): Promise<void> {
  if (!heldChanged) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    heldChanged = { promise, resolve };
  }
  return heldChanged.promise;
}

/** One turn of the event loop: every promise continuation queued so far has run. */
function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits until no file or socket read the game started is in flight (apart from those a fake
 * peer holds) and the continuations of the finished ones have run, whatever the machine's speed.
 * No time passes meanwhile. Fails when the reads do not end within a minute of real time.
 */
export async function settleIo(): Promise<void> {
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let stuck: Promise<never> | null = null;
  try {
    for (;;) {
      await drain();
      const held = heldReads();
      if (IoTracker.pending <= held) return;
      stuck ??= new Promise<never>((_, reject) => {
        watchdog = realSetTimeout(() => reject(new Error("reads still in flight after " + STUCK_MS + " ms: " + IoTracker.inFlight().join(", "))), STUCK_MS);
      });
      await Promise.race([IoTracker.whenIdle(held), whenHeldChanges(), stuck]);
    }
  } finally {
    if (watchdog) realClearTimeout(watchdog);
  }
}

/** Waits, without moving the fake clock, until `cond` holds once the reads in flight settled; false when it does not. */
export async function settledUntil(cond: () => boolean): Promise<boolean> {
  await settleIo();
  return cond();
}

/**
 * One fake clock for a test: it drives engine time, Date.now, the monotonic clock
 * (`performance.now`) and the plain timers together. `advance(ms)` runs engine frames of
 * `frameMs` and lets plain timers fire in step with them. `vi.setSystemTime` moves Date.now
 * alone, as a device clock set by the player or the network does.
 */
export class FakeClock {
  frameMs = 1000 / 60;
  /** Exact time advanced so far; plain timers move in whole milliseconds that add up to it. */
  private _elapsed = 0;

  constructor(startMs = Date.UTC(2027, 0, 1, 12, 0, 0)) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "performance"], now: startMs });
  }

  now(): number {
    return Date.now();
  }

  /**
   * Sets the device clock (`Date.now`) by `ms`, back when negative, as a user or the network
   * time does: engine time and the pending timers go on as before.
   */
  moveWallClock(ms: number): void {
    vi.setSystemTime(Date.now() + ms);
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

  /**
   * Advances time in frames. Before each timer fires and before each frame, the reads in flight
   * finish and promise continuations run (`settleIo`), so a run plays the same frames on a fast
   * or a loaded machine; it ends settled too.
   */
  async advanceAsync(ms: number): Promise<void> {
    const end = this._elapsed + ms;
    while (end - this._elapsed > 1e-9) {
      const next = Math.min(this._elapsed + this.frameMs, end);
      await this._timersAsync(Math.round(next) - Math.round(this._elapsed));
      Engine.step(next - this._elapsed);
      this._elapsed = next;
    }
    await settleIo();
  }

  /** Fires the plain timers of the next `ms` one at a time, settled before each. */
  private async _timersAsync(ms: number): Promise<void> {
    let reached = false;
    // A mark at the end of the span: timers due before it fire first, in their order.
    setTimeout(() => (reached = true), ms);
    await settleIo();
    while (!reached) {
      vi.advanceTimersToNextTimer();
      await settleIo();
    }
  }

  uninstall(): void {
    vi.useRealTimers();
  }
}
