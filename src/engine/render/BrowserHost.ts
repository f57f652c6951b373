import * as THREE from "three";
import { Browser } from "../core/Browser";
import { Engine } from "../core/Engine";
import { FramePhase } from "../core/FrameLoop";
import { hostWiring } from "../core/HostWiring";
import type { Stage } from "../d2/Stage";
import { TextInput } from "../d2/TextInput";
import { TextMetrics } from "../d2/TextMetrics";
import { DomTextEditor } from "./DomTextEditor";
import { Layer2DPass } from "./Layer2D";
import { attachKeyInput } from "./KeyEvents";
import { attachPointerInput } from "./PointerEvents";
import { RenderHost, type RenderPass } from "./RenderHost";
import { StatOverlay } from "./StatOverlay";
import { installSteadyRenderLists } from "./SteadyRenderLists";

export interface BrowserRenderOptions {
  /** The canvas to draw on (default: a new one in the container). */
  canvas?: HTMLCanvasElement;
  /** The element the game fills (default: the page's body, the whole window). */
  container?: HTMLElement;
  /** Device pixels per CSS px (default: the screen's, at most 2). */
  pixelRatio?: number;
  antialias?: boolean;
}

/** Clears the whole canvas with the stage's background colour before the 3D scenes and the 2D layer. */
class BackgroundPass implements RenderPass {
  readonly order = -1000;
  readonly clearOnly = true;
  private readonly _color = new THREE.Color();
  private _parsed = "";

  constructor(private readonly stage: Stage) {}

  render(renderer: THREE.WebGLRenderer): void {
    const bg = this.stage.bgColor;
    if (bg !== this._parsed) {
      this._parsed = bg;
      try {
        // CSS colours are sRGB; the renderer converts its clear colour from the linear working
        // space to the sRGB output, so the colour must enter as sRGB to come out unchanged.
        this._color.setStyle(bg, THREE.SRGBColorSpace);
      } catch {
        this._color.set(0x000000);
      }
    }
    renderer.setClearColor(this._color, 1);
    renderer.clear(true, true, true);
  }
}

/** Where the stage's screen lies on the page: size in CSS px, offset in the container, turned or not. */
interface ScreenLayout {
  width: number;
  height: number;
  left: number;
  top: number;
  rotated: boolean;
}

export let layer2D: Layer2DPass | null = null;

/**
 * Starts drawing in the page: one WebGL renderer on one canvas, the background and 2D passes,
 * RenderHost.renderFrame() at the frame loop's render phase, resizing with the window, pointer
 * and key input, canvas text metrics, the text-input editor and the statistics overlay. Runs once.
 */
export function startBrowserRendering(stage: Stage, options: BrowserRenderOptions = {}): void {
  if (RenderHost.renderer) return;
  const container = options.container ?? document.body;
  const isBody = container === document.body;
  if (isBody) {
    for (const el of [document.documentElement, document.body]) {
      el.style.margin = "0";
      el.style.padding = "0";
      el.style.width = "100%";
      el.style.height = "100%";
      el.style.overflow = "hidden";
    }
  } else if (getComputedStyle(container).position === "static") container.style.position = "relative";
  // On a mini-game host the screen is the host's first canvas, published by its adapter script.
  const canvas = options.canvas ?? (hostWiring()?.canvas as HTMLCanvasElement | undefined) ?? document.createElement("canvas");
  if (!canvas.parentElement) container.appendChild(canvas);
  canvas.style.position = "absolute";
  canvas.style.display = "block";
  canvas.style.touchAction = "none";
  canvas.style.transformOrigin = "0 0";
  (canvas.style as any).webkitUserSelect = "none";
  canvas.style.userSelect = "none";

  const fit = (): ScreenLayout | null => {
    const cw = isBody ? window.innerWidth : container.clientWidth;
    const ch = isBody ? window.innerHeight : container.clientHeight;
    return cw > 0 && ch > 0 ? screenLayout(stage, cw, ch) : null;
  };
  const pixelRatio = options.pixelRatio ?? Math.min(2, window.devicePixelRatio || 1);
  // The drawing buffer gets its screen size before the context exists: the context is made at
  // that size at once instead of at the canvas's default size and then reallocated (a wait on
  // the GPU process at start-up).
  const first = fit();
  if (first) {
    canvas.width = Math.floor(first.width * pixelRatio);
    canvas.height = Math.floor(first.height * pixelRatio);
  }
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: options.antialias ?? true, alpha: false, stencil: true, powerPreference: "high-performance" });
  renderer.autoClear = false;
  installSteadyRenderLists(renderer);
  if (first) renderer.setDrawingBufferSize(first.width, first.height, pixelRatio);
  else renderer.setPixelRatio(pixelRatio);
  RenderHost.renderer = renderer;
  RenderHost.canvas = canvas;
  RenderHost.addPass(new BackgroundPass(stage));
  layer2D = new Layer2DPass(stage);
  RenderHost.addPass(layer2D);

  const measureCtx = document.createElement("canvas").getContext("2d")!;
  let lastFont = "";
  TextMetrics.setMeasurer({
    measure(text, size, font, bold, italic) {
      const css = TextMetrics.cssFont(size, font, bold, italic);
      if (css !== lastFont) {
        measureCtx.font = css;
        lastFont = css;
      }
      return measureCtx.measureText(text).width;
    },
  });

  const editor = new DomTextEditor(stage, canvas);
  TextInput.editor = editor;
  attachPointerInput(stage, canvas);
  attachKeyInput(stage);
  const overlay = new StatOverlay(stage);

  const layout = (): void => {
    const l = fit();
    if (!l) return;
    renderer.setSize(l.width, l.height, true);
    canvas.style.left = l.left + "px";
    canvas.style.top = l.top + "px";
    canvas.style.transform = l.rotated ? `translate(${l.height}px, 0) rotate(90deg)` : "";
    stage.rotated = l.rotated;
    RenderHost.viewport = { width: l.width, height: l.height, pixelRatio };
    stage.setScreenSize(l.width, l.height);
  };
  layout();
  window.addEventListener("resize", layout);
  window.addEventListener("orientationchange", layout);
  stage.on("screenmode", null, layout);
  if (!isBody && typeof ResizeObserver === "function") new ResizeObserver(layout).observe(container);

  Engine.loop.addSystem(FramePhase.render, (dt) => {
    editor.follow();
    RenderHost.renderFrame();
    overlay.frame(dt);
  }, RenderHost);
  Engine.loop.startAnimationFrames();
}

/**
 * The screen for the stage in a container of cw × ch CSS px. A screen mode that the container's
 * orientation contradicts turns the game 90° on phones; on desktops the game keeps its
 * orientation in a centred column (or band) of the design's aspect.
 */
function screenLayout(stage: Stage, cw: number, ch: number): ScreenLayout {
  const mode = stage.screenMode;
  const wrong = (mode === "vertical" && cw > ch) || (mode === "horizontal" && ch > cw);
  if (!wrong) return { width: cw, height: ch, left: 0, top: 0, rotated: false };
  if (Browser.onMobile) return { width: ch, height: cw, left: 0, top: 0, rotated: true };
  const aspect = stage.designWidth / stage.designHeight;
  if (mode === "vertical") {
    const w = Math.min(cw, Math.round(ch * aspect));
    return { width: w, height: ch, left: Math.floor((cw - w) / 2), top: 0, rotated: false };
  }
  const h = Math.min(ch, Math.round(cw / aspect));
  return { width: cw, height: h, left: 0, top: Math.floor((ch - h) / 2), rotated: false };
}
