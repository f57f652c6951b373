import { Handler } from "../engine/index";
import { GameInitLoad } from "../boot/GameInitLoad";

/**
 * The game's start object (stand-in until the game issue): runs the start-up loader and then
 * logs the hand-over. The game's own start replaces `onInitLoaded`.
 */
export class GameMain {
  static readonly HANDOVER_LOG = "GameMain: start-up complete, the game takes over";
  /** The last GameMain made (tests, the browser check). */
  static current: GameMain | null = null;
  readonly initLoad: GameInitLoad;
  entered = false;

  constructor() {
    GameMain.current = this;
    this.initLoad = new GameInitLoad();
    this.initLoad.load(Handler.create(this, this.onInitLoaded));
  }

  protected onInitLoaded(): void {
    this.entered = true;
    (globalThis as any).__gameHandover = true;
    console.log(GameMain.HANDOVER_LOG);
  }
}
