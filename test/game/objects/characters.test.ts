/*
 * Runs the helicopter, missile, enemy, runner, gunman and bullet components in a real 3D scene
 * with time under the test's control. A test builds a node, adds the component, usually sends
 * StartGame on the bus, then advances the fake clock in milliseconds. Results are read from the
 * component's fields, from the scene tree and from the log of bus events and sounds that useWorld
 * keeps. Time limits are checked from both sides: one advance stops just short of the moment, the
 * next passes it.
 */
import { describe, expect, it, vi } from "vitest";
import { BoxColliderShape, Rigidbody3D, Sprite3D, Vector3 } from "../../../src/engine/index";
import { ESceneEvent, MesManager } from "../../../src/framework/index";
import { Agent } from "../../../src/game/objects/Agent";
import { Bullet } from "../../../src/game/objects/Bullet";
import { Copter } from "../../../src/game/objects/Copter";
import { Missile } from "../../../src/game/objects/Missile";
import { NPC } from "../../../src/game/objects/NPC";
import { count, fakePrefabs, hookable, useWorld, walkingRunner } from "./objectsSetup";

/**
 * This object stays empty until useWorld's beforeEach fills it, so its fields can be read inside a
 * test or a helper called from one, not while the suites are being declared.
 */
const w = useWorld();

function projectile(name: string): Sprite3D {
  const n = new Sprite3D(name);
  const rb = n.addComponent(Rigidbody3D);
  rb.colliderShape = new BoxColliderShape(0.2, 0.2, 0.6);
  rb.isKinematic = true;
  return n;
}

describe("helicopter and missiles", () => {
  it("with draws 0 warns 4 s after the start, fires left then right, and a missile reaching the player loses the level", () => {
    // Removes the random part of the helicopter's delay, so the times below are exact.
    vi.spyOn(Math, "random").mockReturnValue(0);
    fakePrefabs((name) => projectile(name));
    const heli = hookable(w.scene, "Aircraft", { x: 0, y: 5, z: 10 }, true);
    const left = heli.addChild(new Sprite3D("Bullet_Left"));
    heli.addChild(new Sprite3D("Bullet_Right"));
    const copter = heli.addComponent(Copter);
    // The spawn event goes out while the component is being added, before StartGame. The true
    // beside the component is what enemies send; the hostage sends false.
    expect(w.sent.find((s) => s.key === String(ESceneEvent.NPC_Spawn))?.payload).toEqual([copter, true]);
    MesManager.event(ESceneEvent.StartGame);
    w.clock.advance(3900);
    expect(copter._isWarn).toBe(false);
    w.clock.advance(200);
    expect(copter._isWarn).toBe(true);
    // 7950 ms after the start nothing has been launched; 200 ms later the missile is there, about
    // 4 s after the warning began.
    w.clock.advance(3850);
    expect(heli.children.some((c) => c.name === "Missile")).toBe(false);
    w.clock.advance(200);
    const missile = heli.children.find((c) => c.name === "Missile")!;
    expect(missile).toBeTruthy();
    // The left mount is hidden while its missile leaves and is shown again within the next second.
    expect(left.active).toBe(false);
    expect(copter.m_fireNum).toBe(1);
    expect(w.sounds).toContain("Fireworks_Misc");
    w.clock.advance(1000);
    expect(left.active).toBe(true);
    // Launched about 11.2 units from the player at 5 units/s: it arrives 2.24 s after launch.
    expect(count(w, ESceneEvent.GameFail)).toBe(0);
    w.clock.advance(1300);
    expect(count(w, ESceneEvent.GameFail)).toBe(1);
    expect(missile.destroyed).toBe(true);
  });

  it("a missile caught on a hook never arrives; a hooked helicopter refuses a second hook and a flung one that leaves the bounds is destroyed once", () => {
    const m = projectile("Missile");
    w.scene.addChild(m);
    m.transform.position = new Vector3(0, 0, 10);
    const missile = m.addComponent(Missile);
    missile.Fire();
    w.clock.advance(500);
    missile.OnHit(null);
    // At 5 units/s the 10 units would take 2 s, so 3.5 s in total is ample time for a missile that
    // was still flying.
    w.clock.advance(3000);
    expect(count(w, ESceneEvent.GameFail)).toBe(0);

    const heli = hookable(w.scene, "Aircraft", { x: 0, y: 5, z: 10 }, true);
    const copter = heli.addComponent(Copter);
    MesManager.event(ESceneEvent.StartGame);
    const hook = w.scene.addChild(new Sprite3D("hook"));
    // False lets the hook take hold; true tells the caller that the hit is used up, here because a
    // hook already holds the helicopter.
    expect(copter.OnHit(hook)).toBe(false);
    expect(copter.OnHit(hook)).toBe(true);
    copter.ApplyImpulse(new Vector3(0, 100, 0));
    heli.transform.position = new Vector3(0, 60, 10);
    w.clock.advance(100);
    // Put outside the bounds again, so a second pass of the bounds check would show up as a second
    // NPC_Destroy or explosion sound.
    heli.transform.position = new Vector3(0, 60, 10);
    w.clock.advance(100);
    expect(count(w, ESceneEvent.NPC_Destroy)).toBe(1);
    expect(w.sounds.filter((s) => s === "Explosion").length).toBe(1);
    w.clock.advance(1000);
    expect(heli.destroyed).toBe(true);
  });
});

describe("characters", () => {
  function enemy(name: string, x: number, y: number): NPC {
    return hookable(w.scene, name, { x, y, z: 10 }, true).addComponent(NPC);
  }

  it("hooking an enemy binds the enemies below the hook within 3 units; the fling pushes the hooked one twice and the others once", () => {
    const a = enemy("Agent", 0, 0), b = enemy("Agent", 1, 0), far = enemy("Agent", 5, 0);
    // Stands nearer to the hook than b and differs from the enemies in its node name and place, so
    // distance cannot be why it is left out.
    const friend = hookable(w.scene, "Woman", { x: 0.5, y: 0, z: 10 }, true).addComponent(NPC);
    MesManager.event(ESceneEvent.StartGame);
    const hook = w.scene.addChild(new Sprite3D("hook"));
    // The hook must be in place before OnHit, which gathers the enemies around it: b is 1 unit to
    // the side, far is 5.
    hook.transform.position = new Vector3(0, 2, 10);
    expect(a.OnHit(hook)).toBe(false);
    expect(b.isHit).toBe(true);
    expect(b.sprite3D.transform.position.x).toBeCloseTo(0);
    expect(far.isHit).toBe(false);
    expect(friend.isHit).toBe(false);
    // Spied after the hooking, so the counts cover the fling alone.
    const pushes = [a, b, far].map((n) => vi.spyOn(n.rigidBody!, "applyForce"));
    a.ApplyImpulse(new Vector3(0, 100, 0));
    w.clock.advance(20);
    // The hooked enemy takes its own fling and then the one passed on to all hooked enemies; b
    // gets just the second.
    expect(pushes.map((p) => p.mock.calls.length)).toEqual([2, 1, 0]);
    w.clock.advance(1000);
    const destroyed = w.sent.filter((s) => s.key === String(ESceneEvent.NPC_Destroy)).map((s) => s.payload);
    expect(destroyed).toEqual([[a, true], [b, true]]);
  });

  it("a runner 20 units away reaches the 5-unit line after 15 s and the level fails 2 s later; a revive removes him", () => {
    const { node, man } = walkingRunner(w, 20);
    // At 1 unit per second the 15 units down to the line take 15 s, so 14.9 s is just too early.
    w.clock.advance(14900);
    expect(man._isReach).toBe(false);
    expect(node.transform.position.y).toBeCloseTo(0, 1);
    w.clock.advance(200);
    expect(man._isReach).toBe(true);
    w.clock.advance(1900);
    expect(count(w, ESceneEvent.GameFail)).toBe(0);
    w.clock.advance(150);
    expect(count(w, ESceneEvent.GameFail)).toBe(1);
    MesManager.event(ESceneEvent.GameRestart);
    expect(node.destroyed).toBe(true);
    expect(w.sent.filter((s) => s.key === String(ESceneEvent.NPC_Destroy)).map((s) => s.payload)).toEqual([[man, true]]);
  });

  it("a gunman asks to shoot 1.1 + 2.5 + 4 s after the start; a refused one tries again 7.5 s later", () => {
    const agent = hookable(w.scene, "Agent", { x: 0, y: 0, z: 10 }, true).addComponent(Agent);
    const tries: number[] = [];
    let refuse = true;
    MesManager.on(ESceneEvent.TryShoot, null, (g: Agent) => {
      tries.push(w.clock.now());
      // Refusing inside the handler answers the gunman while his request is still being sent.
      if (refuse) g.CantShoot();
    });
    const t0 = w.clock.now();
    MesManager.event(ESceneEvent.StartGame);
    w.clock.advance(7700);
    expect(tries.map((t) => Math.round((t - t0) / 100) / 10)).toEqual([7.6]);
    refuse = false;
    w.clock.advance(7500);
    expect(tries.length).toBe(2);
    expect(Math.round((tries[1] - tries[0]) / 100) / 10).toBeCloseTo(7.5, 0);
    // The shared teardown does not clear bus listeners, so this one would stay for later tests.
    MesManager.offAll(ESceneEvent.TryShoot);
    expect(agent.isDead).toBe(false);
  });

  it("a bullet batted with no enemy left flies away without losing the level", () => {
    const n = projectile("Bullet");
    w.scene.addChild(n);
    n.transform.position = new Vector3(0, 1, 8);
    const bullet = n.addComponent(Bullet);
    bullet.Fire();
    // A null target stands for a level with no enemy left to aim at.
    MesManager.on(ESceneEvent.ReflectBullet, null, (b: Bullet) => b.SetReflectTarget(null));
    w.clock.advance(200);
    expect(bullet.OnHit(null)).toBe(true);
    w.clock.advance(5200);
    MesManager.offAll(ESceneEvent.ReflectBullet);
    expect(count(w, ESceneEvent.GameFail)).toBe(0);
    expect(n.destroyed).toBe(true);
  });
});
