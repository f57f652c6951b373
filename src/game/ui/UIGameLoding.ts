import { Engine } from "../../engine/index";
import { EUIEvent, InstanceT, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_PGameLoading } from "../../framework/ui/bindings/index";

/** Frames the full bar stays up before the loading screen goes. */
const CLOSE_FRAMES = 15;

/** The level-loading bar: opens at the first progress step, closes 15 frames after 100 %. */
@InstanceT.DecorateInstance
export class UIGameLoding extends BaseSingleUICon<FGUI_PGameLoading> {
  declare static readonly instance: UIGameLoding;
  protected override _UI = FGUI_PGameLoading;
  protected override _layer = EUILayer.Loading;

  /** True from the first progress step of a load to its 100 %. */
  Isshow = false;

  override Init(): void {
    MesManager.on(EUIEvent.OnLevelLoad, this, this.OnLevelLoad);
  }

  OnLevelLoad(fraction: number): void {
    if (!this.Isshow) {
      // A new load within the last one's closing frames keeps the screen up.
      Engine.timer.clear(this, this._closeLater);
      this.Show();
      this.Isshow = true;
      this._setBar(0);
    }
    const value = (Number(fraction) || 0) * 100;
    this._setBar(value);
    if (value >= 100) {
      this.Isshow = false;
      Engine.timer.frameOnce(CLOSE_FRAMES, this, this._closeLater);
    }
  }

  protected override _onShow(): void {
    this._setBar(0);
  }

  private _setBar(value: number): void {
    const bar = this.ui?.m_progress;
    if (bar && !bar.isDisposed) bar.value = value;
  }

  private _closeLater(): void {
    this.Hide();
    Engine.timer.clearAll(this);
  }
}
