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
  /** Longest frame fed to the systems, so a tab that slept does not explode the physics. */
  maxDeltaMs = 100;
  private _systems: SystemEntry[] = [];
  private _rafId: number | null = null;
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

  /** Runs one frame of `deltaMs` milliseconds. */
  step(deltaMs: number): void {
    const d = Math.max(0, Math.min(deltaMs, this.maxDeltaMs));
    this.timer._advance(d);
    const dt = this.timer.paused ? 0 : this.timer.delta;
    FrameTime.deltaTime = dt;
    FrameTime.deltaTimeSec = dt / 1000;
    FrameTime.frameCount++;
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

  /** Starts the browser loop on requestAnimationFrame. */
  startAnimationFrames(): void {
    if (this._rafId !== null || typeof requestAnimationFrame !== "function") return;
    this._lastTime = performance.now();
    const tick = (t: number) => {
      this._rafId = requestAnimationFrame(tick);
      const d = t - this._lastTime;
      this._lastTime = t;
      this.step(d);
    };
    this._rafId = requestAnimationFrame(tick);
  }

  stopAnimationFrames(): void {
    if (this._rafId !== null) cancelAnimationFrame(this._rafId);
    this._rafId = null;
  }

  get running(): boolean {
    return this._rafId !== null;
  }
}
