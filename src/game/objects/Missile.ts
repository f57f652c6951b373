/*
 * Prefab "Missile": a rigid body (kinematic while it flies) with a collider on the root node, its
 * nose along local +Z, and a node "daodan" below it (the exhaust, switched on when fired).
 */
import { Engine, Handler, Vector3, type Sprite3D } from "../../engine/index";
import { ESceneEvent, MesManager } from "../../framework/index";
import { FrameTime } from "../behaviour/FrameTime";
import { faceTowards } from "./facing";
import { GameObject, type XYZ } from "./GameObject";

export const EXHAUST_NODE = "daodan";
const SPIN_DEG_PER_SEC = 240;

/** A projectile flying in a straight line to the player (at the origin); arrival loses the level. */
export class Missile extends GameObject {
  speed = 5;
  time = 8;
  timer = 0;
  startPos: Vector3 | null = null;
  targetPos = new Vector3(0, 0, 0);
  _hasFire = false;
  _hasExploded = false;
  _isPause = false;
  _up = new Vector3(0, 1, 0);
  onReachTarget: Handler | null = null;
  private readonly _at = new Vector3();
  private readonly _spin = new Vector3();

  override onAwake(): void {
    super.onAwake();
    this.onReachTarget = Handler.create(this, this.OnReachTargetCallBack);
    MesManager.on(ESceneEvent.GameFail, this, this.OnPause);
    MesManager.on(ESceneEvent.GameCom, this, this.OnPause);
    MesManager.on(ESceneEvent.GameRestart, this, this.Resume);
  }

  /** Flight time: the distance from the origin at the first update over the speed. */
  override onStart(): void {
    super.onStart();
    if (this.isNodeDestroyed) return;
    this.time = this.transform.position.length() / this.speed;
  }

  Fire(): void {
    if (this.isHit || this.isNodeDestroyed) return;
    this._hasFire = true;
    this.startPos = this.transform.position.clone();
    this.ActiveEffect(true);
  }

  ActiveEffect(active: boolean): void {
    const exhaust = this.DeepFind(EXHAUST_NODE);
    if (exhaust) exhaust.active = active;
  }

  override onUpdate(): void {
    if (this.isNodeDestroyed) return;
    const dt = FrameTime.deltaTimeSec;
    if (this.isHit) {
      const rb = this.rigidBody;
      if (rb && rb.isKinematic) {
        const a = SPIN_DEG_PER_SEC * dt;
        const tr = this.transform;
        tr.rotate(this._spin.setValue(a, 0, 0));
        tr.rotate(this._spin.setValue(0, a, 0));
        tr.rotate(this._spin.setValue(0, 0, a));
      }
      return;
    }
    if (!this._hasFire || this._hasExploded || this._isPause || !this.startPos) return;
    this.timer += dt;
    const t = this.time > 0 ? this.timer / this.time : 1;
    Vector3.lerp(this.startPos, this.targetPos, Math.min(1, t), this._at);
    this.transform.position = this._at;
    faceTowards(this.transform, this.targetPos, this._up);
    if (t >= 1) this.onReachTarget?.run();
  }

  /** Arrival at the player: the level is lost and the missile goes. */
  OnReachTargetCallBack(): void {
    this._hasExploded = true;
    MesManager.event(ESceneEvent.GameFail);
    this.Dispose();
  }

  /** Caught: it stops where it is and the hook holds it. */
  override OnHit(hook: Sprite3D | null = null): boolean {
    return super.OnHit(hook);
  }

  /** Flung: dynamic, the force as given at (1, 0, 0) one frame later, gone 1000 ms later. */
  override ApplyImpulse(force: XYZ, _isDrag = true): void {
    this.impulseForce = force;
    const rb = this.rigidBody;
    if (rb && !this.isNodeDestroyed) {
      rb.isKinematic = false;
      rb.wakeUp();
      rb.angularDamping = 0.2;
      this.pushNextFrame({ x: force.x, y: force.y, z: force.z }, { x: 1, y: 0, z: 0 }, "钩子击飞：");
    }
    Engine.timer.once(1000, this, this.Dispose);
  }

  OnPause(): void {
    this._isPause = true;
  }

  Resume(): void {
    this._isPause = false;
  }
}
