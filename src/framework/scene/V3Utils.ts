import { Vector3 } from "../../engine/index";

type V3 = { x: number; y: number; z: number };

function part(s: string | undefined): number {
  const n = s === undefined ? NaN : Number(s);
  return Number.isFinite(n) ? n : 0;
}

/** Vector helpers of the scene builder and the game. */
export class V3Utils {
  private static _rotateAxisV3: Vector3 | null = null;

  /** The default axis of `RotateV3` (up); made on first use, as the program loads before it knows the 3D module is there. */
  static get rotateAxisV3(): Vector3 {
    return (V3Utils._rotateAxisV3 ??= new Vector3(0, 1, 0));
  }

  static set rotateAxisV3(axis: Vector3) {
    V3Utils._rotateAxisV3 = axis;
  }

  /** Sets the vector to the numbers of a text "x,y,z" (a part that is no number reads as 0). */
  static parseVector3(text: string, out: V3): V3 {
    const p = String(text).split(",");
    out.x = part(p[0]);
    out.y = part(p[1]);
    out.z = part(p[2]);
    return out;
  }

  /** Scales the vector in place to the length; a zero vector stays as it is. */
  static setV3Length(v: V3, length: number): V3 {
    const l = Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
    if (l === 0) return v;
    const k = length / l;
    v.x *= k;
    v.y *= k;
    v.z *= k;
    return v;
  }

  /** out = blend of position and target by t; answers the share of the way covered before the move. */
  static PotLerpMove(position: V3, target: V3, t: number, out: V3 | null | undefined, initialLength: number): number | undefined {
    if (!out) {
      console.error("必须有一个输出的向量！");
      return undefined;
    }
    const dx = target.x - position.x, dy = target.y - position.y, dz = target.z - position.z;
    const dist = Math.sqrt(dx * dx + dy * dy + dz * dz);
    out.x = position.x + dx * t;
    out.y = position.y + dy * t;
    out.z = position.z + dz * t;
    return 1 - dist / initialLength;
  }

  /** Moves at most `speed` towards the target; true when it arrived (out = target). */
  static PotConstantSpeedMove(position: V3, target: V3, speed: number, out: V3 | null | undefined): boolean | undefined {
    if (!out) {
      console.error("必须有一个输出的向量！");
      return undefined;
    }
    const dx = target.x - position.x, dy = target.y - position.y, dz = target.z - position.z;
    const dist = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (dist > speed) {
      const k = speed / dist;
      out.x = position.x + dx * k;
      out.y = position.y + dy * k;
      out.z = position.z + dz * k;
      return false;
    }
    out.x = target.x;
    out.y = target.y;
    out.z = target.z;
    return true;
  }

  /** Rotates the vector in place about the axis by the angle in degrees (right-handed). */
  static RotateV3(v: V3, degrees: number, axis: V3 = V3Utils.rotateAxisV3): V3 {
    const al = Math.sqrt(axis.x * axis.x + axis.y * axis.y + axis.z * axis.z);
    if (al === 0) return v;
    const kx = axis.x / al, ky = axis.y / al, kz = axis.z / al;
    const a = (degrees * Math.PI) / 180;
    const c = Math.cos(a), s = Math.sin(a);
    const dot = kx * v.x + ky * v.y + kz * v.z;
    const cx = ky * v.z - kz * v.y, cy = kz * v.x - kx * v.z, cz = kx * v.y - ky * v.x;
    const x = v.x * c + cx * s + kx * dot * (1 - c);
    const y = v.y * c + cy * s + ky * dot * (1 - c);
    const z = v.z * c + cz * s + kz * dot * (1 - c);
    v.x = x;
    v.y = y;
    v.z = z;
    return v;
  }
}
