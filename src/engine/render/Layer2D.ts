import * as THREE from "three";
import { Box } from "../d2/Box";
import { Button } from "../d2/Button";
import { Image } from "../d2/Image";
import type { Stage } from "../d2/Stage";
import { Stat } from "../d2/Stat";
import { Sprite, type BlendMode } from "../d2/Sprite";
import { Text } from "../d2/Text";
import { TextInput } from "../d2/TextInput";
import { Matrix } from "../d2/geom";
import type { Graphics } from "../d2/Graphics";
import type { Texture } from "../core/Texture";
import { parseColor } from "./colors";
import { canvasTexture, gpuTexture, whiteTexture } from "./GpuTextures";
import { QuadBatch, type QuadParams, type StencilMode } from "./QuadBatch";
import { RasterCanvas, rasterGraphics, rasterText } from "./Raster";
import type { RenderPass, Viewport } from "./RenderHost";

const NO_CLIP = new THREE.Vector4(-1e9, -1e9, 1e9, 1e9);

/** A rasterised text or graphics of one node: its canvas and GPU texture. */
class Raster {
  readonly rc = new RasterCanvas();
  tex: THREE.Texture | null = null;
  version = -1;
  res = 0;
  private _w = 0;
  private _h = 0;

  /** Uploads after a redraw; a canvas that changed size gets a new GPU texture. */
  upload(): void {
    const c = this.rc.canvas;
    if (!this.tex || c.width !== this._w || c.height !== this._h) {
      this.tex?.dispose();
      this.tex = canvasTexture(c);
      this._w = c.width;
      this._h = c.height;
    } else this.tex.needsUpdate = true;
  }

  dispose(): void {
    this.tex?.dispose();
  }
}

/** A subtree drawn into a texture (cacheAs "bitmap"). */
class BitmapCache {
  target: THREE.WebGLRenderTarget | null = null;
  readonly camera = new THREE.OrthographicCamera(0, 1, 0, 1, -10, 10);
  readonly batch: QuadBatch;
  readonly base = new Matrix();
  treeVersion = -1;
  res = 0;
  x = 0;
  y = 0;
  w = 0;
  h = 0;

  constructor(slots: number) {
    this.batch = new QuadBatch(slots, 16);
    fixCamera(this.camera);
  }

  dispose(): void {
    this.target?.dispose();
    this.batch.dispose();
  }
}

/** What the renderer keeps per node. */
class NodeData {
  /** The node's alpha times its ancestors' in the current walk. */
  alpha = 1;
  gfx: Raster | null = null;
  text: Raster | null = null;
  cache: BitmapCache | null = null;
  bgText = "";
  bgOk = false;
  readonly bgRgba = [0, 0, 0, 1];
  solidVersion = -1;
  solidOk = false;
  /** The graphics' version when `texturesOnly` was worked out. */
  texturesVersion = -1;
  /** Every command of the graphics draws a texture: drawn as quads, without a canvas. */
  texturesOnly = false;
  readonly solidRgba = [0, 0, 0, 1];
  maskVersion = -1;
  maskX = 0;
  maskY = 0;
  maskW = 0;
  maskH = 0;

  dispose(): void {
    this.gfx?.dispose();
    this.text?.dispose();
    this.cache?.dispose();
  }
}

const IDENTITY = new Matrix();
/** The local rectangle of the next quad (see Layer2DPass._emit). */
const LOCAL = { x: 0.5, y: 0.5, w: 0.5, h: 0.5 };
/** Data of the stage's own level: children of the stage start from full alpha. */
const ROOT = new NodeData();

function local(x: number, y: number, w: number, h: number): void {
  LOCAL.x = x; LOCAL.y = y; LOCAL.w = w; LOCAL.h = h;
}

/** Texture rectangle, colour factor and alpha of the batch's next quad. */
function look(q: QuadParams, u0: number, v0: number, u1: number, v1: number, r: number, g: number, b: number, a: number): void {
  q.u0 = u0; q.v0 = v0; q.u1 = u1; q.v1 = v1;
  q.r = r; q.g = g; q.b = b; q.a = a;
}
/** Nine-slice grid lines (positions and texture coordinates), reused by every nine-slice draw. */
const NX = new Float64Array(4), NY = new Float64Array(4), NU = new Float64Array(4), NV = new Float64Array(4);

/** A camera that never moves: its world matrix (and inverse) is computed once, not at every render. */
function fixCamera(camera: THREE.OrthographicCamera): void {
  camera.position.set(0, 0, 1);
  camera.matrixAutoUpdate = false;
  camera.matrixWorldAutoUpdate = false;
  camera.updateMatrix();
  camera.updateMatrixWorld(true);
}

function quantize(res: number): number {
  return Math.pow(2, Math.round(Math.log2(Math.max(res, 1e-3)) * 4) / 4);
}

/**
 * The 2D layer's pass: walks the stage in draw order and writes every node as textured quads
 * into one vertex buffer, drawn in an orthographic view in stage units. Consecutive quads share a
 * draw call while their blend mode matches and their textures fit the batch's texture slots.
 * Canvases and GPU textures are kept per node; texts and graphics are rasterised again only when
 * they change (or are shown at a clearly different scale), and the vertex buffer is uploaded only
 * where it changed, so an unchanged layer allocates nothing per frame.
 */
export class Layer2DPass implements RenderPass {
  readonly order = 100;
  readonly camera = new THREE.OrthographicCamera(0, 750, 0, 1334, -10, 10);
  private _batch: QuadBatch | null = null;
  private _slots = 16;
  private _renderer: THREE.WebGLRenderer | null = null;
  private _res = 1;
  private _clips: THREE.Vector4[] = [];
  private _clipTop = 0;
  /** Masks open around the node being drawn (the stencil value inside all of them). */
  private _stencilDepth = 0;
  private _nodes = 0;
  private _rasterized = 0;
  private _camW = 0;
  private _camH = 0;
  private readonly _savedClear = new THREE.Color();
  /** The one-pixel cache that keeps the bitmap caches' program linked (see warmUpBitmapCache). */
  private _warmCache: BitmapCache | null = null;

  constructor(private readonly stage: Stage) {
    fixCamera(this.camera);
  }

  /** The scene that holds the layer's one batched mesh (empty until the first prepare). */
  get scene(): THREE.Scene {
    return this._mainBatch().scene;
  }

  /** Draw calls and quads of the last prepared frame. */
  get drawCalls(): number {
    return this._batch?.drawCalls ?? 0;
  }

  get quads(): number {
    return this._batch?.quads ?? 0;
  }

  render(renderer: THREE.WebGLRenderer, viewport: Viewport): void {
    this.prepare(renderer, viewport);
    this.draw(renderer, viewport);
  }

  /** Walks the stage: writes the quads (and redraws changed bitmap caches). */
  prepare(renderer: THREE.WebGLRenderer, viewport: Viewport): void {
    const st = this.stage;
    this._useRenderer(renderer);
    this._res = st.canvasScaleX * viewport.pixelRatio;
    this._nodes = 0;
    this._rasterized = 0;
    this._clipTop = 0;
    this._stencilDepth = 0;
    const batch = this._mainBatch();
    batch.begin();
    const kids = st._drawChildren;
    for (let i = 0; i < kids.length; i++) this._walk(kids[i], IDENTITY, ROOT, NO_CLIP, null, batch);
    batch.end();
    if (this._camW !== st.width || this._camH !== st.height) {
      this._camW = st.width;
      this._camH = st.height;
      this.camera.right = st.width;
      this.camera.bottom = st.height;
      this.camera.updateProjectionMatrix();
    }
  }

  /** Draws the prepared quads into the stage's part of the canvas. */
  draw(renderer: THREE.WebGLRenderer, viewport: Viewport): void {
    const st = this.stage;
    const sort = renderer.sortObjects;
    const autoClear = renderer.autoClear;
    renderer.sortObjects = false;
    renderer.autoClear = false;
    const vw = st.width * st.canvasScaleX, vh = st.height * st.canvasScaleY;
    renderer.setViewport(st.offsetX, viewport.height - st.offsetY - vh, vw, vh);
    const batch = this._mainBatch();
    if (batch.usesStencil) renderer.clear(false, false, true);
    renderer.render(batch.scene, this.camera);
    renderer.setViewport(0, 0, viewport.width, viewport.height);
    renderer.sortObjects = sort;
    renderer.autoClear = autoClear;
    Stat.drawCalls = renderer.info.render.calls;
    Stat.nodes = this._nodes;
    Stat.rasterized = this._rasterized;
  }

  /**
   * Links the program that bitmap caches are drawn with (three.js builds the quad shader apart
   * for drawing into a render target) by drawing one quad into a one-pixel cache. The cache is
   * kept, and with it the program: three.js deletes a program with the last material using it,
   * and a node's cache goes with the node.
   */
  warmUpBitmapCache(renderer: THREE.WebGLRenderer): void {
    if (this._warmCache) return;
    this._useRenderer(renderer);
    const cache = (this._warmCache = new BitmapCache(this._slots));
    this._sizeTarget(cache, 1, 1);
    cache.batch.begin();
    local(0, 0, 1, 1);
    look(cache.batch.q, 0, 0, 1, 1, 1, 1, 1, 1);
    this._emit(whiteTexture(), IDENTITY, NO_CLIP, null, cache.batch);
    cache.batch.end();
    this._drawIntoTarget(cache);
  }

  private _useRenderer(renderer: THREE.WebGLRenderer): void {
    if (this._renderer === renderer) return;
    this._renderer = renderer;
    this._slots = Math.min(16, renderer.capabilities.maxTextures);
  }

  private _mainBatch(): QuadBatch {
    return (this._batch ??= new QuadBatch(this._slots, 256));
  }

  private _data(s: Sprite): NodeData {
    let d = s._renderData as NodeData | null;
    if (!d) {
      d = new NodeData();
      s._renderData = d;
    }
    return d;
  }

  private _pushClip(parent: THREE.Vector4, m: Matrix, x: number, y: number, w: number, h: number): THREE.Vector4 {
    let c = this._clips[this._clipTop];
    if (!c) {
      c = new THREE.Vector4();
      this._clips[this._clipTop] = c;
    }
    this._clipTop++;
    // Axis-aligned bounds of the transformed rectangle, intersected with the parent clip.
    const x0 = m.a * x + m.c * y + m.tx, y0 = m.b * x + m.d * y + m.ty;
    const x1 = m.a * (x + w) + m.c * y + m.tx, y1 = m.b * (x + w) + m.d * y + m.ty;
    const x2 = m.a * x + m.c * (y + h) + m.tx, y2 = m.b * x + m.d * (y + h) + m.ty;
    const x3 = m.a * (x + w) + m.c * (y + h) + m.tx, y3 = m.b * (x + w) + m.d * (y + h) + m.ty;
    c.set(
      Math.max(parent.x, Math.min(x0, x1, x2, x3)),
      Math.max(parent.y, Math.min(y0, y1, y2, y3)),
      Math.min(parent.z, Math.max(x0, x1, x2, x3)),
      Math.min(parent.w, Math.max(y0, y1, y2, y3)),
    );
    return c;
  }

  /**
   * The local rectangle in LOCAL under `m` as one quad of `tex`; the caller has set the batch
   * quad's texture rectangle, colour and alpha. Numbers travel in fields, not arguments, so the
   * walk boxes none.
   */
  private _emit(tex: THREE.Texture, m: Matrix, clip: THREE.Vector4, blend: BlendMode, batch: QuadBatch): void {
    const q = batch.q, x = LOCAL.x, y = LOCAL.y, x1 = x + LOCAL.w, y1 = y + LOCAL.h;
    // Corners are transformed one by one (the edges are their differences), so two quads that
    // meet at a local edge, as the pieces of a nine-slice do, get the same numbers there and
    // leave no hairline gap between them.
    const x0 = m.a * x + m.c * y + m.tx, y0 = m.b * x + m.d * y + m.ty;
    q.x = x0;
    q.y = y0;
    q.ax = m.a * x1 + m.c * y + m.tx - x0; q.ay = m.b * x1 + m.d * y + m.ty - y0;
    q.bx = m.a * x + m.c * y1 + m.tx - x0; q.by = m.b * x + m.d * y1 + m.ty - y0;
    batch.push(tex, blend, clip);
  }

  private _walk(s: Sprite, parent: Matrix, up: NodeData, clip: THREE.Vector4, blend: BlendMode, batch: QuadBatch): void {
    if (!s.visible || s._maskOwner || s.destroyed) return;
    const alpha = up.alpha * s._paint.alpha;
    if (alpha <= 0) return;
    const world = s._worldMatrix.setMultiply(parent, s.getLocalMatrix());
    const b = s.blendMode ?? blend;
    const rd = this._data(s);
    rd.alpha = alpha;
    const clipTop = this._clipTop;
    let c = clip;
    let shaped = false;
    const mask = s.mask;
    if (mask) {
      this._maskBounds(mask, rd);
      const mm = mask._worldMatrix.setMultiply(world, mask.getLocalMatrix());
      // The mask's bounds clip (cheap, and all there is without a stencil buffer); its shape
      // clips through the stencil.
      c = this._pushClip(c, mm, rd.maskX, rd.maskY, rd.maskW, rd.maskH);
      // A mask that draws nothing itself clips by its size alone.
      const g = mask._graphicsOrNull;
      shaped = (g !== null && !g.isEmpty) || mask.texture !== null;
      if (shaped) {
        this._maskShape(mask, c, batch, "write", this._stencilDepth);
        this._stencilDepth++;
        batch.setStencil("test", this._stencilDepth);
      }
    }
    if (s.cacheAs === "bitmap") this._drawCached(s, rd, world, c, b, batch);
    else this._drawTree(s, rd, world, c, b, batch);
    if (shaped) {
      this._maskShape(mask!, c, batch, "erase", this._stencilDepth);
      this._stencilDepth--;
      batch.setStencil(this._stencilDepth > 0 ? "test" : "none", this._stencilDepth);
    }
    this._clipTop = clipTop;
  }

  /**
   * Draws a mask's shape (its own drawing and its children, at its world matrix, which the
   * caller has set) into the stencil only: "write" raises it from `ref`, "erase" lowers it back.
   */
  private _maskShape(mask: Sprite, clip: THREE.Vector4, batch: QuadBatch, mode: StencilMode, ref: number): void {
    const md = this._data(mask);
    md.alpha = 1;
    const nodes = this._nodes;
    batch.setStencil(mode, ref);
    this._drawTree(mask, md, mask._worldMatrix, clip, null, batch);
    this._nodes = nodes;
  }

  /** The node's own content, then its children (clipped to its scrollRect). */
  private _drawTree(s: Sprite, rd: NodeData, world: Matrix, clip: THREE.Vector4, blend: BlendMode, batch: QuadBatch): void {
    this._nodes++;
    this._drawSelf(s, rd, world, clip, blend, batch);
    const r = s.scrollRect;
    const cc = r ? this._pushClip(clip, world, r.x, r.y, r.width, r.height) : clip;
    const kids = s._drawChildren;
    for (let i = 0; i < kids.length; i++) this._walk(kids[i], world, rd, cc, blend, batch);
  }

  private _drawSelf(s: Sprite, rd: NodeData, m: Matrix, clip: THREE.Vector4, blend: BlendMode, batch: QuadBatch): void {
    // Sizes are read only where they are used: a text's measured size is a fresh number.
    const q = batch.q;
    // Box background.
    if (s instanceof Box && s.bgColor && s.width > 0 && s.height > 0) {
      const w = s.width, h = s.height;
      if (rd.bgText !== s.bgColor) {
        rd.bgText = s.bgColor;
        rd.bgOk = !!parseColor(s.bgColor, rd.bgRgba);
      }
      if (rd.bgOk) {
        const c = rd.bgRgba;
        local(0, 0, w, h);
        look(q, 0, 0, 1, 1, c[0], c[1], c[2], rd.alpha * c[3]);
        this._emit(whiteTexture(), m, clip, blend, batch);
      }
    }
    // Texture (button state slice, nine-slice image or plain).
    const tex = s instanceof Button ? s.currentTexture : s.texture;
    if (tex) {
      const gt = gpuTexture(tex);
      if (gt) {
        const grid = s instanceof Image ? s._grid : null;
        const src = tex.source;
        const bright = s instanceof Button ? s._brightness : 1;
        const u = tex.x / src.width, v = tex.y / src.height;
        look(q, u, v, u + tex.width / src.width, v + tex.height / src.height, bright, bright, bright, rd.alpha);
        if (grid && s.width > 0 && s.height > 0) this._drawNine(s, tex, gt, grid, m, clip, blend, batch);
        else {
          const w = s.width, h = s.height;
          const sw = (tex as any).sourceWidth ?? tex.width, sh = (tex as any).sourceHeight ?? tex.height;
          const kx = sw > 0 ? w / sw : 1, ky = sh > 0 ? h / sh : 1;
          local(((tex as any).offsetX ?? 0) * kx, ((tex as any).offsetY ?? 0) * ky, tex.width * kx, tex.height * ky);
          this._emit(gt, m, clip, blend, batch);
        }
      }
    }
    // Vector graphics.
    const g = s._graphicsOrNull;
    if (g && !g.isEmpty) this._drawGraphics(g, rd, m, clip, blend, batch);
    // Text.
    if (s instanceof Text && s.displayText !== "" && !(s instanceof TextInput && TextInput.focused === s && TextInput.editor)) {
      const r = (rd.text ??= new Raster());
      const res = quantize(this._res * m.maxScale);
      if (r.version !== s._contentVersion || r.res !== res) {
        rasterText(s, r.rc, res);
        r.upload();
        r.version = s._contentVersion;
        r.res = res;
        this._rasterized++;
      }
      const bb = r.rc.bounds;
      let tc = clip;
      if (s.overflow !== "visible") tc = this._pushClip(clip, m, 0, 0, s.width, s.height);
      local(bb.x, bb.y - s.scrollY, bb.width, bb.height);
      look(q, 0, 0, 1, 1, 1, 1, 1, rd.alpha);
      this._emit(r.tex!, m, tc, blend, batch);
    }
    // Attached overlay (a button's label).
    const overlay = (s as any)._overlay as Sprite | null | undefined;
    if (overlay) this._walk(overlay, m, rd, clip, blend, batch);
  }

  /**
   * Nine quads of the texture rectangle already set on the batch quad: corners keep their size
   * (shrunk evenly when the node is smaller), edges and centre stretch.
   */
  private _drawNine(s: Sprite, tex: Texture, gt: THREE.Texture, grid: readonly number[], m: Matrix, clip: THREE.Vector4, blend: BlendMode, batch: QuadBatch): void {
    const w = s.width, h = s.height, tw = tex.width, th = tex.height, q = batch.q;
    const top = grid[0], right = grid[1], bottom = grid[2], left = grid[3];
    const kx = left + right > w ? w / (left + right) : 1;
    const ky = top + bottom > h ? h / (top + bottom) : 1;
    const u = q.u0, v = q.v0, du = q.u1 - u, dv = q.v1 - v;
    NX[0] = 0; NX[1] = left * kx; NX[2] = w - right * kx; NX[3] = w;
    NY[0] = 0; NY[1] = top * ky; NY[2] = h - bottom * ky; NY[3] = h;
    NU[0] = u; NU[1] = u + (left / tw) * du; NU[2] = u + (1 - right / tw) * du; NU[3] = u + du;
    NV[0] = v; NV[1] = v + (top / th) * dv; NV[2] = v + (1 - bottom / th) * dv; NV[3] = v + dv;
    for (let j = 0; j < 3; j++) {
      if (NY[j + 1] <= NY[j]) continue;
      for (let i = 0; i < 3; i++) {
        if (NX[i + 1] <= NX[i]) continue;
        LOCAL.x = NX[i]; LOCAL.y = NY[j]; LOCAL.w = NX[i + 1] - NX[i]; LOCAL.h = NY[j + 1] - NY[j];
        q.u0 = NU[i]; q.v0 = NV[j]; q.u1 = NU[i + 1]; q.v1 = NV[j + 1];
        this._emit(gt, m, clip, blend, batch);
      }
    }
  }

  private _drawGraphics(g: Graphics, rd: NodeData, m: Matrix, clip: THREE.Vector4, blend: BlendMode, batch: QuadBatch): void {
    const cmds = g.commands, q = batch.q;
    // A single filled rectangle draws as a coloured quad, without a canvas.
    if (rd.solidVersion !== g.version) {
      rd.solidVersion = g.version;
      const c = cmds[0];
      rd.solidOk = cmds.length === 1 && c.kind === "rect" && c.line == null && c.fill != null && !!parseColor(c.fill, rd.solidRgba);
    }
    if (rd.solidOk) {
      const c = cmds[0] as { x: number; y: number; w: number; h: number };
      const col = rd.solidRgba;
      local(c.x, c.y, c.w, c.h);
      look(q, 0, 0, 1, 1, col[0], col[1], col[2], rd.alpha * col[3]);
      this._emit(whiteTexture(), m, clip, blend, batch);
      return;
    }
    // Texture pieces (a UI image, a nine-slice box) draw as quads of their source: adjacent pieces
    // share exact edges, where canvas drawImage would antialias each piece's edge into a seam.
    if (rd.texturesVersion !== g.version) {
      rd.texturesVersion = g.version;
      rd.texturesOnly = cmds.length > 0;
      for (let i = 0; i < cmds.length && rd.texturesOnly; i++) {
        const c = cmds[i];
        rd.texturesOnly = c.kind === "texture" && gpuTexture(c.texture) !== null;
      }
    }
    if (rd.texturesOnly) {
      for (let i = 0; i < cmds.length; i++) {
        const c = cmds[i];
        if (c.kind !== "texture" || c.w <= 0 || c.h <= 0) continue;
        const gt = gpuTexture(c.texture);
        if (!gt) continue;
        const t = c.texture, sw = t.source.width, sh = t.source.height;
        // Half a texel in from each edge of a piece cut from a larger picture, so linear
        // filtering does not pull in the texels beside it (an atlas neighbour or its padding);
        // a piece one texel thin samples that texel's centre.
        const ix = t.width < sw ? Math.min(0.5, t.width / 2) : 0;
        const iy = t.height < sh ? Math.min(0.5, t.height / 2) : 0;
        local(c.x, c.y, c.w, c.h);
        look(q, (t.x + ix) / sw, (t.y + iy) / sh, (t.x + t.width - ix) / sw, (t.y + t.height - iy) / sh, 1, 1, 1, rd.alpha * c.alpha);
        this._emit(gt, m, clip, blend, batch);
      }
      return;
    }
    const r = (rd.gfx ??= new Raster());
    const res = quantize(this._res * m.maxScale);
    if (r.version !== g.version || r.res !== res) {
      rasterGraphics(g, r.rc, res);
      r.upload();
      r.version = g.version;
      r.res = res;
      this._rasterized++;
    }
    const bb = r.rc.bounds;
    local(bb.x, bb.y, bb.width, bb.height);
    look(q, 0, 0, 1, 1, 1, 1, 1, rd.alpha);
    this._emit(r.tex!, m, clip, blend, batch);
  }

  /** Draws the node from its bitmap, redrawing the bitmap only when something in the subtree changed. */
  private _drawCached(s: Sprite, rd: NodeData, world: Matrix, clip: THREE.Vector4, blend: BlendMode, batch: QuadBatch): void {
    const cache = (rd.cache ??= new BitmapCache(this._slots));
    const res = quantize(this._res * world.maxScale);
    if (cache.treeVersion !== s._treeVersion || cache.res !== res) {
      cache.treeVersion = s._treeVersion;
      cache.res = res;
      const bounds = s.getSelfBounds();
      cache.x = Math.floor(bounds.x);
      cache.y = Math.floor(bounds.y);
      cache.w = Math.ceil(bounds.x + bounds.width) - cache.x;
      cache.h = Math.ceil(bounds.y + bounds.height) - cache.y;
      if (cache.w > 0 && cache.h > 0) this._renderCache(s, rd, cache, res);
    }
    if (cache.w > 0 && cache.h > 0 && cache.target) {
      this._nodes++;
      local(cache.x, cache.y, cache.w, cache.h);
      // Render targets are stored bottom up.
      look(batch.q, 0, 1, 1, 0, 1, 1, 1, rd.alpha);
      this._emit(cache.target.texture, world, clip, blend, batch);
    }
  }

  private _renderCache(s: Sprite, rd: NodeData, cache: BitmapCache, res: number): void {
    const pw = Math.min(4096, Math.max(1, Math.ceil(cache.w * res))), ph = Math.min(4096, Math.max(1, Math.ceil(cache.h * res)));
    this._sizeTarget(cache, pw, ph);
    const kx = pw / cache.w, ky = ph / cache.h;
    const base = cache.base.identity();
    base.a = kx;
    base.d = ky;
    base.tx = -cache.x * kx;
    base.ty = -cache.y * ky;
    const saveRes = this._res;
    // Inside the bitmap the base matrix already holds the pixel scale.
    this._res = 1;
    const alpha = rd.alpha, depth = this._stencilDepth;
    rd.alpha = 1;
    this._stencilDepth = 0;
    cache.batch.begin();
    this._drawTree(s, rd, base, NO_CLIP, null, cache.batch);
    cache.batch.end();
    rd.alpha = alpha;
    this._stencilDepth = depth;
    this._res = saveRes;
    this._drawIntoTarget(cache);
  }

  /** Gives the cache a render target of `pw` by `ph` pixels (a new one when the size changed). */
  private _sizeTarget(cache: BitmapCache, pw: number, ph: number): void {
    if (cache.target && cache.target.width === pw && cache.target.height === ph) return;
    cache.target?.dispose();
    // Masks inside the bitmap need a stencil buffer, which comes with a depth buffer.
    cache.target = new THREE.WebGLRenderTarget(pw, ph, { depthBuffer: true, stencilBuffer: true, generateMipmaps: false, minFilter: THREE.LinearFilter, magFilter: THREE.LinearFilter });
    cache.camera.right = pw;
    cache.camera.bottom = ph;
    cache.camera.updateProjectionMatrix();
  }

  /** Draws the cache's quads into its cleared target; the renderer's target, clear colour and sorting are left as they were. */
  private _drawIntoTarget(cache: BitmapCache): void {
    const renderer = this._renderer!;
    const prevTarget = renderer.getRenderTarget();
    renderer.getClearColor(this._savedClear);
    const prevAlpha = renderer.getClearAlpha();
    const sort = renderer.sortObjects;
    renderer.sortObjects = false;
    renderer.setRenderTarget(cache.target);
    renderer.setClearColor(0x000000, 0);
    renderer.clear(true, false, true);
    renderer.render(cache.batch.scene, cache.camera);
    renderer.setRenderTarget(prevTarget);
    renderer.setClearColor(this._savedClear, prevAlpha);
    renderer.sortObjects = sort;
  }

  /** The mask's drawn area in its own space (its graphics, else its size), kept until its content changes. */
  private _maskBounds(mask: Sprite, ownerData: NodeData): void {
    const md = this._data(mask);
    if (md.maskVersion !== mask._contentVersion) {
      md.maskVersion = mask._contentVersion;
      const g = mask._graphicsOrNull;
      if (g && !g.isEmpty) {
        const r = g.getBounds();
        md.maskX = r.x; md.maskY = r.y; md.maskW = r.width; md.maskH = r.height;
      } else {
        md.maskX = 0; md.maskY = 0; md.maskW = mask.width; md.maskH = mask.height;
      }
    }
    ownerData.maskX = md.maskX;
    ownerData.maskY = md.maskY;
    ownerData.maskW = md.maskW;
    ownerData.maskH = md.maskH;
  }
}
