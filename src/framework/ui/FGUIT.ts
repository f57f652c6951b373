import type { UIObject } from "../../uikit/index";
import type { EUILayer } from "./EUILayer";

/** Sorting-order and layer-tag helpers for UI objects. */
export class FGUIT {
  /** Key under which a layer value is kept on a UI object without clashing with its fields. */
  static readonly UILayerKey: unique symbol = Symbol("UILayer");

  /** Raises the object above all its siblings: the largest sorting order among them plus 1. */
  static setUITopShow(ui: UIObject): void {
    let max = ui.sortingOrder;
    const parent = ui.parent;
    if (parent) for (const c of parent.children) if (c.sortingOrder > max) max = c.sortingOrder;
    ui.sortingOrder = max + 1;
  }

  /** Lowers the object below all its siblings: the smallest sorting order among them minus 1. */
  static setUIDownShow(ui: UIObject): void {
    let min = ui.sortingOrder;
    const parent = ui.parent;
    if (parent) for (const c of parent.children) if (c.sortingOrder < min) min = c.sortingOrder;
    ui.sortingOrder = min - 1;
  }

  static setUILayer(ui: UIObject, layer: EUILayer): void {
    (ui as any)[FGUIT.UILayerKey] = layer;
  }

  static getUILayer(ui: UIObject): EUILayer | undefined {
    return (ui as any)[FGUIT.UILayerKey];
  }
}
