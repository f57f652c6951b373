/*
 * Holds rotations as four plain numbers and does the arithmetic on them: composing, building from
 * an axis or Euler angles, turning vectors and blending. Instance methods change the object
 * itself, while the static ones write into a caller-supplied `out` and return it, so they allocate
 * nothing. Their inputs are read before `out` is written, so `out` may be one of the inputs.
 * Nothing here checks for unit length: composing and rotating expect unit quaternions.
 */
import { Vector3 } from "./Vector3";

const DEG = Math.PI / 180;

/** A rotation quaternion (x, y, z, w). */
export class Quaternion {
  /**
   * Shared by everyone who reads it, so clone it before changing; `Readonly` blocks field
   * assignments at compile time but not calls such as `setValue`.
   */
  static readonly DEFAULT: Readonly<Quaternion> = new Quaternion();

  constructor(public x = 0, public y = 0, public z = 0, public w = 1) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  identity(): this {
    return this.setValue(0, 0, 0, 1);
  }

  copyFrom(q: { x: number; y: number; z: number; w: number }): this {
    return this.setValue(q.x, q.y, q.z, q.w);
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  cloneTo(out: { x: number; y: number; z: number; w: number }): void {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
  }

  normalize(): this {
    const l = Math.hypot(this.x, this.y, this.z, this.w);
    // A zero length would divide by zero, so it becomes the identity; a NaN length fails the test
    // too and ends the same way.
    if (l > 0) this.setValue(this.x / l, this.y / l, this.z / l, this.w / l);
    else this.identity();
    return this;
  }

  /** out = a * b (b applied first). */
  static multiply(a: Quaternion, b: Quaternion, out: Quaternion): Quaternion {
    const ax = a.x, ay = a.y, az = a.z, aw = a.w, bx = b.x, by = b.y, bz = b.z, bw = b.w;
    return out.setValue(
      ax * bw + aw * bx + ay * bz - az * by,
      ay * bw + aw * by + az * bx - ax * bz,
      az * bw + aw * bz + ax * by - ay * bx,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  /** Rotation of `angleRad` radians about a unit axis (right-handed). */
  static createFromAxisAngle(axis: { x: number; y: number; z: number }, angleRad: number, out: Quaternion): Quaternion {
    // Dividing by the length lets the axis have any non-zero size: (0, 2, 0) with a quarter turn
    // gives l = 2 and y = w = 0.7071.
    const l = Math.hypot(axis.x, axis.y, axis.z) || 1;
    const s = Math.sin(angleRad / 2) / l;
    return out.setValue(axis.x * s, axis.y * s, axis.z * s, Math.cos(angleRad / 2));
  }

  /** Euler angles in degrees applied Y, then X, then Z (yaw, pitch, roll): q = qY * qX * qZ. */
  static createFromEulerDegrees(ex: number, ey: number, ez: number, out: Quaternion): Quaternion {
    const hx = ex * DEG * 0.5, hy = ey * DEG * 0.5, hz = ez * DEG * 0.5;
    const c1 = Math.cos(hx), c2 = Math.cos(hy), c3 = Math.cos(hz);
    const s1 = Math.sin(hx), s2 = Math.sin(hy), s3 = Math.sin(hz);
    return out.setValue(
      s1 * c2 * c3 + c1 * s2 * s3,
      c1 * s2 * c3 - s1 * c2 * s3,
      c1 * c2 * s3 - s1 * s2 * c3,
      c1 * c2 * c3 + s1 * s2 * s3,
    );
  }

  /** Rotates vector `v` by `q` into `out`. */
  static rotateVector(q: Quaternion, v: { x: number; y: number; z: number }, out: Vector3): Vector3 {
    const x = v.x, y = v.y, z = v.z, qx = q.x, qy = q.y, qz = q.z, qw = q.w;
    // t = 2(q × v), and the result is v + w·t + q × t, which is cheaper than two quaternion
    // products. A 90 degree yaw on (0, 0, -1) gives t = (-1.4142, 0, 0) and the result (-1, 0, 0).
    const tx = 2 * (qy * z - qz * y), ty = 2 * (qz * x - qx * z), tz = 2 * (qx * y - qy * x);
    return out.setValue(x + qw * tx + qy * tz - qz * ty, y + qw * ty + qz * tx - qx * tz, z + qw * tz + qx * ty - qy * tx);
  }

  static slerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): Quaternion {
    let bx = b.x, by = b.y, bz = b.z, bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    // q and -q are the same rotation, so flipping the local copy of `b` takes the shorter arc and
    // leaves `b` itself alone.
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let k0 = 1 - t, k1 = t;
    // Nearly equal rotations keep the linear weights, as sin(ang) nears zero and rounding could
    // push cos above 1, where acos is NaN.
    if (cos < 0.9999) {
      const ang = Math.acos(cos), s = Math.sin(ang);
      k0 = Math.sin((1 - t) * ang) / s;
      k1 = Math.sin(t * ang) / s;
    }
    return out.setValue(a.x * k0 + bx * k1, a.y * k0 + by * k1, a.z * k0 + bz * k1, a.w * k0 + bw * k1).normalize();
  }
}
