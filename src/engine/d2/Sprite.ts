import type { Texture } from "../core/Texture";
import { Handler } from "../core/Handler";
import { Node } from "../core/Node";
import { Graphics, HitArea } from "./Graphics";
import { Matrix, Point, Rectangle } from "./geom";
import { getCachedTexture, loadTexture } from "./assets";

export type BlendMode = "normal" | "add" | "lighter" | "multiply" | "screen" | "destination-out" | null;
export type CacheAs = "none" | "normal" | "bitmap";

const DEG = Math.PI / 180;
const tmpPoint = new Point();

/** @internal Per-sprite numbers read every frame by the renderer (one shape for every sprite class). */
export class SpritePaint {
  alpha = 1;
}

/**
 * A 2D display node: transform (position, pivot, scale, rotation in degrees), size, alpha,
 * visibility, draw order (zOrder, then child order), an optional texture and vector graphics,
 * relative layout against the parent (centerX, centerY, left, right, top, bottom; NaN = unset),
 * hit testing and pointer events (dispatched by the stage).
 *
 * Width and height: set explicitly, or measured from the content (texture, text) when not set.
 */
export class Sprite extends Node {
  private _x = 0;
  private _y = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  /** @internal Alpha, in an object of one shape: the renderer reads it each frame without boxing a number. */
  readonly _paint = new SpritePaint();
  private _visible = true;
  private _zOrder = 0;
  /** @internal */ _width = 0;
  /** @internal */ _height = 0;
  /** @internal */ _widthSet = false;
  /** @internal */ _heightSet = false;
  private _lastW = 0;
  private _lastH = 0;

  private _centerX = NaN;
  private _centerY = NaN;
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _hasLayout = false;

  /** Whether pointer events reach this node and its children. */
  mouseEnabled = true;
  /** When set, the node's own area is not hit; only its children are. */
  mouseThrough = false;
  /**
   * When cleared, a hit on any of the node's children lands on the node itself: the children
   * get no pointer events, and a tap over them still does not reach what lies beneath.
   */
  mouseChildren = true;
  hitArea: HitArea | Rectangle | null = null;

  private _texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  private _scrollRect: Rectangle | null = null;
  private _mask: Sprite | null = null;
  private _blendMode: BlendMode = null;
  private _cacheAs: CacheAs = "none";
  /** @internal Set while this sprite serves as another's mask (it is then drawn only as a mask). */
  _maskOwner: Sprite | null = null;

  /** @internal Bumped when what the sprite itself draws changes (texture, graphics, text, size). */
  _contentVersion = 0;
  /** @internal Bumped when anything in the subtree changes (transform, alpha, content, children). */
  _treeVersion = 0;
  /** @internal Children in draw order (zOrder, then index); rebuilt when marked dirty. */
  private _drawOrder: Sprite[] = [];
  private _drawOrderDirty = true;
  private readonly _localMatrix = new Matrix();
  private _localDirty = true;
  /** @internal World (stage) matrix written by the renderer each frame. */
  readonly _worldMatrix = new Matrix();
  /** @internal Renderer-side data (views, textures) of this node. */
  _renderData: { dispose(): void } | null = null;
  private _skinUrl = "";

  constructor() {
    super();
  }

  // ---- transform ----
  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this._transformChanged(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this._transformChanged(); } }
  get pivotX(): number { return this._pivotX; }
  set pivotX(v: number) { if (v !== this._pivotX) { this._pivotX = v; this._transformChanged(); this._relayoutSelf(); } }
  get pivotY(): number { return this._pivotY; }
  set pivotY(v: number) { if (v !== this._pivotY) { this._pivotY = v; this._transformChanged(); this._relayoutSelf(); } }
  /**
   * The pivot as a fraction of the size (0.5: the centre), kept when the size changes; NaN
   * (the default) leaves the pivot as set.
   */
  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { this._anchorX = v; this._applyAnchor(); }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { this._anchorY = v; this._applyAnchor(); }
  anchor(x: number, y: number = x): this { this._anchorX = x; this._anchorY = y; this._applyAnchor(); return this; }

  private _applyAnchor(): void {
    if (!isNaN(this._anchorX)) this.pivotX = this._anchorX * this.width;
    if (!isNaN(this._anchorY)) this.pivotY = this._anchorY * this.height;
  }

  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this._transformChanged(); this._relayoutSelf(); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this._transformChanged(); this._relayoutSelf(); } }
  /** Rotation in degrees, clockwise on screen (y points down). */
  get rotation(): number { return this._rotation; }
  set rotation(v: number) { if (v !== this._rotation) { this._rotation = v; this._transformChanged(); } }

  get alpha(): number { return this._paint.alpha; }
  set alpha(v: number) {
    v = v < 0 ? 0 : v > 1 ? 1 : v;
    if (v !== this._paint.alpha) { this._paint.alpha = v; this._treeChanged(); }
  }

  get visible(): boolean { return this._visible; }
  set visible(v: boolean) {
    v = !!v;
    if (v !== this._visible) { this._visible = v; this._treeChanged(); }
  }

  /** Draw order among siblings: higher draws later (on top) and is hit first; ties keep child order. */
  get zOrder(): number { return this._zOrder; }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    const p = this._parent;
    if (p instanceof Sprite) p._markDrawOrder();
  }

  pos(x: number, y: number): this { this.x = x; this.y = y; return this; }
  pivot(x: number, y: number): this { this.pivotX = x; this.pivotY = y; return this; }
  scale(x: number, y: number = x): this { this.scaleX = x; this.scaleY = y; return this; }
  size(w: number, h: number): this { this.width = w; this.height = h; return this; }

  // ---- size ----
  get width(): number { return this._widthSet ? this._width : this.measureWidth(); }
  set width(v: number) {
    if (!Number.isFinite(v)) return;
    if (this._widthSet && this._width === v) return;
    this._width = v;
    this._widthSet = true;
    this._sizeMaybeChanged();
  }

  get height(): number { return this._heightSet ? this._height : this.measureHeight(); }
  set height(v: number) {
    if (!Number.isFinite(v)) return;
    if (this._heightSet && this._height === v) return;
    this._height = v;
    this._heightSet = true;
    this._sizeMaybeChanged();
  }

  /** Size on screen of the parent's space (width times scaleX). */
  get displayWidth(): number { return this.width * this._scaleX; }
  get displayHeight(): number { return this.height * this._scaleY; }

  /** Content width when no width was set (subclasses measure text, images...). */
  protected measureWidth(): number { return this._texture ? this._texture.sourceWidth ?? this._texture.width : 0; }
  protected measureHeight(): number { return this._texture ? this._texture.sourceHeight ?? this._texture.height : 0; }

  /** @internal Call when the measured size may have changed: fires "resize" and lays out children. */
  _sizeMaybeChanged(): void {
    this._contentChanged();
    const w = this.width, h = this.height;
    if (w === this._lastW && h === this._lastH) return;
    this._lastW = w;
    this._lastH = h;
    this._applyAnchor();
    this._relayoutSelf();
    const kids = this._children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k instanceof Sprite && k._hasLayout) k._applyLayout();
    }
    this.onResized();
    if (this.hasListener("resize")) this.event("resize");
  }

  /** Hook for subclasses after the size changed. */
  protected onResized(): void {}

  // ---- relative layout ----
  get centerX(): number { return this._centerX; }
  set centerX(v: number) { this._centerX = v; this._layoutChanged(); }
  get centerY(): number { return this._centerY; }
  set centerY(v: number) { this._centerY = v; this._layoutChanged(); }
  get left(): number { return this._left; }
  set left(v: number) { this._left = v; this._layoutChanged(); }
  get right(): number { return this._right; }
  set right(v: number) { this._right = v; this._layoutChanged(); }
  get top(): number { return this._top; }
  set top(v: number) { this._top = v; this._layoutChanged(); }
  get bottom(): number { return this._bottom; }
  set bottom(v: number) { this._bottom = v; this._layoutChanged(); }

  private _layoutChanged(): void {
    this._hasLayout = !(isNaN(this._centerX) && isNaN(this._centerY) && isNaN(this._left) && isNaN(this._right) && isNaN(this._top) && isNaN(this._bottom));
    if (this._hasLayout) this._applyLayout();
  }

  private _relayoutSelf(): void {
    if (this._hasLayout) this._applyLayout();
  }

  private _layingOut = false;

  /** @internal Places (and with two opposite edges, sizes) this node against its parent's size. */
  _applyLayout(): void {
    const p = this._parent;
    if (!(p instanceof Sprite) || this._layingOut) return;
    this._layingOut = true;
    try {
      const pw = p.width, ph = p.height;
      const sx = this._scaleX, sy = this._scaleY;
      if (!isNaN(this._left) && !isNaN(this._right) && sx !== 0) this.width = (pw - this._left - this._right) / sx;
      if (!isNaN(this._top) && !isNaN(this._bottom) && sy !== 0) this.height = (ph - this._top - this._bottom) / sy;
      const w = this.width, h = this.height;
      if (!isNaN(this._left)) this.x = this._left + this._pivotX * sx;
      else if (!isNaN(this._right)) this.x = pw - this._right - (w - this._pivotX) * sx;
      else if (!isNaN(this._centerX)) this.x = (pw - w * sx) / 2 + this._centerX + this._pivotX * sx;
      if (!isNaN(this._top)) this.y = this._top + this._pivotY * sy;
      else if (!isNaN(this._bottom)) this.y = ph - this._bottom - (h - this._pivotY) * sy;
      else if (!isNaN(this._centerY)) this.y = (ph - h * sy) / 2 + this._centerY + this._pivotY * sy;
    } finally {
      this._layingOut = false;
    }
  }

  // ---- content ----
  get texture(): Texture | null { return this._texture; }
  set texture(t: Texture | null) {
    if (t === this._texture) return;
    this._texture = t;
    this._sizeMaybeChanged();
  }

  /** The sprite's vector graphics (made on first use). */
  get graphics(): Graphics {
    if (!this._graphics) {
      const g = new Graphics();
      g._onChange = () => this._contentChanged();
      this._graphics = g;
    }
    return this._graphics;
  }
  set graphics(g: Graphics) {
    if (this._graphics) this._graphics._onChange = null;
    this._graphics = g;
    if (g) g._onChange = () => this._contentChanged();
    this._contentChanged();
  }

  /** @internal The graphics when any were drawn, without creating them. */
  get _graphicsOrNull(): Graphics | null {
    return this._graphics;
  }

  /**
   * Shows the image at `url` as the sprite's texture (through the loader's cache); `complete`
   * runs with the texture, or null when the image could not be loaded.
   */
  loadImage(url: string, complete: Handler | null = null): this {
    this._skinUrl = url;
    if (!url) {
      this.texture = null;
      complete?.runWith(null);
      return this;
    }
    const cached = getCachedTexture(url);
    if (cached) {
      this.texture = cached;
      complete?.runWith(cached);
      return this;
    }
    void loadTexture(url).then((tex) => {
      if (this.destroyed || this._skinUrl !== url) return;
      if (tex) this.texture = tex;
      complete?.runWith(tex);
    });
    return this;
  }

  // ---- clipping, masks, blending, caching ----
  /** Clips the node (and its children) to this rectangle of its local space, scrolled by its origin. */
  get scrollRect(): Rectangle | null { return this._scrollRect; }
  set scrollRect(r: Rectangle | null) {
    this._scrollRect = r;
    this._transformChanged();
  }

  /** A sprite whose drawn shape (alpha) clips this node; it is drawn only as a mask. */
  get mask(): Sprite | null { return this._mask; }
  set mask(m: Sprite | null) {
    if (this._mask) this._mask._maskOwner = null;
    this._mask = m;
    if (m) m._maskOwner = this;
    this._treeChanged();
  }

  get blendMode(): BlendMode { return this._blendMode; }
  set blendMode(b: BlendMode) { this._blendMode = b; this._treeChanged(); }

  /** "bitmap": the subtree is drawn once into a texture and redrawn only when something in it changes. */
  get cacheAs(): CacheAs { return this._cacheAs; }
  set cacheAs(v: CacheAs) { this._cacheAs = v || "none"; this._treeChanged(); }

  /** Removes every child and its graphics (classic convenience for containers). */
  override removeChildren(): this {
    super.removeChildren();
    return this;
  }

  // ---- children typed as sprites ----
  override getChildByName(name: string): Sprite | null {
    return super.getChildByName(name) as Sprite | null;
  }

  override getChildAt(index: number): Sprite | null {
    return super.getChildAt(index) as Sprite | null;
  }

  /** Finds a descendant by a slash-separated path of names ("bg/panel"). */
  getChildByPath(path: string): Sprite | null {
    let n: Sprite | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      n = n ? n.getChildByName(part) : null;
      if (!n) return null;
    }
    return n;
  }

  /** @internal Children sorted by zOrder (stable), the order of drawing; hit testing walks it backwards. */
  get _drawChildren(): readonly Sprite[] {
    if (this._drawOrderDirty) {
      this._drawOrderDirty = false;
      const out = this._drawOrder;
      out.length = 0;
      for (const c of this._children) if (c instanceof Sprite) out.push(c);
      let sorted = true;
      for (let i = 1; i < out.length; i++) if (out[i - 1]._zOrder > out[i]._zOrder) { sorted = false; break; }
      if (!sorted) {
        const idx = new Map<Sprite, number>();
        out.forEach((s, i) => idx.set(s, i));
        out.sort((a, b) => a._zOrder - b._zOrder || idx.get(a)! - idx.get(b)!);
      }
    }
    return this._drawOrder;
  }

  /** @internal */
  _markDrawOrder(): void {
    this._drawOrderDirty = true;
    this._treeChanged();
  }

  protected override _onChildAdded(child: Node): void {
    this._markDrawOrder();
    if (child instanceof Sprite && child._hasLayout) child._applyLayout();
  }

  protected override _onChildRemoved(_child: Node): void {
    this._markDrawOrder();
  }

  protected override _onChildOrderChanged(): void {
    this._markDrawOrder();
  }

  protected override _onDestroy(): void {
    if (this._mask) this.mask = null;
    if (this._maskOwner) this._maskOwner.mask = null;
    this._renderData?.dispose();
    this._renderData = null;
    this._texture = null;
    if (this._graphics) this._graphics._onChange = null;
    Engine2DHooks.onDestroy?.(this);
  }

  // ---- change tracking ----
  /** @internal */
  _transformChanged(): void {
    this._localDirty = true;
    this._treeChanged();
  }

  /** @internal */
  _contentChanged(): void {
    this._contentVersion++;
    this._treeChanged();
  }

  /** @internal Marks this node and its ancestors as changed (cached bitmaps redraw). */
  _treeChanged(): void {
    let n: Node | null = this;
    while (n) {
      if (n instanceof Sprite) n._treeVersion++;
      n = n.parent;
    }
  }

  // ---- coordinates ----
  /** The matrix from this node's space to its parent's space. */
  getLocalMatrix(): Matrix {
    const m = this._localMatrix;
    if (!this._localDirty) return m;
    this._localDirty = false;
    const sx = this._scaleX, sy = this._scaleY;
    let cos = 1, sin = 0;
    if (this._rotation !== 0) {
      const r = this._rotation * DEG;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    m.a = cos * sx;
    m.b = sin * sx;
    m.c = -sin * sy;
    m.d = cos * sy;
    let px = this._pivotX, py = this._pivotY;
    if (this._scrollRect) {
      px += this._scrollRect.x;
      py += this._scrollRect.y;
    }
    m.tx = this._x - (m.a * px + m.c * py);
    m.ty = this._y - (m.b * px + m.d * py);
    return m;
  }

  /** Converts a point of this node's space to stage space (in place unless `createNew`). */
  localToGlobal(point: Point, createNew = false): Point {
    const p = createNew ? new Point(point.x, point.y) : point;
    let n: Node | null = this;
    while (n instanceof Sprite) {
      n.getLocalMatrix().transformPoint(p);
      if (n._isRoot) break;
      n = n.parent;
    }
    return p;
  }

  /** Converts a point of stage space to this node's space (in place unless `createNew`). */
  globalToLocal(point: Point, createNew = false): Point {
    const p = createNew ? new Point(point.x, point.y) : point;
    const m = this.getGlobalMatrix(_invMatrix).invert();
    return m.transformPoint(p);
  }

  /** The matrix from this node's space to stage space. */
  getGlobalMatrix(out = new Matrix()): Matrix {
    out.copyFrom(this.getLocalMatrix());
    let n: Node | null = this.parent;
    while (n instanceof Sprite) {
      out.setMultiply(n.getLocalMatrix(), out);
      if (n._isRoot) break;
      n = n.parent;
    }
    return out;
  }

  /** Converts a point of this node's space into the space of its parent. */
  toParentPoint(point: Point): Point {
    return this.getLocalMatrix().transformPoint(point);
  }

  /** Converts a point of the parent's space into this node's space. */
  fromParentPoint(point: Point): Point {
    return _invMatrix.copyFrom(this.getLocalMatrix()).invert().transformPoint(point);
  }

  // ---- hit testing ----
  /** Whether a stage point lies in this node's own hit area (hitArea, else its width × height). */
  hitTestPoint(x: number, y: number): boolean {
    const p = this.globalToLocal(tmpPoint.setTo(x, y));
    return this._hitSelf(p.x, p.y);
  }

  /** @internal Own area test in local space. */
  _hitSelf(lx: number, ly: number): boolean {
    const h = this.hitArea;
    if (h) return h instanceof Rectangle ? h.contains(lx, ly) : h.contains(lx, ly);
    if (this._scrollRect) {
      const r = this._scrollRect;
      return lx >= r.x && ly >= r.y && lx < r.x + r.width && ly < r.y + r.height;
    }
    const w = this.width, hh = this.height;
    return w > 0 && hh > 0 && lx >= 0 && ly >= 0 && lx < w && ly < hh;
  }

  /**
   * The topmost node under a point given in this node's parent space, or null. Invisible nodes
   * and nodes with mouseEnabled off (with their children) are skipped; scrollRect clips
   * children; with mouseThrough only children can be hit; with mouseChildren off a hit on a
   * child answers this node.
   */
  _hitTest(px: number, py: number): Sprite | null {
    if (!this._visible || !this.mouseEnabled || this.destroyed || this._maskOwner) return null;
    const p = this.fromParentPoint(tmpPoint.setTo(px, py));
    const lx = p.x, ly = p.y;
    const r = this._scrollRect;
    if (r && !(lx >= r.x && ly >= r.y && lx < r.x + r.width && ly < r.y + r.height)) return null;
    const kids = this._drawChildren;
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = kids[i]._hitTest(lx, ly);
      if (hit) return this.mouseChildren ? hit : this;
    }
    if (!this.mouseThrough && this._hitSelf(lx, ly)) return this;
    return null;
  }

  /** Bounds of this node and its children in its parent's space. */
  getBounds(): Rectangle {
    const b = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    this._accumulateBounds(new Matrix().copyFrom(this.getLocalMatrix()), b);
    if (b.minX === Infinity) return new Rectangle(this._x, this._y, 0, 0);
    return new Rectangle(b.minX, b.minY, b.maxX - b.minX, b.maxY - b.minY);
  }

  /** Bounds of this node's own area and children in its own space. */
  getSelfBounds(): Rectangle {
    const b = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
    this._accumulateBounds(new Matrix(), b);
    if (b.minX === Infinity) return new Rectangle(0, 0, 0, 0);
    return new Rectangle(b.minX, b.minY, b.maxX - b.minX, b.maxY - b.minY);
  }

  private _accumulateBounds(m: Matrix, b: { minX: number; minY: number; maxX: number; maxY: number }): void {
    const add = (x: number, y: number) => {
      const p = m.transformPoint(tmpPoint.setTo(x, y));
      if (p.x < b.minX) b.minX = p.x;
      if (p.y < b.minY) b.minY = p.y;
      if (p.x > b.maxX) b.maxX = p.x;
      if (p.y > b.maxY) b.maxY = p.y;
    };
    const rect = (x: number, y: number, w: number, h: number) => {
      add(x, y); add(x + w, y); add(x, y + h); add(x + w, y + h);
    };
    if (this._scrollRect) {
      const r = this._scrollRect;
      rect(r.x, r.y, r.width, r.height);
      return;
    }
    const w = this.width, h = this.height;
    if (w > 0 || h > 0) rect(0, 0, w, h);
    if (this._graphics && !this._graphics.isEmpty) {
      const g = this._graphics.getBounds();
      rect(g.x, g.y, g.width, g.height);
    }
    for (const k of this._drawChildren) {
      if (!k._visible || k._maskOwner) continue;
      k._accumulateBounds(new Matrix().setMultiply(m, k.getLocalMatrix()), b);
    }
  }
}

const _invMatrix = new Matrix();

/** Hooks the renderer installs (headless they stay empty). */
export const Engine2DHooks: { onDestroy: ((s: Sprite) => void) | null } = { onDestroy: null };
