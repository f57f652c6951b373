import { Engine, Sprite3D, Vector3 } from "../engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, InstanceT, MesManager } from "../framework/index";
import { GameLinks } from "./flow/GameLinks";
import { GameManager } from "./flow/GameManager";
import { LevelManager } from "./level/LevelManager";

/** The effects played once far outside the view at start, so their prefabs are loaded early. */
const WARM_EFFECTS = ["Explosion", "citie", "bz"];

/** Starts the game once the screens and records exist: hand, level flow, first level, music. */
@InstanceT.DecorateInstance
export class GameRoot {
  declare static readonly instance: GameRoot;

  Start(): void {
    LevelManager.LoadPlayer();
    GameManager.instance.Init();
    MesManager.event(ESceneEvent.GetRandomLevel);
    // A direct call: the screens and the camera rig listening to GameStart miss the first start.
    GameManager.instance.GameStart();
    MesManager.event(EUIEvent.ShowUIMain);
    GameLinks.get("UIGameLoding", GameLinks.loadingScreen)?.Show();
    this.InitEffect();
    GameLinks.get("AudioProxy", GameLinks.audio)?.playBGM("battleBGM", 0);
  }

  InitEffect(): void {
    const scene = GlobalD3Environment.Scene3D;
    if (!scene) return;
    const holder = scene.addChild(new Sprite3D("InitEffect"));
    const far = new Vector3(1000, 0, 0);
    const effects = GameLinks.effects;
    if (effects) for (const name of WARM_EFFECTS) effects.PlayEffect(name, far, holder);
    Engine.timer.once(1000, this, () => (holder.active = false), null, false);
  }
}
