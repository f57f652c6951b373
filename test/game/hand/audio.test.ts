/*
 * Checks music and sound effects at two levels: AudioProxy, whose calls respect the player's
 * switches and remember the current music and looping sounds by name, and AudioT, which keeps the
 * music history and the list of sound channels. Results are read from the engine's SoundManager,
 * which runs headless on files held in memory, so stepping the fake clock past a file's length
 * shows whether it ends or loops. Both objects are shared instances that outlive a test, which is
 * why their fields are cleared by hand before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../../src/engine/index";
import { SetDataProxy } from "../../../src/framework/index";
import { AudioProxy } from "../../../src/game/audio/AudioProxy";
import { AudioT } from "../../../src/game/audio/AudioT";
import { EBGMs, ESounds } from "../../../src/game/audio/ESounds";
import { FakeClock } from "../../fakes/clock";
import { addSound, freshRecords, quietLogs, restoreFiles, settle, useMemoryFiles } from "./fixtures";

const MUSIC = "res/Other/music/battleBGM.wav";
const sound = (name: string) => `res/Other/sound/wav/${name}.wav`;
const playing = (url: string) => SoundManager.channels.filter((c) => c.url === url && !c.isStopped);

let clock: FakeClock;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  clock = new FakeClock();
  quietLogs();
  // vi.mocked only changes the type, so quietLogs has to replace console.log first for the later
  // expectations on `log` to work.
  log = vi.mocked(console.log);
  SoundManager.headless = true;
  useMemoryFiles();
  // The lengths, in seconds, are chosen against the clock steps below: 10 s outlasts the 4 s
  // music, while 3000 ms and 600 ms outlast a 0.5 s effect.
  addSound(MUSIC, 4);
  for (const name of Object.values(ESounds)) if (name) addSound(sound(name), 0.5);
  freshRecords();
  const t = AudioT.instance;
  t._bgPast = [];
  t._urlBGM = t._urlSOUND = "";
  t._sounds = [];
  const p = AudioProxy.instance;
  p.m_stop = false;
  p.m_onBGM = undefined;
  p.m_onLoopSoundList.clear();
});

afterEach(() => {
  SoundManager.stopAll();
  restoreFiles();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("music", () => {
  it("with music switched off at start plays nothing; switching it on starts battleBGM looping", async () => {
    SetDataProxy.instance.data.ifOpenMusic = false;
    AudioProxy.instance.playBGM(EBGMs.battleBGM, 0);
    expect(SoundManager.music).toBeNull();
    // The name is remembered although nothing plays; BGMGoOn takes no name and needs it to start
    // the music later.
    expect(AudioProxy.instance.m_onBGM).toBe("battleBGM");

    SetDataProxy.instance.data.ifOpenMusic = true;
    AudioProxy.instance.BGMGoOn();
    await settle();
    // Two and a half lengths of the 4 s track: a single play would have ended by now, so an
    // unstopped channel with `loops` at 0 means endless looping.
    clock.advance(10_000);
    expect(SoundManager.music?.url).toBe(MUSIC);
    expect(SoundManager.music?.loops).toBe(0);
    expect(SoundManager.music?.isStopped).toBe(false);
    expect(log).toHaveBeenCalledWith("播放背景音乐", "battleBGM");
  });

  it("keeps one history entry per change; the same name or none replays the current music; shift returns", () => {
    AudioT.playBGM("battleBGM", 0);
    const first = SoundManager.music;
    AudioT.playBGM("battleBGM", 0);
    AudioT.playBGM();
    // Three calls leave one entry, since a repeated or missing name adds nothing. The music still
    // starts afresh each time, so the first channel is stopped.
    expect(AudioT.instance._bgPast).toEqual(["battleBGM"]);
    expect(first?.isStopped).toBe(true);
    expect(SoundManager.music?.url).toBe(MUSIC);

    AudioT.playBGM("boss");
    expect(AudioT.instance._bgPast).toEqual(["battleBGM", "boss"]);
    expect(SoundManager.music?.url).toBe("res/Other/music/boss.wav");
    // Takes "boss" off the history and plays the entry that is now last, so ["battleBGM", "boss"]
    // becomes ["battleBGM"].
    AudioT.shiftBGM("boss");
    expect(AudioT.instance._bgPast).toEqual(["battleBGM"]);
    expect(SoundManager.music?.url).toBe(MUSIC);
  });

  it("plays nothing with no name and no history; stopBGM stops the engine's music", () => {
    AudioT.playBGM();
    expect(SoundManager.music).toBeNull();
    AudioProxy.instance.playBGM("battleBGM");
    AudioProxy.instance.stopBGM();
    expect(SoundManager.music).toBeNull();
    // The stop message carries the file's URL, whereas the play message carries the bare name.
    expect(log).toHaveBeenCalledWith("停止播放音乐", MUSIC);
  });

  it("the static front forwards to the instance", () => {
    AudioProxy.playBGM("battleBGM", 0);
    expect(AudioProxy.instance.m_onBGM).toBe("battleBGM");
    expect(SoundManager.music?.url).toBe(MUSIC);
  });
});

describe("sounds", () => {
  it("a hooked object loops PlayerRopeDim until the swipe stops it and plays PlayerRef once", async () => {
    const p = AudioProxy.instance;
    p.playSound(ESounds.PlayerRopeDim, 0);
    await settle();
    // Six times the 0.5 s length, so only a looping channel can still be playing.
    clock.advance(3000);
    expect(playing(sound("PlayerRopeDim"))).toHaveLength(1);
    expect([...p.m_onLoopSoundList]).toEqual(["PlayerRopeDim"]);

    p.stopSound(ESounds.PlayerRopeDim);
    p.playSound(ESounds.PlayerRef, 1);
    expect(playing(sound("PlayerRopeDim"))).toHaveLength(0);
    // stopSound also forgets the name; if it stayed listed, going on after a suspension could
    // start the loop again.
    expect(p.m_onLoopSoundList.size).toBe(0);
    await settle();
    expect(playing(sound("PlayerRef"))).toHaveLength(1);
    clock.advance(600);
    expect(playing(sound("PlayerRef"))).toHaveLength(0);
  });

  it("a second playing of a sound cuts the first off; other sounds mix", async () => {
    const first = AudioProxy.instance.playSound(ESounds.Explosion, 1)!;
    const other = AudioProxy.instance.playSound(ESounds.EnemyDie, 1)!;
    await settle();
    clock.advance(100);
    // The first explosion is only 100 ms into its 500 ms, so it is this call that stops it and not
    // its natural end.
    const second = AudioProxy.instance.playSound(ESounds.Explosion, 1)!;
    expect(first.isStopped).toBe(true);
    expect(other.isStopped).toBe(false);
    expect(playing(sound("Explosion"))).toEqual([second]);
    expect(AudioT.instance._sounds.filter((c) => c.url === sound("Explosion"))).toEqual([second]);
    expect(AudioT.instance._urlSOUND).toBe(sound("Explosion"));
  });

  it("with sound switched off plays nothing, and a looping sound started before keeps its channel", () => {
    const loop = AudioProxy.instance.playSound(ESounds.PlayerRopeDim, 0)!;
    // The switch decides whether a sound may start: a new one is refused with null, while a
    // channel already running is left untouched.
    SetDataProxy.instance.data.ifOpenSound = false;
    expect(AudioProxy.instance.playSound(ESounds.PlayerShortRope, 1)).toBeNull();
    expect(SoundManager.channels.map((c) => c.url)).toEqual([sound("PlayerRopeDim")]);
    expect(loop.isStopped).toBe(false);
  });

  it("the empty sound plays nothing", () => {
    expect(AudioProxy.instance.playSound(ESounds.null)).toBeNull();
    expect(SoundManager.channels).toHaveLength(0);
  });

  it("suspending stops looping sounds and blocks new ones; going on restarts them", () => {
    const p = AudioProxy.instance;
    p.playSound(ESounds.PlayerRopeDim, 0);
    // Unlike stopSound, suspending stops the channel but keeps the loop to be resumed, so
    // soundGoOn can start it again without being given a name.
    p.soundSuspend();
    expect(playing(sound("PlayerRopeDim"))).toHaveLength(0);
    expect(p.playSound(ESounds.Explosion)).toBeNull();
    p.playBGM("battleBGM");
    expect(SoundManager.music).toBeNull();
    p.soundGoOn();
    const again = playing(sound("PlayerRopeDim"));
    expect(again).toHaveLength(1);
    expect(again[0].loops).toBe(0);
  });

  it("pauseSound silences every sound but the music", () => {
    AudioProxy.instance.playBGM("battleBGM");
    AudioProxy.instance.playSound(ESounds.Explosion);
    AudioProxy.instance.playSound(ESounds.PlayerRopeDim, 0);
    // Covers a single sound and a loop together; both must leave the engine's channel list
    // altogether, not just be marked as stopped.
    AudioT.pauseSound();
    expect(SoundManager.channels.map((c) => c.url)).toEqual([MUSIC]);
  });
});
