import { Box, ConvexPolyhedron, Sphere, Vec3, type Quaternion, type Shape } from "cannon-es";

// The world bounds of boxes, spheres and convex hulls (the cylinders of capsules) as cannon-es
// computes them, the same arithmetic in the same order, without garbage: cannon's hull bounds
// make a vector per call and start their minima and maxima as undefined (so the numbers are kept
// boxed), the sphere's go through an array of axis names and keyed stores, and the box's set its
// corners through calls taking numbers (boxed when the call is not inlined). Every moving body
// recomputes its bounds every step. Installed per shape by `installShapeBounds`.

type Bounds = (this: Shape, pos: Vec3, quat: Quaternion, min: Vec3, max: Vec3) => void;

const _v = new Vec3();
/** Corner signs in cannon's corner order. */
const SX = [1, -1, -1, -1, 1, 1, -1, 1];
const SY = [1, 1, -1, -1, -1, 1, 1, -1];
const SZ = [1, 1, 1, -1, -1, -1, -1, 1];

function boxBounds(this: Box, pos: Vec3, quat: Quaternion, min: Vec3, max: Vec3): void {
  const e = this.halfExtents;
  const wc = _v;
  for (let i = 0; i < 8; i++) {
    // The corner (±e.x, ±e.y, ±e.z): a product with ±1 is the exact value or its negation.
    wc.x = SX[i] * e.x;
    wc.y = SY[i] * e.y;
    wc.z = SZ[i] * e.z;
    quat.vmult(wc, wc);
    pos.vadd(wc, wc);
    if (i === 0) {
      max.copy(wc);
      min.copy(wc);
      continue;
    }
    const x = wc.x, y = wc.y, z = wc.z;
    if (x > max.x) max.x = x;
    if (y > max.y) max.y = y;
    if (z > max.z) max.z = z;
    if (x < min.x) min.x = x;
    if (y < min.y) min.y = y;
    if (z < min.z) min.z = z;
  }
}

function sphereBounds(this: Sphere, pos: Vec3, _quat: Quaternion, min: Vec3, max: Vec3): void {
  const r = this.radius;
  min.x = pos.x - r;
  max.x = pos.x + r;
  min.y = pos.y - r;
  max.y = pos.y + r;
  min.z = pos.z - r;
  max.z = pos.z + r;
}

const stockHullBounds = ConvexPolyhedron.prototype.calculateWorldAABB as Bounds;

function hullBounds(this: ConvexPolyhedron, pos: Vec3, quat: Quaternion, min: Vec3, max: Vec3): void {
  const verts = this.vertices;
  const n = verts.length;
  if (n === 0) {
    stockHullBounds.call(this, pos, quat, min, max);
    return;
  }
  // The first vertex sets every bound (cannon: `bound === undefined ||`), the others compare.
  let minx = 0, miny = 0, minz = 0, maxx = 0, maxy = 0, maxz = 0;
  const v = _v;
  for (let i = 0; i < n; i++) {
    v.copy(verts[i]);
    quat.vmult(v, v);
    pos.vadd(v, v);
    const x = v.x, y = v.y, z = v.z;
    if (i === 0) {
      minx = maxx = x;
      miny = maxy = y;
      minz = maxz = z;
      continue;
    }
    if (x < minx) minx = x;
    if (x > maxx) maxx = x;
    if (y < miny) miny = y;
    if (y > maxy) maxy = y;
    if (z < minz) minz = z;
    if (z > maxz) maxz = z;
  }
  min.x = minx;
  min.y = miny;
  min.z = minz;
  max.x = maxx;
  max.y = maxy;
  max.z = maxz;
}

/** Gives `shape` (a box, sphere or convex hull; others are left alone) bounds that make no garbage. */
export function installShapeBounds(shape: Shape): void {
  const s = shape as unknown as { calculateWorldAABB: Bounds };
  if (shape instanceof Box) s.calculateWorldAABB = boxBounds as Bounds;
  else if (shape instanceof Sphere) s.calculateWorldAABB = sphereBounds as Bounds;
  else if (shape instanceof ConvexPolyhedron) s.calculateWorldAABB = hullBounds as Bounds;
}
