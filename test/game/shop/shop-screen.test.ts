/*
 * Runs the shop screen through bus events and taps: opening with a list of items, buying, being
 * refused for lack of coins, and leaving by the back button. The items are handed over in the
 * ShowUIShop event, so no stand is needed. One screen instance serves the whole file and is
 * initialised once; the player's record, the bus recording and the clock are set up anew for each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite3D } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, MainDataProxy, MesManager, SkinType } from "../../../src/framework/index";
import { ItemData, TAG_BOUGHT, TIP_NO_MONEY, UICom_Shop } from "../../../src/game/shop/index";
import type { UIButton } from "../../../src/uikit/index";
import { FakeClock } from "../../fakes/clock";
import { loadShopTestData, recordBus, resetMainRecord, tapUI } from "./shopSetup";
import { letOpen } from "../ui/letOpen";

function item(name: string, kind: SkinType, price: number, index: number): ItemData {
  const node = new Sprite3D(name);
  GlobalD3Environment.Scene3D!.addChild(node);
  return new ItemData(node, name, kind, price, index);
}

const screen = UICom_Shop.instance;
const buttons = () => Array.from({ length: 9 }, (_, i) => screen.ui.m_ShopPlan.getChildAt(i) as UIButton);
/**
 * One entry per slot: the button's title, or null where it is hidden, so that a whole row can be
 * compared at once.
 */
const shown = () => buttons().map((b) => (b.visible ? b.title : null));
const coins = () => screen.ui.m_Cash.m_Txt_num.text;

let clock: FakeClock;
let bus: ReturnType<typeof recordBus>;

beforeAll(async () => {
  await loadShopTestData();
  screen.Init();
});
beforeEach(() => {
  clock = new FakeClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetMainRecord();
  bus = recordBus();
});
afterEach(() => {
  // The screen outlives the test, so it is hidden while the fake clock is still in place.
  if (screen.ifShow) screen.Hide();
  vi.restoreAllMocks();
  clock.uninstall();
});

describe("the shop screen", () => {
  it("opens on ShowUIShop with one price button per slot that holds an item, and the coins", () => {
    MainDataProxy.instance.data.money = 250;
    // Items arrive in load order, not slot order; slot 5 is past the number of items loaded.
    const items = [item("Claw", SkinType.Hook, 301, 2), item("SportWatch", SkinType.Clock, 201, 0), item("Zebra_Pattern", SkinType.Grove, 102, 5)];
    // The event takes a list of arguments, and its first argument is the item array, hence the
    // double brackets.
    MesManager.event(EUIEvent.ShowUIShop, [items]);
    expect(screen.ifShow).toBe(true);
    // A price goes to the button of the item's index, not of its place in the list. With three
    // items loaded the indices 0 and 2 are shown, while 5 is not below 3 and gets no button.
    expect(shown()).toEqual(["201", null, "301", null, null, null, null, null, null]);
    expect(coins()).toBe("250");
  });

  it("with every skin owned shows no price button, only the way back", () => {
    MesManager.event(EUIEvent.ShowUIShop, [[]]);
    expect(shown().every((t) => t === null)).toBe(true);
    expect(screen.ui.m_BackBtn.visible).toBe(true);
  });

  it("buys for coins: unlocks without putting on, removes the item, marks its tag bought, refreshes the coins", () => {
    const d = MainDataProxy.instance.data;
    d.money = 400;
    const glove = item("Zebra_Pattern", SkinType.Grove, 102, 0);
    const hook = item("Claw", SkinType.Hook, 301, 1);
    MesManager.event(EUIEvent.ShowUIShop, [[glove, hook]]);
    // The screen has to be fully open before a tap.
    letOpen(screen, clock);
    tapUI(buttons()[1]);
    // 400 - 301 = 99, which no longer covers the glove's 102 further down.
    expect(d.money).toBe(99);
    expect(d.HookList).toContain("Claw");
    // Buying adds the hook to the owned list, but the one in use stays "Arrow".
    expect(d.HookModel).toBe("Arrow");
    expect(hook.m_ItemObj.destroyed).toBe(true);
    expect(shown()).toEqual(["102", TAG_BOUGHT, ...Array(7).fill(null)]);
    expect(buttons()[1].touchable).toBe(false);
    expect(coins()).toBe("99");
    // The last affordable item takes the balance below the next price; a click on the bought tag does nothing.
    buttons()[1].displayObject.event("click", {});
    // The click above is raised on the display object itself rather than through tapUI, and still
    // neither takes coins nor adds a second "Claw".
    expect(d.money).toBe(99);
    expect(d.HookList.filter((h) => h === "Claw")).toHaveLength(1);
    tapUI(buttons()[0]);
    // A refused purchase leaves coins, owned gloves and the glove in use as they were; its item
    // and price button stay too.
    expect([d.money, d.GroveList.includes("Zebra_Pattern"), d.GroveName]).toEqual([99, false, "1default_Pattern"]);
    expect(bus.sent(EUIEvent.ShowTipsUI)).toEqual([TIP_NO_MONEY]);
    expect(glove.m_ItemObj.destroyed).toBe(false);
    expect(buttons()[0].visible).toBe(true);
  });

  it("the back button wins the level once and closes the screen", () => {
    MesManager.event(EUIEvent.ShowUIShop, [[item("SportWatch", SkinType.Clock, 201, 0)]]);
    const back = screen.ui.m_BackBtn;
    const levelBefore = MainDataProxy.instance.data.level;
    letOpen(screen, clock);
    tapUI(back);
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(1);
    expect(MainDataProxy.instance.data.level).toBe(levelBefore + 1);
    expect(screen.ifShow).toBe(false);
    // Closing the already closed screen again must not win the level a second time.
    screen.Close();
    expect(bus.sent(ESceneEvent.GameCom)).toHaveLength(1);
  });
});
