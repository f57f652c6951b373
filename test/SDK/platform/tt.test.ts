/*
 * Drives the tt adapter through a fake `tt` host, calling it directly or through the facade, and
 * checks its answers, the recorded host calls and the ad track. The shared testbed `bed` supplies
 * the clock, ad factory, request server and logs, and holds the installed host. `makeTt` builds
 * host, settings and adapter in that order and hands the adapter to the facade. Host members made
 * with `ok` and `fail` answer at once, whereas ad and recorder events are fired by the test, which
 * thus decides when a load, close or stop happens.
 */
import { describe, expect, it, vi } from "vitest";
import { Engine, Sprite } from "../../../src/engine/index";
import { TtPlatform } from "../../../src/SDK/platform/TtPlatform";
import { SdkAdapterRegistry } from "../../../src/SDK/platform/SdkAdapterRegistry";
import { SdkEventType } from "../../../src/SDK/services/SdkEvent";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkServices } from "../../../src/SDK/services/SdkServices";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { SdkUtils } from "../../../src/SDK/core/SdkUtils";
import { installHosts } from "../../fakes/hosts";
import { headerValue, serviceHeaderNames } from "../../fakes/recordingServer";
import { useMiniGameTestbed } from "./miniGameTestbed";

/**
 * The rewarded-video suite puts a `ge` global in place; it is removed here, while the fake clock
 * is still installed, so that later tests do not find it.
 */
const bed = useMiniGameTestbed({ beforeClockUninstall: () => delete (globalThis as any).ge });

/** A game recorder as the host hands it out: records calls, keeps its stop handler. */
function fakeRecorder() {
  // `calls` keeps the order of the operations; `stopHandler` is what a test calls to play the host
  // reporting the end of a recording.
  const rec = { calls: [] as string[], stopHandler: null as ((res?: any) => void) | null } as any;
  // A call is recorded as its name followed by its argument as JSON, for example
  // `start{"duration":300}`, or as the bare name when it has no argument.
  for (const m of ["start", "stop", "pause", "resume"]) rec[m] = (o?: any) => rec.calls.push(m + (o ? JSON.stringify(o) : ""));
  // Keeps only the handler registered last.
  rec.onStop = (fn: (res?: any) => void) => (rec.stopHandler = fn);
  return rec;
}

/**
 * Builds a host member that reports success with `res` synchronously, before the host call
 * returns.
 */
const ok = (res?: any) => (o: any) => o.success(res);
const fail = (err?: any) => (o: any) => o.fail(err);

/**
 * `impl` is spread over the default host members, so passing undefined for one takes it away from
 * the host. `cfg` does the same for the ad settings, whose id lists are otherwise empty.
 */
function makeTt(impl: Record<string, any> = {}, cfg: Record<string, any> = {}): TtPlatform {
  // Overwrites the reference to a host installed earlier, so a test that needs a second adapter
  // uninstalls the first host beforehand.
  bed.hosts = installHosts({
    tt: {
      getSystemInfoSync: () => ({ platform: "android", screenWidth: 360, screenHeight: 640, model: "M1" }),
      createRewardedVideoAd: bed.ads.create("video"),
      createInterstitialAd: bed.ads.create("spot"),
      createBannerAd: bed.ads.create("banner"),
      ...impl,
    },
  });
  // Has to be in place before the constructor, which is where the adapter gets its entry.
  (globalThis as any).vemoAd = { tt: { awardid: [], bid: [], spoid: [], ...cfg } };
  const sdk = new TtPlatform();
  sdk.init({});
  // Makes this adapter the facade's current one, which the tests going through `SdkServices`
  // depend on.
  SdkManager._initPlatformSdk(sdk);
  return sdk;
}

/**
 * Reads the host installed at the moment; calls made on a host that has since been replaced are
 * not found.
 */
function hostCalls(method: string): any[][] {
  return bed.hosts!.calls.filter((c) => c.host === "tt" && c.method === method).map((c) => c.args);
}

describe("registration and construction", () => {
  it("registers under tt and reads the tt entry of vemoAd", () => {
    expect(SdkAdapterRegistry.get("tt")).toBe(TtPlatform);
    const sdk = makeTt({}, { awardid: ["v1"] });
    expect([sdk.ptName, sdk.ptType, sdk.getVideoSysID(), sdk.needsHttps()]).toEqual(["tt", 1, "v1", true]);
  });
});

describe("login", () => {
  // The code contains `+` and `/`, which would change their meaning in a query if left unencoded:
  // `C+1/x` has to arrive as `C%2B1%2Fx`.
  const goodHost = {
    getNetworkType: ok({ networkType: "wifi" }),
    login: ok({ code: "C+1/x", anonymousCode: "A1" }),
  };

  it("takes the network type, exchanges both codes (encoded) and stores the openid", async () => {
    bed.server.plan({ body: JSON.stringify({ data: { openId: "open-9", anonymous_openid: "an-9", unionid: "un-9" } }) });
    const sdk = makeTt(goodHost);
    const info = sdk.getSystemInfoSync();
    // Still empty, because the network type is taken during the login; after it the same call
    // answers "wifi".
    expect(info.networkType).toBe("");
    await sdk.login();
    const [req] = bed.server.requests;
    expect(req.method).toBe("GET");
    expect(req.url).toBe("/mini/three/getOpenId?code=C%2B1%2Fx&anonymityCode=A1");
    expect(serviceHeaderNames(req)).not.toContain("device");
    expect([headerValue(req, "channel"), headerValue(req, "platform")]).toEqual(["tt", "1"]);
    expect(SdkUtils.getOpenid()).toBe("open-9");
    expect([sdk.anonymous_openid, sdk.unionid, sdk.getSystemInfoSync().networkType]).toEqual(["an-9", "un-9", "wifi"]);
  });

  it.each([
    ["-1", { body: "-1" }],
    ["status 500", { status: 500, body: JSON.stringify({ data: { openId: "x" } }) }],
    ["no JSON", { body: "<html>" }],
    ["no data", { body: JSON.stringify({ openId: "x" }) }],
    ["network error", { destroy: true }],
  ])("an exchange answering %s resolves the login without an openid", async (_name, answer) => {
    bed.server.plan(answer);
    const sdk = makeTt(goodHost);
    await sdk.login();
    // Exactly one request: a failed exchange is not repeated.
    expect(bed.server.requests).toHaveLength(1);
    expect(SdkUtils.getOpenid()).toBe("");
  });

  it("an exchange without an answer is aborted after 3000 ms and the login resolves", async () => {
    bed.server.plan({ hang: true });
    const sdk = makeTt(goodHost);
    let done = false;
    void sdk.login().then(() => (done = true));
    // The request travels over a real connection, so its arrival is awaited before fake time moves
    // on.
    await bed.server.waitFor(1);
    // 2900 ms is still inside the limit; the 200 ms added below bring it to 3100, just past the
    // 3000 ms at which the exchange is given up.
    await bed.clock.advanceAsync(2900);
    expect(done).toBe(false);
    await bed.clock.advanceAsync(200);
    expect(done).toBe(true);
    expect(SdkUtils.getOpenid()).toBe("");
  });

  it("a failing network query and host login resolve at once without a request", async () => {
    const sdk = makeTt({ getNetworkType: fail({ errMsg: "x" }), login: fail({ errMsg: "denied" }) });
    await sdk.login();
    // Without a code from the host there is nothing to exchange, so the service is not asked.
    expect(bed.server.requests).toHaveLength(0);
    expect(sdk.networkType).toBe("");
  });
});

describe("rewarded video", () => {
  it("without a configured id answers noParameters at once; the ad-show timer still runs", async () => {
    const ge = { track: vi.fn(), adShowEvent: vi.fn() };
    (globalThis as any).ge = ge;
    SdkManager.geOpen = true;
    const sdk = makeTt();
    sdk.loadAd();
    const cb = vi.fn();
    await sdk.showVideo(cb);
    expect(cb).toHaveBeenCalledWith(VideoAdState.noParameters);
    // The ad-show event hangs on a timer and not on the video's outcome: it has not been sent when
    // the answer arrives, but goes out once within the next 2000 ms.
    expect(ge.adShowEvent).not.toHaveBeenCalled();
    bed.clock.advance(2000);
    expect(ge.adShowEvent).toHaveBeenCalledTimes(1);
  });

  it("before the online configuration was applied (no objects) answers noParameters", async () => {
    // An id is configured, but `loadAd`, which creates the video objects, has not been called.
    const sdk = makeTt({}, { awardid: ["v1"] });
    expect(await sdk.showVideo()).toBe(VideoAdState.noParameters);
  });

  // A close without a result object counts as watched; the only row that counts as unfinished says
  // `isEnded: false` outright.
  it.each([
    ["ended", { isEnded: true }, VideoAdState.complete, true],
    ["closed without a result", undefined, VideoAdState.complete, true],
    ["closed early", { isEnded: false }, VideoAdState.uncomplete, false],
  ])("a close %s settles as the host says", async (_n, res, state, playEnd) => {
    const sdk = makeTt({}, { awardid: ["v1", "v2"] });
    sdk.loadAd();
    // Loading makes one object per configured id, in the order of the ids.
    expect(bed.ads.of("video").map((a) => a.params.adUnitId)).toEqual(["v1", "v2"]);
    const ad = bed.ads.of("video")[0];
    const p = sdk.showVideo();
    // Showing begins with a load. The show itself follows only after the load event and a turn of
    // the promise queue.
    expect(ad.methodCalls).toEqual(["load"]);
    ad.fire("load");
    await bed.clock.flush();
    expect(ad.methodCalls).toEqual(["load", "show"]);
    bed.clock.advance(1234);
    ad.fire("close", res);
    expect(await p).toBe(state);
    // The show entry is expected twice for one video, and an early close adds no `playEnd`.
    expect(bed.tracks).toEqual(["request:video:v1", "show:video:v1", "show:video:v1", ...(playEnd ? ["playEnd:video:v1@1234"] : [])]);
  });

  it("an error event settles error; later events of that video change the next one nothing", async () => {
    const sdk = makeTt({}, { awardid: ["v1"] });
    sdk.loadAd();
    const ad = bed.ads.of("video")[0];
    const first = sdk.showVideo();
    ad.fire("error", { errMsg: "no fill" });
    expect(await first).toBe(VideoAdState.error);
    // Arrives between two videos. Had it been kept, it would settle the second one as complete.
    ad.fire("close", { isEnded: true }); // late answer of the settled video
    const second = sdk.showVideo();
    let state: VideoAdState | undefined;
    void second.then((s) => (state = s));
    await bed.clock.flush();
    // The second video is still open, so neither the earlier error nor the late close has settled
    // it. Its own close then answers `uncomplete`, which differs from both.
    expect(state).toBeUndefined();
    ad.fire("close", { isEnded: false });
    expect(await second).toBe(VideoAdState.uncomplete);
  });
});

describe("interstitial", () => {
  it("every request destroys all interstitial objects and makes them anew before showing the chosen one", async () => {
    const sdk = makeTt({}, { spoid: ["s1", "s2"] });
    sdk.loadAd();
    const firstSet = bed.ads.of("spot");
    expect(firstSet).toHaveLength(2);
    const p = sdk.showSysSpot();
    // Checked right after the call, so the old objects have to be gone before the request first
    // waits for anything.
    expect(firstSet.every((a) => a.destroyed)).toBe(true);
    // The factory also lists destroyed objects: places 0 and 1 come from `loadAd`, 2 and 3 from
    // this request.
    const fresh = bed.ads.of("spot").slice(2);
    expect(fresh.map((a) => a.params.adUnitId)).toEqual(["s1", "s2"]);
    fresh[0].fire("load");
    expect(await p).toBe(true);
    expect(fresh[0].methodCalls).toEqual(["load", "show"]);
    expect(bed.tracks).toEqual(["request:spot:s1", "show:spot:s1"]);
    // The counter moved on: the next request takes s2, whose load fails.
    const q = sdk.showSysSpot();
    // The second request made places 4 and 5, and `s2` is the later of the two.
    const s2 = bed.ads.of("spot")[5];
    s2.fire("error", { errMsg: "fail" });
    expect(await q).toBe(false);
    expect(bed.logs.some((l) => l.includes("spot errfail"))).toBe(true);
  });

  it("answers false without an id or without host interstitials", async () => {
    expect(await makeTt().showSysSpot()).toBe(false);
    // The next `makeTt` replaces the reference in `bed.hosts`, so the first host has to be
    // uninstalled while it can still be reached.
    bed.hosts!.uninstall();
    expect(await makeTt({ createInterstitialAd: undefined }, { spoid: ["s1"] }).showSysSpot()).toBe(false);
  });
});

describe("banner", () => {
  it("makes a banner per show at the bottom, shows it on load; a second show destroys the first", async () => {
    const sdk = makeTt({}, { bid: ["b1", "b2"] });
    sdk.showBanner();
    const b1 = bed.ads.last("banner")!;
    // The width is that of the 360 × 640 fake screen, and 540 puts the banner's top edge 100 above
    // the bottom.
    expect(b1.params).toEqual({ adUnitId: "b1", adIntervals: 60, style: { width: 360, top: 540, left: 0 } });
    b1.fire("load");
    // The show follows the load event in a promise step, so it is visible only after a flush.
    await bed.clock.flush();
    expect(b1.methodCalls).toEqual(["show"]);
    expect(sdk.hasBanner).toBe(true);
    sdk.showBanner();
    expect(b1.destroyed).toBe(true);
    // Successive shows move through the configured ids, here from `b1` to `b2`.
    expect(bed.ads.last("banner")!.params.adUnitId).toBe("b2");
    expect(bed.logs.some((l) => l.includes("已存在banner 刷新"))).toBe(true);
    // A late load of the destroyed banner shows nothing.
    b1.fire("load");
    await bed.clock.flush();
    // The count stays at the one show from before the banner was destroyed.
    expect(b1.count("show")).toBe(1);
  });

  it("an error clears the flag; hide destroys and clears it", () => {
    const sdk = makeTt({}, { bid: ["b1"] });
    sdk.showBanner();
    bed.ads.last("banner")!.fire("error", { errMsg: "x" });
    expect(sdk.hasBanner).toBe(false);
    // After an error a new banner can be asked for straight away; this one is then hidden while it
    // is still loading.
    sdk.showBanner();
    sdk.hideBanner();
    expect(bed.ads.last("banner")!.destroyed).toBe(true);
    expect(sdk.hasBanner).toBe(false);
  });

  it("with an empty bid a second show bed.logs the refresh line and 'bannerId is null'", () => {
    const sdk = makeTt();
    sdk.showBanner();
    sdk.showBanner();
    expect(bed.logs.filter((l) => l.includes("bannerId is null"))).toHaveLength(2);
    expect(bed.logs.some((l) => l.includes("已存在banner 刷新"))).toBe(true);
    expect(bed.ads.of("banner")).toHaveLength(0);
    // With no id to choose from, the counter that picks the next one does not move.
    expect(sdk.bannerCount).toBe(0);
  });
});

describe("shortcuts, jump, share, ranking, clipboard", () => {
  // A shortcut that exists but needs an update counts as not installed, so both fields matter.
  it.each([
    [{ status: { exist: true, needUpdate: true } }, false],
    [{ status: { exist: true } }, true],
    [{ status: { exist: false } }, false],
  ])("checkShortcut %j answers %s", async (res, want) => {
    expect(await makeTt({ checkShortcut: ok(res) }).hasShortcutInstalled()).toBe(want);
  });

  it("shortcut failures answer false; a host without the operations answers the defaults", async () => {
    const sdk = makeTt({ checkShortcut: fail({ errMsg: "x" }), addShortcut: fail({ errMsg: "no" }) });
    expect([await sdk.hasShortcutInstalled(), await sdk.installShortcut()]).toEqual([false, false]);
    bed.hosts!.uninstall();
    const bare = makeTt({ checkShortcut: undefined, addShortcut: undefined });
    // The defaults differ: without a way to check, a shortcut is taken as installed, while
    // installing one reports failure.
    expect([await bare.hasShortcutInstalled(), await bare.installShortcut()]).toEqual([true, false]);
  });

  it("jumpApp on iOS answers false at once without a modal; elsewhere shows the more-games modal", async () => {
    const ios = makeTt({ getSystemInfoSync: () => ({ platform: "ios" }), showMoreGamesModal: ok() });
    expect(await ios.jumpApp({ appId: "a", path: "p" })).toBe(false);
    // Checked before the host is replaced, because `hostCalls` sees only the current one.
    expect(hostCalls("showMoreGamesModal")).toHaveLength(0);
    bed.hosts!.uninstall();
    const android = makeTt({ showMoreGamesModal: ok() });
    expect(await android.jumpApp({ appId: "a", path: "p" })).toBe(true);
    // The caller's `path` reaches the host as `query`, wrapped in a list with a single entry.
    expect(hostCalls("showMoreGamesModal")[0][0].appLaunchOptions).toEqual([{ appId: "a", query: "p", extraData: {} }]);
  });

  it("shares with the configured text, or an empty desc", async () => {
    const sdk = makeTt({ shareAppMessage: ok() });
    expect(await sdk.shareAppMessage()).toBe(true);
    expect(hostCalls("shareAppMessage")[0][0].desc).toBe("");
  });

  it("ranking: ttgame value with extend copied over the top level", () => {
    const sdk = makeTt();
    // `extend` brings its own `ttgame`, which replaces the one built from the score: 42 disappears
    // and 7 is stored.
    sdk.setRankingData("lv", 42, { extra: 1, ttgame: { score: 7 } });
    // Takes the first argument of the first recorded call apart in one step.
    const [{ KVDataList }] = hostCalls("setUserCloudStorage")[0];
    expect(KVDataList[0].key).toBe("lv");
    expect(JSON.parse(KVDataList[0].value)).toEqual({ ttgame: { score: 7 }, extra: 1 });
  });

  it("clipboard resolves on success and rejects on failure", async () => {
    await expect(makeTt({ setClipboardData: ok() }).setClipboardData("t")).resolves.toBeUndefined();
    bed.hosts!.uninstall();
    await expect(makeTt({ setClipboardData: fail() }).setClipboardData("t")).rejects.toBeUndefined();
  });
});

describe("toast, vibration and exit", () => {
  // Rows of host member, the adapter call that should reach it, and the exact parameters expected;
  // three suites of checks share them.
  const CASES = [
    ["showToast", (sdk: TtPlatform) => sdk.showToast("满血复活"), { title: "满血复活" }],
    ["vibrateShort", (sdk: TtPlatform) => sdk.vibrateShort(), {}],
    ["vibrateLong", (sdk: TtPlatform) => sdk.vibrateLong(), {}],
    ["exitMiniProgram", (sdk: TtPlatform) => sdk.quitGame(), { isFullExit: true }],
  ] as const;

  it.each(CASES)("%s: one host call with exactly the host's parameters", async (member, act, params) => {
    const reload = vi.fn();
    // Stands in for a page location, so that leaving the game by reloading the page instead of
    // asking the host would be noticed.
    (globalThis as any).location = { href: "x", reload, replace: reload };
    try {
      act(makeTt());
      await bed.clock.flush();
      const calls = hostCalls(member);
      expect(calls).toHaveLength(1);
      // The callbacks are taken out first, because the comparison below covers only the plain
      // parameters.
      const { success, fail, ...given } = calls[0][0];
      expect(given).toEqual(params);
      // The toast takes the host's default icon and asks for no answer; the others log theirs.
      if (member === "showToast") expect([success, fail]).toEqual([undefined, undefined]);
      else expect(bed.logs).toContainEqual(expect.stringContaining(member + " success"));
      expect(reload).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed check does not leave the fake location behind for later
      // tests.
      delete (globalThis as any).location;
    }
  });

  // The toast is left out because it passes no callbacks, so a failure could not be reported back
  // to it.
  it.each(CASES.filter(([m]) => m !== "showToast"))("%s: a host failure is logged only", async (member, act) => {
    act(makeTt({ [member]: fail({ errMsg: member + ":fail busy" }) }));
    await bed.clock.flush();
    expect(bed.logs).toContainEqual(expect.stringContaining(member + " fail " + member + ":fail busy"));
  });

  it.each(CASES)("%s: a host without it is not called and nothing throws", (member, act) => {
    const sdk = makeTt({ [member]: undefined });
    // Building the adapter makes host calls of its own; emptying the list leaves only those made
    // by `act`.
    bed.hosts!.calls.length = 0;
    expect(() => act(sdk)).not.toThrow();
    expect(bed.hosts!.calls).toEqual([]);
  });
});

describe("screen recording through the facade", () => {
  function setup() {
    const rec = fakeRecorder();
    // The arrow reads `shareAnswer` when a share happens, so a test can change the host's answer
    // after `setup` has run.
    const sdk = makeTt({ getGameRecorderManager: () => rec, shareAppMessage: (o: any) => shareAnswer(o) });
    // Gives the facade a hidden blocker to switch, which the share tests check while a share is
    // running and after it.
    SdkManager._block = new Sprite();
    SdkManager._block.visible = false;
    return { sdk, rec };
  }
  // Shared by the tests of this suite and not reset between them, so a test that shares sets its
  // own answer first.
  let shareAnswer: (o: any) => void = ok();

  it("start always stops the recorder first; the host's stop runs the kept callback once and goes idle", () => {
    const { rec } = setup();
    SdkServices.startLuPing();
    // The stop goes out even though nothing was recording, and a start without an argument asks
    // for a duration of 300.
    expect(rec.calls).toEqual(["stop", 'start{"duration":300}']);
    SdkServices.pauseLuPing();
    expect(SdkServices.luPingSt).toBe(2);
    const cb = vi.fn();
    SdkServices.stopLuPing(cb);
    expect(rec.calls.slice(-2)).toEqual(["pause", "stop"]);
    // Asking for a stop is not enough: the callback waits until the host reports the recording as
    // ended.
    expect(cb).not.toHaveBeenCalled();
    rec.stopHandler({ videoPath: "ttfile://v1.mp4" });
    // A repeated report must not run the callback again, since it is dropped once it has been
    // used.
    rec.stopHandler({ videoPath: "ttfile://v1.mp4" });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(SdkServices.luPingSt).toBe(0);
  });

  it("a stop at the recording's duration (not asked for) also goes idle", () => {
    const { rec } = setup();
    SdkServices.startLuPing(10);
    rec.stopHandler({ videoPath: "p" });
    expect(SdkServices.luPingSt).toBe(0);
  });

  // The answer depends on the message text. Two rows contain "short" yet give 3 and 1, so that
  // word alone does not decide; a message matching none of the known texts gives 2.
  it.each([
    ["share:fail short cancel", 3],
    ["share:fail user unknown", 3],
    ["share:fail video too short", 1],
    ["share:fail something", 2],
  ])("a share failing with %j answers %i and keeps the recording", async (errMsg, code) => {
    const { rec } = setup();
    // A stop report alone is enough to provide a video to share, so no recording has to be started
    // first.
    rec.stopHandler({ videoPath: "p1" });
    shareAnswer = fail({ errMsg });
    const first = await new Promise((r) => SdkServices.shareLuPing(r));
    expect(first).toBe(code);
    expect(SdkManager._block!.visible).toBe(false);
    shareAnswer = ok();
    // Answering 0 with the path `p1` shows the failed share did not use the recording up.
    expect(await new Promise((r) => SdkServices.shareLuPing(r))).toBe(0);
    expect(hostCalls("shareAppMessage").at(-1)![0]).toMatchObject({ channel: "video", extra: { videoPath: "p1" } });
  });

  it("two shares after one recording answer 0 then 2; a stop without an answer leaves nothing to share", async () => {
    const { rec } = setup();
    shareAnswer = ok();
    rec.stopHandler({ videoPath: "p1" });
    const share = () => new Promise((r) => SdkServices.shareLuPing(r));
    // Not awaited yet, so the blocker can be seen while the share is still under way.
    const p = share();
    expect(SdkManager._block!.visible).toBe(true);
    // A successful share uses the recording up, which leaves the second one nothing to send and
    // gives 2.
    expect([await p, await share()]).toEqual([0, 2]);
    rec.stopHandler({ videoPath: "p2" });
    // A report without a result also discards `p2` from the line before; otherwise the share below
    // would answer 0.
    rec.stopHandler();
    expect(await share()).toBe(2);
  });
});

describe("sidebar and foreground", () => {
  it("a sidebar launch sets the flag; a return from another scene clears it and emits onGameShow", () => {
    // Replaced by the adapter's own handler once `sdk.onShow()` registers it; the test then calls
    // it as the host returning to the foreground.
    let showHandler: (res: any) => void = () => {};
    const sdk = makeTt({
      getLaunchOptionsSync: () => ({ scene: "021036" }),
      onShow: (fn: any) => (showHandler = fn),
      checkScene: ok({ isExist: true }),
      navigateToScene: ok(),
    });
    expect(sdk.isSliderBarLaunch()).toBe(true);
    sdk.onShow();
    const seen = vi.fn();
    // The facade's event is sent on the engine's stage, so the listener has to be there before the
    // first return is played.
    Engine.stage!.on(SdkEventType.onGameShow, null, seen);
    showHandler({ scene: "011004" });
    expect(sdk.isSliderBarLaunch()).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
    // The flag follows the scene of the latest return, not just that of the launch: it goes from
    // set to cleared and back.
    showHandler({ scene: "021036" });
    expect(sdk.isSliderBarLaunch()).toBe(true);
    expect(sdk.canJumpSliderBar()).toBe(true);
    sdk.jumpSliderBar();
    expect(hostCalls("navigateToScene")[0][0].scene).toBe("sidebar");
  });

  // A failed check and a host without `checkScene` both answer false, so a caller does not have to
  // handle a rejection in these cases.
  it.each([
    ["the scene exists", ok({ isExist: true }), true],
    ["the scene is missing", ok({ isExist: false }), false],
    ["the check fails", fail({ errMsg: "x" }), false],
    ["the host has no checkScene", undefined, false],
  ])("checkSliderBarIsAvaliable when %s answers %s", async (_n, checkScene, want) => {
    expect(await makeTt({ checkScene }).checkSliderBarIsAvaliable()).toBe(want);
  });
});
