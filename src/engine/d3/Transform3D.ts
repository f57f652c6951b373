import { Euler, Matrix4 as TMatrix4, Object3D, Quaternion as TQuaternion, Vector3 as TVector3 } from "three";
import { Matrix4x4 } from "./math/Matrix4x4";
import { Quaternion } from "./math/Quaternion";
import { Vector3 } from "./math/Vector3";

const RAD = Math.PI / 180;
const DEG = 180 / Math.PI;
const _v = new TVector3();
const _v2 = new TVector3();
const _q = new TQuaternion();
const _q2 = new TQuaternion();
const _s = new TVector3();
const _m = new TMatrix4();
const _e = new Euler(0, 0, 0, "YXZ");

type V3 = { x: number; y: number; z: number };
type Q = { x: number; y: number; z: number; w: number };

/**
 * The transform of a 3D node. The pose is stored once, in the node's three.js object; the getters
 * fill a vector owned by this transform and return it (set it back to apply a change, clone it to
 * keep it). Right-handed, y up, Euler angles in degrees applied Y, X, Z; forward is -Z.
 */
export class Transform3D {
  /** @internal */ readonly _object: Object3D;
  private readonly _pos = new Vector3();
  private readonly _lpos = new Vector3();
  private readonly _rot = new Quaternion();
  private readonly _lrot = new Quaternion();
  private readonly _euler = new Vector3();
  private readonly _leuler = new Vector3();
  private readonly _lscale = new Vector3();
  private readonly _scale = new Vector3();
  private readonly _dir = new Vector3();
  private readonly _worldMatrix = new Matrix4x4();
  /** Incremented at every change made through this transform (physics uses it to see kinematic moves). */
  changeCount = 0;

  constructor(object: Object3D) {
    this._object = object;
    object.rotation.order = "YXZ";
  }

  private _changed(): void {
    this.changeCount++;
  }

  /** Brings the world matrices of this object and its ancestors up to date. */
  private _updateWorld(): Object3D {
    const o = this._object;
    o.updateWorldMatrix(true, false);
    return o;
  }

  // ---- local position ----
  get localPosition(): Vector3 {
    return this._lpos.copyFrom(this._object.position);
  }
  set localPosition(v: V3) {
    this._object.position.set(v.x, v.y, v.z);
    this._changed();
  }
  get localPositionX(): number {
    return this._object.position.x;
  }
  set localPositionX(v: number) {
    this._object.position.x = v;
    this._changed();
  }
  get localPositionY(): number {
    return this._object.position.y;
  }
  set localPositionY(v: number) {
    this._object.position.y = v;
    this._changed();
  }
  get localPositionZ(): number {
    return this._object.position.z;
  }
  set localPositionZ(v: number) {
    this._object.position.z = v;
    this._changed();
  }

  // ---- world position ----
  get position(): Vector3 {
    const o = this._updateWorld();
    const e = o.matrixWorld.elements;
    return this._pos.setValue(e[12], e[13], e[14]);
  }
  set position(v: V3) {
    const o = this._object;
    _v.set(v.x, v.y, v.z);
    if (o.parent) {
      o.parent.updateWorldMatrix(true, false);
      _m.copy(o.parent.matrixWorld).invert();
      _v.applyMatrix4(_m);
    }
    o.position.copy(_v);
    this._changed();
  }

  // ---- local rotation ----
  get localRotation(): Quaternion {
    return this._lrot.copyFrom(this._object.quaternion);
  }
  set localRotation(q: Q) {
    this._object.quaternion.set(q.x, q.y, q.z, q.w);
    this._changed();
  }
  get localRotationEuler(): Vector3 {
    const r = this._object.rotation;
    return this._leuler.setValue(r.x * DEG, r.y * DEG, r.z * DEG);
  }
  set localRotationEuler(v: V3) {
    this._object.rotation.set(v.x * RAD, v.y * RAD, v.z * RAD, "YXZ");
    this._changed();
  }
  get localRotationEulerX(): number {
    return this._object.rotation.x * DEG;
  }
  set localRotationEulerX(d: number) {
    const r = this._object.rotation;
    r.set(d * RAD, r.y, r.z, "YXZ");
    this._changed();
  }
  get localRotationEulerY(): number {
    return this._object.rotation.y * DEG;
  }
  set localRotationEulerY(d: number) {
    const r = this._object.rotation;
    r.set(r.x, d * RAD, r.z, "YXZ");
    this._changed();
  }
  get localRotationEulerZ(): number {
    return this._object.rotation.z * DEG;
  }
  set localRotationEulerZ(d: number) {
    const r = this._object.rotation;
    r.set(r.x, r.y, d * RAD, "YXZ");
    this._changed();
  }

  // ---- world rotation ----
  get rotation(): Quaternion {
    this._worldQuaternion(_q);
    return this._rot.copyFrom(_q);
  }
  set rotation(q: Q) {
    this._setWorldQuaternion(_q.set(q.x, q.y, q.z, q.w));
  }
  get rotationEuler(): Vector3 {
    this._worldQuaternion(_q);
    _e.setFromQuaternion(_q, "YXZ");
    return this._euler.setValue(_e.x * DEG, _e.y * DEG, _e.z * DEG);
  }
  set rotationEuler(v: V3) {
    _e.set(v.x * RAD, v.y * RAD, v.z * RAD, "YXZ");
    this._setWorldQuaternion(_q.setFromEuler(_e));
  }

  /** @internal World rotation into a three quaternion. */
  _worldQuaternion(out: TQuaternion): TQuaternion {
    const o = this._updateWorld();
    o.matrixWorld.decompose(_v2, out, _s);
    return out;
  }

  /** @internal Sets the world rotation from a three quaternion. */
  _setWorldQuaternion(q: TQuaternion): void {
    const o = this._object;
    if (o.parent) {
      o.parent.updateWorldMatrix(true, false);
      o.parent.matrixWorld.decompose(_v2, _q2, _s);
      o.quaternion.copy(_q2.invert().multiply(q));
    } else {
      o.quaternion.copy(q);
    }
    this._changed();
  }

  // ---- scale ----
  get localScale(): Vector3 {
    return this._lscale.copyFrom(this._object.scale);
  }
  set localScale(v: V3) {
    this._object.scale.set(v.x, v.y, v.z);
    this._changed();
  }
  get localScaleX(): number {
    return this._object.scale.x;
  }
  set localScaleX(v: number) {
    this._object.scale.x = v;
    this._changed();
  }
  get localScaleY(): number {
    return this._object.scale.y;
  }
  set localScaleY(v: number) {
    this._object.scale.y = v;
    this._changed();
  }
  get localScaleZ(): number {
    return this._object.scale.z;
  }
  set localScaleZ(v: number) {
    this._object.scale.z = v;
    this._changed();
  }
  /** World scale as far as a scale can express it (lengths of the world matrix axes). */
  getWorldLossyScale(): Vector3 {
    const o = this._updateWorld();
    o.matrixWorld.decompose(_v2, _q2, _s);
    return this._scale.copyFrom(_s);
  }
  /** Sets the local scale so that the world scale becomes `v` (parents without rotation-shear). */
  setWorldLossyScale(v: V3): void {
    const p = this._object.parent;
    if (p) {
      p.updateWorldMatrix(true, false);
      p.matrixWorld.decompose(_v2, _q2, _s);
      this._object.scale.set(v.x / (_s.x || 1), v.y / (_s.y || 1), v.z / (_s.z || 1));
    } else this._object.scale.set(v.x, v.y, v.z);
    this._changed();
  }

  // ---- directions ----
  /** World -Z: where the node (and a camera) looks. */
  get forward(): Vector3 {
    return this.getForward(this._dir);
  }
  get up(): Vector3 {
    return this.getUp(this._dir);
  }
  get right(): Vector3 {
    return this.getRight(this._dir);
  }
  getForward(out: Vector3): Vector3 {
    return this._axis(2, -1, out);
  }
  getUp(out: Vector3): Vector3 {
    return this._axis(1, 1, out);
  }
  getRight(out: Vector3): Vector3 {
    return this._axis(0, 1, out);
  }
  private _axis(col: number, sign: number, out: Vector3): Vector3 {
    const e = this._updateWorld().matrixWorld.elements;
    const i = col * 4;
    return out.setValue(e[i] * sign, e[i + 1] * sign, e[i + 2] * sign).normalize();
  }

  /** Turns the node so that its -Z axis points at `target` (world, or parent space when `isLocal`), with `up` as the up hint. */
  lookAt(target: V3, up: V3 = Vector3.UP, isLocal = false): void {
    const o = this._object;
    let ex: number, ey: number, ez: number;
    if (isLocal) {
      const p = o.position;
      ex = p.x;
      ey = p.y;
      ez = p.z;
    } else {
      const e = this._updateWorld().matrixWorld.elements;
      ex = e[12];
      ey = e[13];
      ez = e[14];
    }
    const tx = target.x, ty = target.y, tz = target.z;
    const dx = ex - tx, dy = ey - ty, dz = ez - tz;
    const d2 = dx * dx + dy * dy + dz * dz;
    if (d2 < 1e-12) return;
    // The rotation part of three's Matrix4.lookAt(eye, target, up), a basis whose +Z points from
    // target to eye (so -Z faces the target), written out on plain numbers with the same
    // operations in the same order: the very same matrix. Characters turn once a frame, so this
    // runs uncompiled for a long while, where the stock form's stores and reloads of its scratch
    // vectors box a number each; and no number crosses a call.
    const ux = up.x, uy = up.y, uz = up.z;
    // (Squared lengths computed once are used again where three computes them again.)
    let zx = dx, zy = dy, zz = dz;
    let s = 1 / (Math.sqrt(d2) || 1);
    zx *= s;
    zy *= s;
    zz *= s;
    let xx = uy * zz - uz * zy, xy = uz * zx - ux * zz, xz = ux * zy - uy * zx;
    let x2 = xx * xx + xy * xy + xz * xz;
    if (x2 === 0) {
      // Up along the view direction.
      if (Math.abs(uz) === 1) zx += 0.0001;
      else zz += 0.0001;
      s = 1 / (Math.sqrt(zx * zx + zy * zy + zz * zz) || 1);
      zx *= s;
      zy *= s;
      zz *= s;
      xx = uy * zz - uz * zy;
      xy = uz * zx - ux * zz;
      xz = ux * zy - uy * zx;
      x2 = xx * xx + xy * xy + xz * xz;
    }
    s = 1 / (Math.sqrt(x2) || 1);
    xx *= s;
    xy *= s;
    xz *= s;
    const te = _m.elements;
    te[0] = xx;
    te[4] = zy * xz - zz * xy;
    te[8] = zx;
    te[1] = xy;
    te[5] = zz * xx - zx * xz;
    te[9] = zy;
    te[2] = xz;
    te[6] = zx * xy - zy * xx;
    te[10] = zz;
    if (isLocal) {
      o.quaternion.setFromRotationMatrix(_m);
      this._changed();
    } else this._setWorldQuaternion(_q.setFromRotationMatrix(_m));
  }

  /** Rotates by Euler angles (degrees unless `isRadian`) about the local axes, or the world axes when `isLocal` is false. */
  rotate(euler: V3, isLocal = true, isRadian = false): void {
    const k = isRadian ? 1 : RAD;
    _e.set(euler.x * k, euler.y * k, euler.z * k, "YXZ");
    _q.setFromEuler(_e);
    const o = this._object;
    if (isLocal) {
      o.quaternion.multiply(_q);
      this._changed();
    } else {
      this._worldQuaternion(_q2);
      this._setWorldQuaternion(_q.multiply(_q2));
    }
  }

  /** Moves by `v` in local axes (default) or world axes. */
  translate(v: V3, isLocal = true): void {
    const o = this._object;
    if (isLocal) {
      _v.set(v.x, v.y, v.z).applyQuaternion(o.quaternion);
      o.position.add(_v);
      this._changed();
    } else {
      const p = this.position;
      this.position = this._pos.setValue(p.x + v.x, p.y + v.y, p.z + v.z);
    }
  }

  /** Local point to world point. */
  transformPoint(local: V3, out: Vector3): Vector3 {
    _v.set(local.x, local.y, local.z).applyMatrix4(this._updateWorld().matrixWorld);
    return out.copyFrom(_v);
  }

  /** World point to local point. */
  inverseTransformPoint(world: V3, out: Vector3): Vector3 {
    _m.copy(this._updateWorld().matrixWorld).invert();
    _v.set(world.x, world.y, world.z).applyMatrix4(_m);
    return out.copyFrom(_v);
  }

  /** Local direction to world direction (rotation only). */
  transformDirection(local: V3, out: Vector3): Vector3 {
    this._worldQuaternion(_q);
    _v.set(local.x, local.y, local.z).applyQuaternion(_q);
    return out.copyFrom(_v);
  }

  /** World direction to local direction (rotation only). */
  inverseTransformDirection(world: V3, out: Vector3): Vector3 {
    this._worldQuaternion(_q).invert();
    _v.set(world.x, world.y, world.z).applyQuaternion(_q);
    return out.copyFrom(_v);
  }

  /** The world matrix (column-major), filled on each read. */
  get worldMatrix(): Matrix4x4 {
    return this._worldMatrix.copyFromArray(this._updateWorld().matrixWorld.elements);
  }

  /** Copies the local pose of another transform. */
  copyLocalFrom(other: Transform3D): void {
    const a = this._object, b = other._object;
    a.position.copy(b.position);
    a.quaternion.copy(b.quaternion);
    a.scale.copy(b.scale);
    this._changed();
  }
}
