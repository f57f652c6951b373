/*
 * Builds the pieces the physics tests put together: a root scene, a fixed floor and a body on a
 * node of its own. The floor and body are added to the scene passed in.
 */
import { MeshSprite3D, PrimitiveMesh, Scene3D, Sprite3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, PhysicsCollider, Rigidbody3D, type ColliderShape } from "../../src/engine/physics/index";

/** A live scene (a root, as the stage would make it). */
export function liveScene(): Scene3D {
  const s = new Scene3D();
  s.makeRoot();
  return s;
}

/**
 * The argument y is the height of the top surface: the box is 1 thick and centred half a unit
 * lower.
 */
export function ground(scene: Scene3D, y = 0): Sprite3D {
  const g = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(40, 40), "ground"));
  g.transform.localPosition = new Vector3(0, y - 0.5, 0);
  const c = g.addComponent(PhysicsCollider);
  c.colliderShape = new BoxColliderShape(40, 1, 40);
  return g;
}

export function body(scene: Scene3D, name: string, pos: Vector3, shape: ColliderShape = new BoxColliderShape(1, 1, 1)): { node: Sprite3D; rb: Rigidbody3D } {
  const node = scene.addChild(new Sprite3D(name));
  node.transform.localPosition = pos;
  const rb = node.addComponent(Rigidbody3D);
  rb.colliderShape = shape;
  return { node, rb };
}
