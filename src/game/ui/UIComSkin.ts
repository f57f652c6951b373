import { Handler } from "../../engine/index";
import { ClockDataProxy, ComResUrl, ESceneEvent, EUIEvent, GroveDataProxy, HookConfigProxy, InstanceT, MainDataProxy, MesManager, SkinType } from "../../framework/index";
import { MAGNET_HOOK_MODEL } from "../../framework/data/MainDataCheck";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Skin, type FGUI_SkinItem } from "../../framework/ui/bindings/index";
import { SdkManager } from "../../SDK/SdkManager";

/** Pages of a skin item's state controller. */
export const ITEM_LOCKED = 0;
export const ITEM_OWNED = 1;

/** The skin screen: gloves, watches and hooks, each owned one put on by a tap, a locked one unlocked by a video. */
@InstanceT.DecorateInstance
export class UIComSkin extends BaseSingleUICon<FGUI_Skin> {
  declare static readonly instance: UIComSkin;
  protected override _UI = FGUI_Skin;
  protected override _layer = EUILayer.Panel;

  private _closing = false;
  /** The skin put on, by kind, while the screen shows (marked on its item). */
  private readonly _equipped = new Map<SkinType, string>();
  /** Each rendered item's kind and skin name. */
  private readonly _itemSkins = new Map<FGUI_SkinItem, [SkinType, string]>();

  override Init(): void {
    MesManager.on(EUIEvent.ShowUISkin, this, this.Show);
  }

  protected override _onShow(): void {
    const ui = this.ui;
    this._closing = false;
    const d = MainDataProxy.instance.data;
    this._itemSkins.clear();
    this._equipped.set(SkinType.Grove, d.GroveName);
    this._equipped.set(SkinType.Clock, d.ClockName);
    // While a magnet is on, the hook put on is the one it returns to.
    this._equipped.set(SkinType.Hook, d.HookModel === MAGNET_HOOK_MODEL && d.LastHook ? d.LastHook : d.HookModel);
    ui.m_List_Glove.itemRenderer = Handler.create(this, this.RenderGroveList, null, false);
    ui.m_List_Glove.numItems = GroveDataProxy.instance.dataList?.length ?? 0;
    ui.m_List_Clock.itemRenderer = Handler.create(this, this.RenderClockList, null, false);
    ui.m_List_Clock.numItems = ClockDataProxy.instance.dataList?.length ?? 0;
    ui.m_List_Hook.itemRenderer = Handler.create(this, this.RenderHookList, null, false);
    ui.m_List_Hook.numItems = HookConfigProxy.instance.dataList?.length ?? 0;
    ui.m_Ani_show.play();
    ui.m_Btn_Close.onClick(this, this.Close);
    MesManager.event(ESceneEvent.HandUp);
  }

  RenderGroveList(index: number, item: FGUI_SkinItem): void {
    const row = GroveDataProxy.instance.dataList[index];
    this.RenderItem(item, row.ui, MainDataProxy.instance.data.GroveList.includes(row.texture));
    this._markItem(item, SkinType.Grove, row.texture);
    item.offClick(this, this.OnClickGrove);
    item.onClick(this, this.OnClickGrove, [item, row.texture]);
  }

  RenderClockList(index: number, item: FGUI_SkinItem): void {
    const row = ClockDataProxy.instance.dataList[index];
    this.RenderItem(item, row.ui, MainDataProxy.instance.data.ClockList.includes(row.model));
    this._markItem(item, SkinType.Clock, row.model);
    item.offClick(this, this.OnClockClock);
    item.onClick(this, this.OnClockClock, [item, row.model]);
  }

  RenderHookList(index: number, item: FGUI_SkinItem): void {
    const row = HookConfigProxy.instance.dataList[index];
    this.RenderItem(item, row.ui, MainDataProxy.instance.data.HookList.includes(row.model));
    this._markItem(item, SkinType.Hook, row.model);
    item.offClick(this, this.OnClickHook);
    item.onClick(this, this.OnClickHook, [item, row.model]);
  }

  RenderItem(item: FGUI_SkinItem, icon: string, owned: boolean): void {
    item.m_state.selectedIndex = owned ? ITEM_OWNED : ITEM_LOCKED;
    item.m_item.url = ComResUrl.IconURL(icon);
  }

  /** Shows the "in use" strip on the item of the skin put on, and on no other. */
  private _markItem(item: FGUI_SkinItem, kind: SkinType, name: string): void {
    this._itemSkins.set(item, [kind, name]);
    const on = this._equipped.get(kind) === name;
    for (const part of EQUIPPED_PARTS) {
      const child = item.getChild(part);
      if (child) child.visible = on;
    }
  }

  private _refreshMarks(kind: SkinType): void {
    for (const [item, [k, name]] of this._itemSkins) if (k === kind && !item.isDisposed) this._markItem(item, k, name);
  }

  OnClickGrove(item: FGUI_SkinItem, name: string): void {
    this._choose(item, name, SkinType.Grove, EUIEvent.ChangeGrove);
  }

  OnClockClock(item: FGUI_SkinItem, name: string): void {
    this._choose(item, name, SkinType.Clock, EUIEvent.ChangeClock);
  }

  OnClickHook(item: FGUI_SkinItem, name: string): void {
    this._choose(item, name, SkinType.Hook, EUIEvent.ChangeHook);
  }

  /** Puts an owned skin on at once; a locked one after a completed video unlocks it. */
  private _choose(item: FGUI_SkinItem, name: string, kind: SkinType, change: EUIEvent): void {
    const putOn = () => {
      if (kind === SkinType.Hook) MainDataProxy.instance.data.LastHook = name;
      MesManager.event(change, [name]);
      this._equipped.set(kind, name);
      if (this.ifShow) this._refreshMarks(kind);
    };
    if (item.m_state.selectedIndex === ITEM_OWNED) {
      putOn();
      return;
    }
    SdkManager.showVideoAd(() => {
      // A second tap may have run a video too: unlock once.
      if (!ownedList(kind).includes(name)) MainDataProxy.instance.UnlockSkin(name, kind);
      if (!item.isDisposed) item.m_state.selectedIndex = ITEM_OWNED;
      putOn();
    });
  }

  Close(): void {
    if (this._closing || !this.ifShow) return;
    this._closing = true;
    this.ui.m_Ani_hide.play(() => this.Hide());
    MesManager.event(EUIEvent.ShowUIStart);
    MesManager.event(ESceneEvent.HandDown);
  }
}

/** The item's children that mark the skin put on. */
const EQUIPPED_PARTS = ["equipped", "equipped_text"];

function ownedList(kind: SkinType): string[] {
  const d = MainDataProxy.instance.data;
  return kind === SkinType.Grove ? d.GroveList : kind === SkinType.Clock ? d.ClockList : d.HookList;
}
