import type { Node } from "../core/Node";
import { Event2D } from "./Event2D";
import { Sprite } from "./Sprite";

interface PointerState {
  down: Sprite | null;
  hover: Sprite[];
}

/**
 * Turns pointer input in stage coordinates into node events. "mousedown", "mousemove" and
 * "mouseup" go to the topmost node under the point and bubble through its ancestors to the
 * stage. "click" follows an up after a down of the same pointer and goes to the deepest node
 * both were on (the same node for a plain tap), bubbling likewise. "mouseover" and "mouseout"
 * are sent to each node the pointer enters or leaves, without bubbling.
 */
export class PointerInput {
  private _pointers = new Map<number, PointerState>();
  /** The node hit by the last event (for debugging and tests). */
  lastTarget: Sprite | null = null;

  constructor(private readonly stage: Sprite & { mouseX: number; mouseY: number }) {}

  /** Topmost node under a stage point (the stage itself when nothing else is there). */
  hitTest(x: number, y: number): Sprite {
    const st = this.stage;
    if (!st.mouseEnabled) return st;
    const kids = st._drawChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = kids[i]._hitTest(x, y);
      if (hit) return hit;
    }
    return st;
  }

  down(x: number, y: number, id = 0): Sprite {
    const target = this._track(x, y, id);
    const ps = this._state(id);
    ps.down = target;
    this._bubble(Event2D.MOUSE_DOWN, target, x, y, id);
    return target;
  }

  move(x: number, y: number, id = 0): Sprite {
    const target = this._track(x, y, id);
    this._bubble(Event2D.MOUSE_MOVE, target, x, y, id);
    return target;
  }

  up(x: number, y: number, id = 0): Sprite {
    const target = this._track(x, y, id);
    const ps = this._state(id);
    const down = ps.down;
    ps.down = null;
    this._bubble(Event2D.MOUSE_UP, target, x, y, id);
    if (down) {
      const common = commonAncestor(down, target, this.stage);
      if (common) this._bubble(Event2D.CLICK, common, x, y, id);
    }
    return target;
  }

  /** The pointer went away (touch ended, left the canvas, cancelled): pending clicks and hovers end. */
  leave(id = 0): void {
    const ps = this._pointers.get(id);
    if (!ps) return;
    this._pointers.delete(id);
    for (const n of ps.hover) this._send(Event2D.MOUSE_OUT, n, this.stage.mouseX, this.stage.mouseY, id);
  }

  /** Ends every pointer (the page lost focus). */
  reset(): void {
    for (const id of [...this._pointers.keys()]) this.leave(id);
  }

  private _state(id: number): PointerState {
    let ps = this._pointers.get(id);
    if (!ps) {
      ps = { down: null, hover: [] };
      this._pointers.set(id, ps);
    }
    return ps;
  }

  /** Hit tests, updates the stage's mouse position and sends out/over for the change of hovered nodes. */
  private _track(x: number, y: number, id: number): Sprite {
    const st = this.stage;
    st.mouseX = x;
    st.mouseY = y;
    const target = this.hitTest(x, y);
    this.lastTarget = target;
    const ps = this._state(id);
    const chain = pathToStage(target, st);
    const old = ps.hover;
    ps.hover = chain;
    for (const n of old) if (!chain.includes(n)) this._send(Event2D.MOUSE_OUT, n, x, y, id);
    for (let i = chain.length - 1; i >= 0; i--) if (!old.includes(chain[i])) this._send(Event2D.MOUSE_OVER, chain[i], x, y, id);
    return target;
  }

  private _send(type: string, node: Sprite, x: number, y: number, id: number): void {
    if (node.destroyed || !node.hasListener(type)) return;
    const ev = new Event2D(type, node, x, y, id);
    ev.currentTarget = node;
    node.event(type, ev);
  }

  private _bubble(type: string, target: Sprite, x: number, y: number, id: number): void {
    const path = pathToStage(target, this.stage);
    const ev = new Event2D(type, target, x, y, id);
    for (const n of path) {
      if (n.destroyed) continue;
      if (!n.hasListener(type)) continue;
      ev.currentTarget = n;
      n.event(type, ev);
      if (ev._stopped) break;
    }
  }
}

/** The node and its ancestors up to and including the stage. */
function pathToStage(node: Sprite, stage: Sprite): Sprite[] {
  const out: Sprite[] = [];
  let n: Node | null = node;
  while (n) {
    if (n instanceof Sprite) out.push(n);
    if (n === stage) break;
    n = n.parent;
  }
  return out;
}

function commonAncestor(a: Sprite, b: Sprite, stage: Sprite): Sprite | null {
  if (a.destroyed) return null;
  const pa = pathToStage(a, stage);
  if (pa[pa.length - 1] !== stage) return null;
  let n: Node | null = b;
  while (n) {
    if (n instanceof Sprite && pa.includes(n)) return n;
    n = n.parent;
  }
  return null;
}
