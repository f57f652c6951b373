import { Ease, Engine, Handler, Tween } from "../engine/index";
import type { TransitionDesc, TransitionItemDesc, TransitionItemType } from "./PackageItem";
import type { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";

export type Completion = Handler | (() => void) | null | undefined;
type EaseFn = (t: number, b: number, c: number, d: number) => number;

/** One keyframe: at `time` the target takes the start value, then tweens to the end value over `duration`. */
class TransitionItem {
  readonly time: number;
  readonly duration: number;
  readonly type: TransitionItemType;
  readonly ease: EaseFn | null;
  tween: Tween | null = null;

  constructor(
    readonly owner: Transition,
    readonly target: UIObject | null,
    readonly desc: TransitionItemDesc,
  ) {
    this.time = Math.max(0, desc.time ?? 0);
    this.type = desc.type;
    const tweened = desc.type === "XY" || desc.type === "Alpha" || desc.type === "Scale" || desc.type === "Rotation";
    this.duration = tweened && desc.end !== undefined ? Math.max(0, desc.duration ?? 0) : 0;
    this.ease = resolveEase(desc.ease);
  }

  get endTime(): number {
    return this.time + this.duration;
  }

  /** Timer callback: the keyframe's moment has come. */
  begin(): void {
    const t = this.target;
    if (!t || t.isDisposed) return;
    this.setValue(this.desc.start);
    if (this.duration > 0) {
      this.tween = Tween.to(t, this.props(this.desc.end), this.duration, this.ease, Handler.create(this, this.onTweenDone));
    } else if (this.desc.end !== undefined) {
      this.setValue(this.desc.end);
    }
  }

  private onTweenDone(): void {
    this.tween = null;
  }

  /** Stops a running tween; with `toEnd` the target takes the keyframe's final value. */
  stop(toEnd: boolean): void {
    Engine.timer.clearAll(this);
    if (this.tween) {
      Tween.clear(this.tween);
      this.tween = null;
    }
    if (toEnd && this.target && !this.target.isDisposed) this.setValue(this.desc.end !== undefined ? this.desc.end : this.desc.start);
  }

  private props(v: unknown): Record<string, number> {
    const pair = Array.isArray(v) ? v : [Number(v), Number(v)];
    switch (this.type) {
      case "XY":
        return { x: pair[0], y: pair[1] };
      case "Scale":
        return { scaleX: pair[0], scaleY: pair[1] };
      case "Alpha":
        return { alpha: Number(v) };
      case "Rotation":
        return { rotation: Number(v) };
      default:
        return {};
    }
  }

  private setValue(v: unknown): void {
    const t = this.target!;
    if (v === undefined && this.type !== "Controller") return;
    switch (this.type) {
      case "XY": {
        const p = v as [number, number];
        t.setXY(p[0], p[1]);
        break;
      }
      case "Scale": {
        const p = Array.isArray(v) ? v : [Number(v), Number(v)];
        t.setScale(p[0], p[1]);
        break;
      }
      case "Alpha":
        t.alpha = Number(v);
        break;
      case "Rotation":
        t.rotation = Number(v);
        break;
      case "Visible":
        t.visible = !!v;
        break;
      case "Controller": {
        const c = (t as UIComponent).getController?.(this.desc.controller ?? "");
        if (!c) break;
        const page = c.pageIndex(this.desc.page ?? 0);
        if (page >= 0) c.selectedIndex = page;
        break;
      }
    }
  }
}

function resolveEase(name: string | undefined): EaseFn | null {
  if (!name) return null;
  const fn = (Ease as unknown as Record<string, unknown>)[name];
  if (typeof fn === "function") return fn as EaseFn;
  console.warn(`UI kit: unknown ease "${name}", using linear`);
  return null;
}

/**
 * A timeline of keyframes on a component's children (position, alpha, scale, rotation,
 * visibility, controller pages), played on the engine's timers and tweens. `play` restarts a
 * playing transition; the completion runs once, after the last repetition.
 */
export class Transition {
  readonly name: string;
  readonly owner: UIComponent;
  autoPlay: boolean;
  /** Repetitions of an auto-play (-1 forever). */
  autoPlayRepeat: number;
  autoPlayDelay: number;
  private readonly items: TransitionItem[];
  private readonly totalTime: number;
  private _playing = false;
  private _timesLeft = 0;
  private _onComplete: Completion = null;
  /** Engine time at which the current run starts; runs follow each other on this clock, so frames do not add drift. */
  private _runStart = 0;

  constructor(owner: UIComponent, desc: TransitionDesc, resolveTarget: (ref: string | number | undefined) => UIObject | null) {
    this.owner = owner;
    this.name = desc.name;
    this.autoPlay = !!desc.autoPlay;
    this.autoPlayRepeat = desc.autoPlayRepeat ?? 1;
    this.autoPlayDelay = Math.max(0, desc.autoPlayDelay ?? 0);
    this.items = [];
    for (const d of desc.items ?? []) {
      const target = resolveTarget(d.target);
      if (!target) console.warn(`UI kit: transition "${desc.name}" targets a missing child ${JSON.stringify(d.target)}`);
      this.items.push(new TransitionItem(this, target, d));
    }
    this.items.sort((a, b) => a.time - b.time);
    this.totalTime = this.items.reduce((m, it) => Math.max(m, it.endTime), 0);
    if (this.autoPlay) {
      owner.displayObject.on("display", this, this.onOwnerShown);
      owner.displayObject.on("undisplay", this, this.onOwnerHidden);
    }
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Length of one run in ms. */
  get duration(): number {
    return this.totalTime;
  }

  /**
   * Plays `times` runs (-1 forever) after `delay` ms; `onComplete` runs once when the last run
   * ends (a handler runs with no argument).
   */
  play(onComplete: Completion = null, times = 1, delay = 0): void {
    this.stopRun(false);
    this._onComplete = onComplete;
    this._timesLeft = times === 0 ? 1 : times;
    this._playing = true;
    this._runStart = Engine.timer.currTimer + Math.max(0, delay);
    if (delay > 0) Engine.timer.once(dueIn(delay), this, this.startRun, null, true);
    else this.startRun();
  }

  /**
   * Stops playing. With `setToComplete` every keyframe jumps to its end value; with
   * `processCallback` the completion runs.
   */
  stop(setToComplete = true, processCallback = false): void {
    if (!this._playing) return;
    const done = this._onComplete;
    this.stopRun(setToComplete);
    this._onComplete = null;
    if (processCallback) runCompletion(done);
  }

  private startRun(): void {
    const now = Engine.timer.currTimer;
    for (const it of this.items) {
      const wait = this._runStart + it.time - now;
      if (wait <= 0) it.begin();
      else Engine.timer.once(dueIn(wait), it, it.begin, null, true);
    }
    Engine.timer.once(dueIn(this._runStart + this.totalTime - now), this, this.endRun, null, true);
  }

  private endRun(): void {
    // Tweens that have not taken their last step in this frame jump to their end values.
    for (const it of this.items) if (it.tween) it.stop(true);
    if (this._timesLeft > 0) this._timesLeft--;
    if (this._timesLeft !== 0) {
      this._runStart += this.totalTime;
      this.startRun();
      return;
    }
    this._playing = false;
    const done = this._onComplete;
    this._onComplete = null;
    runCompletion(done);
  }

  private stopRun(toEnd: boolean): void {
    Engine.timer.clear(this, this.startRun);
    Engine.timer.clear(this, this.endRun);
    if (this._playing) for (const it of this.items) it.stop(toEnd);
    this._playing = false;
  }

  private onOwnerShown(): void {
    if (this.autoPlay && !this._playing) this.play(null, this.autoPlayRepeat, this.autoPlayDelay);
  }

  private onOwnerHidden(): void {
    if (this.autoPlay) this.stop(false, false);
  }

  dispose(): void {
    this.stopRun(false);
    this._onComplete = null;
    this.owner.displayObject.off("display", this, this.onOwnerShown);
    this.owner.displayObject.off("undisplay", this, this.onOwnerHidden);
  }
}

/** A timer delay that fires on the frame that reaches `ms`, despite rounding of frame times. */
function dueIn(ms: number): number {
  return Math.max(0, ms - 0.001);
}

function runCompletion(done: Completion): void {
  if (!done) return;
  if (done instanceof Handler) done.run();
  else done();
}
