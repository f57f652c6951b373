/*
 * Tests the platform helpers against fake host globals: subpackage loading, time texts, quick-game
 * audio, the hand animation, projection and stage adaptation. The loading tests install hosts,
 * call LoadSubPKG and then play the host's part through the success, fail and progress callbacks
 * it handed over. A fake clock made before each test lets the time-out pass without real waiting.
 * Host globals, audio channels, the loader's base path and the stage are shared, so hooks or the
 * tests themselves reset them.
 */
import { join } from "node:path";
import { tmpdir } from "node:os";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../fakes/clock";
import { installHosts, type InstalledHosts } from "../../fakes/hosts";
import { PlatformT, SUBPACKAGE_TIMEOUT_MS } from "../../../src/framework/platform/PlatformT";
import { TimerOp } from "../../../src/framework/platform/TimerOp";
import { qgTools } from "../../../src/framework/platform/qgTools";

const g = globalThis as any;
/**
 * getAdapterInfo is listed because a test below sets it on globalThis directly, not through
 * hostsWith, so it has to be deleted by name.
 */
const HOST_NAMES = ["wx", "qg", "kwaigame", "ks", "tt", "qq", "swan", "hbs", "getAdapterInfo"];

/** A host object whose subpackage loads are answered by the test. */
function subpackageHost() {
  const requests: any[] = [];
  const progress: ((r: any) => void)[] = [];
  return {
    requests,
    progress,
    // Reaches both lists by closure, not through `this`, so it still works after hostsWith lifts
    // it off this object.
    loadSubpackage(req: any) {
      requests.push(req);
      return { onProgressUpdate: (fn: (r: any) => void) => progress.push(fn) };
    },
  };
}

let clock: FakeClock;
let installed: InstalledHosts | null = null;
/** Installs the shared host fakes; a subpackage host gives them its `loadSubpackage`. */
function hostsWith(opts: Record<string, any>): void {
  const given: Record<string, any> = {};
  // Hands over only loadSubpackage, which keeps the test's own requests and progress lists off the
  // fake global. Other values, such as true or null, go through unchanged; the leading check keeps
  // null from being read for a property.
  for (const [k, v] of Object.entries(opts)) given[k] = v && typeof v.loadSubpackage === "function" ? { loadSubpackage: v.loadSubpackage } : v;
  installed = installHosts(given);
}
beforeEach(() => {
  clock = new FakeClock();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  installed?.uninstall();
  installed = null;
  for (const n of HOST_NAMES) delete g[n];
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("PlatformT.LoadSubPKG", () => {
  it("resolves at once outside a host", async () => {
    await expect(PlatformT.LoadSubPKG("res")).resolves.toBeUndefined();
  });

  // In these rows wx gives way to whichever other host is present, and kwaigame also wins over qg.
  // A change in the lookup order shows up as a request on the wrong host.
  it.each([
    [["wx"], "wx"],
    [["wx", "qg"], "qg"],
    [["qg", "kwaigame"], "kwaigame"],
    [["wx", "qg", "kwaigame"], "kwaigame"],
    [["wx", "tt"], "tt"],
    [["wx", "qq"], "qq"],
    [["ks"], "ks"],
    [["swan"], "swan"],
  ])("with hosts %j the request goes to %s", async (present, chosen) => {
    const hosts: Record<string, ReturnType<typeof subpackageHost>> = {};
    for (const n of present) hosts[n] = subpackageHost();
    hostsWith(hosts);
    const p = PlatformT.LoadSubPKG("Prefab1");
    for (const n of present) expect(hosts[n].requests.length).toBe(n === chosen ? 1 : 0);
    const req = hosts[chosen].requests[0];
    expect(req.name).toBe("Prefab1");
    expect(req.subpackage).toBeUndefined();
    req.success({ errMsg: "ok" });
    await expect(p).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith("分包", "Prefab1", "加载成功", { errMsg: "ok" });
  });

  it("names the subpackage in `subpackage` on a Huawei host, even when hbs is false", async () => {
    const qg = subpackageHost();
    // Even a null given for hbs moves the name from `name` to `subpackage`; the rows above,
    // without hbs, expect `name`.
    hostsWith({ qg, hbs: null });
    const p = PlatformT.LoadSubPKG("res");
    const req = qg.requests[0];
    expect(req.subpackage).toBe("res");
    expect(req.name).toBeUndefined();
    req.success({});
    await p;
  });

  it("on Huawei loads through qg; the marker global hbs is never asked to load", async () => {
    const qg = subpackageHost();
    hostsWith({ qg, hbs: true });
    void PlatformT.LoadSubPKG("res");
    expect(qg.requests.map((r) => r.subpackage)).toEqual(["res"]);
    // hostsWith overwrites `installed`, so the first set has to be undone here, before its undo is
    // lost.
    installed!.uninstall();
    // Without qg there is no loader: every subpackage counts as loaded, and hbs is not read.
    hostsWith({ hbs: true });
    await expect(PlatformT.LoadSubPKG("Prefab3")).resolves.toBeUndefined();
    installed!.uninstall();
    installed = null;
  });

  it("rejects with the host's answer and logs it as JSON text", async () => {
    const wx = subpackageHost();
    hostsWith({ wx });
    const p = PlatformT.LoadSubPKG("Prefab2");
    wx.requests[0].fail({ errMsg: "loadSubpackage:fail net" });
    await expect(p).rejects.toEqual({ errMsg: "loadSubpackage:fail net" });
    expect(console.log).toHaveBeenCalledWith("分包", "Prefab2", '加载失败{"errMsg":"loadSubpackage:fail net"}');
  });

  it("times out when the host never answers, but not while progress keeps coming", async () => {
    const wx = subpackageHost();
    hostsWith({ wx });
    const fractions: number[] = [];
    let outcome: unknown = "pending";
    PlatformT.LoadSubPKG("res", (f) => fractions.push(f)).then(
      () => (outcome = "resolved"),
      (e) => (outcome = e),
    );
    clock.advance(SUBPACKAGE_TIMEOUT_MS - 100);
    wx.progress[0]({ totalBytesWritten: 25, totalBytesExpectedToWrite: 100 });
    // The two advances add up to twice the limit less 200 ms, so a wait counted from the start
    // would have run out. The promise is still pending because the progress report restarted the
    // wait; the 200 ms below then end 100 ms past the limit since that report.
    clock.advance(SUBPACKAGE_TIMEOUT_MS - 100);
    await clock.flush();
    expect(outcome).toBe("pending");
    expect(fractions).toEqual([0.25]);
    clock.advance(200);
    await clock.flush();
    expect(outcome).toMatchObject({ timeout: true });
    // A late answer after the time-out changes nothing.
    wx.requests[0].success({});
    await clock.flush();
    expect(outcome).toMatchObject({ timeout: true });
  });

  it("turns a throwing host call into a rejection", async () => {
    // This throws inside the call itself, before any callback could settle the promise, and must
    // still reach the caller as a rejection carrying errMsg.
    hostsWith({ wx: { loadSubpackage: () => { throw new Error("boom"); } } });
    await expect(PlatformT.LoadSubPKG("res")).rejects.toMatchObject({ errMsg: expect.stringContaining("boom") });
  });
});

describe("TimerOp", () => {
  it("formats countdowns, cutting seconds", () => {
    // The exact texts need the clock to stand still from here on: 1 ms of drift would leave
    // 6004.999 seconds, cut to "100:04".
    const now = Date.now();
    // 90 seconds less the half second already gone leaves 89.5, cut to 89, hence "01:29". An
    // overrun countdown stays at "00:00", and minutes run on past 59 without hours: 6005 is 100
    // times 60 plus 5.
    expect(TimerOp.CountDownMinSecGetStr(90, now - 500)).toBe("01:29");
    expect(TimerOp.CountDownMinSecGetStr(90, now - 91000)).toBe("00:00");
    expect(TimerOp.CountDownMinSecGetStr(90, now - 90000)).toBe("00:00");
    expect(TimerOp.CountDownMinSecGetStr(6005, now)).toBe("100:05");
    expect(TimerOp.CountDownMinSecGetStr(9, now)).toBe("00:09");
  });

  it("gives today's date without leading zeros and its local midnight", () => {
    // The Date constructor counts months from 0, so 2 is March and the text shows 3. Building
    // dates from local parts keeps the expected midnight in the machine's own time zone.
    vi.setSystemTime(new Date(2027, 2, 5, 14, 30, 7));
    expect(TimerOp.GetDateDir()).toBe("2027/3/5");
    expect(TimerOp.getDayZeroTime()).toBe(new Date(2027, 2, 5).getTime());
    TimerOp.TimeLog();
    expect(console.log).toHaveBeenCalledWith("log时间:7S");
  });
});

describe("qgTools", () => {
  function fakeQg() {
    const made: any[] = [];
    return {
      made,
      createInnerAudioContext() {
        const ctx = { loop: false, src: "", playing: false, stopped: false, play() { this.playing = true; }, pause() { this.playing = false; }, stop() { this.playing = false; this.stopped = true; } };
        made.push(ctx);
        return ctx;
      },
    };
  }

  // The channel list outlives a single test, so it is emptied in place to keep one test's music
  // out of the next.
  afterEach(() => { qgTools.channels.length = 0; });

  it("does nothing off a quick-game host", () => {
    expect(qgTools.PlayMusic("a.wav")).toBeUndefined();
    qgTools.StopMusic();
    qgTools.PlaySound("b.wav");
    expect(qgTools.channels).toEqual([]);
  });

  it("keeps one music channel playing and plays sounds untracked", () => {
    const qg = fakeQg();
    hostsWith({ qg: { createInnerAudioContext: qg.createInnerAudioContext } });
    const first = qgTools.PlayMusic("a.wav") as any;
    const second = qgTools.PlayMusic("b.wav") as any;
    expect(first.stopped).toBe(true);
    expect(second).toMatchObject({ loop: true, src: "b.wav", playing: true });
    expect(qgTools.channels).toEqual([second]);
    qgTools.PauseMusic();
    expect(second.playing).toBe(false);
    qgTools.ResumeMusic();
    expect(second.playing).toBe(true);
    qgTools.PlaySound("s.wav");
    // This is the third context made, after the two for music. A sound is created through the host
    // but does not join channels.
    expect(qg.made[2]).toMatchObject({ loop: false, src: "s.wav", playing: true });
    expect(qgTools.channels.length).toBe(1);
    qgTools.StopMusic();
    expect(qgTools.channels).toEqual([]);
    expect(second.stopped).toBe(true);
  });
});

describe("PlatformT.handAni and WorldPosToScreen", () => {
  it("builds a repeating 200 ms hand animation from the atlas, and an empty one when it is missing", async () => {
    const { Engine, Texture } = await import("../../../src/engine/index");
    const { HAND_ATLAS, HAND_FRAME_MS } = await import("../../../src/framework/platform/PlatformT");
    const page = { width: 64, height: 32, url: "hand.png" };
    // The frame at x 32 is entered first, yet the animation must start with the one at x 0, so the
    // frames cannot simply follow the order of entry. Caching the atlas here spares the first call
    // a file read.
    Engine.loader.cacheRes(HAND_ATLAS, { url: HAND_ATLAS, pages: [], frames: { "hand/b.png": Texture.create(page, 32, 0, 32, 32), "hand/a.png": Texture.create(page, 0, 0, 32, 32) } });
    const ani = await PlatformT.handAni();
    expect(ani.frames).toHaveLength(2);
    expect(ani.frames[0].x).toBe(0);
    expect(ani.interval).toBe(HAND_FRAME_MS);
    expect(ani.isPlaying).toBe(true);
    Engine.loader.clearRes(HAND_ATLAS);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The shipped atlas exists: read from an empty folder instead, so it is missing.
    const { Loader } = await import("../../../src/engine/index");
    const base = Loader.basePath;
    Loader.basePath = join(tmpdir(), "no-such-content-" + process.pid);
    try {
      const p = PlatformT.handAni();
      // A timer set during the load would not fire by itself under the fake clock, so time is
      // moved on by 50 steps of 20 ms, one second in all, before the result is awaited.
      for (let i = 0; i < 50; i++) await clock.advanceAsync(20);
      const empty = await p;
      expect(empty.frames).toHaveLength(0);
    } finally {
      Loader.basePath = base;
    }
  });

  it("projects a point in front as is and a point level with or behind the camera negated", async () => {
    const { Camera, Scene3D, Vector3, Vector4 } = await import("../../../src/engine/index");
    const scene = new Scene3D();
    scene.makeRoot();
    const cam = new Camera();
    scene.addChild(cam);
    // Each row is x, y, z and the expected sign. The camera is left where it was created, so z -10
    // lies in front, 0 level with it and 5 behind; the last two must come back as the negated
    // viewport point.
    const cases: [number, number, number, number][] = [
      [0.5, 0.2, -10, 1],
      [3, 1, 0, -1],
      [1, 1, 5, -1],
    ];
    for (const [x, y, z, sign] of cases) {
      const p = new Vector3(x, y, z);
      const expected = cam.worldToViewportPoint(p, new Vector4());
      const got = PlatformT.WorldPosToScreen(cam, p);
      expect([got.x, got.y]).toEqual([sign * expected.x, sign * expected.y]);
    }
    scene.destroy();
  });
});

describe("qgTools.ScreenAdaptation", () => {
  it("applies the host's adapter info to the stage, and does nothing without the host function", async () => {
    const { stage } = await import("../../../src/engine/index");
    const before = [stage.designWidth, stage.designHeight, stage.scaleX];
    qgTools.ScreenAdaptation({ width: 750, height: 1334, scaleMode: "fixedwidth" });
    expect([stage.designWidth, stage.designHeight, stage.scaleX]).toEqual(before);
    const asked: unknown[] = [];
    // Records the options it was asked with, then answers. Only w, h and the two scales appear in
    // the stage values checked below; rw and rh do not.
    g.getAdapterInfo = (o: unknown) => (asked.push(o), { w: 720, h: 1280, rw: 360, rh: 640, scaleX: 0.5, scaleY: 0.5 });
    qgTools.ScreenAdaptation({ width: 750, height: 1334, scaleMode: "fixedwidth" });
    expect(asked).toEqual([{ width: 750, height: 1334, scaleMode: "fixedwidth" }]);
    expect([stage.designWidth, stage.designHeight, stage.scaleX, stage.scaleY]).toEqual([720, 1280, 0.5, 0.5]);
    // The stage is one shared object, so without these two calls later users would find it at 720
    // by 1280 and half scale.
    stage.scale(1, 1);
    stage.setDesignSize(750, 1334);
  });
});
