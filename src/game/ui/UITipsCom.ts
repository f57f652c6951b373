import { EUIEvent, InstanceT, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_TipsCom } from "../../framework/ui/bindings/index";

/** The tip toast: shows a text, plays "Play" and hides when it ends; a new tip starts it over. */
@InstanceT.DecorateInstance
export class UITipsCom extends BaseSingleUICon<FGUI_TipsCom> {
  declare static readonly instance: UITipsCom;
  protected override _UI = FGUI_TipsCom;
  protected override _layer = EUILayer.Loading;

  override Init(): void {
    MesManager.on(EUIEvent.ShowTipsUI, this, this.ShowTips);
  }

  ShowTips(text: string): void {
    this.Show();
    const ui = this.ui;
    if (!ui) return;
    ui.m_Tips_Txt.text = String(text ?? "");
    ui.getTransition("Play")?.play(() => this.Hide());
  }
}
