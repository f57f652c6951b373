import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/** One picture of an atlas page: its name, size, optional nine-slice grid and how to draw it. */
export interface Picture {
  name: string;
  width: number;
  height: number;
  scale9?: [number, number, number, number];
  draw(ctx: SKRSContext2D, w: number, h: number): void;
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

export function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** A glossy rounded button face in one colour. */
export function buttonFace(top: string, bottom: string, edge: string): Picture["draw"] {
  return (ctx, w, h) => {
    roundRect(ctx, 0, 4, w, h - 4, 22);
    ctx.fillStyle = edge;
    ctx.fill();
    const g = ctx.createLinearGradient(0, 0, 0, h - 6);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    roundRect(ctx, 0, 0, w, h - 8, 22);
    ctx.fillStyle = g;
    ctx.fill();
    roundRect(ctx, 10, 6, w - 20, (h - 8) * 0.35, 14);
    ctx.fillStyle = "rgba(255,255,255,0.28)";
    ctx.fill();
  };
}
