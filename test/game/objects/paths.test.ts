// Paths of the characters and the helicopter that play only in combination: a batted bullet
// flinging its enemy, the hostage's walk and her death in a blast, a brick throwing a character,
// the hooked helicopter's spin, the gunman's suspension on a hook and the vibrations.
import { afterEach, describe, expect, it, vi } from "vitest";
import { BoxColliderShape, Rigidbody3D, Sprite3D, Vector3 } from "../../../src/engine/index";
import { ESceneEvent, MesManager, SetDataProxy } from "../../../src/framework/index";
import { Agent } from "../../../src/game/objects/Agent";
import { Brick } from "../../../src/game/objects/Brick";
import { Bullet } from "../../../src/game/objects/Bullet";
import { Copter } from "../../../src/game/objects/Copter";
import { Explosive } from "../../../src/game/objects/Explosive";
import { NPC } from "../../../src/game/objects/NPC";
import { Woman } from "../../../src/game/objects/Woman";
import { FrameTime } from "../../../src/game/behaviour/FrameTime";
import { count, hookable, useWorld } from "./objectsSetup";

const w = useWorld();

/**
 * Places the bullet before its component is added and leaves it at rest; the test starts the
 * flight with Fire.
 */
function bulletAt(pos: Vector3): Bullet {
  const n = new Sprite3D("Bullet");
  const rb = n.addComponent(Rigidbody3D);
  rb.colliderShape = new BoxColliderShape(0.2, 0.2, 0.6);
  rb.isKinematic = true;
  w.scene.addChild(n);
  n.transform.position = pos;
  return n.addComponent(Bullet);
}

describe("a batted bullet", () => {
  // Listeners set with MesManager.on outlive a test, and a leftover one would pick a dead enemy
  // for the next bullet.
  afterEach(() => MesManager.offAll(ESceneEvent.ReflectBullet));

  it("flies at the picked enemy three times as fast and flings it on arrival, without losing the level", () => {
    const enemy = hookable(w.scene, "Agent", { x: 6, y: 0, z: 10 }, true).addComponent(NPC);
    MesManager.event(ESceneEvent.StartGame);
    const bullet = bulletAt(new Vector3(0, 1, 8));
    bullet.Fire();
    // The bus calls this handler during OnHit, so the target is already chosen when OnHit returns.
    MesManager.on(ESceneEvent.ReflectBullet, null, (b: Bullet) => b.SetReflectTarget(enemy));
    w.clock.advance(100);
    const fling = vi.spyOn(enemy, "ApplyImpulse");
    expect(bullet.OnHit(null)).toBe(true);
    // Unlike a hooked enemy, a batted bullet does not count as hit, because it has to keep flying.
    expect(bullet.isHit).toBe(false);
    // The new flight starts where the bullet was batted. The copy keeps that point for the force
    // check after the flight.
    const start = bullet.startPos!.clone();
    // The aim is half a unit above the enemy's node, and the speed is 12 units/s. From (0, 1, 8)
    // the distance would be about 6.34 units and the flight about 0.53 s.
    expect(bullet.time).toBeCloseTo(Vector3.distance(start, new Vector3(6, 0.5, 10)) / 12, 6);
    // The flight time is in seconds and the clock takes milliseconds; the extra 100 ms lets the
    // arriving frame run.
    w.clock.advance(bullet.time * 1000 + 100);
    expect(fling).toHaveBeenCalledTimes(1);
    const [force, isDrag] = fling.mock.calls[0];
    // The push follows the line of flight on x and z, with a fixed 5 upwards. A start at x 0, z 8
    // would give (6, 5, 2).
    expect([force.x, force.y, force.z]).toEqual([expect.closeTo(6 - start.x, 6), 5, expect.closeTo(10 - start.z, 6)]);
    expect(isDrag).toBe(true);
    // Either sign will do, since a component can be disposed before its node is destroyed.
    expect(bullet.sprite3D.destroyed || bullet.isDispose).toBe(true);
    expect(count(w, ESceneEvent.GameFail)).toBe(0);
  });

  it("spares an enemy that is hooked when it arrives", () => {
    const enemy = hookable(w.scene, "Agent", { x: 3, y: 0, z: 10 }, true).addComponent(NPC);
    MesManager.event(ESceneEvent.StartGame);
    const bullet = bulletAt(new Vector3(0, 1, 8));
    bullet.Fire();
    bullet.SetReflectTarget(enemy);
    // Set after the target was picked, so the bullet has to look at the flag on arrival and not
    // when it is aimed. Its flight of about 3.6 units at 12 units/s ends well within the 2 s
    // below.
    enemy.isHit = true;
    const fling = vi.spyOn(enemy, "ApplyImpulse");
    w.clock.advance(2000);
    expect(fling).not.toHaveBeenCalled();
    expect(count(w, ESceneEvent.GameFail)).toBe(0);
  });
});

describe("the hostage", () => {
  // Waypoints and help mark hang in the tree before the component is added, because the component
  // looks for them as it starts. The waypoints are siblings of the hostage, 4 units apart on x,
  // and the hostage begins halfway between them.
  function walker(): { woman: Woman; node: Sprite3D } {
    const group = w.scene.addChild(new Sprite3D("group"));
    const wp1 = group.addChild(new Sprite3D("wp1"));
    wp1.transform.position = new Vector3(-2, 0, 10);
    const wp2 = group.addChild(new Sprite3D("wp2"));
    wp2.transform.position = new Vector3(2, 0, 10);
    const node = hookable(group, "Woman", { x: 0, y: 0, z: 10 }, true);
    node.addChild(new Sprite3D("help"));
    return { woman: node.addComponent(Woman), node };
  }

  it("walks between her waypoints, one leg in 5 s, turning back at each end", () => {
    const { woman, node } = walker();
    expect(woman.canMove).toBe(true);
    expect(node.getChildByName("help")!.active).toBe(false);
    expect(w.sent.find((s) => s.key === String(ESceneEvent.NPC_Spawn))?.payload).toEqual([woman, false]);
    w.clock.advance(50);
    expect(node.transform.position.x).toBeCloseTo(-2, 5); // placed on wp1 before play starts
    MesManager.event(ESceneEvent.StartGame);
    // Half of a 5 s leg: -2 + 4 x 0.5 = 0. The check allows 0.5 either way, as frames do not fall
    // exactly on the half.
    w.clock.advance(2500);
    expect(node.transform.position.x).toBeCloseTo(0, 0);
    // 4.9 s into the leg, 0.98 of the way, which puts her at about x 1.92.
    w.clock.advance(2400);
    expect(node.transform.position.x).toBeGreaterThan(1.8);
    w.clock.advance(2600); // past the end of the leg: on her way back
    expect(woman._dir).toBe(false);
    expect(node.transform.position.x).toBeCloseTo(0, 0);
  });

  it("CalT advances the leg by 0.2 a second of frame time and turns back past its end", () => {
    const { woman } = walker();
    // Rows hold the leg fraction and direction before, the frame time, then both after. 0 + 0.5 x
    // 0.2 = 0.1 stays on the leg. 0.95 + 0.1 = 1.05 passes the end, so the fraction restarts at 0,
    // the direction flips and the extra 0.05 is dropped.
    const cases: [t: number, dir: boolean, frameSec: number, t2: number, dir2: boolean][] = [
      [0, true, 0.5, 0.1, true],
      [0.95, true, 0.5, 0, false],
      [0.99, false, 0.05, 1, false], // reaching 1 exactly is still on the leg
    ];
    // CalT reads the frame time through this getter, so replacing it fixes the step without
    // running the clock.
    const frame = vi.spyOn(FrameTime, "deltaTimeSec", "get");
    for (const [t, dir, frameSec, t2, dir2] of cases) {
      woman._t = t;
      woman._dir = dir;
      frame.mockReturnValue(frameSec);
      woman.CalT();
      expect([woman._t, woman._dir]).toEqual([expect.closeTo(t2, 6), dir2]);
    }
    frame.mockRestore();
  });

  it("dies at once, losing the level, in a blast within 4 units (3D); one farther away only throws nothing", () => {
    const { woman } = walker();
    MesManager.event(ESceneEvent.StartGame);
    w.clock.advance(100);
    const at = woman.transform.position.clone();
    // Straight above her the horizontal distance is 0, so surviving 4.5 units with a radius of 4
    // shows that height counts for her, unlike for the crates that a blast throws.
    MesManager.event(ESceneEvent.Explode, [new Vector3(at.x, at.y + 4.5, at.z), 4]);
    expect(woman.isDispose).toBe(false);
    MesManager.event(ESceneEvent.Explode, [new Vector3(at.x + 3.9, at.y, at.z), 4]);
    expect(woman.isDispose).toBe(true);
    // A single event despite two blasts, with false because she is no enemy.
    expect(w.sent.filter((s) => s.key === String(ESceneEvent.NPC_Destroy)).map((s) => s.payload)).toEqual([[woman, false]]);
  });
});

describe("a brick", () => {
  it("throws the first character it hits that nothing has hit before, then sends no more TryExplode", () => {
    const a = hookable(w.scene, "Agent", { x: 0, y: 0, z: 10 }, true).addComponent(NPC);
    const b = hookable(w.scene, "Agent", { x: 3, y: 0, z: 10 }, true).addComponent(NPC);
    const brickNode = hookable(w.scene, "Brick", { x: 0, y: 1, z: 9 });
    const brick = brickNode.addComponent(Brick);
    MesManager.event(ESceneEvent.StartGame);
    const fling = vi.spyOn(a, "ApplyImpulse");
    const push = vi.spyOn(a.rigidBody!, "applyForce");
    b.isHit = true; // already on a hook: a brick leaves it alone
    const flingB = vi.spyOn(b, "ApplyImpulse");
    // The handler is called directly with the part of a collision it needs, the owner of the other
    // collider, so no physics contact has to be staged.
    brick.onCollisionEnter({ other: { owner: b.sprite3D } } as any);
    expect(flingB).not.toHaveBeenCalled();
    // TryExplode goes out even when the character hit is left alone, as long as the brick has
    // thrown nobody.
    expect(count(w, ESceneEvent.TryExplode)).toBe(1);
    brick.onCollisionEnter({ other: { owner: a.sprite3D } } as any);
    // (brick - character) x 4 = (0, 4, -4), through the drag rules; the character counts as hit.
    // It is marked hit first, so like any hooked enemy it takes the fling a second time.
    expect(fling.mock.calls[0][0]).toEqual({ x: 0, y: 4, z: -4 });
    expect(fling).toHaveBeenCalledTimes(2);
    expect(a.isHit).toBe(true);
    // This flag ends the brick's work: once set, the third collision below sends no TryExplode.
    expect(brick._isHitNPC).toBe(true);
    expect(count(w, ESceneEvent.TryExplode)).toBe(2);
    // The force is handed to the body a frame after the fling, so one frame has to pass.
    w.clock.advance(20);
    expect(push).toHaveBeenCalled();
    brick.onCollisionEnter({ other: { owner: a.sprite3D } } as any);
    expect(count(w, ESceneEvent.TryExplode)).toBe(2);
  });
});

describe("the helicopter on a hook", () => {
  it("spins 240 degrees a second and swings its pitch 30 degrees around its start pitch", () => {
    const heli = hookable(w.scene, "Aircraft", { x: 0, y: 5, z: 10 }, true);
    heli.transform.localRotationEulerX = 10;
    const copter = heli.addComponent(Copter);
    MesManager.event(ESceneEvent.StartGame);
    // One frame must run before the start pitch can be read; the later swing is measured from it.
    w.clock.advance(20);
    expect(copter._localAngleX).toBeCloseTo(10, 4);
    const hook = w.scene.addChild(new Sprite3D("hook"));
    copter.OnHit(hook);
    const yaw0 = heli.transform.localRotationEulerY;
    w.clock.advance(500);
    // Euler angles can wrap, so the difference is brought into 0 to 360. A yaw going from 170 to
    // -70 gives -240, which becomes 120.
    const turned = ((heli.transform.localRotationEulerY - yaw0) % 360 + 360) % 360;
    expect(turned).toBeGreaterThan(240 * 0.5 - 10);
    expect(turned).toBeLessThan(240 * 0.5 + 10);
    // The pitch is the start pitch plus 30 times the sine of the seconds on the hook. At 0.5 s
    // that is 10 + 30 x 0.479, about 24.4 degrees, and it stays between -20 and 40.
    expect(heli.transform.localRotationEulerX).toBeCloseTo(10 + 30 * Math.sin(copter._rTimer), 3);
    expect(copter._rTimer).toBeGreaterThan(0.45);
  });
});

describe("suspension while an enemy is on a hook", () => {
  it("a hooked enemy stops the gunman's warning; a fling lets him turn and warn 2.5 s later", () => {
    const gunman = hookable(w.scene, "Agent", { x: 4, y: 0, z: 10 }, true);
    const mark = gunman.addChild(new Sprite3D("polySurface2_0"));
    const agent = gunman.addComponent(Agent);
    MesManager.event(ESceneEvent.StartGame);
    w.clock.advance(1100 + 2500 + 1000); // turned, then 1 s into the warning
    expect(agent._isWarn).toBe(true);
    expect(mark.active).toBe(true);
    // The gunman himself is not hooked; he hears the event about another enemy and holds his fire.
    MesManager.event(ESceneEvent.NPC_Hit, [w.scene.addChild(new Sprite3D("hook"))]);
    expect(agent._isShootingHook).toBe(true);
    expect(agent._isWarn).toBe(false);
    expect(agent._warnTimer).toBe(0);
    expect(mark.active).toBe(false);
    // Longer than the 7.6 s he needs from the start to a shot, so a cycle that was still running
    // would have warned again.
    w.clock.advance(8000);
    expect(agent._isWarn).toBe(false);
    // The payload is the force and the drag flag, the same pair that ApplyImpulse takes.
    MesManager.event(ESceneEvent.NPC_ApplyImpulse, [new Vector3(0, 100, 10), true]);
    expect(agent._isShootingHook).toBe(false);
    expect(agent.currState?.state).toBe("qTurn");
    // The turn starts afresh: no warning at 2.4 s, a warning at 2.6 s.
    w.clock.advance(2400);
    expect(agent._isWarn).toBe(false);
    w.clock.advance(200);
    expect(agent._isWarn).toBe(true);
  });

  it("a helicopter counts again from 0 after the fling, a full interval later", () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const copter = hookable(w.scene, "Aircraft", { x: 0, y: 5, z: 10 }, true).addComponent(Copter);
    MesManager.event(ESceneEvent.StartGame);
    // 3 s are already counted towards the first warning at 4 s when the hook lands.
    w.clock.advance(3000);
    MesManager.event(ESceneEvent.NPC_Hit, [w.scene.addChild(new Sprite3D("hook"))]);
    w.clock.advance(20000);
    expect(copter._isWarn).toBe(false);
    MesManager.event(ESceneEvent.NPC_ApplyImpulse, [new Vector3(0, 100, 10), true]);
    // A kept count of 3 s, or the short first wait of 4 s, would have raised the warning before
    // 7.9 s. It comes between 7.9 and 8.1 s, after a full 8 s.
    w.clock.advance(7900);
    expect(copter._isWarn).toBe(false);
    w.clock.advance(200);
    expect(copter._isWarn).toBe(true);
  });
});

describe("vibration", () => {
  const sdk = { vibrateShort: vi.fn(), vibrateLong: vi.fn() };
  // The two mocks are shared by both rows, so their counts are cleared, and the global is removed
  // so that other tests run without it.
  afterEach(() => {
    delete (globalThis as any).vemoSdk;
    sdk.vibrateShort.mockReset();
    sdk.vibrateLong.mockReset();
  });

  it.each([true, false])("with vibration %s: a barrel vibrates long, a hooked enemy short once per helicopter", (on) => {
    (globalThis as any).vemoSdk = { sdk };
    SetDataProxy.instance.data.ifOpenVibration = on;
    hookable(w.scene, "Aircraft", { x: 0, y: 5, z: 10 }, true).addComponent(Copter);
    hookable(w.scene, "Aircraft", { x: 5, y: 5, z: 10 }, true).addComponent(Copter);
    // Almost 16 units from the nearer helicopter, so its blast of radius 4 does not reach them.
    const barrel = hookable(w.scene, "Explosive_Barrel", { x: 20, y: 0, z: 10 }, true).addComponent(Explosive);
    MesManager.event(ESceneEvent.StartGame);
    MesManager.event(ESceneEvent.NPC_Hit, [w.scene.addChild(new Sprite3D("hook"))]);
    MesManager.event(ESceneEvent.NPC_Hit, []); // no hook node: nothing
    barrel.OnHit(null);
    // Both helicopters answer the one valid NPC_Hit, which makes two short vibrations.
    expect(sdk.vibrateShort).toHaveBeenCalledTimes(on ? 2 : 0);
    expect(sdk.vibrateLong).toHaveBeenCalledTimes(on ? 1 : 0);
  });
});
