// Static scenery drawn in few calls (one merged mesh per material setting, the originals hidden
// and frozen, anything with a component left alone) and the warm-up of what a level shows later.
import { Vector3 as TVector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animator, BlinnPhongMaterial, Camera, Component, DirectionalLight, MeshSprite3D, PrimitiveMesh, Scene3D, Sprite3D, StaticBatch, Vector3, Vector4 } from "../../src/engine/index";
import { RenderHost } from "../../src/engine/render/RenderHost";

class Spin extends Component {}

function material(r: number, g: number, b: number): BlinnPhongMaterial {
  const m = new BlinnPhongMaterial();
  m.albedoColor = new Vector4(r, g, b, 1);
  return m;
}

/** A live scene with a scenery group: two red boxes (one turned and mirrored), a blue box, and a red box under a scripted node. */
function scenery() {
  const scene = new Scene3D();
  scene.makeRoot();
  const root = scene.addChild(new Sprite3D("Env"));
  root.transform.localPosition = new Vector3(0, 5, 0);
  const red = material(1, 0, 0), red2 = material(1, 0, 0), blue = material(0, 0, 1);
  const house = root.addChild(new Sprite3D("House"));
  house.transform.localPosition = new Vector3(3, 0, 0);
  const a = house.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "A"));
  a.meshRenderer.sharedMaterial = red;
  const b = house.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 2, 1), "B"));
  b.meshRenderer.sharedMaterial = red2; // another material with the same settings
  b.transform.localPosition = new Vector3(0, 2, 0);
  b.transform.localRotationEuler = new Vector3(0, 90, 0);
  b.transform.localScale = new Vector3(-1, 1, 1);
  const c = house.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "C"));
  c.meshRenderer.sharedMaterial = blue;
  const mover = root.addChild(new Sprite3D("Windmill"));
  mover.addComponent(Spin);
  const d = mover.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), "D"));
  d.meshRenderer.sharedMaterial = red;
  return { scene, root, house, a, b, c, d, mover };
}

/** World positions of a mesh sprite's triangles, as drawn. */
function worldTriangles(s: MeshSprite3D): number[][] {
  s.object3d.updateWorldMatrix(true, false);
  const g = s.meshFilter.sharedMesh!._geometry, P = g.getAttribute("position"), I = g.index!;
  const out: number[][] = [];
  const v = new TVector3();
  for (let i = 0; i < I.count; i++) {
    v.fromBufferAttribute(P, I.getX(i)).applyMatrix4(s.object3d.matrixWorld);
    out.push([+v.x.toFixed(4), +v.y.toFixed(4), +v.z.toFixed(4)]);
  }
  return out;
}

describe("static batch", () => {
  it("merges same-setting meshes without components into one draw; what has a component stays drawn on its own", () => {
    const { root, house, a, b, c, d, mover } = scenery();
    const expected = [...worldTriangles(a), ...worldTriangles(b)];
    const result = StaticBatch.combine(root);
    expect(result).toEqual({ merged: 2, batches: 1 });
    const batch = root.children.find((n) => n.name === "StaticBatch") as MeshSprite3D;
    // The same triangles in the same places, in the same winding (the mirrored box's faces flipped back).
    const flat = (t: number[][]) => t.map((p) => p.join()).sort();
    expect(flat(worldTriangles(batch))).toEqual(flat(expected));
    expect(batch.meshRenderer.sharedMaterial).toBe(a.meshRenderer.sharedMaterial);
    // Originals stay in the tree, hidden; the lone blue box and the scripted subtree still draw.
    expect(a.object3d.visible || b.object3d.visible).toBe(false);
    expect(c.object3d.visible).toBe(true);
    expect(d.object3d.visible && mover.object3d.visible).toBe(true);
    expect(house.object3d.matrixWorldAutoUpdate).toBe(true); // still holds the blue box
    // Going inactive and live again keeps the batched ones hidden.
    root.active = false;
    root.active = true;
    expect(a.object3d.visible || b.object3d.visible).toBe(false);
    expect(batch.object3d.visible).toBe(true);
  });

  it("keeps each merged triangle facing the way it was drawn (a mirrored part is drawn with its winding reversed)", () => {
    const { root, a, b } = scenery();
    const normalOf = (t: number[][]) => {
      const [p, q, r] = t.map((x) => new TVector3(...x));
      return q.sub(p).cross(r.sub(p)).normalize();
    };
    const ta = worldTriangles(a), tb = worldTriangles(b);
    StaticBatch.combine(root);
    const batch = root.children.find((n) => n.name === "StaticBatch") as MeshSprite3D;
    const merged = worldTriangles(batch);
    // The renderer flips the front face of a mirrored object, so b's visible side is the reverse of its world winding.
    for (const [original, part, sign] of [[ta, merged.slice(0, ta.length), 1], [tb, merged.slice(ta.length), -1]] as const) {
      for (let t = 0; t < original.length; t += 3) {
        expect(normalOf(part.slice(t, t + 3)).dot(normalOf(original.slice(t, t + 3)))).toBeCloseTo(sign, 5);
      }
    }
  });

  it("merges a rigid object's parts under its own (scripted) root, which moves them as one; never under an animator", () => {
    const { house, a, b } = scenery();
    house.addComponent(Spin);
    expect(StaticBatch.combine(house)).toEqual({ merged: 2, batches: 1 });
    expect(a.drawnByBatch && b.drawnByBatch).toBe(true);
    const batch = house.children.find((n) => n.name === "StaticBatch") as MeshSprite3D;
    const before = worldTriangles(batch);
    house.transform.localPosition = new Vector3(3, 1, 0);
    expect(worldTriangles(batch)).toEqual(before.map(([x, y, z]) => [x, +(y + 1).toFixed(4), z]));

    const animated = scenery();
    animated.house.addComponent(Animator);
    expect(StaticBatch.combine(animated.house)).toEqual({ merged: 0, batches: 0 });
    expect(animated.a.drawnByBatch).toBe(false);
  });

  it("leaves an inactive part out, to be shown on its own when it is activated", () => {
    const { root, a, b } = scenery();
    b.active = false;
    expect(StaticBatch.combine(root)).toEqual({ merged: 0, batches: 0 }); // a alone is not worth a batch
    b.active = true;
    expect(a.object3d.visible && b.object3d.visible).toBe(true);
  });

  it("freezes a subtree drawn entirely by the batch: no per-frame matrix walk below it", () => {
    const { root, house, c } = scenery();
    c.destroy();
    StaticBatch.combine(root);
    expect(house.object3d.visible).toBe(false);
    expect(house.object3d.matrixWorldAutoUpdate).toBe(false);
    // World queries still answer from the node's own pose.
    expect(house.transform.position.x).toBeCloseTo(3, 9);
    expect(house.transform.position.y).toBeCloseTo(5, 9);
  });
});

describe("warm-up", () => {
  afterEach(() => {
    RenderHost.renderer = null;
  });

  it("compiles a node's materials, hidden parts included, with the scene's lights, and uploads their textures; nothing headless", () => {
    const { scene, root, c } = scenery();
    scene.addChild(new Camera());
    scene.addChild(new DirectionalLight());
    c.active = false;
    scene.warmUp(root); // headless: no renderer, nothing happens
    const seen: boolean[] = [];
    const renderer = {
      compile: vi.fn((obj: any) => obj.traverse((o: any) => o === c.object3d && seen.push(o.visible))),
      initTexture: vi.fn(),
    };
    RenderHost.renderer = renderer as any;
    expect(scene.drawing).toBe(true);
    scene.warmUp(root);
    expect(renderer.compile).toHaveBeenCalledWith(root.object3d, scene.cameras[0].camera, scene.threeScene);
    expect(seen).toEqual([true]); // shown while compiling ...
    expect(c.object3d.visible).toBe(false); // ... and hidden again
  });
});
