/*
 * Checks WebSubPlatform, the adapter for a game running inside a host page, mostly through the
 * real SdkManager start-up. Each test sets up a fake page and the runtime settings, startOnPage
 * runs the start-up, and the page then answers through global functions such as cpp_Calljs. A
 * local RecordingServer serves the bridge scripts and records the requests that arrive. Tests that
 * need real network traffic run in real time, while others install a FakeClock before starting.
 * Much of the state is global, so afterEach has to take it down in order.
 */
import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/index";
import { Sprite } from "../../../src/engine/d2/Sprite";
import { PlatformBase } from "../../../src/SDK/platform/PlatformBase";
import { WebSubPlatform } from "../../../src/SDK/platform/WebSubPlatform";
import { integrityMatches } from "../../../src/SDK/platform/common/verifiedScript";
import { SdkAD } from "../../../src/SDK/services/SdkAD";
import { SdkCache } from "../../../src/SDK/core/SdkCache";
import { SdkManager, STEP_TIMEOUT_MS } from "../../../src/SDK/SdkManager";
import { SdkReport } from "../../../src/SDK/services/SdkReport";
import { SdkUtils } from "../../../src/SDK/core/SdkUtils";
import { SdkSettings, SETTINGS_GLOBAL } from "../../../src/SDK/core/SdkSettings";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { FakeClock } from "../../fakes/clock";
import { installHostPage, type HostPageOptions, type InstalledHostPage } from "../../fakes/hostPage";
import { RecordingServer } from "../../fakes/recordingServer";
import { resetSdk } from "../sdkTestSetup";

const g = globalThis as any;
let page: InstalledHostPage | null = null;
/**
 * Null means the test runs in real time. startOnPage and afterEach both look at it to decide
 * whether time has to be advanced by hand.
 */
let clock: FakeClock | null = null;
let stage: Sprite;
let server: RecordingServer;

/**
 * Counts its runs, so a test can tell one execution from two.
 */
const SCRIPT_A = "globalThis.__bridgeRuns = (globalThis.__bridgeRuns || 0) + 1;";
/**
 * A top-level var becomes a property of globalThis only when the text runs as a global script. Run
 * inside a function or a module, it would leave no trace and the check for this flag would fail.
 */
const SCRIPT_B = "var __shellBridgeLoaded = true;";
/**
 * Builds an integrity value in the form of the web's Subresource Integrity: the algorithm name, a
 * dash, then the base64 digest of the UTF-8 text.
 */
const sri = (text: string, alg = "sha384") => alg + "-" + createHash(alg).update(text, "utf8").digest("base64");

/** The runtime settings with the bridge scripts (names and integrity values) and a log host. */
function useSettings(scripts: Array<{ name: string; integrity: string }>, logApi = ""): void {
  g[SETTINGS_GLOBAL] = {
    hosts: { miniApi: "", logApi, nativeApi: "", eventReport: "" },
    debugTools: false,
    webRegistration: { holder: "", number: "" },
    webSubBridge: { base: server.origin, scripts },
  };
  // The settings are read again here because replacing the global object does not by itself update
  // SdkSettings.
  SdkSettings.reload();
}

/**
 * The two entries use different algorithms, sha384 and sha256, so a successful start exercises
 * both.
 */
const goodScripts = () => [
  { name: "bridge.js", integrity: sri(SCRIPT_A) },
  { name: "shell.js", integrity: sri(SCRIPT_B, "sha256") },
];

/** Starts the facade on the host page (scripts stubbed unless asked for) and lets the start-up finish. */
async function startOnPage(opts: HostPageOptions = {}, realScripts = false): Promise<InstalledHostPage> {
  page = installHostPage(opts);
  // With the stub in place the login goes on as if the scripts had loaded, without any network
  // traffic. Tests of the scripts themselves pass realScripts.
  if (!realScripts) vi.spyOn(WebSubPlatform.prototype, "loadRemoteScript").mockResolvedValue(undefined);
  // The promise is kept instead of awaited at once: under a fake clock, timers in the start-up
  // fire only when time is advanced, so awaiting first could wait forever.
  const done = SdkManager.init({ isWebSub: true });
  if (clock) await clock.advanceAsync(100);
  await done;
  return page;
}

/**
 * The list stays empty while the request is pending, and a request settled twice would show up as
 * two entries.
 */
function requestVideo(): VideoAdState[] {
  const states: VideoAdState[] = [];
  SdkManager.showVideo((s: VideoAdState) => states.push(s));
  return states;
}

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(async () => {
  await server.stop();
});
// The server is shared by the whole file, so its recorded requests are cleared and its answers set
// again for each test. The settings come after that, as they point at the server's origin.
beforeEach(() => {
  resetSdk();
  server.clear();
  server.respond((req) => {
    if (req.url === "/commJs/bridge.js") return { status: 200, body: SCRIPT_A };
    if (req.url === "/commJs/shell.js") return { status: 200, body: SCRIPT_B };
    return { status: 200, body: "{}" };
  });
  useSettings(goodScripts());
  // A plain root sprite stands in as the engine's stage, which SdkManager needs for things it puts
  // on screen, such as the blocker over a running video.
  stage = new Sprite();
  stage.size(750, 1334);
  stage.makeRoot();
  Engine.stage = stage as any;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(async () => {
  // Lets timers left over from the start-up or a video run out while the page, the stage and the
  // mocks are still there. Once the clock is gone they could no longer be driven.
  if (clock) await clock.advanceAsync(3 * STEP_TIMEOUT_MS);
  clock?.uninstall();
  clock = null;
  page?.uninstall();
  page = null;
  WebSubPlatform._restoreFacadeForTests();
  // A test that paused the timer through setMusic and then failed would otherwise leave it paused
  // for the tests that follow.
  Engine.timer.resume();
  for (const k of ["cpp_Calljs", "tarvio_cpp_Calljs_setMusic", "oppoGetOnlineDataId", "__bridgeRuns", "__shellBridgeLoaded", SETTINGS_GLOBAL]) delete g[k];
  // Must come after the settings global is deleted, so that this test's scripts and hosts are
  // dropped.
  SdkSettings.reload();
  Engine.stage = null;
  stage.destroy();
  vi.restoreAllMocks();
});

describe("choice and review switch", () => {
  it("is chosen only when the start call asks for it, with its key and class", async () => {
    clock = new FakeClock();
    await startOnPage();
    expect(SdkManager.sdk).toBeInstanceOf(WebSubPlatform);
    expect([SdkManager.getPtName(), SdkManager.getPlatform(), SdkManager.getVersion(), SdkManager.isWebsub]).toEqual(["websub", 4, 1, true]);
    expect(SdkManager.sdk!.ptAdConfig).toEqual({});
  });

  // Only 1, as number or text, turns review mode on. Another number such as 2, a missing answer or
  // a page without getValue2 leaves it off. The configuration is the same in each row, so isAudit
  // alone makes the difference.
  it.each<[string, HostPageOptions, boolean]>([
    ['"1"', { values: { isAudit: "1" } }, true],
    ["1", { values: { isAudit: 1 } }, true],
    ['"0"', { values: { isAudit: "0" } }, false],
    ["2", { values: { isAudit: 2 } }, false],
    ["no answer", {}, false],
    ["no getValue2", { omit: ["getValue2"] }, false],
  ])("isAudit %s: review mode %s for the run, whatever the configuration says", async (_n, opts, on) => {
    clock = new FakeClock();
    await startOnPage({ ...opts, loginData: { data: { gameConfig: { serverVersion: 0 } } } });
    expect(SdkManager.isShenhe()).toBe(on);
  });

  // Each row sets the facade's field to the opposite of the page's answer, which shows who reads
  // what. With isAudit "1" and the field false, isShenhe gives true from the page, while
  // isStrengthen gives true because it negates the field.
  it.each<[string, boolean]>([
    ['"1"', false],
    ['"0"', true],
  ])("strengthen mode 1 follows the facade's own review field, not the page's isAudit %s", async (audit, facadeReview) => {
    clock = new FakeClock();
    // The table keeps the quotes for the test title; they are removed here so the page answers the
    // bare digit.
    await startOnPage({ values: { isAudit: audit.replace(/"/g, "") } });
    SdkManager._isShenhe = facadeReview;
    SdkManager.strengthenMode = 1;
    expect(SdkManager.isShenhe()).toBe(audit === '"1"');
    expect(SdkManager.isStrengthen()).toBe(!facadeReview);
    expect(SdkManager._isStrengthen).toBe(!facadeReview);
  });
});

describe("configuration from the page", () => {
  it("takes header data and configuration from the page, with no request for it", async () => {
    // Passing the server as log host lets events reach it, so the test can list each request that
    // goes out. It installs no fake clock, because the requests travel over real HTTP.
    useSettings(goodScripts(), server.origin);
    // Planted beforehand to prove that the umid from the page replaces an existing value.
    g.oppoGetOnlineDataId = "qgame_before";
    const config = { gameConfig: { isLog: 1 }, marker: "page" };
    await startOnPage({ header: { umid: "qgame_page", uuid: "PAGEUUID", platform: 11, device: "x" }, loginData: { data: config } });
    expect(g.oppoGetOnlineDataId).toBe("qgame_page");
    expect(SdkCache.getItem(SdkCache.OPENID_UUID, "")).toBe("PAGEUUID");
    expect(SdkManager.getOpenIdUuid()).toBe("PAGEUUID");
    expect(SdkManager.getPlatform()).toBe(11);
    // The page wraps the configuration in a data member, and only the inner object is applied.
    expect(SdkManager.onlineData).toEqual(config);
    // Each function is called exactly once, the header before the login data.
    expect(page!.names().filter((n) => n === "getHeader" || n === "getLoginData")).toEqual(["getHeader", "getLoginData"]);
    // The open_ad event went out; nothing asked the service for the configuration.
    await server.waitFor(1);
    expect(server.requests.map((r) => r.url)).toEqual(["/mini/events/customEvents"]);
    expect(JSON.parse(server.requests[0].body).action).toBe("open_ad");
    // Later requests carry the page's identity.
    SdkReport.gameCustomEvents("later");
    await server.waitFor(2);
    // Header names are case-insensitive in HTTP, so they are lowered before the lookup.
    const headers = new Map(server.requests[1].headers.map(([k, v]) => [k.toLowerCase(), v]));
    expect([headers.get("uuid"), headers.get("platform")]).toEqual(["PAGEUUID", "11"]);
  });

  it.each<[string, HostPageOptions]>([
    ["empty answers", { header: "", loginData: "" }],
    ["answers that are not JSON", { header: "{umid", loginData: "nope" }],
    ["a page without the functions", { omit: ["getHeader", "getLoginData"] }],
  ])("%s: the facade keeps its identity and applies an empty configuration", async (_n, opts) => {
    clock = new FakeClock();
    // Stored before the start, so the facade has an identity of its own to fall back on when the
    // page gives none. The platform number likewise stays at the adapter's 4.
    SdkCache.setItem(SdkCache.OPENID_UUID, "OWNUUID");
    await startOnPage(opts);
    expect(SdkManager.getOpenIdUuid()).toBe("OWNUUID");
    expect(SdkManager.getPlatform()).toBe(4);
    expect(g.oppoGetOnlineDataId).toBeUndefined();
    expect(SdkManager.onlineData).toEqual({});
  });
});

describe("bridge scripts", () => {
  it("runs both verified scripts, then the start-up goes on", async () => {
    await startOnPage({ loginData: { data: { x: 1 } } }, true);
    // Sorted because the order in which the two downloads reach the server is not what is being
    // tested.
    expect(server.requests.map((r) => r.url).sort()).toEqual(["/commJs/bridge.js", "/commJs/shell.js"]);
    expect([g.__bridgeRuns, g.__shellBridgeLoaded]).toEqual([1, true]);
    expect(SdkManager.onlineData).toEqual({ x: 1 });
  });

  it.each<[string, () => void]>([
    ["a script whose content does not match", () => useSettings([goodScripts()[0], { name: "shell.js", integrity: sri("something else") }])],
    ["a script that cannot be loaded", () => useSettings([goodScripts()[0], { name: "missing.js", integrity: sri(SCRIPT_B) }])],
    ["no scripts configured", () => useSettings([])],
  ])("%s: not run, and the login rejects", async (_n, arrange) => {
    // Replaces the default answer, which gives status 200 for unknown paths. With a 404,
    // missing.js fails as a download and not merely on its content.
    server.respond((req) => (req.url === "/commJs/bridge.js" ? { status: 200, body: SCRIPT_A } : req.url === "/commJs/shell.js" ? { status: 200, body: SCRIPT_B } : { status: 404, body: "" }));
    arrange();
    // The login is called directly on a new adapter, so the rejection can be seen; SdkManager's
    // start-up catches it and logs it instead.
    await expect(new WebSubPlatform().login()).rejects.toThrow();
    expect(g.__shellBridgeLoaded).toBeUndefined();
    const errors = (console.error as any).mock.calls.map((c: any[]) => String(c[0]));
    expect(errors).toContain("脚本加载失败，请检查链接是否正确或网络是否正常");
  });

  it("a bridge script that fails its integrity check stops the start-up: no online data, the start not counted", async () => {
    useSettings([goodScripts()[0], { name: "shell.js", integrity: sri("something else") }]);
    // The start-up promise still resolves, otherwise this await would throw. The failure shows
    // only in the log and in the steps that never ran: the page offers a configuration, but it is
    // not applied.
    await startOnPage({ loginData: { data: { x: 1 } } }, true);
    expect(g.__shellBridgeLoaded).toBeUndefined();
    expect(SdkManager.onlineData).not.toEqual({ x: 1 });
    expect(SdkUtils.getActivateNum()).toBe(0);
    const errors = (console.error as any).mock.calls.map((c: any[]) => String(c[0]));
    expect(errors.some((l: string) => l.includes("start-up stopped") && l.includes("login"))).toBe(true);
  });

  // The sha1 row carries the correct digest and is still refused, because that algorithm is not
  // accepted. An unknown word beside a valid entry is skipped, so the "bogus" row still matches
  // through its sha256 value.
  it.each<[string, boolean]>([
    [sri("abc"), true],
    [sri("abc", "sha512"), true],
    ["sha1-" + createHash("sha1").update("abc").digest("base64"), false],
    ["bogus " + sri("abc", "sha256"), true],
    [sri("abd"), false],
    ["", false],
  ])("integrity %s matches: %s", async (integrity, ok) => {
    expect(await integrityMatches(new TextEncoder().encode("abc").buffer as ArrayBuffer, integrity)).toBe(ok);
  });
});

describe("page video and callbacks", () => {
  // Runs after the outer beforeEach, so each test in this group starts with a fake clock; the
  // outer afterEach removes it.
  beforeEach(() => {
    clock = new FakeClock();
  });

  // The type matches as number or text. The answer goes by JavaScript truthiness, so the text "0"
  // counts as watched to the end while the number 0 does not. A type other than 2200 leaves the
  // request pending, written here as null.
  it.each<[unknown, unknown, VideoAdState | null]>([
    [2200, 1, VideoAdState.complete],
    [2200, "0", VideoAdState.complete],
    ["2200", true, VideoAdState.complete],
    [2200, 0, VideoAdState.uncomplete],
    [2200, "", VideoAdState.uncomplete],
    [1100, 1, null],
  ])("cpp_Calljs(%j, %j) settles %s", async (type, answer, state) => {
    const p = await startOnPage();
    const states = requestVideo();
    expect(p.names()).toContain("showReward");
    g.cpp_Calljs(type, answer);
    await clock!.flush();
    expect(states).toEqual(state === null ? [] : [state]);
  });

  it("after the start report the 8000 ms guard no longer fires; the blocker stays until the result", async () => {
    const p = await startOnPage();
    const states = requestVideo();
    p.videoStarted();
    expect(SdkAD._videoAdTimeOut).toBeUndefined();
    // 9000 ms lies past the 8000 ms guard. If the start report had not cancelled it, the blocker
    // would be gone by now.
    await clock!.advanceAsync(9_000);
    expect(SdkManager._block!.visible).toBe(true);
    p.videoEnded(1);
    await clock!.flush();
    expect(states).toEqual([VideoAdState.complete]);
    expect(SdkManager._block!.visible).toBe(false);
  });

  it("without the start report the guard frees the screen after 8000 ms", async () => {
    await startOnPage();
    requestVideo();
    // Just past the guard's 8000 ms, with neither a start nor an end reported by the page.
    await clock!.advanceAsync(8_100);
    expect(SdkManager._block!.visible).toBe(false);
  });

  it("a page without showReward: noParameters at once; a result while nothing is pending is ignored", async () => {
    await startOnPage({ omit: ["showReward"] });
    const states = requestVideo();
    await clock!.flush();
    expect(states).toEqual([VideoAdState.noParameters]);
    expect(() => g.cpp_Calljs(2200, 1)).not.toThrow();
  });

  it("setMusic pauses and resumes the engine's timer", async () => {
    await startOnPage();
    const ran = vi.fn();
    Engine.timer.once(100, null, ran);
    g.tarvio_cpp_Calljs_setMusic(0);
    // Five times the delay passes while paused without the callback running. After the resume 200
    // ms is enough for the whole 100 ms, even if none of the paused time counted.
    await clock!.advanceAsync(500);
    expect(ran).not.toHaveBeenCalled();
    g.tarvio_cpp_Calljs_setMusic(1);
    await clock!.advanceAsync(200);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  /** Both vibrations, a banner shown and hidden, the pause and the result interstitial. */
  const vibrateAndShowAds = () => {
    SdkManager.vibrateShort();
    SdkManager.vibrateLong();
    SdkManager.showBanner();
    SdkManager.hideBanner();
    // Number 2 leads to the page's showPauseSpot and number 3 to showResultSpot.
    SdkManager.showSpot(2);
    SdkManager.showSpot(3);
  };

  it("vibration, banners and interstitials reach the page's functions", async () => {
    const p = await startOnPage();
    // Empties the array in place, dropping the start-up's calls while the page goes on recording
    // into the same array.
    p.calls.length = 0;
    vibrateAndShowAds();
    expect(p.calls.map((c) => [c.fn, ...c.args])).toEqual([["vibrate", 30], ["vibrate", 100], ["showBanner"], ["hideBanner"], ["showPauseSpot"], ["showResultSpot"]]);
  });

  it("a page without those functions: no call goes to the page or to the adapter's own ads, and nothing fails", async () => {
    const p = await startOnPage({ omit: ["vibrate", "showBanner", "hideBanner", "showPauseSpot", "showResultSpot"] });
    p.calls.length = 0;
    const adapter = SdkManager.sdk as unknown as Record<string, () => unknown>;
    // The names are gathered from the base class, so a show or hide method added there later is
    // covered too. getOwnPropertyNames is needed because class methods are not enumerable and
    // Object.keys would miss them.
    const adNames = Object.getOwnPropertyNames(PlatformBase.prototype).filter((k) => /^(show|hide)/.test(k) && typeof adapter[k] === "function");
    const adCalls = adNames.map((k) => [k, vi.spyOn(adapter, k)] as const);
    // Errors logged during the start-up must not count against the calls made below.
    (console.error as any).mockClear();
    vibrateAndShowAds();
    await clock!.flush();
    // Guards the check on adCalls: if the name filter found nothing, that check would pass without
    // watching any method.
    expect(adNames).toEqual(expect.arrayContaining(["showBanner", "hideBanner", "showSysSpot", "showNativeSpot"]));
    expect(p.calls).toEqual([]);
    expect(adCalls.filter(([, spy]) => spy.mock.calls.length > 0).map(([k]) => k)).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });
});
