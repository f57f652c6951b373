// Pixels of a page screenshot, for checks of what a drawn panel looks like: the columns where a
// panel's face meets the backdrop along its sides, and the colours inside a region.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";

/** A rectangle in page pixels. */
export interface PageRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ScreenPixels {
  /** [r, g, b] at a page pixel. */
  at(x: number, y: number): [number, number, number];
}

/** The page as it shows now, readable pixel by pixel. */
export async function screenPixels(page: Page): Promise<ScreenPixels> {
  const img = await loadImage(await page.screenshot());
  const canvas = createCanvas(img.width, img.height);
  const g = canvas.getContext("2d");
  g.drawImage(img, 0, 0);
  const data = g.getImageData(0, 0, img.width, img.height).data;
  return {
    at(x, y) {
      const i = (Math.round(y) * img.width + Math.round(x)) * 4;
      return [data[i], data[i + 1], data[i + 2]];
    },
  };
}

/** Near white: every channel at least `min`. */
export const whitish = (min = 235) => (p: [number, number, number]) => p[0] >= min && p[1] >= min && p[2] >= min;

/**
 * Along each row of `rect` (but its `inset` top and bottom rows), the first column from the left
 * and from the right, within `reach` pixels of the rectangle's side, whose pixel is the face.
 */
export function sideColumns(px: ScreenPixels, rect: PageRect, isFace: (p: [number, number, number]) => boolean, inset = 8, reach = 8): { left: number[]; right: number[] } {
  const left: number[] = [];
  const right: number[] = [];
  const x0 = Math.round(rect.x), x1 = Math.round(rect.x + rect.w);
  for (let y = Math.round(rect.y + inset); y <= rect.y + rect.h - inset; y += 2) {
    let l = NaN, r = NaN;
    for (let x = x0 - reach; x <= x0 + reach; x++) if (isFace(px.at(x, y))) { l = x; break; }
    for (let x = x1 + reach; x >= x1 - reach; x--) if (isFace(px.at(x, y))) { r = x; break; }
    left.push(l);
    right.push(r);
  }
  return { left, right };
}

/** The pixels of a region that are not the face, as "x,y rgb(...)" (at most `limit`). */
export function strayPixels(px: ScreenPixels, region: PageRect, isFace: (p: [number, number, number]) => boolean, limit = 5): string[] {
  const out: string[] = [];
  for (let y = Math.round(region.y); y < region.y + region.h; y++) {
    for (let x = Math.round(region.x); x < region.x + region.w; x++) {
      const p = px.at(x, y);
      if (!isFace(p) && out.length < limit) out.push(`${x},${y} rgb(${p.join(",")})`);
    }
  }
  return out;
}

/** Spread of a list of columns (NaN when one row found no face). */
export function spread(columns: number[]): number {
  return Math.max(...columns) - Math.min(...columns);
}
