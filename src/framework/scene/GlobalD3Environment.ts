import { Camera, DirectionalLight, Engine, Scene3D, ShadowMode, Vector3, Vector4 } from "../../engine/index";

export interface D3Environment {
  scene: Scene3D | null;
  camera: Camera | null;
  light: DirectionalLight | null;
}

/** The one 3D scene of the program with its camera and directional light. */
export class GlobalD3Environment {
  static m_Scene3D: Scene3D | null = null;
  static m_Camera: Camera | null = null;
  static m_Light: DirectionalLight | null = null;

  /** Creates scene, camera and light once; later calls change nothing. */
  static init(): void {
    if (GlobalD3Environment.m_Scene3D) return;
    const scene = new Scene3D();
    if (Engine.stage) Engine.stage.addChild(scene);
    else scene.makeRoot(); // headless without a stage: the scene is its own root
    const camera = new Camera();
    camera.clearColor = new Vector4(0, 0, 0, 1);
    const light = new DirectionalLight();
    GlobalD3Environment.SetLight(light);
    light.color = new Vector3(113 / 255, 113 / 255, 113 / 255);
    scene.addChild(camera);
    scene.addChild(light);
    scene.ambientColor = new Vector3(140 / 255, 140 / 255, 140 / 255);
    GlobalD3Environment.m_Scene3D = scene;
    GlobalD3Environment.m_Camera = camera;
    GlobalD3Environment.m_Light = light;
  }

  /** Hard shadows over 30 units in a map of 1024 texels. */
  static SetLight(light: DirectionalLight): void {
    light.shadowMode = ShadowMode.hard;
    light.shadowDistance = 30;
    light.shadowResolution = 1024;
  }

  static get Scene3D(): Scene3D | null {
    return GlobalD3Environment.m_Scene3D;
  }

  static get Camera(): Camera | null {
    return GlobalD3Environment.m_Camera;
  }

  static get Light(): DirectionalLight | null {
    return GlobalD3Environment.m_Light;
  }

  static get Environment(): D3Environment {
    return { scene: GlobalD3Environment.m_Scene3D, camera: GlobalD3Environment.m_Camera, light: GlobalD3Environment.m_Light };
  }
}
