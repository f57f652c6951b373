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
import { parseColor } from "./colors";
import { canvasTexture, gpuTexture, whiteTexture } from "./GpuTextures";
import { NO_CLIP, Quad } from "./Quad";
import { RasterCanvas, rasterGraphics, rasterText } from "./Raster";
import type { RenderPass, Viewport } from "./RenderHost";

interface DrawList {
  list: THREE.Object3D[];
  count: number;
}

/** A rasterised text or graphics of one node: its canvas, GPU texture and quad. */
class Raster {
  readonly rc = new RasterCanvas();
  tex: THREE.Texture | null = null;
  readonly quad = new Quad();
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
      this.quad.uniforms.map.value = this.tex;
    } else this.tex.needsUpdate = true;
  }

  dispose(): void {
    this.tex?.dispose();
    this.quad.dispose();
  }
}

/** A subtree drawn into a texture (cacheAs "bitmap"). */
class BitmapCache {
  target: THREE.WebGLRenderTarget | null = null;
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(0, 1, 0, 1, -10, 10);
  readonly draw: DrawList = { list: [], count: 0 };
  readonly base = new Matrix();
  readonly quad = new Quad();
  treeVersion = -1;
  res = 0;
  x = 0;
  y = 0;
  w = 0;
  h = 0;

  constructor() {
    this.scene.matrixWorldAutoUpdate = false;
    this.camera.position.set(0, 0, 1);
    this.camera.updateMatrixWorld();
    this.quad.uniforms.uUv.value.set(0, 1, 1, -1); // render targets are stored bottom up
  }

  dispose(): void {
    this.target?.dispose();
    this.quad.dispose();
  }
}

/** What the renderer keeps per node. */
class NodeData {
  bg: Quad | null = null;
  image: Quad | null = null;
  nine: THREE.BufferGeometry | null = null;
  nineVersion = -1;
  solid: Quad | null = null;
  gfx: Raster | null = null;
  text: Raster | null = null;
  cache: BitmapCache | null = null;
  bgText = "";
  bgOk = false;
  readonly bgRgba = [0, 0, 0, 1];
  solidVersion = -1;
  solidOk = false;
  readonly solidRgba = [0, 0, 0, 1];
  maskVersion = -1;
  maskX = 0;
  maskY = 0;
  maskW = 0;
  maskH = 0;

  dispose(): void {
    this.bg?.dispose();
    this.image?.dispose();
    this.nine?.dispose();
    this.solid?.dispose();
    this.gfx?.dispose();
    this.text?.dispose();
    this.cache?.dispose();
  }
}

const IDENTITY = new Matrix();

function quantize(res: number): number {
  return Math.pow(2, Math.round(Math.log2(Math.max(res, 1e-3)) * 4) / 4);
}

/**
 * The 2D layer's pass: walks the stage in draw order and draws every node as textured quads in
 * an orthographic view in stage units. Meshes, materials and canvases are kept per node and
 * reused; texts and graphics are rasterised again only when they change (or are shown at a
 * clearly different scale), so an unchanged layer allocates nothing per frame.
 */
export class Layer2DPass implements RenderPass {
  readonly order = 100;
  readonly scene = new THREE.Scene();
  readonly camera = new THREE.OrthographicCamera(0, 750, 0, 1334, -10, 10);
  private readonly _main: DrawList = { list: [], count: 0 };
  private _renderer: THREE.WebGLRenderer | null = null;
  private _res = 1;
  private _clips: THREE.Vector4[] = [];
  private _clipTop = 0;
  private _nodes = 0;
  private _rasterized = 0;
  private _camW = 0;
  private _camH = 0;
  private readonly _savedClear = new THREE.Color();

  constructor(private readonly stage: Stage) {
    this.scene.matrixWorldAutoUpdate = false;
    this.camera.position.set(0, 0, 1);
    this.camera.updateMatrixWorld();
  }

  render(renderer: THREE.WebGLRenderer, viewport: Viewport): void {
    this.prepare(renderer, viewport);
    this.draw(renderer, viewport);
  }

  /** Walks the stage: updates the meshes and the draw list (and redraws changed bitmap caches). */
  prepare(renderer: THREE.WebGLRenderer, viewport: Viewport): void {
    const st = this.stage;
    this._renderer = renderer;
    this._res = st.canvasScaleX * viewport.pixelRatio;
    this._nodes = 0;
    this._rasterized = 0;
    this._clipTop = 0;
    this._main.count = 0;
    const kids = st._drawChildren;
    for (let i = 0; i < kids.length; i++) this._walk(kids[i], IDENTITY, 1, NO_CLIP, null, this._main);
    this._commit(this._main, this.scene);
    if (this._camW !== st.width || this._camH !== st.height) {
      this._camW = st.width;
      this._camH = st.height;
      this.camera.right = st.width;
      this.camera.bottom = st.height;
      this.camera.updateProjectionMatrix();
    }
  }

  /** Draws the prepared list into the stage's part of the canvas. */
  draw(renderer: THREE.WebGLRenderer, viewport: Viewport): void {
    const st = this.stage;
    const sort = renderer.sortObjects;
    const autoClear = renderer.autoClear;
    renderer.sortObjects = false;
    renderer.autoClear = false;
    const vw = st.width * st.canvasScaleX, vh = st.height * st.canvasScaleY;
    renderer.setViewport(st.offsetX, viewport.height - st.offsetY - vh, vw, vh);
    renderer.render(this.scene, this.camera);
    renderer.setViewport(0, 0, viewport.width, viewport.height);
    renderer.sortObjects = sort;
    renderer.autoClear = autoClear;
    Stat.drawCalls = renderer.info.render.calls;
    Stat.nodes = this._nodes;
    Stat.rasterized = this._rasterized;
  }

  private _commit(d: DrawList, scene: THREE.Scene): void {
    const ch = scene.children;
    let same = ch.length === d.count;
    if (same) for (let i = 0; i < d.count; i++) if (ch[i] !== d.list[i]) { same = false; break; }
    if (same) return;
    ch.length = 0;
    for (let i = 0; i < d.count; i++) ch.push(d.list[i]);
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

  private _emit(q: Quad, m: Matrix, x: number, y: number, w: number, h: number, alpha: number, clip: THREE.Vector4, blend: BlendMode, d: DrawList): void {
    const e = q.mesh.matrixWorld.elements;
    e[0] = m.a * w; e[1] = m.b * w; e[2] = 0; e[3] = 0;
    e[4] = m.c * h; e[5] = m.d * h; e[6] = 0; e[7] = 0;
    e[8] = 0; e[9] = 0; e[10] = 1; e[11] = 0;
    e[12] = m.a * x + m.c * y + m.tx; e[13] = m.b * x + m.d * y + m.ty; e[14] = 0; e[15] = 1;
    const u = q.uniforms;
    u.uTint.value.w = alpha;
    u.uClip.value.copy(clip);
    q.setBlend(blend ?? "normal");
    if (d.count < d.list.length) d.list[d.count] = q.mesh;
    else d.list.push(q.mesh);
    d.count++;
  }

  private _walk(s: Sprite, parent: Matrix, parentAlpha: number, clip: THREE.Vector4, blend: BlendMode, d: DrawList): void {
    if (!s.visible || s._maskOwner || s.destroyed) return;
    const alpha = parentAlpha * s.alpha;
    if (alpha <= 0) return;
    const world = s._worldMatrix.setMultiply(parent, s.getLocalMatrix());
    const b = s.blendMode ?? blend;
    const rd = this._data(s);
    const clipTop = this._clipTop;
    let c = clip;
    const mask = s.mask;
    if (mask) {
      this._maskBounds(mask, rd);
      const mm = mask._worldMatrix.setMultiply(world, mask.getLocalMatrix());
      c = this._pushClip(c, mm, rd.maskX, rd.maskY, rd.maskW, rd.maskH);
    }
    if (s.cacheAs === "bitmap") this._drawCached(s, rd, world, alpha, c, b, d);
    else this._drawTree(s, rd, world, alpha, c, b, d);
    this._clipTop = clipTop;
  }

  /** The node's own content, then its children (clipped to its scrollRect). */
  private _drawTree(s: Sprite, rd: NodeData, world: Matrix, alpha: number, clip: THREE.Vector4, blend: BlendMode, d: DrawList): void {
    this._nodes++;
    this._drawSelf(s, rd, world, alpha, clip, blend, d);
    const r = s.scrollRect;
    const cc = r ? this._pushClip(clip, world, r.x, r.y, r.width, r.height) : clip;
    const kids = s._drawChildren;
    for (let i = 0; i < kids.length; i++) this._walk(kids[i], world, alpha, cc, blend, d);
  }

  private _drawSelf(s: Sprite, rd: NodeData, m: Matrix, alpha: number, clip: THREE.Vector4, blend: BlendMode, d: DrawList): void {
    const w = s.width, h = s.height;
    // Box background.
    if (s instanceof Box && s.bgColor && w > 0 && h > 0) {
      if (rd.bgText !== s.bgColor) {
        rd.bgText = s.bgColor;
        rd.bgOk = !!parseColor(s.bgColor, rd.bgRgba);
      }
      if (rd.bgOk) {
        const c = rd.bgRgba;
        const q = (rd.bg ??= solidQuad());
        q.uniforms.uTint.value.set(c[0], c[1], c[2], 1);
        this._emit(q, m, 0, 0, w, h, alpha * c[3], clip, blend, d);
      }
    }
    // Texture (button state slice, nine-slice image or plain).
    const tex = s instanceof Button ? s.currentTexture : s.texture;
    if (tex) {
      const gt = gpuTexture(tex);
      if (gt) {
        const img = s instanceof Image ? s : null;
        const grid = img ? img._grid : null;
        const sw = (tex as any).sourceWidth ?? tex.width, sh = (tex as any).sourceHeight ?? tex.height;
        const src = tex.source;
        const bright = s instanceof Button ? s._brightness : 1;
        if (grid && w > 0 && h > 0) {
          let q = rd.image;
          if (!rd.nine || rd.nineVersion !== s._contentVersion) {
            rd.nine = nineSliceGeometry(rd.nine, w, h, tex.width, tex.height, grid);
            rd.nineVersion = s._contentVersion;
            if (q && q.mesh.geometry !== rd.nine) { q.dispose(); q = null; }
          }
          if (!q) q = rd.image = new Quad(rd.nine);
          setTex(q, gt, tex.x / src.width, tex.y / src.height, tex.width / src.width, tex.height / src.height);
          q.uniforms.uTint.value.set(bright, bright, bright, 1);
          this._emit(q, m, 0, 0, 1, 1, alpha, clip, blend, d);
        } else {
          let q = rd.image;
          if (q && q.mesh.geometry === rd.nine && rd.nine) { q.dispose(); q = null; rd.nine.dispose(); rd.nine = null; rd.nineVersion = -1; }
          if (!q) q = rd.image = new Quad();
          setTex(q, gt, tex.x / src.width, tex.y / src.height, tex.width / src.width, tex.height / src.height);
          q.uniforms.uTint.value.set(bright, bright, bright, 1);
          const kx = sw > 0 ? w / sw : 1, ky = sh > 0 ? h / sh : 1;
          const ox = ((tex as any).offsetX ?? 0) * kx, oy = ((tex as any).offsetY ?? 0) * ky;
          this._emit(q, m, ox, oy, tex.width * kx, tex.height * ky, alpha, clip, blend, d);
        }
      }
    }
    // Vector graphics.
    const g = s._graphicsOrNull;
    if (g && !g.isEmpty) this._drawGraphics(g, rd, m, alpha, clip, blend, d);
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
      if (s.overflow !== "visible") tc = this._pushClip(clip, m, 0, 0, w, h);
      this._emit(r.quad, m, bb.x, bb.y, bb.width, bb.height, alpha, tc, blend, d);
    }
    // Attached overlay (a button's label).
    const overlay = (s as any)._overlay as Sprite | null | undefined;
    if (overlay) this._walk(overlay, m, alpha, clip, blend, d);
  }

  private _drawGraphics(g: Graphics, rd: NodeData, m: Matrix, alpha: number, clip: THREE.Vector4, blend: BlendMode, d: DrawList): void {
    const cmds = g.commands;
    // A single filled rectangle draws as a coloured quad, without a canvas.
    if (rd.solidVersion !== g.version) {
      rd.solidVersion = g.version;
      const c = cmds[0];
      rd.solidOk = cmds.length === 1 && c.kind === "rect" && c.line == null && c.fill != null && !!parseColor(c.fill, rd.solidRgba);
    }
    if (rd.solidOk) {
      const c = cmds[0] as { x: number; y: number; w: number; h: number };
      const col = rd.solidRgba;
      const q = (rd.solid ??= solidQuad());
      q.uniforms.uTint.value.set(col[0], col[1], col[2], 1);
      this._emit(q, m, c.x, c.y, c.w, c.h, alpha * col[3], clip, blend, d);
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
    this._emit(r.quad, m, bb.x, bb.y, bb.width, bb.height, alpha, clip, blend, d);
  }

  /** Draws the node from its bitmap, redrawing the bitmap only when something in the subtree changed. */
  private _drawCached(s: Sprite, rd: NodeData, world: Matrix, alpha: number, clip: THREE.Vector4, blend: BlendMode, d: DrawList): void {
    const cache = (rd.cache ??= new BitmapCache());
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
      this._emit(cache.quad, world, cache.x, cache.y, cache.w, cache.h, alpha, clip, blend, d);
    }
  }

  private _renderCache(s: Sprite, rd: NodeData, cache: BitmapCache, res: number): void {
    const renderer = this._renderer!;
    const pw = Math.min(4096, Math.max(1, Math.ceil(cache.w * res))), ph = Math.min(4096, Math.max(1, Math.ceil(cache.h * res)));
    if (!cache.target || cache.target.width !== pw || cache.target.height !== ph) {
      cache.target?.dispose();
      cache.target = new THREE.WebGLRenderTarget(pw, ph, { depthBuffer: false, stencilBuffer: false, generateMipmaps: false, minFilter: THREE.LinearFilter, magFilter: THREE.LinearFilter });
      cache.quad.uniforms.map.value = cache.target.texture;
      cache.camera.right = pw;
      cache.camera.bottom = ph;
      cache.camera.updateProjectionMatrix();
    }
    const kx = pw / cache.w, ky = ph / cache.h;
    const base = cache.base.identity();
    base.a = kx;
    base.d = ky;
    base.tx = -cache.x * kx;
    base.ty = -cache.y * ky;
    cache.draw.count = 0;
    const saveRes = this._res;
    // Inside the bitmap the base matrix already holds the pixel scale.
    this._res = 1;
    this._drawTree(s, rd, base, 1, NO_CLIP, null, cache.draw);
    this._res = saveRes;
    this._commit(cache.draw, cache.scene);
    const prevTarget = renderer.getRenderTarget();
    renderer.getClearColor(this._savedClear);
    const prevAlpha = renderer.getClearAlpha();
    const sort = renderer.sortObjects;
    renderer.sortObjects = false;
    renderer.setRenderTarget(cache.target);
    renderer.setClearColor(0x000000, 0);
    renderer.clear(true, false, false);
    renderer.render(cache.scene, cache.camera);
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

function solidQuad(): Quad {
  const q = new Quad();
  q.uniforms.map.value = whiteTexture();
  return q;
}

function setTex(q: Quad, t: THREE.Texture, u: number, v: number, du: number, dv: number): void {
  q.uniforms.map.value = t;
  q.uniforms.uUv.value.set(u, v, du, dv);
}

/** A 4 × 4 vertex grid: corners keep their size (shrunk evenly when the node is smaller), edges and centre stretch. */
function nineSliceGeometry(old: THREE.BufferGeometry | null, w: number, h: number, tw: number, th: number, grid: readonly number[]): THREE.BufferGeometry {
  const [top, right, bottom, left] = grid;
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  const xs = [0, left * kx, w - right * kx, w];
  const ys = [0, top * ky, h - bottom * ky, h];
  const us = [0, left / tw, 1 - right / tw, 1];
  const vs = [0, top / th, 1 - bottom / th, 1];
  const g = old ?? new THREE.BufferGeometry();
  const pos = new Float32Array(48);
  const uv = new Float32Array(32);
  for (let j = 0; j < 4; j++)
    for (let i = 0; i < 4; i++) {
      const k = j * 4 + i;
      pos[k * 3] = xs[i];
      pos[k * 3 + 1] = ys[j];
      uv[k * 2] = us[i];
      uv[k * 2 + 1] = vs[j];
    }
  if (old) {
    (g.getAttribute("position") as THREE.BufferAttribute).copyArray(pos).needsUpdate = true;
    (g.getAttribute("uv") as THREE.BufferAttribute).copyArray(uv).needsUpdate = true;
    return g;
  }
  g.setAttribute("position", new THREE.BufferAttribute(pos, 3));
  g.setAttribute("uv", new THREE.BufferAttribute(uv, 2));
  const idx: number[] = [];
  for (let j = 0; j < 3; j++)
    for (let i = 0; i < 3; i++) {
      const a = j * 4 + i;
      idx.push(a, a + 4, a + 1, a + 1, a + 4, a + 5);
    }
  g.setIndex(idx);
  return g;
}
