import type { SoundOutput } from "../core/SoundManager";
import type { HostAudioContext, MiniGameHost } from "./HostApi";
import { packagePath } from "./HostFiles";

/** One sound playing on a host audio context. */
export class HostSoundChannel {
  isStopped = false;
  private _onEnded = () => this._ended();

  constructor(
    readonly url: string,
    /** Plays left: 0 loops for ever. */
    private _loopsLeft: number,
    private readonly ctx: HostAudioContext,
    private readonly complete: (() => void) | null,
  ) {
    ctx.src = url;
    ctx.loop = _loopsLeft === 0;
    ctx.onEnded(this._onEnded);
    ctx.onError((e) => {
      console.warn("sound failed:", url, e);
      this._finish(true);
    });
    ctx.play();
  }

  set volume(v: number) {
    this.ctx.volume = Math.max(0, Math.min(1, v));
  }

  pause(): void {
    if (!this.isStopped) this.ctx.pause();
  }

  resume(): void {
    if (!this.isStopped) this.ctx.play();
  }

  stop(): void {
    this._finish(false);
  }

  private _ended(): void {
    if (this.isStopped) return;
    if (this._loopsLeft > 1) {
      this._loopsLeft--;
      this.ctx.play();
      return;
    }
    this._finish(true);
  }

  private _finish(completed: boolean): void {
    if (this.isStopped) return;
    this.isStopped = true;
    try {
      this.ctx.offEnded?.(this._onEnded);
      this.ctx.stop();
      this.ctx.destroy();
    } catch {
      /* already released by the host */
    }
    if (completed) this.complete?.();
  }
}

/**
 * Sound on a host: each play gets its own host audio context, released when it ends or stops,
 * since hosts limit how many contexts may exist at once.
 */
export class HostAudio {
  constructor(private readonly host: MiniGameHost) {}

  /** Plays `url` `loops` times (0: for ever); `complete` runs when it ends by itself. */
  play(url: string, loops = 1, volume = 1, complete: (() => void) | null = null): HostSoundChannel {
    const ctx = this.host.createInnerAudioContext();
    ctx.volume = Math.max(0, Math.min(1, volume));
    return new HostSoundChannel(url, loops, ctx, complete);
  }

  /**
   * For the engine's sound manager: `real` is the URL as the loader resolves it (with its version);
   * a package path unless remote.
   */
  playResolved(real: string, loops: number, gain: number, ended: () => void): SoundOutput {
    const ch = this.play(/^https?:\/\//i.test(real) ? real : packagePath(real), loops, gain, ended);
    return { stop: () => ch.stop(), setGain: (v) => (ch.volume = v) };
  }
}
