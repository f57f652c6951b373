import { SdkLog } from "../../core/SdkLog";
import type { PlatformAdConfig } from "../../core/SdkTypes";
import { callMaybePromise, hostCall, hostObject, offers } from "./miniGameHost";

/**
 * A host object (`wx`, `qq`, `tt`, `ks` ...) or one of its ad objects. Hosts differ in what they
 * offer, so members are looked up at run time and checked before use.
 */
export type HostObject = Record<string, any>;

/** Whether the host offers a member function of that name. */
export const hostHas: (host: HostObject | null | undefined, name: string) => boolean = offers;

/** The host object published as the global `name`, or null. */
export const hostGlobal: (name: string) => HostObject | null = hostObject;

/** The host's error text of a failure answer, for log lines. */
export function hostErrorText(err: unknown): string {
  if (err && typeof err === "object") {
    const e = err as { errMsg?: unknown; message?: unknown; errCode?: unknown };
    if (typeof e.errMsg === "string") return e.errCode !== undefined ? `${e.errMsg} (${String(e.errCode)})` : e.errMsg;
    if (typeof e.message === "string") return e.message;
    try {
      return JSON.stringify(err);
    } catch {
      return String(err);
    }
  }
  return String(err);
}

/**
 * Calls a host operation of the callback style ({success, fail}) and answers a promise of its
 * success answer; a failure, a throwing call or a host without the operation rejects.
 */
export function callHost<T = any>(host: HostObject | null | undefined, name: string, options: Record<string, any> = {}): Promise<T> {
  return hostCall<T>(host, name, options).then((a) => (a.ok ? a.res : Promise.reject(a.err)));
}

/**
 * A host ad operation (`load`, `show`, `hide`) as a promise: hosts answer with a promise, some
 * with nothing (then it counts as accepted); a missing or throwing operation rejects.
 */
export function adCall(ad: HostObject | null | undefined, name: string): Promise<unknown> {
  if (!ad || typeof ad[name] !== "function") return Promise.reject({ errMsg: name + ": not offered by the ad" });
  return callMaybePromise(ad, name);
}

/** Registers an ad object's event handler (`onLoad`, `onError`, `onClose`, `onResize`, `onHide`) when it offers one. */
export function onAdEvent(ad: HostObject, event: string, handler: (res?: any) => void): void {
  const reg = ad["on" + event];
  if (typeof reg !== "function") return;
  try {
    reg.call(ad, handler);
  } catch (e) {
    console.error("sdk--- ad event " + event + " could not be registered", e);
  }
}

/**
 * `destroy()` on an ad object; a failing destroy (a throw, or a rejection of the promise some
 * hosts answer) is logged and does not stop the caller.
 */
export function destroyAd(ad: HostObject | null | undefined, label = "ad"): void {
  if (!ad || typeof ad.destroy !== "function") return;
  const failed = (e: unknown) => SdkLog.info(label + " destroy failed", hostErrorText(e));
  try {
    const r = ad.destroy();
    if (r && typeof r.then === "function") r.then(undefined, failed);
  } catch (e) {
    failed(e);
  }
}

/** A list of unit ids from a configuration member: a list of texts, or one text (empty: none). */
export function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === "string");
  if (typeof value === "string" && value) return [value];
  return [];
}

/** The id at `counter` modulo the list's length; the empty id for an empty or missing list or an entry that is no text. */
export function pickId(list: readonly string[] | null | undefined, counter: number): string {
  if (!Array.isArray(list) || list.length === 0) return "";
  const n = list.length;
  const id = list[((Math.floor(counter) % n) + n) % n];
  return typeof id === "string" ? id : "";
}

/** `destroy()` on the object of every id that has one in the map. */
export function destroyAdsFor(map: Map<string, HostObject> | null | undefined, ids: readonly string[], label = "ad"): void {
  if (!map) return;
  for (const id of ids) destroyAd(map.get(id), label);
}

/** A mini-game host's entry of the configuration global `vemoAd` (its ad unit ids, app id ...), or an empty record. */
export function platformAdConfig(ptName: string): PlatformAdConfig {
  const e = (globalThis as any).vemoAd?.[ptName];
  return e && typeof e === "object" && !Array.isArray(e) ? (e as PlatformAdConfig) : {};
}
