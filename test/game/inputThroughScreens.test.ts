// The whole program headless: taps on the stage reach the hooks only while the level lets them
// shoot, and never when a screen's button or panel takes the tap; a screen takes taps only once
// its opening is over.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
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
let WeaponManager: typeof import("../../src/game/hook/WeaponManager").WeaponManager;
let UIComStart: typeof import("../../src/game/ui/UIComStart").UIComStart;
let UIComSkin: typeof import("../../src/game/ui/UIComSkin").UIComSkin;
let UIComGetProp: typeof import("../../src/game/ui/UIComGetProp").UIComGetProp;
let UIComComplete: typeof import("../../src/game/ui/UIComComplete").UIComComplete;
let UICom_Shop: typeof import("../../src/game/shop/UICom_Shop").UICom_Shop;
/** The main screen's taps and swipes, in order. */
const fired: string[] = [];

beforeAll(async () => {
  const game = await bootGame();
  ({ clock, problems, wait } = game);
  fw = await import("../../src/framework/index");
  ({ GameManager } = await import("../../src/game/flow/GameManager"));
  ({ WeaponManager } = await import("../../src/game/hook/WeaponManager"));
  ({ UIComStart } = await import("../../src/game/ui/UIComStart"));
  ({ UIComSkin } = await import("../../src/game/ui/UIComSkin"));
  ({ UIComGetProp } = await import("../../src/game/ui/UIComGetProp"));
  ({ UIComComplete } = await import("../../src/game/ui/UIComComplete"));
  ({ UICom_Shop } = await import("../../src/game/shop/UICom_Shop"));
  fw.MesManager.on(fw.ESceneEvent.FiringWeapons, null, () => fired.push("tap"));
  fw.MesManager.on(fw.ESceneEvent.DragWeapons, null, () => fired.push("swipe"));
  const { BotPlay } = await import("./botPlay");
  play = new BotPlay(game, 40);
  bot = play.bot;
}, 120000);

afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

const hooksOut = () => WeaponManager.instance!.WeaponArray.filter((w) => !w.IsBackRope).length;
const report = () => play.report();
const until = (done: () => boolean, limitMs: number) => play.until(done, limitMs);
/** A double tap's two taps, this far apart (ms). */
const DOUBLE_TAP_GAP = 120;

it("the skins screen's back button takes its tap", async () => {
  for (let i = 0; i < 200 && !bot.startScreenReady(); i++) await wait(50);
  expect(bot.tapUI(UIComStart.instance.ui.m_Btn_custom, "skins")).toBe(true);
  await wait(600);
  expect(UIComSkin.instance.ifShow).toBe(true);
  const before = fired.length;
  expect(bot.tapUI(UIComSkin.instance.ui.m_Btn_Close, "skins back")).toBe(true);
  await wait(800);
  expect(fired.length).toBe(before);
  expect(hooksOut()).toBe(0);
});

it("a tap on an enemy while the start screen shows fires no hook", async () => {
  const gm = GameManager.instance;
  for (let i = 0; i < 200 && !UIComStart.instance.ifShow; i++) await wait(50);
  const enemy = gm.getEnemyList()[0];
  const aim = bot.aimAt(enemy)!;
  expect(aim.onCollider).toBe(true);
  bot.stage.tap(aim.point.x, aim.point.y);
  await wait(800);
  expect(hooksOut()).toBe(0);
  expect(enemy.isHit).toBe(false);
});

it("a press on the closing start screen is not a tap when released after it has gone; after the start a tap on an enemy hooks it", async () => {
  expect(bot.tapUI(UIComStart.instance.ui.m_Btn_start, "start")).toBe(true);
  await wait(100);
  // Declining the offer by its background (bottom left, clear of the panel), once it takes taps, starts the level.
  expect(UIComGetProp.instance.ifShow).toBe(true);
  for (let i = 0; i < 20 && !UIComGetProp.instance.takesTaps; i++) await wait(50);
  bot.stage.tap(20, bot.stage.height - 20);
  expect(UIComGetProp.instance.ifShow).toBe(false);
  expect(UIComStart.instance._isClose).toBe(true);
  // A second press on the start button while the screen closes, released once it has gone.
  const p = bot.centreOf(UIComStart.instance.ui.m_Btn_start);
  const before = fired.length;
  bot.stage.pointerDown(p.x, p.y);
  await wait(500);
  expect(UIComStart.instance.ifShow).toBe(false);
  bot.stage.pointerUp(p.x, p.y);
  await wait(100);
  expect(fired.slice(before)).toEqual([]);
  expect(hooksOut()).toBe(0);
  const enemy = GameManager.instance.getEnemyList()[0];
  const aim = bot.aimAt(enemy)!;
  bot.stage.tap(aim.point.x, aim.point.y);
  await wait(800);
  expect(hooksOut()).toBe(1);
});

it("a tap on the HUD's skip button fires no hook", async () => {
  const { SdkManager } = await import("../../src/SDK/SdkManager");
  const { UIComGame } = await import("../../src/game/ui/UIComGame");
  const video = vi.spyOn(SdkManager, "showVideoAd").mockImplementation(() => {});
  await bot.swipe();
  await wait(1500);
  const before = fired.length;
  expect(bot.tapUI(UIComGame.instance.ui.m_Btn_skip, "skip")).toBe(true);
  await wait(300);
  expect(video).toHaveBeenCalledTimes(1);
  expect(fired.length).toBe(before);
  expect(problems.join("\n")).toBe("");
});

// A screen takes taps once its opening is over: the second tap of a double tap does not land on
// the screen that the first one opened, nor does a press begun while it opens.
it("a double tap on 开始游戏: the second tap does not close the free-skin offer, nor does a press begun while it opens", async () => {
  play.loadAt(1, { HookNumber: 3, keyNum: 0 });
  expect(await until(() => bot.startScreenReady() && UIComStart.instance.takesTaps, 20000), report()).toBe(true);
  const offer = UIComGetProp.instance;
  const start = bot.centreOf(UIComStart.instance.ui.m_Btn_start);
  bot.stage.tap(start.x, start.y);
  expect(offer.ifShow).toBe(true);
  await wait(DOUBLE_TAP_GAP);
  bot.stage.tap(start.x, start.y);
  expect(offer.ifShow).toBe(true);
  // A press on the offer's background begun while it opens, released once it takes taps.
  const corner = { x: 20, y: bot.stage.height - 20 };
  bot.stage.pointerDown(corner.x, corner.y);
  expect(await until(() => offer.takesTaps, 2000)).toBe(true);
  bot.stage.pointerUp(corner.x, corner.y);
  expect(offer.ifShow).toBe(true);
  // Open, the offer takes a tap on its background: declined, the level starts.
  let started = false;
  fw.MesManager.once(fw.ESceneEvent.StartGame, null, () => (started = true));
  bot.stage.tap(corner.x, corner.y);
  expect(offer.ifShow).toBe(false);
  expect(started).toBe(true);
}, 120000);

it("a double tap on the shop's return: the second tap does not take the new complete screen's 普通领取", async () => {
  const { SdkManager } = await import("../../src/SDK/SdkManager");
  vi.spyOn(SdkManager, "showVideoAd").mockImplementation((done?: (() => void) | null) => done?.());
  // A shop level, without the new-hook notice or the treasure room.
  await play.startAt(5, { HookNumber: 3, keyNum: 0 });
  const data = fw.MainDataProxy.instance.data;
  const shop = UICom_Shop.instance;
  // The win goes through the stand, which opens the shop screen.
  await play.winWithRevives();
  expect(await until(() => shop.takesTaps, 8000), report()).toBe(true);
  const complete = UIComComplete.instance;
  const money = data.money;
  const back = bot.centreOf(shop.ui.m_BackBtn);
  bot.stage.tap(back.x, back.y);
  expect(complete.ifShow).toBe(true);
  await wait(DOUBLE_TAP_GAP);
  expect(complete.multiplier, "the multiplier is up").toBeTruthy();
  bot.stage.tap(back.x, back.y);
  expect(complete.ifShow).toBe(true);
  expect(data.money).toBe(money);
  // That tap lay on the plain claim: once the screen is open, the same tap takes it (100 coins).
  expect(await until(() => complete.takesTaps, 2000)).toBe(true);
  const plain = complete.multiplier!.getChildByName("btn_putonglingqu");
  expect(isInside(bot.stage.getHitTarget(back.x, back.y), plain)).toBe(true);
  bot.stage.tap(back.x, back.y);
  expect(complete.ifShow).toBe(false);
  expect(data.money).toBe(money + 100);
  expect(problems.join("\n")).toBe("");
}, 240000);

function isInside(node: { parent: unknown } | null, root: unknown): boolean {
  for (let n: any = node; n; n = n.parent) if (n === root) return true;
  return false;
}
