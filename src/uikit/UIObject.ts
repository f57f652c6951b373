import { EventDispatcher, Sprite, type AnyFn } from "../engine/index";
import type { Controller } from "./Controller";
import type { PackageItem } from "./PackageItem";
import type { UIComponent } from "./UIComponent";
import { touchState } from "./touchState";

/** Page-dependent values of a child, driven by a controller of its parent. */
export interface Gear {
  controller: Controller;
  apply(owner: UIObject): void;
}

/**
 * Base of every UI object: a position, size, pivot, scale, rotation, alpha, visibility and
 * sorting order kept over one engine 2D node, its `displayObject`. Engine nodes may be added
 * to the display object as children.
 */
export class UIObject {
  /** Free slot for the program's own data. */
  data: any;
  /** The package item this object was built from, null for objects made in code. */
  packageItem!: PackageItem | null;
  readonly displayObject!: Sprite;

  /** @internal */ _parent!: UIComponent | null;
  /** @internal */ _gears!: Gear[] | null;
  /** @internal Visibility asked by a display gear (ANDed with `visible`). */ _gearVisible!: boolean;
  protected _x!: number;
  protected _y!: number;
  protected _width!: number;
  protected _height!: number;
  protected _pivotX!: number;
  protected _pivotY!: number;
  protected _pivotAsAnchor!: boolean;
  protected _scaleX!: number;
  protected _scaleY!: number;
  protected _rotation!: number;
  protected _alpha!: number;
  protected _visible!: boolean;
  protected _touchable!: boolean;
  protected _sortingOrder!: number;
  protected _disposed!: boolean;
  private _clicks!: EventDispatcher | null;

  constructor() {
    (this as { displayObject: Sprite }).displayObject = this.createDisplayObject();
    (this.displayObject as any).$owner = this;
    this.data = null;
    this.packageItem = null;
    this._parent = null;
    this._gears = null;
    this._gearVisible = true;
    this._x = this._y = this._width = this._height = 0;
    this._pivotX = this._pivotY = 0;
    this._pivotAsAnchor = false;
    this._scaleX = this._scaleY = 1;
    this._rotation = 0;
    this._alpha = 1;
    this._visible = true;
    this._touchable = true;
    this._sortingOrder = 0;
    this._disposed = false;
    this._clicks = null;
  }

  /** Makes the engine node that shows this object (subclasses return their own kind). */
  protected createDisplayObject(): Sprite {
    return new Sprite();
  }

  /** The object's name (also its display object's name, so engine lookups by name find it). */
  get name(): string {
    return this.displayObject.name;
  }
  set name(v: string) {
    this.displayObject.name = v == null ? "" : String(v);
  }

  /** The UI object that owns an engine node, or null. */
  static ofDisplayObject(node: unknown): UIObject | null {
    const o = node && (node as any).$owner;
    return o instanceof UIObject ? o : null;
  }

  // ---- placement ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    if (this._x === x && this._y === y) return;
    this._x = x;
    this._y = y;
    this.applyPosition();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(width: number, height: number): void {
    width = Math.max(0, width || 0);
    height = Math.max(0, height || 0);
    if (this._width === width && this._height === height) return;
    this._width = width;
    this._height = height;
    this.displayObject.size(width, height);
    this.applyPivot();
    this.handleSizeChanged();
  }

  /** Runs after a size change (subclasses redraw or lay out). */
  protected handleSizeChanged(): void {}

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  /** Sets the pivot as a share of the size (0..1); with `asAnchor`, x and y place the pivot itself. */
  setPivot(x: number, y = x, asAnchor = false): void {
    this._pivotX = x;
    this._pivotY = y;
    this._pivotAsAnchor = asAnchor;
    this.applyPivot();
  }

  private applyPivot(): void {
    this.displayObject.pivot(this._pivotX * this._width, this._pivotY * this._height);
    this.applyPosition();
  }

  protected applyPosition(): void {
    let x = this._x;
    let y = this._y;
    if (!this._pivotAsAnchor) {
      x += this._pivotX * this._width;
      y += this._pivotY * this._height;
    }
    this.displayObject.pos(x, y);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(x: number, y: number): void {
    this._scaleX = x;
    this._scaleY = y;
    this.displayObject.scale(x, y);
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
    this.displayObject.rotation = v;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = v;
    this.displayObject.alpha = v;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
    this.applyVisible();
  }

  /** @internal */
  applyVisible(): void {
    this.displayObject.visible = this._visible && this._gearVisible;
  }

  /** Whether the object takes part in hit testing (its children too). */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = !!v;
    this.displayObject.mouseEnabled = this._touchable;
  }

  /** Among siblings a higher sorting order draws above; equal orders keep the child order. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    v = Math.floor(v) || 0;
    if (this._sortingOrder === v) return;
    this._sortingOrder = v;
    this._parent?._childSortingOrderChanged(this);
  }

  get parent(): UIComponent | null {
    return this._parent;
  }

  /** The address of the package item this object was built from ("" for objects made in code). */
  get resourceURL(): string {
    return this.packageItem ? this.packageItem.url : "";
  }

  /** Whether the object is under the stage (and so can be seen and touched). */
  get onStage(): boolean {
    return this.displayObject.displayedInStage;
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  // ---- events ----

  /** Listens on the display object (pointer events bubble there: "mousedown", "mouseup", "mousemove", "click", ...). */
  on(type: string, caller: any, listener: AnyFn, args: any[] | null = null): this {
    this.displayObject.on(type, caller, listener, args);
    return this;
  }

  once(type: string, caller: any, listener: AnyFn, args: any[] | null = null): this {
    this.displayObject.once(type, caller, listener, args);
    return this;
  }

  off(type: string, caller: any, listener: AnyFn): this {
    this.displayObject.off(type, caller, listener);
    return this;
  }

  /** Dispatches an event on the display object. */
  event(type: string, data?: any): boolean {
    return this.displayObject.event(type, data);
  }

  /**
   * Runs `listener` on a click (press and release on the object), with the bound arguments
   * followed by the pointer event. A press that turned into a list drag is no click.
   */
  onClick(caller: any, listener: AnyFn, args: any[] | null = null): this {
    this.listenClicks().on("click", caller, listener, args);
    return this;
  }

  /** Starts taking clicks of the display object (objects that react to clicks themselves call it at once). */
  protected listenClicks(): EventDispatcher {
    if (!this._clicks) {
      this._clicks = new EventDispatcher();
      this.displayObject.on("click", this, this.relayClick);
    }
    return this._clicks;
  }

  offClick(caller: any, listener: AnyFn): this {
    this._clicks?.off("click", caller, listener);
    return this;
  }

  hasClickListener(): boolean {
    return !!this._clicks && this._clicks.hasListener("click");
  }

  private relayClick(evt: any): void {
    if (touchState.clickCancelled || this._disposed) return;
    this.handleClick(evt);
    if (!this._disposed) this._clicks?.event("click", evt);
  }

  /** Runs before the click listeners (a button changes its state here). */
  protected handleClick(_evt: any): void {}

  // ---- gears ----

  /** @internal */
  addGear(gear: Gear): void {
    (this._gears ??= []).push(gear);
    gear.apply(this);
  }

  /** @internal Applies the gears driven by `controller`. */
  applyGears(controller: Controller): void {
    const gears = this._gears;
    if (!gears) return;
    for (let i = 0; i < gears.length; i++) if (gears[i].controller === controller) gears[i].apply(this);
  }

  // ---- life ----

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Same as `isDisposed` (engine tweens end on targets that report it). */
  get destroyed(): boolean {
    return this._disposed;
  }

  /** Removes the object from its parent and destroys its display object with every engine child on it. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.removeFromParent();
    this._clicks?.offAll();
    this._clicks = null;
    this._gears = null;
    this.displayObject.destroy(true);
  }
}
