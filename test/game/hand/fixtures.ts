// Shared set-up of the hand tests: in-memory files for the loader, fresh records, a scene root.
import { vi } from "vitest";
import { Loader, loader, LocalStorage, MemoryStorage, Sprite3D, type LoaderBackend } from "../../../src/engine/index";
import { MainDataProxy, SetDataProxy } from "../../../src/framework/index";
import { wavFile } from "../../engine/mediaFiles";
import { settleIo } from "../../fakes/clock";

const savedBackend = Loader.backend;

/** Files the loader may read: WAV sounds by URL, and image URLs that load. */
export const memoryFiles = {
  bytes: new Map<string, ArrayBuffer>(),
  images: new Set<string>(),
};

const memory: LoaderBackend = {
  readText: async (url) => {
    throw new Error("missing " + url);
  },
  readBytes: async (url) => {
    const b = memoryFiles.bytes.get(url);
    if (!b) throw new Error("missing " + url);
    return b;
  },
  loadImage: async (url) => {
    if (!memoryFiles.images.has(url)) throw new Error("missing " + url);
    return { width: 64, height: 64, url };
  },
};

/** A WAV file of `seconds` under `url`. */
export function addSound(url: string, seconds: number): void {
  memoryFiles.bytes.set(url, wavFile(seconds, 1000).buffer);
}

export function useMemoryFiles(): void {
  Loader.backend = memory;
}

export function restoreFiles(): void {
  Loader.backend = savedBackend;
  loader.clearAll();
  memoryFiles.bytes.clear();
  memoryFiles.images.clear();
}

/** Empty storage, then the main and settings records read from it (their defaults). */
export function freshRecords(): void {
  LocalStorage.setBackend(new MemoryStorage());
  MainDataProxy.instance.initData();
  SetDataProxy.instance.initData();
}

/** A live root for 3D nodes (stands in for the scene). */
export function liveRoot(): Sprite3D {
  const root = new Sprite3D("root");
  root.makeRoot();
  return root;
}

/** Silences the modules' own log lines and returns the error spy. */
export function quietLogs() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  return vi.spyOn(console, "error").mockImplementation(() => {});
}

/** Lets the loader's reads in flight finish and their promises settle, without moving time. */
export async function settle(): Promise<void> {
  await settleIo();
}
