import { Handler } from "../core/Handler";
import { Sprite } from "./Sprite";

/** Parses a nine-slice grid "top,right,bottom,left[,repeat]"; null when empty or malformed. */
export function parseSizeGrid(v: string | number[] | null | undefined): [number, number, number, number] | null {
  if (v == null || v === "") return null;
  const parts = Array.isArray(v) ? v : String(v).split(",").map((s) => parseFloat(s));
  if (parts.length < 4 || parts.slice(0, 4).some((x) => !Number.isFinite(x) || x < 0)) return null;
  return [parts[0], parts[1], parts[2], parts[3]];
}

/**
 * An image shown from a URL (`skin`, loaded through the loader's cache). Without an explicit
 * size it takes the image's size. With `sizeGrid` "top,right,bottom,left" it is drawn as a
 * nine-slice: corners keep their size, edges and centre stretch.
 */
export class Image extends Sprite {
  private _skin = "";
  private _sizeGrid: [number, number, number, number] | null = null;
  private _sizeGridText = "";

  constructor(skin: string | null = null) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string { return this._skin; }
  set skin(url: string) {
    url = url || "";
    if (url === this._skin) return;
    this._skin = url;
    this.loadImage(url, Handler.create(this, this._onSkinLoaded));
  }

  /** Runs once the skin is shown (or has failed); for subclasses. */
  protected _onSkinLoaded(): void {
    if (this.hasListener("loaded")) this.event("loaded");
  }

  /** Nine-slice grid "top,right,bottom,left" in image pixels ("" for none). */
  get sizeGrid(): string { return this._sizeGridText; }
  set sizeGrid(v: string) {
    this._sizeGridText = v == null ? "" : String(v);
    this._sizeGrid = parseSizeGrid(this._sizeGridText);
    this._contentChanged();
  }

  /** @internal The parsed grid for the renderer. */
  get _grid(): readonly [number, number, number, number] | null {
    return this._sizeGrid;
  }
}
