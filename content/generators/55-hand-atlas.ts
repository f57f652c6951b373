// The tapping hand of the start screen and of the first-level guide: the atlas
// "res/atlas/sdkRes/sdk/hand.atlas" with its page "hand.png" beside it. Four frames of a cartoon
// hand whose index finger points up and to the left; the fingertip of the pressed frames lies at
// FINGERTIP, so a caller that places the animation at a point taps close to that point.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { createCanvas } from "@napi-rs/canvas";
import { roundRect } from "../lib/canvas";
import type { OutputTree } from "../lib/OutputTree";

export const HAND_ATLAS_URL = "res/atlas/sdkRes/sdk/hand.atlas";
export const HAND_PAGE = "hand.png";
/** Size of one frame. */
export const HAND_FRAME = { w: 150, h: 170 } as const;
/** Where the fingertip touches in the pressed frames. */
export const FINGERTIP = { x: 30, y: 26 } as const;

const SKIN = "#ffd7b0";
const SKIN_SHADE = "#f2b98a";
const OUTLINE = "#6b3f22";
const CUFF = "#3d8bfd";
const CUFF_EDGE = "#1f5fc4";

/** One frame: the hand lifted by `lift` px along its pointing line, and a ring of `ring` px (0: none). */
interface Pose {
  lift: number;
  ring: number;
  ringAlpha: number;
  /** The finger flattens slightly while pressed. */
  squash: number;
}

const POSES: Pose[] = [
  { lift: 22, ring: 0, ringAlpha: 0, squash: 1 },
  { lift: 11, ring: 0, ringAlpha: 0, squash: 1 },
  { lift: 0, ring: 12, ringAlpha: 0.9, squash: 0.94 },
  { lift: 2, ring: 22, ringAlpha: 0.45, squash: 0.97 },
];

function paint(ctx: SKRSContext2D, fill: string): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.stroke();
}

/** The hand in its own frame: fingertip at (0, 0), the finger pointing up (-y). */
function drawHand(ctx: SKRSContext2D, squash: number): void {
  ctx.lineWidth = 5;
  ctx.lineJoin = "round";
  ctx.strokeStyle = OUTLINE;
  // Sleeve cuff behind the wrist.
  roundRect(ctx, -30, 112, 78, 34, 10);
  paint(ctx, CUFF);
  ctx.beginPath();
  ctx.moveTo(-26, 124);
  ctx.lineTo(44, 124);
  ctx.strokeStyle = CUFF_EDGE;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.strokeStyle = OUTLINE;
  ctx.lineWidth = 5;
  // Palm with the curled fingers.
  roundRect(ctx, -22, 46, 70, 72, 24);
  paint(ctx, SKIN);
  for (let i = 0; i < 3; i++) {
    roundRect(ctx, 14 + i * 3, 52 + i * 19, 40 - i * 4, 22, 11);
    paint(ctx, SKIN);
  }
  // Thumb across the palm.
  ctx.beginPath();
  ctx.ellipse(-18, 80, 13, 24, -0.35, 0, Math.PI * 2);
  paint(ctx, SKIN);
  // The pointing finger.
  const len = 66 * squash;
  roundRect(ctx, -13, 0, 27, len + 8, 13);
  paint(ctx, SKIN);
  // Nail and a knuckle crease.
  roundRect(ctx, -7, 4, 15, 14, 6);
  ctx.fillStyle = "#fff1e4";
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(-6, len * 0.62);
  ctx.lineTo(6, len * 0.62);
  ctx.strokeStyle = SKIN_SHADE;
  ctx.stroke();
  // Highlight along the finger.
  ctx.beginPath();
  ctx.moveTo(-6, 22);
  ctx.lineTo(-6, len * 0.5);
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.lineCap = "round";
  ctx.stroke();
  ctx.lineCap = "butt";
}

/** Tilt of the hand: the finger points up and to the left. */
const TILT = -0.5;

function drawFrame(ctx: SKRSContext2D, pose: Pose): void {
  const dx = Math.sin(-TILT) * pose.lift, dy = Math.cos(TILT) * pose.lift;
  if (pose.ring > 0) {
    ctx.beginPath();
    ctx.arc(FINGERTIP.x, FINGERTIP.y, pose.ring, 0, Math.PI * 2);
    ctx.lineWidth = 5;
    ctx.strokeStyle = `rgba(255,255,255,${pose.ringAlpha})`;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(FINGERTIP.x, FINGERTIP.y, pose.ring + 3, 0, Math.PI * 2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = `rgba(255,170,60,${pose.ringAlpha * 0.8})`;
    ctx.stroke();
  }
  ctx.save();
  ctx.translate(FINGERTIP.x + dx, FINGERTIP.y + dy);
  ctx.rotate(TILT);
  drawHand(ctx, pose.squash);
  ctx.restore();
}

/** The atlas page (frames side by side, 2 px apart) and the atlas file in the core loader's format. */
export function handAtlas(): { page: Uint8Array; atlas: { frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>; meta: { image: string } } } {
  const { w, h } = HAND_FRAME;
  const canvas = createCanvas(POSES.length * (w + 2), h);
  const ctx = canvas.getContext("2d");
  const frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }> = {};
  POSES.forEach((pose, i) => {
    const x = i * (w + 2);
    ctx.save();
    ctx.translate(x, 0);
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    drawFrame(ctx, pose);
    ctx.restore();
    frames[`hand_${i}.png`] = { frame: { x, y: 0, w, h } };
  });
  return { page: new Uint8Array(canvas.toBuffer("image/png")), atlas: { frames, meta: { image: HAND_PAGE } } };
}

export function generate(out: OutputTree): void {
  const { page, atlas } = handAtlas();
  out.write(HAND_ATLAS_URL.replace(/[^/]+$/, HAND_PAGE), page);
  out.writeJSON(HAND_ATLAS_URL, atlas);
}
