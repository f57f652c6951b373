import { Engine, Event2D, Vector2, Vector3 } from "../../engine/index";
import { ESceneEvent, EUIEvent, InstanceT, MainDataProxy, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Main } from "../../framework/ui/bindings/index";

/** A release farther than this (squared stage units) from the press is a swipe; up to it, a tap. */
export const SWIPE_MIN_DISTANCE_SQR = 5000;
/** Depth component of every swipe force. */
const SWIPE_FORCE_Z = 10;

/**
 * The main screen: the level label and the input area. A release within about 70 stage units of
 * the press fires a hook (`FiringWeapons` with the release point); a longer drag flings what the
 * hooks hold (`DragWeapons` with the force press - release, z 10). The press's duration does not
 * matter.
 */
@InstanceT.DecorateInstance
export class UIComMain extends BaseSingleUICon<FGUI_Main> {
  declare static readonly instance: UIComMain;
  protected override _UI = FGUI_Main;
  protected override _layer = EUILayer.Main;

  readonly pressPoint = new Vector2();
  readonly latestPoint = new Vector2();
  /** Reused for every swipe. */
  readonly force = new Vector3();
  /** Reused for the current pointer position. */
  readonly pointer = new Vector2();
  /** The current press began on the input area (a press that a screen took does not count here). */
  private _pressed = false;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIMain, this, this.Show);
    MesManager.on(ESceneEvent.GameStart, this, this.UpdateLevel);
  }

  protected override _onShow(): void {
    const area = this.ui.m_Btn_shoot.displayObject;
    area.on(Event2D.MOUSE_DOWN, this, this.OnDown);
    area.on(Event2D.MOUSE_MOVE, this, this.OnMove);
    area.on(Event2D.MOUSE_UP, this, this.OnUp);
    this.UpdateLevel();
  }

  /** The engine's pointer position in stage units. */
  private _readPointer(): Vector2 {
    const s = Engine.stage as { mouseX?: number; mouseY?: number } | null;
    return this.pointer.setValue(s?.mouseX ?? 0, s?.mouseY ?? 0);
  }

  OnDown(): void {
    this._pressed = true;
    const p = this._readPointer();
    this.pressPoint.setValue(p.x, p.y);
    this.latestPoint.setValue(p.x, p.y);
  }

  OnMove(): void {
    const p = this._readPointer();
    this.latestPoint.setValue(p.x, p.y);
  }

  OnUp(): void {
    // A release over the area after a press on a screen that has gone since is neither tap nor swipe.
    if (!this._pressed) return;
    this._pressed = false;
    if (this.DistanceSqr(this.latestPoint, this.pressPoint) > SWIPE_MIN_DISTANCE_SQR) {
      this.force.setValue(this.pressPoint.x - this.latestPoint.x, this.pressPoint.y - this.latestPoint.y, SWIPE_FORCE_Z);
      this.OnScrollEnd(this.force);
    } else {
      this.Shoot();
    }
  }

  DistanceSqr(a: { x: number; y: number }, b: { x: number; y: number }): number {
    const dx = a.x - b.x, dy = a.y - b.y;
    return dx * dx + dy * dy;
  }

  /** A tap: fire the next idle hook at the release point. */
  Shoot(): void {
    MesManager.event(ESceneEvent.FiringWeapons, this._readPointer());
  }

  /** A swipe: fling everything held. */
  OnScrollEnd(force: Vector3): void {
    MesManager.event(ESceneEvent.DragWeapons, force);
  }

  /** "关卡 " and the 1-based level. */
  UpdateLevel(): void {
    const ui = this.ui;
    if (!ui || ui.isDisposed) return;
    ui.m_Txt_level.text = "关卡 " + (MainDataProxy.instance.data.level + 1);
  }
}
