import { Body, Material as CMaterial } from "cannon-es";
import { Component } from "../core/Component";
import { Quaternion } from "../d3/math/Quaternion";
import { Vector3 } from "../d3/math/Vector3";
import { Sprite3D } from "../d3/Sprite3D";
import type { Scene3D } from "../d3/Scene3D";
import type { ColliderShape } from "./ColliderShape";
import type { PhysicsSimulation } from "./PhysicsSimulation";

const IDENTITY = new Quaternion();
const ZERO = new Vector3();
const _scale = new Vector3();

/**
 * Base of the physics components (rigid bodies and static colliders): one physics body with the
 * component's collider shape, in the simulation of the scene the node is in while the component
 * is live (enabled, node active and in a scene).
 */
export abstract class PhysicsComponent extends Component {
  declare owner: Sprite3D | null;
  /** @internal */ readonly _body: Body;
  /** @internal */ _sim: PhysicsSimulation | null = null;
  private _shape: ColliderShape | null = null;
  private _isTrigger = false;
  private _friction = 0.5;
  private _restitution = 0;
  private _group = 1;
  private _mask = -1;
  /** @internal World scale the shapes were built with. */
  readonly _builtScale = new Vector3(1, 1, 1);
  /**
   * @internal The node's world matrix when the body was last placed from it or last moved it. A
   * difference means the node moved outside the physics: by a script, an animator, a parent's move
   * or a reparenting.
   */
  private readonly _seenWorld = new Float64Array(16);

  constructor() {
    super();
    this._body = new Body({ mass: 0, type: Body.STATIC });
    (this._body as any).__component = this;
    this._applyMaterial();
  }

  get colliderShape(): ColliderShape | null {
    return this._shape;
  }
  /** Sets (or replaces, at run time) the collider shape. */
  set colliderShape(s: ColliderShape | null) {
    this._shape = s;
    this._rebuildShapes();
  }

  /** A trigger reports contacts (trigger enter, stay, exit) but does not push or get pushed. */
  get isTrigger(): boolean {
    return this._isTrigger;
  }
  set isTrigger(v: boolean) {
    this._isTrigger = !!v;
    this._body.isTrigger = this._isTrigger;
    this._body.wakeUp();
  }

  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    this._friction = v;
    this._applyMaterial();
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    this._restitution = v;
    this._applyMaterial();
  }

  /** Collision group bits of this collider. */
  get collisionGroup(): number {
    return this._group;
  }
  set collisionGroup(v: number) {
    this._group = v;
    this._body.collisionFilterGroup = v;
  }

  /** Groups this collider collides with (bit mask, -1 all). */
  get canCollideWith(): number {
    return this._mask;
  }
  set canCollideWith(v: number) {
    this._mask = v;
    this._body.collisionFilterMask = v;
  }

  /** The simulation this collider is in, or null while not live. */
  get simulation(): PhysicsSimulation | null {
    return this._sim;
  }

  private readonly _material = new CMaterial({ friction: 0.5, restitution: 0 });

  private _applyMaterial(): void {
    // cannon multiplies the two bodies' values for a contact.
    this._material.friction = this._friction;
    this._material.restitution = this._restitution;
    this._body.material = this._material;
  }

  /** @internal Rebuilds the physics shapes from the collider shape and the node's world scale. */
  _rebuildShapes(): void {
    const b = this._body;
    while (b.shapes.length) b.removeShape(b.shapes[b.shapes.length - 1]);
    const owner = this.owner;
    const scale = owner ? owner.transform.getWorldLossyScale() : _scale.setValue(1, 1, 1);
    this._builtScale.copyFrom(scale);
    if (this._shape) this._shape._addTo(b, scale, ZERO, IDENTITY);
    b.updateMassProperties();
    b.updateBoundingRadius();
    b.aabbNeedsUpdate = true;
    b.wakeUp();
  }

  /** @internal Whether the node's world pose changed since the body last saw it (brings the world matrix up to date). */
  _nodeMoved(): boolean {
    const o = this.owner!.object3d;
    o.updateWorldMatrix(true, false);
    const e = o.matrixWorld.elements, s = this._seenWorld;
    for (let i = 0; i < 16; i++) if (e[i] !== s[i]) return true;
    return false;
  }

  /** @internal Records the node's current world matrix as seen (call with the matrix up to date). */
  _rememberWorld(): void {
    const e = this.owner!.object3d.matrixWorld.elements, s = this._seenWorld;
    for (let i = 0; i < 16; i++) s[i] = e[i];
  }

  /** @internal Rebuilds the shapes when the node's world scale differs from the one they were built with. */
  _syncScale(): void {
    if (!this.owner) return;
    const s = this.owner.transform.getWorldLossyScale();
    const b = this._builtScale;
    if (Math.abs(s.x - b.x) > 1e-6 || Math.abs(s.y - b.y) > 1e-6 || Math.abs(s.z - b.z) > 1e-6) this._rebuildShapes();
  }

  /** @internal Puts the body at the node's world pose. */
  _placeFromNode(): void {
    const owner = this.owner;
    if (!owner) return;
    const o = owner.object3d;
    o.updateWorldMatrix(true, false);
    const e = o.matrixWorld.elements;
    const b = this._body;
    b.position.set(e[12], e[13], e[14]);
    const q = owner.transform.rotation;
    b.quaternion.set(q.x, q.y, q.z, q.w);
    b.previousPosition.copy(b.position);
    b.interpolatedPosition.copy(b.position);
    b.previousQuaternion.copy(b.quaternion);
    b.interpolatedQuaternion.copy(b.quaternion);
    b.aabbNeedsUpdate = true;
    this._rememberWorld();
  }

  override onEnable(): void {
    const scene = this.owner?.scene as Scene3D | null;
    if (!scene) return;
    this._rebuildShapes();
    this._placeFromNode();
    scene.physicsSimulation._add(this);
  }

  override onDisable(): void {
    this._sim?._remove(this);
  }

  /** @internal Called by the simulation before each step. */
  abstract _beforeStep(dt: number, firstSubstep: boolean): void;

  /** @internal Called by the simulation after each step. */
  _afterStep(): void {}

  /** @internal Copies settings onto a clone. */
  _cloneTo(dest: PhysicsComponent): void {
    dest._shape = this._shape ? this._shape.clone() : null;
    dest.isTrigger = this._isTrigger;
    dest._friction = this._friction;
    dest._restitution = this._restitution;
    dest.collisionGroup = this._group;
    dest.canCollideWith = this._mask;
  }
}
