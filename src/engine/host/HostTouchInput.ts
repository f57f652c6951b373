import type { HostTouch, HostTouchEvent, MiniGameHost } from "./HostApi";

export type TouchPhase = "start" | "move" | "end" | "cancel";

/** Receives the host's touches: the phase and the touches that changed, in screen pixels. */
export type TouchSink = (phase: TouchPhase, changed: readonly HostTouch[], ev: HostTouchEvent) => void;

/**
 * The host's touch events, listened to once and handed to every sink (the 2D module's input).
 * Host touches are in the screen's CSS pixels, like a page's client coordinates.
 */
export class HostTouchInput {
  private _sinks: TouchSink[] = [];
  private _listening = false;

  constructor(private readonly host: MiniGameHost) {}

  addSink(sink: TouchSink): void {
    if (!this._sinks.includes(sink)) this._sinks.push(sink);
    this._listen();
  }

  removeSink(sink: TouchSink): void {
    const i = this._sinks.indexOf(sink);
    if (i >= 0) this._sinks.splice(i, 1);
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    const forward = (phase: TouchPhase) => (ev: HostTouchEvent) => {
      const changed = ev?.changedTouches ?? [];
      for (const sink of this._sinks.slice()) {
        try {
          sink(phase, changed, ev);
        } catch (e) {
          console.error("touch handler failed:", e);
        }
      }
    };
    this.host.onTouchStart(forward("start"));
    this.host.onTouchMove(forward("move"));
    this.host.onTouchEnd(forward("end"));
    this.host.onTouchCancel(forward("cancel"));
  }
}
