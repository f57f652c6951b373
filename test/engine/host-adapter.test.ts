/*
 * Runs the engine's services against a fake mini-game runtime and checks both what the engine
 * returns and what the host recorded. Each test starts with a fake clock, a runtime holding three
 * files and a wx global. HostAdapter.install picks a host from the globals and then storage,
 * files, HTTP, touches and audio go through it. The wx group installs the adapter in a nested
 * beforeEach, after the hosts are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../fakes/clock";
import { installHosts, type InstalledHosts } from "../fakes/hosts";
import { createMiniGameRuntime, fakePng, type MiniGameRuntimeControl } from "../fakes/miniGameRuntime";
import { Browser } from "../../src/engine/core/Browser";
import { HttpRequest } from "../../src/engine/core/HttpRequest";
import { Loader } from "../../src/engine/core/Loader";
import { LocalStorage } from "../../src/engine/core/LocalStorage";
import { Handler } from "../../src/engine/core/Handler";
import { SoundManager } from "../../src/engine/core/SoundManager";
import { RenderHost } from "../../src/engine/render/RenderHost";
import { HostAdapter, detectMiniGameHost, type TouchPhase } from "../../src/engine/host/index";

const g = globalThis as any;
let clock: FakeClock;
let rt: MiniGameRuntimeControl;
let hosts: InstalledHosts;

beforeEach(() => {
  clock = new FakeClock();
  // The runtime is new for each test, so indexes such as rt.audio[0] and rt.requests[0] count from
  // that test's start.
  rt = createMiniGameRuntime({
    files: {
      "res/a.json": '{"a":1}',
      "res/b.bin": new Uint8Array([1, 2, 3]),
      "res/pic.png": fakePng(64, 32),
    },
  });
  hosts = installHosts({ wx: rt.members });
});

afterEach(() => {
  // The adapter goes first, while the host globals it was installed on still exist. The canvas
  // global is deleted by hand so that it cannot reach the next test.
  HostAdapter.uninstall();
  hosts.uninstall();
  delete g.canvas;
  clock.uninstall();
});

describe("host detection", () => {
  it.each([
    [{ wx: 1 }, null],
    [{ swan: {}, swanGlobal: {} }, "swan"],
    [{ swan: {} }, null],
    [{}, null],
  ])("globals %j give %s", (globals, kind) => {
    const fake: any = {};
    // A 1 in the table becomes an empty object, so the first row is a wx global without any API,
    // which must not count as a host. A swan global counts only with swanGlobal beside it.
    for (const [k, v] of Object.entries(globals)) fake[k] = v === 1 ? {} : v;
    const found = detectMiniGameHost(fake);
    expect(found?.kind ?? null).toBe(kind);
  });

  it("finds a WeChat-family host with its API and does nothing in Node", () => {
    expect(detectMiniGameHost()?.kind).toBe("wx");
    // With the host globals gone, install finds nothing and answers null instead of throwing.
    hosts.uninstall();
    expect(HostAdapter.install()).toBeNull();
  });
});

describe("installed on a WeChat-family host", () => {
  beforeEach(() => {
    HostAdapter.install();
  });

  it("sizes the screen canvas in device pixels and gives its WebGL context", () => {
    const inst = HostAdapter.installed!;
    expect(inst.kind).toBe("wx");
    expect(RenderHost.canvas).toBe(rt.canvases[0]);
    // The window is 375 by 812 at pixel ratio 2, which makes 750 by 1624 device pixels. The
    // viewport below keeps the unscaled size.
    expect([rt.canvases[0].width, rt.canvases[0].height]).toEqual([750, 1624]);
    expect(RenderHost.viewport).toEqual({ width: 375, height: 812, pixelRatio: 2 });
    expect(HostAdapter.getWebGLContext().type).toBe("webgl2");
    expect(Browser.pixelRatio).toBe(2);
    expect(Browser.onAndroid).toBe(true);
    expect(Browser.onMiniGame).toBe(true);
    expect(Browser.userAgent).toContain("MiniGame");
  });

  it("keeps local storage in the host's storage", () => {
    LocalStorage.setItem("k", "v1");
    LocalStorage.setJSON("j", { n: 2 });
    // The host holds the plain string under the same key, with no prefix or wrapping.
    expect(rt.storage.get("k")).toBe("v1");
    expect(LocalStorage.getJSON("j")).toEqual({ n: 2 });
    expect(LocalStorage.getItem("missing")).toBeNull();
    LocalStorage.removeItem("k");
    expect(LocalStorage.getItem("k")).toBeNull();
    LocalStorage.clear();
    expect(rt.storage.size).toBe(0);
  });

  it("reads package files, JSON and images through the host, and fails cleanly on a missing file", async () => {
    const loader = new Loader();
    const json = loader.loadAsync("res/a.json");
    const bytes = loader.loadAsync("res/b.bin");
    const img = loader.loadAsync("res/pic.png");
    const missing = loader.loadAsync("res/none.json");
    // All four loads start before the fake clock moves, so they overlap; the results are awaited
    // only after the 20 ms have passed.
    await clock.advanceAsync(20);
    expect(await json).toEqual({ a: 1 });
    expect(new Uint8Array(await bytes)).toEqual(new Uint8Array([1, 2, 3]));
    const tex = await img;
    expect([tex.width, tex.height]).toEqual([64, 32]);
    // A failed load resolves to null and does not reject, so callers must check the result instead
    // of catching.
    expect(await missing).toBeNull();
    // arrayContaining ignores order and extra entries, so this does not fix the sequence of reads.
    expect(rt.reads).toEqual(expect.arrayContaining(["res/a.json", "res/b.bin", "res/none.json"]));
  });

  it("sends HTTP through the host's request with headers, body and status", async () => {
    const xhr = new HttpRequest();
    const done = vi.fn();
    xhr.onload = done;
    xhr.open("POST", "https://api.example.test/x");
    xhr.setRequestHeader("Content-Type", "application/json");
    xhr.setRequestHeader("channel", "wx");
    xhr.send('{"q":1}');
    expect(rt.requests).toHaveLength(1);
    const req = rt.requests[0];
    expect(req.options).toMatchObject({ url: "https://api.example.test/x", method: "POST", data: '{"q":1}', header: { "Content-Type": "application/json", channel: "wx" } });
    // The host answers with raw bytes, and responseText must decode them.
    req.respond(200, new TextEncoder().encode('{"ok":true}').buffer as ArrayBuffer, { "Content-Type": "application/json" });
    expect(done).toHaveBeenCalledOnce();
    expect(xhr.status).toBe(200);
    expect(xhr.responseText).toBe('{"ok":true}');
    // Header names are matched without regard to case.
    expect(xhr.getResponseHeader("content-type")).toBe("application/json");

    const failed = new HttpRequest();
    const onerror = vi.fn();
    failed.onerror = onerror;
    failed.open("GET", "https://api.example.test/y");
    failed.send();
    rt.requests[1].failWith("request:fail timeout");
    expect(onerror).toHaveBeenCalledOnce();
    // A request that never got an answer reports status 0 along with its single error event.
    expect(failed.status).toBe(0);
  });

  it("hands host touches to the input sinks", () => {
    const got: [TouchPhase, number, number][] = [];
    // Coordinates arrive as the host gave them, not multiplied by the pixel ratio of 2.
    HostAdapter.installed!.touches.addSink((phase, changed) => got.push([phase, changed[0].clientX, changed[0].clientY]));
    rt.touch("start", [{ identifier: 1, clientX: 10, clientY: 20 }]);
    rt.touch("move", [{ identifier: 1, clientX: 12, clientY: 25 }]);
    rt.touch("end", [{ identifier: 1, clientX: 12, clientY: 25 }]);
    expect(got).toEqual([["start", 10, 20], ["move", 12, 25], ["end", 12, 25]]);
  });

  it("plays sounds on their own audio contexts, counting loops and releasing them", () => {
    const audio = HostAdapter.installed!.audio;
    const complete = vi.fn();
    const ch = audio.play("res/Other/sound/wav/Hit.wav", 2, 0.5, complete);
    const ctx = rt.audio[0];
    expect(ctx).toMatchObject({ src: "res/Other/sound/wav/Hit.wav", loop: false, volume: 0.5, playing: true });
    ctx.finish();
    // Two plays were asked for, so the first finish restarts the same context. The host's loop
    // flag stays false because the adapter does the counting, and complete fires only after the
    // second finish.
    expect(complete).not.toHaveBeenCalled();
    expect(ctx.plays).toBe(2);
    ctx.finish();
    expect(complete).toHaveBeenCalledOnce();
    expect(ch.isStopped).toBe(true);
    expect(ctx.destroyed).toBe(true);

    // A count of 0 means endless play, which is left to the host's own loop flag. Such a sound
    // never finishes by itself, so stop has to release the context.
    const music = audio.play("res/Other/music/bgm.wav", 0);
    expect(rt.audio[1].loop).toBe(true);
    music.stop();
    expect(rt.audio[1].destroyed).toBe(true);
  });

  it("routes the engine's music and sounds to host audio contexts, with mute, stop and failures", () => {
    const done = vi.fn();
    // The query is dropped before the host sees the path, as the src below shows.
    const sound = SoundManager.playSound("res/Other/sound/wav/Hit.wav?v=1", 2, Handler.create(null, done))!;
    const ctx = rt.audio[0];
    expect(ctx).toMatchObject({ src: "res/Other/sound/wav/Hit.wav", loop: false, playing: true });
    // Muting sets the volume of a context that is already playing to 0 and does not stop it, so
    // the play count goes on.
    SoundManager.soundMuted = true;
    expect(ctx.volume).toBe(0);
    SoundManager.soundMuted = false;
    ctx.finish();
    ctx.finish();
    expect(done).toHaveBeenCalledOnce();
    expect(sound.isStopped).toBe(true);
    expect(SoundManager.channels).not.toContain(sound);

    const music = SoundManager.playMusic("res/Other/music/bgm.mp3")!;
    expect(rt.audio[1]).toMatchObject({ src: "res/Other/music/bgm.mp3", loop: true });
    // A volume change has to reach music that is already playing, not just the next track.
    SoundManager.musicVolume = 0.25;
    expect(rt.audio[1].volume).toBe(0.25);
    SoundManager.stopMusic();
    expect(music.isStopped).toBe(true);
    expect(rt.audio[1].destroyed).toBe(true);
    // The volume belongs to the shared SoundManager and would otherwise carry over into later
    // tests.
    SoundManager.musicVolume = 1;

    // A file the host cannot play ends its channel, so nobody waits for it.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const bad = SoundManager.playSound("res/Other/sound/wav/none.wav")!;
    rt.audio[2].fail({ errMsg: "no file" });
    expect(bad.isStopped).toBe(true);
    expect(rt.audio[2].destroyed).toBe(true);
  });

  it("uninstalls back to the engine's defaults", () => {
    // afterEach uninstalls again, so a second uninstall must do no harm.
    HostAdapter.uninstall();
    LocalStorage.setItem("after", "1");
    expect(rt.storage.has("after")).toBe(false);
    expect(RenderHost.canvas).toBeNull();
    expect(SoundManager.backend).toBeNull();
  });
});

describe("installed on Baidu's host", () => {
  it("uses swan when swan and swanGlobal are both present", () => {
    // The wx host from beforeEach is removed first so that swan is the one found. Reassigning
    // hosts lets afterEach clean up the new one.
    hosts.uninstall();
    const srt = createMiniGameRuntime({ system: { platform: "ios", pixelRatio: 3, windowWidth: 390, windowHeight: 844 } });
    hosts = installHosts({ swan: srt.members });
    const inst = HostAdapter.install()!;
    expect(inst.kind).toBe("swan");
    expect(Browser.onIOS).toBe(true);
    // 390 wide at pixel ratio 3 gives 1170.
    expect(srt.canvases[0].width).toBe(1170);
    LocalStorage.setItem("s", "1");
    expect(srt.storage.get("s")).toBe("1");
    // Every host call went through the shared recording fake.
    expect(hosts.calls.some((c) => c.host === "swan" && c.method === "setStorageSync")).toBe(true);
  });
});
