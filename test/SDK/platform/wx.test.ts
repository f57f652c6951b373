/*
 * Runs WxPlatform against a fake WeChat host and checks what it asks of the host, what it answers
 * the game and what it records. A test builds its platform through makeWx, which installs a new
 * host and leaves its handle in the shared fx; the test then fires ad events by hand and reads the
 * host calls, track records and console lines back through fx, log and err. Tests that depend on
 * time also install a FakeClock, and its flush or advance has to run between a request and the
 * event that answers it. The login tests send the host's request to a local recording server
 * instead. The hooks at the top undo the host, clock and spies after each test, so nothing passes
 * from one test to the next through them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/index";
import { SdkAdapterRegistry } from "../../../src/SDK/platform/SdkAdapterRegistry";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { SdkUtils } from "../../../src/SDK/core/SdkUtils";
import { WxPlatform } from "../../../src/SDK/platform/index";
import { FakeClock } from "../../fakes/clock";
import { hostRequestOverHttp } from "../../fakes/hostRequest";
import { RecordingServer, headerValue, serviceHeaderNames } from "../../fakes/recordingServer";
import { useSdkSettings } from "../sdkTestSetup";
import { installFamilyHost, lines, trackRecords, type HostFixture } from "./wxFixture";

/**
 * Each ad kind has its own id, so an id found in an object's params or in a track record shows
 * which configuration list it came from.
 */
const VIDEO = "adunit-00000000000000a1";
const VIDEO2 = "adunit-00000000000000a2";
const BANNER = "adunit-00000000000000b1";
const SPOT = "adunit-00000000000000c1";
const CUSTOM = ["adunit-00000000000000d1", "adunit-00000000000000d2"];

let fx: HostFixture;
/**
 * Stays null in the suites that install no fake clock, which is why the clean-up uses optional
 * chaining.
 */
let clock: FakeClock | null = null;
let log: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;

/**
 * The test's config is spread last, so a key given there replaces the default list instead of
 * adding to it: { bid: [] } leaves the platform without a banner id. custom1 to custom4 have no
 * default, so custom ads need them passed in. Each call replaces fx, so after a second call in one
 * test fx.ads and fx.callsOf describe only the newer host.
 */
function makeWx(config: Record<string, unknown> = {}, impl: Record<string, any> = {}): WxPlatform {
  fx = installFamilyHost("wx", { awardid: [VIDEO, VIDEO2], bid: [BANNER], spoid: [SPOT], template: ["t1", "t2", "t3"], ...config }, impl);
  const sdk = new WxPlatform();
  SdkManager.sdk = sdk;
  return sdk;
}

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  clock?.uninstall();
  clock = null;
  fx?.undo();
  vi.restoreAllMocks();
});

describe("WxPlatform set-up", () => {
  it("registers under wx with its fields and the wx entry", () => {
    const sdk = makeWx({ qqShareTitle: "T" });
    expect(SdkAdapterRegistry.get("wx")).toBe(WxPlatform);
    expect([sdk.ptName, sdk.ptType, sdk.ptAdConfig.qqShareTitle, sdk.needsHttps()]).toEqual(["wx", 1, "T", true]);
  });

  it("init opens the share menu and answers the share globals as they are when the player shares", () => {
    const sdk = makeWx();
    sdk.init({ ignored: true });
    expect(fx.callsOf("showShareMenu")).toEqual([[{ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] }]]);
    // The callback that init handed to the host. The test calls it twice without another init, so
    // the second answer can only change if the globals are read at the moment of sharing.
    const provider = fx.callsOf("onShareAppMessage")[0][0];
    expect(provider()).toEqual({ title: undefined, imageUrl: undefined });
    (globalThis as any).tarvio_qqShareTitle = "later";
    (globalThis as any).tarvio_qqShareImageUrl = "https://example.invalid/p.png";
    expect(provider()).toEqual({ title: "later", imageUrl: "https://example.invalid/p.png" });
  });
});

describe("WxPlatform rewarded video", () => {
  beforeEach(() => {
    clock = new FakeClock();
  });

  // Drives one video from request to outcome. The promise from showVideo is kept and not awaited
  // at first, because it settles only once an ad event arrives. The first flush lets the request
  // get as far as loading, the second lets the load event lead on to the show, and then answer
  // fires the deciding event. The ad objects must already exist, so the caller runs loadAd first.
  async function play(sdk: WxPlatform, answer: (ad: any) => void): Promise<VideoAdState> {
    const result = sdk.showVideo();
    await clock!.flush();
    const ad = fx.ads.of("video")[0];
    ad.fire("load");
    await clock!.flush();
    answer(ad);
    return result;
  }

  // A close with no result object counts as complete; only an explicit isEnded: false gives
  // uncomplete.
  it.each([
    ["a close without a result", (ad: any) => ad.fire("close"), VideoAdState.complete],
    ["a close after the end", (ad: any) => ad.fire("close", { isEnded: true }), VideoAdState.complete],
    ["a close before the end", (ad: any) => ad.fire("close", { isEnded: false }), VideoAdState.uncomplete],
    ["an error event", (ad: any) => ad.fire("error", { errMsg: "no fill", errCode: 1004 }), VideoAdState.error],
  ])("%s settles the video", async (_name, answer, expected) => {
    const sdk = makeWx();
    sdk.loadAd();
    expect(await play(sdk, answer)).toBe(expected);
    // playEnd is expected for the complete outcome alone, so an aborted or failed video must leave
    // no such record.
    const ended = expected === VideoAdState.complete;
    expect(trackRecords(fx.track).some((r) => r[0] === "playEnd")).toBe(ended);
  });

  it("makes one object per id once; every video uses the first id's object and records request, show and playEnd", async () => {
    const sdk = makeWx();
    sdk.loadAd();
    sdk.loadVideoADs();
    // Both loaders ran, yet there are two objects for two ids: the second loader must find the
    // existing ones and make no more.
    expect(fx.ads.of("video").map((a) => a.params.adUnitId)).toEqual([VIDEO, VIDEO2]);
    const ad = fx.ads.of("video")[0];
    for (let i = 0; i < 2; i++) {
      const result = sdk.showVideo();
      await clock!.flush();
      ad.fire("load");
      await clock!.flush();
      // The time between show and close is the play time that the playEnd record should carry.
      clock!.advance(1500);
      ad.fire("close");
      expect(await result).toBe(VideoAdState.complete);
    }
    expect(ad.count("load")).toBe(2);
    expect(ad.count("show")).toBe(2);
    // The second id's object is created but not loaded, since both rounds went through the first
    // one.
    expect(fx.ads.of("video")[1].count("load")).toBe(0);
    // Only the first four records are compared: one request and two show records come before the
    // first playEnd.
    expect(trackRecords(fx.track).slice(0, 4)).toEqual([
      ["request", "video", VIDEO],
      ["show", "video", VIDEO],
      ["show", "video", VIDEO],
      ["playEnd", "video", VIDEO],
    ]);
    // Reads the raw call because trackRecords keeps just three arguments; the fourth argument of
    // the playEnd record is the 1500 ms advanced above.
    expect(fx.track.mock.calls[3][3]).toBe(1500);
  });

  it("answers noParameters at once before the ad objects exist and without an id", async () => {
    const sdk = makeWx();
    expect(await sdk.showVideo()).toBe(VideoAdState.noParameters);
    // This second platform replaces fx, so the object count at the end speaks for the host without
    // video ids.
    const none = makeWx({ awardid: [] });
    none.loadAd();
    expect(await none.showVideo()).toBe(VideoAdState.noParameters);
    expect(fx.ads.of("video")).toHaveLength(0);
  });

  it("a second event of one video and events while none is pending change nothing", async () => {
    const sdk = makeWx();
    sdk.loadAd();
    const ad = fx.ads.of("video")[0];
    ad.fire("close", { isEnded: false }); // nothing pending
    // Both events fire in the same turn, before the awaiting test can continue. The close settles
    // the promise as complete, and the late error must neither change that answer nor leave
    // videoPending raised.
    const first = await play(sdk, (a) => {
      a.fire("close", { isEnded: true });
      a.fire("error", { errMsg: "late" });
    });
    expect(first).toBe(VideoAdState.complete);
    expect(sdk.videoPending).toBe(false);
  });

  it("a failed load is only logged: the host's error event settles the video", async () => {
    const sdk = makeWx();
    sdk.loadAd();
    const ad = fx.ads.of("video")[0];
    const result = sdk.showVideo();
    await clock!.flush();
    // No load event was fired, so the error arrives while loading is still under way. It must
    // settle the promise by itself, and the show must not be reached.
    ad.fire("error", { errMsg: "load failed" });
    expect(await result).toBe(VideoAdState.error);
    expect(ad.count("show")).toBe(0);
  });

  it("sends the analytics kit's ad-show event 2000 ms after loading and TestDyAd_6 on a complete close while the kit runs", async () => {
    const ge = { track: vi.fn(), adShowEvent: vi.fn() };
    const sdk = makeWx();
    (globalThis as any).ge = ge;
    SdkManager.geOpen = true;
    sdk.loadAd();
    const result = sdk.showVideo();
    await clock!.flush();
    fx.ads.of("video")[0].fire("load");
    await clock!.flush();
    // 1999 ms and then 1 ms pin the delay from both sides: nothing may be sent at 1999, and
    // exactly one event at 2000.
    clock!.advance(1999);
    expect(ge.adShowEvent).not.toHaveBeenCalled();
    clock!.advance(1);
    expect(ge.adShowEvent).toHaveBeenCalledTimes(1);
    fx.ads.of("video")[0].fire("close");
    expect(await result).toBe(VideoAdState.complete);
    expect(ge.track).toHaveBeenCalledWith("TestDyAd_6", undefined);
    // geOpen is a static field that the fixture's undo does not touch, so it is lowered here; undo
    // removes only the ge global.
    SdkManager.geOpen = false;
  });
});

describe("WxPlatform banner", () => {
  it("makes one banner per id centred at the top, then centred on the bottom edge at its real size", () => {
    const sdk = makeWx({ bid: [BANNER, "adunit-00000000000000b2"] });
    sdk.loadBannerADs();
    sdk.loadBannerADs();
    const made = fx.ads.of("banner");
    expect(made).toHaveLength(2);
    // The expected width follows from the window width of 375: 375 / 130.5 * 100 is about 287.4,
    // which leaves a margin of about 43.8 on the left.
    const w = (375 / 130.5) * 100;
    expect(made[0].params).toEqual({ adUnitId: BANNER, adIntervals: 60, style: { left: (375 - w) / 2, top: 0, width: w } });
    // The fake gets a copy of the requested style, so the resize handler has an object to move
    // while the recorded params stay as they were. With a real size of 300 by 100 the banner ends
    // at top 712 and left 37.5.
    made[0].style = { ...made[0].params.style };
    made[0].fire("resize", { realWidth: 300, realHeight: 100 });
    expect(made[0].style).toMatchObject({ top: 812 - 100, left: (375 - 300) / 2 });
  });

  it("a second show refreshes: the first banner is destroyed and a new one made and shown", async () => {
    const sdk = makeWx();
    sdk.showBanner();
    sdk.showBanner();
    // Gives work queued on promises a turn before the new banner's show is counted; this suite
    // uses no fake clock.
    await Promise.resolve();
    const [a, b] = fx.ads.of("banner");
    expect(a.destroyed).toBe(true);
    expect(b.count("show")).toBe(1);
    expect(trackRecords(fx.track).filter((r) => r[0] === "request")).toEqual([
      ["request", "banner", BANNER],
      ["request", "banner", BANNER],
    ]);
    // This log text marks the refresh branch, so finding it proves that the second show took that
    // path.
    expect(lines(log).some((l) => l.includes("已存在banner 刷新"))).toBe(true);
    expect(sdk.bannerCount).toBe(2);
    sdk.hideBanner();
    expect([b.destroyed, sdk.hasBanner, sdk.bannerADs]).toEqual([true, false, null]);
  });

  it("without an id: 'bannerId is null', the flag stays up and the next show is a refresh; an error event clears the flag", () => {
    const sdk = makeWx({ bid: [] });
    sdk.showBanner();
    // The flag goes up even though no banner was made, while bannerCount stays at 0 because it
    // counts only banners that were made.
    expect([sdk.hasBanner, sdk.bannerCount]).toEqual([true, 0]);
    expect(lines(log).some((l) => l.includes("bannerId is null"))).toBe(true);
    // Nothing exists to refresh here; the raised flag alone sends the second call into the refresh
    // branch.
    sdk.showBanner();
    expect(lines(log).some((l) => l.includes("已存在banner 刷新"))).toBe(true);
    const withId = makeWx();
    withId.showBanner();
    fx.ads.of("banner")[0].fire("error", { errMsg: "no fill" });
    expect(withId.hasBanner).toBe(false);
  });
});

describe("WxPlatform interstitial", () => {
  beforeEach(() => {
    clock = new FakeClock();
  });

  it("every request makes a new object, shows it at load and destroys the previous one", async () => {
    const sdk = makeWx();
    const first = sdk.showSysSpot();
    fx.ads.last("spot")!.fire("load");
    expect(await first).toBe(true);
    const second = sdk.showSysSpot();
    const [a, b] = fx.ads.of("spot");
    // No close was fired on the first object, so it was the new request that destroyed it.
    expect(a.destroyed).toBe(true);
    b.fire("load");
    expect(await second).toBe(true);
    expect(b.params).toEqual({ adUnitId: SPOT });
    b.fire("close");
    expect([b.destroyed, sdk.interstitialAd]).toEqual([true, null]);
    expect(trackRecords(fx.track)).toEqual([
      ["request", "spot", SPOT],
      ["show", "spot", SPOT],
      ["request", "spot", SPOT],
      ["show", "spot", SPOT],
    ]);
  });

  // The second row arms showError before firing load, because the show is attempted at load and
  // would otherwise succeed. Both rows must end in the same fallback.
  it.each([
    ["an error event", (ad: any) => ad.fire("error", { errMsg: "no fill" })],
    ["a refused show", (ad: any) => ((ad.showError = { errMsg: "refused" }), ad.fire("load"))],
  ])("%s answers false and the prepared custom interstitial is shown instead", async (_n, fail) => {
    const sdk = makeWx({ custom1: [CUSTOM[0]] });
    sdk.loadAd();
    const custom = fx.ads.last("custom")!;
    const answer = sdk.showSysSpot();
    fail(fx.ads.last("spot")!);
    // The true comes from the custom interstitial, since the system one has failed. The platform
    // below has no custom1 id, so nothing can stand in and the same failure answers false.
    expect(await answer).toBe(true);
    expect(custom.count("show")).toBe(1);
    const plain = makeWx();
    const none = plain.showSysSpot();
    fail(fx.ads.last("spot")!);
    expect(await none).toBe(false);
  });

  it("hiding or a host that never answers settles a pending request as false and destroys the object", async () => {
    const sdk = makeWx();
    const hidden = sdk.showSysSpot();
    // Hiding has to settle the promise itself, because a destroyed object sends no event that
    // would do it, and a caller awaiting the answer would hang.
    sdk.hideSysSpot();
    expect(await hidden).toBe(false);
    expect(fx.ads.last("spot")!.destroyed).toBe(true);
    const silent = sdk.showSysSpot();
    // The host stays silent, so only the platform's own time limit can settle this request. The
    // test requires that the limit has passed by 15 seconds, not its exact length.
    await clock!.advanceAsync(15_000);
    expect(await silent).toBe(false);
    expect([fx.ads.last("spot")!.destroyed, sdk.interstitialAd]).toEqual([true, null]);
  });

  it("without an id answers false without a host object", async () => {
    const sdk = makeWx({ spoid: [] });
    expect(await sdk.showSysSpot()).toBe(false);
    expect(fx.ads.of("spot")).toHaveLength(0);
    // The counter rises even when no object could be made, unlike bannerCount, which stays at 0
    // without an id.
    expect(sdk.spotSysCount).toBe(1);
  });
});

describe("WxPlatform custom ads", () => {
  // Engine.stage is static and shared. The value is taken once when the suite is set up and put
  // back after each test, because some tests here replace it.
  const stageBefore = Engine.stage;
  afterEach(() => {
    Engine.stage = stageBefore;
  });

  it("prepares the custom interstitial centred, rotates the ids and flushes a pool of ten", async () => {
    const sdk = makeWx({ custom1: CUSTOM });
    sdk.loadTemplateADs();
    const first = fx.ads.last("custom")!;
    // The expected height is 1.2 times the width, so 375 gives 450 and a top of (812 - 450) / 2 =
    // 181.
    expect(first.params).toEqual({ adUnitId: CUSTOM[0], style: { left: 0, top: (812 - 375 * 1.2) / 2, width: 375 } });
    expect(await sdk.showTemplateSpot()).toBe(true);
    // Showing the prepared object also prepares its successor, and that one takes the next id in
    // the list.
    expect(fx.ads.last("custom")!.params.adUnitId).toBe(CUSTOM[1]);
    while (sdk.predestroyCustomSpotsAds.length < 10) sdk.loadCustomSpot();
    // A copy is needed because the next load empties the pool. With ten objects inside, that load
    // destroys all ten and leaves only the newly made one.
    const pooled = [...sdk.predestroyCustomSpotsAds];
    sdk.loadCustomSpot();
    expect(pooled.every((a) => a.destroyed)).toBe(true);
    expect(sdk.predestroyCustomSpotsAds).toEqual([fx.ads.last("custom")]);
  });

  it("the ad loaders run again (the online configuration applied again) prepare a custom interstitial only once the prepared one is gone", () => {
    const sdk = makeWx({ custom1: CUSTOM });
    sdk.loadAd();
    // The prepared interstitial is still waiting, so this run adds none. After its close event the
    // next run makes exactly one more, while the video and banner objects are not made again in
    // any run.
    sdk.loadAd();
    expect(fx.ads.of("custom")).toHaveLength(1);
    fx.ads.last("custom")!.fire("close");
    sdk.loadAd();
    expect(fx.ads.of("custom")).toHaveLength(2);
    expect(sdk.predestroyCustomSpotsAds).toEqual([fx.ads.last("custom")]);
    expect([fx.ads.of("video").length, fx.ads.of("banner").length]).toEqual([2, 1]);
  });

  it("after the prepared one failed, the next show tries it, answers the host's outcome and prepares another", async () => {
    const sdk = makeWx({ custom1: [CUSTOM[0]] });
    sdk.loadCustomSpot();
    const broken = fx.ads.last("custom")!;
    broken.fire("error", { errMsg: "load failed" });
    // The error destroys the object and takes it out of the pool, but the platform still holds it
    // as the current one. That is why the next show is tried on it, once, before a replacement is
    // prepared.
    expect([broken.destroyed, sdk.predestroyCustomSpotsAds.length]).toEqual([true, 0]);
    broken.showError = { errMsg: "destroyed" };
    expect(await sdk.showTemplateSpot()).toBe(false);
    expect(broken.count("show")).toBe(1);
    expect(sdk.customSpot).not.toBe(broken);
    expect(sdk.predestroyCustomSpotsAds).toHaveLength(1);
  });

  // Left and right use the custom3 id and are centred vertically: (812 - 410) / 2 = 201. Bottom
  // and a missing position use custom2 and are centred horizontally at 7.5, and a missing position
  // means the top edge. Right starts at 375 - 72 = 303, bottom at 812 - 106 = 706.
  it.each([
    ["left", undefined, CUSTOM[1], { left: 0, top: (812 - 410) / 2 }],
    ["right", undefined, CUSTOM[1], { left: 375 - 72, top: (812 - 410) / 2 }],
    [undefined, undefined, CUSTOM[0], { left: (375 - 360) / 2, top: 0 }],
    ["bottom", undefined, CUSTOM[0], { left: (375 - 360) / 2, top: 812 - 106 }],
  ])("showTemplateBanner(%s) makes its banner at the edge", (position, type, id, style) => {
    const sdk = makeWx({ custom2: [CUSTOM[0]], custom3: [CUSTOM[1]] });
    sdk.showTemplateBanner(position, type);
    expect(fx.ads.last("custom")!.params).toEqual({ adUnitId: id, style });
  });

  it("a point without a type makes nothing; a point with a type maps stage units from the centre, y up", () => {
    const sdk = makeWx({ custom2: [CUSTOM[0]] });
    // The stage is twice the window of 375 by 812, so two stage units make one window pixel. Its
    // origin is the centre with y pointing up, so (-375, 812) is the top left corner and must
    // become left 0, top 0.
    Engine.stage = { width: 750, height: 1624 } as any;
    sdk.showTemplateBanner({ x: 0, y: 0 });
    expect(fx.ads.of("custom")).toHaveLength(0);
    expect(lines(err).some((l) => l.includes("创建原生模版格子横幅失败"))).toBe(true);
    sdk.showTemplateBanner({ x: -375, y: 812 }, "horizontal");
    expect(fx.ads.last("custom")!.params.style).toEqual({ left: 0, top: 0 });
  });

  it("hides destroy only the objects without a parent, and a failing destroy does not stop the rest", () => {
    const sdk = makeWx({ custom2: [CUSTOM[0]], custom3: [CUSTOM[1]], custom4: ["adunit-00000000000000e1", "adunit-00000000000000e2"] });
    Engine.stage = { width: 750, height: 1624 } as any;
    sdk.showTemplateBanner("top");
    // The third argument is the parent. Any object will do here: having one is what spares this
    // banner when the others are hidden.
    const owned = sdk.showTemplateBanner("left", "vertical", {});
    sdk.showTemplateBanner("right");
    const [top, , right] = fx.ads.of("custom");
    // Makes the first banner throw on destroy, so the right one is destroyed only if the failure
    // is caught for each object separately.
    top.destroy = () => {
      throw new Error("destroy failed");
    };
    sdk.hideTemplateBanner();
    expect([right.destroyed, owned.destroyed]).toEqual([true, false]);
    // Both lists are emptied completely, including the entry whose destroy threw and the banner
    // that lives on with its parent.
    expect(sdk._customAdList.banner1.length + sdk._customAdList.banner2.length).toBe(0);
    const icons = [sdk.showTemplateIcon({ x: 10, y: 20 }), sdk.showTemplateIcon({ x: 10, y: 20 })];
    sdk.hideTemplateIcon();
    expect(icons.map((i) => [i.params.adUnitId, i.destroyed])).toEqual([
      ["adunit-00000000000000e1", false],
      ["adunit-00000000000000e1", false],
    ]);
  });
});

describe("WxPlatform host services", () => {
  // objectContaining({}) accepts any object, so those rows require exactly one call with an
  // options object and leave its content open.
  it.each([
    ["toast", (s: WxPlatform) => s.showToast("hi"), "showToast", [{ title: "hi", icon: "none" }]],
    ["short vibration", (s: WxPlatform) => s.vibrateShort(), "vibrateShort", [expect.objectContaining({ type: "medium" })]],
    ["long vibration", (s: WxPlatform) => s.vibrateLong(), "vibrateLong", [expect.objectContaining({})]],
    ["exit", (s: WxPlatform) => s.quitGame(), "exitMiniProgram", [expect.objectContaining({})]],
  ])("%s goes to the host", (_n, act, method, args) => {
    const sdk = makeWx();
    act(sdk);
    expect(fx.callsOf(method)).toEqual([args]);
  });

  it("ranking: one pair whose value holds wxgame and then the extend members", () => {
    // Only Date is faked, which fixes update_time while timers keep running normally. Real time is
    // restored at the end of the test.
    vi.useFakeTimers({ now: 1_800_000_000_000, toFake: ["Date"] });
    const sdk = makeWx();
    sdk.setRankingData("best", 10, { level: 3 });
    const [[arg]] = fx.callsOf("setUserCloudStorage");
    expect(arg.KVDataList).toHaveLength(1);
    expect(arg.KVDataList[0].key).toBe("best");
    // The value is compared as a string, so the order of members counts: wxgame has to come before
    // level.
    expect(arg.KVDataList[0].value).toBe(JSON.stringify({ wxgame: { score: 10, update_time: 1_800_000_000_000 }, level: 3 }));
    vi.useRealTimers();
  });

  it("clipboard resolves on success and rejects on failure", async () => {
    // The host member reads this variable at each call, so changing it later turns the same
    // platform's next call into a failure. The rejection carries undefined, so the host's error
    // does not reach the caller.
    let ok = true;
    const sdk = makeWx({}, { setClipboardData: (o: any) => (ok ? o.success() : o.fail({ errMsg: "denied" })) });
    await expect(sdk.setClipboardData("abc")).resolves.toBeUndefined();
    ok = false;
    await expect(sdk.setClipboardData("abc")).rejects.toBeUndefined();
  });

  it("direct share answers true at once; the game-club button is made once and then only shown", async () => {
    const btn = { show: vi.fn(), hide: vi.fn() };
    const sdk = makeWx({ qqShareTitle: "Come", qqShareImageUrl: "https://example.invalid/s.png" }, { createGameClubButton: () => btn, shareAppMessage: () => {} });
    // The fake host member calls nothing back, so this promise can resolve only if the platform
    // does not wait for the host's answer.
    expect(await sdk.shareAppMessage()).toBe(true);
    expect(fx.callsOf("shareAppMessage")).toEqual([[{ title: "Come", imageUrl: "https://example.invalid/s.png" }]]);
    sdk.showForum({ icon: "", style: { left: 1 } });
    // The different style shows that the second call reuses the button: the host saw only the
    // options with left 1, and show was called once over both calls.
    sdk.showForum({ icon: "", style: { left: 99 } });
    sdk.closeForum();
    expect(fx.callsOf("createGameClubButton")).toEqual([[{ icon: "", style: { left: 1 } }]]);
    expect([btn.show.mock.calls.length, btn.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it("launch options and system information are the host's", () => {
    const sdk = makeWx({}, { getLaunchOptionsSync: () => ({ query: { a: "1" } }) });
    expect(sdk.getLaunchOptions()).toEqual({ query: { a: "1" } });
    expect(sdk.getSystemInfoSync()).toMatchObject({ windowWidth: 375, windowHeight: 812 });
  });
});

describe("WxPlatform login", () => {
  // One server serves the whole suite, and its records are cleared before each test so that the
  // request counts belong to that test alone.
  const server = new RecordingServer();
  const CODE = "0a1B2c3D4e5F6g7H8i9J";
  beforeAll(async () => {
    await server.start();
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(() => server.clear());

  // makeWx runs first because it resets the SDK; the log API address and the game id are set on
  // the fresh state afterwards. The host's request member is replaced by one that uses real HTTP,
  // so what arrives at the server is what login actually sent.
  function loginWx(login: (o: any) => void): WxPlatform {
    const sdk = makeWx({}, { login, request: hostRequestOverHttp() });
    useSdkSettings({ logApi: server.origin });
    SdkManager._qGameId = "qgame_000000000000000000000001";
    return sdk;
  }

  it("exchanges the code at the log API host with its headers in order, stores the openid and never logs the code", async () => {
    server.respond(() => ({ status: 200, body: JSON.stringify({ code: 200, msg: "ok", data: { openid: "oWX123" } }), headers: { "Content-Type": "application/json" } }));
    const sdk = loginWx((o) => o.success({ code: CODE }));
    await sdk.login();
    expect(server.requests).toHaveLength(1);
    const req = server.requests[0];
    expect([req.method, req.url, req.body]).toEqual(["GET", "/mini/wx/code2Session", ""]);
    // Compares the names as a list, so a changed header order fails as well as a missing header.
    expect(serviceHeaderNames(req)).toEqual(["uuid", "platform", "umid", "code", "channel"]);
    expect([headerValue(req, "uuid"), headerValue(req, "platform"), headerValue(req, "umid"), headerValue(req, "code"), headerValue(req, "channel")]).toEqual([
      SdkManager.getOpenIdUuid(),
      "1",
      "qgame_000000000000000000000001",
      CODE,
      "wx",
    ]);
    expect(SdkUtils.getOpenid()).toBe("oWX123");
    // Both consoles are searched, because the code must not show up in an error line either.
    const written = [...lines(log), ...lines(err)];
    expect(written.some((l) => l.includes(CODE))).toBe(false);
  });

  // Each row breaks the exchange at a different point: the service's own code, its data, the body
  // format, the HTTP status and the connection. Login is awaited directly, so a rejection in any
  // of them would fail the test.
  it.each([
    ["a service error", { status: 200, body: JSON.stringify({ code: 500, msg: "bad code" }) }],
    ["no data", { status: 200, body: JSON.stringify({ code: 200, msg: "ok" }) }],
    ["a body that is no object", { status: 200, body: "<html>" }],
    ["an HTTP error", { status: 502, body: "" }],
    ["a dropped connection", { destroy: true }],
  ])("%s stores no openid and the login still resolves", async (_n, answer) => {
    server.respond(() => answer);
    const sdk = loginWx((o) => o.success({ code: CODE }));
    await sdk.login();
    expect(server.requests).toHaveLength(1);
    expect(SdkUtils.getOpenid()).toBe("");
  });

  it("a host login failure or an empty log API host sends nothing and resolves", async () => {
    await loginWx((o) => o.fail({ errMsg: "login:fail" })).login();
    const noHost = loginWx((o) => o.success({ code: CODE }));
    // loginWx has just set the server's address, so the empty host must be applied after it; in
    // the other order the request would go out.
    useSdkSettings({ logApi: "" });
    await noHost.login();
    expect(server.requests).toHaveLength(0);
    expect([...lines(log), ...lines(err)].some((l) => l.includes(CODE))).toBe(false);
  });
});
