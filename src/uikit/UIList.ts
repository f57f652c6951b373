import { Handler, Rectangle, Sprite } from "../engine/index";
import type { ListLayout } from "./PackageItem";
import { objectCreation } from "./registry";
import { ScrollPane, type ScrollDirection } from "./ScrollPane";
import { UIComponent } from "./UIComponent";
import type { UIObject } from "./UIObject";

/**
 * A list: items built from package components (by default `defaultItem`), laid out in a
 * column, a row or a flow, clipped to the list's box and drag-scrolled when they overflow.
 * Setting `numItems` adds or removes items (removed ones go to a pool and come back first)
 * and runs `itemRenderer` with (index, item) for every item. Items are made by the object
 * factory, so an item of a bound component is an instance of its binding class.
 */
export class UIList extends UIComponent {
  private _itemRenderer!: Handler | null;
  /** Address of the component that items are made of when none is given. */
  defaultItem!: string;
  private _layout!: ListLayout;
  private _lineGap!: number;
  private _columnGap!: number;
  private _columnCount!: number;
  private _lineCount!: number;
  private _scrollPane!: ScrollPane | null;
  private _pool!: Map<string, UIObject[]>;
  private _contentWidth!: number;
  private _contentHeight!: number;

  constructor() {
    super();
    this._itemRenderer = null;
    this.defaultItem = "";
    this._layout = "column";
    this._lineGap = 0;
    this._columnGap = 0;
    this._columnCount = 0;
    this._lineCount = 0;
    this._scrollPane = null;
    this._pool = new Map();
    this._contentWidth = this._contentHeight = 0;
    this.opaque = true;
    this.displayObject.scrollRect = new Rectangle(0, 0, 0, 0);
    this.displayObject.on("mousedown", this, this.onPress);
  }

  protected override createDisplayObject(): Sprite {
    const view = new Sprite();
    this._container = new Sprite();
    this._container.name = "container";
    view.addChild(this._container);
    return view;
  }

  /**
   * Runs with (index, item) for each item whenever `numItems` is set. It runs many times, so a
   * one-shot handler given here is kept as a lasting one.
   */
  get itemRenderer(): Handler | null {
    return this._itemRenderer;
  }
  set itemRenderer(h: Handler | null) {
    if (h) h.once = false;
    this._itemRenderer = h;
  }

  // ---- layout settings ----

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    this.layoutItems();
  }

  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v || 0;
    this.layoutItems();
  }

  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v || 0;
    this.layoutItems();
  }

  /** Items per line of a horizontal flow (0: as many as fit). */
  get columnCount(): number {
    return this._columnCount;
  }
  set columnCount(v: number) {
    this._columnCount = Math.max(0, Math.floor(v) || 0);
    this.layoutItems();
  }

  /** Items per column of a vertical flow (0: as many as fit). */
  get lineCount(): number {
    return this._lineCount;
  }
  set lineCount(v: number) {
    this._lineCount = Math.max(0, Math.floor(v) || 0);
    this.layoutItems();
  }

  /** Turns drag scrolling on along an axis, or off with "none". */
  setScroll(direction: ScrollDirection | "none"): void {
    this._scrollPane?.dispose();
    this._scrollPane = direction === "none" ? null : new ScrollPane(direction, (pos) => this.applyScroll(pos));
    this.applyScroll(0);
    this.updateScrollSizes();
  }

  get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  get contentWidth(): number {
    return this._contentWidth;
  }

  get contentHeight(): number {
    return this._contentHeight;
  }

  // ---- items ----

  get numItems(): number {
    return this._children.length;
  }

  /** Sets the number of items and renders every one of them with `itemRenderer`. */
  set numItems(n: number) {
    n = Math.max(0, Math.floor(n) || 0);
    while (this._children.length > n) this.removeChildToPoolAt(this._children.length - 1);
    while (this._children.length < n) {
      if (!this.addItemFromPool()) {
        console.warn(`UI kit: list "${this.name}" cannot make its items from "${this.defaultItem}"`);
        break;
      }
    }
    const r = this._itemRenderer;
    if (r) for (let i = 0; i < this._children.length; i++) r.runWith([i, this._children[i]]);
    this.layoutItems();
  }

  /** An item from the pool or a new one, of `url` (default: `defaultItem`); null when it cannot be made. */
  getFromPool(url?: string): UIObject | null {
    const key = url || this.defaultItem;
    if (!key) return null;
    const pooled = this._pool.get(key);
    if (pooled && pooled.length) return pooled.pop()!;
    const obj = objectCreation().fromURL(key);
    if (obj) (obj as any).$poolKey = key;
    return obj;
  }

  returnToPool(obj: UIObject): void {
    if (obj.isDisposed) return;
    const key: string = (obj as any).$poolKey || obj.resourceURL;
    if (!key) {
      obj.dispose();
      return;
    }
    let list = this._pool.get(key);
    if (!list) this._pool.set(key, (list = []));
    list.push(obj);
  }

  addItemFromPool(url?: string): UIObject | null {
    const obj = this.getFromPool(url);
    return obj ? this.addChild(obj) : null;
  }

  removeChildToPoolAt(index: number): void {
    const child = this.removeChildAt(index);
    if (child) this.returnToPool(child);
  }

  removeChildToPool(child: UIObject): void {
    const i = this.getChildIndex(child);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildrenToPool(): void {
    while (this._children.length) this.removeChildToPoolAt(this._children.length - 1);
  }

  // ---- layout ----

  protected override onChildrenChanged(): void {
    this.layoutItems();
  }

  protected override handleSizeChanged(): void {
    const r = this.displayObject.scrollRect;
    if (r) {
      r.setTo(r.x, r.y, this._width, this._height);
      this.displayObject.scrollRect = r;
    }
    this.layoutItems();
  }

  /** Places the items by the layout and updates the content size. */
  layoutItems(): void {
    const kids = this._children;
    const viewW = this._width, viewH = this._height;
    let x = 0, y = 0, lineSize = 0, inLine = 0, cw = 0, ch = 0;
    for (let i = 0; i < kids.length; i++) {
      const it = kids[i];
      if (!it.visible) continue;
      const w = it.width * it.scaleX, h = it.height * it.scaleY;
      switch (this._layout) {
        case "column":
          it.setXY(0, y);
          y += h + this._lineGap;
          cw = Math.max(cw, w);
          ch = y - this._lineGap;
          break;
        case "row":
          it.setXY(x, 0);
          x += w + this._columnGap;
          ch = Math.max(ch, h);
          cw = x - this._columnGap;
          break;
        case "flowHorizontal": {
          const full = this._columnCount > 0 ? inLine >= this._columnCount : inLine > 0 && x + w > viewW;
          if (full) {
            x = 0;
            y += lineSize + this._lineGap;
            lineSize = 0;
            inLine = 0;
          }
          it.setXY(x, y);
          x += w + this._columnGap;
          lineSize = Math.max(lineSize, h);
          inLine++;
          cw = Math.max(cw, x - this._columnGap);
          ch = Math.max(ch, y + lineSize);
          break;
        }
        case "flowVertical": {
          const full = this._lineCount > 0 ? inLine >= this._lineCount : inLine > 0 && y + h > viewH;
          if (full) {
            y = 0;
            x += lineSize + this._columnGap;
            lineSize = 0;
            inLine = 0;
          }
          it.setXY(x, y);
          y += h + this._lineGap;
          lineSize = Math.max(lineSize, w);
          inLine++;
          ch = Math.max(ch, y - this._lineGap);
          cw = Math.max(cw, x + lineSize);
          break;
        }
      }
    }
    this._contentWidth = cw;
    this._contentHeight = ch;
    this.updateScrollSizes();
  }

  private updateScrollSizes(): void {
    const p = this._scrollPane;
    if (!p) return;
    if (p.direction === "vertical") p.setSizes(this._contentHeight, this._height);
    else p.setSizes(this._contentWidth, this._width);
  }

  private applyScroll(pos: number): void {
    const vertical = this._scrollPane?.direction !== "horizontal";
    this._container.pos(vertical ? 0 : -pos, vertical ? -pos : 0);
  }

  private onPress(evt: { stageX: number; stageY: number }): void {
    this._scrollPane?.onPress(evt);
  }

  override dispose(): void {
    if (this._disposed) return;
    this._scrollPane?.dispose();
    this._scrollPane = null;
    for (const list of this._pool.values()) for (const o of list) o.dispose();
    this._pool.clear();
    this._itemRenderer = null;
    super.dispose();
  }
}
