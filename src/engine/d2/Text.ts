import { Engine } from "../core/Engine";
import type { Event2D } from "./Event2D";
import { Sprite } from "./Sprite";
import { isFullWidth, TextMetrics } from "./TextMetrics";

export interface TextLine {
  text: string;
  width: number;
  /** Position of the line's left edge and top in the text's local space. */
  x: number;
  y: number;
}

/** Parses padding given as "top,right,bottom,left", one number, or a list. */
export function parsePadding(v: string | number | number[] | null | undefined): [number, number, number, number] {
  if (v == null || v === "") return [0, 0, 0, 0];
  const parts = typeof v === "number" ? [v] : Array.isArray(v) ? v : String(v).split(",").map((s) => parseFloat(s));
  const n = parts.map((x) => (Number.isFinite(x) ? x : 0));
  if (n.length === 1) return [n[0], n[0], n[0], n[0]];
  if (n.length === 2) return [n[0], n[1], n[0], n[1]];
  return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 0];
}

/**
 * A text block: font, size, colour, bold, italic, alignment, word wrap, leading (extra space
 * between lines), padding, stroke. Its measured size `textWidth` × `textHeight` excludes the
 * padding; without an explicit size the node is as large as its text plus padding. Lines are
 * `fontSize` high. The renderer rasterises it again only when something here changes.
 */
export class Text extends Sprite {
  private _text = "";
  private _font = "Arial";
  private _fontSize = 12;
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _align = "left";
  private _valign = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _padding: [number, number, number, number] = [0, 0, 0, 0];
  private _overflow = "visible";
  private _scrollY = 0;
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _underline = false;

  private _lines: TextLine[] = [];
  private _textW = 0;
  private _textH = 0;
  private _layoutKey = -1;
  private _layoutVersion = 0;
  private _measuredWith = -1;

  constructor(text = "") {
    super();
    this.mouseEnabled = true;
    if (text) this.text = text;
  }

  get text(): string { return this._text; }
  set text(v: string) {
    const s = v == null ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this._textChanged();
  }

  /** Classic alias: changes the text. */
  changeText(text: string): void { this.text = text; }

  get font(): string { return this._font; }
  set font(v: string) { if (v && v !== this._font) { this._font = v; this._textChanged(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { v = +v; if (v > 0 && v !== this._fontSize) { this._fontSize = v; this._textChanged(); } }
  get color(): string { return this._color; }
  set color(v: string) { if (v !== this._color) { this._color = v; this._contentChanged(); } }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { v = !!v; if (v !== this._bold) { this._bold = v; this._textChanged(); } }
  get italic(): boolean { return this._italic; }
  set italic(v: boolean) { v = !!v; if (v !== this._italic) { this._italic = v; this._textChanged(); } }
  /** "left" | "center" | "right". */
  get align(): string { return this._align; }
  set align(v: string) { if (v !== this._align) { this._align = v || "left"; this._textChanged(); } }
  /** "top" | "middle" | "bottom". */
  get valign(): string { return this._valign; }
  set valign(v: string) { if (v !== this._valign) { this._valign = v || "top"; this._textChanged(); } }
  get wordWrap(): boolean { return this._wordWrap; }
  set wordWrap(v: boolean) { v = !!v; if (v !== this._wordWrap) { this._wordWrap = v; this._textChanged(); } }
  /** Extra vertical space between lines, in px. */
  get leading(): number { return this._leading; }
  set leading(v: number) { v = +v || 0; if (v !== this._leading) { this._leading = v; this._textChanged(); } }
  /** Padding "top,right,bottom,left" (also one number or a list). */
  get padding(): number[] { return this._padding.slice(); }
  set padding(v: string | number | number[]) { this._padding = parsePadding(v); this._textChanged(); }
  /** "visible" | "hidden" | "scroll": hidden and scroll clip the text to the node's size; a scroll text can be dragged up and down. */
  get overflow(): string { return this._overflow; }
  set overflow(v: string) {
    if (v === this._overflow) return;
    this._overflow = v || "visible";
    if (this._overflow === "scroll") this.on("mousedown", this, this._onScrollPress);
    else {
      this.off("mousedown", this, this._onScrollPress);
      this._scrollY = 0;
    }
    this._contentChanged();
  }

  /** How far an overflow "scroll" text is scrolled up, 0 to `maxScrollY`. */
  get scrollY(): number { return this._scrollY; }
  set scrollY(v: number) {
    v = Math.max(0, Math.min(this.maxScrollY, v || 0));
    if (v !== this._scrollY) { this._scrollY = v; this._treeChanged(); }
  }
  /** The text's height beyond the node's height (0 unless the overflow is "scroll"). */
  get maxScrollY(): number {
    return this._overflow === "scroll" ? Math.max(0, this.measureHeight() - this.height) : 0;
  }

  private _onScrollPress(e: Event2D): void {
    const st = Engine.stage as unknown as Sprite | null;
    if (!st || this.maxScrollY <= 0) return;
    const y0 = e.stageY, s0 = this._scrollY;
    const move = (m: Event2D): void => { this.scrollY = s0 + (y0 - m.stageY) / this._stageScaleY(); };
    const up = (): void => {
      st.off("mousemove", this, move);
      st.off("mouseup", this, up);
    };
    st.on("mousemove", this, move);
    st.on("mouseup", this, up);
  }

  /** Stage units per local unit, vertically (drags follow the finger under scaling). */
  private _stageScaleY(): number {
    let k = 1;
    for (let n: Sprite | null = this; n; n = n.parent instanceof Sprite ? n.parent : null) k *= n.scaleY || 1;
    return k;
  }
  /** Stroke width in px (0: none). */
  get stroke(): number { return this._stroke; }
  set stroke(v: number) { v = +v || 0; if (v !== this._stroke) { this._stroke = v; this._contentChanged(); } }
  get strokeColor(): string { return this._strokeColor; }
  set strokeColor(v: string) { if (v !== this._strokeColor) { this._strokeColor = v; this._contentChanged(); } }
  get underline(): boolean { return this._underline; }
  set underline(v: boolean) { v = !!v; if (v !== this._underline) { this._underline = v; this._contentChanged(); } }

  /** Width of the widest line, padding excluded. */
  get textWidth(): number { this._ensureLayout(); return this._textW; }
  /** Height of all lines with the leading between them, padding excluded. */
  get textHeight(): number { this._ensureLayout(); return this._textH; }

  /** The text to lay out and draw (a text input shows its prompt when empty). */
  get displayText(): string { return this._text; }
  /** The colour to draw with. */
  get displayColor(): string { return this._color; }

  /** @internal The laid-out lines in local space (the renderer draws these). */
  get lines(): readonly TextLine[] { this._ensureLayout(); return this._lines; }
  /** @internal Bumped whenever the layout is recomputed. */
  get layoutVersion(): number { this._ensureLayout(); return this._layoutVersion; }

  protected override measureWidth(): number {
    this._ensureLayout();
    return this._textW + this._padding[1] + this._padding[3];
  }

  protected override measureHeight(): number {
    this._ensureLayout();
    return this._textH + this._padding[0] + this._padding[2];
  }

  protected override onResized(): void {
    // Wrapping and alignment depend on the size.
    this._layoutKey = -1;
  }

  /** @internal */
  protected _textChanged(): void {
    this._layoutKey = -1;
    this._sizeMaybeChanged();
    this._layoutKey = -1;
  }

  private _ensureLayout(): void {
    if (this._layoutKey !== -1 && this._measuredWith === TextMetrics.version) return;
    this._measuredWith = TextMetrics.version;
    this._layoutKey = 1;
    this._layoutVersion++;
    const [pt, pr, pb, pl] = this._padding;
    const size = this._fontSize;
    const wrapWidth = this._wordWrap && this._widthSet ? Math.max(0, this._width - pl - pr) : Infinity;
    const lines: TextLine[] = [];
    const paragraphs = this.displayText.replace(/\r\n?/g, "\n").split("\n");
    for (const para of paragraphs) this._wrap(para, wrapWidth, lines);
    let maxW = 0;
    for (const l of lines) if (l.width > maxW) maxW = l.width;
    const n = lines.length;
    const textH = this.displayText === "" ? 0 : n * size + Math.max(0, n - 1) * this._leading;
    this._textW = this.displayText === "" ? 0 : maxW;
    this._textH = textH;
    const boxW = this._widthSet ? this._width - pl - pr : maxW;
    const boxH = this._heightSet ? this._height - pt - pb : textH;
    let y = pt;
    if (this._valign === "middle") y = pt + (boxH - textH) / 2;
    else if (this._valign === "bottom") y = pt + boxH - textH;
    for (const l of lines) {
      l.x = this._align === "center" ? pl + (boxW - l.width) / 2 : this._align === "right" ? pl + boxW - l.width : pl;
      l.y = y;
      y += size + this._leading;
    }
    this._lines = lines;
  }

  private _measure(s: string): number {
    return TextMetrics.measure(s, this._fontSize, this._font, this._bold, this._italic);
  }

  /** Breaks one paragraph into lines no wider than `maxW`: between words, or anywhere in CJK runs. */
  private _wrap(para: string, maxW: number, out: TextLine[]): void {
    if (maxW === Infinity || this._measure(para) <= maxW) {
      out.push({ text: para, width: this._measure(para), x: 0, y: 0 });
      return;
    }
    const tokens = tokenize(para);
    let line = "";
    for (const tok of tokens) {
      const candidate = line + tok;
      if (line === "" || this._measure(candidate) <= maxW) {
        if (line === "" && this._measure(tok) > maxW) {
          // A word longer than the line: break it by characters.
          for (const ch of tok) {
            if (line !== "" && this._measure(line + ch) > maxW) {
              out.push({ text: line, width: this._measure(line), x: 0, y: 0 });
              line = "";
            }
            line += ch;
          }
        } else line = candidate;
        continue;
      }
      const trimmed = line.replace(/\s+$/, "");
      out.push({ text: trimmed, width: this._measure(trimmed), x: 0, y: 0 });
      line = /^\s+$/.test(tok) ? "" : tok;
      if (this._measure(line) > maxW) {
        const long = line;
        line = "";
        for (const ch of long) {
          if (line !== "" && this._measure(line + ch) > maxW) {
            out.push({ text: line, width: this._measure(line), x: 0, y: 0 });
            line = "";
          }
          line += ch;
        }
      }
    }
    out.push({ text: line, width: this._measure(line), x: 0, y: 0 });
  }
}

/** Splits text into wrap units: runs of Latin letters (a word with what sticks to it), spaces, single CJK characters. */
function tokenize(s: string): string[] {
  const out: string[] = [];
  let cur = "";
  let curKind = 0; // 0 none, 1 word, 2 space
  for (const ch of s) {
    const code = ch.codePointAt(0)!;
    if (isFullWidth(code)) {
      if (cur) out.push(cur);
      cur = "";
      curKind = 0;
      // Closing CJK punctuation sticks to the preceding character.
      if (out.length && /[，。、；：？！）》」』】,.;:?!)]/.test(ch)) out[out.length - 1] += ch;
      else out.push(ch);
      continue;
    }
    const kind = /\s/.test(ch) ? 2 : 1;
    if (kind !== curKind && cur) {
      out.push(cur);
      cur = "";
    }
    cur += ch;
    curKind = kind;
  }
  if (cur) out.push(cur);
  return out;
}

/** A one-style text label (the UI name of a text). */
export class Label extends Text {}
