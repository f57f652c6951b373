import { Component, Image, Point, type Sprite, type Text } from "../../../engine/index";
import { SdkUser } from "../../services/SdkUser";
import { adControlsShow, alive, loadPrefabInstance, onTap, scriptOf } from "./viewSupport";
import { SdkLog } from "../../core/SdkLog";
import { SdkState } from "../../core/SdkState";

export const AD_RECEIVE_CHECK_BOX_PREFAB = "sdkPref/sdk/AdReceiveCheckBox.json";

/** Mark pictures by `adMarkType`: image name and reference size. */
const MARKS: Record<number, { name: string; width: number; height: number }> = {
  1: { name: "videoAd", width: 54, height: 40 },
  2: { name: "video", width: 27, height: 29 },
};

/** Whether a `showBox` setting counts as switched off. */
function isOff(v: unknown): boolean {
  return v === false || v === 0 || v === "0" || v === "" || v == null;
}

/**
 * A video check box with its own prefab, linked to two of the caller's buttons: it presets the
 * tick by chance, swaps the buttons on every n-th offer (the video mark stays with `btn1`) and
 * reports taps on the box through `onCheckFun`; the buttons' visibility is the caller's.
 */
export class AdReceiveCheckBox extends Component {
  /** Offers over the program's life, shared by every instance. */
  static showCount = 0;

  checkBox: Sprite | null = null;
  box: Sprite | null = null;
  checkmark: Sprite | null = null;
  adMark: Sprite | null = null;
  btns: Sprite[] = [];
  pos1: Point | null = null;
  pos2: Point | null = null;
  relativePos: Point | null = null;
  onCheckFun: ((checked: boolean) => void) | null = null;

  /** The mark's visibility, which is the tick; writing sets both. */
  get adVisible(): boolean {
    return !!this.adMark?.visible;
  }
  set adVisible(v: boolean) {
    if (this.checkmark) this.checkmark.visible = v;
    if (this.adMark) this.adMark.visible = v;
  }

  init(btn1: Sprite, btn2: Sprite, tips = ""): void {
    const root = this.owner as Sprite;
    this.checkBox = root.getChildByName("checkBox");
    this.box = this.checkBox?.getChildByName("box") ?? null;
    this.checkmark = this.box?.getChildByName("checkmark") ?? null;
    this.adMark = root.getChildByName("ad");
    onTap(this.checkBox, () => this.onCheck());

    const settings = (SdkState.adReceiveCheckBox ?? {}) as Record<string, unknown>;
    this._setMark(Number(settings.adMarkType ?? -1));
    const label = this.checkBox?.getChildByName("tips") as Text | null;
    if (tips && label) label.text = tips;

    this.btns.push(btn1, btn2);
    this.pos1 = new Point(btn1?.x ?? 0, btn1?.y ?? 0);
    this.pos2 = new Point(btn2?.x ?? 0, btn2?.y ?? 0);
    this.relativePos = new Point((this.adMark?.x ?? 0) - this.pos1.x, (this.adMark?.y ?? 0) - this.pos1.y);

    if (!SdkUser.isPromoteUser() && !adControlsShow()) {
      SdkLog.info("非广告用户, adControlsShow: ", adControlsShow());
      this._hide();
      return;
    }
    if (SdkState.isShenhe() || !SdkState.isStrengthen() || isOff(settings.showBox)) {
      this._hide();
      return;
    }
    if (this.checkBox) this.checkBox.visible = true;
    AdReceiveCheckBox.showCount++;
    const c = Number(settings.checkCount) || 0;
    this.adVisible = c === 0 ? false : c === 1 ? true : Math.floor(Math.random() * c) === 0;
    this._place(Number(settings.changeBtnCount) || 0);
  }

  /** A tap on the box flips the tick, the mark follows, the caller hears the new state. */
  onCheck(): void {
    this.adVisible = !this.checkmark?.visible;
    this.onCheckFun?.(this.adVisible);
  }

  private _hide(): void {
    if (this.adMark) this.adMark.visible = false;
    if (this.checkBox) this.checkBox.visible = false;
  }

  /** The mark's picture by `adMarkType`; the prefab's stays below 0, none for 0 or unknown types. */
  private _setMark(type: number): void {
    const mark = this.adMark;
    if (!(mark instanceof Image) || !(type >= 0)) return;
    if (type === 0) {
      mark.skin = "";
      return;
    }
    const ref = MARKS[type];
    if (type === 2) {
      mark.pivotX = mark.width * 0.4;
      mark.alpha = 0.6;
    }
    const h = mark.height;
    // Values above 2 name no picture: the path names nothing and the mark shows nothing.
    mark.skin = "sdkRes/sdk/" + (ref?.name ?? "") + ".png";
    if (ref && ref.height > 0) {
      const k = h / ref.height;
      mark.size(ref.width * k, ref.height * k);
      if (type === 2) mark.pivotX = mark.width * 0.4;
    }
  }

  private _place(n: number): void {
    if (n === 0 || !this.pos1 || !this.pos2) return;
    const swap = AdReceiveCheckBox.showCount % n === 0;
    const [b1, b2] = this.btns;
    const at1 = swap ? this.pos2 : this.pos1;
    const at2 = swap ? this.pos1 : this.pos2;
    if (alive(b1)) b1.pos(at1.x, at1.y);
    if (alive(b2)) b2.pos(at2.x, at2.y);
    if (alive(this.adMark) && this.relativePos) this.adMark.pos(at1.x + this.relativePos.x, at1.y + this.relativePos.y);
  }
}

/**
 * The facade's check box: placed under `sp` as "adReceiveCheckBox", its box and mark moved to
 * the positions given, linked to the two buttons. Null when the prefab does not load or `sp`
 * went away meanwhile.
 */
export async function showAdReceiveCheckBox(
  sp: Sprite,
  btn1: Sprite,
  btn2: Sprite,
  tips = "",
  boxPos?: { x: number; y: number } | null,
  adPos?: { x: number; y: number } | null,
): Promise<Sprite | null> {
  const node = await loadPrefabInstance(AD_RECEIVE_CHECK_BOX_PREFAB);
  if (!node) return null;
  if (!alive(sp)) {
    node.destroy();
    return null;
  }
  node.name = "adReceiveCheckBox";
  sp.addChild(node);
  if (boxPos) node.getChildByName("checkBox")?.pos(boxPos.x, boxPos.y);
  if (adPos) node.getChildByName("ad")?.pos(adPos.x, adPos.y);
  scriptOf(node, AdReceiveCheckBox)?.init(btn1, btn2, tips);
  return node;
}
