/*
 * Checks sound channels and the frame loop without audio output or a real clock. Sounds load from
 * WAV data in memory through a replaced Loader.backend, and time moves only when a test calls
 * Engine.step. The order matters: play, let the load's promises settle, then step. The frame loop
 * tests build their own FrameLoop, so their timers and systems stay apart from the shared engine
 * loop.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, FrameLoop, Handler, Loader, loader, SoundManager, type FrameClock, type LoaderBackend } from "../../src/engine/index";
import { wavFile } from "./mediaFiles";

const saved = Loader.backend;
/**
 * The lengths drive the tests: the explosion lasts 0.5 s and the music 2 s.
 */
const files: Record<string, ArrayBuffer> = {
  "res/Other/sound/wav/Explosion.wav": wavFile(0.5, 1000).buffer,
  "res/Other/music/battleBGM.wav": wavFile(2, 1000).buffer,
};
/**
 * Serves bytes only. The text and image readers throw, so a sound load that took either path would
 * fail.
 */
const memory: LoaderBackend = {
  readText: async () => {
    throw new Error("no text");
  },
  readBytes: async (url) => {
    const f = files[url];
    if (!f) throw new Error("missing " + url);
    return f;
  },
  loadImage: async () => {
    throw new Error("no image");
  },
};

async function settle(): Promise<void> {
  // The memory backend does no real I/O, so a load is just a chain of promise callbacks. Ten turns
  // of the microtask queue let it finish; a much longer chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

afterEach(() => {
  SoundManager.stopAll();
  SoundManager.soundMuted = SoundManager.musicMuted = false;
  // The sound tests replace the backend for the whole module, so the original goes back here along
  // with the other shared state.
  Loader.backend = saved;
  loader.clearAll();
});

describe("sound manager, headless", () => {
  it("silent sounds end after their plays; music loops without end; stop by url and stop all", async () => {
    Loader.backend = memory;
    let ends = 0;
    const twice = SoundManager.playSound("res/Other/sound/wav/Explosion.wav", 2, Handler.create(null, () => ends++))!;
    const endless = SoundManager.playSound("res/Other/sound/wav/Explosion.wav", 0)!;
    const music = SoundManager.playMusic("res/Other/music/battleBGM.wav")!;
    await settle();
    expect(SoundManager.music).toBe(music);
    Engine.step(100);
    // With the step above this makes 1000 ms, exactly two plays of the 0.5 s sound, so it ends on
    // the last step.
    for (let i = 0; i < 9; i++) Engine.step(100);
    expect([twice.isStopped, ends]).toEqual([true, 1]);
    // Another 5 s carries both the endless sound and the 2 s music past their own length several
    // times.
    for (let i = 0; i < 50; i++) Engine.step(100);
    expect([endless.isStopped, music.isStopped]).toEqual([false, false]);
    SoundManager.stopSound("res/Other/sound/wav/Explosion.wav");
    expect(endless.isStopped).toBe(true);
    expect(music.isStopped).toBe(false);
    const next = SoundManager.playMusic("res/Other/music/battleBGM.wav", 1)!;
    expect(music.isStopped).toBe(true); // one music at a time
    SoundManager.stopAll();
    expect(next.isStopped).toBe(true);
    expect(SoundManager.channels.length).toBe(0);
  });

  it("a stopped channel does not complete; a missing file ends its channel; mute flags keep channels", async () => {
    Loader.backend = memory;
    let done = 0;
    const ch = SoundManager.playSound("res/Other/sound/wav/Explosion.wav", 1, Handler.create(null, () => done++))!;
    SoundManager.soundMuted = true;
    await settle();
    expect(ch.isStopped).toBe(false); // muted sounds still run
    // The ten steps that follow cover twice the sound's length, so a completion still pending
    // after stop would have fired.
    ch.stop();
    for (let i = 0; i < 10; i++) Engine.step(100);
    expect(done).toBe(0);
    const warn = console.warn;
    console.warn = () => {};
    try {
      // Unlike stop, a failed load does run the completion, so code waiting for the sound to end
      // can go on.
      const gone = SoundManager.playSound("res/none.wav", 1, Handler.create(null, () => done++))!;
      await settle();
      expect([gone.isStopped, done]).toEqual([true, 1]);
    } finally {
      console.warn = warn;
    }
  });
});

describe("frame loop", () => {
  it("runs on an injected clock and stops", () => {
    const pending: ((t: number) => void)[] = [];
    let now = 1000;
    // Requested frames wait in a plain array until the test runs them. The number that push
    // returns serves as the request handle, and cancel ignores it and empties the queue.
    const clock: FrameClock = { now: () => now, request: (cb) => pending.push(cb), cancel: () => (pending.length = 0) };
    const loop = new FrameLoop();
    loop.clock = clock;
    const deltas: number[] = [];
    loop.addSystem(50, (d) => deltas.push(d));
    loop.startAnimationFrames();
    expect(loop.running).toBe(true);
    // From the start at 1000 the gaps are 16, 16 and 468 ms. Taking a callback off the queue each
    // time also requires every frame to have requested the next.
    for (const t of [1016, 1032, 1500]) {
      now = t;
      pending.shift()!(t);
    }
    // A long gap is capped, so physics and tweens do not jump.
    expect(deltas).toEqual([16, 16, 100]);
    loop.stopAnimationFrames();
    expect([loop.running, pending.length]).toEqual([false, 0]);
  });

  it("a step by hand longer than the cap runs as several frames, so no time is lost", () => {
    const loop = new FrameLoop();
    const fired: number[] = [];
    loop.timer.once(1500, null, () => fired.push(loop.timer.currTimer));
    // Pushes -1 as a mark for each frame, so that one array can hold both frame marks and the time
    // at which the single timer fired.
    loop.timer.frameLoop(1, null, () => fired.push(-1));
    const deltas: number[] = [];
    loop.addSystem(50, (d) => deltas.push(d));
    loop.step(1500);
    expect(deltas).toEqual(Array(15).fill(100));
    expect(fired.filter((f) => f === -1).length).toBe(15);
    expect(fired.filter((f) => f >= 0)).toEqual([1500]);
    deltas.length = 0;
    loop.step(250); // not a multiple of the cap: equal frames within it
    // 250 ms needs three frames to stay within 100 ms each, so each gets 83.3 ms rather than 100,
    // 100 and 50.
    expect(deltas).toEqual([250 / 3, 250 / 3, 250 / 3]);
    deltas.length = 0;
    // Zero and NaN each still run one frame with a delta of 0. The timer stays at 1500 + 250 =
    // 1750, so NaN never enters the clock.
    loop.step(0);
    loop.step(Number.NaN);
    expect(deltas).toEqual([0, 0]);
    expect(loop.timer.currTimer).toBeCloseTo(1750);
  });

  it("pausing its timer holds timers and frame time; resuming goes on", () => {
    const loop = new FrameLoop();
    let fired = 0;
    loop.timer.once(100, null, () => fired++);
    const deltas: number[] = [];
    loop.addSystem(50, (d) => deltas.push(d));
    loop.step(50);
    loop.timer.pause();
    loop.step(50);
    loop.step(50);
    // Systems still run while the timer is paused, but with a delta of 0. The timer keeps its
    // first 50 ms, so one more step after resuming completes the 100.
    expect([fired, deltas]).toEqual([0, [50, 0, 0]]);
    loop.timer.resume();
    loop.step(50);
    expect(fired).toBe(1);
  });
});
