import { BufferGeometry, type Camera as TCamera, type Mesh as TMesh, type Object3D } from "three";
import { BlinnPhongMaterial } from "./BlinnPhongMaterial";
import { CustomMaterial } from "./CustomMaterial";
import type { Material } from "./Material";

let defaultMaterial: BlinnPhongMaterial | null = null;

/** The material shared by sprites that were given none. */
export function getDefaultMaterial(): BlinnPhongMaterial {
  return (defaultMaterial ??= new BlinnPhongMaterial());
}

const EMPTY_GEOMETRY = new BufferGeometry();

/**
 * Draw settings of a mesh sprite: its material and shadows. `sharedMaterial` may be shared with
 * other sprites (clones of one prefab); reading `material` gives this renderer its own copy first,
 * so a write through it changes only this sprite.
 */
export class MeshRenderer {
  private readonly _mesh: TMesh;
  private _shared: Material;
  private _own = false;
  enabled = true;

  constructor(mesh: TMesh) {
    this._mesh = mesh;
    this._shared = getDefaultMaterial();
    this._apply();
  }

  get sharedMaterial(): Material {
    return this._shared;
  }
  set sharedMaterial(m: Material) {
    this._shared = m ?? getDefaultMaterial();
    this._own = false;
    this._apply();
  }

  /** This renderer's own material (copied from the shared one on first access). */
  get material(): Material {
    if (!this._own) {
      this._shared = this._shared.clone();
      this._own = true;
      this._apply();
    }
    return this._shared;
  }
  set material(m: Material) {
    this._shared = m ?? getDefaultMaterial();
    this._own = true;
    this._apply();
  }

  /** Whether `material` was already copied for this renderer. */
  get ownsMaterial(): boolean {
    return this._own;
  }

  get castShadow(): boolean {
    return this._mesh.castShadow;
  }
  set castShadow(v: boolean) {
    this._mesh.castShadow = !!v;
  }

  get receiveShadow(): boolean {
    return this._mesh.receiveShadow;
  }
  set receiveShadow(v: boolean) {
    this._mesh.receiveShadow = !!v;
  }

  /** @internal Copies settings onto a clone's renderer (a material this renderer owns is copied again). */
  _cloneTo(dest: MeshRenderer): void {
    if (this._own) dest.material = this._shared.clone();
    else dest.sharedMaterial = this._shared;
    dest.castShadow = this.castShadow;
    dest.receiveShadow = this.receiveShadow;
    dest.enabled = this.enabled;
  }

  private _apply(): void {
    const m = this._shared;
    this._mesh.material = m._three;
    this._mesh.onBeforeRender = m instanceof CustomMaterial && m.hasSpriteUniforms ? beforeCustomDraw : noop;
  }
}

function noop(): void {}

function beforeCustomDraw(this: Object3D, _r: unknown, _s: unknown, camera: TCamera): void {
  const node = (this as any).__node;
  const mat = node?.meshRenderer?.sharedMaterial;
  if (mat instanceof CustomMaterial) mat._beforeDraw(this, camera);
}

export { EMPTY_GEOMETRY };
