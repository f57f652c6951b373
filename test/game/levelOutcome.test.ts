// The whole program headless: a level has one outcome. A win or a loss after it is ignored (a
// skip's video that ends after the level was won or lost, a runner's loss while the fail screen
// is up), and the rules that measure time run on game time, whatever the device clock does.
import { afterAll, afterEach, beforeAll, expect, it, vi, type MockInstance } from "vitest";
import type { FakeClock } from "../fakes/clock";
import type { AutoplayBot as Bot } from "../../tools/autoplay/AutoplayBot";
import { bootGame } from "./autoplaySetup";
import type { BotPlay } from "./botPlay";

let clock: FakeClock;
let bot: Bot;
let play: BotPlay;
let problems: string[] = [];
let wait: (ms: number) => Promise<void>;
let fw: typeof import("../../src/framework/index");
let GameManager: typeof import("../../src/game/flow/GameManager").GameManager;
let UIComFail: typeof import("../../src/game/ui/UIComFail").UIComFail;
let UIComGame: typeof import("../../src/game/ui/UIComGame").UIComGame;
let UIComComplete: typeof import("../../src/game/ui/UIComComplete").UIComComplete;
let Agent: typeof import("../../src/game/objects/Agent").Agent;
let Man: typeof import("../../src/game/objects/Man").Man;
/** Rewarded videos still playing: their completions, run when the test lets them end. */
const playing: (() => void)[] = [];
/** While set, a rewarded video plays on until the test ends it; otherwise it is watched at once. */
let videosTakeTheirTime = false;
/** Bus events seen, by name, in order. */
const seen: string[] = [];
const count = (name: string) => seen.filter((e) => e === name).length;
const HOUR = 3600_000;

beforeAll(async () => {
  const game = await bootGame();
  ({ clock, problems, wait } = game);
  fw = await import("../../src/framework/index");
  ({ GameManager } = await import("../../src/game/flow/GameManager"));
  ({ UIComFail } = await import("../../src/game/ui/UIComFail"));
  ({ UIComGame } = await import("../../src/game/ui/UIComGame"));
  ({ UIComComplete } = await import("../../src/game/ui/UIComComplete"));
  ({ Agent } = await import("../../src/game/objects/Agent"));
  ({ Man } = await import("../../src/game/objects/Man"));
  const { SdkManager } = await import("../../src/SDK/SdkManager");
  vi.spyOn(SdkManager, "showVideoAd").mockImplementation((done?: (() => void) | null) => {
    if (videosTakeTheirTime) playing.push(() => done?.());
    else done?.();
  });
  const { ESceneEvent: S, EUIEvent: U, MesManager } = fw;
  const events = { GameCom: S.GameCom, GameFail: S.GameFail, GameRestart: S.GameRestart, GameStart: S.GameStart, ShowUICom: U.ShowUICom, ShowUIFail: U.ShowUIFail };
  for (const [name, e] of Object.entries(events)) MesManager.on(e, null, () => seen.push(name));
  const { BotPlay } = await import("./botPlay");
  play = new BotPlay(game, 40);
  bot = play.bot;
}, 120000);

/** Spies of one test, undone after it. */
const local: MockInstance[] = [];
afterEach(() => {
  for (const spy of local.splice(0)) spy.mockRestore();
});

afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

const report = () => play.report();
const level = () => fw.MainDataProxy.instance.data.level;

// No new-hook notice over the start button, no treasure room.
const startAt = (index: number) => play.startAt(index, { HookNumber: 3, keyNum: 0 });
const until = (done: () => boolean, limitMs: number) => play.until(done, limitMs);

/** Taps the HUD's skip button once the HUD takes taps; its video plays on until `endVideo`. */
async function tapSkip(): Promise<void> {
  const hud = UIComGame.instance;
  expect(await until(() => hud.takesTaps, 2000), report()).toBe(true);
  videosTakeTheirTime = true;
  expect(bot.tapUI(hud.ui.m_Btn_skip, "skip"), report()).toBe(true);
  videosTakeTheirTime = false;
  expect(playing).toHaveLength(1);
}

function endVideo(): void {
  playing.shift()!();
}

it("a skip whose video ends after the level was won wins nothing more: one level counted, one complete screen", async () => {
  await startAt(1);
  await tapSkip();
  seen.length = 0;
  await play.winWithRevives();
  expect(level()).toBe(2);
  expect(UIComComplete.instance.ifShow).toBe(true);
  endVideo();
  await wait(500);
  expect(level()).toBe(2);
  expect([count("GameCom"), count("ShowUICom")]).toEqual([1, 1]);
  expect(UIComComplete.instance.ifShow).toBe(true);
  // The complete screen's close starts the next level, index 2.
  expect(await bot.nextLevel(), report()).toBe(true);
  expect(level()).toBe(2);
}, 240000);

it("a skip whose video ends after a bullet's hit wins nothing: the fail screen's restart plays the same level", async () => {
  await startAt(2);
  await tapSkip();
  seen.length = 0;
  expect(await bot.idleUntilLoss(60000), report()).toBe(true);
  expect(UIComFail.instance.ifShow).toBe(true);
  endVideo();
  await wait(500);
  expect([count("GameCom"), count("ShowUICom"), level()]).toEqual([0, 0, 2]);
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(await bot.nextLevel(), report()).toBe(true);
  expect(seen.at(-1)).toBe("GameStart");
  expect(level()).toBe(2);
  expect(GameManager.instance.isLevelOver).toBe(false);
}, 240000);

it("a runner's loss 2 s after a bullet's, while the fail screen is up, does nothing: the level stays lost until the revive", async () => {
  // The gunmen hold their fire: the runner's arrival is the second loss.
  local.push(vi.spyOn(Agent.prototype, "StartWarn").mockImplementation(() => {}));
  await startAt(12);
  const gm = GameManager.instance;
  const runner = gm.getEnemyList().find((e) => e instanceof Man) as InstanceType<typeof Man> | undefined;
  expect(runner, report()).toBeTruthy();
  expect(await until(() => runner!._isReach || gm._isGameFail, 30000), report()).toBe(true);
  expect(gm._isGameFail).toBe(false);
  // A bullet hits just as the runner reaches the player; his own loss follows 2 s later.
  seen.length = 0;
  fw.MesManager.event(fw.ESceneEvent.GameFail);
  expect(UIComFail.instance.ifShow).toBe(true);
  await wait(2500);
  expect([count("GameFail"), count("ShowUIFail"), count("GameRestart")]).toEqual([2, 1, 0]);
  expect(gm._isGameFail).toBe(true);
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(runner!.isPause).toBe(true);
  // The fail screen's revive is what brings the level back: the runner who reached the player goes.
  expect(await bot.revive(), report()).toBe(true);
  expect(gm._isGameFail).toBe(false);
  expect(gm.getEnemyList()).not.toContain(runner);
}, 240000);

it("the device clock set back an hour: the gunmen still shoot and the fail screen still shows after its grace", async () => {
  const shots = vi.spyOn(Agent.prototype, "Shoot");
  local.push(shots);
  await startAt(2);
  const gm = GameManager.instance;
  expect(await until(() => shots.mock.calls.length > 0, 30000), report()).toBe(true);
  clock.moveWallClock(-HOUR);
  // That bullet, or a later one, reaches the player: the fail screen shows; a video revives.
  expect(await bot.idleUntilLoss(60000), report()).toBe(true);
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(await bot.revive(), report()).toBe(true);
  const before = shots.mock.calls.length;
  clock.moveWallClock(-HOUR);
  expect(await until(() => shots.mock.calls.length > before, 30000), report()).toBe(true);
  // More than 3 s of play after the last fail screen: the next loss shows it again.
  seen.length = 0;
  expect(await bot.idleUntilLoss(60000), report()).toBe(true);
  expect([count("GameFail"), count("ShowUIFail"), count("GameRestart")]).toEqual([1, 1, 0]);
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(gm._isGameFail).toBe(true);
}, 240000);

it("the device clock put forward an hour: no second shot within 1000 ms of play, and a loss within 3 s of the fail screen resumes the level", async () => {
  local.push(vi.spyOn(Agent.prototype, "StartWarn").mockImplementation(() => {}));
  await startAt(4);
  const gm = GameManager.instance;
  const gunmen = gm.getEnemyList().filter((e) => e instanceof Agent) as InstanceType<typeof Agent>[];
  expect(gunmen.length, report()).toBeGreaterThanOrEqual(2);
  const shoot = gunmen.map((g) => vi.spyOn(g, "Shoot").mockImplementation(() => {}));
  const refuse = gunmen.map((g) => vi.spyOn(g, "CantShoot"));
  local.push(...shoot, ...refuse);
  await wait(1100);
  gunmen[0].TryShoot();
  clock.moveWallClock(HOUR);
  await wait(500);
  gunmen[1].TryShoot();
  expect([shoot[0].mock.calls.length, shoot[1].mock.calls.length, refuse[1].mock.calls.length]).toEqual([1, 0, 1]);
  // A bullet's hit shows the fail screen; after the revive the clock jumps an hour, and a hit 1 s later is in the grace.
  fw.MesManager.event(fw.ESceneEvent.GameFail);
  expect(UIComFail.instance.ifShow).toBe(true);
  expect(await bot.revive(), report()).toBe(true);
  clock.moveWallClock(HOUR);
  await wait(1000);
  seen.length = 0;
  fw.MesManager.event(fw.ESceneEvent.GameFail);
  await wait(100);
  expect([count("GameFail"), count("ShowUIFail"), count("GameRestart")]).toEqual([1, 1, 1]);
  expect(UIComFail.instance.ifShow).toBe(false);
  expect(gm._isGameFail).toBe(false);
}, 240000);

it("logged no error line during the whole run", () => {
  expect(problems, report()).toEqual([]);
});
