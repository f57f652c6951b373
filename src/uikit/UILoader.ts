import { Engine, Handler, Loader, Texture } from "../engine/index";
import { drawTextureBox } from "./drawTexture";
import type { LoaderFill } from "./PackageItem";
import { objectCreation } from "./registry";
import { UIObject } from "./UIObject";

/**
 * Shows an image by URL: a package image ("ui://" address) or an image file loaded through the
 * engine's loader. `fill` fits it to the loader's box: "none" (its own size, top-left),
 * "scale" (keeps its aspect, centred), "scaleFree" (stretched). A URL that cannot be loaded
 * leaves the loader empty.
 */
export class UILoader extends UIObject {
  private _url!: string;
  private _fill!: LoaderFill;
  private _content!: Texture | null;
  private _grid!: readonly number[] | null;

  constructor() {
    super();
    this._url = "";
    this._fill = "scale";
    this._content = null;
    this._grid = null;
  }

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    v = v || "";
    if (v === this._url) return;
    this._url = v;
    this.loadContent();
  }

  /** Same as `url` (a button's icon is a loader). */
  get icon(): string {
    return this._url;
  }
  set icon(v: string) {
    this.url = v;
  }

  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    this._fill = v;
    this.redraw();
  }

  /** The texture on show, null while nothing is loaded. */
  get texture(): Texture | null {
    return this._content;
  }

  private loadContent(): void {
    const url = this._url;
    this.setContent(null, null);
    if (!url) return;
    if (url.startsWith("ui://")) {
      const creation = objectCreation();
      const item = creation.item(url, null);
      if (!item || item.type !== "image") {
        console.warn(`UI kit: loader url ${url} is no image of an added package`);
        return;
      }
      this.setContent(creation.texture(item), item.desc.scale9 ?? null);
      return;
    }
    const cached = Engine.loader.getRes(url);
    if (cached instanceof Texture) {
      this.setContent(cached, null);
      return;
    }
    Engine.loader.load(url, Handler.create(this, this.onLoaded, [url]), null, Loader.IMAGE);
  }

  private onLoaded(url: string, data: unknown): void {
    if (this._disposed || url !== this._url) return; // a newer URL was set meanwhile
    let tex: Texture | null = null;
    if (data instanceof Texture) tex = data;
    else if (data && typeof data === "object" && typeof (data as any).width === "number") tex = Texture.create(data as any);
    this.setContent(tex, null);
  }

  private setContent(tex: Texture | null, grid: readonly number[] | null): void {
    this._content = tex;
    this._grid = grid;
    this.redraw();
  }

  protected override handleSizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.displayObject.graphics;
    const tex = this._content;
    if (!tex) {
      g.clear();
      return;
    }
    const w = this._width, h = this._height;
    if (this._fill === "scaleFree" || this._grid) {
      drawTextureBox(g, tex, w, h, this._grid);
      return;
    }
    let dw = tex.width, dh = tex.height;
    if (this._fill === "scale" && w > 0 && h > 0 && dw > 0 && dh > 0) {
      const k = Math.min(w / dw, h / dh);
      dw *= k;
      dh *= k;
    }
    const dx = this._fill === "scale" ? (w - dw) / 2 : 0;
    const dy = this._fill === "scale" ? (h - dh) / 2 : 0;
    g.clear();
    g.drawTexture(tex, dx, dy, dw, dh);
  }
}
