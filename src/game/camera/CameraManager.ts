/*
 * The camera rig ("CameraRoot" prefab). Names it relies on: the prefab root (owner of this
 * behaviour) carries an Animator with the clip "Dead" (an animator further down is used when the
 * root has none). The scene camera becomes the rig's child when the rig wakes.
 */
import { Animator, Ease, Engine, Handler, Quaternion, Sprite3D, Tween, Vector3 } from "../../engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, MesManager } from "../../framework/index";
import { SceneBehaviour } from "../behaviour/SceneBehaviour";
import { findAnimator } from "../behaviour/findAnimator";

/** The rig's death clip, played on a loss. */
export const CAMERA_DEAD_CLIP = "Dead";

const SHAKE_OUT = 0.02;
const SHAKE_STEP_MS = 20;
const TURN_MS = 500;

type XYZ = { x: number; y: number; z: number };

/**
 * The camera rig: carries the scene camera, shakes at every shot, plays its death clip on a loss
 * and returns to its wake-up pose at every level start and revive.
 */
export class CameraManager extends SceneBehaviour {
  /** The rig, set when it wakes. */
  static instance: CameraManager | null = null;

  /** The scene's one camera, the rig's child from its wake-up on. */
  m_SceneCamera: Sprite3D | null = null;
  /** World position and rotation (Euler degrees) at wake-up. */
  _origin = new Vector3();
  _rotation = new Vector3();
  /** Local yaw at wake-up. */
  _originAngleY = 0;
  _up = new Vector3(0, 1, 0);
  /** Disabled except while the death clip plays. */
  animator: Animator | null = null;

  private readonly _look = new Vector3();
  private readonly _keepRotation = new Quaternion();

  override onAwake(): void {
    const t = this.transform;
    this._originAngleY = t.localRotationEulerY;
    const root = this.sprite3D;
    this.animator = findAnimator(root);
    if (this.animator) this.animator.enabled = false;
    this._origin.copyFrom(t.position);
    this._rotation.copyFrom(t.rotationEuler);
    CameraManager.instance = this;
    const camera = GlobalD3Environment.Camera;
    if (camera) {
      this.m_SceneCamera = camera;
      root.addChildKeepWorld(camera);
    }
    MesManager.on(ESceneEvent.FiringWeapons, this, this.OnFireWeapon);
    MesManager.on(EUIEvent.ShowUIFail, this, this.OnGameFail);
    MesManager.on(ESceneEvent.GameRestart, this, this.OnGameStart);
    MesManager.on(ESceneEvent.GameStart, this, this.OnGameStart);
    MesManager.on(ESceneEvent.ShootHook, this, this.OnShootHook);
    MesManager.on(ESceneEvent.TryRetractHook, this, this.OnRetractHook);
  }

  override onDestroy(): void {
    MesManager.offAllCaller(this);
    Tween.clearAll(this.transform);
    Engine.timer.clearAll(this);
    if (CameraManager.instance === this) CameraManager.instance = null;
  }

  /** Shake: local x to 0.02 in 20 ms, to -0.02 in 40 ms, back to 0 in 20 ms. Every shot starts its own chain. */
  OnFireWeapon(): void {
    const t = this.transform;
    Tween.to(t, { localPositionX: SHAKE_OUT }, SHAKE_STEP_MS, Ease.linearNone, Handler.create(this, this._shakeBack));
  }

  private _shakeBack(): void {
    Tween.to(this.transform, { localPositionX: -SHAKE_OUT }, SHAKE_STEP_MS * 2, Ease.linearNone, Handler.create(this, this._shakeEnd));
  }

  private _shakeEnd(): void {
    Tween.to(this.transform, { localPositionX: 0 }, SHAKE_STEP_MS, Ease.linearNone);
  }

  /** A loss: stops the rig's tweens and plays the death clip. */
  OnGameFail(): void {
    Tween.clearAll(this.transform);
    const animator = this.animator;
    if (!animator) return;
    animator.enabled = true;
    try {
      animator.play(CAMERA_DEAD_CLIP);
    } catch (e) {
      console.error("播放动画失败：" + CAMERA_DEAD_CLIP, e);
    }
  }

  /** A level start or revive: the rig goes back to its wake-up pose. */
  OnGameStart(): void {
    const t = this.transform;
    Tween.clearAll(t);
    if (this.animator) {
      this.animator.stop();
      this.animator.enabled = false;
    }
    t.position = this._origin;
    t.rotationEuler = this._rotation;
  }

  /** A hooked object was blown away: the yaw turns back to its start in 500 ms. */
  OnRetractHook(): void {
    Tween.to(this.transform, { localRotationEulerY: this._originAngleY }, TURN_MS, Ease.linearNone);
  }

  /** Turns the rig's yaw in 500 ms so that the camera faces the target (a node or a world point). */
  OnShootHook(target?: Sprite3D | XYZ | null): void {
    const p = targetPosition(target);
    if (!p) return;
    const t = this.transform;
    const own = t.position;
    // The camera sits turned by 180 degrees in the rig: the rig's -Z must face away from the target.
    this._look.setValue(-p.x, own.y, -p.z);
    this._keepRotation.copyFrom(t.localRotation);
    t.lookAt(this._look, this._up);
    const goal = t.localRotationEulerY;
    t.localRotation = this._keepRotation;
    Tween.to(t, { localRotationEulerY: goal }, TURN_MS, Ease.linearNone);
  }
}

function targetPosition(target: Sprite3D | XYZ | null | undefined): XYZ | null {
  if (!target) return null;
  if (target instanceof Sprite3D) return target.destroyed ? null : target.transform.position;
  if (typeof target.x === "number" && typeof target.y === "number" && typeof target.z === "number") return target;
  return null;
}
