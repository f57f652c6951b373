/*
 * Shows the stored switches and writes each tap straight back to the SetDataProxy data. Every tap
 * handler flips its flag, then redraws the check mark from the new value; sound and music also
 * pass it on to SoundManager. Closing runs through an animation, and _closing keeps that from
 * being started twice.
 */
import { SoundManager, Sprite } from "../../engine/index";
import { EUIEvent, InstanceT, MesManager, SetDataProxy } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Setting, type FGUI_btn_check } from "../../framework/ui/bindings/index";
import { SdkManager } from "../../SDK/SdkManager";
import { ScreenLinks } from "./ScreenLinks";

/** Offsets of the two agreement buttons from the panel picture's position. */
export const AGREEMENT_OFFSETS = [
  { type: 0, x: -80, y: 250 },
  { type: 1, x: 80, y: 250 },
] as const;

/** The settings screen: sound, music and vibration switches and the two agreement buttons. */
@InstanceT.DecorateInstance
export class UIComSetting extends BaseSingleUICon<FGUI_Setting> {
  declare static readonly instance: UIComSetting;
  protected override _UI = FGUI_Setting;
  protected override _layer = EUILayer.Panel;

  /**
   * True from the accepted close tap until the next show.
   */
  private _closing = false;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUISetting, this, this.Show);
  }

  protected override _onShow(): void {
    const ui = this.ui;
    const set = SetDataProxy.instance.data;
    // The field outlives a hide, so without this reset the screen could not be closed a second
    // time.
    this._closing = false;
    ui.m_bg.onClick(this, this.Close);
    ui.m_Btn_close.onClick(this, this.Close);
    showCheck(ui.m_Btn_sound, set.ifOpenSound);
    showCheck(ui.m_Btn_music, set.ifOpenMusic);
    showCheck(ui.m_Btn_shake, set.ifOpenVibration);
    ui.m_Btn_sound.onClick(this, this.OnClickSound);
    ui.m_Btn_music.onClick(this, this.OnClickMusic);
    ui.m_Btn_shake.onClick(this, this.OnClickShake);
    SdkManager.showSpot(2);
    const panel = ui.m_bgImg;
    for (const a of AGREEMENT_OFFSETS) {
      const node = new Sprite();
      node.name = "agreement" + a.type;
      // With the panel at (300, 400), type 0 lands at (220, 650) and type 1 at (380, 650): same
      // height, 80 to either side.
      node.pos(panel.x + a.x, panel.y + a.y);
      ui.displayObject.addChild(node);
      SdkManager.showUserAgreementSp({ node }, a.type);
    }
  }

  Close(): void {
    if (this._closing || !this.ifShow) return;
    this._closing = true;
    // Hide waits for the end of the animation, so ifShow alone would not stop a second tap in
    // between.
    this.ui.m_Ani_close.play(() => this.Hide());
  }

  OnClickSound(): void {
    const set = SetDataProxy.instance.data;
    set.ifOpenSound = !set.ifOpenSound;
    showCheck(this.ui.m_Btn_sound, set.ifOpenSound);
    // The setting says "on" and the manager wants "muted", hence the negation: ifOpenSound true
    // gives soundMuted false.
    SoundManager.soundMuted = !set.ifOpenSound;
  }

  OnClickMusic(): void {
    const set = SetDataProxy.instance.data;
    set.ifOpenMusic = !set.ifOpenMusic;
    showCheck(this.ui.m_Btn_music, set.ifOpenMusic);
    SoundManager.musicMuted = !set.ifOpenMusic;
    // The mute flag is already updated here, so music is unmuted before it is asked to go on.
    if (set.ifOpenMusic) ScreenLinks.bgmGoOn();
    else ScreenLinks.stopBGM();
  }

  /**
   * Changes the stored flag and its mark only; no other object is told.
   */
  OnClickShake(): void {
    const set = SetDataProxy.instance.data;
    set.ifOpenVibration = !set.ifOpenVibration;
    showCheck(this.ui.m_Btn_shake, set.ifOpenVibration);
  }
}

function showCheck(btn: FGUI_btn_check, on: boolean): void {
  btn.m_check.visible = on;
}
