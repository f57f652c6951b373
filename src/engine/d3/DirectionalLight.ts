import { DirectionalLight as TDirectionalLight, SRGBColorSpace, Vector3 as TVector3 } from "three";
import { Vector3 } from "./math/Vector3";
import { Sprite3D } from "./Sprite3D";
import { LIGHT_SCALE, type Scene3D } from "./Scene3D";
import type { Camera } from "./Camera";

type V3 = { x: number; y: number; z: number };

/** Shadow modes of a light. */
export const ShadowMode = {
  none: 0,
  hard: 1,
  softLow: 2,
  softHigh: 3,
} as const;

/**
 * Layer of meshes drawn only into shadow maps (the merged shadow casters of StaticBatch): the
 * lights' shadow cameras see it besides the default layer, the cameras that draw never do.
 */
export const SHADOW_ONLY_LAYER = 1;

const _pos = new TVector3();
const _dir = new TVector3();
const _center = new TVector3();

/**
 * A directional light shining along its node's -Z. Shadows (when `shadowMode` is not none) cover
 * `shadowDistance` units in front of the camera that draws, in a map of `shadowResolution` texels.
 */
export class DirectionalLight extends Sprite3D {
  /** @internal The three.js light, kept at the scene's root and aimed each frame. */
  readonly _light = new TDirectionalLight(0xffffff, LIGHT_SCALE);
  private readonly _color = new Vector3(1, 1, 1);
  private _intensity = 1;
  shadowMode: number = ShadowMode.none;
  shadowDistance = 50;
  shadowResolution = 2048;
  /** 0..1, how dark shadows are. */
  shadowStrength = 1;
  private _scene: Scene3D | null = null;

  constructor() {
    super("DirectionalLight");
    this._light.shadow.camera.layers.enable(SHADOW_ONLY_LAYER);
  }

  /** Colour (r, g, b in 0..1); a copy, set it back to change it. */
  get color(): Vector3 {
    return this._color.clone();
  }
  set color(c: V3) {
    this._color.setValue(c.x, c.y, c.z);
    this._light.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
  }

  get intensity(): number {
    return this._intensity;
  }
  set intensity(v: number) {
    this._intensity = v;
    this._light.intensity = v * LIGHT_SCALE;
  }

  protected override _onLive3D(live: boolean): void {
    if (live) {
      const scene = this.scene as Scene3D | null;
      if (scene) {
        this._scene = scene;
        scene._addLight(this);
      }
    } else if (this._scene) {
      this._scene._removeLight(this);
      this._scene = null;
    }
  }

  /** @internal Aims the light along the node's -Z and fits its shadow box to the camera's view. */
  _prepare(camera: Camera): void {
    const l = this._light;
    this.object3d.updateWorldMatrix(true, false);
    const e = this.object3d.matrixWorld.elements;
    _dir.set(-e[8], -e[9], -e[10]).normalize();
    const d = Math.max(1, this.shadowDistance);
    camera.object3d.updateWorldMatrix(true, false);
    const c = camera.object3d.matrixWorld.elements;
    _pos.set(c[12], c[13], c[14]);
    // Centre of the shadowed region: half the shadow distance in front of the camera.
    _center.set(-c[8], -c[9], -c[10]).normalize().multiplyScalar(d / 2).add(_pos);
    l.target.position.copy(_center);
    l.position.copy(_center).addScaledVector(_dir, -d);
    l.target.updateMatrixWorld();
    l.updateMatrixWorld();
    const cast = this.shadowMode !== ShadowMode.none;
    l.castShadow = cast;
    if (cast) {
      const sc = l.shadow.camera;
      const half = d * 0.6;
      if (sc.right !== half || sc.far !== d * 2) {
        sc.left = -half;
        sc.right = half;
        sc.top = half;
        sc.bottom = -half;
        sc.near = 0.05;
        sc.far = d * 2;
        sc.updateProjectionMatrix();
      }
      const res = Math.max(64, this.shadowResolution | 0);
      if (l.shadow.mapSize.x !== res) {
        l.shadow.mapSize.set(res, res);
        l.shadow.map?.dispose();
        l.shadow.map = null;
      }
      l.shadow.radius = this.shadowMode === ShadowMode.hard ? 1 : this.shadowMode === ShadowMode.softLow ? 2 : 4;
      l.shadow.bias = -0.0005;
      l.shadow.normalBias = 0.02;
      l.shadow.intensity = this.shadowStrength;
    }
  }

  protected override _cloneDataTo(dest: this): void {
    dest.color = this._color;
    dest.intensity = this._intensity;
    dest.shadowMode = this.shadowMode;
    dest.shadowDistance = this.shadowDistance;
    dest.shadowResolution = this.shadowResolution;
    dest.shadowStrength = this.shadowStrength;
  }
}
