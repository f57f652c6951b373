import { Body, World, type ContactEquation } from "cannon-es";
import { EquationList, usesStockLists } from "./SteadyPairs";

// The world step with contact lists that keep their storage. cannon-es's step moves last step's
// contacts into a pool and empties `world.contacts` with `length = 0`, which drops the array's
// storage, so refilling it allocates every step. This step does cannon's work in cannon's order,
// but the pool is a list of our own, and the narrowphase writes the new contacts over the old ones
// by index; `world.contacts` is then cut to the new count (a real array still, cut from about the
// same length, so V8 keeps its storage). The overlap keepers' key lists go the same way. Profiling, user constraints or friction reduction: the
// stock step.

const DYNAMIC = Body.DYNAMIC;
const collideEvent = { type: Body.COLLIDE_EVENT_NAME, body: null as Body | null, contact: null as ContactEquation | null };
const preStepEvent = { type: "preStep" };
const postStepEvent = { type: "postStep" };

/** Where the narrowphase's `push` calls land: over `world.contacts`, from index 0. */
class ContactWriter {
  target: ContactEquation[] = [];
  count = 0;
  get length(): number {
    return this.count;
  }
  push(c: ContactEquation): number {
    this.target[this.count] = c;
    return ++this.count;
  }
}

/** cannon's overlap keeper (sorted pair keys of this step and the last). */
interface Overlaps {
  current: number[];
  previous: number[];
  getKey(i: number, j: number): number;
  set(i: number, j: number): void;
}

/**
 * Lets `keeper`'s key list keep its storage through our step: `open` swaps the lists as cannon's
 * `tick` does but counts the new list from 0 instead of emptying it, `set` inserts into the
 * counted part (the same insertion sort), `close` cuts the list to its count before anyone else
 * reads it. Outside our step (the stock one) `set` is cannon's.
 */
class KeptOverlaps {
  private count = 0;
  private open_ = false;
  constructor(private readonly keeper: Overlaps) {
    const stockSet = keeper.set;
    const self = this;
    keeper.set = function (this: Overlaps, i: number, j: number): void {
      if (self.open_) self.set(i, j);
      else stockSet.call(this, i, j);
    };
  }
  open(): void {
    const k = this.keeper;
    const tmp = k.current;
    k.current = k.previous;
    k.previous = tmp;
    this.count = 0;
    this.open_ = true;
  }
  private set(i: number, j: number): void {
    const key = this.keeper.getKey(i, j);
    const current = this.keeper.current;
    const n = this.count;
    let index = 0;
    while (index < n && key > current[index]) index++;
    if (index < n && key === current[index]) return;
    for (let m = n - 1; m >= index; m--) current[m + 1] = current[m];
    current[index] = key;
    this.count = n + 1;
  }
  close(): void {
    this.keeper.current.length = this.count;
    this.open_ = false;
  }
}

/** `b.sleepTick(world.time)`, the same tests in the same order, with the time read here (passed
 * to a call, the number would be boxed) and the speeds summed in place. */
function sleepTick(b: Body, world: World): void {
  if (!b.allowSleep) return;
  const time = world.time;
  const sleepState = b.sleepState;
  const v = b.velocity, w = b.angularVelocity;
  const speedSquared = v.x * v.x + v.y * v.y + v.z * v.z + (w.x * w.x + w.y * w.y + w.z * w.z);
  const speedLimitSquared = b.sleepSpeedLimit ** 2;
  if (sleepState === Body.AWAKE && speedSquared < speedLimitSquared) {
    b.sleepState = Body.SLEEPY;
    b.timeLastSleepy = time;
    b.dispatchEvent(Body.sleepyEvent);
  } else if (sleepState === Body.SLEEPY && speedSquared > speedLimitSquared) {
    b.wakeUp();
  } else if (sleepState === Body.SLEEPY && time - b.timeLastSleepy > b.sleepTimeLimit) {
    b.sleep();
    b.dispatchEvent(Body.sleepEvent);
  }
}

/** Gives `world` (after `installSteadyPairs`) a step whose contact lists keep their storage. */
export function installSteadyStep(world: World): void {
  const stockStep = World.prototype.internalStep;
  const stockWorldStep = World.prototype.step;
  const pool = new EquationList<ContactEquation>();
  const writer = new ContactWriter();
  // The pair and friction lists are SteadyPairs' own: cannon's stay empty.
  const noBodies: Body[] = [];
  const noFriction: never[] = [];
  const bodyOverlaps = new KeptOverlaps(world.bodyOverlapKeeper as unknown as Overlaps);
  const shapeOverlaps = new KeptOverlaps(world.shapeOverlapKeeper as unknown as Overlaps);
  // cannon's internalStep, then (for a world.step without frame time) cannon's `time += dt`: done
  // here, in code that runs compiled, since world.step is too small to get compiled and its
  // addition would box the time every step.
  const steadyStep = function steadyStep(this: World, dt: number, advanceTime: boolean): void {
    this.dt = dt;
    const contacts = this.contacts;
    const N = this.bodies.length;
    const bodies = this.bodies;
    const solver = this.solver;
    const gravity = this.gravity;
    const gx = gravity.x, gy = gravity.y, gz = gravity.z;
    let i = 0;
    for (i = 0; i !== N; i++) {
      const bi = bodies[i];
      if (bi.type === DYNAMIC) {
        const f = bi.force;
        const m = bi.mass;
        f.x += m * gx;
        f.y += m * gy;
        f.z += m * gz;
      }
    }
    for (let s = 0, Ns = this.subsystems.length; s !== Ns; s++) (this.subsystems[s] as { update(): void }).update();
    this.broadphase.collisionPairs(this, noBodies, noBodies);
    // cannon's collisionMatrixTick, with the overlap keepers' lists kept.
    const matrix = this.collisionMatrixPrevious;
    this.collisionMatrixPrevious = this.collisionMatrix;
    this.collisionMatrix = matrix;
    matrix.reset();
    bodyOverlaps.open();
    shapeOverlaps.open();
    // Last step's contacts go to the pool in their order; the new ones are written over them.
    const NoldContacts = contacts.length;
    for (i = 0; i !== NoldContacts; i++) pool.push(contacts[i]);
    writer.target = contacts;
    writer.count = 0;
    this.narrowphase.getContacts(noBodies, noBodies, this, writer as unknown as ContactEquation[], pool as unknown as ContactEquation[], noFriction, noFriction);
    const ncontacts = writer.count;
    contacts.length = ncontacts;
    writer.target = noFriction;
    for (let k = 0; k !== ncontacts; k++) {
      const c = contacts[k];
      const bi = c.bi, bj = c.bj, si = c.si, sj = c.sj;
      if (bi.material && bj.material) {
        if (bi.material.restitution >= 0 && bj.material.restitution >= 0) c.restitution = bi.material.restitution * bj.material.restitution;
      }
      solver.addEquation(c);
      if (bi.allowSleep && bi.type === DYNAMIC && bi.sleepState === Body.SLEEPING && bj.sleepState === Body.AWAKE && bj.type !== Body.STATIC) {
        const v = bj.velocity, w = bj.angularVelocity;
        const speedSquaredB = v.x * v.x + v.y * v.y + v.z * v.z + (w.x * w.x + w.y * w.y + w.z * w.z);
        if (speedSquaredB >= bj.sleepSpeedLimit ** 2 * 2) bi.wakeUpAfterNarrowphase = true;
      }
      if (bj.allowSleep && bj.type === DYNAMIC && bj.sleepState === Body.SLEEPING && bi.sleepState === Body.AWAKE && bi.type !== Body.STATIC) {
        const v = bi.velocity, w = bi.angularVelocity;
        const speedSquaredA = v.x * v.x + v.y * v.y + v.z * v.z + (w.x * w.x + w.y * w.y + w.z * w.z);
        if (speedSquaredA >= bi.sleepSpeedLimit ** 2 * 2) bj.wakeUpAfterNarrowphase = true;
      }
      this.collisionMatrix.set(bi, bj, true);
      if (!this.collisionMatrixPrevious.get(bi, bj)) {
        collideEvent.body = bj;
        collideEvent.contact = c;
        bi.dispatchEvent(collideEvent);
        collideEvent.body = bi;
        bj.dispatchEvent(collideEvent);
      }
      this.bodyOverlapKeeper.set(bi.id, bj.id);
      this.shapeOverlapKeeper.set(si.id, sj.id);
    }
    bodyOverlaps.close();
    shapeOverlaps.close();
    this.emitContactEvents();
    for (i = 0; i !== N; i++) {
      const bi = bodies[i];
      if (bi.wakeUpAfterNarrowphase) {
        bi.wakeUp();
        bi.wakeUpAfterNarrowphase = false;
      }
    }
    solver.solve(dt, this);
    solver.removeAllEquations();
    const pow = Math.pow;
    for (i = 0; i !== N; i++) {
      const bi = bodies[i];
      if (bi.type & DYNAMIC) {
        // v.scale(ld, v), written out (a number passed to a call that is not inlined is boxed).
        const ld = pow(1.0 - bi.linearDamping, dt);
        const v = bi.velocity;
        v.x = ld * v.x;
        v.y = ld * v.y;
        v.z = ld * v.z;
        const av = bi.angularVelocity;
        if (av) {
          const ad = pow(1.0 - bi.angularDamping, dt);
          av.x = ad * av.x;
          av.y = ad * av.y;
          av.z = ad * av.z;
        }
      }
    }
    this.dispatchEvent(preStepEvent);
    const quatNormalize = this.stepnumber % (this.quatNormalizeSkip + 1) === 0;
    const quatNormalizeFast = this.quatNormalizeFast;
    for (i = 0; i !== N; i++) bodies[i].integrate(dt, quatNormalize, quatNormalizeFast);
    this.clearForces();
    this.broadphase.dirty = true;
    this.stepnumber += 1;
    this.dispatchEvent(postStepEvent);
    let hasActiveBodies = true;
    if (this.allowSleep) {
      hasActiveBodies = false;
      for (i = 0; i !== N; i++) {
        const bi = bodies[i];
        sleepTick(bi, this);
        if (bi.sleepState !== Body.SLEEPING) hasActiveBodies = true;
      }
    }
    this.hasActiveBodies = hasActiveBodies;
    if (advanceTime) this.time += dt;
  };
  world.internalStep = function (this: World, dt: number): void {
    if (this.doProfiling || usesStockLists(this)) stockStep.call(this, dt);
    else steadyStep.call(this, dt, false);
  };
  // A fixed step (no frame time given) is internalStep and the time; with frame time, cannon's
  // accumulating step, which calls internalStep.
  world.step = function (this: World, dt: number, timeSinceLastCalled?: number, maxSubSteps?: number): void {
    if (timeSinceLastCalled !== undefined || this.doProfiling || usesStockLists(this)) stockWorldStep.call(this, dt, timeSinceLastCalled, maxSubSteps);
    else steadyStep.call(this, dt, true);
  };
}
