// Drawing helpers shared by the content generators: PNGs drawn with @napi-rs/canvas at build time.
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/** Draws a picture of w x h pixels into a context whose origin is the picture's top left. */
export type Draw = (ctx: SKRSContext2D, w: number, h: number) => void;

/** One PNG of the given size. */
export function png(w: number, h: number, draw: Draw): Uint8Array {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext("2d"), w, h);
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/** Starts a new path holding a rounded rectangle (fill or stroke it afterwards). */
export function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** `roundRect` with the radius capped at half the shorter side, so small boxes stay boxes of their size. */
export function fittedRoundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  roundRect(ctx, x, y, w, h, Math.min(r, w / 2, h / 2));
}

/** A filled disc. */
export function circle(ctx: SKRSContext2D, cx: number, cy: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** A filled disc with a stroked rim. */
export function ringedDisc(ctx: SKRSContext2D, cx: number, cy: number, r: number, fill: string, lineWidth: number, stroke: string): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = lineWidth;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}

/** A gradient from `top` at y = 0 to `bottom` at y = `h`. */
export function verticalGradient(ctx: SKRSContext2D, h: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}
