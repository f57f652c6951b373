// Starts the engine in the page the way the game does (portrait, fixed width) and publishes the
// renderer's canvas once a frame has been drawn.
import { RenderHost } from "../../../src/engine/render/RenderHost";
import { initEngine } from "../../../src/engine/index";

initEngine(750, 1334, { scaleMode: "fixedwidth", screenMode: "vertical", alignH: "center", alignV: "middle", bgColor: "#ffffff" });
requestAnimationFrame(() => requestAnimationFrame(() => {
  const c = RenderHost.canvas!;
  (window as any).__canvas = { width: c.width, height: c.height, drawing: [RenderHost.renderer!.getContext().drawingBufferWidth, RenderHost.renderer!.getContext().drawingBufferHeight] };
}));
