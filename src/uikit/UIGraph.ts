/*
 * Stores a shape kind, fill and outline, and repaints the display object's graphics from them.
 * Both draw methods store their arguments through one setter; that setter, a colour change, a
 * clear and a resize all end in the same redraw. A shape chosen before the object has a size
 * therefore appears once it gets one.
 */
import { UIObject } from "./UIObject";

export type GraphShape = "rect" | "ellipse" | "empty";

/** A shape drawn in code: a filled rectangle or ellipse with an optional outline, redrawn with its size. */
export class UIGraph extends UIObject {
  private _shape!: GraphShape;
  private _fillColor!: string;
  private _lineSize!: number;
  private _lineColor!: string;

  constructor() {
    super();
    this._shape = "empty";
    this._fillColor = "#ffffff";
    this._lineSize = 0;
    this._lineColor = "#000000";
  }

  get shape(): GraphShape {
    return this._shape;
  }

  drawRect(lineSize: number, lineColor: string, fillColor: string): void {
    this.setShape("rect", lineSize, lineColor, fillColor);
  }

  drawEllipse(lineSize: number, lineColor: string, fillColor: string): void {
    this.setShape("ellipse", lineSize, lineColor, fillColor);
  }

  clearGraphics(): void {
    // The colours and line size stay stored, but a later colour change paints nothing while the
    // shape is empty.
    this._shape = "empty";
    this.redraw();
  }

  /** The fill colour. */
  get color(): string {
    return this._fillColor;
  }
  set color(v: string) {
    this._fillColor = v;
    this.redraw();
  }

  private setShape(shape: GraphShape, lineSize: number, lineColor: string, fillColor: string): void {
    this._shape = shape;
    // A negative or NaN size becomes 0, which redraw treats as no outline.
    this._lineSize = Math.max(0, lineSize || 0);
    this._lineColor = lineColor;
    this._fillColor = fillColor;
    this.redraw();
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.displayObject.graphics;
    g.clear();
    const w = this._width, h = this._height;
    if (this._shape === "empty" || w <= 0 || h <= 0) return;
    const line = this._lineSize > 0 ? this._lineColor : null;
    if (this._shape === "rect") {
      g.drawRect(0, 0, w, h, this._fillColor, line, this._lineSize || 1);
    } else {
      // An ellipse as a polygon (the engine draws circles only).
      const n = 48, pts: number[] = [];
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        // For a 100 by 40 box, i = 0 gives (100, 20) and i = 12 gives (50, 40).
        pts.push(w / 2 + (Math.cos(a) * w) / 2, h / 2 + (Math.sin(a) * h) / 2);
      }
      g.drawPoly(0, 0, pts, this._fillColor, line, this._lineSize || 1);
    }
  }
}
