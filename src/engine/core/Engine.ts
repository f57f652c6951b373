import { FrameLoop } from "./FrameLoop";
import type { Timer } from "./Timer";

/**
 * The engine's shared state: the frame loop and its timer. Modules (2D, 3D, physics) register
 * their frame systems on `Engine.loop`.
 */
export class Engine {
  static loop = new FrameLoop();

  static get timer(): Timer {
    return Engine.loop.timer;
  }

  /** Steps the loop by hand (tests, headless play). */
  static step(deltaMs: number): void {
    Engine.loop.step(deltaMs);
  }
}
