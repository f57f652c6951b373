// Images of the developer menu, the log console and the small widgets, by shipped path.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { circle, png, ringedDisc, roundRect, type Draw } from "../../lib/canvas";
import { button, checkFrame, tick, videoMark } from "../sdkViews/draw";
import { ROW_COLOURS } from "./prefabs";

/**
 * Draws the menu, console and widget pictures and returns them as pairs of shipped path and PNG
 * bytes. A picture starts as a Draw function, made here or borrowed from the view helpers, and png
 * runs it at a fixed pixel size. The exported function lists the single pictures first, then loops
 * over the row colours to add a normal and a pressed skin for each. The prefab module next door
 * names the same paths as skins, so a path or a colour name has to change in both places.
 */
const F = "sdkRes/sdk/";
const D = "sdkRes/sdk/debug/";

/** Face colours (top, bottom, edge) of the rows by name. */
const ROWS: Record<(typeof ROW_COLOURS)[number], [string, string, string]> = {
  blue: ["#60a5fa", "#2563eb", "#1e40af"],
  orange: ["#ffc24a", "#ff8a1f", "#c25b00"],
  red: ["#ff7b7b", "#e53935", "#9f1d1d"],
  green: ["#7be36b", "#22b14c", "#167a33"],
  teal: ["#5eead4", "#0d9488", "#0f5f58"],
  grey: ["#f1f3f7", "#c9cfd9", "#949cab"],
};

/** A darker shade of a "#rrggbb" colour. */
function darker(hex: string, k = 0.7): string {
  // The six hex digits become one 24-bit number, from which each channel is shifted out, masked
  // and scaled: "#e53935" gives rgb(160,40,37). Only the six-digit form works, and the rgb()
  // result cannot be passed in again, because parseInt would yield NaN and the colour would turn
  // black.
  const n = parseInt(hex.slice(1), 16);
  const c = (s: number) => Math.round(((n >> s) & 255) * k);
  return `rgb(${c(16)},${c(8)},${c(0)})`;
}

/** A translucent dark rounded panel with a thin light rim. */
function darkPanel(alpha: number): Draw {
  return (ctx, w, h) => {
    // The 2 px inset leaves room for the outer half of the 3 px rim. The corner curve ends 28 px
    // from the edge, inside the 30 px slices that the prefabs cut, so stretching does not distort
    // it.
    roundRect(ctx, 2, 2, w - 4, h - 4, 26);
    ctx.fillStyle = `rgba(14,20,40,${alpha})`;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "rgba(150,180,255,0.55)";
    ctx.stroke();
  };
}

/** A gear: a toothed white wheel on a blue disc. */
const gear: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  circle(ctx, cx, cy, w / 2 - 2, "#2563eb");
  ctx.beginPath();
  const teeth = 8;
  const r1 = w * 0.36;
  const r2 = w * 0.27;
  // Sixteen steps of 22.5 degrees alternate between the outer and the inner radius. Both points of
  // a step share a radius, and the next step starts at the same angle on the other one, which
  // draws the straight side of a tooth. The first lineTo on the empty path acts as a moveTo.
  for (let i = 0; i < teeth * 2; i++) {
    const a0 = (i * Math.PI) / teeth;
    const a1 = ((i + 1) * Math.PI) / teeth;
    const r = i % 2 === 0 ? r1 : r2;
    ctx.lineTo(cx + Math.cos(a0) * r, cy + Math.sin(a0) * r);
    ctx.lineTo(cx + Math.cos(a1) * r, cy + Math.sin(a1) * r);
  }
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  circle(ctx, cx, cy, w * 0.12, "#2563eb");
};

/** The check box's ring and its filled dot. */
const ring: Draw = (ctx, w, h) => ringedDisc(ctx, w / 2, h / 2, w / 2 - 4, "#ffffff", 4, "#ff9f1c");
/**
 * The tick is drawn alone, at the ring's 44 px size, so that it can lie over the ring at offset
 * 0,0.
 */
const dotTick: Draw = (ctx, w, h) => tick(ctx, w, h);

/** The record button: a round face with a camera (start) or a pause sign (stop). */
function recordButton(kind: "start" | "stop", white: boolean): Draw {
  return (ctx, w, h) => {
    const face = white ? "#ffffff" : "#ff3b5c";
    const sign = white ? "#ff3b5c" : "#ffffff";
    // The shadow sits 3 px lower than the face and still ends inside a square picture: at 110 px
    // its bottom is 55 + 3 + 51 = 109.
    circle(ctx, w / 2, h / 2 + 3, w / 2 - 4, "rgba(0,0,0,0.25)");
    circle(ctx, w / 2, h / 2, w / 2 - 6, face);
    ctx.fillStyle = sign;
    if (kind === "start") {
      roundRect(ctx, w * 0.24, h * 0.36, w * 0.36, h * 0.28, 6);
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(w * 0.62, h * 0.46);
      ctx.lineTo(w * 0.78, h * 0.36);
      ctx.lineTo(w * 0.78, h * 0.64);
      ctx.lineTo(w * 0.62, h * 0.54);
      ctx.closePath();
      ctx.fill();
    } else {
      roundRect(ctx, w * 0.34, h * 0.3, w * 0.1, h * 0.4, 4);
      ctx.fill();
      roundRect(ctx, w * 0.56, h * 0.3, w * 0.1, h * 0.4, 4);
      ctx.fill();
    }
  };
}

/** A heart in the given colour. */
function heartShape(fill: string): Draw {
  return (ctx: SKRSContext2D, w, h) => {
    ctx.beginPath();
    // The outline runs from the bottom tip up the left side to the notch and back down the right.
    // The right curves mirror the left ones around 0.5 (0.05 and 0.95, 0.28 and 0.72), so a
    // changed point needs its partner changed too.
    ctx.moveTo(w / 2, h * 0.88);
    ctx.bezierCurveTo(w * 0.05, h * 0.58, w * 0.02, h * 0.2, w * 0.28, h * 0.14);
    ctx.bezierCurveTo(w * 0.42, h * 0.1, w * 0.5, h * 0.24, w / 2, h * 0.3);
    ctx.bezierCurveTo(w * 0.5, h * 0.24, w * 0.58, h * 0.1, w * 0.72, h * 0.14);
    ctx.bezierCurveTo(w * 0.98, h * 0.2, w * 0.95, h * 0.58, w / 2, h * 0.88);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };
}

/** A pointing finger: a white hand with an upward index finger, outlined. */
const finger: Draw = (ctx, w, h) => {
  ctx.lineJoin = "round";
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#3a3f58";
  ctx.fillStyle = "#ffffff";
  roundRect(ctx, w * 0.12, h * 0.02, w * 0.26, h * 0.6, w * 0.13);
  ctx.fill();
  ctx.stroke();
  // The palm comes after the finger so that its white fill covers the finger's lower end, which
  // reaches 0.62 of the height while the palm starts at 0.4.
  roundRect(ctx, w * 0.1, h * 0.4, w * 0.8, h * 0.56, w * 0.22);
  ctx.fill();
  ctx.stroke();
};

/** A row's rounded face: a gradient with a darker rim. */
function rowFace(top: string, bottom: string, edge: string): Draw {
  return (ctx, w, h) => {
    // Inset and radius add up to 15 px, which keeps the curve within the 16 px slices of the row
    // grid.
    roundRect(ctx, 1, 1, w - 2, h - 2, 14);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = edge;
    ctx.stroke();
  };
}

const greenButton = button("#7be36b", "#22b14c", "#167a33");

export function devMenuAndButtonImages(): [string, Uint8Array][] {
  const out: [string, Uint8Array][] = [
    [`${F}set_up.png`, png(80, 80, gear)],
    [`${D}menu_bg.png`, png(96, 96, darkPanel(0.86))],
    [`${D}console_bg.png`, png(96, 96, darkPanel(0.72))],
    [`${F}cir_2.png`, png(44, 44, ring)],
    [`${F}cir_1.png`, png(44, 44, dotTick)],
    [`${F}videoAd.png`, png(54, 40, videoMark)],
    [`${F}video.png`, png(27, 29, videoMark)],
    [`${F}luping_start0.png`, png(110, 110, recordButton("start", false))],
    [`${F}luping_start1.png`, png(110, 110, recordButton("start", true))],
    [`${F}luping_stop0.png`, png(110, 110, recordButton("stop", false))],
    [`${F}luping_stop1.png`, png(110, 110, recordButton("stop", true))],
    [`${F}luping_rec.png`, png(22, 22, (ctx, w, h) => circle(ctx, w / 2, h / 2, w / 2 - 1, "#ff1f3d"))],
    [`${F}shortcut.png`, png(120, 120, greenButton)],
    [`${F}heartBg.png`, png(60, 60, (ctx, w, h) => circle(ctx, w / 2, h / 2, w / 2 - 2, "rgba(255,120,150,0.7)"))],
    [`${F}heart.png`, png(48, 48, heartShape("#ff3b5c"))],
    [`${F}figer.png`, png(56, 68, finger)],
    [`${F}clearData/box.png`, png(96, 96, (ctx, w, h) => { checkFrame(ctx, w, h); })],
  ];
  // ROWS is typed by the same colour list, so a colour added there without its three shades fails
  // to compile. Six colours give twelve pictures.
  for (const name of ROW_COLOURS) {
    const [top, bottom, edge] = ROWS[name];
    out.push([`${D}row_${name}.png`, png(64, 40, rowFace(top, bottom, edge))]);
    out.push([`${D}row_${name}_down.png`, png(64, 40, rowFace(darker(top), darker(bottom), darker(edge)))]);
  }
  return out;
}
