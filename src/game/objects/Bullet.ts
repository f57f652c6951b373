/*
 * Prefab "Bullet": like the missile (rigid body and collider on the root node, nose along local
 * +Z, optional "daodan" trail).
 */
import { Handler, Vector3, type Sprite3D } from "../../engine/index";
import { ESceneEvent, MesManager } from "../../framework/index";
import type { GameObject, XYZ } from "./GameObject";
import { Missile } from "./Missile";

/** Speed factor of a batted bullet over a fired one. */
const REFLECT_SPEED = 12;

/** A gunman's bullet: flies at the player; a hook bats it back at a random enemy. */
export class Bullet extends Missile {
  constructor() {
    super();
    this.speed = 4;
    this.targetPos = new Vector3(0, 0.5, 0);
  }

  /** A hook bats it (the level flow picks the new target); the hook goes straight back. */
  override OnHit(_hook: Sprite3D | null = null): boolean {
    MesManager.event(ESceneEvent.ReflectBullet, [this]);
    return true;
  }

  override ApplyImpulse(_force: XYZ, _isDrag = true): void {}

  /** Restarts the flight from here: at `npc` (raised by 0.5) three times as fast, or up and away. */
  SetReflectTarget(npc: GameObject | null | undefined): void {
    if (this.isNodeDestroyed) return;
    const start = this.transform.position.clone();
    this.startPos = start;
    this.timer = 0;
    const enemyNode = npc && !npc.isNodeDestroyed ? npc.sprite3D : null;
    if (npc && enemyNode) {
      const p = enemyNode.transform.position;
      this.targetPos = new Vector3(p.x, p.y + 0.5, p.z);
      this.time = Vector3.distance(start, this.targetPos) / REFLECT_SPEED;
      this.onReachTarget = Handler.create(this, this._hitEnemy, [npc]);
    } else {
      this.targetPos = new Vector3(-30 + Math.random() * 60, 20 + Math.random() * 10, start.z);
      this.time = 5;
      this.onReachTarget = Handler.create(this, this.Dispose);
    }
  }

  /** Arrival at the batted-to enemy: it is flung (unless hooked) and the bullet goes. */
  private _hitEnemy(npc: GameObject): void {
    if (!npc.isHit && !npc.isNodeDestroyed && this.startPos) {
      const force = new Vector3(this.targetPos.x - this.startPos.x, 5, this.targetPos.z - this.startPos.z);
      npc.ApplyImpulse(force, true);
    }
    this.Dispose();
  }
}
