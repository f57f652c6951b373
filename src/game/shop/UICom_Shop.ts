import { ESceneEvent, EUIEvent, InstanceT, MainDataProxy, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { FGUI_ShopScene } from "../../framework/ui/bindings/index";
import type { UIButton } from "../../uikit/index";
import type { ItemData } from "./ShopTypes";

export const TIP_NO_MONEY = "资金不足,无法购买！";
/** What a bought item's tag says. */
export const TAG_BOUGHT = "已购买";

/** The shop screen: one price button per stand slot, the coin count and the way back to the game. */
@InstanceT.DecorateInstance
export class UICom_Shop extends BaseSingleUICon<FGUI_ShopScene> {
  declare static readonly instance: UICom_Shop;

  protected override _UI = FGUI_ShopScene;
  private _items: ItemData[] = [];
  /** Slots bought from during this visit. */
  private readonly _bought = new Set<number>();

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIShop, this, this.Open);
  }

  Open(items: ItemData[] | null | undefined): void {
    this._items = Array.isArray(items) ? items : [];
    this._bought.clear();
    console.log("商店物品", this._items);
    this.Show();
  }

  protected override _onShow(): void {
    this.InitButton();
    this.ui.m_BackBtn.onClick(this, this.Close);
    this.SettingGold();
  }

  /** Button i sells the item of slot i; buttons without an item are hidden. */
  InitButton(): void {
    const panel = this.ui.m_ShopPlan;
    for (let i = 0; i < panel.numChildren; i++) {
      const btn = panel.getChildAt(i) as UIButton;
      const item = i < this._items.length ? this.GetItemByIndex(i) : null;
      if (item) {
        btn.visible = true;
        btn.alpha = 1;
        btn.touchable = true;
        btn.title = String(item.m_Price);
        btn.onClick(this, this.BuyItem, [i, btn, item]);
      } else {
        btn.visible = false;
      }
    }
  }

  GetItemByIndex(index: number): ItemData | null {
    return this._items.find((it) => it.m_Index === index) ?? null;
  }

  /**
   * Buys for coins: unlocks (does not put on) the skin and takes the item off the stand; its tag
   * stays in place, marked bought, and takes no more taps.
   */
  BuyItem(index: number, btn: UIButton, item: ItemData): void {
    if (!btn.visible || this._bought.has(index)) return;
    const proxy = MainDataProxy.instance;
    if (proxy.data.money < item.m_Price) {
      MesManager.event(EUIEvent.ShowTipsUI, TIP_NO_MONEY);
      return;
    }
    proxy.AddMoney(-item.m_Price);
    proxy.UnlockSkin(item.m_ItemName, item.m_Itemtype);
    if (!item.m_ItemObj.destroyed) item.m_ItemObj.destroy();
    this._bought.add(index);
    btn.title = TAG_BOUGHT;
    btn.alpha = 0.75;
    btn.touchable = false;
    console.log("购买道具__" + item.m_ItemName + "---" + index);
    this.SettingGold();
  }

  SettingGold(): void {
    this.ui.m_Cash.m_Txt_num.text = String(MainDataProxy.instance.data.money);
  }

  /** Back to the game: the level counts as won. */
  Close(): void {
    // Once only: a second back tap must not win the level twice.
    if (!this.ifShow) return;
    MesManager.event(ESceneEvent.GameCom);
    this.Hide();
    console.log("返回游戏");
  }
}
