/*
 * Runs VivoPlatform against a faked quick-game host and checks what it answers, what it logs and
 * what it asks of the host. setUp installs the host, collects log lines and makes the new adapter
 * the current one in SdkManager, so services such as SdkUser work through it. Tests then call the
 * adapter, fire events on the fake ad objects kept in fx.ads, and read back show, load and destroy
 * states. Ad requests that wait for an event need a clock flush between the request and the event.
 * Each test has its own clock, host fixture and log list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initEngine, Sprite, stage } from "../../../src/engine/index";
import { VivoPlatform } from "../../../src/SDK/platform/VivoPlatform";
import { SdkAdapterRegistry } from "../../../src/SDK/platform/SdkAdapterRegistry";
import { SdkCache } from "../../../src/SDK/core/SdkCache";
import { SdkLog } from "../../../src/SDK/core/SdkLog";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { probePlatform } from "../../../src/SDK/SdkPlatformProbe";
import { SdkRecommend } from "../../../src/SDK/services/SdkRecommend";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { SdkUser } from "../../../src/SDK/services/SdkUser";
import { FakeAd } from "../../fakes/adObjects";
import { FakeClock } from "../../fakes/clock";
import { installQuickGame, records, VIVO_UA, type QuickGameFixture } from "./quickGameFixture";

let clock: FakeClock;
let fx: QuickGameFixture;
let logs: string[];
/**
 * Taken at module load, before setUp puts its spy on SdkLog.info. Reading SdkLog.info inside the
 * mock instead would find the mock itself and recurse without end.
 */
const realInfo = SdkLog.info;

/**
 * Entries in impl replace the fixture's host functions, and an entry set to undefined leaves the
 * host without that function. The host is installed before the adapter is constructed, so the
 * constructor already runs against it. A second call in one test overwrites fx and empties logs,
 * so the earlier fixture has to be undone first.
 */
function setUp(impl: Record<string, any> = {}): VivoPlatform {
  fx = installQuickGame(impl, { userAgent: VIVO_UA });
  logs = [];
  vi.spyOn(SdkLog, "info").mockImplementation((...a: any[]) => {
    logs.push(a.map(String).join(" "));
    realInfo(...a);
  });
  const sdk = new VivoPlatform();
  SdkManager.sdk = sdk;
  return sdk;
}

beforeEach(() => {
  clock = new FakeClock();
  initEngine(750, 1334, { headless: true, screenWidth: 750, screenHeight: 1334, scaleMode: "fixedwidth" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// The optional call covers a test that fails before its setUp has ever assigned fx. Restoring the
// mocks also puts the real SdkLog.info back, so the next setUp spies on the original again.
afterEach(() => {
  fx?.undo();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("vivo adapter: selection and start-up", () => {
  it("is chosen by the VVGame user agent with the privacy switch off; login reads the network type", async () => {
    // The stub calls success synchronously. The answer must end up in the system info, which is
    // read again after login below.
    const sdk = setUp({ getNetworkType: (o: any) => o.success({ type: "wifi" }) });
    expect(probePlatform()).toMatchObject({ ptName: "vivo", protocolOff: true });
    expect(SdkAdapterRegistry.get("vivo")).toBe(VivoPlatform);
    expect(sdk.ptAdConfig.template).toHaveLength(5);
    await sdk.login();
    expect(sdk.getSystemInfoSync()).toMatchObject({ networkType: "wifi", screenHeight: 640 });
  });
});

describe("vivo promoted users", () => {
  // Builds the host function that delivers launch data: the promotion rules are matched against
  // the members of referrerInfo.extraData, not against the top level of the options.
  const extra = (data: Record<string, unknown>) => ({ getEnterOptionsSync: () => ({ referrerInfo: { extraData: data } }) });

  // A rule with a value compares across types, so the number 1 matches the text "1". A rule
  // without a value asks only whether the key is present, whatever it holds. In a list one
  // matching rule is enough: x is absent in the last row, but ch equals "a", so the user counts as
  // promoted.
  it.each([
    ["value 1 against the text 1", { key: "ch", value: 1 }, { ch: "1" }, true],
    ["value against another value", { key: "ch", value: 2 }, { ch: "1" }, false],
    ["no value: the member exists", { key: "ch" }, { ch: "" }, true],
    ["no value: the member is missing", { key: "ch" }, { other: 1 }, false],
    ["a list: the second rule matches", [{ key: "x" }, { key: "ch", value: "a" }], { ch: "a" }, true],
  ])("%s", (_n, rule, data, promoted) => {
    const sdk = setUp(extra(data));
    sdk.setOnlineData({ gameConfig: { PromoteUserParam: { vivoAdUserParam: rule } } });
    expect(SdkUser.isPromoteUser()).toBe(promoted);
    // The outcome is also written to the cache. The default of 0 means the negative rows accept
    // both a stored 0 and no entry at all.
    expect(SdkCache.getItem("tqVIVO_isAduser", 0)).toBe(promoted ? 1 : 0);
  });

  it("without rules nothing is read; a stored promotion holds on a launch matching no rule", () => {
    const sdk = setUp(extra({}));
    // The stored 1 is planted before any configuration arrives. With no rules it is ignored and
    // the answer is false; once a rule exists the stored flag wins, even though the key "nope" is
    // not in the launch data.
    SdkCache.setItem("tqVIVO_isAduser", 1);
    sdk.setOnlineData({});
    expect(SdkUser.isPromoteUser()).toBe(false);
    sdk.setOnlineData({ gameConfig: { PromoteUserParam: { vivoAdUserParam: { key: "nope" } } } });
    expect(SdkUser.isPromoteUser()).toBe(true);
    expect(sdk.getLaunchOptions()).toEqual({});
  });
});

describe("vivo rewarded video", () => {
  // The promise is deliberately not awaited: it settles only when the ad reports a close or an
  // error, which the caller fires later, so awaiting here would hang. The flush lets the pending
  // promise steps run, so the ad has been shown before the test fires its event.
  async function request(sdk: VivoPlatform) {
    const cb = vi.fn();
    void sdk.showVideo(cb);
    await clock.flush();
    return cb;
  }

  it.each([
    ["no result", undefined, VideoAdState.uncomplete, false],
    ["isEnded false", { isEnded: false }, VideoAdState.uncomplete, false],
    ["isEnded true", { isEnded: true }, VideoAdState.complete, true],
  ])("close with %s, then the video reloads", async (_n, res, state, playEnd) => {
    const sdk = setUp();
    sdk.loadAd();
    const ad = fx.ads.last("video")!;
    expect(ad.count("load")).toBe(0); // nothing is loaded at creation
    const cb = await request(sdk);
    expect(ad.count("show")).toBe(1);
    ad.fire("close", res);
    await clock.flush();
    expect(cb).toHaveBeenCalledWith(state);
    // Creation loads nothing and showing adds no load, so this single load is the one made after
    // the close.
    expect(ad.count("load")).toBe(1);
    expect(records(fx.track).some((r) => r[0] === "playEnd")).toBe(playEnd);
  });

  it("an error then a close for the same request: error; the close still records a show and reloads", async () => {
    const sdk = setUp();
    sdk.loadAd();
    const ad = fx.ads.last("video")!;
    const cb = await request(sdk);
    ad.fire("error", { errCode: 5 });
    ad.fire("close", { isEnded: true });
    await clock.flush();
    // The first event settles the request. The close that follows reports a finished video, yet
    // the callback is not called a second time with complete.
    expect(cb.mock.calls).toEqual([[VideoAdState.error]]);
    // One reload for the error and one for the close, as neither creation nor show loads anything.
    expect(ad.count("load")).toBe(2);
    expect(records(fx.track).filter((r) => r[0] === "show")).toHaveLength(1);
    expect(logs.some((l) => l.startsWith("video err"))).toBe(true);
  });

  it("a refused show answers error at once; no ad object answers noParameters", async () => {
    const sdk = setUp();
    // Before loadAd there is no video object, so the request settles without any event. After
    // loadAd the object exists and its refused show gives error instead.
    await expect(sdk.showVideo()).resolves.toBe(VideoAdState.noParameters);
    sdk.loadAd();
    fx.ads.last("video")!.showError = { code: 1 };
    await expect(sdk.showVideo()).resolves.toBe(VideoAdState.error);
  });
});

describe("vivo interstitial and template spots", () => {
  it("two interstitial requests: the second destroys the first one's objects before making new ones", async () => {
    const sdk = setUp();
    sdk.loadAd();
    await expect(sdk.showSysSpot()).resolves.toBe(true);
    await expect(sdk.showSysSpot()).resolves.toBe(true);
    const spots = fx.ads.of("spot");
    expect(spots).toHaveLength(3); // loadAd's, then one per show
    // The first show destroys the object loadAd made, and the second show destroys the first
    // show's. Only the newest one stays alive.
    expect(spots.slice(0, 2).every((a) => a.destroyed)).toBe(true);
    expect(spots[2].destroyed).toBe(false);
  });

  it("a refused interstitial logs the code and answers false", async () => {
    const sdk = setUp({
      // Each request makes a fresh ad, so the refusal has to be set inside the factory; setting it
      // on an ad taken from fx.ads beforehand would not reach the one that is shown.
      createInterstitialAd: (p: any) => {
        const ad = new FakeAd("spot", p);
        ad.showError = { code: 1004 };
        return ad;
      },
    });
    await expect(sdk.showSysSpot()).resolves.toBe(false);
    expect(logs).toContain("系统插屏 展示失败, 错误码: 1004");
  });

  it("six template spots with five ids use the ids in order, the sixth the first again", async () => {
    const sdk = setUp();
    for (let i = 0; i < 6; i++) await sdk.showTemplateSpot();
    const ids = fx.ads.of("custom").map((a) => a.params.adUnitId);
    const tpl = sdk.ptAdConfig.template!;
    // Requests 0 to 4 take tpl[0] to tpl[4], and request 5 wraps round to tpl[0]. The test relies
    // on the adapter having five ids, which the start-up test checks.
    expect(ids).toEqual([...tpl, tpl[0]]);
    expect(fx.ads.of("custom")[0].params.style).toEqual({ gravity: "center" });
    expect(fx.ads.of("custom").slice(0, 5).every((a) => a.destroyed)).toBe(true);
  });

  it("without the host's custom ads a template spot answers false", async () => {
    const sdk = setUp({ createCustomAd: undefined, createInterstitialAd: undefined });
    await expect(sdk.showTemplateSpot()).resolves.toBe(false);
    await expect(sdk.showSysSpot()).resolves.toBe(false);
  });
});

describe("vivo banner", () => {
  it("closed by the player: requests during refreshBannerTime only log; then it shows by itself", () => {
    const sdk = setUp();
    sdk.loadAd();
    sdk.showBanner();
    const banner = fx.ads.last("banner")!;
    expect(banner.params).toEqual({ adUnitId: sdk.ptAdConfig.bid![0], adIntervals: 60, style: {} });
    banner.fire("close");
    sdk.showBanner();
    expect(logs).toContain("banner 间隔中");
    // Just past 60 seconds the banner comes back with no further request. The count of 2 is the
    // first showBanner plus this return; the request made during the wait added only a log line.
    clock.advance(60_100);
    expect(banner.count("show")).toBe(2);
    expect(sdk.bannerCb).toBeNull();
  });
});

describe("vivo box banner and box portal", () => {
  // The box banner's life is tied to the node it is given, and a test ends it by removing that
  // node, so the node must really be on the stage.
  function nodeOnStage(): Sprite {
    SdkRecommend.init({});
    const n = new Sprite();
    stage.addChild(n);
    return n;
  }

  it("a box banner closed by the user after it showed brings the system banner back", async () => {
    const sdk = setUp();
    const node = nodeOnStage();
    // Both spies let the real methods run; they only count how often the box banner hides and
    // restores the system banner.
    const hide = vi.spyOn(sdk, "hideBanner");
    const show = vi.spyOn(sdk, "showBanner");
    await expect(sdk.showMoreGameBanner(node)).resolves.toBe(true);
    const box = fx.ads.last("boxBanner")!;
    expect(box.params).toEqual({ posId: sdk.ptAdConfig.boxBanner![0] });
    expect(hide).toHaveBeenCalledTimes(1);
    box.fire("close");
    expect(show).toHaveBeenCalledTimes(1);
    node.removeSelf(); // the ended box brings nothing back a second time
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("two box banners on one node: only the second one's end brings the banner back", async () => {
    const sdk = setUp();
    const node = nodeOnStage();
    const show = vi.spyOn(sdk, "showBanner");
    await sdk.showMoreGameBanner(node);
    await sdk.showMoreGameBanner(node);
    const [first, second] = fx.ads.of("boxBanner");
    expect(first.destroyed).toBe(true);
    // A late close from the replaced box must be ignored, otherwise the system banner would return
    // while the second box is still up.
    first.fire("close");
    expect(show).not.toHaveBeenCalled();
    second.fire("close");
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("an empty box-banner list answers false without asking the host", async () => {
    const sdk = setUp();
    // The spread makes a new object, so only this adapter's box-banner list changes and the
    // original configuration object stays as it was.
    sdk.ptAdConfig = { ...sdk.ptAdConfig, boxBanner: [] };
    await expect(sdk.showMoreGameBanner(nodeOnStage())).resolves.toBe(false);
    expect(fx.ads.of("boxBanner")).toHaveLength(0);
    expect(logs).toContain("盒子横幅广告加载失败");
  });

  it("two portal requests: the first is destroyed, and its late close does not show it again", async () => {
    const sdk = setUp();
    await expect(sdk.showMoreGameBtn(null, false)).resolves.toBe(true);
    const first = fx.ads.last("boxPortal")!;
    first.fire("close");
    expect(first.count("show")).toBe(2); // a live portal shows itself again
    await sdk.showMoreGameBtn(null, false);
    expect(first.destroyed).toBe(true);
    first.fire("close");
    // Still 2, one from the request and one from the close while it was live. A destroyed portal
    // must not show itself again over its successor.
    expect(first.count("show")).toBe(2);
    expect(records(fx.track).filter((r) => r[1] === "boxPort")).toHaveLength(4);
  });

  it("an empty portal list still asks the host with an empty posId; a host without portals answers false", async () => {
    const sdk = setUp();
    sdk.ptAdConfig = { ...sdk.ptAdConfig, boxPort: [] };
    // Unlike the box banner, which gives up on an empty list before asking the host, the portal is
    // still created.
    await sdk.showMoreGameBtn(null);
    expect(fx.ads.last("boxPortal")!.params).toEqual({ posId: "" });
    // Undone by hand because the next setUp overwrites fx, and afterEach undoes only the fixture
    // held there at the end.
    fx.undo();
    const bare = setUp({ createBoxPortalAd: undefined, createBoxBannerAd: undefined });
    await expect(bare.showMoreGameBtn(null)).resolves.toBe(false);
    await expect(bare.showMoreGameBanner(nodeOnStage())).resolves.toBe(false);
    expect(logs).toContain("暂不支持互推盒子相关 API");
  });
});

describe("vivo host services", () => {
  it("maps toast, vibration, clipboard, shortcut and exit onto the host", async () => {
    // The shortcut stub answers through fail, which must turn into a plain false and not a
    // rejected promise.
    const sdk = setUp({ setClipboardData: (o: any) => o.success(), hasShortcutInstalled: (o: any) => o.fail({}) });
    sdk.showToast("hi");
    sdk.vibrateShort();
    sdk.vibrateLong();
    sdk.quitGame();
    expect(fx.callsOf("showToast")).toEqual([[{ message: "hi" }]]);
    // callsOf gives one argument list per call, so a list holding one empty list means a single
    // call without arguments.
    expect(fx.callsOf("vibrateShort")).toEqual([[]]);
    expect(fx.callsOf("vibrateLong")).toEqual([[]]);
    expect(fx.callsOf("exitApplication")).toEqual([[]]);
    await sdk.setClipboardData("abc");
    // Only the text is compared, since the same object also carries the success callback that the
    // stub calls.
    expect(fx.callsOf("setClipboardData")[0][0].text).toBe("abc");
    await expect(sdk.hasShortcutInstalled()).resolves.toBe(false);
  });
});
