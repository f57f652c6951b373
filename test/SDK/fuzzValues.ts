// Random values for the service layer's fuzz tests, drawn from a seeded generator: JSON texts
// (valid, malformed, huge, deeply nested) and the values they parse to, so numbers such as 1e400
// arrive as Infinity exactly as they would from a stored entry or a service answer.

import { pick, type Rng as Rnd } from "../fakes/seededRandom";

export { pick, type Rnd };

/** Texts of numbers a service or a damaged store could hold. */
const NUMBER_TEXTS = ["0", "-0", "1", "-1", "2.5", "1e-7", "0.001", "10", "30", "100000", "1e7", "1e400", "-1e400", "9007199254740993", "1e308", "-3"];
const STRING_VALUES = ["", " ", "0", "1", "-1", "2.5", " 12 ", "NaN", "Infinity", "1e400", "abc", "true", "null", "wx,wxv", "9,19", "1,2,3", "javascript:alert(1)", "\\\\host\\x.png", "\u0000", "\t"];
const MALFORMED = ["{", "[1,", '{"a":', "undefined", "NaN", "Infinity", "{'a':1}", "[}", '"unterminated', "01", "-", "tru", ""];

/** The JSON text of a random value; `depth` bounds the nesting of arrays and objects. */
export function jsonText(rnd: Rnd, depth = 2, keys: readonly string[] = []): string {
  const r = rnd();
  if (r < 0.25) return pick(rnd, NUMBER_TEXTS);
  if (r < 0.45) return JSON.stringify(pick(rnd, STRING_VALUES));
  if (r < 0.52) return pick(rnd, ["true", "false", "null"]);
  if (r < 0.55) return JSON.stringify("x".repeat(1 + Math.floor(rnd() * 5000)));
  if (r < 0.57) return deepText(rnd);
  if (depth <= 0) return pick(rnd, NUMBER_TEXTS);
  if (r < 0.75) {
    const n = Math.floor(rnd() * 4);
    return "[" + Array.from({ length: n }, () => jsonText(rnd, depth - 1, keys)).join(",") + "]";
  }
  const n = Math.floor(rnd() * 5);
  const members: string[] = [];
  for (let i = 0; i < n; i++) {
    const key = keys.length && rnd() < 0.8 ? pick(rnd, keys) : pick(rnd, ["a", "__proto__", "constructor", "time", "type", "0"]);
    members.push(JSON.stringify(key) + ":" + jsonText(rnd, depth - 1, keys));
  }
  return "{" + members.join(",") + "}";
}

/** An array nested 1,000 to 12,000 levels deep (too deep for JSON.stringify past about 9,000). */
export function deepText(rnd: Rnd): string {
  const depth = 1000 + Math.floor(rnd() * 11000);
  return "[".repeat(depth) + "]".repeat(depth);
}

/** A random value as JSON.parse gives it. */
export function jsonValue(rnd: Rnd, depth = 2, keys: readonly string[] = []): unknown {
  return JSON.parse(jsonText(rnd, depth, keys));
}

/** The text of a stored entry: mostly JSON, sometimes malformed or cut short. */
export function entryText(rnd: Rnd, valid: () => string): string {
  const r = rnd();
  if (r < 0.15) return pick(rnd, MALFORMED);
  const text = valid();
  if (r < 0.25) return text.slice(0, Math.floor(rnd() * text.length));
  return text;
}
