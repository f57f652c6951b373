import type { AnyFn } from "./Handler";

const TIME_EPSILON = 1e-6;

/** One pending timer entry; entries are pooled so steady-state timers allocate nothing. */
class TimerEntry {
  caller: any = null;
  method: AnyFn | null = null;
  args: any[] | null = null;
  delay = 0;
  repeat = false;
  useFrame = false;
  /** Engine time (ms) or frame number at which it is due. */
  due = 0;

  run(): void {
    const m = this.method;
    if (!m) return;
    if (this.args) m.apply(this.caller, this.args);
    else m.call(this.caller);
  }
}

/**
 * Engine timers in milliseconds of engine time or in frames. A one-shot or loop registered again
 * for the same owner and the same method replaces the pending one (its delay starts again); a
 * fresh closure is a new method and so never replaces another.
 */
export class Timer {
  /** Engine time in ms, advanced by the frame loop. */
  currTimer = 0;
  currFrame = 0;
  /** Milliseconds of the last frame. */
  delta = 0;
  scale = 1;
  paused = false;

  private _entries: TimerEntry[] = [];
  private _pool: TimerEntry[] = [];

  once(delay: number, caller: any, method: AnyFn, args: any[] | null = null, coverBefore = true): void {
    this._create(false, false, delay, caller, method, args, coverBefore);
  }

  loop(delay: number, caller: any, method: AnyFn, args: any[] | null = null, coverBefore = true): void {
    this._create(false, true, delay, caller, method, args, coverBefore);
  }

  frameOnce(delay: number, caller: any, method: AnyFn, args: any[] | null = null, coverBefore = true): void {
    this._create(true, false, delay, caller, method, args, coverBefore);
  }

  frameLoop(delay: number, caller: any, method: AnyFn, args: any[] | null = null, coverBefore = true): void {
    this._create(true, true, delay, caller, method, args, coverBefore);
  }

  /** Runs `method` at the end of the current frame's timer pass (or the next one). */
  callLater(caller: any, method: AnyFn, args: any[] | null = null): void {
    this._create(true, false, 0, caller, method, args, true);
  }

  clear(caller: any, method: AnyFn): void {
    const e = this._find(caller, method);
    if (e) this._remove(e);
  }

  clearAll(caller: any): void {
    if (caller == null) return;
    for (const e of this._entries) if (e.method && e.caller === caller) this._remove(e);
  }

  /** Whether a timer of this owner and method is pending. */
  has(caller: any, method: AnyFn): boolean {
    return !!this._find(caller, method);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** Number of pending timers. */
  get count(): number {
    let n = 0;
    for (const e of this._entries) if (e.method) n++;
    return n;
  }

  private _find(caller: any, method: AnyFn): TimerEntry | null {
    for (const e of this._entries) if (e.method === method && e.caller === caller) return e;
    return null;
  }

  private _create(useFrame: boolean, repeat: boolean, delay: number, caller: any, method: AnyFn, args: any[] | null, cover: boolean): void {
    if (!method) return;
    let e = cover ? this._find(caller, method) : null;
    if (!e) {
      e = this._pool.pop() ?? new TimerEntry();
      this._entries.push(e);
    }
    e.caller = caller;
    e.method = method;
    e.args = args;
    e.delay = Math.max(0, delay);
    e.repeat = repeat;
    e.useFrame = useFrame;
    e.due = (useFrame ? this.currFrame : this.currTimer) + (useFrame ? Math.max(1, e.delay) : e.delay);
  }

  private _remove(e: TimerEntry): void {
    e.method = null;
    e.caller = null;
    e.args = null;
  }

  /** Advances engine time by `deltaMs` and one frame, then runs what is due. Called by the frame loop. */
  _advance(deltaMs: number): void {
    if (this.paused) {
      this.delta = 0;
      return;
    }
    const d = deltaMs * this.scale;
    this.delta = d;
    this.currTimer += d;
    this.currFrame++;
    const entries = this._entries;
    // Only entries that existed at the start of the pass run in it.
    const n = entries.length;
    for (let i = 0; i < n; i++) {
      const e = entries[i];
      if (!e.method) continue;
      const now = e.useFrame ? this.currFrame : this.currTimer;
      // Frames of 1000/60 ms do not sum to whole milliseconds exactly: allow for the rounding.
      if (now + TIME_EPSILON < e.due) continue;
      if (e.repeat) {
        const step = e.useFrame ? Math.max(1, e.delay) : e.delay;
        if (!e.useFrame && step <= 0) e.due = now;
        else {
          e.due += step;
          if (e.due <= now) e.due = now + step;
        }
        e.run();
      } else {
        const caller = e.caller, method = e.method, args = e.args;
        this._remove(e);
        if (args) method.apply(caller, args);
        else method.call(caller);
      }
    }
    this._compact();
  }

  private _compact(): void {
    const entries = this._entries;
    let w = 0;
    for (let r = 0; r < entries.length; r++) {
      const e = entries[r];
      if (e.method) entries[w++] = e;
      else this._pool.push(e);
    }
    entries.length = w;
  }
}
