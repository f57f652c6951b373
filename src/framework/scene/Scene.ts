import { ConfigT } from "../config/ConfigT";
import { EssentialResUrls } from "../res/EssentialResUrls";
import { GlobalD3Environment, type D3Environment } from "./GlobalD3Environment";
import { NodeT } from "./NodeT";
import type { NodeRecord } from "./SceneRecords";
import { SceneNode } from "./SceneNode";

/** One exported scene file in memory: its top-level entries by name. */
export class Scene {
  _sceneName = "";
  m_sceneConfig = new Map<string, NodeRecord>();
  /** The groups made and not deleted since. */
  m_sceneNodes: SceneNode[] = [];
  m_onSceneNodes = new Set<SceneNode>();
  m_environment: D3Environment;

  constructor(name: string) {
    this.m_environment = GlobalD3Environment.Environment;
    if (!name) {
      console.error("没有初始化场景的名字！");
      return;
    }
    this._sceneName = name;
    const content = ConfigT.getConfigJsonData(EssentialResUrls.SceneConfigURL(name));
    if (Array.isArray(content)) {
      for (const rec of content) {
        if (rec && typeof rec === "object" && typeof rec.name === "string") this.m_sceneConfig.set(rec.name, rec);
      }
    } else {
      console.error("获取场景数据失败->", name);
    }
    this._init();
  }

  get sceneConfig(): Map<string, NodeRecord> {
    return this.m_sceneConfig;
  }

  get environment(): D3Environment {
    return this.m_environment;
  }

  get onSceneNodes(): SceneNode[] {
    return [...this.m_onSceneNodes];
  }

  getNodeConfig(name: string): NodeRecord | undefined {
    return this.m_sceneConfig.get(name);
  }

  /** A new group over the named entries, or nothing when none of them exists. */
  getSceneNode(names: string | string[]): SceneNode | undefined {
    const list = Array.isArray(names) ? names : [names];
    const records: NodeRecord[] = [];
    for (const n of list) {
      const rec = this.m_sceneConfig.get(n);
      if (rec) records.push(rec);
      else console.warn("有个场景节点没有找到", n);
    }
    if (records.length === 0) {
      console.warn("获取场景节点时，一个配置信息都没找到", list);
      return undefined;
    }
    const group = new SceneNode(this, records);
    this.m_sceneNodes.push(group);
    return group;
  }

  /** Places the camera and the light from the entries "camera" and "light". */
  setEnvironment(): void {
    const cam = this.m_sceneConfig.get("camera");
    const light = this.m_sceneConfig.get("light");
    if (cam && this.m_environment.camera) NodeT.setNode(this.m_environment.camera, cam);
    if (light && this.m_environment.light) NodeT.setNode(this.m_environment.light, light);
    this._setEnvironment();
  }

  addOnNode(group: SceneNode): void {
    this.m_onSceneNodes.add(group);
    if (this.m_sceneNodes.indexOf(group) < 0) this.m_sceneNodes.push(group);
  }

  /** A deleted group is forgotten (a group rebuilt later is listed again), so the list does not grow with every level. */
  deleteOnNode(group: SceneNode): void {
    this.m_onSceneNodes.delete(group);
    const i = this.m_sceneNodes.indexOf(group);
    if (i >= 0) this.m_sceneNodes.splice(i, 1);
  }

  loadProgress(fraction: number, group: SceneNode): void {
    this._loadProgress(fraction, group);
  }

  protected _init(): void {}
  protected _setEnvironment(): void {}
  protected _loadProgress(_fraction: number, _group: SceneNode): void {}
}
