import { Component } from "./Component";
import { EventDispatcher } from "./EventDispatcher";

export type ComponentClass<T extends Component> = new () => T;

/**
 * Base of every scene-graph node, 2D and 3D. A node is live when it is active along its whole
 * path up to a root (the stage); only live nodes run their components.
 */
export class Node extends EventDispatcher {
  name = "";
  destroyed = false;
  protected _parent: Node | null = null;
  protected _children: Node[] = [];
  protected _components: Component[] = [];
  private _active = true;
  private _live = false;
  /** @internal A root makes its subtree live (the stage). */
  _isRoot = false;

  /** Makes this node a root: it and its active subtree become live. */
  makeRoot(): void {
    this._isRoot = true;
    this._updateLive();
  }

  get parent(): Node | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (this._active === value) return;
    this._active = value;
    this._updateLive();
  }

  /** Active along the whole path up to its top ancestor. */
  get activeInHierarchy(): boolean {
    let n: Node | null = this;
    while (n) {
      if (!n._active) return false;
      n = n._parent;
    }
    return true;
  }

  /** In the scene (under a root) and active in hierarchy. */
  get isLive(): boolean {
    return this._live;
  }

  /** Whether the node is attached under a root, active or not. */
  get displayedInStage(): boolean {
    let n: Node | null = this;
    while (n) {
      if (n._isRoot) return true;
      n = n._parent;
    }
    return false;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if (!child || child === (this as Node) || child.destroyed) return child;
    if (child._parent === this) {
      this.setChildIndex(child, Math.min(index, this._children.length - 1));
      return child;
    }
    if (child._parent) child._parent.removeChild(child);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child._parent = this;
    this._onChildAdded(child);
    child.event("added");
    child._updateLive();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    this._onChildRemoved(child);
    child._updateLive();
    child.event("removed");
    return child;
  }

  removeChildren(): this {
    while (this._children.length) this.removeChildAt(this._children.length - 1);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    this._onChildOrderChanged();
  }

  contains(node: Node): boolean {
    let n: Node | null = node;
    while (n) {
      if (n === this) return true;
      n = n._parent;
    }
    return false;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(comp: T): T {
    if (this.destroyed) return comp;
    comp.owner = this;
    this._components.push(comp);
    comp.onAdded();
    if (this._live) comp._ownerLive();
    return comp;
  }

  getComponent<T extends Component>(cls: abstract new (...a: any[]) => T): T | null {
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: abstract new (...a: any[]) => T): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  /** Destroys this node (and its children by default), its components and its listeners. */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this._parent?.removeChild(this);
    if (this._live) this._setLive(false);
    const comps = this._components.slice();
    this._components.length = 0;
    for (const c of comps) c._destroyNow();
    if (destroyChild) {
      const kids = this._children.slice();
      for (const k of kids) k.destroy(true);
    } else {
      this.removeChildren();
    }
    this._onDestroy();
    this.offAll();
  }

  /** Hooks for subclasses (2D and 3D keep their own backing objects in step). */
  protected _onChildAdded(_child: Node): void {}
  protected _onChildRemoved(_child: Node): void {}
  protected _onChildOrderChanged(): void {}
  protected _onDestroy(): void {}
  protected _onLiveChanged(_live: boolean): void {}

  /** @internal Recomputes liveness of this subtree after a change of parent or of an active flag. */
  _updateLive(): void {
    const parentLive = this._parent ? this._parent._live : this._isRoot;
    const live = !this.destroyed && this._active && parentLive;
    if (live !== this._live) this._setLive(live);
  }

  private _setLive(live: boolean): void {
    this._live = live;
    if (live) {
      this.event("display");
      for (let i = 0; i < this._components.length; i++) this._components[i]._ownerLive();
    } else {
      for (let i = 0; i < this._components.length; i++) this._components[i]._ownerNotLive();
    }
    this._onLiveChanged(live);
    const kids = this._children.slice();
    for (const k of kids) if (k._parent === this) k._updateLive();
    if (!live) this.event("undisplay");
  }
}
