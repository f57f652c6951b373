import type { Vec3 } from "cannon-es";

/**
 * `v.normalize()` (cannon-es's arithmetic) without its returned length: a number returned by a
 * call that is not inlined is boxed, even when the caller drops it.
 */
export function normalize(v: Vec3): void {
  const x = v.x, y = v.y, z = v.z;
  const n = Math.sqrt(x * x + y * y + z * z);
  if (n > 0.0) {
    const invN = 1 / n;
    v.x *= invN;
    v.y *= invN;
    v.z *= invN;
  } else {
    v.x = 0;
    v.y = 0;
    v.z = 0;
  }
}
