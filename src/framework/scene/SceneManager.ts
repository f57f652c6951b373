import { InstanceT } from "../InstanceT";
import { Scene } from "./Scene";
import { _EAllExportSceneName } from "./SceneRecords";

/** Holds the exported scenes by name, read once at start-up. */
@InstanceT.DecorateInstance
export class SceneManager {
  declare static readonly instance: SceneManager;

  m_sceneList = new Map<string, Scene>();
  private m_inited = false;

  /** Reads one scene per exported scene name; a second call changes nothing. */
  init(): void {
    if (this.m_inited) return;
    this.m_inited = true;
    for (const name of Object.values(_EAllExportSceneName)) this.m_sceneList.set(name, new Scene(name));
  }

  getScene(name: string): Scene | undefined {
    return this.m_sceneList.get(name);
  }
}
