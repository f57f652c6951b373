import { Engine, type EngineMode } from "../core/Engine";
import { layer2D, startBrowserRendering, type BrowserRenderOptions } from "../render/BrowserHost";
import { RenderHost } from "../render/RenderHost";
import { DebugPanel, Stat } from "./Stat";
import { stage, type ScaleMode, type ScreenMode, type Stage } from "./Stage";

export interface InitEngineOptions extends BrowserRenderOptions {
  scaleMode?: ScaleMode;
  screenMode?: ScreenMode;
  alignH?: string;
  alignV?: string;
  bgColor?: string;
  /** Headless screen size (default: the design size). */
  screenWidth?: number;
  screenHeight?: number;
  /** Do not start the renderer even in a browser. */
  headless?: boolean;
  debug?: boolean;
  stat?: boolean;
  /** "3D" when the caller has the 3D module and draws its scenes (default "2D"); recorded as `Engine.mode`. */
  mode?: EngineMode;
}

/**
 * Starts the 2D engine at a design size: the stage with its modes, pointer input and, in a
 * browser, the WebGL renderer on one canvas and the frame loop on animation frames. Headless it
 * only sets up the stage (tests step the frame loop by hand).
 */
export function initEngine(width = 750, height = 1334, options: InitEngineOptions = {}): Stage {
  Engine.mode = options.mode ?? "2D";
  stage.setDesignSize(width, height);
  if (options.scaleMode) stage.scaleMode = options.scaleMode;
  if (options.screenMode) stage.screenMode = options.screenMode;
  if (options.alignH) stage.alignH = options.alignH;
  if (options.alignV) stage.alignV = options.alignV;
  if (options.bgColor) stage.bgColor = options.bgColor;
  const browser = !options.headless && typeof document !== "undefined" && typeof window !== "undefined";
  if (browser) startBrowserRendering(stage, options);
  else stage.setScreenSize(options.screenWidth ?? width, options.screenHeight ?? height);
  if (options.debug) DebugPanel.enable();
  if (options.stat) Stat.show();
  return stage;
}

/**
 * In the page: links the shader program that nodes with `cacheAs` "bitmap" are drawn into their
 * bitmaps with, and keeps it linked, so that showing such a node costs no compilation then.
 * Does nothing headless.
 */
export function warmUpBitmapCache(): void {
  const renderer = RenderHost.renderer;
  if (renderer && layer2D) layer2D.warmUpBitmapCache(renderer);
}
