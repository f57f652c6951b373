import { randomInt } from "node:crypto";
import { setTimeout as realDelay } from "node:timers/promises";
import { IoTracker, type LoaderBackend } from "../../src/engine/index";

/**
 * A loader backend as slow as a loaded machine: every read first waits up to `maxMs` of real
 * time (at random, drawn apart from Math.random, which a test may seed), counted in flight like
 * the backend's own reads. Fake timers do not reach node:timers/promises, so the delay is real.
 */
export function slowReads(inner: LoaderBackend, maxMs: number): LoaderBackend {
  const slow = <T>(url: string, read: () => Promise<T>): Promise<T> => IoTracker.track("slow " + url, realDelay(randomInt(maxMs + 1)).then(read));
  return {
    readText: (url) => slow(url, () => inner.readText(url)),
    readBytes: (url) => slow(url, () => inner.readBytes(url)),
    loadImage: (url) => slow(url, () => inner.loadImage(url)),
  };
}
