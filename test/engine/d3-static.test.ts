// Static scenery drawn in few calls (one merged mesh per material setting, the originals hidden
// and frozen, anything with a component left alone) and the warm-up of what a level shows later.
import { Vector3 as TVector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Animator, BlinnPhongMaterial, makeClip, Camera, Component, DirectionalLight, MeshSprite3D, PrimitiveMesh, Scene3D, Sprite3D, StaticBatch, Vector3, Vector4 } from "../../src/engine/index";
import type { Object3D } from "three";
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

/** The shadow-only meshes among a node's children. */
const shadowsOf = (n: Sprite3D) => n.children.filter((c) => StaticBatch.castersOf(c).length > 0) as MeshSprite3D[];

/**
 * The meshes each pass would draw under `root`: those a camera sees on its layers, and those a
 * light's shadow camera sees on its layers that cast (shown objects only).
 */
function passes(root: Sprite3D, camera: Camera, light: DirectionalLight) {
  const seen = { main: [] as Object3D[], shadow: [] as Object3D[] };
  root.object3d.traverseVisible((o) => {
    if (!(o as any).isMesh) return;
    if (o.layers.test(camera.camera.layers)) seen.main.push(o);
    if ((o as any).castShadow && o.layers.test(light._light.shadow.camera.layers)) seen.shadow.push(o);
  });
  return seen;
}

describe("static batch", () => {
  it("merges same-setting meshes without components into one draw; what has a component stays drawn on its own", () => {
    const { root, house, a, b, c, d, mover } = scenery();
    const expected = [...worldTriangles(a), ...worldTriangles(b)];
    const result = StaticBatch.combine(root);
    expect(result).toEqual({ merged: 2, batches: 1, shadows: 0 });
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

  it("casts the shadows of batches of any colour in one shadow-only draw per face side, with the very same vertices; no camera draws it", () => {
    const { scene, root, house, a, b, c, d } = scenery();
    const camera = scene.addChild(new Camera()), light = scene.addChild(new DirectionalLight());
    const box = (name: string, m: BlinnPhongMaterial, x: number, y: number) => {
      const s = house.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), name));
      s.meshRenderer.sharedMaterial = m;
      s.transform.localPosition = new Vector3(x, y, 0);
      return s;
    };
    // A second blue box; green and cyan pairs whose faces both cast (another face side); a yellow box that casts nothing.
    const [green, cyan] = [material(0, 1, 0), material(0, 1, 1)];
    green.cull = cyan.cull = 0;
    const more = [box("C2", c.meshRenderer.sharedMaterial as BlinnPhongMaterial, 0, -3), box("G1", green, 1, 3), box("G2", green, 2, 3), box("Y1", cyan, 1, 4), box("Y2", cyan, 2, 4)];
    for (const s of [a, b, c, d, ...more]) s.meshRenderer.castShadow = true;
    const flat = box("Flat", material(1, 1, 0), 0, 6);
    const before = passes(root, camera, light);
    expect([before.main.length, before.shadow.length]).toEqual([10, 9]);

    expect(StaticBatch.combine(root)).toEqual({ merged: 8, batches: 4, shadows: 2 });
    const batches = root.children.filter((n) => n.name === "StaticBatch") as MeshSprite3D[];
    const shadows = shadowsOf(root);
    const after = passes(root, camera, light);
    // The cameras draw the four batches, the yellow box and the windmill's box; the light draws two shadow meshes and the windmill's box.
    expect(new Set(after.main)).toEqual(new Set([...batches, flat, d].map((s) => s.object3d)));
    expect(new Set(after.shadow)).toEqual(new Set([...shadows, d].map((s) => s.object3d)));
    // Each shadow mesh holds exactly its casters' vertex positions, in order; the casters cast no more.
    const positions = (m: MeshSprite3D) => Array.from(m.meshFilter.sharedMesh!._geometry.getAttribute("position").array as Float32Array);
    for (const s of shadows) {
      const casters = StaticBatch.castersOf(s);
      expect(casters).toHaveLength(2);
      expect(positions(s)).toEqual(casters.flatMap(positions));
      expect(casters.every((k) => batches.includes(k) && !k.meshRenderer.castShadow)).toBe(true);
      expect(new Set(casters.map((k) => (k.meshRenderer.sharedMaterial as BlinnPhongMaterial).cull)).size).toBe(1);
    }
    // A copy keeps its shadow meshes off the cameras' layer.
    const copy = root.clone();
    const copied = copy.children.filter((n) => n.name === "ShadowBatch") as MeshSprite3D[];
    expect(copied).toHaveLength(2);
    for (const s of copied) expect(s.object3d.layers.test(camera.camera.layers)).toBe(false);
  });

  it("frees the meshes it merged when the tree is destroyed, never the parts' shared ones; a copy owns none", () => {
    const { root, house, a, b, c } = scenery();
    const c2 = house.addChild(new MeshSprite3D(c.meshFilter.sharedMesh, "C2"));
    c2.meshRenderer.sharedMaterial = c.meshRenderer.sharedMaterial;
    for (const s of [a, b, c, c2]) s.meshRenderer.castShadow = true;
    expect(StaticBatch.combine(root)).toEqual({ merged: 4, batches: 2, shadows: 1 });
    const made = root.children.filter((n) => n.name === "StaticBatch" || n.name === "ShadowBatch") as MeshSprite3D[];
    expect(made).toHaveLength(3);
    const disposed: string[] = [];
    const watch = (s: MeshSprite3D) => s.meshFilter.sharedMesh!._geometry.addEventListener("dispose", () => disposed.push(s.name));
    for (const s of [...made, a, b, c]) watch(s);
    const copy = root.clone();
    copy.destroy();
    expect(disposed).toEqual([]);
    root.destroy();
    expect(disposed.sort()).toEqual(["ShadowBatch", "StaticBatch", "StaticBatch"]);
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
    expect(StaticBatch.combine(house)).toEqual({ merged: 2, batches: 1, shadows: 0 });
    expect(a.drawnByBatch && b.drawnByBatch).toBe(true);
    const batch = house.children.find((n) => n.name === "StaticBatch") as MeshSprite3D;
    const before = worldTriangles(batch);
    house.transform.localPosition = new Vector3(3, 1, 0);
    expect(worldTriangles(batch)).toEqual(before.map(([x, y, z]) => [x, +(y + 1).toFixed(4), z]));

    const animated = scenery();
    animated.house.addComponent(Animator);
    expect(StaticBatch.combine(animated.house)).toEqual({ merged: 0, batches: 0, shadows: 0 });
    expect(animated.a.drawnByBatch).toBe(false);
  });

  it("leaves an inactive part out, to be shown on its own when it is activated", () => {
    const { root, a, b } = scenery();
    b.active = false;
    expect(StaticBatch.combine(root)).toEqual({ merged: 0, batches: 0, shadows: 0 }); // a alone is not worth a batch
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

/** An animated rig: "Arm" swings; under it red leaves A, B, a tinted T, a toggled K, a moved M, and a group "Gun" of two red leaves. */
function rig() {
  const scene = new Scene3D();
  scene.makeRoot();
  const root = scene.addChild(new Sprite3D("Rig"));
  root.transform.localPosition = new Vector3(1, 2, 0);
  const arm = root.addChild(new Sprite3D("Arm"));
  const leaf = (parent: Sprite3D, name: string, x: number) => {
    const s = parent.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.5, 1, 0.5), name));
    s.meshRenderer.sharedMaterial = material(1, 0, 0);
    s.transform.localPosition = new Vector3(x, -1, 0);
    return s;
  };
  const [a, b, t, k, m] = ["A", "B", "T", "K", "M"].map((n, i) => leaf(arm, n, i));
  const gun = arm.addChild(new Sprite3D("Gun"));
  gun.transform.localPosition = new Vector3(0, -2, 1);
  const [g1, g2] = ["G1", "G2"].map((n, i) => leaf(gun, n, i));
  const animator = root.addComponent(Animator);
  animator.addClip(makeClip({ name: "swing", loop: true, tracks: [
    { path: "Arm", property: "localRotationEuler", times: [0, 1], values: [0, 0, 0, 90, 30, 0] },
    { path: "Arm/T", property: "material.albedoIntensity", times: [0, 1], values: [1, 2] },
  ] }));
  animator.addClip(makeClip({ name: "other", tracks: [
    { path: "Arm/K", property: "active", times: [0], values: [1] },
    { path: "Arm/M", property: "localScale", times: [0, 1], values: [1, 1, 1, 2, 2, 2] },
  ] }));
  return { root, arm, gun, animator, a, b, t, k, m, g1, g2 };
}

describe("static batch of an animated rig", () => {
  it("merges alike leaves under their own parent, leaving out every part a clip track targets; the merged mesh follows the pose", () => {
    const { root, arm, gun, animator, a, b, t, k, m, g1, g2 } = rig();
    expect(StaticBatch.combine(root)).toEqual({ merged: 0, batches: 0, shadows: 0 }); // the plain merge refuses an animator
    expect(StaticBatch.combineAnimated(root)).toEqual({ merged: 4, batches: 2, shadows: 0 });
    const batchOf = (n: Sprite3D) => n.children.filter((c) => c.name === "StaticBatch") as MeshSprite3D[];
    expect(batchOf(arm)).toHaveLength(1);
    expect(batchOf(gun)).toHaveLength(1);
    expect([a, b, g1, g2].map((s) => s.drawnByBatch)).toEqual([true, true, true, true]);
    // Tinted, toggled and moved parts draw on their own.
    expect([t, k, m].map((s) => s.drawnByBatch || !s.object3d.visible)).toEqual([false, false, false]);
    const flat = (tris: number[][]) => tris.map((p) => p.join()).sort();
    animator.play("swing");
    for (const time of [0.25, 0.5]) {
      animator.advance(time);
      root.object3d.updateWorldMatrix(true, true);
      expect(flat(worldTriangles(batchOf(arm)[0]))).toEqual(flat([...worldTriangles(a), ...worldTriangles(b)]));
      expect(flat(worldTriangles(batchOf(gun)[0]))).toEqual(flat([...worldTriangles(g1), ...worldTriangles(g2)]));
    }
    // Hiding a group hides its merged parts with it.
    gun.active = false;
    expect(batchOf(gun)[0].isLive).toBe(false);
    expect(batchOf(arm)[0].isLive).toBe(true);
  });

  it("casts the shadows of a node's untracked leaves, whatever their colour, from one shadow-only mesh under it that follows the pose", () => {
    const { root, arm, gun, animator, a, b, t, k, m, g1, g2 } = rig();
    const blue = (parent: Sprite3D, name: string) => {
      const s = parent.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.3, 0.3, 0.3), name));
      s.meshRenderer.sharedMaterial = material(0, 0, 1);
      s.transform.localPosition = new Vector3(0.5, 0.2, -0.4);
      s.transform.localRotationEuler = new Vector3(20, 30, 0);
      return s;
    };
    const p = blue(arm, "P"), q = blue(gun, "Q");
    for (const s of [a, b, t, k, m, g1, g2, p, q]) s.meshRenderer.castShadow = true;
    expect(StaticBatch.combineAnimated(root)).toEqual({ merged: 4, batches: 2, shadows: 2 });
    const [armShadow, gunShadow] = [shadowsOf(arm), shadowsOf(gun)];
    expect([armShadow.length, gunShadow.length]).toEqual([1, 1]);
    const batchOf = (n: Sprite3D) => n.children.find((c) => c.name === "StaticBatch") as MeshSprite3D;
    expect(StaticBatch.castersOf(armShadow[0])).toEqual([batchOf(arm), p]);
    expect(StaticBatch.castersOf(gunShadow[0])).toEqual([batchOf(gun), q]);
    // The tracked parts cast on their own; the rest cast through the shadow meshes only.
    expect([t, k, m].map((s) => s.meshRenderer.castShadow)).toEqual([true, true, true]);
    expect([batchOf(arm), p, batchOf(gun), q].map((s) => s.meshRenderer.castShadow)).toEqual([false, false, false, false]);
    const flat = (tris: number[][]) => tris.map((v) => v.join()).sort();
    animator.play("swing");
    for (const time of [0.25, 0.5]) {
      animator.advance(time);
      root.object3d.updateWorldMatrix(true, true);
      expect(flat(worldTriangles(armShadow[0]))).toEqual(flat([...worldTriangles(a), ...worldTriangles(b), ...worldTriangles(p)]));
      expect(flat(worldTriangles(gunShadow[0]))).toEqual(flat([...worldTriangles(g1), ...worldTriangles(g2), ...worldTriangles(q)]));
    }
    // Hiding a group hides its shadow with it.
    gun.active = false;
    expect(gunShadow[0].isLive).toBe(false);
    expect(armShadow[0].isLive).toBe(true);
  });

  it("leaves a rig without an animator, and parts under a scripted node, alone", () => {
    const plain = new Sprite3D("Plain");
    expect(StaticBatch.combineAnimated(plain)).toEqual({ merged: 0, batches: 0, shadows: 0 });
    const scripted = rig();
    scripted.gun.addComponent(Spin);
    expect(StaticBatch.combineAnimated(scripted.root)).toEqual({ merged: 2, batches: 1, shadows: 0 });
    expect(scripted.g1.drawnByBatch || scripted.g2.drawnByBatch).toBe(false);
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
