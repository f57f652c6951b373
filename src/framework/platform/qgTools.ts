import { stage } from "../../engine/index";

/** An audio context of the quick-game host (only the members used here). */
export interface QgAudioContext {
  loop: boolean;
  src: string;
  play(): void;
  pause(): void;
  stop(): void;
}

/** What screen adaptation needs of the build constants. */
export interface AdaptationConstants {
  width: number;
  height: number;
  scaleMode: string;
}

function qg(): any {
  return (globalThis as any).qg;
}

/** Audio and screen adaptation for quick-game hosts; silent no-ops elsewhere. */
export class qgTools {
  /** Audio contexts started as music. */
  static channels: QgAudioContext[] = [];

  /** Stops the music and plays `url` looping on a new audio context; nothing off a quick-game host. */
  static PlayMusic(url: string): QgAudioContext | undefined {
    const host = qg();
    if (!host) return undefined;
    qgTools.StopMusic();
    const ctx: QgAudioContext = host.createInnerAudioContext();
    ctx.loop = true;
    ctx.src = url;
    qgTools.channels.push(ctx);
    ctx.play();
    return ctx;
  }

  static StopMusic(): void {
    if (!qg()) return;
    const list = qgTools.channels;
    for (let i = list.length - 1; i >= 0; i--) list[i].stop();
    list.length = 0;
  }

  static PauseMusic(): void {
    if (!qg()) return;
    const list = qgTools.channels;
    for (let i = list.length - 1; i >= 0; i--) list[i].pause();
  }

  static ResumeMusic(): void {
    if (!qg()) return;
    const list = qgTools.channels;
    for (let i = list.length - 1; i >= 0; i--) list[i].play();
  }

  /** Plays `url` once on a new, untracked audio context. */
  static PlaySound(url: string): void {
    const host = qg();
    if (!host) return;
    const ctx: QgAudioContext = host.createInnerAudioContext();
    ctx.loop = false;
    ctx.src = url;
    ctx.play();
  }

  /** Resizes and scales the stage from the host's `getAdapterInfo`, when it offers one. */
  static ScreenAdaptation(config: AdaptationConstants): void {
    const getAdapterInfo = (globalThis as any).getAdapterInfo;
    if (typeof getAdapterInfo !== "function") return;
    const info = getAdapterInfo({ width: config.width, height: config.height, scaleMode: config.scaleMode });
    if (!info) return;
    // The host's design size, its real size in screen pixels and the stage's scale.
    stage.setDesignSize(info.w, info.h);
    stage.setScreenSize(info.rw, info.rh);
    stage.scale(info.scaleX, info.scaleY);
  }
}
