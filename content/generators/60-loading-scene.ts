// The loading scene "loading.json" (an exported 2D scene) and its three images under initLoad/.
import { circle, png, roundRect, verticalGradient } from "../lib/canvas";
import type { OutputTree } from "../lib/OutputTree";

/**
 * The fixed x centres the bar on the 750 px stage, (750 - 492) / 2 = 129, so a new width needs a
 * new x.
 */
export const BAR = { width: 492, height: 32, x: 129, centerY: 300 } as const;

/**
 * Draws the three images, then writes the scene whose skins name them by the same paths; a renamed
 * image must change in both places.
 */
export function generate(out: OutputTree): void {
  out.write("initLoad/bg.png", png(750, 1334, (ctx) => {
    const g = ctx.createLinearGradient(0, 0, 0, 1334);
    g.addColorStop(0, "#5ec8ff");
    g.addColorStop(0.6, "#8fd9ff");
    g.addColorStop(1, "#ffe08a");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 750, 1334);
    // Soft clouds and a ground band, so the text and the bar stand out.
    for (const [x, y, r] of [[120, 220, 70], [190, 200, 90], [270, 230, 60], [520, 380, 60], [600, 360, 85], [670, 390, 55]]) circle(ctx, x, y, r, "rgba(255,255,255,0.55)");
    ctx.fillStyle = "#ffb347";
    // The band ends exactly at the image's foot: 1180 + 154 = 1334.
    ctx.fillRect(0, 1180, 750, 154);
    ctx.fillStyle = "#ff9a1f";
    ctx.fillRect(0, 1180, 750, 14);
    // The game's mark: a hook on a rope.
    ctx.strokeStyle = "#3b4658";
    ctx.lineWidth = 10;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(375, 330);
    ctx.lineTo(375, 520);
    ctx.stroke();
    ctx.lineWidth = 22;
    ctx.strokeStyle = "#ff5a5f";
    ctx.beginPath();
    // The final true sweeps from left to right through the bottom, giving the lower half circle
    // tilted by 9 degrees; false would draw the upper half.
    ctx.arc(375, 590, 70, Math.PI * 1.05, Math.PI * 0.05, true);
    ctx.stroke();
    ctx.fillStyle = "#ffffff";
    ctx.font = "bold 76px sans-serif";
    ctx.textAlign = "center";
    ctx.lineWidth = 10;
    ctx.strokeStyle = "#2b5a8a";
    // Outline first: the fill then covers the inner half of the 10 px stroke, leaving about 5 px
    // around the letters.
    ctx.strokeText("Hook & Rope", 375, 800);
    ctx.fillText("Hook & Rope", 375, 800);
  }));
  out.write("initLoad/b.png", png(BAR.width + 8, BAR.height + 8, (ctx) => {
    // Half the height as radius gives round ends: 500 x 40 with radius 20, a 4 px rim around the
    // bar.
    roundRect(ctx, 0, 0, BAR.width + 8, BAR.height + 8, (BAR.height + 8) / 2);
    ctx.fillStyle = "#2b3a52";
    ctx.fill();
  }));
  out.write("initLoad/a.png", png(BAR.width, BAR.height, (ctx) => {
    roundRect(ctx, 0, 0, BAR.width, BAR.height, BAR.height / 2);
    ctx.fillStyle = verticalGradient(ctx, BAR.height, "#b6ff7a", "#32c24d");
    ctx.fill();
  }));
  // The rim starts at x 129 - 4 = 125 and shares the bar's centerY, so both stay concentric. At
  // scaleX 0.02 the bar starts about 10 px wide (492 * 0.02).
  out.writeJSON("loading.json", {
    type: "Scene",
    name: "loading",
    props: { width: 750, height: 1334 },
    children: [
      { type: "Image", name: "bg", props: { skin: "initLoad/bg.png", x: 0, y: 0, width: 750, height: 1334 } },
      { type: "Image", name: "barBg", props: { skin: "initLoad/b.png", width: BAR.width + 8, height: BAR.height + 8, x: BAR.x - 4, centerY: BAR.centerY } },
      { type: "Image", name: "pan", props: { skin: "initLoad/a.png", width: BAR.width, height: BAR.height, x: BAR.x, centerY: BAR.centerY, scaleX: 0.02 } },
      {
        type: "Text",
        name: "tip",
        props: { text: "游戏资源加载中...", fontSize: 32, bold: true, color: "#efefef", stroke: 4, strokeColor: "#2b3a52", width: 750, height: 44, align: "center", centerX: 0, centerY: BAR.centerY + 60 },
      },
    ],
  });
}
