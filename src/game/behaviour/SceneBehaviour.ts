import { Script, Sprite3D, Transform3D, type Collision } from "../../engine/index";

/**
 * Base of every per-node script of the game: cached access to the owning 3D node and its
 * transform, and name lookups below it. It extends the engine's core script base (the same hooks
 * as its 3D script) so that the program loads without the 3D module.
 */
export class SceneBehaviour extends Script<Collision> {
  declare owner: Sprite3D | null;
  private _sprite3D: Sprite3D | null = null;
  private _transform: Transform3D | null = null;

  /** The owning 3D node, read once and cached (null while detached). */
  get sprite3D(): Sprite3D {
    if (!this._sprite3D && this.owner instanceof Sprite3D) this._sprite3D = this.owner;
    return this._sprite3D as Sprite3D;
  }

  /** The owner's transform, read once and cached. */
  get transform(): Transform3D {
    if (!this._transform) this._transform = this.sprite3D?.transform ?? null;
    return this._transform as Transform3D;
  }

  /**
   * The first node named `childName` below `node` (default: the owner): the direct child of that
   * name when there is one, else each child in order is searched the same way. `node` itself is
   * never a hit.
   */
  DeepFind(childName: string, node: Sprite3D | null = this.sprite3D): Sprite3D | null {
    if (!node || node.numChildren === 0) return null;
    const direct = node.getChildByName(childName);
    if (direct) return direct;
    const n = node.numChildren;
    for (let i = 0; i < n; i++) {
      const hit = this.DeepFind(childName, node.getChildAt(i));
      if (hit) return hit;
    }
    return null;
  }

  /** The owner's direct child named `name`; nothing for a missing or empty name. */
  Find(name: string | null | undefined): Sprite3D | null {
    if (!name) return null;
    return this.sprite3D?.getChildByName(name) ?? null;
  }

  /** A clone of `node` under `parent` (the engine's instantiate). */
  Instantiate<T extends Sprite3D>(node: T, parent: Sprite3D | null = null): T {
    return Sprite3D.instantiate(node, parent);
  }
}
