import { Browser, type BrowserFacts } from "./Browser";
import { HttpRequest, type HttpBackend } from "./HttpRequest";
import { Loader } from "./Loader";
import type { LoaderBackend } from "./LoaderBackend";
import { LocalStorage, type StorageBackend } from "./LocalStorage";
import { ResURL } from "./ResURL";
import { SoundManager, type SoundOutput } from "./SoundManager";
import { HOST_WIRING_GLOBAL } from "./hostWiringGlobal";

/**
 * What the engine's adapter script for a mini-game host publishes before the engine loads: the
 * host's screen canvas, and the storage, files, HTTP and audio that the engine's backends use on
 * that host. The engine takes them when its core module loads (`adoptHostWiring`).
 */
export interface HostWiring {
  kind: string;
  host: unknown;
  /** The on-screen canvas, sized in device pixels. */
  canvas: { width: number; height: number; getContext(type: string, attributes?: Record<string, unknown>): any };
  viewport: { width: number; height: number; pixelRatio: number };
  browser: Partial<BrowserFacts>;
  storage: StorageBackend;
  files: LoaderBackend;
  http: () => HttpBackend;
  /** Plays a URL already resolved by the loader's version map. */
  audio: { playResolved(url: string, loops: number, gain: number, ended: () => void): SoundOutput };
  /** The host's touches, listened to once (for input that reads them directly). */
  touches: unknown;
}

export { HOST_WIRING_GLOBAL };

/** The published wiring, or null in a page, in Node and before the adapter script ran. */
export function hostWiring(g: any = globalThis): HostWiring | null {
  const w = g?.[HOST_WIRING_GLOBAL];
  return w && typeof w === "object" && w.storage && w.files && typeof w.http === "function" ? (w as HostWiring) : null;
}

/**
 * Plugs a host wiring into the engine's backends: local storage, the loader's file access, HTTP,
 * sound and the browser facts. The core module does this when it loads, so on a host the engine
 * runs on the host's services from its first line; answers the wiring taken (null: none).
 */
export function adoptHostWiring(w: HostWiring | null = hostWiring()): HostWiring | null {
  if (!w) return null;
  Browser.configure(w.browser);
  LocalStorage.setBackend(w.storage);
  HttpRequest.setBackendFactory(w.http);
  Loader.backend = w.files;
  // Music and sounds play on the host's own audio contexts, at the loader's versioned URL.
  SoundManager.backend = { play: (url, loops, gain, ended) => w.audio.playResolved(ResURL.formatURL(url), loops, gain, ended) };
  return w;
}
