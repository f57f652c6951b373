import { Handler, Vector4 } from "../engine/index";
import { GameInitLoad } from "../framework/res/GameInitLoad";
import { DataManager, GlobalD3Environment, SceneManager, SetDataProxy } from "../framework/index";
import { SoundManager } from "../engine/index";
import { GameLinks } from "./flow/GameLinks";
import { wireGame } from "./flow/GameWiring";
import { GameRoot } from "./GameRoot";

/**
 * The game's start object, made once by the start-up: runs the start-up loader, then sets up
 * the scene manager, the screens and the records, and hands over to `GameRoot`.
 */
export class GameMain {
  static readonly HANDOVER_LOG = "GameMain: start-up complete, the game takes over";
  /** The last GameMain made (tests, the browser checks). */
  static current: GameMain | null = null;
  readonly initLoad: GameInitLoad;
  /** The game was entered (`GameRoot.Start` ran). */
  entered = false;

  constructor() {
    GameMain.current = this;
    wireGame();
    this.initLoad = new GameInitLoad();
    this.initLoad.load(Handler.create(this, this.onInitLoaded));
  }

  protected onInitLoaded(): void {
    this.gameInitLoadCom();
    this.enterGame();
  }

  /** Scene manager, then every screen, then the records: the bus order the game relies on. */
  gameInitLoadCom(): void {
    SceneManager.instance.init();
    GameLinks.get("UIConManager", GameLinks.screens)?.init();
    DataManager.instance.init();
  }

  enterGame(): void {
    const camera = GlobalD3Environment.Camera;
    if (camera) camera.clearColor = new Vector4(128 / 255, 162 / 255, 217 / 255, 0);
    console.log("进入游戏");
    const set = SetDataProxy.instance.data;
    SoundManager.soundMuted = !set.ifOpenSound;
    SoundManager.musicMuted = !set.ifOpenMusic;
    console.log(GameMain.HANDOVER_LOG);
    this.entered = true;
    (globalThis as any).__gameHandover = true;
    GameRoot.instance.Start();
  }
}
