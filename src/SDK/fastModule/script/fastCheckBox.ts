import { Component, type Sprite } from "../../../engine/index";
import { alive, onTap } from "../../res/sdk/viewSupport";
import { FastLinkAdReceiveCheckBox } from "./FastLinkAdReceiveCheckBox";

/**
 * A self-contained video check box with a video button and a plain button, linked to the
 * check-box settings. The node references come from the prefab's script properties; the
 * caller starts the rewarded video in `onAdBtnClick`.
 */
export class FastCheckBox extends Component {
  onAdBtnClick: (() => void) | null = null;
  onNormalBtnClick: (() => void) | null = null;
  checkBox: Sprite | null = null;
  checkMark: Sprite | null = null;
  btn_ad: Sprite | null = null;
  btn_normal: Sprite | null = null;

  override onAwake(): void {
    onTap(this.checkBox, () => this.onCheckBoxClick());
  }

  init(onAdBtnClick: (() => void) | null, onNormalBtnClick: (() => void) | null): void {
    this.onAdBtnClick = onAdBtnClick;
    this.onNormalBtnClick = onNormalBtnClick;
    onTap(this.btn_ad, () => this.onAdBtnClick?.());
    onTap(this.btn_normal, () => this.onNormalBtnClick?.());
    if (!this.btn_ad || !this.btn_normal || !this.checkMark) return;
    FastLinkAdReceiveCheckBox.ins.showCheckBox(
      (isShow) => {
        if (alive(this.checkBox)) this.checkBox.visible = isShow;
        if (alive(this.btn_ad)) this.btn_ad.visible = isShow;
        if (alive(this.btn_normal)) this.btn_normal.visible = true;
      },
      this.btn_ad,
      this.btn_normal,
      this.checkMark,
      null,
      null,
      () => this._showByTick(),
    );
  }

  onCheckBoxClick(): void {
    if (!alive(this.checkMark)) return;
    this.checkMark.visible = !this.checkMark.visible;
    this._showByTick();
  }

  private _showByTick(): void {
    const ticked = alive(this.checkMark) && this.checkMark.visible;
    if (alive(this.btn_ad)) this.btn_ad.visible = ticked;
    if (alive(this.btn_normal)) this.btn_normal.visible = !ticked;
  }
}
