/*
 * Draws flat-coloured PNGs on a canvas and hands them to the output tree under the names the skin
 * rows give. A row's index picks its hue, except that a glove first looks for a colour under its
 * texture's word. The same word and index feed a glove's icon and its texture, so the two agree in
 * base colour.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { OutputTree } from "../lib/OutputTree";
import { gloveRows, hookRows, skinColours, watchRows } from "../sources/skins";

// Placeholder pictures for every file the skin tables name: the skin-list icons under
// res/Other/icon/ and the glove textures under res/Other/skin/. Flat shapes only, so the bytes
// do not depend on the machine's fonts.

function hue(i: number, n: number): string {
  // Spreads `n` rows evenly round the colour wheel: row 3 of 12 gets 360 * 3 / 12 = 90 degrees.
  return `hsl(${Math.round((360 * i) / n)}, 70%, 55%)`;
}

function icon(fill: string, shape: "watch" | "glove" | "hook"): Buffer {
  const c = createCanvas(96, 96);
  const g = c.getContext("2d");
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.roundRect(4, 4, 88, 88, 16);
  g.fill();
  g.fillStyle = fill;
  g.strokeStyle = "#333333";
  g.lineWidth = 4;
  g.beginPath();
  if (shape === "watch") {
    g.rect(38, 8, 20, 80);
    g.fill();
    // A new path leaves the strap out of the stroke below, so only the dial is outlined.
    g.beginPath();
    g.arc(48, 48, 24, 0, Math.PI * 2);
    g.fill();
    g.stroke();
  } else if (shape === "glove") {
    g.roundRect(22, 30, 52, 54, 12);
    for (let f = 0; f < 4; f++) g.roundRect(22 + f * 13, 12, 11, 30, 5);
    g.fill();
  } else {
    g.moveTo(48, 10);
    g.lineTo(74, 46);
    g.lineTo(56, 46);
    g.lineTo(56, 86);
    g.lineTo(40, 86);
    g.lineTo(40, 46);
    g.lineTo(22, 46);
    g.closePath();
    g.fill();
    g.stroke();
  }
  return c.toBuffer("image/png");
}

function gloveTexture(word: string, i: number): Buffer {
  const c = createCanvas(128, 128);
  const g = c.getContext("2d");
  g.fillStyle = skinColours[word] ?? hue(i, 16);
  g.fillRect(0, 0, 128, 128);
  // Row 0 stays plain. Odd rows get stripes and later even rows get squares, where k = 5 lands at
  // x 48, y 96.
  if (i > 0) {
    g.fillStyle = "rgba(0,0,0,0.25)";
    for (let k = 0; k < 8; k++) {
      if (i % 2) g.fillRect(k * 16, 0, 8, 128);
      else g.fillRect((k % 4) * 32 + (k >= 4 ? 16 : 0), (k >= 4 ? 64 : 0) + (k % 2) * 32, 16, 16);
    }
  }
  return c.toBuffer("image/png");
}

export function generate(out: OutputTree): void {
  watchRows.forEach((r, i) => out.write(`res/Other/icon/${r.ui}.png`, icon(hue(i, watchRows.length), "watch")));
  gloveRows.forEach((r, i) => {
    const word = r.texture.replace(/_Pattern$/, "");
    out.write(`res/Other/icon/${r.ui}.png`, icon(skinColours[word] ?? hue(i, 16), "glove"));
    out.write(`res/Other/skin/${r.texture}.png`, gloveTexture(word, i));
  });
  hookRows.forEach((r, i) => out.write(`res/Other/icon/${r.ui}.png`, icon(hue(i, hookRows.length), "hook")));
}
