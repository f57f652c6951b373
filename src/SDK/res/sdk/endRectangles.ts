import type { Sprite } from "../../../engine/index";
import { endWheel } from "./endWheel";

/**
 * The level-end multiplier, bar form: the pointer `img_zb` slides along the bar `img_tiao`
 * between -115 and +115 px of the bar's centre; zones of `gridLength` px stand for x2 to x5.
 */
export class endRectangles extends endWheel {
  length = 3;
  gridLength = 74;

  protected img_tiao: Sprite | null = null;
  protected img_zb: Sprite | null = null;

  override onAwake(): void {
    this.findCommonNodes();
    this.img_tiao = this.root.getChildByName("img_tiao");
    this.img_zb = this.img_tiao?.getChildByName("img_zb") ?? null;
    this.bindButtons();
    this.startRectanglesAni();
  }

  startRectanglesAni(): void {
    this.startWheelAni();
  }

  protected override movePointer(): number {
    const p = this.img_zb;
    if (!p) return this.rate;
    const from = Number.isNaN(p.centerX) ? 0 : p.centerX;
    let x = from + (this.direction === 1 ? this.length : -this.length);
    if (x >= 115) {
      x = 115;
      this.direction = 0;
    } else if (x <= -115) {
      x = -115;
      this.direction = 1;
    }
    p.centerX = x;
    return endRectangles.barRate(x, this.gridLength);
  }

  /** The multiplier for the pointer's offset from the bar's centre, 2 to 5. */
  static barRate(centerX: number, gridLength = 74): number {
    return Math.min(5, Math.floor((centerX + 2 * gridLength) / gridLength) + 2);
  }
}
