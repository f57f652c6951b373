// The images of the service layer's views, by shipped path.
import { fittedRoundRect, png, ringedDisc, type Draw } from "../../lib/canvas";
import { button, checkFrame, figures, gridPanel, panel, pill, tick, videoMark } from "./draw";

/** Badge colours by minimum age: green for the youngest ratings, then blue, amber, red. */
const AGE_COLOURS: Record<number, [string, string]> = {
  3: ["#39c46e", "#1f9a50"],
  7: ["#39c46e", "#1f9a50"],
  8: ["#39c46e", "#1f9a50"],
  12: ["#3b8df5", "#2563c9"],
  16: ["#ffb020", "#e07b00"],
  18: ["#ff4d4f", "#c9262b"],
};
/**
 * Each age needs an entry in AGE_COLOURS, or ageBadge throws while unpacking the colours. Its
 * digits also need strokes in the figure table, which has no 4, 5 or 9; such a digit would leave a
 * gap.
 */
export const AGE_BADGES = [3, 7, 8, 12, 16, 18];
/** The nine-slice grid of the age notice's box (top, right, bottom, left), which its picture is drawn for. */
export const NOTICE_BOX_GRID = "14,7,9,14";

function ageBadge(years: number): Draw {
  const [top, bottom] = AGE_COLOURS[years];
  return (ctx, w, h) => {
    // The shadow goes down first and ends 6 px below the face: on a 183 px picture they end at y
    // 181 and 175.
    fittedRoundRect(ctx, 4, 8, w - 8, h - 10, 22);
    ctx.fillStyle = "rgba(0,0,0,0.22)";
    ctx.fill();
    fittedRoundRect(ctx, 4, 4, w - 8, h - 12, 22);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
    // A white shield at the top, the figures below.
    ctx.beginPath();
    // The shield follows the width, but its heights are fixed pixels, as is the figures' centre at
    // 124. This layout therefore depends on a picture about 183 px high.
    ctx.moveTo(w / 2, 22);
    ctx.lineTo(w / 2 + 26, 32);
    ctx.lineTo(w / 2 + 22, 62);
    ctx.lineTo(w / 2, 76);
    ctx.lineTo(w / 2 - 22, 62);
    ctx.lineTo(w / 2 - 26, 32);
    ctx.closePath();
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    // Three characters get a smaller size: "18+" at 40 is 85 px wide, while "8+" at 46 is about
    // 63.
    figures(ctx, String(years) + "+", w / 2, 124, years >= 10 ? 40 : 46, "#ffffff");
  };
}

/** The bar of the multiplier: zones x2 to x5 of 41, 74, 74 and 41 px. */
const bar: Draw = (ctx, w, h) => {
  fittedRoundRect(ctx, 0, 0, w, h, h / 2);
  // The pill path just built becomes the clip, so the square zone fills and the sheen are cut to
  // the round ends. Saving first lets the clip be dropped again before the rim is drawn.
  ctx.save();
  ctx.clip();
  // Zone widths are absolute and add up to 230, the width at which this picture is made; the
  // borders fall at 41, 115 and 189. Another picture width would leave a bare end or cut the last
  // zone.
  const zones: [number, string][] = [[41, "#4fc3f7"], [74, "#66d17a"], [74, "#ffc43d"], [41, "#ff6b6b"]];
  let x = 0;
  for (const [zw, c] of zones) {
    ctx.fillStyle = c;
    ctx.fillRect(x, 0, zw, h);
    x += zw;
  }
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  ctx.fillRect(0, 0, w, h * 0.4);
  // Without this the clip would stay on and could shave the rim's outer edge.
  ctx.restore();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#ffffff";
  // An inset of half the 4 px line keeps the whole stroke inside the picture.
  fittedRoundRect(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
  ctx.stroke();
};

/** The bar's pointer: a downward arrow. */
const arrowDown: Draw = (ctx, w, h) => {
  ctx.beginPath();
  // The 4 px margin holds the white outline, and the round joins keep the tip from growing a long
  // spike.
  ctx.moveTo(4, 4);
  ctx.lineTo(w - 4, 4);
  ctx.lineTo(w / 2, h - 4);
  ctx.closePath();
  ctx.fillStyle = "#ff3b5c";
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.lineJoin = "round";
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
};

/** The wheel's dial: a half disc of four 45-degree sectors. */
const dial: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h - 10;
  // The smaller of half the width and the height decides, so the half disc fits both ways: 420 x
  // 220 gives 210 - 8 = 202.
  const r = Math.min(w / 2, h) - 8;
  const colours = ["#4fc3f7", "#66d17a", "#ffc43d", "#ff6b6b"];
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // Canvas angles grow clockwise, so starting at PI the sectors run from the left, over the top,
    // to the right. The first one covers 180 to 225 degrees.
    ctx.arc(cx, cy, r, Math.PI + (i * Math.PI) / 4, Math.PI + ((i + 1) * Math.PI) / 4);
    ctx.closePath();
    ctx.fillStyle = colours[i];
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
  }
};

const needle: Draw = (ctx, w, h) => {
  // The needle points up, and its base stops 12 px above the bottom edge: at 180 px it spans y 2
  // to 168.
  ctx.beginPath();
  ctx.moveTo(w / 2, 2);
  ctx.lineTo(w - 3, h - 12);
  ctx.lineTo(3, h - 12);
  ctx.closePath();
  ctx.fillStyle = "#3a3f58";
  ctx.fill();
};

const hub: Draw = (ctx, w, h) => ringedDisc(ctx, w / 2, h / 2, w / 2 - 3, "#3a3f58", 5, "#ffffff");

/** The privacy-policy button: a blue shield with a keyhole. */
const privacyIcon: Draw = (ctx, w, h) => {
  fittedRoundRect(ctx, 2, 2, w - 4, h - 4, 16);
  ctx.fillStyle = "#3b82f6";
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w / 2, 12);
  ctx.lineTo(w - 14, 20);
  ctx.lineTo(w - 17, 44);
  ctx.lineTo(w / 2, 58);
  ctx.lineTo(17, 44);
  ctx.lineTo(14, 20);
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.beginPath();
  // The keyhole is painted in the button's blue over the white shield, so it looks cut out. The
  // slot starts at y 33, inside the circle that ends at 37, which leaves no seam between them.
  ctx.arc(w / 2, 31, 6, 0, Math.PI * 2);
  ctx.fillStyle = "#3b82f6";
  ctx.fill();
  ctx.fillRect(w / 2 - 3, 33, 6, 12);
};

/** The user-agreement button: an orange sheet with lines of text. */
const agreementIcon: Draw = (ctx, w, h) => {
  fittedRoundRect(ctx, 2, 2, w - 4, h - 4, 16);
  ctx.fillStyle = "#ff8a1f";
  ctx.fill();
  fittedRoundRect(ctx, 14, 11, w - 28, h - 22, 6);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.fillStyle = "#ffb366";
  for (let i = 0; i < 4; i++) ctx.fillRect(20, 20 + i * 10, i === 3 ? (w - 40) * 0.6 : w - 40, 4);
};

/** The registration strip's backing: a dark band fading in from the top. */
const strip: Draw = (ctx, w, h) => {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  // The clear stop has the same RGB as the others, so only the opacity changes along the fade. A
  // quarter of the way down, y 16 of 64, it already reaches 0.62.
  g.addColorStop(0, "rgba(18,24,48,0)");
  g.addColorStop(0.25, "rgba(18,24,48,0.62)");
  g.addColorStop(1, "rgba(18,24,48,0.78)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
};

/**
 * One flat colour, so the 8 px picture can be stretched to any size without a visible change.
 */
const dim: Draw = (ctx, w, h) => {
  ctx.fillStyle = "rgba(10,14,30,0.62)";
  ctx.fillRect(0, 0, w, h);
};

const greenButton = button("#7be36b", "#22b14c", "#167a33");
const orangeButton = button("#ffc24a", "#ff8a1f", "#c25b00");
const greyButton = button("#f1f3f7", "#c9cfd9", "#949cab");
/**
 * With no radius given, pill uses half the height, so the ends are full half circles.
 */
const captionPill = pill("rgba(20,26,52,0.55)");

/** The multiplier's bar images under a folder, with the caption file names of that copy. */
function barImages(folder: string, caption2: string, caption3: string): [string, Uint8Array][] {
  // The folder is a plain prefix and must end with a slash. Ten pictures come out per call.
  return [
    [`${folder}icon_tiao.png`, png(230, 48, bar)],
    [`${folder}icon_zb.png`, png(34, 40, arrowDown)],
    [`${folder}btn_fxk_1.png`, png(44, 44, checkFrame)],
    [`${folder}btn_fxk_2.png`, png(44, 44, tick)],
    [`${folder}text_gxk_1.png`, png(120, 48, captionPill)],
    [`${folder}btn_green.png`, png(200, 104, greenButton)],
    [`${folder}video.png`, png(60, 60, videoMark)],
    [`${folder}text_claimxn.png`, png(120, 48, pill("rgba(0,0,0,0.16)"))],
    [`${folder}${caption2}`, png(120, 48, pill("rgba(255,255,255,0.22)"))],
    [`${folder}${caption3}`, png(120, 48, pill("rgba(255,159,28,0.9)"))],
  ];
}

/**
 * Both copies of the multiplier's pictures come from barImages and differ in folder and two
 * caption names, whose spellings are part of the shipped paths. Several sizes are tied to their
 * drawings, such as 230 px for the bar. For the notice box, the grid "14,7,9,14" with a 3 px
 * shadow gives a corner radius of min(14, 7, 14, 6) = 6.
 */
export function viewImages(): [string, Uint8Array][] {
  const out: [string, Uint8Array][] = [
    ...barImages("sdkRes/sdk/endRectangles/", "text_gxk_2.png", "text_gxk_3.png"),
    ...barImages("endRectangles/", "text_fxk_2.png", "text_gfxk_3.png"),
    ["sdkRes/sdk/endWheel/icon_zhuanpan.png", png(420, 220, dial)],
    ["sdkRes/sdk/endWheel/icon_zhizhen.png", png(26, 180, needle)],
    ["sdkRes/sdk/endWheel/icon_zhizhen2.png", png(52, 52, hub)],
    ["sdkRes/sdk/endWheel/video.png", png(60, 60, videoMark)],
    ["sdkRes/sdk/endWheel/btn_duobeilingqu.png", png(200, 104, greenButton)],
    ["sdkRes/sdk/endWheel/text_lingqu.png", png(200, 104, orangeButton)],
    ["sdkRes/sdk/endWheel/text_putonglingqu.png", png(120, 48, captionPill)],
    ["sdkRes/sdk/endWheel/frame_box.png", png(44, 44, checkFrame)],
    ["sdkRes/sdk/endWheel/frame.png", png(44, 44, tick)],
    ["sdkRes/sdk/endWheel/text_fuxuankuang.png", png(120, 48, captionPill)],
    ["sdkRes/fastModule/fastCheckBox/btn_fxk_1.png", png(44, 44, checkFrame)],
    ["sdkRes/fastModule/fastCheckBox/btn_fxk_2.png", png(44, 44, tick)],
    ["sdkRes/fastModule/fastCheckBox/text_fxk_1_sy.png", png(120, 48, captionPill)],
    ["sdkRes/fastModule/fastCheckBox/text_fxk_3_sy.png", png(200, 104, greenButton)],
    ["sdkRes/fastModule/fastCheckBox/text_fxk_2_nhk.png", png(120, 48, captionPill)],
    ["sdkRes/privacy/privacyPanel/mengban.png", png(8, 8, dim)],
    ["sdkRes/privacy/privacyPanel/bg.png", png(96, 96, panel("#ff8a1f"))],
    ["sdkRes/privacy/privacyPanel/box.png", png(48, 48, gridPanel(NOTICE_BOX_GRID))],
    ["sdkRes/privacy/privacyPanel/btn_agree.png", png(200, 104, orangeButton)],
    ["sdkRes/privacy/privacyPanel/btn_disagree.png", png(200, 104, greyButton)],
    ["sdkRes/privacy/privacyPanel/input.png", png(48, 48, pill("#f1f4fa", 14))],
    ["sdkRes/privacy/xy/ysxy.png", png(64, 70, privacyIcon)],
    ["sdkRes/privacy/xy/yhxy.png", png(64, 70, agreementIcon)],
    ["sdkRes/privacy/fastISBN/bg.png", png(16, 64, strip)],
  ];
  // The age goes into the file name as a bare number, as in age12.png, and the size is the one
  // that the badge's fixed heights are set for.
  for (const years of AGE_BADGES) out.push([`sdkRes/privacy/ageAppropriate/age${years}.png`, png(144, 183, ageBadge(years))]);
  return out;
}
