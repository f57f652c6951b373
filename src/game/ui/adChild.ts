import type { Sprite } from "../../engine/index";
import type { UIObject } from "../../uikit/index";

/** Whether a button carries a visible child named "ad": then it acts as a video button. */
export function hasVisibleAdChild(button: UIObject): boolean {
  const ad = button.displayObject.getChildByName("ad") as Sprite | null;
  return !!ad && ad.visible;
}
