import { Engine, Handler, Sprite3D, StaticBatch, warmUpBitmapCache, type Component, type ComponentClass, type Node } from "../../engine/index";
import { ESceneEvent, EssentialResUrls, EUIEvent, GlobalD3Environment, LevelDataProxy, MesManager, ResLoad, SceneManager, type SceneNode } from "../../framework/index";
import { findAnimator } from "../behaviour/findAnimator";
import { GameLinks, type BehaviourName } from "../flow/GameLinks";
import { _AllPrefabsNames as P } from "./AllPrefabsNames";

/** Prefab name -> behaviour name, applied in this order to every built level. */
export const LEVEL_BEHAVIOURS: ReadonlyArray<readonly [string, BehaviourName]> = [
  [P.Wooden_Box, "Box"],
  [P.WaterTankPlank_14, "Wood"],
  [P.WaterTankPlank_25, "Wood"],
  [P.WaterTankPlank_27, "Wood"],
  [P.WaterTankPlank_27_1, "Wood"],
  [P.Wooden_Scaffoldings_8, "Wood"],
  [P.Iron, "IronWeight"],
  [P.Brick, "Brick"],
  [P.Airship, "AirShip"],
  [P.Plank_Plan, "Plank"],
  [P.truck, "Trunk"],
  [P.Agent, "Agent"],
  [P.Woman, "Woman"],
  [P.man, "Man"],
  [P.Terriest, "Agent"],
  [P.Coah, "Man"],
  [P.Cop, "Woman"],
  [P.Ninja, "Man"],
  [P.Explosive_Barrel, "Explosive"],
  [P.Aircraft, "Copter"],
];

const DEFAULT_SCENE = "Scene";

/**
 * Level prefabs that are rigid objects (parts that never move against each other, no animator):
 * each instance draws its parts merged, in few calls, and still moves and is hooked as one.
 */
const RIGID_PREFABS = [
  P.Wooden_Box, P.WaterTankPlank_14, P.WaterTankPlank_25, P.WaterTankPlank_27, P.WaterTankPlank_27_1, P.Wooden_Scaffoldings_8,
  P.Brick, P.Iron, P.Iron_Hand, P.Explosive_Barrel, P.Container_Blue, P.Forklift, P.SedanCar,
];

/** Character prefabs: an animated rig whose rigid parts are merged per limb. */
const CHARACTER_PREFABS = [P.Agent, P.Terriest, P.man, P.Coah, P.Ninja, P.Woman, P.Cop];

/** Effect prefabs that first appear in the middle of a level. */
const MID_LEVEL_EFFECTS = [P.Explosion, P.bz, P.citie];

/**
 * Builds named entries of the scene file into node groups: the hand once, a level with its
 * environment at every level start, the shop stand and the treasure room, and attaches the
 * game's behaviours to the instances of each prefab.
 */
export class LevelManager {
  /** The level group built last (the treasure room does not replace it). */
  static level: SceneNode | undefined;
  /** The environment active now. */
  static env: SceneNode | undefined;
  static _envDict = new Map<string, SceneNode>();

  /** Builds of environments not finished yet, by name (a second request waits for the first). */
  private static _envPending = new Map<string, Promise<SceneNode>>();
  /** The environment asked for last: an older build that finishes late stays inactive. */
  private static _envWanted = "";
  /** Counts level and room builds: only the latest one is kept when an older one finishes late. */
  private static _loadSerial = 0;
  private static _progress: Handler | null = null;

  /** The reusable progress handler of level and room builds: `OnLevelLoad` with the fraction. */
  private static get progress(): Handler {
    if (!LevelManager._progress) {
      LevelManager._progress = Handler.create(LevelManager, (f: number) => MesManager.event(EUIEvent.OnLevelLoad, f), null, false);
    }
    return LevelManager._progress;
  }

  /** Builds the hand group and gives it the hand, the hooks, a spare rope and the camera rig. */
  static LoadPlayer(complete?: Handler | null, entry = "Hand", sceneName = DEFAULT_SCENE): void {
    const build = LevelManager.LoadNode(entry, sceneName);
    if (!build) return;
    void build.then((group) => {
      const player = group.prefabs?.get(P.Player)?.[0];
      if (player) {
        for (const name of ["Player", "WeaponManager", "Rope"] as const) LevelManager.attach(player, name);
      }
      const rig = group.prefabs?.get(P.CameraRoot)?.[0];
      if (rig) LevelManager.attach(rig, "CameraManager");
      complete?.runWith(group);
    });
  }

  /** Replaces the current level by the level of a table row and activates its environment. */
  static LoadLevel(row: number, complete?: Handler | null, sceneName = DEFAULT_SCENE): void {
    console.log("加载关卡:", row);
    const rowData = LevelDataProxy.instance.dataList[row];
    const name = "Level_" + (rowData ? rowData.level : row);
    LevelManager.dropLevel();
    const serial = ++LevelManager._loadSerial;
    const build = LevelManager.LoadNode(name, sceneName, LevelManager.progress);
    if (build) {
      void build.then((group) => {
        if (serial !== LevelManager._loadSerial) {
          // A newer level or room was asked for while this one loaded.
          group.delete();
          return;
        }
        LevelManager.OnLoadLevelComplete(group);
        complete?.runWith(group);
      });
    }
    LevelManager.LoadEnv(row);
  }

  /** Activates the environment of a table row, building it the first time. */
  static LoadEnv(row: number): void {
    const name = LevelDataProxy.instance.dataList[row]?.env;
    if (!name) {
      console.error("关卡环境未配置：", row);
      return;
    }
    if (LevelManager.env?.node) LevelManager.env.node.active = false;
    LevelManager.env = undefined;
    LevelManager._envWanted = name;
    const cached = LevelManager._envDict.get(name);
    if (cached) {
      LevelManager.activateEnv(cached);
      return;
    }
    let pending = LevelManager._envPending.get(name);
    if (!pending) {
      const build = LevelManager.LoadNode(name, DEFAULT_SCENE);
      if (!build) return;
      pending = build.then((group) => {
        // The environment is scenery only: draw it in few calls with frozen transforms.
        if (group.node) StaticBatch.combine(group.node);
        LevelManager._envPending.delete(name);
        LevelManager._envDict.set(name, group);
        return group;
      });
      LevelManager._envPending.set(name, pending);
    }
    void pending.then((group) => {
      if (LevelManager._envWanted === name) {
        if (LevelManager.env !== group) LevelManager.activateEnv(group);
      } else if (group.node && LevelManager.env !== group) {
        group.node.active = false;
      }
    });
  }

  /** Starts building a new group of a scene entry; nothing when the scene or the entry is missing. */
  static LoadNode(entry: string, sceneName = DEFAULT_SCENE, progress?: Handler | null): Promise<SceneNode> | null {
    const scene = SceneManager.instance.getScene(sceneName);
    if (!scene) {
      console.error("获取场景配置Json失败：", sceneName);
      return null;
    }
    const group = scene.getNodeConfig(entry) ? scene.getSceneNode(entry) : undefined;
    if (!group) {
      console.error("加载节点失败:", sceneName, entry);
      return null;
    }
    return group.asyncBuild(progress ?? null);
  }

  /** A level is built: camera and light reset, behaviours attached, ready 500 ms later. */
  static OnLoadLevelComplete(group: SceneNode): void {
    LevelManager.level = group;
    group.scene.setEnvironment();
    for (const name of RIGID_PREFABS) for (const node of group.prefabs?.get(name) ?? []) StaticBatch.combine(node);
    for (const name of CHARACTER_PREFABS) {
      for (const node of group.prefabs?.get(name) ?? []) {
        const rig = findAnimator(node as Sprite3D)?.owner;
        if (rig instanceof Sprite3D) StaticBatch.combineAnimated(rig);
      }
    }
    LevelManager.prepareDrawing(group);
    for (const [prefab, behaviour] of LEVEL_BEHAVIOURS) {
      const cls = group.prefabs?.get(prefab)?.length ? GameLinks.behaviour(behaviour) : null;
      if (cls) LevelManager.AddComponent(group.prefabs?.get(prefab), cls);
    }
    Engine.timer.once(500, LevelManager, LevelManager.sendLevelLoadComplete);
  }

  /** Attaches a new behaviour instance to every node of the list, in list order. */
  static AddComponent(nodes: readonly Node[] | null | undefined, cls: ComponentClass<Component>): void {
    if (!nodes || nodes.length === 0) return;
    for (const node of nodes) node.addComponent(cls);
  }

  /** Replaces the level by the treasure room, which stands in the environment of row 1. */
  static LoadBox(entry = "TreasureBox", complete?: Handler | null, sceneName = DEFAULT_SCENE): void {
    LevelManager.dropLevel();
    const serial = ++LevelManager._loadSerial;
    const build = LevelManager.LoadNode(entry, sceneName, LevelManager.progress);
    if (build) {
      void build.then((group) => {
        if (serial !== LevelManager._loadSerial) {
          group.delete();
          return;
        }
        LevelManager.OnLoadBoxComplete(group);
        GameLinks.get("UIGameLoding", GameLinks.loadingScreen)?.Hide();
        complete?.runWith(group);
      });
    }
    LevelManager.LoadEnv(1);
  }

  static OnLoadBoxComplete(group: SceneNode): void {
    group.scene.setEnvironment();
    const cls = GameLinks.behaviour("Chest");
    if (cls) LevelManager.AddComponent(group.prefabs?.get(P.TreasureBox), cls);
  }

  /** Builds the shop stand; its manager keeps and removes it. */
  static LoadShop(entry = "Shop", complete?: Handler | null, sceneName = DEFAULT_SCENE): void {
    const build = LevelManager.LoadNode(entry, sceneName);
    if (build) void build.then((group) => complete?.runWith(group));
  }

  /** Forgets every group and pending build (tests). */
  static reset(): void {
    LevelManager.level = undefined;
    LevelManager.env = undefined;
    LevelManager._envDict.clear();
    LevelManager._envPending.clear();
    LevelManager._envWanted = "";
    LevelManager._loadSerial++;
    Engine.timer.clearAll(LevelManager);
  }

  /** Deletes the current level group and tells everyone it is gone. */
  private static dropLevel(): void {
    Engine.timer.clear(LevelManager, LevelManager.sendLevelLoadComplete);
    LevelManager.level?.delete();
    MesManager.event(ESceneEvent.LevelDestroy);
  }

  /**
   * In the page: compiles the shaders and uploads the textures of everything in the level, hidden
   * parts (warning marks) included, the program that cached bitmaps (the first level's guide) are
   * drawn with, and once of the effects that appear mid-level, so that their first appearance
   * costs what the later ones do.
   */
  private static prepareDrawing(group: SceneNode): void {
    const scene = GlobalD3Environment.Scene3D;
    if (!scene?.drawing) return;
    if (group.node) scene.warmUp(group.node);
    warmUpBitmapCache();
    if (LevelManager._effectsPrepared) return;
    LevelManager._effectsPrepared = true;
    const urls = MID_LEVEL_EFFECTS.map((n) => EssentialResUrls.PrefabURL(n)).filter((u): u is string => !!u);
    void ResLoad.Load3DAsync(urls).then(() => {
      for (const url of urls) {
        const effect = ResLoad.GetRes(url, true);
        if (effect instanceof Sprite3D) scene.warmUp(effect);
      }
    });
  }
  private static _effectsPrepared = false;

  private static activateEnv(group: SceneNode): void {
    if (group.node) group.node.active = true;
    LevelManager.env = group;
    MesManager.event(ESceneEvent.EnvLoadComplete);
  }

  private static attach(node: Node, name: BehaviourName): void {
    const cls = GameLinks.behaviour(name);
    if (cls) node.addComponent(cls);
  }

  private static sendLevelLoadComplete(): void {
    MesManager.event(ESceneEvent.LevelLoadComplete);
  }
}
