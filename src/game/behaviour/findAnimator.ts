import { Animator, type Sprite3D } from "../../engine/index";

/** The animator of a prefab: the one on its root, else the first one below it (depth first). */
export function findAnimator(root: Sprite3D | null): Animator | null {
  if (!root) return null;
  return root.getComponent(Animator) ?? findBelow(root);
}

function findBelow(node: Sprite3D): Animator | null {
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i)!;
    const a = child.getComponent(Animator) ?? findBelow(child);
    if (a) return a;
  }
  return null;
}
