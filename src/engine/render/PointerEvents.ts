import type { Stage } from "../d2/Stage";
import { TextInput } from "../d2/TextInput";
import { Point } from "../d2/geom";

const tmp = new Point();

/** Converts a page position to stage units through the canvas (turned by 90° or not). */
export function clientToStage(stage: Stage, canvas: HTMLCanvasElement, clientX: number, clientY: number, out = tmp): Point {
  const r = canvas.getBoundingClientRect();
  let x = clientX - r.left, y = clientY - r.top;
  if (stage.rotated) {
    const X = x;
    x = y;
    y = r.width - X;
  }
  return stage.screenToStage(x, y, out);
}

/** Feeds the canvas's pointer events (mouse and touch alike) to the stage. */
export function attachPointerInput(stage: Stage, canvas: HTMLCanvasElement): void {
  const id = (e: PointerEvent) => (e.pointerType === "mouse" ? 0 : e.pointerId);
  canvas.addEventListener("pointerdown", (e) => {
    // Keeps the page from moving the focus (an open text input stays focused) and from scrolling.
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      /* not capturable */
    }
    const p = clientToStage(stage, canvas, e.clientX, e.clientY);
    const target = stage.pointerDown(p.x, p.y, id(e));
    const focused = TextInput.focused;
    if (focused && target !== focused) focused.blurInput();
  });
  canvas.addEventListener("pointermove", (e) => {
    const p = clientToStage(stage, canvas, e.clientX, e.clientY);
    stage.pointerMove(p.x, p.y, id(e));
  });
  canvas.addEventListener("pointerup", (e) => {
    const p = clientToStage(stage, canvas, e.clientX, e.clientY);
    stage.pointerUp(p.x, p.y, id(e));
    if (e.pointerType !== "mouse") stage.pointerLeave(id(e));
  });
  canvas.addEventListener("pointercancel", (e) => stage.pointerLeave(id(e)));
  canvas.addEventListener("pointerleave", (e) => {
    if (e.pointerType === "mouse" && e.buttons === 0) stage.pointerLeave(0);
  });
  canvas.addEventListener("contextmenu", (e) => e.preventDefault());
  window.addEventListener("blur", () => stage.input.reset());
}
