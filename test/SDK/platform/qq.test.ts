/*
 * Runs the qq adapter against a fake `qq` host and checks both what it answers its callers and
 * which host members it calls. A test gets its adapter from `makeQq`, which installs the host with
 * that test's own members, keeps the fixture in `fx` so recorded calls can be looked up, and puts
 * the adapter into `SdkManager.sdk` so that facade calls reach it. The hooks put a fake clock and
 * a silenced `console.log` around the tests and undo the host afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SdkAdapterRegistry } from "../../../src/SDK/platform/SdkAdapterRegistry";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { QqPlatform } from "../../../src/SDK/platform/index";
import { FakeClock } from "../../fakes/clock";
import { installFamilyHost, lines, type HostFixture } from "./wxFixture";
import { SdkState } from "../../../src/SDK/core/SdkState";

let fx: HostFixture;
let clock: FakeClock;
let log: ReturnType<typeof vi.spyOn>;

function makeQq(impl: Record<string, any> = {}): QqPlatform {
  // The host and its settings go in before the constructor runs: the first test reads `ptAdConfig`
  // from an adapter on which `init` was never called.
  fx = installFamilyHost("qq", { awardid: ["1"], bid: ["2"], spoid: ["3"], qqShareTitle: "QQ title" }, impl);
  const sdk = new QqPlatform();
  SdkManager.sdk = sdk;
  return sdk;
}

beforeEach(() => {
  clock = new FakeClock();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  clock.uninstall();
  // The optional call covers a clean-up that runs before an adapter was built.
  fx?.undo();
  vi.restoreAllMocks();
});

describe("QqPlatform set-up", () => {
  it("registers under qq with its fields and the qq entry", () => {
    const sdk = makeQq();
    expect(SdkAdapterRegistry.get("qq")).toBe(QqPlatform);
    expect([sdk.ptName, sdk.ptType, sdk.ptAdConfig.qqShareTitle, sdk.needsHttps()]).toEqual(["qq", 1, "QQ title", true]);
  });

  it("init copies the host members the adapter lacks, opens the share menu, adds the colour sign and a share provider read at share time", () => {
    const sdk = makeQq({ getClipboardData: () => "from the host", setClipboardData: () => "host copy" }) as any;
    sdk.init();
    expect(sdk.getClipboardData()).toBe("from the host");
    expect(typeof sdk.createCanvas).toBe("function");
    // The host's own version returns the string "host copy", so a Promise here proves that `init`
    // kept the adapter's method and filled in only what it lacked, such as `getClipboardData`.
    expect(sdk.setClipboardData("x")).toBeInstanceOf(Promise);
    expect(fx.callsOf("showShareMenu")).toEqual([[{}]]);
    expect(fx.callsOf("addColorSign")).toEqual([[]]);
    const provider = fx.callsOf("onShareAppMessage")[0][0];
    expect(provider()).toEqual({ title: undefined, imageUrl: undefined });
    // Set after `init` has handed the provider over, so the new title can appear only if the
    // provider reads the global when it is called.
    (globalThis as any).tarvio_qqShareTitle = "set later";
    expect(provider().title).toBe("set later");
  });
});

describe("QqPlatform ads", () => {
  it("a rewarded video answers noParameters at once and makes no ad object", async () => {
    const sdk = makeQq();
    // Loading first rules out a missing load as the reason for the empty `created` list checked
    // below.
    sdk.loadAd();
    const cb = vi.fn();
    const state = await sdk.showVideo(cb);
    expect(state).toBe(VideoAdState.noParameters);
    expect(cb).toHaveBeenCalledWith(VideoAdState.noParameters);
    expect(fx.ads.created).toHaveLength(0);
  });

  it("the facade's video tells the player no video is available, grants nothing and leaves no blocker up", async () => {
    makeQq();
    const granted = vi.fn();
    const toast = vi.spyOn(SdkState, "showToastDefault").mockImplementation(() => {});
    SdkManager.showVideoAd(granted);
    // The facade answers asynchronously, so a little fake time has to pass before the toast and
    // the pending flag can be checked.
    await clock.advanceAsync(10);
    expect(granted).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("---暂时没有激励视频---");
    expect(SdkManager.sdk!.videoPending).toBe(false);
  });

  it("system interstitial false; template and native true with nothing shown; banners nothing", async () => {
    const sdk = makeQq();
    expect(await sdk.showSysSpot()).toBe(false);
    expect(await sdk.showTemplateSpot()).toBe(true);
    expect(await sdk.showNativeSpot()).toBe(true);
    sdk.showBanner();
    sdk.hideBanner();
    expect(fx.ads.created).toHaveLength(0);
    expect(sdk.hasBanner).toBe(false);
  });
});

describe("QqPlatform host services", () => {
  it.each([
    ["without extend", undefined, { qqgame: { score: 120, update_time: 0 } }],
    ["with one extend member", { stars: 3 }, { qqgame: { score: 120, update_time: 0 }, stars: 3 }],
    ["with an extend member named qqgame", { qqgame: "theirs" }, { qqgame: "theirs" }],
  ])("ranking %s", (_n, extend, expected) => {
    const sdk = makeQq();
    const now = Date.now();
    sdk.setRankingData("lv", 120, extend);
    const [[arg]] = fx.callsOf("setUserCloudStorage");
    // A deep copy, so that writing the time below leaves the table row as it was.
    const want = JSON.parse(JSON.stringify(expected));
    // A 0 in the table stands for the time of the call. In the third row `extend` replaces
    // `qqgame` with a plain string, which has no `update_time`, so nothing is filled in there.
    if (want.qqgame?.update_time === 0) want.qqgame.update_time = now;
    expect(arg.KVDataList).toEqual([{ key: "lv", value: JSON.stringify(want) }]);
  });

  it("clipboard: success reads back for the log and resolves; failure rejects", async () => {
    let ok = true;
    const sdk = makeQq({
      // `ok` is read on each call, which lets one adapter go through success first and failure
      // afterwards.
      setClipboardData: (o: any) => (ok ? o.success() : o.fail({ errMsg: "denied" })),
      getClipboardData: (o: any) => o.success({ data: "copied text" }),
    });
    await expect(sdk.setClipboardData("copied text")).resolves.toBeUndefined();
    expect(lines(log).some((l) => l.includes("成功复制到剪切板==== copied text"))).toBe(true);
    ok = false;
    await expect(sdk.setClipboardData("x")).rejects.toBeUndefined();
  });

  it("shortcuts are unavailable; toast and vibration do nothing; exit goes to the host", async () => {
    const sdk = makeQq();
    expect([await sdk.installShortcut(), await sdk.hasShortcutInstalled()]).toEqual([false, false]);
    sdk.showToast("x");
    sdk.vibrateShort();
    sdk.vibrateLong();
    sdk.quitGame();
    // Comparing the whole call list also proves that the shortcut, toast and vibration calls above
    // never reached the host.
    expect(fx.hosts.calls.map((c) => c.method)).toEqual(["exitMiniProgram"]);
    expect([sdk.getLaunchOptions(), sdk.getSystemInfoSync()]).toEqual([{}, {}]);
    await expect(sdk.login()).resolves.toBeUndefined();
  });
});
