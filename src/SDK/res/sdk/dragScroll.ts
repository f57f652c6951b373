import { Ease, Point, Tween, type Sprite } from "../../../engine/index";

/** The drag state a scrolling view keeps (shared with its other drags: one pointer at a time). */
export interface DragScrollState {
  _point: Point;
  _lastVec: Point;
  isMove: boolean;
  /** Glide factor: the glide goes this many times the last step. */
  c_slideDelta: number;
  /** Glide duration in ms. */
  c_slideTime: number;
}

/** A fresh drag state with the standard glide (20 times the last step, 600 ms). */
export function newDragScrollState(): DragScrollState {
  return { _point: new Point(), _lastVec: new Point(), isMove: false, c_slideDelta: 20, c_slideTime: 600 };
}

/** The lowest y the area may take inside its parent (its end on the parent's bottom edge). */
function minY(area: Sprite): number {
  const parent = area.parent as Sprite | null;
  return (parent?.height ?? 0) - area.height;
}

/** Stops a running glide of the area and forgets the last step. */
export function stopSlide(area: Sprite, state: DragScrollState): void {
  Tween.clearAll(area);
  state._lastVec.setTo(0, 0);
}

/**
 * Glides the area by the last step times the glide factor, clamped first to at most 0 and then
 * to at least (parent height - area height): a list shorter than its parent comes to rest with
 * its end on the parent's bottom edge.
 */
export function autoSlide(area: Sprite, state: DragScrollState): void {
  let target = area.y + state._lastVec.y * state.c_slideDelta;
  if (target > 0) target = 0;
  const low = minY(area);
  if (target < low) target = low;
  Tween.to(area, { y: target }, state.c_slideTime, Ease.sineOut);
}

/**
 * Vertical drag scrolling of an area inside its parent: a press stops any glide, moves follow
 * the finger within the parent's bounds, and release (or the pointer leaving the area) glides.
 */
export function bindDragScroll(area: Sprite, state: DragScrollState): void {
  const onMove = (e: { stageX: number; stageY: number }) => {
    const dx = e.stageX - state._point.x;
    const dy = e.stageY - state._point.y;
    const parentH = (area.parent as Sprite | null)?.height ?? 0;
    if (dy > 0 && area.y < 0 && area.height > parentH) area.y = Math.min(0, area.y + dy);
    else if (dy < 0 && area.y > minY(area)) area.y = Math.max(minY(area), area.y + dy);
    state._point.setTo(e.stageX, e.stageY);
    state._lastVec.setTo(dx, dy);
    state.isMove = true;
  };
  const onUp = () => {
    area.off("mousemove", null, onMove);
    area.off("mouseout", null, onUp);
    area.off("mouseup", null, onUp);
    autoSlide(area, state);
    state.isMove = false;
  };
  area.on("mousedown", null, (e: { stageX: number; stageY: number }) => {
    stopSlide(area, state);
    state._point.setTo(e.stageX, e.stageY);
    area.off("mousemove", null, onMove);
    area.off("mouseout", null, onUp);
    area.off("mouseup", null, onUp);
    area.on("mousemove", null, onMove);
    area.on("mouseout", null, onUp);
    area.on("mouseup", null, onUp);
  });
}
