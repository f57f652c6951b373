import { Component, type Sprite, type Text } from "../../../engine/index";
import { SdkStorage } from "../../core/SdkStorage";
import { alive, fitToStage, loadViewPrefab, onTap, quitGame } from "../sdk/viewSupport";
import { createViewer, XIEYI_VIEW_PREFAB } from "./documents";
import { SdkState } from "../../core/SdkState";

/** The raw storage key of the consent flag ("0" once the player has consented). */
export const NEED_SHOW_OK_KEY = "tarvio_needShowOk";
/** Seconds of the refusal countdown before the game quits. */
export const REFUSAL_COUNTDOWN = 5;

/**
 * The first-start consent dialog: links to both documents, accept and refuse. With the protocol
 * flag 0 a refusal quits the game after a five-second countdown (at once on QQ); with any other
 * flag it counts as consent.
 */
export class privacyPanel extends Component {
  isEnd = false;
  okCallBack: (() => void) | null = null;

  private _viewerPrefab: { create(): Sprite } | null = null;
  private _viewerLoad: Promise<{ create(): Sprite } | null> | null = null;
  private _ret: Sprite | null = null;
  private _count = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _answered = false;

  private get root(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    fitToStage(this.root);
    const bg = this.root.getChildByName("bg");
    this._ret = bg?.getChildByName("ret") ?? null;
    onTap(bg?.getChildByName("privacy"), () => this.OnShowUserAgreement(0));
    onTap(bg?.getChildByName("user"), () => this.OnShowUserAgreement(1));
    onTap(this._ret, () => this.onReturn());
    onTap(bg?.getChildByName("ok"), () => this.onOk());
  }

  override onDestroy(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /** Opens a document above the dialog; the viewer's prefab is loaded on the first tap. */
  OnShowUserAgreement(i: number): void {
    if (this._viewerPrefab) {
      this.createXieyi(i);
      return;
    }
    this._viewerLoad ??= loadViewPrefab(XIEYI_VIEW_PREFAB);
    void this._viewerLoad.then((prefab) => {
      this._viewerLoad = null;
      if (!prefab || this.destroyed) return;
      this._viewerPrefab = prefab;
      this.createXieyi(i);
    });
  }

  createXieyi(i: number): void {
    const root = this.owner as Sprite | null;
    if (!alive(root)) return;
    const node = createViewer(this._viewerPrefab, i);
    if (node) root.addChild(node);
  }

  onReturn(): void {
    if (SdkState.isProtocol === 0) this.end();
    else this.onOk();
  }

  /** The refusal: quit after the countdown (QQ: at once, at every tap). */
  end(): void {
    if (this.isEnd) return;
    if (SdkState.isPlatform(4)) {
      quitGame();
      return;
    }
    this.isEnd = true;
    this._count = REFUSAL_COUNTDOWN;
    this._showCount();
    this._nextTick();
  }

  private _nextTick(): void {
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!alive(this._ret) || this.destroyed) return;
      this._count--;
      this._showCount();
      if (this._count <= 0) quitGame();
      else this._nextTick();
    }, 1000);
  }

  private _showCount(): void {
    const label = this._ret?.getChildAt(0) as Text | null;
    if (alive(label) && "text" in label) label.text = "（" + this._count + "）";
  }

  /** Consent: stored at once, the chain goes on, the dialog goes. */
  onOk(): void {
    if (this._answered || this.destroyed) return;
    this._answered = true;
    SdkStorage.write(NEED_SHOW_OK_KEY, "0");
    try {
      this.okCallBack?.();
    } finally {
      const root = this.owner;
      if (alive(root)) root.destroy();
    }
  }
}
