/*
 * Runs the Android and iOS adapters behind the real facade, with fake native hosts in place of the
 * shells. A test installs a host through startIn, calls SdkManager, and reads what reached the
 * shell from the recorded bridge calls. The shell's side is played by calling the globals that the
 * adapters publish, so a video request and its answer are two separate steps. The clock, the hosts
 * and the stage are module variables rebuilt or cleared around each test, and bridged() needs
 * installed hosts before it is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Stage } from "../../../src/engine/index";
import { Sprite } from "../../../src/engine/d2/Sprite";
import { PlatformBase } from "../../../src/SDK/platform/PlatformBase";
import { AndroidPlatform } from "../../../src/SDK/platform/AndroidPlatform";
import { IOSPlatform } from "../../../src/SDK/platform/IOSPlatform";
import { DotManager } from "../../../src/SDK/services/DotManager";
import { SdkAD } from "../../../src/SDK/services/SdkAD";
import { SdkCache } from "../../../src/SDK/core/SdkCache";
import { SdkManager, STEP_TIMEOUT_MS } from "../../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../../src/SDK/services/SdkNativeUtils";
import { SdkOnlineSettings } from "../../../src/SDK/services/SdkOnlineSettings";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { FakeClock } from "../../fakes/clock";
import { installHosts, type InstalledHosts, type NativeAnswers } from "../../fakes/hosts";
import { resetSdk, useSdkSettings } from "../sdkTestSetup";

let clock: FakeClock;
/**
 * Kept at module level so that afterEach can uninstall whatever a test installed, also when the
 * test fails halfway.
 */
let hosts: InstalledHosts | null = null;
let stage: Sprite;
const g = globalThis as any;

/** Starts the facade inside a shell, as the program does, and lets the start-up finish. */
async function startIn(os: "ios" | "android", answers: NativeAnswers = {}, exitApp = true): Promise<InstalledHosts> {
  // The hosts go in before the runtime is reloaded and the facade started, so that both steps meet
  // the globals of the requested shell.
  hosts = installHosts({ native: { os, answers, exitApp } });
  SdkNativeUtils._reloadRuntime();
  // The promise is held and the clock moved before it is awaited: a start-up timer on the fake
  // clock could not fire while the test was itself waiting for the start-up.
  const done = SdkManager.init();
  await clock.advanceAsync(100);
  await done;
  // Drops the bridge calls of the start-up, so that a test compares just the calls it caused. The
  // array is emptied in place because the hosts object keeps holding it.
  hosts.nativeCalls.length = 0;
  return hosts;
}

/** Bridge calls as [class, method, ...args]. */
const bridged = () => hosts!.nativeCalls.map((c) => [c.className, c.methodName, ...c.args]);

/** A rewarded video through the facade; the states it answered. */
function requestVideo(): VideoAdState[] {
  // The array is returned at once and filled later by the callback. A test can therefore see that
  // nothing has settled yet (an empty array) or that a video was settled twice (two entries).
  const states: VideoAdState[] = [];
  SdkManager.showVideo((s: VideoAdState) => states.push(s));
  return states;
}

beforeEach(() => {
  // The clock is faked before the service layer is reset, so timers set from here on run on fake
  // time.
  clock = new FakeClock();
  resetSdk();
  useSdkSettings({}, false);
  // These callbacks are static and outlive a test; one left pending would be called by the next
  // test's answer.
  SdkNativeUtils.androidPlayVDCallBack = null;
  SdkNativeUtils.androidPayCallBack = null;
  stage = new Sprite();
  stage.size(750, 1334);
  stage.makeRoot();
  Engine.stage = stage as any;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  // Lets timers that are still pending run out while this test's hosts, stage and fake clock
  // exist, instead of reaching into the next test.
  await clock.advanceAsync(3 * STEP_TIMEOUT_MS);
  hosts?.uninstall();
  hosts = null;
  // Reloaded once more after the uninstall, so that the utility does not keep the runtime of a
  // host that is gone.
  SdkNativeUtils._reloadRuntime();
  // The adapters write these names on globalThis. Left there, they would let a later test pass on
  // the functions of an earlier adapter.
  for (const k of ["cpp_Calljs", "cpp_CallByLost", "tarvio_oc_Calljs", "tarvio_oc_CallByLost", "tarvio_ios_sound_on", "tarvio_ios_sound_off", "tarvio_SmallGamePath2"]) delete g[k];
  Engine.stage = null;
  stage.destroy();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("start-up inside the shells", () => {
  it("the Android shell gets its adapter, which publishes the action codes and its callbacks", async () => {
    await startIn("android");
    expect(SdkManager.sdk).toBeInstanceOf(AndroidPlatform);
    expect([SdkManager.getPlatform(), SdkManager.getPtName(), SdkManager.isAndroid, SdkManager.getVersion()]).toEqual([2, "android", true, 1]);
    expect(SdkManager.sdk!.ptAdConfig).toEqual({});
    expect([g.ACTION_SHARE, g.ACTION_EXIT, g.ACTION_EXIT_BACK, g.ACTION_BANNER_SHOW, g.ACTION_BANNER_HIDE, g.ACTION_BANNER_SHOW_TOP, g.ACTION_AD_WATCH]).toEqual([1100, 1301, 1302, 2102, 2103, 2104, 2200]);
    expect(g.ACTION_RATE).toBeUndefined();
    expect(typeof g.cpp_Calljs).toBe("function");
    expect(typeof g.cpp_CallByLost).toBe("function");
    expect(g.tarvio_SmallGamePath2).toBe("");
    // console.log is the silent mock from beforeEach, so its recorded calls serve as the log.
    const lines = (console.log as any).mock.calls.map((c: any[]) => c.join(" "));
    expect(lines.some((l: string) => l.includes("init native SDK"))).toBe(true);
    // The input blocker exists: the start-up went past the login.
    expect(SdkManager._block).toBeDefined();
  });

  it("the iOS shell gets its adapter with its four globals", async () => {
    await startIn("ios");
    expect(SdkManager.sdk).toBeInstanceOf(IOSPlatform);
    expect([SdkManager.getPlatform(), SdkManager.getPtName(), SdkManager.isIos]).toEqual([3, "ios", true]);
    for (const k of ["tarvio_oc_Calljs", "tarvio_oc_CallByLost", "tarvio_ios_sound_on", "tarvio_ios_sound_off"]) expect(typeof g[k]).toBe("function");
    expect(SdkManager._block).toBeDefined();
  });
});

describe("rewarded video results", () => {
  // The rows agree with reading the answer as parseInt does: "12abc" gives 12 and completes, while
  // "abc" and true give NaN and do not.
  it.each<[unknown, VideoAdState]>([
    ["1", VideoAdState.complete],
    [1, VideoAdState.complete],
    ["12abc", VideoAdState.complete],
    ["0", VideoAdState.uncomplete],
    [0, VideoAdState.uncomplete],
    ["abc", VideoAdState.uncomplete],
    [true, VideoAdState.uncomplete],
  ])("iOS answer %j settles %i", async (answer, state) => {
    await startIn("ios");
    const states = requestVideo();
    expect(bridged()).toEqual([["MyManager", "showRewarded"]]);
    // The first argument does not select anything here: 7 settles the video just as 0 does in the
    // guard test below.
    g.tarvio_oc_Calljs(7, answer);
    await clock.flush();
    expect(states).toEqual([state]);
    expect(SdkNativeUtils.androidPlayVDCallBack).toBeNull();
  });

  // Unlike iOS, the answer is judged by truthiness. The text "0" is a non-empty string and
  // completes, while the number 0 does not.
  it.each<[unknown, VideoAdState]>([
    [true, VideoAdState.complete],
    [1, VideoAdState.complete],
    ["1", VideoAdState.complete],
    ["0", VideoAdState.complete],
    [false, VideoAdState.uncomplete],
    [0, VideoAdState.uncomplete],
    ["", VideoAdState.uncomplete],
    [undefined, VideoAdState.uncomplete],
  ])("Android answer %j settles %i", async (answer, state) => {
    await startIn("android");
    const states = requestVideo();
    // The channel is asked for before the ad, since some channels skip the ad. The code goes out
    // as the text "2200", and the answer below comes back with the number 2200.
    expect(bridged()).toEqual([
      ["com/util/JsUtil", "getStringValue", "channel"],
      ["com/util/JsUtil", "callPay", "2200"],
    ]);
    g.cpp_Calljs(2200, answer);
    await clock.flush();
    expect(states).toEqual([state]);
  });

  it("a pay answer reaches the pay callback: as it came on iOS, as 0 on Android", async () => {
    await startIn("ios");
    const pay = vi.fn();
    SdkNativeUtils.androidPayCallBack = pay;
    g.tarvio_oc_Calljs(0, "5");
    // Set again before the second answer, so that the missing call is due to the "0" and not to a
    // callback already used up.
    SdkNativeUtils.androidPayCallBack = pay;
    g.tarvio_oc_Calljs(0, "0");
    expect(pay.mock.calls).toEqual([["5"]]);
    // Changing shells inside one test needs this part of the afterEach clean-up by hand; startIn
    // would otherwise overwrite hosts and lose the iOS ones.
    delete g.tarvio_oc_Calljs;
    hosts!.uninstall();
    resetSdk();
    await startIn("android");
    SdkNativeUtils.androidPayCallBack = pay;
    g.cpp_Calljs(1, "yes");
    // The mock is shared by both halves, so its list still starts with the iOS answer. The Android
    // answer "yes" under code 1 arrives as 0.
    expect(pay.mock.calls).toEqual([["5"], [0]]);
  });

  it("Android start report (2300, also as text): blocker and guard go at once, the video stays pending", async () => {
    await startIn("android");
    const states = requestVideo();
    expect(SdkManager._block!.visible).toBe(true);
    expect(SdkAD._videoAdTimeOut).toBeDefined();
    g.cpp_Calljs("2300", "");
    expect(SdkManager._block!.visible).toBe(false);
    expect(SdkAD._videoAdTimeOut).toBeUndefined();
    // Longer than the 8000 ms guard, so a guard that was merely hidden and not cancelled would
    // have fired by now.
    await clock.advanceAsync(10_000);
    expect(states).toEqual([]);
    g.cpp_Calljs(2200, 1);
    await clock.flush();
    expect(states).toEqual([VideoAdState.complete]);
  });

  it("iOS without an answer: the 8000 ms guard frees the screen and the video stays pending", async () => {
    await startIn("ios");
    const states = requestVideo();
    // 7900 ms and then 200 ms more bracket the guard: still blocked at 7.9 s, free at 8.1 s. The
    // guard gives back the screen without settling the request, so the answer afterwards still
    // counts.
    await clock.advanceAsync(7_900);
    expect(SdkManager._block!.visible).toBe(true);
    await clock.advanceAsync(200);
    expect(SdkManager._block!.visible).toBe(false);
    expect(states).toEqual([]);
    g.tarvio_oc_Calljs(0, 1);
    await clock.flush();
    expect(states).toEqual([VideoAdState.complete]);
  });

  it("a result while nothing is pending, or a second one, is ignored", async () => {
    await startIn("android");
    expect(() => g.cpp_Calljs(2200, 1)).not.toThrow();
    const states = requestVideo();
    // The first answer settles the video and wins. Had the second one got through, the list would
    // hold a second entry, complete.
    g.cpp_Calljs(2200, 0);
    g.cpp_Calljs(2200, 1);
    await clock.flush();
    expect(states).toEqual([VideoAdState.uncomplete]);
  });

  it("a shell that never answers: the video settles error after the bound; its late answer reaches nobody", async () => {
    await startIn("android");
    const states = requestVideo();
    // Ten milliseconds past the adapter's own bound, which ends the request itself, unlike the
    // guard that just frees the screen.
    await clock.advanceAsync(PlatformBase.VIDEO_TIMEOUT_MS + 10);
    expect(states).toEqual([VideoAdState.error]);
    g.cpp_Calljs(2200, 1);
    await clock.flush();
    expect(states).toEqual([VideoAdState.error]);
  });

  it.each(["assess", "android_test"])("Android channel %s: every video completes at once without an ad", async (channel) => {
    await startIn("android", { "com/util/JsUtil": { getStringValue: (k: string) => (k === "channel" ? channel : undefined) } });
    const states = requestVideo();
    await clock.flush();
    expect(states).toEqual([VideoAdState.complete]);
    // Filtered by method because the channel query is itself a recorded bridge call.
    expect(bridged().filter((c) => c[1] === "callPay")).toEqual([]);
  });
});

describe("shell calls", () => {
  it.each<["ios" | "android", string, unknown[][]]>([
    ["android", "showBanner", [["com/util/JsUtil", "callAndroid", "2102"]]],
    ["android", "hideBanner", [["com/util/JsUtil", "callAndroid", "2103"]]],
    ["android", "vibrateShort", [["com/util/JsUtil", "Vibrate", "30"]]],
    ["android", "vibrateLong", [["com/util/JsUtil", "Vibrate", "100"]]],
    ["ios", "showBanner", [["MyManager", "showBanner"]]],
    ["ios", "hideBanner", [["MyManager", "hideBanner"]]],
    ["ios", "vibrateShort", [["MyManager", "vibrateShort"]]],
    ["ios", "vibrateLong", [["MyManager", "vibrateLong"]]],
  ])("%s: the facade's %s", async (os, op, calls) => {
    await startIn(os);
    (SdkManager as any)[op]();
    // Queries for string values are left out, so the table lists just the commands an operation
    // sends.
    expect(bridged().filter((c) => c[1] !== "getStringValue")).toEqual(calls);
  });

  // The adapter is built directly, without startIn: the first call runs with no host installed,
  // the second with an iOS runtime, and neither may reach the bridge.
  it("vibration outside an Android runtime calls nothing", () => {
    const sdk = new AndroidPlatform();
    expect(() => sdk.vibrateShort()).not.toThrow();
    hosts = installHosts({ native: { os: "ios" } });
    SdkNativeUtils._reloadRuntime();
    sdk.vibrateLong();
    expect(hosts.nativeCalls).toEqual([]);
  });

  // Codes 27 and 6 both send 1302, the value published as ACTION_EXIT_BACK; 13 and 4 stand for
  // keys that must send nothing.
  it.each<[number, unknown[][]]>([
    [27, [["com/util/JsUtil", "callAndroid", "1302"]]],
    [6, [["com/util/JsUtil", "callAndroid", "1302"]]],
    [13, []],
    [4, []],
  ])("Android key code %i", async (keyCode, calls) => {
    // The engine's own stage raises the key, as its key input does for a pressed key.
    const keyStage = new Stage();
    // Swapped in before startIn so that the adapter starts with this stage as the engine's stage.
    // afterEach clears Engine.stage and destroys the plain sprite, which leaves this one to the
    // finally block.
    Engine.stage = keyStage;
    try {
      await startIn("android");
      keyStage.keyDown(keyCode);
      expect(bridged()).toEqual(calls);
    } finally {
      keyStage.destroy();
    }
  });

  it("level start, win and fail go to the shell with their codes and no sampling", async () => {
    await startIn("android");
    SdkCache.setItem("bundleId", 7);
    const sampling = vi.spyOn(DotManager, "getLevelTrack");
    SdkManager.onGameStart("level", 3);
    SdkManager.onGameSuccess();
    SdkManager.onGameStart("level", 4);
    SdkManager.onGameFail();
    // The third item of a bridged call is the JSON text. Win and fail carry the level of the
    // latest start: 3 with type 1, then 4 with type 2.
    const levels = bridged()
      .filter((c) => c[1] === "callLevel")
      .map((c) => JSON.parse(c[2] as string));
    expect(levels).toEqual([
      { level: 3, type: 0, model: "模式level", eventCode: "900", bundleId: 7, bundleName: "" },
      { level: 3, type: 1, model: "模式level", eventCode: "901", bundleId: 7, bundleName: "" },
      { level: 4, type: 0, model: "模式level", eventCode: "900", bundleId: 7, bundleName: "" },
      { level: 4, type: 2, model: "模式level", eventCode: "902", bundleId: 7, bundleName: "" },
    ]);
    expect(sampling).not.toHaveBeenCalled();
  });

  it("custom events go to the shell only while reporting is on; options override the store", async () => {
    await startIn("android");
    const sdk = SdkManager.sdk!;
    SdkCache.setItem("bundleName", "stored");
    sdk.setCustomEvent("e1", "unused", { bundleId: 9 });
    expect(bridged()).toEqual([]);
    SdkOnlineSettings.reportFlag = 1;
    sdk.setCustomEvent("e1", "unused", { bundleId: 9 });
    const [call] = bridged();
    expect(call.slice(0, 2)).toEqual(["com/util/JsUtil", "gameCustomEvent"]);
    // Compared as text, so the order of the keys is fixed too. bundleId comes from the options,
    // bundleName from the store, and the second argument leaves no trace.
    expect(call[2]).toBe(JSON.stringify({ bundleId: 9, bundleName: "stored", eventCode: "e1", action: "e1", type: "" }));
  });

  it("quitting on an Android runtime without exitApp calls nothing else and keeps the page", async () => {
    await startIn("android", {}, false);
    const reload = vi.fn();
    // Both ways of leaving the page share one mock, so either would be noticed. The global is
    // deleted in finally because later tests share globalThis.
    g.location = { href: "x", replace: reload, reload };
    try {
      SdkManager.quitGame();
      expect(bridged()).toEqual([]);
      expect(reload).not.toHaveBeenCalled();
    } finally {
      delete g.location;
    }
  });

  it("quitting: Android calls the runtime's exitApp; iOS does nothing", async () => {
    await startIn("android");
    SdkManager.quitGame();
    expect(bridged()).toEqual([["runtime", "exitApp"]]);
    const reload = vi.fn();
    g.location = { href: "x", replace: reload };
    try {
      // Built directly while the Android host is still installed; what counts here is that the
      // page is not replaced.
      new IOSPlatform().quitGame();
      expect(reload).not.toHaveBeenCalled();
    } finally {
      delete g.location;
    }
  });
});
