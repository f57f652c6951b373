import { Component } from "../core/Component";
import type { Collision } from "../physics/Collision";
import type { Sprite3D } from "./Sprite3D";

/**
 * A script component of a 3D node: the 2D lifecycle (awake, enable, start, update, late update,
 * disable, destroy) plus collision enter, stay and exit from the physics, and trigger enter, stay
 * and exit when one of the two colliders is a trigger.
 */
export class Script3D extends Component {
  declare owner: Sprite3D | null;

  onCollisionEnter(_collision: Collision): void {}
  onCollisionStay(_collision: Collision): void {}
  onCollisionExit(_collision: Collision): void {}
  onTriggerEnter(_other: Collision): void {}
  onTriggerStay(_other: Collision): void {}
  onTriggerExit(_other: Collision): void {}
}
