import { Quaternion, Vec3, type Body, type ConvexPolyhedron, type Narrowphase, type Shape } from "cannon-es";
import { normalize } from "./normalize";

// Contacts between convex hulls (boxes, cylinders of capsules) without allocation: the same
// separating-axis test and face clipping as cannon-es's own convexConvex, operation for
// operation, so the contact equations come out the same, but on scratch vectors and arrays kept
// between calls instead of new ones per call. Installed per world by `installConvexContacts`.

type Hull = ConvexPolyhedron;

const _sepAxis = new Vec3();
const _q = new Vec3();
const _n = new Vec3();
const _edge0 = new Vec3();
const _edge1 = new Vec3();
const _cross = new Vec3();
const _deltaC = new Vec3();
const _localAxis = new Vec3();
const _localOrigin = new Vec3();
const _planeNormal = new Vec3();
const _clipNormal = new Vec3();
const _quat = new Quaternion();
/** [maxA, minA, maxB, minB] of the last `testSepAxis`, then its depth. (Numbers go through typed
 * arrays and are not returned: a returned number that is not a small integer is boxed.) */
const _maxmin = new Float64Array(6);
const DEPTH = 4;
/** The constant of the plane `clipAgainstPlane` clips against. */
const PLANE = 5;

/** A polygon being clipped: vertices in world space, grown on demand and kept. */
class Polygon {
  readonly v: Vec3[] = [];
  n = 0;
  /** The next vertex, to be written by the caller. */
  next(): Vec3 {
    if (this.n === this.v.length) this.v.push(new Vec3());
    return this.v[this.n++];
  }
  push(p: Vec3): void {
    this.next().copy(p);
  }
}
let _polyIn = new Polygon();
let _polyOut = new Polygon();
/** Faces of hull A that share a vertex with its witness face, in face order. */
let _connected = new Int32Array(16);
/** The clip result: vertex indices of `_polyIn` and their depths. */
let _resultIndex = new Int32Array(16);
let _resultDepth = new Float64Array(16);
let _resultCount = 0;

/** Projects `hull` at (pos, quat) on `axis`: writes max and min to `_maxmin[at]`, `_maxmin[at + 1]`. */
function project(hull: Hull, axis: Vec3, pos: Vec3, quat: Quaternion, at: number): void {
  const vs = hull.vertices;
  const n = vs.length;
  // The axis into the hull's frame (the inverse rotation by negating w) and the world origin too.
  _quat.copy(quat);
  _quat.w *= -1;
  _quat.vmult(axis, _localAxis);
  _localOrigin.setZero();
  _localOrigin.vsub(pos, _localOrigin);
  quat.conjugate(_quat);
  _quat.vmult(_localOrigin, _localOrigin);
  const ax = _localAxis.x, ay = _localAxis.y, az = _localAxis.z;
  const add = _localOrigin.x * ax + _localOrigin.y * ay + _localOrigin.z * az;
  let v = vs[0];
  let max = v.x * ax + v.y * ay + v.z * az;
  let min = max;
  for (let i = 1; i < n; i++) {
    v = vs[i];
    const val = v.x * ax + v.y * ay + v.z * az;
    if (val > max) max = val;
    if (val < min) min = val;
  }
  min -= add;
  max -= add;
  if (min > max) {
    const t = min;
    min = max;
    max = t;
  }
  _maxmin[at] = max;
  _maxmin[at + 1] = min;
}

/** Whether the hulls overlap along `axis`; the overlap depth goes to `_maxmin[DEPTH]`. */
function testSepAxis(axis: Vec3, hullA: Hull, hullB: Hull, posA: Vec3, quatA: Quaternion, posB: Vec3, quatB: Quaternion): boolean {
  project(hullA, axis, posA, quatA, 0);
  project(hullB, axis, posB, quatB, 2);
  const maxA = _maxmin[0], minA = _maxmin[1], maxB = _maxmin[2], minB = _maxmin[3];
  if (maxA < minB || maxB < minA) return false;
  const d0 = maxA - minB;
  const d1 = maxB - minA;
  _maxmin[DEPTH] = d0 < d1 ? d0 : d1;
  return true;
}

/** The axis of least overlap into `target` (pointing from B to A); false when the hulls are apart. */
function findSeparatingAxis(hullA: Hull, hullB: Hull, posA: Vec3, quatA: Quaternion, posB: Vec3, quatB: Quaternion, target: Vec3, faceListA?: number[], faceListB?: number[]): boolean {
  let dmin = Number.MAX_VALUE;
  const axesA = hullA.uniqueAxes;
  const countA = axesA ? axesA.length : faceListA ? faceListA.length : hullA.faces.length;
  for (let i = 0; i < countA; i++) {
    if (axesA) quatA.vmult(axesA[i], _n);
    else {
      _n.copy(hullA.faceNormals[faceListA ? faceListA[i] : i]);
      quatA.vmult(_n, _n);
    }
    if (!testSepAxis(_n, hullA, hullB, posA, quatA, posB, quatB)) return false;
    const d = _maxmin[DEPTH];
    if (d < dmin) {
      dmin = d;
      target.copy(_n);
    }
  }
  const axesB = hullB.uniqueAxes;
  const countB = axesB ? axesB.length : faceListB ? faceListB.length : hullB.faces.length;
  for (let i = 0; i < countB; i++) {
    if (axesB) quatB.vmult(axesB[i], _n);
    else {
      _n.copy(hullB.faceNormals[faceListB ? faceListB[i] : i]);
      quatB.vmult(_n, _n);
    }
    if (!testSepAxis(_n, hullA, hullB, posA, quatA, posB, quatB)) return false;
    const d = _maxmin[DEPTH];
    if (d < dmin) {
      dmin = d;
      target.copy(_n);
    }
  }
  const edgesA = hullA.uniqueEdges, edgesB = hullB.uniqueEdges;
  for (let e0 = 0; e0 !== edgesA.length; e0++) {
    quatA.vmult(edgesA[e0], _edge0);
    for (let e1 = 0; e1 !== edgesB.length; e1++) {
      quatB.vmult(edgesB[e1], _edge1);
      _edge0.cross(_edge1, _cross);
      if (!_cross.almostZero()) {
        normalize(_cross);
        if (!testSepAxis(_cross, hullA, hullB, posA, quatA, posB, quatB)) return false;
        const d = _maxmin[DEPTH];
        if (d < dmin) {
          dmin = d;
          target.copy(_cross);
        }
      }
    }
  }
  posB.vsub(posA, _deltaC);
  // _deltaC.dot(target), written out (a number returned by a call that is not inlined is boxed).
  if (_deltaC.x * target.x + _deltaC.y * target.y + _deltaC.z * target.z > 0.0) target.negate(target);
  return true;
}

/** Keeps the part of `input` behind the plane (normal, `_maxmin[PLANE]`), writing it to `out`. */
function clipAgainstPlane(input: Polygon, out: Polygon, normal: Vec3): void {
  out.n = 0;
  const n = input.n;
  if (n < 2) return;
  const constant = _maxmin[PLANE];
  const vs = input.v;
  const nx = normal.x, ny = normal.y, nz = normal.z;
  let first = vs[n - 1];
  let dotFirst = nx * first.x + ny * first.y + nz * first.z + constant;
  for (let i = 0; i < n; i++) {
    const last = vs[i];
    const dotLast = nx * last.x + ny * last.y + nz * last.z + constant;
    if (dotFirst < 0 || dotLast < 0) {
      if (dotFirst < 0 && dotLast < 0) out.push(last);
      else {
        // The crossing point: first.lerp(last, t), written out (a number passed to a call that
        // is not inlined is boxed).
        const t = dotFirst / (dotFirst - dotLast);
        const o = out.next();
        const x = first.x, y = first.y, z = first.z;
        o.x = x + (last.x - x) * t;
        o.y = y + (last.y - y) * t;
        o.z = z + (last.z - z) * t;
        if (dotLast < 0) out.push(last);
      }
    }
    first = last;
    dotFirst = dotLast;
  }
}

/**
 * Clips hull B's face that faces A most against A's witness face and its neighbours. The points
 * left behind the witness face are the contacts: `_polyIn.v[_resultIndex[i]]` with depth
 * `_resultDepth[i]`, all with normal `_clipNormal`. Depths are clamped to [-100, 100], as
 * cannon's convexConvex asks.
 */
function clipAgainstHull(hullA: Hull, posA: Vec3, quatA: Quaternion, hullB: Hull, posB: Vec3, quatB: Quaternion, sepNormal: Vec3): void {
  _resultCount = 0;
  let closestB = -1;
  let dmax = -Number.MAX_VALUE;
  for (let f = 0; f < hullB.faces.length; f++) {
    _n.copy(hullB.faceNormals[f]);
    quatB.vmult(_n, _n);
    const d = _n.x * sepNormal.x + _n.y * sepNormal.y + _n.z * sepNormal.z;
    if (d > dmax) {
      dmax = d;
      closestB = f;
    }
  }
  if (closestB < 0) return;
  let pin = _polyIn, pout = _polyOut;
  pin.n = 0;
  const faceB = hullB.faces[closestB];
  for (let i = 0; i < faceB.length; i++) {
    pin.push(hullB.vertices[faceB[i]]);
    const w = pin.v[pin.n - 1];
    quatB.vmult(w, w);
    posB.vadd(w, w);
  }

  let closestA = -1;
  let dmin = Number.MAX_VALUE;
  const facesA = hullA.faces;
  for (let f = 0; f < facesA.length; f++) {
    _n.copy(hullA.faceNormals[f]);
    quatA.vmult(_n, _n);
    const d = _n.x * sepNormal.x + _n.y * sepNormal.y + _n.z * sepNormal.z;
    if (d < dmin) {
      dmin = d;
      closestA = f;
    }
  }
  if (closestA < 0) return;
  const polyA = facesA[closestA];
  if (_connected.length < facesA.length) _connected = new Int32Array(facesA.length * 2);
  let connected = 0;
  for (let i = 0; i < facesA.length; i++) {
    if (i === closestA) continue;
    const face = facesA[i];
    for (let j = 0; j < face.length; j++) {
      if (polyA.indexOf(face[j]) !== -1) {
        _connected[connected++] = i;
        break;
      }
    }
  }
  // Clip to the back of the planes of the faces next to the witness face.
  const numA = polyA.length;
  for (let i = 0; i < numA && i < connected; i++) {
    const other = _connected[i];
    // The face's plane constant, then the plane in world space.
    const fn = hullA.faceNormals[other], fv = hullA.vertices[facesA[other][0]];
    const localEq = -(fn.x * fv.x + fn.y * fv.y + fn.z * fv.z);
    _planeNormal.copy(fn);
    quatA.vmult(_planeNormal, _planeNormal);
    _maxmin[PLANE] = localEq - (_planeNormal.x * posA.x + _planeNormal.y * posA.y + _planeNormal.z * posA.z);
    clipAgainstPlane(pin, pout, _planeNormal);
    const t = pin;
    pin = pout;
    pout = t;
  }
  _polyIn = pin;
  _polyOut = pout;
  // Keep the points behind the witness face.
  const fn = hullA.faceNormals[closestA], fv = hullA.vertices[polyA[0]];
  const localEq = -(fn.x * fv.x + fn.y * fv.y + fn.z * fv.z);
  _clipNormal.copy(fn);
  quatA.vmult(_clipNormal, _clipNormal);
  const cx = _clipNormal.x, cy = _clipNormal.y, cz = _clipNormal.z;
  const eq = localEq - (cx * posA.x + cy * posA.y + cz * posA.z);
  if (_resultIndex.length < pin.n) {
    _resultIndex = new Int32Array(pin.n * 2);
    _resultDepth = new Float64Array(pin.n * 2);
  }
  for (let i = 0; i < pin.n; i++) {
    const v = pin.v[i];
    let depth = cx * v.x + cy * v.y + cz * v.z + eq;
    // The bounds as literals: a bound passed in is a tagged value, and the merge of it with the
    // computed depth would box every depth.
    if (depth <= -100) depth = -100;
    if (depth <= 100 && depth <= 1e-6) {
      _resultIndex[_resultCount] = i;
      _resultDepth[_resultCount++] = depth;
    }
  }
}

/** What the narrowphase methods used here need (cannon types these members loosely). */
interface NarrowphaseCalls {
  result: { push(c: unknown): void; length: number };
  frictionResult: unknown[];
  enableFrictionReduction: boolean;
  createContactEquation(bi: Body, bj: Body, si: Shape, sj: Shape, rsi?: Shape, rsj?: Shape): { ni: Vec3; ri: Vec3; rj: Vec3 };
  createFrictionEquationsFromContact(c: unknown, out: unknown[]): boolean;
  createFrictionFromAverage(numContacts: number): void;
}

/** The narrowphase's convex-convex handler (its box-box, box-convex and cylinder pairs call it). */
function convexConvex(
  this: NarrowphaseCalls,
  si: Hull, sj: Hull, xi: Vec3, xj: Vec3, qi: Quaternion, qj: Quaternion, bi: Body, bj: Body,
  rsi: Shape, rsj: Shape, justTest: boolean, faceListA?: number[], faceListB?: number[],
): boolean | void {
  const dx = xj.x - xi.x, dy = xj.y - xi.y, dz = xj.z - xi.z;
  if (Math.sqrt(dx * dx + dy * dy + dz * dz) > si.boundingSphereRadius + sj.boundingSphereRadius) return;
  if (!findSeparatingAxis(si, sj, xi, qi, xj, qj, _sepAxis, faceListA, faceListB)) return;
  clipAgainstHull(si, xi, qi, sj, xj, qj, _sepAxis);
  const pts = _polyIn.v;
  let numContacts = 0;
  for (let j = 0; j !== _resultCount; j++) {
    if (justTest) return true;
    const r = this.createContactEquation(bi, bj, si, sj, rsi, rsj);
    const ri = r.ri, rj = r.rj;
    const point = pts[_resultIndex[j]];
    _sepAxis.negate(r.ni);
    // q = -normal * depth
    const depth = _resultDepth[j];
    _q.x = depth * -_clipNormal.x;
    _q.y = depth * -_clipNormal.y;
    _q.z = depth * -_clipNormal.z;
    point.vadd(_q, ri);
    rj.copy(point);
    // World points to offsets from the bodies (as cannon does, through the shape centres).
    ri.vsub(xi, ri);
    rj.vsub(xj, rj);
    ri.vadd(xi, ri);
    ri.vsub(bi.position, ri);
    rj.vadd(xj, rj);
    rj.vsub(bj.position, rj);
    this.result.push(r);
    numContacts++;
    if (!this.enableFrictionReduction) this.createFrictionEquationsFromContact(r, this.frictionResult);
  }
  if (this.enableFrictionReduction && numContacts) this.createFrictionFromAverage(numContacts);
}

/** Makes `narrowphase` (one world's) use the allocation-free convex-convex contacts. */
export function installConvexContacts(narrowphase: Narrowphase): void {
  (narrowphase as unknown as { convexConvex: unknown }).convexConvex = convexConvex;
}
