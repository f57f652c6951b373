import { afterEach, beforeEach, vi } from "vitest";
import { BlinnPhongMaterial, BoxColliderShape, LocalStorage, MemoryStorage, MeshSprite3D, PhysicsCollider, PrimitiveMesh, Rigidbody3D, Scene3D, Sprite3D, Tween, Vector3 } from "../../../src/engine/index";
import { DataManager, ESceneEvent, EssentialResUrls, GlobalD3Environment, MesManager, ResLoad } from "../../../src/framework/index";
import { Man } from "../../../src/game/objects/Man";
import { ObjectServices } from "../../../src/game/objects/ObjectServices";
import { FakeClock } from "../../fakes/clock";

export interface World {
  clock: FakeClock;
  scene: Scene3D;
  /** Bus events sent, by key, with their payloads. */
  sent: Array<{ key: string; payload: any }>;
  sounds: string[];
}

/** A live 3D scene, the records, a fake clock, silent sounds and a log of bus sends. */
export function useWorld(): World {
  const w = {} as World;
  beforeEach(() => {
    LocalStorage.setBackend(new MemoryStorage());
    DataManager.instance.init();
    w.clock = new FakeClock();
    w.scene = new Scene3D();
    w.scene.makeRoot();
    GlobalD3Environment.m_Scene3D = w.scene;
    w.sent = [];
    w.sounds = [];
    const event = MesManager.event.bind(MesManager);
    vi.spyOn(MesManager, "event").mockImplementation((e: any, payload?: any) => {
      w.sent.push({ key: String(e), payload });
      event(e, payload);
    });
    vi.spyOn(ObjectServices, "playSound").mockImplementation((name: string) => void w.sounds.push(name));
    vi.spyOn(ObjectServices, "stopSound").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    Tween.clearEvery();
    w.scene.destroy();
    GlobalD3Environment.m_Scene3D = null;
    w.clock.uninstall();
    vi.restoreAllMocks();
  });
  return w;
}

/** Times a bus event was sent. */
export function count(w: World, e: unknown): number {
  return w.sent.filter((s) => s.key === String(e)).length;
}

/** A hookable node: a coloured box mesh with a (prefab-kinematic or dynamic) body. */
export function hookable(parent: Sprite3D, name: string, pos: { x: number; y: number; z: number }, kinematic = false): MeshSprite3D {
  const node = new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), name);
  const mat = new BlinnPhongMaterial();
  mat.albedoIntensity = 1;
  mat.shininess = 0.3;
  node.meshRenderer.sharedMaterial = mat;
  parent.addChild(node);
  node.transform.position = new Vector3(pos.x, pos.y, pos.z);
  const rb = node.addComponent(Rigidbody3D);
  rb.colliderShape = new BoxColliderShape(1, 1, 1);
  rb.isKinematic = kinematic;
  return node;
}

export function groundIn(scene: Scene3D, y = 0): Sprite3D {
  const g = scene.addChild(new Sprite3D("ground"));
  g.transform.position = new Vector3(0, y - 0.5, 0);
  g.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(200, 1, 200);
  return g;
}

/** A runner on the ground at `z` units from the player, the level started (he walks at 1 unit per second). */
export function walkingRunner(w: World, z: number, x = 0): { node: MeshSprite3D; man: Man } {
  groundIn(w.scene, 0);
  const node = hookable(w.scene, "man", { x, y: 0, z }, true);
  const man = node.addComponent(Man);
  MesManager.event(ESceneEvent.StartGame);
  return { node, man };
}

/** Prefab loads answered at once with fresh copies made by `make`. */
export function fakePrefabs(make: (name: string) => Sprite3D): void {
  vi.spyOn(EssentialResUrls, "PrefabURL").mockImplementation((name: string) => name + ".lh");
  vi.spyOn(ResLoad, "Load3D").mockImplementation((_u: any, complete?: any) => void complete?.run());
  vi.spyOn(ResLoad, "GetRes").mockImplementation((url: string) => make(url.replace(/\.lh$/, "")));
}
