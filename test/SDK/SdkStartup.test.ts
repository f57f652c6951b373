/*
 * Exercises the SDK start-up with host globals, platform adapters and time all under the tests'
 * control. beforeEach installs a fake clock, resets the facade, registers the test adapters and
 * builds a 750 x 1334 stage, and afterEach undoes this once pending start-ups have run out. The
 * tests then follow SdkManager.init() from its synchronous part, which picks the adapter and
 * publishes the facade, through the awaited steps that can finish, reject or hang. Later groups
 * check the modes and values a start leaves behind, and facade helpers that draw on the same
 * stage, clock and console spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, Handler, loader } from "../../src/engine/index";
import { Sprite } from "../../src/engine/d2/Sprite";
import { PointerInput } from "../../src/engine/d2/PointerInput";
import { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkAdapterRegistry } from "../../src/SDK/platform/SdkAdapterRegistry";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkCompliance } from "../../src/SDK/SdkCompliance";
import { SdkLog } from "../../src/SDK/core/SdkLog";
import { SdkManager, STEP_TIMEOUT_MS } from "../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../src/SDK/services/SdkNativeUtils";
import { SdkOnlineData } from "../../src/SDK/services/SdkOnlineData";
import { probePlatform } from "../../src/SDK/SdkPlatformProbe";
import { SdkUtils } from "../../src/SDK/core/SdkUtils";
import { FakeClock } from "../fakes/clock";
import { installHosts, type HostsOptions, type InstalledHosts } from "../fakes/hosts";
import { resetSdk, useSdkSettings } from "./sdkTestSetup";

/**
 * "web" is absent, so no test adapter is registered here for the web default. Both hooks loop over
 * this list, so a name added here is registered and removed again without further edits.
 */
const NAMES = ["oppo", "vivo", "huawei", "kuaishou", "tt", "qq", "wx", "ios", "android", "websub"] as const;

/** Test adapter classes in place of the host adapters: each sets its key and type, nothing else. */
function testAdapter(ptName: string, ptType: number) {
  // Each call makes a new class that closes over its own two arguments, so the registry holds a
  // distinct constructor for each name.
  return class extends PlatformBase {
    constructor() {
      super();
      this.ptName = ptName;
      this.ptType = ptType;
    }
  };
}

let clock: FakeClock;
/**
 * Stays null in tests that install no host globals, which is why afterEach uninstalls through
 * optional chaining.
 */
let hosts: InstalledHosts | null = null;
let stage: Sprite;

/**
 * The runtime is reloaded after the globals are in place; afterEach repeats the reload after
 * removing them. A test that calls this twice must uninstall the first hosts itself, because the
 * variable keeps only the latest.
 */
function useHosts(opts: HostsOptions): void {
  hosts = installHosts(opts);
  SdkNativeUtils._reloadRuntime();
}

beforeEach(() => {
  // The clock comes first so that timers started by the set-up below or by the test already run on
  // fake time.
  clock = new FakeClock();
  resetSdk();
  useSdkSettings({});
  // Types are 2 for android, 3 for ios, 4 for websub and 1 for the other names. Registration has
  // to precede init, which takes its adapter during the synchronous part.
  for (const n of NAMES) SdkAdapterRegistry.register(n, testAdapter(n, n === "android" ? 2 : n === "ios" ? 3 : n === "websub" ? 4 : 1));
  stage = new Sprite();
  stage.size(750, 1334);
  stage.makeRoot();
  // The facade hangs its UI root on this stage, and the stage width of 750 is what the gameScale
  // check relies on.
  Engine.stage = stage as any;
  // Keeps the test output quiet and records the calls that logged() and warned() read.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  // Let start-ups begun by a test run to their end before the next test resets the facade.
  await clock.advanceAsync(3 * STEP_TIMEOUT_MS + 100);
  // This must come after the clock has been advanced, so that a start-up still in progress
  // finishes with its host globals present.
  hosts?.uninstall();
  hosts = null;
  SdkNativeUtils._reloadRuntime();
  for (const n of NAMES) SdkAdapterRegistry.unregister(n);
  Engine.stage = null;
  stage.destroy();
  // The clock goes late because the advance at the top of this hook still needs it.
  clock.uninstall();
  vi.restoreAllMocks();
});

/**
 * Turns each console call into one line with its arguments joined by spaces, reading the spy at
 * the moment of the call. It works only while console.log is mocked.
 */
const logged = () => (console.log as any).mock.calls.map((c: any[]) => c.join(" ")) as string[];
const warned = () => (console.warn as any).mock.calls.map((c: any[]) => c.join(" ")) as string[];

describe("platform probe", () => {
  // Columns are title, host globals, expected ptName, protocolOff and pureNative. Rows with
  // several globals pin the precedence: with qg, tt, qq and wx all set the answer is still oppo,
  // and with tt and qq it is tt.
  it.each<[string, HostsOptions, string, boolean, boolean]>([
    ["the OPPO flag wins over every other global", { qg: true, tt: true, qq: true, wx: true }, "oppo", true, false],
    ["vivo by its user agent", { qg: true, userAgent: "Mozilla/5.0 VVGame/1.0" }, "vivo", true, false],
    ["Huawei by a member hbs, even empty", { hbs: null, qg: true }, "huawei", true, false],
    ["Kuaishou by a ks that holds a value", { ks: true, tt: true }, "kuaishou", false, false],
    ["an empty ks does not select Kuaishou", { ks: "", tt: true }, "tt", false, false],
    ["tt before qq", { tt: true, qq: true }, "tt", false, false],
    ["qq", { qq: true }, "qq", false, false],
    ["WeChat by the engine's mini-game flag", { wx: true }, "wx", false, false],
    ["the iOS shell", { native: { os: "ios" } }, "ios", false, false],
    ["the Android shell", { native: { os: "android" } }, "android", false, false],
    ["another native runtime: web default in pure mode", { native: { os: "harmony" } }, "web", false, true],
    ["a plain page: the web default", {}, "web", false, false],
  ])("%s", (_name, opts, ptName, protocolOff, pureNative) => {
    useHosts(opts);
    // The options are empty, so the installed globals alone decide the result.
    expect(probePlatform({})).toEqual({ ptName, protocolOff, pureNative });
  });

  it("the host web page only when the option asks for it", () => {
    expect(probePlatform({ isWebSub: true }).ptName).toBe("websub");
  });

  it("OPPO starts with isProtocol 0; a native runtime of another OS gets pure and test mode", async () => {
    useHosts({ qg: true });
    // Not awaited, because the values checked next are already set when init returns. afterEach
    // lets the rest of the start-up run out.
    void SdkManager.init();
    expect(SdkManager.sdk?.ptName).toBe("oppo");
    expect(SdkManager.isOppo).toBe(true);
    expect(SdkManager.isProtocol).toBe(0);
    expect(SdkManager.isLog).toBe(0);
    // The first hosts must go and the facade must be reset before the second start: init refuses
    // to run twice, and a remaining qg would take part in the next probe.
    hosts!.uninstall();
    resetSdk();
    useHosts({ native: { os: "harmony" } });
    void SdkManager.init();
    expect([SdkManager.sdk?.ptName, SdkManager.isPure, SdkManager.isLog, SdkManager.strengthenMode]).toEqual(["web", true, 1, 2]);
  });
});

describe("start-up", () => {
  it("runs the synchronous part before returning, then the awaited steps in order, and counts the start", async () => {
    const order: string[] = [];
    // The spy sits on the base prototype, so it catches any adapter that does not override login.
    // The void drops the number push returns, leaving a promise of undefined.
    const login = vi.spyOn(PlatformBase.prototype, "login").mockImplementation(async () => void order.push("login"));
    vi.spyOn(SdkManager, "initGe").mockImplementation(async () => void order.push("analytics"));
    vi.spyOn(SdkManager, "initSdkDebug").mockImplementation(async () => void order.push("developer menu"));
    vi.spyOn(SdkOnlineData, "initOnlineData").mockImplementation(async () => void order.push("online"));
    vi.spyOn(SdkCompliance, "initFirstYinSi").mockImplementation(async () => void order.push("compliance"));
    // The promise is kept rather than awaited, so the checks up to the await see exactly what the
    // synchronous part has done.
    const done = SdkManager.init();
    // Synchronous part: the facade is published with its adapter, flags, system info and UI root.
    expect((globalThis as any).vemoSdk).toBe(SdkManager);
    expect(SdkManager.SdkCache).toBe(SdkCache);
    // Login has already been called when init returns; only its answer is awaited later.
    expect(login).toHaveBeenCalledTimes(1);
    expect(SdkManager.isWeb).toBe(true);
    expect(SdkManager.getSystemInfoSync()?.brand).toBe("web");
    expect(SdkManager.sdkRoot?.parent).toBe(stage);
    expect(SdkManager.sdkRoot?.zOrder).toBe(9999);
    // The stage is 750 wide, so the scale is 750 / 720, about 1.0417.
    expect(SdkManager.gameScale).toBeCloseTo(750 / 720, 6);
    // The input blocker belongs to the awaited part, so it does not exist yet.
    expect(SdkManager._block).toBeUndefined();
    await done;
    expect(order).toEqual(["login", "analytics", "developer menu", "online", "compliance"]);
    // Once made, the blocker starts hidden; otherwise it would swallow the game's input from the
    // first frame.
    expect(SdkManager._block?.visible).toBe(false);
    expect(SdkManager._block?.parent).toBe(SdkManager.sdkRoot);
    expect(SdkUtils.getActivateNum()).toBe(1);
    expect(logged()).toContain("sdk--- 完成SDK加载器初始化");
    expect(logged()).toContain("sdk--- 平台  web");
  });

  // Each row gives the label expected in the console error, a function that makes that step fail,
  // and the step that must not follow. Compliance is the last step, so its list is empty. The
  // prefab row throws synchronously instead of returning a rejected promise, and must end the same
  // way.
  it.each([
    ["login", () => vi.spyOn(PlatformBase.prototype, "login").mockRejectedValue(new Error("host login failed")), ["analytics"]],
    ["analytics kit", () => vi.spyOn(SdkManager, "initGe").mockRejectedValue(new Error("kit failed")), ["developer menu"]],
    ["prefab loaders", () => vi.spyOn(SdkManager, "initSdkDebug").mockImplementation(() => { throw new Error("loader threw"); }), ["online"]],
    ["online configuration", () => vi.spyOn(SdkOnlineData, "initOnlineData").mockRejectedValue(new Error("online failed")), ["compliance"]],
    ["compliance", () => vi.spyOn(SdkCompliance, "initFirstYinSi").mockRejectedValue(new Error("consent failed")), []],
  ] as const)("a %s step that rejects ends the start-up there, with the rejection on the console", async (label, fail, notRun) => {
    const ran: string[] = [];
    const track = (name: string, obj: any, method: string) => {
      // Leaves a step alone if it is already mocked, so the failure installed by fail() is not
      // replaced by a recording stub.
      if (!vi.isMockFunction(obj[method])) vi.spyOn(obj, method).mockImplementation(async () => void ran.push(name));
    };
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Has to run before the track calls, which recognise the failing step by its being mocked
    // already.
    fail();
    track("analytics", SdkManager, "initGe");
    track("developer menu", SdkManager, "initSdkDebug");
    track("online", SdkOnlineData, "initOnlineData");
    track("compliance", SdkCompliance, "initFirstYinSi");
    // init resolves even though a step rejected, so a caller cannot learn of the failure from the
    // promise; it appears only on the console and in the missing count.
    await expect(SdkManager.init()).resolves.toBeUndefined();
    const errors = error.mock.calls.map((c) => c.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
    // One single line must hold both the step's label and the error's own text. The second
    // argument of expect prints all collected lines when the check fails.
    expect(errors.some((l) => l.includes(label) && /failed|threw/.test(l)), errors.join("\n")).toBe(true);
    for (const n of notRun) expect(ran).not.toContain(n);
    // The start is counted only when the sequence reaches its end, so a rejection leaves 0,
    // whereas a timed-out step still gives 1.
    expect(SdkUtils.getActivateNum()).toBe(0);
  });

  it("a login that never answers times out after 10 s; its late answer changes nothing", async () => {
    // The assertion mark is needed because the assignment happens inside the promise executor,
    // which runs only when login is called.
    let answer!: () => void;
    vi.spyOn(PlatformBase.prototype, "login").mockImplementation(() => new Promise<void>((r) => (answer = r)));
    vi.spyOn(SdkManager, "initSdkDebug").mockResolvedValue(undefined); // no real file reads under the fake clock
    // Spied without a replacement, so the real step runs and only its calls are counted.
    const online = vi.spyOn(SdkOnlineData, "initOnlineData");
    let finished = false;
    void SdkManager.init().then(() => (finished = true));
    // With a 10,000 ms limit this stops at 9,900 ms, just before the time-out; the next advance
    // brings the total to 10,100 ms, just past it.
    await clock.advanceAsync(STEP_TIMEOUT_MS - 100);
    expect(online).not.toHaveBeenCalled();
    await clock.advanceAsync(200);
    // The timer firing only settles the promise; the flush lets the code awaiting it go on.
    await clock.flush();
    expect(warned().some((l) => l.includes("timed out") && l.includes("login"))).toBe(true);
    await clock.advanceAsync(100);
    expect(finished).toBe(true);
    expect(online).toHaveBeenCalledTimes(1);
    // Login answers after it was given up. The online step must not run a second time and the
    // count must stay at 1.
    answer();
    await clock.flush();
    expect(online).toHaveBeenCalledTimes(1);
    expect(SdkUtils.getActivateNum()).toBe(1);
  });

  it.each([
    ["analytics kit", () => vi.spyOn(SdkManager, "initGe").mockImplementation(() => new Promise(() => {}))],
    ["online configuration", () => vi.spyOn(SdkOnlineData, "initOnlineData").mockImplementation(() => new Promise(() => {}))],
  ])("when the %s step never answers, it is given up after 10 s and the start-up ends", async (label, hang) => {
    // The hang must be installed before init, since the step is looked up when the sequence
    // reaches it.
    hang();
    vi.spyOn(SdkManager, "initSdkDebug").mockResolvedValue(undefined);
    let finished = false;
    void SdkManager.init().then(() => (finished = true));
    await clock.advanceAsync(STEP_TIMEOUT_MS - 100);
    expect(finished).toBe(false);
    await clock.advanceAsync(200);
    await clock.flush();
    expect(finished).toBe(true);
    expect(warned().some((l) => l.includes("timed out") && l.includes(label))).toBe(true);
    // A step that times out is skipped and the start-up still counts as complete, unlike one that
    // rejects.
    expect(SdkUtils.getActivateNum()).toBe(1);
  });

  it("the online step goes through the facade's entry, so an adapter's replacement is the one awaited", async () => {
    // Undefined when the facade has no such property of its own; the finally block then deletes
    // the replacement instead of restoring a descriptor.
    const before = Object.getOwnPropertyDescriptor(SdkManager, "initOnlineData");
    const own = vi.spyOn(SdkOnlineData, "initOnlineData");
    const replaced = vi.fn(async () => {});
    // Login runs before the online step, so a replacement made here is in place when the sequence
    // gets there.
    vi.spyOn(PlatformBase.prototype, "login").mockImplementation(async () => {
      // as the host web page adapter does in its init: its own operation in the facade's place
      Object.defineProperty(SdkManager, "initOnlineData", { configurable: true, writable: true, value: replaced });
    });
    try {
      await SdkManager.init();
      expect(replaced).toHaveBeenCalledTimes(1);
      expect(own).not.toHaveBeenCalled();
    } finally {
      // The property was defined by hand, so vi.restoreAllMocks would not put it back and later
      // tests would keep the replacement.
      if (before) Object.defineProperty(SdkManager, "initOnlineData", before);
      else delete (SdkManager as any).initOnlineData;
    }
  });

  it("the input blocker keeps taps from the game beneath it while shown", async () => {
    // Awaited in full, because the blocker is created only in the awaited part.
    await SdkManager.init();
    const input = new PointerInput(stage as any);
    const gameButton = new Sprite();
    // The button covers x 100 to 300 and y 100 to 200, so the tap at (150, 150) lands on it.
    gameButton.size(200, 100);
    gameButton.pos(100, 100);
    // Added after the SDK root, so the blocker cannot owe its place on top to insertion order; the
    // root's zOrder of 9999 puts it there.
    stage.addChild(gameButton);
    const taps = vi.fn();
    const stageDowns = vi.fn();
    gameButton.on("click", null, taps);
    // Listening on the stage as well shows that a blocked press does not bubble up to it either.
    stage.on("mousedown", null, stageDowns);
    const tap = () => {
      input.down(150, 150);
      input.up(150, 150);
    };
    SdkManager.showBlockNode();
    tap();
    expect([taps.mock.calls.length, stageDowns.mock.calls.length]).toEqual([0, 0]);
    SdkManager.hideBlockNode();
    tap();
    // The counts are cumulative, so exactly 1 also proves that the blocked tap was not delivered
    // late.
    expect([taps.mock.calls.length, stageDowns.mock.calls.length]).toEqual([1, 1]);
  });

  it("a missing developer-menu prefab logs init sdkDebug fail and the blocker is still made", async () => {
    // Completes each load at once with null, which is how the loader reports a missing resource
    // here.
    vi.spyOn(loader, "create").mockImplementation((_u: any, complete?: Handler | null) => void complete?.runWith(null));
    await SdkManager.init();
    expect(logged()).toContain("sdk--- init sdkDebug fail");
    expect(SdkManager._sdkDebugDev).toBeUndefined();
    expect(SdkManager._block).toBeDefined();
  });

  it("a developer-menu prefab that never arrives is given up after 10 s", async () => {
    // The completion handler is never called, so only the time-out can end this step. It leaves
    // the same log line as a missing prefab.
    vi.spyOn(loader, "create").mockImplementation(() => {});
    let finished = false;
    void SdkManager.init().then(() => (finished = true));
    await clock.advanceAsync(STEP_TIMEOUT_MS + 50);
    await clock.flush();
    expect(finished).toBe(true);
    expect(logged()).toContain("sdk--- init sdkDebug fail");
  });

  it("without the developer-tools setting no developer menu is loaded, but the blocker is made", async () => {
    // The false argument switches the developer tools off for this start.
    useSdkSettings({}, false);
    const create = vi.spyOn(loader, "create");
    const debug = vi.spyOn(SdkManager, "initSdkDebug");
    await SdkManager.init();
    expect(debug).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(SdkManager._block).toBeDefined();
  });

  it("a second init changes nothing and writes the console error", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call is still in progress when the second is made, so the guard has to be set in
    // the synchronous part.
    void SdkManager.init();
    const sdk = SdkManager.sdk;
    await SdkManager.init();
    expect(err).toHaveBeenCalledWith("SDK 已经初始化过了");
    // The same adapter object remains; the refused call must not build a new one.
    expect(SdkManager.sdk).toBe(sdk);
  });

  it("the compliance step is awaited without a time-out", async () => {
    let release!: () => void;
    vi.spyOn(SdkCompliance, "initFirstYinSi").mockImplementation(() => new Promise<void>((r) => (release = r)));
    vi.spyOn(SdkManager, "initSdkDebug").mockResolvedValue(undefined);
    void SdkManager.init();
    // A minute is six times the step limit, yet the start is still uncounted because consent is
    // pending. Only release() lets it finish.
    await clock.advanceAsync(60_000);
    expect(SdkUtils.getActivateNum()).toBe(0);
    release();
    await clock.flush();
    expect(SdkUtils.getActivateNum()).toBe(1);
  });
});

describe("adapter set-up and modes", () => {
  it("the web default runs test mode: strengthen on while review mode is on", () => {
    void SdkManager.init();
    expect(SdkManager.isShenhe()).toBe(true);
    // Log flag 1 and strengthen mode 2; in that mode isStrengthen() is true here together with
    // isShenhe().
    expect([SdkManager.isLog, SdkManager.strengthenMode, SdkManager.isStrengthen()]).toEqual([1, 2, true]);
    expect(SdkManager.adReceiveCheckBox.showBox).toBe(true);
    expect(SdkManager.pushDelayDisplay).toBe(2000);
    expect(SdkManager.sdk!.ptAdConfig).toEqual({ appid: null, bid: null, nativeid: ["123"] });
    expect(SdkManager.isPlatform(129)).toBe(true);
    expect(SdkManager.isPlatform(0)).toBe(false);
    expect(SdkManager.isPlatform(2)).toBe(false);
  });

  it("takes the platform's version, id and entry from the configuration globals", () => {
    const g = globalThis as any;
    // The wx entry has no protocoltype or ageAppropriate, so 1 and 5 are expected for it. The oppo
    // entry gives the text "3", which must arrive as the number 3, and an ageAppropriate of 0,
    // which also ends up as 5.
    g.vemoAd = { wx: { awardid: ["adunit-1"] }, oppo: { protocoltype: "3", ageAppropriate: 0, qqShareTitle: "t", qqShareImageUrl: "u" } };
    g.wxGameVersion = 4;
    g.wxqGameId = "qgame_aaaaaaaaaaaaaaaaaaaaaaaa";
    g.oppoGameVersion = 7;
    try {
      useHosts({ wx: true });
      void SdkManager.init();
      expect([SdkManager.getVersion(), SdkManager.getQGameId(), SdkManager.protocoltype, SdkManager.ageAppropriate]).toEqual([4, "qgame_aaaaaaaaaaaaaaaaaaaaaaaa", 1, 5]);
      // The wx entry carries no share fields, so its start must not publish these globals.
      expect(g.tarvio_qqShareTitle).toBeUndefined();
      hosts!.uninstall();
      resetSdk();
      useHosts({ qg: true });
      void SdkManager.init();
      expect([SdkManager.getVersion(), SdkManager.protocoltype, SdkManager.ageAppropriate]).toEqual([7, 3, 5]);
      expect([g.tarvio_qqShareTitle, g.tarvio_qqShareImageUrl]).toEqual(["t", "u"]);
    } finally {
      // Runs even when a check fails, so that these globals do not leak into other tests.
      for (const k of ["vemoAd", "wxGameVersion", "wxqGameId", "oppoGameVersion", "tarvio_qqShareTitle", "tarvio_qqShareImageUrl"]) delete g[k];
    }
  });

  it("newPlayer is true on the first start of an installation only", () => {
    void SdkManager.init();
    expect(SdkManager.newPlayer).toBe(true);
    // The cache is written out, then the facade state and the cache's memory are dropped, so the
    // second start can know of the first only from storage.
    SdkCache.setCache();
    SdkManager._resetForTests();
    SdkCache.dropMemory();
    void SdkManager.init();
    expect(SdkManager.newPlayer).toBe(false);
  });

  it("a reset puts every published state member back to its value at load", () => {
    const g = SdkManager as any;
    // Each value differs from its default, so a member missed by the reset would show.
    g.gameVersion = 7;
    g.canShowNativeSpot = false;
    g._isShenhe = false;
    SdkManager._resetForTests();
    expect([g.gameVersion, g.canShowNativeSpot, g._isShenhe]).toEqual([-1, true, true]);
  });
});

describe("facade helpers", () => {
  it("logInfo writes one console call and mirrors the joined line into an open log console", () => {
    SdkManager.logInfo("dropped before set-up");
    expect(logged()).toEqual([]);
    void SdkManager.init();
    const owner = new Sprite();
    const addTitle = vi.fn();
    // The owner is a real node because the mirror must stop once it is destroyed.
    SdkManager._sdkDebug = { owner, addTitle } as any;
    const sendMsg = vi.spyOn(SdkManager, "sendMsg");
    // initSdkDebug2 installs the mirror when it opens the console; do the same here
    SdkLog.mirror = (SdkManager as any)._mirrorLog;
    // Drops the lines written by the start-up, so the next check can compare the complete list of
    // calls.
    (console.log as any).mockClear();
    SdkManager.logInfo("a", 7, { k: 1 });
    // The console receives the raw arguments, while the mirror gets one joined string with the
    // object as JSON.
    expect((console.log as any).mock.calls).toEqual([["sdk---", "a", 7, { k: 1 }]]);
    expect(addTitle).toHaveBeenCalledWith('sdk--- a 7 {"k":1}');
    expect(sendMsg).toHaveBeenCalledWith('sdk--- a 7 {"k":1}');
    owner.destroy();
    SdkManager.logInfo("b");
    expect(addTitle).toHaveBeenCalledTimes(1);
  });

  it("getWorldPos without a node answers the very object; with a node only the given coordinates", () => {
    const vec = { x: 5 };
    expect(SdkManager.getWorldPos(null, vec)).toBe(vec);
    const node = new Sprite();
    node.pos(100, 200);
    stage.addChild(node);
    // The node stands at x 100, so 5 becomes 105. No y was given, so none is added.
    expect(SdkManager.getWorldPos(node, { x: 5 })).toEqual({ x: 105 });
    expect(SdkManager.getWorldPos(node)).toEqual({});
  });

  it("addFlaseContacts answers true on every third call per key", () => {
    // Sets the period: with 3, the third and sixth calls answer true. A period of 0 switches the
    // feature off, whatever the key has counted.
    SdkManager.fContacts = 3;
    expect([1, 2, 3, 4, 5, 6].map(() => SdkManager.addFlaseContacts("k"))).toEqual([false, false, true, false, false, true]);
    SdkManager.fContacts = 0;
    expect(SdkManager.addFlaseContacts("k")).toBe(false);
  });

  it("wobbleAni swings in 300 ms passes with a pause and stops with its node", async () => {
    const node = new Sprite();
    stage.addChild(node);
    SdkManager.wobbleAni(node, 1);
    const seen: number[] = [];
    // Samples the rotation every 10 ms for 30 steps, exactly one pass. The bounds below leave room
    // for the extremes falling between samples.
    for (let t = 0; t < 300; t += 10) {
      clock.advance(10);
      seen.push(node.rotation);
    }
    expect(Math.min(...seen)).toBeLessThanOrEqual(-14);
    expect(Math.max(...seen)).toBeGreaterThanOrEqual(4);
    clock.advance(50);
    expect(node.rotation).toBeCloseTo(0, 5);
    clock.advance(1000);
    // A separate small advance: the long one carries the clock over the pause, this one moves the
    // new pass away from 0.
    clock.advance(40);
    expect(node.rotation).not.toBeCloseTo(0, 1); // the next pass started after the pause
    node.destroy();
    const before = node.rotation;
    // Longer than a pass plus its pause, so a wobble still scheduled would have moved the
    // destroyed node by now.
    clock.advance(3000);
    expect(node.rotation).toBeCloseTo(before, 5);
  });
});
