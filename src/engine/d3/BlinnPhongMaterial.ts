import { AdditiveBlending, BackSide, ColorManagement, DoubleSide, FrontSide, LinearSRGBColorSpace, MeshPhongMaterial, NormalBlending, SRGBColorSpace } from "three";
import { Material, RenderMode } from "./Material";
import { Vector4 } from "./math/Vector4";
import { threeTextureOf, type TextureLike } from "./TextureBridge";

type V4 = { x: number; y: number; z: number; w: number };

/**
 * Blinn-Phong material. Colours are (r, g, b, a) in 0..1 in gamma space. `shininess` runs from 0
 * to 1 and maps to the specular exponent `max(1, 128 * shininess)` (so 0.3 gives 38.4).
 */
export class BlinnPhongMaterial extends Material {
  static readonly RENDERMODE_OPAQUE = RenderMode.opaque;
  static readonly RENDERMODE_CUTOUT = RenderMode.cutout;
  static readonly RENDERMODE_TRANSPARENT = RenderMode.transparent;
  static readonly RENDERMODE_ADDTIVE = RenderMode.additive;

  /** Specular exponent of a shininess value. */
  static shininessToExponent(s: number): number {
    return Math.max(1, 128 * Math.max(0, Math.min(1, s)));
  }

  private readonly _mat = new MeshPhongMaterial();
  private readonly _albedo = new Vector4(1, 1, 1, 1);
  private readonly _specular = new Vector4(1, 1, 1, 1);
  private _albedoIntensity = 1;
  private _shininess = 0.078125;
  private _texture: TextureLike | null = null;
  private _alphaTest = false;
  private _alphaTestValue = 0.5;
  private _renderMode: number = RenderMode.opaque;
  private _cull = 2;

  constructor() {
    super();
    this._specular.setValue(0.5, 0.5, 0.5, 1);
    this._applyColor();
    this._applySpecular();
    this._mat.shininess = BlinnPhongMaterial.shininessToExponent(this._shininess);
  }

  get _three(): MeshPhongMaterial {
    return this._mat;
  }

  /** Albedo colour (a copy of the stored value; set it back to change it). */
  get albedoColor(): Vector4 {
    return this._albedo.clone();
  }
  set albedoColor(v: V4) {
    this._albedo.setValue(v.x, v.y, v.z, v.w);
    this._applyColor();
  }

  get albedoIntensity(): number {
    return this._albedoIntensity;
  }
  set albedoIntensity(v: number) {
    this._albedoIntensity = v;
    this._applyColor();
  }

  get albedoTexture(): TextureLike | null {
    return this._texture;
  }
  set albedoTexture(t: TextureLike | null) {
    this._texture = t ?? null;
    const three = threeTextureOf(this._texture);
    if (this._mat.map !== three) {
      this._mat.map = three;
      this._mat.needsUpdate = true;
    }
  }

  get specularColor(): Vector4 {
    return this._specular.clone();
  }
  set specularColor(v: V4) {
    this._specular.setValue(v.x, v.y, v.z, v.w);
    this._applySpecular();
  }

  /** 0..1; see the class comment for the exponent. */
  get shininess(): number {
    return this._shininess;
  }
  set shininess(v: number) {
    this._shininess = v;
    // shininessToExponent written out: a tween sets this every frame, and a call boxes the result.
    this._mat.shininess = Math.max(1, 128 * Math.max(0, Math.min(1, v)));
  }

  get alphaTest(): boolean {
    return this._alphaTest;
  }
  set alphaTest(v: boolean) {
    this._alphaTest = !!v;
    this._applyAlpha();
  }

  get alphaTestValue(): number {
    return this._alphaTestValue;
  }
  set alphaTestValue(v: number) {
    this._alphaTestValue = v;
    this._applyAlpha();
  }

  get renderMode(): number {
    return this._renderMode;
  }
  set renderMode(v: number) {
    this._renderMode = v;
    const m = this._mat;
    m.transparent = v === RenderMode.transparent || v === RenderMode.additive;
    m.blending = v === RenderMode.additive ? AdditiveBlending : NormalBlending;
    m.depthWrite = !m.transparent;
    if (v === RenderMode.cutout && !this._alphaTest) this._alphaTest = true;
    this._applyAlpha();
    m.needsUpdate = true;
  }

  /** 0 off (both faces), 1 front culled, 2 back culled. */
  get cull(): number {
    return this._cull;
  }
  set cull(v: number) {
    this._cull = v;
    this._mat.side = v === 0 ? DoubleSide : v === 1 ? BackSide : FrontSide;
  }

  clone(): BlinnPhongMaterial {
    const c = new BlinnPhongMaterial();
    c.name = this.name;
    c.userData = { ...this.userData };
    c.albedoColor = this._albedo;
    c.albedoIntensity = this._albedoIntensity;
    c.specularColor = this._specular;
    c.shininess = this._shininess;
    c.albedoTexture = this._texture;
    c._alphaTestValue = this._alphaTestValue;
    c.alphaTest = this._alphaTest;
    c.renderMode = this._renderMode;
    c.cull = this._cull;
    return c;
  }

  private _applyColor(): void {
    const a = this._albedo, k = this._albedoIntensity;
    const c = this._mat.color;
    if (ColorManagement.enabled && ColorManagement.workingColorSpace === LinearSRGBColorSpace) {
      // three's setRGB(x, y, z, SRGBColorSpace).multiplyScalar(k) into the linear working space,
      // written out with its operations and constants (same values): a blink sets this every
      // frame, and a number passed down three's chain of conversion calls is boxed wherever the
      // compiled tween step does not inline it (about one box per blinking material and frame).
      const x = a.x, y = a.y, z = a.z;
      c.r = (x < 0.04045 ? x * 0.0773993808 : Math.pow(x * 0.9478672986 + 0.0521327014, 2.4)) * k;
      c.g = (y < 0.04045 ? y * 0.0773993808 : Math.pow(y * 0.9478672986 + 0.0521327014, 2.4)) * k;
      c.b = (z < 0.04045 ? z * 0.0773993808 : Math.pow(z * 0.9478672986 + 0.0521327014, 2.4)) * k;
    } else {
      c.setRGB(a.x, a.y, a.z, SRGBColorSpace).multiplyScalar(k);
    }
    this._mat.opacity = a.w;
  }

  private _applySpecular(): void {
    const s = this._specular;
    this._mat.specular.setRGB(s.x, s.y, s.z, SRGBColorSpace);
  }

  private _applyAlpha(): void {
    const v = this._alphaTest ? this._alphaTestValue : 0;
    if (this._mat.alphaTest !== v) {
      this._mat.alphaTest = v;
      this._mat.needsUpdate = true;
    }
  }
}
