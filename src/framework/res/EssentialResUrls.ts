import { EKeyResName } from "./EKeyResName";
import { KeyResManager } from "./KeyResManager";
import { CDNSubpackagesConfig, LoadSubpackagesConfig, _EAllScenePrefabsNames } from "./PrefabGroups";

function folder(key: string): string {
  return KeyResManager.getResURL(key) ?? "";
}

/** URLs of the scene file, the tables, the UI packages, fonts and prefabs. */
export class EssentialResUrls {
  /** Group key -> group text ("@name@@name@..."). */
  static _AllScenePrefabsNames = new Map<string, string>();
  /** Prefab name -> key of the group it was found in. */
  static _prefabsSceneCache = new Map<string, string>();

  static SceneConfigURL(name: string): string {
    return folder(EKeyResName.SceneJson) + name + ".json";
  }

  static ConfigJsonURL(fileName: string): string {
    return folder(EKeyResName.ConfigJson) + fileName;
  }

  static FGUIPackURL(name: string): string {
    return folder(EKeyResName.FGUI) + name;
  }

  static FontURL(name: string): string {
    return folder(EKeyResName.Font) + name;
  }

  /** The prefab's file in its group's folder, or undefined (with an error) when no group holds it. */
  static PrefabURL(name: string): string | undefined {
    let group = EssentialResUrls._prefabsSceneCache.get(name);
    if (group === undefined) {
      const needle = "@" + name + "@";
      for (const [key, text] of EssentialResUrls._AllScenePrefabsNames) {
        if (text.indexOf(needle) >= 0) {
          group = key;
          EssentialResUrls._prefabsSceneCache.set(name, key);
          break;
        }
      }
    }
    if (group === undefined) {
      console.error("没有在场景找到预制体", name, "可能是没有导出场景预制体列表导致的。");
      return undefined;
    }
    return folder(group) + "Conventional/" + name + ".lh";
  }

  static setPrefabSceneNames(groups: Record<string, string>): void {
    for (const key of Object.keys(groups)) EssentialResUrls._AllScenePrefabsNames.set(key, groups[key]);
  }

  /**
   * Start-up step before any load: each prefab group first lies at res/<group>/, then every
   * subpackage folder is moved to its root ("Prefab1/" ...). Every later URL uses the moved paths.
   */
  static pointPrefabGroupsAtSubpackages(groups: Record<string, string> = _EAllScenePrefabsNames): void {
    const root = folder(EKeyResName.RootRes);
    for (const key of Object.keys(groups)) KeyResManager.addResUrl(key, root + key + "/");
    EssentialResUrls.setPrefabSceneNames(groups);
    for (const sub of LoadSubpackagesConfig.subpackages) KeyResManager.editKeyResList(sub.name, sub.root);
    for (const sub of CDNSubpackagesConfig.CDNURLs) KeyResManager.editKeyResList(sub.name, sub.root);
  }
}

/** URLs of music, sounds, icons, skins and images. */
export class ComResUrl {
  static MusicURL(name: string): string {
    return folder(EKeyResName.music) + name + ".wav";
  }

  static SoundURL(name: string): string {
    return folder(EKeyResName.sound) + "wav/" + name + ".wav";
  }

  static IconURL(name: string): string {
    return folder(EKeyResName.icon) + name + ".png";
  }

  static SkinURL(name: string, suffix = "png"): string {
    return folder(EKeyResName.skin) + name + "." + suffix;
  }

  static ImgURL(name: string, suffix = "png"): string {
    return folder(EKeyResName.img) + name + "." + suffix;
  }
}
