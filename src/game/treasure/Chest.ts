import { Animator, type Sprite3D } from "../../engine/index";
import { ESceneEvent, MesManager } from "../../framework/index";
import { GameObject, type XYZ } from "../objects/GameObject";
import { TreasureBoxManager } from "./TreasureBoxManager";

/** Clip of the chest's animator that opens the lid. */
export const CHEST_OPEN_CLIP = "Play";

/** A treasure chest: a hook opens it (once, and only while the room accepts one); it cannot be flung. */
export class Chest extends GameObject {
  /** This chest has been opened. */
  IsOpen = false;
  /** The animator of the chest's own node. */
  Animtor: Animator | null = null;

  override onAwake(): void {
    super.onAwake();
    this.Animtor = this.sprite3D?.getComponent(Animator) ?? null;
  }

  /** Always consumed, so the hook retracts at once; no blink and no rope sound. */
  override OnHit(_hook: Sprite3D | null = null): boolean {
    if (this.IsOpen || !TreasureBoxManager.GetInstancle().IsBoXClick) return true;
    this.IsOpen = true;
    MesManager.event(ESceneEvent.OpenTreasureBox);
    if (this.Animtor) this.Animtor.play(CHEST_OPEN_CLIP);
    else console.log("没有动画机");
    return true;
  }

  override ApplyImpulse(_force: XYZ, _isDrag = true): void {}
}
