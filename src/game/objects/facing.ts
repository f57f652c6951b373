import { Vector3, type Transform3D } from "../../engine/index";
import type { XYZ } from "./GameObject";

// Scratch point, made on first use: the program loads before it knows the 3D module is there.
let _mirror: Vector3 | null = null;

/**
 * Turns a node so that its front faces `target`. The game's models face their local +Z (the
 * scene file turns characters by 180 degrees to face the hand), while the engine's `lookAt` aims
 * -Z: so the node looks at the target mirrored through its own position.
 */
export function faceTowards(transform: Transform3D, target: XYZ, up: XYZ): void {
  const p = transform.position;
  const mirror = (_mirror ??= new Vector3());
  mirror.setValue(2 * p.x - target.x, 2 * p.y - target.y, 2 * p.z - target.z);
  transform.lookAt(mirror, up);
}
