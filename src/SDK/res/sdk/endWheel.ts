import { Component, type Sprite, type Text } from "../../../engine/index";
import { FastLinkAdReceiveCheckBox } from "../../fastModule/script/FastLinkAdReceiveCheckBox";
import { VideoAdState } from "../../core/SdkTypes";
import { alive, onTap, showVideo } from "./viewSupport";
import { SdkState } from "../../core/SdkState";

/** Options of `initEndDuobei`; each is taken only when present and not zero, empty or null. */
export interface EndDuobeiOptions {
  coinNum?: number;
  onDuobeilingquComplete?: ((rate: number) => void) | null;
  onPutonglingquComplete?: (() => void) | null;
  btnSoundFun?: (() => void) | null;
  updateRate?: ((rate: number) => void) | null;
  centerPos?: { centerX?: number; centerY?: number } | null;
}

/**
 * The level-end multiplier, wheel form: a pointer swings between -90 and +90 degrees over four
 * zones (x2 to x5); the video claim pays the zone under the pointer at the last frame step.
 * The widget pays nothing itself: it reports the claim through its options' callbacks, once.
 */
export class endWheel extends Component {
  direction = 1;
  angel = 3;
  isPauseAni = false;
  rate = 2;
  coinNum = 150;
  onDuobeilingquComplete: ((rate: number) => void) | null = null;
  onPutonglingquComplete: (() => void) | null = null;
  btnSoundFun: (() => void) | null = null;
  updateRate: ((rate: number) => void) | null = null;

  protected btn_duobeilingqu: Sprite | null = null;
  protected btn_lingqu: Sprite | null = null;
  protected btn_putonglingqu: Sprite | null = null;
  protected checkBox: Sprite | null = null;
  protected checkMark: Sprite | null = null;
  protected itemNum: Text | null = null;
  protected pointer: Sprite | null = null;

  /** True while a claim's video is running. */
  protected _videoRunning = false;
  /** True once a claim has been reported: a claim pays once. */
  protected _claimed = false;
  private _animating = false;

  protected get root(): Sprite {
    return this.owner as Sprite;
  }

  override onAwake(): void {
    this.findCommonNodes();
    this.pointer = this.root.getChildByName("pointer");
    this.bindButtons();
    this.startWheelAni();
  }

  protected findCommonNodes(): void {
    const root = this.root;
    this.btn_duobeilingqu = root.getChildByName("btn_duobeilingqu");
    this.btn_lingqu = root.getChildByName("btn_lingqu");
    this.btn_putonglingqu = root.getChildByName("btn_putonglingqu");
    this.checkBox = root.getChildByName("checkBox");
    this.checkMark = this.checkBox?.getChildByName("checkMark") ?? null;
    this.itemNum = (root.getChildByName("itemNum") as Text | null) ?? null;
  }

  protected bindButtons(): void {
    onTap(this.btn_duobeilingqu, () => this.onDuobeilingqu());
    onTap(this.btn_lingqu, () => this.onDuobeilingqu());
    onTap(this.btn_putonglingqu, () => this.onPutonglingqu());
    onTap(this.checkBox, () => this.onCheckBox());
  }

  startWheelAni(): void {
    this._animating = true;
  }

  override onUpdate(): void {
    if (this._animating) this.stepFrame();
  }

  /** One frame of the pointer: move, turn at the ends, work out the multiplier. */
  stepFrame(): void {
    if (this.isPauseAni) return;
    const rate = this.movePointer();
    if (rate !== this.rate) this.updateGoldbar(rate);
    this.rate = rate;
    this.updateRate?.(this.rate);
  }

  /** Moves the wheel's pointer one step and answers the multiplier under it. */
  protected movePointer(): number {
    const p = this.pointer;
    if (!p) return this.rate;
    let r = p.rotation + (this.direction === 1 ? this.angel : -this.angel);
    if (r >= 90) {
      r = 90;
      this.direction = 0;
    } else if (r <= -90) {
      r = -90;
      this.direction = 1;
    }
    p.rotation = r;
    return endWheel.wheelRate(r);
  }

  /** The multiplier for a wheel rotation in degrees, 2 to 5. */
  static wheelRate(rotation: number): number {
    return Math.min(5, Math.floor((rotation + 90) / 45) + 2);
  }

  updateGoldbar(rate: number): void {
    if (alive(this.itemNum)) this.itemNum.text = "+" + this.coinNum * rate;
  }

  initEndDuobei(opt: EndDuobeiOptions | null = null): void {
    if (opt) {
      if (opt.coinNum) this.coinNum = opt.coinNum;
      if (opt.onDuobeilingquComplete) this.onDuobeilingquComplete = opt.onDuobeilingquComplete;
      if (opt.onPutonglingquComplete) this.onPutonglingquComplete = opt.onPutonglingquComplete;
      if (opt.btnSoundFun) this.btnSoundFun = opt.btnSoundFun;
      if (opt.updateRate) {
        this.updateRate = opt.updateRate;
        if (alive(this.itemNum)) this.itemNum.visible = false;
      }
    }
    this.updateGoldbar(this.rate);
    this.ShowCheckBox();
    this.isPauseAni = false;
  }

  ShowCheckBox(): void {
    const { btn_lingqu, btn_putonglingqu, checkMark } = this;
    if (!btn_lingqu || !btn_putonglingqu || !checkMark) return;
    FastLinkAdReceiveCheckBox.ins.showCheckBox(
      (isShow) => {
        if (alive(this.checkBox)) this.checkBox.visible = isShow;
        if (alive(this.btn_lingqu)) this.btn_lingqu.visible = isShow;
        if (alive(this.btn_putonglingqu)) this.btn_putonglingqu.visible = true;
      },
      btn_lingqu,
      btn_putonglingqu,
      checkMark,
      null,
      this.btn_duobeilingqu?.getChildByName("ad") ?? null,
      () => this.updateByCheckMark(),
    );
  }

  /** The video claim: freezes the pointer and asks for a rewarded video. */
  onDuobeilingqu(): void {
    if (this._claimed || this._videoRunning) return;
    this.isPauseAni = true;
    this._videoRunning = true;
    this.btnSoundFun?.();
    showVideo((state) => this._onVideo(state));
  }

  private _onVideo(state: VideoAdState): void {
    this._videoRunning = false;
    if (this.destroyed) return;
    if (state === VideoAdState.complete) {
      if (this._claimed) return;
      this._claimed = true;
      SdkState.showToastDefault("---成功获取奖励---");
      this.onDuobeilingquComplete?.(this.rate);
      return;
    }
    this.isPauseAni = false;
    SdkState.showToastDefault(state === VideoAdState.uncomplete ? "---未完成激励视频---" : "---暂时没有激励视频---");
  }

  /** The plain claim. */
  onPutonglingqu(): void {
    if (this._claimed || this._videoRunning) return;
    this._claimed = true;
    this.isPauseAni = true;
    this.btnSoundFun?.();
    this.onPutonglingquComplete?.();
  }

  onCheckBox(): void {
    if (!alive(this.checkMark)) return;
    this.checkMark.visible = !this.checkMark.visible;
    this.updateByCheckMark();
  }

  /** Shows the claim button that fits the tick. */
  updateByCheckMark(): void {
    const ticked = alive(this.checkMark) && this.checkMark.visible;
    if (alive(this.btn_lingqu)) this.btn_lingqu.visible = ticked;
    if (alive(this.btn_putonglingqu)) this.btn_putonglingqu.visible = !ticked;
  }
}
