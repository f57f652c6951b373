import { ESceneEvent, MainDataProxy, MesManager } from "../../framework/index";
import type { Vector3 } from "../../engine/index";
import { SceneBehaviour } from "../behaviour/SceneBehaviour";
import { RopeEvent } from "./HookTypes";
import { Weapon } from "./Weapon";

/** Number of hooks the hand carries. */
export const WEAPON_COUNT = 3;

/**
 * The dispatcher of the hand's three hooks: a tap fires the first idle one, a swipe flings with
 * every holding one, the level's end pulls all back. Only the first `HookNumber` hooks take part.
 */
export class WeaponManager extends SceneBehaviour {
  static instance: WeaponManager | null = null;
  readonly WeaponArray: Weapon[] = [];

  override onAwake(): void {
    WeaponManager.instance = this;
    MesManager.on(ESceneEvent.FiringWeapons, this, this.MouseDownClick);
    MesManager.on(ESceneEvent.DragWeapons, this, this.MouseDragClick);
    MesManager.on(ESceneEvent.GameCom, this, this.OnGameEnd);
    MesManager.on(ESceneEvent.GameFail, this, this.OnGameEnd);
    MesManager.on(ESceneEvent.CheckUpdateHook, this, this.UpdateHook);
    this.Init();
  }

  override onDestroy(): void {
    MesManager.offAllCaller(this);
    if (WeaponManager.instance === this) WeaponManager.instance = null;
  }

  /** Adds the three hooks to this node, in the order 1, 2, 3. */
  Init(): void {
    if (this.WeaponArray.length) return;
    for (let i = 1; i <= WEAPON_COUNT; i++) {
      const w = this.sprite3D.addComponent(Weapon);
      w.InitWeapon(i);
      this.WeaponArray.push(w);
    }
  }

  /** The hooks in use: the first `HookNumber` (1 to 3). */
  get hookCount(): number {
    const n = Math.floor(Number(MainDataProxy.instance.data.HookNumber) || 1);
    return Math.min(WEAPON_COUNT, Math.max(1, n), this.WeaponArray.length);
  }

  /** A tap: the first idle hook in use fires; the others are not tried. */
  MouseDownClick(point: { x: number; y: number }): void {
    const n = this.hookCount;
    for (let i = 0; i < n; i++) {
      const w = this.WeaponArray[i];
      if (w.RopeState === RopeEvent.Idle) {
        w.MouseDownClick(point);
        return;
      }
    }
  }

  /** A swipe: every hook in use that holds something flings it with the same force. */
  MouseDragClick(force: Vector3): void {
    const n = this.hookCount;
    for (let i = 0; i < n; i++) {
      const w = this.WeaponArray[i];
      if (w.RopeState === RopeEvent.Hit_Target) w.MouseDragClick(force);
    }
  }

  /** The level is won or lost: every hook in use comes back. */
  OnGameEnd(): void {
    const n = this.hookCount;
    for (let i = 0; i < n; i++) this.WeaponArray[i].OnGameEnd();
  }

  GetRopeIsAllBack(): boolean {
    const n = this.hookCount;
    for (let i = 0; i < n; i++) if (!this.WeaponArray[i].IsBackRope) return false;
    return true;
  }

  /** Answers the magnet request with whether every rope in use is back. */
  UpdateHook(): void {
    MesManager.event(ESceneEvent.UpdateHook, this.GetRopeIsAllBack());
  }
}
