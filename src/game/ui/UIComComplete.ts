import type { Sprite } from "../../engine/index";
import { ESceneEvent, EUIEvent, InstanceT, MainDataProxy, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Complete } from "../../framework/ui/bindings/index";
import { endRectangles } from "../../SDK/res/sdk/endRectangles";
import { endWheel, type EndDuobeiOptions } from "../../SDK/res/sdk/endWheel";
import { instantiate, loadViewPrefab, scriptOf } from "../../SDK/res/sdk/viewSupport";
import { SdkManager } from "../../SDK/SdkManager";
import { hasVisibleAdChild } from "./adChild";

/** The game's own copy of the bar multiplier, and the wheel form that this build never asks for. */
export const END_RECTANGLES_URL = "endRectangles.json";
export const END_WHEEL_URL = "endWheel.json";
/** Where the multiplier sits: centre offsets on the screen. */
export const MULTIPLIER_POS = { centerX: 0, centerY: 260 } as const;

/** The level-complete screen: coins for a plain close (100), a video (200) or the multiplier (rate x 100). */
@InstanceT.DecorateInstance
export class UIComComplete extends BaseSingleUICon<FGUI_Complete> {
  declare static readonly instance: UIComComplete;
  protected override _UI = FGUI_Complete;
  protected override _layer = EUILayer.Panel;

  baseCoin = 100;
  /** The multiplier widget while the screen shows it. */
  multiplier: Sprite | null = null;
  /** Set once a close has paid: the screen pays once. */
  private _closed = false;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUICom, this, this.Show);
  }

  protected override _onShow(): void {
    const ui = this.ui;
    this._closed = false;
    if (hasVisibleAdChild(ui.m_Btn_nothanks)) ui.m_Btn_nothanks.onClick(this, this.OnClickVideo);
    else ui.m_Btn_nothanks.onClick(this, () => this.CloseWith(this.baseCoin));
    ui.m_Btn_ad.onClick(this, this.OnClickVideo);
    ui.m_Title.m_Txt_level.text = "关卡 " + MainDataProxy.instance.data.level;
    SdkManager.showSpot(3);
    SdkManager.onGameSuccess();
    void this.LoadMultiplier(1);
  }

  OnClickVideo(): void {
    SdkManager.showVideoAd(() => this.CloseWith(this.baseCoin * 2));
  }

  /**
   * Places the level-end multiplier (form 1 the bar, 0 the wheel) on the screen; a prefab that
   * does not load leaves the screen without it.
   */
  async LoadMultiplier(form: number): Promise<void> {
    const ui = this.ui;
    const url = form === 0 ? END_WHEEL_URL : END_RECTANGLES_URL;
    const prefab = await loadViewPrefab(url, (u) => SdkManager.loadRes(u));
    // The screen may have closed while the prefab was loading.
    if (!this.ifShow || this.ui !== ui || ui.isDisposed) return;
    const node = instantiate(prefab, url);
    if (!node) return;
    ui.displayObject.addChild(node);
    node.centerX = MULTIPLIER_POS.centerX;
    node.centerY = MULTIPLIER_POS.centerY;
    this.multiplier = node;
    const widget = form === 0 ? scriptOf(node, endWheel) : scriptOf(node, endRectangles);
    const opt: EndDuobeiOptions = {
      updateRate: (rate) => {
        if (!ui.isDisposed) ui.m_cash.m_Txt_cash.text = "+" + rate * this.baseCoin;
      },
      onDuobeilingquComplete: (rate) => this.CloseWith(rate * this.baseCoin),
      onPutonglingquComplete: () => this.CloseWith(this.baseCoin),
      btnSoundFun: () => {},
      centerPos: { ...MULTIPLIER_POS },
    };
    widget?.initEndDuobei(opt);
  }

  /** Pays `coins`, hides the screen and starts the next level. */
  CloseWith(coins: number): void {
    if (this._closed || !this.ifShow) return;
    this._closed = true;
    MainDataProxy.instance.AddMoney(coins);
    this.Hide();
    MesManager.event(ESceneEvent.GameStart);
  }

  protected override _onHide(): void {
    this.multiplier = null;
  }
}
