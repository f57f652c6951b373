/*
 * Wraps a three.js raw shader material whose program comes from a registered definition. Choosing
 * a shader builds a new three.js material from that definition, filling its uniforms from the
 * values set so far. Setters write to both the stored values and the live uniforms, so values may
 * be set before or after the shader is chosen. Matrix uniforms that depend on the sprite stay out
 * of that store and are refilled before each draw.
 */
import { DoubleSide, FrontSide, Matrix4, RawShaderMaterial, Vector2 as TVector2, Vector3 as TVector3, Vector4 as TVector4, type Camera as TCamera, type Object3D } from "three";
import { Material } from "./Material";
import { SEMANTIC_ATTRIBUTE, Shader3D, type ShaderDefinition } from "./Shader3D";
import { threeTextureOf, type TextureLike } from "./TextureBridge";

type Uniform = { value: any };

/**
 * A material drawn with a custom shader registered in `Shader3D`. Attributes are bound through the
 * shader's attribute map; per-sprite matrices (the MVP matrix) are computed for each sprite just
 * before it is drawn; other uniforms are the material's values.
 */
export class CustomMaterial extends Material {
  /**
   * Replaced whenever a shader is selected, so read `_three` again afterwards instead of keeping
   * the old object.
   */
  private _mat: RawShaderMaterial;
  private _shaderName = "";
  private _spriteUniforms: { name: string; kind: string }[] = [];
  /**
   * Outlives shader changes, and also keeps names the current shader does not declare.
   */
  private readonly _values = new Map<string, any>();

  constructor(shaderName = "") {
    super();
    this._mat = new RawShaderMaterial({ vertexShader: "void main(){gl_Position=vec4(0.0);}", fragmentShader: "precision mediump float;void main(){gl_FragColor=vec4(1.0);}" });
    if (shaderName) this.setShaderName(shaderName);
  }

  get _three(): RawShaderMaterial {
    return this._mat;
  }

  get shaderName(): string {
    return this._shaderName;
  }

  /** Selects a registered shader; an unknown name is an error the caller hears. */
  setShaderName(name: string): void {
    const def = Shader3D.find(name);
    if (!def) throw new Error(`unknown shader: ${name}`);
    this._shaderName = name;
    this._build(def);
  }

  private _build(def: ShaderDefinition): void {
    const defines: Record<string, string> = {};
    for (const [attr, sem] of Object.entries(def.attributeMap)) {
      const target = SEMANTIC_ATTRIBUTE[sem];
      // Each define makes the preprocessor rewrite the shader's own attribute name to the
      // geometry's name; equal names need none.
      if (target && target !== attr) defines[attr] = target;
    }
    const uniforms: Record<string, Uniform> = {};
    this._spriteUniforms = [];
    for (const [name, kind] of Object.entries(def.uniformMap)) {
      if (kind === "MVPMATRIX" || kind === "WORLDMATRIX") {
        uniforms[name] = { value: new Matrix4() };
        this._spriteUniforms.push({ name, kind });
      } else {
        // Tests with `has`, so a texture deliberately set to null stays null instead of falling
        // back to a default.
        uniforms[name] = { value: this._values.has(name) ? this._values.get(name) : defaultValue(kind) };
      }
    }
    const old = this._mat;
    this._mat = new RawShaderMaterial({
      vertexShader: def.vs,
      fragmentShader: def.fs,
      uniforms,
      defines,
      side: def.doubleSided === false ? FrontSide : DoubleSide,
      transparent: !!def.transparent,
    });
    old.dispose();
  }

  /** Whether sprites drawn with it need their per-sprite matrices each draw. */
  get hasSpriteUniforms(): boolean {
    return this._spriteUniforms.length > 0;
  }

  /** @internal Called by the renderer just before the sprite is drawn. */
  _beforeDraw(object: Object3D, camera: TCamera): void {
    const u = this._mat.uniforms;
    for (let i = 0; i < this._spriteUniforms.length; i++) {
      const s = this._spriteUniforms[i];
      const m = u[s.name].value as Matrix4;
      if (s.kind === "MVPMATRIX") {
        // Read right to left: object to world, world to view, view to clip.
        m.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse).multiply(object.matrixWorld);
        // Clip depth 0..w (the shaders remap it to -w..w themselves): z' = (z + w) / 2.
        const e = m.elements;
        // Elements are column-major, so c + 2 is the z row and c + 3 the w row of each column. A
        // point at z = -w ends at 0, and one at z = w stays at w.
        for (let c = 0; c < 16; c += 4) e[c + 2] = 0.5 * (e[c + 2] + e[c + 3]);
      } else m.copy(object.matrixWorld);
    }
    // Sprites can share this material, and three.js may skip uploading uniforms again when the
    // material has not changed between draws; without this flag a sprite could be drawn with the
    // previous one's matrices.
    this._mat.uniformsNeedUpdate = true;
  }

  setNumber(name: string, v: number): void {
    this._set(name, v);
  }

  setInt(name: string, v: number): void {
    // `| 0` drops the fraction towards zero (2.9 gives 2, -2.9 gives -2) and wraps to 32 bits.
    this._set(name, v | 0);
  }

  setVector2(name: string, v: { x: number; y: number }): void {
    this._setVec(name, v, 2);
  }

  setVector3(name: string, v: { x: number; y: number; z: number }): void {
    this._setVec(name, v, 3);
  }

  setVector4(name: string, v: { x: number; y: number; z: number; w: number }): void {
    this._setVec(name, v, 4);
  }

  setTexture(name: string, t: TextureLike | null): void {
    this._set(name, threeTextureOf(t));
  }

  getNumber(name: string): number | undefined {
    const v = this._values.get(name);
    return typeof v === "number" ? v : undefined;
  }

  /** Current value of a material uniform (three.js vectors for vectors). */
  getValue(name: string): any {
    // Undefined until the name is set; defaults given to uniforms are not stored here.
    return this._values.get(name);
  }

  /**
   * Copies the components into one stored vector that is reused on later calls, so the caller's
   * object is not kept. A name must therefore keep the width it was first set with.
   */
  private _setVec(name: string, v: any, n: 2 | 3 | 4): void {
    let cur = this._values.get(name);
    if (!cur) cur = n === 2 ? new TVector2() : n === 3 ? new TVector3() : new TVector4();
    if (n === 2) cur.set(v.x, v.y);
    else if (n === 3) cur.set(v.x, v.y, v.z);
    else cur.set(v.x, v.y, v.z, v.w);
    this._set(name, cur);
  }

  private _set(name: string, v: any): void {
    this._values.set(name, v);
    const u = this._mat.uniforms[name];
    if (u) u.value = v;
    else this._mat.uniforms[name] = { value: v };
  }

  clone(): CustomMaterial {
    const c = new CustomMaterial();
    c.name = this.name;
    c.userData = { ...this.userData };
    // Vectors are cloned so the two materials change independently, while textures are shared. The
    // values go in before the shader is selected, because building reads them.
    for (const [k, v] of this._values) c._values.set(k, v && typeof v.clone === "function" && !v.isTexture ? v.clone() : v);
    if (this._shaderName) c.setShaderName(this._shaderName);
    return c;
  }
}

function defaultValue(kind: string): any {
  switch (kind) {
    case "vec2":
      return new TVector2();
    case "vec3":
      return new TVector3();
    case "vec4":
      return new TVector4();
    case "mat4":
      return new Matrix4();
    case "sampler2D":
      return null;
    default:
      return 0;
  }
}
