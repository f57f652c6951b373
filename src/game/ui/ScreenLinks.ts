import { Camera, type Vector3 } from "../../engine/index";
import { SkinType, type GroveRow, type HookRow } from "../../framework/index";
import { AudioProxy } from "../audio/AudioProxy";
import { CameraManager } from "../camera/CameraManager";
import { GameManager } from "../flow/GameManager";
import { ShopManager } from "../shop/ShopManager";
import type { RandomItemData } from "../shop/ShopTypes";

// Declared once, with the shop; re-exported for the screens' callers.
export type { RandomItemData };

/**
 * What the screens read of the rest of the game: the first live enemy and its world position (the
 * first-level guide), whether the level has its outcome (the skip), the scene camera (the guide's
 * projection), the music switch (settings) and the skins not owned yet (the start tap's offer).
 * Tests replace single entries.
 */
export const ScreenLinks = {
  /** The first live enemy (the guide's target), to tell when it goes. */
  firstEnemy: (): object | null => GameManager.instance.getEnemyList()[0] ?? null,
  firstEnemyPosition: (): Vector3 | null => GameManager.instance.getEnemyList()[0]?.sprite3D.transform.position.clone() ?? null,
  /** The level has its outcome (won or lost): a skip's video that ends now wins nothing. */
  levelOver: (): boolean => GameManager.instance.isLevelOver,
  sceneCamera: (): Camera | null => {
    const cam = CameraManager.instance?.m_SceneCamera ?? null;
    return cam instanceof Camera ? cam : null;
  },
  bgmGoOn: (): void => AudioProxy.instance.BGMGoOn(),
  stopBGM: (): void => AudioProxy.instance.stopBGM(),
  lockedSkins: (): RandomItemData[] => ShopManager.GetInstancle().GetNothingnessItemArray(),
};

/** The name a skin is known by in the main record: a glove's texture, a watch's or hook's model. */
export function skinName(item: RandomItemData): string {
  const row = item.m_ItemData as Partial<GroveRow & HookRow>;
  return (item.m_Itemtype === SkinType.Grove ? row.texture : row.model) ?? "";
}
