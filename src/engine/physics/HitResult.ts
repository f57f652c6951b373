import { Vector3 } from "../d3/math/Vector3";
import type { Sprite3D } from "../d3/Sprite3D";
import type { PhysicsComponent } from "./PhysicsComponent";

/** Result of a ray cast: the collider hit, its node, the point and normal (world), the distance. */
export class HitResult {
  succeeded = false;
  collider: PhysicsComponent | null = null;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  distance = 0;
  /** Distance divided by the cast's length. */
  hitFraction = 0;

  /** The node that owns the collider hit. */
  get owner(): Sprite3D | null {
    return this.collider?.owner ?? null;
  }

  reset(): void {
    this.succeeded = false;
    this.collider = null;
    this.point.setValue(0, 0, 0);
    this.normal.setValue(0, 0, 0);
    this.distance = 0;
    this.hitFraction = 0;
  }
}
