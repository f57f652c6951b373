import { atlasIndex } from "./resourceMaps";
import { EventDispatcher } from "./EventDispatcher";
import type { Handler } from "./Handler";
import { FetchLoaderBackend, FileLoaderBackend, readWavDuration, type LoaderBackend } from "./LoaderBackend";
import { ResURL } from "./ResURL";
import { Texture } from "./Texture";

export type LoadItem = string | { url: string; type?: string };

/** Builds the object of a creating load from the file's data (3D prefabs, 2D scenes). */
export type LoaderCreator = (url: string, data: any, loader: Loader) => Promise<any>;

/** A loaded atlas: its page textures and its frames by name. */
export interface AtlasResource {
  url: string;
  pages: Texture[];
  frames: Record<string, Texture>;
}

/** A loaded sound file: its bytes and, for WAV files, its duration in seconds (NaN when unknown). */
export interface SoundResource {
  url: string;
  bytes: ArrayBuffer;
  duration: number;
}

interface Outcome {
  ok: boolean;
  data: any;
}

const FAILED: Outcome = { ok: false, data: null };

function defaultBasePath(): string {
  try {
    const here = new globalThis.URL("../../../generated/", import.meta.url);
    if (here.protocol === "file:") return decodeURIComponent(here.pathname);
  } catch {
    /* not a file module */
  }
  const p = (globalThis as any).process;
  return p?.cwd ? p.cwd() + "/generated" : "generated";
}

const creators = new Map<string, LoaderCreator>();
let backend: LoaderBackend | null = null;

/**
 * The loader: typed loads of one URL or a list, with progress fractions and one completion after
 * every file was tried, and a cache by URL. Failed files cache nothing. A creating load passes
 * the file's data to the creator registered for its type or extension and caches what it builds.
 */
export class Loader extends EventDispatcher {
  static readonly TEXT = "text";
  static readonly JSON = "json";
  static readonly BUFFER = "arraybuffer";
  static readonly IMAGE = "image";
  static readonly ATLAS = "atlas";
  static readonly HIERARCHY = "hierarchy";
  static readonly PREFAB = "prefab";
  static readonly SOUND = "sound";

  /** Type of a file by extension, when the load names none. */
  static typeMap: Record<string, string> = {
    json: "json",
    png: "image",
    jpg: "image",
    jpeg: "image",
    atlas: "atlas",
    lh: "hierarchy",
    bin: "arraybuffer",
    txt: "text",
    mp3: "sound",
    wav: "sound",
    ogg: "sound",
  };

  /** Node: the folder the files are read from. */
  static basePath = defaultBasePath();

  static get backend(): LoaderBackend {
    if (!backend) {
      const inPage = typeof document !== "undefined" && typeof Image !== "undefined" && typeof fetch === "function";
      backend = inPage ? new FetchLoaderBackend() : new FileLoaderBackend(() => Loader.basePath);
    }
    return backend;
  }

  static set backend(b: LoaderBackend) {
    backend = b;
  }

  /** Registers what a creating load builds for a type ("hierarchy") or an extension (".lh" or "lh"). */
  static registerCreator(typeOrExtension: string, creator: LoaderCreator): void {
    creators.set(typeOrExtension.replace(/^\./, "").toLowerCase(), creator);
  }

  static typeOf(url: string): string {
    return Loader.typeMap[ResURL.getExtension(url)] ?? Loader.TEXT;
  }

  private _cache = new Map<string, any>();
  /** URLs whose cached value was built by a creator. */
  private _created = new Set<string>();
  /** Frames each atlas put into the cache, so clearing the atlas clears them too. */
  private _atlasFrames = new Map<string, string[]>();
  private _pending = new Map<string, Promise<Outcome>>();

  /**
   * Loads one URL or a list. `complete` runs once, after every file was tried: with the data (or
   * null) for one URL, with true or false (all loaded or not) for a list. `progress` gets the
   * fraction of files done, 0..1.
   */
  load(items: LoadItem | LoadItem[], complete: Handler | null = null, progress: Handler | null = null, type?: string): void {
    this._run(items, complete, progress, type, false);
  }

  /** A creating load: as `load`, but the data goes through the creator of its type or extension. */
  create(items: LoadItem | LoadItem[], complete: Handler | null = null, progress: Handler | null = null, type?: string): void {
    this._run(items, complete, progress, type, true);
  }

  /** One file as a promise: its data, or null when it failed. Never rejects. */
  async loadAsync(url: string, type?: string): Promise<any | null> {
    const o = await this._one(url, type ?? Loader.typeOf(url), false);
    return o.ok ? o.data : null;
  }

  async createAsync(url: string, type?: string): Promise<any | null> {
    const o = await this._one(url, type ?? Loader.typeOf(url), true);
    return o.ok ? o.data : null;
  }

  /** The cached resource of a URL, or undefined. */
  getRes(url: string): any {
    return this._cache.get(url);
  }

  hasRes(url: string): boolean {
    return this._cache.has(url);
  }

  /** A copy of the cached resource: its own `clone()` when it has one, a deep copy of plain data. */
  cloneRes(url: string): any {
    const res = this._cache.get(url);
    if (res == null) return res;
    if (typeof res.clone === "function") return res.clone();
    if (typeof res === "object" && (Array.isArray(res) || Object.getPrototypeOf(res) === Object.prototype)) return structuredClone(res);
    return res;
  }

  cacheRes(url: string, data: any): void {
    this._cache.set(url, data);
    this._created.delete(url);
  }

  /** Drops a URL from the cache (an atlas with its frames). */
  clearRes(url: string): void {
    this._cache.delete(url);
    this._created.delete(url);
    const frames = this._atlasFrames.get(url);
    if (frames) {
      for (const f of frames) this._cache.delete(f);
      this._atlasFrames.delete(url);
    }
  }

  /** Empties the cache. */
  clearAll(): void {
    this._cache.clear();
    this._created.clear();
    this._atlasFrames.clear();
  }

  private _run(items: LoadItem | LoadItem[], complete: Handler | null, progress: Handler | null, type: string | undefined, creating: boolean): void {
    const single = !Array.isArray(items);
    const list: { url: string; type: string }[] = [];
    for (const it of single ? [items] : (items as LoadItem[])) {
      const url = typeof it === "string" ? it : it?.url;
      if (!url) continue;
      const t = (typeof it === "object" && it.type) || type || Loader.typeOf(url);
      list.push({ url, type: t });
    }
    const n = list.length;
    if (n === 0) {
      // Nothing to load: complete later, as a real load would, then report that all is done.
      queueMicrotask(() => {
        complete?.runWith(single ? null : true);
        progress?.runWith(1);
      });
      return;
    }
    let done = 0;
    let allOk = true;
    for (const item of list) {
      this._one(item.url, item.type, creating).then((o) => {
        if (!o.ok) allOk = false;
        done++;
        progress?.runWith(done / n);
        if (done === n) complete?.runWith(single ? o.data : allOk);
      });
    }
  }

  private _one(url: string, type: string, creating: boolean): Promise<Outcome> {
    if (this._cache.has(url) && (!creating || this._created.has(url) || !this._creatorFor(url, type))) {
      return Promise.resolve({ ok: true, data: this._cache.get(url) });
    }
    const key = (creating ? "c:" : "l:") + url;
    let p = this._pending.get(key);
    if (!p) {
      p = this._fetchAndCache(url, type, creating).finally(() => this._pending.delete(key));
      this._pending.set(key, p);
    }
    return p;
  }

  private _creatorFor(url: string, type: string): LoaderCreator | null {
    return creators.get(type.toLowerCase()) ?? creators.get(ResURL.getExtension(url)) ?? null;
  }

  private async _fetchAndCache(url: string, type: string, creating: boolean): Promise<Outcome> {
    try {
      let data = this._cache.has(url) ? this._cache.get(url) : await this._fetch(url, type);
      if (creating) {
        const creator = this._creatorFor(url, type);
        if (creator) {
          data = await creator(url, data, this);
          this._cache.set(url, data);
          this._created.add(url);
          return { ok: true, data };
        }
      }
      this._cache.set(url, data);
      return { ok: true, data };
    } catch (e) {
      console.warn(`Loader: could not load ${url}:`, (e as Error)?.message ?? e);
      this.event("error", url);
      return FAILED;
    }
  }

  private async _fetch(url: string, type: string): Promise<any> {
    const b = Loader.backend;
    const real = ResURL.formatURL(url);
    switch (type) {
      case Loader.JSON:
      case Loader.HIERARCHY:
      case Loader.PREFAB:
        return JSON.parse(await b.readText(real));
      case Loader.BUFFER:
        return b.readBytes(real);
      case Loader.IMAGE: {
        const atlas = atlasIndex.get(url);
        if (atlas) {
          const o = await this._one(atlas, Loader.ATLAS, false);
          const frame = this._cache.get(url);
          if (o.ok && frame) return frame;
          throw new Error(`not in its atlas ${atlas}`);
        }
        const tex = new Texture(await b.loadImage(real));
        tex.url = url;
        return tex;
      }
      case Loader.ATLAS:
        return this._loadAtlas(url, JSON.parse(await b.readText(real)));
      case Loader.SOUND: {
        const bytes = await b.readBytes(real);
        const res: SoundResource = { url, bytes, duration: readWavDuration(new Uint8Array(bytes)) };
        return res;
      }
      default:
        return b.readText(real);
    }
  }

  /**
   * An atlas file is JSON: `frames` by name ({frame: {x, y, w, h}, spriteSourceSize?: {x, y},
   * sourceSize?: {w, h}, idx?: page index}) and `meta.image` (page file names, comma-separated,
   * beside the atlas). Frames are cached as textures under the atlas's folder, then `meta.prefix`
   * or the atlas's name and "/", then the frame's name ("ui/comp.atlas" frame "btn.png" gives
   * "ui/comp/btn.png").
   */
  private async _loadAtlas(url: string, json: any): Promise<AtlasResource> {
    if (!json || typeof json !== "object" || !json.frames || typeof json.frames !== "object") throw new Error("not an atlas file");
    const folder = ResURL.getPath(url);
    const meta = json.meta ?? {};
    const pageNames: string[] = String(meta.image ?? ResURL.getFileName(url).replace(/\.atlas$/i, ".png"))
      .split(",")
      .map((s: string) => s.trim())
      .filter(Boolean);
    const pages: Texture[] = [];
    for (const name of pageNames) {
      const pageUrl = ResURL.join(folder, name);
      const tex = new Texture(await Loader.backend.loadImage(ResURL.formatURL(pageUrl)));
      tex.url = pageUrl;
      pages.push(tex);
    }
    const prefix = typeof meta.prefix === "string" ? meta.prefix : ResURL.getFileName(url).replace(/\.[^.]*$/, "") + "/";
    const frames: Record<string, Texture> = {};
    const keys: string[] = [];
    for (const [name, f] of Object.entries<any>(json.frames)) {
      const page = pages[f?.idx ?? 0];
      const r = f?.frame;
      if (!page || !r) continue;
      const tex = new Texture(page.source, r.x, r.y, r.w, r.h);
      tex.offsetX = f.spriteSourceSize?.x ?? 0;
      tex.offsetY = f.spriteSourceSize?.y ?? 0;
      tex.sourceWidth = f.sourceSize?.w ?? r.w;
      tex.sourceHeight = f.sourceSize?.h ?? r.h;
      const key = ResURL.join(folder, prefix + name);
      tex.url = key;
      frames[name] = tex;
      this._cache.set(key, tex);
      keys.push(key);
    }
    this._atlasFrames.set(url, keys);
    return { url, pages, frames };
  }
}

/** The engine's one loader (also `Engine.loader`). */
export const loader = new Loader();
