import { AmbientLight, PCFShadowMap, Scene, SRGBColorSpace, type Material as TMaterial, type Object3D, type WebGLRenderer } from "three";
import { RenderHost, type RenderPass, type Viewport } from "../render/RenderHost";
import type { PhysicsSimulation } from "../physics/PhysicsSimulation";
import { Vector3 } from "./math/Vector3";
import { Sprite3D } from "./Sprite3D";
import type { Camera } from "./Camera";
import type { DirectionalLight } from "./DirectionalLight";

type V3 = { x: number; y: number; z: number };

/** Lights are scaled by pi so that a colour c lights a white surface facing it to c, as classic lighting does. */
export const LIGHT_SCALE = Math.PI;

/**
 * The 3D scene: a root of 3D nodes with an ambient colour and a physics simulation. Added to the
 * stage, it draws through the shared renderer before the 2D layer (pass order 0 + `renderOrder`).
 */
export class Scene3D extends Sprite3D {
  /**
   * Set by the physics module when it loads: makes a scene's simulation. The 3D module never
   * imports physics; the type import above is erased.
   */
  static physicsFactory: ((scene: Scene3D) => PhysicsSimulation) | null = null;
  /** Scenes that are live (in the stage), in the order they went live. */
  static readonly liveScenes: Scene3D[] = [];

  readonly threeScene: Scene;
  private readonly _ambient = new AmbientLight(0xffffff, 0);
  private readonly _ambientColor = new Vector3(0, 0, 0);
  private _physics: PhysicsSimulation | null = null;
  /** @internal */ readonly _cameras: Camera[] = [];
  /** @internal */ readonly _lights: DirectionalLight[] = [];
  private readonly _pass: RenderPass;
  private _renderOrder = 0;

  constructor(name = "Scene3D") {
    const scene = new Scene();
    super(name, scene);
    this._isScene3D = true;
    this.threeScene = scene;
    scene.add(this._ambient);
    this.ambientColor = new Vector3(0.2, 0.2, 0.2);
    this._pass = { order: 0, render: (r, v) => this._render(r, v), clearsScreen: () => this._clearsScreen() };
  }

  /** Ambient colour (r, g, b in 0..1). */
  get ambientColor(): Vector3 {
    return this._ambientColor.clone();
  }
  set ambientColor(c: V3) {
    this._ambientColor.setValue(c.x, c.y, c.z);
    this._ambient.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
    this._ambient.intensity = LIGHT_SCALE;
  }

  /** Order of this scene's pass among the 3D passes (0..99; the 2D layer draws at 100). */
  get renderOrder(): number {
    return this._renderOrder;
  }
  set renderOrder(v: number) {
    this._renderOrder = Math.max(0, Math.min(99, v | 0));
    this._pass.order = this._renderOrder;
  }

  /** The scene's physics (made on first use; needs the physics module). */
  get physicsSimulation(): PhysicsSimulation {
    if (!this._physics) {
      if (!Scene3D.physicsFactory) throw new Error("the physics module is not loaded");
      this._physics = Scene3D.physicsFactory(this);
    }
    return this._physics;
  }

  /** Whether the scene has made its physics simulation yet. */
  get hasPhysics(): boolean {
    return this._physics !== null;
  }

  get cameras(): readonly Camera[] {
    return this._cameras;
  }

  /** Whether frames are drawn (a renderer exists: in the page, not headless). */
  get drawing(): boolean {
    return RenderHost.renderer !== null;
  }

  /**
   * Prepares drawing `node` and everything under it, shown or hidden, in this scene: compiles the
   * shader programs of its materials with this scene's lights and uploads their textures, so that
   * what appears later (a mark, an effect) costs no compilation then. `node` need not be in the
   * scene. Does nothing headless or without a camera.
   */
  warmUp(node: Sprite3D): void {
    const r = RenderHost.renderer, cam = this._cameras[0];
    if (!r || !cam) return;
    const shown: Object3D[] = [];
    const visit = (o: Object3D): void => {
      const n = (o as any).__node as Sprite3D | undefined;
      if (n && n._batched) return; // drawn by its batch, which is warmed with the rest
      if (!o.visible) {
        o.visible = true;
        shown.push(o);
      }
      const m = (o as any).material as TMaterial | TMaterial[] | undefined;
      if (m) for (const mat of Array.isArray(m) ? m : [m]) {
        const map = (mat as any).map;
        if (map && map.image) r.initTexture(map);
      }
      for (const c of o.children) visit(c);
    };
    visit(node.object3d);
    try {
      r.compile(node.object3d, cam.camera, this.threeScene);
    } finally {
      for (const o of shown) o.visible = false;
    }
  }

  protected override _onLive3D(live: boolean): void {
    const list = Scene3D.liveScenes;
    const i = list.indexOf(this);
    if (live) {
      if (i < 0) list.push(this);
      RenderHost.addPass(this._pass);
    } else {
      if (i >= 0) list.splice(i, 1);
      RenderHost.removePass(this._pass);
    }
  }

  protected override _onDestroy(): void {
    this._onLive3D(false);
    this._physics?.destroy();
    super._onDestroy();
  }

  /** The first camera that draws clears colour, depth and stencil of the whole canvas. */
  private _clearsScreen(): boolean {
    const cams = this._cameras;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      if (!cam.enabled) continue;
      return cam._clearsCanvas;
    }
    return false;
  }

  /** Draws the scene through each of its cameras, lowest `renderingOrder` first. */
  private _render(renderer: WebGLRenderer, viewport: Viewport): void {
    const cams = this._cameras;
    if (cams.length === 0) return;
    if (!renderer.shadowMap.enabled) {
      for (let i = 0; i < this._lights.length; i++) {
        if (this._lights[i].shadowMode > 0) {
          renderer.shadowMap.enabled = true;
          renderer.shadowMap.type = PCFShadowMap;
          break;
        }
      }
    }
    renderer.autoClear = false;
    for (let i = 0; i < cams.length; i++) {
      const cam = cams[i];
      if (!cam.enabled) continue;
      for (let j = 0; j < this._lights.length; j++) this._lights[j]._prepare(cam);
      cam._render(renderer, this.threeScene, viewport);
    }
  }

  /** @internal */
  _addCamera(c: Camera): void {
    if (this._cameras.includes(c)) return;
    this._cameras.push(c);
    this._cameras.sort((a, b) => a.renderingOrder - b.renderingOrder);
  }

  /** @internal */
  _removeCamera(c: Camera): void {
    const i = this._cameras.indexOf(c);
    if (i >= 0) this._cameras.splice(i, 1);
  }

  /** @internal */
  _addLight(l: DirectionalLight): void {
    if (!this._lights.includes(l)) this._lights.push(l);
    this.threeScene.add(l._light, l._light.target);
  }

  /** @internal */
  _removeLight(l: DirectionalLight): void {
    const i = this._lights.indexOf(l);
    if (i >= 0) this._lights.splice(i, 1);
    this.threeScene.remove(l._light, l._light.target);
  }
}
