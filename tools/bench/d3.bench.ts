// 3D and physics figures: one physics step with 60 dynamic boxes resting on a plane, the rewrite
// of a 3,192-vertex custom mesh (the rope's tube), and the bytes each allocates per frame.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Mesh, MeshSprite3D, Scene3D, Sprite3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, PhysicsCollider, Rigidbody3D } from "../../src/engine/physics/index";

type Emit = (f: { name: string; value: number; unit: string; [k: string]: unknown }) => void;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Bytes of heap growth per call of `fn`, over `n` calls after a collection (none expected meanwhile). */
function bytesPerCall(fn: () => void, n: number): number {
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < n; i++) fn();
  const after = process.memoryUsage().heapUsed;
  return Math.max(0, (after - before) / n);
}

function restingBoxes(): Scene3D {
  const scene = new Scene3D();
  scene.makeRoot();
  const ground = scene.addChild(new Sprite3D("ground"));
  ground.transform.localPosition = new Vector3(0, -0.5, 0);
  ground.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(60, 1, 60);
  for (let i = 0; i < 60; i++) {
    const n = scene.addChild(new Sprite3D("box" + i));
    n.transform.localPosition = new Vector3((i % 10) * 2 - 9, 0.5, Math.floor(i / 10) * 2 - 5);
    n.addComponent(Rigidbody3D).colliderShape = new BoxColliderShape(1, 1, 1);
  }
  // Let them settle before measuring.
  for (let i = 0; i < 240; i++) scene.physicsSimulation.stepOnce();
  return scene;
}

/** A tube like the rope's: 399 rings of 8 vertices, position, normal and UV interleaved. */
function tubeMesh(): { mesh: Mesh; rewrite: (t: number) => void } {
  const rings = 399, sides = 8, n = rings * sides;
  const verts = new Float32Array(n * 8);
  const idx = new Uint16Array((rings - 1) * sides * 6);
  let k = 0;
  for (let i = 1; i < rings; i++)
    for (let s = 0; s < sides; s++) {
      const a = i * sides + s, b = i * sides + ((s + 1) % sides), c = (i - 1) * sides + s, d = (i - 1) * sides + ((s + 1) % sides);
      idx[k++] = a;
      idx[k++] = d;
      idx[k++] = c;
      idx[k++] = a;
      idx[k++] = b;
      idx[k++] = d;
    }
  const mesh = Mesh.createFromData(verts, idx);
  new MeshSprite3D(mesh, "rope");
  const r = 0.01;
  const rewrite = (frame: number) => {
    const t = frame * 0.016;
    const v = mesh.vertexData;
    for (let i = 0; i < rings; i++) {
      const cx = Math.sin(t + i * 0.01), cy = i * 0.05, cz = Math.cos(t + i * 0.02);
      for (let s = 0; s < sides; s++) {
        const ang = (s / sides) * Math.PI * 2;
        const nx = Math.cos(ang) * r, nz = Math.sin(ang) * r;
        const o = (i * sides + s) * 8;
        v[o] = cx + nx;
        v[o + 1] = cy;
        v[o + 2] = cz + nz;
        v[o + 3] = nx;
        v[o + 4] = 0;
        v[o + 5] = nz;
      }
    }
    mesh.markVerticesChanged();
  };
  return { mesh, rewrite };
}

export async function run(emit: Emit): Promise<void> {
  const scene = restingBoxes();
  const sim = scene.physicsSimulation;
  for (let i = 0; i < 60; i++) sim.stepOnce();
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    sim.stepOnce();
    times.push((performance.now() - t0) * 1000);
  }
  const sleeping = sim.colliders.filter((c) => c instanceof Rigidbody3D && c.isSleeping).length;
  emit({ name: "physics step, 60 boxes resting on a plane", value: median(times), unit: "us", sleepingBodies: sleeping });
  emit({ name: "physics step allocation, steady state", value: bytesPerCall(() => sim.stepOnce(), 600), unit: "bytes/frame" });

  // The same with every body kept awake (the cost while things move and touch).
  for (const c of sim.colliders)
    if (c instanceof Rigidbody3D) {
      c._body.allowSleep = false;
      c.wakeUp();
    }
  for (let i = 0; i < 60; i++) sim.stepOnce();
  const awake: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    sim.stepOnce();
    awake.push((performance.now() - t0) * 1000);
  }
  emit({ name: "physics step, 60 boxes resting on a plane, none asleep", value: median(awake), unit: "us" });
  emit({ name: "physics step allocation, none asleep", value: bytesPerCall(() => sim.stepOnce(), 600), unit: "bytes/frame" });

  const { rewrite } = tubeMesh();
  let frame = 0;
  for (let i = 0; i < 200; i++) rewrite(frame++);
  const rw: number[] = [];
  for (let i = 0; i < 500; i++) {
    const t0 = performance.now();
    rewrite(frame++);
    rw.push((performance.now() - t0) * 1000);
  }
  emit({ name: "custom mesh rewrite, 3192 vertices", value: median(rw), unit: "us/frame" });
  emit({ name: "custom mesh rewrite allocation", value: bytesPerCall(() => rewrite(frame++), 2000), unit: "bytes/frame" });
}
