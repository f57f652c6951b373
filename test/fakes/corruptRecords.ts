// Seeded corruptions of the game's four stored records, for the fuzz tests: valid records with
// some fields spoiled (the generator knows which), damaged texts and plain junk. Values are built
// as raw JSON text so that tokens JSON.stringify cannot write (1e400, deep nesting) appear too.
// Valid records are sometimes written as another tool would: whole numbers as text, a byte-order
// mark in front; they still mean the same record.

import { pick, type Rng } from "./seededRandom";

export type { Rng };

export const RECORD_KEYS = {
  test: "Vantorel-TestDataProxy-0.0.5.0^test",
  main: "Vantorel-MainDataProxy-0.0.5.0^test",
  set: "Vantorel-SetDataProxy-0.0.5.0^test",
  sign: "Vantorel-SignDataProxy-0.0.5.0^test",
} as const;
export type RecordName = keyof typeof RECORD_KEYS;

/** Names the skin tables know, for building valid main records. */
export interface SkinNames {
  watches: string[];
  gloves: string[];
  hooks: string[];
}

export interface StoredCase {
  record: RecordName;
  /** The stored text (null: nothing stored). */
  text: string | null;
  /** "fields": a valid record with `spoiled` fields replaced; "text": a damaged text; "junk": never a record. */
  kind: "fields" | "text" | "junk";
  /** The valid record the case started from (its fields as stored before spoiling). */
  base: Record<string, unknown>;
  spoiled: string[];
  /** A spoiled value nested deeper than any record may be: the whole text counts as unreadable. */
  tooDeep: boolean;
}

const int = (rng: Rng, lo: number, hi: number): number => lo + Math.floor(rng() * (hi - lo + 1));

const DEEP_MARK = "{\"a\":".repeat(40);
export const deepText = (depth: number, open = "{\"a\":", close = "}"): string => open.repeat(depth) + "1" + close.repeat(depth);

/** Raw JSON values that are not a count (a whole number >= 0). */
const BAD_COUNTS = ["-1", "2.5", "1e-7", "1.5", "-0.5", "1e400", "-1e400", "1e300", "9007199254740993", "\"12.5\"", "\"1e3\"", "\"NaN\"", "null", "true", "[]", "{}", "[3]"];
const BAD_BOOLS = ["0", "1", "\"true\"", "null", "[]", "{}", "\"\""];
const BAD_TEXTS = ["0", "null", "true", "[\"a\"]", "{}", "1e400"];
const BAD_LISTS = ["\"Arrow\"", "null", "5", "{}", "[1,2]", "[\"a\",null]", "[[\"a\"]]"];

function badValue(rng: Rng, kind: string): string {
  const r = rng();
  if (r < 0.08) return deepText(int(rng, 40, 6000)); // too deep whatever the field
  switch (kind) {
    case "count":
      return pick(rng, BAD_COUNTS);
    case "hooks":
      return pick(rng, [...BAD_COUNTS, "0", "4", "7"]);
    case "bool":
      return pick(rng, BAD_BOOLS);
    case "text":
      return pick(rng, BAD_TEXTS);
    case "skin": // a name nobody owns, or not a text
      return rng() < 0.6 ? JSON.stringify("NoSuch_" + int(rng, 0, 999)) : pick(rng, BAD_TEXTS);
    case "list":
      return pick(rng, BAD_LISTS);
    case "number":
      return pick(rng, ["1e400", "-1e400", "\"5 coins\"", "null", "true", "[]"]);
    case "array":
      return pick(rng, ["5", "\"x\"", "null", "{}", "true"]);
    case "object":
      return pick(rng, ["5", "\"x\"", "null", "[]", "true"]);
  }
  return "null";
}

/** Field kinds of each record, in field order. */
export const FIELD_KINDS: Record<RecordName, Record<string, string>> = {
  test: { number: "number", string: "text", boolean: "bool", array: "array", object: "object" },
  main: {
    money: "count", HookNumber: "hooks", GroveName: "skin", HookModel: "skin", LastHook: "skin", ClockName: "skin",
    ClockList: "list", GroveList: "list", HookList: "list", level: "count", keyNum: "count",
  },
  set: { ifOpenSound: "bool", ifOpenMusic: "bool", ifOpenVibration: "bool" },
  sign: {},
};

function someOf(rng: Rng, starter: string, names: string[]): string[] {
  const out = [starter];
  for (const n of names) if (n !== starter && rng() < 0.3) out.push(n);
  return out;
}

/** A valid record of the given kind, with random but meaningful values. */
export function validRecord(rng: Rng, record: RecordName, skins: SkinNames): Record<string, unknown> {
  switch (record) {
    case "test":
      return { number: int(rng, -1000, 1000) / 4, string: "s" + int(rng, 0, 99), boolean: rng() < 0.5, array: [1, "a"], object: { a: int(rng, 0, 9), b: "b", c: false } };
    case "set":
      return { ifOpenSound: rng() < 0.5, ifOpenMusic: rng() < 0.5, ifOpenVibration: rng() < 0.5 };
    case "sign":
      return {};
    case "main": {
      const ClockList = someOf(rng, "OriginalWatch", skins.watches);
      const GroveList = someOf(rng, "1default_Pattern", skins.gloves);
      const HookList = someOf(rng, "Arrow", skins.hooks);
      const LastHook = rng() < 0.5 ? "" : pick(rng, HookList);
      return {
        money: int(rng, 0, 100000), HookNumber: int(rng, 1, 3), GroveName: pick(rng, GroveList),
        HookModel: LastHook && rng() < 0.3 ? "Magnet" : pick(rng, HookList), LastHook, ClockName: pick(rng, ClockList),
        ClockList, GroveList, HookList,
        // Levels past the table's rows are drawn at random; shop levels (ending in 5) and the rest alike.
        level: int(rng, 0, 60), keyNum: int(rng, 0, 2),
      };
    }
  }
}

/** Damages a text: cut short, a character changed, wrapped deep, padded huge, or junk put before it. */
function damageText(rng: Rng, text: string): string {
  switch (int(rng, 0, 4)) {
    case 0:
      return text.slice(0, int(rng, 0, Math.max(0, text.length - 1)));
    case 1: {
      const i = int(rng, 0, text.length - 1);
      return text.slice(0, i) + pick(rng, ["{", "}", "\"", ",", ":", "\\", "\u0000", "é", "9"]) + text.slice(i + 1);
    }
    case 2:
      return "{\"x\":".repeat(int(rng, 33, 8000)) + text + "}".repeat(int(rng, 0, 8000));
    case 3:
      return text.slice(0, -1) + ",\"pad\":\"" + "x".repeat(int(rng, 70000, 300000)) + "\"}";
    default:
      return pick(rng, ["garbage", "]", "//"]) + text;
  }
}

const JUNK: Array<(rng: Rng) => string> = [
  () => "",
  () => "null",
  () => "[1,2]",
  () => "\"text\"",
  (rng) => String(int(rng, -99, 99)),
  (rng) => deepText(int(rng, 5000, 20000)),
  (rng) => "[".repeat(int(rng, 5000, 20000)),
  (rng) => Array.from({ length: int(rng, 1, 200) }, () => String.fromCharCode(int(rng, 0, 0xffff))).join(""),
];

/** A valid field's JSON text; a whole number is sometimes stored as text ("12"), which means the same. */
function asStored(rng: Rng, v: unknown): string {
  if (Number.isSafeInteger(v) && rng() < 0.3) return JSON.stringify(String(v));
  return JSON.stringify(v);
}

/** One seeded case for one record. */
export function corruptCase(rng: Rng, record: RecordName, skins: SkinNames): StoredCase {
  const base = validRecord(rng, record, skins);
  const r = rng();
  if (r < 0.6) {
    const kinds = FIELD_KINDS[record];
    const spoiled = Object.keys(kinds).filter(() => rng() < 0.35);
    let tooDeep = false;
    const parts = Object.keys(base).map((k) => {
      if (!spoiled.includes(k)) return JSON.stringify(k) + ":" + asStored(rng, base[k]);
      const v = badValue(rng, kinds[k]);
      tooDeep ||= v.startsWith(DEEP_MARK);
      return JSON.stringify(k) + ":" + v;
    });
    if (rng() < 0.3) parts.push("\"extra\":" + pick(rng, ["1", "{}", deepText(10)]));
    const mark = rng() < 0.1 ? "\uFEFF" : "";
    return { record, text: mark + "{" + parts.join(",") + "}", kind: "fields", base, spoiled, tooDeep };
  }
  if (r < 0.85) return { record, text: damageText(rng, JSON.stringify(base)), kind: "text", base, spoiled: [], tooDeep: false };
  return { record, text: rng() < 0.1 ? null : pick(rng, JUNK)(rng), kind: "junk", base, spoiled: [], tooDeep: false };
}

const isCount = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;
const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** What a record read from storage must satisfy, whatever was stored. */
function invariantProblems(record: RecordName, d: Record<string, any>, skins: SkinNames | null): string[] {
  const p: string[] = [];
  const need = (ok: boolean, what: string) => void (ok || p.push(what));
  switch (record) {
    case "main": {
      for (const f of ["money", "level", "keyNum"]) need(isCount(d[f]), `${f} ${d[f]} is not a count`);
      need(isCount(d.HookNumber) && d.HookNumber >= 1 && d.HookNumber <= 3, `HookNumber ${d.HookNumber}`);
      const lists: Array<[string, string, string[] | undefined]> = [
        ["ClockList", "OriginalWatch", skins?.watches], ["GroveList", "1default_Pattern", skins?.gloves], ["HookList", "Arrow", skins?.hooks],
      ];
      for (const [f, starter, known] of lists) {
        const l = d[f];
        need(Array.isArray(l) && l.every((x: unknown) => typeof x === "string"), `${f} is not a list of names`);
        if (!Array.isArray(l)) continue;
        need(l.includes(starter), `${f} lacks ${starter}`);
        need(new Set(l).size === l.length, `${f} has repeats`);
        if (known) need(l.every((x: string) => known.includes(x)), `${f} has unknown names`);
      }
      need(d.ClockList?.includes(d.ClockName), `ClockName ${d.ClockName} not owned`);
      need(d.GroveList?.includes(d.GroveName), `GroveName ${d.GroveName} not owned`);
      need(d.LastHook === "" || d.HookList?.includes(d.LastHook), `LastHook ${d.LastHook} not owned`);
      need(d.HookList?.includes(d.HookModel) || (d.HookModel === "Magnet" && d.LastHook !== ""), `HookModel ${d.HookModel} not owned`);
      break;
    }
    case "set":
      for (const f of Object.keys(FIELD_KINDS.set)) need(typeof d[f] === "boolean", `${f} is not a flag`);
      break;
    case "test":
      need(typeof d.number === "number" && Number.isFinite(d.number), "number");
      need(typeof d.string === "string", "string");
      need(typeof d.boolean === "boolean", "boolean");
      need(Array.isArray(d.array), "array");
      need(!!d.object && typeof d.object === "object" && !Array.isArray(d.object), "object");
      break;
  }
  return p;
}

/** Equipped names whose stored value stands only while the list named here is kept. */
const DEPENDS: Record<string, string[]> = { GroveName: ["GroveList"], ClockName: ["ClockList"], LastHook: ["HookList"], HookModel: ["HookList", "LastHook"] };

/**
 * Problems with a record as read from a case's stored text (an empty list when all is well): the
 * record's rules always hold; a valid record with spoiled fields keeps its other fields and gives
 * the spoiled ones their defaults; junk, or a value nested too deep, gives the defaults.
 */
export function outcomeProblems(c: StoredCase, data: Record<string, unknown>, defaults: Record<string, unknown>, skins: SkinNames | null): string[] {
  const p = invariantProblems(c.record, data, skins);
  const fields = Object.keys(FIELD_KINDS[c.record]);
  if (c.kind === "fields" && !c.tooDeep) {
    for (const f of fields) {
      const spoiledHere = c.spoiled.includes(f);
      // The magnet stands only over a hook to return to; other hooks only need to be owned.
      const deps = (DEPENDS[f] ?? []).filter((g) => g !== "LastHook" || c.base.HookModel === "Magnet");
      const ok = spoiledHere
        ? sameJson(data[f], defaults[f])
        : deps.some((g) => c.spoiled.includes(g))
          ? sameJson(data[f], c.base[f]) || sameJson(data[f], defaults[f])
          : sameJson(data[f], c.base[f]);
      if (!ok) p.push(`${f}: ${JSON.stringify(data[f])} (stored ${spoiledHere ? "spoiled" : JSON.stringify(c.base[f])})`);
    }
  } else if ((c.kind === "junk" && c.text !== null) || c.tooDeep) {
    for (const f of fields) if (!sameJson(data[f], defaults[f])) p.push(`${f}: ${JSON.stringify(data[f])}, not the default`);
  }
  return p;
}
