// Reading values back from local storage by what they plainly mean: texts written by other tools
// or older versions may carry a byte-order mark, and numbers may have been stored as text.

const BYTE_ORDER_MARK = 0xfeff;
const WHOLE_NUMBER_TEXT = /^\s*-?\d+\s*$/;

/** The text without a leading byte-order mark (which JSON.parse refuses). */
export function stripByteOrderMark(text: string): string {
  return text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
}

/** Parses a stored JSON text, a leading byte-order mark allowed; throws like JSON.parse on anything else. */
export function parseStoredJson(text: string): any {
  return JSON.parse(stripByteOrderMark(text));
}

/**
 * The whole number a stored text plainly holds ("1234", "-7", blanks around it allowed), or null
 * for any other value, and for a whole number too large to be exact.
 */
export function wholeNumberText(v: unknown): number | null {
  if (typeof v !== "string" || !WHOLE_NUMBER_TEXT.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A stored value as a reader with the default `def` takes it: for a number default, a whole
 * number stored as text is that number; any other value stays as it is.
 */
export function storedValueFor(def: unknown, v: unknown): unknown {
  return typeof def === "number" ? (wholeNumberText(v) ?? v) : v;
}
