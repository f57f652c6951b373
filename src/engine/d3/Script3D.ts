import { Script } from "../core/Script";
import type { Collision } from "../physics/Collision";
import type { Sprite3D } from "./Sprite3D";

/**
 * A script component of a 3D node: the 2D lifecycle (awake, enable, start, update, late update,
 * disable, destroy) plus collision enter, stay and exit from the physics, and trigger enter, stay
 * and exit when one of the two colliders is a trigger.
 */
export class Script3D extends Script<Collision> {
  declare owner: Sprite3D | null;
}
