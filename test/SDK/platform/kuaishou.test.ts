/*
 * Runs the Kuaishou adapter against a fake ks host and checks its launch videos, login, ads,
 * prompts and services. Tests install the host and build the adapter with makeKs, then fire events
 * on the fake ads and move the clock to pass the adapter's waits. The launch-video tests differ:
 * they install the host, start the videos and only then construct an adapter, whose login has to
 * wait for them. The shared testbed holds the hosts, ads, server, clock, logs and ad records.
 */
import { describe, expect, it, vi } from "vitest";
import { Browser, Engine } from "../../../src/engine/index";
import { compareVersions, KS_CLIPBOARD_REFUSED, KuaishouPlatform } from "../../../src/SDK/platform/KuaishouPlatform";
import { KsLaunchVideos } from "../../../src/SDK/platform/kuaishouLaunchVideos";
import { PlatformBase } from "../../../src/SDK/platform/PlatformBase";
import { SdkAD } from "../../../src/SDK/services/SdkAD";
import { SdkAdapterRegistry } from "../../../src/SDK/platform/SdkAdapterRegistry";
import { SdkConfig } from "../../../src/SDK/services/SdkConfig";
import { SdkEventType } from "../../../src/SDK/services/SdkEvent";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkOnlineSettings } from "../../../src/SDK/services/SdkOnlineSettings";
import { SdkServices } from "../../../src/SDK/services/SdkServices";
import { SdkUserType, VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { SdkUser } from "../../../src/SDK/services/SdkUser";
import { SdkUtils } from "../../../src/SDK/core/SdkUtils";
import { installHosts } from "../../fakes/hosts";
import { useMiniGameTestbed } from "./miniGameTestbed";
import { sdkNow } from "../../../src/SDK/core/SdkClock";

/**
 * The user agent decides between the Android and iOS rules, which differ for the banner's lowest
 * app version and for the shortcut prompt.
 */
const ANDROID_UA = "Mozilla/5.0 (Linux; Android 12; M1) Kwai";
const IOS_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Kwai";

/**
 * Launch-video progress is kept on the class and not on an adapter, so it has to be reset or it
 * would reach the next test.
 */
const bed = useMiniGameTestbed({ afterReset: () => KsLaunchVideos._resetForTests() });

/**
 * ok and fail build host methods that answer at once, inside the call, through the success or fail
 * callback of the options.
 */
const ok = (res?: any) => (o: any) => o.success(res);
const fail = (err?: any) => (o: any) => o.fail(err);
const CFG = { awardid: ["1234567890_01"], spoid: ["1234567890_02"], bid: ["1234567890_03", "1234567890_04"] };

/**
 * Removes the hosts installed before, so a test may call this again with another host. The impl
 * entries come after the defaults and replace them. The default version 12.11.0 is high enough for
 * a banner, and the 360 x 640 screen gives the banner positions checked below.
 */
function installKs(impl: Record<string, any> = {}, ua = ANDROID_UA, cfg: Record<string, any> = CFG): void {
  bed.hosts?.uninstall();
  bed.hosts = installHosts({
    ks: {
      getSystemInfoSync: () => ({ screenWidth: 360, screenHeight: 640, version: "12.11.0" }),
      getLaunchOptionsSync: () => ({ from: "other", query: {} }),
      createRewardedVideoAd: bed.ads.create("video"),
      createInterstitialAd: bed.ads.create("spot"),
      createBannerAd: bed.ads.create("banner"),
      login: ok({ code: "ks-code-123456" }),
      ...impl,
    },
    userAgent: ua,
  });
  // The adapter reads its ad ids from this global. It gets a copy, so replacing an entry there
  // leaves CFG as it was.
  (globalThis as any).vemoAd = { kuaishou: { ...cfg } };
}

/**
 * The order matters: host and ids first, then the adapter, its init and its registration with the
 * facade. The launch time is set last, so the banner's 30 s gate counts from the end of this call.
 */
function makeKs(impl: Record<string, any> = {}, ua = ANDROID_UA, cfg: Record<string, any> = CFG): KuaishouPlatform {
  installKs(impl, ua, cfg);
  const sdk = new KuaishouPlatform();
  sdk.init({});
  SdkManager._initPlatformSdk(sdk);
  SdkManager._launchTime = sdkNow();
  return sdk;
}

/**
 * Gives one argument list per call, so hostCalls(m)[0][0] is the first argument of the first call.
 */
function hostCalls(method: string): any[][] {
  return bed.hosts!.calls.filter((c) => c.host === "ks" && c.method === method).map((c) => c.args);
}

describe("construction", () => {
  it("registers under kuaishou and reads the kuaishou entry; the clipboard is refused", async () => {
    expect(SdkAdapterRegistry.get("kuaishou")).toBe(KuaishouPlatform);
    const sdk = makeKs({ getLaunchOptionsSync: () => ({ from: "sidebar_new" }) });
    expect([sdk.ptName, sdk.ptType, sdk.getVideoSysID(), sdk.isSliderBarLaunch()]).toEqual(["kuaishou", 1, "1234567890_01", true]);
    await expect(sdk.setClipboardData("x")).rejects.toBe(KS_CLIPBOARD_REFUSED);
    // The refusal comes from the adapter itself, without asking the host.
    expect(hostCalls("setClipboardData")).toHaveLength(0);
  });
});

describe("launch videos and login", () => {
  // Starts the launch videos with no adapter built yet, so they have to find the host and the ad
  // id by themselves.
  function launch(launchVideo: unknown, from = "dsp") {
    installKs({ getLaunchOptionsSync: () => ({ from, query: { launchVideo } }) });
    KsLaunchVideos.start();
  }

  it("two launch videos play one after another; the host login comes only after the second ended", async () => {
    launch("2");
    const ad = bed.ads.last("video")!;
    expect(ad.params.adUnitId).toBe("1234567890_01");
    expect(ad.count("show")).toBe(1);
    // This adapter is built while the first video is still playing; its login has to join the wait
    // already running.
    const sdk = new KuaishouPlatform();
    let done = false;
    void sdk.login().then(() => (done = true));
    await bed.clock.flush();
    expect(hostCalls("login")).toHaveLength(0);
    ad.fire("close", { isEnded: false }); // closed early: still ends the launch video
    await bed.clock.flush();
    expect(ad.count("show")).toBe(2);
    expect(hostCalls("login")).toHaveLength(0);
    // An error ends a launch video just as a close does, so a broken ad cannot keep the player
    // from logging in.
    ad.fire("error", { errMsg: "x" });
    ad.fire("error", { errMsg: "again" }); // a second event for the same video changes nothing
    await bed.clock.advanceAsync(10);
    expect(ad.count("show")).toBe(2);
    expect(hostCalls("login")).toHaveLength(1);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it("a launch video the host never answers ends after the video bound", async () => {
    launch("1");
    const sdk = new KuaishouPlatform();
    let done = false;
    void sdk.login().then(() => (done = true));
    // Stops 100 ms short of the bound, where login must still wait, and then goes 100 ms past it.
    await bed.clock.advanceAsync(PlatformBase.VIDEO_TIMEOUT_MS - 100);
    expect(hostCalls("login")).toHaveLength(0);
    await bed.clock.advanceAsync(200);
    expect(hostCalls("login")).toHaveLength(1);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  // A value that gives no count, such as 0 or abc, still makes the ad object for a dsp launch but
  // never shows it. Another source or an empty value makes none.
  it.each([
    ["0", "dsp", 1],
    ["abc", "dsp", 1],
    ["2", "search", 0],
    ["", "dsp", 0],
  ])("launchVideo %j from %s: no video plays and login goes on at once (%i bed.ads made)", async (lv, from, made) => {
    launch(lv, from);
    expect(bed.ads.of("video")).toHaveLength(made);
    // Adds up the shows over the ads of every kind, so a launch video played through any object
    // would be noticed.
    expect(bed.ads.created.reduce((n, a) => n + a.count("show"), 0)).toBe(0);
    await new KuaishouPlatform().login();
    expect(hostCalls("login")).toHaveLength(1);
  });

  it("exchanges the code for the openid; a second login resolves at once; the code is never logged whole", async () => {
    bed.server.plan({ body: JSON.stringify({ data: { open_id: "ks-open" } }) });
    const sdk = makeKs();
    await sdk.login();
    expect(bed.server.requests[0].url).toBe("/mini/three/getOpenId?code=ks-code-123456");
    expect(SdkUtils.getOpenid()).toBe("ks-open");
    await sdk.login();
    expect(hostCalls("login")).toHaveLength(1);
    // The logs are joined into one text, so the code is found wherever it may stand in a line.
    expect(bed.logs.join("\n")).not.toContain("ks-code-123456");
  });

  // Login has to resolve in both cases. The first fails at the host, so no request is sent to the
  // server; the second gets a code but the exchange answers 500.
  it("a failed host login or a failed exchange ends without an openid", async () => {
    await makeKs({ login: fail({ code: 1, msg: "no" }) }).login();
    expect(bed.server.requests).toHaveLength(0);
    bed.server.plan({ status: 500, body: "{}" });
    await makeKs().login();
    expect(SdkUtils.getOpenid()).toBe("");
  });
});

describe("promoted user and launch source", () => {
  it("online data without gameConfig does nothing; with it the launch query and source apply", () => {
    const sdk = makeKs({ getLaunchOptionsSync: () => ({ from: "dsp", query: { bannerDelay: "15" } }) });
    const setQuery = vi.spyOn(SdkConfig, "setQueryData");
    // Without gameConfig neither the launch query nor the dsp source is applied, so the user stays
    // normal.
    sdk.setOnlineData({ other: 1 });
    expect(setQuery).not.toHaveBeenCalled();
    expect(SdkUser.getUserType()).toBe(SdkUserType.normal);
    sdk.setOnlineData({ gameConfig: {} });
    expect(setQuery).toHaveBeenCalledWith({ bannerDelay: "15" });
    // The query carries the text "15", and the setting has to come out as a number.
    expect(SdkConfig.bannerDelay).toBe(15);
    expect(SdkUser.isPromoteUser()).toBe(true);
  });

  it("show events: dsp promotes a normal user, game_center resets a promoted one, each re-applying the policy", () => {
    // The fake host hands its listener to this variable when sdk.onShow registers it, so the test
    // can send show events itself.
    let onShow: (res: any) => void = () => {};
    const sdk = makeKs({ onShow: (fn: any) => (onShow = fn) });
    sdk.onShow();
    const apply = vi.spyOn(SdkConfig, "applySpotConfig");
    const shown = vi.fn();
    Engine.stage!.on(SdkEventType.onGameShow, null, shown);
    onShow({ from: "dsp" });
    expect([SdkUser.getUserType(), apply.mock.calls.length]).toEqual([SdkUserType.promote, 1]);
    // The user is already promoted, so the policy is not applied a second time.
    onShow({ from: "dsp" });
    expect(apply).toHaveBeenCalledTimes(1);
    onShow({ from: "game_center" });
    expect([SdkUser.getUserType(), apply.mock.calls.length]).toEqual([SdkUserType.normal, 2]);
    onShow({ from: "sidebar_new" });
    expect(sdk.isSliderBarLaunch()).toBe(true);
    // Each of the four events reaches the stage, including the two that left the user type
    // unchanged.
    expect(shown).toHaveBeenCalledTimes(4);
  });
});

describe("rewarded video", () => {
  it("before loadAd answers noParameters with its log", async () => {
    const sdk = makeKs();
    expect(await sdk.showVideo()).toBe(VideoAdState.noParameters);
    expect(bed.logs.some((l) => l.includes("kuaishou------videoId is null-----  "))).toBe(true);
  });

  // Unlike a close with isEnded true, a close without a result counts as not watched.
  it.each([
    ["ended", { isEnded: true, count: 1 }, VideoAdState.complete],
    ["closed early", { isEnded: false }, VideoAdState.uncomplete],
    ["closed without a result", undefined, VideoAdState.uncomplete],
  ])("a close %s settles as the host says", async (_n, res, state) => {
    const sdk = makeKs();
    sdk.loadAd();
    const ad = bed.ads.of("video")[0];
    const p = sdk.showVideo();
    // Lets the show settle before time moves, so the 500 ms that follow are counted as play time.
    await bed.clock.flush();
    bed.clock.advance(500);
    ad.fire("close", res);
    expect(await p).toBe(state);
    const id = "1234567890_01";
    // Each record reads action:kind:id, with two show entries for one video. A completed video
    // adds playEnd with its 500 ms; one closed early must not.
    const want = ["request", "show", "show"].map((a) => a + ":video:" + id);
    if (state === VideoAdState.complete) want.push("playEnd:video:" + id + "@500");
    expect(bed.tracks).toEqual(want);
  });

  it("an error settles error", async () => {
    const sdk = makeKs();
    sdk.loadAd();
    const p = sdk.showVideo();
    bed.ads.of("video")[0].fire("error", { code: 1 });
    expect(await p).toBe(VideoAdState.error);
  });
});

describe("interstitial", () => {
  // The rewarded video follows when both conditions hold: a promoted user and spotPostVideo at 1.
  // Either one missing gives 0.
  it.each([
    [SdkUserType.promote, 1, 1],
    [SdkUserType.normal, 1, 0],
    [SdkUserType.promote, 0, 0],
  ])("closed by user type %i with spotPostVideo %i: %i rewarded video follows", async (type, post, videos) => {
    const sdk = makeKs();
    if (type === SdkUserType.promote) SdkUser.setPromote();
    SdkConfig.spotPostVideo = post;
    // Replaced so that the call is counted without starting a video, which would add its own
    // entries to the records compared below.
    const video = vi.spyOn(SdkAD, "showVideo").mockImplementation(() => {});
    sdk.loadAd();
    expect(await sdk.showSysSpot()).toBe(true);
    bed.ads.of("spot")[0].fire("close");
    expect(video).toHaveBeenCalledTimes(videos);
    expect(bed.tracks).toEqual(["request:spot:1234567890_02", "show:spot:1234567890_02"]);
  });

  it("a refused show or a missing object answers false; requests rotate", async () => {
    const sdk = makeKs();
    // No interstitial object exists before loadAd, so the request answers false instead of
    // throwing.
    expect(await sdk.showSysSpot()).toBe(false);
    sdk.loadAd();
    bed.ads.of("spot")[0].showError = { code: 1 };
    expect(await sdk.showSysSpot()).toBe(false);
    // Both failed requests moved the counter; the ids rotate with requests and not with successful
    // shows.
    expect(sdk.spotSysCount).toBe(2);
  });
});

describe("banner", () => {
  // loadAd makes one banner object for each of the two ids in bid, which is why later counts go up
  // in twos.
  function ready(impl: Record<string, any> = {}, ua = ANDROID_UA) {
    const sdk = makeKs(impl, ua);
    sdk.loadAd();
    return sdk;
  }

  // The jumps move the device date by a day in either direction. The wait has to follow elapsed
  // time, so each row expects the same result.
  it.each([
    ["", 0],
    [" (the device clock set forward a day meanwhile)", 86_400_000],
    [" (the device clock set back a day meanwhile)", -86_400_000],
  ])("10 s after the start%s the gate logs 30 and 20 s left and tries again 21 s later", async (_clockNote, jump) => {
    const sdk = ready();
    // Moves the date without running timers, so a wait worked out from the date would end at once
    // or last a day longer.
    vi.setSystemTime(Date.now() + jump);
    bed.clock.advance(10_000);
    sdk.showBanner();
    expect(bed.logs.some((l) => l.includes("游戏启动时间未到30秒, 剩余时间: 20"))).toBe(true);
    // 20,900 ms is just short of the 21 s retry and 200 ms more passes it. By then about 31 s have
    // gone since the start, so the gate is open.
    bed.clock.advance(20_900);
    expect(bed.ads.of("banner").every((a) => a.count("show") === 0)).toBe(true);
    bed.clock.advance(200);
    await bed.clock.flush();
    expect(bed.ads.of("banner")[0].count("show")).toBe(1);
    expect(sdk.hasBanner).toBe(true);
    // The top is 640 - 76 = 564, so the banner rests on the bottom edge.
    expect(bed.ads.of("banner")[0].params).toEqual({ adUnitId: "1234567890_03", style: { left: 10, top: 564, width: 360, height: 76 }, adIntervals: 60 });
  });

  // On Android 12.10.30 is the lowest version shown here to work. iOS refuses that one and accepts
  // 12.10.40, and a user agent that is neither gets no banner. 12.9.0 guards against comparing the
  // parts as text, where 9 would rank above 10.
  it.each([
    ["12.10.30", ANDROID_UA, true],
    ["12.10.29", ANDROID_UA, false],
    ["12.9.0", ANDROID_UA, false],
    ["9.0.0", ANDROID_UA, false],
    ["12.10.30", IOS_UA, false],
    ["12.10.40", IOS_UA, true],
    ["12.11.0", "Mozilla/5.0 (X11; Linux x86_64)", false],
  ])("app version %s (%s) shows a banner: %s", async (version, ua, shows) => {
    const sdk = ready({ getSystemInfoSync: () => ({ screenWidth: 360, screenHeight: 640, version }) }, ua);
    // Goes past the 30 s gate first, so the version alone decides the outcome.
    bed.clock.advance(31_000);
    sdk.showBanner();
    await bed.clock.flush();
    expect(sdk.hasBanner).toBe(shows);
  });

  it("a banner hidden by the facade returns after refreshBannerTime; hidden with none shown nothing follows", async () => {
    SdkManager._isShenhe = false;
    SdkOnlineSettings.refreshBannerTime = 30;
    const sdk = ready();
    // Nothing is on screen yet, so this hide must not start a refresh wait; an extra one would
    // make more banners than the counts below allow.
    sdk.hideBanner();
    bed.clock.advance(31_000);
    sdk.showBanner();
    await bed.clock.flush();
    const first = bed.ads.of("banner");
    // The interval passed to the host is 60 even with refreshBannerTime at 30.
    expect(first[0].params.adIntervals).toBe(60);
    sdk.hideBanner();
    expect(first.every((a) => a.destroyed)).toBe(true);
    // The count includes destroyed banners: two from loadAd remain the total at 29.9 s, and the
    // refresh then makes two more, giving four.
    bed.clock.advance(29_900);
    expect(bed.ads.of("banner")).toHaveLength(2);
    bed.clock.advance(200);
    await bed.clock.flush();
    expect(bed.ads.of("banner")).toHaveLength(4);
    expect(sdk.hasBanner).toBe(true);
    // shown again: the next id of bid
    expect(bed.ads.of("banner").filter((a) => a.count("show") > 0).map((a) => a.params.adUnitId)).toEqual(["1234567890_03", "1234567890_04"]);
  });

  it("a banner the player closed stays away for the rest of the run", async () => {
    const sdk = ready();
    bed.clock.advance(31_000);
    sdk.showBanner();
    await bed.clock.flush();
    // A close event comes from the player, unlike hideBanner, so it switches banners off for good
    // and not just until the next refresh.
    bed.ads.of("banner")[0].fire("close");
    expect(sdk.bannerOff).toBe(true);
    expect(bed.ads.of("banner")[0].destroyed).toBe(true);
    // Tries each way a banner could return: a hide that might start the refresh, a direct show, a
    // new load and two minutes of waiting. The total has to stay at the first two.
    sdk.hideBanner();
    sdk.showBanner();
    sdk.loadAd();
    bed.clock.advance(120_000);
    expect(bed.ads.of("banner")).toHaveLength(2);
    expect(sdk.hasBanner).toBe(false);
  });

  it("a resize centres the banner on the bottom edge; ad_offer 0 stops the show", () => {
    const sdk = ready();
    const b = bed.ads.of("banner")[0];
    b.style = { top: 0, left: 0 };
    b.fire("resize", { width: 300, height: 50 });
    // The top is 640 - 50 = 590 and the left is (360 - 300) / 2 = 30, worked out from the size the
    // host reports.
    expect(b.style).toEqual({ top: 590, left: 30 });
    // The switch is turned off after loadAd, so it has to be read when the banner is shown. The 31
    // s advance rules out the start gate as the reason.
    SdkConfig.ad_offer = 0;
    bed.clock.advance(31_000);
    sdk.showBanner();
    expect(bed.logs.some((l) => l.includes("ad_offer控制banner广告未开启"))).toBe(true);
  });

  it("compares versions by their numeric parts", () => {
    // 10 beats 9 as a number, a missing last part equals 0, and a part that is not a number ranks
    // below 0.
    expect([compareVersions("12.10.30", "12.9.0"), compareVersions("12.10", "12.10.0"), compareVersions("x.1", "0.1")]).toEqual([1, 0, -1]);
  });
});

describe("shortcut and common-use prompts", () => {
  // The default host has neither shortcut nor common use and refuses each prompt, so a prompt
  // stops for its limits and not because it succeeded.
  function prompts(impl: Record<string, any> = {}, ua = ANDROID_UA) {
    return makeKs(
      {
        checkShortcut: ok({ installed: false }),
        checkCommonUse: ok({ isCommonUse: false }),
        addShortcut: fail({ code: 1, msg: "refused" }),
        addCommonUse: fail({ code: 1, msg: "refused" }),
        ...impl,
      },
      ua,
    );
  }
  // Gives running totals as [shortcut prompts, common-use prompts].
  const asked = () => [hostCalls("addShortcut").length, hostCalls("addCommonUse").length];

  it("built-in settings, both missing, every prompt refused: shortcut, common use, shortcut, then nothing", async () => {
    const sdk = prompts();
    const seen: number[][] = [];
    for (let i = 0; i < 5; i++) {
      await sdk.installShortcut();
      seen.push(asked());
    }
    // Each row is the total after one call, so a changed figure marks a prompt in that call. The
    // kinds take turns until the built-in limits, two shortcut prompts and one for common use, are
    // used up.
    expect(seen).toEqual([
      [1, 0],
      [1, 1],
      [2, 1],
      [2, 1],
      [2, 1],
    ]);
    expect(await sdk.hasShortcutInstalled()).toBe(false);
  });

  it("iOS: the shortcut counts as present; only one common-use prompt per run", async () => {
    const sdk = prompts({}, IOS_UA);
    for (let i = 0; i < 3; i++) await sdk.installShortcut();
    expect(asked()).toEqual([0, 1]);
    // On iOS the adapter does not even ask the host about the shortcut.
    expect(hostCalls("checkShortcut")).toHaveLength(0);
  });

  it.each([
    ["", 0],
    [" (the device clock set forward a day meanwhile)", 86_400_000],
    [" (the device clock set back a day meanwhile)", -86_400_000],
  ])("online record with a start window%s: no prompt for 120 s, then one shortcut prompt at most", async (_clockNote, jump) => {
    const sdk = prompts();
    // The online record replaces the built-in limits: one shortcut prompt, common use switched
    // off, and a window that opens 120 s after the start.
    sdk.setOnlineData({ gameConfig: { installShortcut: { installShortcut: 1, installShortcutNum: 1, addCommonUse: 0, startTime: 120 } } });
    await sdk.installShortcut();
    vi.setSystemTime(Date.now() + jump);
    bed.clock.advance(119_000);
    await sdk.installShortcut();
    expect(asked()).toEqual([0, 0]);
    // Reaches 120 s exactly, and the prompt is allowed, so the limit itself belongs to the open
    // window. Of the two calls after it the second finds the single prompt already spent.
    bed.clock.advance(1_000);
    await sdk.installShortcut();
    await sdk.installShortcut();
    expect(asked()).toEqual([1, 0]);
    // With addCommonUse at 0 the host is not asked for its state either.
    expect(hostCalls("checkCommonUse")).toHaveLength(0);
  });

  it("online record without counts prompts nothing", async () => {
    const sdk = prompts();
    // Both kinds are switched on but no number is given. A missing count works as zero and does
    // not fall back to the built-in limits.
    sdk.setOnlineData({ gameConfig: { installShortcut: { installShortcut: 1, addCommonUse: 1 } } });
    for (let i = 0; i < 3; i++) await sdk.installShortcut();
    expect(asked()).toEqual([0, 0]);
  });

  // Of these failures, code 2 with the apk info message means not installed. The others leave the
  // state unknown and count as present, which avoids prompting a player who may already have the
  // shortcut.
  it.each([
    [{ code: 2, msg: "apk info is invalid" }, false],
    [{ code: -10005, msg: "x" }, true],
    [{ code: 3, msg: "other" }, true],
  ])("checkShortcut failing with %j counts the shortcut present: %s", async (err, present) => {
    expect(await prompts({ checkShortcut: fail(err) }).hasShortcut()).toBe(present);
  });

  it("both present: nothing is prompted and the facade answers installed", async () => {
    const sdk = prompts({ checkShortcut: ok({ installed: true }), checkCommonUse: ok({ isCommonUse: true }) });
    SdkManager.sdk = sdk;
    // Goes through the facade, which has to report success although no prompt was shown.
    expect(await SdkServices.installShortcut(true)).toBe(true);
    expect(asked()).toEqual([0, 0]);
  });

  it("an accepted add answers true", async () => {
    const sdk = prompts({ addShortcut: ok() });
    expect(await sdk.installShortcut()).toBe(true);
  });
});

describe("host services", () => {
  it("vibration, toast, share and exit reach the host", async () => {
    // A failed share must resolve to false and not reject, so callers need no catch.
    const sdk = makeKs({ shareAppMessage: fail({ msg: "no" }) });
    sdk.vibrateShort();
    sdk.vibrateLong();
    sdk.showToast("hi");
    sdk.quitGame();
    expect(hostCalls("vibrateShort")[0][0].type).toBe("medium");
    expect(hostCalls("showToast")[0][0]).toMatchObject({ title: "hi", icon: "none" });
    expect(hostCalls("exitMiniProgram")).toHaveLength(1);
    expect(await sdk.shareAppMessage()).toBe(false);
    expect(await sdk.checkSliderBarIsAvaliable()).toBe(true);
    // The engine's own Android flag follows the same user agent the adapter reads.
    expect(Browser.onAndroid).toBe(true);
  });
});
