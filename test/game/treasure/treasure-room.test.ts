/*
 * Plays visits to the treasure room headless: a chest is hit through OnHit, the fake clock carries
 * the reward delay, and stage taps work the reward screen that ShowUIBox opens. A payout goes into
 * the main record, followed by ReSetTreasureBox when the visit goes on or GameStart when it ends.
 * The screen object lives through the whole run, while the clock, record, ad state, manager and
 * bus recorder are renewed before each test. A visit must begin with startVisit, since that hands
 * the chests to the current manager.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Animator, Sprite3D } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, MainDataProxy, MesManager } from "../../../src/framework/index";
import { Chest, REWARD_DELAY_MS, TreasureBoxManager, UIComBox } from "../../../src/game/treasure/index";
import { FakeClock } from "../../fakes/clock";
import { fakeGroup, loadShopTestData, recordBus, resetMainRecord, tapUI } from "../shop/shopSetup";
import { letOpen } from "../ui/letOpen";

/** The facade as the game sees it: videos end as the test says, interstitials are counted. */
const sdk = {
  watch: true as boolean,
  pending: [] as (() => void)[],
  deferred: false,
  spots: [] as unknown[][],
  // The callback stands for a video watched to its end, so with watch false it is simply dropped.
  // deferred is tested first and overrides watch: the callback then waits in pending until the
  // test runs it.
  showVideoAd(cb?: (() => void) | null) {
    if (!cb) return;
    if (sdk.deferred) sdk.pending.push(cb);
    else if (sdk.watch) cb();
  },
  // Arguments are stored as one array per call, so an expected [[]] means one interstitial asked
  // for without arguments.
  showSpot(...a: unknown[]) {
    sdk.spots.push(a);
  },
};

/** The room as the scene builds it: one holder with three chests (with their lid animator) and the floor. */
function buildRoom(withAnimator = true): { holder: Sprite3D; chests: Chest[] } {
  // Holder and chests share one name, while the floor has another. startVisit filters the holder's
  // children by that name, so the floor never reaches the manager as a chest.
  const holder = new Sprite3D("TreasureBox");
  GlobalD3Environment.Scene3D!.addChild(holder);
  const chests: Chest[] = [];
  for (const x of [0, -2.5, 2.5]) {
    const node = holder.addChild(new Sprite3D("TreasureBox")) as Sprite3D;
    node.transform.localPositionX = x;
    if (withAnimator) node.addComponent(Animator);
    chests.push(node.addComponent(Chest));
  }
  holder.addChild(new Sprite3D("TreasureBoxPlan"));
  return { holder, chests };
}

const screen = UIComBox.instance;
const money = () => MainDataProxy.instance.data.money;
let clock: FakeClock;
let bus: ReturnType<typeof recordBus>;
let mgr: TreasureBoxManager;
let play: ReturnType<typeof vi.spyOn>;

function startVisit(withAnimator = true) {
  const room = buildRoom(withAnimator);
  mgr.LodeBox(fakeGroup({ TreasureBox: room.holder.children.filter((c) => c.name === "TreasureBox") as Sprite3D[] }));
  return room;
}

/** Hooks a chest and waits for its reward screen to open. */
function openChest(chest: Chest): void {
  // OnHit also returns true for a refused chest, so this line alone does not prove an opening.
  // letOpen does, as it throws when the screen takes no taps.
  expect(chest.OnHit(null)).toBe(true);
  clock.advance(REWARD_DELAY_MS + 20);
  letOpen(screen, clock);
}

/** Lets the closing animation run out. */
function settle(): void {
  clock.advance(3000);
}

beforeAll(async () => {
  // The data load comes first because it registers the UI package and bindings.
  await loadShopTestData();
  screen.Init();
});
beforeEach(() => {
  clock = new FakeClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetMainRecord();
  // The fields are reset on the same object, because the two methods read sdk by name. New arrays
  // keep calls from an earlier test out.
  Object.assign(sdk, { watch: true, pending: [], deferred: false, spots: [] });
  (globalThis as any).vemoSdk = sdk;
  // Reset has to precede GetInstancle, or mgr would hold the manager of the previous test.
  TreasureBoxManager._resetForTests();
  mgr = TreasureBoxManager.GetInstancle();
  play = vi.spyOn(Animator.prototype, "play").mockImplementation(() => {});
  bus = recordBus();
});
afterEach(() => {
  if (screen.ifShow) screen.Hide();
  TreasureBoxManager._resetForTests();
  delete (globalThis as any).vemoSdk;
  // Ends the spy on MesManager.event, so that the next recordBus binds the real method and not the
  // earlier spy.
  vi.restoreAllMocks();
  clock.uninstall();
});

describe("a visit", () => {
  it("pays 600 coins over three chests: the first free, the next two for watched videos", () => {
    const { chests } = startVisit();
    // The order is random, so expected amounts are read from moneyArr. The second slice is needed
    // because sort works in place and would change order itself.
    const order = mgr.moneyArr.slice();
    expect(order.slice().sort()).toEqual([100, 200, 300]);

    openChest(chests[0]);
    expect(play).toHaveBeenCalledWith("Play");
    // The payload is the amount and a flag: true on this first chest, false on the third, where
    // only the continue button remains.
    expect(bus.sent(EUIEvent.ShowUIBox)).toEqual([[order[0], true]]);
    const ui = screen.ui;
    expect(ui.m_Txt_number.text).toBe(String(order[0]));
    expect([ui.m_Btn_nothanks.visible, ui.m_Btn_ad.visible, ui.m_Btn_continue.visible]).toEqual([true, true, false]);
    expect(sdk.spots).toEqual([[]]);

    tapUI(ui.m_Btn_ad);
    expect(money()).toBe(order[0]);
    expect(bus.sent(ESceneEvent.ReSetTreasureBox)).toHaveLength(1);
    settle();
    expect(screen.ifShow).toBe(false);

    // The opened chest refuses the hook; another one opens.
    expect(chests[0].OnHit(null)).toBe(true);
    // Waiting past the delay shows that the refused hit started nothing: OpenTreasureBox still
    // counts one.
    clock.advance(REWARD_DELAY_MS + 20);
    expect(bus.sent(ESceneEvent.OpenTreasureBox)).toHaveLength(1);
    openChest(chests[1]);
    expect(screen.ui.m_Txt_number.text).toBe(String(order[1]));
    tapUI(screen.ui.m_Btn_ad);
    settle();

    openChest(chests[2]);
    expect(bus.sent(EUIEvent.ShowUIBox)[2]).toEqual([order[2], false]);
    const last = screen.ui;
    expect([last.m_Btn_nothanks.visible, last.m_Btn_ad.visible, last.m_Btn_continue.visible]).toEqual([false, false, true]);
    tapUI(last.m_Btn_continue);
    // 100 + 200 + 300, whatever the shuffled order; the third reward is paid by the continue
    // button without a video.
    expect(money()).toBe(600);
    expect(bus.sent(ESceneEvent.GameStart)).toHaveLength(1);
    settle();
    expect(screen.ifShow).toBe(false);
  });

  it("refuses a second chest while the first one's reward is pending or on screen", () => {
    const { chests } = startVisit();
    expect(chests[0].OnHit(null)).toBe(true);
    // Must stay shorter than REWARD_DELAY_MS, so that the second hit falls while the first reward
    // is pending.
    clock.advance(500);
    expect(chests[1].OnHit(null)).toBe(true);
    expect(chests[1].IsOpen).toBe(false);
    // Now 500 ms past the first reward's delay, so the third hit meets the open screen.
    clock.advance(REWARD_DELAY_MS);
    expect(chests[2].OnHit(null)).toBe(true);
    // One more full delay gives a wrongly accepted second or third chest time to show up in the
    // counts below.
    clock.advance(REWARD_DELAY_MS + 20);
    expect(bus.sent(ESceneEvent.OpenTreasureBox)).toHaveLength(1);
    expect(bus.sent(EUIEvent.ShowUIBox)).toHaveLength(1);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it("no thanks pays the reward once and leaves at once, even when tapped again while closing", () => {
    const { chests } = startVisit();
    openChest(chests[0]);
    const ui = screen.ui;
    tapUI(ui.m_Btn_nothanks);
    // No time passes between the two taps, so this one arrives while the screen is closing.
    tapUI(ui.m_Btn_nothanks);
    expect(money()).toBe(mgr.moneyArr[0]);
    expect(bus.sent(ESceneEvent.GameStart)).toHaveLength(1);
  });

  it("a video that is not watched to its end changes nothing; one that ends after leaving pays nothing more", () => {
    const { chests } = startVisit();
    openChest(chests[0]);
    sdk.watch = false;
    tapUI(screen.ui.m_Btn_ad);
    expect([money(), screen.ifShow, bus.sent(ESceneEvent.ReSetTreasureBox).length]).toEqual([0, true, 0]);

    sdk.watch = true;
    sdk.deferred = true;
    tapUI(screen.ui.m_Btn_ad);
    tapUI(screen.ui.m_Btn_nothanks);
    // The video ends only after no thanks has paid and left. Its late callback must neither add
    // the reward again nor reset the room.
    sdk.pending.forEach((cb) => cb());
    expect(money()).toBe(mgr.moneyArr[0]);
    expect(bus.sent(ESceneEvent.ReSetTreasureBox)).toHaveLength(0);
  });

  it("a second visit after leaving with no thanks opens its chests normally", () => {
    let room = startVisit();
    openChest(room.chests[0]);
    tapUI(screen.ui.m_Btn_nothanks);
    settle();
    MesManager.event(ESceneEvent.LevelDestroy);
    expect(room.holder.destroyed).toBe(true);
    expect(mgr.ScriptOwner).toBeNull();

    room = startVisit();
    // A new visit clears what the last one left: no chest open, hits accepted, count back at zero.
    expect([mgr.IsOpen, mgr.IsBoXClick, mgr.BoxOpenCount]).toEqual([false, true, 0]);
    openChest(room.chests[1]);
    expect(screen.ifShow).toBe(true);
    expect(screen.ui.m_Btn_ad.visible).toBe(true);
  });

  it("a chest without animator opens without its lid animation", () => {
    const { chests } = startVisit(false);
    openChest(chests[0]);
    expect(console.log).toHaveBeenCalledWith("没有动画机");
    expect(screen.ifShow).toBe(true);
  });

  it("a room removed before its reward shows drops the reward", () => {
    const { chests } = startVisit();
    chests[0].OnHit(null);
    // Sent before the delay has run, so the pending reward has to be cancelled together with the
    // room.
    MesManager.event(ESceneEvent.LevelDestroy);
    clock.advance(REWARD_DELAY_MS + 20);
    expect(bus.sent(EUIEvent.ShowUIBox)).toEqual([]);
  });
});

describe("the manager", () => {
  it.each([
    ["no chest in the group", () => fakeGroup({}), "获取宝箱失败"],
    ["a chest without parent", () => fakeGroup({ TreasureBox: [new Sprite3D("TreasureBox")] }), "获取宝箱父节点失败"],
  ])("%s: logs and starts no visit", (_l, group, message) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Starting a visit sets this to true, so finding it still false below proves that none was
    // started.
    mgr.IsBoXClick = false;
    mgr.LodeBox(group());
    expect(err).toHaveBeenCalledWith(message);
    expect([mgr.ScriptOwner, mgr.IsBoXClick]).toEqual([null, false]);
  });

  it("shuffles the rewards into each of the six orders", () => {
    const seen = new Map<string, number>();
    for (let i = 0; i < 1200; i++) {
      const key = mgr.getRandomPermutation([100, 200, 300]).join(",");
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    expect(seen.size).toBe(6);
    // With an even shuffle each order is expected 1200 / 6 = 200 times. The spread is about 13, so
    // a fair shuffle practically never falls to 130, while a clearly biased one does.
    for (const n of seen.values()) expect(n).toBeGreaterThan(130);
  });
});
