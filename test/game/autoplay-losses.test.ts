// The whole program headless, played by the autoplay bot where the main autoplay run never goes:
// losing a level to a projectile, the fail screen's video revive, and a key earned by
// flinging an airship. The rewarded video is the ad network's: here it is always watched through.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { FakeClock } from "../fakes/clock";
import type { AutoplayBot as Bot } from "../../tools/autoplay/AutoplayBot";
import { bootGame } from "./autoplaySetup";
import type { BotPlay } from "./botPlay";

let clock: FakeClock;
let bot: Bot;
let play: BotPlay;
let problems: string[] = [];
let entered = false;
let wait: (ms: number) => Promise<void>;
let fw: typeof import("../../src/framework/index");
let GameManager: typeof import("../../src/game/flow/GameManager").GameManager;
let UIComFail: typeof import("../../src/game/ui/UIComFail").UIComFail;
let UIComGame: typeof import("../../src/game/ui/UIComGame").UIComGame;
let LevelManager: typeof import("../../src/game/level/LevelManager").LevelManager;
let Missile: typeof import("../../src/game/objects/Missile").Missile;
let Man: typeof import("../../src/game/objects/Man").Man;
let Agent: typeof import("../../src/game/objects/Agent").Agent;
let Copter: typeof import("../../src/game/objects/Copter").Copter;
/** Scene events seen on the bus, in order. */
const seen: string[] = [];

beforeAll(async () => {
  const game = await bootGame();
  ({ clock, problems, entered, wait } = game);
  fw = await import("../../src/framework/index");
  ({ GameManager } = await import("../../src/game/flow/GameManager"));
  ({ UIComFail } = await import("../../src/game/ui/UIComFail"));
  ({ UIComGame } = await import("../../src/game/ui/UIComGame"));
  ({ LevelManager } = await import("../../src/game/level/LevelManager"));
  ({ Missile } = await import("../../src/game/objects/Missile"));
  ({ Man } = await import("../../src/game/objects/Man"));
  ({ Agent } = await import("../../src/game/objects/Agent"));
  ({ Copter } = await import("../../src/game/objects/Copter"));
  const { SdkManager } = await import("../../src/SDK/SdkManager");
  vi.spyOn(SdkManager, "showVideoAd").mockImplementation((done?: (() => void) | null) => done?.());
  for (const e of [fw.ESceneEvent.GameFail, fw.ESceneEvent.GameRestart, fw.ESceneEvent.GameCom]) {
    fw.MesManager.on(e, null, () => seen.push(fw.ESceneEvent[e] ?? String(e)));
  }
  const { BotPlay } = await import("./botPlay");
  play = new BotPlay(game);
  bot = play.bot;
}, 120000);

afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

const report = () => play.report();

const startAt = (index: number) => play.startAt(index);
const winWithRevives = () => play.winWithRevives();

it("starts", () => {
  expect(entered).toBe(true);
});

it("an idle player is hit by a projectile: the fail screen offers a revive, a video revives and the level is won", async () => {
  const arrivals = vi.spyOn(Missile.prototype, "OnReachTargetCallBack");
  await startAt(2);
  const gm = GameManager.instance;
  expect(await bot.idleUntilLoss(60000), report()).toBe(true);
  expect(arrivals).toHaveBeenCalled();
  expect(seen.at(-1)).toBe("GameFail");
  expect(gm._isGameCom).toBe(false);
  // Enemies that were never hooked are alive: the revive page.
  expect(gm.getEnemyList().some((e) => !e.isHit)).toBe(true);
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(UIComFail.instance.ui.m_type.selectedIndex).toBe(0);
  expect(UIComFail.instance.ui.m_Title.m_Txt_level.text).toBe("关卡 3");
  expect(await bot.revive(), report()).toBe(true);
  expect(seen).toContain("GameRestart");
  // The same level goes on: it is still index 2 and the HUD is up.
  expect(fw.MainDataProxy.instance.data.level).toBe(2);
  expect(UIComGame.instance.IsOpen).toBe(true);
  await winWithRevives();
  expect(fw.MainDataProxy.instance.data.level).toBe(3);
  arrivals.mockRestore();
}, 240000);

it("flinging the airship earns a key, shown on the HUD", async () => {
  await startAt(10);
  const data = fw.MainDataProxy.instance.data;
  const keys = data.keyNum;
  const airship = LevelManager.level?.prefabs?.get("Airship")?.[0];
  expect(airship, report()).toBeTruthy();
  let earned = false;
  for (let round = 0; round < 4 && !earned; round++) {
    await bot.hookAndFling(airship as any, "the airship");
    for (let t = 0; t < 2000 && data.keyNum === keys; t += 100) await wait(100);
    earned = data.keyNum === keys + 1;
  }
  expect(earned, report()).toBe(true);
  expect(UIComGame.instance.ui.m_Key.m_number.selectedIndex).toBe((keys + 1) % 4);
  await winWithRevives();
  expect(data.keyNum).toBe(keys + 1);
}, 240000);

it("a runner walks up to the idle player: 2 s after he reaches the 5-unit line the level is lost, and a revive removes him", async () => {
  // The gunmen hold their fire, so that only the runner can end the level.
  const warn = vi.spyOn(Agent.prototype, "StartWarn").mockImplementation(() => {});
  const arrivals = vi.spyOn(Missile.prototype, "OnReachTargetCallBack");
  await startAt(12);
  const gm = GameManager.instance;
  const runner = gm.getEnemyList().find((e) => e instanceof Man) as InstanceType<typeof Man> | undefined;
  expect(runner, report()).toBeTruthy();
  const man = runner!;
  const start = man._origin.clone();
  expect(start.length()).toBeGreaterThan(15);
  for (let t = 0; t < 30000 && !man._isReach && !gm._isGameFail; t += 100) await wait(100);
  expect(man._isReach, report()).toBe(true);
  expect(gm._isGameFail).toBe(false);
  // He walked the whole way upright and stopped at the line, on the ground.
  expect(man.isDead).toBe(false);
  const at = man.transform.position;
  expect(Math.hypot(at.x, at.y, at.z)).toBeGreaterThan(4.8);
  expect(Math.hypot(at.x, at.y, at.z)).toBeLessThan(5);
  expect(at.y).toBeCloseTo(start.y, 1);
  const reached = Date.now();
  expect(await bot.idleUntilLoss(5000), report()).toBe(true);
  expect(Date.now() - reached).toBeGreaterThanOrEqual(1900);
  expect(Date.now() - reached).toBeLessThanOrEqual(2200);
  expect(arrivals).not.toHaveBeenCalled();
  expect(seen.at(-1)).toBe("GameFail");
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(await bot.revive(), report()).toBe(true);
  expect(man.isDispose).toBe(true);
  expect(man.sprite3D?.destroyed ?? true).toBe(true);
  expect(gm.getEnemyList()).not.toContain(man);
  expect(gm._isGameFail).toBe(false);
  warn.mockRestore();
  arrivals.mockRestore();
}, 120000);

// Level 17: four runners on the flanks, clear of the boxes, the brick wall and the barrels in the
// middle. Level 19: one runner down the middle between the scaffolds, under a helicopter.
it.each([17, 19])("level %i: the runners walk upright over the ground to the 5-unit line, the idle player loses 2 s later, and the bot can win it", async (index) => {
  // The gunmen and the helicopter hold their fire, so that only the runners can end the level.
  const holds = [vi.spyOn(Agent.prototype, "StartWarn").mockImplementation(() => {}), vi.spyOn(Copter.prototype, "StartWarn").mockImplementation(() => {})];
  const arrivals = vi.spyOn(Missile.prototype, "OnReachTargetCallBack");
  await startAt(index);
  const gm = GameManager.instance;
  const runners = gm.getEnemyList().filter((e) => e instanceof Man) as InstanceType<typeof Man>[];
  expect(runners.length, report()).toBeGreaterThan(0);
  const starts = runners.map((m) => m._origin.clone());
  for (const s of starts) expect(s.length()).toBeGreaterThan(15);
  // Nothing on the way throws or stops a runner before he reaches the line.
  const thrown = () => runners.filter((m) => !m._isReach && (m.isHit || m.isDead || m.isDispose));
  for (let t = 0; t < 30000 && !runners.some((m) => m._isReach) && !gm._isGameFail; t += 100) {
    await wait(100);
    expect(thrown().map((m) => m.transform.position.toString()), report()).toEqual([]);
  }
  const first = runners.filter((m) => m._isReach);
  expect(first.length, report()).toBeGreaterThan(0);
  expect(gm._isGameFail).toBe(false);
  for (const m of first) {
    const at = m.transform.position;
    expect(Math.hypot(at.x, at.y, at.z)).toBeGreaterThan(4.8);
    expect(Math.hypot(at.x, at.y, at.z)).toBeLessThan(5);
    expect(at.y).toBeCloseTo(starts[runners.indexOf(m)].y, 1);
    expect(m.isDead).toBe(false);
  }
  const reached = Date.now();
  expect(await bot.idleUntilLoss(5000), report()).toBe(true);
  expect(Date.now() - reached).toBeGreaterThanOrEqual(1900);
  expect(Date.now() - reached).toBeLessThanOrEqual(2200);
  expect(arrivals).not.toHaveBeenCalled();
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(await bot.revive(), report()).toBe(true);
  for (const m of first) expect(gm.getEnemyList()).not.toContain(m);
  for (const h of holds) h.mockRestore();
  arrivals.mockRestore();
  // From a fresh start, with every enemy firing, the bot wins the level.
  await startAt(index);
  await winWithRevives();
  expect(fw.MainDataProxy.instance.data.level).toBe(index + 1);
}, 240000);

it("no level sets itself off: with nobody playing, nothing explodes and no enemy falls in the first two seconds", async () => {
  const data = fw.MainDataProxy.instance.data;
  // No new-hook notice over the start button, no treasure room.
  data.HookNumber = 3;
  const events: string[] = [];
  const note = (what: string) => () => events.push(what);
  fw.MesManager.on(fw.ESceneEvent.Explode, null, note("explosion"));
  fw.MesManager.on(fw.ESceneEvent.NPC_Destroy, null, note("character destroyed"));
  // What the old level's removal reports does not count.
  fw.MesManager.on(fw.ESceneEvent.LevelDestroy, null, () => void (events.length = 0));
  const broken: string[] = [];
  for (let i = 0; i < 20; i++) {
    data.keyNum = 0;
    await startAt(i);
    await wait(2000);
    if (events.length || GameManager.instance._isGameFail) broken.push(`level ${i}: ${events.join(", ")}${GameManager.instance._isGameFail ? " lost" : ""}`);
  }
  expect(broken).toEqual([]);
}, 240000);

it("logged no error line during the whole run", () => {
  expect(problems, report()).toEqual([]);
});
