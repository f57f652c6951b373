import type { Handler, SoundChannel } from "../../engine/index";
import { InstanceT, SetDataProxy } from "../../framework/index";
import { AudioT } from "./AudioT";

/**
 * The game's audio front. Honours the sound and music switches of the settings record, and
 * remembers the music asked for last and the sounds looping until stopped. The static
 * operations forward to the one instance.
 */
@InstanceT.DecorateInstance
export class AudioProxy {
  declare static readonly instance: AudioProxy;

  /** Sounds and music suspended. */
  m_stop = false;
  /** Name of the music asked for last. */
  m_onBGM: string | undefined = undefined;
  /** Sounds started with loop count 0 and not stopped since. */
  m_onLoopSoundList = new Set<string>();

  /** Remembers the name; plays it unless music is switched off or audio is suspended. */
  playBGM(name?: string, loops?: number, complete?: Handler | null, startTime?: number): void {
    this.m_onBGM = name;
    if (!settingOn("ifOpenMusic") || this.m_stop) return;
    AudioT.playBGM(name, loops, complete, startTime);
  }

  playSound(name: string, loops?: number, complete?: Handler | null, soundClass?: unknown, startTime?: number): SoundChannel | null {
    if (!settingOn("ifOpenSound") || this.m_stop) return null;
    if (loops === 0) this.m_onLoopSoundList.add(name);
    return AudioT.playSound(name, loops, complete, soundClass, startTime);
  }

  stopSound(name: string): void {
    AudioT.stopSound(name);
    this.m_onLoopSoundList.delete(name);
  }

  stopBGM(): void {
    AudioT.pauseBGM();
  }

  /** The music asked for last, looping without end (music switched on again). */
  BGMGoOn(): void {
    this.playBGM(this.m_onBGM);
  }

  /** Suspends audio: looping sounds stop (and are remembered), nothing new plays. */
  soundSuspend(): void {
    this.m_stop = true;
    for (const name of this.m_onLoopSoundList) AudioT.stopSound(name);
  }

  /** Ends a suspension: the remembered looping sounds start again. */
  soundGoOn(): void {
    this.m_stop = false;
    for (const name of this.m_onLoopSoundList) AudioT.playSound(name, 0);
  }

  static playBGM(name?: string, loops?: number, complete?: Handler | null, startTime?: number): void {
    AudioProxy.instance.playBGM(name, loops, complete, startTime);
  }
  static playSound(name: string, loops?: number, complete?: Handler | null, soundClass?: unknown, startTime?: number): SoundChannel | null {
    return AudioProxy.instance.playSound(name, loops, complete, soundClass, startTime);
  }
  static stopSound(name: string): void {
    AudioProxy.instance.stopSound(name);
  }
  static stopBGM(): void {
    AudioProxy.instance.stopBGM();
  }
  static BGMGoOn(): void {
    AudioProxy.instance.BGMGoOn();
  }
  static soundSuspend(): void {
    AudioProxy.instance.soundSuspend();
  }
  static soundGoOn(): void {
    AudioProxy.instance.soundGoOn();
  }
}

/** A switch of the settings record; on while the record is not read yet (its default). */
function settingOn(key: "ifOpenSound" | "ifOpenMusic"): boolean {
  const data = SetDataProxy.instance.data as { ifOpenSound: boolean; ifOpenMusic: boolean } | null | undefined;
  return !data || data[key] !== false;
}
