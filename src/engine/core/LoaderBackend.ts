import { IoTracker } from "./IoTracker";
import type { HeadlessImage, ImageSource } from "./Texture";

/** Where the loader gets files from; host adapters install their own. */
export interface LoaderBackend {
  readText(url: string): Promise<string>;
  readBytes(url: string): Promise<ArrayBuffer>;
  loadImage(url: string): Promise<ImageSource>;
}

/** The page: fetch for text and bytes, an Image element for pictures. */
export class FetchLoaderBackend implements LoaderBackend {
  async readText(url: string): Promise<string> {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r.text();
  }

  async readBytes(url: string): Promise<ArrayBuffer> {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r.arrayBuffer();
  }

  loadImage(url: string): Promise<ImageSource> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error("image failed: " + url));
      img.src = url;
    });
  }
}

/** Width and height from a PNG or JPEG header, or null for other data. */
export function readImageSize(bytes: Uint8Array): { width: number; height: number } | null {
  const b = bytes;
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { width: dv.getUint32(16), height: dv.getUint32(20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) {
        i++;
        continue;
      }
      const marker = b[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      const len = (b[i + 2] << 8) | b[i + 3];
      // Start-of-frame markers carry the size; C4 (tables), C8 and CC are not frames.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      i += 2 + len;
    }
  }
  return null;
}

function stripQuery(url: string): string {
  return url.split(/[?#]/)[0];
}

/**
 * Node: files under a folder on disk (the shipped data), http(s) URLs through fetch. Images come
 * back as headless images sized from their headers.
 */
export class FileLoaderBackend implements LoaderBackend {
  constructor(private readonly root: () => string) {}

  /** Every read is counted in flight from its call to its end (see IoTracker). */
  private _read(url: string): Promise<Uint8Array> {
    return IoTracker.track(url, this._readNow(url));
  }

  private async _readNow(url: string): Promise<Uint8Array> {
    if (/^https?:/i.test(url)) {
      const r = await fetch(url);
      if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
      return new Uint8Array(await r.arrayBuffer());
    }
    const fsName = "node:fs/promises";
    const pathName = "node:path";
    const fs: typeof import("node:fs/promises") = await import(/* @vite-ignore */ fsName);
    const path: typeof import("node:path") = await import(/* @vite-ignore */ pathName);
    let rel = stripQuery(url);
    try {
      rel = decodeURIComponent(rel);
    } catch {
      /* keep it as written */
    }
    const file = rel.startsWith("file:") ? new globalThis.URL(rel) : path.resolve(this.root(), rel);
    const buf = await fs.readFile(file);
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async readText(url: string): Promise<string> {
    return new TextDecoder().decode(await this._read(url));
  }

  async readBytes(url: string): Promise<ArrayBuffer> {
    return (await this._read(url)).slice().buffer;
  }

  async loadImage(url: string): Promise<ImageSource> {
    const size = readImageSize(await this._read(url));
    if (!size) throw new Error("not a PNG or JPEG image: " + url);
    const img: HeadlessImage = { width: size.width, height: size.height, url };
    return img;
  }
}

/** Duration in seconds of a PCM WAV file from its header, or NaN when it is not one. */
export function readWavDuration(bytes: Uint8Array): number {
  if (bytes.length < 12) return NaN;
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (o: number) => String.fromCharCode(bytes[o], bytes[o + 1], bytes[o + 2], bytes[o + 3]);
  if (tag(0) !== "RIFF" || tag(8) !== "WAVE") return NaN;
  let byteRate = 0;
  let i = 12;
  while (i + 8 <= bytes.length) {
    const id = tag(i);
    const size = dv.getUint32(i + 4, true);
    if (id === "fmt " && i + 16 <= bytes.length) byteRate = dv.getUint32(i + 16, true);
    if (id === "data") return byteRate > 0 ? size / byteRate : NaN;
    i += 8 + size + (size & 1);
  }
  return NaN;
}
