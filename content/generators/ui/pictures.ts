/*
 * Paints the interface pictures with canvas calls, so each picture is a name, a size, an optional
 * scale9 and a draw function. GAME_MAIN_PAGES groups them by atlas page, and a picture's place in
 * the outer list decides its page. Small helpers set up a pen, paint a shared face or return a
 * finished draw function. Names such as "btn_orange" and "slot" are the strings packages.ts looks
 * up, so a renamed picture would no longer be found there. Shapes are painted back to front, which
 * makes the order of calls part of each design.
 */
import { circle, roundRect, verticalGradient, type Draw } from "../../lib/canvas";
import type { SKRSContext2D } from "@napi-rs/canvas";
import { buttonFace, type Picture } from "./atlas";

/** Starts a path to be stroked in `color`, `width` wide, with round line ends. */
function roundPen(ctx: SKRSContext2D, color: string, width: number): void {
  // beginPath comes last and drops any earlier path, so the caller just adds its lines and calls
  // stroke(). The pen settings stay on the context afterwards.
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.beginPath();
}

/** The emoji's yellow face and eyes, with the pen ready for its mouth. */
function emojiFace(ctx: SKRSContext2D): void {
  circle(ctx, 64, 64, 60, "#ffd23f");
  circle(ctx, 44, 52, 8, "#5a3b00");
  circle(ctx, 84, 52, 8, "#5a3b00");
  // The pen is set up after the filled circles, so that the mouth added by the caller starts on a
  // fresh path.
  roundPen(ctx, "#5a3b00", 8);
}

/** A switch: a rounded track of the given colour with its white knob centred at x = `knobX`. */
function toggle(track: string, knobX: number): Draw {
  // Knob height and radius are fixed for a picture 64 high. In a width of 120, knobX 32 spans 8 to
  // 56 and knobX 88 spans 64 to 112, which leaves a margin of 8 at either end.
  return (ctx, w, h) => {
    roundRect(ctx, 2, 2, w - 4, h - 4, 30);
    ctx.fillStyle = track;
    ctx.fill();
    circle(ctx, knobX, 32, 24, "#ffffff");
  };
}

/** The pictures of the package "GameMain", one list per atlas page (atlas0, atlas0_1, atlas0_2, atlas0_3). */
export const GAME_MAIN_PAGES: Picture[][] = [
  [
    {
      name: "panel", width: 160, height: 160, scale9: [40, 40, 40, 40],
      // The darker shape goes first and reaches the bottom edge; the white one stops 8 units above
      // it, leaving a visible lower rim.
      draw(ctx, w, h) {
        roundRect(ctx, 0, 6, w, h - 6, 36);
        ctx.fillStyle = "#c9d6ea";
        ctx.fill();
        roundRect(ctx, 0, 0, w, h - 8, 36);
        ctx.fillStyle = "#ffffff";
        ctx.fill();
      },
    },
    { name: "btn_orange", width: 200, height: 96, scale9: [30, 40, 30, 40], draw: buttonFace("#ffc24a", "#ff8f1f", "#c25b00") },
    { name: "btn_green", width: 200, height: 96, scale9: [30, 40, 30, 40], draw: buttonFace("#7be36b", "#2fb344", "#1d7a2b") },
    { name: "btn_blue", width: 200, height: 96, scale9: [30, 40, 30, 40], draw: buttonFace("#6fc8ff", "#2f86e8", "#1a56a3") },
    { name: "btn_grey", width: 200, height: 96, scale9: [30, 40, 30, 40], draw: buttonFace("#e4e8ef", "#b8c0cc", "#8a93a0") },
  ],
  [
    {
      name: "icon_coin", width: 64, height: 64,
      draw(ctx) {
        // The dark disc sits 3 lower and is 1 larger than the bright one, so it shows as a rim
        // about 4 units thick at the bottom.
        circle(ctx, 32, 34, 29, "#c98a00");
        circle(ctx, 32, 31, 28, "#ffd23f");
        circle(ctx, 32, 31, 19, "#ffb400");
        ctx.fillStyle = "#fff3b0";
        ctx.fillRect(28, 18, 8, 26);
      },
    },
    {
      name: "icon_video", width: 64, height: 64,
      draw(ctx) {
        roundRect(ctx, 4, 12, 56, 40, 10);
        ctx.fillStyle = "#ff4d6d";
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(26, 22);
        ctx.lineTo(44, 32);
        ctx.lineTo(26, 42);
        ctx.closePath();
        ctx.fillStyle = "#ffffff";
        ctx.fill();
      },
    },
    {
      name: "icon_key", width: 64, height: 64,
      draw(ctx) {
        // The hole is a white disc painted on top, not a cut-out, so it stays white on any
        // background.
        circle(ctx, 20, 32, 14, "#ffc400");
        circle(ctx, 20, 32, 6, "#ffffff");
        ctx.fillStyle = "#ffc400";
        ctx.fillRect(30, 28, 28, 8);
        ctx.fillRect(48, 36, 6, 10);
        ctx.fillRect(40, 36, 6, 8);
      },
    },
    {
      name: "icon_lock", width: 64, height: 64,
      draw(ctx) {
        ctx.strokeStyle = "#7a8699";
        ctx.lineWidth = 7;
        ctx.beginPath();
        // From PI to 0 in canvas's default clockwise direction is the upper half of the circle.
        // Its ends stop at y = 26, where the body begins.
        ctx.arc(32, 26, 13, Math.PI, 0);
        ctx.stroke();
        roundRect(ctx, 12, 26, 40, 32, 8);
        ctx.fillStyle = "#a3adbd";
        ctx.fill();
        circle(ctx, 32, 41, 5, "#ffffff");
      },
    },
    {
      name: "icon_check", width: 64, height: 64,
      draw(ctx) {
        circle(ctx, 32, 32, 28, "#2fb344");
        roundPen(ctx, "#ffffff", 8);
        ctx.moveTo(18, 33);
        ctx.lineTo(28, 43);
        ctx.lineTo(46, 22);
        ctx.stroke();
      },
    },
    {
      name: "icon_gear", width: 64, height: 64,
      draw(ctx) {
        ctx.fillStyle = "#5b6b82";
        for (let i = 0; i < 8; i++) {
          // save and restore undo the turn for each tooth; without them the rotations would add
          // up. A tooth reaches from radius 16 to 30, and the disc of radius 20 drawn later covers
          // its inner end.
          ctx.save();
          ctx.translate(32, 32);
          ctx.rotate((i * Math.PI) / 4);
          ctx.fillRect(-6, -30, 12, 14);
          ctx.restore();
        }
        circle(ctx, 32, 32, 20, "#5b6b82");
        circle(ctx, 32, 32, 9, "#ffffff");
      },
    },
    {
      name: "emoji", width: 128, height: 128,
      draw(ctx) {
        emojiFace(ctx);
        // Canvas y points down, so angles between 0 and PI lie on the lower half of the circle,
        // which makes a smile.
        ctx.arc(64, 70, 28, 0.15 * Math.PI, 0.85 * Math.PI);
        ctx.stroke();
      },
    },
  ],
  [
    {
      name: "bar_bg", width: 120, height: 36, scale9: [14, 18, 14, 18],
      draw(ctx, w, h) {
        roundRect(ctx, 0, 0, w, h, 18);
        ctx.fillStyle = "#3b4658";
        ctx.fill();
      },
    },
    {
      name: "bar_fill", width: 120, height: 36, scale9: [14, 18, 14, 18],
      draw(ctx, w, h) {
        // Inset by 3 on each side so that the bar's background shows as a border. Radius 15 is
        // half of the remaining height of 30, which gives fully round ends.
        roundRect(ctx, 3, 3, w - 6, h - 6, 15);
        ctx.fillStyle = verticalGradient(ctx, h, "#9dff6a", "#2fb344");
        ctx.fill();
      },
    },
    {
      name: "ribbon", width: 360, height: 100, scale9: [30, 80, 30, 80],
      draw(ctx, w, h) {
        // The two tails come first, and the front band then covers their inner halves. The notch
        // lies midway down a tail, at (100 + 20) / 2 = 60. The band ends at 84, so the tails hang
        // 16 below it.
        ctx.fillStyle = "#c2185b";
        ctx.beginPath();
        ctx.moveTo(0, 20);
        ctx.lineTo(60, 20);
        ctx.lineTo(60, h);
        ctx.lineTo(0, h);
        ctx.lineTo(20, (h + 20) / 2);
        ctx.closePath();
        ctx.fill();
        ctx.beginPath();
        ctx.moveTo(w, 20);
        ctx.lineTo(w - 60, 20);
        ctx.lineTo(w - 60, h);
        ctx.lineTo(w, h);
        ctx.lineTo(w - 20, (h + 20) / 2);
        ctx.closePath();
        ctx.fill();
        roundRect(ctx, 30, 0, w - 60, h - 16, 12);
        ctx.fillStyle = "#ff4081";
        ctx.fill();
      },
    },
    {
      name: "star", width: 96, height: 96,
      draw(ctx) {
        ctx.beginPath();
        // Ten corners 36 degrees apart alternate between radius 46 and 20, starting straight up at
        // -PI / 2. On an empty path the first lineTo acts as a moveTo.
        for (let i = 0; i < 10; i++) {
          const r = i % 2 === 0 ? 46 : 20;
          const a = -Math.PI / 2 + (i * Math.PI) / 5;
          ctx.lineTo(48 + r * Math.cos(a), 50 + r * Math.sin(a));
        }
        ctx.closePath();
        ctx.fillStyle = "#ffd23f";
        ctx.fill();
      },
    },
  ],
  [
    {
      name: "sky", width: 64, height: 128,
      draw(ctx, w, h) {
        ctx.fillStyle = verticalGradient(ctx, h, "#5ec8ff", "#2f6fe8");
        ctx.fillRect(0, 0, w, h);
      },
    },
    {
      name: "pill", width: 120, height: 70, scale9: [30, 34, 30, 34],
      draw(ctx, w, h) {
        // Radius 35 is half the height, and the fill is translucent, so whatever lies behind shows
        // through.
        roundRect(ctx, 0, 0, w, h, 35);
        ctx.fillStyle = "rgba(20,34,66,0.72)";
        ctx.fill();
      },
    },
    { name: "toggle_off", width: 120, height: 64, draw: toggle("#c3cad6", 32) },
    { name: "toggle_on", width: 120, height: 64, draw: toggle("#2fb344", 88) },
    {
      name: "btn_round", width: 100, height: 100,
      draw(ctx) {
        // The darker disc is 5 lower and serves as the rim; its bottom at 99 just fits the height
        // of 100.
        circle(ctx, 50, 53, 46, "#b9c6dc");
        circle(ctx, 50, 48, 46, "#ffffff");
      },
    },
    {
      name: "btn_close", width: 84, height: 84,
      draw(ctx) {
        circle(ctx, 42, 45, 38, "#b3173a");
        circle(ctx, 42, 41, 38, "#ff4d6d");
        roundPen(ctx, "#ffffff", 9);
        // The second moveTo lifts the pen, so both bars of the cross belong to one path and one
        // stroke.
        ctx.moveTo(28, 27);
        ctx.lineTo(56, 55);
        ctx.moveTo(56, 27);
        ctx.lineTo(28, 55);
        ctx.stroke();
      },
    },
    {
      name: "emoji_sad", width: 128, height: 128,
      draw(ctx) {
        emojiFace(ctx);
        // These angles lie on the upper part of a circle centred low on the face, so the mouth
        // bends downwards.
        ctx.arc(64, 104, 26, 1.2 * Math.PI, 1.8 * Math.PI);
        ctx.stroke();
        circle(ctx, 86, 70, 7, "#4fc3f7");
      },
    },
    {
      name: "icon_hook", width: 128, height: 128,
      draw(ctx) {
        roundPen(ctx, "#5b6b82", 14);
        ctx.moveTo(64, 10);
        ctx.lineTo(64, 70);
        // The arc begins at angle 0, which is exactly (64, 70), where the shaft ends, so no
        // connecting line appears. It runs clockwise through the bottom to (24, 70).
        ctx.arc(44, 70, 20, 0, Math.PI, false);
        ctx.stroke();
        ctx.strokeStyle = "#9fb0c8";
        ctx.lineWidth = 6;
        // A new path is needed for the highlight; otherwise the thinner stroke would trace the
        // whole hook again.
        ctx.beginPath();
        ctx.moveTo(60, 14);
        ctx.lineTo(60, 66);
        ctx.stroke();
        circle(ctx, 64, 12, 10, "#ff8f1f");
      },
    },
    { name: "shade", width: 16, height: 16, scale9: [4, 4, 4, 4], draw(ctx, w, h) { ctx.fillStyle = "rgba(10,16,30,0.62)"; ctx.fillRect(0, 0, w, h); } },
    { name: "white", width: 16, height: 16, scale9: [4, 4, 4, 4], draw(ctx, w, h) { ctx.fillStyle = "#ffffff"; ctx.fillRect(0, 0, w, h); } },
    {
      name: "slot", width: 160, height: 160, scale9: [30, 30, 30, 30],
      draw(ctx, w, h) {
        roundRect(ctx, 0, 0, w, h, 26);
        ctx.fillStyle = "#e9f1ff";
        ctx.fill();
        ctx.lineWidth = 6;
        ctx.strokeStyle = "#7fa7e0";
        // Half of a stroke falls outside its path, so an inset of 3 for a width of 6 puts the
        // border's outer edge on the picture's edge instead of cutting it off.
        roundRect(ctx, 3, 3, w - 6, h - 6, 24);
        ctx.stroke();
      },
    },
  ],
];
