// 240 lit boxes of 6 materials at many depths, with a swaying camera, so the render lists are
// re-sorted every frame as the depths change, for the render walk's allocation check. The page
// stops the animation-frame loop: window.__frames(n) runs n frames.
import { BlinnPhongMaterial, Camera, DirectionalLight, Engine, MeshSprite3D, PrimitiveMesh, Scene3D, Vector3, Vector4, initEngine, stage } from "../../../src/engine/index";
import { RenderHost } from "../../../src/engine/render/RenderHost";

initEngine(750, 1334, { pixelRatio: 1, scaleMode: "fixedwidth", screenMode: "none", bgColor: "#000000" });
const scene = stage.addChild(new Scene3D());
const cam = scene.addChild(new Camera());
cam.transform.position = new Vector3(0, 4, -6);
cam.transform.localRotationEuler = new Vector3(-20, 180, 0);
const light = scene.addChild(new DirectionalLight());
light.transform.localRotationEuler = new Vector3(-50, -150, 0);

const mats = Array.from({ length: 6 }, (_, i) => {
  const m = new BlinnPhongMaterial();
  m.albedoColor = new Vector4((i % 3) / 2, ((i + 1) % 3) / 2, 0.5, 1);
  return m;
});
const mesh = PrimitiveMesh.createBox(0.4, 0.4, 0.4);
for (let i = 0; i < 240; i++) {
  const b = scene.addChild(new MeshSprite3D(mesh, "b" + i));
  b.transform.position = new Vector3((i % 16) - 7.5, (i % 3) * 0.5, Math.floor(i / 16) + 2);
  b.meshRenderer.sharedMaterial = mats[(i * 7) % 6];
}
Engine.loop.stopAnimationFrames();

const pos = new Vector3();
let frame = 0;
const w = window as any;
w.__frames = (count: number) => {
  const gl = RenderHost.renderer!.getContext();
  const px = new Uint8Array(4);
  for (let i = 0; i < count; i++) {
    frame++;
    pos.setValue(Math.sin(frame * 0.05) * 6, 4, -6);
    cam.transform.position = pos;
    Engine.step(16);
  }
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px[0] + px[1] + px[2];
};
w.__ready = true;
