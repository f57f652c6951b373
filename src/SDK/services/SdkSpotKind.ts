import { SdkState } from "../core/SdkState";

/** Spot prefix per adapter platform key; platforms without an entry have no prefix. */
export const SPOT_PREFIX: Readonly<Record<string, string>> = {
  oppo: "oppo",
  vivo: "vivo",
  kuaishou: "ks",
  huawei: "hw",
  xiaomi: "mi",
  alipay: "al",
  tt: "tt",
  wx: "wx",
};

/** The kind of a spot-type token: the token with the first occurrence of the platform's prefix removed. */
export function spotKind(token: unknown): string {
  const text = typeof token === "string" ? token : "";
  const prefix = SPOT_PREFIX[SdkState.sdk?.ptName ?? ""];
  return prefix ? text.replace(prefix, "") : text;
}

/** Splits a comma-separated list of spot types; anything but a text gives null. */
export function splitSpots(value: unknown): string[] | null {
  return typeof value === "string" ? value.split(",") : null;
}
