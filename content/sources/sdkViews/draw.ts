// Drawing helpers for the service layer's view images: PNGs made with @napi-rs/canvas, no text
// glyphs (the build machine may have no fonts): captions are live text in the prefabs, and the
// few figures on badges are drawn as strokes.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { fittedRoundRect, verticalGradient, type Draw } from "../../lib/canvas";

/** A glossy rounded button: a darker edge below, a gradient face and a light sheen. */
export function button(top: string, bottom: string, edge: string, radius = 26): Draw {
  return (ctx, w, h) => {
    fittedRoundRect(ctx, 0, 6, w, h - 6, radius);
    ctx.fillStyle = edge;
    ctx.fill();
    fittedRoundRect(ctx, 0, 0, w, h - 8, radius);
    ctx.fillStyle = verticalGradient(ctx, h - 8, top, bottom);
    ctx.fill();
    fittedRoundRect(ctx, 12, 6, w - 24, (h - 8) * 0.38, radius * 0.6);
    ctx.fillStyle = "rgba(255,255,255,0.30)";
    ctx.fill();
  };
}

/** A rounded panel: white face over a soft bluish shadow, with a thin coloured top band. */
export function panel(band: string | null, radius = 28): Draw {
  return (ctx, w, h) => {
    fittedRoundRect(ctx, 0, 6, w, h - 6, radius);
    ctx.fillStyle = "rgba(40,60,110,0.28)";
    ctx.fill();
    fittedRoundRect(ctx, 0, 0, w, h - 8, radius);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    if (band) {
      ctx.save();
      fittedRoundRect(ctx, 0, 0, w, h - 8, radius);
      ctx.clip();
      ctx.fillStyle = band;
      ctx.fillRect(0, 0, w, 10);
      ctx.restore();
    }
  };
}

/**
 * A white panel for a nine-slice grid "top,right,bottom,left" with uneven insets: its corners
 * round by the smallest inset and its shadow lies inside the bottom one, so that every curve stays
 * in a corner piece and the stretched bands are straight.
 */
export function gridPanel(grid: string, shadow = 3): Draw {
  const [top, right, bottom, left] = grid.split(",").map(Number);
  const radius = Math.min(top, right, left, bottom - shadow);
  return (ctx, w, h) => {
    fittedRoundRect(ctx, 0, top, w, h - top, radius);
    ctx.fillStyle = "rgba(40,60,110,0.28)";
    ctx.fill();
    fittedRoundRect(ctx, 0, 0, w, h - shadow, radius);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
  };
}

/** A flat rounded pill in one colour (caption backings, strips). */
export function pill(fill: string, radius?: number): Draw {
  return (ctx, w, h) => {
    fittedRoundRect(ctx, 0, 0, w, h, radius ?? h / 2);
    ctx.fillStyle = fill;
    ctx.fill();
  };
}

/** A square check-box frame. */
export function checkFrame(ctx: SKRSContext2D, w: number, h: number): void {
  fittedRoundRect(ctx, 3, 3, w - 6, h - 6, 9);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#ff9f1c";
  ctx.stroke();
}

/** A bold green tick. */
export function tick(ctx: SKRSContext2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h * 0.52);
  ctx.lineTo(w * 0.42, h * 0.74);
  ctx.lineTo(w * 0.84, h * 0.26);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.lineWidth = w * 0.16;
  ctx.strokeStyle = "#20b15a";
  ctx.stroke();
}

/** A red video mark: a rounded screen with a white play triangle. */
export function videoMark(ctx: SKRSContext2D, w: number, h: number): void {
  fittedRoundRect(ctx, w * 0.06, h * 0.18, w * 0.88, h * 0.64, w * 0.16);
  ctx.fillStyle = "#ff3b5c";
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(w * 0.42, h * 0.34);
  ctx.lineTo(w * 0.68, h * 0.5);
  ctx.lineTo(w * 0.42, h * 0.66);
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
}

// Stroke figures on a 10 x 16 grid: polylines per character.
const FIGURES: Record<string, number[][]> = {
  "0": [[1, 1, 9, 1, 9, 15, 1, 15, 1, 1]],
  "1": [[3, 3, 6, 1, 6, 15], [3, 15, 9, 15]],
  "2": [[1, 1, 9, 1, 9, 8, 1, 8, 1, 15, 9, 15]],
  "3": [[1, 1, 9, 1, 9, 15, 1, 15], [3, 8, 9, 8]],
  "6": [[9, 1, 1, 1, 1, 15, 9, 15, 9, 8, 1, 8]],
  "7": [[1, 1, 9, 1, 4, 15]],
  "8": [[1, 1, 9, 1, 9, 15, 1, 15, 1, 1], [1, 8, 9, 8]],
  "+": [[5, 4, 5, 12], [1, 8, 9, 8]],
};

/** Draws a short figure text ("12+") centred at (cx, cy) with characters `size` high. */
export function figures(ctx: SKRSContext2D, text: string, cx: number, cy: number, size: number, color: string): void {
  const k = size / 16;
  const adv = 12 * k;
  let x = cx - (text.length * adv - 2 * k) / 2;
  const y = cy - size / 2;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.lineWidth = 2.6 * k;
  ctx.strokeStyle = color;
  for (const ch of text) {
    for (const line of FIGURES[ch] ?? []) {
      ctx.beginPath();
      for (let i = 0; i < line.length; i += 2) {
        const px = x + line[i] * k;
        const py = y + line[i + 1] * k;
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.stroke();
    }
    x += adv;
  }
}
