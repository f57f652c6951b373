/*
 * Builds node groups from the shipped scene file and checks their trees, placements, overrides and
 * life cycle, then the vector pool and helpers below them. One scene is set up before all tests
 * and shared by them: the folders are moved, the 3D environment is created and the file is loaded
 * before the manager reads it. getSceneNode picks entries of that file and returns a group,
 * asyncBuild loads its prefabs and hangs the tree into the 3D scene, and delete takes it out
 * again. Tests delete what they build, because a later one expects the scene's list of built
 * groups to be empty.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Handler, loader, Sprite3D, Vector2, Vector3 } from "../../src/engine/index";
import { EssentialResUrls } from "../../src/framework/res/EssentialResUrls";
import { ResLoad } from "../../src/framework/res/ResLoad";
import { EGamePoolSign, GamePool } from "../../src/framework/scene/GamePool";
import { GlobalD3Environment } from "../../src/framework/scene/GlobalD3Environment";
import { NodeT } from "../../src/framework/scene/NodeT";
import { Scene } from "../../src/framework/scene/Scene";
import { SceneManager } from "../../src/framework/scene/SceneManager";
import { V3Utils } from "../../src/framework/scene/V3Utils";

const SCENE_URL = "res/SceneJson/Scene.json";
/**
 * Rounds to three decimals, so that small floating-point differences, as from turning angles into
 * rotations and back, do not fail a comparison.
 */
const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000);
const pos = (n: Sprite3D) => xyz(n.transform.localPosition);
const rot = (n: Sprite3D) => xyz(n.transform.localRotationEuler);
const scl = (n: Sprite3D) => xyz(n.transform.localScale);

let scene: Scene;

beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  EssentialResUrls.pointPrefabGroupsAtSubpackages();
  GlobalD3Environment.init();
  // Must be finished before init, since a Scene reads its file from the loader's cache while it is
  // being constructed.
  await ResLoad.Load2DAsync(SCENE_URL);
  SceneManager.instance.init();
  scene = SceneManager.instance.getScene("Scene")!;
  vi.restoreAllMocks();
});

afterEach(() => vi.restoreAllMocks());

describe("the 3D environment and the scene manager", () => {
  it("creates scene, camera and light with the given settings", () => {
    const { scene: s3d, camera, light } = GlobalD3Environment.Environment;
    expect(s3d!.getChildAt(0)).toBe(camera);
    expect(s3d!.getChildAt(1)).toBe(light);
    expect([camera!.clearColor.x, camera!.clearColor.y, camera!.clearColor.z, camera!.clearColor.w]).toEqual([0, 0, 0, 1]);
    expect([light!.shadowMode, light!.shadowDistance, light!.shadowResolution]).toEqual([1, 30, 1024]);
    // The settings are colour steps from 0 to 255 and the engine takes 0 to 1, so 113 becomes
    // about 0.443.
    expect(xyz(light!.color)).toEqual(xyz(new Vector3(113 / 255, 113 / 255, 113 / 255)));
    expect(xyz(s3d!.ambientColor)).toEqual(xyz(new Vector3(140 / 255, 140 / 255, 140 / 255)));
  });

  it("reads the scene file once into its 28 entries; a second init changes nothing", () => {
    expect(scene.sceneConfig.size).toBe(28);
    // The file leaves the cache once it has been read. A second init that tried to read it again
    // would therefore log an error, which is what the check after it rules out.
    expect(loader.getRes(SCENE_URL)).toBeUndefined();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    SceneManager.instance.init();
    expect(SceneManager.instance.getScene("Scene")).toBe(scene);
    expect(scene.sceneConfig.size).toBe(28);
    expect(err).not.toHaveBeenCalled();
    expect(SceneManager.instance.getScene("Other")).toBeUndefined();
  });

  it("places camera and light from the scene file", () => {
    scene.setEnvironment();
    const { camera, light } = GlobalD3Environment.Environment;
    expect([camera!.name, pos(camera!), rot(camera!)]).toEqual(["camera", [0, 0.83, -0.22], [0, 180, 0]]);
    expect([light!.name, pos(light!), rot(light!)]).toEqual(["light", [0, 3, 0], [-50, -150, 0]]);
  });

  it("leaves a scene without its file empty, with a message", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const empty = new Scene("Missing");
    expect(err).toHaveBeenCalledWith("获取场景数据失败->", "Missing");
    expect(empty.getSceneNode("Hand")).toBeUndefined();
    // One warning for the name that was not found and one because no entry is left to make a group
    // from.
    expect(warn).toHaveBeenCalledTimes(2);
    new Scene("");
    expect(err).toHaveBeenCalledWith("没有初始化场景的名字！");
  });
});

describe("building groups", () => {
  it("builds the hand under an unnamed holder under the group node", async () => {
    const group = scene.getSceneNode("Hand")!;
    // A group counts as deleted until it has been built, so the flag starts as true.
    expect(group.ifDelete).toBe(true);
    const built = await group.asyncBuild();
    expect(built).toBe(group);
    expect(group.node!.parent).toBe(GlobalD3Environment.Scene3D);
    // Three levels lie below the 3D scene: the group's node, an unnamed holder, and then the entry
    // "Hand" with its children.
    const holder = group.node!.getChildAt(0)!;
    expect(holder.name).toBe("");
    const hand = holder.getChildAt(0)!;
    expect(hand.name).toBe("Hand");
    expect(hand.children.map((c) => c.name)).toEqual(["collider", "CameraRoot", "Player"]);
    expect([...group.prefabs!.keys()]).toEqual(["collider", "CameraRoot", "Player"]);
    const player = group.prefabs!.get("Player")!;
    expect(player).toHaveLength(1);
    // The map lists the very nodes that hang in the tree, not copies, so game code can move them
    // through it.
    expect(player[0]).toBe(hand.getChildAt(2));
    expect([pos(player[0]), rot(player[0]), scl(player[0])]).toEqual([[0, -0.94, 0], [90, 0, 0], [1, 1, 1]]);
    expect(scene.onSceneNodes).toContain(group);
    // Takes the group off the shared scene again, as the other building tests do with theirs.
    group.delete();
  });

  it("applies both shipped override examples, the scale summed", async () => {
    const env = await scene.getSceneNode("Env_1")!.asyncBuild();
    const city = env.prefabs!.get("CityScenePlan")![0];
    // This override targets a child inside the prefab by its index, not the prefab instance
    // itself.
    expect(pos(city.getChildAt(1)!)).toEqual([-79.5, 77.7, -59.4]);
    const sky = env.prefabs!.get("Sky")![0];
    expect([pos(sky), rot(sky), scl(sky)]).toEqual([[0, -34.5, 26], [0, 0, 0], [400, 400, 400]]);

    const level = await scene.getSceneNode("Level_17")!.asyncBuild();
    const car = level.prefabs!.get("SedanCar")![0].getChildAt(0)!;
    expect([pos(car), rot(car), scl(car)]).toEqual([[-5.26, -0.26, -0.17], [0, -279.2, 0], [100, 100, 100]]);
    // The game switches environments by deactivating their groups: the built tree stays as it is.
    env.node!.active = false;
    // An inactive group is not a deleted one: it stays in the 3D scene with the same instances and
    // can be shown again without a build.
    expect([env.ifDelete, env.node!.parent, env.prefabs!.get("Sky")![0]]).toEqual([false, GlobalD3Environment.Scene3D, sky]);
    env.node!.active = true;
    expect(scene.onSceneNodes).toContain(env);
    env.delete();
    level.delete();
  });

  it("lists the treasure room's chests in file order", async () => {
    const room = await scene.getSceneNode("TreasureBox")!.asyncBuild();
    // Instances of the same prefab share one list in the order of the file, so an index into it
    // picks a particular chest.
    expect(room.prefabs!.get("TreasureBox")!.map((n) => pos(n)[0])).toEqual([0, -2.5, 2.5]);
    expect(room.prefabs!.get("TreasureBoxPlan")).toHaveLength(1);
    room.delete();
  });

  it("collects a level's prefab names depth first, each once", () => {
    expect(scene.getSceneNode("Level_0")!.prefabsName).toEqual([
      "wp", "Woman", "Agent", "WaterTankPlank_14", "Wooden_Scaffoldings_8", "WaterTankPlank_25", "WaterTankPlank_27",
    ]);
  });

  it("warns for missing entry names and makes no group without any", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const shop = scene.getSceneNode(["Shop", "Nope"])!;
    expect(shop.nodeConfigs.map((r) => r.name)).toEqual(["Shop"]);
    // A missing name is reported and left out; the group is still made from the names that were
    // found.
    expect(warn.mock.calls).toEqual([["有个场景节点没有找到", "Nope"]]);
    warn.mockClear();
    expect(scene.getSceneNode("Nope")).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("makes an independent group per call; both build", async () => {
    const a = scene.getSceneNode("Level_0")!;
    const b = scene.getSceneNode("Level_0")!;
    expect(a).not.toBe(b);
    // Both builds run at the same time and load the same prefabs, yet each group must end up with
    // its own node and its own instances.
    await Promise.all([a.asyncBuild(), b.asyncBuild()]);
    const s3d = GlobalD3Environment.Scene3D!;
    expect(s3d.children.filter((c) => c === a.node || c === b.node)).toHaveLength(2);
    expect(a.prefabs!.get("Agent")![0]).not.toBe(b.prefabs!.get("Agent")![0]);
    a.delete();
    b.delete();
  });

  it("deletes only built groups and refuses while a further build loads", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const g = scene.getSceneNode("Shop")!;
    g.delete(); // never built: nothing
    const first = g.asyncBuild();
    // Until the first build has finished the group still counts as deleted, so this call has
    // nothing to remove and does not cancel the load.
    g.delete(); // first load still running: nothing, and it builds when the load ends
    await first;
    expect(g.ifDelete).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    const again = g.asyncBuild();
    // Here the group is already built and a further build is loading, so delete refuses with a
    // warning instead of destroying nodes under that build.
    g.delete();
    expect(warn).toHaveBeenCalledWith("场景节点还在构建却试图删除。");
    await again;
    const node = g.node!;
    g.delete();
    // Deleting destroys the node, detaches it and clears both references, which is why the node
    // was put into a variable before.
    expect([g.ifDelete, g.node, g.prefabs, node.destroyed, node.parent]).toEqual([true, null, null, true, null]);
    expect(scene.onSceneNodes).not.toContain(g);
    g.delete(); // twice: nothing
    await g.asyncBuild(); // rebuilds from the cache
    expect(g.prefabs!.get("Stand_Shop")).toHaveLength(1);
    // Deletion removed the group from the scene's list, so building it again has to enter it anew.
    expect(scene.m_sceneNodes).toContain(g);
    g.delete();
  });

  it("forgets deleted groups, so building and deleting a level at every start does not grow the scene's lists", async () => {
    const before = scene.m_sceneNodes.length;
    for (let i = 0; i < 3; i++) {
      const g = scene.getSceneNode("Level_0")!;
      await g.asyncBuild();
      g.delete();
    }
    expect(scene.m_sceneNodes.length).toBe(before);
    // Holds only because the tests before this one deleted the groups they built.
    expect(scene.onSceneNodes.length).toBe(0);
  });

  it("reports load progress to the scene and the caller", async () => {
    const seen: number[] = [];
    // A spy without a replacement still calls the real method, so the scene's own progress
    // handling runs as usual.
    const spy = vi.spyOn(scene, "loadProgress");
    const g = scene.getSceneNode("Level_12")!;
    await g.asyncBuild(Handler.create(null, (f: number) => seen.push(f), null, false));
    expect(seen[seen.length - 1]).toBe(1);
    // Scene and caller must get the same fractions in the same order; the scene also gets the
    // group they belong to.
    expect(spy.mock.calls.map((c) => c[0])).toEqual(seen);
    expect(spy.mock.calls[0][1]).toBe(g);
    g.delete();
  });

  it("skips a prefab record whose prefab has no URL or did not load", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const parent = new Sprite3D();
    const map = new Map<string, Sprite3D[]>();
    // buildNode does not load anything and takes prefabs as they are. The plain record "x" still
    // gets its node, but the three children are skipped and leave no entry in the map.
    NodeT.buildNode(parent, { name: "x", child: [{ name: "a", prefabName: "NoSuchPrefab" }, { name: "b", prefabName: "Missile" }, { name: "c", prefabName: "Bullet" }] }, map);
    expect(err).toHaveBeenCalled();
    expect(parent.getChildAt(0)!.children.map((c) => c.name)).toEqual([]);
    expect(map.size).toBe(0);
  });
});

describe("placing nodes and applying overrides", () => {
  it("gives a record without transform the identity placement and its name", () => {
    const n = new Sprite3D();
    // Starts away from the identity, so the zeros and ones below show that setNode really resets
    // what the record leaves out.
    n.transform.localPosition = new Vector3(5, 5, 5);
    n.transform.localScale = new Vector3(2, 2, 2);
    NodeT.setNode(n, { name: "plain" });
    expect([n.name, pos(n), rot(n), scl(n)]).toEqual(["plain", [0, 0, 0], [0, 0, 0], [1, 1, 1]]);
    NodeT.setNode(n, { name: "partial", transform: { euler: "0,90,0" } });
    expect([pos(n), rot(n), scl(n)]).toEqual([[0, 0, 0], [0, 90, 0], [1, 1, 1]]);
  });

  it("leaves members that the override's transform does not hold, whatever _transform says", () => {
    // The list may not exist before the first vector is recycled, which counts as none.
    const pooled = () => GamePool.poolList.get(EGamePoolSign.v3)?.length ?? 0;
    const root = new Sprite3D();
    const kid = root.addChild(new Sprite3D());
    kid.transform.localPosition = new Vector3(1, 2, 3);
    // The transform member decides what is touched. It holds only a scale, so the position in
    // _transform is ignored, and the two scales add up: 2+1, 2+0, 2+1 gives 3,2,3. Index 5 has no
    // child here and is passed over.
    const override = { index: 0, child: [{ index: 0, transform: { scale: "2,2,2" }, _transform: { position: "9,9,9", scale: "1,0,1" } }, { index: 5, transform: { position: "7,7,7" } }] };
    NodeT.setDiffer(root, override);
    expect([pos(kid), scl(kid)]).toEqual([[1, 2, 3], [3, 2, 3]]);
    // Every temporary vector goes back to the pool: a second application takes no new ones.
    const free = pooled();
    NodeT.setDiffer(root, override);
    expect(pooled()).toBe(free);
    expect(free).toBeGreaterThanOrEqual(4);
    // The top record targets the instance itself and beats its node record's transform.
    NodeT.setNode(root, { name: "r", transform: { position: "1,1,1" }, prefabDiffer: { index: 0, transform: { position: "4,0,0" } } });
    expect(pos(root)).toEqual([4, 0, 0]);
  });
});

describe("vector pool and vector helpers", () => {
  it("hands out zeroed vectors and keeps each recycled item once", () => {
    const v = GamePool.getV3();
    v.setValue(1, 2, 3);
    // Given back twice on purpose. If the pool kept both entries, two later callers would receive
    // the same vector and overwrite each other's values.
    GamePool.recycleV3(v, v);
    expect(GamePool.poolList.get(EGamePoolSign.v3)!.filter((x) => x === v)).toHaveLength(1);
    const again = GamePool.getItem(EGamePoolSign.v3);
    expect(again).toBe(v);
    // Whoever takes a vector through getItem must set all its members; getV3 is the one that
    // clears it.
    expect(xyz(again)).toEqual([1, 2, 3]); // getItem does not zero
    GamePool.recycleV3(v);
    expect(xyz(GamePool.getV3())).toEqual([0, 0, 0]);
    expect(GamePool.getV2()).toBeInstanceOf(Vector2);
    expect(GamePool.getItem(7 as EGamePoolSign)).toBeNull();
  });

  it("parses, scales, moves and rotates", () => {
    expect(xyz(V3Utils.parseVector3("0,0.83,-0.22", new Vector3()))).toEqual([0, 0.83, -0.22]);
    // The length of (3, 4, 0) is 5, so a length of 10 doubles each member. A zero vector has no
    // direction and stays zero instead of becoming NaN.
    expect(xyz(V3Utils.setV3Length(new Vector3(3, 4, 0), 10))).toEqual([6, 8, 0]);
    expect(xyz(V3Utils.setV3Length(new Vector3(), 10))).toEqual([0, 0, 0]);
    const out = new Vector3();
    // Half of the way from 0 to 10 is 5. The result goes into `out`, and the return value is the
    // fraction used.
    expect(V3Utils.PotLerpMove(new Vector3(0, 0, 0), new Vector3(10, 0, 0), 0.5, out, 20)).toBe(0.5);
    expect(xyz(out)).toEqual([5, 0, 0]);
    // The step of 4 is shorter than the distance of 10, so the point stops at 4 and false says it
    // has not arrived. With a distance of 3 it lands exactly on the target, without overshooting,
    // and returns true.
    expect(V3Utils.PotConstantSpeedMove(new Vector3(), new Vector3(0, 0, 10), 4, out)).toBe(false);
    expect(xyz(out)).toEqual([0, 0, 4]);
    expect(V3Utils.PotConstantSpeedMove(new Vector3(), new Vector3(0, 0, 3), 4, out)).toBe(true);
    expect(xyz(out)).toEqual([0, 0, 3]);
    // The turn is about the vertical axis, in degrees: a quarter turn takes +x to -z.
    expect(xyz(V3Utils.RotateV3(new Vector3(1, 0, 0), 90))).toEqual([0, 0, -1]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // With no vector to write to, the move logs an error and returns undefined, so a caller cannot
    // take the result for a fraction.
    expect(V3Utils.PotLerpMove(new Vector3(), new Vector3(), 1, null, 1)).toBeUndefined();
    expect(err).toHaveBeenCalledWith("必须有一个输出的向量！");
  });
});
