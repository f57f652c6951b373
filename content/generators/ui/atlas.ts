import { createCanvas } from "@napi-rs/canvas";
import { roundRect, verticalGradient, type Draw } from "../../lib/canvas";

/** One picture of an atlas page: its name, size, optional nine-slice grid and how to draw it. */
export interface Picture {
  name: string;
  width: number;
  height: number;
  scale9?: [number, number, number, number];
  draw: Draw;
}

export interface PackedPicture extends Picture {
  x: number;
  y: number;
}

/** Packs pictures into rows of one page (2 px apart) and draws them; returns the PNG and the rects. */
export function drawAtlasPage(size: number, pictures: Picture[]): { png: Uint8Array; placed: PackedPicture[] } {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  const placed: PackedPicture[] = [];
  let x = 2;
  let y = 2;
  let rowH = 0;
  for (const p of pictures) {
    if (x + p.width + 2 > size) {
      x = 2;
      y += rowH + 2;
      rowH = 0;
    }
    if (y + p.height + 2 > size) throw new Error(`atlas page of ${size} px cannot hold ${p.name}`);
    ctx.save();
    ctx.translate(x, y);
    ctx.beginPath();
    ctx.rect(0, 0, p.width, p.height);
    ctx.clip();
    p.draw(ctx, p.width, p.height);
    ctx.restore();
    placed.push({ ...p, x, y });
    x += p.width + 2;
    rowH = Math.max(rowH, p.height);
  }
  return { png: new Uint8Array(canvas.toBuffer("image/png")), placed };
}

/** A glossy rounded button face in one colour. */
export function buttonFace(top: string, bottom: string, edge: string): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, 0, 4, w, h - 4, 22);
    ctx.fillStyle = edge;
    ctx.fill();
    roundRect(ctx, 0, 0, w, h - 8, 22);
    ctx.fillStyle = verticalGradient(ctx, h - 6, top, bottom);
    ctx.fill();
    roundRect(ctx, 10, 6, w - 20, (h - 8) * 0.35, 14);
    ctx.fillStyle = "rgba(255,255,255,0.28)";
    ctx.fill();
  };
}
