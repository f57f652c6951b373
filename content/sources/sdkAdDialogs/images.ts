// Images of the grid chest dialog, the native-ad interstitial and the cross-promotion views, by
// shipped path, in the look of the other service-layer views (glossy buttons, white panels).
import type { SKRSContext2D } from "@napi-rs/canvas";
import { circle, png, roundRect, verticalGradient, type Draw } from "../../lib/canvas";
import { button, panel, pill, videoMark } from "../sdkViews/draw";

const GC = "sdkRes/sdk/gridChest/";
const ANIM = "sdkRes/sdk/chest/anim/";
const NATIVE = "sdkRes/native/";
const RECOM = "sdkRes/recom/";

/** A deep purple backdrop with soft light rays from the top. */
const backdrop: Draw = (ctx, w, h) => {
  ctx.fillStyle = verticalGradient(ctx, h, "#3a2a7a", "#1b1540");
  ctx.fillRect(0, 0, w, h);
  ctx.save();
  ctx.translate(w / 2, h * 0.18);
  for (let i = 0; i < 12; i++) {
    ctx.rotate((Math.PI * 2) / 12);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-w * 0.12, -h);
    ctx.lineTo(w * 0.12, -h);
    ctx.closePath();
    ctx.fillStyle = "rgba(255,255,255,0.05)";
    ctx.fill();
  }
  ctx.restore();
};

/** The board under the chests: a warm wooden tray with a gold rim. */
const tray: Draw = (ctx, w, h) => {
  roundRect(ctx, 0, 8, w, h - 8, 40);
  ctx.fillStyle = "rgba(0,0,0,0.3)";
  ctx.fill();
  roundRect(ctx, 0, 0, w, h - 10, 40);
  ctx.fillStyle = verticalGradient(ctx, h, "#ffcf6b", "#e58a2c");
  ctx.fill();
  roundRect(ctx, 16, 16, w - 32, h - 42, 30);
  ctx.fillStyle = verticalGradient(ctx, h, "#8a4b1f", "#5e2f12");
  ctx.fill();
};

/** A ribbon banner for the title (the caption is live text). */
const ribbon: Draw = (ctx, w, h) => {
  ctx.fillStyle = "#b8322c";
  ctx.beginPath();
  ctx.moveTo(0, h * 0.3);
  ctx.lineTo(w * 0.12, h * 0.3);
  ctx.lineTo(w * 0.12, h * 0.9);
  ctx.lineTo(w * 0.05, h * 0.6);
  ctx.closePath();
  ctx.moveTo(w, h * 0.3);
  ctx.lineTo(w * 0.88, h * 0.3);
  ctx.lineTo(w * 0.88, h * 0.9);
  ctx.lineTo(w * 0.95, h * 0.6);
  ctx.closePath();
  ctx.fill();
  roundRect(ctx, w * 0.08, 0, w * 0.84, h * 0.8, 24);
  ctx.fillStyle = verticalGradient(ctx, h * 0.8, "#ff6a55", "#e0392f");
  ctx.fill();
  roundRect(ctx, w * 0.1, 6, w * 0.8, h * 0.28, 16);
  ctx.fillStyle = "rgba(255,255,255,0.25)";
  ctx.fill();
};

const shadow: Draw = (ctx, w, h) => {
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
};

/** The round prize backing: a golden disc with a light ring. */
const prizeDisc: Draw = (ctx, w, h) => {
  circle(ctx, w / 2, h / 2, w / 2 - 2, "#fff3c4");
  circle(ctx, w / 2, h / 2, w / 2 - 10, "#ffd54f");
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
};

/** A second video mark: a small orange play badge. */
const playBadge: Draw = (ctx, w, h) => {
  roundRect(ctx, 2, 2, w - 4, h - 4, 12);
  ctx.fillStyle = verticalGradient(ctx, h, "#ffb347", "#ff7a18");
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w * 0.4, h * 0.3);
  ctx.lineTo(w * 0.7, h * 0.5);
  ctx.lineTo(w * 0.4, h * 0.7);
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
};

/** A treasure chest; `lid` 0 closed to 1 wide open, `glow` light above an open chest. */
function chest(lid: number, glow: boolean): Draw {
  return (ctx: SKRSContext2D, w, h) => {
    const bx = w * 0.14, bw = w * 0.72, by = h * 0.46, bh = h * 0.44;
    if (glow) {
      const g = ctx.createRadialGradient(w / 2, by, 4, w / 2, by, w * 0.5);
      g.addColorStop(0, "rgba(255,240,150,0.95)");
      g.addColorStop(1, "rgba(255,240,150,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    }
    // Body.
    roundRect(ctx, bx, by, bw, bh, 12);
    ctx.fillStyle = verticalGradient(ctx, h, "#c7782f", "#7a3f14");
    ctx.fill();
    ctx.fillStyle = "#ffcc3d";
    ctx.fillRect(bx, by + bh * 0.12, bw, 8);
    ctx.fillRect(w / 2 - 7, by, 14, bh);
    // Lid, hinged at the back edge: it rises and shrinks in height as it opens.
    const lidH = h * 0.22 * (1 - lid * 0.6);
    const lidY = by - lidH - lid * h * 0.14;
    roundRect(ctx, bx - 4, lidY, bw + 8, lidH, 14);
    ctx.fillStyle = verticalGradient(ctx, h, "#e08a3c", "#9c5219");
    ctx.fill();
    ctx.fillStyle = "#ffcc3d";
    ctx.fillRect(w / 2 - 7, lidY, 14, lidH);
    if (lid < 0.3) {
      roundRect(ctx, w / 2 - 14, by - 12, 28, 26, 6);
      ctx.fillStyle = "#ffe27a";
      ctx.fill();
    } else {
      ctx.fillStyle = "#3b1d08";
      ctx.fillRect(bx + 6, by - 4, bw - 12, 8);
    }
  };
}

/** A rounded close cross on a dark disc. */
const closeCross: Draw = (ctx, w, h) => {
  circle(ctx, w / 2, h / 2, w / 2 - 1, "rgba(0,0,0,0.45)");
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = Math.max(3, w / 9);
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(w * 0.32, h * 0.32);
  ctx.lineTo(w * 0.68, h * 0.68);
  ctx.moveTo(w * 0.68, h * 0.32);
  ctx.lineTo(w * 0.32, h * 0.68);
  ctx.stroke();
};

/** The small "ad" tag of native ads: a grey rounded tag with a frame (no glyphs). */
const adTag: Draw = (ctx, w, h) => {
  roundRect(ctx, 1, 1, w - 2, h - 2, 6);
  ctx.fillStyle = "rgba(0,0,0,0.4)";
  ctx.fill();
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 2;
  ctx.stroke();
};

const white: Draw = (ctx, w, h) => {
  roundRect(ctx, 0, 0, w, h, Math.min(w, h) * 0.22);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
};

const redDot: Draw = (ctx, w, h) => {
  circle(ctx, w / 2, h / 2, w / 2 - 1, "#ffffff");
  circle(ctx, w / 2, h / 2, w / 2 - 4, "#ff3b30");
};

/** Cross-promotion colour sets. */
const SETS: [string, string, string][] = [
  ["#4f8ef7", "#2f5fd0", "#dbe8ff"],
  ["#ff8a3d", "#e0521b", "#ffe6d4"],
  ["#36c28a", "#1f8f62", "#d6f5e8"],
];

function colourPanel(top: string, bottom: string, r = 28): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, 0, 4, w, h - 4, r);
    ctx.fillStyle = "rgba(0,0,0,0.25)";
    ctx.fill();
    roundRect(ctx, 0, 0, w, h - 6, r);
    ctx.fillStyle = verticalGradient(ctx, h, top, bottom);
    ctx.fill();
  };
}

function iconFrame(top: string, bottom: string): Draw {
  return (ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, 24);
    ctx.fillStyle = verticalGradient(ctx, h, top, bottom);
    ctx.fill();
    roundRect(ctx, 6, 6, w - 12, h - 12, 20);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
  };
}

/** The chest's animation file: clips of frame pictures beside it (this engine's frame-clip format). */
export const CHEST_CLIPS = {
  clips: {
    animation: { frames: ["closed.png"], interval: 100 },
    animation2: { frames: ["closed.png", "opening1.png", "opening2.png", "open1.png"], interval: 90 },
    animation4: { frames: ["open1.png", "open2.png"], interval: 260 },
  },
};

export function adDialogImages(): [string, Uint8Array][] {
  const out: [string, Uint8Array][] = [
    [GC + "bg_1.png", png(150, 268, backdrop)],
    [GC + "bg_2.png", png(690, 700, tray)],
    [GC + "title.png", png(520, 130, ribbon)],
    [GC + "shadow.png", png(140, 40, shadow)],
    [GC + "cir.png", png(120, 120, prizeDisc)],
    [GC + "btn.png", png(200, 104, button("#ffd54f", "#ff9f1a", "#c46a00"))],
    [GC + "box.png", png(120, 60, pill("rgba(0,0,0,0.45)"))],
    [ANIM + "closed.png", png(160, 160, chest(0, false))],
    [ANIM + "opening1.png", png(160, 160, chest(0.35, false))],
    [ANIM + "opening2.png", png(160, 160, chest(0.7, true))],
    [ANIM + "open1.png", png(160, 160, chest(1, true))],
    [ANIM + "open2.png", png(160, 160, chest(0.95, true))],
    [NATIVE + "spot_bg.png", png(200, 240, panel("#2f7bf5"))],
    [NATIVE + "com_ad.png", png(60, 30, adTag)],
    [NATIVE + "touch.png", png(200, 104, button("#5aa0ff", "#2f6fe0", "#1d4fb0"))],
    [NATIVE + "close.png", png(48, 48, closeCross)],
    [RECOM + "mask.png", png(100, 100, white)],
    [RECOM + "red.png", png(24, 24, redDot)],
    [RECOM + "close.png", png(48, 48, closeCross)],
    [RECOM + "recomPageTitle.png", png(420, 100, ribbon)],
  ];
  SETS.forEach(([top, bottom, light], i) => {
    const f = RECOM + "texture" + i + "/";
    out.push([f + "bg_banner.png", png(200, 120, colourPanel(top, bottom, 24))]);
    out.push([f + "bg_mid.png", png(160, 160, colourPanel(light, light, 20))]);
    out.push([f + "bg_more.png", png(240, 320, colourPanel(top, bottom))]);
    out.push([f + "bg_side.png", png(120, 320, colourPanel(top, bottom, 30))]);
    out.push([f + "bg_icon.png", png(120, 120, iconFrame(top, bottom))]);
  });
  return out;
}

/** The video marks of the dialogs; other views may ship the same two pictures. */
export function videoMarkImages(): [string, Uint8Array][] {
  return [
    ["sdkRes/sdk/videoAd.png", png(60, 60, videoMark)],
    ["sdkRes/sdk/ad2.png", png(60, 60, playBadge)],
  ];
}
