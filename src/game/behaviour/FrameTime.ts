import { Engine, FrameTime as EngineFrameTime } from "../../engine/index";

/** Cached values of the current frame; a typed array so a refresh stores no boxed numbers. */
const FRAME = 0;
const DELTA_MS = 1;
const DELTA_SEC = 2;
const SCALE = 3;

/**
 * The game's frame clock. `deltaTimeSec` is the current frame's duration in seconds (the engine
 * frame loop's measure, times `timeScale`); before the first frame it reads the 60 fps default.
 * Per-frame motion (ropes, characters, helicopters, missiles, bullets) multiplies by it, so the
 * read is allocation-free: each read copies the engine's values into a typed array (writing a
 * double to a static field would box it).
 */
export class FrameTime {
  private static readonly _cache = new Float64Array([0, 30, 0.016, 1]);

  static get timeScale(): number {
    return FrameTime._cache[SCALE];
  }

  static set timeScale(value: number) {
    FrameTime._cache[SCALE] = value;
  }

  /** The engine frame the values below were taken from (0: none yet). */
  static get _recordFrame(): number {
    return FrameTime._cache[FRAME];
  }

  private static _refresh(): void {
    const frame = EngineFrameTime.frameCount;
    const c = FrameTime._cache;
    if (frame === 0) return;
    c[FRAME] = frame;
    c[DELTA_MS] = EngineFrameTime.deltaTime * c[SCALE];
    c[DELTA_SEC] = EngineFrameTime.deltaTimeSec * c[SCALE];
  }

  /** Frame duration in milliseconds. */
  static get deltaTime(): number {
    FrameTime._refresh();
    return FrameTime._cache[DELTA_MS];
  }

  /** Frame duration in seconds. */
  static get deltaTimeSec(): number {
    FrameTime._refresh();
    return FrameTime._cache[DELTA_SEC];
  }

  /**
   * Game time in whole milliseconds: the clock of the engine's timers, which only moves forward,
   * whatever the device clock does. Rules that measure a duration read it; dates read the wall
   * clock. Whole milliseconds, so that frame times that add up to a gap compare as that gap.
   */
  static get nowMs(): number {
    return Math.round(Engine.timer.currTimer);
  }
}
