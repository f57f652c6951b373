// A 3D scene whose camera is set up by the page's hash: "full" (solid colour over the whole
// canvas), "half" (solid colour over the left half) or "depth" (clears depth only), under a red
// stage background. Publishes the colours of the canvas's left and right edges once settled.
import { Camera, CameraClearFlags, Scene3D, Vector4, initEngine, stage } from "../../../src/engine/index";
import { RenderHost } from "../../../src/engine/render/RenderHost";

initEngine(750, 1334, { pixelRatio: 1, scaleMode: "fixedwidth", screenMode: "none", bgColor: "#ff0000" });
const scene = stage.addChild(new Scene3D());
const cam = scene.addChild(new Camera());
cam.clearColor = new Vector4(0, 0, 1, 1);
const mode = location.hash.slice(1);
if (mode === "half") cam.normalizedViewport.setValue(0, 0, 0.5, 1);
if (mode === "depth") cam.clearFlag = CameraClearFlags.depthOnly;

const pixel = (x: number, y: number): number[] => {
  const gl = RenderHost.renderer!.getContext();
  const out = new Uint8Array(4);
  gl.readPixels(x, y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return [...out.slice(0, 3)];
};
let frames = 0;
const probe = (): void => {
  if (++frames < 20) {
    requestAnimationFrame(probe);
    return;
  }
  // The last ten whole frames, then the pixels read in the task that draws (before the buffer is presented).
  const clears = (window as any).__canvasClears.slice(-10);
  RenderHost.renderFrame();
  const w = RenderHost.canvas!.width, h = RenderHost.canvas!.height;
  (window as any).__result = { left: pixel(2, h >> 1), right: pixel(w - 3, h >> 1), clears };
};
requestAnimationFrame(probe);
