import { FrameLoop } from "./FrameLoop";
import { loader, type Loader } from "./Loader";
import type { Node } from "./Node";
import type { Timer } from "./Timer";

/** What the core and the 3D module need of the 2D stage (set by the 2D module when it starts). */
export interface StageLike extends Node {
  /** Stage size in stage units ("fixedwidth": 750 wide, the height from the screen's aspect). */
  readonly width: number;
  readonly height: number;
}

export type EngineMode = "2D" | "3D";

/**
 * The engine's shared state: the frame loop and its timer. Modules (2D, 3D, physics) register
 * their frame systems on `Engine.loop`.
 */
export class Engine {
  static loop = new FrameLoop();
  /** The one loader (also exported as `loader`). */
  static loader: Loader = loader;
  /** The 2D stage, the root of everything shown; null until the 2D module has started it. */
  static stage: StageLike | null = null;
  /**
   * The mode the engine was started in: "3D" with the 3D module's scenes drawn under the 2D
   * layer, "2D" with the 2D layer alone (both on the one WebGL renderer); null until started.
   */
  static mode: EngineMode | null = null;

  static get timer(): Timer {
    return Engine.loop.timer;
  }

  /** Steps the loop by hand (tests, headless play); a step longer than the loop's cap runs as several frames. */
  static step(deltaMs: number): void {
    Engine.loop.step(deltaMs);
  }
}
