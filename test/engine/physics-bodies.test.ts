/*
 * Steps small scenes at a fixed rate and checks where bodies and their nodes end up and how fast
 * they move. Each test makes a new root scene, so gravity changes and bodies in one do not reach
 * the next scene. The first group follows a body's own motion under forces, damping, shape and
 * mode changes; the second moves nodes or their parents from outside and checks that the
 * simulation picks the change up. Expected values are worked out from gravity 10, sizes and step
 * counts.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/core/Engine";
import { Sprite3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, CapsuleColliderShape, PhysicsCollider, Rigidbody3D, SphereColliderShape } from "../../src/engine/physics/index";
import { Ray } from "../../src/engine/d3/index";
import { HitResult } from "../../src/engine/physics/index";
import { body, ground, liveScene } from "./physics-helpers";

/**
 * Engine.step takes milliseconds, so one call with this value supplies exactly one 1/60 s physics
 * step.
 */
const STEP = 1000 / 60;

describe("rigid bodies", () => {
  it("applyForce acts for one fixed step: (0,0,-1000) on mass 1 changes velocity by -1000/60", () => {
    const scene = liveScene();
    scene.physicsSimulation.gravity = new Vector3(0, 0, 0);
    const { rb } = body(scene, "b", new Vector3(0, 5, 0));
    expect(rb.mass).toBe(1);
    rb.applyForce(new Vector3(0, 0, -1000));
    Engine.step(STEP);
    // 1000 / 1 * 1/60 = 16.667. The second step must leave it there: the force is used up by the
    // step it acted in, otherwise the velocity would double.
    expect(rb.linearVelocity.z).toBeCloseTo(-16.667, 2);
    Engine.step(STEP);
    expect(rb.linearVelocity.z).toBeCloseTo(-16.667, 2);
  });

  it("defaults to gravity (0,-10,0), and damping d gives v * (1-d)^t", () => {
    const scene = liveScene();
    const { rb, node } = body(scene, "b", new Vector3(0, 50, 0));
    for (let i = 0; i < 60; i++) Engine.step(STEP);
    // Sixty steps add 10/60 each, giving -10. Meanwhile the body falls about 5 units from 50,
    // hence the bound of 46.
    expect(rb.linearVelocity.y).toBeCloseTo(-10, 3);
    expect(node.transform.position.y).toBeLessThan(46);
    scene.physicsSimulation.gravity = new Vector3(0, 0, 0);
    rb.linearDamping = 0.7;
    rb.linearVelocity = new Vector3(10, 0, 0);
    for (let i = 0; i < 60; i++) Engine.step(STEP);
    // Damping is spread over the steps: each multiplies by 0.3^(1/60), so sixty of them leave 10 *
    // 0.3 = 3.
    expect(rb.linearVelocity.x).toBeCloseTo(10 * 0.3, 3);
  });

  it("steps at a fixed 1/60 s from an accumulator of frame time", () => {
    const scene = liveScene();
    scene.physicsSimulation.gravity = new Vector3(0, 0, 0);
    const { rb } = body(scene, "b", new Vector3(0, 0, 0));
    rb.applyForce(new Vector3(60, 0, 0));
    Engine.step(STEP / 2);
    // Half a step of frame time only fills the accumulator, so nothing has moved yet. The force
    // must survive that frame; the next half completes a step and gives 60 * 1/60 = 1.
    expect(rb.linearVelocity.x).toBe(0);
    Engine.step(STEP / 2);
    expect(rb.linearVelocity.x).toBeCloseTo(1, 6);
  });

  it("a kinematic body follows its node, and switching to dynamic does not jump", () => {
    const scene = liveScene();
    const { rb, node } = body(scene, "k", new Vector3(0, 5, 0));
    rb.isKinematic = true;
    for (let i = 0; i < 10; i++) {
      node.transform.position = new Vector3(i * 0.1, 5, 0);
      Engine.step(STEP);
      // Gravity is on here, so an exact 5 shows that it does not pull a kinematic body.
      expect(node.transform.position.y).toBe(5);
    }
    // Moved after the last step and released at once: the body starts from there, at rest.
    node.transform.position = new Vector3(3, 6, 1);
    // The node has just jumped from x 0.9 to 3. If that jump became velocity the body would fly
    // off on release; instead x and z hold, and y drops only 10/3600, about 0.003, in the one
    // step.
    rb.isKinematic = false;
    Engine.step(STEP);
    const p = node.transform.position;
    expect(p.x).toBeCloseTo(3, 6);
    expect(p.z).toBeCloseTo(1, 6);
    expect(p.y).toBeLessThan(6);
    expect(p.y).toBeGreaterThan(5.99);
  });

  it("a dynamic body drives its node and rests on a static collider", () => {
    const scene = liveScene();
    ground(scene);
    const { node } = body(scene, "box", new Vector3(0, 3, 0));
    for (let i = 0; i < 180; i++) Engine.step(STEP);
    // The ground's top is at 0, so a unit box rests with its centre at 0.5.
    expect(node.transform.position.y).toBeCloseTo(0.5, 1);
  });

  it("bakes the node's scale into its shape, also when the shape is replaced", () => {
    const scene = liveScene();
    ground(scene);
    const { node, rb } = body(scene, "big", new Vector3(0, 5, 0));
    node.transform.localScale = new Vector3(4, 4, 4);
    // The scale was changed after the first shape was set. At scale 4 the unit box is 4 tall and
    // rests with its centre at 2.
    rb.colliderShape = new BoxColliderShape(1, 1, 1);
    for (let i = 0; i < 200; i++) Engine.step(STEP);
    expect(node.transform.position.y).toBeCloseTo(2, 1);
    const cap = new CapsuleColliderShape(0.25, 1.5);
    cap.localOffset.setValue(0, 0.375, 0);
    rb.colliderShape = cap;
    // The body may have fallen asleep resting at 2, and a sleeping body would not drop to the new
    // shape's height.
    rb.wakeUp();
    for (let i = 0; i < 200; i++) Engine.step(STEP);
    // Capsule 1.5 tall, offset 0.375 up, times scale 4: its bottom is 1.5 below the node, which rests at 1.5.
    expect(node.transform.position.y).toBeCloseTo(1.5, 1);
    rb.colliderShape = new SphereColliderShape(0.5);
    expect(rb.colliderShape).toBeInstanceOf(SphereColliderShape);
  });

  it("a disabled body leaves the simulation and comes back on enable", () => {
    const scene = liveScene();
    const { rb, node } = body(scene, "b", new Vector3(0, 5, 0));
    // A disabled body is neither pulled by gravity nor listed among the colliders, so its node
    // keeps exactly the height it was given.
    rb.enabled = false;
    for (let i = 0; i < 30; i++) Engine.step(STEP);
    expect(node.transform.position.y).toBe(5);
    expect(scene.physicsSimulation.colliders.includes(rb)).toBe(false);
    rb.enabled = true;
    Engine.step(STEP);
    expect(node.transform.position.y).toBeLessThan(5);
  });
});

describe("moves made outside the physics", () => {
  it("a static collider follows a move of its parent group, also for ray casts", () => {
    const scene = liveScene();
    const level = scene.addChild(new Sprite3D("level"));
    const floor = level.addChild(new Sprite3D("floor"));
    // With a box 1 tall, this puts the floor's top at the group's own height.
    floor.transform.localPosition = new Vector3(0, -0.5, 0);
    floor.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(20, 1, 20);
    const { node } = body(scene, "box", new Vector3(0, 0.6, 0));
    for (let i = 0; i < 60; i++) Engine.step(STEP);
    expect(node.transform.position.y).toBeCloseTo(0.5, 1);
    // Only the parent moves; the floor's local position is untouched. The top is now at -5, so the
    // box has to fall again and rest at -4.5.
    level.transform.localPosition = new Vector3(0, -5, 0);
    for (let i = 0; i < 120; i++) Engine.step(STEP);
    expect(node.transform.position.y).toBeCloseTo(-4.5, 1);
    level.transform.localPosition = new Vector3(0, -8, 0);
    const hit = new HitResult();
    // No step runs between the move to -8 and this cast, so the cast itself has to read the node's
    // present place. The ray goes down at x 5, z 5, clear of the box near the origin.
    expect(scene.physicsSimulation.rayCast(new Ray(new Vector3(5, 10, 5), new Vector3(0, -1, 0)), hit)).toBe(true);
    expect(hit.point.y).toBeCloseTo(-8, 4);
  });

  it("a dynamic body moves with its parent and with a reparenting, keeping its velocity", () => {
    const scene = liveScene();
    scene.physicsSimulation.gravity = new Vector3(0, 0, 0);
    const group = scene.addChild(new Sprite3D("group"));
    const node = group.addChild(new Sprite3D("crate"));
    const rb = node.addComponent(Rigidbody3D);
    rb.colliderShape = new BoxColliderShape(1, 1, 1);
    rb.linearVelocity = new Vector3(0, 0, 6);
    Engine.step(STEP);
    // A velocity of 6 covers 6/60 = 0.1 in a step. The next step reaches 0.2 while the parent's
    // move adds 10 along x.
    expect(node.transform.position.z).toBeCloseTo(0.1, 4);
    group.transform.localPosition = new Vector3(10, 0, 0);
    Engine.step(STEP);
    expect(node.transform.position.x).toBeCloseTo(10, 4);
    expect(node.transform.position.z).toBeCloseTo(0.2, 4);
    // Reparented under a node elsewhere, keeping its local pose: its world pose jumps with it.
    const other = scene.addChild(new Sprite3D("other"));
    other.transform.localPosition = new Vector3(0, 3, 0);
    other.addChild(node);
    Engine.step(STEP);
    expect(node.transform.position.y).toBeCloseTo(3, 4);
    // The crate's local x was 0 under the group at 10, so under the new parent its world x is back
    // at 0. The jump must not count as motion: the velocity is still 6.
    expect(node.transform.position.x).toBeCloseTo(0, 4);
    expect(rb.linearVelocity.z).toBeCloseTo(6, 4);
  });
});
