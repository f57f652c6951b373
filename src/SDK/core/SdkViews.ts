import { Ease, Engine, Handler, Loader, Point, Sprite, Text, Tween, loader, type Node } from "../../engine/index";

/** Draw order of the service layer's root, blocker, developer menu and toasts. */
export const SDK_Z = 9999;

/** The service layer's UI root: an empty sprite above everything on the stage. */
export function createSdkRoot(): Sprite {
  const root = new Sprite();
  root.name = "sdkRoot";
  root.zOrder = SDK_Z;
  (Engine.stage as Node | null)?.addChild(root);
  return root;
}

/** The input blocker: a hidden stage-sized sprite that swallows touches while shown. */
export function createInputBlocker(parent: Sprite): Sprite {
  const stage = Engine.stage;
  const block = new Sprite();
  block.name = "sdkBlock";
  block.size(stage?.width ?? 0, stage?.height ?? 0);
  block.zOrder = SDK_Z;
  block.mouseEnabled = true;
  block.visible = false;
  const swallow = (e: any) => e?.stopPropagation?.();
  for (const t of ["mousedown", "mouseup", "click", "mousemove"]) block.on(t, null, swallow);
  parent.addChild(block);
  return block;
}

/**
 * Where the toast rests (its centre): clear of the stage's top edge, under the screens' top row
 * (coins, settings, keys, skip) and the level label below it, which end at y 206.
 */
export const TOAST_REST_Y = 250;

/**
 * The service layer's own toast: white 40-unit text on a half-transparent black strip, moving
 * from 200 units above the stage's middle to `TOAST_REST_Y` while fading in (500 ms), destroyed
 * 2000 ms after it arrives. Toasts do not queue.
 */
export function showToastOnStage(msg: string): Sprite | null {
  const stage = Engine.stage as (Node & { width: number; height: number }) | null;
  if (!stage) return null;
  const box = new Sprite();
  box.name = "sdkToast";
  box.zOrder = SDK_Z;
  const label = new Text(String(msg));
  label.fontSize = 40;
  label.color = "#FFFFFF";
  const w = label.textWidth + 50;
  const h = 50;
  box.size(w, h);
  box.pivot(w / 2, h / 2);
  box.graphics.drawRect(0, 0, w, h, "rgba(0,0,0,0.5)");
  label.pos((w - label.textWidth) / 2, (h - label.textHeight) / 2);
  box.addChild(label);
  box.pos(stage.width / 2, stage.height / 2 - 200);
  box.alpha = 0;
  stage.addChild(box);
  Tween.to(
    box,
    { y: TOAST_REST_Y, alpha: 1 },
    500,
    Ease.linearNone,
    Handler.create(null, () => {
      Engine.timer.once(2000, box, () => box.destroy());
    }),
  );
  return box;
}

/**
 * Runs one load that answers through `start`'s callback, at most `timeoutMs`: nothing when it
 * fails, throws or does not arrive in time (with `what` in the time-out's log line).
 */
function boundedLoad(url: string, timeoutMs: number, what: string, start: (finish: (v: any) => void) => void): Promise<any | null> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (v: any) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(v ?? null);
    };
    const timer = setTimeout(() => {
      console.warn(`sdk--- ${what} timed out:`, url);
      finish(null);
    }, timeoutMs);
    try {
      start(finish);
    } catch {
      finish(null);
    }
  });
}

/** Loads one file with the engine's loader; nothing when it fails or does not arrive in `timeoutMs`. */
export function loadResource(url: string, timeoutMs = 10_000): Promise<any | null> {
  return boundedLoad(url, timeoutMs, "load", (finish) => loader.loadAsync(url).then(finish, () => finish(null)));
}

/** A node made from loaded prefab data (a prefab object with `create`, or a node tree the loader built). */
export function instantiatePrefab(data: any): Sprite | null {
  if (!data) return null;
  try {
    if (typeof data.create === "function") return data.create() ?? null;
    if (data instanceof Sprite) return data;
  } catch (e) {
    console.error("sdk--- prefab could not be made", e);
  }
  return null;
}

/**
 * Loads a prefab through the engine's creating load (the 2D prefab creator builds it); nothing
 * when it fails or does not arrive in `timeoutMs`.
 */
export function loadPrefab(url: string, timeoutMs = 10_000): Promise<any | null> {
  return boundedLoad(url, timeoutMs, "prefab load", (finish) => loader.create(url, Handler.create(null, finish), null, Loader.PREFAB));
}

/** One scratch point shared by every call (calls never interleave). */
let scratch: Point | null = null;

/** Stage position of `vec` in the node's space, with only the coordinates `vec` gives. */
export function worldPos(node: Sprite | null | undefined, vec?: { x?: number; y?: number } | null): { x?: number; y?: number } {
  if (!node) return vec ?? {};
  scratch ??= new Point();
  scratch.setTo(typeof vec?.x === "number" ? vec.x : 0, typeof vec?.y === "number" ? vec.y : 0);
  node.localToGlobal(scratch);
  const out: { x?: number; y?: number } = {};
  if (vec && typeof vec.x === "number") out.x = scratch.x;
  if (vec && typeof vec.y === "number") out.y = scratch.y;
  return out;
}

const wobbling = new WeakMap<Sprite, number>();

/**
 * Endless wobble: swings of 15, 10 and 5 degrees (to minus, 0 and plus, 30 ms legs), back to 0,
 * a pause of `delay` seconds, again. It stops when its node is destroyed; a new wobble of the
 * same node replaces the running one.
 */
export function wobble(node: Sprite, delay = 3): void {
  if (!node || node.destroyed) return;
  const run = (wobbling.get(node) ?? 0) + 1;
  wobbling.set(node, run);
  const legs: number[] = [];
  for (const a of [15, 10, 5]) legs.push(-a, 0, a);
  legs.push(0);
  const alive = () => !node.destroyed && wobbling.get(node) === run;
  const step = (i: number) => {
    if (!alive()) {
      if (node.destroyed) Tween.clearAll(node);
      return;
    }
    if (i >= legs.length) {
      Engine.timer.once(Math.max(0, delay) * 1000, null, () => step(0));
      return;
    }
    Tween.to(node, { rotation: legs[i] }, 30, Ease.linearNone, Handler.create(null, () => step(i + 1)));
  };
  Tween.clearAll(node);
  step(0);
}
