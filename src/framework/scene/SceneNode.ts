import { Handler, Sprite3D } from "../../engine/index";
import { ResLoad } from "../res/ResLoad";
import { EssentialResUrls } from "../res/EssentialResUrls";
import { NodeT, type PrefabMap } from "./NodeT";
import type { Scene } from "./Scene";
import type { NodeRecord } from "./SceneRecords";

/** A group of top-level entries that can be built into the 3D scene and deleted again. */
export class SceneNode {
  m_scene: Scene;
  m_nodeConfigs: NodeRecord[];
  m_prefabsNames: string[] = [];
  m_ifDelete = true;
  m_ifLoad = false;
  m_node: Sprite3D | null = null;
  m_prefabs: PrefabMap | null = null;

  constructor(scene: Scene, records: NodeRecord[]) {
    this.m_scene = scene;
    this.m_nodeConfigs = records;
    for (const r of records) NodeT.getPrefabsNames(this.m_prefabsNames, r);
  }

  get scene(): Scene {
    return this.m_scene;
  }
  get nodeConfigs(): NodeRecord[] {
    return this.m_nodeConfigs;
  }
  get ifDelete(): boolean {
    return this.m_ifDelete;
  }
  get ifLoad(): boolean {
    return this.m_ifLoad;
  }
  /** The group node while built. */
  get node(): Sprite3D | null {
    return this.m_node;
  }
  /** While built: prefab name -> its instances in build order. */
  get prefabs(): PrefabMap | null {
    return this.m_prefabs;
  }
  get prefabsName(): string[] {
    return this.m_prefabsNames;
  }

  /** Loads the group's prefabs in one request. */
  asyncLoad(progress?: Handler | null): Promise<void> {
    const urls: string[] = [];
    for (const n of this.m_prefabsNames) {
      const u = EssentialResUrls.PrefabURL(n);
      if (u) urls.push(u);
    }
    const onProgress = Handler.create(this, (f: number) => {
      this.m_scene.loadProgress(f, this);
      progress?.runWith(f);
    }, null, false);
    return ResLoad.Load3DAsync(urls, onProgress);
  }

  /** Loads the prefabs and builds the group; resolves with the group, never rejects. */
  asyncBuild(progress?: Handler | null): Promise<SceneNode> {
    this.m_ifLoad = true;
    return this.asyncLoad(progress).then(() => {
      this.m_ifLoad = false;
      try {
        this.build();
      } catch (e) {
        console.error("场景节点构建失败", e);
      }
      return this;
    });
  }

  /** Builds the node tree from prefabs already loaded; nothing when built already. */
  build(): void {
    if (!this.m_ifDelete) return;
    this.m_ifDelete = false;
    this.m_scene.addOnNode(this);
    const group = new Sprite3D();
    this.m_node = group;
    this.m_scene.environment.scene?.addChild(group);
    const prefabs: PrefabMap = new Map();
    this.m_prefabs = prefabs;
    for (const rec of this.m_nodeConfigs) {
      const holder = new Sprite3D();
      group.addChild(holder);
      NodeT.buildNode(holder, rec, prefabs);
    }
  }

  /** Destroys the built tree; refused while a further build of the group is loading. */
  delete(): void {
    if (this.m_ifDelete) return;
    if (this.m_ifLoad) {
      console.warn("场景节点还在构建却试图删除。");
      return;
    }
    this.m_ifDelete = true;
    this.m_scene.deleteOnNode(this);
    this.m_node?.destroy();
    this.m_node = null;
    this.m_prefabs = null;
  }
}
