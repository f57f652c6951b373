/*
 * Gunman prefabs ("Agent", "Terriest"): as every character (see NPC.ts), plus the weapon model
 * "Rifle" and the warning mark "polySurface2_0" below the root. Uses the prefab "Bullet".
 */
import { Engine, Handler, Sprite3D } from "../../engine/index";
import { ESceneEvent, EssentialResUrls, MesManager, ResLoad } from "../../framework/index";
import { ESounds } from "../audio/ESounds";
import { FrameTime } from "../behaviour/FrameTime";
import { Bullet } from "./Bullet";
import { ClipName, type ClipState } from "./ClipName";
import type { ExpCircleMaterial } from "./ExpCircleMaterial";
import type { XYZ } from "./GameObject";
import { NPC } from "./NPC";
import { ObjectServices } from "./ObjectServices";
import { initMark, setMarkValue, setMarkVisible } from "./WarningMark";

/**
 * Only "qIdle" names a follow-up state. "takeTheShot" names none, and this class leaves it through
 * `_backToTurn`, or through `OnRetractHook` when a hook lets go.
 */
export const AGENT_STATES: readonly ClipState[] = [
  { state: ClipName.qIdle, time: 1.1, nextState: ClipName.qTurn },
  { state: ClipName.qTurn, time: 4 },
  { state: ClipName.attack, time: 1.1 },
  { state: ClipName.takeTheShot, time: 1000000 },
];

/** Delay from entering "qTurn" to the warning. */
const TURN_TO_WARN_MS = 2500;

/** The gunman: turns, warns for 4 s with the filling mark, then fires a bullet at the player. */
export class Agent extends NPC {
  /**
   * In seconds, counted up by `_warnTimer`. With the 2.5 s wait before it, an undisturbed gunman
   * asks to shoot about 6.5 s after entering "qTurn".
   */
  _warnTime = 4;
  _warnTimer = 0;
  _isWarn = false;
  _isShootingHook = false;
  ExclamatoryMarkPlan: Sprite3D | null = null;
  ExclamatoryMarkMaterial: ExpCircleMaterial | null = null;

  constructor() {
    super();
    this.stateList = AGENT_STATES;
  }

  override onAwake(): void {
    super.onAwake();
    // These two events work as a pair: the first suspends the warning of every listening gunman,
    // not just the one hooked, and the second starts the turn again.
    MesManager.on(ESceneEvent.NPC_Hit, this, this.OnShootHook);
    MesManager.on(ESceneEvent.NPC_ApplyImpulse, this, this.OnRetractHook);
    this.InitShader();
  }

  override onUpdate(): void {
    if (!this.canAct) return;
    this.stepBase();
    // `stepBase` has already run here, so a hook elsewhere holds back only the warning.
    if (this.isHit || this._isShootingHook) return;
    if (this._isWarn) this.UpdateWarnProgress();
  }

  override OnSwitchState(nextState: ClipState): void {
    super.OnSwitchState(nextState);
    if (nextState.state === ClipName.qTurn) Engine.timer.once(TURN_TO_WARN_MS, this, this.StartWarn);
  }

  override OnHit(hook: Sprite3D | null = null): boolean {
    this.SetExclamatoryMarkPlanIsVisble(false);
    return super.OnHit(hook);
  }

  override ApplyImpulse(force: XYZ, isDrag = true): void {
    this.SetExclamatoryMarkPlanIsVisble(false);
    super.ApplyImpulse(force, isDrag);
  }

  override OnExplode(pos: XYZ, dist = 3): void {
    if (!this.isNodeDestroyed) {
      const p = this.transform.position;
      // Height is ignored: an offset of 3 in x and 4 in z gives 5, outside the default 3, so the
      // warning goes on.
      if (Math.hypot(p.x - pos.x, p.z - pos.z) < dist) this.CloseWarn();
    }
    super.OnExplode(pos, dist);
  }

  override Dispose(): void {
    if (this.isDispose) return;
    this.CloseWarn();
    super.Dispose();
  }

  InitShader(): void {
    initMark(this);
  }

  SetShaderValue(value: number): void {
    setMarkValue(this, value);
  }

  SetExclamatoryMarkPlanIsVisble(isShow: boolean): void {
    setMarkVisible(this, isShow);
  }

  StartWarn(): void {
    // The timer fires 2.5 s after it was set, and the gunman may have been hit or disposed of
    // meanwhile.
    if (this.isHit || this.isDead || this.isDispose) return;
    this._isWarn = true;
    this._warnTimer = 0;
    this.SetExclamatoryMarkPlanIsVisble(true);
  }

  UpdateWarnProgress(): void {
    this._warnTimer += FrameTime.deltaTimeSec;
    // After 1 s the mark is filled to 1 / 4 = 0.25. The step that reaches 4 s asks for the shot
    // instead of drawing a full mark.
    if (this._warnTimer >= this._warnTime) this.TryShoot();
    else this.SetShaderValue(this._warnTimer / this._warnTime);
  }

  /** Asks the level flow's shot limiter, which answers at once with `Shoot` or `CantShoot`. */
  TryShoot(): void {
    // The warning is reset after the event whichever answer came, so the next update does not ask
    // again.
    MesManager.event(ESceneEvent.TryShoot, this);
    this.SetExclamatoryMarkPlanIsVisble(false);
    this._isWarn = false;
    this._warnTimer = 0;
  }

  Shoot(): void {
    ObjectServices.playSound(ESounds.EnenyShot, 1);
    const url = EssentialResUrls.PrefabURL("Bullet");
    if (!url) return;
    // The url travels with the handler so that `_fire` can fetch its copy once loading is done.
    ResLoad.Load3D(url, Handler.create(this, this._fire, [url]));
  }

  private _fire(url: string): void {
    const node = this.sprite3D;
    const parent = node?.parent;
    // The gunman may have been removed while the prefab loaded.
    if (!node || node.destroyed || !(parent instanceof Sprite3D)) return;
    const copy = ResLoad.GetRes(url);
    if (!(copy instanceof Sprite3D)) return;
    // The bullet becomes a sibling of the gunman, so it does not hang on his node. It is placed
    // 0.5 above his position before `Fire` is called.
    parent.addChild(copy);
    const bullet = copy.addComponent(Bullet);
    const p = node.transform.position;
    copy.transform.position = { x: p.x, y: p.y + 0.5, z: p.z };
    this.SwitchState(ClipName.takeTheShot);
    bullet.Fire();
    Engine.timer.once(1000, this, this._backToTurn);
  }

  /**
   * A refused gunman waits 1 s and turns again, so his next request comes about 1 + 2.5 + 4 = 7.5
   * s later.
   */
  CantShoot(): void {
    console.log("不可以射击");
    Engine.timer.once(1000, this, this._backToTurn);
  }

  private _backToTurn(): void {
    if (this.isDispose || this.isNodeDestroyed) return;
    this.SwitchState(ClipName.qTurn);
  }

  /**
   * Also hides the rifle, and nothing in this class shows it again.
   */
  CloseWarn(): void {
    this._isWarn = false;
    this.SetExclamatoryMarkPlanIsVisble(false);
    this.SetWeaponActive(false);
  }

  SetWeaponActive(active: boolean, name = "Rifle"): void {
    const weapon = this.DeepFind(name);
    if (!weapon) {
      console.error("没有找到武器:", name);
      return;
    }
    weapon.active = active;
  }

  /** An enemy is on a hook somewhere: the warning stops until something is flung. */
  OnShootHook(target?: unknown): void {
    if (!(target instanceof Sprite3D)) return;
    // Without this a wait already running would bring up the mark while the hook still holds its
    // target.
    Engine.timer.clear(this, this.StartWarn);
    this._isShootingHook = true;
    this._isWarn = false;
    this._warnTimer = 0;
    this.SetExclamatoryMarkPlanIsVisble(false);
  }

  OnRetractHook(): void {
    this._isShootingHook = false;
    // Entering "qTurn" anew sets a fresh 2.5 s wait, replacing the one `OnShootHook` cancelled.
    if (!this.isDispose && !this.isHit) this.SwitchState(ClipName.qTurn);
  }
}
