import { Engine, monotonicNow } from "../engine/index";
import { touchState } from "./touchState";
import { UIConfig } from "./UIConfig";

export type ScrollDirection = "vertical" | "horizontal";

interface PointerEvt {
  stageX: number;
  stageY: number;
}

/**
 * Drag scrolling of a list's content along one axis: a press that moves past the drag
 * sensitivity drags the content (with resistance past the ends), a release glides on with the
 * drag's speed, slowing down, and a content dragged past an end springs back. A press that
 * dragged is not a click.
 */
export class ScrollPane {
  private _pos = 0;
  private _contentSize = 0;
  private _viewSize = 0;
  private _pressed = false;
  private _dragging = false;
  private _startStage = 0;
  private _startPos = 0;
  private _lastStage = 0;
  private _lastTime = 0;
  private _velocity = 0;
  private _gliding = false;

  constructor(
    readonly direction: ScrollDirection,
    private readonly apply: (pos: number) => void,
  ) {}

  /** Scroll offset along the axis, 0 at the start. */
  get pos(): number {
    return this._pos;
  }
  set pos(v: number) {
    this.stopGlide();
    this.setPos(Math.max(0, Math.min(v, this.maxPos)));
  }

  get maxPos(): number {
    return Math.max(0, this._contentSize - this._viewSize);
  }

  /** Share of the way to the end, 0..1. */
  get percent(): number {
    const m = this.maxPos;
    return m > 0 ? this._pos / m : 0;
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  get isGliding(): boolean {
    return this._gliding;
  }

  setSizes(contentSize: number, viewSize: number): void {
    this._contentSize = Math.max(0, contentSize);
    this._viewSize = Math.max(0, viewSize);
    if (!this._pressed && !this._gliding) this.setPos(Math.max(0, Math.min(this._pos, this.maxPos)));
  }

  /** @internal The list's press handler. */
  onPress(evt: PointerEvt): void {
    this.stopGlide();
    touchState.reset();
    this._pressed = true;
    this._dragging = false;
    this._startStage = this._lastStage = this.axis(evt);
    this._startPos = this._pos;
    this._velocity = 0;
    this._lastTime = monotonicNow();
    const stage = Engine.stage;
    stage?.on("mousemove", this, this.onMove);
    stage?.on("mouseup", this, this.onRelease);
  }

  private onMove(evt: PointerEvt): void {
    if (!this._pressed) return;
    const at = this.axis(evt);
    const delta = at - this._startStage;
    if (!this._dragging) {
      if (Math.abs(delta) < UIConfig.touchDragSensitivity) return;
      this._dragging = true;
      this._startStage = at; // start following from here, without a jump
      this._lastStage = at;
      return;
    }
    let pos = this._startPos - delta;
    const limit = this._viewSize * UIConfig.overDragRatio;
    if (pos < 0) pos = -Math.min(limit, -pos * 0.5);
    else if (pos > this.maxPos) pos = this.maxPos + Math.min(limit, (pos - this.maxPos) * 0.5);
    const now = monotonicNow();
    const dt = (now - this._lastTime) / 1000;
    if (dt > 0) {
      const v = -(at - this._lastStage) / dt;
      this._velocity = this._velocity * 0.3 + v * 0.7;
      this._lastTime = now;
      this._lastStage = at;
    }
    this.setPos(pos);
  }

  private onRelease(): void {
    const stage = Engine.stage;
    stage?.off("mousemove", this, this.onMove);
    stage?.off("mouseup", this, this.onRelease);
    if (!this._pressed) return;
    this._pressed = false;
    if (!this._dragging) return;
    this._dragging = false;
    touchState.cancelClick();
    // A pointer held still before release does not throw the content.
    if (monotonicNow() - this._lastTime > 100) this._velocity = 0;
    this._gliding = true;
    Engine.timer.frameLoop(1, this, this.tick);
  }

  private tick(): void {
    const dt = Engine.timer.delta / 1000;
    if (dt <= 0) return;
    const max = this.maxPos;
    let pos = this._pos;
    if (pos < 0 || pos > max) {
      // Spring back to the nearest end.
      const bound = pos < 0 ? 0 : max;
      pos += (bound - pos) * Math.min(1, dt * 12);
      this._velocity = 0;
      if (Math.abs(bound - pos) < 0.5) pos = bound;
    } else {
      pos += this._velocity * dt;
      this._velocity *= Math.pow(UIConfig.glideDeceleration, dt);
      if (pos < 0 || pos > max) {
        pos = pos < 0 ? 0 : max;
        this._velocity = 0;
      }
    }
    this.setPos(pos);
    if (Math.abs(this._velocity) < 5 && pos >= 0 && pos <= max) this.stopGlide();
  }

  private stopGlide(): void {
    if (!this._gliding) return;
    this._gliding = false;
    this._velocity = 0;
    Engine.timer.clear(this, this.tick);
  }

  private setPos(pos: number): void {
    this._pos = pos;
    this.apply(pos);
  }

  private axis(evt: PointerEvt): number {
    return this.direction === "vertical" ? evt.stageY : evt.stageX;
  }

  dispose(): void {
    this.stopGlide();
    Engine.stage?.off("mousemove", this, this.onMove);
    Engine.stage?.off("mouseup", this, this.onRelease);
  }
}
