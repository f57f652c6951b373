/*
 * Exercises the base platform adapter on a fake clock: how a rewarded-video request is settled,
 * how ad unit ids rotate, and what the web defaults answer. The video tests share one path:
 * showVideo calls the overridden showRewardedVideoAd, the adapter answers once, twice, late or not
 * at all, and the test reads the promise and the callback. Each test starts from a new clock and a
 * reset SDK, because switches such as SdkManager.isVideoFail are shared between tests. Time passes
 * only when a test advances it, so a bound of 90 s or an absence of ten minutes costs no real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../src/engine/index";
import { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkRecommend } from "../../src/SDK/services/SdkRecommend";
import { VideoAdState } from "../../src/SDK/core/SdkTypes";
import { FakeClock } from "../fakes/clock";
import { installHosts } from "../fakes/hosts";
import { facadeOn, resetSdk } from "./sdkTestSetup";

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  resetSdk();
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

/** A host adapter whose host never reports a close or an error, until `answer` is called. */
class SilentHostAdapter extends PlatformBase {
  /**
   * One settler per shown video, in the order of showing. A test answers the first video with
   * shown[0], and the array's length tells how many requests reached the host.
   */
  shown: Array<(s: VideoAdState) => void> = [];
  override showRewardedVideoAd(): void {
    // The settler is taken while its own video is being shown. The late-close test depends on
    // this: shown[0] must stay tied to the first request after a newer one has started.
    this.shown.push(this.videoSettler());
  }
}

/** A host adapter that answers through the unticketed resolver, as older adapters do. */
class ChattyHostAdapter extends PlatformBase {
  override showRewardedVideoAd(): void {
    setTimeout(() => {
      // Both answers come in the same timer step, so the second arrives before a test can act on
      // the first.
      this.videoResolver(VideoAdState.uncomplete);
      this.videoResolver(VideoAdState.error);
    }, 50);
  }
}

type Visibility = "show" | "hide";

/** A silent adapter on a host whose foreground and background events the test fires. */
async function onVisibilityHost(
  run: (sdk: SilentHostAdapter, fire: (k: Visibility) => void, listeners: Record<Visibility, Array<() => void>>) => Promise<void>,
): Promise<void> {
  const listeners: Record<Visibility, Array<() => void>> = { show: [], hide: [] };
  // The fake host only collects the listeners. Nothing is hidden or shown until the test calls
  // `fire`, which runs every listener collected for that event.
  const hosts = installHosts({ wx: { onShow: (fn: () => void) => listeners.show.push(fn), onHide: (fn: () => void) => listeners.hide.push(fn) } });
  try {
    // Created after the hosts are installed and named after the installed one, so the adapter
    // finds the `wx` object in place from its first call.
    const sdk = new SilentHostAdapter();
    sdk.ptName = "wx";
    // Awaited inside the try, so the hosts stay installed until the whole asynchronous test body
    // has ended, and are removed also when an assertion in it fails.
    await run(sdk, (k) => listeners[k].forEach((fn) => fn()), listeners);
  } finally {
    hosts.uninstall();
  }
}

describe("rewarded-video driver", () => {
  it("the web default completes after 100 ms, the callback in a later step than the settlement", async () => {
    const sdk = facadeOn("web");
    const cb = vi.fn();
    const p = sdk.showVideo(cb);
    await clock.advanceAsync(90);
    expect(cb).not.toHaveBeenCalled();
    // 90 + 20 = 110 ms, just past the 100 ms. The exact call list also proves that the callback
    // ran once.
    await clock.advanceAsync(20);
    expect(cb.mock.calls).toEqual([[VideoAdState.complete]]);
    await expect(p).resolves.toBe(VideoAdState.complete);
    expect(sdk.videoPending).toBe(false);
  });

  it("developer switches: isVideoFail answers error without showing, isNoVideo completes after 100 ms on any adapter", async () => {
    const sdk = new SilentHostAdapter();
    SdkManager.isVideoFail = true;
    await expect(sdk.showVideo()).resolves.toBe(VideoAdState.error);
    SdkManager.isVideoFail = false;
    SdkManager.isNoVideo = true;
    const p = sdk.showVideo();
    await clock.advanceAsync(110);
    await expect(p).resolves.toBe(VideoAdState.complete);
    // Neither switch reaches showRewardedVideoAd, so the adapter handed out no settler in either
    // request.
    expect(sdk.shown).toEqual([]);
  });

  it("only the first answer of a video counts", async () => {
    const sdk = new ChattyHostAdapter();
    const cb = vi.fn();
    void sdk.showVideo(cb);
    // 60 ms covers the adapter's 50 ms timer, so both of its answers have been given when the
    // calls are compared.
    await clock.advanceAsync(60);
    expect(cb.mock.calls).toEqual([[VideoAdState.uncomplete]]);
  });

  it("a host that never answers: a second request answers error at once, the first is settled error after 90 s, then a working host rewards the right request", async () => {
    const silent = new SilentHostAdapter();
    const first = vi.fn();
    void silent.showVideo(first);
    const second = vi.fn();
    // Awaited without advancing the clock: if the refused request waited for any timer, this line
    // would never finish.
    await silent.showVideo(second);
    expect(second.mock.calls).toEqual([[VideoAdState.error]]);
    expect(silent.shown).toHaveLength(1); // the refused request showed nothing

    await clock.advanceAsync(89_000);
    expect(first).not.toHaveBeenCalled();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // 89,000 + 1,100 = 90,100 ms after the first request, so the two checks enclose the 90 s
    // bound.
    await clock.advanceAsync(1_100);
    expect(first.mock.calls).toEqual([[VideoAdState.error]]);
    expect(silent.videoPending).toBe(false);

    // The next request is shown; the late close of the first video must not settle it.
    const third = vi.fn();
    void silent.showVideo(third);
    expect(silent.shown).toHaveLength(2);
    silent.shown[0](VideoAdState.complete);
    // The callback runs in a later step than the settlement, so pending steps must be run before
    // checking that nothing was called. Without the flush the check would pass even if the wrong
    // request had been settled.
    await clock.flush();
    expect(third).not.toHaveBeenCalled();
    silent.shown[1](VideoAdState.complete);
    await clock.flush();
    expect(third.mock.calls).toEqual([[VideoAdState.complete]]);
    // The late `complete` of the first video is dropped altogether: it neither reaches the third
    // request nor calls the first callback again.
    expect(first.mock.calls).toHaveLength(1);
  });

  /** 5 s in the game, then the game is hidden for `ms`; the device clock is set by `jump` first. */
  const away = (ms: number, jump = 0) => async (fire: (k: Visibility) => void) => {
    // setSystemTime moves the date without running timers, as when a player changes the device
    // clock. A bound computed from the date alone would end at once after a jump forward, or a day
    // late after a jump back.
    vi.setSystemTime(Date.now() + jump);
    await clock.advanceAsync(5_000);
    fire("hide");
    await clock.advanceAsync(ms);
    fire("show");
  };

  it.each([
    ["hidden far longer than the bound", away(10 * 60_000)],
    ["the device clock set a day forward", away(5_000, 86_400_000)],
    ["the device clock set a day back", away(5_000, -86_400_000)],
  ])("the 90 s bound counts only time in the game (%s): a video can be finished, one that never answers ends", async (_what, goAway) => {
    await onVisibilityHost(async (sdk, fire, listeners) => {
      const watched = vi.fn();
      void sdk.showVideo(watched);
      await clock.advanceAsync(30_000);
      await goAway(fire);
      // 30 + 5 + 54 = 89 s in the foreground. The hidden stretch, ten minutes or 5 s depending on
      // the case, is left out of the sum.
      await clock.advanceAsync(54_000); // 89 s of the bound spent in the game
      expect(watched).not.toHaveBeenCalled();
      sdk.shown[0](VideoAdState.complete);
      await clock.flush();
      expect(watched.mock.calls).toEqual([[VideoAdState.complete]]);

      // A video that never answers ends 90 s into the bound, and the next one is shown.
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const silent = vi.fn();
      void sdk.showVideo(silent);
      await goAway(fire);
      // Here 5 + 84 = 89 s count, and the 1.1 s that follow carry the request past 90 s. The
      // second absence checks that hiding and showing still work for a later video.
      await clock.advanceAsync(84_000);
      expect(silent).not.toHaveBeenCalled();
      await clock.advanceAsync(1_100);
      expect(silent.mock.calls).toEqual([[VideoAdState.error]]);
      void sdk.showVideo();
      // The three entries are the finished video, the timed-out one and this one. The last appears
      // only because the time-out freed the pending request.
      expect(sdk.shown).toHaveLength(3);
      expect(listeners.hide).toHaveLength(1); // listened to once, not per video
    });
  });

  it("a video whose show throws settles error", async () => {
    class Broken extends PlatformBase {
      override showRewardedVideoAd(): void {
        // Thrown synchronously from inside showVideo. The caller must still get an answer through
        // the promise, not a rejection.
        throw new Error("host gone");
      }
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(new Broken().showVideo()).resolves.toBe(VideoAdState.error);
  });
});

describe("unit-id rotation", () => {
  it.each([
    ["awardid", "getVideoSysID", "videoCount"],
    ["spoid", "getSoptSysID", "spotSysCount"],
    ["template", "getTemplateID", "templateCount"],
    ["bid", "getBannerSysID", "bannerCount"],
  ] as const)("%s: entry at counter modulo length; empty, missing and null lists give the empty text", (list, op, counter) => {
    const sdk = new PlatformBase();
    sdk.ptAdConfig = { [list]: ["id-a", "id-b"] };
    // Counter 3 with two ids gives 3 % 2 = 1, hence "id-b". The counter is larger than the list on
    // purpose, so a plain index would miss.
    (sdk as any)[counter] = 3;
    expect(sdk[op]()).toBe("id-b");
    // A length of 0 would make the modulo NaN and the entry undefined, so an empty list needs its
    // own answer, the same one as for a null or absent list.
    sdk.ptAdConfig = { [list]: [] };
    expect(sdk[op]()).toBe("");
    sdk.ptAdConfig = { [list]: null };
    expect(sdk[op]()).toBe("");
    sdk.ptAdConfig = {};
    expect(sdk[op]()).toBe("");
  });
});

describe("web defaults", () => {
  it("answers as the contract says", async () => {
    const sdk = facadeOn("web");
    expect(await sdk.showSysSpot()).toBe(true);
    expect(await sdk.shareAppMessage()).toBe(true);
    expect(await sdk.jumpApp({})).toBe(false);
    expect(await sdk.installShortcut()).toBe(false);
    expect(await sdk.hasShortcutInstalled()).toBe(true);
    expect(await sdk.checkSliderBarIsAvaliable()).toBe(false);
    expect(sdk.getLaunchOptions()).toEqual({});
    expect(sdk.isSliderBarLaunch()).toBe(false);
    expect(sdk.needsHttps()).toBe(false);
    await expect(sdk.setClipboardData("x")).rejects.toBeUndefined(); // no page in Node
  });

  it("loadAd calls the five loaders in order; hideSpot also hides the cross-promotion spot", () => {
    const sdk = new PlatformBase();
    const order: string[] = [];
    for (const m of ["loadVideoADs", "loadSoptADs", "loadBannerADs", "loadNativeADs", "loadTemplateADs", "hideSysSpot", "hideTemplateSpot", "hideNativeSpot"] as const) {
      // All eight methods write to one array, so the final comparison fixes the order within
      // loadAd and hideSpot as well as the set of calls.
      vi.spyOn(sdk, m).mockImplementation(() => void order.push(m));
    }
    const recom = vi.spyOn(SdkRecommend, "hideRecomSpot");
    sdk.loadAd();
    sdk.hideSpot();
    expect(order).toEqual(["loadVideoADs", "loadSoptADs", "loadBannerADs", "loadNativeADs", "loadTemplateADs", "hideSysSpot", "hideTemplateSpot", "hideNativeSpot"]);
    expect(recom).toHaveBeenCalledTimes(1);
  });

  it("showMoreGameBtn answers false while cross-promotion is off", async () => {
    const btn = vi.spyOn(SdkRecommend, "showRecomBtn");
    expect(await new PlatformBase().showMoreGameBtn({}, true)).toBe(false);
    expect(btn).not.toHaveBeenCalled();
  });

  it("clearData clears the storage and the store's in-memory copy", () => {
    const sdk = facadeOn("web");
    SdkCache.setItem("k", 5);
    SdkCache.setCache();
    LocalStorage.setItem("game-record", "{}");
    sdk.clearData();
    expect(LocalStorage.getItem("game-record")).toBeNull();
    // Reading a missing key with a default also stores that default, which is why the storage
    // holds k: 0 after 25 ms. An in-memory copy that survived clearData would have given 5 here
    // and written it back.
    expect(SdkCache.getItem("k", 0)).toBe(0);
    clock.advance(25);
    expect(JSON.parse(LocalStorage.getItem("$sdk$_def")!)).toEqual({ k: 0 });
  });

  it("quitGame reloads the page at the same address", () => {
    const replace = vi.fn();
    const g = globalThis as any;
    const before = Object.getOwnPropertyDescriptor(g, "location");
    // `configurable` must be true, or the finally block could neither redefine nor delete the
    // property and later tests would see this fake page.
    Object.defineProperty(g, "location", { configurable: true, value: { href: "http://127.0.0.1:5173/?lv=3", replace } });
    try {
      new PlatformBase().quitGame();
    } finally {
      // Puts back the earlier descriptor if there was one. Otherwise the property is deleted, so
      // that code testing for a page finds none again.
      if (before) Object.defineProperty(g, "location", before);
      else delete g.location;
    }
    // The whole address is passed on, query included, so the launch parameters survive the reload.
    expect(replace.mock.calls).toEqual([["http://127.0.0.1:5173/?lv=3"]]);
  });

  it("the web system information", () => {
    expect(new PlatformBase().getSystemInfoSync()).toMatchObject({ brand: "web", pixelRatio: 1, system: "web", statusBarHeight: 0, language: "zh-CN", platformVersionCode: "0" });
  });
});
