// Images of the legacy native node ads: the click-button pictures, the ad badge of the click
// button, and the icon and logo placeholders of the node-ad layouts.
import { circle, png, roundRect, verticalGradient, type Draw } from "../../lib/canvas";
import { button, panel } from "../sdkViews/draw";

export const NATIVE = "sdkRes/native/";
/** Picture numbers of the click-button pictures (`AdBtnImg`). */
export const AD_BTN_IMG_NUMBERS = [1, 2, 3];

const BUTTON_COLOURS: [string, string, string][] = [
  ["#ffd54f", "#ff9f1a", "#c46a00"],
  ["#6be28f", "#2fb463", "#1d7f44"],
  ["#ff8a80", "#f2453d", "#b3261e"],
];

/** The badge on a click button: a small rounded "ad" tag with a bright frame. */
const badge: Draw = (ctx, w, h) => {
  roundRect(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
  ctx.fillStyle = "rgba(0,0,0,0.55)";
  ctx.fill();
  ctx.strokeStyle = "#ffe27a";
  ctx.lineWidth = 2;
  ctx.stroke();
  circle(ctx, h / 2, h / 2, h / 4, "#ffe27a");
};

/** A rounded app-icon placeholder. */
const icon: Draw = (ctx, w, h) => {
  roundRect(ctx, 0, 0, w, h, w * 0.22);
  ctx.fillStyle = verticalGradient(ctx, h, "#7fb2ff", "#3b6fe0");
  ctx.fill();
  circle(ctx, w / 2, h / 2, w * 0.22, "#ffffff");
};

/** The ad network's logo corner: a small grey tag. */
const logo: Draw = (ctx, w, h) => {
  roundRect(ctx, 0, 0, w, h, 4);
  ctx.fillStyle = "rgba(60,60,60,0.7)";
  ctx.fill();
};

export function legacyAdImages(): [string, Uint8Array][] {
  const out: [string, Uint8Array][] = AD_BTN_IMG_NUMBERS.map((n, i) => [NATIVE + "adBtnImg/text_" + n + ".png", png(200, 80, button(...BUTTON_COLOURS[i]))]);
  out.push([NATIVE + "btnLogo.png", png(48, 24, badge)]);
  out.push([NATIVE + "icon.png", png(120, 120, icon)]);
  out.push([NATIVE + "logo.png", png(60, 24, logo)]);
  out.push([NATIVE + "banner_bg.png", png(200, 120, panel(null))]);
  return out;
}
