import { SdkLog } from "../../core/SdkLog";
import { hostErrorText, hostHas, type HostObject } from "./hostApi";

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/**
 * The cloud-storage ranking value: {[gameKey]: {score, update_time}}, then the members of
 * `extend` copied over its top level (a member named `gameKey` replaces the one made here).
 */
export function rankingValue(gameKey: string, score: unknown, extend?: unknown, now = Date.now()): Record<string, unknown> {
  const value: Record<string, unknown> = { [gameKey]: { score, update_time: now } };
  if (extend && typeof extend === "object") {
    for (const k of Object.keys(extend)) if (!UNSAFE_KEYS.has(k)) value[k] = (extend as Record<string, unknown>)[k];
  }
  return value;
}

/** Hands one ranking pair to the host's `setUserCloudStorage`; nothing waits for the outcome. */
export function setCloudRanking(host: HostObject | null, gameKey: string, key: string, score: unknown, extend?: unknown): void {
  if (!host || !hostHas(host, "setUserCloudStorage")) return;
  const value = JSON.stringify(rankingValue(gameKey, score, extend));
  try {
    host.setUserCloudStorage({
      KVDataList: [{ key, value }],
      success: () => {},
      fail: (e: unknown) => SdkLog.info("setUserCloudStorage fail", hostErrorText(e)),
    });
  } catch (e) {
    SdkLog.info("setUserCloudStorage fail", hostErrorText(e));
  }
}

/**
 * Registers the host menu's share content: read from the globals `tarvio_qqShareTitle` and
 * `tarvio_qqShareImageUrl` at the moment the player shares, so they may be set later.
 */
export function registerShareProvider(host: HostObject | null): void {
  if (!host || !hostHas(host, "onShareAppMessage")) return;
  host.onShareAppMessage(() => {
    const g = globalThis as any;
    return { title: g.tarvio_qqShareTitle, imageUrl: g.tarvio_qqShareImageUrl };
  });
}

/** The host's clipboard write: resolves (no value) on success, rejects (no value) on failure. */
export function hostSetClipboard(host: HostObject | null, text: string, onSuccess?: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (!host || !hostHas(host, "setClipboardData")) {
      reject();
      return;
    }
    let done = false;
    try {
      host.setClipboardData({
        data: text,
        success: () => {
          if (done) return;
          done = true;
          try {
            onSuccess?.();
          } catch (e) {
            console.error("sdk--- clipboard read-back failed", e);
          }
          resolve();
        },
        fail: () => {
          if (done) return;
          done = true;
          reject();
        },
      });
    } catch {
      if (!done) {
        done = true;
        reject();
      }
    }
  });
}

/** A host operation whose outcome is only logged (vibration, exit); skipped when not offered. */
export function hostFireAndLog(host: HostObject | null, name: string, options: Record<string, any> = {}): void {
  if (!host || !hostHas(host, name)) return;
  try {
    host[name]({
      ...options,
      success: (res: unknown) => SdkLog.info(name + " success", hostErrorText(res)),
      fail: (res: unknown) => SdkLog.info(name + " fail", hostErrorText(res)),
    });
  } catch (e) {
    SdkLog.info(name + " fail", hostErrorText(e));
  }
}
