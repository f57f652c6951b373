import { Vec3, type Body, type Box, type ConvexPolyhedron, type Narrowphase, type Quaternion, type Shape, type Sphere } from "cannon-es";
import { normalize } from "./normalize";

// Contacts of a sphere (the ends of capsules, sphere colliders) with a box, a sphere or a convex
// hull (the cylinders of capsules) without garbage: cannon-es's sphereBox, sphereSphere and
// sphereConvex, operation for operation, so the contact equations come out the same, but with the
// vector calls that take or return numbers (length, dot, normalize, scale, set) written out: each
// such number is boxed when the call is not inlined; cannon's pooled vectors and per-call face
// lists are scratch vectors and a kept list of our own. Installed per world by
// `installSphereContacts`.

/** What the handler needs of its narrowphase (cannon types these members loosely). */
interface NarrowphaseCalls {
  result: { push(c: unknown): void };
  frictionResult: unknown[];
  createContactEquation(bi: Body, bj: Body, si: Shape, sj: Shape, rsi?: Shape, rsj?: Shape): { ni: Vec3; ri: Vec3; rj: Vec3 };
  createFrictionEquationsFromContact(c: unknown, out: unknown[]): boolean;
}

const _sides = [new Vec3(), new Vec3(), new Vec3(), new Vec3(), new Vec3(), new Vec3()];
const _boxToSphere = new Vec3();
const _ns = new Vec3();
const _ns1 = new Vec3();
const _ns2 = new Vec3();
const _sideNs = new Vec3();
const _sideNs1 = new Vec3();
const _sideNs2 = new Vec3();
const _rj = new Vec3();
const _sphereToCorner = new Vec3();
const _edgeTangent = new Vec3();
const _edgeCenter = new Vec3();
const _r = new Vec3();
const _orthogonal = new Vec3();
const _dist = new Vec3();

/** `box.getSideNormals(sides, quat)`: the half extents along the box's axes, turned by `quat`. */
function sideNormals(box: Box, quat: Quaternion, sides: Vec3[]): void {
  const ex = box.halfExtents;
  for (let i = 0; i < 6; i++) {
    const s = sides[i];
    s.x = 0;
    s.y = 0;
    s.z = 0;
  }
  sides[0].x = ex.x;
  sides[1].y = ex.y;
  sides[2].z = ex.z;
  sides[3].x = -ex.x;
  sides[4].y = -ex.y;
  sides[5].z = -ex.z;
  for (let i = 0; i !== 6; i++) quat.vmult(sides[i], sides[i]);
}

/** Moves the contact's world offsets onto the bodies, files it and makes its friction. */
function addContact(np: NarrowphaseCalls, r: { ri: Vec3; rj: Vec3 }, xi: Vec3, xj: Vec3, bi: Body, bj: Body): void {
  r.ri.vadd(xi, r.ri);
  r.ri.vsub(bi.position, r.ri);
  r.rj.vadd(xj, r.rj);
  r.rj.vsub(bj.position, r.rj);
  np.result.push(r);
  np.createFrictionEquationsFromContact(r, np.frictionResult);
}

/** A new contact at the sphere's surface toward `toPoint` (from its centre): the normal along it,
 * ri the normal times the radius (cannon: copy, normalize, copy, scale). */
function surfaceContact(np: NarrowphaseCalls, toPoint: Vec3, bi: Body, bj: Body, si: Sphere, sj: Shape, rsi: Shape, rsj: Shape): { ni: Vec3; ri: Vec3; rj: Vec3 } {
  const r = np.createContactEquation(bi, bj, si, sj, rsi, rsj);
  const R = si.radius;
  r.ri.copy(toPoint);
  normalize(r.ri);
  r.ni.copy(r.ri);
  r.ri.x = R * r.ri.x;
  r.ri.y = R * r.ri.y;
  r.ri.z = R * r.ri.z;
  return r;
}

function sphereBox(
  this: NarrowphaseCalls,
  si: Sphere, sj: Box, xi: Vec3, xj: Vec3, _qi: Quaternion, qj: Quaternion, bi: Body, bj: Body, rsi: Shape, rsj: Shape, justTest: boolean,
): boolean | void {
  const sides = _sides;
  const bts = _boxToSphere;
  xi.vsub(xj, bts);
  sideNormals(sj, qj, sides);
  const R = si.radius;
  let found = false;
  // The side penetration kept (the least distance; cannon starts the distance as null).
  const sideNs = _sideNs, sideNs1 = _sideNs1, sideNs2 = _sideNs2;
  let sideH = 0, sideDot1 = 0, sideDot2 = 0, sideDistance = 0;
  let haveSide = false;
  let sidePenetrations = 0;
  for (let idx = 0, nsides = sides.length; idx !== nsides && found === false; idx++) {
    const ns = _ns;
    ns.copy(sides[idx]);
    const h = Math.sqrt(ns.x * ns.x + ns.y * ns.y + ns.z * ns.z);
    normalize(ns);
    // Which side of the plane the sphere is on.
    const dot = bts.x * ns.x + bts.y * ns.y + bts.z * ns.z;
    if (dot < h + R && dot > 0) {
      // Through the plane: check the other two dimensions.
      const ns1 = _ns1, ns2 = _ns2;
      ns1.copy(sides[(idx + 1) % 3]);
      ns2.copy(sides[(idx + 2) % 3]);
      const h1 = Math.sqrt(ns1.x * ns1.x + ns1.y * ns1.y + ns1.z * ns1.z);
      const h2 = Math.sqrt(ns2.x * ns2.x + ns2.y * ns2.y + ns2.z * ns2.z);
      normalize(ns1);
      normalize(ns2);
      const dot1 = bts.x * ns1.x + bts.y * ns1.y + bts.z * ns1.z;
      const dot2 = bts.x * ns2.x + bts.y * ns2.y + bts.z * ns2.z;
      if (dot1 < h1 && dot1 > -h1 && dot2 < h2 && dot2 > -h2) {
        const dist = Math.abs(dot - h - R);
        if (!haveSide || dist < sideDistance) {
          haveSide = true;
          sideDistance = dist;
          sideDot1 = dot1;
          sideDot2 = dot2;
          sideH = h;
          sideNs.copy(ns);
          sideNs1.copy(ns1);
          sideNs2.copy(ns2);
          sidePenetrations++;
          if (justTest) return true;
        }
      }
    }
  }
  if (sidePenetrations) {
    found = true;
    const r = this.createContactEquation(bi, bj, si, sj, rsi, rsj);
    // ri = side * -R (the sphere's point); the normal out of the sphere.
    const mR = -R;
    r.ri.x = mR * sideNs.x;
    r.ri.y = mR * sideNs.y;
    r.ri.z = mR * sideNs.z;
    r.ni.copy(sideNs);
    r.ni.negate(r.ni);
    // rj = side * h + side1 * dot1 + side2 * dot2 (the box's point).
    sideNs.x = sideH * sideNs.x;
    sideNs.y = sideH * sideNs.y;
    sideNs.z = sideH * sideNs.z;
    sideNs1.x = sideDot1 * sideNs1.x;
    sideNs1.y = sideDot1 * sideNs1.y;
    sideNs1.z = sideDot1 * sideNs1.z;
    sideNs.vadd(sideNs1, sideNs);
    sideNs2.x = sideDot2 * sideNs2.x;
    sideNs2.y = sideDot2 * sideNs2.y;
    sideNs2.z = sideDot2 * sideNs2.z;
    sideNs.vadd(sideNs2, r.rj);
    addContact(this, r, xi, xj, bi, bj);
  }
  // Corners.
  const rj = _rj;
  const stc = _sphereToCorner;
  for (let j = 0; j !== 2 && !found; j++) {
    for (let k = 0; k !== 2 && !found; k++) {
      for (let l = 0; l !== 2 && !found; l++) {
        rj.x = 0;
        rj.y = 0;
        rj.z = 0;
        if (j) rj.vadd(sides[0], rj);
        else rj.vsub(sides[0], rj);
        if (k) rj.vadd(sides[1], rj);
        else rj.vsub(sides[1], rj);
        if (l) rj.vadd(sides[2], rj);
        else rj.vsub(sides[2], rj);
        // The corner in the world, from the sphere's centre.
        xj.vadd(rj, stc);
        stc.vsub(xi, stc);
        if (stc.x * stc.x + stc.y * stc.y + stc.z * stc.z < R * R) {
          if (justTest) return true;
          found = true;
          const r = surfaceContact(this, stc, bi, bj, si, sj, rsi, rsj);
          r.rj.copy(rj);
          addContact(this, r, xi, xj, bi, bj);
        }
      }
    }
  }
  // Edges.
  const edgeTangent = _edgeTangent, edgeCenter = _edgeCenter, r = _r, orthogonal = _orthogonal, dist = _dist;
  const Nsides = sides.length;
  for (let j = 0; j !== Nsides && !found; j++) {
    for (let k = 0; k !== Nsides && !found; k++) {
      if (j % 3 === k % 3) continue;
      sides[k].cross(sides[j], edgeTangent);
      normalize(edgeTangent);
      sides[j].vadd(sides[k], edgeCenter);
      // From the edge centre to the sphere's centre, and its part along the edge.
      r.copy(xi);
      r.vsub(edgeCenter, r);
      r.vsub(xj, r);
      const orthonorm = r.x * edgeTangent.x + r.y * edgeTangent.y + r.z * edgeTangent.z;
      orthogonal.x = orthonorm * edgeTangent.x;
      orthogonal.y = orthonorm * edgeTangent.y;
      orthogonal.z = orthonorm * edgeTangent.z;
      // The third side, orthogonal to this edge.
      let l = 0;
      while (l === j % 3 || l === k % 3) l++;
      // The rest, in the plane orthogonal to the edge.
      dist.copy(xi);
      dist.vsub(orthogonal, dist);
      dist.vsub(edgeCenter, dist);
      dist.vsub(xj, dist);
      const tdist = Math.abs(orthonorm);
      const ndist = Math.sqrt(dist.x * dist.x + dist.y * dist.y + dist.z * dist.z);
      const sl = sides[l];
      if (tdist < Math.sqrt(sl.x * sl.x + sl.y * sl.y + sl.z * sl.z) && ndist < R) {
        if (justTest) return true;
        found = true;
        const res = this.createContactEquation(bi, bj, si, sj, rsi, rsj);
        edgeCenter.vadd(orthogonal, res.rj);
        dist.negate(res.ni);
        normalize(res.ni);
        res.ri.copy(res.rj);
        res.ri.vadd(xj, res.ri);
        res.ri.vsub(xi, res.ri);
        normalize(res.ri);
        res.ri.x = R * res.ri.x;
        res.ri.y = R * res.ri.y;
        res.ri.z = R * res.ri.z;
        addContact(this, res, xi, xj, bi, bj);
      }
    }
  }
}

function sphereSphere(
  this: NarrowphaseCalls,
  si: Sphere, sj: Sphere, xi: Vec3, xj: Vec3, _qi: Quaternion, _qj: Quaternion, bi: Body, bj: Body, rsi: Shape, rsj: Shape, justTest: boolean,
): boolean | void {
  if (justTest) {
    // xi.distanceSquared(xj)
    const dx = xj.x - xi.x, dy = xj.y - xi.y, dz = xj.z - xi.z;
    return dx * dx + dy * dy + dz * dz < (si.radius + sj.radius) ** 2;
  }
  // One contact, along the line between the centres.
  const c = this.createContactEquation(bi, bj, si, sj, rsi, rsj);
  xj.vsub(xi, c.ni);
  normalize(c.ni);
  c.ri.copy(c.ni);
  c.rj.copy(c.ni);
  const ra = si.radius, mrb = -sj.radius;
  c.ri.x = ra * c.ri.x;
  c.ri.y = ra * c.ri.y;
  c.ri.z = ra * c.ri.z;
  c.rj.x = mrb * c.rj.x;
  c.rj.y = mrb * c.rj.y;
  c.rj.z = mrb * c.rj.z;
  addContact(this, c, xi, xj, bi, bj);
}

/** A polygon's world vertices, grown on demand and kept. */
const _faceVerts: Vec3[] = [];
const _worldCorner = new Vec3();
const _worldNormal = new Vec3();
const _worldPoint = new Vec3();
const _closest = new Vec3();
const _penetrationVec = new Vec3();
const _pointToSphere = new Vec3();
const _penetrationVec2 = new Vec3();
const _penetrationSpherePoint = new Vec3();
const _v1 = new Vec3();
const _v2 = new Vec3();
const _edge = new Vec3();
const _edgeUnit = new Vec3();
const _p = new Vec3();
const _v1ToXi = new Vec3();
const _xiToP = new Vec3();
const _pipEdge = new Vec3();
const _pipEdgeXNormal = new Vec3();
const _pipVertexToP = new Vec3();

/** cannon's pointInPolygon over the first `n` of `verts`: whether `p` is on one side of every edge. */
function pointInPolygon(verts: Vec3[], n: number, normal: Vec3, p: Vec3): boolean {
  // cannon's `positiveResult`: 0 while null, 1 for true, 2 for false.
  let side = 0;
  for (let i = 0; i !== n; i++) {
    const v = verts[i];
    const edge = _pipEdge;
    verts[(i + 1) % n].vsub(v, edge);
    const exn = _pipEdgeXNormal;
    edge.cross(normal, exn);
    const vtp = _pipVertexToP;
    p.vsub(v, vtp);
    const r = exn.x * vtp.x + exn.y * vtp.y + exn.z * vtp.z;
    if (side === 0 || (r > 0 && side === 1) || (r <= 0 && side === 2)) {
      if (side === 0) side = r > 0 ? 1 : 2;
      continue;
    }
    return false;
  }
  return true;
}

function sphereConvex(
  this: NarrowphaseCalls,
  si: Sphere, sj: ConvexPolyhedron, xi: Vec3, xj: Vec3, _qi: Quaternion, qj: Quaternion, bi: Body, bj: Body, rsi: Shape, rsj: Shape, justTest: boolean,
): boolean | void {
  const normals = sj.faceNormals;
  const faces = sj.faces;
  const verts = sj.vertices;
  const R = si.radius;
  const mR = -R;
  let found = false;
  // Corners.
  for (let i = 0; i !== verts.length; i++) {
    const worldCorner = _worldCorner;
    qj.vmult(verts[i], worldCorner);
    xj.vadd(worldCorner, worldCorner);
    const stc = _sphereToCorner;
    worldCorner.vsub(xi, stc);
    if (stc.x * stc.x + stc.y * stc.y + stc.z * stc.z < R * R) {
      if (justTest) return true;
      const r = surfaceContact(this, stc, bi, bj, si, sj, rsi, rsj);
      worldCorner.vsub(xj, r.rj);
      addContact(this, r, xi, xj, bi, bj);
      return;
    }
  }
  // Faces (planes), then the edges of a face the sphere is in front of.
  for (let i = 0, nfaces = faces.length; i !== nfaces && found === false; i++) {
    const face = faces[i];
    const worldNormal = _worldNormal;
    qj.vmult(normals[i], worldNormal);
    const worldPoint = _worldPoint;
    qj.vmult(verts[face[0]], worldPoint);
    worldPoint.vadd(xj, worldPoint);
    // The sphere's point closest to the face's plane, and its penetration (negative: overlap).
    const closest = _closest;
    closest.x = mR * worldNormal.x;
    closest.y = mR * worldNormal.y;
    closest.z = mR * worldNormal.z;
    xi.vadd(closest, closest);
    const pv = _penetrationVec;
    closest.vsub(worldPoint, pv);
    const penetration = pv.x * worldNormal.x + pv.y * worldNormal.y + pv.z * worldNormal.z;
    const pts = _pointToSphere;
    xi.vsub(worldPoint, pts);
    if (!(penetration < 0 && pts.x * worldNormal.x + pts.y * worldNormal.y + pts.z * worldNormal.z > 0)) continue;
    const nv = face.length;
    const faceVerts = _faceVerts;
    for (let j = 0; j !== nv; j++) {
      if (j === faceVerts.length) faceVerts.push(new Vec3());
      const wv = faceVerts[j];
      qj.vmult(verts[face[j]], wv);
      xj.vadd(wv, wv);
    }
    if (pointInPolygon(faceVerts, nv, worldNormal, xi)) {
      if (justTest) return true;
      found = true;
      const r = this.createContactEquation(bi, bj, si, sj, rsi, rsj);
      // From the sphere's centre to the contact; the normal out of the sphere.
      r.ri.x = mR * worldNormal.x;
      r.ri.y = mR * worldNormal.y;
      r.ri.z = mR * worldNormal.z;
      worldNormal.negate(r.ni);
      const pv2 = _penetrationVec2, psp = _penetrationSpherePoint;
      const mp = -penetration;
      pv2.x = mp * worldNormal.x;
      pv2.y = mp * worldNormal.y;
      pv2.z = mp * worldNormal.z;
      psp.x = mR * worldNormal.x;
      psp.y = mR * worldNormal.y;
      psp.z = mR * worldNormal.z;
      xi.vsub(xj, r.rj);
      r.rj.vadd(psp, r.rj);
      r.rj.vadd(pv2, r.rj);
      // (cannon makes rj relative before ri: the two do not depend on each other.)
      addContact(this, r, xi, xj, bi, bj);
      return;
    }
    for (let j = 0; j !== nv; j++) {
      const v1 = _v1, v2 = _v2;
      qj.vmult(verts[face[(j + 1) % nv]], v1);
      qj.vmult(verts[face[(j + 2) % nv]], v2);
      xj.vadd(v1, v1);
      xj.vadd(v2, v2);
      const edge = _edge;
      v2.vsub(v1, edge);
      const edgeUnit = _edgeUnit;
      edge.unit(edgeUnit);
      // p: the sphere's centre projected onto the edge.
      const v1ToXi = _v1ToXi;
      xi.vsub(v1, v1ToXi);
      const dot = v1ToXi.x * edgeUnit.x + v1ToXi.y * edgeUnit.y + v1ToXi.z * edgeUnit.z;
      const p = _p;
      p.x = dot * edgeUnit.x;
      p.y = dot * edgeUnit.y;
      p.z = dot * edgeUnit.z;
      p.vadd(v1, p);
      const xiToP = _xiToP;
      p.vsub(xi, xiToP);
      if (dot > 0 && dot * dot < edge.x * edge.x + edge.y * edge.y + edge.z * edge.z && xiToP.x * xiToP.x + xiToP.y * xiToP.y + xiToP.z * xiToP.z < R * R) {
        if (justTest) return true;
        const r = this.createContactEquation(bi, bj, si, sj, rsi, rsj);
        p.vsub(xj, r.rj);
        p.vsub(xi, r.ni);
        normalize(r.ni);
        r.ri.x = R * r.ni.x;
        r.ri.y = R * r.ni.y;
        r.ri.z = R * r.ni.z;
        addContact(this, r, xi, xj, bi, bj);
        return;
      }
    }
  }
}

/** Makes `narrowphase` (one world's) use the allocation-free sphere contacts (with boxes, spheres and hulls). */
export function installSphereContacts(narrowphase: Narrowphase): void {
  const np = narrowphase as unknown as Record<string, unknown>;
  np.sphereBox = sphereBox;
  np.sphereSphere = sphereSphere;
  np.sphereConvex = sphereConvex;
}
