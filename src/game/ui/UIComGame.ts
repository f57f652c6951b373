import { Sprite } from "../../engine/index";
import { ESceneEvent, EUIEvent, InstanceT, MainDataProxy, MesManager } from "../../framework/index";
import { BaseSingleUICon } from "../../framework/ui/BaseSingleUICon";
import { EUILayer } from "../../framework/ui/EUILayer";
import { FGUI_Game } from "../../framework/ui/bindings/index";
import { fast_videoAd_icon } from "../../SDK/fastModule/script/fast_videoAd_icon";
import { SdkManager } from "../../SDK/SdkManager";
import { FirstLevelGuide } from "./FirstLevelGuide";
import { ScreenLinks } from "./ScreenLinks";

/** The in-level HUD: keys, the skip button (a video wins the level) and the first-level guide. */
@InstanceT.DecorateInstance
export class UIComGame extends BaseSingleUICon<FGUI_Game> {
  declare static readonly instance: UIComGame;
  protected override _UI = FGUI_Game;
  protected override _layer = EUILayer.Panel;

  IsOpen = false;
  /** The first-level guide while it is up. */
  guide: FirstLevelGuide | null = null;
  /** The enemy the guide points at. */
  private _guideTarget: object | null = null;

  override Init(): void {
    MesManager.on(EUIEvent.ShowUIGame, this, this.Show);
    MesManager.on(EUIEvent.HideUIGame, this, this.Close);
    MesManager.on(ESceneEvent.LevelDestroy, this, this.Close);
    MesManager.on(ESceneEvent.AddKey, this, this.onAddKey);
    // The guide goes with its target, and under a panel that opens over the level.
    MesManager.on(ESceneEvent.NPC_Destroy, this, this.onNpcDestroy);
    for (const panel of [EUIEvent.ShowUICom, EUIEvent.ShowUIFail, EUIEvent.ShowUIShop]) MesManager.on(panel, this, this.DestroyGuide);
    this.IsOpen = false;
  }

  protected override _onShow(): void {
    const ui = this.ui;
    ui.m_Btn_skip.m_video.displayObject.addComponent(fast_videoAd_icon);
    ui.m_Key.m_number.selectedIndex = keyPage(MainDataProxy.instance.data.keyNum);
    ui.m_Btn_skip.onClick(this, this.OnClickSkip);
    this.IsOpen = true;
    if (MainDataProxy.instance.data.level === 0) this.BuildGuide();
  }

  onAddKey(count: number): void {
    if (!this.IsOpen || !this.ui) return;
    this.ui.m_Key.m_number.selectedIndex = keyPage(count);
  }

  Close(): void {
    if (!this.IsOpen) return;
    this.IsOpen = false;
    const ui = this.ui;
    if (!ui || ui.isDisposed) {
      this.Hide();
      return;
    }
    ui.m_Ani_hide.play(() => this.Hide());
  }

  OnClickSkip(): void {
    const hud = this.ui;
    SdkManager.showVideoAd(() => {
      // A video takes its time: the level may have been won, lost or left meanwhile, and then
      // the skip wins nothing.
      if (!this.IsOpen || this.ui !== hud || ScreenLinks.levelOver()) return;
      MesManager.event(ESceneEvent.GameCom);
      this.Close();
    });
  }

  /** The guide over the first live enemy; gone at the first `HideGuide`. */
  BuildGuide(): void {
    this.guide?.destroy();
    this.guide = FirstLevelGuide.build(this.ui.displayObject as Sprite, ScreenLinks.sceneCamera(), ScreenLinks.firstEnemyPosition());
    if (!this.guide) return;
    this._guideTarget = ScreenLinks.firstEnemy();
    MesManager.once(EUIEvent.HideGuide, this, this.DestroyGuide);
  }

  private onNpcDestroy(behaviour: object): void {
    if (this.guide && behaviour === this._guideTarget) this.DestroyGuide();
  }

  DestroyGuide(): void {
    MesManager.off(EUIEvent.HideGuide, this, this.DestroyGuide);
    this._guideTarget = null;
    this.guide?.destroy();
    this.guide = null;
  }

  protected override _onHide(): void {
    // The guide lives on the HUD's component, which is gone now.
    this.DestroyGuide();
  }
}

/** The key display's page for a key count: count modulo 4 (pages 0 to 3). */
export function keyPage(count: number): number {
  const n = Math.floor(Number(count) || 0);
  return ((n % 4) + 4) % 4;
}
