// A small 2D test scene: a moving sprite, texts, a nine-slice panel, a button that reacts to a
// click, a text input and a punched-out overlay (destination-out inside a cached bitmap).
import { RenderHost } from "../../../src/engine/render/RenderHost";
import { Box, Button, Engine, Image, Label, Point, Sprite, Stat, Text, TextInput, Texture, initEngine, stage } from "../../../src/engine/index";

function panelTexture(): Texture {
  const c = document.createElement("canvas");
  c.width = c.height = 48;
  const g = c.getContext("2d")!;
  g.fillStyle = "#2d6cdf";
  g.beginPath();
  g.roundRect(0, 0, 48, 48, 14);
  g.fill();
  g.fillStyle = "#ffffff";
  g.beginPath();
  g.roundRect(4, 4, 40, 40, 10);
  g.fill();
  return Texture.create(c);
}

initEngine(750, 1334, { scaleMode: "fixedwidth", screenMode: "vertical", alignH: "center", alignV: "middle", bgColor: "#eef3fb" });

const title = stage.addChild(new Text("2D 图层测试 Layer"));
title.fontSize = 56;
title.bold = true;
title.color = "#1f2a44";
title.centerX = 0;
title.top = 60;

const panel = stage.addChild(new Image());
panel.texture = panelTexture();
panel.sizeGrid = "16,16,16,16";
panel.size(620, 360);
panel.centerX = 0;
panel.top = 180;
const body = panel.addChild(new Label("九宫格面板：圆角保持清晰，边缘拉伸。Nine-slice panel with crisp corners and wrapped text."));
body.fontSize = 30;
body.color = "#33415c";
body.wordWrap = true;
body.leading = 10;
body.width = 560;
body.pos(30, 30);

const ball = stage.addChild(new Sprite());
ball.name = "ball";
ball.graphics.drawCircle(0, 0, 40, "#ff7a45", "#b33d12", 4);
ball.pos(120, 620);

const dim = stage.addChild(new Box());
dim.bgColor = "rgba(20,30,60,0.35)";
dim.size(750, 120);
dim.pos(0, 700);
dim.mouseThrough = true;

const btn = stage.addChild(new Button());
btn.name = "btn";
btn.texture = panelTexture();
btn.sizeGrid = "16,16,16,16";
btn.size(300, 100);
btn.label = "点我 Tap";
btn.labelSize = 40;
btn.labelBold = true;
btn.centerX = 0;
btn.top = 880;
let clicks = 0;
btn.on("click", null, () => {
  clicks++;
  btn.label = `已点击 ${clicks}`;
  status.text = `clicks: ${clicks}`;
  status.color = "#0a8f3c";
});

const status = stage.addChild(new Text("clicks: 0"));
status.fontSize = 34;
status.color = "#8a1c1c";
status.centerX = 0;
status.top = 1010;

const input = stage.addChild(new TextInput());
input.name = "input";
input.prompt = "输入名字";
input.fontSize = 32;
input.maxChars = 8;
input.size(400, 60);
input.padding = "10,10,10,10";
input.centerX = 0;
input.top = 1080;
input.graphics.drawRect(0, 0, 400, 60, "#ffffff", "#9aa7bd", 2);

// A guide overlay: a dark layer with a round hole, made with destination-out inside a bitmap cache.
const guide = stage.addChild(new Sprite());
guide.cacheAs = "bitmap";
guide.pos(450, 560);
guide.graphics.drawRect(0, 0, 240, 160, "rgba(0,0,0,0.6)");
const hole = guide.addChild(new Sprite());
hole.graphics.drawCircle(120, 80, 50, "#000000");
hole.blendMode = "destination-out";

// A round avatar: a square masked by a circle (the corners stay clear).
const avatar = stage.addChild(new Box());
avatar.name = "avatar";
avatar.bgColor = "#2d6cdf";
avatar.size(120, 120);
avatar.pos(60, 1150);
const round = new Sprite();
round.graphics.drawCircle(60, 60, 60, "#000000");
avatar.mask = round;

// A box of nine texture pieces drawn through graphics (as UI-package images draw a nine-slice),
// with its slice edges between device pixels: the pieces must meet without a seam.
const solid = document.createElement("canvas");
solid.width = solid.height = 48;
const sg = solid.getContext("2d")!;
sg.fillStyle = "#30b050";
sg.fillRect(0, 0, 48, 48);
const gfxNine = stage.addChild(new Sprite());
gfxNine.name = "gfxNine";
gfxNine.pos(450, 1150);
const NINE_EDGES = [0, 13.3, 186.7, 200];
for (let row = 0; row < 3; row++) {
  for (let col = 0; col < 3; col++) {
    const part = Texture.create(solid, [0, 16, 32][col], [0, 16, 32][row], 16, 16);
    gfxNine.graphics.drawTexture(part, NINE_EDGES[col], NINE_EDGES[row] * 0.6, NINE_EDGES[col + 1] - NINE_EDGES[col], (NINE_EDGES[row + 1] - NINE_EDGES[row]) * 0.6);
  }
}

// A footer held to the bottom edge: it follows the stage height when the window resizes.
const footer = stage.addChild(new Box());
footer.name = "footer";
footer.bgColor = "#1f2a44";
footer.height = 24;
footer.left = 0;
footer.right = 0;
footer.bottom = 0;
let resizes = 0;
stage.on("resize", null, () => resizes++);

let t = 0;
Engine.loop.addSystem(250, (dt: number) => {
  t += dt;
  ball.x = 120 + Math.abs(((t / 4) % 400) - 200);
});

const w = window as any;
w.__stage = stage;
w.__Stat = Stat;
w.__clicks = () => clicks;
w.__status = () => status.text;
w.__input = () => ({ text: input.text, focus: input.focus });
w.__toScreen = (name: string) => {
  const n = stage.getChildByName(name)!;
  const p = n.localToGlobal(new Point(n.width / 2, n.height / 2), true);
  const r = (document.querySelector("canvas") as HTMLCanvasElement).getBoundingClientRect();
  return { x: r.left + stage.offsetX + p.x * stage.canvasScaleX, y: r.top + stage.offsetY + p.y * stage.canvasScaleY };
};
w.__ballX = () => ball.x;
/** The drawn colour at a stage point (a frame is drawn and read back at once). */
w.__pixel = (x: number, y: number) => {
  const r = RenderHost.renderer!, gl = r.getContext(), px = new Uint8Array(4);
  RenderHost.renderFrame();
  const k = r.getPixelRatio();
  const cx = Math.floor((stage.offsetX + x * stage.canvasScaleX) * k);
  const cy = Math.floor(gl.drawingBufferHeight - (stage.offsetY + y * stage.canvasScaleY) * k);
  gl.readPixels(cx, cy, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return Array.from(px.slice(0, 3));
};
w.__layout = () => {
  const c = document.querySelector("canvas") as HTMLCanvasElement;
  return { stage: [stage.width, stage.height], footer: [footer.x, footer.y, footer.width], css: [c.clientWidth, c.clientHeight], buffer: [c.width, c.height], ratio: devicePixelRatio, resizes };
};
requestAnimationFrame(() => requestAnimationFrame(() => (w.__ready = true)));
