/*
 * Each ShowUIUnlock event brings a hook number, which is stored and then turned into a page when
 * the screen shows.
 */
import { EUIEvent, InstanceT, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Unlock } from "../../framework/ui/bindings/index";
import { SdkManager } from "../../SDK/SdkManager";

/** The notice of a newly unlocked hook (the second or the third). */
@InstanceT.DecorateInstance
export class UIComUnlock extends BaseSingleUICon<FGUI_Unlock> {
  declare static readonly instance: UIComUnlock;
  protected override _UI = FGUI_Unlock;
  protected override _layer = EUILayer.Popup;

  _hookNum = 1;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIUnlock, this, this.ShowUnlock);
  }

  ShowUnlock(hookNum: number): void {
    // Must come before Show, because _onShow takes no argument and reads the number from this
    // field.
    this._hookNum = hookNum;
    this.Show();
  }

  protected override _onShow(): void {
    const ui = this.ui;
    // Hook 2 selects page 0; 3, like every other number, selects page 1.
    ui.m_number.selectedIndex = this._hookNum === 2 ? 0 : 1;
    ui.m_Btn_ok.onClick(this, () => this.Hide());
    SdkManager.showSpot();
  }
}
