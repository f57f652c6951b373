/*
 * Exercises the reporting entries and checks both what they send and when they stay silent. Before
 * a test, the clock is faked, the SDK is reset and published, and the adapter's post and toast
 * methods are replaced by recorders, so a case calls an entry and then reads the posts or toasts
 * arrays. Sampling, config switches and stored values decide whether a record leaves, so the cases
 * set those first. Asset reports go out through HttpRequest instead of the replaced post method,
 * which is why the last group runs against a local server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { headerValue, RecordingServer, serviceHeaderNames } from "../fakes/recordingServer";
import { HttpRequest } from "../../src/engine/index";
import { DotManager } from "../../src/SDK/services/DotManager";
import type { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { applyGameConfig } from "../../src/SDK/services/SdkKeyTable";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { AD_QUEUE_KEY, SdkReport, SdkReportEntries } from "../../src/SDK/services/SdkReport";
import { FakeClock } from "../fakes/clock";
import { publishFacade, resetSdk, restartStore, facadeOn, useSdkSettings } from "./sdkTestSetup";

let clock: FakeClock;
let sdk: PlatformBase;
let posts: Array<{ url: string; body: any }>;
let toasts: string[];

/**
 * Swaps in a new adapter and empties both arrays. The recorders look the arrays up when they are
 * called, so they fill the current ones. The ptVersion given here is the 4 that the expected
 * records carry as gameVersion.
 */
function setup(ptName: "wx" | "web" = "wx"): void {
  sdk = facadeOn(ptName, { ptVersion: 4 });
  posts = [];
  toasts = [];
  // The body is parsed as it is posted, so an entry that hands over invalid JSON throws inside the
  // call under test.
  vi.spyOn(sdk, "setDataForHttpPust").mockImplementation((url: string, data: string) => void posts.push({ url, body: JSON.parse(data) }));
  vi.spyOn(sdk, "showToast").mockImplementation((m: string) => void toasts.push(m));
}

beforeEach(() => {
  clock = new FakeClock(Date.UTC(2027, 0, 1, 12, 0, 0));
  resetSdk();
  useSdkSettings({ miniApi: "https://mini.test", logApi: "https://log.test", eventReport: "https://ev.test" });
  publishFacade();
  // Level records need a sampled-in installation, and the sampling table below shows that
  // newPlayer false gives decision 2 even for a draw of 0.
  SdkManager.newPlayer = true;
  setup();
  // Besides keeping the output quiet, the console spies store their calls, which the refused asset
  // reports read back.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

/**
 * Matching on the end of the URL keeps these helpers independent of the configured origin.
 * customPosts reduces the posts to their action names, so one comparison covers which events went
 * out, how many and in what order.
 */
const levelPosts = () => posts.filter((p) => p.url.endsWith("/app/events/levelRecordPro"));
const customPosts = () => posts.filter((p) => p.url.endsWith("/mini/events/customEvents")).map((p) => p.body.action);

describe("level report", () => {
  // The duration must not follow the wall clock. Subtracting dates would give about -86335 s or
  // 86465 s in the two shifted rows, yet 65 is expected in all three: 65.4 s cut to whole seconds.
  it.each([
    ["", 0],
    [", the device clock set back a day meanwhile", -86_400_000],
    [", the device clock set forward a day meanwhile", 86_400_000],
  ])("a start and a win 65.4 s later on a sampled-in installation%s", (_clockNote, jump) => {
    SdkReportEntries.onGameStart("level", 0);
    // Moves the date alone and fires no timers; the 65.4 s of play pass in the next step.
    vi.setSystemTime(Date.now() + jump);
    clock.advance(65_400);
    SdkReportEntries.onGameSuccess();
    expect(levelPosts().map((p) => p.url)).toEqual(["https://ev.test/app/events/levelRecordPro", "https://ev.test/app/events/levelRecordPro"]);
    const [begin, won] = levelPosts().map((p) => p.body);
    // Comparing the keys as text fixes their order too, which toEqual ignores.
    expect(JSON.stringify(Object.keys(begin))).toBe('["gameVersion","dataVersion","level","type","model","eventCode","bundleId","bundleName","time"]');
    // Level 0 is a valid level, so a check that treats 0 as absent would break this start.
    expect(begin).toEqual({ gameVersion: 4, dataVersion: 4, level: 0, type: 0, model: "模式level", eventCode: "900", bundleId: 0, bundleName: "", time: 0 });
    expect(won).toMatchObject({ level: 0, type: 1, eventCode: "901", time: 65 });
    expect(customPosts()).toEqual(["level0_win"]);
    expect(JSON.parse(SdkCache.getItem("currLvInfo", ""))).toEqual({ lv: 0, model: "模式level", dec: "过关" });
  });

  // The level must be a number: even the text "3" is refused. The refused start leaves nothing
  // valid for the loss to report, so the loss shows its own toast. Its custom event still goes out
  // with the raw value in the name, for example levelnull_fail for null and level_fail for the
  // empty text.
  it.each([
    ["x", "游戏开始统计参数错误"],
    ["3", "游戏开始统计参数错误"],
    [null, "游戏开始统计参数错误"],
    ["", "游戏开始统计参数错误"],
  ])("a start with level %j shows %s and sends no level record; the loss after it too", (level, toast) => {
    SdkReportEntries.onGameStart("level", level);
    SdkReportEntries.onGameFail();
    expect(toasts).toEqual([toast, "游戏失败统计参数错误"]);
    expect(levelPosts()).toEqual([]);
    expect(customPosts()).toEqual(["level" + level + "_fail"]);
  });

  // The mode has 16 characters, one over the limit. The toast is a warning and does not stop the
  // record.
  it("a mode of more than 15 characters warns and is still sent", () => {
    SdkReportEntries.onGameStart("abcdefghijklmnop", 2);
    expect(toasts).toEqual(["模式最长15个字符"]);
    expect(levelPosts()).toHaveLength(1);
  });

  it("on the web default a result sends its custom event twice", () => {
    // Restoring drops the recorders on the first adapter and the console spies, so both have to be
    // set up again for the web adapter.
    vi.restoreAllMocks();
    setup("web");
    vi.spyOn(console, "log").mockImplementation(() => {});
    SdkReportEntries.onGameStart("level", 1);
    SdkReportEntries.onGameFail();
    expect(customPosts()).toEqual(["level1_in", "level1_fail", "level1_fail"]);
  });

  // Entries may be called before the SDK is published: the start returns without throwing or
  // posting. The next beforeEach publishes the facade again.
  it("nothing before the facade is published", () => {
    delete (globalThis as any).vemoSdk;
    SdkReportEntries.onGameStart("level", 1);
    expect(posts).toEqual([]);
  });
});

describe("sampling", () => {
  // The draw is a percentage and counts as sampled in up to and including trackNum: 50 against 50
  // gives 1, 50.5 gives 2. An installation that is not new gets 2 whatever the draw.
  it.each([
    [100, true, 99.99, 1],
    [50, true, 50, 1],
    [50, true, 50.5, 2],
    [100, false, 0, 2],
  ])("trackNum %i, new player %s, draw %f: decision %i", (trackNum, isNew, draw, want) => {
    SdkOnlineSettings.trackNum = trackNum;
    SdkManager.newPlayer = isNew;
    vi.spyOn(Math, "random").mockReturnValue(draw / 100);
    expect(DotManager.getLevelTrack()).toBe(want);
    // These values would now give decision 1, so the rows expecting 2 show that the first decision
    // is kept and not drawn again.
    vi.spyOn(Math, "random").mockReturnValue(0);
    SdkManager.newPlayer = true;
    expect(DotManager.getLevelTrack()).toBe(want);
  });

  it("trackNum 0 decides nothing and sends nothing; a sampled-out installation still sends the host's custom events", () => {
    applyGameConfig({ trackNum: 0 });
    SdkReportEntries.onGameStart("level", 1);
    expect(DotManager.getLevelTrack()).toBe(0);
    // A stored 2 outweighs the trackNum of 100 set next: level records stay away, while the win's
    // custom event is still sent.
    SdkCache.setItem(SdkCache.DOT_HAVE_TRACK, 2);
    SdkOnlineSettings.trackNum = 100;
    SdkReportEntries.onGameStart("level", 1);
    SdkReportEntries.onGameSuccess();
    expect(levelPosts()).toEqual([]);
    expect(customPosts()).toEqual(["level1_win"]);
  });
});

describe("ad-record queue", () => {
  // Records are encoded twice inside the body: jsonData is the JSON text of an array whose
  // elements are themselves JSON texts.
  const batches = () => posts.filter((p) => p.url === "https://mini.test/mini/events/batchAdRecord").map((p) => (JSON.parse(p.body.jsonData) as string[]).map((t) => JSON.parse(t)));

  it("with adTrackLog off nothing is sent or queued", () => {
    SdkReportEntries.adTrackPust("show", "banner");
    expect(posts).toEqual([]);
    expect(SdkCache.getItem(AD_QUEUE_KEY, "[]")).toBe("[]");
  });

  // The first banner record leaves alone. Nine more wait, and the spot record makes ten, which go
  // together. The next wait starts from that batch.
  it("videos go at once; other records leave in batches: the first at once, then the tenth or the first after 30 s", () => {
    applyGameConfig({ ad_track_log: 1 });
    SdkReportEntries.adTrackPust("playEnd", "video", "u1", 1234);
    expect(posts[0].url).toBe("https://mini.test/mini/events/adRecord");
    expect(posts[0].body).toEqual({ action: "playEnd", clickLocation: "", location: "", advertId: "u1", type: "video", eventCostTime: 1234, gameVersion: 4, bundleId: 0, bundleName: "" });
    SdkReportEntries.adTrackPust("show", "banner");
    expect(batches()).toHaveLength(1);
    expect(batches()[0][0]).toMatchObject({ action: "show", type: "banner", clientTime: Date.now() });
    for (let i = 0; i < 9; i++) SdkReportEntries.adTrackPust("show", "banner");
    expect(batches()).toHaveLength(1);
    SdkReportEntries.adTrackPust("show", "spot");
    expect(batches()).toHaveLength(2);
    expect(batches()[1]).toHaveLength(10);
    SdkReportEntries.adTrackPust("show", "banner");
    vi.advanceTimersByTime(29_999);
    SdkReportEntries.adTrackPust("show", "banner");
    expect(batches()).toHaveLength(2);
    // Reaching 30 s sends nothing by itself. The wait is checked when a record arrives, so the two
    // waiting records leave with the third.
    vi.advanceTimersByTime(1);
    expect(batches()).toHaveLength(2);
    SdkReportEntries.adTrackPust("show", "banner");
    expect(batches()).toHaveLength(3);
    expect(batches()[2]).toHaveLength(3);
  });

  // The queue lives in the store and survives a restart, while the time of the last batch does
  // not. The show goes out before the restart; request and onclick are left over and leave first,
  // ahead of the new record.
  it("the first record after a restart leaves at once with the records the last run left", () => {
    applyGameConfig({ ad_track_log: true });
    SdkReportEntries.adTrackPust("show", "banner");
    SdkReportEntries.adTrackPust("request", "spot");
    SdkReportEntries.adTrackPust("onclick", "spot");
    restartStore();
    SdkReport._resetForTests();
    SdkReportEntries.adTrackPust("show", "custom");
    expect(batches().map((b) => b.map((r) => r.action))).toEqual([["show"], ["request", "onclick", "show"]]);
  });
});

describe("custom events, asset reports and background time", () => {
  // An event reported while the flag is off is dropped, not held back: e1 does not appear after
  // the flag is turned on.
  it("setCustomEvent sends only with reportFlag 1", () => {
    SdkReportEntries.setCustomEvent("e1", "name");
    applyGameConfig({ tarvio_reportFlag: 1 });
    SdkReportEntries.setCustomEvent("e2");
    expect(posts.map((p) => [p.url, p.body])).toEqual([
      ["https://ev.test/app/events/customEventsPro", { gameVersion: 4, dataVersion: 4, type: "isprotocol", action: "e2", eventCode: "e2", bundleName: "", bundleId: 0 }],
    ]);
  });

  it.each([
    [{ eventType: "spend", content: {}, source: "s", action: "a" }, "[资产消耗产出上报]: eventType类型错误"],
    [{ eventType: "cost", source: "s", action: "a" }, "[资产消耗产出上报]: 资产为空 错误"],
    [{ eventType: "cost", content: 1, action: "a" }, "[资产消耗产出上报]: source或action为空"],
  ])("asset report %j is refused with %s", (option, line) => {
    applyGameConfig({ tarvio_reportFlag: 1 });
    // Spying on the prototype catches a request opened by any instance.
    const open = vi.spyOn(HttpRequest.prototype, "open");
    SdkReportEntries.assetsReport(option as any);
    const said = [...(console.error as any).mock.calls, ...(console.warn as any).mock.calls].map((c: any[]) => c[0]);
    expect(said).toContain(line);
    expect(open).not.toHaveBeenCalled();
  });

  it("with reportFlag 0 assetsReport does nothing", () => {
    const spy = vi.spyOn(SdkReport, "_assetsReport");
    SdkReportEntries.assetsReport({ eventType: "cost", content: 1, source: "s", action: "a" });
    expect(spy).not.toHaveBeenCalled();
  });

  // Only time between a hide and the next show counts. The 5 s before the first hide add 0, the 7
  // s away add 7 despite the changed date, and the repeated show finds no open hide and adds
  // nothing.
  it("onShow without an earlier onHide adds nothing; a hide and a show add the seconds away once", () => {
    DotManager.setGameEvent("shop", 0);
    clock.advance(5000);
    DotManager.onShow();
    expect(DotManager._eventBackstage.shop).toBe(0);
    DotManager.onHide();
    vi.setSystemTime(Date.now() - 86_400_000); // the device clock set back a day while away
    clock.advance(7000);
    DotManager.onShow();
    DotManager.onShow();
    expect(DotManager._eventBackstage.shop).toBe(7);
  });
});

describe("asset report on the wire", () => {
  let server: RecordingServer;
  // Starting here and stopping in afterAll keeps both outside the span in which the fake clock is
  // installed for a test.
  beforeAll(async () => {
    server = await new RecordingServer().start();
  });
  afterAll(async () => {
    await server.stop();
  });

  it("posts the asset record with the small header set, openid and the device record", async () => {
    useSdkSettings({ eventReport: server.origin });
    applyGameConfig({ tarvio_reportFlag: 1 });
    // The stored id must reach both places: the device header as bundleId and the body as
    // bundleid, with a small d.
    SdkCache.setItem("bundleId", 7);
    SdkReportEntries.assetsReport({ eventType: "output", content: { coin: 5 }, source: "shop", action: "buy", pattern: "p1" });
    await server.waitFor(1);
    const [r] = server.requests;
    expect(r.method).toBe("POST");
    expect(r.url).toBe("/app/events/consumeOutputEvents");
    expect(serviceHeaderNames(r)).toEqual(["Content-type", "channel", "platform", "umid", "uuid", "openid", "device"]);
    // The pattern travels in the device header and is not among the body's fields.
    expect(JSON.parse(headerValue(r, "device")!)).toMatchObject({ pattern: "p1", bundleId: 7 });
    const body = JSON.parse(r.body);
    expect(JSON.stringify(Object.keys(body))).toBe(
      '["eventCode","eventType","source","action","content","gameVersion","level","rank","startNumber","startDayNumber","bundleid"]',
    );
    // An object as content is sent as JSON text within the JSON body. Level and rank read 1
    // although this test starts no level.
    expect(body).toMatchObject({ eventCode: 10001, eventType: "output", content: '{"coin":5}', level: 1, rank: 1, bundleid: 7, gameVersion: 4 });
  });
});
