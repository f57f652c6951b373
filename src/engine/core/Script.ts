import { Component } from "./Component";

/**
 * The engine's script base: the component lifecycle plus the collision and trigger hooks that
 * the physics module calls by name on every script of a node with a collider (`C` is the
 * physics module's collision record). It lives in the core so that scripts can be declared
 * before, or without, the 3D module.
 */
export class Script<C = unknown> extends Component {
  onCollisionEnter(_collision: C): void {}
  onCollisionStay(_collision: C): void {}
  onCollisionExit(_collision: C): void {}
  onTriggerEnter(_other: C): void {}
  onTriggerStay(_other: C): void {}
  onTriggerExit(_other: C): void {}
}
