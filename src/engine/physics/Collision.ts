import { Vector3 } from "../d3/math/Vector3";
import type { PhysicsComponent } from "./PhysicsComponent";

/** One contact point: where the two colliders touch and the normal pointing from the other collider to this one. */
export class ContactPoint {
  readonly position = new Vector3();
  readonly normal = new Vector3();
}

/**
 * What a script hears about a collision: `self` is its own collider, `other` the collider it
 * touches (its node is `other.owner`). A fresh record is made at every contact begin; the same
 * record comes with the stay and exit calls of that contact.
 */
export class Collision {
  readonly contacts: ContactPoint[] = [];

  constructor(
    readonly self: PhysicsComponent,
    readonly other: PhysicsComponent,
  ) {}
}
