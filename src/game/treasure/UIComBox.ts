import { Handler } from "../../engine/index";
import { ESceneEvent, EUIEvent, InstanceT, MainDataProxy, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { FGUI_Box } from "../../framework/ui/bindings/index";
import { showOtherSpot, showRewardVideo } from "./GameSdk";

/** The chest reward screen: take the coins and leave, or watch a video to open another chest. */
@InstanceT.DecorateInstance
export class UIComBox extends BaseSingleUICon<FGUI_Box> {
  declare static readonly instance: UIComBox;

  protected override _UI = FGUI_Box;
  /** The coins on show. */
  _rewardNum = 0;
  /** A further chest may be opened for a video. */
  IsAddOpen = true;
  /**
   * Each showing pays its reward once: a second tap during the closing animation, or a video that
   * completes after the player already left, pays nothing more.
   */
  private _paid = false;
  private _showing = 0;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIBox, this, this.Open);
  }

  Open(reward: number, further: boolean): void {
    this._rewardNum = Number(reward) || 0;
    this.IsAddOpen = !!further;
    this._paid = false;
    this._showing++;
    // A screen still playing its closing animation makes way for the new reward.
    if (this.ifShow) this.Hide();
    this.Show();
  }

  protected override _onShow(): void {
    const ui = this.ui;
    ui.m_Txt_number.text = String(this._rewardNum);
    ui.m_Btn_nothanks.onClick(this, this.OnClickNoThanks);
    ui.m_Btn_continue.onClick(this, this.OnClickNoThanks);
    ui.m_Btn_ad.onClick(this, this.OnClickAD);
    ui.m_Btn_nothanks.visible = this.IsAddOpen;
    ui.m_Btn_ad.visible = this.IsAddOpen;
    ui.m_Btn_continue.visible = !this.IsAddOpen;
    if (this.IsAddOpen) ui.m_t1.play(null, -1);
    showOtherSpot();
  }

  /** Takes the reward and leaves the room: the level that was due starts. */
  OnClickNoThanks(): void {
    if (!this._takeReward()) return;
    MesManager.event(ESceneEvent.GameStart);
    this.Close();
  }

  /** Takes the reward after a watched video and lets the next chest open. */
  OnClickAD(): void {
    if (this._paid) return;
    const showing = this._showing;
    showRewardVideo(() => {
      if (showing !== this._showing || !this.ifShow) return;
      if (!this._takeReward()) return;
      MesManager.event(ESceneEvent.ReSetTreasureBox);
      this.Close();
    });
  }

  /** Plays the closing animation, then hides (and disposes) the screen. */
  Close(): void {
    const ui = this.ui;
    if (!ui || ui.isDisposed) return;
    ui.m_Ani_close.play(Handler.create(this, this._hideAfterClose, [this._showing]));
  }

  private _hideAfterClose(showing: number): void {
    if (showing === this._showing) this.Hide();
  }

  private _takeReward(): boolean {
    if (this._paid || !this.ifShow) return false;
    this._paid = true;
    MainDataProxy.instance.AddMoney(this._rewardNum);
    return true;
  }
}
