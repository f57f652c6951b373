/*
 * Prefab "Airship": a rigid body with a collider on the root node, an optional Animator on the
 * root (its drifting, stopped when aimed at or hooked) and a node "Key 1" somewhere below it
 * (the key that flies to the player when the airship is flung).
 */
import { Ease, Handler, Tween, type Sprite3D } from "../../engine/index";
import { MainDataProxy } from "../../framework/index";
import { animatorOf } from "./animatorOf";
import { GameObject, type XYZ } from "./GameObject";

export const KEY_NODE = "Key 1";

/** An airship: flinging it gives a key, and its key model flies off towards the player. */
export class AirShip extends GameObject {
  override Log(): void {
    this.stopAnimation();
  }

  override OnHit(hook: Sprite3D | null = null): boolean {
    this.stopAnimation();
    return super.OnHit(hook);
  }

  override ApplyImpulse(force: XYZ, isDrag = true): void {
    super.ApplyImpulse(force, isDrag);
    MainDataProxy.instance.AddKey(1);
    this.FlyKey();
  }

  /** Moves "Key 1" out under the airship's parent and flies it to (1, 0, 0) in 800 ms, then removes it. */
  FlyKey(): void {
    const key = this.DeepFind(KEY_NODE);
    const parent = this.sprite3D?.parent as Sprite3D | null;
    if (!key || !parent || parent.destroyed) return;
    const start = key.transform.position.clone();
    parent.addChild(key);
    key.transform.position = start;
    const pos = start.clone();
    const tween = Tween.to(pos, { x: 1, y: 0, z: 0 }, 800, Ease.linearNone, Handler.create(null, () => key.destroy()));
    tween.update = Handler.create(null, () => {
      if (!key.destroyed) key.transform.position = pos;
    }, null, false);
  }

  private stopAnimation(): void {
    const animator = animatorOf(this.sprite3D);
    if (animator) animator.enabled = false;
  }
}
