import { ClockDataProxy, GroveDataProxy, HookConfigProxy } from "../config/ConfigProxies";
import { MainData } from "./BaseData";

/** Hooks in use: one to three. */
export const MAX_HOOK_NUMBER = 3;
/** The hook model worn while the one-level magnet is in use; not a row of the hook table. */
export const MAGNET_HOOK_MODEL = "Magnet";

const isCount = (v: unknown): boolean => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

/**
 * Names a skin table knows; null while the table is not loaded, so that nothing is dropped for
 * want of a table.
 */
function known(rows: ReadonlyArray<Record<string, unknown>> | undefined, column: string): Set<string> | null {
  if (!rows || rows.length === 0) return null;
  const names = new Set<string>();
  for (const r of rows) if (typeof r?.[column] === "string") names.add(r[column] as string);
  return names;
}

/**
 * An owned-skin list cleaned: unknown and repeated names dropped, the starting skin always owned.
 * Returns the list unchanged (same object) when nothing had to go.
 */
function cleanList(list: string[], names: Set<string> | null, starter: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  if (list.indexOf(starter) < 0) out.push(starter), seen.add(starter);
  for (const s of list) {
    if (seen.has(s) || (names && !names.has(s))) continue;
    seen.add(s);
    out.push(s);
  }
  return out.length === list.length && out.every((s, i) => s === list[i]) ? list : out;
}

/**
 * Checks a main record read from storage for meaning, not only type: level, coins and keys whole
 * and not negative, hooks in use 1 to 3, owned skins known, equipped skins owned. A field that
 * fails takes its default; the others are kept. Returns the names of the fields changed.
 */
export function checkMainData(record: MainData): string[] {
  const def = new MainData();
  const changed: string[] = [];
  const reset = <K extends keyof MainData>(field: K): void => {
    (record as any)[field] = def[field];
    changed.push(field);
  };
  if (!isCount(record.money)) reset("money");
  if (!isCount(record.level)) reset("level");
  if (!isCount(record.keyNum)) reset("keyNum");
  const hooks = record.HookNumber;
  if (!isCount(hooks) || hooks < 1 || hooks > MAX_HOOK_NUMBER) reset("HookNumber");

  const lists: Array<["ClockList" | "GroveList" | "HookList", Set<string> | null]> = [
    ["ClockList", known(ClockDataProxy.instance.dataList as any, "model")],
    ["GroveList", known(GroveDataProxy.instance.dataList as any, "texture")],
    ["HookList", known(HookConfigProxy.instance.dataList as any, "model")],
  ];
  for (const [field, names] of lists) {
    const cleaned = cleanList(record[field], names, def[field][0]);
    if (cleaned !== record[field]) {
      record[field] = cleaned;
      changed.push(field);
    }
  }

  if (record.ClockList.indexOf(record.ClockName) < 0) reset("ClockName");
  if (record.GroveList.indexOf(record.GroveName) < 0) reset("GroveName");
  if (record.LastHook !== "" && record.HookList.indexOf(record.LastHook) < 0) reset("LastHook");
  // The magnet is worn only over a hook to return to.
  const magnet = record.HookModel === MAGNET_HOOK_MODEL && record.LastHook !== "";
  if (!magnet && record.HookList.indexOf(record.HookModel) < 0) reset("HookModel");
  return changed;
}
