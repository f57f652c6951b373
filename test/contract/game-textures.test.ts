/*
 * Decodes the generated rope image and measures its pixels: size first, then how strongly the
 * colour changes across the middle compared with across the wrapped edges.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { expect, it } from "vitest";

const generated = join(__dirname, "../../generated");

it("the rope texture is shipped as a small square tile that wraps without a seam", async () => {
  const file = join(generated, "res/rope.png");
  expect(existsSync(file)).toBe(true);
  const img = await loadImage(readFileSync(file));
  const n = img.width;
  expect(img.height).toBe(n);
  // A power of two has a single bit set: 64 & 63 is 0, while 96 & 95 is 64.
  expect(n & (n - 1)).toBe(0);
  expect(n).toBeLessThanOrEqual(256);
  const ctx = createCanvas(n, n).getContext("2d");
  ctx.drawImage(img, 0, 0);
  const px = ctx.getImageData(0, 0, n, n).data;
  // The modulo sends column n back to column 0, so a step right from n - 1 compares the two edges
  // that meet when the tile repeats.
  const at = (x: number, y: number) => (((y % n) * n + (x % n)) * 4);
  // Mean colour step between neighbouring columns and rows, inside the tile and across its wrap.
  const step = (x: number, y: number, dx: number, dy: number) => {
    const a = at(x, y), b = at(x + dx, y + dy);
    return Math.abs(px[a] - px[b]) + Math.abs(px[a + 1] - px[b + 1]) + Math.abs(px[a + 2] - px[b + 2]);
  };
  let inside = 0, wrap = 0;
  for (let i = 0; i < n; i++) {
    inside += step(n / 2 - 1, i, 1, 0) + step(i, n / 2 - 1, 0, 1);
    wrap += step(n - 1, i, 1, 0) + step(i, n - 1, 0, 1);
  }
  expect(inside).toBeGreaterThan(0); // not a flat colour: strands and fibres
  expect(wrap).toBeLessThan(inside * 1.5);
  expect(px[at(3, 5) + 3]).toBe(255);
});
