// The rope tube's albedo texture "res/rope.png": three twisted strands as diagonal bands with
// fine fibres, tileable in both directions (the tube repeats it around and along itself).
import { createCanvas } from "@napi-rs/canvas";
import type { OutputTree } from "../lib/OutputTree";

export const ROPE_TEXTURE_URL = "res/rope.png";
export const ROPE_TEXTURE_SIZE = 64;
/** Strands across one tile; the bands run at 45 degrees, so the pattern wraps on both axes. */
const STRANDS = 4;

/** A repeatable hash in 0..1 of a cell on a torus of `period` cells. */
function hash(x: number, y: number, period: number): number {
  const xi = ((x % period) + period) % period, yi = ((y % period) + period) % period;
  let h = (xi * 374761393 + yi * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** RGBA pixels of one tile (size x size). */
export function ropePixels(size = ROPE_TEXTURE_SIZE): Uint8ClampedArray {
  const px = new Uint8ClampedArray(size * size * 4);
  const period = size / STRANDS;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Position across a strand (0..1) and along it.
      const across = (((x + y) % period) + period) % period / period;
      const along = (((x - y) % size) + size) % size;
      // Round strand profile: bright in the middle, dark in the grooves between strands.
      const profile = Math.sin(Math.PI * across);
      let shade = 0.45 + 0.6 * Math.pow(profile, 0.7);
      // Fibres: thin streaks along each strand, varied by a wrapped hash.
      const fibre = hash(Math.floor(across * 8), Math.floor(along / 4), size / 4);
      shade *= 0.88 + 0.2 * fibre;
      shade *= 0.94 + 0.08 * hash(x, y, size);
      const i = (y * size + x) * 4;
      px[i] = 214 * shade;
      px[i + 1] = 168 * shade;
      px[i + 2] = 104 * shade;
      px[i + 3] = 255;
    }
  }
  return px;
}

export function ropeTexture(size = ROPE_TEXTURE_SIZE): Uint8Array {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  const img = ctx.createImageData(size, size);
  img.data.set(ropePixels(size));
  ctx.putImageData(img, 0, 0);
  return new Uint8Array(canvas.toBuffer("image/png"));
}

export function generate(out: OutputTree): void {
  out.write(ROPE_TEXTURE_URL, ropeTexture());
}
