import { FrameTime as EngineFrameTime } from "../../engine/index";

/**
 * The game's frame clock. `deltaTimeSec` is the current frame's duration in seconds (the engine
 * frame loop's measure, times `timeScale`); before the first frame it reads the 60 fps default.
 * Per-frame motion (ropes, characters, helicopters, missiles, bullets) multiplies by it.
 */
export class FrameTime {
  static timeScale = 1;
  /** The engine frame the values below were taken from (0: none yet). */
  static _recordFrame = 0;
  /** Frame duration in milliseconds. */
  static _deltaTime = 30;
  /** Frame duration in seconds. */
  static _deltaTimeSec = 0.016;

  private static _refresh(): void {
    const frame = EngineFrameTime.frameCount;
    if (frame === 0) return;
    FrameTime._recordFrame = frame;
    FrameTime._deltaTime = EngineFrameTime.deltaTime * FrameTime.timeScale;
    FrameTime._deltaTimeSec = EngineFrameTime.deltaTimeSec * FrameTime.timeScale;
  }

  static get deltaTime(): number {
    FrameTime._refresh();
    return FrameTime._deltaTime;
  }

  static get deltaTimeSec(): number {
    FrameTime._refresh();
    return FrameTime._deltaTimeSec;
  }
}
