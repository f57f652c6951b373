/*
 * Keeps a table from folder key to path, filled once by the constructor and shared through the
 * single instance that the static methods use. Lookups return the stored text, so a moved folder
 * affects later lookups but not URLs already handed out.
 */
import { InstanceT } from "../InstanceT";
import { EKeyResName as K } from "./EKeyResName";

/** The folder table: folder key -> folder path (ending in "/"), in insertion order. */
@InstanceT.DecorateInstance
export class KeyResManager {
  declare static readonly instance: KeyResManager;

  m_KeyResList = new Map<string, string>();

  constructor() {
    const root = K.RootRes + "/";
    const list = this.m_KeyResList;
    list.set(K.RootRes, root);
    for (const k of [K.ConfigJson, K.FGUI, K.SceneJson, K.Font, K.Other]) list.set(k, root + k + "/");
    // These five paths contain the K.Other path, so moving K.Other moves them too.
    for (const k of [K.icon, K.img, K.music, K.sound, K.skin]) list.set(k, root + K.Other + "/" + k + "/");
  }

  static getResURL(key: string): string | undefined {
    return KeyResManager.instance.m_KeyResList.get(key);
  }

  static addResUrl(key: string, path: string): void {
    KeyResManager.instance.m_KeyResList.set(key, path);
  }

  static ifKeyRes(key: string): boolean {
    return KeyResManager.instance.m_KeyResList.has(key);
  }

  /** Moves a folder: the key's old path is replaced (first occurrence, literally) in every entry. */
  static editKeyResList(key: string, newPath: string): void {
    const list = KeyResManager.instance.m_KeyResList;
    const oldPath = list.get(key);
    if (oldPath === undefined) {
      console.warn("修改资源路径失败，没有" + key + "这个关键路径！");
      return;
    }
    // Overwriting an existing key adds no entry, so changing the map while looping over it still
    // visits each key once.
    for (const [k, path] of list) {
      const i = path.indexOf(oldPath);
      if (i >= 0) list.set(k, path.slice(0, i) + newPath + path.slice(i + oldPath.length));
    }
    console.log("修改关键点资源路径", oldPath, "替换成", newPath);
  }
}
