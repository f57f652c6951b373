import { Engine } from "../core/Engine";
import { Handler } from "../core/Handler";
import type { Texture } from "../core/Texture";
import { engineLoader, loadTexture, asTexture } from "./assets";
import { Sprite } from "./Sprite";

/**
 * A frame animation: textures shown one after another every `interval` ms while the node is on
 * the stage. Frames come from a list of image URLs or from an atlas (its frames in name order,
 * or those whose names start with a prefix). Fires "complete" at the end of a run that does not
 * loop, and "loop" at every wrap.
 */
export class Animation extends Sprite {
  private _frames: Texture[] = [];
  private _index = 0;
  private _interval = 50;
  private _playing = false;
  private _loop = true;
  private _autoPlay = false;
  private _source = "";

  get frames(): readonly Texture[] { return this._frames; }
  set frames(list: readonly Texture[]) {
    this._frames = list ? list.slice() : [];
    this._index = Math.min(this._index, Math.max(0, this._frames.length - 1));
    this._show();
  }

  get count(): number { return this._frames.length; }
  get index(): number { return this._index; }
  set index(v: number) {
    if (!this._frames.length) return;
    this._index = ((Math.floor(v) % this._frames.length) + this._frames.length) % this._frames.length;
    this._show();
  }

  get interval(): number { return this._interval; }
  set interval(v: number) {
    this._interval = Math.max(1, +v || 50);
    if (this._playing) this._schedule();
  }

  get isPlaying(): boolean { return this._playing; }
  get loop(): boolean { return this._loop; }
  set loop(v: boolean) { this._loop = !!v; }
  get autoPlay(): boolean { return this._autoPlay; }
  set autoPlay(v: boolean) {
    this._autoPlay = !!v;
    if (v && !this._playing) this.play(0, this._loop);
  }

  /** "a.png,b.png" (image list) or an atlas URL, optionally with "#prefix". Loads and shows frame 0. */
  get source(): string { return this._source; }
  set source(v: string) {
    this._source = v || "";
    if (!v) return;
    const [url, prefix] = v.split("#");
    if (/\.(atlas|json)$/i.test(url)) this.loadAtlas(url, null, prefix ?? "");
    else this.loadImages(v.split(",").map((s) => s.trim()).filter(Boolean));
  }

  play(start = 0, loop = true): this {
    this._loop = loop;
    this._playing = true;
    this.index = start;
    this._schedule();
    return this;
  }

  stop(): this {
    this._playing = false;
    Engine.timer.clear(this, this._step);
    return this;
  }

  gotoAndStop(index: number): this {
    this.stop();
    this.index = index;
    return this;
  }

  /** Loads frames from image URLs (in order); `complete` runs with whether all loaded. */
  loadImages(urls: string[], complete: Handler | null = null): this {
    void Promise.all(urls.map((u) => loadTexture(u))).then((texs) => {
      if (this.destroyed) return;
      const ok = texs.every(Boolean);
      this.frames = texs.filter((t): t is Texture => !!t);
      complete?.runWith(ok);
    });
    return this;
  }

  /**
   * Loads an atlas through the loader and takes its frames (sorted by name), only those whose
   * name starts with `prefix` when one is given; `complete` runs with whether any frame came.
   */
  loadAtlas(url: string, complete: Handler | null = null, prefix = ""): this {
    const l = engineLoader();
    l.load(url, Handler.create(this, (data: any) => {
      if (this.destroyed) return;
      const frames = framesOfAtlas(data, prefix);
      this.frames = frames;
      if (this._autoPlay && !this._playing) this.play(0, this._loop);
      complete?.runWith(frames.length > 0);
    }), null, "atlas");
    return this;
  }

  private _show(): void {
    this.texture = this._frames[this._index] ?? null;
  }

  private _schedule(): void {
    Engine.timer.clear(this, this._step);
    if (this._playing && this.isLive) Engine.timer.loop(this._interval, this, this._step);
  }

  private _step(): void {
    const n = this._frames.length;
    if (!n) return;
    let next = this._index + 1;
    if (next >= n) {
      if (!this._loop) {
        this.stop();
        this.event("complete");
        return;
      }
      next = 0;
      this.event("loop");
    }
    this._index = next;
    this._show();
  }

  protected override _onLiveChanged(live: boolean): void {
    if (live) {
      if (this._playing) this._schedule();
    } else Engine.timer.clear(this, this._step);
  }

  protected override _onDestroy(): void {
    Engine.timer.clearAll(this);
    super._onDestroy();
  }
}

/** Takes the frame textures out of what the loader gives for an atlas (a map or list of textures). */
export function framesOfAtlas(data: any, prefix = ""): Texture[] {
  if (!data) return [];
  let entries: [string, any][] = [];
  if (Array.isArray(data)) entries = data.map((t, i) => [String(i).padStart(6, "0"), t]);
  else if (data.frames instanceof Map) entries = [...data.frames.entries()];
  else if (data.frames && typeof data.frames === "object") entries = Object.entries(data.frames);
  else if (data.textures && typeof data.textures === "object") entries = Object.entries(data.textures);
  else if (data instanceof Map) entries = [...data.entries()];
  const out: [string, Texture][] = [];
  for (const [name, v] of entries) {
    if (prefix && !name.split("/").pop()!.startsWith(prefix) && !name.startsWith(prefix)) continue;
    const t = asTexture(v);
    if (t) out.push([name, t]);
  }
  out.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  return out.map((e) => e[1]);
}
