import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../src/engine/index";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkConfig } from "../../src/SDK/services/SdkConfig";
import { SdkManager } from "../../src/SDK/SdkManager";
import { APPLIED_DATA_KEY, SdkOnlineData } from "../../src/SDK/services/SdkOnlineData";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { SdkStorage } from "../../src/SDK/core/SdkStorage";
import { SdkUtils } from "../../src/SDK/core/SdkUtils";
import type { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { FakeClock, settledUntil } from "../fakes/clock";
import { installHosts, type InstalledHosts } from "../fakes/hosts";
import { SdkNativeUtils } from "../../src/SDK/services/SdkNativeUtils";
import { VERIFIED_KEY } from "../../src/SDK/services/SdkKeyTable";
import { LimitedStorage } from "../fakes/limitedStorage";
import { RecordingServer } from "../fakes/recordingServer";
import { resetSdk, restartStore, facadeOn, useSdkSettings } from "./sdkTestSetup";

let server: RecordingServer;
let clock: FakeClock;
let sdk: PlatformBase;
let loadAds: ReturnType<typeof vi.spyOn>;
let logs: string[];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(async () => {
  await server.stop();
});

/** The adapter as the start-up leaves it on a mini-game host, with `loadAd` counted. */
function freshRun(): void {
  SdkOnlineData._resetForTests();
  SdkOnlineSettings._resetForTests();
  SdkConfig._resetForTests();
  SdkManager._isShenhe = true;
  sdk = facadeOn("wx", { ptVersion: 4 });
  loadAds = vi.spyOn(sdk, "loadAd");
}

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2027, 0, 1, 12, 0, 0));
  resetSdk();
  server.clear();
  useSdkSettings({ miniApi: server.origin, logApi: server.origin + "/log", eventReport: server.origin + "/ev" });
  freshRun();
  logs = [];
  vi.spyOn(console, "log").mockImplementation((...a: any[]) => void logs.push(a.join(" ")));
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

function answer(body: unknown, status = 200): void {
  server.plan({ status, body: typeof body === "string" ? body : JSON.stringify(body) });
}

/** Lets the reads in flight and promise continuations finish without moving the fake clock; then `cond` must hold. */
async function until(cond: () => boolean): Promise<void> {
  expect(await settledUntil(cond)).toBe(true);
}

const second = () => Math.floor(Date.now() / 1000);
const MB = 1024 * 1024;
const data = (version: unknown, gameConfig: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({ gameDataVersion: version, gameConfig, ...extra });

describe("the online-configuration pass", () => {
  it("stores and applies new data, then throttles within sp: the stored copy once per run, retries until the interval passed", async () => {
    answer({ sp: 600, data: data(3, { trackNum: 30, strengthenMode: 2 }) });
    await SdkOnlineData.initOnlineData();
    expect(server.requests.map((r) => r.url)).toEqual(["/mini/login/login?dataVersion=0&gameVersion=4"]);
    expect(SdkOnlineSettings.trackNum).toBe(30);
    expect(SdkCache.getItem(SdkCache.ONLINE_VERSION, 0)).toBe(3);
    expect(SdkCache.getItem(SdkCache.ONLINE_SP, 0)).toBe(600);
    const fetchedAt = second();
    expect(SdkCache.getItem(SdkCache.ONLINE_TIME, 0)).toBe(fetchedAt);
    expect(loadAds).toHaveBeenCalledTimes(1);

    // A restart 100 s later.
    restartStore();
    freshRun();
    vi.setSystemTime(Date.now() + 100_000);
    await SdkOnlineData.initOnlineData();
    expect(server.requests).toHaveLength(1);
    expect(SdkOnlineSettings.trackNum).toBe(30);
    expect(loadAds).toHaveBeenCalledTimes(1);
    const applied = vi.spyOn(SdkOnlineData, "setOnlineData");
    for (let t = 110; t < 600; t += 10) vi.advanceTimersByTime(10_000);
    expect(applied).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(1);
    vi.advanceTimersByTime(10_000);
    await server.waitFor(2);
    expect(second() - fetchedAt).toBe(600);
    expect(server.requests[1].url).toBe("/mini/login/login?dataVersion=3&gameVersion=4");
  });

  it("logs the answer's size and data version only, never its content (user tag, policy, stored copy)", async () => {
    const secret = "tag-of-this-user-0042";
    const body = JSON.stringify({ sp: 0, data: data(7, { trackNum: 31, gameCustom: { note: "policy-text" } }, { userTag: secret }) });
    answer(body);
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.trackNum).toBe(31);
    // The same version again: the stored copy is used, and it is not printed either.
    server.clear();
    answer(body);
    await SdkOnlineData.initOnlineData();
    const all = logs.join("\n");
    expect(all).not.toContain(secret);
    expect(all).not.toContain("policy-text");
    expect(logs.some((l) => l.includes("online configuration answer") && l.includes(body.length + " characters") && l.includes(" 7"))).toBe(true);
  });

  it.each([
    ["a host that takes 1 MB per value", { maxValue: MB }, 1.2 * MB],
    ["a browser's quota of 5 Mi characters", { quota: 5 * MB }, 3 * MB],
  ])("an answer too large for %s: its copy is dropped with one log line, the rest of the store is written, later writes too", async (_what, limits, size) => {
    const storage = new LimitedStorage(limits);
    LocalStorage.setBackend(storage);
    const errors: string[] = [];
    vi.mocked(console.error).mockImplementation((...a: any[]) => void errors.push(a.join(" ")));
    try {
      SdkCache.setItem(SdkCache.OPENID_UUID, "A".repeat(32));
      answer({ sp: 0, data: data(9, { trackNum: 17, gameCustom: "g".repeat(size) }) });
      await SdkOnlineData.initOnlineData();
      expect(SdkOnlineSettings.trackNum).toBe(17);
      clock.advance(21);
      const entry = JSON.parse(storage.getItem("$sdk$_def")!);
      expect(entry).toMatchObject({ sdk_openid_uuid: "A".repeat(32), sdk_online_version: 9, sdk_online_time: second() });
      expect(entry).not.toHaveProperty(SdkCache.ONLINE_DATA);
      expect(errors.filter((e) => e.includes(SdkCache.ONLINE_DATA))).toHaveLength(1);
      SdkCache.setItem("pm_userTag", "later");
      clock.advance(21);
      expect(JSON.parse(storage.getItem("$sdk$_def")!)).toMatchObject({ sdk_openid_uuid: "A".repeat(32), pm_userTag: "later" });
    } finally {
      LocalStorage.setBackend(null);
    }
  });

  it("a clock set back before the stored second fetches", async () => {
    SdkCache.setItem(SdkCache.ONLINE_TIME, second() + 50);
    SdkCache.setItem(SdkCache.ONLINE_SP, 600);
    answer({ data: data(1) });
    await SdkOnlineData.initOnlineData();
    expect(server.requests).toHaveLength(1);
  });

  it("an equal data version applies the stored copy with its own cross-promotion and tag", async () => {
    const kept = data(5, { trackNum: 11 }, { userTag: "kept-tag", crossSwitch: { mainSwitch: 1 } });
    SdkCache.setItem(SdkCache.ONLINE_DATA, JSON.stringify(kept));
    SdkCache.setItem(SdkCache.ONLINE_VERSION, 5);
    answer({ data: data(5, { trackNum: 99 }, { userTag: "new-tag" }) });
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.trackNum).toBe(11);
    expect(SdkOnlineSettings.onlineData).toEqual(kept);
    expect(SdkCache.getItem("pm_userTag", "")).toBe("kept-tag");
  });

  it("data without a version and no stored copy is applied and kept only as the last applied data", async () => {
    answer({ data: { gameConfig: { trackNum: 12 } } });
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.trackNum).toBe(12);
    expect(SdkCache.getItem(SdkCache.ONLINE_DATA, "")).toBe("");
    expect(JSON.parse(SdkStorage.read(APPLIED_DATA_KEY)!)).toEqual({ gameConfig: { trackNum: 12 } });
  });

  it("sp and a data version sent as whole numbers in text count as those numbers", async () => {
    answer({ sp: "600", data: data("7", { trackNum: 1 }) });
    await SdkOnlineData.initOnlineData();
    vi.setSystemTime(Date.now() + 100_000);
    await SdkOnlineData.initOnlineData();
    expect(server.requests).toHaveLength(1); // throttled
    vi.setSystemTime(Date.now() + 500_000);
    answer({ sp: "600", data: data("7", { trackNum: 2 }) });
    await SdkOnlineData.initOnlineData();
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].url).toContain("dataVersion=7");
    expect(SdkOnlineSettings.trackNum).toBe(1); // the same version: the stored copy
  });

  it.each([
    ["1e308", 1e308],
    ["a hundred years", 3.15e9],
    ["a hundred years in text", "3150000000"],
  ])("an sp of %s holds back the next fetch for a day at most", async (_what, sp) => {
    answer({ sp, data: data(2, { trackNum: 3 }) });
    await SdkOnlineData.initOnlineData();
    restartStore();
    freshRun();
    vi.setSystemTime(Date.now() + 86_000_000);
    await SdkOnlineData.initOnlineData();
    expect(server.requests).toHaveLength(1);
    restartStore();
    freshRun();
    vi.setSystemTime(Date.now() + 401_000);
    answer({ data: data(3, { trackNum: 4 }) });
    await SdkOnlineData.initOnlineData();
    expect(server.requests).toHaveLength(2);
    expect(SdkOnlineSettings.trackNum).toBe(4);
  });

  it.each([
    ["an HTTP error", { status: 500, body: "oops" }],
    ["the answer -1", { status: 200, body: "-1" }],
    ["the answer -2", { status: 200, body: "-2" }],
  ])("%s applies the kept configuration, stores the second and makes no retry", async (_what, planned) => {
    SdkStorage.write(APPLIED_DATA_KEY, JSON.stringify({ gameConfig: { trackNum: 44 } }));
    server.plan(planned);
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.trackNum).toBe(44);
    expect(SdkCache.getItem(SdkCache.ONLINE_TIME, 0)).toBe(second());
    vi.advanceTimersByTime(60_000);
    expect(server.requests).toHaveLength(1);
  });

  it("the 3000 ms time-out ends the pass like an error", async () => {
    server.plan({ hang: true });
    const pass = SdkOnlineData.initOnlineData();
    await server.waitFor(1);
    let done = false;
    void pass.then(() => (done = true));
    vi.advanceTimersByTime(3000);
    await until(() => done);
    expect(SdkOnlineSettings.onlineData).toEqual({});
    vi.advanceTimersByTime(60_000);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ["an empty answer", "", false],
    ["an answer that is no JSON", "<html>", true],
    ["data that is no object", JSON.stringify({ data: "x" }), true],
  ])("%s brings one retry after 10 s", async (_what, body, logged) => {
    server.plan({ body }, { body: JSON.stringify({ data: data(2, { trackNum: 5 }) }) });
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.onlineData).toEqual({});
    expect(SdkCache.getItem(SdkCache.ONLINE_TIME, 0)).toBe(0);
    expect(logs.some((l) => l.includes("error initOnlineData"))).toBe(logged);
    vi.advanceTimersByTime(9_999);
    expect(server.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await server.waitFor(2);
    await until(() => SdkOnlineSettings.trackNum === 5);
    vi.advanceTimersByTime(60_000);
    expect(server.requests).toHaveLength(2);
  });

  it("on the web default no request is made and the last applied data (or an empty object) applies", async () => {
    facadeOn("web");
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.onlineData).toEqual({});
    SdkStorage.write(APPLIED_DATA_KEY, JSON.stringify([1, 2]));
    SdkOnlineData._resetForTests();
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.onlineData).toEqual({});
    SdkStorage.write(APPLIED_DATA_KEY, JSON.stringify({ gameConfig: { trackNum: 8 } }));
    SdkOnlineData._resetForTests();
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.trackNum).toBe(8);
    expect(server.requests).toHaveLength(0);
  });
});

describe("side effects of an application", () => {
  it("timers and the launch-video check run again only when the applied data changed; the ad loaders at every application", () => {
    const scheduled = vi.spyOn(SdkUtils, "scheduleOnce");
    const a = data(1, { installShortcutStartTime: 1, opSpotNew: { autoShowTime: 5 } });
    SdkOnlineData.setOnlineData(a);
    expect(scheduled).toHaveBeenCalledTimes(2); // the automatic interstitial and the launch-video check
    SdkOnlineData.setOnlineData(JSON.parse(JSON.stringify(a)));
    expect(scheduled).toHaveBeenCalledTimes(2);
    expect(loadAds).toHaveBeenCalledTimes(2);
    SdkOnlineData.setOnlineData(data(2, { installShortcutStartTime: 1 }));
    expect(scheduled).toHaveBeenCalledTimes(4);
    expect(loadAds).toHaveBeenCalledTimes(3);
  });

  it("an application that failed runs them at the retry, with the same data", async () => {
    vi.spyOn(sdk, "setOnlineData").mockImplementationOnce(() => {
      throw new Error("adapter failed");
    });
    const same = { data: data(4, { trackNum: 21 }) };
    server.plan({ body: JSON.stringify(same) }, { body: JSON.stringify(same) });
    await SdkOnlineData.initOnlineData();
    expect(loadAds).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10_000);
    await server.waitFor(2);
    await until(() => loadAds.mock.calls.length === 1);
    expect(SdkOnlineSettings.trackNum).toBe(21);
  });

  it("a throttled start whose last answer had no data version applies the last applied data, once", async () => {
    SdkCache.setItem(SdkCache.ONLINE_TIME, second() - 100);
    SdkCache.setItem(SdkCache.ONLINE_SP, 600);
    SdkStorage.write(APPLIED_DATA_KEY, JSON.stringify({ gameConfig: { trackNum: 33 } }));
    const applied = vi.spyOn(SdkOnlineData, "setOnlineData");
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.trackNum).toBe(33);
    vi.advanceTimersByTime(30_000);
    expect(applied).toHaveBeenCalledTimes(1);
    expect(loadAds).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });

  it("launch videos for a promoted player: each waits for the last, also after an early close", async () => {
    const { SdkUser } = await import("../../src/SDK/services/SdkUser");
    SdkUser.init();
    SdkUser.setPromote();
    const states = [1, 0];
    const shows = vi.spyOn(sdk, "showRewardedVideoAd").mockImplementation(() => {
      const settle = sdk.videoSettler();
      setTimeout(() => settle(states.shift() ?? 0), 1000);
    });
    SdkOnlineData.setOnlineData(data(1, { PromoteUserParam: { opSpotNew: { launchVideo: 2 } } }));
    await clock.advanceAsync(100);
    expect(shows).toHaveBeenCalledTimes(1);
    await clock.advanceAsync(1000);
    expect(shows).toHaveBeenCalledTimes(2);
    await clock.advanceAsync(1500);
    expect(shows).toHaveBeenCalledTimes(2);
  });
});

describe("closing steps in the shells and in pure mode", () => {
  let hosts: InstalledHosts | null = null;
  afterEach(() => {
    hosts?.uninstall();
    hosts = null;
    SdkNativeUtils._reloadRuntime();
  });

  function shell(os: "android" | "ios", values: Record<string, unknown>, loginData?: string): void {
    hosts = installHosts({
      native: {
        os,
        answers: {
          "com/util/JsUtil": { getValue2: (k: string) => values[k], getStringValue: (k: string) => values[k] },
          "com/util/JniUtil": { getLoginData: () => loginData },
          MyManager: { "getValue2:": (k: string) => values[k], "getStringValue:": (k: string) => values[k] },
        },
      },
    });
    SdkNativeUtils._reloadRuntime();
    facadeOn(os, { ptVersion: 4 });
  }

  it("Android: the kept data then the shell's own; channel googleplay, age 100, isAudit; isVerified of the data is ignored", async () => {
    SdkStorage.write(APPLIED_DATA_KEY, JSON.stringify({ gameConfig: { trackNum: 3, isVerified: 1 } }));
    shell("android", { channel: "googleplay", isAudit: 0, isprotocol: 0, AgeAppropriate: 100 }, JSON.stringify({ data: { gameConfig: { trackNum: 9 } } }));
    const applied = vi.spyOn(SdkOnlineData, "setOnlineData");
    await SdkOnlineData.initOnlineData();
    expect(server.requests).toHaveLength(0);
    expect(applied).toHaveBeenCalledTimes(2);
    expect(SdkOnlineSettings.trackNum).toBe(9);
    expect(SdkManager.isShenhe()).toBe(false);
    expect(SdkManager.protocol_display).toBe(false);
    expect(SdkManager.isProtocol).toBe(0);
    expect(SdkManager.ageAppropriate).toBe(0);
    expect(SdkManager.isVerified).toBe(false);
    expect(SdkStorage.read(VERIFIED_KEY)).toBeNull();
  });

  it("Android: shell data that is no JSON is logged through the bridge and the kept data stays", async () => {
    SdkStorage.write(APPLIED_DATA_KEY, JSON.stringify({ gameConfig: { trackNum: 3 } }));
    shell("android", { channel: "oppo" }, "{nope");
    await SdkOnlineData.initOnlineData();
    expect(SdkOnlineSettings.trackNum).toBe(3);
    expect(SdkManager.protocol_display).toBe(true);
    expect(logs.some((l) => l.includes("dataJs parce error"))).toBe(true);
  });

  it("iOS: the closing steps switch real-name verification on whatever the configuration says", async () => {
    shell("ios", {});
    useSdkSettings({ nativeApi: server.origin });
    answer({ data: data(1, { isVerified: 0 }) });
    await SdkOnlineData.initOnlineData();
    expect(server.requests.map((r) => r.url)).toEqual(["/mini/login/login?dataVersion=0&gameVersion=4"]);
    expect(SdkManager.isVerified).toBe(true);
    expect(SdkManager.isProtocol).toBe(0);
    expect(SdkStorage.read(VERIFIED_KEY)).toBe("true");
  });

  it("pure mode switches the compliance screens off", async () => {
    facadeOn("web");
    SdkManager.isPure = true;
    SdkStorage.write(VERIFIED_KEY, "true");
    await SdkOnlineData.initOnlineData();
    expect([SdkManager.protocol_display, SdkManager.isProtocol, SdkManager.isVerified, SdkManager.ageAppropriate]).toEqual([false, 1, false, 0]);
    expect(SdkStorage.read(VERIFIED_KEY)).toBeNull();
  });
});
