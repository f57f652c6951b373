import { AtlasMap, Browser, Engine, Handler, ResourceVersion, initEngine } from "../engine/index";
import { HostAdapter } from "../engine/host/index";
import { GameMain } from "../game/GameMain";
import { has3DModule } from "../sdkConfig/buildFlags";
import { GameConfig } from "./GameConfig";
import { TMain } from "./TMain";
import { WhiteScreenT } from "../framework/res/WhiteScreenT";

/** The engine layer's own version, logged at start. */
export const ENGINE_VERSION = "1.0.0";

/** Logged when the start ends at the loading scene because the engine's 3D module is absent. */
export const MSG_NO_3D_MODULE = "start-up stopped at the loading scene: the engine's 3D module is not loaded and the game needs it";

/** One line per start-up step, in the order the steps ran (tests and the browser check read it). */
export const startupTrace: string[] = [];

function step(name: string): void {
  startupTrace.push(name);
}

/**
 * The program's start: the engine, the version and atlas maps, the loading scene, `TMain`, the
 * subpackages, and last the game's start object. Without the engine's 3D module the engine runs
 * in 2D and the start ends on the loading scene, since the game is played in 3D scenes.
 */
export class Main {
  constructor() {
    // On a mini-game host the engine reads files, storage, HTTP and the screen through the host.
    if (HostAdapter.install()) step("host adapter");
    const debug = GameConfig.debug || Browser.getQueryString("debug") === "true";
    const stage = initEngine(GameConfig.width, GameConfig.height, {
      scaleMode: GameConfig.scaleMode as any,
      screenMode: GameConfig.screenMode as any,
      alignV: GameConfig.alignV,
      alignH: GameConfig.alignH,
      bgColor: "#FFFFFF",
      canvas: (HostAdapter.installed?.canvas as unknown as HTMLCanvasElement | undefined) ?? undefined,
      debug,
      stat: GameConfig.stat,
      mode: has3DModule() ? "3D" : "2D",
    });
    // The engine offers no 2D physics module and no physics debug drawing; nothing to enable.
    step(`engine ${Engine.mode} ${stage.designWidth}x${stage.designHeight}`);
    ResourceVersion.enable("version.json", Handler.create(this, this.onVersionLoaded), ResourceVersion.FILENAME_VERSION);
  }

  onVersionLoaded(): void {
    step("version map");
    AtlasMap.enable("fileconfig.json", Handler.create(this, this.onConfigLoaded));
  }

  onConfigLoaded(): void {
    step("atlas map");
    console.log("engine version:", ENGINE_VERSION);
    this.start().catch((e) => console.error("start-up failed:", e));
  }

  private async start(): Promise<void> {
    await WhiteScreenT.load();
    step("loading scene preloaded");
    new TMain();
    step("TMain");
    await WhiteScreenT.open();
    step("subpackages");
    if (Engine.mode !== "3D") {
      // Every level is a 3D scene: in 2D the start ends here, on the loading scene.
      console.error(MSG_NO_3D_MODULE);
      step("stopped: no 3D module");
      return;
    }
    new GameMain();
    step("GameMain");
  }
}
