// A virtual clock for running the whole game headless outside the test runner (the soak):
// engine time, Date.now and the plain timers move together, only when `advance` is called.
import { Engine } from "../../src/engine/index";

interface Timer {
  id: number;
  at: number;
  every: number | null;
  fn: (...a: unknown[]) => void;
  args: unknown[];
}

export class VirtualClock {
  frameMs = 1000 / 60;
  private _now: number;
  private _elapsed = 0;
  private _nextId = 1;
  private readonly _timers = new Map<number, Timer>();
  private readonly _saved: Record<string, unknown> = {};

  constructor(startMs = Date.UTC(2027, 0, 1, 12, 0, 0)) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  /** Replaces the global timers and Date.now by this clock's. */
  install(): void {
    const g = globalThis as any;
    for (const k of ["setTimeout", "clearTimeout", "setInterval", "clearInterval"]) this._saved[k] = g[k];
    this._saved.now = Date.now;
    const add = (fn: any, ms: any, every: boolean, args: unknown[]) => {
      const id = this._nextId++;
      const delay = Math.max(0, Number(ms) || 0);
      this._timers.set(id, { id, at: this._now + delay, every: every ? Math.max(1, delay) : null, fn, args });
      return id;
    };
    g.setTimeout = (fn: any, ms?: number, ...args: unknown[]) => add(fn, ms, false, args);
    g.setInterval = (fn: any, ms?: number, ...args: unknown[]) => add(fn, ms, true, args);
    g.clearTimeout = g.clearInterval = (id: unknown) => void this._timers.delete(Number(id));
    Date.now = () => this._now;
  }

  uninstall(): void {
    const g = globalThis as any;
    for (const k of ["setTimeout", "clearTimeout", "setInterval", "clearInterval"]) g[k] = this._saved[k];
    Date.now = this._saved.now as () => number;
  }

  /** Moves time on in engine frames; due timers fire in time order, promise continuations settle between them. */
  async advance(ms: number): Promise<void> {
    const end = this._elapsed + ms;
    while (end - this._elapsed > 1e-9) {
      const next = Math.min(this._elapsed + this.frameMs, end);
      await this._runTimersUntil(this._now + Math.round(next) - Math.round(this._elapsed));
      Engine.step(next - this._elapsed);
      this._elapsed = next;
    }
  }

  private async _runTimersUntil(until: number): Promise<void> {
    for (;;) {
      let due: Timer | null = null;
      for (const t of this._timers.values()) if (t.at <= until && (!due || t.at < due.at || (t.at === due.at && t.id < due.id))) due = t;
      if (!due) break;
      this._now = Math.max(this._now, due.at);
      if (due.every === null) this._timers.delete(due.id);
      else due.at += due.every;
      due.fn(...due.args);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    this._now = until;
  }
}
