/** What local storage needs of a store: the Web Storage calls. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** A store in memory (Node, hosts without storage, tests). */
export class MemoryStorage implements StorageBackend {
  private _map = new Map<string, string>();

  getItem(key: string): string | null {
    const v = this._map.get(String(key));
    return v === undefined ? null : v;
  }

  setItem(key: string, value: string): void {
    this._map.set(String(key), String(value));
  }

  removeItem(key: string): void {
    this._map.delete(String(key));
  }

  clear(): void {
    this._map.clear();
  }

  get length(): number {
    return this._map.size;
  }

  key(index: number): string | null {
    let i = 0;
    for (const k of this._map.keys()) if (i++ === index) return k;
    return null;
  }
}

function pageStorage(): StorageBackend | null {
  try {
    const s = (globalThis as any).localStorage;
    if (s && typeof s.getItem === "function" && typeof s.setItem === "function") return s as StorageBackend;
  } catch {
    // Access to the page's storage can throw (privacy settings); fall back to memory.
  }
  return null;
}

let backend: StorageBackend | null = null;

function store(): StorageBackend {
  if (!backend) backend = pageStorage() ?? new MemoryStorage();
  return backend;
}

/**
 * The engine's local storage: text by key. In a browser it is the page's own storage with the
 * keys as given (no prefix), so code reading the page's storage directly sees the same entries;
 * in Node a memory store. Host adapters install their host's storage with `setBackend`.
 */
export class LocalStorage {
  static setBackend(b: StorageBackend | null): void {
    backend = b;
  }

  static get backend(): StorageBackend {
    return store();
  }

  /** Writes the text; answers false (and logs) when the store refuses it, for example when full. */
  static setItem(key: string, value: string): boolean {
    try {
      store().setItem(key, String(value));
      return true;
    } catch (e) {
      console.warn("LocalStorage: could not write", key, e);
      return false;
    }
  }

  static getItem(key: string): string | null {
    try {
      const v = store().getItem(key);
      return v === undefined ? null : v;
    } catch {
      return null;
    }
  }

  static setJSON(key: string, value: unknown): boolean {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      console.warn("LocalStorage: value of", key, "is not JSON", e);
      return false;
    }
    if (text === undefined) return false;
    return LocalStorage.setItem(key, text);
  }

  /** The parsed JSON value, or null when the key is missing or its text is not JSON. */
  static getJSON(key: string): any {
    const text = LocalStorage.getItem(key);
    if (text == null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  static removeItem(key: string): void {
    try {
      store().removeItem(key);
    } catch {
      /* nothing to remove */
    }
  }

  /** Removes every entry. */
  static clear(): void {
    try {
      store().clear();
    } catch (e) {
      console.warn("LocalStorage: could not clear", e);
    }
  }
}
