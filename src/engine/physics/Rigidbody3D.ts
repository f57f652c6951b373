import { Body, Vec3 } from "cannon-es";
import { Quaternion } from "../d3/math/Quaternion";
import { Vector3 } from "../d3/math/Vector3";
import { PhysicsComponent } from "./PhysicsComponent";

type V3 = { x: number; y: number; z: number };

const _v = new Vec3();
const _p = new Vec3();
const _rot = new Quaternion();
const _tmp = new Vector3();

/**
 * A rigid body. Dynamic bodies (the default, mass 1) move by physics and drive their node;
 * kinematic bodies follow their node and push dynamic ones. `applyForce` acts for one fixed step
 * (an impulse of force times 1/60 s); damping d slows a velocity v to v * (1 - d)^t over t seconds.
 */
export class Rigidbody3D extends PhysicsComponent {
  private _mass = 1;
  private _kinematic = false;
  private _linearDamping = 0;
  private _angularDamping = 0;
  /** Gravity of this body, or null for the simulation's. */
  private _gravity: Vector3 | null = null;
  private readonly _linVel = new Vector3();
  private readonly _angVel = new Vector3();
  private _kinematicMoved = false;
  /** Entered the simulation and not stepped since. */
  private _unstepped = false;

  constructor() {
    super();
    this._body.linearDamping = 0;
    this._body.angularDamping = 0;
    this._applyType();
  }

  get mass(): number {
    return this._mass;
  }
  set mass(v: number) {
    this._mass = Math.max(1e-6, v);
    this._applyType();
  }

  get isKinematic(): boolean {
    return this._kinematic;
  }
  /** Switches between kinematic and dynamic at any time; the body starts from the node's current pose, at rest. */
  set isKinematic(v: boolean) {
    v = !!v;
    if (v === this._kinematic) return;
    this._kinematic = v;
    if (this._sim) this._placeFromNode();
    const b = this._body;
    b.velocity.setZero();
    b.angularVelocity.setZero();
    b.force.setZero();
    b.torque.setZero();
    this._applyType();
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = Math.max(0, Math.min(1, v));
    this._body.linearDamping = this._linearDamping;
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = Math.max(0, Math.min(1, v));
    this._body.angularDamping = this._angularDamping;
  }

  /** This body's gravity (the simulation's when never set). */
  get gravity(): Vector3 {
    if (this._gravity) return this._gravity.clone();
    const g = this._sim?.gravity;
    return g ? g.clone() : new Vector3(0, -10, 0);
  }
  set gravity(g: V3) {
    this._gravity = new Vector3(g.x, g.y, g.z);
  }

  get linearVelocity(): Vector3 {
    const v = this._body.velocity;
    return this._linVel.setValue(v.x, v.y, v.z);
  }
  set linearVelocity(v: V3) {
    this._body.velocity.set(v.x, v.y, v.z);
    if (v.x || v.y || v.z) this._body.wakeUp();
  }

  get angularVelocity(): Vector3 {
    const v = this._body.angularVelocity;
    return this._angVel.setValue(v.x, v.y, v.z);
  }
  set angularVelocity(v: V3) {
    this._body.angularVelocity.set(v.x, v.y, v.z);
    if (v.x || v.y || v.z) this._body.wakeUp();
  }

  get isSleeping(): boolean {
    return this._body.sleepState === Body.SLEEPING;
  }

  wakeUp(): void {
    this._body.wakeUp();
  }

  /**
   * Applies `force` (world) for the next fixed step, at `localOffset` from the body's centre in
   * the body's own axes (none: at the centre, no torque). Does nothing to a kinematic body.
   */
  applyForce(force: V3, localOffset?: V3 | null): void {
    if (this._kinematic) return;
    const b = this._body;
    b.wakeUp();
    _v.set(force.x, force.y, force.z);
    if (localOffset) {
      this._toWorldOffset(localOffset);
      b.applyForce(_v, _p);
    } else b.applyForce(_v);
  }

  /** Applies an impulse (world) at once, at `localOffset` in the body's axes. */
  applyImpulse(impulse: V3, localOffset?: V3 | null): void {
    if (this._kinematic) return;
    const b = this._body;
    b.wakeUp();
    _v.set(impulse.x, impulse.y, impulse.z);
    if (localOffset) {
      this._toWorldOffset(localOffset);
      b.applyImpulse(_v, _p);
    } else b.applyImpulse(_v);
  }

  /** Applies a torque (world) for the next fixed step. */
  applyTorque(torque: V3): void {
    if (this._kinematic) return;
    this._body.wakeUp();
    this._body.torque.x += torque.x;
    this._body.torque.y += torque.y;
    this._body.torque.z += torque.z;
  }

  /** Removes forces and torques applied for the next step. */
  clearForces(): void {
    this._body.force.setZero();
    this._body.torque.setZero();
  }

  private _toWorldOffset(o: V3): void {
    const q = this._body.quaternion;
    Quaternion.rotateVector(_rot.setValue(q.x, q.y, q.z, q.w), o, _tmp);
    _p.set(_tmp.x, _tmp.y, _tmp.z);
  }

  private _applyType(): void {
    const b = this._body;
    if (this._kinematic) {
      b.type = Body.KINEMATIC;
      b.mass = this._mass;
      b.allowSleep = false;
    } else {
      b.type = Body.DYNAMIC;
      b.mass = this._mass;
      b.allowSleep = true;
    }
    b.updateMassProperties();
    b.aabbNeedsUpdate = true;
    b.wakeUp();
  }

  /** @internal */
  _beforeStep(dt: number, first: boolean): void {
    const b = this._body;
    const owner = this.owner!;
    if (this._kinematic) {
      if (this._unstepped) {
        // Moves of the node before the body's first step place it (a layout puts instances where
        // they belong after adding them): it starts there, not sweeping over what lies between.
        this._unstepped = false;
        if (this._nodeMoved()) {
          this._syncScale();
          this._placeFromNode();
        }
      }
      // Follow the node: move there over the step, so the body pushes what it meets.
      if (first) {
        if (this._nodeMoved()) this._syncScale();
        this._rememberWorld();
        const e = owner.object3d.matrixWorld.elements;
        b.velocity.set((e[12] - b.position.x) / dt, (e[13] - b.position.y) / dt, (e[14] - b.position.z) / dt);
        const q = owner.transform.rotation;
        b.quaternion.set(q.x, q.y, q.z, q.w);
        b.angularVelocity.setZero();
        this._kinematicMoved = true;
      } else if (this._kinematicMoved) {
        b.velocity.setZero();
        this._kinematicMoved = false;
      }
      return;
    }
    if (this._nodeMoved()) {
      // The node moved outside the physics (a script, a parent's move, a reparenting): the body
      // jumps there, keeping its velocity.
      this._syncScale();
      this._placeFromNode();
      b.wakeUp();
    }
    if (this._gravity && b.sleepState !== Body.SLEEPING) {
      const g = this._sim!.world.gravity;
      b.force.x += (this._gravity.x - g.x) * this._mass;
      b.force.y += (this._gravity.y - g.y) * this._mass;
      b.force.z += (this._gravity.z - g.z) * this._mass;
    }
  }

  override onEnable(): void {
    super.onEnable();
    this._unstepped = this._sim !== null;
  }

  /** @internal Dynamic bodies drive their node. */
  override _afterStep(): void {
    if (this._kinematic) return;
    const b = this._body;
    // A sleeping body did not move (moves of its node were taken before the step).
    if (b.sleepState === Body.SLEEPING) return;
    const owner = this.owner!;
    const t = owner.transform;
    t.position = b.position;
    t.rotation = b.quaternion;
    owner.object3d.updateWorldMatrix(false, false);
    this._rememberWorld();
  }

  override _cloneTo(dest: PhysicsComponent): void {
    super._cloneTo(dest);
    const d = dest as Rigidbody3D;
    d.mass = this._mass;
    d.isKinematic = this._kinematic;
    d.linearDamping = this._linearDamping;
    d.angularDamping = this._angularDamping;
    if (this._gravity) d.gravity = this._gravity;
  }
}
