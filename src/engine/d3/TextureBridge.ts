import { ClampToEdgeWrapping, RepeatWrapping, SRGBColorSpace, Texture as TTexture } from "three";

/** What the 3D module needs of the engine's texture (the core's `Texture`). */
export interface TextureLike {
  source: any;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  url?: string;
  version?: number;
}

const cache = new WeakMap<object, { three: TTexture; version: number | undefined; source: any }>();

/** The three.js texture of an engine texture (made once, refreshed when its source or version changes). */
export function threeTextureOf(tex: TextureLike | null): TTexture | null {
  if (!tex) return null;
  let entry = cache.get(tex);
  if (!entry) {
    const three = new TTexture(tex.source);
    three.colorSpace = SRGBColorSpace;
    three.flipY = true;
    entry = { three, version: undefined, source: tex.source };
    cache.set(tex, entry);
  }
  if (entry.version !== tex.version || entry.source !== tex.source) {
    entry.three.image = tex.source;
    entry.source = tex.source;
    entry.version = tex.version;
    applySubRect(entry.three, tex);
    if (isDrawable(tex.source)) entry.three.needsUpdate = true;
  }
  return entry.three;
}

/**
 * A whole picture repeats (meshes such as the rope's tube run their UVs past 1); a frame cut from
 * an atlas is clamped so it never samples its neighbours.
 */
function applySubRect(t: TTexture, tex: TextureLike): void {
  const sw = tex.source?.width || 0, sh = tex.source?.height || 0;
  const x = tex.x ?? 0, y = tex.y ?? 0;
  const whole = !sw || !sh || tex.width == null || tex.height == null || (x === 0 && y === 0 && tex.width === sw && tex.height === sh);
  t.wrapS = t.wrapT = whole ? RepeatWrapping : ClampToEdgeWrapping;
  if (whole) {
    t.repeat.set(1, 1);
    t.offset.set(0, 0);
    return;
  }
  t.repeat.set(tex.width! / sw, tex.height! / sh);
  t.offset.set(x / sw, 1 - (y + tex.height!) / sh);
}

/** Headless images carry only a size; only real image sources are uploaded. */
function isDrawable(src: any): boolean {
  if (!src) return false;
  if (typeof HTMLImageElement !== "undefined" && src instanceof HTMLImageElement) return true;
  if (typeof HTMLCanvasElement !== "undefined" && src instanceof HTMLCanvasElement) return true;
  if (typeof ImageBitmap !== "undefined" && src instanceof ImageBitmap) return true;
  if (typeof OffscreenCanvas !== "undefined" && src instanceof OffscreenCanvas) return true;
  return false;
}
