/*
 * Drives the ad entries and the ad service on a fake clock, with the adapter's ad methods replaced
 * by recorders, and checks which ads appear, when, and who gets the reward. Each recorder appends
 * to `shows`, most with the milliseconds since launch, so a timing rule reads as an entry such as
 * "sys@3000". Rewarded videos take their answers from `videoPlan` in order, while toasts and log
 * lines land in lists of their own. Settings usually enter through applyGameConfig, as a
 * configuration answer would, and are sometimes written directly to the live objects. Settings,
 * counters and stored values are shared, so beforeEach resets them and rebuilds the recorders for
 * every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine/index";
import type { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkAD, VIDEO_GUARD_MS } from "../../src/SDK/services/SdkAD";
import { CHANCE_FLAG_KEY, SdkAdEntries, TOAST_NO_VIDEO, TOAST_REWARD, TOAST_UNCOMPLETE } from "../../src/SDK/services/SdkAdEntries";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { sdkNow } from "../../src/SDK/core/SdkClock";
import { SdkConfig } from "../../src/SDK/services/SdkConfig";
import { applyGameConfig } from "../../src/SDK/services/SdkKeyTable";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { VideoAdState } from "../../src/SDK/core/SdkTypes";
import { SdkUser } from "../../src/SDK/services/SdkUser";
import { FakeClock } from "../fakes/clock";
import { resetSdk, restartStore, facadeOn } from "./sdkTestSetup";
import { SdkState } from "../../src/SDK/core/SdkState";

let clock: FakeClock;
let sdk: PlatformBase;
let shows: string[];
let toasts: string[];
let logs: string[];
/** Answers of the host's rewarded videos: state and delay in ms; null never answers. */
let videoPlan: Array<[VideoAdState, number] | null>;

beforeEach(() => {
  // Noon local time on a fixed day, so tests of hour windows and stored times do not depend on
  // when or where they run.
  clock = new FakeClock(new Date(2027, 0, 1, 12, 0, 0).getTime());
  resetSdk();
  sdk = facadeOn("wx", { ptVersion: 4 });
  // The zero point of the times in `shows`. A test that moves it to the present makes later
  // entries count from 0 again.
  SdkManager._launchTime = sdkNow();
  SdkManager._block = new Sprite();
  SdkManager._block.visible = false;
  SdkUser.init();
  shows = [];
  toasts = [];
  logs = [];
  videoPlan = [];
  const record = (kind: string) => () => {
    shows.push(kind + "@" + (sdkNow() - SdkManager._launchTime));
    // Answers true, meaning shown. Only then is lastSpotTime set; a test below replaces one
    // recorder with an answer of false to check the other case.
    return Promise.resolve(true);
  };
  vi.spyOn(sdk, "showSysSpot").mockImplementation(record("sys"));
  vi.spyOn(sdk, "showTemplateSpot").mockImplementation(record("tnat"));
  vi.spyOn(sdk, "showNativeSpot").mockImplementation(record("nat"));
  vi.spyOn(sdk, "showBanner").mockImplementation(() => void shows.push("banner"));
  vi.spyOn(sdk, "hideBanner").mockImplementation(() => void shows.push("hideBanner"));
  vi.spyOn(sdk, "showRewardedVideoAd").mockImplementation(() => {
    shows.push("video@" + (sdkNow() - SdkManager._launchTime));
    // The length is tested instead of using a fallback on null, because a null entry has a meaning
    // of its own. With no entries left, a video completes after 100 ms.
    const plan = videoPlan.length ? videoPlan.shift()! : ([VideoAdState.complete, 100] as [VideoAdState, number]);
    if (!plan) return;
    // Taken when the video is shown, not when the timer fires, so a delayed answer stays tied to
    // its own request.
    const settle = sdk.videoSettler();
    setTimeout(() => settle(plan[0]), plan[1]);
  });
  vi.spyOn(SdkState, "showToastDefault").mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(console, "log").mockImplementation((...a: any[]) => void logs.push(a.join(" ")));
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

function strengthen(on = true): void {
  SdkManager.strengthenMode = on ? 2 : 0;
}

describe("rewarded video road", () => {
  it.each([
    [VideoAdState.complete, TOAST_REWARD, 1, 1],
    [VideoAdState.uncomplete, TOAST_UNCOMPLETE, 0, 0],
    [VideoAdState.error, TOAST_NO_VIDEO, 0, 0],
    [VideoAdState.noParameters, TOAST_NO_VIDEO, 0, 0],
  ])("state %i: toast %s, callback %i times, video count %i", async (state, toast, calls, count) => {
    videoPlan = [[state, 500]];
    const cb = vi.fn();
    SdkAdEntries.showVideoAd(cb);
    // The blocker is up in the same step as the request, before any time passes, so the player
    // cannot press through while the video loads.
    expect(SdkManager._block!.visible).toBe(true);
    await clock.advanceAsync(600);
    expect(SdkManager._block!.visible).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(cb).toHaveBeenCalledTimes(calls);
    expect(SdkUser.getVideoCount()).toBe(count);
  });

  it("an answer after 10 s: the blocker is freed at 8 s, the reward and a full automatic period follow the answer", async () => {
    applyGameConfig({ strengthenMode: 2, opSpotNew: { autoShowTime: 30 } });
    videoPlan = [[VideoAdState.complete, 10_000]];
    const cb = vi.fn();
    SdkAdEntries.showVideoAd(cb);
    // Together with the next step this checks 50 ms before and 50 ms after the guard, which alone
    // hides the blocker here since no answer has come yet.
    await clock.advanceAsync(VIDEO_GUARD_MS - 50);
    expect(SdkManager._block!.visible).toBe(true);
    await clock.advanceAsync(100);
    expect(SdkManager._block!.visible).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    // Now at 10,050 ms, just after the answer. The guard gave back only the screen; the request
    // stayed open, so the late answer still earns its reward.
    await clock.advanceAsync(2000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([TOAST_REWARD]);
    shows.length = 0;
    // The automatic period runs from the answer at 10,000 ms: nothing by 39,950 ms, one
    // interstitial by 40,150 ms. Had it started when the guard fired at 8 s, an interstitial would
    // fall into this first stretch.
    await clock.advanceAsync(29_900);
    expect(shows).toEqual([]);
    await clock.advanceAsync(200);
    expect(shows).toHaveLength(1);
  });

  it("pure mode rewards at once and shows no interstitial or banner", () => {
    SdkManager.isPure = true;
    const cb = vi.fn();
    SdkAdEntries.showVideoAd(cb);
    SdkAdEntries.showSpot(3);
    SdkAdEntries.showBanner();
    // Checked without advancing the clock: the reward is given synchronously, and no video appears
    // in `shows`.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([TOAST_REWARD]);
    expect(shows).toEqual([]);
  });

  it.each([
    ["the game's", () => SdkAdEntries.showVideoAd(() => {})],
    ["a chance", () => SdkAdEntries.showChanceVideoAd()],
    ["a carousel", () => SdkAD.showSpotCarousel("wxv")],
    ["a launch", () => SdkAdEntries.showVideo()],
  ])("%s video while one is pending answers error and leaves the running one's blocker and guard alone", async (_src, second) => {
    // chanceVideo 30 and strengthen mode satisfy the chance video's own conditions, so that row is
    // not turned away by them before the pending video matters.
    applyGameConfig({ strengthenMode: 2, chanceVideo: 30 });
    videoPlan = [[VideoAdState.complete, 9_000]];
    const first = vi.fn();
    SdkAdEntries.showVideo(first);
    await clock.advanceAsync(1000);
    const guard = SdkAD._videoAdTimeOut;
    second();
    await clock.advanceAsync(100);
    expect(shows.filter((s) => s.startsWith("video"))).toHaveLength(1);
    // The same timer handle means the refused request neither cleared nor re-armed the guard of
    // the running video.
    expect(SdkAD._videoAdTimeOut).toBe(guard);
    expect(SdkManager._block!.visible).toBe(true);
    // This reaches 8,100 ms after the first request. The original guard has fired at 8,000 ms; one
    // re-armed by the second request at 1,000 ms would still hold the blocker until 9,000 ms.
    await clock.advanceAsync(7000);
    expect(SdkManager._block!.visible).toBe(false);
    // At 9,100 ms the planned answer has arrived, so the first caller gets its own result despite
    // the refused request in between.
    await clock.advanceAsync(1000);
    expect(first).toHaveBeenCalledWith(VideoAdState.complete);
  });
});

describe("interstitials by trigger", () => {
  it("the web-like default: a result interstitial sets lastSpotTime, a second within 1 s is suppressed, then the shortcut prompt is refused", async () => {
    SdkAdEntries.showSpot(3);
    await clock.flush();
    expect(shows).toEqual(["sys@0"]);
    expect(SdkManager.lastSpotTime).toBe(sdkNow());
    // Asked at the same fake instant as the first, so it falls inside the 1 s interval. The log
    // line tells this suppression apart from other reasons for showing nothing.
    SdkAdEntries.showSpot(3);
    expect(logs.join("\n")).toContain("结算插屏间隔中");
    await clock.advanceAsync(1100);
    expect(logs.join("\n")).toContain("桌面图标为到间隔时间");
    expect(shows).toEqual(["sys@0"]);
  });

  it("trigger 0 needs strengthen mode outside review mode and otherspot; trigger 1 always shows", async () => {
    // The first three requests each lack one condition: strengthen mode, then being outside review
    // mode, then `otherspot`. One condition is supplied at a time, so each refusal has a single
    // cause.
    SdkAdEntries.showSpot(0);
    strengthen();
    SdkAdEntries.showSpot(0);
    SdkManager._isShenhe = false;
    SdkOnlineSettings.otherspot = 0;
    SdkAdEntries.showSpot(0);
    expect(shows).toEqual([]);
    SdkOnlineSettings.otherspot = 1;
    SdkAdEntries.showSpot(0);
    SdkManager._isShenhe = true;
    strengthen(false);
    SdkAdEntries.showSpot(1);
    // Trigger 7 belongs to no rule and shows nothing. The two entries come from the fourth request
    // with trigger 0 and from trigger 1, which passes in review mode without strengthen mode.
    SdkAdEntries.showSpot(7);
    expect(shows).toEqual(["sys@0", "sys@0"]);
  });

  it("the carousel walks its tokens in turn; addTempSpotNum takes several at once", () => {
    // An interval of 0 lets four triggers at the same instant all show. Otherwise the later ones
    // could be held back and the walk through the tokens would not be visible.
    applyGameConfig({ spots: "wx,wxtnat,wxnat", spot_Interval: "0" });
    for (let i = 0; i < 4; i++) SdkAdEntries.showSpot(1);
    expect(shows).toEqual(["sys@0", "tnat@0", "nat@0", "sys@0"]);
    shows.length = 0;
    SdkOnlineSettings.opSpotNew = { addTempSpotNum: 2 };
    strengthen();
    SdkAdEntries.showSpot(1);
    // The position carries over: after four shows the next indexes are 4 % 3 = 1 and 5 % 3 = 2, so
    // tnat and nat follow, and the count ends at 6.
    expect(shows).toEqual(["tnat@0", "nat@0"]);
    expect(SdkAD._spotCount).toBe(6);
  });

  it("delTime 3 and typeDelTime 2 with addTempSpotNum 3: at 3, 5 and 7 s in strengthen mode, one at 3 s without", async () => {
    applyGameConfig({ spots: "wx", opSpotNew: { delTime: 3, typeDelTime: 2, addTempSpotNum: 3 }, strengthenMode: 2 });
    SdkAdEntries.showSpot(1);
    await clock.advanceAsync(2990);
    expect(shows).toEqual([]);
    await clock.advanceAsync(5000);
    // The first waits delTime, 3 s, and each further one typeDelTime, 2 s more: 3, 3 + 2 and 3 + 4
    // s.
    expect(shows).toEqual(["sys@3000", "sys@5000", "sys@7000"]);
    shows.length = 0;
    strengthen(false);
    SdkManager._launchTime = sdkNow();
    SdkAdEntries.showSpot(1);
    await clock.advanceAsync(8000);
    // delTime still applies outside strengthen mode, but the extra interstitials do not, even
    // after 8 s.
    expect(shows).toEqual(["sys@3000"]);
  });

  it("an interstitial the host does not show leaves lastSpotTime alone", async () => {
    vi.spyOn(sdk, "showSysSpot").mockResolvedValue(false);
    SdkAdEntries.showSpot(1);
    await clock.flush();
    expect(SdkManager.lastSpotTime).toBe(0);
  });
});

describe("automatic interstitial", () => {
  it("a video token plays after autoShowTime; the next period starts when the video ends", async () => {
    applyGameConfig({ strengthenMode: 2, autoSpots: "wxv", opSpotNew: { autoShowTime: 30 } });
    SdkAD.startAutoSpotTimer();
    videoPlan = [[VideoAdState.complete, 5000], [VideoAdState.complete, 5000]];
    // The steps stop at 29.9 s and 30.1 s, on both sides of the 30 s period.
    await clock.advanceAsync(29_900);
    expect(shows).toEqual([]);
    await clock.advanceAsync(200);
    expect(shows).toEqual(["video@30000"]);
    // The video runs from 30 s to 35 s, so the next is due at 65 s. This step ends at 64.9 s,
    // which rules out a period counted from the video's start, due at 60 s. The following 300 ms
    // cross 65 s.
    await clock.advanceAsync(5000 + 29_800);
    expect(shows).toHaveLength(1);
    await clock.advanceAsync(300);
    expect(shows).toHaveLength(2);
    expect(SdkManager.lastSpotTime).toBeGreaterThan(0);
  });

  it("a game's video disarms the timer until it ends; autoShowTime -1 stops it at the next tick", async () => {
    applyGameConfig({ strengthenMode: 2, opSpotNew: { autoShowTime: 10 } });
    SdkAD.startAutoSpotTimer();
    videoPlan = [[VideoAdState.complete, 15_000]];
    await clock.advanceAsync(5000);
    SdkAdEntries.showVideoAd(() => {});
    // Now at 19 s. The timer started at 0 would have shown an interstitial at 10 s, but the game's
    // video, running from 5 s to 20 s, disarmed it.
    await clock.advanceAsync(14_000);
    expect(shows.filter((s) => s.startsWith("sys"))).toEqual([]);
    // At 30.1 s one interstitial has appeared: a full 10 s period after the video's end at 20 s,
    // not the 5 s that were left when it began.
    await clock.advanceAsync(1000 + 10_100);
    expect(shows.filter((s) => s.startsWith("sys"))).toHaveLength(1);
    // Written to the live settings while the timer is armed. The value is read again at the next
    // tick, which then shows nothing and drops the callback instead of starting another period.
    SdkOnlineSettings.opSpotNew.autoShowTime = -1;
    await clock.advanceAsync(30_000);
    expect(shows.filter((s) => s.startsWith("sys"))).toHaveLength(1);
    expect(SdkAD.autoSpotTimerCallBack).toBeUndefined();
  });
});

describe("banner and chance video", () => {
  it("ad_offer 0 stops showBanner; hideBanner still reaches the adapter", () => {
    applyGameConfig({ ad_offer: "0" });
    SdkAdEntries.showBanner();
    // Hiding ignores ad_offer, so a banner already on screen can still be removed after the offer
    // is switched off.
    SdkAdEntries.hideBanner();
    expect(shows).toEqual(["hideBanner"]);
    SdkConfig.ad_offer = 1;
    SdkAdEntries.showBanner();
    expect(shows).toEqual(["hideBanner", "banner"]);
  });

  it("chanceVideo 30: at most one video per 30 s", async () => {
    applyGameConfig({ strengthenMode: 2, chanceVideo: 30 });
    const cb = vi.fn();
    SdkAdEntries.showChanceVideoAd(cb);
    await clock.advanceAsync(200);
    expect(cb).toHaveBeenCalledWith(VideoAdState.complete);
    // Only the date moves, to 20 s after the first request; the timers stay where they were. The
    // cool-down is still running, and the refusal answers 1 at once.
    vi.setSystemTime(Date.now() + 19_800);
    SdkAdEntries.showChanceVideoAd(cb);
    expect(cb).toHaveBeenLastCalledWith(1);
    expect(logs.join("\n")).toContain("====chanceVideo  时间没到。");
    // The date is now 31 s on, while the timers have run only 11.2 s. The next video is allowed,
    // so the cool-down follows the date, not 30 s of timer time.
    vi.advanceTimersByTime(11_000);
    SdkAdEntries.showChanceVideoAd(cb);
    await clock.advanceAsync(200);
    expect(shows.filter((s) => s.startsWith("video"))).toHaveLength(2);
  });

  it("a cool-down cut short by a restart ends by its time instead of switching chance videos off", async () => {
    applyGameConfig({ strengthenMode: 2, chanceVideo: 30 });
    SdkAdEntries.showChanceVideoAd();
    await clock.advanceAsync(200);
    restartStore();
    SdkAdEntries._resetForTests();
    // The flag was stored as false when the cool-down began and outlives the restart. If only a
    // timer of the earlier run could set it back, chance videos would stay off for good.
    expect(SdkCache.getItem(CHANCE_FLAG_KEY, true)).toBe(false);
    // The date stands about 10 s after the first video, so this request is refused; the next
    // change brings it to about 31 s, and the second video plays.
    vi.setSystemTime(Date.now() + 10_000);
    SdkAdEntries.showChanceVideoAd();
    expect(shows.filter((s) => s.startsWith("video"))).toHaveLength(1);
    vi.setSystemTime(Date.now() + 21_000);
    SdkAdEntries.showChanceVideoAd();
    await clock.advanceAsync(200);
    expect(shows.filter((s) => s.startsWith("video"))).toHaveLength(2);
  });

  it("below 10 s or outside strengthen mode no chance video", () => {
    const cb = vi.fn();
    applyGameConfig({ strengthenMode: 2, chanceVideo: 9 });
    SdkAdEntries.showChanceVideoAd(cb);
    applyGameConfig({ strengthenMode: 0, chanceVideo: 30 });
    SdkAdEntries.showChanceVideoAd(cb);
    // Both refusals answer 1 in the same step, so a caller waiting for its callback is not left
    // hanging when no video is shown.
    expect(cb.mock.calls).toEqual([[1], [1]]);
    expect(shows).toEqual([]);
  });
});

describe("other ad entries", () => {
  it.each([
    [2, false],
    [3, true],
    [4, false],
    [7, true],
  ])("showAutoVideo(%i) with start 3 and interval 2: %s", async (level, want) => {
    // Level 3 is the start and every second level after it qualifies: 7 - 3 = 4 is a multiple of
    // 2, 4 - 3 = 1 is not, and 2 lies below the start.
    applyGameConfig({ strengthenMode: 2, autoVideoLevelConfig: { startLevel: 3, levelInterval: 2 } });
    expect(SdkAdEntries.showAutoVideo(level)).toBe(want);
    await clock.advanceAsync(200);
    expect(shows.filter((s) => s.startsWith("video"))).toHaveLength(want ? 1 : 0);
    expect(SdkManager.lastSpotTime > 0).toBe(want);
  });

  it("an automatic video that was not completed asks for the result interstitial", async () => {
    applyGameConfig({ strengthenMode: 2, autoVideoLevelConfig: { startLevel: 1, levelInterval: 1 } });
    videoPlan = [[VideoAdState.uncomplete, 1500]];
    SdkAdEntries.showAutoVideo(1);
    // With an interval of 1 level 2 would qualify as well, but the video of level 1 is still
    // running.
    expect(SdkAdEntries.showAutoVideo(2)).toBe(false);
    await clock.advanceAsync(1600);
    // The interstitial comes only after the answer at 1,500 ms, as a replacement for the video
    // that was not watched to its end.
    expect(shows.filter((s) => s.startsWith("sys"))).toHaveLength(1);
  });

  it("on a host web page the page's own interstitials and banner are used", () => {
    const g = globalThis as any;
    const page = { showPauseSpot: vi.fn(), showResultSpot: vi.fn(), showBanner: vi.fn(), hideBanner: vi.fn() };
    Object.assign(g, page);
    SdkManager.isWebsub = true;
    try {
      for (const t of [0, 1, 2, 3]) SdkAdEntries.showSpot(t);
      SdkAdEntries.showBanner();
      SdkAdEntries.hideBanner();
      // Of the four triggers three go to showPauseSpot and one to showResultSpot. The empty
      // `shows` then confirms that the adapter was bypassed.
      expect([page.showPauseSpot.mock.calls.length, page.showResultSpot.mock.calls.length, page.showBanner.mock.calls.length, page.hideBanner.mock.calls.length]).toEqual([3, 1, 1, 1]);
      expect(shows).toEqual([]);
    } finally {
      // The page functions sit on the global object, which resetSdk does not own, so they are
      // removed here even when an assertion fails.
      for (const k of Object.keys(page)) delete g[k];
    }
  });

  it.each([
    [[22, 2], 23, true],
    [[22, 2], 2, true],
    [[22, 2], 3, false],
    [[22, 2], 21, false],
    [[9, 19], 19, true],
    [[9, 19], 20, false],
  ])("the probabilistic button's hour window %j at %i:30: %s", (time, hour, want) => {
    SdkManager._isShenhe = false;
    strengthen();
    // A start later than the end wraps past midnight: [22, 2] covers 23:30 and 2:30 but not 3:30
    // or 21:30. The end hour counts in full, which is why 2:30 and 19:30 are still inside.
    // Probability 1 takes chance out of the answer.
    SdkOnlineSettings.adProbabilisticBtn = { probability: 1, count: 5, time };
    vi.setSystemTime(new Date(2027, 0, 1, hour, 30, 0));
    SdkAdEntries.createAdProbabilisticBtn("t");
    expect(SdkAdEntries.getAdProbabilisticBtnState("t")).toBe(want);
  });

  it("the probabilistic button: one video per tag, up to the stored count, only for covered players", () => {
    SdkManager._isShenhe = false;
    strengthen();
    // The window given as the text "0,23" covers the whole day, so only the tag, the count and the
    // player decide the answers below.
    applyGameConfig({ strengthenMode: 2, adControls: { adProbabilisticBtn: { probability: 1, count: 2, time: "0,23" } } });
    SdkAdEntries.createAdProbabilisticBtn("a");
    SdkAdEntries.createAdProbabilisticBtn("b");
    SdkAdEntries.createAdProbabilisticBtn("c");
    // "a" is used up by its first true answer, "b" takes the second and last of the count, and "c"
    // is refused although its tag is new.
    expect(["a", "a", "b", "c"].map((t) => SdkAdEntries.getAdProbabilisticBtnState(t))).toEqual([true, false, true, false]);
    SdkAdEntries.createAdProbabilisticBtn("");
    expect(console.error).toHaveBeenCalledWith("adProbabilisticBtn tag错误: ", "");
    SdkOnlineSettings.adControlsShow = false;
    // The tag and the stored count are both cleared first, so the false that follows can only come
    // from the player not being covered.
    SdkAdEntries.resetAdProbabilisticBtn("a");
    SdkCache.setItem("adProbabilisticBtn", 0);
    expect(SdkAdEntries.getAdProbabilisticBtnState("a")).toBe(false);
    SdkUser.setPromote();
    expect(SdkAdEntries.getAdProbabilisticBtnShowVideoState("a")).toBe(true);
    // Three askings were answered true, but just one video played: only
    // getAdProbabilisticBtnShowVideoState shows it, while getAdProbabilisticBtnState merely
    // answers.
    expect(shows.filter((s) => s.startsWith("video"))).toHaveLength(1);
  });

  it.each([
    // probability, the draws of Math.random, the answers of successive askings of one tag
    [4, [0.5, 0.2499, 0.1], [false, true, false]],
    [4, [0.25, 0.75, 0.999], [false, false, false]],
    [2, [0.5, 0.49], [false, true]],
    [100, [0.01, 0.0099], [false, true]],
  ])("the probabilistic button with probability %i: draws %j answer %j, a true one uses one of the count", (probability, draws, want) => {
    SdkManager._isShenhe = false;
    strengthen();
    applyGameConfig({ strengthenMode: 2, adControls: { adProbabilisticBtn: { probability, count: 5, time: "0,23" } } });
    SdkCache.setItem("adProbabilisticBtn", 0);
    SdkAdEntries.createAdProbabilisticBtn("p");
    const random = vi.spyOn(Math, "random");
    // One queued draw per asking. Probability n means one in n, with the limit excluded: for 4 a
    // draw of 0.2499 wins and 0.25 does not. In the first row 0.1 would win too, but the tag was
    // already used by the draw before it.
    for (const d of draws) random.mockReturnValueOnce(d);
    const answers = draws.map(() => SdkAdEntries.getAdProbabilisticBtnShowVideoState("p"));
    expect(answers).toEqual(want);
    const yes = want.filter(Boolean).length;
    // Only true answers are counted, so a lost draw does not use up the player's allowance.
    expect(SdkCache.getItem("adProbabilisticBtn", 0)).toBe(yes);
    expect(shows.filter((s) => s.startsWith("video"))).toHaveLength(yes);
  });
});

describe("counts and periods from the configuration stay in range", () => {
  /** The gameConfig of an answer as the service's JSON text would give it (so 1e400 is Infinity). */
  const fromText = (text: string) => JSON.parse(text) as Record<string, any>;

  it.each([
    ["100000", 5],
    ['"100000"', 5],
    ["2.7", 2],
    ["-3", 1],
    ['"many"', 1],
    ["1e400", 1],
    ['"1e400"', 1],
    ["null", 1],
  ])("addTempSpotNum %s: one trigger shows %i interstitials", (value, want) => {
    // The value is pasted in as raw JSON, so a row with inner quotes arrives as text and one
    // without as a number. Numeric text is accepted, fractions are cut (2.7 gives 2), and the
    // result is kept between 1 and 5. Anything without a finite number falls back to 1, so a
    // trigger still shows one interstitial.
    applyGameConfig(fromText(`{"spots":"wx","strengthenMode":2,"opSpotNew":{"addTempSpotNum":${value}}}`));
    SdkAdEntries.showSpot(1);
    expect(shows).toHaveLength(want);
  });

  it.each([
    ["0.001", 6],
    ["1e-7", 6],
    ['"2"', 6],
    ["30", 2],
    ["1e400", 0],
    ['"soon"', 0],
  ])("autoShowTime %s: %i automatic interstitials in a minute (never more often than every 10 s)", async (value, want) => {
    applyGameConfig(fromText(`{"strengthenMode":2,"opSpotNew":{"autoShowTime":${value}}}`));
    SdkAD.startAutoSpotTimer();
    // Periods below 10 s are raised to 10 s, giving 60 / 10 = 6, the last exactly at the minute's
    // end. 30 gives 2. An infinite or non-numeric period counts as off, not as the floor.
    await clock.advanceAsync(60_000);
    expect(shows).toHaveLength(want);
  });

  it("the night window's and the launch query's periods keep the floor too", async () => {
    SdkUser.setPromote();
    // Hours 0 to 23 make the test's noon fall into the night window, so opSpotNight is laid over
    // opSpotNew: 0.01 replaces 60 and is then raised to 10.
    SdkConfig.opSpotNightTime = [0, 23];
    applyGameConfig({ strengthenMode: 2, PromoteUserParam: { opSpotNew: { autoShowTime: 60 }, opSpotNight: { autoShowTime: 0.01, autoSpotNum: "x" } } });
    SdkConfig.applySpotConfig();
    expect(SdkOnlineSettings.opSpotNew).toMatchObject({ autoShowTime: 10, autoSpotNum: 0 });
    // This write bypasses the checks made when a configuration is applied. The three shows in 30 s
    // mean the 10 s floor is enforced again where the timer reads the period.
    SdkOnlineSettings.opSpotNew.autoShowTime = 0.002; // set by a game on the facade
    SdkAD.startAutoSpotTimer();
    await clock.advanceAsync(30_000);
    expect(shows).toHaveLength(3);
  });

  it("a partial opSpotNew is merged over the defaults; members without a finite number keep theirs", () => {
    // Each member takes a different path: delTime is used as given, the infinite and the
    // non-numeric texts leave their defaults of 0, and the two oversized numbers are cut to 86,400
    // and 2.
    applyGameConfig(fromText('{"opSpotNew":{"delTime":2,"typeDelTime":"1e400","tempADTop":"top","autoSpotDelay":1e9,"tempADScale":50}}'));
    expect(SdkOnlineSettings.opSpotNew).toEqual({
      addTempSpotNum: 0,
      autoShowTime: 0,
      autoSpotNum: 0,
      autoSpotDelay: 86_400,
      autoCloseTime: 0,
      delTime: 2,
      tempADTop: 0,
      tempADScale: 2,
      typeDelTime: 0,
      isGamePage: 0,
    });
    applyGameConfig({ opSpotNew: { autoShowTime: 30 } });
    // 0.8 is the default, not the 2 of the previous configuration: each opSpotNew is merged over
    // the defaults, so members it omits do not keep older values.
    expect(SdkOnlineSettings.opSpotNew.tempADScale).toBe(0.8);
  });

  it("the promoted user's launch videos and banner delay are bounded", () => {
    // These limits are read from PromoteUserParam, so the player must be marked as promoted before
    // applySpotConfig runs.
    SdkUser.setPromote();
    applyGameConfig(fromText('{"PromoteUserParam":{"opSpotNew":{"launchVideo":1e400,"bannerDelay":"later"}}}'));
    SdkConfig.applySpotConfig();
    expect([SdkConfig.launchVideo, SdkConfig.bannerDelay]).toEqual([0, 0]);
    applyGameConfig({ PromoteUserParam: { opSpotNew: { launchVideo: 1e6, bannerDelay: 5 } } });
    SdkConfig.applySpotConfig();
    // A million launch videos are cut to 5, whereas the banner delay of 5 passes unchanged. Values
    // that are not finite numbers gave 0 above, which means none rather than the maximum.
    expect([SdkConfig.launchVideo, SdkConfig.bannerDelay]).toEqual([5, 5]);
  });
});
