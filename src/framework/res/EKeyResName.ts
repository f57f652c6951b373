/** Folder keys; each value is the folder's name on disk. */
export enum EKeyResName {
  RootRes = "res",
  ConfigJson = "ConfigJson",
  Font = "Font",
  FGUI = "FGUI",
  SceneJson = "SceneJson",
  Other = "Other",
  icon = "icon",
  img = "img",
  music = "music",
  sound = "sound",
  skin = "skin",
}

/** Load modes: the engine's creating load (prefabs and what they reference) or its plain load. */
export enum EResLoadModel {
  D3 = 0,
  D2 = 1,
}
