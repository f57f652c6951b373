import { PerspectiveCamera, SRGBColorSpace, Color, Vector3 as TVector3, type Scene, type WebGLRenderer } from "three";
import { Engine } from "../core/Engine";
import { RenderHost, type Viewport } from "../render/RenderHost";
import type { Ray } from "./math/Ray";
import { Vector4 } from "./math/Vector4";
import type { Vector2 } from "./math/Vector2";
import { Sprite3D } from "./Sprite3D";
import type { Scene3D } from "./Scene3D";

type V3 = { x: number; y: number; z: number };
type V4 = { x: number; y: number; z: number; w: number };

/** What a camera clears before drawing. */
export const CameraClearFlags = {
  solidColor: 0,
  depthOnly: 2,
  nothing: 3,
} as const;

const _v = new TVector3();
const _v2 = new TVector3();
const _color = new Color();

/**
 * A perspective camera; it looks down its node's -Z. Its viewport is a part of the stage
 * (normalised, default the whole stage); stage points are in stage units, y down.
 */
export class Camera extends Sprite3D {
  readonly camera: PerspectiveCamera;
  /** Cameras with a lower order draw first. */
  renderingOrder = 0;
  enabled = true;
  clearFlag: number = CameraClearFlags.solidColor;
  private readonly _clearColor = new Vector4(0.3, 0.3, 0.3, 1);
  /** Normalised viewport (x, y from the top left, width, height). */
  readonly normalizedViewport = new Vector4(0, 0, 1, 1);
  private _scene: Scene3D | null = null;

  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000) {
    const cam = new PerspectiveCamera(60, aspectRatio || 1, nearPlane, farPlane);
    super("Camera", cam);
    this.camera = cam;
  }

  get fieldOfView(): number {
    return this.camera.fov;
  }
  set fieldOfView(v: number) {
    this.camera.fov = v;
    this.camera.updateProjectionMatrix();
  }

  get nearPlane(): number {
    return this.camera.near;
  }
  set nearPlane(v: number) {
    this.camera.near = v;
    this.camera.updateProjectionMatrix();
  }

  get farPlane(): number {
    return this.camera.far;
  }
  set farPlane(v: number) {
    this.camera.far = v;
    this.camera.updateProjectionMatrix();
  }

  /** Clear colour (r, g, b, a in 0..1); a copy, set it back to change it. */
  get clearColor(): Vector4 {
    return this._clearColor.clone();
  }
  set clearColor(c: V4) {
    this._clearColor.setValue(c.x, c.y, c.z, c.w);
  }

  /** Size of the stage in stage units (the 2D stage's, else the drawing buffer's). */
  static stageSize(out: { width: number; height: number } = { width: 0, height: 0 }): { width: number; height: number } {
    const s = Engine.stage;
    if (s && s.width > 0 && s.height > 0) {
      out.width = s.width;
      out.height = s.height;
    } else {
      out.width = RenderHost.viewport.width;
      out.height = RenderHost.viewport.height;
    }
    return out;
  }

  private readonly _stage = { width: 0, height: 0 };

  /** Aspect ratio of the viewport on the stage. */
  get aspectRatio(): number {
    const s = Camera.stageSize(this._stage);
    const w = s.width * this.normalizedViewport.z, h = s.height * this.normalizedViewport.w;
    return h > 0 ? w / h : 1;
  }

  /** Brings projection and world matrices up to date for the current stage. */
  private _update(): void {
    const a = this.aspectRatio;
    if (this.camera.aspect !== a) {
      this.camera.aspect = a;
      this.camera.updateProjectionMatrix();
    }
    this.camera.updateWorldMatrix(true, false);
    this.camera.matrixWorldInverse.copy(this.camera.matrixWorld).invert();
  }

  /** The ray from the camera through a stage point (stage units, y down). */
  viewportPointToRay(point: Vector2 | { x: number; y: number }, out: Ray): Ray {
    this._update();
    const s = Camera.stageSize(this._stage), vp = this.normalizedViewport;
    const nx = ((point.x - vp.x * s.width) / (vp.z * s.width)) * 2 - 1;
    const ny = 1 - ((point.y - vp.y * s.height) / (vp.w * s.height)) * 2;
    _v.setFromMatrixPosition(this.camera.matrixWorld);
    _v2.set(nx, ny, 0.5).unproject(this.camera).sub(_v).normalize();
    out.origin.setValue(_v.x, _v.y, _v.z);
    out.direction.setValue(_v2.x, _v2.y, _v2.z);
    return out;
  }

  /**
   * A world point on the stage: x, y in stage units (y down), z the depth along the view
   * direction (negative behind the camera), w the normalised device depth (-1 near .. 1 far).
   */
  worldToViewportPoint(world: V3, out: Vector4): Vector4 {
    this._update();
    _v.set(world.x, world.y, world.z).applyMatrix4(this.camera.matrixWorldInverse);
    const depth = -_v.z;
    _v.applyMatrix4(this.camera.projectionMatrix);
    const s = Camera.stageSize(this._stage), vp = this.normalizedViewport;
    out.x = (vp.x + ((_v.x + 1) / 2) * vp.z) * s.width;
    out.y = (vp.y + ((1 - _v.y) / 2) * vp.w) * s.height;
    out.z = depth;
    out.w = _v.z;
    return out;
  }

  protected override _onLive3D(live: boolean): void {
    if (live) {
      const scene = this.scene as Scene3D | null;
      if (scene) {
        this._scene = scene;
        scene._addCamera(this);
      }
    } else if (this._scene) {
      this._scene._removeCamera(this);
      this._scene = null;
    }
  }

  /** @internal Whether drawing starts by clearing colour, depth and stencil of the whole canvas. */
  get _clearsCanvas(): boolean {
    const vp = this.normalizedViewport;
    return this.clearFlag === CameraClearFlags.solidColor && vp.x === 0 && vp.y === 0 && vp.z === 1 && vp.w === 1;
  }

  /** @internal Draws `scene` into this camera's part of the canvas. */
  _render(renderer: WebGLRenderer, scene: Scene, viewport: Viewport): void {
    this._update();
    const vp = this.normalizedViewport;
    const x = vp.x * viewport.width, w = vp.z * viewport.width, h = vp.w * viewport.height;
    const y = viewport.height - (vp.y * viewport.height + h);
    renderer.setViewport(x, y, w, h);
    renderer.setScissor(x, y, w, h);
    renderer.setScissorTest(true);
    if (this.clearFlag === CameraClearFlags.solidColor) {
      const c = this._clearColor;
      renderer.setClearColor(_color.setRGB(c.x, c.y, c.z, SRGBColorSpace), c.w);
      renderer.clear(true, true, true);
    } else if (this.clearFlag === CameraClearFlags.depthOnly) {
      renderer.clear(false, true, true);
    }
    renderer.render(scene, this.camera);
    renderer.setScissorTest(false);
    renderer.setViewport(0, 0, viewport.width, viewport.height);
  }

  protected override _cloneDataTo(dest: this): void {
    dest.fieldOfView = this.fieldOfView;
    dest.nearPlane = this.nearPlane;
    dest.farPlane = this.farPlane;
    dest.clearColor = this._clearColor;
    dest.clearFlag = this.clearFlag;
    dest.renderingOrder = this.renderingOrder;
    this.normalizedViewport.cloneTo(dest.normalizedViewport);
  }
}
