import { Engine } from "./Engine";
import { Handler } from "./Handler";
import { loader, Loader, type SoundResource } from "./Loader";

/**
 * One playing of a sound or of the music. `loops` is the number of plays, 0 without end. A
 * channel ends by itself after its plays (when the duration is known) or by `stop()`.
 */
export class SoundChannel {
  url: string;
  loops: number;
  isStopped = false;
  completeHandler: Handler | null;
  /** Music or sound: decides which mute flag and volume apply. */
  readonly isMusic: boolean;
  /** @internal The playing output (Web Audio nodes), if any. */
  _output: { stop(): void; setGain(v: number): void } | null = null;

  constructor(url: string, loops: number, complete: Handler | null, isMusic: boolean) {
    this.url = url;
    this.loops = loops;
    this.completeHandler = complete;
    this.isMusic = isMusic;
  }

  get volume(): number {
    return this.isMusic ? SoundManager.musicVolume : SoundManager.soundVolume;
  }

  /** Stops the channel; its completion does not run. */
  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    Engine.timer.clear(this, this._ended);
    this._output?.stop();
    this._output = null;
    SoundManager._forget(this);
  }

  /** @internal Gain from the mute flag and volume of its kind. */
  _gain(): number {
    return this.isMusic ? (SoundManager.musicMuted ? 0 : SoundManager.musicVolume) : SoundManager.soundMuted ? 0 : SoundManager.soundVolume;
  }

  /** @internal The last play ended by itself. */
  _ended(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this._output = null;
    SoundManager._forget(this);
    const c = this.completeHandler;
    this.completeHandler = null;
    c?.run();
  }
}

let audioContext: AudioContext | null | undefined;
const decoded = new Map<string, Promise<AudioBuffer | null>>();

/** The page's audio context, resumed on the first touch (pages start it suspended); null headless. */
function context(): AudioContext | null {
  if (audioContext !== undefined) return audioContext;
  const Ctor = (globalThis as any).AudioContext ?? (globalThis as any).webkitAudioContext;
  if (typeof Ctor !== "function" || SoundManager.headless) return (audioContext = null);
  try {
    audioContext = new Ctor() as AudioContext;
    const doc = (globalThis as any).document;
    if (doc && audioContext.state === "suspended") {
      const resume = () => {
        audioContext?.resume().catch(() => {});
        for (const ev of ["pointerdown", "touchend", "keydown"]) doc.removeEventListener(ev, resume, true);
      };
      for (const ev of ["pointerdown", "touchend", "keydown"]) doc.addEventListener(ev, resume, true);
    }
  } catch {
    audioContext = null;
  }
  return audioContext;
}

function decode(ctx: AudioContext, res: SoundResource): Promise<AudioBuffer | null> {
  let p = decoded.get(res.url);
  if (!p) {
    p = ctx.decodeAudioData(res.bytes.slice(0)).catch((e) => {
      console.warn("SoundManager: cannot decode", res.url, e);
      return null;
    });
    decoded.set(res.url, p);
  }
  return p;
}

/** The playing output of one channel: stopped by the manager, its gain follows mute and volume. */
export interface SoundOutput {
  stop(): void;
  setGain(v: number): void;
}

/**
 * A player in place of Web Audio (a mini-game host's own audio contexts): starts `url` for
 * `loops` plays (0 without end) at `gain` and calls `ended` when the last play ends by itself.
 */
export interface SoundBackend {
  play(url: string, loops: number, gain: number, ended: () => void): SoundOutput;
}

/**
 * Music (one channel at a time) and sounds. In a page they play through Web Audio; headless the
 * channels are silent but still end after their plays when the file's duration is known. Muted
 * channels keep running, silently.
 */
export class SoundManager {
  /** Forces silent channels even where Web Audio exists (set before the first play). */
  static headless = false;
  /** Set by a host adapter: channels play through it instead of Web Audio (not when headless). */
  static backend: SoundBackend | null = null;
  private static _channels: SoundChannel[] = [];
  private static _music: SoundChannel | null = null;
  private static _soundMuted = false;
  private static _musicMuted = false;
  private static _soundVolume = 1;
  private static _musicVolume = 1;

  static get soundMuted(): boolean { return SoundManager._soundMuted; }
  static set soundMuted(v: boolean) { SoundManager._soundMuted = !!v; SoundManager._applyGains(); }
  static get musicMuted(): boolean { return SoundManager._musicMuted; }
  static set musicMuted(v: boolean) { SoundManager._musicMuted = !!v; SoundManager._applyGains(); }
  static get soundVolume(): number { return SoundManager._soundVolume; }
  static set soundVolume(v: number) { SoundManager._soundVolume = Math.max(0, Math.min(1, Number(v) || 0)); SoundManager._applyGains(); }
  static get musicVolume(): number { return SoundManager._musicVolume; }
  static set musicVolume(v: number) { SoundManager._musicVolume = Math.max(0, Math.min(1, Number(v) || 0)); SoundManager._applyGains(); }

  /** The music channel, or null. */
  static get music(): SoundChannel | null { return SoundManager._music; }

  /** Channels still playing (music included). */
  static get channels(): readonly SoundChannel[] { return SoundManager._channels; }

  /** Plays music in place of the current one; `loops` 0 plays without end. */
  static playMusic(url: string, loops = 0, complete: Handler | null = null, startTime = 0): SoundChannel | null {
    SoundManager.stopMusic();
    if (!url) return null;
    const ch = SoundManager._play(url, loops, complete, startTime, true);
    SoundManager._music = ch;
    return ch;
  }

  /** Plays a sound `loops` times (0 without end). */
  static playSound(url: string, loops = 1, complete: Handler | null = null, _soundClass: unknown = null, startTime = 0): SoundChannel | null {
    if (!url) return null;
    return SoundManager._play(url, loops, complete, startTime, false);
  }

  static stopMusic(): void {
    SoundManager._music?.stop();
    SoundManager._music = null;
  }

  /** Stops every channel of that URL (music included). */
  static stopSound(url: string): void {
    for (const ch of SoundManager._channels.slice()) if (ch.url === url) ch.stop();
  }

  /** Stops every sound, not the music. */
  static stopAllSound(): void {
    for (const ch of SoundManager._channels.slice()) if (!ch.isMusic) ch.stop();
  }

  static stopAll(): void {
    SoundManager.stopAllSound();
    SoundManager.stopMusic();
  }

  /** @internal */
  static _forget(ch: SoundChannel): void {
    const i = SoundManager._channels.indexOf(ch);
    if (i >= 0) SoundManager._channels.splice(i, 1);
    if (SoundManager._music === ch) SoundManager._music = null;
  }

  private static _applyGains(): void {
    for (const ch of SoundManager._channels) ch._output?.setGain(ch._gain());
  }

  private static _play(url: string, loops: number, complete: Handler | null, startTime: number, isMusic: boolean): SoundChannel {
    const ch = new SoundChannel(url, Math.max(0, Math.floor(loops) || 0), complete, isMusic);
    SoundManager._channels.push(ch);
    const backend = SoundManager.backend;
    if (backend && !SoundManager.headless) {
      const out = backend.play(url, ch.loops, ch._gain(), () => ch._ended());
      // A play that failed at once has ended its channel already.
      if (!ch.isStopped) ch._output = out;
      return ch;
    }
    loader.load(
      url,
      Handler.create(null, (res: SoundResource | null) => SoundManager._start(ch, res, startTime)),
      null,
      Loader.SOUND,
    );
    return ch;
  }

  private static _start(ch: SoundChannel, res: SoundResource | null, startTime: number): void {
    if (ch.isStopped) return;
    if (!res) {
      // A file that cannot be loaded ends its channel, so that nobody waits for it.
      ch._ended();
      return;
    }
    const ctx = context();
    if (!ctx) {
      SoundManager._startSilent(ch, res.duration, startTime);
      return;
    }
    decode(ctx, res).then((buffer) => {
      if (ch.isStopped) return;
      if (!buffer) {
        SoundManager._startSilent(ch, res.duration, startTime);
        return;
      }
      const gain = ctx.createGain();
      gain.gain.value = ch._gain();
      gain.connect(ctx.destination);
      let plays = 0;
      let source: AudioBufferSourceNode | null = null;
      const playOnce = (offset: number) => {
        const src = ctx.createBufferSource();
        src.buffer = buffer;
        src.loop = ch.loops === 0;
        src.connect(gain);
        src.onended = () => {
          if (ch.isStopped || src !== source) return;
          plays++;
          if (ch.loops > 0 && plays >= ch.loops) {
            gain.disconnect();
            ch._ended();
          } else playOnce(0);
        };
        source = src;
        src.start(0, Math.max(0, Math.min(offset, buffer.duration)));
      };
      ch._output = {
        stop: () => {
          const s = source;
          source = null;
          try {
            s?.stop();
          } catch {
            /* never started */
          }
          gain.disconnect();
        },
        setGain: (v) => (gain.gain.value = v),
      };
      playOnce(startTime);
    });
  }

  /** Headless: ends after its plays on engine time when the duration is known, else runs until stopped. */
  private static _startSilent(ch: SoundChannel, durationSec: number, startTime: number): void {
    if (ch.loops === 0 || !(durationSec > 0)) return;
    const ms = Math.max(0, durationSec * 1000 * ch.loops - Math.max(0, startTime) * 1000);
    Engine.timer.once(ms, ch, ch._ended);
  }
}
