// The 2D layer's quad batching (runs headless: three.js buffers and materials need no GPU).
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { QuadBatch } from "../../src/engine/render/QuadBatch";
import type { BlendMode } from "../../src/engine/d2/Sprite";

/**
 * The same clip goes with each quad, so in these tests a new draw call can come only from textures
 * or blend modes.
 */
const CLIP = new THREE.Vector4(-1e9, -1e9, 1e9, 1e9);
/**
 * Floats per vertex. With four vertices a quad takes 52 floats, so quad i starts at i * 52. The
 * tests read offsets 0 to 7 (position, texture coordinates, colour) and 12 (texture slot).
 */
const STRIDE = 13;

function quad(b: QuadBatch, tex: THREE.Texture, x: number, blend: BlendMode = null, alpha = 1): void {
  const q = b.q;
  q.x = x; q.y = 5; q.ax = 10; q.ay = 0; q.bx = 0; q.by = 20;
  q.u0 = 0; q.v0 = 0; q.u1 = 1; q.v1 = 1;
  q.r = 1; q.g = 0.5; q.b = 0.25; q.a = alpha;
  b.push(tex, blend, CLIP);
}

/**
 * Pushes belong between begin and end; the tests read groups, counts and buffers only after end.
 */
function frame(b: QuadBatch, draw: () => void): void {
  b.begin();
  draw();
  b.end();
}

/**
 * Looked up on each call rather than kept, so a test reads the buffer the geometry holds at that
 * moment.
 */
const buffer = (b: QuadBatch) => (b.mesh.geometry.getAttribute("aPos") as THREE.InterleavedBufferAttribute).data;
const groups = (b: QuadBatch) => b.mesh.geometry.groups.map((g) => [g.start, g.count]);
const texes = (n: number) => Array.from({ length: n }, () => new THREE.Texture());

describe("QuadBatch", () => {
  // In seq each number is the texture of one quad, and calls lists the start and count of each
  // group in indices, six per quad. In the third case four quads fill 24 indices, the fifth
  // texture opens a group at 24, and the last quad joins that group although its texture was in
  // the first, giving [24, 12].
  it.each([
    { name: "one texture, one call", seq: [0, 0, 0, 0], blends: [], slots: 4, calls: [[0, 24]] },
    { name: "up to `slots` textures share a call", seq: [0, 1, 2, 3, 0], blends: [], slots: 4, calls: [[0, 30]] },
    { name: "a fifth texture starts a call", seq: [0, 1, 2, 3, 4, 0], blends: [], slots: 4, calls: [[0, 24], [24, 12]] },
    { name: "a blend change starts a call", seq: [0, 0, 0], blends: [null, "destination-out", null], slots: 4, calls: [[0, 6], [6, 6], [12, 6]] },
  ])("$name", ({ seq, blends, slots, calls }) => {
    const b = new QuadBatch(slots);
    const t = texes(5);
    frame(b, () => seq.forEach((k, i) => quad(b, t[k], i * 10, (blends[i] ?? null) as BlendMode)));
    expect(b.quads).toBe(seq.length);
    expect(b.drawCalls).toBe(calls.length);
    expect(groups(b)).toEqual(calls);
    expect(b.mesh.geometry.drawRange.count).toBe(seq.length * 6);
    // Each quad's slot points at its own texture in its call's material.
    const mats = b.mesh.material as THREE.ShaderMaterial[];
    const data = buffer(b).array as Float32Array;
    seq.forEach((k, i) => {
      // Finds the call whose index range holds the quad's first index, since a slot number has
      // meaning only within that call's material.
      const call = b.mesh.geometry.groups.findIndex((g) => i * 6 >= g.start && i * 6 < g.start + g.count);
      const slot = data[i * 4 * STRIDE + 12];
      expect(mats[b.mesh.geometry.groups[call].materialIndex!].uniforms.uTex.value[slot]).toBe(t[k]);
    });
    const modes = b.mesh.geometry.groups.map((g) => mats[g.materialIndex!].blendSrc);
    // With destination-out the source colour adds nothing and only erases, hence the zero source
    // factor in the middle call.
    if (blends.length) expect(modes).toEqual([THREE.OneFactor, THREE.ZeroFactor, THREE.OneFactor]);
  });

  it("writes premultiplied colour and the four corners of each quad", () => {
    const b = new QuadBatch(4);
    // Alpha 0.5 turns the colour (1, 0.5, 0.25) into (0.5, 0.25, 0.125). Those values are exact in
    // 32-bit floats, so the comparison needs no tolerance.
    frame(b, () => quad(b, texes(1)[0], 100, null, 0.5));
    const d = Array.from((buffer(b).array as Float32Array).slice(0, 4 * STRIDE));
    const corner = (k: number) => d.slice(k * STRIDE, k * STRIDE + 8);
    expect(corner(0)).toEqual([100, 5, 0, 0, 0.5, 0.25, 0.125, 0.5]);
    expect(corner(1)).toEqual([110, 5, 1, 0, 0.5, 0.25, 0.125, 0.5]);
    expect(corner(2)).toEqual([100, 25, 0, 1, 0.5, 0.25, 0.125, 0.5]);
    expect(corner(3)).toEqual([110, 25, 1, 1, 0.5, 0.25, 0.125, 0.5]);
  });

  it("uploads nothing for an unchanged frame and only the changed span otherwise", () => {
    const b = new QuadBatch(4);
    const [t] = texes(1);
    // Builds a frame of 50 quads in which the one at index moved jumps to 999; with -1 none moves.
    const draw = (moved: number) => () => { for (let i = 0; i < 50; i++) quad(b, t, i === moved ? 999 : i * 10); };
    frame(b, draw(-1));
    const buf = buffer(b);
    buf.updateRanges.length = 0; // as the renderer does after uploading
    // three.js uploads a buffer again when its version has gone up, so an equal version means no
    // upload.
    const v = buf.version;
    frame(b, draw(-1));
    expect(buf.version).toBe(v);
    expect(buf.updateRanges).toEqual([]);
    frame(b, draw(20));
    expect(buf.version).toBe(v + 1);
    expect(buf.updateRanges).toHaveLength(1);
    const r = buf.updateRanges[0];
    // Quad 20 fills floats 1040 to 1091. The range may be narrower, as only x values change, but
    // must not reach into its neighbours.
    expect(r.start).toBeGreaterThanOrEqual(20 * 4 * STRIDE);
    expect(r.start + r.count).toBeLessThanOrEqual(21 * 4 * STRIDE);
  });

  it("grows past its capacity and keeps every quad", () => {
    const b = new QuadBatch(4, 4);
    const [t] = texes(1);
    // Each quad's x is its own index, so one lost or misplaced while the buffers grow shows up in
    // the loop below.
    frame(b, () => { for (let i = 0; i < 37; i++) quad(b, t, i); });
    expect(b.quads).toBe(37);
    expect(groups(b)).toEqual([[0, 37 * 6]]);
    const d = buffer(b).array as Float32Array;
    for (let i = 0; i < 37; i++) expect(d[i * 4 * STRIDE]).toBe(i);
    // The index buffer has to grow along with the vertices: 37 quads need 222 indices.
    expect((b.mesh.geometry.index!.array as Uint16Array).length).toBeGreaterThanOrEqual(37 * 6);
  });

  it("points unused texture slots at one shared texture, not at textures of an earlier frame", () => {
    const b = new QuadBatch(4);
    const t = texes(3);
    frame(b, () => t.forEach((x, i) => quad(b, x, i)));
    // The second frame uses only the first slot; without a reset the other slots would still hold
    // two textures of the first frame.
    frame(b, () => quad(b, t[0], 0));
    const slots = (b.mesh.material as THREE.ShaderMaterial[])[0].uniforms.uTex.value as THREE.Texture[];
    expect(slots[0]).toBe(t[0]);
    expect(slots.slice(1).some((x) => t.includes(x))).toBe(false);
  });
});
