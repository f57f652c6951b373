/*
 * Puts a DOM input over the focused text node and passes typing, Enter and blur back to that node.
 * Opening builds the element, and the frame loop's render system then calls the follow step before
 * each draw so the element tracks the node. The element and its node are set and cleared together,
 * and the listeners compare against the current node so that a replaced element's late events are
 * ignored.
 */
import type { Stage } from "../d2/Stage";
import type { TextEditor, TextInput } from "../d2/TextInput";
import { Matrix } from "../d2/geom";

/**
 * Scratch matrix refilled on each follow, so tracking allocates no matrix per frame.
 */
const m = new Matrix();

/**
 * Edits a focused TextInput through a real input element (a textarea when multiline) laid over
 * the node with the node's transform, so the page's keyboard, IME and clipboard work. The
 * node's own text is hidden while the element shows it.
 */
export class DomTextEditor implements TextEditor {
  private _el: HTMLInputElement | HTMLTextAreaElement | null = null;
  private _input: TextInput | null = null;
  private _lastTransform = "";

  constructor(private readonly stage: Stage, private readonly canvas: HTMLCanvasElement) {}

  open(input: TextInput): void {
    this.close(this._input!);
    const el = input.multiline ? document.createElement("textarea") : document.createElement("input");
    if (el instanceof HTMLInputElement) el.type = input.type === "password" ? "password" : input.type === "number" ? "number" : "text";
    const s = el.style;
    s.position = "absolute";
    s.left = "0";
    s.top = "0";
    s.margin = "0";
    s.border = "none";
    s.outline = "none";
    s.background = "transparent";
    s.boxSizing = "border-box";
    s.transformOrigin = "0 0";
    s.resize = "none";
    s.overflow = "hidden";
    s.zIndex = "10";
    el.setAttribute("autocomplete", "off");
    el.value = input.text;
    el.placeholder = input.prompt;
    // Zero or a negative maximum leaves the length unlimited.
    if (input.maxChars > 0) el.maxLength = input.maxChars;
    el.addEventListener("input", () => {
      if (this._input !== input) return;
      input._editorInput(el.value);
      // The node's text wins when it differs from what was typed. Equal text is not assigned,
      // since setting the value can move the caret.
      if (el.value !== input.text) el.value = input.text;
    });
    el.addEventListener("keydown", (e) => {
      if ((e as KeyboardEvent).key === "Enter" && !input.multiline) {
        input._editorEnter();
        input.blurInput();
      }
    });
    el.addEventListener("blur", () => {
      if (this._input === input) input.blurInput();
    });
    (this.canvas.parentElement ?? document.body).appendChild(el);
    this._el = el;
    this._input = input;
    // An empty string never equals a matrix string, so the next follow writes the transform even
    // if the previous element had the same one.
    this._lastTransform = "";
    this._style(input, el);
    this.follow();
    el.focus();
  }

  close(input: TextInput): void {
    if (!input || this._input !== input) return;
    const el = this._el;
    // Both fields are cleared before the removal because removing a focused element can fire blur,
    // whose listener would otherwise blur the node again.
    this._el = null;
    this._input = null;
    el?.remove();
  }

  sync(input: TextInput): void {
    if (this._input === input && this._el && this._el.value !== input.text) this._el.value = input.text;
  }

  /** The open element, for tests. */
  get element(): HTMLInputElement | HTMLTextAreaElement | null {
    return this._el;
  }

  private _style(input: TextInput, el: HTMLElement): void {
    const s = el.style;
    const [pt, pr, pb, pl] = input.padding;
    s.width = input.width + "px";
    s.height = input.height + "px";
    s.padding = `${pt}px ${pr}px ${pb}px ${pl}px`;
    s.font = `${input.italic ? "italic " : ""}${input.bold ? "bold " : ""}${input.fontSize}px ${input.font}, sans-serif`;
    // A single line is as tall as the space inside the padding, which centres it: height 40 with 5
    // above and below gives 30px.
    s.lineHeight = input.multiline ? `${input.fontSize + input.leading}px` : `${input.height - pt - pb}px`;
    s.color = input.color;
    s.textAlign = input.align;
    s.setProperty("--prompt", input.promptColor);
  }

  /** Keeps the element over its node (called every frame while open). */
  follow(): void {
    const input = this._input, el = this._el;
    if (!input || !el) return;
    if (input.destroyed || !input.displayedInStage) {
      input.blurInput();
      return;
    }
    const st = this.stage;
    input.getGlobalMatrix(m);
    // Stage units to canvas CSS px, then the canvas's place (and turn) in its parent.
    const sx = st.canvasScaleX, sy = st.canvasScaleY;
    let a = m.a * sx, b = m.b * sy, c = m.c * sx, d = m.d * sy, tx = m.tx * sx + st.offsetX, ty = m.ty * sy + st.offsetY;
    if (st.rotated) {
      const H = this.canvas.clientHeight;
      // A quarter turn clockwise sends (x, y) to (H - y, x), matching the canvas's own transform:
      // with H 400, (10, 30) lands at (370, 10).
      [a, b, c, d, tx, ty] = [-b, a, -d, c, H - ty, tx];
    }
    tx += this.canvas.offsetLeft;
    ty += this.canvas.offsetTop;
    const t = `matrix(${a},${b},${c},${d},${tx},${ty})`;
    if (t !== this._lastTransform) {
      this._lastTransform = t;
      el.style.transform = t;
      this._style(input, el);
    }
  }
}
