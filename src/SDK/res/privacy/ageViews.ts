import { Image, type Sprite } from "../../../engine/index";
import { alive, loadPrefabInstance, onTap } from "../sdk/viewSupport";
import { ageBadgeSkin, ageYears } from "./ageRating";
import { SdkLog } from "../../core/SdkLog";
import { SdkState } from "../../core/SdkState";

export const AGE_NOTICE_PREFAB = "sdkPref/privacy/tarvio_ageAppropriate.json";
export const FAST_ISBN_PREFAB = "sdkPref/privacy/fastISBN.json";
/** Name of the badge under its parent: a parent never gets two. */
export const AGE_BADGE_NAME = "tarvio_shiling";

/** Opens a new age notice on the service layer's UI root. */
export function openAgeNotice(): void {
  void loadPrefabInstance(AGE_NOTICE_PREFAB).then((node) => {
    const root = SdkState.sdkRoot;
    if (!node) return;
    if (!alive(root)) {
      node.destroy();
      return;
    }
    root.addChild(node);
  });
}

/** The age badge on `obj.node` (sized by `obj.size` when given); a tap opens the notice. */
export function showAge(obj: { node?: Sprite | null; size?: { width?: number; height?: number } | null } | null | undefined): void {
  const parent = obj?.node;
  if (!alive(parent) || parent.getChildByName(AGE_BADGE_NAME)) return;
  const code = SdkState.ageAppropriate;
  if (Number(code) === 0) {
    SdkLog.info("服务器关闭适龄显示");
    return;
  }
  const years = ageYears(code);
  if (years === null) return;
  const badge = new Image(ageBadgeSkin(years));
  badge.name = AGE_BADGE_NAME;
  parent.addChild(badge);
  if (obj?.size) {
    if (typeof obj.size.width === "number") badge.width = obj.size.width;
    if (typeof obj.size.height === "number") badge.height = obj.size.height;
  } else {
    // Without a size the badge takes its image's, known once the image has loaded.
    badge.size(72, 91.5);
  }
  badge.pivot(badge.width / 2, badge.height / 2);
  onTap(badge, openAgeNotice);
}

/**
 * The registration strip at the bottom centre of `sp` (the loading scene's background). It
 * arrives when its prefab has loaded; nothing is added to a parent destroyed meanwhile.
 */
export function showFastISBN(sp: Sprite | null | undefined): void {
  if (!alive(sp)) return;
  void loadPrefabInstance(FAST_ISBN_PREFAB).then((node) => {
    if (!node) return;
    if (!alive(sp)) {
      node.destroy();
      return;
    }
    node.name = "fastISBN";
    sp.addChild(node);
    node.pos(sp.width / 2 - node.width / 2, sp.height - node.height);
  });
}
