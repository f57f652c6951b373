/*
 * Describes collider shapes in a node's local space and turns them into cannon-es shapes on a
 * body. Shape records become a tree of these objects; adding the tree to a body walks it from the
 * root, passing down the scale and the accumulated offset and rotation. Each leaf first computes
 * its placement into module-level scratch objects and then adds its physics shapes from them, so
 * those two steps must stay together. The scale is baked in at that moment, and later edits to a
 * collider do not reach shapes already added.
 */
import { Box, Cylinder, Quaternion as CQuaternion, Sphere, Vec3, type Body, type Shape } from "cannon-es";
import { Quaternion } from "../d3/math/Quaternion";
import { Vector3 } from "../d3/math/Vector3";
import { installShapeBounds } from "./ShapeBounds";

type V3 = { x: number; y: number; z: number };

/**
 * Scratch shared by all colliders: _place leaves its result in _off and _q, which hold only until
 * the next _place.
 */
const _off = new Vec3();
const _q = new CQuaternion();
const _rot = new Quaternion();
const _tmp = new Vector3();
/** Turns cannon's Y-axis cylinder onto the X or Z axis. */
const AXIS_X = new Quaternion().copyFrom(Quaternion.createFromAxisAngle({ x: 0, y: 0, z: 1 }, Math.PI / 2, new Quaternion()));
/**
 * A quarter turn about X carries +Y to +Z, while the one about Z carries +Y to -X; the sign is
 * harmless because a capsule is symmetric end to end.
 */
const AXIS_Z = new Quaternion().copyFrom(Quaternion.createFromAxisAngle({ x: 1, y: 0, z: 0 }, Math.PI / 2, new Quaternion()));

/** `shape`, with world bounds that make no garbage. */
function bounded<S extends Shape>(shape: S): S {
  installShapeBounds(shape);
  return shape;
}

/**
 * A collider shape in the node's local space, with a local offset (and rotation). Sizes are in
 * the node's units: the node's world scale is baked into the physics shapes.
 */
export abstract class ColliderShape {
  readonly localOffset = new Vector3();
  readonly localRotation = new Quaternion();

  abstract clone(): ColliderShape;

  /** @internal Adds the physics shapes to `body`, scaled by `scale`, under a parent offset and rotation. */
  abstract _addTo(body: Body, scale: V3, parentOffset: V3, parentRotation: Quaternion): void;

  protected _copyBase(dest: ColliderShape): void {
    // Values are copied, so moving a clone leaves its source where it was.
    dest.localOffset.copyFrom(this.localOffset);
    dest.localRotation.copyFrom(this.localRotation);
  }

  /** World-of-body offset and rotation of this shape under its parent's. */
  protected _place(scale: V3, parentOffset: V3, parentRotation: Quaternion, extra: Quaternion | null): void {
    // The offset is turned by the parent first and scaled per axis afterwards. With a parent
    // quarter turn about Z and scale (2, 3, 1), a local offset (1, 0, 0) becomes (0, 1, 0) and
    // then (0, 3, 0).
    Quaternion.rotateVector(parentRotation, this.localOffset, _tmp);
    _off.set(parentOffset.x + _tmp.x * scale.x, parentOffset.y + _tmp.y * scale.y, parentOffset.z + _tmp.z * scale.z);
    Quaternion.multiply(parentRotation, this.localRotation, _rot);
    // The extra turn goes on the right, so it acts on the raw shape before the local and parent
    // rotations.
    if (extra) Quaternion.multiply(_rot, extra, _rot);
    _q.set(_rot.x, _rot.y, _rot.z, _rot.w);
  }

  protected _add(body: Body, shape: Shape): void {
    // The scratch values are cloned because the next shape placed overwrites them.
    body.addShape(bounded(shape), _off.clone(), _q.clone());
  }
}

export class BoxColliderShape extends ColliderShape {
  constructor(public sizeX = 1, public sizeY = 1, public sizeZ = 1) {
    super();
  }

  clone(): BoxColliderShape {
    const c = new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ);
    this._copyBase(c);
    return c;
  }

  _addTo(body: Body, scale: V3, po: V3, pr: Quaternion): void {
    this._place(scale, po, pr, null);
    // Cannon's Box takes half extents: size 2 at scale -3 gives 3. The floor of 1e-4 keeps a zero
    // size from producing a flat box.
    const h = new Vec3(Math.max(1e-4, Math.abs(this.sizeX * scale.x) / 2), Math.max(1e-4, Math.abs(this.sizeY * scale.y) / 2), Math.max(1e-4, Math.abs(this.sizeZ * scale.z) / 2));
    this._add(body, new Box(h));
  }
}

export class SphereColliderShape extends ColliderShape {
  constructor(public radius = 0.5) {
    super();
  }

  clone(): SphereColliderShape {
    const c = new SphereColliderShape(this.radius);
    this._copyBase(c);
    return c;
  }

  _addTo(body: Body, scale: V3, po: V3, pr: Quaternion): void {
    this._place(scale, po, pr, null);
    // A sphere cannot stretch, so the largest absolute scale wins: radius 0.5 at scale (1, 2, 1)
    // gives radius 1.
    const s = Math.max(Math.abs(scale.x), Math.abs(scale.y), Math.abs(scale.z));
    this._add(body, new Sphere(Math.max(1e-4, this.radius * s)));
  }
}

/** Capsule axis. */
export const ShapeOrientation = { X: 0, Y: 1, Z: 2 } as const;

/** A capsule of total height `height` (caps included) along an axis (default Y). */
export class CapsuleColliderShape extends ColliderShape {
  constructor(public radius = 0.5, public height = 2, public orientation: number = ShapeOrientation.Y) {
    super();
  }

  clone(): CapsuleColliderShape {
    const c = new CapsuleColliderShape(this.radius, this.height, this.orientation);
    this._copyBase(c);
    return c;
  }

  _addTo(body: Body, scale: V3, po: V3, pr: Quaternion): void {
    // Length follows the scale of the capsule's own axis, and the radius the larger of the other
    // two. With the defaults and scale (2, 3, 1), r is 1, h is 6 and mid is 4, so the end spheres
    // sit at -2 and +2 and the total length is 6.
    const axisScale = this.orientation === ShapeOrientation.X ? scale.x : this.orientation === ShapeOrientation.Z ? scale.z : scale.y;
    const radialScale = this.orientation === ShapeOrientation.X ? Math.max(Math.abs(scale.y), Math.abs(scale.z)) : this.orientation === ShapeOrientation.Z ? Math.max(Math.abs(scale.x), Math.abs(scale.y)) : Math.max(Math.abs(scale.x), Math.abs(scale.z));
    const r = Math.max(1e-4, this.radius * radialScale);
    // A height below two radii is raised to that, which leaves mid at 0 and the capsule a plain
    // sphere.
    const h = Math.max(2 * r, Math.abs(this.height * axisScale));
    const mid = h - 2 * r;
    const extra = this.orientation === ShapeOrientation.X ? AXIS_X : this.orientation === ShapeOrientation.Z ? AXIS_Z : null;
    // Cylinder (cannon's are along Y) plus a sphere at each end.
    this._place(scale, po, pr, extra);
    const centre = _off.clone(), rot = _q.clone();
    // The cylinder is skipped when there is no length between the caps; both spheres then share
    // one centre.
    if (mid > 1e-6) body.addShape(bounded(new Cylinder(r, r, mid, 12)), centre.clone(), rot.clone());
    for (const sign of [-1, 1]) {
      // The end offset is turned by the full rotation, axis turn included, so the caps stay on the
      // cylinder's ends.
      const end = rot.vmult(new Vec3(0, (sign * mid) / 2, 0));
      body.addShape(bounded(new Sphere(r)), centre.vadd(end), rot.clone());
    }
  }
}

/** Several shapes as one collider, each with its own local offset. */
export class CompoundColliderShape extends ColliderShape {
  readonly shapes: ColliderShape[] = [];

  addChildShape(shape: ColliderShape, localOffset?: V3): void {
    // The offset is written into the child itself, which is stored by reference; without one the
    // child keeps its own offset.
    if (localOffset) shape.localOffset.copyFrom(localOffset);
    this.shapes.push(shape);
  }

  removeChildShape(shape: ColliderShape): void {
    const i = this.shapes.indexOf(shape);
    if (i >= 0) this.shapes.splice(i, 1);
  }

  clone(): CompoundColliderShape {
    const c = new CompoundColliderShape();
    this._copyBase(c);
    // Children are cloned too, so the copy shares no shape with its source.
    for (const s of this.shapes) c.shapes.push(s.clone());
    return c;
  }

  _addTo(body: Body, scale: V3, po: V3, pr: Quaternion): void {
    Quaternion.rotateVector(pr, this.localOffset, _tmp);
    // The offset and rotation need fresh objects here: every child overwrites the scratch ones
    // while its later siblings still need these values.
    const off = new Vector3(po.x + _tmp.x * scale.x, po.y + _tmp.y * scale.y, po.z + _tmp.z * scale.z);
    const rot = Quaternion.multiply(pr, this.localRotation, new Quaternion());
    for (const s of this.shapes) s._addTo(body, scale, off, rot);
  }
}

/** Reads a shape record of the prefab format (see the physics module's index). */
export function readShape(rec: any): ColliderShape {
  if (!rec || typeof rec !== "object") throw new Error("shape record is not an object");
  // Falls back as a whole: [2, "3", 4] yields the default, not a mix. Entries past the third are
  // ignored if they are numbers.
  const v = (a: any, d: number[]) => (Array.isArray(a) && a.length >= 3 && a.every((x: any) => typeof x === "number") ? a : d);
  let shape: ColliderShape;
  switch (rec.type) {
    case "box": {
      const s = v(rec.size, [1, 1, 1]);
      shape = new BoxColliderShape(s[0], s[1], s[2]);
      break;
    }
    case "sphere":
      shape = new SphereColliderShape(typeof rec.radius === "number" ? rec.radius : 0.5);
      break;
    case "capsule": {
      // Any axis other than "x" or "z", including a missing one, means Y.
      const axis = rec.axis === "x" ? ShapeOrientation.X : rec.axis === "z" ? ShapeOrientation.Z : ShapeOrientation.Y;
      shape = new CapsuleColliderShape(typeof rec.radius === "number" ? rec.radius : 0.5, typeof rec.height === "number" ? rec.height : 2, axis);
      break;
    }
    case "compound": {
      const c = new CompoundColliderShape();
      // Children are read recursively with their own offsets; a bad child record throws and fails
      // the whole compound, while a missing list gives an empty one.
      for (const s of rec.shapes ?? []) c.addChildShape(readShape(s));
      shape = c;
      break;
    }
    default:
      throw new Error(`unknown shape type "${rec.type}"`);
  }
  // Offset and rotation are read for every type, so a compound can be moved as a whole.
  const o = v(rec.offset, [0, 0, 0]);
  shape.localOffset.setValue(o[0], o[1], o[2]);
  if (Array.isArray(rec.euler)) {
    const e = v(rec.euler, [0, 0, 0]);
    Quaternion.createFromEulerDegrees(e[0], e[1], e[2], shape.localRotation);
  }
  return shape;
}
