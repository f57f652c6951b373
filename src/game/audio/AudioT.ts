import { Handler, SoundChannel, SoundManager } from "../../engine/index";
import { ComResUrl, InstanceT } from "../../framework/index";

/**
 * The player below the game's audio front: builds the file addresses, keeps the music history
 * and never lets a sound overlap an earlier playing of itself. Static operations act on the
 * one instance.
 */
@InstanceT.DecorateInstance
export class AudioT {
  declare static readonly instance: AudioT;

  /** Names of the music played, oldest first. */
  _bgPast: string[] = [];
  /** Address of the current music. */
  _urlBGM = "";
  /** Address of the sound handled last. */
  _urlSOUND = "";
  /** Channels started by `playSound`, at most one per sound address. */
  _sounds: SoundChannel[] = [];

  /** Plays the named music, or the current one again for no name or the same name as last time. */
  static playBGM(name?: string, loops?: number, complete?: Handler | null, startTime?: number): void {
    const self = AudioT.instance;
    const past = self._bgPast;
    if (name && name !== past[past.length - 1]) {
      past.push(name);
      self._urlBGM = ComResUrl.MusicURL(name);
      self._playMusic(loops, complete, startTime);
      console.log("播放背景音乐", name);
    } else if (self._urlBGM) {
      self._playMusic(loops, complete, startTime);
      console.log("播放背景音乐", name);
    }
  }

  /** Returns to the music played before `name` (when `name` is the current one). */
  static shiftBGM(name: string, loops?: number, complete?: Handler | null, startTime?: number): void {
    const self = AudioT.instance;
    const past = self._bgPast;
    if (past.length > 0 && past[past.length - 1] === name) past.pop();
    if (past.length === 0) return;
    self._urlBGM = ComResUrl.MusicURL(past[past.length - 1]);
    self._playMusic(loops, complete, startTime);
  }

  static pauseBGM(): void {
    SoundManager.stopMusic();
    console.log("停止播放音乐", AudioT.instance._urlBGM);
  }

  /** Plays a sound after stopping an earlier playing of it; loops as the engine counts them (0 endless). */
  static playSound(name: string, loops?: number, complete?: Handler | null, soundClass?: unknown, startTime?: number): SoundChannel | null {
    if (!name) return null;
    const self = AudioT.instance;
    const url = ComResUrl.SoundURL(name);
    self._urlSOUND = url;
    const sounds = self._sounds;
    for (let i = 0; i < sounds.length; i++) {
      if (sounds[i].url.indexOf(url) >= 0) {
        sounds[i].stop();
        sounds.splice(i, 1);
        break;
      }
    }
    const channel = SoundManager.playSound(url, loops ?? 1, complete ?? null, soundClass ?? null, startTime ?? 0);
    if (channel) sounds.push(channel);
    return channel;
  }

  /** Stops every channel of the sound's address. */
  static stopSound(name: string): void {
    const url = ComResUrl.SoundURL(name);
    AudioT.instance._urlSOUND = url;
    SoundManager.stopSound(url);
  }

  /** Stops all sounds (not the music). */
  static pauseSound(): void {
    SoundManager.stopAllSound();
  }

  private _playMusic(loops?: number, complete?: Handler | null, startTime?: number): void {
    SoundManager.stopMusic();
    SoundManager.playMusic(this._urlBGM, loops ?? 0, complete ?? null, startTime ?? 0);
  }
}
