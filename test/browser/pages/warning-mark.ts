// The warning mark of a helicopter (?subject=copter) or a gunman (?subject=agent), from the
// generated prefab with its real behaviour: the warning starts, the mark is drawn with the fill
// at 0, about one half and nearly full, and each stage counts the red and white pixels of the
// frame. `window.__mark` reports { stages: [{ fill, red, white }], error }; the last stage stays
// on screen for the screenshot.
import { Camera, DirectionalLight, Engine, FramePhase, Scene3D, Sprite3D, Vector3, Vector4, initEngine, loader, stage } from "../../../src/engine/index";
import { RenderHost } from "../../../src/engine/render/RenderHost";
import { Agent } from "../../../src/game/objects/Agent";
import { Copter } from "../../../src/game/objects/Copter";

const state = { stages: [] as Array<{ fill: number; red: number; white: number }>, error: "" };
(window as any).__mark = state;

const subject = new URLSearchParams(location.search).get("subject") === "agent" ? "agent" : "copter";
const url = subject === "agent" ? "/generated/Prefab3/Conventional/Agent.lh" : "/generated/Prefab2/Conventional/Aircraft.lh";

const canvas = document.getElementById("c") as HTMLCanvasElement;
initEngine(750, 1334, { canvas, pixelRatio: 1, scaleMode: "fixedwidth", screenMode: "none", bgColor: "#000000" });
const scene = stage.addChild(new Scene3D());
scene.ambientColor = new Vector3(0.6, 0.6, 0.6);
const cam = scene.addChild(new Camera());
cam.clearColor = new Vector4(0.5, 0.64, 0.85, 1);
const light = scene.addChild(new DirectionalLight());
light.transform.localRotationEuler = new Vector3(-50, 200, 0);

/** Pure-red and near-white pixels of the frame just drawn. */
function countColours(): { red: number; white: number } {
  const gl = RenderHost.renderer!.getContext();
  const w = canvas.width, h = canvas.height;
  const px = new Uint8Array(w * h * 4);
  gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
  let red = 0, white = 0;
  for (let i = 0; i < px.length; i += 4) {
    const r = px[i], g = px[i + 1], b = px[i + 2];
    if (r > 220 && g < 40 && b < 40) red++;
    else if (r > 235 && g > 235 && b > 235) white++;
  }
  return { red, white };
}

loader.createAsync(url).then(() => start(), (e) => (state.error = String(e)));

function start(): void {
  const copy = loader.cloneRes(url) as Sprite3D | null;
  if (!(copy instanceof Sprite3D)) {
    state.error = "prefab did not load: " + url;
    return;
  }
  scene.addChild(copy);
  const b = subject === "agent" ? copy.addComponent(Agent) : copy.addComponent(Copter);
  const mark = b.ExclamatoryMarkPlan;
  if (!mark || !b.ExclamatoryMarkMaterial) {
    state.error = "no mark material";
    return;
  }
  b.StartWarn();
  const at = mark.transform.position.clone();
  cam.transform.position = new Vector3(at.x, at.y + 0.1, at.z - (subject === "agent" ? 1.6 : 2.6));
  cam.transform.lookAt(at, new Vector3(0, 1, 0));
  const fills = [0, 0.5, 0.95];
  let frame = 0;
  Engine.loop.addSystem(FramePhase.render - 1, () => {
    // Before drawing: set the stage's fill through the warning's own progress step.
    const k = Math.floor(frame / 10);
    if (k < fills.length && frame % 10 === 0) {
      b._warnTimer = fills[k] * b._warnTime;
      b.UpdateWarnProgress();
    }
  });
  Engine.loop.addSystem(FramePhase.render + 1, () => {
    const k = Math.floor(frame / 10);
    if (k < fills.length && frame % 10 === 5) state.stages.push({ fill: b.ExclamatoryMarkMaterial!.Value, ...countColours() });
    frame++;
  });
}
