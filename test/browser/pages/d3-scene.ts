// A lit 3D scene with shadows under the 2D layer, on the engine's one canvas: a box falls onto a
// plane, a custom tube mesh is rewritten every frame, a warning mark uses a custom shader, and a
// 2D panel with a text is drawn over it all.
import {
  BlinnPhongMaterial, BoxColliderShape, Camera, CustomMaterial, DirectionalLight, Engine, FramePhase, Mesh, MeshSprite3D,
  PhysicsCollider, PrimitiveMesh, Rigidbody3D, Scene3D, Script3D, Shader3D, ShadowMode, Sprite, Text, Vector3, Vector4, initEngine, stage,
} from "../../../src/engine/index";
import { RenderHost } from "../../../src/engine/render/RenderHost";

const canvas = document.getElementById("c") as HTMLCanvasElement;
initEngine(750, 1334, { canvas, pixelRatio: 1, scaleMode: "fixedwidth", screenMode: "none", bgColor: "#000000" });

const scene = stage.addChild(new Scene3D());
scene.ambientColor = new Vector3(140 / 255, 140 / 255, 140 / 255);

const cam = scene.addChild(new Camera());
cam.transform.position = new Vector3(0, 3, -2);
cam.transform.localRotationEuler = new Vector3(-15, 180, 0);
cam.clearColor = new Vector4(128 / 255, 162 / 255, 217 / 255, 1);

const light = scene.addChild(new DirectionalLight());
light.transform.position = new Vector3(0, 3, 0);
light.transform.localRotationEuler = new Vector3(-50, -150, 0);
light.color = new Vector3(0.6, 0.6, 0.6);
light.shadowMode = ShadowMode.hard;
light.shadowDistance = 30;
light.shadowResolution = 1024;

/**
 * Each call makes a new material, so changing one mesh's material later, as the tube does with
 * cull, leaves the others alone.
 */
const mat = (r: number, g: number, b: number) => {
  const m = new BlinnPhongMaterial();
  m.albedoColor = new Vector4(r, g, b, 1);
  m.shininess = 0.3;
  return m;
};
const ground = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(30, 30), "ground"));
ground.transform.position = new Vector3(0, 0, 10);
ground.meshRenderer.sharedMaterial = mat(0.45, 0.75, 0.35);
ground.meshRenderer.receiveShadow = true;
const groundShape = new BoxColliderShape(30, 0.2, 30);
// The collider is 0.2 thick and centred on its offset, so moving it down by 0.1 puts its top at y
// 0, level with the drawn plane.
groundShape.localOffset.setValue(0, -0.1, 0);
ground.addComponent(PhysicsCollider).colliderShape = groundShape;

const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "box"));
// Starts tilted and well above the ground. Lying flat, a box of side 1 has its centre at y 0.5,
// which is the figure to hold boxY in the result against.
box.transform.position = new Vector3(0.5, 6, 9);
box.transform.localRotationEuler = new Vector3(20, 30, 10);
box.meshRenderer.sharedMaterial = mat(0.9, 0.55, 0.2);
box.meshRenderer.castShadow = true;
const rb = box.addComponent(Rigidbody3D);
rb.colliderShape = new BoxColliderShape(1, 1, 1);

const ball = scene.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(0.6), "ball"));
// The centre is one radius above the ground, so the ball just touches it. It has no collider or
// body and stays where it is put.
ball.transform.position = new Vector3(-2, 0.6, 11);
ball.meshRenderer.sharedMaterial = mat(0.9, 0.2, 0.3);
ball.meshRenderer.castShadow = true;

// A warning mark drawn with a custom shader by name.
Shader3D.add("MarkShader", {
  vs: "attribute vec4 a_Position; attribute vec2 a_Texcoord; uniform mat4 u_MvpMatrix; varying vec2 v_uv; void main(){ v_uv = a_Texcoord; gl_Position = u_MvpMatrix * a_Position; gl_Position.z = 2.0 * gl_Position.z - gl_Position.w; }",
  fs: "precision mediump float; uniform vec3 u_Color; uniform float u_Value; varying vec2 v_uv; void main(){ gl_FragColor = (1.0 - v_uv.y) < u_Value ? vec4(u_Color, 1.0) : vec4(1.0); }",
  attributeMap: { a_Position: "POSITION", a_Texcoord: "UV" },
  uniformMap: { u_MvpMatrix: "MVPMATRIX", u_Color: "vec3", u_Value: "float" },
});
/**
 * The name must match the one registered above. The shader paints u_Color where 1 - v is below
 * u_Value and white elsewhere; u_Value is set by Sway on each update.
 */
const markMat = new CustomMaterial("MarkShader");
markMat.setVector3("u_Color", new Vector3(1, 0, 0));
const mark = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(1, 1), "mark"));
mark.transform.position = new Vector3(2.5, 2.5, 12);
mark.transform.localRotationEuler = new Vector3(-90, 180, 0);
mark.meshRenderer.sharedMaterial = markMat;
mark.meshRenderer.castShadow = false;

// A tube of 8 sides around a swaying line, rewritten every frame in place.
const RINGS = 60, SIDES = 8, R = 0.12;
/**
 * Eight floats a vertex: position at 0 to 2, normal at 3 to 5, texture coordinates at 6 and 7. The
 * 480 vertices fit 16-bit indices; more than 65536 would not.
 */
const verts = new Float32Array(RINGS * SIDES * 8);
const idx = new Uint16Array((RINGS - 1) * SIDES * 6);
let k = 0;
for (let i = 1; i < RINGS; i++)
  for (let s = 0; s < SIDES; s++) {
    // a and b lie on ring i, c and d on the ring before it, and the two triangles fill the quad
    // between them. The modulo closes the tube: for i 1 and s 7 the corners are a 15, b 8, c 7 and
    // d 0. The loop starts at ring 1 because ring 0 has no ring before it.
    const a = i * SIDES + s, b = i * SIDES + ((s + 1) % SIDES), c = (i - 1) * SIDES + s, d = (i - 1) * SIDES + ((s + 1) % SIDES);
    idx.set([a, c, d, a, d, b], k);
    k += 6;
  }
for (let i = 0; i < RINGS; i++)
  for (let s = 0; s < SIDES; s++) {
    const o = (i * SIDES + s) * 8;
    // Only the texture coordinates are written here, as they never change. Positions and normals
    // stay zero until the first Sway update fills them.
    verts[o + 6] = s / SIDES;
    verts[o + 7] = i / RINGS;
  }
const tubeMesh = Mesh.createFromData(verts, idx);
const tube = scene.addChild(new MeshSprite3D(tubeMesh, "rope"));
const tubeMat = mat(0.35, 0.25, 0.15);
tubeMat.cull = 0;
tube.meshRenderer.sharedMaterial = tubeMat;
tube.meshRenderer.castShadow = true;
let tubeFrames = 0;
class Sway extends Script3D {
  override onUpdate(): void {
    tubeFrames++;
    // Time is counted in updates, not seconds, so a given update gives the same shape however fast
    // the machine runs. The array is taken from the mesh, not from verts, so the writes reach the
    // mesh's own data.
    const t = tubeFrames / 60, v = tubeMesh.vertexData;
    for (let i = 0; i < RINGS; i++) {
      const f = i / (RINGS - 1);
      // Dividing by RINGS - 1 makes f run from 0 to 1 inclusive, so x goes from -1.5 to 1.5. The
      // sin(f * PI) term is zero at both ends and lifts the middle by 1.4; the terms with t make
      // the line sway.
      const cx = -1.5 + 3 * f, cy = 0.8 + 1.4 * Math.sin(f * Math.PI) + 0.5 * Math.sin(t * 3 + f * 6), cz = 8 + 0.6 * Math.cos(t * 2 + f * 4);
      for (let s = 0; s < SIDES; s++) {
        // Each ring is a circle in the y-z plane, not tilted to follow the line. (ny, nz) has
        // length 1, so it serves as the normal as it is and, times R, as the offset from the
        // centre. Side 2 has angle PI / 2, which gives ny 0 and nz 1.
        const ang = (s / SIDES) * Math.PI * 2, ny = Math.cos(ang), nz = Math.sin(ang), o = (i * SIDES + s) * 8;
        v[o] = cx;
        v[o + 1] = cy + ny * R;
        v[o + 2] = cz + nz * R;
        v[o + 3] = 0;
        v[o + 4] = ny;
        v[o + 5] = nz;
      }
    }
    // Writing into the array does not by itself tell the mesh anything, so it is marked once,
    // after all the rings are done.
    tubeMesh.markVerticesChanged();
    // Climbs from 0 towards 1 over 120 updates, then starts again: at update 30, t is 0.5 and the
    // value 0.25.
    markMat.setNumber("u_Value", (t % 2) / 2);
  }
}
tube.addComponent(Sway);

// The 2D layer over the 3D scene: a magenta panel at the top left with a text.
const panel = stage.addChild(new Sprite());
panel.graphics.drawRect(0, 0, 300, 120, "#ff00ff");
panel.pos(20, 20);
const label = panel.addChild(new Text("3D + 2D"));
label.fontSize = 48;
label.color = "#ffffff";
label.pos(24, 32);

/** Pixels in canvas pixels from the top left, read right after the frame was drawn. */
function readPixel(x: number, y: number): number[] {
  const gl = RenderHost.renderer!.getContext();
  const p = new Uint8Array(4);
  // WebGL counts rows from the bottom, so y is flipped: row 0 from the top is canvas.height - 1.
  // Coordinates should be whole numbers, which is why callers round scaled ones.
  gl.readPixels(x, canvas.height - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, p);
  return [...p];
}

let frames = 0;
let firstTubeY = 0;
// Ordered just after the render phase, so readPixel sees the frame drawn in this same step, before
// the browser can clear the drawing buffer.
Engine.loop.addSystem(FramePhase.render + 1, () => {
  frames++;
  // Element 1 is the y of the first vertex. With one update a frame its sway is 0.5 * sin(0.1),
  // about 0.05, at frame 2 and 0.5 * sin(15), about 0.33, at frame 300, far beyond the 0.001 limit
  // below.
  if (frames === 2) firstTubeY = tubeMesh.vertexData[1];
  if (frames === 300) {
    // Canvas pixels per stage unit. The panel sample at stage point (30, 130) is inside the panel,
    // which spans 20 to 320 by 20 to 140, and left of the text, which starts at x 44.
    const scale = canvas.width / stage.width;
    // Set once, at frame 300, so a caller can wait for __result to exist.
    (window as any).__result = {
      boxY: box.transform.position.y,
      boxAsleepOrResting: Math.abs(rb.linearVelocity.y) < 0.5,
      tubeMoved: Math.abs(tubeMesh.vertexData[1] - firstTubeY) > 1e-3,
      tubeFrames,
      shadowMap: RenderHost.renderer!.shadowMap.enabled,
      aspect: cam.camera.aspect,
      sky: readPixel(canvas.width - 10, Math.round(200 * scale)),
      ground: readPixel(10, canvas.height - 10),
      panel: readPixel(Math.round(30 * scale), Math.round(130 * scale)),
      canvases: document.querySelectorAll("canvas").length,
    };
  }
});
(window as any).__resizeCheck = () => ({ aspect: cam.camera.aspect, w: innerWidth, h: innerHeight });
