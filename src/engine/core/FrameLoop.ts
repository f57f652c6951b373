import { scriptDriver } from "./Component";
import { Timer } from "./Timer";

/** Order of the systems inside one frame. */
export const FramePhase = {
  timers: 0,
  tweens: 100,
  scripts: 200,
  physics: 300,
  lateScripts: 400,
  render: 500,
} as const;

export type FrameSystem = (deltaMs: number) => void;

/** Where the running loop gets its frames and time from: requestAnimationFrame in a page. */
export interface FrameClock {
  now(): number;
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

function animationFrameClock(): FrameClock | null {
  if (typeof requestAnimationFrame !== "function") return null;
  return {
    now: () => performance.now(),
    request: (cb) => requestAnimationFrame(cb),
    cancel: (id) => cancelAnimationFrame(id),
  };
}

interface SystemEntry {
  order: number;
  fn: FrameSystem;
  owner: unknown;
}

/** Frame time as the game reads it. */
export class FrameTime {
  static deltaTime = 0;
  static deltaTimeSec = 0;
  static frameCount = 0;
}

/**
 * The one frame loop: timers, tweens, scripts, physics, late scripts, rendering. In a browser
 * it runs on requestAnimationFrame; in tests and headless runs it is stepped by hand.
 */
export class FrameLoop {
  readonly timer = new Timer();
  /**
   * Longest frame fed to the systems. A running loop drops the rest of a longer gap, so a tab
   * that slept does not explode the physics; a longer step by hand is split into several frames.
   */
  maxDeltaMs = 100;
  private _systems: SystemEntry[] = [];
  /** The clock of `startAnimationFrames`; null uses requestAnimationFrame. Tests and hosts inject one. */
  clock: FrameClock | null = null;
  private _rafId: number | null = null;
  private _runningClock: FrameClock | null = null;
  private _lastTime = 0;

  constructor() {
    this.addSystem(FramePhase.scripts, () => scriptDriver.update(), scriptDriver);
    this.addSystem(FramePhase.lateScripts, () => scriptDriver.lateUpdate(), scriptDriver);
  }

  addSystem(order: number, fn: FrameSystem, owner: unknown = null): void {
    const entry = { order, fn, owner };
    let i = this._systems.length;
    while (i > 0 && this._systems[i - 1].order > order) i--;
    this._systems.splice(i, 0, entry);
  }

  removeSystem(fn: FrameSystem): void {
    const i = this._systems.findIndex((s) => s.fn === fn);
    if (i >= 0) this._systems.splice(i, 1);
  }

  /**
   * Advances by `deltaMs` milliseconds (tests, headless play): one frame, or, when longer than
   * `maxDeltaMs`, as many equal frames as keep each within it, so that timers, tweens and
   * physics see all of the time.
   */
  step(deltaMs: number): void {
    if (!(deltaMs > 0)) {
      this._frame(0);
      return;
    }
    const max = this.maxDeltaMs > 0 ? this.maxDeltaMs : Infinity;
    if (deltaMs <= max || !Number.isFinite(deltaMs)) {
      this._frame(Math.min(deltaMs, max));
      return;
    }
    const frames = Math.ceil(deltaMs / max);
    const d = deltaMs / frames;
    for (let i = 0; i < frames; i++) this._frame(d);
  }

  /** One frame of `d` milliseconds (already within the cap). */
  private _frame(d: number): void {
    // Frame time is set first so timer callbacks already see this frame's delta.
    const dt = this.timer.paused ? 0 : d * this.timer.scale;
    FrameTime.deltaTime = dt;
    FrameTime.deltaTimeSec = dt / 1000;
    FrameTime.frameCount++;
    this.timer._advance(d);
    const systems = this._systems;
    for (let i = 0; i < systems.length; i++) systems[i].fn(dt);
  }

  /** Runs frames of `frameMs` until `totalMs` have passed (tests and headless runs). */
  run(totalMs: number, frameMs = 1000 / 60): void {
    let left = totalMs;
    while (left > 1e-6) {
      const d = Math.min(frameMs, left);
      this.step(d);
      left -= d;
    }
  }

  /** Starts the running loop on the clock (requestAnimationFrame in a page); no clock, no loop. */
  startAnimationFrames(): void {
    if (this._rafId !== null) return;
    const clock = this.clock ?? animationFrameClock();
    if (!clock) return;
    this._runningClock = clock;
    this._lastTime = clock.now();
    const tick = (t: number) => {
      this._rafId = clock.request(tick);
      const d = t - this._lastTime;
      this._lastTime = t;
      // A long gap (a tab in the background) is dropped beyond one capped frame.
      this._frame(d > 0 ? Math.min(d, this.maxDeltaMs) : 0);
    };
    this._rafId = clock.request(tick);
  }

  stopAnimationFrames(): void {
    if (this._rafId !== null) this._runningClock?.cancel(this._rafId);
    this._rafId = null;
    this._runningClock = null;
  }

  get running(): boolean {
    return this._rafId !== null;
  }
}
