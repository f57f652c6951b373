/*
 * Drives the player's hooks through the event bus under a fake clock, and checks the state each
 * rope ends up in. A tap event makes the manager pick a hook and fix its target at once; advancing
 * the clock then carries the hook out, into a hold or a miss, and back to rest. A swipe event
 * flings whatever is held. The bus, the saved data and the scene are shared globals, so they are
 * reset before each test. The last group checks the step before all this, where presses on the
 * main screen become tap or swipe events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxColliderShape, Engine, LocalStorage, PhysicsCollider, Sprite3D, Vector3, stage } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, MainDataProxy, MesManager } from "../../../src/framework/index";
import { RopeEvent, WeaponType } from "../../../src/game/hook/HookTypes";
import { UIComMain } from "../../../src/game/hook/UIComMain";
import { WeaponManager } from "../../../src/game/hook/WeaponManager";
import { GameObject } from "../../../src/game/objects/GameObject";
import { FakeClock } from "../../fakes/clock";

/** A hookable whose answer to a hit is fixed by the test. */
class FakeHookable extends GameObject {
  /**
   * OnHit's answer: false lets the hook hold this object, true sends it back as Missed.
   */
  consumes = false;
  hits = 0;
  impulses: Vector3[] = [];
  override OnHit(): boolean {
    this.hits++;
    return this.consumes;
  }
  override ApplyImpulse(force: Vector3): void {
    // Cloned so that a later change to the passed vector cannot alter the record.
    this.impulses.push(force.clone());
  }
}

/**
 * Stands in for the browser's storage, with null for an absent key as there. A new one per test
 * keeps saved values from leaking into the next.
 */
class MemoryStorage {
  m = new Map<string, string>();
  getItem(k: string) { return this.m.get(k) ?? null; }
  setItem(k: string, v: string) { this.m.set(k, v); }
  removeItem(k: string) { this.m.delete(k); }
  clear() { this.m.clear(); }
}

let clock: FakeClock;
let manager: WeaponManager;
/**
 * A tap here casts its ray down the Z axis, where box() puts its colliders.
 */
const CENTRE = { x: 375, y: 667 };

function scene(): Sprite3D {
  return GlobalD3Environment.Scene3D!;
}

/** A box collider straight ahead of the camera (which looks down -Z from the origin). */
function box(z: number, hookable: boolean): FakeHookable | null {
  const n = scene().addChild(new Sprite3D(hookable ? "crate" : "ground")) as Sprite3D;
  // z is the box's middle; its near face lies 1 unit closer, so a box at -8 is met at -7.
  n.transform.position = new Vector3(0, 0, z);
  n.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(2, 2, 2);
  // Without a GameObject component the ray still meets the collider but finds nothing to hook.
  return hookable ? n.addComponent(FakeHookable) : null;
}

function tap(point = CENTRE): void {
  // Goes straight onto the bus, past the main screen's tap-or-swipe decision.
  MesManager.event(ESceneEvent.FiringWeapons, point);
}

function states(): RopeEvent[] {
  return manager.WeaponArray.map((w) => w.RopeState);
}

beforeEach(() => {
  clock = new FakeClock();
  // Silences the output; the log spy is also what the NoShoot test reads.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  LocalStorage.setBackend(new MemoryStorage());
  MainDataProxy.instance.initData();
  // Must come before the manager is added: it drops the listeners of the previous test, and run
  // later it would cut off the new manager's too.
  MesManager.instance.offAll();
  Engine.stage = stage;
  GlobalD3Environment.init();
  scene().removeChildren();
  // Put back after the children are cleared, because a tap's ray starts from this camera.
  scene().addChild(GlobalD3Environment.Camera!);
  GlobalD3Environment.Camera!.transform.position = new Vector3(0, 0, 0);
  GlobalD3Environment.Camera!.transform.localRotationEuler = new Vector3(0, 0, 0);
  const player = scene().addChild(new Sprite3D("Player")) as Sprite3D;
  player.transform.position = new Vector3(0, -1, 0);
  // The slots exist before the manager is added. Slot 1's x of 0.1 is where hook 1 must rest again
  // after a flight.
  for (let i = 1; i <= 3; i++) {
    const slot = player.addChild(new Sprite3D("Hook_" + i)) as Sprite3D;
    slot.transform.localPosition = new Vector3(i * 0.1, 0, 0);
  }
  manager = player.addComponent(WeaponManager);
  // The level lets the hooks shoot.
  MesManager.event(ESceneEvent.CanShoot);
});

afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("tap dispatch", () => {
  it("with HookNumber 1 only hook 1 flies; with 3 hooks taps fire 1, 2, 3 in turn while each is away", () => {
    MainDataProxy.instance.data.HookNumber = 1;
    tap();
    // Hook 1 is away and the count allows no other, so this tap is lost rather than queued.
    tap();
    expect(states()).toEqual([RopeEvent.Move, RopeEvent.Idle, RopeEvent.Idle]);
    MainDataProxy.instance.data.HookNumber = 3;
    // Hook 1 is still out, so these two taps go to hooks 2 and 3.
    tap();
    tap();
    expect(states()).toEqual([RopeEvent.Move, RopeEvent.Move, RopeEvent.Move]);
    // All away: a further tap changes nothing.
    tap();
    expect(states()).toEqual([RopeEvent.Move, RopeEvent.Move, RopeEvent.Move]);
  });

  it("a hook that may not shoot only logs; CanShoot and a revive allow it again", () => {
    MesManager.event(ESceneEvent.NoShoot);
    tap();
    expect(states()[0]).toBe(RopeEvent.Idle);
    expect(console.log).toHaveBeenCalledWith("不可以射击");
    // No CanShoot follows, so the restart event alone has to lift the ban.
    MesManager.event(ESceneEvent.GameRestart);
    tap();
    expect(states()[0]).toBe(RopeEvent.Move);
  });

  it("a ray that meets only something not hookable sends the hook 10 units out, which comes back and rests again", () => {
    box(-5, false);
    tap();
    const w = manager.WeaponArray[0];
    expect(w.EnemyTarget).toBeNull();
    clock.advance(100); // 10 units at 50 per second: 200 ms out
    const hook = w.hook!;
    // In flight the hook hangs under the scene; coming to rest puts it back under Player.
    expect(hook.parent === scene()).toBe(true);
    expect(w.RopeState).toBe(RopeEvent.Move);
    clock.advance(1000);
    expect(w.RopeState).toBe(RopeEvent.Idle);
    expect(w.IsBackRope).toBe(true);
    expect(hook.parent?.name).toBe("Player");
    expect(hook.transform.localPosition.x).toBeCloseTo(0.1, 6);
  });
});

describe("hits and flings", () => {
  it("holds a hookable until a swipe flings it with the swipe's force, then comes back", () => {
    const target = box(-8, true)!;
    tap();
    const w = manager.WeaponArray[0];
    // The target is known before the clock moves: the tap itself picks it, not the arrival.
    expect(w.EnemyTarget).toBe(target);
    // Roughly 7 units at 50 per second take 140 ms, so the hook has arrived and is holding.
    clock.advance(300);
    expect(w.RopeState).toBe(RopeEvent.Hit_Target);
    expect(target.hits).toBe(1);
    // The hook stays where its flight ended (the box's near face at z -7).
    expect(w.hook!.transform.position.z).toBeCloseTo(-7, 3);
    const force = new Vector3(-100, 50, 10);
    MesManager.event(ESceneEvent.DragWeapons, force);
    expect(target.impulses).toEqual([force]);
    expect(w.EnemyTarget).toBeNull();
    // Move covers the way back as well as the way out; Idle comes once the hook rests.
    expect(w.RopeState).toBe(RopeEvent.Move);
    clock.advance(1500);
    expect(w.RopeState).toBe(RopeEvent.Idle);
  });

  it("a consumed hit (a barrel) puts the hook into Missed and pulls it straight back", () => {
    box(-6, true)!.consumes = true;
    tap();
    clock.advance(150); // about 5 units out (100 ms), then as long back
    expect(manager.WeaponArray[0].RopeState).toBe(RopeEvent.Missed);
    clock.advance(1500);
    expect(manager.WeaponArray[0].RopeState).toBe(RopeEvent.Idle);
  });

  it("a target destroyed during the flight counts as a miss", () => {
    const target = box(-20, true)!;
    tap();
    // Destroyed after the tap chose it but before the hook arrives, so OnHit must not run.
    target.owner!.destroy();
    clock.advance(600);
    expect(target.hits).toBe(0);
    // About 19 units take 380 ms each way, so at 600 ms the hook is still returning and not yet
    // Idle.
    expect(manager.WeaponArray[0].RopeState).toBe(RopeEvent.Move);
  });

  it("a forced retraction of the held object sends the hook back; with the magnet it releases with no force", () => {
    MainDataProxy.instance.data.HookModel = WeaponType.Magnet;
    const pulls = vi.fn(), releases = vi.fn();
    MesManager.on(ESceneEvent.MagnetEffect, null, pulls);
    MesManager.on(ESceneEvent.MagnetBackEffect, null, releases);
    const target = box(-6, true)!;
    tap();
    clock.advance(200);
    expect(pulls).toHaveBeenCalledTimes(1);
    // The effect's second argument is the node that carries the hookable, not the component
    // itself.
    expect(pulls.mock.calls[0][1]).toBe(target.owner);
    MesManager.event(ESceneEvent.TryRetractHook, [target]);
    expect(releases).toHaveBeenCalledTimes(1);
    // An empty argument list is what tells this release from a fling, which carries a force.
    expect(releases.mock.calls[0]).toEqual([]);
    expect(manager.WeaponArray[0].RopeState).toBe(RopeEvent.Move);
  });
});

describe("game end and the magnet request", () => {
  it("answers UpdateHook false while a hook is out and true once every rope is back; rope back shows LastHook", () => {
    const answers: boolean[] = [];
    const hooks: string[] = [];
    MesManager.on(ESceneEvent.UpdateHook, null, (b: boolean) => answers.push(b));
    MesManager.on(EUIEvent.ChangeHook, null, (n: string) => hooks.push(n));
    MainDataProxy.instance.data.LastHook = "Claw";
    tap();
    // Asked while hook 1 is still flying, hence the first answer, false.
    MesManager.event(ESceneEvent.CheckUpdateHook);
    MesManager.event(ESceneEvent.GameCom);
    // Long enough for the flight out and back, so the second question finds every rope in.
    clock.advance(2000);
    MesManager.event(ESceneEvent.CheckUpdateHook);
    expect(answers).toEqual([false, true]);
    expect(hooks).toEqual(["Claw"]);
  });
});

describe("main screen input", () => {
  // One screen serves the whole group. Its handlers are called directly, so clearing the bus
  // before each test does not disconnect it.
  const screen = UIComMain.instance;
  function gesture(from: [number, number], to: [number, number]): void {
    // The handlers take no arguments and read the pointer from the stage, so the position is set
    // before each call.
    stage.mouseX = from[0];
    stage.mouseY = from[1];
    screen.OnDown();
    stage.mouseX = to[0];
    stage.mouseY = to[1];
    screen.OnMove();
    screen.OnUp();
  }

  // The limit applies to the squared distance and includes 5000: 70 px gives 4900, 50 by 50 gives
  // exactly 5000, 71 px gives 5041.
  it.each([
    ["70 px away is a tap", [100, 100], [170, 100], "tap"],
    ["exactly 5000 squared is a tap", [100, 100], [150, 150], "tap"],
    ["71 px away is a swipe", [100, 100], [171, 100], "swipe"],
  ] as const)("%s", (_name, from, to, kind) => {
    const taps = vi.fn(), swipes = vi.fn();
    MesManager.on(ESceneEvent.FiringWeapons, null, taps);
    MesManager.on(ESceneEvent.DragWeapons, null, swipes);
    // Spreading copies the readonly tuples of the table into the mutable pairs that gesture
    // accepts.
    gesture([...from], [...to]);
    expect(taps).toHaveBeenCalledTimes(kind === "tap" ? 1 : 0);
    expect(swipes).toHaveBeenCalledTimes(kind === "swipe" ? 1 : 0);
    // A tap reports where the finger was released, not where it went down.
    if (kind === "tap") expect(taps.mock.calls[0][0]).toMatchObject({ x: to[0], y: to[1] });
  });

  it("a swipe right and up gives negative x, positive y and z 10", () => {
    const swipes = vi.fn();
    MesManager.on(ESceneEvent.DragWeapons, null, swipes);
    gesture([300, 800], [500, 600]);
    // The force is start minus end: 300 - 500 is -200 and 800 - 600 is 200. Stage y grows
    // downwards, so an upward swipe comes out positive.
    expect(swipes.mock.calls[0][0]).toMatchObject({ x: -200, y: 200, z: 10 });
  });
});
