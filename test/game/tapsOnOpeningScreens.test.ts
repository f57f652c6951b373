// The whole program headless, through pointer input on the stage: a screen takes taps only once
// its opening is over, so the second tap of a double tap on one screen does not land on the
// screen it opens, and a press begun before the end of the opening clicks nothing in it.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { FakeClock } from "../fakes/clock";
import type { AutoplayBot as Bot } from "../../tools/autoplay/AutoplayBot";
import { bootGame } from "./autoplaySetup";

let clock: FakeClock;
let bot: Bot;
let problems: string[] = [];
let wait: (ms: number) => Promise<void>;
let fw: typeof import("../../src/framework/index");
let UIComStart: typeof import("../../src/game/ui/UIComStart").UIComStart;
let UIComGetProp: typeof import("../../src/game/ui/UIComGetProp").UIComGetProp;
let UIComComplete: typeof import("../../src/game/ui/UIComComplete").UIComComplete;
let UIComFail: typeof import("../../src/game/ui/UIComFail").UIComFail;
let UICom_Shop: typeof import("../../src/game/shop/UICom_Shop").UICom_Shop;
/** A double tap's two taps, this far apart (ms). */
const DOUBLE_TAP_GAP = 120;

beforeAll(async () => {
  const game = await bootGame();
  ({ clock, problems, wait } = game);
  fw = await import("../../src/framework/index");
  ({ UIComStart } = await import("../../src/game/ui/UIComStart"));
  ({ UIComGetProp } = await import("../../src/game/ui/UIComGetProp"));
  ({ UIComComplete } = await import("../../src/game/ui/UIComComplete"));
  ({ UIComFail } = await import("../../src/game/ui/UIComFail"));
  ({ UICom_Shop } = await import("../../src/game/shop/UICom_Shop"));
  const { SdkManager } = await import("../../src/SDK/SdkManager");
  vi.spyOn(SdkManager, "showVideoAd").mockImplementation((done?: (() => void) | null) => done?.());
  const { AutoplayBot } = await import("../../tools/autoplay/AutoplayBot");
  bot = new AutoplayBot({ wait });
}, 120000);

afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

const report = () => [...bot.log.slice(-40), "errors:", ...problems.slice(0, 20)].join("\n");

async function until(done: () => boolean, limitMs: number): Promise<boolean> {
  for (let t = 0; t < limitMs && !done(); t += 50) await wait(50);
  return done();
}

it("a double tap on 开始游戏: the second tap does not close the free-skin offer, nor does a press begun while it opens", async () => {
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
  if (UIComComplete.instance.ifShow) UIComComplete.instance.Hide();
  const data = fw.MainDataProxy.instance.data;
  Object.assign(data, { level: 5, HookNumber: 3, keyNum: 0 });
  fw.MesManager.event(fw.ESceneEvent.GameStart);
  expect(await bot.startLevel(), report()).toBe(true);
  const shop = UICom_Shop.instance;
  for (let round = 0; round < 6 && !shop.ifShow; round++) {
    await bot.playLevel(60000);
    if (UIComFail.instance.ifShow) expect(await bot.revive(), report()).toBe(true);
    await until(() => shop.ifShow, 5000);
  }
  expect(await until(() => shop.takesTaps, 5000), report()).toBe(true);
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
}, 240000);

function isInside(node: { parent: unknown } | null, root: unknown): boolean {
  for (let n: any = node; n; n = n.parent) if (n === root) return true;
  return false;
}

it("logged no error line during the whole run", () => {
  expect(problems, report()).toEqual([]);
});
