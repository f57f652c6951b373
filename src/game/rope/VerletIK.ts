import { Vector3 } from "../../engine/index";

/** Below this a length or a tangent component counts as zero. */
export const ROPE_ZERO_TOLERANCE = 1e-6;

/** Damping of the carried velocity per Verlet step. */
const VELOCITY_KEEP = 0.99;

/** Integration passes per frame. */
const PASSES = 4;

/**
 * A chain of points integrated with damped Verlet steps and held together by one sweep of
 * distance constraints per pass. The position and rest-length lists are shared with the owner
 * (not copied); every vector is allocated here once and only overwritten afterwards.
 */
export class VerletIK {
  readonly pos: Vector3[];
  readonly lastPos: Vector3[];
  readonly ac: Vector3[];
  readonly lengths: number[];
  acX = 0;
  acY = 0;
  acZ = 0;
  /** Where the first point is held after every pass. */
  readonly rootPos: Vector3;
  /** Share of a segment's correction given to the point nearer the hand. */
  nearR = 0.5;
  rootDir: Vector3 | null = null;
  goalDir: Vector3 | null = null;
  /** Step time in seconds, set by the owner from the frame clock once per frame. */
  dt = 0.016;

  constructor(points: Vector3[], restLengths: number[]) {
    this.pos = points;
    this.lengths = restLengths;
    this.lastPos = points.map((p) => p.clone());
    this.ac = points.map(() => new Vector3());
    this.rootPos = points.length > 0 ? points[0].clone() : new Vector3();
  }

  get EndPos(): Vector3 {
    return this.pos[this.pos.length - 1];
  }

  get RootPos(): Vector3 {
    return this.pos[0];
  }

  /** Four passes of integration and constraint sweep; the first point is held at `rootPos`. */
  Update(target: Vector3): void {
    const n = this.pos.length;
    if (n === 0) return;
    const end = this.pos[n - 1];
    for (let pass = 0; pass < PASSES; pass++) {
      if (end !== target) end.copyFrom(target);
      this.UpdatePhysic();
      this.SolveDistanceConstraints();
      this.pos[0].copyFrom(this.rootPos);
      if (end !== target) end.copyFrom(target);
    }
  }

  /** One Verlet step of every point, with the uniform acceleration, over `dt`. */
  UpdatePhysic(): void {
    const dt2 = 0.5 * this.dt * this.dt;
    const pos = this.pos, last = this.lastPos, ac = this.ac;
    for (let i = 0; i < pos.length; i++) {
      this.ApplyForce(i);
      const p = pos[i], l = last[i], a = ac[i];
      const vx = (p.x - l.x) * VELOCITY_KEEP, vy = (p.y - l.y) * VELOCITY_KEEP, vz = (p.z - l.z) * VELOCITY_KEEP;
      l.x = p.x;
      l.y = p.y;
      l.z = p.z;
      p.x += vx + a.x * dt2;
      p.y += vy + a.y * dt2;
      p.z += vz + a.z * dt2;
      a.x = a.y = a.z = 0;
    }
  }

  ApplyForce(i: number): void {
    this.ac[i].setValue(this.acX, this.acY, this.acZ);
  }

  /** One sweep from the hand to the end, on the already corrected positions. */
  SolveDistanceConstraints(): void {
    const pos = this.pos, lengths = this.lengths;
    const near = this.nearR, far = 1 - this.nearR;
    for (let i = 0; i < pos.length - 1; i++) {
      const a = pos[i], b = pos[i + 1];
      const dx = a.x - b.x, dy = a.y - b.y, dz = a.z - b.z;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      if (d <= ROPE_ZERO_TOLERANCE) continue;
      const k = (lengths[i] - d) / d;
      a.x += dx * near * k;
      a.y += dy * near * k;
      a.z += dz * near * k;
      b.x -= dx * far * k;
      b.y -= dy * far * k;
      b.z -= dz * far * k;
    }
  }

  /** Positions at the last `moveSinceMark` call, x y z per point. */
  private _mark = new Float64Array(0);

  /** Forgets the marked positions: the next `moveSinceMark` answers Infinity. */
  clearMark(): void {
    this._mark = new Float64Array(0);
  }

  /** The largest distance a point moved since the last call (Infinity on the first); marks the positions. */
  moveSinceMark(): number {
    const pos = this.pos, n = pos.length;
    let m = Infinity;
    if (this._mark.length !== n * 3) this._mark = new Float64Array(n * 3);
    else m = 0;
    const mark = this._mark;
    for (let i = 0, o = 0; i < n; i++, o += 3) {
      const p = pos[i];
      const dx = p.x - mark[o], dy = p.y - mark[o + 1], dz = p.z - mark[o + 2];
      const d = dx * dx + dy * dy + dz * dz;
      if (d > m) m = d;
      mark[o] = p.x;
      mark[o + 1] = p.y;
      mark[o + 2] = p.z;
    }
    return Math.sqrt(m);
  }

  /** Removes all velocity. */
  ResetLastPos(): void {
    for (let i = 0; i < this.pos.length; i++) this.lastPos[i].copyFrom(this.pos[i]);
  }

  /** Lays the first two and the last two segments along `rootDir` and `goalDir` when set. */
  SolveAngleConstraints(): void {
    const pos = this.pos, n = pos.length;
    if (n < 3) return;
    const rd = this.rootDir;
    if (rd) {
      for (let i = 0; i <= 1; i++) {
        const len = i === 0 ? this.lengths[0] : Vector3.distance(pos[i], pos[i + 1]);
        rd.normalize().scaleBy(len);
        Vector3.add(pos[i], rd, pos[i + 1]);
      }
    }
    const gd = this.goalDir;
    if (gd) {
      for (let i = n - 1; i >= n - 2; i--) {
        const len = i === n - 1 ? this.lengths[n - 2] : Vector3.distance(pos[i], pos[i - 1]);
        gd.normalize().scaleBy(len);
        Vector3.add(pos[i], gd, pos[i - 1]);
      }
    }
  }

  /** Kept for the chain's interface; nothing to do. */
  EndToRoot(): void {}
}
