import { Ease, Handler, Quaternion, Ray, Sprite3D, Tween, Vector3, type Camera, type PhysicsSimulation } from "../../engine/index";
import { HitResult } from "../../engine/index";
import { EssentialResUrls, ESceneEvent, EUIEvent, GlobalD3Environment, MainDataProxy, MesManager, ResLoad } from "../../framework/index";
import { AudioProxy } from "../audio/AudioProxy";
import { ESounds } from "../audio/ESounds";
import { SceneBehaviour } from "../behaviour/SceneBehaviour";
import { GameObject } from "../objects/GameObject";
import { Player, PLAYER_PREFAB } from "../player/Player";
import { Rope } from "../rope/Rope";
import { ROPE_ROOT_NAME, RopeEvent, WeaponType } from "./HookTypes";

/** Longest aim ray in units. */
const AIM_RAY_LENGTH = 200;
/** Where a shot that finds nothing hookable goes: this far along the ray. */
const MISS_DISTANCE = 10;
/** The prefab a weapon flies when its hand has no hook node. */
const STAND_IN_HOOK = "Wooden_Box";

/**
 * One hook of the hand: fires at what lies under a tap, holds a hookable object until a swipe
 * flings it, and comes back on its rope.
 */
export class Weapon extends SceneBehaviour {
  RopeState = RopeEvent.Idle;
  /** Shooting allowed: from the level's `CanShoot` (or a revive) to `NoShoot` or the level's end. */
  canShoot = false;
  /** Flight speed, units per second. */
  _speed = 50;
  readonly UpVector3 = new Vector3(0, 1, 0);
  /** The hook rests on the hand (false from a shot until its rope is back). */
  IsBackRope = true;
  _rope: Rope | null = null;
  ropeRoot: Sprite3D | null = null;
  hook: Sprite3D | null = null;
  m_Hook_Parent: Sprite3D | null = null;
  readonly BacklLocalPos = new Vector3();
  readonly BackPos = new Vector3();
  readonly BackRotate = new Quaternion();
  /** The hook's rest local scale (a flight at the scene root keeps the hook's world size). */
  readonly BackScale = new Vector3(1, 1, 1);
  EnemyTarget: GameObject | null = null;
  readonly ray = new Ray();
  readonly hitResult = new HitResult();
  physicsSimulation: PhysicsSimulation | null = null;
  /** 1, 2 or 3. */
  index = 0;
  private _flight: Tween | null = null;
  /** The hook's world position during a flight (the tween's target). */
  private readonly _flightPos = new Vector3();
  private readonly _aim = new Vector3();
  private readonly _scale = new Vector3();
  private readonly _far = new Vector3();
  private _loadingHook = false;

  override onAwake(): void {
    MesManager.on(ESceneEvent.CanShoot, this, this._allowShooting, [true]);
    MesManager.on(ESceneEvent.NoShoot, this, this._allowShooting, [false]);
    MesManager.on(ESceneEvent.GameRestart, this, this._allowShooting, [true]);
    // A won or lost level takes no more shots until the next start or a revive.
    MesManager.on(ESceneEvent.GameCom, this, this._allowShooting, [false]);
    MesManager.on(ESceneEvent.GameFail, this, this._allowShooting, [false]);
    MesManager.on(ESceneEvent.TryRetractHook, this, this.TryRetractHook);
    this._rope = this.sprite3D.addComponent(Rope);
  }

  override onDestroy(): void {
    MesManager.offAllCaller(this);
    this._stopFlight();
  }

  private _allowShooting(value: boolean): void {
    this.canShoot = value;
  }

  get rope(): Rope | null {
    return this._rope;
  }

  /** Set-up: finds the rope root and the hook slot `Hook_<index>` and captures the hook's rest pose. */
  InitWeapon(index: number): void {
    console.log("加载武器脚本：", index);
    this.index = index;
    this.RopeState = RopeEvent.Idle;
    this.ropeRoot = this.DeepFind(ROPE_ROOT_NAME) ?? this.DeepFind(PLAYER_PREFAB.rightHand) ?? this.sprite3D;
    this.hook = this.DeepFind("Hook_" + index);
    if (this.hook) this._captureRestPose(this.hook);
    else console.warn("武器没有钩子节点：Hook_" + index);
    this.physicsSimulation = GlobalD3Environment.Scene3D?.physicsSimulation ?? null;
  }

  /** Changes the weapon's state (kept for callers that set it from outside). */
  SetWeapon(value: RopeEvent): void {
    this.RopeState = value;
  }

  /** A tap reached this hook: fire at what lies under the screen point. */
  MouseDownClick(point: { x: number; y: number }): void {
    if (this.RopeState !== RopeEvent.Idle || !this.canShoot || this._loadingHook) {
      console.log("不可以射击");
      return;
    }
    AudioProxy.instance.playSound(ESounds.PlayerShortRope, 1);
    const aim = this.GetOnClickToWorldPos(point);
    if (this.hook) this.TweenClick(aim, this.hook);
    else this._loadStandInHook(aim);
  }

  /** Aims through the screen point: the hookable's hit point, or 10 units along the ray. */
  GetOnClickToWorldPos(point: { x: number; y: number }): Vector3 {
    const camera = GlobalD3Environment.Camera;
    const far = this.GetScenePosToWorld(camera, point);
    const target = camera ? this.CameraRayFun() : null;
    target?.Log();
    this.EnemyTarget = target;
    return target ? this._aim.copyFrom(this.hitResult.point) : this._aim.copyFrom(far);
  }

  /** Sets the aim ray through the screen point; the point 10 units along it. */
  GetScenePosToWorld(camera: Camera | null, point: { x: number; y: number }): Vector3 {
    if (camera) camera.viewportPointToRay(point, this.ray);
    return this.ray.getPoint(MISS_DISTANCE, this._far);
  }

  /** The hookable behaviour of the first collider on the aim ray within 200 units, or null. */
  CameraRayFun(): GameObject | null {
    const physics = this.physicsSimulation ?? GlobalD3Environment.Scene3D?.physicsSimulation ?? null;
    if (!physics) return null;
    if (!physics.rayCast(this.ray, this.hitResult, AIM_RAY_LENGTH)) return null;
    const node = this.hitResult.owner;
    return (node && !node.destroyed && node.getComponent(GameObject)) || null;
  }

  /** Flies the hook from where it is to `target` at `_speed`, the rope following it. */
  TweenClick(target: Vector3, hookNode: Sprite3D): void {
    if (Player.instance) Player.instance.isHitObj = !!this.EnemyTarget;
    this.IsBackRope = false;
    this.RopeState = RopeEvent.Move;
    const t = hookNode.transform;
    this._flightPos.copyFrom(t.position);
    this._scale.copyFrom(t.getWorldLossyScale());
    const root = GlobalD3Environment.Scene3D;
    if (root && hookNode.parent !== root) {
      root.addChild(hookNode);
      t.position = this._flightPos;
      t.setWorldLossyScale(this._scale);
    }
    t.lookAt(target, this.UpVector3);
    const start = this.ropeRoot && !this.ropeRoot.destroyed ? this.ropeRoot.transform.position : this._flightPos;
    this._rope?.Shoot(start, t.position, t);
    const ms = (Vector3.distance(this._flightPos, target) / this._speed) * 1000;
    this._stopFlight();
    const tween = Tween.to(this._flightPos, { x: target.x, y: target.y, z: target.z }, ms, Ease.linearNone, Handler.create(this, this._onFlightEnd));
    tween.update = Handler.create(this, this._applyFlight, null, false);
    this._flight = tween;
  }

  private _applyFlight(): void {
    const hook = this.hook;
    if (hook && !hook.destroyed) hook.transform.position = this._flightPos;
  }

  private _onFlightEnd(): void {
    this._applyFlight();
    this._flight = null;
    this.OnReachTargetPos();
  }

  private _stopFlight(): void {
    if (this._flight) Tween.clear(this._flight);
    this._flight = null;
  }

  private _targetAlive(): boolean {
    const t = this.EnemyTarget;
    return !!t && !t.destroyed && !!t.owner && !t.owner.destroyed;
  }

  private _retract(): void {
    this._rope?.TryShrink(Handler.create(this, this.OnShrinkComplete));
  }

  /** The flight ended: hold a live target, else come back. */
  OnReachTargetPos(): void {
    if (this._targetAlive()) {
      this.RopeState = RopeEvent.Hit_Target;
      this._rope?.ReachTarget();
      this.OnHitTarget(this.EnemyTarget!);
    } else {
      this.RopeState = RopeEvent.Move;
      this._retract();
    }
  }

  /** The hook touches `target`: a consumed hit comes straight back, else the hook holds it. */
  OnHitTarget(target: GameObject): void {
    const consumed = target.OnHit(this.hook);
    if (consumed) {
      this.RopeState = RopeEvent.Missed;
      this._retract();
      return;
    }
    if (MainDataProxy.instance.data.HookModel === WeaponType.Magnet && target.sprite3D) {
      MesManager.event(ESceneEvent.MagnetEffect, [target.sprite3D.transform.position.clone(), target.sprite3D, this.hook]);
    }
  }

  /** A swipe: fling the held target with `force` and come back. */
  MouseDragClick(force: Vector3): void {
    if (this.RopeState !== RopeEvent.Hit_Target || !this._targetAlive()) return;
    const target = this.EnemyTarget!;
    AudioProxy.instance.stopSound(ESounds.PlayerRopeDim);
    AudioProxy.instance.playSound(ESounds.PlayerRef, 1);
    this.RopeState = RopeEvent.Move;
    this._retract();
    if (MainDataProxy.instance.data.HookModel === WeaponType.Magnet) MesManager.event(ESceneEvent.MagnetBackEffect, force);
    target.ApplyImpulse(force, true);
    this.EnemyTarget = null;
  }

  /** The hookable was blown away: the hook aimed at it comes back, whatever it was doing. */
  TryRetractHook(hookable: unknown): void {
    if (!this.EnemyTarget || this.EnemyTarget !== hookable) return;
    AudioProxy.instance.stopSound(ESounds.PlayerRopeDim);
    AudioProxy.instance.playSound(ESounds.PlayerRef, 1);
    if (MainDataProxy.instance.data.HookModel === WeaponType.Magnet) MesManager.event(ESceneEvent.MagnetBackEffect);
    // A hook still flying towards the thrown object turns back instead of arriving later.
    this._stopFlight();
    this.RopeState = RopeEvent.Move;
    this._retract();
  }

  /** The rope is back: the hook rests on the hand again. */
  OnShrinkComplete(): void {
    this.RopeState = RopeEvent.Idle;
    const hook = this.hook;
    if (hook && !hook.destroyed) {
      if (this.m_Hook_Parent && !this.m_Hook_Parent.destroyed) this.m_Hook_Parent.addChild(hook);
      hook.transform.localRotation = this.BackRotate;
      hook.transform.localPosition = this.BacklLocalPos;
      hook.transform.localScale = this.BackScale;
    }
    this.IsBackRope = true;
    this.UpdateHook();
  }

  /** The level ended: stop any flight and pull the hook back. */
  OnGameEnd(): void {
    this._stopFlight();
    this._retract();
    this.EnemyTarget = null;
  }

  /** Shows the hook model to return to (this ends a magnet after one shot). */
  UpdateHook(): void {
    const last = MainDataProxy.instance.data.LastHook;
    if (last) MesManager.event(EUIEvent.ChangeHook, last);
  }

  private _captureRestPose(hook: Sprite3D): void {
    this.m_Hook_Parent = hook.parent instanceof Sprite3D ? hook.parent : null;
    const t = hook.transform;
    this.BacklLocalPos.copyFrom(t.localPosition);
    this.BackPos.copyFrom(t.position);
    this.BackRotate.copyFrom(t.localRotation);
    this.BackScale.copyFrom(t.localScale);
  }

  /** With no hook node, a wooden box under the rope root serves as the hook (loaded once). */
  private _loadStandInHook(aim: Vector3): void {
    const url = EssentialResUrls.PrefabURL(STAND_IN_HOOK);
    if (!url) return;
    const goal = aim.clone();
    this._loadingHook = true;
    ResLoad.Load3D(
      url,
      Handler.create(this, () => {
        this._loadingHook = false;
        if (this.destroyed || this.hook) return;
        const box = ResLoad.GetRes(url) as Sprite3D | null;
        const parent = this.ropeRoot ?? this.sprite3D;
        if (!(box instanceof Sprite3D) || !parent) return;
        parent.addChild(box);
        box.transform.localPosition = Vector3.ZERO;
        box.transform.localScale = new Vector3(10, 10, 10);
        this.hook = box;
        this._captureRestPose(box);
        if (this.RopeState === RopeEvent.Idle && this.canShoot) this.TweenClick(goal, box);
      }),
    );
  }
}
