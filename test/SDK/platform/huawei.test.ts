/*
 * Runs the Huawei adapter against a fake quick-game host and checks what it asks of that host,
 * what its promises answer and which ad records it leaves. A test builds the adapter with setUp,
 * calls one of its methods, then plays the host by firing events on the newest fake ad of a kind
 * or by calling the callbacks the adapter handed over. The clock, the fixture and the list of
 * native views are shared variables. The fixture is replaced by setUp and not by beforeEach, so a
 * test has to call setUp before it reads fx.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initEngine, LocalStorage, Sprite, stage } from "../../../src/engine/index";
import { HuaweiPlatform } from "../../../src/SDK/platform/HuaweiPlatform";
import { SdkAD } from "../../../src/SDK/services/SdkAD";
import { SdkAdapterRegistry } from "../../../src/SDK/platform/SdkAdapterRegistry";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkNativeConfig } from "../../../src/SDK/services/SdkNativeConfig";
import { probePlatform } from "../../../src/SDK/SdkPlatformProbe";
import { SdkServices } from "../../../src/SDK/services/SdkServices";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { FakeClock } from "../../fakes/clock";
import { installQuickGame, records, type QuickGameFixture } from "./quickGameFixture";

let clock: FakeClock;
let fx: QuickGameFixture;

/**
 * The host has to be in place before the adapter is constructed, and the adapter becomes
 * SdkManager.sdk so that code going through the facade reaches the same object. Entries in impl
 * set the host's methods for one test.
 */
function setUp(impl: Record<string, any> = {}): HuaweiPlatform {
  fx = installQuickGame(impl, { hbs: true });
  const sdk = new HuaweiPlatform();
  SdkManager.sdk = sdk;
  return sdk;
}

/** A native-ad view as the view module makes it: a node on the stage with the record it was given. */
class FakeNativeView {
  owner = new Sprite();
  data: any = null;
  showCallBack: (() => void) | null = null;
  /**
   * Reads through to the node, so destroying the owner is enough for a test to see the view as
   * gone.
   */
  get destroyed() {
    return this.owner.destroyed;
  }
  constructor() {
    stage.addChild(this.owner);
  }
  /**
   * Keeps the whole record, which lets a test call touchCallBack later as a player's tap would.
   */
  init(data: any) {
    this.data = data;
    this.showCallBack = data.showCallBack;
  }
}

let views: FakeNativeView[];

beforeEach(() => {
  clock = new FakeClock();
  initEngine(750, 1334, { headless: true, screenWidth: 750, screenHeight: 1334, scaleMode: "fixedwidth" });
  vi.spyOn(console, "log").mockImplementation(() => {});
  views = [];
  // Each view handed out is also kept in views, in order of request. getSpot is async, so a view
  // arrives a turn after the ad data, and the tests flush the clock before they read views.
  SdkAD.Native = {
    getSpot: async () => {
      const v = new FakeNativeView();
      views.push(v);
      return v;
    },
  };
});
// Global state goes back in full here. The optional call covers a run in which setUp has not yet
// assigned fx.
afterEach(() => {
  SdkAD.Native = undefined;
  fx?.undo();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("Huawei adapter: selection and login", () => {
  it("is chosen by the global hbs with the privacy switch off", () => {
    const sdk = setUp();
    expect(probePlatform()).toMatchObject({ ptName: "huawei", protocolOff: true });
    expect(SdkAdapterRegistry.get("huawei")).toBe(HuaweiPlatform);
    expect(sdk).toMatchObject({ ptName: "huawei", ptType: 1 });
  });

  // Both fake logins call complete right after their own answer, and the promise has to resolve in
  // either case. The last column says whether the retry toast is expected.
  it.each([
    ["success", (o: any) => (o.success({ ts: 1 }), o.complete()), false],
    ["failure", (o: any) => (o.fail("denied", 7), o.complete()), true],
  ])("login %s: resolves once the host completes; a failure shows the retry toast", async (_n, login, toast) => {
    const sdk = setUp({ gameLoginWithReal: login });
    await sdk.login();
    const args = fx.callsOf("gameLoginWithReal")[0][0];
    expect(args).toMatchObject({ forceLogin: 1, appid: "000000000" });
    expect(fx.callsOf("showToast")).toEqual(toast ? [[{ title: "需要成功登录才能进入游戏\n请检查网络与登录状态后点击重试", icon: "none" }]] : []);
    // The stored resolver is cleared once login has ended, so nothing is left waiting for a later
    // host event.
    expect(sdk.loginRsolve).toBeNull();
  });
});

describe("Huawei banner", () => {
  it("sits 360 x 57 at the screen's bottom; a hide before its first load destroys nothing", () => {
    const sdk = setUp();
    sdk.showBanner();
    const banner = fx.ads.last("banner")!;
    // The expected top is 640 - 57 = 583, which puts the lower edge of the banner exactly on the
    // screen's bottom.
    expect(banner.params.style).toEqual({ top: 640 - 57, left: 0, height: 57, width: 360 });
    sdk.hideBanner();
    expect(banner.destroyed).toBe(false);
    // The early hide left the object alive, so its load still counts and sets hasBanner. The
    // second hide then finds a loaded banner, destroys it and drops the reference.
    banner.fire("load");
    expect(sdk.hasBanner).toBe(true);
    sdk.hideBanner();
    expect(banner.destroyed).toBe(true);
    expect(sdk.bannerADs).toBeUndefined();
  });
});

describe("Huawei interstitial", () => {
  it("without an interstitial id a request answers false at once", async () => {
    const sdk = setUp();
    // Copies the record with an empty spoid, so the ids of the other ad kinds stay available to
    // loadAd.
    sdk.ptAdConfig = { ...sdk.ptAdConfig, spoid: [] };
    sdk.loadAd();
    await expect(sdk.showSysSpot()).resolves.toBe(false);
  });

  // The columns are the error that show rejects with, the expected answer, and the actions
  // expected in the records. A refused ad leaves its request without a show.
  it.each([
    ["shown", undefined, true, ["request", "show"]],
    ["refused", { errCode: 1004 }, false, ["request"]],
  ])("a request answers from its own show (%s), not from the preload's events; only a shown ad records a show", async (_n, refusal, answer, actions) => {
    const sdk = setUp();
    sdk.loadAd();
    const spot = fx.ads.last("spot")!;
    expect(spot.count("load")).toBe(1); // preloaded at creation
    spot.fire("load");
    spot.showError = refusal;
    // Drops the calls tracked up to here, so the comparison below sees just what this request
    // adds.
    fx.track.mockClear();
    const id = sdk.getSoptSysID();
    const p = sdk.showSysSpot();
    expect(spot.count("show")).toBe(1);
    expect(spot.count("load")).toBe(2); // the next one preloads at once
    // Fires error in the shown case and load in the refused one. A request settled by these events
    // would give the wrong answer in both rows.
    spot.fire(answer ? "error" : "load", {}); // the preload's outcome says the opposite
    await expect(p).resolves.toBe(answer);
    expect(records(fx.track).filter((r) => r[1] === "spot")).toEqual(actions.map((a) => [a, "spot", id]));
  });

  it("two requests in a row: the first answers false when the second replaces it, the second from its show", async () => {
    const sdk = setUp();
    sdk.loadAd();
    // Not awaited, so the first request is still open when the second begins. Its promise must
    // still settle, or its caller would wait for ever.
    const first = sdk.showSysSpot();
    const second = sdk.showSysSpot();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
  });

  it("a show the host never answers: the request answers false after its guard", async () => {
    const sdk = setUp();
    sdk.loadAd();
    // This promise never settles, which leaves the adapter's own time limit as the way for the
    // request to end.
    fx.ads.last("spot")!.show = () => new Promise(() => {});
    const p = sdk.showSysSpot();
    let answer: boolean | undefined;
    // Storing the result leaves answer undefined while the request is open, so a missing guard
    // fails the assertion instead of hanging the test. The guard has to run out within the 16 s
    // advanced below.
    void p.then((v) => (answer = v));
    await clock.advanceAsync(16_000);
    expect(answer).toBe(false);
  });
});

describe("Huawei rewarded video", () => {
  // A close without a result counts as watched to the end, while an explicit isEnded of false
  // counts as broken off.
  it.each([
    ["no result", undefined, VideoAdState.complete],
    ["isEnded false", { isEnded: false }, VideoAdState.uncomplete],
  ])("close with %s; the video loads at creation and again right after each show", async (_n, res, state) => {
    const sdk = setUp();
    sdk.loadAd();
    const ad = fx.ads.last("video")!;
    expect(ad.count("load")).toBe(1);
    const cb = vi.fn();
    void sdk.showVideo(cb);
    // Looks at the last two calls because the load at creation comes before them. The order
    // matters: the reload has to follow the show.
    expect(ad.methodCalls.slice(-2)).toEqual(["show", "load"]);
    ad.fire("close", res);
    await clock.flush();
    expect(cb).toHaveBeenCalledWith(state);
  });
});

describe("Huawei native-ad interstitial", () => {
  // The view gets source as its desc, and imgUrlList fills both the picture list and the icon
  // list.
  const adRecord = { adId: "ad-1", title: "T", source: "S", clickBtnTxt: "Go", imgUrlList: ["p.png"], logoUrl: "l.png", icon: "i.png" };

  it("answers true when the data comes, reveals the view after delayShowTime and reports the show", async () => {
    const sdk = setUp();
    // The value is in seconds: the view is still hidden when it arrives and visible after 2100 ms.
    SdkNativeConfig.delayShowTime = 2;
    sdk.loadAd();
    const ad = fx.ads.last("native")!;
    expect(fx.ads.of("native")).toHaveLength(1); // loadAd's second native load made nothing new
    ad.fire("load", { adList: [adRecord] }); // the first load's data finds no wait
    const p = sdk.showNativeSpot();
    ad.fire("load", { adList: [adRecord] });
    await expect(p).resolves.toBe(true);
    await clock.flush();
    const view = views[0];
    expect(view.data).toMatchObject({ title: "T", desc: "S", clickBtnTxt: "Go", imgUrlList: ["p.png"], iconUrlList: ["p.png"], advertId: "testn1c2d3" });
    expect(view.owner.visible).toBe(false);
    clock.advance(2100);
    expect(view.owner.visible).toBe(true);
    expect(ad.calls.filter((c) => c.method === "reportAdShow").map((c) => c.args[0])).toEqual([{ adId: "ad-1" }]);
    expect(records(fx.track)).toContainEqual(["show", "nativespot", "testn1c2d3"]);
    sdk.onShow();
    // Calls the listener that onShow registered with the host, as a return to the game would. With
    // the view still open the ad is reported again, so the count goes from 1 to 2.
    (fx.callsOf("onShow")[0][0] as () => void)();
    expect(ad.count("reportAdShow")).toBe(2);
    // A tap reports the click and closes the view in one step.
    view.data.touchCallBack();
    expect(ad.count("reportAdClick")).toBe(1);
    expect(view.destroyed).toBe(true);
  });

  it("a view replaced within its delay is neither revealed nor reported", async () => {
    const sdk = setUp();
    SdkNativeConfig.delayShowTime = 1;
    sdk.loadAd();
    const ad = fx.ads.last("native")!;
    // The clock is flushed but not advanced by the 1 s delay between the rounds, so the second
    // view replaces the first while that one is still hidden.
    for (let i = 0; i < 2; i++) {
      const p = sdk.showNativeSpot();
      ad.fire("load", { adList: [adRecord] });
      await p;
      await clock.flush();
    }
    expect(views[0].destroyed).toBe(true);
    clock.advance(1100);
    // Two views were made but one report is expected, so the delayed reveal of the destroyed view
    // must do nothing.
    expect(ad.count("reportAdShow")).toBe(1);
    expect(views[1].owner.visible).toBe(true);
  });

  it("an error answers false; no native ids answers false and still counts", async () => {
    const sdk = setUp();
    sdk.loadAd();
    const p = sdk.showNativeSpot();
    fx.ads.last("native")!.fire("error", {});
    await expect(p).resolves.toBe(false);
    sdk.ptAdConfig = { ...sdk.ptAdConfig, nativeid: [] };
    await expect(sdk.showNativeSpot()).resolves.toBe(false);
    // Both the failed request and the one without ids are counted.
    expect(sdk.spotNativeCount).toBe(2);
  });
});

describe("Huawei services", () => {
  it("maps toast, shortcut, clipboard and modal onto the host", async () => {
    // A failing hasShortcutInstalled is taken as installed, so the player is not asked again. A
    // failing clipboard call rejects with undefined, not with the host's error object.
    const sdk = setUp({ installShortcut: (o: any) => o.success(), hasShortcutInstalled: (o: any) => o.fail({}), setClipboardData: (o: any) => o.fail({}) });
    await expect(sdk.installShortcut()).resolves.toBe(true);
    expect(fx.callsOf("installShortcut")[0][0].message).toBe("添加游戏图标到桌面");
    await expect(sdk.hasShortcutInstalled()).resolves.toBe(true);
    await expect(sdk.setClipboardData("x")).rejects.toBeUndefined();
    const confirm = vi.fn();
    const cancel = vi.fn();
    sdk.showModal({ content: "c", confirm, cancel });
    const opts = fx.callsOf("showModal")[0][0];
    expect(opts).toMatchObject({ title: "", content: "c", showCancel: true, cancelText: "取消", confirmText: "确定", confirmColor: "#576B95" });
    // The host reports both buttons through success, and the cancel flag decides which callback
    // runs.
    opts.success({ cancel: true });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    // the facade's forced prompt asks the host again after installing
    ["outside review mode", false, ["hasShortcutInstalled", "installShortcut", "hasShortcutInstalled", "exitApplication"]],
    ["in review mode", true, ["exitApplication"]],
  ])("log-out %s", async (_n, review, order) => {
    const sdk = setUp({ hasShortcutInstalled: (o: any) => o.success(false), installShortcut: (o: any) => o.success() });
    SdkManager._isShenhe = review;
    // Sends the facade's question to this adapter, so its host calls land in the same list as the
    // others and their order can be compared.
    vi.spyOn(SdkServices, "hasShortcutInstalled").mockImplementation(() => sdk.hasShortcutInstalled());
    LocalStorage.setItem("k", "v");
    await sdk.clearData();
    await clock.flush();
    expect(LocalStorage.getItem("k")).toBeNull();
    // Keeps the three methods whose order matters; other host calls, such as the toast, are
    // checked apart.
    const seen = fx.hosts.calls.map((c) => c.method).filter((m) => ["hasShortcutInstalled", "installShortcut", "exitApplication"].includes(m));
    expect(seen).toEqual(order);
    expect(fx.callsOf("showToast")).toEqual([[{ title: "注销成功", icon: "none" }]]);
  });
});

describe("Huawei launch data", () => {
  const launch = { query: { a: "1" }, referrerInfo: { extraData: { from: "ad" } } };
  it.each([
    ["the host's launch options as they come", { getLaunchOptionsSync: () => launch }, launch],
    ["an empty record when the host answers nothing", { getLaunchOptionsSync: () => undefined }, {}],
    ["an empty record on a host without getLaunchOptionsSync", { getLaunchOptionsSync: undefined }, {}],
    ["an empty record when the host's call throws", { getLaunchOptionsSync: () => { throw new Error("not ready"); } }, {}],
  ])("getExtraData: %s", (_n, impl, want) => {
    // A missing method, an empty answer and a throwing call all have to end in an empty record, so
    // callers can read fields without a check.
    const sdk = setUp(impl);
    expect(sdk.getExtraData()).toEqual(want);
    // The facade's own launch data stays the default's on this host.
    expect(SdkServices.getExtraData()).toEqual({});
  });
});
