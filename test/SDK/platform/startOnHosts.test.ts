/*
 * Starts the real `SdkManager` on one fake host after another and follows it from the choice of
 * adapter through login and configuration to a granted video reward. A table row describes the
 * host, the expected adapter and how a video ends there; requests go to a local recording server
 * that answers by URL, while time is moved by a fake clock. Further suites check how long the
 * login step may hold up the start-up. Set-up steps push their reversal onto `undo`, which the
 * clean-up runs backwards after letting outstanding time-outs expire.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { initEngine } from "../../../src/engine/index";
// As the program does: importing the adapters' entry registers every adapter class.
import * as adapters from "../../../src/SDK/platform/index";
import { KsLaunchVideos } from "../../../src/SDK/platform/kuaishouLaunchVideos";
import { _resetLaunchVideosForTests } from "../../../src/SDK/platform/oppoLaunchVideos";
import { PlatformBase } from "../../../src/SDK/platform/PlatformBase";
import { SdkCompliance } from "../../../src/SDK/SdkCompliance";
import { SdkManager, STEP_TIMEOUT_MS } from "../../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../../src/SDK/services/SdkNativeUtils";
import { FakeAdFactory, type FakeAd } from "../../fakes/adObjects";
import { FakeClock } from "../../fakes/clock";
import { installHostPage } from "../../fakes/hostPage";
import { hostRequestOverHttp } from "../../fakes/hostRequest";
import { installHosts, offeredBy, type HostKind, type HostsOptions } from "../../fakes/hosts";
import { RecordingServer } from "../../fakes/recordingServer";
import { installExampleSdkConfig } from "../../fakes/sdkConfigGlobals";
import { SdkSettings, SETTINGS_GLOBAL } from "../../../src/SDK/core/SdkSettings";
import { createHash } from "node:crypto";
import { resetSdk } from "../sdkTestSetup";

const g = globalThis as any;
const VIVO_UA = "Mozilla/5.0 (Linux; Android 12) VVGame/1.0";
/** The host page's bridge script, served by the recording server and checked against its integrity value. */
const BRIDGE_SCRIPT = "globalThis.__bridgeRuns = (globalThis.__bridgeRuns || 0) + 1;";
/**
 * A subresource-integrity value: the hash name, a dash and the base64 digest of the UTF-8 bytes.
 * It is computed from the script text, so editing the script cannot leave the two out of step.
 */
const BRIDGE_INTEGRITY = "sha384-" + createHash("sha384").update(BRIDGE_SCRIPT, "utf8").digest("base64");
/**
 * Deleted after each test so that callbacks and counters of one host do not show up in the next;
 * the page case, for one, expects `__bridgeRuns` to be exactly 1.
 */
const SHELL_GLOBALS = ["__bridgeRuns", "cpp_Calljs", "cpp_CallByLost", "tarvio_oc_Calljs", "tarvio_oc_CallByLost", "tarvio_ios_sound_on", "tarvio_ios_sound_off", "tarvio_cpp_Calljs_setMusic", "tarvio_SmallGamePath2", "oppoGetOnlineDataId"];

let server: RecordingServer;
let clock: FakeClock;
/**
 * Reversals of what the running test installed, in order of installation.
 */
let undo: Array<() => void> = [];

/** A mini-game host fake: of the ad factories, system information, login and network type, what the `kind` host offers. */
function miniGameHost(kind: HostKind, ads: FakeAdFactory, extra: Record<string, any> = {}): Record<string, any> {
  // `extra` is spread last, so a case can replace a default member, but it passes through
  // `offeredBy` like the rest.
  return offeredBy(kind, {
    createRewardedVideoAd: ads.create("video"),
    createInterstitialAd: ads.create("spot"),
    createBannerAd: ads.create("banner"),
    createCustomAd: ads.create("custom"),
    createNativeAd: ads.create("native"),
    getSystemInfoSync: () => ({ screenWidth: 375, screenHeight: 812, appName: "fakeHost", platform: "android", system: "Android 12", model: "FakePhone", SDKVersion: "3.0.0" }),
    // The answer carries the value under both names, so an adapter may read either, and it arrives
    // synchronously inside the call.
    getNetworkType: (o: any) => o.success?.({ networkType: "wifi", type: "wifi" }),
    login: (o: any) => o.success?.({ code: "login-code-0123456789", anonymousCode: "anon-code-0123456789" }),
    request: hostRequestOverHttp(),
    ...extra,
  });
}

/** How a rewarded video ends on a host: the host's own ad object or shell/page callback reports it watched. */
type Finish = (ads: FakeAdFactory) => Promise<void> | void;

/**
 * The flush between the two events lets the promise steps that follow the load, including the
 * show, run before the host reports the close.
 */
const closeEnded: Finish = async (ads) => {
  const ad = ads.last("video") as FakeAd;
  expect(ad, "a rewarded-video ad object was made").toBeDefined();
  ad.fire("load");
  await clock.flush();
  ad.fire("close", { isEnded: true });
};

/**
 * One row of the start-up table: what to install, which adapter the facade must choose, and which
 * requests and reward must follow.
 */
interface HostCase {
  name: string;
  /**
   * A function, because the ad objects come from a factory made anew for each test.
   */
  hosts?: (ads: FakeAdFactory) => HostsOptions;
  /**
   * Installs the fake host page and additionally expects the bridge script to have run once.
   */
  page?: boolean;
  /** Members given to the platform's entry of `vemoAd` (the example settings leave some empty). */
  adConfig?: Record<string, unknown>;
  /**
   * Handed to `SdkManager.init` as it stands.
   */
  opt?: Record<string, any>;
  /**
   * Compared with the adapter's constructor by identity, so a subclass or the base class in its
   * place fails.
   */
  cls: Function;
  ptName: string;
  ptType: number;
  /** Whether the start-up asks the service for the online configuration. */
  online: boolean;
  /** Path of the openid exchange the login sends, when it sends one. */
  exchange?: string;
  /**
   * Null marks a host without videos; the test then expects no reward and no video object.
   */
  finish: Finish | null;
}

/**
 * The last row gives neither `hosts` nor `page`: with no host to recognise, the facade has to fall
 * back to the base class itself.
 */
const CASES: HostCase[] = [
  { name: "OPPO", hosts: (ads) => ({ qg: miniGameHost("oppo", ads) }), cls: adapters.OppoPlatform, ptName: "oppo", ptType: 1, online: true, finish: closeEnded },
  { name: "vivo", hosts: (ads) => ({ qg: miniGameHost("vivo", ads), userAgent: VIVO_UA }), cls: adapters.VivoPlatform, ptName: "vivo", ptType: 1, online: true, finish: closeEnded },
  {
    name: "Huawei",
    // Success and then complete are reported within the call, so the login does not linger here;
    // the suite at the end of the file holds them back instead.
    hosts: (ads) => ({ qg: miniGameHost("huawei", ads, { gameLoginWithReal: (o: any) => (o.success?.({ ts: 1 }), o.complete?.()) }), hbs: true }),
    cls: adapters.HuaweiPlatform,
    ptName: "huawei",
    ptType: 1,
    online: true,
    finish: closeEnded,
  },
  { name: "Kuaishou", hosts: (ads) => ({ ks: miniGameHost("ks", ads) }), cls: adapters.KuaishouPlatform, ptName: "kuaishou", ptType: 1, online: true, exchange: "/mini/three/getOpenId", finish: closeEnded },
  { name: "ByteDance", hosts: (ads) => ({ tt: miniGameHost("tt", ads) }), adConfig: { awardid: ["tt-video-unit"] }, cls: adapters.TtPlatform, ptName: "tt", ptType: 1, online: true, exchange: "/mini/three/getOpenId", finish: closeEnded },
  { name: "QQ (no videos on this host)", hosts: (ads) => ({ qq: miniGameHost("qq", ads) }), cls: adapters.QqPlatform, ptName: "qq", ptType: 1, online: true, finish: null },
  { name: "WeChat", hosts: (ads) => ({ wx: miniGameHost("wx", ads) }), cls: adapters.WxPlatform, ptName: "wx", ptType: 1, online: true, exchange: "/log/mini/wx/code2Session", finish: closeEnded },
  {
    name: "iOS shell",
    hosts: () => ({ native: { os: "ios" } }),
    cls: adapters.IOSPlatform,
    ptName: "ios",
    ptType: 3,
    online: true,
    // The global is looked up when the video ends, not when this table is built, so it is the
    // function in place during the running test that gets called.
    finish: () => g.tarvio_oc_Calljs(7, "1"),
  },
  {
    name: "Android shell",
    hosts: () => ({ native: { os: "android", answers: { "com/util/JsUtil": { getStringValue: () => "" } } } }),
    cls: adapters.AndroidPlatform,
    ptName: "android",
    ptType: 2,
    online: false,
    finish: () => g.cpp_Calljs(2200, true),
  },
  { name: "host web page", page: true, opt: { isWebSub: true }, cls: adapters.WebSubPlatform, ptName: "websub", ptType: 4, online: false, finish: () => g.cpp_Calljs(2200, 1) },
  { name: "plain page: web default", cls: PlatformBase, ptName: "web", ptType: 4, online: false, finish: () => clock.advanceAsync(200) },
];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  // A fixed starting time keeps whatever depends on the date the same from run to run.
  clock = new FakeClock(Date.UTC(2027, 0, 1, 12, 0, 0));
  initEngine(750, 1334, { headless: true });
  resetSdk();
  _resetLaunchVideosForTests();
  KsLaunchVideos._resetForTests();
  // Points the service addresses at the recording server, whose origin is known only after
  // `beforeAll` has started it.
  undo.push(installExampleSdkConfig({ miniApi: server.origin, logApi: server.origin + "/log", nativeApi: server.origin + "/native", eventReport: server.origin + "/ev" }));
  // Extends the settings the line above installed, so it has to come after it, and before the
  // reload that makes `SdkSettings` take the changed global.
  g[SETTINGS_GLOBAL] = { ...g[SETTINGS_GLOBAL], webSubBridge: { base: server.origin, scripts: [{ name: "bridge.js", integrity: BRIDGE_INTEGRITY }] } };
  SdkSettings.reload();
  server.clear();
  // The first matching branch wins. The login and openid addresses get the JSON their callers
  // parse; other requests get a plain "ok".
  server.respond((req) =>
    req.url === "/commJs/bridge.js"
      ? { body: BRIDGE_SCRIPT }
      : req.url.includes("/mini/login/login")
      ? { body: JSON.stringify({ sp: 60, data: { gameDataVersion: 1, gameConfig: { serverVersion: 1 } } }) }
      : req.url.startsWith("/mini/three/getOpenId")
        ? { body: JSON.stringify({ code: 200, data: { open_id: "openid-ks-tt" } }) }
        : req.url.startsWith("/log/mini/wx/code2Session")
          ? { body: JSON.stringify({ code: 200, data: { openid: "openid-wx" } }) }
          : { body: "ok" },
  );
  // The developer menu's prefab and the player's consent are not what this test looks at.
  vi.spyOn(SdkManager, "initSdkDebug").mockResolvedValue(undefined);
  // Resolving at once keeps the start-up from waiting for a player's answer. The Huawei suite also
  // uses this spy to see whether the start-up got past the login.
  vi.spyOn(SdkCompliance, "initFirstYinSi").mockResolvedValue(undefined);
  for (const m of ["log", "warn", "error", "info"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(async () => {
  // Lets steps still bounded by a time-out run out while the fake host and server settings are in
  // place. Undoing first would let them go on against globals that are gone, or inside the next
  // test.
  await clock.advanceAsync(3 * STEP_TIMEOUT_MS);
  // The last thing installed is removed first, so each reversal finds the globals as its own
  // installation left them.
  for (const u of undo.reverse()) u();
  undo = [];
  for (const k of SHELL_GLOBALS) delete g[k];
  adapters.WebSubPlatform._restoreFacadeForTests();
  // Comes after the hosts are removed, so the runtime is reloaded without the shell of the test
  // just finished.
  SdkNativeUtils._reloadRuntime();
  SdkNativeUtils.androidPlayVDCallBack = null;
  resetSdk();
  clock.uninstall();
  vi.restoreAllMocks();
});

/** Waits (bounded) until `test` holds, moving the fake clock (reads in flight finish between frames). */
async function until(test: () => boolean, what: string): Promise<void> {
  // At most 200 steps of 10 ms, so 2000 ms of fake time. The condition is tested before each step,
  // and one that already holds moves no time at all.
  for (let i = 0; i < 200 && !test(); i++) await clock.advanceAsync(10);
  expect(test(), what).toBe(true);
}

// Goes through the start-up in its real order: install the host, start the facade, check the
// adapter, wait for login and start-up, count the requests, then play one video.
it.each(CASES)("$name: the real start-up picks its adapter, logs in, fetches its configuration and plays a rewarded video", async (c) => {
  const ads = new FakeAdFactory();
  if (c.hosts) {
    const h = installHosts(c.hosts(ads));
    undo.push(() => h.uninstall());
  }
  if (c.page) {
    const p = installHostPage({ header: {}, loginData: {} });
    undo.push(() => p.uninstall());
  }
  // Must happen before `init`, which creates the adapter. The entry is changed in place, or
  // created if missing, so it stays the object that `ptAdConfig` is compared with by identity
  // below.
  if (c.adConfig) Object.assign((g.vemoAd[c.ptName] ??= {}), c.adConfig);
  // Repeated here because the last reload ran during clean-up, with no host installed; now the
  // case's globals are in place.
  SdkNativeUtils._reloadRuntime();
  // Set on the prototype because `init` creates the instance itself. The real login still runs,
  // and the spy keeps the promise it returned.
  const login = vi.spyOn(c.cls.prototype as PlatformBase, "login");

  let finished = false;
  // Deliberately not awaited: the checks that follow require the adapter to be chosen and its
  // login called before `init` first gives up control.
  void SdkManager.init(c.opt).then(() => (finished = true));
  const vemo = g.vemoSdk;
  expect(vemo).toBe(SdkManager);
  expect(SdkManager.sdk?.constructor).toBe(c.cls);
  expect([SdkManager.sdk?.ptName, SdkManager.sdk?.ptType, vemo.getPtName(), vemo.getPlatform()]).toEqual([c.ptName, c.ptType, c.ptName, c.ptType]);
  expect(login).toHaveBeenCalledTimes(1);
  // The seven mini-game hosts take their entry of the configuration global; the shells and the page keep none.
  if (c.ptType === 1) expect(SdkManager.sdk!.ptAdConfig).toBe(g.vemoAd[c.ptName]);
  else if (c.ptName !== "web") expect(SdkManager.sdk!.ptAdConfig).toEqual({});

  let loggedIn = false;
  // The promise the adapter's own login returned, watched apart from the start-up, so a login that
  // never settles is reported as such and not merely as a slow start.
  void (login.mock.results[0].value as Promise<unknown>).then(() => (loggedIn = true));
  await until(() => loggedIn, "login resolved");
  await until(() => finished, "start-up finished");
  if (c.page) expect(g.__bridgeRuns, "the page's bridge script ran").toBe(1);
  // Only the path is compared, since the query carries the login codes.
  if (c.exchange) expect(server.requests.map((r) => r.url.split("?")[0])).toContain(c.exchange);
  const onlineRequests = () => server.requests.filter((r) => r.url.includes("/mini/login/login")).length;
  if (c.online) expect(onlineRequests(), "online configuration requested").toBe(1);
  else expect(onlineRequests(), "no online configuration request").toBe(0);

  let rewarded = 0;
  vemo.showVideoAd(() => rewarded++);
  // Gives the facade's promise steps a chance to get the video going before the host reports its
  // end.
  await clock.flush();
  if (c.finish) {
    await c.finish(ads);
    // The extra 50 ms leave time for a second grant to show up, which the exact count would then
    // catch.
    await clock.advanceAsync(50);
    expect(rewarded, "the reward was granted once").toBe(1);
  } else {
    await clock.advanceAsync(200);
    expect(rewarded).toBe(0);
    expect(ads.of("video")).toHaveLength(0);
  }
});

describe("launch videos asked for by the launch query", () => {
  // Both hosts ask for two videos in the launch query, but hand it out through different members
  // and need different events before a video counts as watched.
  const LAUNCH_CASES = [
    {
      name: "OPPO",
      hosts: (ads: FakeAdFactory): HostsOptions => ({ qg: miniGameHost("oppo", ads, { getEnterOptionsSync: () => ({ query: { launchVideo: "2" } }) }) }),
      start: () => {},
      /** What the player's watching looks like on this host: the video loads (OPPO shows it then) and closes. */
      watch: (ad: FakeAd) => (ad.fire("load"), clock.flush().then(() => ad.fire("close", { isEnded: true }))),
    },
    {
      name: "Kuaishou",
      hosts: (ads: FakeAdFactory): HostsOptions => ({ ks: miniGameHost("ks", ads, { getLaunchOptionsSync: () => ({ from: "dsp", query: { launchVideo: "2" } }) }) }),
      // The program's load runs this before the facade starts.
      start: () => KsLaunchVideos.start(),
      watch: (ad: FakeAd) => ad.fire("close", { isEnded: true }),
    },
  ];
  const onlineRequested = () => server.requests.some((r) => r.url.includes("/mini/login/login"));
  // Looks through the warnings caught by the `console.warn` spy that `beforeEach` installs; the
  // two words may sit in different arguments, hence the join.
  const loginTimedOut = () => (console.warn as any).mock.calls.some((c: any[]) => c.join(" ").includes("timed out") && c.join(" ").includes("login"));

  async function startWithLaunchVideos(c: (typeof LAUNCH_CASES)[number]): Promise<FakeAd> {
    const ads = new FakeAdFactory();
    const h = installHosts(c.hosts(ads));
    undo.push(() => h.uninstall());
    c.start();
    void SdkManager.init();
    // Read without waiting, so the ad object has to exist by the time `init` returns its promise.
    const ad = ads.of("video")[0];
    expect(ad, "the launch-video ad").toBeDefined();
    // The login step's usual 10 s plus 90 s for each of the two videos: 10,000 + 2 × 90,000 =
    // 190,000 ms.
    expect(SdkManager.loginStepBound(SdkManager.sdk!)).toBe(STEP_TIMEOUT_MS + 2 * PlatformBase.VIDEO_TIMEOUT_MS);
    return ad;
  }

  it.each(LAUNCH_CASES)("$name: the start-up waits for both videos past the 10 s step bound, then goes on", async (c) => {
    const ad = await startWithLaunchVideos(c);
    // Each video takes 60 s, within its own 90 s bound, while the login as a whole takes 120 s.
    // That is far past the plain 10 s step bound and still below the 190 s allowed here.
    await clock.advanceAsync(60_000);
    await c.watch(ad);
    await clock.advanceAsync(60_000);
    expect(onlineRequested(), "still in the second video").toBe(false);
    // The same ad object serves the second video, so firing its events again ends that one.
    await c.watch(ad);
    await until(onlineRequested, "online configuration requested after the videos");
    expect(loginTimedOut()).toBe(false);
  });

  it.each(LAUNCH_CASES)("$name: a host that never reports the videos' end holds the start-up 90 s per video, no longer", async (c) => {
    await startWithLaunchVideos(c);
    // 179 s, one second short of both video bounds together, so the start-up must still be
    // waiting.
    await clock.advanceAsync(2 * PlatformBase.VIDEO_TIMEOUT_MS - 1_000);
    expect(onlineRequested()).toBe(false);
    // Now at 181 s: both videos have been given up, yet the 190 s login bound is not reached. The
    // start-up therefore goes on because the login ended, not because it timed out.
    await clock.advanceAsync(2_000);
    await until(onlineRequested, "online configuration requested after both video bounds");
    expect(loginTimedOut()).toBe(false);
  });

  it("without launch videos the login keeps the 10 s bound", () => {
    expect(SdkManager.loginStepBound(new PlatformBase())).toBe(STEP_TIMEOUT_MS);
    const huge = new PlatformBase();
    // 1e9 videos of 90 s would give about 9e13 ms. Timers hold their delay in a signed 32-bit
    // integer and fire almost at once when it is exceeded, so the bound is capped at
    // 2,147,483,647.
    huge.launchVideoCount = () => 1e9;
    expect(SdkManager.loginStepBound(huge)).toBe(2_147_483_647);
  });
});

describe("Huawei's real-name login", () => {
  it("is waited for without a time-out: nothing after the login runs while the host's login screen is up", async () => {
    const ads = new FakeAdFactory();
    let complete: (() => void) | undefined;
    // The host call only stores a function that reports the outcome, so the login stays open until
    // the test calls `complete`, which is undefined before the adapter has asked for the login.
    const h = installHosts({ qg: miniGameHost("huawei", ads, { gameLoginWithReal: (o: any) => (complete = () => (o.success?.({ ts: 1 }), o.complete?.())) }), hbs: true });
    undo.push(() => h.uninstall());
    const consent = SdkCompliance.initFirstYinSi as any;
    let finished = false;
    void SdkManager.init().then(() => (finished = true));
    expect(SdkManager.sdk).toBeInstanceOf(adapters.HuaweiPlatform);
    // Five minutes, thirty times the usual step bound, so a time-out on this login would have
    // fired long ago.
    await clock.advanceAsync(5 * 60_000);
    // One turn of the real event loop, so that work not driven by the fake clock also gets a
    // chance to run before the checks.
    await new Promise((r) => setImmediate(r));
    // The consent step follows the login, so an untouched spy shows the start-up is still held
    // there.
    expect(consent).not.toHaveBeenCalled();
    expect(finished).toBe(false);
    complete!();
    await until(() => finished, "start-up finished after the login");
    expect(consent).toHaveBeenCalledTimes(1);
    expect((console.warn as any).mock.calls.some((c: any[]) => c.join(" ").includes("timed out"))).toBe(false);
  });
});
