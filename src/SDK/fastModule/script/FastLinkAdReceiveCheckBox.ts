import { Point, type Sprite } from "../../../engine/index";
import { SdkUser } from "../../services/SdkUser";
import { adControlsShow, alive } from "../../res/sdk/viewSupport";
import { FastDelayDisplay } from "./FastDelayDisplay";
import { fast_videoAd_icon } from "./fast_videoAd_icon";
import { SdkLog } from "../../core/SdkLog";
import { SdkState } from "../../core/SdkState";

/** Whether a check-box setting counts as switched off. */
function isOff(v: unknown): boolean {
  return v === false || v === 0 || v === "0" || v === "";
}

/**
 * Links a caller's check box and two claim buttons to the check-box settings: whether the box
 * is offered, the preset tick (one chance in `checkCount`), the swap of the two buttons on every
 * `changeBtnCount`-th offer over the program's life, and, when no box is offered, the plain
 * button coming into view late.
 */
export class FastLinkAdReceiveCheckBox {
  private static _ins: FastLinkAdReceiveCheckBox | null = null;

  static get ins(): FastLinkAdReceiveCheckBox {
    return (FastLinkAdReceiveCheckBox._ins ??= new FastLinkAdReceiveCheckBox());
  }

  /** Forgets the linkage (tests only). */
  static _resetForTests(): void {
    FastLinkAdReceiveCheckBox._ins = null;
  }

  showCount = 0;
  btns: Sprite[] = [];
  checkmark: Sprite | null = null;
  adMark: Sprite | null = null;
  pos1: Point | null = null;
  pos2: Point | null = null;
  relativePos: Point | null = null;
  updateBtnShow: () => void = () => this._defaultUpdate();

  /** Offers the box or not, and links the caller's nodes. */
  showCheckBox(
    isCheckFun: ((isShow: boolean) => void) | null = null,
    btn1: Sprite,
    btn2: Sprite,
    checkmark: Sprite,
    ad1: Sprite | null = null,
    ad2: Sprite | null = null,
    updateBtnShow: (() => void) | null = null,
  ): void {
    const isShow = this.isShowCheckBox();
    isCheckFun?.(isShow);
    for (const mark of [ad1, ad2]) {
      if (alive(mark) && !mark.getComponent(fast_videoAd_icon)) mark.addComponent(fast_videoAd_icon);
    }
    if (isShow) {
      if (updateBtnShow) this.updateBtnShow = updateBtnShow;
      this.init(btn1, btn2, checkmark);
    } else {
      new FastDelayDisplay(btn2);
    }
  }

  /** The reward-widget gate with the check box's own switch `showBox`. */
  isShowCheckBox(): boolean {
    if (!SdkUser.isPromoteUser() && !adControlsShow()) {
      SdkLog.info("非广告用户, adControlsShow: ", adControlsShow());
      return false;
    }
    const settings = SdkState.adReceiveCheckBox as Record<string, unknown> | null | undefined;
    if (SdkState.isShenhe() || !SdkState.isStrengthen()) return false;
    if (settings && "showBox" in settings && isOff(settings.showBox)) return false;
    if (settings && settings.showBox == null && "showBox" in settings) return false;
    return true;
  }

  init(btn1: Sprite, btn2: Sprite, checkmark: Sprite, admark: Sprite | null = null): void {
    this.btns = [btn1, btn2];
    this.checkmark = checkmark;
    this.adMark = admark;
    this.initBtnsPos();
    this.OnShowCheckBox();
  }

  initBtnsPos(): void {
    const [b1, b2] = this.btns;
    this.pos1 = new Point(b1?.x ?? 0, b1?.y ?? 0);
    this.pos2 = new Point(b2?.x ?? 0, b2?.y ?? 0);
    this.relativePos = this.adMark ? new Point(this.adMark.x - this.pos1.x, this.adMark.y - this.pos1.y) : null;
  }

  OnShowCheckBox(): void {
    this.showCount++;
    this.setChecked();
    this.setChangeBtn();
    this.updateBtnShow();
  }

  setChecked(): void {
    const c = Number(this._settings().checkCount) || 0;
    let ticked: boolean;
    if (c === 0) ticked = false;
    else if (c === 1) ticked = true;
    else ticked = Math.floor(Math.random() * c) === 0;
    this._setTick(ticked);
  }

  setChangeBtn(): void {
    const n = Number(this._settings().changeBtnCount) || 0;
    if (n === 0 || !this.pos1 || !this.pos2) return;
    const swap = this.showCount % n === 0;
    this.setBtnPos(0, swap ? this.pos2 : this.pos1);
    this.setBtnPos(1, swap ? this.pos1 : this.pos2);
    if (this.adMark && this.relativePos) {
      const at = swap ? this.pos2 : this.pos1;
      if (alive(this.adMark)) this.adMark.pos(at.x + this.relativePos.x, at.y + this.relativePos.y);
    }
  }

  setBtnPos(index: number, pos: Point): void {
    const b = this.btns[index];
    if (alive(b)) b.pos(pos.x, pos.y);
  }

  /** Flips the tick; the mark follows. */
  NegationCheckMark(): void {
    if (!alive(this.checkmark)) return;
    this._setTick(!this.checkmark.visible);
    this.updateBtnShow();
  }

  private _setTick(ticked: boolean): void {
    if (alive(this.checkmark)) this.checkmark.visible = ticked;
    if (alive(this.adMark)) this.adMark.visible = ticked;
  }

  private _settings(): Record<string, unknown> {
    return (SdkState.adReceiveCheckBox as Record<string, unknown> | null | undefined) ?? {};
  }

  private _defaultUpdate(): void {
    const ticked = alive(this.checkmark) && this.checkmark.visible;
    const [b1, b2] = this.btns;
    if (alive(b1)) b1.visible = ticked;
    if (alive(b2)) b2.visible = !ticked;
  }
}
