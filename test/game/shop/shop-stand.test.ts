/*
 * Follows the shop stand from the list of skins not owned, through the random choice and the
 * loading of copies onto slots, to the camera flight that opens the shop screen. Most tests narrow
 * the record with ownAllBut, build a stand with makeStand, pass it to LodeShop in a fake group and
 * then wait with runUntil, because items arrive asynchronously. SceneItemDataArray is where loaded
 * items are gathered and what the screen is given in the end. The manager is a singleton, so it is
 * reset before and after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BlinnPhongMaterial, MeshSprite3D, Sprite3D, Vector3, loader } from "../../../src/engine/index";
import { ClockDataProxy, ESceneEvent, EUIEvent, EssentialResUrls, GlobalD3Environment, GroveDataProxy, HookConfigProxy, MainDataProxy, MesManager, SkinType } from "../../../src/framework/index";
import { ItemData, ShopManager, UICom_Shop, type RandomItemData } from "../../../src/game/shop/index";
import type { UIButton } from "../../../src/uikit/index";
import { FakeClock } from "../../fakes/clock";
import { fakeGroup, loadShopTestData, recordBus, resetMainRecord, runUntil } from "./shopSetup";

/** A stand as the scene builds it: holder -> "Stand_Shop" -> "Item_Plan" -> slots. */
function makeStand(slots = 9, withPlan = true): { holder: Sprite3D; stand: Sprite3D; slots: Sprite3D[] } {
  const holder = new Sprite3D("Shop");
  const stand = new Sprite3D("Stand_Shop");
  holder.addChild(stand);
  const list: Sprite3D[] = [];
  // Without a plan the stand has no slot container at all, which differs from a container with
  // zero slots; the returned slot list is then empty.
  if (withPlan) {
    const plan = new Sprite3D("Item_Plan");
    stand.addChild(plan);
    for (let i = 0; i < slots; i++) list.push(plan.addChild(new Sprite3D("Slot_" + i)) as Sprite3D);
  }
  GlobalD3Environment.Scene3D!.addChild(holder);
  return { holder, stand, slots: list };
}

/** Owns every skin of the tables but the given names. */
function ownAllBut(keep: string[]): void {
  const d = MainDataProxy.instance.data;
  // `key` is the column that holds a skin's name: the model for watches and hooks, the texture for
  // gloves. Names in `keep` that are in no table have no effect, so ["none"] owns everything, just
  // as [] does.
  const all = (rows: any[], key: string) => rows.map((r) => r[key]).filter((n: string) => !keep.includes(n));
  // The lists are refilled in place, so code that already holds one of these arrays sees the
  // change.
  d.ClockList.splice(0, d.ClockList.length, ...all(ClockDataProxy.instance.dataList, "model"));
  d.GroveList.splice(0, d.GroveList.length, ...all(GroveDataProxy.instance.dataList, "texture"));
  d.HookList.splice(0, d.HookList.length, ...all(HookConfigProxy.instance.dataList, "model"));
}

/**
 * Gloves share one model and differ by texture, so the texture is their name; the other kinds go
 * by model.
 */
const nameOf = (e: RandomItemData) => (e.m_Itemtype === SkinType.Grove ? (e.m_ItemData as any).texture : (e.m_ItemData as any).model);

let clock: FakeClock;
let shop: ShopManager;

beforeAll(async () => {
  await loadShopTestData();
  // A glove stand whose "StandHand_1" mesh takes the glove texture.
  loader.cacheRes(EssentialResUrls.PrefabURL("StandHand")!, {
    version: 1,
    root: { name: "StandHand", children: [{ name: "StandHand_1", mesh: { primitive: "box", size: [0.5, 0.3, 0.6] }, material: { albedoColor: "#ffffff" } }] },
  });
});
beforeEach(() => {
  clock = new FakeClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetMainRecord();
  // The reset has to come before the instance is fetched, or the test would go on with the manager
  // of the test before.
  ShopManager._resetForTests();
  shop = ShopManager.GetInstancle();
});
afterEach(() => {
  // Done first, while the fake clock and the spies are still in place.
  ShopManager._resetForTests();
  vi.restoreAllMocks();
  clock.uninstall();
});

describe("skins not owned", () => {
  it("lists watches, then gloves, then hooks in table order: 11, 15 and 8 with the default record", () => {
    const placed = new ItemData(new Sprite3D(), "x", SkinType.Clock, 1, 0);
    // An item that is already on the stand, to show that working out the list does not clear it.
    shop.SceneItemDataArray.push(placed);
    const list = shop.GetNothingnessItemArray();
    const kinds = list.map((e) => e.m_Itemtype);
    expect(kinds.filter((k) => k === SkinType.Clock)).toHaveLength(11);
    expect(kinds.filter((k) => k === SkinType.Grove)).toHaveLength(15);
    expect(kinds.filter((k) => k === SkinType.Hook)).toHaveLength(8);
    // Checks the order of the kinds as well as the counts, 34 entries in all.
    expect(kinds).toEqual([...Array(11).fill(SkinType.Clock), ...Array(15).fill(SkinType.Grove), ...Array(8).fill(SkinType.Hook)]);
    expect(list.map(nameOf)).not.toContain("OriginalWatch");
    // The first entry is the table's second row, by identity: the default record owns the first
    // watch, and the rows are passed on without being copied.
    expect(list[0].m_ItemData).toBe(ClockDataProxy.instance.dataList[1]);
    // A recomputation leaves the items placed on the stand listed.
    expect(shop.GetSceneItemDataArray()).toEqual([placed]);
  });

  it("follows the record: an owned skin drops out, everything owned gives an empty list", () => {
    MainDataProxy.instance.UnlockSkin("Claw", SkinType.Hook);
    expect(shop.GetNothingnessItemArray().map(nameOf)).not.toContain("Claw");
    // An empty `keep` list marks every row of the three tables as owned.
    ownAllBut([]);
    expect(shop.GetNothingnessItemArray()).toEqual([]);
  });
});

describe("choosing the stand's items", () => {
  // Runs LodeShop with its three loaders replaced by a recorder, so that nothing is loaded and the
  // choice can be read as soon as the call returns. The result is indexed by slot.
  function picks(slots: number): RandomItemData[] {
    const placed: RandomItemData[] = [];
    // Writing at `i` rather than pushing makes the length the highest filled slot plus one, which
    // is 0 when nothing was placed.
    const rec = (_slot: Sprite3D, e: RandomItemData, i: number) => void (placed[i] = e);
    vi.spyOn(shop, "LodeClock").mockImplementation(rec);
    vi.spyOn(shop, "LodeGrove").mockImplementation(rec);
    vi.spyOn(shop, "LodeHook").mockImplementation(rec);
    shop.LodeShop(fakeGroup({ Stand_Shop: [makeStand(slots).stand] }));
    return placed;
  }

  it.each([
    ["34 skins not owned, nine slots", [] as string[], 9, 9],
    ["five skins not owned", ["SportWatch", "Cheetah_Pattern", "Zebra_Pattern", "Claw", "Fist"], 9, 5],
    ["every skin owned", ["none"], 9, 0],
  ])("%s: each filled slot gets a different skin", (_label, keep, slots, filled) => {
    // An empty `keep` means something else here than in ownAllBut: the default record is left
    // alone, with its 34 skins not owned. Everything owned is asked for with ["none"].
    if (keep.length) ownAllBut(keep);
    const placed = picks(slots);
    expect(placed.length).toBe(filled);
    // A skin placed twice would make the set smaller than the number of filled slots.
    expect(new Set(placed.map(nameOf)).size).toBe(filled);
    // With nine slots for five skins all five must turn up, in an order that is random, so both
    // sides are sorted.
    if (keep.length && filled) expect(placed.map(nameOf).sort()).toEqual([...keep].sort());
    // The stand counts as loaded even when there was nothing left to put on it.
    expect(shop.IsLode).toBe(true);
  });

  it("draws every skin not owned about equally often, whatever its kind", () => {
    const counts = new Map<string, number>();
    const runs = 3400;
    for (let r = 0; r < runs; r++) {
      // Takes off the loader spies of the previous round before picks sets new ones. This also
      // undoes the silenced console.log, so the next line silences it again.
      vi.restoreAllMocks();
      vi.spyOn(console, "log").mockImplementation(() => {});
      const first = picks(1)[0];
      counts.set(nameOf(first), (counts.get(nameOf(first)) ?? 0) + 1);
    }
    // A skin that was never drawn has no entry in the map and would escape the loop below; the
    // size catches it. With 3400 draws over 34 skins the spread is about 10 around the mean of
    // 100, so the limits lie at least five spreads away.
    expect(counts.size).toBe(34);
    // 100 expected per skin; a fair draw stays well inside this band.
    for (const n of counts.values()) expect(n).toBeGreaterThan(50), expect(n).toBeLessThan(160);
  });
});

describe("filling the stand", () => {
  it("puts copies on the slots with their transforms and lists each item with name, kind, price and slot", async () => {
    // One glove, one watch and one hook left to buy.
    ownAllBut(["Cheetah_Pattern", "SportWatch", "Claw"]);
    const { slots } = makeStand(9);
    // The stand is two levels above a slot: slot, then "Item_Plan", then "Stand_Shop".
    shop.LodeShop(fakeGroup({ Stand_Shop: [slots[0].parent!.parent as Sprite3D] }));
    expect(await runUntil(clock, () => shop.SceneItemDataArray.length === 3)).toBe(true);
    // Slots are drawn at random and loads may finish in any order, so the items are looked up by
    // name.
    const byName = new Map(shop.SceneItemDataArray.map((it) => [it.m_ItemName, it]));
    const hook = byName.get("Claw")!;
    expect([hook.m_Itemtype, hook.m_Price]).toEqual([SkinType.Hook, 301]);
    // m_Index has to name the slot the copy really hangs on, because the shop screen places its
    // price buttons by it.
    expect(hook.m_ItemObj.parent).toBe(slots[hook.m_Index]);
    const t = hook.m_ItemObj.transform;
    // The hook's angle has passed through a rotation conversion and is compared with a tolerance;
    // the scales are exact.
    expect([t.localRotationEulerX, t.localScale.x, t.localScale.y, t.localScale.z]).toEqual([expect.closeTo(-90, 4), 2, 2, 2]);
    const watch = byName.get("SportWatch")!;
    expect([watch.m_Itemtype, watch.m_Price]).toEqual([SkinType.Clock, 201]);
    expect(watch.m_ItemObj.transform.localPosition.z).toBe(0);
    const glove = byName.get("Cheetah_Pattern")!;
    expect([glove.m_Itemtype, glove.m_Price, glove.m_ItemObj.name]).toEqual([SkinType.Grove, 101, "StandHand"]);
    // Three items take the first three slots, in whatever order, and leave the other six empty.
    expect(new Set(shop.SceneItemDataArray.map((it) => it.m_Index))).toEqual(new Set([0, 1, 2]));
    // The glove's texture arrives later, on the copy's own material.
    const mesh = glove.m_ItemObj.getChildByName("StandHand_1") as MeshSprite3D;
    // A function, so that each poll reads the material the mesh has at that moment.
    const mat = () => mesh.meshRenderer.material as BlinnPhongMaterial;
    expect(await runUntil(clock, () => !!mat().albedoTexture)).toBe(true);
    expect(mat().albedoTexture!.url).toBe("res/Other/skin/Cheetah_Pattern.png");
    expect(mesh.meshRenderer.sharedMaterial).toBe(mat());
  });

  it("gives two gloves on one stand their own textures", async () => {
    ownAllBut(["Cheetah_Pattern", "Zebra_Pattern"]);
    shop.LodeShop(fakeGroup({ Stand_Shop: [makeStand(9).stand] }));
    // Gives undefined for a glove whose texture has not arrived, so `every(Boolean)` below waits
    // for both.
    const tex = () => shop.SceneItemDataArray.map((it) => ((it.m_ItemObj.getChildByName("StandHand_1") as MeshSprite3D).meshRenderer.material as BlinnPhongMaterial).albedoTexture?.url);
    expect(await runUntil(clock, () => shop.SceneItemDataArray.length === 2 && tex().every(Boolean))).toBe(true);
    // Both copies come from the same prefab. If they shared a material, the later texture would
    // replace the earlier one and the two addresses would be equal.
    expect(tex().sort()).toEqual(["res/Other/skin/Cheetah_Pattern.png", "res/Other/skin/Zebra_Pattern.png"]);
  });

  it("empties the slots first and works on the copy delivered last when a stand is loaded twice", async () => {
    ownAllBut(["SportWatch", "DiverWatch"]);
    const a = makeStand(9);
    const leftover = a.slots[4].addChild(new Sprite3D("old")) as Sprite3D;
    shop.LodeShop(fakeGroup({ Stand_Shop: [a.stand] }));
    // The slot is emptied within the LodeShop call itself, before the clock has moved.
    expect(leftover.destroyed).toBe(true);
    const b = makeStand(9);
    // Called without advancing the clock, so that the first stand's loads are still under way when
    // the second stand takes over.
    shop.LodeShop(fakeGroup({ Stand_Shop: [b.stand] }));
    // Loads read real files: wait for the second stand's items, then give the first copy's late
    // loads time to arrive as well.
    expect(await runUntil(clock, () => shop.SceneItemDataArray.length >= 2)).toBe(true);
    // The condition is never true, so this simply runs to its limit of 600; the result is not
    // looked at.
    await runUntil(clock, () => false, 600);
    // The first copy's late loads are dropped: only items of the second stand are listed.
    expect(shop.SceneItemDataArray).toHaveLength(2);
    // Two items alone would not prove the point, as both might have come from the first stand, so
    // their parents are checked as well.
    for (const it of shop.SceneItemDataArray) expect(b.slots).toContain(it.m_ItemObj.parent);
    expect(a.slots.every((s) => s.numChildren === 0)).toBe(true);
    // The owner is the stand's parent, not the stand itself.
    expect(shop.ScriptOwner).toBe(b.holder);
  });

  it.each([
    ["no stand in the group", () => fakeGroup({}), "加载商店失败"],
    ["a stand without parent", () => fakeGroup({ Stand_Shop: [new Sprite3D("Stand_Shop")] }), "获取商店节点失败"],
  ])("%s: logs, puts up nothing and leaves the level without a flight", (_l, group, message) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The group is made by a function, so its nodes are created inside the test, after the setup
    // has run.
    shop.LodeShop(group());
    expect(err).toHaveBeenCalledWith(message);
    // Both failures stop before the stand counts as loaded, and no owner is kept.
    expect(shop.IsLode).toBe(false);
    expect(shop.ScriptOwner).toBeNull();
  });

  it("a stand without slot container logs and places nothing, but the stand is up", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    shop.LodeShop(fakeGroup({ Stand_Shop: [makeStand(0, false).stand] }));
    expect(err).toHaveBeenCalledWith("获取物品父节点失败");
    expect(shop.ItemParentArray).toEqual([]);
    // Unlike the two failures above, a missing slot container still leaves the stand loaded: it
    // has its parent and can be visited, just with nothing to buy.
    expect(shop.IsLode).toBe(true);
  });

  it("an item that cannot be loaded leaves its slot empty and the others filled", async () => {
    ownAllBut(["SportWatch", "DiverWatch"]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const url = EssentialResUrls.PrefabURL("DiverWatch")!;
    // A plain string in the cache under this prefab's address makes the load deliver something
    // that cannot be turned into a node.
    loader.cacheRes(url, "not a prefab");
    shop.LodeShop(fakeGroup({ Stand_Shop: [makeStand(9).stand] }));
    const failed = () => err.mock.calls.some((c) => c[0] === "加载手表失败");
    // Waits for both outcomes, since the failure and the good watch may come in either order.
    expect(await runUntil(clock, () => failed() && shop.SceneItemDataArray.length >= 1)).toBe(true);
    expect(shop.SceneItemDataArray.map((it) => it.m_ItemName)).toEqual(["SportWatch"]);
    expect(err).toHaveBeenCalledWith("加载手表失败", url);
    // The loader's cache outlives the test, so the bad entry is taken out again.
    loader.clearRes(url);
  });

  it("LevelDestroy removes the stand with its items", async () => {
    ownAllBut(["SportWatch"]);
    const { holder } = makeStand(9);
    shop.LodeShop(fakeGroup({ Stand_Shop: [holder.getChildAt(0) as Sprite3D] }));
    await runUntil(clock, () => shop.SceneItemDataArray.length === 1);
    // Held from before the event, so that its destroyed flag can be read after the stand is gone.
    const item = shop.SceneItemDataArray[0].m_ItemObj;
    MesManager.event(ESceneEvent.LevelDestroy);
    expect([holder.destroyed, item.destroyed, shop.IsLode, shop.ScriptOwner]).toEqual([true, true, false, null]);
    MesManager.event(ESceneEvent.LevelDestroy); // nothing left to remove: no error
  });
});

describe("the camera flight", () => {
  it("moves the camera linearly to (0, 2.2, 37) at 10 units per second, then opens the shop with the items", () => {
    const bus = recordBus();
    const cam = GlobalD3Environment.Camera!;
    cam.transform.position = new Vector3(0, 0.83, -0.22);
    cam.transform.rotationEuler = new Vector3(10, 180, 0);
    // Cloned to have the starting angle for the comparison after the flight.
    const rot = cam.transform.rotationEuler.clone();
    const items = shop.SceneItemDataArray;
    // From (0, 0.83, -0.22) to (0, 2.2, 37): sqrt(1.37² + 37.22²) = 37.245 units, 3724.5 ms at 10 units per second.
    const flightMs = 3724.5;
    // The expected point after the fraction `f` of the way: at 0.25 it is y = 1.1725 and z =
    // 9.085, at 0.5 it is y = 1.515 and z = 18.39. An eased movement would miss the first of
    // these.
    const at = (f: number) => [expect.closeTo(0, 3), expect.closeTo(0.83 + 1.37 * f, 2), expect.closeTo(-0.22 + 37.22 * f, 2)];
    MesManager.event(ESceneEvent.MoveCamera);
    // A quarter and a half of the time: a quarter and a half of the way.
    for (const f of [0.25, 0.5]) {
      // Each pass adds a quarter of the flight, so the checks fall at 931 and 1862 ms.
      clock.advance(flightMs / 4);
      const p = cam.transform.position;
      expect([p.x, p.y, p.z], "after " + f * flightMs + " ms").toEqual(at(f));
    }
    expect(bus.sent(EUIEvent.ShowUIShop)).toEqual([]);
    // The shop opens on the frame that ends the flight, not before.
    let openedAfter = flightMs / 2;
    // Steps frame by frame to find when the shop opens; the limit of twice the flight time ends
    // the loop if it does not.
    while (bus.sent(EUIEvent.ShowUIShop).length === 0 && openedAfter < 2 * flightMs) {
      clock.advance(clock.frameMs);
      openedAfter += clock.frameMs;
    }
    expect(openedAfter).toBeGreaterThanOrEqual(flightMs);
    // The opening frame is the first one at or after 3724.5 ms, so it lies less than one frame
    // later. The 1e-6 allows for rounding in the summed frame times.
    expect(openedAfter).toBeLessThan(flightMs + clock.frameMs + 1e-6);
    const end = cam.transform.position;
    expect([end.x, end.y, end.z].map((v) => +v.toFixed(3))).toEqual([0, 2.2, 37]);
    expect(cam.transform.rotationEuler.y).toBeCloseTo(rot.y, 3);
    const sent = bus.sent(EUIEvent.ShowUIShop);
    expect(sent).toHaveLength(1);
    // The very array the manager fills is handed over, not a copy, as the identity check shows.
    expect((sent[0] as any[])[0]).toBe(items);
  });
});

describe("the stand and its screen", () => {
  it("start taps after the stand was filled (a double tap, a tap before the level was ready) keep its items for the shop screen", async () => {
    const screen = UICom_Shop.instance;
    // Makes the screen listen on the bus, so that the event at the end of the flight really opens
    // it.
    screen.Init();
    try {
      ownAllBut(["Cheetah_Pattern", "SportWatch", "Claw", "Zebra_Pattern"]);
      shop.LodeShop(fakeGroup({ Stand_Shop: [makeStand(9).stand] }));
      // All four items must be on the stand before the start taps are imitated, as the test is
      // about taps that come after the filling.
      expect(await runUntil(clock, () => shop.SceneItemDataArray.length === 4)).toBe(true);
      // Each start tap draws the free-skin offer from the skins not owned.
      expect(shop.GetNothingnessItemArray()).toHaveLength(4);
      expect(shop.GetNothingnessItemArray()).toHaveLength(4);
      MesManager.event(ESceneEvent.MoveCamera);
      clock.advance(6000);
      expect(screen.ifShow).toBe(true);
      // Hidden buttons belong to slots without an item, so four of the nine remain.
      const prices = Array.from({ length: 9 }, (_, i) => screen.ui.m_ShopPlan.getChildAt(i) as UIButton).filter((b) => b.visible).map((b) => Number(b.title));
      // The default sort compares numbers as text, which gives the right order here because all
      // the prices have three digits.
      expect(prices.sort()).toEqual([101, 102, 201, 301]);
    } finally {
      // Runs even when an expectation fails: the screen is a singleton, and left open or listening
      // it would react to the events of other tests.
      if (screen.ifShow) screen.Hide();
      MesManager.offAllCaller(screen);
    }
  });
});
