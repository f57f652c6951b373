/*
 * Draws the skin pictures with canvas shapes and hands the PNG bytes to the output tree. Watches
 * and hooks are chosen by their model name, gloves by the word left when the texture name loses
 * its `_Pattern` ending. One pattern painter serves both glove pictures, filling the whole texture
 * and, through a clip, the glove outline of the icon. Its random details come from a generator
 * seeded by that word, so they don't depend on a row's position or on the other rows.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { OutputTree } from "../lib/OutputTree";
import { circle, png, roundRect, verticalGradient } from "../lib/canvas";
import { gloveRows, hookRows, skinColours, watchRows } from "../sources/skins";

// The skin pictures the tables name: a glove texture per glove pattern (res/Other/skin/) and a
// skin-list icon per watch, glove and hook (res/Other/icon/). Shapes only (no text), drawn from a
// fixed seed so the bytes are the same on every machine.

type Ctx = SKRSContext2D;

/**
 * A linear congruential generator returning numbers from 0 up to but not including 1. The largest
 * product, about 7.1e15, stays below 2^53, so the arithmetic is exact before `>>> 0` keeps the low
 * 32 bits; a much larger multiplier would lose low bits. A seed of 0 becomes 1.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 4294967296);
}

/**
 * Folds the characters into an unsigned 32-bit number, starting from 7: the word "A" gives 7 * 31
 * + 65 = 282.
 */
const seedOf = (word: string) => [...word].reduce((a, c) => (a * 31 + c.charCodeAt(0)) >>> 0, 7);

/** Paints the glove pattern of `word` over a w x h area. */
function pattern(g: Ctx, word: string, w: number, h: number): void {
  // Each call restarts the sequence, so a word's texture and icon draw from the same numbers.
  // Adding, removing or reordering `r()` calls in a case shifts the later draws and changes the
  // picture.
  const r = rng(seedOf(word));
  const base = skinColours[word] ?? "#f2c9a0";
  g.fillStyle = base;
  g.fillRect(0, 0, w, h);
  const stripes = (colour: string, width: number, gap: number, slant: number) => {
    g.fillStyle = colour;
    // Starting at -h lets slanted stripes that begin left of the area cross into it: at h = 128
    // the Zebra stripe at x = -24 spans -24 to -12 at the top and -6 to 6 at the bottom.
    for (let x = -h; x < w + h; x += gap) {
      g.beginPath();
      g.moveTo(x, 0);
      g.lineTo(x + width, 0);
      g.lineTo(x + width + slant, h);
      g.lineTo(x + slant, h);
      g.closePath();
      g.fill();
    }
  };
  switch (word) {
    case "Cheetah":
      for (let k = 0; k < 40; k++) circle(g, r() * w, r() * h, 4 + r() * 6, "#5a3212");
      break;
    case "Zebra":
      stripes("#1e1e1e", 12, 26, 18);
      break;
    case "Camo":
      for (const c of ["#3f5a2a", "#8a7a4a", "#2a3a1e"]) for (let k = 0; k < 14; k++) circle(g, r() * w, r() * h, 10 + r() * 14, c);
      break;
    case "Flame":
      g.fillStyle = verticalGradient(g, h, "#ffd23a", "#c8281e");
      g.fillRect(0, 0, w, h);
      g.fillStyle = "#ff9a1f";
      for (let x = 0; x < w; x += 24) {
        g.beginPath();
        g.moveTo(x, h);
        g.quadraticCurveTo(x + 4, h * 0.4, x + 12, h * (0.2 + r() * 0.2));
        g.quadraticCurveTo(x + 20, h * 0.5, x + 24, h);
        g.fill();
      }
      break;
    case "Galaxy":
      g.fillStyle = verticalGradient(g, h, "#1a0f4a", "#5a2a9a");
      g.fillRect(0, 0, w, h);
      for (let k = 0; k < 60; k++) circle(g, r() * w, r() * h, 0.8 + r() * 1.8, r() > 0.7 ? "#ffd8ff" : "#ffffff");
      break;
    case "Checker":
      g.fillStyle = "#f7f7f2";
      for (let y = 0; y < h; y += 16) for (let x = (y / 16) % 2 ? 16 : 0; x < w; x += 32) g.fillRect(x, y, 16, 16);
      break;
    case "Polka":
      for (let y = 8; y < h; y += 22) for (let x = (y / 22) % 2 ? 19 : 8; x < w; x += 22) circle(g, x, y, 5, "#ffffff");
      break;
    case "Stripe":
      stripes("#ffffff", 10, 28, 0);
      break;
    case "Tiger":
      stripes("#1e1e1e", 8, 22, 26);
      break;
    case "Ocean":
      g.strokeStyle = "#bff0ff";
      g.lineWidth = 4;
      for (let y = 10; y < h; y += 18) {
        g.beginPath();
        // On an empty path the first `lineTo` only sets the start point. The sine makes two full
        // waves across any width, 4 px up and down.
        for (let x = 0; x <= w; x += 4) g.lineTo(x, y + Math.sin((x / w) * Math.PI * 4) * 4);
        g.stroke();
      }
      break;
    case "Candy":
      stripes("#ffffff", 12, 30, 30);
      break;
    case "Lava":
      g.strokeStyle = "#ffb020";
      g.lineWidth = 3;
      for (let k = 0; k < 10; k++) {
        g.beginPath();
        let x = r() * w, y = r() * h;
        g.moveTo(x, y);
        // The assignments inside the arguments make this a random walk: a step moves at most 20 px
        // on each axis from the last point.
        for (let s = 0; s < 5; s++) g.lineTo((x += (r() - 0.5) * 40), (y += (r() - 0.5) * 40));
        g.stroke();
      }
      break;
    case "Neon":
      g.fillStyle = "#141420";
      g.fillRect(0, 0, w, h);
      g.strokeStyle = base;
      g.lineWidth = 3;
      for (let x = 0; x <= w; x += 21) {
        g.beginPath();
        g.moveTo(x, 0);
        g.lineTo(x, h);
        g.stroke();
      }
      for (let y = 0; y <= h; y += 21) {
        g.beginPath();
        g.moveTo(0, y);
        g.lineTo(w, y);
        g.stroke();
      }
      break;
    case "Leaf":
      for (let k = 0; k < 18; k++) {
        // Saving and restoring per leaf keeps the shifts and turns from adding up.
        g.save();
        g.translate(r() * w, r() * h);
        g.rotate(r() * Math.PI);
        g.fillStyle = k % 2 ? "#2f7a36" : "#8ad35a";
        g.beginPath();
        g.ellipse(0, 0, 12, 5, 0, 0, Math.PI * 2);
        g.fill();
        g.restore();
      }
      break;
    case "Gold":
      g.fillStyle = verticalGradient(g, h, "#fff0a0", "#c8901a");
      g.fillRect(0, 0, w, h);
      stripes("rgba(255,255,255,0.35)", 8, 40, 30);
      break;
    default: // the plain glove: a stitched seam
      g.strokeStyle = "rgba(120,70,40,0.35)";
      g.lineWidth = 2;
      g.setLineDash([5, 4]);
      g.strokeRect(6, 6, w - 12, h - 12);
      g.setLineDash([]);
  }
}

/** The icon card: a white rounded tile with a soft coloured disc behind the picture. */
function card(g: Ctx, w: number, h: number, accent: string): void {
  g.fillStyle = "#ffffff";
  roundRect(g, 3, 3, w - 6, h - 6, 18);
  g.fill();
  circle(g, w / 2, h / 2, w * 0.38, accent);
}

function gloveIcon(word: string): Uint8Array {
  return png(96, 96, (g, w, h) => {
    card(g, w, h, "#eaf4ff");
    g.save();
    // Called twice because the pattern replaces the current path, and `restore` brings back the
    // clip and styles but not the path. The outline is stroked after the clip is lifted, or its
    // outer half would be cut off.
    const clipPath = () => {
      g.beginPath();
      roundRect(g, 24, 38, 48, 46, 12);
      g.rect(16, 50, 14, 22);
      for (let f = 0; f < 4; f++) g.rect(26 + f * 11.5, 14 + (f === 1 || f === 2 ? 0 : 4), 10, 34);
    };
    clipPath();
    g.clip();
    pattern(g, word, w, h);
    g.restore();
    g.strokeStyle = "#3a3a4a";
    g.lineWidth = 3;
    clipPath();
    g.stroke();
  });
}

/**
 * Keyed by a watch row's `model`. Leaving out the third entry gives a round watch; a model without
 * an entry becomes a round one with a grey strap and white face.
 */
const WATCH_ICON: Record<string, [strap: string, face: string, square?: boolean]> = {
  OriginalWatch: ["#8a5a32", "#ffffff"], SportWatch: ["#ff9a1f", "#333a44"], DiverWatch: ["#2456c8", "#2b3a67"], GoldWatch: ["#ffc531", "#fff3c8"],
  PilotWatch: ["#5a6a3a", "#23262b"], SmartWatch: ["#23262b", "#2e9bff", true], DigitalWatch: ["#9aa5b1", "#8aff8a", true], ChronoWatch: ["#b8c4d0", "#ffffff"],
  RoseWatch: ["#ff9ab8", "#ffffff"], NeonWatch: ["#39ff88", "#23262b"], RetroWatch: ["#7a4a22", "#fff0d0"], CarbonWatch: ["#2a2a2a", "#23262b"],
};

function watchIcon(model: string): Uint8Array {
  const [strap, face, square] = WATCH_ICON[model] ?? ["#888888", "#ffffff"];
  return png(96, 96, (g, w, h) => {
    card(g, w, h, "#fff4df");
    g.fillStyle = strap;
    roundRect(g, 36, 8, 24, 80, 8);
    g.fill();
    g.fillStyle = "#b8c4d0";
    g.strokeStyle = "#3a3a4a";
    g.lineWidth = 3;
    // The branch only lays the path; fill and stroke are shared. The face sits 6 px further in:
    // side 48 becomes 36, radius 24 becomes 18.
    if (square) roundRect(g, 24, 24, 48, 48, 10);
    else {
      g.beginPath();
      g.arc(48, 48, 24, 0, Math.PI * 2);
    }
    g.fill();
    g.stroke();
    g.fillStyle = face;
    if (square) roundRect(g, 30, 30, 36, 36, 6);
    else {
      g.beginPath();
      g.arc(48, 48, 18, 0, Math.PI * 2);
    }
    g.fill();
    // The hands are dark on white and on faces starting with `#ff`, otherwise white: `#fff0d0`
    // gets dark hands, `#333a44` white ones.
    g.strokeStyle = face === "#ffffff" || face.startsWith("#ff") ? "#23262b" : "#ffffff";
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(48, 48);
    g.lineTo(48, 35);
    g.moveTo(48, 48);
    g.lineTo(58, 52);
    g.stroke();
  });
}

function hookIcon(model: string): Uint8Array {
  return png(96, 96, (g, w, h) => {
    card(g, w, h, "#e8ffe8");
    g.lineWidth = 4;
    g.strokeStyle = "#3a3a4a";
    // Paints whatever path is current, so a new part needs its own `beginPath`; without it the
    // earlier part would be repainted in the new colour.
    const fill = (c: string) => {
      g.fillStyle = c;
      g.fill();
      g.stroke();
    };
    g.beginPath();
    switch (model) {
      case "Arrow":
        g.moveTo(48, 10); g.lineTo(64, 34); g.lineTo(53, 34); g.lineTo(53, 76); g.lineTo(43, 76); g.lineTo(43, 34); g.lineTo(32, 34); g.closePath();
        fill("#d9924a");
        g.beginPath(); g.moveTo(48, 10); g.lineTo(64, 34); g.lineTo(32, 34); g.closePath(); fill("#b8c4d0");
        break;
      case "Claw":
        // `a` leans the talon: -0.6 puts the tip at x = 48 - 18 = 30, and 0.6 at 66. The disc is
        // drawn last to cover the roots.
        for (const a of [-0.6, 0, 0.6]) {
          g.beginPath(); g.moveTo(48, 62); g.quadraticCurveTo(48 + a * 60, 40, 48 + a * 30, 14); g.lineTo(48 + a * 20, 18); g.quadraticCurveTo(48 + a * 30, 40, 48, 70); fill("#b8c4d0");
        }
        g.beginPath(); g.arc(48, 66, 12, 0, Math.PI * 2); fill("#4d5560");
        break;
      case "Fist":
        roundRect(g, 26, 22, 44, 40, 16); fill("#ff4a3d");
        g.beginPath(); roundRect(g, 32, 60, 32, 18, 4); fill("#f7f7f2");
        break;
      case "Grappling_Hook":
        g.moveTo(48, 80); g.lineTo(48, 24); g.stroke();
        g.beginPath(); g.moveTo(48, 24); g.quadraticCurveTo(20, 26, 24, 48); g.moveTo(48, 24); g.quadraticCurveTo(76, 26, 72, 48); g.stroke();
        g.beginPath(); g.arc(48, 84, 6, 0, Math.PI * 2); g.stroke();
        break;
      case "Knuckles":
        for (let k = 0; k < 4; k++) { g.beginPath(); g.arc(24 + k * 16, 42, 8, 0, Math.PI * 2); fill("#ffc531"); }
        g.beginPath(); roundRect(g, 16, 52, 64, 14, 6); fill("#ffc531");
        break;
      case "Red_Bomb":
        g.arc(44, 54, 24, 0, Math.PI * 2); fill("#ff4a3d");
        g.beginPath(); g.moveTo(58, 34); g.quadraticCurveTo(66, 20, 76, 22); g.stroke();
        circle(g, 78, 20, 6, "#ffd23a");
        break;
      case "Sai":
        g.moveTo(48, 10); g.lineTo(53, 60); g.lineTo(43, 60); g.closePath(); fill("#b8c4d0");
        g.beginPath(); g.moveTo(30, 40); g.lineTo(30, 60); g.lineTo(66, 60); g.lineTo(66, 40); g.stroke();
        g.beginPath(); roundRect(g, 43, 60, 10, 26, 3); fill("#8e5cff");
        break;
      case "Saw":
        // Radii alternating between 32 and 26 over 28 points make 14 teeth; k = 7 is a quarter
        // turn at radius 26, the point (48, 74).
        for (let k = 0; k < 28; k++) { const a = (k / 28) * Math.PI * 2, rr = k % 2 ? 26 : 32; k ? g.lineTo(48 + Math.cos(a) * rr, 48 + Math.sin(a) * rr) : g.moveTo(48 + rr, 48); }
        g.closePath(); fill("#b8c4d0");
        g.beginPath(); g.arc(48, 48, 9, 0, Math.PI * 2); fill("#ff9a1f");
        break;
      default: // Spike_Brick
        roundRect(g, 28, 34, 40, 30, 4); fill("#e0663f");
        // Each entry holds the middle of a brick side and the outward offset of the tip. The base
        // runs 6 px to either side of that middle: the first spike goes from (42, 34) to (48, 20)
        // to (54, 34).
        for (const [x, y, dx, dy] of [[48, 34, 0, -14], [48, 64, 0, 14], [28, 49, -14, 0], [68, 49, 14, 0]]) {
          g.beginPath(); g.moveTo(x - (dy ? 6 : 0), y - (dx ? 6 : 0)); g.lineTo(x + dx, y + dy); g.lineTo(x + (dy ? 6 : 0), y + (dx ? 6 : 0)); fill("#b8c4d0");
        }
    }
  });
}

export function generate(out: OutputTree): void {
  for (const r of watchRows) out.write(`res/Other/icon/${r.ui}.png`, watchIcon(r.model));
  for (const r of gloveRows) {
    const word = r.texture.replace(/_Pattern$/, "");
    out.write(`res/Other/icon/${r.ui}.png`, gloveIcon(word));
    // Stripe widths and gaps are in pixels, not scaled to the area, so Zebra's 26 px gap repeats
    // more often here than on the 96 px icon.
    out.write(`res/Other/skin/${r.texture}.png`, png(128, 128, (g, w, h) => pattern(g, word, w, h)));
  }
  for (const r of hookRows) out.write(`res/Other/icon/${r.ui}.png`, hookIcon(r.model));
}
