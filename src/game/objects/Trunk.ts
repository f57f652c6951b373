/* Prefab "truck": an Animator on the root node with the clip "Play", started at the level start. */
import { ESceneEvent, MesManager } from "../../framework/index";
import { SceneBehaviour } from "../behaviour/SceneBehaviour";
import { animatorOf, playClip } from "./animatorOf";

/** The truck: animated scenery, not hookable. */
export class Trunk extends SceneBehaviour {
  override onAwake(): void {
    super.onAwake();
    MesManager.on(ESceneEvent.StartGame, this, this.OnStartGame);
  }

  OnStartGame(): void {
    playClip(animatorOf(this.sprite3D), "Play");
  }

  override onDestroy(): void {
    MesManager.off(ESceneEvent.StartGame, this, this.OnStartGame);
    super.onDestroy();
  }
}
