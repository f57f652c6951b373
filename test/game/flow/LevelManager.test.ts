/*
 * Runs the level loader on the real tables and scene file, with fake behaviour classes in place of
 * the game's own, and checks what gets built, in which order, and which bus events go out. Before
 * each test the fakes are registered in GameLinks and a bus recorder is put in place; a test then
 * starts a load, steps the fake clock until its promise resolves, and reads the shared `woke` list
 * and the recorded calls. LevelManager is not reset between tests, so the current level and the
 * cached environments carry over from one test to the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Engine, Handler } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, MesManager, type SceneNode } from "../../../src/framework/index";
import { GameLinks, type BehaviourName } from "../../../src/game/flow/GameLinks";
import { LEVEL_BEHAVIOURS, LevelManager } from "../../../src/game/level/LevelManager";
import { FakeClock } from "../../fakes/clock";
import { loadGameData, recordBus, runUntil } from "./flowSetup";

/** One fake behaviour class per name, recording the nodes it woke on, in order. */
const woke: Array<[BehaviourName, string]> = [];
/**
 * Each call returns a new class closed over its own name, so an entry in `woke` tells which
 * registered behaviour ran although the class bodies are identical.
 */
function fakeBehaviour(name: BehaviourName) {
  return class extends Component {
    override onAwake(): void {
      woke.push([name, this.owner!.name]);
    }
  };
}
const NAMES: BehaviourName[] = ["Box", "Wood", "IronWeight", "Brick", "AirShip", "Plank", "Trunk", "Agent", "Woman", "Man", "Explosive", "Copter", "Chest", "Player", "WeaponManager", "Rope", "CameraManager"];

let clock: FakeClock;
let bus: ReturnType<typeof recordBus>;
const loading = { shown: 0, hidden: 0 };

/**
 * Turns the loader's Handler callback into a promise. The promise stays pending for good when a
 * later load overtakes this one, so await it only for a load that is meant to finish.
 */
function load(row: number): Promise<SceneNode> {
  return new Promise((resolve) => LevelManager.LoadLevel(row, Handler.create(null, resolve)));
}
/**
 * Steps the clock while waiting, which a bare await would not do. The flag is polled between
 * frames of 20 ms; after 20000 ms, or 1000 frames, the expectation fails instead of the test
 * hanging.
 */
async function settle(p: Promise<unknown>): Promise<void> {
  let done = false;
  void p.then(() => (done = true));
  expect(await runUntil(clock, () => done)).toBe(true);
}

beforeAll(async () => {
  await loadGameData();
});

beforeEach(() => {
  clock = new FakeClock();
  // Besides keeping the output quiet, the mock on console.error is what the missing-scene test
  // asserts against.
  for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  GameLinks.reset();
  for (const n of NAMES) GameLinks.behaviours.set(n, fakeBehaviour(n));
  loading.shown = loading.hidden = 0;
  GameLinks.loadingScreen = () => ({ Show: () => void loading.shown++, Hide: () => void loading.hidden++ });
  // Emptied in place, because the fake classes push to this same array.
  woke.length = 0;
  bus = recordBus();
});

afterEach(() => {
  // Also takes the recorder off MesManager.event; otherwise the next recordBus would wrap the old
  // spy and the two would stack up.
  vi.restoreAllMocks();
  clock.uninstall();
});

afterAll(() => {
  LevelManager.level?.delete();
  LevelManager.reset();
  GameLinks.reset();
});

describe("building a level", () => {
  it("destroys nothing first, builds level 0 with its behaviours in table order and is ready 500 ms later", async () => {
    // File reads take real time while the fake clock runs on, so time the readiness from the
    // moment the build completed rather than from the end of the wait.
    let builtAt = -1;
    // Minus one means not seen yet. The later check that builtAt is at least 0 proves that the spy
    // caught the 500 ms timer, without which the difference would say nothing.
    let readyAt = -1;
    // The real method is bound before the spy replaces it, so the mock can pass each call on and
    // timers still fire; calling Engine.timer.once inside the mock would recurse.
    const once = Engine.timer.once.bind(Engine.timer);
    vi.spyOn(Engine.timer, "once").mockImplementation((delay, caller, method, args, cover) => {
      if (caller === LevelManager && delay === 500) builtAt = Engine.timer.currTimer;
      once(delay, caller, method, args, cover);
    });
    MesManager.on(ESceneEvent.LevelLoadComplete, null, () => (readyAt = Engine.timer.currTimer));
    const p = load(0);
    // No clock step has run yet, so LevelDestroy must go out inside the LoadLevel call itself.
    expect(bus.calls[0].event).toBe(String(ESceneEvent.LevelDestroy));
    await settle(p);
    const group = await p;
    expect(LevelManager.level).toBe(group);
    expect(group.node!.active).toBe(true);
    // Table order: the scaffold set's woods, then the enemy, then the hostage.
    const order = woke.map(([b]) => b);
    expect(order).toEqual(["Wood", "Wood", "Wood", "Wood", "Wood", "Wood", "Wood", "Agent", "Woman"]);
    expect(woke.map(([, n]) => n)).not.toContain("wp1");
    const progress = bus.sent(EUIEvent.OnLevelLoad) as number[];
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(1);
    // The environment is read from its own files and may arrive after the level.
    expect(await runUntil(clock, () => bus.sent(ESceneEvent.EnvLoadComplete).length > 0)).toBe(true);
    expect(bus.sent(ESceneEvent.EnvLoadComplete)).toHaveLength(1);
    expect(builtAt).toBeGreaterThanOrEqual(0);
    // The ready event may already have gone out during the wait for the environment. 600 ms is
    // past the 500 ms delay either way, and the count must be one in both cases.
    clock.advance(600);
    expect(bus.sent(ESceneEvent.LevelLoadComplete)).toHaveLength(1);
    // The tiny allowance absorbs rounding of the clock's sums, and the upper bound leaves room for
    // one 20 ms frame: built at 1000, the level must be ready from 1500 to just under 1520.
    expect(readyAt - builtAt).toBeGreaterThanOrEqual(500 - 1e-6);
    expect(readyAt - builtAt).toBeLessThan(500 + 20);
  });

  it("gives every prefab of the table its behaviour: level 18's 'Ninja' gunmen are Agents, its woman a Woman", async () => {
    const p = load(18);
    await settle(p);
    expect(woke.filter(([b]) => b === "Agent").map(([, n]) => n)).toEqual(["Ninja", "Ninja", "Ninja", "Ninja"]);
    expect(woke.filter(([b]) => b === "Woman").map(([, n]) => n)).toEqual(["Woman"]);
    expect(woke.filter(([b]) => b === "Copter")).toHaveLength(1);
    expect(woke.map(([, n]) => n)).not.toContain("Container_Blue");
  });

  it("deletes the previous level and tells everyone before anything new exists", async () => {
    const first = load(1);
    await settle(first);
    // The node is taken now because a deleted group's own `node` is null, which would leave
    // nothing to read `destroyed` from.
    const old = (await first).node!;
    bus.clear();
    const next = load(2);
    expect(old.destroyed).toBe(true);
    expect(bus.calls[0].event).toBe(String(ESceneEvent.LevelDestroy));
    // Lets the second load finish here, so that it does not run on into the next test.
    await settle(next);
  });

  it("keeps only the latest of two levels asked for in a row", async () => {
    // Spying on the prototype catches deletes of groups the test never gets hold of, and the real
    // method still runs. SceneNode is imported above as a type only, so the class comes from a
    // dynamic import.
    const deleted = vi.spyOn((await import("../../../src/framework/index")).SceneNode.prototype, "delete");
    const a = load(3); // three gunmen
    const b = load(5); // six gunmen
    await settle(b);
    // Level 3 may arrive after level 5 is done; the extra time lets it come in and be deleted
    // before the checks.
    await clock.advanceAsync(200);
    let aDone = false;
    void a.then(() => (aDone = true));
    await clock.flush();
    // The overtaken level got no behaviours, ran no completion and was deleted when it arrived.
    expect(aDone).toBe(false);
    // Six, not nine: 3 + 6 would mean that the gunmen of the overtaken level had woken too.
    expect(woke.filter(([n]) => n === "Agent")).toHaveLength(6);
    expect(LevelManager.level).toBe(await b);
    const overtaken = deleted.mock.contexts.find((g: any) => g !== LevelManager.level && g.m_nodeConfigs[0]?.name === "Level_3") as SceneNode | undefined;
    // If no such group was deleted, `overtaken?.node` is undefined rather than null, so the check
    // fails in that case as well.
    expect(overtaken?.node).toBeNull();
  });
});

describe("environments", () => {
  it("builds each environment once and keeps one active: Env_1, Env_2, Env_1 again", async () => {
    await settle(load(0));
    const env1 = LevelManager.env!;
    expect(LevelManager._envDict.get("Env_1")).toBe(env1);
    await settle(load(11));
    const env2 = LevelManager.env!;
    expect(env2).not.toBe(env1);
    expect([env1.node!.active, env2.node!.active]).toEqual([false, true]);
    await settle(load(0));
    expect(LevelManager.env).toBe(env1);
    // The third flag shows that changing environments only switches the old one off; destroying it
    // would break the reuse checked above.
    expect([env1.node!.active, env2.node!.active, env1.node!.destroyed]).toEqual([true, false, false]);
    // A cached environment reports ready at once, while the level still loads.
    bus.clear();
    const p = load(5);
    expect(bus.sent(ESceneEvent.EnvLoadComplete)).toHaveLength(1);
    await settle(p);
    // The cache is not cleared between tests, so the two names also cover the environments of
    // levels loaded earlier in the file.
    expect([...LevelManager._envDict.keys()].sort()).toEqual(["Env_1", "Env_2"]);
  });
});

describe("the hand, the treasure room and the shop stand", () => {
  it("gives the hand its player, hooks, spare rope and camera rig", async () => {
    const p = new Promise<SceneNode>((r) => LevelManager.LoadPlayer(Handler.create(null, r)));
    await settle(p);
    expect(woke).toEqual([["Player", "Player"], ["WeaponManager", "Player"], ["Rope", "Player"], ["CameraManager", "CameraRoot"]]);
    // The final cleanup deletes only LevelManager.level, so the test removes the hand itself.
    (await p).delete();
  });

  it("replaces the level by the room in Env_1, chests on the three boxes, loading screen hidden, no ready event", async () => {
    await settle(load(12)); // an Env_2 level
    const level = LevelManager.level!;
    bus.clear();
    woke.length = 0;
    const p = new Promise<SceneNode>((r) => LevelManager.LoadBox("TreasureBox", Handler.create(null, r)));
    expect(level.node).toBeNull();
    expect(bus.calls[0].event).toBe(String(ESceneEvent.LevelDestroy));
    await settle(p);
    // The reference stays on the deleted level: the room is handed over through the handler and
    // does not become LevelManager.level.
    expect(LevelManager.level).toBe(level);
    expect(LevelManager.env).toBe(LevelManager._envDict.get("Env_1"));
    expect(woke).toEqual([["Chest", "TreasureBox"], ["Chest", "TreasureBox"], ["Chest", "TreasureBox"]]);
    expect(loading.hidden).toBe(1);
    expect((bus.sent(EUIEvent.OnLevelLoad) as number[]).at(-1)).toBe(1);
    // Twice the 500 ms after which a level reports ready, so silence here means that no such
    // report is pending.
    clock.advance(1000);
    expect(bus.sent(ESceneEvent.LevelLoadComplete)).toHaveLength(0);
    (await p).delete();
  });

  it("builds the stand without destroying the level or reporting progress", async () => {
    await settle(load(5));
    bus.clear();
    const p = new Promise<SceneNode>((r) => LevelManager.LoadShop("Shop", Handler.create(null, r)));
    await settle(p);
    const shop = await p;
    expect(shop.prefabs?.get("Stand_Shop")).toHaveLength(1);
    expect(LevelManager.level!.node).not.toBeNull();
    expect(bus.calls).toEqual([]);
    shop.delete();
  });

  it("logs a missing scene or entry and yields nothing; the level's environment still loads", () => {
    // The scene name is left out and defaults to "Scene", as the logged arguments show.
    expect(LevelManager.LoadNode("Nowhere")).toBeNull();
    expect(console.error).toHaveBeenCalledWith("加载节点失败:", "Scene", "Nowhere");
    expect(LevelManager.LoadNode("Hand", "Other")).toBeNull();
    expect(console.error).toHaveBeenCalledWith("获取场景配置Json失败：", "Other");
    bus.clear();
    // The clock is not stepped here: level 0's environment is cached by the tests before, and a
    // cached one reports at once. The null handler shows that a callback is optional.
    LevelManager.LoadLevel(0, null, "Other");
    expect(bus.sent(ESceneEvent.EnvLoadComplete)).toHaveLength(1);
  });
});

it("maps the twenty prefabs of the table to the behaviours of the level rules", () => {
  expect(LEVEL_BEHAVIOURS).toHaveLength(20);
  // Object.fromEntries keeps the last pair of a repeated name, so this compares one behaviour per
  // prefab; the length check above covers the table as a whole.
  expect(Object.fromEntries(LEVEL_BEHAVIOURS.filter(([p]) => ["Terriest", "Coah", "Cop", "Ninja", "truck", "Aircraft"].includes(p)))).toEqual({
    Terriest: "Agent", Coah: "Man", Cop: "Woman", Ninja: "Man", truck: "Trunk", Aircraft: "Copter",
  });
  void Engine;
});
