import { Vector3 } from "./Vector3";

/** A ray: origin and (unit) direction. */
export class Ray {
  constructor(public origin = new Vector3(), public direction = new Vector3(0, 0, -1)) {}

  /** Point at `distance` along the ray. */
  getPoint(distance: number, out: Vector3): Vector3 {
    return out.setValue(
      this.origin.x + this.direction.x * distance,
      this.origin.y + this.direction.y * distance,
      this.origin.z + this.direction.z * distance,
    );
  }
}
