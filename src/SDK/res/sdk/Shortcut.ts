import { Component, Ease, Handler, Tween, type Sprite } from "../../../engine/index";
import { alive } from "./viewSupport";

/** The animated hint over an add-to-desktop button: a pulsing halo and a bobbing finger. */
export class Shortcut extends Component {
  heartBg: Sprite | null = null;
  figer: Sprite | null = null;

  override onAwake(): void {
    const root = this.owner as Sprite;
    this.heartBg = root.getChildByName("heartBg");
    this.figer = root.getChildByName("figer");
    this._pulse();
    if (alive(this.figer)) this._bob(this.figer.y, 20);
  }

  /** The halo grows to three times its size while fading out in 500 ms, then starts again. */
  private _pulse(): void {
    const bg = this.heartBg;
    if (!alive(bg) || this.destroyed) return;
    bg.alpha = 1;
    bg.scale(1, 1);
    Tween.to(bg, { alpha: 0, scaleX: 3, scaleY: 3 }, 500, Ease.linearIn, Handler.create(this, this._pulse));
  }

  /** The finger goes 20 px down and back up, 500 ms each way. */
  private _bob(baseY: number, offset: number): void {
    const f = this.figer;
    if (!alive(f) || this.destroyed) return;
    Tween.to(f, { y: baseY + offset }, 500, Ease.linearIn, Handler.create(this, () => this._bob(baseY, offset === 0 ? 20 : 0)));
  }

  override onDestroy(): void {
    if (this.heartBg) Tween.clearAll(this.heartBg);
    if (this.figer) Tween.clearAll(this.figer);
  }
}
