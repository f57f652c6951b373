/*
 * Draws one textured rectangle or custom mesh per Quad through a three.js shader material.
 * Uniforms choose the texture, UV rectangle, tint and clip, while the mesh's world matrix places
 * it. Quads built without a geometry share one lazily made unit quad, but each has its own
 * material, so uniforms and blend state stay separate.
 */
import * as THREE from "three";
import type { BlendMode } from "../d2/Sprite";

/**
 * uUv is offset (xy) plus size (zw): with (0.5, 0, 0.25, 1), u runs from 0.5 to 0.75. vPos is
 * taken before the view matrix, so uClip is in world units.
 */
const VERTEX = /* glsl */ `
uniform vec4 uUv;
varying vec2 vUv;
varying vec2 vPos;
void main() {
  vUv = uUv.xy + uv * uUv.zw;
  vec4 wp = modelMatrix * vec4(position, 1.0);
  vPos = wp.xy;
  gl_Position = projectionMatrix * viewMatrix * wp;
}`;

// Textures are premultiplied; the output is premultiplied too (blending ONE, ONE_MINUS_SRC_ALPHA).
// uTint.rgb multiplies the colour (solid quads tint a white pixel), uTint.a is the alpha.
const FRAGMENT = /* glsl */ `
uniform sampler2D map;
uniform vec4 uTint;
uniform vec4 uClip;
varying vec2 vUv;
varying vec2 vPos;
void main() {
  if (vPos.x < uClip.x || vPos.y < uClip.y || vPos.x > uClip.z || vPos.y > uClip.w) discard;
  vec4 c = texture2D(map, vUv);
  gl_FragColor = vec4(c.rgb * uTint.rgb, c.a) * uTint.a;
}`;

let unitQuad: THREE.BufferGeometry | null = null;

/** The shared quad (0,0)-(1,1) with matching UVs; quads are placed by their world matrix. */
export function unitQuadGeometry(): THREE.BufferGeometry {
  if (!unitQuad) {
    const g = new THREE.BufferGeometry();
    g.setAttribute("position", new THREE.Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0], 3));
    g.setAttribute("uv", new THREE.Float32BufferAttribute([0, 0, 1, 0, 0, 1, 1, 1], 2));
    g.setIndex([0, 2, 1, 1, 2, 3]);
    unitQuad = g;
  }
  return unitQuad;
}

/**
 * Order is min x, min y, max x, max y. Each quad clones it, so writing one quad's clip in place
 * leaves the others alone.
 */
export const NO_CLIP = new THREE.Vector4(-1e9, -1e9, 1e9, 1e9);

/** One drawn textured rectangle (or nine-slice mesh): a mesh with its own material. */
export class Quad {
  readonly mesh: THREE.Mesh;
  readonly material: THREE.ShaderMaterial;
  readonly uniforms: {
    map: { value: THREE.Texture | null };
    /** Colour factor (rgb) and alpha (a); a vector so per-frame writes stay in place (no boxed numbers). */
    uTint: { value: THREE.Vector4 };
    uClip: { value: THREE.Vector4 };
    uUv: { value: THREE.Vector4 };
  };
  /**
   * "init" equals no real mode, so the constructor's setBlend() gets past the early return.
   */
  private _blend: BlendMode | "init" = "init";

  constructor(geometry: THREE.BufferGeometry = unitQuadGeometry()) {
    this.uniforms = {
      map: { value: null },
      uTint: { value: new THREE.Vector4(1, 1, 1, 1) },
      uClip: { value: NO_CLIP.clone() },
      uUv: { value: new THREE.Vector4(0, 0, 1, 1) },
    };
    this.material = new THREE.ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      uniforms: this.uniforms,
      transparent: true,
      depthTest: false,
      depthWrite: false,
      side: THREE.DoubleSide,
    });
    this.setBlend("normal");
    const mesh = new THREE.Mesh(geometry, this.material);
    // With automatic updates off, whoever places the quad must write mesh.matrixWorld itself.
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.frustumCulled = false;
    this.mesh = mesh;
  }

  setBlend(mode: BlendMode): void {
    if (mode === this._blend) return;
    this._blend = mode;
    const m = this.material;
    m.blending = THREE.CustomBlending;
    m.blendEquation = THREE.AddEquation;
    m.blendEquationAlpha = THREE.AddEquation;
    switch (mode) {
      case "add":
      case "lighter":
        m.blendSrc = THREE.OneFactor; m.blendDst = THREE.OneFactor;
        m.blendSrcAlpha = THREE.OneFactor; m.blendDstAlpha = THREE.OneFactor;
        break;
      case "multiply":
        // src * dst + dst * (1 - alpha): premultiplied 0.25 at alpha 0.5 over 0.8 gives 0.2 + 0.4
        // = 0.6.
        m.blendSrc = THREE.DstColorFactor; m.blendDst = THREE.OneMinusSrcAlphaFactor;
        m.blendSrcAlpha = THREE.OneFactor; m.blendDstAlpha = THREE.OneMinusSrcAlphaFactor;
        break;
      case "screen":
        // src + dst * (1 - src): 0.5 over 0.5 gives 0.75.
        m.blendSrc = THREE.OneFactor; m.blendDst = THREE.OneMinusSrcColorFactor;
        m.blendSrcAlpha = THREE.OneFactor; m.blendDstAlpha = THREE.OneMinusSrcAlphaFactor;
        break;
      case "destination-out":
        // Source colour is ignored; alpha 0.25 leaves 75% of what was there.
        m.blendSrc = THREE.ZeroFactor; m.blendDst = THREE.OneMinusSrcAlphaFactor;
        m.blendSrcAlpha = THREE.ZeroFactor; m.blendDstAlpha = THREE.OneMinusSrcAlphaFactor;
        break;
      default:
        m.blendSrc = THREE.OneFactor; m.blendDst = THREE.OneMinusSrcAlphaFactor;
        m.blendSrcAlpha = THREE.OneFactor; m.blendDstAlpha = THREE.OneMinusSrcAlphaFactor;
    }
  }

  dispose(): void {
    this.material.dispose();
    // The unit quad outlives its users. A geometry passed to the constructor is freed here, so two
    // quads must not share one. The map texture is left to its owner.
    if (this.mesh.geometry !== unitQuad) this.mesh.geometry.dispose();
  }
}
