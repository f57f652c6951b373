import { EUIEvent, InstanceT, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Event } from "../../framework/ui/bindings/index";

/** The combo display: "x" and the count, popped by its transition; once shown it stays. */
@InstanceT.DecorateInstance
export class UIComEvent extends BaseSingleUICon<FGUI_Event> {
  declare static readonly instance: UIComEvent;
  protected override _UI = FGUI_Event;
  protected override _layer = EUILayer.Panel;

  _isShow = false;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIEvent, this, this.ShowCombo);
  }

  ShowCombo(count: number): void {
    if (!this._isShow) {
      this._isShow = true;
      this.Show();
    }
    const ui = this.ui;
    if (!ui) return;
    // The display lies over the main screen's input area: taps go through it.
    ui.touchable = false;
    ui.m_Ani_combo.play();
    ui.m_Combo.m_number.text = "x" + count;
  }
}
