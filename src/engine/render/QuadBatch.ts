import * as THREE from "three";
import type { BlendMode } from "../d2/Sprite";
import { whiteTexture } from "./GpuTextures";

/** Floats per vertex: position (2), uv (2), premultiplied colour factor (4), clip rectangle (4), texture slot (1). */
const STRIDE = 13;
const PER_QUAD = STRIDE * 4;
/** One quad's vertices as float32, compared with the buffer before they are copied in. */
const SCRATCH = new Float32Array(PER_QUAD);

/**
 * The next quad: corner (x, y), edges (ax, ay) and (bx, by) in stage units, texture rectangle
 * (u0, v0)-(u1, v1), colour factor (r, g, b) and alpha.
 */
export class QuadParams {
  x = 0.5; y = 0.5; ax = 0.5; ay = 0.5; bx = 0.5; by = 0.5;
  u0 = 0.5; v0 = 0.5; u1 = 0.5; v1 = 0.5;
  r = 0.5; g = 0.5; b = 0.5; a = 0.5;
}

/** What the vertex shader hands to the fragment shader. */
const VARYINGS = /* glsl */ `varying vec2 vUv;
varying vec2 vPos;
varying vec4 vColor;
varying vec4 vClip;
varying float vSlot;
`;

const VERTEX = /* glsl */ `
attribute vec2 aPos;
attribute vec2 aUv;
attribute vec4 aColor;
attribute vec4 aClip;
attribute float aSlot;
${VARYINGS}void main() {
  vUv = aUv;
  vPos = aPos;
  vColor = aColor;
  vClip = aClip;
  vSlot = aSlot;
  gl_Position = projectionMatrix * viewMatrix * vec4(aPos, 0.0, 1.0);
}`;

// Textures are premultiplied; the output is premultiplied too (normal blending is ONE, ONE_MINUS_SRC_ALPHA).
// The colour factor is (tint.rgb * alpha, alpha): solid quads tint a white pixel.
function fragmentShader(slots: number): string {
  let pick = "";
  for (let i = 0; i < slots; i++) pick += `${i ? "  else " : "  "}if (s == ${i}) c = texture2D(uTex[${i}], vUv);\n`;
  return /* glsl */ `
uniform sampler2D uTex[${slots}];
uniform float uAlphaTest;
${VARYINGS}void main() {
  if (vPos.x < vClip.x || vPos.y < vClip.y || vPos.x > vClip.z || vPos.y > vClip.w) discard;
  int s = int(vSlot + 0.5);
  vec4 c = vec4(0.0);
${pick}  c *= vColor;
  if (c.a < uAlphaTest) discard;
  gl_FragColor = c;
}`;
}

/** Blend factors of each mode: colour source, colour destination, alpha source, alpha destination. */
type BlendFactors = readonly [THREE.BlendingSrcFactor, THREE.BlendingDstFactor, THREE.BlendingSrcFactor, THREE.BlendingDstFactor];
const NORMAL_BLEND: BlendFactors = [THREE.OneFactor, THREE.OneMinusSrcAlphaFactor, THREE.OneFactor, THREE.OneMinusSrcAlphaFactor];
const ADD_BLEND: BlendFactors = [THREE.OneFactor, THREE.OneFactor, THREE.OneFactor, THREE.OneFactor];
const BLEND_FACTORS: Partial<Record<NonNullable<BlendMode>, BlendFactors>> = {
  add: ADD_BLEND,
  lighter: ADD_BLEND,
  multiply: [THREE.DstColorFactor, THREE.OneMinusSrcAlphaFactor, THREE.OneFactor, THREE.OneMinusSrcAlphaFactor],
  screen: [THREE.OneFactor, THREE.OneMinusSrcColorFactor, THREE.OneFactor, THREE.OneMinusSrcAlphaFactor],
  "destination-out": [THREE.ZeroFactor, THREE.OneMinusSrcAlphaFactor, THREE.ZeroFactor, THREE.OneMinusSrcAlphaFactor],
};

function setBlend(m: THREE.ShaderMaterial, mode: BlendMode): void {
  m.blending = THREE.CustomBlending;
  m.blendEquation = THREE.AddEquation;
  m.blendEquationAlpha = THREE.AddEquation;
  const f = (mode && BLEND_FACTORS[mode]) || NORMAL_BLEND;
  m.blendSrc = f[0];
  m.blendDst = f[1];
  m.blendSrcAlpha = f[2];
  m.blendDstAlpha = f[3];
}

/**
 * How a quad uses the stencil buffer (masks): not at all; "write" raises the stencil where a
 * mask's shape is drawn (no colour); "test" draws only where the stencil equals the mask depth;
 * "erase" lowers it again where the mask was drawn, once the masked content is done.
 */
export type StencilMode = "none" | "write" | "test" | "erase";

function setStencil(m: THREE.ShaderMaterial, mode: StencilMode, ref: number): void {
  m.stencilWrite = mode !== "none";
  m.colorWrite = mode === "none" || mode === "test";
  m.stencilFunc = THREE.EqualStencilFunc;
  m.stencilRef = ref;
  m.stencilFail = THREE.KeepStencilOp;
  m.stencilZFail = THREE.KeepStencilOp;
  m.stencilZPass = mode === "write" ? THREE.IncrementStencilOp : mode === "erase" ? THREE.DecrementStencilOp : THREE.KeepStencilOp;
  // A mask's shape is where it is at least half opaque.
  (m.uniforms.uAlphaTest as { value: number }).value = mode === "write" || mode === "erase" ? 0.5 : 0;
}

/** One draw call: a run of quads that share a blend mode, a stencil state and at most `slots` textures. */
class Batch {
  readonly material: THREE.ShaderMaterial;
  readonly textures: THREE.Texture[];
  readonly group = { start: 0, count: 0, materialIndex: 0 };
  blend: BlendMode | "init" = "init";
  stencil: StencilMode | "init" = "init";
  ref = 0;
  used = 0;

  constructor(index: number, slots: number, fragment: string) {
    const white = whiteTexture();
    this.textures = [];
    for (let i = 0; i < slots; i++) this.textures.push(white);
    this.material = new THREE.ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: fragment,
      uniforms: { uTex: { value: this.textures }, uAlphaTest: { value: 0 } },
      transparent: true,
      depthTest: false,
      depthWrite: false,
      side: THREE.DoubleSide,
    });
    this.group.materialIndex = index;
  }

  /** The slot of `tex` in this batch, adding it when there is room; -1 when full. */
  slotOf(tex: THREE.Texture): number {
    const t = this.textures;
    for (let i = 0; i < this.used; i++) if (t[i] === tex) return i;
    if (this.used === t.length) return -1;
    t[this.used] = tex;
    return this.used++;
  }

  /** Points the unused slots at the white pixel, so no stale (possibly disposed) texture stays bound. */
  finish(): void {
    const t = this.textures, white = whiteTexture();
    for (let i = this.used; i < t.length; i++) if (t[i] !== white) t[i] = white;
  }
}

/**
 * The quads of one 2D draw (the stage, or a bitmap cache) in one pre-allocated vertex buffer,
 * drawn as few calls as their textures and states allow: consecutive quads share a call while
 * they use the same blend mode and stencil state and at most `slots` distinct textures. Each frame the layer
 * walk writes the quads again; a value that did not change leaves the buffer alone, and only the
 * changed span is uploaded, so an unchanged frame uploads nothing and allocates nothing.
 */
export class QuadBatch {
  readonly mesh: THREE.Mesh;
  /** Set the next quad's numbers here, then push(). */
  readonly q = new QuadParams();
  readonly scene = new THREE.Scene();
  private _geometry!: THREE.BufferGeometry;
  private _buffer!: THREE.InterleavedBuffer;
  private _data!: Float32Array;
  private _capacity = 0;
  private readonly _slots: number;
  private readonly _fragment: string;
  private readonly _batches: Batch[] = [];
  private readonly _materials: THREE.ShaderMaterial[] = [];
  private _quads = 0;
  private _count = 0;
  private _current: Batch | null = null;
  private _lo = Infinity;
  private _hi = -1;
  private _groupsChanged = true;
  private _stencil: StencilMode = "none";
  private _ref = 0;
  private _usedStencil = false;

  constructor(slots: number, capacity = 64) {
    this._slots = Math.max(1, Math.min(16, slots | 0));
    this._fragment = fragmentShader(this._slots);
    this.scene.matrixWorldAutoUpdate = false;
    this._allocate(capacity);
    this.mesh = new THREE.Mesh(this._geometry, this._materials);
    this.mesh.matrixAutoUpdate = false;
    this.mesh.matrixWorldAutoUpdate = false;
    this.mesh.frustumCulled = false;
    this.scene.add(this.mesh);
  }

  /** Draw calls of the last frame. */
  get drawCalls(): number {
    return this._count;
  }

  /** Quads of the last frame. */
  get quads(): number {
    return this._quads;
  }

  /** Whether the last frame drew through the stencil buffer (the pass then clears it first). */
  get usesStencil(): boolean {
    return this._usedStencil;
  }

  /** The stencil state of the quads pushed from now on (reset to "none" by begin()). */
  setStencil(mode: StencilMode, ref: number): void {
    this._stencil = mode;
    this._ref = ref;
    if (mode !== "none") this._usedStencil = true;
  }

  begin(): void {
    this._stencil = "none";
    this._ref = 0;
    this._usedStencil = false;
    this._quads = 0;
    for (let i = 0; i < this._count; i++) this._batches[i].used = 0;
    this._count = 0;
    this._current = null;
  }

  /**
   * Writes the quad described by `q` with texture `tex`. The numbers travel in `q`'s fields, not
   * as arguments, so a frame boxes no numbers.
   */
  push(tex: THREE.Texture, blend: BlendMode, clip: THREE.Vector4): void {
    const mode = blend ?? "normal";
    let batch = this._current;
    let slot = -1;
    if (batch && batch.blend === mode && batch.stencil === this._stencil && batch.ref === this._ref) slot = batch.slotOf(tex);
    if (slot < 0) {
      batch = this._next(mode);
      slot = batch.slotOf(tex);
    }
    if (this._quads === this._capacity) this._grow();
    batch!.group.count += 6;
    const q = this.q, s = SCRATCH;
    const a = q.a, r = q.r * a, g = q.g * a, b = q.b * a;
    const x = q.x, y = q.y, ax = q.ax, ay = q.ay, bx = q.bx, by = q.by;
    for (let k = 0; k < 4; k++) {
      const o = k * STRIDE;
      const right = k & 1, down = k >> 1;
      s[o] = x + (right ? ax : 0) + (down ? bx : 0);
      s[o + 1] = y + (right ? ay : 0) + (down ? by : 0);
      s[o + 2] = right ? q.u1 : q.u0;
      s[o + 3] = down ? q.v1 : q.v0;
      s[o + 4] = r; s[o + 5] = g; s[o + 6] = b; s[o + 7] = a;
      s[o + 8] = clip.x; s[o + 9] = clip.y; s[o + 10] = clip.z; s[o + 11] = clip.w;
      s[o + 12] = slot;
    }
    // Copy what differs; remember the changed span for the upload.
    const d = this._data, base = this._quads * PER_QUAD;
    let lo = -1, hi = -1;
    for (let i = 0; i < PER_QUAD; i++) {
      if (d[base + i] !== s[i]) {
        d[base + i] = s[i];
        if (lo < 0) lo = i;
        hi = i;
      }
    }
    this._quads++;
    if (lo >= 0) {
      if (base + lo < this._lo) this._lo = base + lo;
      if (base + hi > this._hi) this._hi = base + hi;
    }
  }

  /** Closes the frame's quads: groups, draw range and the upload of what changed. */
  end(): void {
    for (let i = 0; i < this._count; i++) this._batches[i].finish();
    const geo = this._geometry;
    if (this._groupsChanged || geo.groups.length !== this._count) {
      geo.groups.length = 0;
      for (let i = 0; i < this._count; i++) geo.groups.push(this._batches[i].group);
      this._groupsChanged = false;
    }
    if (geo.drawRange.count !== this._quads * 6) geo.setDrawRange(0, this._quads * 6);
    if (this._hi >= 0) {
      this._buffer.addUpdateRange(this._lo, this._hi - this._lo + 1);
      this._buffer.needsUpdate = true;
      this._lo = Infinity;
      this._hi = -1;
    }
  }

  dispose(): void {
    this._geometry.dispose();
    for (const b of this._batches) b.material.dispose();
  }

  private _next(mode: BlendMode): Batch {
    let b = this._batches[this._count];
    if (!b) {
      b = new Batch(this._count, this._slots, this._fragment);
      this._batches.push(b);
      this._materials.push(b.material);
      this._groupsChanged = true;
    }
    if (b.blend !== mode) {
      b.blend = mode;
      setBlend(b.material, mode);
    }
    if (b.stencil !== this._stencil || b.ref !== this._ref) {
      b.stencil = this._stencil;
      b.ref = this._ref;
      setStencil(b.material, this._stencil, this._ref);
    }
    const start = this._quads * 6;
    if (b.group.start !== start) b.group.start = start;
    b.group.count = 0;
    b.used = 0;
    this._count++;
    this._current = b;
    return b;
  }

  private _allocate(capacity: number): void {
    const old = this._data;
    this._capacity = capacity;
    this._data = new Float32Array(capacity * PER_QUAD);
    if (old) this._data.set(old);
    this._buffer = new THREE.InterleavedBuffer(this._data, STRIDE);
    this._buffer.setUsage(THREE.DynamicDrawUsage);
    const geo = new THREE.BufferGeometry();
    geo.setAttribute("aPos", new THREE.InterleavedBufferAttribute(this._buffer, 2, 0));
    geo.setAttribute("aUv", new THREE.InterleavedBufferAttribute(this._buffer, 2, 2));
    geo.setAttribute("aColor", new THREE.InterleavedBufferAttribute(this._buffer, 4, 4));
    geo.setAttribute("aClip", new THREE.InterleavedBufferAttribute(this._buffer, 4, 8));
    geo.setAttribute("aSlot", new THREE.InterleavedBufferAttribute(this._buffer, 1, 12));
    const idx = capacity * 4 > 65536 ? new Uint32Array(capacity * 6) : new Uint16Array(capacity * 6);
    for (let q = 0; q < capacity; q++) {
      const v = q * 4, k = q * 6;
      idx[k] = v; idx[k + 1] = v + 2; idx[k + 2] = v + 1;
      idx[k + 3] = v + 1; idx[k + 4] = v + 2; idx[k + 5] = v + 3;
    }
    geo.setIndex(new THREE.BufferAttribute(idx, 1));
    geo.setDrawRange(0, 0);
    // A new buffer uploads whole on first use.
    this._lo = Infinity;
    this._hi = -1;
    if (this._geometry) {
      this._geometry.dispose();
      this.mesh.geometry = geo;
    }
    this._geometry = geo;
    this._groupsChanged = true;
  }

  private _grow(): void {
    this._allocate(this._capacity * 2);
  }
}
