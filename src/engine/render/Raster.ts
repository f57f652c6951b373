import type { Graphics } from "../d2/Graphics";
import type { Text } from "../d2/Text";
import { TextMetrics } from "../d2/TextMetrics";
import { Rectangle } from "../d2/geom";
import { cssColor } from "./colors";

/** Largest canvas side for rasterised texts and graphics. */
const MAX_SIDE = 4096;

/**
 * A canvas that holds a rasterised text or graphics and the local rectangle it covers. It is
 * drawn again only when its owner changes or is shown at a clearly different scale.
 */
export class RasterCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  /** Local-space rectangle the canvas covers. */
  readonly bounds = new Rectangle();
  /** Canvas pixels per local unit. */
  resolution = 1;
  /** Bumped on every redraw (the GPU texture uploads again). */
  version = 0;

  constructor() {
    this.canvas = document.createElement("canvas");
    this.canvas.width = this.canvas.height = 1;
    this.ctx = this.canvas.getContext("2d")!;
  }

  /** Sizes the canvas for `bounds` at `res`, clears it and sets the transform to local units. */
  begin(x: number, y: number, w: number, h: number, res: number): CanvasRenderingContext2D {
    res = Math.min(res, MAX_SIDE / Math.max(1, w), MAX_SIDE / Math.max(1, h));
    const cw = Math.max(1, Math.ceil(w * res)), ch = Math.max(1, Math.ceil(h * res));
    if (this.canvas.width !== cw || this.canvas.height !== ch) {
      this.canvas.width = cw;
      this.canvas.height = ch;
    }
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, cw, ch);
    ctx.setTransform(res, 0, 0, res, -x * res, -y * res);
    this.bounds.setTo(x, y, cw / res, ch / res);
    this.resolution = res;
    this.version++;
    return ctx;
  }
}

/** Draws a text's laid-out lines (fill over an optional stroke) into `rc`. */
export function rasterText(t: Text, rc: RasterCanvas, res: number): void {
  const lines = t.lines;
  const size = t.fontSize;
  const stroke = t.stroke;
  let minX = 0, minY = 0, maxX = t.width, maxY = t.height;
  for (const l of lines) {
    if (l.x < minX) minX = l.x;
    if (l.y < minY) minY = l.y;
    if (l.x + l.width > maxX) maxX = l.x + l.width;
    if (l.y + size > maxY) maxY = l.y + size;
  }
  // Room for strokes, italics and glyphs that reach past their advance.
  const pad = Math.ceil(stroke + size * 0.25 + 2);
  const x = Math.floor(minX - pad), y = Math.floor(minY - pad);
  const ctx = rc.begin(x, y, Math.ceil(maxX + pad) - x, Math.ceil(maxY + pad) - y, res);
  ctx.font = TextMetrics.cssFont(size, t.font, t.bold, t.italic);
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  const color = t.displayColor;
  if (stroke > 0) {
    ctx.lineWidth = stroke * 2;
    ctx.lineJoin = "round";
    ctx.strokeStyle = t.strokeColor;
    for (const l of lines) if (l.text) ctx.strokeText(l.text, l.x, l.y + size / 2);
  }
  ctx.fillStyle = color;
  for (const l of lines) if (l.text) ctx.fillText(l.text, l.x, l.y + size / 2);
  if (t.underline) {
    for (const l of lines) ctx.fillRect(l.x, l.y + size * 0.95, l.width, Math.max(1, size / 16));
  }
}

/** Draws a graphics' commands into `rc`; drawTexture needs a drawable image source. */
export function rasterGraphics(g: Graphics, rc: RasterCanvas, res: number): void {
  const b = g.getBounds();
  const pad = 1;
  const x = Math.floor(b.x - pad), y = Math.floor(b.y - pad);
  const ctx = rc.begin(x, y, Math.ceil(b.x + b.width + pad) - x, Math.ceil(b.y + b.height + pad) - y, res);
  for (const c of g.commands) {
    ctx.globalAlpha = 1;
    switch (c.kind) {
      case "rect":
        if (c.fill != null) { ctx.fillStyle = cssColor(c.fill); ctx.fillRect(c.x, c.y, c.w, c.h); }
        if (c.line != null) { ctx.lineWidth = c.lineWidth; ctx.strokeStyle = cssColor(c.line); ctx.strokeRect(c.x, c.y, c.w, c.h); }
        break;
      case "roundRect":
        ctx.beginPath();
        ctx.roundRect(c.x, c.y, c.w, c.h, c.r);
        fillStroke(ctx, c.fill, c.line, c.lineWidth);
        break;
      case "circle":
        ctx.beginPath();
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        fillStroke(ctx, c.fill, c.line, c.lineWidth);
        break;
      case "lines":
      case "poly": {
        ctx.beginPath();
        const p = c.points;
        for (let i = 0; i + 1 < p.length; i += 2) {
          if (i === 0) ctx.moveTo(c.x + p[i], c.y + p[i + 1]);
          else ctx.lineTo(c.x + p[i], c.y + p[i + 1]);
        }
        ctx.lineCap = "round";
        ctx.lineJoin = "round";
        if (c.kind === "poly") {
          ctx.closePath();
          fillStroke(ctx, c.fill, c.line, c.lineWidth);
        } else fillStroke(ctx, null, c.line, c.lineWidth);
        break;
      }
      case "texture": {
        const src = c.texture.source as any;
        if (typeof src?.getContext === "function" || typeof src?.decode === "function" || typeof src?.close === "function") {
          ctx.globalAlpha = c.alpha;
          const t = c.texture;
          // Edges on whole canvas pixels: pieces that meet (a nine-slice) leave no antialiased seam.
          const res = rc.resolution, ox = rc.bounds.x, oy = rc.bounds.y;
          const x0 = ox + Math.round((c.x - ox) * res) / res, y0 = oy + Math.round((c.y - oy) * res) / res;
          const x1 = ox + Math.round((c.x + c.w - ox) * res) / res, y1 = oy + Math.round((c.y + c.h - oy) * res) / res;
          if (x1 > x0 && y1 > y0) ctx.drawImage(src as CanvasImageSource, t.x, t.y, t.width, t.height, x0, y0, x1 - x0, y1 - y0);
        }
        break;
      }
      case "text":
        ctx.font = c.font;
        ctx.fillStyle = cssColor(c.color);
        ctx.textAlign = (c.align as CanvasTextAlign) || "left";
        ctx.textBaseline = "top";
        ctx.fillText(c.text, c.x, c.y);
        break;
    }
  }
  ctx.globalAlpha = 1;
}

function fillStroke(ctx: CanvasRenderingContext2D, fill: unknown, line: unknown, lineWidth: number): void {
  if (fill != null) {
    ctx.fillStyle = cssColor(fill as any);
    ctx.fill();
  }
  if (line != null) {
    ctx.lineWidth = lineWidth;
    ctx.strokeStyle = cssColor(line as any);
    ctx.stroke();
  }
}
