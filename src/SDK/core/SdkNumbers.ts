// Number forms of values that come from the configuration, the store or a launch query.

/** The finite number a value stands for (a number, or a text with a number form; "" is 0), else null. */
export function finiteNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  if (v === "") return 0;
  return null;
}

/** `n` brought into [min, max]. */
export function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}
