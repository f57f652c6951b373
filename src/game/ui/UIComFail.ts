import { Engine } from "../../engine/index";
import { ESceneEvent, EUIEvent, InstanceT, MainDataProxy, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Fail } from "../../framework/ui/bindings/index";
import { SdkManager } from "../../SDK/SdkManager";
import { FrameTime } from "../behaviour/FrameTime";
import { hasVisibleAdChild } from "./adChild";

/** A loss this soon (ms) after the fail screen last showed resumes the level without a screen. */
export const FAIL_GRACE_MS = 3000;

/** The fail screen: a video revive (while offered) or a restart of the same level. */
@InstanceT.DecorateInstance
export class UIComFail extends BaseSingleUICon<FGUI_Fail> {
  declare static readonly instance: UIComFail;
  protected override _UI = FGUI_Fail;
  protected override _layer = EUILayer.Panel;

  /** When the fail screen was last shown, in game time (`FrameTime.nowMs`); never: -Infinity. */
  _deadTime = -Infinity;
  private _canRevive = false;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIFail, this, this.OnFail);
  }

  OnFail(canRevive: boolean): void {
    // Game time only moves forward: a device clock set back must not keep the screen away.
    const now = FrameTime.nowMs;
    if (now - this._deadTime > FAIL_GRACE_MS) {
      this._deadTime = now;
      this._canRevive = !!canRevive;
      this.Show();
      if (this.ui) this.ui.m_type.selectedIndex = this._canRevive ? 0 : 1;
      console.log("显示面板", this._canRevive ? "可以复活" : "不可以复活");
      return;
    }
    console.log("继续游戏,无敌时间！！！");
    // Owned by the bus, not the screen: the screen's timers go when it hides.
    Engine.timer.frameOnce(1, UIComFail, sendRestart);
  }

  protected override _onShow(): void {
    const ui = this.ui;
    ui.m_Title.m_Txt_level.text = "关卡 " + (MainDataProxy.instance.data.level + 1);
    ui.m_Title.m_Txt_state.text = "失败";
    ui.m_Btn_Revive.onClick(this, this.OnClickRevive);
    if (hasVisibleAdChild(ui.m_Btn_restart)) ui.m_Btn_restart.onClick(this, this.OnClickRevive);
    else ui.m_Btn_restart.onClick(this, this.OnClickRestart);
    SdkManager.showSpot(3);
    SdkManager.onGameFail();
    ui.m_Ani_try.play();
  }

  OnClickRevive(): void {
    SdkManager.showVideoAd(() => {
      if (!this.ifShow) return;
      this.Hide();
      MesManager.event(ESceneEvent.GameRestart);
    });
  }

  OnClickRestart(): void {
    if (!this.ifShow) return;
    MesManager.event(ESceneEvent.GameStart);
    this.Hide();
  }
}

function sendRestart(): void {
  MesManager.event(ESceneEvent.GameRestart);
}
