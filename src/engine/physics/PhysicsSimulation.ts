import { Body, Ray as CannonRay, RaycastResult, SAPBroadphase, Vec3, World } from "cannon-es";
import type { Ray } from "../d3/math/Ray";
import { Vector3 } from "../d3/math/Vector3";
import type { Scene3D } from "../d3/Scene3D";
import { Collision } from "./Collision";
import { installConvexContacts } from "./ConvexContacts";
import { installContactEquations } from "./ContactEquations";
import { installSteadyPairs } from "./SteadyPairs";
import { installSphereContacts } from "./SphereContacts";
import { installSteadyStep } from "./SteadyStep";
import { HitResult } from "./HitResult";
import type { PhysicsComponent } from "./PhysicsComponent";
import { SteadyRay } from "./SteadyRay";
import { SteadySolver } from "./SteadySolver";

type V3 = { x: number; y: number; z: number };

/** An ongoing contact between two colliders. */
class Pair {
  mark = 0;
  trigger = false;
  constructor(
    readonly key: number,
    readonly a: PhysicsComponent,
    readonly b: PhysicsComponent,
    readonly recA: Collision,
    readonly recB: Collision,
  ) {}
}

const ENTER = 0, STAY = 1, EXIT = 2;

/** A body that cannon leaves out of the contact tests (static or asleep). */
function isDormant(b: Body): boolean {
  return b.type === Body.STATIC || b.sleepState === Body.SLEEPING;
}
const COLLISION_METHODS = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"];
const TRIGGER_METHODS = ["onTriggerEnter", "onTriggerStay", "onTriggerExit"];

const _from = new Vec3();
const _to = new Vec3();
const _rayResult = new RaycastResult();
const _ray = new SteadyRay();
// The last direction cast along and its length (x, y, z, length): casts mostly repeat one (a
// runner's ground ray goes straight down every frame), and Math.hypot makes a list per call.
const _lastDirection = new Float64Array([NaN, NaN, NaN, 1]);
// What World.raycastClosest passes its ray, filled in place for each cast.
const _rayOptions = {
  mode: CannonRay.CLOSEST, from: _from, to: _to, result: _rayResult,
  skipBackfaces: true, checkCollisionResponse: false, collisionFilterMask: -1, collisionFilterGroup: -1,
};

/**
 * The physics of one scene over cannon-es: fixed steps of `fixedTimeStep` (1/60 s) taken from an
 * accumulator of frame time, at most `maxSubSteps` per frame (the rest is dropped, so a slow
 * frame slows the simulation instead of spiralling). Before each step kinematic bodies and static
 * colliders follow their nodes; after it dynamic bodies move their nodes and collision enter,
 * stay and exit reach the scripts of both nodes. Ray casts hit triggers too.
 */
export class PhysicsSimulation {
  static readonly all: PhysicsSimulation[] = [];
  readonly world = new World();
  readonly scene: Scene3D;
  fixedTimeStep = 1 / 60;
  maxSubSteps = 5;
  private _accumulator = 0;
  private readonly _gravity = new Vector3(0, -10, 0);
  private readonly _components: PhysicsComponent[] = [];
  private readonly _byBodyId = new Map<number, PhysicsComponent>();
  private readonly _pairs = new Map<number, Pair>();
  private _mark = 0;
  /** Events of one step, dispatched after it (pairs and kinds, reused). */
  private readonly _queuePairs: Pair[] = [];
  private readonly _queueKinds: number[] = [];
  /** Used length of the queue (the arrays keep their storage between steps). */
  private _queueLen = 0;
  private readonly _exitScan = (p: Pair) => {
    if (p.mark === this._mark) return;
    // cannon does not test pairs whose bodies are all asleep or static: such a contact goes on.
    if (isDormant(p.a._body) && isDormant(p.b._body)) {
      p.mark = this._mark;
      return;
    }
    this._enqueue(p, EXIT);
  };

  private _enqueue(p: Pair, kind: number): void {
    const i = this._queueLen++;
    if (i < this._queuePairs.length) {
      this._queuePairs[i] = p;
      this._queueKinds[i] = kind;
    } else {
      this._queuePairs.push(p);
      this._queueKinds.push(kind);
    }
  }

  constructor(scene: Scene3D) {
    this.scene = scene;
    this.world.gravity.set(0, -10, 0);
    this.world.allowSleep = true;
    this.world.broadphase = new SAPBroadphase(this.world);
    // Steps allocate nothing while bodies touch: cannon's solver and convex contacts as
    // allocation-free copies, broadphase pair lists that keep their storage, and no string keys built to look up contact materials (none is added).
    const solver = new SteadySolver();
    solver.iterations = 10;
    this.world.solver = solver;
    installConvexContacts(this.world.narrowphase);
    installContactEquations(this.world.narrowphase);
    installSphereContacts(this.world.narrowphase);
    installSteadyPairs(this.world);
    installSteadyStep(this.world);
    skipEmptyLookups(this.world.contactMaterialTable);
    this.world.defaultContactMaterial.friction = 0.5;
    this.world.defaultContactMaterial.restitution = 0;
    PhysicsSimulation.all.push(this);
  }

  get gravity(): Vector3 {
    return this._gravity.clone();
  }
  set gravity(g: V3) {
    this._gravity.setValue(g.x, g.y, g.z);
    this.world.gravity.set(g.x, g.y, g.z);
    for (const b of this.world.bodies) b.wakeUp();
  }

  get colliders(): readonly PhysicsComponent[] {
    return this._components;
  }

  /** @internal */
  _add(c: PhysicsComponent): void {
    if (c._sim === this) return;
    c._sim?._remove(c);
    c._sim = this;
    this._components.push(c);
    this._byBodyId.set(c._body.id, c);
    this.world.addBody(c._body);
  }

  /** @internal Removes a collider; its ongoing contacts end without exit calls. */
  _remove(c: PhysicsComponent): void {
    if (c._sim !== this) return;
    c._sim = null;
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this._byBodyId.delete(c._body.id);
    this.world.removeBody(c._body);
    for (const [k, p] of this._pairs) if (p.a === c || p.b === c) this._pairs.delete(k);
  }

  /** Advances by a frame of `dtSec` seconds: as many fixed steps as the accumulator holds. */
  update(dtSec: number): void {
    if (!(dtSec > 0)) return;
    const step = this.fixedTimeStep;
    this._accumulator += dtSec;
    let n = 0;
    // A tolerance keeps 60 Hz frames at one step each despite rounding.
    while (this._accumulator >= step - 1e-9 && n < this.maxSubSteps) {
      this._accumulator -= step;
      this.stepOnce(n === 0);
      n++;
    }
    if (this._accumulator > step) this._accumulator = step;
    if (this._accumulator < 0) this._accumulator = 0;
  }

  /** One fixed step: follow nodes, simulate, drive nodes, report contacts. */
  stepOnce(firstOfFrame = true): void {
    const step = this.fixedTimeStep;
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) comps[i]._beforeStep(step, firstOfFrame);
    this.world.step(step);
    for (let i = 0; i < comps.length; i++) comps[i]._afterStep();
    this._collectContacts();
    this._dispatch();
  }

  private _collectContacts(): void {
    const mark = ++this._mark;
    const keys = (this.world as any).bodyOverlapKeeper.current as number[];
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      let p = this._pairs.get(key);
      if (p) {
        p.mark = mark;
        this._enqueue(p, STAY);
        continue;
      }
      // Pair keys are (lower id << 16) | higher id: unsigned, as ids past 32767 set the sign bit.
      const a = this._byBodyId.get(key >>> 16);
      const b = this._byBodyId.get(key & 0xffff);
      if (!a || !b) continue;
      p = new Pair(key, a, b, new Collision(a, b), new Collision(b, a));
      p.mark = mark;
      p.trigger = a.isTrigger || b.isTrigger;
      this._fillContacts(p);
      this._pairs.set(key, p);
      this._enqueue(p, ENTER);
    }
    this._pairs.forEach(this._exitScan);
  }

  /** Contact points of a new pair, from the step's contact equations. */
  private _fillContacts(p: Pair): void {
    const contacts = this.world.contacts;
    const ba = p.a._body, bb = p.b._body;
    for (let i = 0; i < contacts.length; i++) {
      const c = contacts[i];
      let flip: boolean;
      if (c.bi === ba && c.bj === bb) flip = false;
      else if (c.bi === bb && c.bj === ba) flip = true;
      else continue;
      // ri is the contact point relative to bi; ni points from bi to bj.
      const px = c.bi.position.x + c.ri.x, py = c.bi.position.y + c.ri.y, pz = c.bi.position.z + c.ri.z;
      const sa = flip ? 1 : -1;
      p.recA.contacts.push({ position: new Vector3(px, py, pz), normal: new Vector3(c.ni.x * sa, c.ni.y * sa, c.ni.z * sa) });
      p.recB.contacts.push({ position: new Vector3(px, py, pz), normal: new Vector3(c.ni.x * -sa, c.ni.y * -sa, c.ni.z * -sa) });
    }
  }

  private _dispatch(): void {
    const pairs = this._queuePairs, kinds = this._queueKinds, n = this._queueLen;
    this._queueLen = 0;
    for (let i = 0; i < n; i++) {
      const p = pairs[i], kind = kinds[i];
      if (kind === EXIT) this._pairs.delete(p.key);
      const methods = p.trigger ? TRIGGER_METHODS : COLLISION_METHODS;
      callScripts(p.a, methods[kind], p.recA);
      callScripts(p.b, methods[kind], p.recB);
      pairs[i] = null!;
    }
  }

  /**
   * Casts a ray up to `distance` and fills `out` with the nearest collider hit (triggers
   * included). Answers whether something was hit.
   */
  rayCast(ray: Ray, out: HitResult = new HitResult(), distance = 2147483647, collisionGroup = -1, collisionMask = -1): boolean {
    const o = ray.origin, d = ray.direction;
    const dx = d.x, dy = d.y, dz = d.z;
    const last = _lastDirection;
    if (dx !== last[0] || dy !== last[1] || dz !== last[2]) {
      last[0] = dx;
      last[1] = dy;
      last[2] = dz;
      last[3] = Math.hypot(dx, dy, dz) || 1;
    }
    const l = last[3];
    const far = Math.min(distance, 1e7);
    _to.set(o.x + (dx / l) * far, o.y + (dy / l) * far, o.z + (dz / l) * far);
    return this._cast(o, _to, out, far, collisionGroup, collisionMask);
  }

  /** Casts from `from` to `to` (world points). */
  raycastFromTo(from: V3, to: V3, out: HitResult = new HitResult(), collisionGroup = -1, collisionMask = -1): boolean {
    _to.set(to.x, to.y, to.z);
    const len = Math.hypot(to.x - from.x, to.y - from.y, to.z - from.z);
    return this._cast(from, _to, out, len, collisionGroup, collisionMask);
  }

  private _cast(from: V3, to: Vec3, out: HitResult, length: number, group: number, mask: number): boolean {
    this.syncNodes();
    out.reset();
    _from.set(from.x, from.y, from.z);
    _rayResult.reset();
    _rayOptions.collisionFilterGroup = group;
    _rayOptions.collisionFilterMask = mask;
    _rayOptions.to = to;
    _ray.intersectWorld(this.world, _rayOptions);
    if (!_rayResult.hasHit || !_rayResult.body) return false;
    const c = this._byBodyId.get(_rayResult.body.id);
    if (!c) return false;
    out.succeeded = true;
    out.collider = c;
    const p = _rayResult.hitPointWorld, n = _rayResult.hitNormalWorld;
    out.point.setValue(p.x, p.y, p.z);
    out.normal.setValue(n.x, n.y, n.z);
    out.distance = _rayResult.distance;
    out.hitFraction = length > 0 ? _rayResult.distance / length : 0;
    return true;
  }

  /** Moves kinematic and static bodies (and dynamic ones a script moved) to their nodes now, e.g. before a ray cast. */
  syncNodes(): void {
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.owner) continue;
      if (c._nodeMoved()) {
        c._syncScale();
        const b = c._body;
        const vx = b.velocity.x, vy = b.velocity.y, vz = b.velocity.z;
        c._placeFromNode();
        if (b.type === Body.DYNAMIC) b.velocity.set(vx, vy, vz);
        else b.velocity.setZero();
        b.updateAABB();
      }
    }
  }

  destroy(): void {
    for (const c of this._components.slice()) this._remove(c);
    const i = PhysicsSimulation.all.indexOf(this);
    if (i >= 0) PhysicsSimulation.all.splice(i, 1);
  }
}

/** Makes lookups in an empty table answer at once (cannon builds a string key per lookup). */
function skipEmptyLookups(table: World["contactMaterialTable"]): void {
  const get = Object.getPrototypeOf(table).get as typeof table.get;
  table.get = function (this: typeof table, i: number, j: number) {
    return this.data.keys.length === 0 ? undefined : get.call(this, i, j);
  };
}

/** Calls `method` with `record` on every live script of the collider's node that has it. */
function callScripts(c: PhysicsComponent, method: string, record: Collision): void {
  const owner = c.owner;
  if (!owner || !owner.isLive) return;
  const comps = owner.components;
  for (let i = 0; i < comps.length; i++) {
    const s = comps[i] as any;
    if (!s._live || typeof s[method] !== "function") continue;
    try {
      s[method](record);
    } catch (e) {
      console.error(`${method} of ${owner.name}:`, e);
    }
  }
}
