import { Body, Quaternion, SAPBroadphase, Vec3, type Broadphase, type ContactEquation, type FrictionEquation, type Narrowphase, type World } from "cannon-es";

// The broadphase's pair lists, kept across steps. cannon-es empties its two pair arrays with
// `length = 0` before every step, which drops their storage, so refilling them allocates again
// each step. Here the broadphase writes its pairs into two lists of our own that keep their
// storage (entries are overwritten, the count says how many are live), and the narrowphase reads
// them from there: the same pairs in the same order, the same contact loop as cannon's
// `getContacts`, operation for operation. Friction equations go the same way: into a list of our
// own, handed to the solver in the order cannon would (all of them, before the contacts), and
// back into a pool of our own at the next step, in cannon's order, so the same objects are reused
// for the same equations. The sweep of cannon's SAPBroadphase is written out here too (its bound
// check and sphere test boxed numbers). With user constraints or friction reduction everything goes
// the stock way.

/** Where the broadphase's `push` calls land: an array that keeps its storage, and its count. */
class PairList {
  readonly items: Body[] = [];
  count = 0;
  push(b: Body): number {
    if (this.count < this.items.length) this.items[this.count] = b;
    else this.items.push(b);
    return ++this.count;
  }
  /** Drops the references (bodies may be removed) but keeps the storage. */
  clear(): void {
    const items = this.items;
    for (let i = 0; i < this.count; i++) items[i] = null!;
    this.count = 0;
  }
}

/** A list with the `push`, `pop` and `length` that cannon uses, whose storage is kept. */
export class EquationList<E = FrictionEquation> {
  readonly items: E[] = [];
  count = 0;
  get length(): number {
    return this.count;
  }
  /** cannon pushes one or two equations at a time (no rest array for them). */
  push(a: E, b?: E): number {
    this._put(a);
    if (b !== undefined) this._put(b);
    return this.count;
  }
  private _put(e: E): void {
    if (this.count < this.items.length) this.items[this.count] = e;
    else this.items.push(e);
    this.count++;
  }
  pop(): E | undefined {
    if (this.count === 0) return undefined;
    const e = this.items[--this.count];
    this.items[this.count] = null!;
    return e;
  }
}

const _qi = new Quaternion();
const _qj = new Quaternion();
const _xi = new Vec3();
const _xj = new Vec3();

const _r = new Vec3();

/**
 * SAPBroadphase.collisionPairs into `p1` and `p2`: the same sweep, tests and order, with its bound
 * check (whose positions start as undefined, so they are kept boxed) and bounding-sphere test (a
 * squared length returned by a call) written out.
 */
function sweepPairs(bp: SAPBroadphase, p1: PairList, p2: PairList): void {
  const bodies = bp.axisList;
  const N = bodies.length;
  const axisIndex = bp.axisIndex;
  if (bp.dirty) {
    bp.sortList();
    bp.dirty = false;
  }
  for (let i = 0; i !== N; i++) {
    const bi = bodies[i];
    for (let j = i + 1; j < N; j++) {
      const bj = bodies[j];
      if (!bp.needBroadphaseCollision(bi, bj)) continue;
      // SAPBroadphase.checkBounds(bi, bj, axisIndex); another axis gives NaN bounds: no overlap.
      const pi = bi.position, pj = bj.position;
      let biPos: number, bjPos: number;
      if (axisIndex === 0) {
        biPos = pi.x;
        bjPos = pj.x;
      } else if (axisIndex === 1) {
        biPos = pi.y;
        bjPos = pj.y;
      } else if (axisIndex === 2) {
        biPos = pi.z;
        bjPos = pj.z;
      } else break;
      const boundA2 = biPos + bi.boundingRadius;
      const boundB1 = bjPos - bj.boundingRadius;
      if (!(boundB1 < boundA2)) break;
      // intersectionTest
      if (bp.useBoundingBoxes) bp.doBoundingBoxBroadphase(bi, bj, p1 as unknown as Body[], p2 as unknown as Body[]);
      else {
        const r = _r;
        pj.vsub(pi, r);
        const boundingRadiusSum2 = (bi.boundingRadius + bj.boundingRadius) ** 2;
        const norm2 = r.x * r.x + r.y * r.y + r.z * r.z;
        if (norm2 < boundingRadiusSum2) {
          p1.push(bi);
          p2.push(bj);
        }
      }
    }
  }
}

/** User constraints may remove pairs from cannon's arrays between the phases, and friction
 * reduction reads the friction list by index: either way, the world steps with the stock lists. */
export function usesStockLists(w: World): boolean {
  return w.constraints.length > 0 || w.narrowphase.enableFrictionReduction;
}

type Resolver = (this: Narrowphase, ...args: unknown[]) => boolean | void;

/** Makes `world`'s broadphase and narrowphase share pair lists that keep their storage. */
export function installSteadyPairs(world: World): void {
  const broadphase = world.broadphase as Broadphase & { collisionPairs(w: World, p1: Body[], p2: Body[]): void };
  const narrowphase = world.narrowphase as Narrowphase & Record<string, unknown>;
  const a = new PairList(), b = new PairList();
  const friction = new EquationList(), pool = new EquationList();
  const stockLists = usesStockLists;
  const stockPairs = broadphase.collisionPairs;
  const stockContacts = narrowphase.getContacts;
  broadphase.collisionPairs = function (this: Broadphase, w: World, p1: Body[], p2: Body[]): void {
    a.clear();
    b.clear();
    if (stockLists(w)) {
      stockPairs.call(this, w, p1, p2);
      return;
    }
    if (this instanceof SAPBroadphase) sweepPairs(this, a, b);
    else stockPairs.call(this, w, a as unknown as Body[], b as unknown as Body[]);
  };
  narrowphase.getContacts = function (
    this: Narrowphase & Record<string, any>, p1: Body[], p2: Body[], w: World, result: ContactEquation[], oldcontacts: ContactEquation[], frictionResult: FrictionEquation[], frictionPool: FrictionEquation[],
  ): void {
    if (stockLists(w)) {
      stockContacts.call(this, p1, p2, w, result, oldcontacts, frictionResult, frictionPool);
      return;
    }
    // Last step's friction equations go back to the pool, as cannon does at the start of a step.
    for (let i = 0; i < friction.count; i++) pool.push(friction.items[i]);
    friction.count = 0;
    this.contactPointPool = oldcontacts;
    this.frictionEquationPool = pool as unknown as FrictionEquation[];
    this.result = result;
    this.frictionResult = friction as unknown as FrictionEquation[];
    const qi = _qi, qj = _qj, xi = _xi, xj = _xj;
    const A = a.items, B = b.items;
    for (let k = 0, N = a.count; k !== N; k++) {
      const bi = A[k], bj = B[k];
      let bodyContactMaterial = null;
      if (bi.material && bj.material) bodyContactMaterial = w.getContactMaterial(bi.material, bj.material) || null;
      const justTest =
        (bi.type & Body.KINEMATIC && bj.type & Body.STATIC) || (bi.type & Body.STATIC && bj.type & Body.KINEMATIC) || (bi.type & Body.KINEMATIC && bj.type & Body.KINEMATIC);
      for (let i = 0; i < bi.shapes.length; i++) {
        bi.quaternion.mult(bi.shapeOrientations[i], qi);
        bi.quaternion.vmult(bi.shapeOffsets[i], xi);
        xi.vadd(bi.position, xi);
        const si = bi.shapes[i];
        for (let j = 0; j < bj.shapes.length; j++) {
          bj.quaternion.mult(bj.shapeOrientations[j], qj);
          bj.quaternion.vmult(bj.shapeOffsets[j], xj);
          xj.vadd(bj.position, xj);
          const sj = bj.shapes[j];
          if (!(si.collisionFilterMask & sj.collisionFilterGroup && sj.collisionFilterMask & si.collisionFilterGroup)) continue;
          // xi.distanceTo(xj), written out (a number returned by a call that is not inlined is boxed).
          const dx = xj.x - xi.x, dy = xj.y - xi.y, dz = xj.z - xi.z;
          if (Math.sqrt(dx * dx + dy * dy + dz * dz) > si.boundingSphereRadius + sj.boundingSphereRadius) continue;
          let shapeContactMaterial = null;
          if (si.material && sj.material) shapeContactMaterial = w.getContactMaterial(si.material, sj.material) || null;
          this.currentContactMaterial = shapeContactMaterial || bodyContactMaterial || w.defaultContactMaterial;
          const resolver = this[si.type | sj.type] as Resolver | undefined;
          if (resolver) {
            let retval: boolean | void = false;
            if (si.type < sj.type) retval = resolver.call(this, si, sj, xi, xj, qi, qj, bi, bj, si, sj, justTest);
            else retval = resolver.call(this, sj, si, xj, xi, qj, qi, bj, bi, si, sj, justTest);
            if (retval && justTest) {
              w.shapeOverlapKeeper.set(si.id, sj.id);
              w.bodyOverlapKeeper.set(bi.id, bj.id);
            }
          }
        }
      }
    }
    // cannon adds every friction equation to the solver before the first contact equation.
    for (let i = 0; i < friction.count; i++) w.solver.addEquation(friction.items[i]);
  } as unknown as Narrowphase["getContacts"];
}
