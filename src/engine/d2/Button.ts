import type { Handler } from "../core/Handler";
import { Texture } from "../core/Texture";
import { Image } from "./Image";
import { Sprite } from "./Sprite";
import { Text } from "./Text";

/**
 * A button: a skin image (optionally nine-sliced) with a centred label. With `stateNum` 2 or 3
 * the skin is a vertical strip of states (up, [over,] down); with 1 the pressed button is drawn
 * darker. A tap (down and up on it) runs `clickHandler` after the "click" event; with `toggle`
 * it flips `selected` and fires "change".
 */
export class Button extends Image {
  clickHandler: Handler | null = null;
  toggle = false;
  private _stateNum = 1;
  private _state = 0;
  private _selected = false;
  private _labelText: Text | null = null;
  private _labelColors: string[] = [];
  private _stateTextures: Texture[] = [];
  /** @internal Colour factor the renderer multiplies in (pressed look). */
  _brightness = 1;

  constructor(skin: string | null = null, label = "") {
    super(null);
    if (skin) this.skin = skin;
    if (label) this.label = label;
    this.on("mousedown", this, this._onDown);
    this.on("mouseup", this, this._onUp);
    this.on("mouseout", this, this._onOut);
    this.on("click", this, this._onClick);
  }

  get label(): string { return this._labelText?.text ?? ""; }
  set label(v: string) { this._label.text = v; }

  /** The label's text node (drawn over the skin, not a child). */
  get labelNode(): Text { return this._label; }
  get labelSize(): number { return this._label.fontSize; }
  set labelSize(v: number) { this._label.fontSize = v; }
  get labelFont(): string { return this._label.font; }
  set labelFont(v: string) { this._label.font = v; }
  get labelBold(): boolean { return this._label.bold; }
  set labelBold(v: boolean) { this._label.bold = v; }
  get labelAlign(): string { return this._label.align; }
  set labelAlign(v: string) { this._label.align = v; }
  get labelPadding(): number[] { return this._label.padding; }
  set labelPadding(v: string | number | number[]) { this._label.padding = v; }
  get labelStroke(): number { return this._label.stroke; }
  set labelStroke(v: number) { this._label.stroke = v; }
  get labelStrokeColor(): string { return this._label.strokeColor; }
  set labelStrokeColor(v: string) { this._label.strokeColor = v; }
  /** Label colours by state "up,over,down" (one colour serves all). */
  get labelColors(): string { return this._labelColors.join(","); }
  set labelColors(v: string) {
    this._labelColors = String(v || "").split(",").map((s) => s.trim()).filter(Boolean);
    this._applyState();
  }

  get stateNum(): number { return this._stateNum; }
  set stateNum(v: number) {
    v = Math.max(1, Math.min(3, Math.floor(+v || 1)));
    if (v === this._stateNum) return;
    this._stateNum = v;
    this._splitStates();
  }

  get selected(): boolean { return this._selected; }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this._state = v ? this._downState() : 0;
    this._applyState();
  }

  /** @internal The label drawn over the skin. */
  get _overlay(): Sprite | null { return this._labelText; }

  private get _label(): Text {
    if (!this._labelText) {
      const t = new Text();
      t.fontSize = 24;
      t.align = "center";
      t.valign = "middle";
      t.color = "#32556b";
      this._labelText = t;
      this._fitLabel();
      this._contentChanged();
    }
    return this._labelText;
  }

  private _fitLabel(): void {
    const t = this._labelText;
    if (!t) return;
    t.size(this.width, this.height);
  }

  protected override onResized(): void {
    this._fitLabel();
  }

  protected override measureWidth(): number {
    const tex = this.texture;
    if (tex) return this._stateNum > 1 && this._stateTextures.length ? this._stateTextures[0].width : tex.width;
    return this._labelText ? this._labelText.textWidth + 20 : 0;
  }

  protected override measureHeight(): number {
    const tex = this.texture;
    if (tex) return this._stateNum > 1 && this._stateTextures.length ? this._stateTextures[0].height : tex.height;
    return this._labelText ? this._labelText.textHeight + 10 : 0;
  }

  protected override _onSkinLoaded(): void {
    this._splitStates();
    super._onSkinLoaded();
  }

  /** The texture drawn now (the state's slice of the skin strip, or the whole skin). */
  get currentTexture(): Texture | null {
    if (this._stateNum > 1 && this._stateTextures.length) return this._stateTextures[Math.min(this._state, this._stateTextures.length - 1)];
    return this.texture;
  }

  private _splitStates(): void {
    this._stateTextures.length = 0;
    const tex = this.texture;
    if (tex && this._stateNum > 1) {
      const h = tex.height / this._stateNum;
      for (let i = 0; i < this._stateNum; i++) this._stateTextures.push(Texture.create(tex.source, tex.x, tex.y + i * h, tex.width, h));
    }
    this._sizeMaybeChanged();
    this._applyState();
  }

  private _downState(): number {
    return this._stateNum >= 3 ? 2 : this._stateNum === 2 ? 1 : 1;
  }

  private _applyState(): void {
    const pressed = this._state !== 0;
    this._brightness = this._stateNum === 1 && pressed && !this.toggle ? 0.82 : 1;
    if (this._labelText && this._labelColors.length) {
      const c = this._labelColors[Math.min(this._state, this._labelColors.length - 1)];
      if (c) this._labelText.color = c;
    }
    this._contentChanged();
  }

  private _onDown(): void {
    if (this.toggle) return;
    this._state = this._downState();
    this._applyState();
  }

  private _onUp(): void {
    if (this.toggle) return;
    this._state = this._selected ? this._downState() : 0;
    this._applyState();
  }

  private _onOut(): void {
    this._onUp();
  }

  private _onClick(): void {
    if (this.toggle) {
      this.selected = !this._selected;
      this.event("change", this._selected);
    }
    this.clickHandler?.run();
  }

  protected override _onDestroy(): void {
    this._labelText?.destroy();
    this._labelText = null;
    super._onDestroy();
  }
}

/** A check box: a toggling button whose `selected` is the tick. */
export class CheckBox extends Button {
  constructor(skin: string | null = null, label = "") {
    super(skin, label);
    this.toggle = true;
  }
}
