/*
 * Covers the promotion of other games: SdkRecommend turns the online data into a list of games,
 * and its show methods load views under the SDK root or a given parent. A RecomView on such a view
 * fills the cells from the list and passes a tap on to SdkServices.jumpApp. List, switches and
 * icons are static state, so they are reset before and after each test. The last group tests
 * MoreGameBoxComponent alone, with a fake box ad.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/index";
import { SdkCache } from "../../../src/SDK/core/SdkCache";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkRecommend } from "../../../src/SDK/services/SdkRecommend";
import { MoreGameBoxComponent } from "../../../src/SDK/views/recom/MoreGameBoxComponent";
import { displayableUrl, RecomView } from "../../../src/SDK/views/recom/RecomView";
import { settleIO, stage, startViews, until, type ViewWorld } from "./viewSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";
import { SdkServices } from "../../../src/SDK/services/SdkServices";

let w: ViewWorld;
beforeEach(() => {
  w = startViews("web");
  // The reset matters for the limits as well as the views: showGameNum never goes down, so a 12
  // from one test would otherwise reach the next.
  SdkRecommend._resetForTests();
});
afterEach(() => {
  SdkRecommend._resetForTests();
  w.done();
});

const games = (n: number) => Array.from({ length: n }, (_, i) => ({ id: "g" + i, uri: "icon/g" + i + ".png", name: "Game " + i }));
/**
 * The extra switches are spread last and override the defaults, as in turnOn(games(3), {
 * showGameNum: 2 }). The base address is deliberately http, so the change to https can be
 * observed.
 */
const turnOn = (list = games(5), extra: Record<string, unknown> = {}) =>
  SdkRecommend.init({ recommendGameData: { dataPlay: list, baseUrl: "http://cdn.example.test/", isRun: 1 }, crossSwitch: { mainSwitch: 1, showGameNum: 4, refreshTime: 5, ...extra } });

describe("the online list", () => {
  it("keeps 10 of 15 entries, turns the base to https and prefixes only relative addresses", () => {
    const list = games(15);
    list[3].uri = "https://other.example.test/a.png";
    list[4].uri = "http://plain.example.test/b.png";
    turnOn(list);
    expect(SdkRecommend.dataPlay).toHaveLength(10);
    expect(SdkRecommend.showGameNum).toBeGreaterThanOrEqual(10);
    // Which ten of the fifteen entries survive is left open, so g3 and g4 are checked by id if
    // they are present.
    for (const e of SdkRecommend.dataPlay) {
      if (e.id === "g3") expect(e.uri).toBe("https://other.example.test/a.png");
      else if (e.id === "g4") expect(e.uri).toBe("http://plain.example.test/b.png");
      else expect(e.uri).toBe("https://cdn.example.test/icon/" + e.id + ".png");
    }
    expect(SdkRecommend.MoreGameBox).toBe(MoreGameBoxComponent);
    expect(SdkRecommend.isRun).toBe(true);
  });

  it("orders and cuts a copy: the applied online data keeps its list, and a second application prefixes once", () => {
    const data = { recommendGameData: { dataPlay: games(15), baseUrl: "cdn/", isRun: 1 }, crossSwitch: { mainSwitch: 1 } };
    // A deep copy taken beforehand is the yardstick. If the addresses were prefixed in place, the
    // second application would give "cdn/cdn/icon/g0.png" and the comparison would fail.
    const asSent = structuredClone(data);
    SdkManager.setOnlineData(data);
    SdkManager.setOnlineData(data);
    expect(SdkManager.getLoginData()).toEqual(asSent);
    expect(SdkRecommend.dataPlay).toHaveLength(10);
    for (const e of SdkRecommend.dataPlay) expect(e.uri).toBe("cdn/icon/" + e.id + ".png");
  });

  it("never lowers showGameNum and reads the switches", () => {
    turnOn(games(3), { showGameNum: 12 });
    // The lower count is ignored and 12 stays, but the period is replaced, with the string "8"
    // becoming the number 8.
    turnOn(games(3), { showGameNum: 2, refreshTime: "8", iconPlay: 1 });
    expect(SdkRecommend.showGameNum).toBe(12);
    expect(SdkRecommend.refreshTime).toBe(8);
    expect(SdkRecommend.iconPlay).toBe(true);
    // A period that is missing or not a finite number keeps the current one; a tiny one is raised to 1 s.
    for (const refreshTime of [undefined, "x", "1e400", {}]) {
      // As a number "1e400" is Infinity, which would beat the current 12 if the raise did not
      // check for finite values.
      SdkRecommend.init({ crossSwitch: { refreshTime, showGameNum: "1e400" } });
      expect(SdkRecommend.refreshTime).toBe(8);
      expect(SdkRecommend.showGameNum).toBe(12);
    }
    SdkRecommend.init({ crossSwitch: { refreshTime: 0.001 } });
    expect(SdkRecommend.refreshTime).toBe(1);
    // The last init carried neither a main switch nor a game list, and recommendations then count
    // as off.
    expect(SdkRecommend.canShowRecom()).toBe(false);
  });

  it("puts the games already opened last", () => {
    turnOn(games(5));
    SdkRecommend.setClicked({ id: "g0" });
    SdkRecommend.setClicked({ id: "g1" });
    // The order within the two groups is left open, so sets are compared, and five rounds make a
    // lucky order unlikely to hide a mistake.
    for (let round = 0; round < 5; round++) {
      const ids = SdkRecommend.getRecomDatas().map((e) => e.id);
      expect(new Set(ids.slice(0, 3))).toEqual(new Set(["g2", "g3", "g4"]));
      expect(new Set(ids.slice(3))).toEqual(new Set(["g0", "g1"]));
    }
    expect(SdkCache.getItem("sdk_mg_icon_click" + "g2", true)).toBe(false);
  });

  // Web addresses and plain relative paths pass, while other schemes, a leading double slash,
  // control characters and non-strings give null. Passing addresses may be normalised: backslashes
  // after https: become slashes, and a space in a web address becomes %20.
  it.each([
    ["https://a.test/x.png", "https://a.test/x.png"],
    ["icon/x.png", "icon/x.png"],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["//evil.test/x.png", null],
    ["\\\\host\\x.png", null],
    ["java\tscript:alert(1)", null],
    ["\u0000javascript:alert(1)", null],
    [" JAVASCRIPT:alert(1)", null],
    ["https:\\\\evil.test\\x.png", "https://evil.test/x.png"],
    ["http://a.test/a b.png", "http://a.test/a%20b.png"],
    ["icon/\nx.png", null],
    ["/abs/x.png", "/abs/x.png"],
    [42, null],
  ])("a picture address %s is shown as %s", (uri, want) => {
    expect(displayableUrl(uri)).toBe(want);
  });
});

describe("views", () => {
  it("shows nothing and loads nothing while switched off; the direct button still comes", async () => {
    const loads: string[] = [];
    const load = SdkState.loadRes;
    // The wrapper notes the address and still loads, because the direct button further down needs
    // its real prefab.
    SdkState.loadRes = (url: string) => (loads.push(url), load(url));
    expect(await SdkRecommend.showRecomBanner()).toBe(false);
    expect(await SdkRecommend.showRecomSpot()).toBe(false);
    expect(await SdkRecommend.showRecomIcon(new Sprite())).toBe(false);
    expect(loads).toEqual([]);
    const parent = new Sprite();
    stage.addChild(parent);
    // The second argument gets the button shown although the main switch is off; a null parent is
    // still refused.
    expect(await SdkRecommend.showRecomBtn(parent, true)).toBe(true);
    expect(parent.getChildByName("MoreGameBtn")).not.toBeNull();
    expect(await SdkRecommend.showRecomBtn(null)).toBe(false);
  });

  it("a cached view is one node until hidden; after a hide the next show makes a new one", async () => {
    turnOn();
    // Both calls start before the first load can finish, so they have to share one pending view
    // for a single node to result.
    const [a, b] = await Promise.all([SdkRecommend.showRecomBanner(), SdkRecommend.showRecomBanner()]);
    expect([a, b]).toEqual([true, true]);
    const root = SdkManager.sdkRoot!;
    const first = root.getChildByName("MoreGameBanner")!;
    expect(root.children.filter((c) => c.name === "MoreGameBanner")).toHaveLength(1);
    // Adding 0 turns a possible -0 into 0, since toBe tells the two apart.
    expect(first.x + 0).toBe(-root.width / 2 + 0);
    expect(first.y).toBe(-root.height / 2 + first.height + 10);
    await SdkRecommend.hideRecomBanner();
    expect(first.destroyed).toBe(true);
    expect(await SdkRecommend.showRecomBanner()).toBe(true);
    const second = root.getChildByName("MoreGameBanner")!;
    expect(second).not.toBe(first);
    // Its cells show the games, the unopened ones with their red dot.
    const view = second.getComponent(RecomView)!;
    expect(view.cells.length).toBe(5);
    expect(view.shown.filter(Boolean)).toHaveLength(5); // five cells, showGameNum 7
  });

  it.each([
    ["banner", "MoreGameBanner", () => SdkRecommend.showRecomBanner()],
    ["spot", "MoreGameMore", () => SdkRecommend.showRecomSpot()],
    ["box", "MoreGameBox", () => SdkRecommend.showRecomBox()],
    ["side", "MoreGameSide", () => SdkRecommend.showRecomSide()],
  ] as const)("the %s view finds its cells and fills them with the games", async (_kind, name, show) => {
    turnOn(games(4));
    expect(await show()).toBe(true);
    const view = SdkManager.sdkRoot!.getChildByName(name)!.getComponent(RecomView)!;
    expect(view.cells.length).toBeGreaterThanOrEqual(4);
    const ids = view.shown.filter(Boolean).map((e) => e!.id);
    expect(new Set(ids)).toEqual(new Set(["g0", "g1", "g2", "g3"]));
    // Hidden cells are left out because a view may have more cells than there are games, and spare
    // ones carry no game name.
    const names = view.cells.filter((c) => c.visible).map((c) => (c.getChildByName("name") as any).text);
    expect(names.every((n: string) => n.startsWith("Game "))).toBe(true);
  });

  it("a tap on a game opens it through the facade's jump and marks it opened", async () => {
    turnOn();
    const jumps: any[] = [];
    const jumpApp = SdkServices.jumpApp;
    SdkServices.jumpApp = (data: any, kind: unknown) => (jumps.push([data, kind]), Promise.resolve());
    expect(await SdkRecommend.showRecomBox()).toBe(true);
    const view = SdkManager.sdkRoot!.getChildByName("MoreGameBox")!.getComponent(RecomView)!;
    const entry = view.shown[0]!;
    // The click is raised on the cell itself, so the test does not depend on where the view is
    // laid out.
    view.cells[0].event("click");
    expect(jumps[0][0]).toEqual({ jumpData: entry, id: entry.id });
    expect(jumps[0][1]).toBe("moreGameBox");
    expect(SdkRecommend.isClicked(entry)).toBe(true);
    expect(view.cells[0].getChildByName("red")!.visible).toBe(false);
    // loadRes and jumpApp are plain assignments, not spies, so restoring the mocks would not bring
    // back the original function.
    SdkServices.jumpApp = jumpApp;
  });

  it("icons are listed per parent; a hide with a parent keeps the icons of other parents", async () => {
    turnOn();
    const p1 = new Sprite();
    const p2 = new Sprite();
    stage.addChild(p1);
    stage.addChild(p2);
    expect(await SdkRecommend.showRecomIcon(p1)).toBe(true);
    await SdkRecommend.showRecomIcon(p2);
    await SdkRecommend.showRecomIcon(p1);
    expect(SdkRecommend._recomIcons).toHaveLength(3);
    // The icons were added for p1, p2 and p1 again, so index 1 is the one that must survive the
    // hide for p1.
    const ofP2 = SdkRecommend._recomIcons[1];
    SdkRecommend.hideRecomIcon(p1);
    expect(SdkRecommend._recomIcons).toEqual([ofP2]);
    SdkRecommend.hideRecomIcon();
    expect(SdkRecommend._recomIcons).toEqual([]);
    expect(ofP2.destroyed).toBe(true);
  });

  it("a prefab that does not load gives false and the console error", async () => {
    turnOn();
    const errors: string[] = [];
    const spy = (await import("vitest")).vi.spyOn(console, "error").mockImplementation((...a: any[]) => void errors.push(a.join(" ")));
    // A null prefab stands for a failed load: the show must answer false and log, not throw.
    SdkState.loadRes = async () => null;
    expect(await SdkRecommend.showRecomSpot()).toBe(false);
    expect(errors).toContain("recom spot 加载失败");
    spy.mockRestore();
  });
});

describe("MoreGameBoxComponent", () => {
  it("destroys the box ad and settles once when its node goes away", async () => {
    const node = new Sprite();
    stage.addChild(node);
    const comp = node.addComponent(MoreGameBoxComponent);
    let destroyed = 0;
    let settled = 0;
    comp.moreGameBox = { destroy: () => (destroyed++, Promise.resolve("ok")) };
    comp.resolve = () => settled++;
    // Destroying the node is the sole trigger here; the component has to release its ad and settle
    // the waiting caller from its own teardown.
    node.destroy();
    await settleIO();
    expect([destroyed, settled]).toEqual([1, 1]);
    expect(comp.moreGameBox).toBeNull();
  });

  it("forgets an ad whose destroy fails", async () => {
    const comp = new Sprite().addComponent(MoreGameBoxComponent);
    comp.moreGameBox = { destroy: () => Promise.reject(new Error("no")) };
    const errs: unknown[] = [];
    const spy = (await import("vitest")).vi.spyOn(console, "error").mockImplementation((...a) => void errs.push(a[0]));
    comp.destroyBox();
    // The reference is dropped before the rejection arrives, so a failed destroy cannot leave the
    // component holding a dead ad. The failure is logged later, hence the wait.
    expect(comp.moreGameBox).toBeNull();
    await until(() => errs.length > 0, "the failure log");
    expect(errs[0]).toBe("moreGameBox destroy fail");
    spy.mockRestore();
  });
});
