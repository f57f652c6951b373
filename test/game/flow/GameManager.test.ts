/*
 * Drives a real GameManager over the message bus, with fake enemies and level loading faked, and
 * checks the events it sends back, the main record and the calls on the fakes. A fresh manager is
 * built for each test, while the record, the bus and GameLinks are shared and so are set or
 * cleaned around it. A test usually goes through play, which sets the index and sends the
 * readiness events and the start tap, then reports spawns and deaths and moves the fake clock past
 * the manager's waits. Because loading does nothing by itself, readiness and destruction of a
 * level happen only when a test sends them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Engine, Handler, Sprite3D, Vector3 } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, MainDataProxy, MesManager, type SceneNode } from "../../../src/framework/index";
import { GameLinks } from "../../../src/game/flow/GameLinks";
import { GameManager, isShopLevel } from "../../../src/game/flow/GameManager";
import { LevelManager } from "../../../src/game/level/LevelManager";
import { FakeClock } from "../../fakes/clock";
import { loadGameData, recordBus } from "./flowSetup";

/** A test enemy: a behaviour on a node in the 3D scene. */
class FakeEnemy extends Component {
  /**
   * A loss offers a revive while some listed enemy still has this false.
   */
  isHit = false;
  /**
   * The magnet sets isKinematic while it holds an enemy, and a fling clears it again.
   */
  rigidBody = { isKinematic: false };
  /**
   * The shot limiter answers a TryShoot with either Shoot or CantShoot, so shots and refused
   * together show its decision.
   */
  shots = 0;
  refused = 0;
  hits: Sprite3D[] = [];
  impulses: Vector3[] = [];
  get sprite3D(): Sprite3D {
    return this.owner as Sprite3D;
  }
  Shoot(): void {
    this.shots++;
  }
  CantShoot(): void {
    this.refused++;
  }
  /**
   * Keeps the hook it was given, so a test can tell which enemies the magnet caught and with what.
   */
  OnHit(hook: Sprite3D): boolean {
    this.hits.push(hook);
    return false;
  }
  ApplyImpulse(force: Vector3): void {
    this.impulses.push(force);
  }
}
/**
 * Registered under "Copter" in GameLinks, which lets the magnet tell it from a plain FakeEnemy and
 * leave it alone.
 */
class FakeCopter extends FakeEnemy {}

let clock: FakeClock;
let gm: GameManager;
let bus: ReturnType<typeof recordBus>;
/**
 * Read through the IsLode getter at the moment the manager asks, so a test can bring the stand up
 * in the middle of a level.
 */
let shopUp = false;
const shopFilled: SceneNode[] = [];
const boxes: SceneNode[] = [];
const data = () => MainDataProxy.instance.data;

/**
 * Builds an enemy in the scene but does not report it: the manager knows nothing of it until spawn
 * is called. The default position is a new vector on each call, so two enemies never share one.
 */
function enemy(cls: typeof FakeEnemy = FakeEnemy, at = new Vector3(0, 0, 20)): FakeEnemy {
  const node = GlobalD3Environment.Scene3D!.addChild(new Sprite3D("enemy"));
  node.transform.position = at;
  return node.addComponent(cls);
}
/**
 * With isEnemy false the character is a friend: it stays out of the enemy list, and its death
 * loses the level.
 */
const spawn = (e: FakeEnemy, isEnemy = true) => MesManager.event(ESceneEvent.NPC_Spawn, [e, isEnemy]);
const kill = (e: FakeEnemy, isEnemy = true) => MesManager.event(ESceneEvent.NPC_Destroy, [e, isEnemy]);

/** Starts a level at the given index and makes it ready and started. */
function play(level: number): void {
  // The index goes into the record first, because GameStart reads it from there to choose the
  // level.
  data().level = level;
  gm.GameStart();
  // Both readiness events have to come before the tap; a tap with one of them missing is turned
  // down and would leave the level unstarted.
  MesManager.event(ESceneEvent.LevelLoadComplete);
  MesManager.event(ESceneEvent.EnvLoadComplete);
  MesManager.event(EUIEvent.UIClickStart);
}

beforeAll(async () => {
  await loadGameData();
});

beforeEach(() => {
  // Installed before the manager is made, so that the waits for the win, the combo and the shot
  // limit pass only through clock.advance.
  clock = new FakeClock();
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  // Loading a level does nothing here, so LevelLoadComplete never comes by itself; the stand and
  // the treasure box below are handed over at once instead, within the call that asks for them.
  vi.spyOn(LevelManager, "LoadLevel").mockImplementation(() => {});
  vi.spyOn(LevelManager, "LoadShop").mockImplementation((_e, done) => void done?.runWith({ name: "shop" } as any));
  vi.spyOn(LevelManager, "LoadBox").mockImplementation((_e, done) => void done?.runWith({ name: "box" } as any));
  GameLinks.reset();
  GameLinks.behaviours.set("Copter", FakeCopter);
  shopUp = false;
  // Emptied in place: both arrays are constants that the closures below push into.
  shopFilled.length = 0;
  boxes.length = 0;
  GameLinks.shop = () => ({ get IsLode() { return shopUp; }, LodeShop: (g) => void shopFilled.push(g) });
  GameLinks.treasure = () => ({ LodeBox: (g) => void boxes.push(g) });
  // The record outlives a test, so the fields that steer a level start are put back. Index 0 with
  // no keys means a plain level: no treasure room, no shop stand and no hook unlock.
  Object.assign(data(), { level: 0, keyNum: 0, HookNumber: 1, HookModel: "Arrow", LastHook: "" });
  MainDataProxy.instance.TempMagnet = "";
  (globalThis as any).vemoSdk = { onGameStart: vi.fn() };
  gm = new GameManager();
  gm.Init();
  bus = recordBus();
});

afterEach(() => {
  // Without this the managers of earlier tests would go on answering the bus, and the counts of
  // sent events would grow from test to test. It also removes listeners that a test registers with
  // gm as caller.
  MesManager.offAllCaller(gm);
  // Drops a win wait or magnet pull still running when the test ends.
  Engine.timer.clearAll(gm);
  delete (globalThis as any).vemoSdk;
  vi.restoreAllMocks();
  clock.uninstall();
});

afterAll(() => GameLinks.reset());

describe("level start and the start tap", () => {
  it("loads the level's row, opens the start screen and starts only once level and environment are ready", () => {
    data().level = 2;
    gm.GameStart();
    expect(LevelManager.LoadLevel).toHaveBeenCalledWith(2);
    expect(bus.sent(EUIEvent.ShowUIStart)).toHaveLength(1);
    MesManager.event(ESceneEvent.LevelLoadComplete);
    // Only the level is ready at this point, so the tap logs the waiting notice and starts
    // nothing.
    MesManager.event(EUIEvent.UIClickStart);
    expect(console.log).toHaveBeenCalledWith("环境和关卡未加载完成，等待中。。。");
    expect(bus.sent(ESceneEvent.StartGame)).toHaveLength(0);
    MesManager.event(ESceneEvent.EnvLoadComplete);
    MesManager.event(EUIEvent.UIClickStart);
    // The recorder holds event names as strings, hence the String mapping. Everything else on the
    // bus is filtered out, so the check covers just the relative order of these four.
    const order = bus.calls.map((c) => c.event).filter((e) => [ESceneEvent.StartGame, EUIEvent.HideUIStart, EUIEvent.ShowUIGame, ESceneEvent.CanShoot].map(String).includes(e));
    expect(order).toEqual([ESceneEvent.StartGame, EUIEvent.HideUIStart, EUIEvent.ShowUIGame, ESceneEvent.CanShoot].map(String));
    expect((globalThis as any).vemoSdk.onGameStart).toHaveBeenCalledWith("level", 2);
  });

  it("accepts one start per level: a second tap sends nothing again; the next level starts anew", () => {
    play(2);
    MesManager.event(EUIEvent.UIClickStart);
    const starts = [ESceneEvent.StartGame, EUIEvent.HideUIStart, EUIEvent.ShowUIGame, ESceneEvent.CanShoot];
    for (const e of starts) expect(bus.sent(e), String(e)).toHaveLength(1);
    expect((globalThis as any).vemoSdk.onGameStart).toHaveBeenCalledTimes(1);
    // The bus is not cleared in between, so the counts after the second level's start are totals:
    // one from each level.
    MesManager.event(ESceneEvent.GameStart);
    MesManager.event(ESceneEvent.LevelLoadComplete);
    MesManager.event(ESceneEvent.EnvLoadComplete);
    MesManager.event(EUIEvent.UIClickStart);
    for (const e of starts) expect(bus.sent(e), String(e)).toHaveLength(2);
  });

  it("a new level start forgets the readiness of the one before", () => {
    play(0);
    gm.GameStart();
    bus.clear();
    // The tap comes with no readiness events since the second GameStart. If the flags of play(0)
    // had survived, StartGame would be sent here.
    MesManager.event(EUIEvent.UIClickStart);
    expect(bus.sent(ESceneEvent.StartGame)).toHaveLength(0);
  });

  it("puts the last chosen hook back in the record at a level start", () => {
    Object.assign(data(), { HookModel: "Magnet", LastHook: "Claw" });
    gm.GameStart();
    expect(data().HookModel).toBe("Claw");
  });

  // The hook unlocked belongs to the index and is not simply the next one: at index 6 a player
  // with one hook goes straight to three. A restart finds the number already reached, so the
  // notice is not shown twice.
  it.each([
    [3, 1, 2],
    [6, 2, 3],
    [6, 1, 3],
  ])("level index %i with %i hooks unlocks hook %i, once", (level, hooks, unlocked) => {
    Object.assign(data(), { level, HookNumber: hooks, HookModel: "Saw" });
    gm.GameStart();
    expect(data().HookNumber).toBe(unlocked);
    expect(bus.sent(EUIEvent.ShowUIUnlock)).toEqual([unlocked]);
    // The unlock also sends ChangeHook with the model the record already holds; the new hook is
    // not put on by itself.
    expect(bus.sent(EUIEvent.ChangeHook)).toEqual(["Saw"]);
    gm.GameStart(); // a restart of the same index
    expect(bus.sent(EUIEvent.ShowUIUnlock)).toHaveLength(1);
  });

  it("unlocks nothing at other indexes", () => {
    // The count is put back to one before each start, so index 7 shows that a missed unlock of
    // index 6 is not made up for later.
    for (const level of [0, 2, 4, 5, 7, 13]) {
      Object.assign(data(), { level, HookNumber: 1 });
      gm.GameStart();
    }
    expect(data().HookNumber).toBe(1);
    expect(bus.sent(EUIEvent.ShowUIUnlock)).toEqual([]);
  });
});

describe("win and loss", () => {
  it("wins 1500 ms after the last enemy; friends are not tracked; the record has advanced first", () => {
    play(4);
    bus.clear();
    const [a, b, friend] = [enemy(), enemy(), enemy()];
    spawn(a);
    spawn(friend, false);
    spawn(b);
    expect(gm.getEnemyList()).toEqual([a, b]);
    kill(a);
    // One listed enemy is still standing. NoShoot goes out at the last death itself, ahead of the
    // 1500 ms wait.
    expect(bus.sent(ESceneEvent.NoShoot)).toHaveLength(0);
    kill(b);
    expect(bus.sent(ESceneEvent.NoShoot)).toHaveLength(1);
    let levelAtWin = -1;
    // Reads the index at the moment the win screen is asked for, which shows that the record moved
    // from 4 to 5 before that and not after.
    MesManager.on(EUIEvent.ShowUICom, gm, () => (levelAtWin = data().level));
    // 1490 ms is just short of the wait and the next 20 ms bring it to 1510, so the win falls
    // between the two checks.
    clock.advance(1490);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(0);
    clock.advance(20);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(1);
    expect(levelAtWin).toBe(5);
    expect(console.warn).toHaveBeenCalledWith("Game Win!");
  });

  it("a missile after the last enemy cancels the win and offers no revive", () => {
    play(0);
    const a = enemy();
    spawn(a);
    kill(a);
    clock.advance(1000);
    // 1000 ms into the 1500 ms wait. The 2000 ms that follow run well past the point where the win
    // would have come.
    MesManager.event(ESceneEvent.GameFail);
    clock.advance(2000);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(0);
    // False because no enemy is left in the list, so there is nobody to go on fighting after a
    // revive.
    expect(bus.sent(EUIEvent.ShowUIFail)).toEqual([false]);
    expect(data().level).toBe(0);
  });

  it("a friend's death loses the level and drops a pending win", () => {
    play(0);
    const [a, friend] = [enemy(), enemy()];
    spawn(a);
    spawn(friend, false);
    // The friend does not count as an enemy, so this death already starts the win wait that the
    // next line has to cancel.
    kill(a);
    // The manager turns a friend's death into GameFail itself; the test sends no loss.
    kill(friend, false);
    clock.advance(2000);
    expect(bus.sent(ESceneEvent.GameFail)).toHaveLength(1);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(0);
  });

  // The loss comes first, the last enemy falls after it (flung with the hostage, or while the
  // missile was on its way): no win may follow the loss.
  it.each([
    ["a friend flung with the last enemies", (friend: FakeEnemy) => kill(friend, false)],
    ["a missile while the last enemy falls", () => MesManager.event(ESceneEvent.GameFail)],
  ])("%s: the loss cancels the win; a restart plays the same index, a revive wins at once", (_what, lose) => {
    play(3);
    const [a, b, friend] = [enemy(), enemy(), enemy()];
    spawn(a);
    spawn(b);
    spawn(friend, false);
    kill(a);
    // The loss comes while b is still alive and unhooked, which is why the fail screen offers a
    // revive.
    lose(friend);
    // This empties the list and would normally start the win wait, but the level is already lost.
    kill(b);
    clock.advance(3000);
    expect(bus.sent(EUIEvent.ShowUIFail)).toEqual([true]);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(0);
    expect(data().level).toBe(3);
    // The fail screen's restart: the same index again.
    vi.mocked(LevelManager.LoadLevel).mockClear();
    MesManager.event(ESceneEvent.GameStart);
    expect(LevelManager.LoadLevel).toHaveBeenCalledWith(3);
    // The same loss again, then a revive: no enemy is left, so the level is won at once, once.
    MesManager.event(ESceneEvent.LevelLoadComplete);
    MesManager.event(ESceneEvent.EnvLoadComplete);
    MesManager.event(EUIEvent.UIClickStart);
    const [c, d, friend2] = [enemy(), enemy(), enemy()];
    spawn(c);
    spawn(d);
    kill(c);
    // friend2 was never spawned: a death reported with isEnemy false is enough to lose the level.
    // The missile row ignores the argument.
    lose(friend2);
    kill(d);
    clock.advance(3000);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(0);
    // A revive with an empty list has nothing to resume, so it sends GameCom without the 1500 ms
    // wait. The time let pass afterwards shows that no second win follows.
    MesManager.event(ESceneEvent.GameRestart);
    clock.advance(3000);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(1);
    expect(bus.sent(EUIEvent.ShowUICom)).toHaveLength(1);
    expect(data().level).toBe(4);
  });

  it("offers a revive while an enemy is unhooked; a revive resumes, or wins when no enemy is left", () => {
    play(0);
    const [a, b] = [enemy(), enemy()];
    spawn(a);
    spawn(b);
    a.isHit = true;
    MesManager.event(ESceneEvent.GameFail);
    expect(bus.sent(EUIEvent.ShowUIFail)).toEqual([true]);
    MesManager.event(ESceneEvent.GameCom); // ignored after a loss (the record still advances)
    expect(bus.sent(EUIEvent.ShowUICom)).toHaveLength(0);
    MesManager.event(ESceneEvent.GameRestart);
    // The one GameCom counted is the test's own from above: with a and b still listed, the revive
    // resumes play and sends none.
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(1);
    b.isHit = true;
    MesManager.event(ESceneEvent.GameFail);
    // Both enemies are still listed, but both are hooked now, so the offer turns false. Being
    // listed is not enough; one must be unhooked.
    expect(bus.sent(EUIEvent.ShowUIFail)).toEqual([true, false]);
    // Empties the list, so the next revive takes the winning path and adds the second GameCom.
    MesManager.event(ESceneEvent.LevelDestroy);
    MesManager.event(ESceneEvent.GameRestart);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(2);
    expect(bus.sent(EUIEvent.ShowUICom)).toHaveLength(1);
  });

  it("ignores a loss after the win", () => {
    play(0);
    MesManager.event(ESceneEvent.GameCom);
    MesManager.event(ESceneEvent.GameFail);
    expect(bus.sent(EUIEvent.ShowUIFail)).toEqual([]);
  });

  it("a skip while the win is pending completes the level once", () => {
    play(1);
    const a = enemy();
    spawn(a);
    kill(a);
    MesManager.event(ESceneEvent.GameCom); // the HUD's skip button
    // Runs past the 1500 ms the kill had started. Had the skip left that wait running, a second
    // GameCom would come and move the index on to 3.
    clock.advance(2000);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(1);
    expect(data().level).toBe(2);
  });

  // One outcome per level: what comes after the win or the loss counts for nothing.
  it.each([
    ["enemies that fall after a skip's win", () => {
      // The two numbers closing each row are the wins and the fail screens expected.
      const [a, b] = [enemy(), enemy()];
      spawn(a);
      spawn(b);
      MesManager.event(ESceneEvent.GameCom); // the HUD's skip
      kill(a);
      kill(b);
    }, 1, 0],
    ["a revive sent while the level is won", () => {
      MesManager.event(ESceneEvent.GameCom);
      MesManager.event(ESceneEvent.GameRestart);
    }, 1, 0],
    ["a second loss while the level is lost", () => {
      spawn(enemy());
      MesManager.event(ESceneEvent.GameFail);
      MesManager.event(ESceneEvent.GameFail);
    }, 0, 1],
  ])("%s: nothing more", (_what, happen, wins, fails) => {
    play(1);
    happen();
    clock.advance(3000);
    expect([bus.sent(ESceneEvent.GameCom).length, bus.sent(EUIEvent.ShowUICom).length, bus.sent(EUIEvent.ShowUIFail).length]).toEqual([wins, wins, fails]);
    // Starting from index 1, a win gives 2 and a loss leaves 1; a win counted twice would show up
    // as 3.
    expect(data().level).toBe(1 + wins);
  });

  it("logs an unknown destroy report, still counts it and restarts the pending win", () => {
    play(0);
    const [a, stray] = [enemy(), enemy()];
    spawn(a);
    kill(a);
    clock.advance(1000);
    // The stray was never spawned, so it is not found in the list. Its report still restarts the
    // wait: the win due at 1500 ms moves to 2500 ms, so nothing has come at 2000 and one win has
    // come at 2520.
    kill(stray);
    expect(console.error).toHaveBeenCalledWith("删除敌人Npc失败：", "enemy", stray);
    clock.advance(1000);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(0);
    clock.advance(520);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(1);
  });

  it("empties the enemy list when the level is destroyed", () => {
    play(0);
    spawn(enemy());
    MesManager.event(ESceneEvent.LevelDestroy);
    expect(gm.getEnemyList()).toEqual([]);
  });
});

describe("combo and the shot limiter", () => {
  // The gap is measured from the kill before, not from the first of the run: 0, 300 and 700 leave
  // gaps of 300 and 400 ms, so the count reaches 3 although 700 ms have passed in all. A gap of
  // exactly 500 ms breaks the run, and a single kill shows nothing.
  it.each([
    ["three kills within 500 ms of each other", [0, 300, 700], [2, 3]],
    ["two kills 500 ms apart", [0, 500], []],
    ["a single kill", [0], []],
  ])("%s", (_name, times, shown) => {
    play(0);
    const list = times.map(() => enemy());
    list.forEach((e) => spawn(e));
    spawn(enemy()); // one left alive, so no win interferes
    let now = 0;
    times.forEach((t, i) => {
      // The times in the table count from the start of the run, so the clock is moved by the
      // difference from the previous one.
      clock.advance(t - now);
      now = t;
      kill(list[i]);
    });
    expect(bus.sent(EUIEvent.ShowUIEvent)).toEqual(shown);
  });

  // Gaps are game time: the device clock set back or forward between two kills changes nothing.
  it.each([
    ["two kills 2 s apart, the device clock set back an hour between them", 2000, -3600_000, []],
    ["two kills 100 ms apart, the device clock put forward an hour between them", 100, 3600_000, [2]],
  ])("%s", (_name, gap, wallJump, shown) => {
    play(0);
    const [a, b] = [enemy(), enemy()];
    [a, b, enemy()].forEach((e) => spawn(e));
    kill(a);
    // Only the device clock jumps. Measured on it, the first row's gap would be 2000 - 3600000, a
    // negative number that passes for a quick kill, and the second row's would be over an hour and
    // lose its combo.
    clock.moveWallClock(wallJump);
    clock.advance(gap);
    kill(b);
    expect(bus.sent(EUIEvent.ShowUIEvent)).toEqual(shown);
  });

  it("lets one gunman shoot per 1000 ms; exactly 1000 ms later is still refused", () => {
    const [a, b] = [enemy(), enemy()];
    MesManager.event(ESceneEvent.TryShoot, a);
    MesManager.event(ESceneEvent.TryShoot, b);
    // Both ask in the same instant: the first to ask shoots and the other is refused.
    expect([a.shots, b.shots, b.refused]).toEqual([1, 0, 1]);
    clock.advance(1000);
    MesManager.event(ESceneEvent.TryShoot, b);
    expect([b.shots, b.refused]).toEqual([0, 2]);
    // The window runs from the last shot allowed, not from the last request: b was refused at 0
    // and at 1000 ms and may still shoot at 1001.
    clock.advance(1);
    MesManager.event(ESceneEvent.TryShoot, b);
    expect(b.shots).toBe(1);
  });

  it("gives a deflected bullet a random live enemy, or nothing", () => {
    const target = vi.fn();
    MesManager.event(ESceneEvent.ReflectBullet, { SetReflectTarget: target });
    // With no enemy listed the bullet is still answered, with null, so the call is made either
    // way.
    expect(target).toHaveBeenLastCalledWith(null);
    const [a, b] = [enemy(), enemy()];
    spawn(a);
    spawn(b);
    // 0.99 of two enemies is 1.98, which picks index 1, the last one. The draw stays inside the
    // list even near its upper end.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    MesManager.event(ESceneEvent.ReflectBullet, { SetReflectTarget: target });
    expect(target).toHaveBeenLastCalledWith(b);
  });
});

describe("shop levels, the treasure room and levels past the table", () => {
  // Being a multiple of five is not enough: 10 and 20 are not shop levels, while 5, 15 and 25 are,
  // the last of them past the table.
  it.each([[5, true], [15, true], [25, true], [10, false], [20, false], [4, false]])("index %i is a shop level: %s", (i, shop) => {
    expect(isShopLevel(i)).toBe(shop);
  });

  it("asks for the stand once at the start tap and wins through it", () => {
    data().level = 5;
    gm.GameStart();
    MesManager.event(EUIEvent.UIClickStart); // before ready: the stand is asked for already
    MesManager.event(ESceneEvent.LevelLoadComplete);
    MesManager.event(ESceneEvent.EnvLoadComplete);
    MesManager.event(EUIEvent.UIClickStart);
    expect(LevelManager.LoadShop).toHaveBeenCalledTimes(1);
    expect(shopFilled).toHaveLength(1);
    // The stand now reports itself loaded, which sends the coming win to it.
    shopUp = true;
    const a = enemy();
    spawn(a);
    kill(a);
    // Past the 1500 ms win wait. The camera moves and the HUD closes where another level would
    // send GameCom; that event is held back until the shop screen closes.
    clock.advance(1600);
    expect(bus.sent(ESceneEvent.MoveCamera)).toHaveLength(1);
    expect(bus.sent(EUIEvent.HideUIGame)).toHaveLength(1);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(0);
    MesManager.event(ESceneEvent.GameFail); // ignored on the way to the stand
    expect(bus.sent(EUIEvent.ShowUIFail)).toEqual([]);
    MesManager.event(ESceneEvent.GameCom); // the shop screen closes
    expect(bus.sent(EUIEvent.ShowUICom)).toHaveLength(1);
  });

  it("asks for no stand on other levels", () => {
    play(10);
    expect(LevelManager.LoadShop).not.toHaveBeenCalled();
  });

  it("opens the treasure room with three keys: keys reset, no start screen, hooks enabled; the same index follows", () => {
    // Index 3 with one hook would also unlock the second hook. The treasure room comes first, and
    // the unlock waits for the level start after it.
    Object.assign(data(), { level: 3, keyNum: 3, HookNumber: 1 });
    gm.GameStart();
    expect(data().keyNum).toBe(0);
    expect(LevelManager.LoadBox).toHaveBeenCalledWith("TreasureBox", expect.any(Handler));
    expect(boxes).toEqual([{ name: "box" }]);
    expect(bus.sent(ESceneEvent.CanShoot)).toHaveLength(1);
    expect(bus.sent(EUIEvent.ShowUIStart)).toHaveLength(0);
    expect(LevelManager.LoadLevel).not.toHaveBeenCalled();
    expect(data().HookNumber).toBe(1);
    // The keys are back at 0, so the same event now loads the level, still index 3, and gives the
    // hook that was held back.
    MesManager.event(ESceneEvent.GameStart); // the treasure screen closes
    expect(LevelManager.LoadLevel).toHaveBeenCalledWith(3);
    expect(data().HookNumber).toBe(2);
  });

  it("draws a row for indexes past the table, keeps it across restarts and redraws after a win", () => {
    const rnd = vi.spyOn(Math, "random").mockReturnValue(0.37);
    data().level = 20;
    // The row is drawn on this event and not by GameStart, so two starts in a row load the same
    // one. 0.37 of the table's 20 rows is 7.4, giving row 7.
    MesManager.event(ESceneEvent.GetRandomLevel);
    gm.GameStart();
    gm.GameStart();
    expect(vi.mocked(LevelManager.LoadLevel).mock.calls).toEqual([[7], [7]]);
    // 0.99 of 20 is 19.8, so the new draw gives row 19, the last of the table.
    rnd.mockReturnValue(0.99);
    MesManager.event(ESceneEvent.GameCom); // the record advances to 21 and asks for a new row
    gm.GameStart();
    expect(vi.mocked(LevelManager.LoadLevel).mock.calls.at(-1)).toEqual([19]);
    data().level = 4;
    rnd.mockReturnValue(0);
    // Index 4 is within the table, so the request draws nothing: a draw of 0 would have given row
    // 0, but the old 19 stays.
    MesManager.event(ESceneEvent.GetRandomLevel);
    expect(gm._randomLevel).toBe(19);
  });
});

describe("magnet", () => {
  it("pulls every enemy but the helicopters to the point and flings them with the swipe", () => {
    const [a, b, copter] = [enemy(FakeEnemy, new Vector3(2, 0, 20)), enemy(FakeEnemy, new Vector3(-2, 1, 22)), enemy(FakeCopter)];
    // The helicopter is listed between the other two, so leaving it out must not disturb the
    // enemies after it.
    [a, copter, b].forEach((e) => spawn(e));
    const hook = GlobalD3Environment.Scene3D!.addChild(new Sprite3D("hook"));
    const point = new Vector3(0, 1, 15);
    MesManager.event(ESceneEvent.MagnetEffect, [point, a.sprite3D, hook]);
    expect(gm.MagnetEffectTargetArray).toEqual([a, b]);
    // The glow node hangs on the hook. The manager keeps it in TempOBj for as long as the effect
    // lasts.
    expect(gm.TempOBj?.name).toBe("citie");
    expect(gm.TempOBj?.parent).toBe(hook);
    expect([a.rigidBody.isKinematic, b.hits, copter.hits]).toEqual([true, [hook], []]);
    // Ignored while a pull is on; otherwise the same enemies would be caught and added twice.
    MesManager.event(ESceneEvent.MagnetEffect, [point, b.sprite3D, hook]); // one pull at a time
    expect(gm.MagnetEffectTargetArray).toEqual([a, b]);
    // Long enough for the pull to end: b has travelled from (-2, 1, 22) to the magnet's point. The
    // rounding takes out small floating-point remainders.
    clock.advance(520);
    const p = b.sprite3D.transform.position;
    expect([p.x, p.y, p.z].map((n) => Math.round(n * 100) / 100)).toEqual([0, 1, 15]);
    MainDataProxy.instance.TempMagnet = "Magnet";
    // An enemy may be destroyed while it is held. The fling has to pass over it, and its impulses
    // stay empty while a still gets the force.
    b.sprite3D.destroy();
    const force = new Vector3(10, 0, 10);
    MesManager.event(ESceneEvent.MagnetBackEffect, force);
    expect(gm.TempOBj).toBeNull();
    expect([a.rigidBody.isKinematic, a.impulses, b.impulses]).toEqual([false, [force], []]);
    expect(MainDataProxy.instance.TempMagnet).toBe("");
  });

  it("a forced retraction releases the effect and leaves the pulled enemies held", () => {
    const a = enemy();
    spawn(a);
    const hook = GlobalD3Environment.Scene3D!.addChild(new Sprite3D("hook"));
    MesManager.event(ESceneEvent.MagnetEffect, [new Vector3(0, 0, 10), a.sprite3D, hook]);
    // Sent without a force, unlike a swipe, and so nobody is flung and isKinematic stays set.
    MesManager.event(ESceneEvent.MagnetBackEffect);
    expect(gm.TempOBj).toBeNull();
    expect([a.rigidBody.isKinematic, a.impulses]).toEqual([true, []]);
  });

  // The ends are different paths through the manager, and each must clear the magnet by itself.
  // The first waits 1600 ms to get past the win's 1500.
  it.each([
    ["a win", (a: FakeEnemy) => (kill(a), clock.advance(1600))],
    ["a loss", () => MesManager.event(ESceneEvent.GameFail)],
    ["a skip", () => MesManager.event(ESceneEvent.GameCom)],
    ["the level's destruction", () => MesManager.event(ESceneEvent.LevelDestroy)],
  ])("%s during a pull clears the magnet: the glow goes and the next level's magnet pulls again", (_what, end) => {
    play(1);
    const a = enemy();
    spawn(a);
    const hook = GlobalD3Environment.Scene3D!.addChild(new Sprite3D("hook"));
    MainDataProxy.instance.TempMagnet = "Magnet";
    MesManager.event(ESceneEvent.MagnetEffect, [new Vector3(0, 0, 10), a.sprite3D, hook]);
    // Kept here because the manager lets go of its reference, and the test must still see that the
    // node itself was destroyed.
    const glow = gm.TempOBj!;
    end(a);
    expect(gm.TempOBj).toBeNull();
    expect(glow.destroyed).toBe(true);
    expect(hook.numChildren).toBe(0);
    expect(gm.MagnetEffectTargetArray).toEqual([]);
    expect(MainDataProxy.instance.TempMagnet).toBe("");
    // The next level: loading it destroys the old one.
    MesManager.event(ESceneEvent.GameStart);
    // Sent by hand, as the faked LoadLevel destroys nothing. It empties the list, which is why
    // only b is pulled below even where a was never killed.
    MesManager.event(ESceneEvent.LevelDestroy);
    const b = enemy();
    spawn(b);
    // Only one pull runs at a time, so if the interrupted one still counted as running, this would
    // be ignored and b would never be hit.
    MesManager.event(ESceneEvent.MagnetEffect, [new Vector3(0, 0, 10), b.sprite3D, hook]);
    expect(gm.MagnetEffectTargetArray).toEqual([b]);
    expect(b.hits).toEqual([hook]);
  });
});
