import type { WebGLRenderer } from "three";

/** Size of the drawing buffer in CSS pixels and the device pixel ratio. */
export interface Viewport {
  width: number;
  height: number;
  pixelRatio: number;
}

/** One pass of the frame's drawing; passes run in ascending `order` (3D scenes first, the 2D layer last). */
export interface RenderPass {
  order: number;
  render(renderer: WebGLRenderer, viewport: Viewport): void;
  /** The pass only clears the canvas (it may be left out when the next pass clears all of it). */
  readonly clearOnly?: boolean;
  /** Whether the pass starts by clearing colour, depth and stencil of the whole canvas this frame. */
  clearsScreen?(): boolean;
}

/**
 * The one WebGL canvas of the game. The 2D module creates the renderer and runs the passes at
 * the render phase of the frame loop; the 3D module adds its scene passes. Headless, no renderer
 * exists and nothing is drawn.
 */
export class RenderHost {
  static renderer: WebGLRenderer | null = null;
  static canvas: HTMLCanvasElement | null = null;
  static viewport: Viewport = { width: 750, height: 1334, pixelRatio: 1 };
  private static _passes: RenderPass[] = [];

  static addPass(pass: RenderPass): void {
    if (RenderHost._passes.includes(pass)) return;
    RenderHost._passes.push(pass);
    RenderHost._passes.sort((a, b) => a.order - b.order);
  }

  static removePass(pass: RenderPass): void {
    const i = RenderHost._passes.indexOf(pass);
    if (i >= 0) RenderHost._passes.splice(i, 1);
  }

  /** Draws one frame: every pass in order. Does nothing without a renderer. */
  static renderFrame(): void {
    const r = RenderHost.renderer;
    if (!r) return;
    const passes = RenderHost._passes;
    for (let i = 0; i < passes.length; i++) {
      const pass = passes[i];
      // A clear that the next pass repeats over the whole canvas is GPU work for nothing.
      if (pass.clearOnly && passes[i + 1]?.clearsScreen?.()) continue;
      pass.render(r, RenderHost.viewport);
    }
  }
}
