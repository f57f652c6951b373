import { Ease, Engine, Handler, Sprite, Tween, type Camera, type Vector3 } from "../../engine/index";
import { PlatformT } from "../../framework/platform/PlatformT";

/** Radius the guide's hole shrinks to, in stage units. */
export const GUIDE_HOLE_RADIUS = 100;
/** Time the hole takes to shrink, in ms. */
export const GUIDE_SHRINK_MS = 500;

/**
 * The first-level guide: the stage darkened except for a round hole over the first enemy, which
 * shrinks from half the stage height to 100, then a tapping hand in the hole. One cached bitmap:
 * a dark rectangle with a circle cut out of it ("destination-out").
 */
export class FirstLevelGuide {
  readonly root = new Sprite();
  private readonly _shade = new Sprite();
  private readonly _hole = new Sprite();
  private readonly _tween: { radius: number } = { radius: 0 };
  private _x = 0;
  private _y = 0;

  constructor(readonly parent: Sprite, x: number, y: number) {
    const stage = Engine.stage!;
    this._x = x;
    this._y = y;
    this.root.name = "guide";
    // Only a hint: taps go through to the main screen's input area below.
    this.root.mouseEnabled = false;
    this.root.size(stage.width, stage.height);
    this.root.cacheAs = "bitmap";
    this._shade.graphics.drawRect(0, 0, stage.width, stage.height, "#000000");
    this._shade.alpha = 0.6;
    this._hole.blendMode = "destination-out";
    this.root.addChild(this._shade);
    this.root.addChild(this._hole);
    parent.addChild(this.root);
    this._tween.radius = Math.floor(stage.height / 2);
    this._drawHole();
    Tween.to(this._tween, { radius: GUIDE_HOLE_RADIUS }, GUIDE_SHRINK_MS, Ease.linearNone, Handler.create(this, this._onShrunk)).update = Handler.create(this, this._drawHole, null, false);
  }

  /** The guide over an enemy's world position, seen by `camera`; null without either. */
  static build(parent: Sprite, camera: Camera | null, pos: Vector3 | null): FirstLevelGuide | null {
    if (!camera || !pos) return null;
    const p = PlatformT.WorldPosToScreen(camera, pos);
    return new FirstLevelGuide(parent, p.x, p.y - 20);
  }

  get destroyed(): boolean {
    return this.root.destroyed;
  }

  get radius(): number {
    return this._tween.radius;
  }

  get x(): number {
    return this._x;
  }

  get y(): number {
    return this._y;
  }

  destroy(): void {
    Tween.clearAll(this._tween);
    if (!this.root.destroyed) this.root.destroy();
  }

  private _drawHole(): void {
    if (this.root.destroyed) return;
    this._hole.graphics.clear();
    this._hole.graphics.drawCircle(this._x, this._y, this._tween.radius, "#000000");
  }

  private _onShrunk(): void {
    this._drawHole();
    void PlatformT.handAni().then((hand) => {
      if (this.root.destroyed) {
        hand.destroy();
        return;
      }
      hand.pos(this._x, this._y);
      // Drawn after the hole, so the cut does not touch it.
      this.root.addChild(hand);
      this._hand = hand;
    });
  }

  private _hand: Sprite | null = null;

  /** The tapping hand once it is there. */
  get hand(): Sprite | null {
    return this._hand;
  }
}
