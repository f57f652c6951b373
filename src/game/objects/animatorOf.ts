import { Animator, type Sprite3D } from "../../engine/index";

/** The animator on `node` itself, or null. */
export function animatorOf(node: Sprite3D | null | undefined): Animator | null {
  if (!node || node.destroyed) return null;
  return node.getComponent(Animator);
}

/** Plays a clip when the animator has it; a failure is logged and play goes on. */
export function playClip(animator: Animator | null, clip: string): void {
  if (!animator) return;
  try {
    animator.play(clip);
  } catch (e) {
    console.error("播放动画失败", clip, e);
  }
}
