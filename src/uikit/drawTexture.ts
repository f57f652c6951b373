import { Texture, type Graphics } from "../engine/index";

/**
 * Draws `tex` stretched to width × height; with a nine-slice grid [top, right, bottom, left]
 * the corners keep their size and the edges and centre stretch.
 */
export function drawTextureBox(g: Graphics, tex: Texture, width: number, height: number, grid: readonly number[] | null = null): void {
  g.clear();
  if (width <= 0 || height <= 0) return;
  if (!grid) {
    g.drawTexture(tex, 0, 0, width, height);
    return;
  }
  const [top, right, bottom, left] = grid;
  const tw = tex.width, th = tex.height;
  const cw = Math.max(0, tw - left - right), ch = Math.max(0, th - top - bottom);
  // Corners shrink together when the box is smaller than the fixed edges.
  const sx = Math.min(1, width / Math.max(1, left + right));
  const sy = Math.min(1, height / Math.max(1, top + bottom));
  const l = left * sx, r = right * sx, t = top * sy, b = bottom * sy;
  const mw = Math.max(0, width - l - r), mh = Math.max(0, height - t - b);
  const srcX = [0, left, left + cw], srcW = [left, cw, right];
  const srcY = [0, top, top + ch], srcH = [top, ch, bottom];
  const dstX = [0, l, l + mw], dstW = [l, mw, r];
  const dstY = [0, t, t + mh], dstH = [t, mh, b];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      if (srcW[col] <= 0 || srcH[row] <= 0 || dstW[col] <= 0 || dstH[row] <= 0) continue;
      const part = Texture.create(tex.source, tex.x + srcX[col], tex.y + srcY[row], srcW[col], srcH[row]);
      part.url = tex.url;
      g.drawTexture(part, dstX[col], dstY[row], dstW[col], dstH[row]);
    }
  }
}
