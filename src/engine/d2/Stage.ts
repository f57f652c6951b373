import { Engine, type StageLike } from "../core/Engine";
import { Point } from "./geom";
import { KeyEvent, type KeyEventInit } from "./KeyEvent";
import { PointerInput } from "./PointerInput";
import { Sprite } from "./Sprite";

export type ScaleMode = "noscale" | "exactfit" | "showall" | "noborder" | "full" | "fixedwidth" | "fixedheight" | "fixedauto";
export type ScreenMode = "none" | "vertical" | "horizontal";

/**
 * The root of everything shown. Its space is stage units: the design size mapped onto the
 * screen by the scale mode ("fixedwidth": the design width, the height from the screen's
 * aspect). `setScreenSize` (called by the browser host on resize, by tests directly) recomputes
 * the stage size, the scale and the offset, lays out children and fires "resize" when the
 * stage size changed.
 */
export class Stage extends Sprite implements StageLike {
  designWidth = 750;
  designHeight = 1334;
  private _scaleMode: ScaleMode = "fixedwidth";
  private _screenMode: ScreenMode = "none";
  private _alignH = "left";
  private _alignV = "top";
  private _bgColor = "#000000";
  private _stageW = 750;
  private _stageH = 1334;
  /** Screen size in CSS px as last given. */
  screenWidth = 750;
  screenHeight = 1334;
  /** CSS px per stage unit. */
  canvasScaleX = 1;
  canvasScaleY = 1;
  /** Where stage (0, 0) lies on the screen, in CSS px. */
  offsetX = 0;
  offsetY = 0;
  /** Set by the browser host when the game is turned 90° to keep its screen mode. */
  rotated = false;
  mouseX = 0;
  mouseY = 0;
  readonly input: PointerInput;

  constructor() {
    super();
    this.name = "stage";
    this.input = new PointerInput(this);
  }

  override get width(): number { return this._stageW; }
  override set width(_v: number) { /* the stage's size follows the screen */ }
  override get height(): number { return this._stageH; }
  override set height(_v: number) { /* the stage's size follows the screen */ }

  get scaleMode(): ScaleMode { return this._scaleMode; }
  set scaleMode(v: ScaleMode) { this._scaleMode = v || "fixedwidth"; this.updateScreen(); }
  get screenMode(): ScreenMode { return this._screenMode; }
  set screenMode(v: ScreenMode) { this._screenMode = v || "none"; this.event("screenmode"); }
  /** "left" | "center" | "right". */
  get alignH(): string { return this._alignH; }
  set alignH(v: string) { this._alignH = v || "left"; this.updateScreen(); }
  /** "top" | "middle" | "bottom". */
  get alignV(): string { return this._alignV; }
  set alignV(v: string) { this._alignV = v || "top"; this.updateScreen(); }
  get bgColor(): string { return this._bgColor; }
  set bgColor(v: string) { this._bgColor = v || "#000000"; this._treeChanged(); }

  setDesignSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.designWidth = width;
    this.designHeight = height;
    this.updateScreen();
  }

  /** The screen (the game's area of the page) measures `width` × `height` CSS px. */
  setScreenSize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.screenWidth = width;
    this.screenHeight = height;
    this.updateScreen();
  }

  /** Recomputes the stage size, scale and offset from the screen, the design size and the modes. */
  updateScreen(): void {
    const sw = this.screenWidth, sh = this.screenHeight;
    const dw = this.designWidth, dh = this.designHeight;
    let w = dw, h = dh, sx = 1, sy = 1;
    let mode = this._scaleMode;
    if (mode === "fixedauto") mode = sw / sh < dw / dh ? "fixedwidth" : "fixedheight";
    switch (mode) {
      case "noscale":
      case "full":
        w = sw; h = sh; sx = sy = 1;
        break;
      case "exactfit":
        sx = sw / dw; sy = sh / dh;
        break;
      case "showall":
        sx = sy = Math.min(sw / dw, sh / dh);
        break;
      case "noborder":
        sx = sy = Math.max(sw / dw, sh / dh);
        break;
      case "fixedheight":
        sx = sy = sh / dh;
        h = dh; w = Math.round(sw / sx);
        break;
      case "fixedwidth":
      default:
        sx = sy = sw / dw;
        w = dw; h = Math.round(sh / sy);
        break;
    }
    this.canvasScaleX = sx;
    this.canvasScaleY = sy;
    const freeX = sw - w * sx, freeY = sh - h * sy;
    this.offsetX = this._alignH === "center" ? freeX / 2 : this._alignH === "right" ? freeX : 0;
    this.offsetY = this._alignV === "middle" ? freeY / 2 : this._alignV === "bottom" ? freeY : 0;
    this._stageW = w;
    this._stageH = h;
    this._sizeMaybeChanged();
  }

  /** Converts a point of the screen (CSS px from the game area's top left) to stage units. */
  screenToStage(x: number, y: number, out = new Point()): Point {
    return out.setTo((x - this.offsetX) / this.canvasScaleX, (y - this.offsetY) / this.canvasScaleY);
  }

  // Pointer input in stage coordinates (the browser host, the autoplay bot and tests feed these).
  pointerDown(x: number, y: number, id = 0): Sprite { return this.input.down(x, y, id); }
  pointerMove(x: number, y: number, id = 0): Sprite { return this.input.move(x, y, id); }
  pointerUp(x: number, y: number, id = 0): Sprite { return this.input.up(x, y, id); }
  pointerLeave(id = 0): void { this.input.leave(id); }
  /** A tap: down and up at one point. */
  tap(x: number, y: number, id = 0): Sprite {
    this.input.down(x, y, id);
    return this.input.up(x, y, id);
  }

  // Key input (the browser host, a host adapter and tests feed these): raised on the stage only.
  keyDown(keyCode: number, key = "", init: KeyEventInit = {}): KeyEvent { return this.raiseKey(KeyEvent.KEY_DOWN, { ...init, keyCode, key }); }
  keyUp(keyCode: number, key = "", init: KeyEventInit = {}): KeyEvent { return this.raiseKey(KeyEvent.KEY_UP, { ...init, keyCode, key }); }
  /** Raises "keydown" or "keyup" with a `KeyEvent`; the key code follows the key's name when missing. */
  raiseKey(type: string, init: KeyEventInit): KeyEvent {
    const e = new KeyEvent(type, this, init);
    this.event(type, e);
    return e;
  }

  /** The topmost node under a stage point. */
  getHitTarget(x: number, y: number): Sprite {
    return this.input.hitTest(x, y);
  }
}

/** The one stage. */
export const stage = new Stage();
stage.makeRoot();
Engine.stage = stage;
