/*
 * Checks which contact callbacks reach a node's scripts, in what order and how often, and what ray
 * casts report. A recording script on a node logs each begin and end with the other node's name
 * while the scene is stepped, and the tests compare the whole log or its start. Ray casts are
 * tested without any step, so they depend on the nodes' present places.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/core/Engine";
import { Ray, Script3D, Sprite3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, HitResult, PhysicsCollider, type Collision } from "../../src/engine/physics/index";
import { body, ground, liveScene } from "./physics-helpers";

const STEP = 1000 / 60;

/**
 * Entries read "enter:", "exit:" or "trigger:" plus the other node's name. The end of a trigger
 * contact is not logged.
 */
class Recorder extends Script3D {
  log: string[] = [];
  /**
   * Keeps the record objects themselves, so a test can tell whether a later contact reused an
   * earlier one.
   */
  enters: Collision[] = [];
  stays = 0;
  override onCollisionEnter(c: Collision): void {
    this.enters.push(c);
    this.log.push("enter:" + c.other.owner!.name);
  }
  override onCollisionStay(): void {
    this.stays++;
  }
  override onCollisionExit(c: Collision): void {
    this.log.push("exit:" + c.other.owner!.name);
  }
  override onTriggerEnter(c: Collision): void {
    this.log.push("trigger:" + c.other.owner!.name);
  }
}

describe("collision events", () => {
  it("reach both nodes' scripts once per contact begin, with a fresh record each time", () => {
    const scene = liveScene();
    const g = ground(scene);
    const gs = g.addComponent(Recorder);
    const { node, rb } = body(scene, "box", new Vector3(0, 1, 0));
    const bs = node.addComponent(Recorder);
    for (let i = 0; i < 60; i++) Engine.step(STEP);
    expect(bs.log).toEqual(["enter:ground"]);
    expect(gs.log).toEqual(["enter:box"]);
    // The box drops 0.5 units, which takes about 19 steps, and lies on the ground for the rest of
    // the 60.
    expect(bs.stays).toBeGreaterThan(10);
    expect(bs.enters[0].self).toBe(rb);
    expect(bs.enters[0].contacts.length).toBeGreaterThan(0);
    // In the record given to the box, the normal points up, from the ground towards the box.
    expect(bs.enters[0].contacts[0].normal.y).toBeGreaterThan(0.9);
    // Throw it up: exit; it falls back: a second enter with a new record.
    rb.linearVelocity = new Vector3(0, 8, 0);
    // Thrown up at 8 against gravity 10, the box is in the air for about 1.6 s, or 96 of these
    // steps.
    for (let i = 0; i < 150; i++) Engine.step(STEP);
    // (A hard landing may bounce once more; every begin still pairs with one exit.)
    expect(bs.log.slice(0, 3)).toEqual(["enter:ground", "exit:ground", "enter:ground"]);
    expect(gs.log.slice(0, 3)).toEqual(["enter:box", "exit:box", "enter:box"]);
    // One begin more than ends means the box is lying on the ground at the finish.
    expect(bs.log.filter((e) => e.startsWith("enter")).length - bs.log.filter((e) => e.startsWith("exit")).length).toBe(1);
    expect(bs.enters[1]).not.toBe(bs.enters[0]);
  });

  it("a contact goes on while the body sleeps on it, and ends when it leaves", () => {
    const scene = liveScene();
    ground(scene);
    const { node, rb } = body(scene, "box", new Vector3(0, 0.6, 0));
    const s = node.addComponent(Recorder);
    for (let i = 0; i < 300; i++) Engine.step(STEP);
    expect(rb.isSleeping).toBe(true);
    // Falling asleep is not the end of a contact, so there is no exit here, and waking below must
    // not give a second enter.
    expect(s.log).toEqual(["enter:ground"]);
    rb.wakeUp();
    for (let i = 0; i < 10; i++) Engine.step(STEP);
    expect(s.log).toEqual(["enter:ground"]);
    // Moving the node lifts the body off the ground at once; one step is enough to report the
    // exit.
    node.transform.position = new Vector3(0, 5, 0);
    Engine.step(STEP);
    expect(s.log).toEqual(["enter:ground", "exit:ground"]);
  });

  it("triggers switch at run time and report trigger contacts without pushing", () => {
    const scene = liveScene();
    ground(scene);
    const { node, rb } = body(scene, "ghost", new Vector3(0, 1, 0));
    rb.isTrigger = true;
    const s = node.addComponent(Recorder);
    for (let i = 0; i < 30; i++) Engine.step(STEP);
    expect(s.log[0]).toBe("trigger:ground");
    // A solid box would stop at 0.5. In half a second of free fall this one drops about 1.25 units
    // from 1, through the ground's top.
    expect(node.transform.position.y).toBeLessThan(0.5);
    rb.isTrigger = false;
    node.transform.position = new Vector3(0, 2, 0);
    // Clears the speed gathered while falling as a trigger, so the box drops from rest at 2.
    rb.linearVelocity = new Vector3(0, 0, 0);
    for (let i = 0; i < 120; i++) Engine.step(STEP);
    expect(node.transform.position.y).toBeCloseTo(0.5, 1);
    // The log already starts with the trigger entry, so only the presence of a solid contact is
    // checked.
    expect(s.log).toContain("enter:ground");
  });

  it("a kinematic body reports touching a static collider", () => {
    const scene = liveScene();
    const wall = scene.addChild(new Sprite3D("wall"));
    wall.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(1, 4, 1);
    const { node, rb } = body(scene, "mover", new Vector3(-5, 0, 0));
    rb.isKinematic = true;
    const s = node.addComponent(Recorder);
    for (let i = 0; i < 60; i++) {
      // Moves from -5 to 6.8 in steps of 0.2. Both boxes are 1 wide along x, so they overlap while
      // x is between -1 and 1, which gives one enter and one exit.
      node.transform.localPositionX = -5 + i * 0.2;
      Engine.step(STEP);
    }
    expect(s.log).toEqual(["enter:wall", "exit:wall"]);
  });

  it("a kinematic body whose node moves after it was added starts at the node: nothing it was added over is touched", () => {
    // Level layouts add prefab instances at the origin and then place them: a weight and a
    // helicopter added there must not report touching the ground or each other.
    const scene = liveScene();
    ground(scene);
    const weight = body(scene, "weight", new Vector3(0, 0, 0));
    const copter = body(scene, "copter", new Vector3(0, 0, 0));
    weight.rb.isKinematic = true;
    copter.rb.isKinematic = true;
    const s = weight.node.addComponent(Recorder);
    const c = copter.node.addComponent(Recorder);
    // Both nodes are placed before the first step. At the origin the two boxes overlap each other
    // and the ground, so a body still starting there would log contacts.
    weight.node.transform.position = new Vector3(-3, 5, 0);
    copter.node.transform.position = new Vector3(3, 5, 6);
    for (let i = 0; i < 10; i++) Engine.step(STEP);
    expect(s.log).toEqual([]);
    expect(c.log).toEqual([]);
    // Once stepped, a move is a motion again: it sweeps and meets what lies on its way.
    weight.node.transform.position = new Vector3(3, 5, 5.5);
    Engine.step(STEP);
    Engine.step(STEP);
    // The weight now stands 0.5 short of the copter along z, so the unit boxes overlap by half.
    // Two steps still give a single enter.
    expect(s.log).toEqual(["enter:copter"]);
  });
});

describe("ray casts", () => {
  it("hit triggers too and return collider, owner, point and normal", () => {
    const scene = liveScene();
    ground(scene);
    const { node, rb } = body(scene, "trigger", new Vector3(0, 0.5, 10));
    rb.isKinematic = true;
    rb.isTrigger = true;
    const hit = new HitResult();
    const ray = new Ray(new Vector3(0, 0.5, 0), new Vector3(0, 0, 1));
    expect(scene.physicsSimulation.rayCast(ray, hit, 200)).toBe(true);
    expect(hit.collider).toBe(rb);
    expect(hit.owner).toBe(node);
    // The box's near face is half a unit in front of its centre: 10 - 0.5 = 9.5. The normal faces
    // back along the ray.
    expect(hit.point.z).toBeCloseTo(9.5, 4);
    expect(hit.normal.z).toBeCloseTo(-1, 4);
    // It sees the node where it is now, not where the last step left it.
    node.transform.position = new Vector3(0, 0.5, 20);
    expect(scene.physicsSimulation.rayCast(ray, hit, 200)).toBe(true);
    expect(hit.point.z).toBeCloseTo(19.5, 4);
    // The face is 19.5 away, beyond the limit of 5. A miss has to clear the collider left in the
    // reused result by the cast before.
    expect(scene.physicsSimulation.rayCast(ray, hit, 5)).toBe(false);
    expect(hit.collider).toBeNull();
    // Straight down at x 3, z 3, away from the trigger, and without a distance limit given.
    const down = new Ray(new Vector3(3, 5, 3), new Vector3(0, -1, 0));
    expect(scene.physicsSimulation.rayCast(down, hit)).toBe(true);
    expect(hit.owner!.name).toBe("ground");
    expect(hit.point.y).toBeCloseTo(0, 4);
  });
});
