import { LocalStorage } from "../../engine/index";

/** The three storage operations the service layer needs. */
export interface SdkStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The page's web storage when the global object has one, else the engine's local storage. */
function pageStorage(): SdkStorageLike | null {
  try {
    const s = (globalThis as any).localStorage;
    if (s && typeof s.getItem === "function" && typeof s.setItem === "function") return s;
  } catch {
    /* storage disabled by the page's settings */
  }
  return null;
}

// Writes go to the engine's backend itself, so that a refused write reaches the caller.
const engineStorage: SdkStorageLike = {
  getItem: (k) => LocalStorage.getItem(k),
  setItem: (k, v) => LocalStorage.backend.setItem(k, String(v)),
  removeItem: (k) => LocalStorage.removeItem(k),
};

/**
 * Storage access of the service layer. Failures of the backing store (quota, disabled storage)
 * are logged and swallowed: a read gives nothing, a write is lost.
 */
export const SdkStorage = {
  get backend(): SdkStorageLike {
    return pageStorage() ?? engineStorage;
  },
  read(key: string): string | null {
    try {
      const v = this.backend.getItem(key);
      return typeof v === "string" ? v : null;
    } catch (e) {
      console.error("sdk storage read failed", key, e);
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      this.backend.setItem(key, value);
    } catch (e) {
      console.error("sdk storage write failed", key, e);
    }
  },
  /** Writes without a log line; answers whether the storage took the value. */
  tryWrite(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  remove(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch (e) {
      console.error("sdk storage remove failed", key, e);
    }
  },
};
