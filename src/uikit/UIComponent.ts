import { Sprite, type Node } from "../engine/index";
import type { Controller } from "./Controller";
import type { Transition } from "./Transition";
import { UIObject } from "./UIObject";

/**
 * A component: an object with children, controllers and transitions, built from a package
 * item or made empty in code. Children are kept in their own order (indices stay as built);
 * the drawing order follows the sorting order, ties in child order. An empty component lets
 * touches through to what lies below; an opaque one catches them over its whole rectangle.
 */
export class UIComponent extends UIObject {
  protected _children!: UIObject[];
  protected _controllers!: Controller[];
  protected _transitions!: Transition[];
  /** The node that holds the children's display objects (the display object itself, or a scrolled container). */
  protected declare _container: Sprite;
  private _opaque!: boolean;
  private _sortingNeeded!: boolean;

  constructor() {
    super();
    this._children = [];
    this._controllers = [];
    this._transitions = [];
    this._sortingNeeded = false;
    if (!this._container) this._container = this.displayObject;
    this._opaque = false;
    this.applyOpaque();
  }

  /**
   * Called by the kit once the component's children, controllers and transitions exist (never
   * by the program): bindings take their fields here by index.
   */
  onConstruct(): void {}

  // ---- children ----

  get numChildren(): number {
    return this._children.length;
  }

  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends UIObject>(child: T, index: number): T {
    if (!child || (child as UIObject) === this || child.isDisposed) return child;
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child._parent?.removeChild(child);
    index = Math.max(0, Math.min(Math.floor(index) || 0, this._children.length));
    const next = this._children[index] ?? null;
    this._children.splice(index, 0, child);
    child._parent = this;
    const c = this._container;
    const at = next && next.displayObject.parent === c ? c.getChildIndex(next.displayObject) : c.numChildren;
    c.addChildAt(child.displayObject, at);
    if (child.sortingOrder !== 0 || this._sortingNeeded) this.applySortingOrder();
    this.onChildrenChanged();
    return child;
  }

  /** Removes a child; with `dispose` it is disposed too. */
  removeChild<T extends UIObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): UIObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    if (child.displayObject.parent) child.displayObject.parent.removeChild(child.displayObject);
    if (dispose) child.dispose();
    this.onChildrenChanged();
    return child;
  }

  /** Removes the children from `begin` to `end` (inclusive, -1 = the last). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    if (end < 0 || end >= this._children.length) end = this._children.length - 1;
    for (let i = end; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): UIObject | null {
    return this._children[index] ?? null;
  }

  /** The first child of that name. */
  getChild(name: string): UIObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: UIObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: UIObject, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    index = Math.max(0, Math.min(Math.floor(index) || 0, this._children.length));
    this._children.splice(index, 0, child);
    const next = this._children[index + 1] ?? null;
    const c = this._container;
    if (child.displayObject.parent === c) {
      c.removeChild(child.displayObject);
      const at = next && next.displayObject.parent === c ? c.getChildIndex(next.displayObject) : c.numChildren;
      c.addChildAt(child.displayObject, at);
    }
    this.applySortingOrder();
  }

  get children(): readonly UIObject[] {
    return this._children;
  }

  /** Adds an engine node on top of the component's children. */
  addDisplayChild<T extends Node>(node: T): T {
    return this._container.addChild(node);
  }

  /** Runs after children were added, removed or moved (a list lays them out here). */
  protected onChildrenChanged(): void {}

  /** @internal */
  _childSortingOrderChanged(_child: UIObject): void {
    this.applySortingOrder();
  }

  /**
   * Puts the children's display objects in sorting order (stable), in the slots they already
   * hold among the container's nodes, so engine nodes added beside them keep their places.
   */
  private applySortingOrder(): void {
    const kids = this._children;
    let mixed = false;
    for (let i = 0; i < kids.length; i++) if (kids[i].sortingOrder !== 0) mixed = true;
    this._sortingNeeded = mixed;
    const c = this._container;
    const sorted = kids.filter((k) => k.displayObject.parent === c);
    if (mixed) sorted.sort((a, b) => a.sortingOrder - b.sortingOrder);
    const slots = sorted.map((k) => c.getChildIndex(k.displayObject)).sort((a, b) => a - b);
    for (let k = 0; k < sorted.length; k++) {
      const d = sorted[k].displayObject;
      if (c.getChildAt(slots[k]) !== d) c.setChildIndex(d, slots[k]);
    }
  }

  // ---- controllers and transitions ----

  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  getController(name: string): Controller | null {
    for (const c of this._controllers) if (c.name === name) return c;
    return null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  addController(controller: Controller): void {
    this._controllers.push(controller);
  }

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  getTransition(name: string): Transition | null {
    for (const t of this._transitions) if (t.name === name) return t;
    return null;
  }

  getTransitionAt(index: number): Transition | null {
    return this._transitions[index] ?? null;
  }

  addTransition(transition: Transition): void {
    this._transitions.push(transition);
  }

  /** @internal Applies a controller's page to the gears of every child. */
  _applyController(controller: Controller): void {
    for (let i = 0; i < this._children.length; i++) this._children[i].applyGears(controller);
    this.handleControllerChanged(controller);
  }

  /** Runs after one of the component's controllers changed page. */
  protected handleControllerChanged(_controller: Controller): void {}

  // ---- hit testing ----

  /** An opaque component catches touches over its whole rectangle; otherwise only its children do. */
  get opaque(): boolean {
    return this._opaque;
  }
  set opaque(v: boolean) {
    this._opaque = !!v;
    this.applyOpaque();
  }

  private applyOpaque(): void {
    this.displayObject.mouseThrough = !this._opaque;
  }

  // ---- life ----

  override dispose(): void {
    if (this._disposed) return;
    for (const t of this._transitions) t.dispose();
    for (const c of this._controllers) c.dispose();
    const kids = this._children.slice();
    this._children.length = 0;
    for (const k of kids) {
      k._parent = null;
      k.dispose();
    }
    super.dispose();
  }
}
