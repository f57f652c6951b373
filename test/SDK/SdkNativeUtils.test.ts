import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../src/SDK/services/SdkNativeUtils";
import { installHosts, type InstalledHosts, type NativeAnswers } from "../fakes/hosts";
import { FakeClock } from "../fakes/clock";
import { facadeOn, resetSdk } from "./sdkTestSetup";

let hosts: InstalledHosts | null = null;
let log: any;

function shell(os: "ios" | "android", answers: NativeAnswers = {}): InstalledHosts {
  hosts = installHosts({ native: { os, answers } });
  SdkNativeUtils._reloadRuntime();
  facadeOn(os);
  return hosts;
}

beforeEach(() => {
  resetSdk();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  SdkNativeUtils.androidPlayVDCallBack = null;
  SdkNativeUtils.androidPayCallBack = null;
});
afterEach(() => {
  hosts?.uninstall();
  hosts = null;
  SdkNativeUtils._reloadRuntime();
  vi.restoreAllMocks();
});

describe("outside the shells", () => {
  it("is not native, logs calls and answers nothing; the queries answer false, 0 and empty", () => {
    SdkNativeUtils._reloadRuntime();
    facadeOn("web");
    expect([SdkNativeUtils.isNative, SdkNativeUtils.isIOS, SdkNativeUtils.isAndroid]).toEqual([false, false, false]);
    expect(SdkNativeUtils.callStaticMethod("com/util/JsUtil", "getValue2", "isAudit")).toBeUndefined();
    expect(log.mock.calls.some((c: any[]) => String(c[1]).includes("PlatformClass is not exist---------methodName:"))).toBe(true);
    expect(SdkManager.nativeIsOpen("isAudit")).toBe(false);
    expect(SdkManager.nativeIsOpenInt("isAudit")).toBe(0);
    expect(SdkManager.nativeIsOpenString("isbn")).toBe("");
    expect(SdkManager.getStringValue("channel")).toBe("");
  });

  it("a native runtime of another OS is native but neither shell", () => {
    hosts = installHosts({ native: { os: "harmony" } });
    SdkNativeUtils._reloadRuntime();
    expect([SdkNativeUtils.isNative, SdkNativeUtils.isIOS, SdkNativeUtils.isAndroid]).toEqual([true, false, false]);
  });
});

describe("switch queries in the Android shell", () => {
  it.each([
    ["1", true, 1],
    ["0", false, 0],
    [undefined, false, 0],
    ["abc", false, 0],
    ["2", false, 2],
  ])("getValue2 answering %j: nativeIsOpen %s, nativeIsOpenInt %i", (answer, open, int) => {
    const h = shell("android", { "com/util/JsUtil": { getValue2: () => answer } });
    expect(SdkManager.nativeIsOpen("isAudit")).toBe(open);
    expect(SdkManager.nativeIsOpenInt("isAudit")).toBe(int);
    expect(h.nativeCalls[0]).toEqual({ className: "com/util/JsUtil", methodName: "getValue2", args: ["isAudit"] });
  });

  it("texts and the channel come from getStringValue; iOS answers its own selectors and ios", () => {
    shell("android", { "com/util/JsUtil": { getStringValue: (k: string) => (k === "channel" ? "android_test" : undefined) } });
    expect(SdkManager.getNativeSys()).toBe("android_test");
    expect(SdkManager.nativeIsOpenString("isbn")).toBe("");
    hosts!.uninstall();
    const h = shell("ios", { MyManager: { "getStringValue:": () => "holder~123" } });
    expect(SdkManager.nativeIsOpenString("isbn")).toBe("holder~123");
    expect(SdkManager.getStringValue("anything")).toBe("ios");
    expect(h.nativeCalls.map((c) => c.methodName)).toEqual(["getStringValue:"]);
  });
});

describe("action codes and results", () => {
  it("callAndroid_2 then a success result calls the video callback with 0 once; a second result finds nothing", () => {
    const h = shell("android");
    const cb = vi.fn();
    SdkNativeUtils.callAndroid_2(2200, cb);
    expect(h.nativeCalls).toEqual([{ className: "com/util/JsUtil", methodName: "callPay", args: ["2200"] }]);
    SdkNativeUtils.deliverResult(true);
    SdkNativeUtils.deliverResult(true);
    SdkNativeUtils.deliverResult(false);
    expect(cb.mock.calls).toEqual([[0]]);
  });

  it("a failure result gives 1; iOS sends codes through MyManager", () => {
    const h = shell("ios");
    const cb = vi.fn();
    SdkNativeUtils.callAndroid(1302);
    SdkNativeUtils.callAndroid_2(2200, cb);
    SdkNativeUtils.deliverResult(false);
    expect(cb.mock.calls).toEqual([[1]]);
    expect(h.nativeCalls.map((c) => [c.methodName, ...c.args])).toEqual([
      ["callAndroid:", 1302],
      ["callPay:", 2200],
    ]);
  });

  it.each([
    [0, "showOtherSpotsAd", ["Other"]],
    [1, "showPauseAd", [false, 0]],
    [2, "showPauseAd", [false, 0]],
    [3, "showResultAd", [false, 0]],
  ])("Android interstitial %i calls %s", (type, method, args) => {
    const h = shell("android");
    expect(SdkNativeUtils.showSpot(type)).toBe(true);
    expect(h.nativeCalls).toEqual([{ className: "com/util/JsUtil", methodName: method, args }]);
  });

  it.each([
    ["", 0],
    [", also with the device clock set forward a day", 86_400_000],
  ])("the iOS interstitial shows only for results and not twice within the interval%s", (_clockNote, jump) => {
    const clock = new FakeClock();
    try {
      const h = shell("ios");
      expect(SdkNativeUtils.showSpot(2)).toBe(false);
      expect(SdkNativeUtils.showSpot(3)).toBe(true);
      vi.setSystemTime(Date.now() + jump);
      expect(SdkNativeUtils.showSpot(3)).toBe(false);
      expect(log.mock.calls.some((c: any[]) => c.includes("插屏间隔中"))).toBe(true);
      clock.advance(1001);
      expect(SdkNativeUtils.showSpot(3)).toBe(true);
      expect(h.nativeCalls.filter((c) => c.methodName === "showInterstitial")).toHaveLength(2);
    } finally {
      clock.uninstall();
    }
  });

  it("a bridge call that throws answers nothing", () => {
    shell("android", { "com/util/JsUtil": { getValue2: () => { throw new Error("jni"); } } });
    expect(SdkManager.nativeIsOpenInt("isAudit")).toBe(0);
  });
});
