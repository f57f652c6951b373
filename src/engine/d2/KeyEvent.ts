import type { Node } from "../core/Node";

/** What a key event carries besides its type; everything is optional. */
export interface KeyEventInit {
  keyCode?: number;
  key?: string;
  code?: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
}

/** A key pressed or released, as the stage raises it on "keydown" and "keyup". */
export class KeyEvent {
  static readonly KEY_DOWN = "keydown";
  static readonly KEY_UP = "keyup";

  type: string;
  /** The numeric key code (27 Escape, 13 Enter, 65 "A" ...; shells send their own codes, e.g. 6 for back). */
  keyCode: number;
  /** The key's value ("Escape", "a", "Enter" ...), empty when the source gave none. */
  key: string;
  /** The physical key ("KeyA", "Escape" ...), empty when the source gave none. */
  code: string;
  altKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
  /** True for the repeats of a held key. */
  repeat: boolean;
  target: Node | null;
  currentTarget: Node | null;

  constructor(type: string, target: Node | null, init: KeyEventInit = {}) {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.key = init.key ?? "";
    this.code = init.code ?? "";
    const given = Number(init.keyCode);
    this.keyCode = Number.isFinite(given) && given > 0 ? given : keyCodeFor(this.key, this.code);
    this.altKey = !!init.altKey;
    this.ctrlKey = !!init.ctrlKey;
    this.shiftKey = !!init.shiftKey;
    this.metaKey = !!init.metaKey;
    this.repeat = !!init.repeat;
  }

  /** Kept for listeners written for pointer events; a key event reaches only the stage. */
  stopPropagation(): void {}
}

const NAMED_CODES: Record<string, number> = {
  Backspace: 8, Tab: 9, Enter: 13, Shift: 16, Control: 17, Alt: 18, Pause: 19, CapsLock: 20,
  Escape: 27, Esc: 27, " ": 32, Space: 32, PageUp: 33, PageDown: 34, End: 35, Home: 36,
  ArrowLeft: 37, ArrowUp: 38, ArrowRight: 39, ArrowDown: 40, Left: 37, Up: 38, Right: 39, Down: 40,
  Insert: 45, Delete: 46, Meta: 91,
};

/**
 * The usual key code of a key given only by its value or physical key (hosts that report
 * `key`/`code` without `keyCode`); 0 when unknown.
 */
export function keyCodeFor(key: string, code = ""): number {
  for (const name of [key, code]) {
    if (!name) continue;
    const named = NAMED_CODES[name];
    if (named) return named;
    if (name.length === 1) {
      const c = name.toUpperCase().charCodeAt(0);
      if ((c >= 65 && c <= 90) || (c >= 48 && c <= 57)) return c;
    }
    const m = /^(?:Key([A-Z])|Digit([0-9])|F([1-9]|1[0-2]))$/.exec(name);
    if (m) return m[1] ? m[1].charCodeAt(0) : m[2] ? m[2].charCodeAt(0) : 111 + Number(m[3]);
  }
  return 0;
}
