import { Rectangle } from "./geom";
import { Sprite } from "./Sprite";

/** A container; with `bgColor` it fills its size with that colour (a dimming box, a panel backing). */
export class Box extends Sprite {
  private _bgColor = "";

  get bgColor(): string { return this._bgColor; }
  set bgColor(v: string) {
    v = v || "";
    if (v === this._bgColor) return;
    this._bgColor = v;
    this._contentChanged();
  }
}

/** A box that clips its children to its size. */
export class Panel extends Box {
  constructor() {
    super();
    this.scrollRect = new Rectangle(0, 0, 0, 0);
  }

  protected override onResized(): void {
    const r = this.scrollRect;
    if (r) {
      r.width = this.width;
      r.height = this.height;
      this.scrollRect = r;
    }
  }

  /** Scroll offset of the content (the clip rectangle's origin). */
  get scrollX(): number { return this.scrollRect?.x ?? 0; }
  set scrollX(v: number) { const r = this.scrollRect; if (r) { r.x = v; this.scrollRect = r; } }
  get scrollY(): number { return this.scrollRect?.y ?? 0; }
  set scrollY(v: number) { const r = this.scrollRect; if (r) { r.y = v; this.scrollRect = r; } }
}
