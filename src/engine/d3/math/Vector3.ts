/** A 3D vector value (the engine's own; positions, directions, forces, Euler angles in degrees). */
export class Vector3 {
  /**
   * These constants are single shared instances, and `UP` is also the default up hint of
   * `Transform3D.lookAt`. Clone one before calling a method that changes it in place.
   */
  static readonly ZERO: Readonly<Vector3> = new Vector3(0, 0, 0);
  static readonly ONE: Readonly<Vector3> = new Vector3(1, 1, 1);
  static readonly UP: Readonly<Vector3> = new Vector3(0, 1, 0);
  /** Forward is -Z. */
  static readonly FORWARD: Readonly<Vector3> = new Vector3(0, 0, -1);

  constructor(public x = 0, public y = 0, public z = 0) {}

  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  copyFrom(v: { x: number; y: number; z: number }): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  cloneTo(out: { x: number; y: number; z: number }): void {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  lengthSquared(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }

  /** Normalises in place; a zero vector stays zero. */
  normalize(): this {
    const l = this.length();
    // Scaling by the reciprocal keeps the direction: (3, 0, 4) has length 5, is scaled by 0.2 and
    // becomes (0.6, 0, 0.8).
    if (l > 0) this.scaleBy(1 / l);
    return this;
  }

  scaleBy(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  equals(v: { x: number; y: number; z: number }, epsilon = 1e-6): boolean {
    // Each axis is compared by itself with an absolute, inclusive tolerance, so this is a box test
    // and not a distance test. A NaN component makes the result false.
    return Math.abs(this.x - v.x) <= epsilon && Math.abs(this.y - v.y) <= epsilon && Math.abs(this.z - v.z) <= epsilon;
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`;
  }

  static add(a: V3, b: V3, out: Vector3): Vector3 {
    // The sums are computed before `setValue` stores them, so `out` may be `a` or `b`; the other
    // static methods with an `out` allow this too.
    return out.setValue(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static subtract(a: V3, b: V3, out: Vector3): Vector3 {
    return out.setValue(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static scale(a: V3, s: number, out: Vector3): Vector3 {
    return out.setValue(a.x * s, a.y * s, a.z * s);
  }

  static multiply(a: V3, b: V3, out: Vector3): Vector3 {
    return out.setValue(a.x * b.x, a.y * b.y, a.z * b.z);
  }

  static dot(a: V3, b: V3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross(a: V3, b: V3, out: Vector3): Vector3 {
    // Right-handed: X cross Y gives (0, 0, 1), and swapping the arguments flips the sign.
    return out.setValue(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  }

  static distance(a: V3, b: V3): number {
    return Math.sqrt(Vector3.distanceSquared(a, b));
  }

  /**
   * Skips the square root, so compare the result with a squared radius: within 5 units means at
   * most 25.
   */
  static distanceSquared(a: V3, b: V3): number {
    const dx = a.x - b.x, dy = a.y - b.y, dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }

  static scalarLength(a: V3): number {
    return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  }

  static normalize(a: V3, out: Vector3): Vector3 {
    return out.copyFrom(a).normalize();
  }

  static lerp(a: V3, b: V3, t: number, out: Vector3): Vector3 {
    // `t` is not clamped, so values outside 0..1 extrapolate: from 10 to 20 with t = 1.5 gives 25.
    return out.setValue(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }
}

type V3 = { x: number; y: number; z: number };
