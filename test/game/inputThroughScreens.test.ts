// The whole program headless: taps on the stage reach the hooks only while the level lets them
// shoot, and never when a screen's button or panel takes the tap.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { FakeClock } from "../fakes/clock";
import type { AutoplayBot as Bot } from "../../tools/autoplay/AutoplayBot";
import { bootGame } from "./autoplaySetup";

let clock: FakeClock;
let bot: Bot;
let problems: string[] = [];
let wait: (ms: number) => Promise<void>;
let fw: typeof import("../../src/framework/index");
let GameManager: typeof import("../../src/game/flow/GameManager").GameManager;
let WeaponManager: typeof import("../../src/game/hook/WeaponManager").WeaponManager;
let UIComStart: typeof import("../../src/game/ui/UIComStart").UIComStart;
let UIComSkin: typeof import("../../src/game/ui/UIComSkin").UIComSkin;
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
  fw.MesManager.on(fw.ESceneEvent.FiringWeapons, null, () => fired.push("tap"));
  fw.MesManager.on(fw.ESceneEvent.DragWeapons, null, () => fired.push("swipe"));
  const { AutoplayBot } = await import("../../tools/autoplay/AutoplayBot");
  bot = new AutoplayBot({ wait });
}, 120000);

afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

const hooksOut = () => WeaponManager.instance!.WeaponArray.filter((w) => !w.IsBackRope).length;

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
  const { UIComGetProp } = await import("../../src/game/ui/UIComGetProp");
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
