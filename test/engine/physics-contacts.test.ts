import { GSSolver, LockConstraint, World, type Body, type ContactEquation } from "cannon-es";
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/core/Engine";
import { Script3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, CapsuleColliderShape, type Collision, type PhysicsSimulation, Rigidbody3D, SphereColliderShape } from "../../src/engine/physics/index";
import { body, ground, liveScene } from "./physics-helpers";

const STEP = 1000 / 60;

/** Puts cannon-es's own solver, step, contact code and shape bounds back into a simulation's world (the reference). */
function useStockCannon(sim: PhysicsSimulation): void {
  const solver = new GSSolver();
  solver.iterations = 10;
  sim.world.solver = solver;
  delete (sim.world.narrowphase as unknown as { convexConvex?: unknown }).convexConvex;
  for (const handler of ["sphereBox", "sphereSphere", "sphereConvex"]) delete (sim.world.narrowphase as unknown as Record<string, unknown>)[handler];
  delete (sim.world.narrowphase as unknown as { createFrictionEquationsFromContact?: unknown }).createFrictionEquationsFromContact;
  delete (sim.world.narrowphase as unknown as { createContactEquation?: unknown }).createContactEquation;
  delete (sim.world.contactMaterialTable as unknown as { get?: unknown }).get;
  delete (sim.world.broadphase as unknown as { collisionPairs?: unknown }).collisionPairs;
  delete (sim.world.narrowphase as unknown as { getContacts?: unknown }).getContacts;
  delete (sim.world as unknown as { internalStep?: unknown }).internalStep;
  // cannon's own step, after taking our bounds off the shapes (shapes are added with bodies).
  sim.world.step = function (this: World, ...args: Parameters<World["step"]>): void {
    for (const b of this.bodies) for (const sh of b.shapes) delete (sh as unknown as { calculateWorldAABB?: unknown }).calculateWorldAABB;
    World.prototype.step.apply(this, args);
  };
}

/** A tilted box dropped onto a resting one, a capsule falling across a box, on a ground box. */
function tumbleScene(stock: boolean): Rigidbody3D[] {
  const scene = liveScene();
  if (stock) useStockCannon(scene.physicsSimulation);
  ground(scene);
  const rbs = [body(scene, "low", new Vector3(0, 0.5, 0)).rb];
  const tilted = body(scene, "tilted", new Vector3(0.3, 2, 0.1));
  tilted.node.transform.localRotationEuler = new Vector3(20, 10, 30);
  rbs.push(tilted.rb);
  rbs.push(body(scene, "base", new Vector3(-3, 0.5, 0), new BoxColliderShape(2, 1, 1)).rb);
  const capsule = body(scene, "capsule", new Vector3(-3.2, 2.5, 0.2), new CapsuleColliderShape(0.3, 1.6));
  capsule.node.transform.localRotationEuler = new Vector3(10, 0, 70);
  rbs.push(capsule.rb);
  return rbs;
}

/** Two boxes on a ground box, set down overlapping along x: the contacts push them apart. */
function sideScene(stock: boolean): Rigidbody3D[] {
  const scene = liveScene();
  if (stock) useStockCannon(scene.physicsSimulation);
  ground(scene);
  return [body(scene, "left", new Vector3(0, 0.5, 0)).rb, body(scene, "right", new Vector3(0.9, 0.5, 0.05)).rb];
}

/** Spheres dropped onto the corner and onto an edge of a box on a ground box. */
function cornerScene(stock: boolean): Rigidbody3D[] {
  const scene = liveScene();
  if (stock) useStockCannon(scene.physicsSimulation);
  ground(scene);
  return [
    body(scene, "box", new Vector3(0, 0.5, 0)).rb,
    body(scene, "onCorner", new Vector3(0.62, 1.6, 0.62), new SphereColliderShape(0.3)).rb,
    body(scene, "onEdge", new Vector3(-0.62, 2, 0), new SphereColliderShape(0.3)).rb,
  ];
}

/** A capsule lying on a ground box, with spheres dropped onto its middle, one end and the other end's rim. */
function capsuleScene(stock: boolean): Rigidbody3D[] {
  const scene = liveScene();
  if (stock) useStockCannon(scene.physicsSimulation);
  ground(scene);
  const lying = body(scene, "lying", new Vector3(0, 0.4, 0), new CapsuleColliderShape(0.4, 3));
  lying.node.transform.localRotationEuler = new Vector3(0, 0, 90);
  return [
    lying.rb,
    body(scene, "onMiddle", new Vector3(0.1, 1.4, 0.15), new SphereColliderShape(0.3)).rb,
    body(scene, "onEnd", new Vector3(-1.2, 1.6, -0.1), new SphereColliderShape(0.3)).rb,
    // Above a corner of the cylinder, where it meets the other end.
    body(scene, "onRim", new Vector3(1.1, 1.5, 0), new SphereColliderShape(0.3)).rb,
  ];
}

/**
 * Builds a scene twice, on our world and on one with cannon-es's own code, and steps both:
 * contacts, overlapping pairs, collide events and every body's place must be equal, not just
 * close, after every step. Answers our bodies, the most contacts seen in one step, the most of
 * them with a normal along x and the number of collide events.
 */
function stepBesideStock(build: (stock: boolean) => Rigidbody3D[], steps: number): { ours: Rigidbody3D[]; touching: number; sideways: number; events: number } {
  const ours = build(false);
  const stock = build(true);
  // Contacts and collide events per step, bodies named by their place in the world.
  const worlds = [ours, stock].map((rbs) => rbs[0]._body.world!);
  const logs = worlds.map((w) => {
    const log: string[] = [];
    for (const b of w.bodies) b.addEventListener("collide", (e: { body: Body; contact: ContactEquation }) => log.push(`${w.stepnumber}:${w.bodies.indexOf(b)}-${w.bodies.indexOf(e.body)}:${w.contacts.indexOf(e.contact)}`));
    return log;
  });
  const contactsOf = (w: World) => {
    expect(Array.isArray(w.contacts)).toBe(true);
    return w.contacts.map((c) => [w.bodies.indexOf(c.bi), w.bodies.indexOf(c.bj), c.ni.x, c.ni.y, c.ni.z, c.ri.x, c.ri.y, c.ri.z, c.rj.x, c.rj.y, c.rj.z, c.restitution, c.enabled]);
  };
  // The overlapping pairs the collision events come from (keys of two body ids).
  const overlapsOf = (w: World) => {
    const shapes = w.bodies.flatMap((b) => b.shapes);
    const named = (keys: number[], ids: { id: number }[]) => keys.map((k) => [k >>> 16, k & 0xffff].map((id) => ids.findIndex((o) => o.id === id)));
    return [named((w as any).bodyOverlapKeeper.current, w.bodies), named((w as any).shapeOverlapKeeper.current, shapes)];
  };
  let moved = 0;
  let touching = 0;
  let sideways = 0;
  for (let i = 0; i < steps; i++) {
    Engine.step(STEP);
    const contacts = contactsOf(worlds[0]);
    touching = Math.max(touching, contacts.length);
    sideways = Math.max(sideways, worlds[0].contacts.filter((c) => Math.abs(c.ni.x) >= 0.9).length);
    expect(contacts).toEqual(contactsOf(worlds[1]));
    expect(overlapsOf(worlds[0])).toEqual(overlapsOf(worlds[1]));
    expect(worlds[0].time).toBe(worlds[1].time);
    for (let k = 0; k < ours.length; k++) {
      const a = ours[k]._body, b = stock[k]._body;
      moved = Math.max(moved, a.velocity.length());
      // The same operations in the same order: not just close, equal.
      expect([a.position.x, a.position.y, a.position.z, a.quaternion.x, a.quaternion.y, a.quaternion.z, a.quaternion.w]).toEqual([b.position.x, b.position.y, b.position.z, b.quaternion.x, b.quaternion.y, b.quaternion.z, b.quaternion.w]);
      // The bounds the broadphase sorts and pairs by.
      const [la, ua, lb, ub] = [a.aabb.lowerBound, a.aabb.upperBound, b.aabb.lowerBound, b.aabb.upperBound];
      expect([la.x, la.y, la.z, ua.x, ua.y, ua.z]).toEqual([lb.x, lb.y, lb.z, ub.x, ub.y, ub.z]);
    }
  }
  expect(moved).toBeGreaterThan(1);
  expect(logs[0]).toEqual(logs[1]);
  return { ours, touching, sideways, events: logs[0].length };
}

class Contacts extends Script3D {
  log: string[] = [];
  override onCollisionEnter(c: Collision): void {
    this.log.push("enter:" + c.other.owner!.name);
  }
  override onCollisionExit(c: Collision): void {
    this.log.push("exit:" + c.other.owner!.name);
  }
}

describe("box contacts", () => {
  it("a box resting on the ground stays at rest at its height", () => {
    const scene = liveScene();
    ground(scene);
    const { node, rb } = body(scene, "box", new Vector3(0, 0.5, 0));
    rb._body.allowSleep = false;
    for (let i = 0; i < 300; i++) Engine.step(STEP);
    const p = node.transform.position;
    expect(Math.abs(p.y - 0.5)).toBeLessThan(0.01);
    // (cannon's box contacts let a resting box creep by millimetres.)
    expect(Math.hypot(p.x, p.z)).toBeLessThan(0.01);
    expect(rb.linearVelocity.length()).toBeLessThan(0.02);
  });

  it("a stack of three boxes stays stacked for 10 s (awake or let to sleep), as with cannon-es's own code", () => {
    for (const keepAwake of [true, false]) {
      const stacks = [false, true].map((stock) => {
        const scene = liveScene();
        if (stock) useStockCannon(scene.physicsSimulation);
        ground(scene);
        const boxes = [0, 1, 2].map((i) => body(scene, "box" + i, new Vector3(0, 0.5 + i, 0)).node);
        if (keepAwake) for (const b of boxes) b.getComponent(Rigidbody3D)!._body.allowSleep = false;
        return { scene, boxes };
      });
      for (let i = 0; i < 600; i++) Engine.step(STEP);
      const [ours, stock] = stacks;
      ours.boxes.forEach((b, i) => {
        const p = b.transform.position;
        expect(Math.abs(p.y - (0.5 + i))).toBeLessThan(0.02);
        // Each box still sits on the one below (kept awake, cannon lets a stack creep by centimetres).
        const below = i ? ours.boxes[i - 1].transform.position : new Vector3(0, 0, 0);
        expect(Math.hypot(p.x - below.x, p.z - below.z)).toBeLessThan(0.1);
        const q = stock.boxes[i].transform.position;
        expect([p.x, p.y, p.z]).toEqual([q.x, q.y, q.z]);
      });
      for (const s of stacks) s.scene.destroy();
    }
  });

  it("a constraint that does not collide its bodies keeps their pair out of the contacts", () => {
    const scene = liveScene();
    ground(scene);
    const a = body(scene, "a", new Vector3(0, 0.5, 0)).rb, b = body(scene, "b", new Vector3(0.5, 0.5, 0)).rb;
    Engine.step(STEP);
    const world = scene.physicsSimulation.world;
    const touching = () => world.contacts.some((c) => (c.bi === a._body && c.bj === b._body) || (c.bi === b._body && c.bj === a._body));
    expect(touching()).toBe(true);
    const lock = new LockConstraint(a._body, b._body);
    lock.collideConnected = false;
    world.addConstraint(lock);
    Engine.step(STEP);
    expect(touching()).toBe(false);
    scene.destroy();
  });

  it("boxes and capsules tumble and settle exactly as with cannon-es's own contact code", () => {
    const { ours, touching, events } = stepBesideStock(tumbleScene, 240);
    expect(touching).toBeGreaterThan(4);
    expect(events).toBeGreaterThan(4);
    // The tilted box fell off the low one and lies flat on the ground (or on the box) at rest.
    const t = ours[1]._body;
    expect(t.velocity.length()).toBeLessThan(0.05);
    expect(Math.min(Math.abs(t.position.y - 0.5), Math.abs(t.position.y - 1.5))).toBeLessThan(0.02);
    expect(ours[0]._body.position.y).toBeCloseTo(0.5, 1);
  });

  it("boxes set down overlapping side by side part exactly as with cannon-es's own contact code", () => {
    // Contact normals along x: the friction tangents come from the other branch than with normals along y.
    const { ours, sideways, events } = stepBesideStock(sideScene, 120);
    expect(sideways).toBeGreaterThan(1);
    expect(events).toBeGreaterThan(2);
    const [left, right] = ours.map((r) => r._body.position);
    expect(right.x - left.x).toBeGreaterThan(0.99);
    expect(left.y).toBeCloseTo(0.5, 1);
  });

  it("spheres dropped on a box's corner and edge roll off exactly as with cannon-es's own contact code", () => {
    const { ours, events } = stepBesideStock(cornerScene, 150);
    expect(events).toBeGreaterThan(3);
    // Both rolled off the box onto the ground.
    for (const rb of ours.slice(1)) expect(rb._body.position.y).toBeCloseTo(0.3, 1);
  });

  it("spheres dropped on a lying capsule roll off exactly as with cannon-es's own contact code", () => {
    const { ours, events } = stepBesideStock(capsuleScene, 150);
    expect(events).toBeGreaterThan(3);
    // The capsule still lies on the ground; the spheres rolled off it onto the ground.
    expect(ours[0]._body.position.y).toBeCloseTo(0.4, 1);
    for (const rb of ours.slice(1)) expect(rb._body.position.y).toBeCloseTo(0.3, 1);
  });

  it("a box landing on a box enters once per contact begin, and exits when lifted", () => {
    const scene = liveScene();
    ground(scene);
    const low = body(scene, "low", new Vector3(0, 0.5, 0));
    const top = body(scene, "top", new Vector3(0, 2, 0));
    const lowLog = low.node.addComponent(Contacts);
    const topLog = top.node.addComponent(Contacts);
    for (let i = 0; i < 120; i++) Engine.step(STEP);
    expect(topLog.log).toEqual(["enter:low"]);
    expect(lowLog.log).toEqual(["enter:ground", "enter:top"]);
    top.rb.linearVelocity = new Vector3(0, 6, 0);
    for (let i = 0; i < 180; i++) Engine.step(STEP);
    expect(topLog.log.slice(0, 3)).toEqual(["enter:low", "exit:low", "enter:low"]);
    // The impacts may bounce the low box off the ground: every begin still pairs with one exit.
    const count = (e: string) => lowLog.log.filter((x) => x === e).length;
    expect(count("enter:ground") - count("exit:ground")).toBe(1);
    expect(count("enter:top") - count("exit:top")).toBe(1);
  });
});
