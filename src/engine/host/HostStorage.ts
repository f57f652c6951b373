import type { StorageBackend } from "../core/LocalStorage";
import type { MiniGameHost } from "./HostApi";

/** Local storage over the host's synchronous storage calls. Values are stored as text. */
export class HostStorage implements StorageBackend {
  constructor(private readonly host: MiniGameHost) {}

  getItem(key: string): string | null {
    const v = this.host.getStorageSync(String(key));
    // Hosts answer "" for a missing key; a stored "" cannot be told apart and reads as missing.
    if (v === undefined || v === null || v === "") return null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  setItem(key: string, value: string): void {
    this.host.setStorageSync(String(key), String(value));
  }

  removeItem(key: string): void {
    this.host.removeStorageSync(String(key));
  }

  clear(): void {
    this.host.clearStorageSync();
  }
}
