/*
 * Exercises the OPPO adapter against a fake quick-game host. setUp installs the host, with
 * functions a test may replace, and makes a new adapter the facade's current one. Tests then call
 * the adapter, fire events on the recorded fake ads, and compare promises, ad counts, log lines
 * and track records. Flushing the clock between steps lets the adapter's promise chains reach
 * their next wait, so the order of request, load, show and close is under the test's control.
 * setUp must run first, because it fills the fixture and the log list that the other code reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initEngine, Sprite, stage } from "../../../src/engine/index";
import { OppoPlatform } from "../../../src/SDK/platform/OppoPlatform";
import { _resetLaunchVideosForTests } from "../../../src/SDK/platform/oppoLaunchVideos";
import { SdkAdapterRegistry } from "../../../src/SDK/platform/SdkAdapterRegistry";
import { SdkCache } from "../../../src/SDK/core/SdkCache";
import { SdkConfig } from "../../../src/SDK/services/SdkConfig";
import { SdkLog } from "../../../src/SDK/core/SdkLog";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkOnlineData } from "../../../src/SDK/services/SdkOnlineData";
import { SdkOnlineSettings } from "../../../src/SDK/services/SdkOnlineSettings";
import { probePlatform } from "../../../src/SDK/SdkPlatformProbe";
import { SdkRecommend } from "../../../src/SDK/services/SdkRecommend";
import { SdkUserType, VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { SdkUser } from "../../../src/SDK/services/SdkUser";
import { FakeAd } from "../../fakes/adObjects";
import { FakeClock } from "../../fakes/clock";
import { restartStore } from "../sdkTestSetup";
import { installQuickGame, records, type QuickGameFixture } from "./quickGameFixture";

/** A creation function whose ads refuse every show. */
function refusing(kind: string) {
  // The error is set before the ad is handed out, so the adapter's first show already fails.
  return (params: any) => {
    const ad = new FakeAd(kind, params);
    ad.showError = { code: 1 };
    return ad;
  };
}

let clock: FakeClock;
let fx: QuickGameFixture;
let logs: string[];
/**
 * Taken when the module loads, before a spy replaces it. Reading SdkLog.info inside the mock
 * instead would make the mock call itself.
 */
const realInfo = SdkLog.info;

/**
 * The entries of impl replace functions of the fake host; an entry of undefined plays a host that
 * lacks the function. A test that calls this twice must undo the first fixture itself, since fx
 * keeps just the latest.
 */
function setUp(impl: Record<string, any> = {}): OppoPlatform {
  fx = installQuickGame(impl);
  logs = [];
  vi.spyOn(SdkLog, "info").mockImplementation((...a: any[]) => {
    logs.push(a.map(String).join(" "));
    realInfo(...a);
  });
  const sdk = new OppoPlatform();
  // The adapter is created after the host globals exist and is then registered, so that services
  // going through the facade reach this instance.
  SdkManager.sdk = sdk;
  return sdk;
}

beforeEach(() => {
  clock = new FakeClock();
  initEngine(750, 1334, { headless: true, screenWidth: 750, screenHeight: 1334, scaleMode: "fixedwidth" });
  // The launch videos keep state in their module, which outlives a test; without the reset one
  // test's videos could affect the next test's login.
  _resetLaunchVideosForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Optional because setUp is called by the tests and not by beforeEach, so a test may end before
  // a fixture exists.
  fx?.undo();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("OPPO adapter: selection and set-up", () => {
  it("is chosen on the OPPO runtime with the privacy switch off, and reads the oppo entry", () => {
    const sdk = setUp();
    expect(probePlatform()).toMatchObject({ ptName: "oppo", protocolOff: true });
    expect(SdkAdapterRegistry.get("oppo")).toBe(OppoPlatform);
    expect(sdk).toMatchObject({ ptName: "oppo", ptType: 1 });
    expect(sdk.ptAdConfig.awardid).toEqual(["0000001"]);
  });

  it("init reports the game scene; login reads the network type into later system information", async () => {
    const sdk = setUp({ getNetworkType: (o: any) => o.success({ networkType: "4g" }) });
    sdk.init({});
    expect(fx.callsOf("reportMonitor")).toEqual([["game_scene", 0]]);
    // The network type is empty until the login has asked for it; afterwards it is merged with the
    // host's own values, such as the screen width of 360.
    expect(sdk.getSystemInfoSync().networkType).toBe("");
    await sdk.login();
    expect(sdk.getSystemInfoSync()).toMatchObject({ networkType: "4g", screenWidth: 360 });
  });

  it("a failing network-type query still lets the login finish", async () => {
    const sdk = setUp({ getNetworkType: (o: any) => o.fail({ errMsg: "offline" }) });
    await sdk.login();
    expect(sdk.networkType).toBe("");
    // The query's failure is swallowed, and the log line with the host's reason is its one visible
    // trace here.
    expect(logs.some((l) => l.includes("getNetworkType fail") && l.includes("offline"))).toBe(true);
  });
});

describe("OPPO launch videos", () => {
  it.each([
    ["long key", { launchVideo: "2" }],
    ["short key", { l: "2" }],
  ])("%s: two videos play one after another before the login completes", async (_n, query) => {
    const sdk = setUp({ getEnterOptionsSync: () => ({ query }), getNetworkType: (o: any) => o.success({ networkType: "wifi" }) });
    sdk.init({});
    let loggedIn = false;
    // Not awaited, because the login stays open until both videos have ended; the flag shows at
    // which step it completes.
    void sdk.login().then(() => (loggedIn = true));
    await clock.flush();
    const ad = fx.ads.last("video")!;
    // One ad object serves both videos, so progress is read from its load count: 1 for the first
    // video, 2 once the first has closed.
    expect(fx.ads.of("video")).toHaveLength(1);
    expect(ad.count("load")).toBe(1);
    ad.fire("load");
    await clock.flush();
    expect(ad.count("show")).toBe(1);
    ad.fire("close", { isEnded: true });
    await clock.flush();
    expect(ad.count("load")).toBe(2);
    expect(loggedIn).toBe(false);
    ad.fire("load");
    await clock.flush();
    // The second video ends by an error, which counts as ended just like a close: the login
    // completes and no third load follows.
    ad.fire("error", { errCode: 1 });
    await clock.flush();
    expect(loggedIn).toBe(true);
    expect(ad.count("load")).toBe(2);
    // Launch videos leave no ad-track records, unlike the rewarded videos requested through
    // showVideo.
    expect(fx.track).not.toHaveBeenCalled();
  });

  // The last column is the number of video ads created. A count that is zero or unreadable still
  // gets its ad object, but nothing is loaded on it.
  it.each([
    ["count 0", { launchVideo: "0" }, ["0000001"], 1],
    ["not a number", { launchVideo: "many" }, ["0000001"], 1],
    ["empty first id", { launchVideo: "2" }, [""], 0],
  ])("%s: no video plays and the login does not wait", async (_n, query, awardid, adsMade) => {
    const sdk = setUp({ getEnterOptionsSync: () => ({ query }), getNetworkType: (o: any) => o.success({ networkType: "wifi" }) });
    // Replaced by a copy before init, so the changed ids are in force from the first step and the
    // configuration object itself is not edited.
    sdk.ptAdConfig = { ...sdk.ptAdConfig, awardid };
    sdk.init({});
    await sdk.login();
    expect(fx.ads.of("video")).toHaveLength(adsMade);
    // This holds trivially when no ad was created, which is why the number of ads is checked
    // separately above.
    expect(fx.ads.created.every((a) => a.count("load") === 0)).toBe(true);
  });

  it("a refused show of a launch video ends that video instead of holding the start-up", async () => {
    const sdk = setUp({ getEnterOptionsSync: () => ({ query: { l: "1" } }), getNetworkType: (o: any) => o.success({}) });
    sdk.init({});
    const login = sdk.login();
    await clock.flush();
    const ad = fx.ads.last("video")!;
    // Set between creation and load: the adapter shows the video when the load event arrives, so
    // this show is the one refused. The login must still resolve.
    ad.showError = { code: 3 };
    ad.fire("load");
    await expect(login).resolves.toBeUndefined();
  });
});

describe("OPPO promoted users and launch query", () => {
  // Any one of a, b and _FORCE_UPDATE_ marks the user as promoted; d alone is an ordinary launch
  // parameter.
  it.each([
    ["a = 1", { a: "1" }, true],
    ["only _FORCE_UPDATE_", { _FORCE_UPDATE_: "1" }, true],
    ["only b", { b: "x" }, true],
    ["no promotion keys", { d: "oppo" }, false],
  ])("%s", (_n, query, promoted) => {
    const sdk = setUp({ getEnterOptionsSync: () => ({ query }) });
    sdk.setOnlineData({});
    expect(SdkUser.isPromoteUser()).toBe(promoted);
    // The 0 passed as default means an unwritten flag and a stored 0 pass alike.
    expect(SdkCache.getItem("tqOPPO_isAduser", 0)).toBe(promoted ? 1 : 0);
  });

  it("a user promoted once stays promoted in a later start without the query", () => {
    // The host function reads this variable at the time of the call, so assigning to it later
    // changes the launch query of the next start.
    let query: any = { a: "1" };
    const sdk = setUp({ getEnterOptionsSync: () => ({ query }) });
    sdk.checkPromoteUser();
    restartStore();
    SdkUser.resetUser();
    // Confirms that the promotion is gone from memory. The true at the end can then come just from
    // the stored flag, as the new query is empty.
    expect(SdkUser.getUserType()).toBe(SdkUserType.normal);
    query = {};
    new OppoPlatform().checkPromoteUser();
    expect(SdkUser.isPromoteUser()).toBe(true);
  });

  it("query overrides: the long key wins, a null long value falls back to the short key", () => {
    const sdk = setUp();
    const seen = vi.spyOn(SdkConfig, "setQueryData");
    // Traced: spots "oppo" beats its short key d, autoSpots is null and so takes e, and
    // launchVideo has no long value and takes "3" from l.
    sdk.setQueryData({ spots: "oppo", d: "vivo", autoSpots: null, e: "oppo,oppotnat", l: "3" });
    const rec = seen.mock.calls[0][0] as Record<string, unknown>;
    expect(rec).toMatchObject({ spots: "oppo", autoSpots: "oppo,oppotnat", launchVideo: "3" });
    // The record has its full set of thirteen keys, although the query named just five.
    expect(Object.keys(rec)).toHaveLength(13);
    expect(SdkOnlineSettings.autoSpots).toEqual(["oppo", "oppotnat"]);
  });
});

describe("OPPO rewarded video", () => {
  async function request(sdk: OppoPlatform) {
    const cb = vi.fn();
    // Not awaited, as the video is still open at this point. After the flush the request has run
    // up to its wait for the ad, and the caller fires the events.
    void sdk.showVideo(cb);
    await clock.flush();
    return cb;
  }

  it("before the first loadAd: noParameters at once", async () => {
    const sdk = setUp();
    const cb = await request(sdk);
    expect(cb).toHaveBeenCalledWith(VideoAdState.noParameters);
  });

  // The last column shifts the device clock by a day, 86,400,000 ms, during playback, to show that
  // the reported play time does not depend on it.
  it.each([
    ["no result", undefined, VideoAdState.complete, true, 0],
    ["isEnded true", { isEnded: true }, VideoAdState.complete, true, 0],
    ["isEnded true, the device clock set back a day meanwhile", { isEnded: true }, VideoAdState.complete, true, -86_400_000],
    ["isEnded true, the device clock set forward a day meanwhile", { isEnded: true }, VideoAdState.complete, true, 86_400_000],
    ["isEnded false", { isEnded: false }, VideoAdState.uncomplete, false, 0],
  ])("close with %s", async (_n, res, state, playEnd, jump) => {
    const sdk = setUp();
    sdk.loadAd();
    const cb = await request(sdk);
    const ad = fx.ads.last("video")!;
    expect(ad.count("load")).toBe(1); // loaded per request, shown on its load
    ad.fire("load");
    await clock.flush();
    expect(ad.count("show")).toBe(1);
    // Moves the wall clock without letting time pass; the 1000 ms of play come from the next line.
    vi.setSystemTime(Date.now() + jump);
    clock.advance(1000);
    ad.fire("close", res);
    await clock.flush();
    expect(cb).toHaveBeenCalledWith(state);
    // The sequence holds two show records for one video, followed by playEnd just when it was
    // watched to the end.
    const expected = [["request", "video", "0000001"], ["show", "video", "0000001"], ["show", "video", "0000001"]];
    if (playEnd) expected.push(["playEnd", "video", "0000001"]);
    expect(records(fx.track)).toEqual(expected);
    // Call 3 is the playEnd record and argument 3 its play time. Taken from the device clock, it
    // would be off by a day in the shifted cases.
    if (playEnd) expect(fx.track.mock.calls[3][3]).toBeGreaterThanOrEqual(1000);
    if (playEnd) expect(fx.track.mock.calls[3][3]).toBeLessThan(1100); // the play time, whatever the device clock says
  });

  it("an error settles error; an answer of an older video does not settle the next one", async () => {
    const sdk = setUp();
    sdk.loadAd();
    const first = await request(sdk);
    const ad = fx.ads.last("video")!;
    ad.fire("error", { errCode: 1 });
    await clock.flush();
    expect(first).toHaveBeenCalledWith(VideoAdState.error);
    const second = await request(sdk);
    // The second request is served by the same ad object, so the events of both go through it. The
    // earlier error must not have left the second request settled or deaf.
    ad.fire("load");
    ad.fire("close", { isEnded: true });
    await clock.flush();
    expect(second).toHaveBeenCalledWith(VideoAdState.complete);
  });
});

describe("OPPO interstitials and custom ads", () => {
  it("the shipped interstitial list (one empty id) asks for one interstitial, and every request shows a custom ad", async () => {
    const sdk = setUp();
    sdk.loadAd();
    // The interstitial object is created, yet its show count stays 0 below: both requests are
    // answered by custom ads, which take the configured ids in turn.
    expect(fx.ads.of("spot").map((a) => a.params.adUnitId)).toEqual([""]);
    await expect(sdk.showSysSpot()).resolves.toBe(true);
    await expect(sdk.showSysSpot()).resolves.toBe(true);
    expect(fx.ads.of("spot")[0].count("show")).toBe(0);
    expect(fx.ads.of("custom").map((a) => a.params.adUnitId)).toEqual(["0000007", "0000008"]);
    expect(fx.ads.of("custom")[0].destroyed).toBe(true); // the second show destroyed the first
    expect(records(fx.track)).toContainEqual(["show", "custom", "0000008"]);
  });

  it("a system interstitial shows once; while it shows and after an error, custom ads stand in", async () => {
    const sdk = setUp();
    // With a filled-in id the system interstitial itself is used; the list is changed before
    // loadAd, which creates the ad.
    sdk.ptAdConfig = { ...sdk.ptAdConfig, spoid: ["0000009"] };
    sdk.loadAd();
    const spot = fx.ads.last("spot")!;
    await expect(sdk.showSysSpot()).resolves.toBe(true);
    expect(spot.count("show")).toBe(1);
    expect(sdk.sysSpotIsShowing).toBe(true);
    // Asked for while the interstitial is on screen, so a custom ad is created and the
    // interstitial is not shown twice.
    await sdk.showSysSpot();
    expect(fx.ads.of("custom")).toHaveLength(1);
    spot.fire("close");
    // Closing loads the same object again for its next show. An error instead destroys it and
    // clears spotADs, which leaves further requests to custom ads.
    expect(spot.count("load")).toBe(1);
    spot.fire("error", {});
    expect(spot.destroyed).toBe(true);
    expect(sdk.spotADs).toBeUndefined();
    await sdk.showSysSpot();
    expect(fx.ads.of("custom")).toHaveLength(2);
  });

  // The width is 0.8 of the shorter side, 0.8 × 360 = 288, and left centres it: (360 − 288) / 2 =
  // 36, or (640 − 288) / 2 = 176 in landscape. The tops fit an ad height of 245.25: tempADTop 0
  // centres it, (640 − 245.25) / 2 = 197.375; −1 puts it at the bottom, 640 − 245.25 = 394.75; 50
  // is used as it stands.
  it.each([
    ["portrait", 360, 640, 0, { width: 288, left: 36, top: 197.375 }],
    ["portrait at the bottom", 360, 640, -1, { width: 288, left: 36, top: 394.75 }],
    ["portrait at 50", 360, 640, 50, { width: 288, left: 36, top: 50 }],
    ["landscape", 640, 360, 0, { width: 288, left: 176, top: 57.375 }],
  ])("custom ad geometry, %s", (_n, w, h, tempADTop, style) => {
    const sdk = setUp({ getSystemInfoSync: () => ({ screenWidth: w, screenHeight: h }) });
    SdkOnlineSettings.opSpotNew = { ...SdkOnlineSettings.opSpotNew, tempADScale: 0, tempADTop };
    sdk.createCustomAd("0000007");
    expect(fx.ads.last("custom")!.params).toEqual({ adUnitId: "0000007", style });
  });

  it("a refused custom show and a host without custom ads answer false", async () => {
    const sdk = setUp({ createCustomAd: refusing("custom") });
    await expect(sdk.showTemplateSpot()).resolves.toBe(false);
    // The request is tracked before the outcome is known, while the show record is missing because
    // the show was refused.
    expect(records(fx.track)).toEqual([["request", "custom", "0000007"]]);
    // Undone by hand because the next setUp overwrites fx, and afterEach would restore just the
    // second host.
    fx.undo();
    const bare = setUp({ createCustomAd: undefined });
    await expect(bare.showTemplateSpot()).resolves.toBe(false);
  });
});

describe("OPPO ad objects at every application of the online configuration", () => {
  // Counts the ads of a kind that are not destroyed, so a set made twice shows up as 2 and a
  // dropped one as 0.
  const live = (kind: string) => fx.ads.of(kind).filter((a) => !a.destroyed).length;

  // In the last row the comma expression shows the banner first, so that hideBanner has something
  // to drop.
  it.each([
    ["hideSpot", (sdk: OppoPlatform) => sdk.hideSpot()],
    ["an interstitial's error", () => fx.ads.last("spot")!.fire("error", {})],
    ["hideBanner", (sdk: OppoPlatform) => (sdk.showBanner(), sdk.hideBanner())],
  ])("a set dropped by %s is made again by the same data, and no set is made twice", (_what, drop) => {
    const sdk = setUp();
    vi.spyOn(console, "error").mockImplementation(() => {}); // the data brings no spot configurations
    sdk.ptAdConfig = { ...sdk.ptAdConfig, spoid: ["0000009"] };
    const same = { gameDataVersion: 1, gameConfig: { trackNum: 5 } };
    SdkOnlineData.setOnlineData(same);
    expect([live("video"), live("spot"), live("banner")]).toEqual([1, 1, 1]);
    drop(sdk);
    // Of the interstitial and the banner exactly one is gone, whichever way it was dropped.
    expect(live("spot") + live("banner")).toBe(1);
    // The copy has equal content but is a new object, so the data counts as the same by value. The
    // application must replace the dropped ad and leave the two live ones as they are.
    SdkOnlineData.setOnlineData(JSON.parse(JSON.stringify(same)));
    expect([live("video"), live("spot"), live("banner")]).toEqual([1, 1, 1]);
    expect(sdk.spotADs && sdk.bannerADs).toBeTruthy();
  });
});

describe("OPPO banner", () => {
  it("two shows in a row: the second destroys the first and shows the next id", () => {
    const sdk = setUp();
    sdk.ptAdConfig = { ...sdk.ptAdConfig, bid: ["b1", "b2"] };
    sdk.showBanner();
    const [b1] = fx.ads.of("banner");
    expect(b1.params).toEqual({ adUnitId: "b1", adIntervals: 60, style: {} });
    expect(b1.count("show")).toBe(1);
    sdk.showBanner();
    expect(b1.destroyed).toBe(true);
    // Looked up by id and by being alive, not by its place in the list, since replacing a banner
    // may leave destroyed objects behind.
    const b2again = fx.ads.of("banner").find((a) => a.params.adUnitId === "b2" && !a.destroyed)!;
    expect(b2again.count("show")).toBe(1);
    expect(logs).toContain("已存在banner 刷新");
  });

  it("the host hides the banner: requests meanwhile only log, it returns after refreshBannerTime", () => {
    const sdk = setUp();
    sdk.showBanner();
    const first = fx.ads.last("banner")!;
    // The event comes from the host, not from hideBanner, so the adapter keeps the object and
    // plans its return. A request in that interval must create no second ad.
    first.fire("hide");
    expect(sdk.hasBanner).toBe(false);
    sdk.showBanner();
    expect(logs).toContain("banner 间隔中");
    expect(fx.ads.of("banner")).toHaveLength(1);
    // 59,000 ms is just short of the interval and 1,100 ms more passes it, at 60.1 s; the same
    // object is then shown again.
    clock.advance(59_000);
    expect(first.count("show")).toBe(1);
    clock.advance(1_100);
    expect(first.count("show")).toBe(2);
    expect(sdk.hasBanner).toBe(true);
  });

  it("an empty banner list logs and does not advance the counter", () => {
    const sdk = setUp();
    sdk.ptAdConfig = { ...sdk.ptAdConfig, bid: [] };
    sdk.showBanner();
    expect(logs).toContain("bannerId is null");
    // The counter picks the next banner id, so a request that found no id must not use up a turn.
    expect(sdk.bannerCount).toBe(0);
  });
});

describe("OPPO cross-promotion", () => {
  // The node has to be on the stage: removing it later then disables it, which is the event that
  // ends a game banner.
  function nodeOnStage(): Sprite {
    SdkRecommend.init({});
    const n = new Sprite();
    stage.addChild(n);
    return n;
  }

  it("game banners alternate the two ids; the second on a node destroys the first; disabling the node brings the banner back once", async () => {
    const sdk = setUp();
    const node = nodeOnStage();
    // The spy calls through, so the ordinary banner is really requested, which explains the last
    // track record below.
    const showBanner = vi.spyOn(sdk, "showBanner");
    await expect(sdk.showMoreGameBanner(node)).resolves.toBe(true);
    await expect(sdk.showMoreGameBanner(node)).resolves.toBe(true);
    const [g1, g2] = fx.ads.of("gameBanner");
    expect([g1.params.adUnitId, g2.params.adUnitId]).toEqual(["0000003", "0000004"]);
    expect(g1.destroyed).toBe(true);
    // Replacing one game banner by another is not its end for the page: the ordinary banner stays
    // away until the node is disabled.
    expect(showBanner).not.toHaveBeenCalled();
    node.removeSelf();
    expect(g2.destroyed).toBe(true);
    // Once, although two game banners were shown on this node; the replaced one no longer reacts
    // to it.
    expect(showBanner).toHaveBeenCalledTimes(1);
    expect(records(fx.track)).toEqual([
      ["request", "boxBanner", "0000003"],
      ["show", "boxBanner", "0000003"],
      ["request", "boxBanner", "0000004"],
      ["show", "boxBanner", "0000004"],
      ["request", "banner", "0000002"],
    ]);
  });

  it("a refused game banner answers false and leaves the ordinary banner alone", async () => {
    const sdk = setUp({ createGameBannerAd: refusing("gameBanner") });
    const node = nodeOnStage();
    const showBanner = vi.spyOn(sdk, "showBanner");
    const hideBanner = vi.spyOn(sdk, "hideBanner");
    await expect(sdk.showMoreGameBanner(node)).resolves.toBe(false);
    // Removing the node proves that the refused banner left no reaction on it. As hideBanner was
    // not called either, the page keeps the banner it had.
    node.removeSelf();
    expect(showBanner).not.toHaveBeenCalled();
    expect(hideBanner).not.toHaveBeenCalled();
    await expect(sdk.showMoreGameBanner(null)).resolves.toBe(false);
  });

  it("an error after the show ends the game banner without bringing the ordinary banner back", async () => {
    const sdk = setUp();
    const node = nodeOnStage();
    const showBanner = vi.spyOn(sdk, "showBanner");
    await expect(sdk.showMoreGameBanner(node)).resolves.toBe(true);
    // The error already finishes the game banner, so disabling the node afterwards finds nothing
    // to end and does not call showBanner.
    fx.ads.last("gameBanner")!.fire("error", { code: 9 });
    node.removeSelf();
    expect(showBanner).not.toHaveBeenCalled();
  });

  it("portal: a failed load answers false without a show track; a loaded one shows; hideSpot destroys it", async () => {
    const sdk = setUp();
    // The promise stays open until the portal reports load or error; the flush lets the adapter
    // create the portal that the event is fired on.
    const p1 = sdk.showMoreGameSpot();
    await clock.flush();
    fx.ads.last("portal")!.fire("error", { code: 1 });
    await expect(p1).resolves.toBe(false);
    expect(records(fx.track)).toEqual([["request", "boxPort", "0000006"]]);
    const p2 = sdk.showMoreGameSpot();
    await clock.flush();
    // A new request makes a new portal and destroys the failed one first, so at most one is alive.
    expect(fx.ads.of("portal")[0].destroyed).toBe(true);
    const portal = fx.ads.last("portal")!;
    portal.fire("load");
    await expect(p2).resolves.toBe(true);
    expect(portal.count("show")).toBe(1);
    // Hiding interstitials covers the portal too, although it was opened through showMoreGameSpot.
    sdk.hideSpot();
    expect(portal.destroyed).toBe(true);
  });

  // A top of 0 counts as not given and falls back to 320, the same as having no options; 100 is
  // passed on as it is.
  it.each([
    ["without options", undefined, 320],
    ["top 0", { top: 0 }, 320],
    ["top 100", { top: 100 }, 100],
  ])("drawer %s", async (_n, options, top) => {
    const sdk = setUp();
    await expect(sdk.showMoreGameSide(options)).resolves.toBe(true);
    expect(fx.ads.last("drawer")!.params).toEqual({ adUnitId: "0000005", style: { top } });
    await sdk.hideMoreGameSide();
    expect(fx.ads.last("drawer")!.destroyed).toBe(true);
  });
});

describe("OPPO host services", () => {
  it("maps toast, vibration, clipboard, shortcut and exit onto the host", async () => {
    const sdk = setUp({
      // The fake host fails for the text "bad" and succeeds otherwise, so one fixture covers both
      // outcomes.
      setClipboardData: (o: any) => (o.data === "bad" ? o.fail({}) : o.success()),
      installShortcut: (o: any) => o.fail({}),
      hasShortcutInstalled: (o: any) => o.success(true),
    });
    sdk.showToast("hi");
    sdk.vibrateShort();
    sdk.vibrateLong();
    sdk.quitGame();
    expect(fx.callsOf("showToast")).toEqual([[{ title: "hi", icon: "none" }]]);
    expect(fx.callsOf("vibrateShort")[0][0].type).toBe("medium");
    expect(fx.callsOf("vibrateLong")).toHaveLength(1);
    expect(fx.callsOf("exitApplication")).toHaveLength(1);
    await expect(sdk.setClipboardData("ok")).resolves.toBeUndefined();
    // The rejection carries no value: the object the host passed to fail is not handed on.
    await expect(sdk.setClipboardData("bad")).rejects.toBeUndefined();
    // Here a host failure becomes the answer false and not a rejection, unlike the clipboard, so
    // callers can test the result directly.
    await expect(sdk.installShortcut()).resolves.toBe(false);
    await expect(sdk.hasShortcutInstalled()).resolves.toBe(true);
    expect(sdk.getLaunchOptions()).toEqual({});
  });
});
