// The scenes the 3D benchmarks measure: 60 dynamic boxes resting on a plane, and a custom mesh
// like the rope's tube (399 rings of 8 vertices: 3,192 vertices of position, normal and UV).
import { Mesh, MeshSprite3D, Scene3D, Sprite3D, Vector3 } from "../../src/engine/d3/index";
import { BoxColliderShape, PhysicsCollider, Rigidbody3D, type PhysicsSimulation } from "../../src/engine/physics/index";

/** 60 boxes settled on a plane; with `keepAwake` none of them may sleep. */
export function restingBoxes(keepAwake = false): PhysicsSimulation {
  const scene = new Scene3D();
  scene.makeRoot();
  const ground = scene.addChild(new Sprite3D("ground"));
  ground.transform.localPosition = new Vector3(0, -0.5, 0);
  ground.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(60, 1, 60);
  for (let i = 0; i < 60; i++) {
    const n = scene.addChild(new Sprite3D("box" + i));
    n.transform.localPosition = new Vector3((i % 10) * 2 - 9, 0.5, Math.floor(i / 10) * 2 - 5);
    const rb = n.addComponent(Rigidbody3D);
    rb.colliderShape = new BoxColliderShape(1, 1, 1);
    if (keepAwake) rb._body.allowSleep = false;
  }
  const sim = scene.physicsSimulation;
  // Let them settle (and fall asleep) before anything is measured.
  for (let i = 0; i < 300; i++) sim.stepOnce();
  return sim;
}

/** The tube mesh and a rewrite of all its positions and normals for frame `f`, in place. */
export function tubeMesh(): { mesh: Mesh; rewrite: (frame: number) => void } {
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
