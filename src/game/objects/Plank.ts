/*
 * Prefab "Plank_Plan": an Animator on the root node with the clip "Play" (the plank swinging
 * away) and a rigid body with a collider on the root node.
 */
import type { Sprite3D } from "../../engine/index";
import { animatorOf, playClip } from "./animatorOf";
import { GameObject, type XYZ } from "./GameObject";

/** A plank: a hook plays its animation and goes back; it is never flung. */
export class Plank extends GameObject {
  override ApplyImpulse(_force: XYZ, _isDrag = true): void {}

  override OnHit(_hook: Sprite3D | null = null): boolean {
    const animator = animatorOf(this.sprite3D);
    if (animator) {
      playClip(animator, "Play");
      const rb = this.rigidBody;
      if (rb) rb.enabled = false;
    }
    return true;
  }
}
