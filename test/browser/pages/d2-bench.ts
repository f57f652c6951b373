// A 200-node 2D layer (images, nine-slices, texts, graphics, boxes, buttons) for the draw
// benchmark and the allocation check. The page stops the animation-frame loop so the caller
// steps frames itself: window.__frames(n) runs n frames and answers the milliseconds they took.
import { Box, Button, Engine, Image, Label, Sprite, Texture, initEngine, stage } from "../../../src/engine/index";
import { RenderHost } from "../../../src/engine/render/RenderHost";

function tex(color: string): Texture {
  const c = document.createElement("canvas");
  c.width = c.height = 32;
  const g = c.getContext("2d")!;
  g.fillStyle = color;
  g.beginPath();
  g.roundRect(0, 0, 32, 32, 8);
  g.fill();
  return Texture.create(c);
}

initEngine(750, 1334, { scaleMode: "fixedwidth", screenMode: "vertical", bgColor: "#ffffff" });
const a = tex("#3d7be0"), b = tex("#f0a030");
let n = 0;
/**
 * Ten columns and twenty rows: node 37 lands at x 7 * 72 + 15 = 519 and y 3 * 64 + 20 = 212. The
 * last node, 199, sits at y 1236, above the button at 1300.
 */
const col = (i: number) => (i % 10) * 72 + 15;
const row = (i: number) => Math.floor(i / 10) * 64 + 20;
while (n < 200) {
  const i = n;
  let node: Sprite;
  // The kinds alternate from node to node, 40 of each, so neighbours in the child list are never
  // of the same kind.
  switch (i % 5) {
    case 0: {
      const im = new Image();
      im.texture = a;
      node = im;
      break;
    }
    case 1: {
      const im = new Image();
      im.texture = b;
      im.sizeGrid = "8,8,8,8";
      im.size(64, 48);
      node = im;
      break;
    }
    case 2: {
      const t = new Label("文字" + i);
      t.fontSize = 20;
      t.color = "#222222";
      node = t;
      break;
    }
    case 3: {
      const s = new Sprite();
      s.graphics.drawCircle(20, 20, 18, "#55aa55", "#226622", 2);
      node = s;
      break;
    }
    default: {
      const bx = new Box();
      bx.bgColor = "rgba(200,40,40,0.5)";
      bx.size(50, 30);
      node = bx;
    }
  }
  node.pos(col(i), row(i));
  // The alpha repeats every four nodes (about 0.6, 0.7, 0.8, 0.9) and the kind every five, so each
  // kind occurs with each alpha.
  node.alpha = 0.6 + (i % 4) * 0.1;
  stage.addChild(node);
  n++;
}
const btn = stage.addChild(new Button());
btn.texture = a;
btn.label = "OK";
btn.pos(300, 1300);
Engine.loop.stopAnimationFrames();

const w = window as any;
w.__frames = (count: number) => {
  const gl = RenderHost.renderer!.getContext();
  const px = new Uint8Array(4);
  const t0 = performance.now();
  for (let i = 0; i < count; i++) Engine.step(16);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px); // waits for the GPU
  return performance.now() - t0;
};
w.__draw = () => (window as any).__frames(1);
w.__ready = true;
// Runs one part of a frame by itself so their costs can be compared. Unlike __frames it reads no
// pixel back and returns nothing, and an unknown mode just spins the loop.
w.__run = (mode: string, count: number) => {
  const r = RenderHost.renderer!;
  for (let i = 0; i < count; i++) {
    if (mode === "step") Engine.step(16);
    else if (mode === "render") RenderHost.renderFrame();
    else if (mode === "walk") w.__layer.prepare(r, RenderHost.viewport);
    else if (mode === "three") r.render((w.__layer.scene), w.__layer.camera);
    else if (mode === "empty") Engine.loop.timer._advance(16);
  }
};
// The walk and three modes of __run read __layer, so they can only run once this import has
// resolved. The other modes do not need it.
import("../../../src/engine/render/BrowserHost").then((m) => (w.__layer = m.layer2D));
