import { Sprite } from "../../engine/index";
import { ESceneEvent, EUIEvent, InstanceT, MainDataProxy, MesManager } from "../../framework/index";
import { MAGNET_HOOK_MODEL } from "../../framework/data/MainDataCheck";
import { PlatformT } from "../../framework/platform/PlatformT";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Start } from "../../framework/ui/bindings/index";
import { fast_videoAd_icon } from "../../SDK/fastModule/script/fast_videoAd_icon";
import { SdkManager } from "../../SDK/SdkManager";
import { ScreenLinks } from "./ScreenLinks";

/** The hook model that the magnet video arms. */
export const MAGNET_HOOK = MAGNET_HOOK_MODEL;
/** Size of the age-rating badge under the coins. */
export const AGE_BADGE_SIZE = { width: 72, height: 91.5 } as const;
/** How far below the coin display the age badge sits. */
export const AGE_BADGE_OFFSET_Y = 150;

/** The start screen: coins, settings, skins, the magnet video and the start button. */
@InstanceT.DecorateInstance
export class UIComStart extends BaseSingleUICon<FGUI_Start> {
  declare static readonly instance: UIComStart;
  protected override _UI = FGUI_Start;
  protected override _layer = EUILayer.Panel;

  /** True between the show step and the hide. */
  _isShow = false;
  /** True while a requested close waits for its transition. */
  _isClose = false;
  /** The tapping hand of the first level, once it is there. */
  hand: Sprite | null = null;
  /** The node that holds the age badge. */
  ageNode: Sprite | null = null;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIStart, this, this.Open);
    MesManager.on(EUIEvent.HideUIStart, this, this.Close);
    MesManager.on(ESceneEvent.UpdateHook, this, this.UpdateHook);
  }

  Open(): void {
    if (this._isShow) {
      this.ui.m_Ani_close.stop(false, false);
      this.ui.alpha = 1;
      this.ui.m_Ani_show.play();
      this._isClose = false;
      return;
    }
    this.Show();
  }

  protected override _onShow(): void {
    const ui = this.ui;
    this._isClose = false;
    ui.m_Btn_setting.onClick(this, () => MesManager.event(EUIEvent.ShowUISetting));
    ui.m_Btn_custom.onClick(this, this.ShowSkinUI);
    ui.m_Ani_show.play();
    ui.m_Btn_start.onClick(this, this.OnClickStart);
    ui.m_Btn_useIt.onClick(this, this.SendMesg);
    ui.m_Btn_useIt.m_video.displayObject.addComponent(fast_videoAd_icon);
    const level = MainDataProxy.instance.data.level;
    console.log("当前关卡:", level);
    if (level === 0) this._addHand();
    this._isShow = true;
    ui.m_Cash.m_Txt_num.text = String(MainDataProxy.instance.data.money);
    SdkManager.showBanner();
    const age = new Sprite();
    age.name = "ageNode";
    age.pos(ui.m_Cash.x, ui.m_Cash.y + AGE_BADGE_OFFSET_Y);
    ui.displayObject.addChild(age);
    this.ageNode = age;
    SdkManager.showAge({ node: age, size: { ...AGE_BADGE_SIZE } });
  }

  protected override _onHide(): void {
    this._isShow = false;
    this.hand = null;
    this.ageNode = null;
  }

  Close(): void {
    if (!this._isShow) return;
    this._isClose = true;
    this.ui.m_Ani_close.play(() => {
      if (this._isClose) this.Hide();
    });
  }

  ShowSkinUI(): void {
    this.Close();
    MesManager.event(EUIEvent.ShowUISkin);
  }

  /** The start tap: one random locked skin is offered first; with none left the level starts. */
  OnClickStart(): void {
    // The screen is on its way out (the level starts or the skins open): the tap is late.
    if (this._isClose) return;
    const locked = ScreenLinks.lockedSkins();
    if (locked.length > 0) MesManager.event(EUIEvent.ShowUIGetProp, locked[Math.floor(Math.random() * locked.length)]);
    else MesManager.event(EUIEvent.UIClickStart);
  }

  /** The magnet button: after a full video the hook manager says whether the magnet can go on. */
  SendMesg(): void {
    SdkManager.showVideoAd(() => MesManager.event(ESceneEvent.CheckUpdateHook));
  }

  UpdateHook(allBack: boolean): void {
    if (allBack) this.ChHook();
  }

  /** Arms the magnet, remembering the chosen hook to return to. */
  ChHook(): void {
    const main = MainDataProxy.instance;
    main.TempMagnet = MAGNET_HOOK;
    if (main.data.HookModel !== MAGNET_HOOK) main.data.LastHook = main.data.HookModel;
    MesManager.event(EUIEvent.ChangeHook, [MAGNET_HOOK]);
  }

  private _addHand(): void {
    const ui = this.ui;
    void PlatformT.handAni().then((hand) => {
      if (!this._isShow || this.ui !== ui || ui.isDisposed) {
        hand.destroy();
        return;
      }
      const btn = ui.m_Btn_start;
      hand.pos(btn.x, btn.y);
      ui.displayObject.addChild(hand);
      this.hand = hand;
    });
  }
}
