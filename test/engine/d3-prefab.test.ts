/*
 * Builds node trees from JSON prefab data and checks what comes out, from direct building through
 * loading to cloning. One crate description serves most tests: parsing yields the data, building
 * turns it into nodes and components, and the loader adds file and texture reads around that. The
 * last test runs two clones in a live scene to show that they share no changing state with each
 * other or with the template.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/core/Engine";
import { Loader } from "../../src/engine/core/Loader";
import { Animator, BlinnPhongMaterial, MeshSprite3D, Prefab3D, Sprite3D } from "../../src/engine/d3/index";
import { CompoundColliderShape, PhysicsCollider, Rigidbody3D } from "../../src/engine/physics/index";
import { liveScene } from "./physics-helpers";

/**
 * Nodes refer to materials and meshes by index into the top-level lists, while "Key 1" carries its
 * mesh inline. Inline vertices take eight numbers each: position, normal, then texture
 * coordinates.
 */
const crate = {
  version: 1,
  materials: [{ albedoColor: "#cc8844", shininess: 0.3, albedoTexture: "./wood.png" }],
  meshes: [{ primitive: "box", size: [1, 1, 1] }],
  root: {
    name: "Crate",
    transform: { position: [0, 2, 0], euler: [0, 90, 0] },
    components: [
      { type: "Rigidbody3D", mass: 3, isKinematic: true, shape: { type: "compound", shapes: [{ type: "box", size: [1, 1, 1] }, { type: "sphere", radius: 0.3, offset: [0, 0.8, 0] }] } },
      { type: "Animator", defaultClip: "Play", clips: [{ name: "Play", loop: false, tracks: [{ path: "Lid", property: "localRotationEuler", times: [0, 1], values: [0, 0, 0, -90, 0, 0] }] }] },
    ],
    children: [
      { name: "Body", mesh: 0, material: 0 },
      { name: "Lid", mesh: 0, material: 0, transform: { position: [0, 0.55, 0], scale: [1, 0.1, 1] } },
      { name: "Key 1", active: false, mesh: { vertices: [0, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 0, 0, 0, 1, 0, 1, 0, 0, 1], indices: [0, 1, 2] } },
      { name: "Floor", transform: { scale: [2, 1, 2] }, components: [{ type: "PhysicsCollider", isTrigger: true, shape: { type: "box", size: [1, 0.1, 1] } }] },
    ],
  },
};

/**
 * The backend is static, so the test that replaces it would otherwise affect those that follow.
 */
const saved = Loader.backend;
afterEach(() => {
  Loader.backend = saved;
});

describe("3D prefab format", () => {
  it("builds the node tree with transforms, meshes, shared materials, colliders, bodies, clips and active flags", () => {
    // The map holds loaded textures and is empty here; the path is the prefab's own, and the
    // callback receives warnings.
    const root = Prefab3D.build(Prefab3D.parse(JSON.stringify(crate)), new Map(), "Prefab1/Conventional/Crate.lh", () => {});
    expect(root.name).toBe("Crate");
    expect(root.transform.localPosition.y).toBe(2);
    expect(root.transform.localRotationEulerY).toBeCloseTo(90, 6);
    const bodyNode = root.getChildByName("Body") as MeshSprite3D;
    const lid = root.getChildByName("Lid") as MeshSprite3D;
    // Two nodes naming the same index get the very same material and mesh objects, not equal
    // copies.
    expect(bodyNode.meshRenderer.sharedMaterial).toBe(lid.meshRenderer.sharedMaterial);
    expect(bodyNode.meshFilter.sharedMesh).toBe(lid.meshFilter.sharedMesh);
    const mat = bodyNode.meshRenderer.sharedMaterial as BlinnPhongMaterial;
    // The hex channel cc is 204, so the stored component is 204 / 255 = 0.8.
    expect(mat.albedoColor.x).toBeCloseTo(0xcc / 255, 6);
    expect(mat.shininess).toBe(0.3);
    const key = root.getChildByName("Key 1") as MeshSprite3D;
    expect(key.active).toBe(false);
    // 24 numbers at eight per vertex.
    expect(key.meshFilter.sharedMesh!.vertexCount).toBe(3);
    const rb = root.getComponent(Rigidbody3D)!;
    expect(rb.mass).toBe(3);
    expect(rb.isKinematic).toBe(true);
    expect((rb.colliderShape as CompoundColliderShape).shapes.length).toBe(2);
    expect(root.getChildByName("Floor")!.getComponent(PhysicsCollider)!.isTrigger).toBe(true);
    // The duration comes from the last key time, as the data states none.
    expect(root.getComponent(Animator)!.getClip("Play")!.duration).toBe(1);
  });

  it("reports bad parts and still builds the rest", () => {
    const warnings: string[] = [];
    const root = Prefab3D.build(
      { root: { name: "R", children: [{ name: "A", mesh: { primitive: "blob" } }, { name: "B", components: [{ type: "Nope" }, { type: "Rigidbody3D", shape: { type: "hexagon" } }] }] } },
      new Map(),
      "x.lh",
      (w) => warnings.push(w),
    );
    expect(root.numChildren).toBe(2);
    // One warning each for the unknown primitive, the unknown component type and the unknown
    // collider shape; both children exist regardless.
    expect(warnings.length).toBe(3);
    // A missing root leaves nothing to build, so this throws instead of warning.
    expect(() => Prefab3D.parse("{}")).toThrow(/no root/);
  });

  it("the creating load fetches the textures it references and caches the template", async () => {
    const read: string[] = [];
    Loader.backend = {
      async readText(url) {
        read.push(url);
        if (url.endsWith("Crate.lh")) return JSON.stringify(crate);
        // Any other text read fails, which is what the missing prefab at the end of the test
        // relies on.
        throw new Error("missing " + url);
      },
      async readBytes() {
        throw new Error("no bytes");
      },
      async loadImage(url) {
        read.push(url);
        return { width: 64, height: 64, url };
      },
    };
    const loader = new Loader();
    const root = (await loader.createAsync("Prefab1/Conventional/Crate.lh")) as Sprite3D;
    expect(root).toBeInstanceOf(Sprite3D);
    // "./wood.png" is resolved against the prefab's folder. Comparing the ending leaves room for a
    // prefix before the path.
    expect(read.some((u) => u.endsWith("Prefab1/Conventional/wood.png"))).toBe(true);
    const mat = (root.getChildByName("Body") as MeshSprite3D).meshRenderer.sharedMaterial as BlinnPhongMaterial;
    expect(mat.albedoTexture?.source.width).toBe(64);
    // The cache returns the same object that loading gave, so callers wanting separate instances
    // must clone it.
    expect(loader.getRes("Prefab1/Conventional/Crate.lh")).toBe(root);
    // A failed read resolves to null; the promise does not reject.
    expect(await loader.createAsync("Prefab1/Missing.lh")).toBeNull();
  });

  it("clones are independent: transforms, flags, materials, bodies and animators", () => {
    const template = Prefab3D.build(crate, new Map(), "", () => {});
    const scene = liveScene();
    const a = scene.addChild(template.clone());
    const b = scene.addChild(template.clone());
    const lidA = a.getChildByName("Lid") as MeshSprite3D, lidB = b.getChildByName("Lid") as MeshSprite3D;
    // Reading material, unlike sharedMaterial, gives the renderer its own copy, so this write must
    // not reach the other clone or the template.
    (lidA.meshRenderer.material as BlinnPhongMaterial).albedoIntensity = 3;
    expect((lidB.meshRenderer.sharedMaterial as BlinnPhongMaterial).albedoIntensity).toBe(1);
    expect(((template.getChildByName("Lid") as MeshSprite3D).meshRenderer.sharedMaterial as BlinnPhongMaterial).albedoIntensity).toBe(1);
    a.getChildByName("Key 1")!.active = true;
    expect(b.getChildByName("Key 1")!.active).toBe(false);
    const rbA = a.getComponent(Rigidbody3D)!, rbB = b.getComponent(Rigidbody3D)!;
    expect(rbA).not.toBe(rbB);
    expect(rbA.colliderShape).not.toBe(rbB.colliderShape);
    // Only the first clone's body becomes dynamic and falls; the other stays kinematic at its
    // height of 2.
    rbA.isKinematic = false;
    // Half a second of the one-second default clip, which starts without a play call, turns a lid
    // halfway to -90 degrees.
    for (let i = 0; i < 30; i++) Engine.step(1000 / 60);
    expect(a.transform.position.y).toBeLessThan(2);
    expect(b.transform.position.y).toBe(2);
    // Each clone's animator moves its own lid.
    expect(lidA.transform.localRotationEulerX).toBeCloseTo(-45, 0);
    // Speed 0 holds the first lid at -45 while a further second takes the second past the clip's
    // end, where it rests at -90.
    a.getComponent(Animator)!.speed = 0;
    for (let i = 0; i < 60; i++) Engine.step(1000 / 60);
    expect(lidB.transform.localRotationEulerX).toBeCloseTo(-90, 3);
    expect(lidA.transform.localRotationEulerX).toBeCloseTo(-45, 0);
    // Template untouched.
    expect(template.getChildByName("Lid")!.transform.localRotationEulerX).toBe(0);
  });
});
