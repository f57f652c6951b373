import { GSSolver, LockConstraint, type Body, type ContactEquation, type World } from "cannon-es";
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/core/Engine";
import { Script3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, CapsuleColliderShape, type Collision, type PhysicsSimulation, Rigidbody3D } from "../../src/engine/physics/index";
import { body, ground, liveScene } from "./physics-helpers";

const STEP = 1000 / 60;

/** Puts cannon-es's own solver and contact code back into a simulation's world (the reference). */
function useStockCannon(sim: PhysicsSimulation): void {
  const solver = new GSSolver();
  solver.iterations = 10;
  sim.world.solver = solver;
  delete (sim.world.narrowphase as unknown as { convexConvex?: unknown }).convexConvex;
  delete (sim.world.contactMaterialTable as unknown as { get?: unknown }).get;
  delete (sim.world.broadphase as unknown as { collisionPairs?: unknown }).collisionPairs;
  delete (sim.world.narrowphase as unknown as { getContacts?: unknown }).getContacts;
  delete (sim.world as unknown as { internalStep?: unknown }).internalStep;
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
    const ours = tumbleScene(false);
    const stock = tumbleScene(true);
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
    for (let i = 0; i < 240; i++) {
      Engine.step(STEP);
      const contacts = contactsOf(worlds[0]);
      touching = Math.max(touching, contacts.length);
      expect(contacts).toEqual(contactsOf(worlds[1]));
      expect(overlapsOf(worlds[0])).toEqual(overlapsOf(worlds[1]));
      for (let k = 0; k < ours.length; k++) {
        const a = ours[k]._body, b = stock[k]._body;
        moved = Math.max(moved, a.velocity.length());
        // The same operations in the same order: not just close, equal.
        expect([a.position.x, a.position.y, a.position.z, a.quaternion.x, a.quaternion.y, a.quaternion.z, a.quaternion.w]).toEqual([b.position.x, b.position.y, b.position.z, b.quaternion.x, b.quaternion.y, b.quaternion.z, b.quaternion.w]);
      }
    }
    expect(moved).toBeGreaterThan(1);
    expect(touching).toBeGreaterThan(4);
    expect(logs[0].length).toBeGreaterThan(4);
    expect(logs[0]).toEqual(logs[1]);
    // The tilted box fell off the low one and lies flat on the ground (or on the box) at rest.
    const t = ours[1]._body;
    expect(t.velocity.length()).toBeLessThan(0.05);
    expect(Math.min(Math.abs(t.position.y - 0.5), Math.abs(t.position.y - 1.5))).toBeLessThan(0.02);
    expect(ours[0]._body.position.y).toBeCloseTo(0.5, 1);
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
