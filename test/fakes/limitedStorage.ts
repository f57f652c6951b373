import { MemoryStorage } from "../../src/engine/index";

export interface StorageLimits {
  /** Longest value taken, in characters (a mini-game host's limit per key). */
  maxValue?: number;
  /** Most characters of keys and values held together (a browser's quota for a page). */
  quota?: number;
}

/**
 * Local storage with the limits of a host or a browser: a write that breaks one throws, as the
 * hosts' `setStorageSync` and the page's `localStorage.setItem` do, and changes nothing.
 */
export class LimitedStorage extends MemoryStorage {
  refused = 0;

  constructor(private readonly limits: StorageLimits) {
    super();
  }

  override setItem(key: string, value: string): void {
    const k = String(key);
    const v = String(value);
    const { maxValue = Infinity, quota = Infinity } = this.limits;
    const before = this.getItem(k);
    const held = this.heldChars() - (before === null ? 0 : k.length + before.length);
    if (v.length > maxValue || held + k.length + v.length > quota) {
      this.refused++;
      throw new Error(`QuotaExceededError: ${k} (${v.length} characters) does not fit`);
    }
    super.setItem(k, v);
  }

  /** Characters of keys and values held. */
  heldChars(): number {
    let n = 0;
    for (let i = 0; i < this.length; i++) {
      const k = this.key(i)!;
      n += k.length + (this.getItem(k)?.length ?? 0);
    }
    return n;
  }
}
