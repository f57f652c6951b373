import { expect, it } from "vitest";
import { Sprite3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, CapsuleColliderShape, type ColliderShape, PhysicsCollider, SphereColliderShape } from "../../src/engine/physics/index";
import { allocationPerCall } from "../heapBytes";
import { body, ground, liveScene } from "./physics-helpers";

// In a file of its own: the figure is for the compiled step as a level runs it, not after other
// tests fed cannon's code other shapes and scenes.

it("a world step allocates nothing once warm while boxes, capsules and balls touch, press and keep awake", () => {
  const scene = liveScene();
  ground(scene);
  const fixed = (at: Vector3, shape: ColliderShape, euler = new Vector3(0, 0, 0)) => {
    const node = scene.addChild(new Sprite3D("fixed"));
    node.transform.localPosition = at;
    node.transform.localRotationEuler = euler;
    node.addComponent(PhysicsCollider).colliderShape = shape;
  };
  // A stack of two boxes, a turned box and a capsule lying on the ground, a box pushed against a
  // fixed wall box every step, and two balls pushed against a fixed capsule's side and end:
  // box-box, box-ground, sphere-box, cylinder-box, sphere-cylinder and sphere-sphere contacts with
  // friction, normals along y, x and z, a contact count that changes from step to step, and
  // bodies that never sleep (the world still ticks their sleep state and bounds).
  const stack = [0, 1].map((i) => body(scene, "stack" + i, new Vector3(0, 0.5 + i, 0)).rb);
  const turned = body(scene, "turned", new Vector3(3, 0.5, 0));
  turned.node.transform.localRotationEuler = new Vector3(0, 30, 0);
  const capsule = body(scene, "capsule", new Vector3(-3, 0.3, 0), new CapsuleColliderShape(0.3, 1.6));
  capsule.node.transform.localRotationEuler = new Vector3(0, 0, 90);
  const pressed = body(scene, "pressed", new Vector3(0.15, 0.5, 3)).rb;
  fixed(new Vector3(1.2, 0.5, 3), new BoxColliderShape(1, 1, 1));
  fixed(new Vector3(-3, 0.3, -3), new CapsuleColliderShape(0.3, 1.6), new Vector3(0, 0, 90));
  const toSide = body(scene, "toSide", new Vector3(-3, 0.3, -2.35), new SphereColliderShape(0.3)).rb;
  const toEnd = body(scene, "toEnd", new Vector3(-1.85, 0.3, -3), new SphereColliderShape(0.3)).rb;
  for (const rb of [...stack, turned.rb, capsule.rb, pressed, toSide, toEnd]) rb._body.allowSleep = false;
  const world = scene.physicsSimulation.world;
  const step = () => {
    // The push of a script's force, toward the wall and toward the capsule.
    pressed._body.velocity.x += 0.1;
    toSide._body.velocity.z -= 0.1;
    toEnd._body.velocity.x -= 0.1;
    world.step(1 / 60);
  };
  const counts = new Set<number>();
  const figure = allocationPerCall(step, { calls: 200, warmCalls: 3000, check: () => void counts.add(world.contacts.length) });
  // Still touching: the stack stands, the capsule lies on the ground, the balls are against the
  // fixed capsule and the pressed box is against the wall, its contacts along x.
  expect(stack[1]._body.position.y).toBeCloseTo(1.5, 1);
  expect(capsule.rb._body.position.y).toBeCloseTo(0.3, 1);
  expect([toSide._body.position.y, toSide._body.position.z]).toEqual([expect.closeTo(0.3, 1), expect.closeTo(-2.4, 1)]);
  expect([toEnd._body.position.x, toEnd._body.position.y]).toEqual([expect.closeTo(-1.9, 1), expect.closeTo(0.3, 1)]);
  expect(pressed._body.position.x).toBeCloseTo(0.2, 2);
  expect(world.contacts.some((c) => Math.abs(c.ni.x) > 0.9)).toBe(true);
  expect(Math.min(...counts)).toBeGreaterThan(14);
  // A boxed number is 16 bytes: under one per step.
  expect(figure.leastBytesPerCall).toBeLessThan(16);
  scene.destroy();
});
