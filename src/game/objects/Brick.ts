/* Prefab "Brick": a rigid body (dynamic in the prefab) with a collider on the root node. */
import type { Collision } from "../../engine/index";
import { ESceneEvent, MesManager } from "../../framework/index";
import { GameObject } from "./GameObject";
import { NPC } from "./NPC";

/** A brick: throws the first character it hits that nothing has hit before. */
export class Brick extends GameObject {
  _isHitNPC = false;

  override onCollisionEnter(collision: Collision): void {
    if (this._isHitNPC) return;
    super.onCollisionEnter(collision);
    const other = collision?.other?.owner;
    const node = this.sprite3D;
    if (!other || !node || node.destroyed) return;
    const npc = other.getComponent(NPC);
    if (npc) {
      const b = node.transform.position;
      const c = other.transform.position;
      const force = { x: (b.x - c.x) * 4, y: (b.y - c.y) * 4, z: (b.z - c.z) * 4 };
      if (!npc.isHit) {
        npc.isHit = true;
        npc.ApplyImpulse(force, true);
        this._isHitNPC = true;
      }
    }
    MesManager.event(ESceneEvent.TryExplode, [node.transform.position.clone(), 1]);
  }
}
