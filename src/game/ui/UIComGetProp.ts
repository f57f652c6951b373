/*
 * Holds one skin from the moment ShowUIGetProp delivers it until the screen hides. The show steps
 * run in order: the item is stored first, then the buttons and icon are set up from it. A finished
 * video records the skin as owned and announces it with the change event of its kind, while
 * closing skips both. Both ways out then hide the screen and send UIClickStart, and both test
 * ifShow first.
 */
import { ComResUrl, EUIEvent, InstanceT, MainDataProxy, MesManager, SkinType } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_GetProp } from "../../framework/ui/bindings/index";
import { FastDelayDisplay } from "../../SDK/fastModule/script/FastDelayDisplay";
import { fast_videoAd_icon } from "../../SDK/fastModule/script/fast_videoAd_icon";
import { SdkManager } from "../../SDK/SdkManager";
import type { RandomItemData } from "../shop/ShopTypes";
import { skinName } from "./ScreenLinks";

/** The free-skin offer before a start: one locked skin for a video; either way the level starts after. */
@InstanceT.DecorateInstance
export class UIComGetProp extends BaseSingleUICon<FGUI_GetProp> {
  declare static readonly instance: UIComGetProp;
  protected override _UI = FGUI_GetProp;
  protected override _layer = EUILayer.Panel;

  /** The skin on offer while the screen shows. */
  item: RandomItemData | null = null;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIGetProp, this, this.Show);
  }

  protected override _onShowBefore(item: RandomItemData): void {
    this.item = item ?? null;
  }

  protected override _onShow(): void {
    const ui = this.ui;
    const item = this.item;
    ui.m_bg.onClick(this, this.OnClickClose);
    ui.m_Btn_close.onClick(this, this.OnClickClose);
    SdkManager.showSpot();
    if (item) ui.m_Item.url = ComResUrl.IconURL(item.m_ItemData.ui);
    // The closure captures the item of this show, so the video callback still has it after _onHide
    // has emptied the field.
    ui.m_Btn_unlock.onClick(this, () => this.OnClickUnlock(item));
    ui.m_Btn_unlock.m_video.displayObject.addComponent(fast_videoAd_icon);
    new FastDelayDisplay(ui.m_Btn_close);
  }

  OnClickUnlock(item: RandomItemData | null): void {
    SdkManager.showVideoAd(() => {
      // The offer may have been declined while the video ran.
      if (!this.ifShow || !item) return;
      const name = skinName(item);
      const main = MainDataProxy.instance;
      switch (item.m_Itemtype) {
        case SkinType.Grove:
          // Ownership is recorded before the change event goes out, so its listeners already find
          // the name in the owned list.
          unlockOnce(name, SkinType.Grove);
          MesManager.event(EUIEvent.ChangeGrove, [name]);
          break;
        case SkinType.Clock:
          unlockOnce(name, SkinType.Clock);
          MesManager.event(EUIEvent.ChangeClock, [name]);
          break;
        case SkinType.Hook:
          unlockOnce(name, SkinType.Hook);
          MesManager.event(EUIEvent.ChangeHook, [name]);
          // Hooks alone need a remembered name: while the magnet takes the place of HookModel, the
          // skin screen marks LastHook as the one put on.
          main.data.LastHook = name;
          break;
      }
      this.Hide();
      MesManager.event(EUIEvent.UIClickStart);
    });
  }

  OnClickClose(): void {
    // The background and the close button both lead here; a tap that comes once the screen is down
    // must not send another UIClickStart.
    if (!this.ifShow) return;
    this.Hide();
    MesManager.event(EUIEvent.UIClickStart);
  }

  protected override _onHide(): void {
    this.item = null;
  }
}

/**
 * Picks the owned list by kind, with HookList as the fallback for whatever is neither Grove nor
 * Clock. A name already in the list is left alone, so UnlockSkin is not called for it again.
 */
function unlockOnce(name: string, kind: SkinType): void {
  const d = MainDataProxy.instance.data;
  const list = kind === SkinType.Grove ? d.GroveList : kind === SkinType.Clock ? d.ClockList : d.HookList;
  if (!list.includes(name)) MainDataProxy.instance.UnlockSkin(name, kind);
}
