import { Sprite, Text } from "../engine/index";
import { UIConfig } from "./UIConfig";
import { UIObject } from "./UIObject";

/**
 * A text field over an engine text. With `autoSize` (a field whose descriptor gives no width)
 * its size follows the text; otherwise the text is laid out in its box by `align` and `valign`.
 */
export class UITextField extends UIObject {
  private _autoSize!: boolean;

  constructor() {
    super();
    this._autoSize = true;
    this.textNode.font = UIConfig.defaultFont;
  }

  protected override createDisplayObject(): Sprite {
    return new Text();
  }

  /** The engine text that draws the field. */
  get textNode(): Text {
    return this.displayObject as Text;
  }

  get text(): string {
    return this.textNode.text;
  }
  set text(v: string) {
    this.textNode.text = v == null ? "" : String(v);
    this.fitToText();
  }

  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    this._autoSize = !!v;
    this.fitToText();
  }

  get color(): string {
    return this.textNode.color;
  }
  set color(v: string) {
    this.textNode.color = v;
  }

  get font(): string {
    return this.textNode.font;
  }
  set font(v: string) {
    this.textNode.font = v;
    this.fitToText();
  }

  get fontSize(): number {
    return this.textNode.fontSize;
  }
  set fontSize(v: number) {
    this.textNode.fontSize = v;
    this.fitToText();
  }

  get bold(): boolean {
    return this.textNode.bold;
  }
  set bold(v: boolean) {
    this.textNode.bold = v;
    this.fitToText();
  }

  get italic(): boolean {
    return this.textNode.italic;
  }
  set italic(v: boolean) {
    this.textNode.italic = v;
    this.fitToText();
  }

  get align(): string {
    return this.textNode.align;
  }
  set align(v: string) {
    this.textNode.align = v;
  }

  get valign(): string {
    return this.textNode.valign;
  }
  set valign(v: string) {
    this.textNode.valign = v;
  }

  get leading(): number {
    return this.textNode.leading;
  }
  set leading(v: number) {
    this.textNode.leading = v;
    this.fitToText();
  }

  get wordWrap(): boolean {
    return this.textNode.wordWrap;
  }
  set wordWrap(v: boolean) {
    this.textNode.wordWrap = v;
  }

  get stroke(): number {
    return this.textNode.stroke;
  }
  set stroke(v: number) {
    this.textNode.stroke = v;
  }

  get strokeColor(): string {
    return this.textNode.strokeColor;
  }
  set strokeColor(v: string) {
    this.textNode.strokeColor = v;
  }

  get textWidth(): number {
    return this.textNode.textWidth;
  }

  get textHeight(): number {
    return this.textNode.textHeight;
  }

  override setSize(width: number, height: number): void {
    this._autoSize = false;
    super.setSize(width, height);
  }

  private fitToText(): void {
    if (!this._autoSize) return;
    const w = this.textNode.textWidth, h = this.textNode.textHeight;
    if (w === this._width && h === this._height) return;
    // Set the box to the measured text so hit tests and pivots use it.
    super.setSize(w, h);
  }
}
