// The engine's physics module over cannon-es. It registers itself with the 3D module when it
// loads: the scenes' simulation factory, its frame system and its prefab component types.
//
// Prefab records: { "type": "Rigidbody3D", "mass"?: 1, "isKinematic"?: false, "linearDamping"?: 0,
//   "angularDamping"?: 0, "gravity"?: [x,y,z], "isTrigger"?: false, "friction"?: 0.5, "restitution"?: 0,
//   "shape": ShapeRecord } and { "type": "PhysicsCollider", "isTrigger"?, "friction"?, "restitution"?, "shape" }.
// ShapeRecord: { "type": "box", "size": [x,y,z] } | { "type": "sphere", "radius" } |
//   { "type": "capsule", "radius", "height", "axis"?: "x" | "y" | "z" } | { "type": "compound", "shapes": [...] },
//   each with an optional local "offset": [x,y,z] and "euler": [x,y,z] (degrees).
import { Engine } from "../core/Engine";
import { FramePhase } from "../core/FrameLoop";
import { Prefab3D } from "../d3/Prefab3D";
import { Scene3D } from "../d3/Scene3D";
import { readShape } from "./ColliderShape";
import { PhysicsCollider } from "./PhysicsCollider";
import type { PhysicsComponent } from "./PhysicsComponent";
import { PhysicsSimulation } from "./PhysicsSimulation";
import { Rigidbody3D } from "./Rigidbody3D";

export * from "./ColliderShape";
export * from "./Collision";
export * from "./HitResult";
export * from "./PhysicsComponent";
export * from "./Rigidbody3D";
export * from "./PhysicsCollider";
export * from "./PhysicsSimulation";

/** Steps the simulation of every live scene by the frame's time. */
function physicsSystem(deltaMs: number): void {
  const scenes = Scene3D.liveScenes;
  for (let i = 0; i < scenes.length; i++) {
    const s = scenes[i];
    if (s.hasPhysics) s.physicsSimulation.update(deltaMs / 1000);
  }
}

function readCommon(c: PhysicsComponent, rec: any): void {
  if (rec.shape) c.colliderShape = readShape(rec.shape);
  if (typeof rec.isTrigger === "boolean") c.isTrigger = rec.isTrigger;
  if (typeof rec.friction === "number") c.friction = rec.friction;
  if (typeof rec.restitution === "number") c.restitution = rec.restitution;
}

let installed = false;

/** Registers physics with the 3D module and the frame loop (done once, when the module loads). */
export function installPhysics(): void {
  if (installed) return;
  installed = true;
  Scene3D.physicsFactory = (scene) => new PhysicsSimulation(scene);
  Engine.loop.addSystem(FramePhase.physics, physicsSystem, PhysicsSimulation);
  Prefab3D.registerComponent("Rigidbody3D", (node, rec) => {
    const rb = node.addComponent(Rigidbody3D);
    if (typeof rec.mass === "number" && rec.mass > 0) rb.mass = rec.mass;
    if (typeof rec.isKinematic === "boolean") rb.isKinematic = rec.isKinematic;
    if (typeof rec.linearDamping === "number") rb.linearDamping = rec.linearDamping;
    if (typeof rec.angularDamping === "number") rb.angularDamping = rec.angularDamping;
    if (Array.isArray(rec.gravity) && rec.gravity.length === 3) rb.gravity = { x: rec.gravity[0], y: rec.gravity[1], z: rec.gravity[2] };
    readCommon(rb, rec);
  });
  Prefab3D.registerComponent("PhysicsCollider", (node, rec) => {
    readCommon(node.addComponent(PhysicsCollider), rec);
  });
}

installPhysics();
