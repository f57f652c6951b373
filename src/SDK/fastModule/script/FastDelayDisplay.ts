import { Ease, Engine, Sprite, Tween } from "../../../engine/index";
import { alive, buttonDelay, facadePublished } from "../../res/sdk/viewSupport";

/** A UI-package object: it shows through an engine sprite of its own. */
interface UIObjectLike {
  displayObject: Sprite;
  width: number;
  height: number;
}

function displayOf(node: Sprite | UIObjectLike | null | undefined): { target: Sprite; ui: UIObjectLike | null } | null {
  if (!node) return null;
  if (node instanceof Sprite) return { target: node, ui: null };
  const d = (node as UIObjectLike).displayObject;
  return d instanceof Sprite ? { target: d, ui: node as UIObjectLike } : null;
}

/**
 * A late button: it is scaled to nothing at once and grows back to full size over 200 ms once
 * the facade's button delay has passed (0 in review mode). A UI-package object without a pivot
 * is given one at its centre, and moved to stay in place, so that it grows from its centre.
 * Nothing is attached to the node; a node destroyed meanwhile is left alone.
 */
export class FastDelayDisplay {
  private _target: Sprite | null = null;

  constructor(node: Sprite | UIObjectLike | null | undefined) {
    this.init(node);
  }

  init(node: Sprite | UIObjectLike | null | undefined): void {
    if (!facadePublished()) return;
    const found = displayOf(node);
    if (!found || !alive(found.target)) return;
    const { target, ui } = found;
    if (ui && target.pivotX === 0) {
      const w = ui.width / 2;
      const h = ui.height / 2;
      target.pivot(w, h);
      target.pos(target.x + w, target.y + h);
    }
    target.scale(0, 0);
    this._target = target;
    Engine.timer.once(buttonDelay(), this, this._grow);
  }

  private _grow(): void {
    const t = this._target;
    this._target = null;
    if (!alive(t)) return;
    Tween.to(t, { scaleX: 1, scaleY: 1 }, 200, Ease.linearIn);
  }
}
