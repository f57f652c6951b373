import { AABB, Ray, RaycastResult, SAPBroadphase, type Body, type RayOptions, type World } from "cannon-es";

const noCallback = (): void => {};

/**
 * cannon's ray with a world cast that allocates nothing: the same steps in the same order as
 * `Ray.intersectWorld` (so the same bodies are tested in the same order and the same hit is
 * found), but the bodies under the ray's box go into a list of this ray's that keeps its storage
 * (cannon empties a shared list with `length = 0`, which drops it) and a missing callback is one
 * shared no-op instead of a fresh function per cast.
 */
export class SteadyRay extends Ray {
  private readonly _box = new AABB();
  private readonly _under: (Body | null)[] = [];

  override intersectWorld(world: World, options: RayOptions): boolean {
    this.mode = options.mode || Ray.ANY;
    this.result = options.result || new RaycastResult();
    this.skipBackfaces = !!options.skipBackfaces;
    this.collisionFilterMask = typeof options.collisionFilterMask !== "undefined" ? options.collisionFilterMask : -1;
    this.collisionFilterGroup = typeof options.collisionFilterGroup !== "undefined" ? options.collisionFilterGroup : -1;
    this.checkCollisionResponse = typeof options.checkCollisionResponse !== "undefined" ? options.checkCollisionResponse : true;
    if (options.from) this.from.copy(options.from);
    if (options.to) this.to.copy(options.to);
    this.callback = options.callback || noCallback;
    this.hasHit = false;
    this.result.reset();
    this._aim();
    const under = this._under;
    const n = this._query(world, under);
    for (let i = 0; !this.result.shouldStop && i < n; i++) this.intersectBody(under[i]!);
    // Let go of the bodies (the list keeps its length, so its storage stays).
    for (let i = 0; i < n; i++) under[i] = null;
    return this.hasHit;
  }

  /**
   * Ray.updateDirection (Vec3.vsub, then Vec3.normalize) and Ray.getAABB written out on the ray's
   * ends read once: a cast runs once a frame per walking character, uncompiled for a long while,
   * where every reload of a field boxes a number.
   */
  private _aim(): void {
    const from = this.from, to = this.to, d = this.direction;
    const fx = from.x, fy = from.y, fz = from.z, tx = to.x, ty = to.y, tz = to.z;
    let x = tx - fx, y = ty - fy, z = tz - fz;
    const n = Math.sqrt(x * x + y * y + z * z);
    if (n > 0.0) {
      const invN = 1 / n;
      x *= invN;
      y *= invN;
      z *= invN;
    } else {
      x = 0;
      y = 0;
      z = 0;
    }
    d.x = x;
    d.y = y;
    d.z = z;
    const lo = this._box.lowerBound, hi = this._box.upperBound;
    lo.x = Math.min(tx, fx);
    lo.y = Math.min(ty, fy);
    lo.z = Math.min(tz, fz);
    hi.x = Math.max(tx, fx);
    hi.y = Math.max(ty, fy);
    hi.z = Math.max(tz, fz);
  }

  /** The bodies whose boxes overlap the ray's, in the broadphase's order, into `out`; answers how many. */
  private _query(world: World, out: (Body | null)[]): number {
    const bp = world.broadphase;
    if (!(bp instanceof SAPBroadphase)) {
      const found = bp.aabbQuery(world, this._box, []);
      for (let i = 0; i < found.length; i++) out[i] = found[i];
      return found.length;
    }
    // SAPBroadphase.aabbQuery, writing by index.
    if (bp.dirty) {
      bp.sortList();
      bp.dirty = false;
    }
    const list = bp.axisList, box = this._box;
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const b = list[i];
      if (b.aabbNeedsUpdate) b.updateAABB();
      if (b.aabb.overlaps(box)) out[n++] = b;
    }
    return n;
  }
}
