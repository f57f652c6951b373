/*
 * Checks the tube mesh that is built around a chain of points: its size and indices, texture
 * coordinates, ring shape, smoothing and partial updates. createMesh turns n points into 2n - 1
 * smoothed centres with a ring of vertices around each, and Update recomputes them from the same
 * point objects after a test has moved them. Chain point i is therefore ring 2i, and its vertices
 * start at 16i when a ring has 8.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "../../../src/engine/index";
import { RopeRender } from "../../../src/game/rope/RopeRender";

/**
 * Floats per vertex: three for the position, three for the normal and two for the texture
 * coordinates.
 */
const STRIDE = 8;

function chain(n: number, at: (i: number) => [number, number, number]): Vector3[] {
  return Array.from({ length: n }, (_, i) => new Vector3(...at(i)));
}

function vertex(v: Float32Array, index: number) {
  const o = index * STRIDE;
  return { pos: [v[o], v[o + 1], v[o + 2]], normal: [v[o + 3], v[o + 4], v[o + 5]], uv: [v[o + 6], v[o + 7]] };
}

describe("tube mesh", () => {
  // 200 points and the 199 midpoints between them give 399 rings, and 399 * 8 = 3192 vertices. The
  // 398 gaps hold 8 quads of 6 indices each, 19104 in all. The highest index is 3191, which fits
  // in 16 bits.
  it("has 399 rings of 8 vertices and 19104 16-bit indices for 200 points", () => {
    const r = new RopeRender();
    const mesh = r.createMesh(chain(200, (i) => [0, 0, i * 0.1]), 8, 0.01);
    expect(mesh.vertexCount).toBe(3192);
    expect(mesh.indexData).toBeInstanceOf(Uint16Array);
    expect(mesh.indexCount).toBe(19104);
    // Ring 1 against ring 0: the first pair and the closing pair of the ring.
    expect(Array.from(mesh.indexData.slice(0, 6))).toEqual([8, 1, 0, 8, 9, 1]);
    // Quad 7 starts at index 7 * 6 = 42. It joins vertices 15 and 7 back to 8 and 0, so the ring
    // closes on its first vertices instead of on a duplicate pair.
    expect(Array.from(mesh.indexData.slice(42, 48))).toEqual([15, 8, 0, 15, 0, 7]);
  });

  it("gives ring 7's first vertex v = 1.4 and its other vertices v = 0.7, u = k / 8", () => {
    const r = new RopeRender();
    // Ten points make 19 rings, so ring 7 exists; its vertices are 56 to 63.
    const v = r.createMesh(chain(10, (i) => [0, 0, i]), 8).vertexData;
    expect(vertex(v, 56).uv[0]).toBe(0);
    expect(vertex(v, 56).uv[1]).toBeCloseTo(1.4, 6);
    for (let k = 1; k < 8; k++) {
      expect(vertex(v, 56 + k).uv[0]).toBeCloseTo(k / 8, 6);
      expect(vertex(v, 56 + k).uv[1]).toBeCloseTo(0.7, 6);
    }
  });

  it("builds each ring around its centre with normals of length radius; a vertical tangent starts at (0.01, 0, 0)", () => {
    const r = new RopeRender();
    const v = r.createMesh(chain(5, (i) => [0, i, 0]), 8, 0.01).vertexData;
    const first = vertex(v, 8 * 2); // ring 2 = chain point 1 at (0, 1, 0)
    expect(first.normal[0]).toBeCloseTo(0.01, 7);
    expect(first.normal[1]).toBeCloseTo(0, 7);
    expect(first.normal[2]).toBeCloseTo(0, 7);
    for (let k = 0; k < 8; k++) {
      const { pos, normal } = vertex(v, 16 + k);
      expect(Math.hypot(...normal)).toBeCloseTo(0.01, 6);
      expect(pos[1]).toBeCloseTo(1, 6); // the ring lies across the vertical tangent
      // The centre has x = z = 0, so the distance in that plane is the radius itself.
      expect(Math.hypot(pos[0], pos[2])).toBeCloseTo(0.01, 6);
    }
    // Neighbouring vertices are 45 degrees apart.
    const a = vertex(v, 16).normal, b = vertex(v, 17).normal;
    // Both normals have length 0.01, so dividing by 0.01 * 0.01 = 1e-4 turns the dot product into
    // the cosine of the angle between them.
    const cos = (a[0] * b[0] + a[1] * b[1] + a[2] * b[2]) / 1e-4;
    expect(cos).toBeCloseTo(Math.SQRT1_2, 5);
  });

  it("smooths: midpoints between chain points, inner points pulled 70 % towards their midpoints' mean", () => {
    const r = new RopeRender();
    const pts = chain(3, (i) => [0, i === 1 ? 1 : 0, i]);
    r.createMesh(pts, 8);
    const s = r.smoothPos;
    expect(s).toHaveLength(5);
    expect(s[0]).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(s[4]).toMatchObject({ x: 0, y: 0, z: 2 });
    // Midpoints stay where they were put, at 0.5 between heights 0 and 1; the inner chain points
    // are what gets pulled.
    expect(s[1]).toMatchObject({ x: 0, y: 0.5, z: 0.5 });
    // q = 1 + 0.35 * ((0.5 - 1) + (0.5 - 1)) = 0.65
    expect(s[2].y).toBeCloseTo(0.65, 9);
    // In z the two midpoints lie at 0.5 and 1.5, equally far from 1, so their pulls cancel.
    expect(s[2].z).toBeCloseTo(1, 9);
  });

  it("rewrites positions in place on Update, leaving texture coordinates and indices alone", () => {
    const r = new RopeRender();
    const pts = chain(20, (i) => [0, 0, i]);
    const mesh = r.createMesh(pts, 8);
    // The vertex array is kept by reference, to show later that the same array is rewritten; the
    // indices are copied, to show that their values stay.
    const data = mesh.vertexData, idx = mesh.indexData.slice();
    const uv = Array.from({ length: mesh.vertexCount }, (_, i) => vertex(data, i).uv.join());
    for (const p of pts) p.x += 3;
    // Update takes no points: it reads the objects given to createMesh, which were moved in place
    // above.
    r.Update();
    expect(mesh.vertexData).toBe(data);
    expect(vertex(data, 8 * 10).pos[0]).toBeCloseTo(3.01, 5); // centre x 3 plus the radius along (1, 0, 0)
    expect(Array.from({ length: mesh.vertexCount }, (_, i) => vertex(data, i).uv.join())).toEqual(uv);
    expect(mesh.indexData).toEqual(idx);
  });

  it("writes the rings of a fixed sin/cos table exactly as turning about the tangent would, and uploads only the rings that moved", () => {
    const r = new RopeRender();
    // A curve that bends in all three axes, so that the tangent differs from ring to ring and lies
    // along no axis.
    const pts = chain(30, (i) => [Math.sin(i * 0.3), i * 0.2, Math.cos(i * 0.2) * 3]);
    const mesh = r.createMesh(pts, 8, 0.01);
    const data = mesh.vertexData;
    // Every ring: 8 offsets of length radius, across the tangent, 45 degrees apart in turn.
    for (let ring = 1; ring < r.smoothPos.length - 1; ring++) {
      // The tangent runs from the centre before to the centre after, which is why the loop leaves
      // out the first and last rings.
      const c = r.smoothPos[ring], p = r.smoothPos[ring - 1], q = r.smoothPos[ring + 1];
      const t = [q.x - p.x, q.y - p.y, q.z - p.z], tl = Math.hypot(...t);
      for (let k = 0; k < 8; k++) {
        const { pos, normal } = vertex(data, ring * 8 + k);
        expect(Math.hypot(...normal)).toBeCloseTo(0.01, 7);
        expect((normal[0] * t[0] + normal[1] * t[1] + normal[2] * t[2]) / tl).toBeCloseTo(0, 7);
        expect(pos[0] - c.x).toBeCloseTo(normal[0], 6);
        const next = vertex(data, ring * 8 + ((k + 1) % 8)).normal;
        const cross = [normal[1] * next[2] - normal[2] * next[1], normal[2] * next[0] - normal[0] * next[2], normal[0] * next[1] - normal[1] * next[0]];
        // Turning by +45 degrees about the tangent: the cross product points along it.
        expect((cross[0] * t[0] + cross[1] * t[1] + cross[2] * t[2]) / tl / 1e-4).toBeCloseTo(Math.SQRT1_2, 5);
      }
    }
    const buffer = (mesh as any)._buffer;
    // Drops the ranges noted so far, so that the list read at the end holds just what the last
    // Update added.
    buffer.clearUpdateRanges();
    const version = buffer.version;
    r.Update(); // nothing moved
    expect(buffer.version).toBe(version);
    pts[20].x += 0.5; // moves smoothed points 38..42 (midpoints and their smoothing), and with them the tangents of rings 37..43
    r.Update();
    // Seven rings are sent in one upload.
    expect(buffer.version).toBe(version + 1);
    // Counted in floats: rings 37 to 43 start at 37 * 64 = 2368 and take 7 * 64 = 448.
    expect(buffer.updateRanges).toEqual([{ start: 37 * 8 * STRIDE, count: 7 * 8 * STRIDE }]);
  });
});
