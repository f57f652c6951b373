/*
 * Counts frames and elapsed milliseconds, and once at least 500 ms have gathered turns them into
 * `Stat.fps` and, if the panel exists, new text. The element exists only while `Stat` or
 * `DebugPanel` is enabled. `Stat._onToggle` leads to the method that creates or removes it.
 */
import type { Stage } from "../d2/Stage";
import { DebugPanel, Stat } from "../d2/Stat";

/** The statistics / debug overlay: a small text panel over the canvas, refreshed twice a second. */
export class StatOverlay {
  private _el: HTMLDivElement | null = null;
  private _acc = 0;
  private _frames = 0;

  constructor(private readonly stage: Stage) {
    Stat._onToggle = () => this._toggle();
    // The flags may have been set before the callback was, so the panel is matched to them once
    // here.
    this._toggle();
  }

  private _toggle(): void {
    const on = Stat.enabled || DebugPanel.enabled;
    if (on && !this._el) {
      const el = document.createElement("div");
      el.style.cssText = "position:fixed;left:0;top:0;z-index:100;pointer-events:none;font:12px monospace;color:#0f0;background:rgba(0,0,0,.6);padding:4px 6px;white-space:pre";
      document.body.appendChild(el);
      this._el = el;
    } else if (!on && this._el) {
      this._el.remove();
      this._el = null;
    }
  }

  frame(dt: number): void {
    this._frames++;
    this._acc += dt;
    if (this._acc < 500) return;
    // Divides by the time really elapsed, not by 500: 31 frames in 516 ms give 60.
    Stat.fps = Math.round((this._frames * 1000) / this._acc);
    this._acc = 0;
    this._frames = 0;
    const el = this._el;
    if (!el) return;
    let text = `FPS ${Stat.fps}\nDraw ${Stat.drawCalls}\nNodes ${Stat.nodes}\nRaster ${Stat.rasterized}`;
    if (DebugPanel.enabled) {
      const st = this.stage;
      const t = st.input.lastTarget;
      text += `\nStage ${st.width}x${st.height} (${st.scaleMode})\nMouse ${Math.round(st.mouseX)},${Math.round(st.mouseY)}\nTarget ${t ? t.constructor.name + ' "' + t.name + '"' : "-"}`;
    }
    el.textContent = text;
  }
}
