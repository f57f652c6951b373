import { SdkReportEntries } from "../../services/SdkReport";
import { queryMap } from "../../core/SdkTypes";
import { destroyAd, hostHas, pickId } from "./hostApi";
import { hostCall, hostObject } from "./miniGameHost";

/**
 * Host helpers shared by the quick-game adapters (OPPO, vivo, Huawei), whose interfaces live on
 * the host object `qg`: calls in the success/fail/complete style, ad-object event binding, ad
 * shows that answer a promise, ad-track records and launch-query reading.
 */

/** The quick-game host object, or null outside such a host. */
export function qgHost(): any {
  return hostObject("qg");
}

export { destroyAd, hostHas } from "./hostApi";

/** The answer of `askAd`: the host's answer, or the failure's error. */
export interface HostAnswer {
  ok: boolean;
  res: any;
}

export type AdEventName = "Load" | "Error" | "Close" | "Show" | "Hide" | "Resize" | "Click";

/**
 * Installs `handler` for one event of a host ad object after removing the object's earlier
 * handlers of that event, so each handler is attached once. Events the object does not offer are
 * skipped; answers whether the handler was installed.
 */
export function bindAdEvent(ad: any, event: AdEventName, handler: (res?: any) => void): boolean {
  if (!ad || typeof ad["on" + event] !== "function") return false;
  if (typeof ad["off" + event] === "function") {
    try {
      ad["off" + event]();
    } catch (e) {
      console.error("off" + event + " failed", e);
    }
  }
  ad["on" + event](handler);
  return true;
}

/** Asks a host ad object to `show` (or `load`); resolves `{ ok }` with the host's answer or error. */
export function askAd(ad: any, method: "show" | "load"): Promise<HostAnswer> {
  try {
    const r = ad[method]();
    if (r && typeof r.then === "function") return r.then((res: any) => ({ ok: true, res }), (res: any) => ({ ok: false, res }));
    return Promise.resolve({ ok: true, res: r });
  } catch (e) {
    return Promise.resolve({ ok: false, res: e });
  }
}

/** The facade's ad-track record. */
export function track(action: string, type: string, id: string, cost = 0): void {
  SdkReportEntries.adTrackPust(action, type, id, cost);
}

export { logInfo } from "./miniGameHost";

/** JSON text of an error for the service log. */
export function errText(e: unknown): string {
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}

/** A launch-query value: under the long key when present and not null, else under its short key. */
export function queryValue(query: Record<string, any>, longKey: string): any {
  const v = query[longKey];
  if (v !== undefined && v !== null) return v;
  const short = queryMap[longKey];
  return short ? query[short] : undefined;
}

/** The override record of every long key of `queryMap`, read from a launch query. */
export function queryOverrides(query: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = {};
  for (const key of Object.keys(queryMap)) out[key] = queryValue(query, key);
  return out;
}

/** Whether a value counts as given (neither missing, null nor an empty text). */
export function nonEmpty(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "";
}

/** One host ad from `host[fnName](params)`, or null when the host lacks it, fails or makes nothing. */
export function makeHostAd(host: any, fnName: string, params: Record<string, any>): any {
  if (!hostHas(host, fnName)) return null;
  try {
    return host[fnName](params) ?? null;
  } catch (e) {
    console.error(fnName + " failed", e);
    return null;
  }
}

/**
 * Creates one host ad per id of `ids` through `host[fnName](params(id))`, in list order, and
 * hands each to `bind`; a creation that answers nothing is logged (with its index) and skipped.
 * Answers the map unit id to ad, or undefined when the host lacks the creation function.
 */
export function createAdMap(
  host: any,
  fnName: string,
  ids: readonly string[] | null | undefined,
  params: (id: string) => Record<string, any>,
  bind: (ad: any, id: string) => void,
): Record<string, any> | undefined {
  if (!hostHas(host, fnName)) return undefined;
  const map: Record<string, any> = {};
  (Array.isArray(ids) ? ids : []).forEach((id, index) => {
    let ad: any;
    try {
      ad = host[fnName](params(id));
    } catch (e) {
      console.error(fnName + " failed, index " + index, e);
    }
    if (!ad) {
      console.error(fnName + " made nothing, index " + index + " id " + id);
      return;
    }
    map[id] = ad;
    bind(ad, id);
  });
  return map;
}

/** Destroys every ad of `ids` that `map` holds. */
export function destroyAdMap(map: Record<string, any> | undefined, ids: readonly string[] | null | undefined): void {
  if (!map) return;
  for (const id of Array.isArray(ids) ? ids : []) if (map[id]) destroyAd(map[id]);
}

/** The entry of `list` at `counter` modulo its length; an empty text for an empty list. */
export const pickFrom = pickId;

/** The host's `getSystemInfoSync()` answer, or an empty record. */
export function hostSystemInfo(host: any): Record<string, any> {
  if (!hostHas(host, "getSystemInfoSync")) return {};
  try {
    const info = host.getSystemInfoSync();
    return info && typeof info === "object" ? info : {};
  } catch (e) {
    console.error("getSystemInfoSync failed", e);
    return {};
  }
}

/** The host's enter options (`getEnterOptionsSync()`), or null when the host lacks them. */
export function hostEnterOptions(host: any): Record<string, any> | null {
  if (!hostHas(host, "getEnterOptionsSync")) return null;
  try {
    const o = host.getEnterOptionsSync();
    return o && typeof o === "object" ? o : {};
  } catch (e) {
    console.error("getEnterOptionsSync failed", e);
    return {};
  }
}

/** Writes the clipboard through the host: resolves on success, rejects without a value on failure. */
export async function hostClipboard(host: any, params: Record<string, any>): Promise<void> {
  const r = await hostCall(host, "setClipboardData", params);
  if (!r.ok) throw undefined;
}

/** The host's desktop-shortcut prompt: true on success, false on failure. */
export async function hostInstallShortcut(host: any, params: Record<string, any> = {}): Promise<boolean> {
  return (await hostCall(host, "installShortcut", params)).ok;
}

/** Whether the shortcut exists: the host's answer as delivered, `onFail` on a failure. */
export async function hostShortcutInstalled(host: any, onFail: boolean): Promise<boolean> {
  const r = await hostCall(host, "hasShortcutInstalled");
  return r.ok ? r.res : onFail;
}
