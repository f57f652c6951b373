import { SdkLog } from "../../core/SdkLog";
import { SdkReportEntries } from "../../services/SdkReport";

/**
 * Calls on a mini-game host object (`wx`, `qq`, `tt`, `ks` ...) in their callback style
 * (`{ ...options, success, fail }`), as promises that settle exactly once and never reject.
 */

export type HostAnswer<T = any> = { ok: true; res: T } | { ok: false; err: any };

/** The host object under a global name, or null. */
export function hostObject(name: string): any {
  const h = (globalThis as any)[name];
  return h !== null && (typeof h === "object" || typeof h === "function") ? h : null;
}

/** Whether the host offers an operation. */
export function offers(host: any, method: string): boolean {
  return !!host && typeof host[method] === "function";
}

/**
 * Calls `host[method]` with the options and its success and fail handlers. A missing operation
 * or one that throws answers as a failure with an `errMsg`; only the first handler call counts.
 */
export function hostCall<T = any>(host: any, method: string, options: Record<string, any> = {}): Promise<HostAnswer<T>> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (a: HostAnswer<T>) => {
      if (done) return;
      done = true;
      resolve(a);
    };
    if (!offers(host, method)) {
      finish({ ok: false, err: { errMsg: method + " is not offered" } });
      return;
    }
    try {
      host[method]({ ...options, success: (res: T) => finish({ ok: true, res }), fail: (err: any) => finish({ ok: false, err }) });
    } catch (e) {
      finish({ ok: false, err: { errMsg: String((e as Error)?.message ?? e) } });
    }
  });
}

/** Calls a method of a host object that may answer a promise; a throw or rejection becomes a rejection. */
export function callMaybePromise(target: any, method: string): Promise<unknown> {
  try {
    return Promise.resolve(target[method]());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The `errMsg` of a host failure as text ("" when there is none). */
export function errMsgOf(err: any): string {
  return typeof err?.errMsg === "string" ? err.errMsg : "";
}

/** The host's `getSystemInfoSync()` answer as given, or an empty record when it lacks it, throws or answers nothing. */
export function systemInfoOf(host: any): Record<string, any> {
  if (!offers(host, "getSystemInfoSync")) return {};
  try {
    return host.getSystemInfoSync() ?? {};
  } catch {
    return {};
  }
}

/** A line of the service log. */
export function logInfo(...items: any[]): void {
  SdkLog.info(...items);
}

/** The service's ad-track record; a failing record is logged, never thrown into the ad flow. */
export function trackAd(action: string, type: string, id: string, cost = 0): void {
  try {
    SdkReportEntries.adTrackPust(action, type, id, cost);
  } catch (e) {
    console.error("ad track failed", e);
  }
}
