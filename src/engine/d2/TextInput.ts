import { Text } from "./Text";

/** The platform editor of text inputs (in a browser a real input element over the node). */
export interface TextEditor {
  open(input: TextInput): void;
  close(input: TextInput): void;
  /** The input's text or settings changed while it is open. */
  sync(input: TextInput): void;
}

/**
 * An editable text: `prompt` (shown in `promptColor` while empty), `maxChars` (0: no limit),
 * `type` "text" | "password" | "number", `editable`, `multiline`. A tap focuses it; typing
 * fires "input" on each change, "enter" on the enter key and "blur" when it loses focus.
 */
export class TextInput extends Text {
  /** Installed by the browser renderer; headless no editor exists and focus only sets the flag. */
  static editor: TextEditor | null = null;
  /** The input that has the focus. */
  static focused: TextInput | null = null;

  private _prompt = "";
  private _promptColor = "#A9A9A9";
  private _maxChars = 0;
  private _type = "text";
  editable = true;
  multiline = false;
  /** Characters allowed ("0-9" style regular-expression class), "" for any. */
  restrict = "";

  constructor(text = "") {
    super(text);
    this.on("mousedown", this, this._onTap);
  }

  get prompt(): string { return this._prompt; }
  set prompt(v: string) { v = v ?? ""; if (v !== this._prompt) { this._prompt = v; this._textChanged(); } }
  get promptColor(): string { return this._promptColor; }
  set promptColor(v: string) { if (v !== this._promptColor) { this._promptColor = v; this._contentChanged(); } }
  get maxChars(): number { return this._maxChars; }
  set maxChars(v: number) {
    this._maxChars = Math.max(0, Math.floor(+v || 0));
    if (this._maxChars && [...this.text].length > this._maxChars) this.text = this.text;
  }
  get type(): string { return this._type; }
  set type(v: string) { v = v || "text"; if (v !== this._type) { this._type = v; this._textChanged(); } }

  override get text(): string { return super.text; }
  override set text(v: string) {
    let s = v == null ? "" : String(v);
    if (!this.multiline) s = s.replace(/[\r\n]+/g, "");
    if (this.restrict) {
      try {
        const re = new RegExp(`[^${this.restrict}]`, "g");
        s = s.replace(re, "");
      } catch {
        /* a malformed restriction filters nothing */
      }
    }
    if (this._maxChars > 0) {
      const chars = [...s];
      if (chars.length > this._maxChars) s = chars.slice(0, this._maxChars).join("");
    }
    super.text = s;
    if (TextInput.focused === this) TextInput.editor?.sync(this);
  }

  override get displayText(): string {
    const t = this.text;
    if (t === "") return this._prompt;
    return this._type === "password" ? "•".repeat([...t].length) : t;
  }

  override get displayColor(): string {
    return this.text === "" ? this._promptColor : this.color;
  }

  get focus(): boolean { return TextInput.focused === this; }
  set focus(v: boolean) {
    if (v) {
      if (TextInput.focused === this || !this.editable) return;
      TextInput.focused?.blurInput();
      TextInput.focused = this;
      TextInput.editor?.open(this);
      this.event("focus");
    } else if (TextInput.focused === this) {
      this.blurInput();
    }
  }

  /** Ends editing: closes the editor and fires "blur". */
  blurInput(): void {
    if (TextInput.focused !== this) return;
    TextInput.focused = null;
    TextInput.editor?.close(this);
    this.event("blur");
  }

  /** @internal The editor reports typed text; it is filtered and limited like any set. */
  _editorInput(value: string): void {
    const before = this.text;
    this.text = value;
    if (this.text !== before) {
      this.event("input", this.text);
      this.event("change", this.text);
    }
  }

  /** @internal The editor reports the enter key. */
  _editorEnter(): void {
    this.event("enter", this.text);
  }

  private _onTap(): void {
    this.focus = true;
  }

  protected override _onLiveChanged(live: boolean): void {
    if (!live && TextInput.focused === this) this.blurInput();
  }

  protected override _onDestroy(): void {
    if (TextInput.focused === this) this.blurInput();
    super._onDestroy();
  }
}
