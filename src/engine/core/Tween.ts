import type { EaseFn } from "./Ease";
import { Ease } from "./Ease";
import { Engine } from "./Engine";
import type { FrameLoop } from "./FrameLoop";
import { FramePhase } from "./FrameLoop";
import { Handler } from "./Handler";

/**
 * The running tweens, stepped once a frame in the tween phase of the frame loop. The list only
 * changes by marking and compacting, so a frame with a stable set of tweens allocates nothing.
 */
class TweenRunner {
  list: (Tween | null)[] = [];
  private _dirty = false;
  private _loop: FrameLoop | null = null;
  private readonly _system = (dt: number) => this.step(dt);

  add(t: Tween): void {
    if (this._loop !== Engine.loop) {
      this._loop?.removeSystem(this._system);
      this._loop = Engine.loop;
      this._loop.addSystem(FramePhase.tweens, this._system, this);
    }
    t._slot = this.list.length;
    this.list.push(t);
  }

  remove(t: Tween): void {
    const i = t._slot;
    if (i >= 0 && this.list[i] === t) {
      this.list[i] = null;
      this._dirty = true;
    }
    t._slot = -1;
  }

  step(dt: number): void {
    const list = this.list;
    // Tweens started during this pass wait for the next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t !== null && !t.paused) t._advance(dt);
    }
    if (this._dirty) this._compact();
  }

  private _compact(): void {
    this._dirty = false;
    const list = this.list;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const t = list[r];
      if (t !== null) {
        t._slot = w;
        list[w++] = t;
      }
    }
    list.length = w;
  }
}

const runner = new TweenRunner();

/**
 * A tween of numeric properties of a target over a duration in milliseconds of engine time,
 * run in the frame loop. `to` goes from the current values to the given ones, `from` from the
 * given ones to the current ones. Start values are taken when the tween starts (after its
 * delay); each repeat runs again from those start values. A target that gets destroyed
 * (`destroyed` true) ends its tweens without completion.
 */
export class Tween {
  target: any = null;
  /** Run after every step, with the values already applied. */
  update: Handler | null = null;
  /** Further cycles after the first: 0 plays once, -1 repeats without end. */
  repeat = 0;
  paused = false;
  /** @internal Index in the runner's list, -1 when not running. */
  _slot = -1;

  protected _keys: string[] = [];
  protected _start: number[] = [];
  protected _change: number[] = [];
  private _props: Record<string, any> | null = null;
  private _isFrom = false;
  protected _duration = 0;
  private _delay = 0;
  protected _elapsed = 0;
  private _started = false;
  protected _ease: EaseFn = Ease.linearNone;
  private _complete: Handler | null = null;

  static to(target: any, props: Record<string, any>, durationMs: number, ease: EaseFn | null = null, complete: Handler | null = null, delayMs = 0, coverBefore = false): Tween {
    return new Tween()._init(target, props, durationMs, ease, complete, delayMs, coverBefore, false);
  }

  static from(target: any, props: Record<string, any>, durationMs: number, ease: EaseFn | null = null, complete: Handler | null = null, delayMs = 0, coverBefore = false): Tween {
    return new Tween()._init(target, props, durationMs, ease, complete, delayMs, coverBefore, true);
  }

  /** Stops every tween of the target, without completion. */
  static clearAll(target: any): void {
    if (target == null) return;
    const list = runner.list;
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t && t.target === target) t.clear();
    }
  }

  /** Stops one tween, without completion. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Stops every running tween (tests, a full reset). */
  static clearEvery(): void {
    for (const t of runner.list) t?.clear();
  }

  /** Number of running tweens. */
  static get count(): number {
    let n = 0;
    for (const t of runner.list) if (t) n++;
    return n;
  }

  get running(): boolean {
    return this._slot >= 0;
  }

  get duration(): number {
    return this._duration;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  clear(): void {
    runner.remove(this);
  }

  /** Jumps to the end values and completes now (repeats are dropped). */
  complete(): void {
    if (!this.running) return;
    if (!this._started) this._begin();
    this._apply(true);
    this._finish();
  }

  /** Runs the tween again from its start values (as a repeat does), delay not waited again. */
  restart(): void {
    if (!this.running) runner.add(this);
    if (!this._started) this._begin();
    this._elapsed = 0;
    this._apply(false);
  }

  protected _init(target: any, props: Record<string, any>, durationMs: number, ease: EaseFn | null, complete: Handler | null, delayMs: number, cover: boolean, isFrom: boolean): this {
    if (cover) Tween.clearAll(target);
    this.target = target;
    this._props = props ?? {};
    const upd = this._props.update;
    if (upd instanceof Handler) this.update = upd;
    this._isFrom = isFrom;
    this._duration = Math.max(0, Number(durationMs) || 0);
    this._delay = Math.max(0, Number(delayMs) || 0);
    this._ease = ease ?? Ease.linearNone;
    this._complete = complete;
    runner.add(this);
    if (this._delay <= 0) this._begin();
    return this;
  }

  private _begin(): void {
    this._started = true;
    this._elapsed = 0;
    const target = this.target;
    const props = this._props!;
    const keys = this._keys, start = this._start, change = this._change;
    keys.length = start.length = change.length = 0;
    if (target == null) return;
    for (const k in props) {
      const v = props[k];
      if (typeof v !== "number" || k === "update") continue;
      const current = Number(target[k]) || 0;
      keys.push(k);
      if (this._isFrom) {
        start.push(v);
        change.push(current - v);
        target[k] = v;
      } else {
        start.push(current);
        change.push(v - current);
      }
    }
  }

  /** @internal One frame of `dt` milliseconds. */
  _advance(dt: number): void {
    const target = this.target;
    if (target != null && target.destroyed === true) {
      this.clear();
      return;
    }
    if (!this._started) {
      this._delay -= dt;
      if (this._delay > 0) return;
      dt = -this._delay;
      this._delay = 0;
      this._begin();
    }
    this._elapsed += dt;
    if (this._elapsed < this._duration) {
      this._apply(false);
      this.update?.run();
      return;
    }
    if (this.repeat !== 0) {
      // End this cycle on its end values, then run again from the start values.
      this._apply(true);
      this.update?.run();
      if (this.repeat > 0) this.repeat--;
      if (!this.running) return;
      this._elapsed = this._duration > 0 ? Math.min(this._elapsed - this._duration, this._duration) : 0;
      if (this._elapsed > 0) this._apply(false);
      return;
    }
    this._apply(true);
    this._finish();
  }

  /**
   * Sets the target's values at the end of the cycle or at the elapsed time into it (subclasses
   * may set them directly). No number is passed: a number argument is boxed on each call.
   */
  protected _apply(atEnd: boolean): void {
    const target = this.target;
    if (target == null) return;
    const keys = this._keys, start = this._start, change = this._change;
    const d = this._duration, time = this._elapsed;
    if (atEnd || time >= d) {
      for (let i = 0; i < keys.length; i++) target[keys[i]] = start[i] + change[i];
      return;
    }
    const ease = this._ease;
    for (let i = 0; i < keys.length; i++) target[keys[i]] = ease(time, start[i], change[i], d);
  }

  private _finish(): void {
    runner.remove(this);
    this.update?.run();
    const c = this._complete;
    this._complete = null;
    c?.run();
  }
}
