import { Mesh, Vector3 } from "../../engine/index";
import { ROPE_ZERO_TOLERANCE } from "./VerletIK";

/** Floats per vertex: position 3, normal 3, texture coordinate 2. */
export const ROPE_VERTEX_FLOATS = 8;
/** Pull of each inner chain point towards its neighbouring midpoints. */
const SMOOTH = 0.35;

/**
 * The tube drawn around a rope: a ring of `slice` vertices around every point of a smoothed copy
 * of the chain. Built once by `createMesh`; `Update` rewrites positions and normals in place in the
 * mesh's interleaved vertex array (texture coordinates and indices never change), allocating
 * nothing, and marks for upload only the rings whose vertices changed.
 */
export class RopeRender {
  /** The chain's points (shared with the rope). */
  segPos: Vector3[] = [];
  /** The smoothed line: 2N - 1 points for N chain points, allocated on first use. */
  smoothPos: Vector3[] = [];
  slice = 8;
  radius = 0.01;
  mesh: Mesh | null = null;
  private readonly _t = new Vector3();
  private readonly _n = new Vector3();
  /** cos and sin of each ring vertex's angle, for the current `slice`. */
  private _cos = new Float64Array(0);
  private _sin = new Float64Array(0);
  /** First and last ring that the last write changed (-1 when none). */
  private _changedFrom = -1;
  private _changedTo = -1;

  /** Builds the tube mesh around `segPos` (kept, not copied). */
  createMesh(segPos: Vector3[], slice: number, radius = 0.01): Mesh {
    this.segPos = segPos;
    this.slice = slice;
    this.radius = radius;
    this.UpdateSmoothPos();
    const rings = this.smoothPos.length;
    const vertices = new Float32Array(rings * slice * ROPE_VERTEX_FLOATS);
    this._writeRings(vertices);
    for (let i = 0; i < rings; i++) {
      for (let k = 0; k < slice; k++) {
        const o = (i * slice + k) * ROPE_VERTEX_FLOATS + 6;
        vertices[o] = k === 0 ? 0 : k / slice;
        vertices[o + 1] = k === 0 ? 0.2 * i : (0.1 * i) % 1;
      }
    }
    const indices = new Uint16Array(Math.max(0, rings - 1) * slice * 6);
    let w = 0;
    for (let i = 1; i < rings; i++) {
      const cur = i * slice, prev = (i - 1) * slice;
      for (let k = 0; k < slice - 1; k++) {
        indices[w++] = cur + k;
        indices[w++] = prev + k + 1;
        indices[w++] = prev + k;
        indices[w++] = cur + k;
        indices[w++] = cur + k + 1;
        indices[w++] = prev + k + 1;
      }
      const last = slice - 1;
      indices[w++] = cur + last;
      indices[w++] = cur;
      indices[w++] = prev;
      indices[w++] = cur + last;
      indices[w++] = prev;
      indices[w++] = prev + last;
    }
    this.mesh = Mesh.createFromData(vertices, indices, "POSITION,NORMAL,UV");
    return this.mesh;
  }

  /** Smooths the line again and rewrites ring positions and normals of the existing mesh. */
  Update(): void {
    const mesh = this.mesh;
    if (!mesh) return;
    this.UpdateSmoothPos();
    this._writeRings(mesh.vertexData);
    if (this._changedFrom < 0) return; // nothing moved: nothing to upload
    const slice = this.slice;
    mesh.markVerticesChanged(this._changedFrom * slice, (this._changedTo - this._changedFrom + 1) * slice);
  }

  /** Chain points and midpoints, each inner chain point pulled 70 % towards its midpoints' mean. */
  UpdateSmoothPos(): void {
    const seg = this.segPos, n = seg.length;
    if (n === 0) return;
    const count = 2 * n - 1;
    if (this.smoothPos.length !== count) {
      this.smoothPos = new Array<Vector3>(count);
      for (let i = 0; i < count; i++) this.smoothPos[i] = new Vector3();
    }
    const s = this.smoothPos;
    s[count - 1].copyFrom(seg[n - 1]);
    for (let i = 0; i < n - 1; i++) {
      const a = seg[i], b = seg[i + 1];
      s[2 * i].copyFrom(a);
      s[2 * i + 1].setValue((a.x + b.x) * 0.5, (a.y + b.y) * 0.5, (a.z + b.z) * 0.5);
    }
    for (let j = 1; j < count - 2; j += 2) {
      const p = s[j], q = s[j + 1], r = s[j + 2];
      q.x += SMOOTH * (p.x - q.x + (r.x - q.x));
      q.y += SMOOTH * (p.y - q.y + (r.y - q.y));
      q.z += SMOOTH * (p.z - q.z + (r.z - q.z));
    }
  }

  /**
   * Ring positions and normals into `out`: the offset from the ring centre, of length `radius`,
   * starts across the tangent in the horizontal plane (up x tangent) and turns about the tangent
   * by a table of angles (n cos + (t x n) sin). Notes which rings changed.
   */
  private _writeRings(out: Float32Array): void {
    const s = this.smoothPos, rings = s.length, slice = this.slice, radius = this.radius;
    const t = this._t, n = this._n;
    if (this._cos.length !== slice) {
      this._cos = new Float64Array(slice);
      this._sin = new Float64Array(slice);
      for (let k = 0; k < slice; k++) {
        this._cos[k] = Math.cos((2 * Math.PI * k) / slice);
        this._sin[k] = Math.sin((2 * Math.PI * k) / slice);
      }
    }
    const cosT = this._cos, sinT = this._sin;
    let from = -1, to = -1;
    for (let i = 0; i < rings; i++) {
      const c = s[i];
      if (rings === 1) t.setValue(0, 0, 0);
      else if (i === rings - 1) Vector3.subtract(c, s[i - 1], t);
      else if (i === 0) Vector3.subtract(s[1], c, t);
      else Vector3.subtract(s[i + 1], s[i - 1], t);
      if (Math.abs(t.x) <= ROPE_ZERO_TOLERANCE && Math.abs(t.z) <= ROPE_ZERO_TOLERANCE) n.setValue(1, 0, 0);
      else n.setValue(t.z, 0, -t.x); // up (0, 1, 0) x t
      t.normalize();
      n.normalize().scaleBy(radius);
      // b = t x n has length radius too (n lies across t), or 0 for a zero tangent.
      const bx = t.y * n.z - t.z * n.y, by = t.z * n.x - t.x * n.z, bz = t.x * n.y - t.y * n.x;
      const cx = c.x, cy = c.y, cz = c.z, nx = n.x, ny = n.y, nz = n.z;
      // A zero tangent has no axis to turn about: every vertex of the ring takes the offset n.
      const still = t.x === 0 && t.y === 0 && t.z === 0;
      let o = i * slice * ROPE_VERTEX_FLOATS;
      let changed = false;
      for (let k = 0; k < slice; k++) {
        const co = still ? 1 : cosT[k], si = still ? 0 : sinT[k];
        const ox = nx * co + bx * si, oy = ny * co + by * si, oz = nz * co + bz * si;
        const px = cx + ox, py = cy + oy, pz = cz + oz;
        if (!changed) {
          // Compare as stored (32-bit) so a ring that did not move counts as unchanged.
          changed = out[o] !== Math.fround(px) || out[o + 1] !== Math.fround(py) || out[o + 2] !== Math.fround(pz) ||
            out[o + 3] !== Math.fround(ox) || out[o + 4] !== Math.fround(oy) || out[o + 5] !== Math.fround(oz);
        }
        out[o] = px;
        out[o + 1] = py;
        out[o + 2] = pz;
        out[o + 3] = ox;
        out[o + 4] = oy;
        out[o + 5] = oz;
        o += ROPE_VERTEX_FLOATS;
      }
      if (changed) {
        if (from < 0) from = i;
        to = i;
      }
    }
    this._changedFrom = from;
    this._changedTo = to;
  }
}
