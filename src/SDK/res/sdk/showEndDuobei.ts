import type { Sprite } from "../../../engine/index";
import { endRectangles } from "./endRectangles";
import { endWheel, type EndDuobeiOptions } from "./endWheel";
import { alive, loadPrefabInstance, scriptOf } from "./viewSupport";

export const END_WHEEL_PREFAB = "sdkPref/sdk/endWheel.json";
export const END_RECTANGLES_PREFAB = "sdkPref/sdk/endRectangles.json";

/**
 * Places the level-end multiplier under `sp` (type 0: the wheel, else the bar), centred on
 * `opt.centerPos` or on `sp`'s centre, and configures it. Resolves with the widget's node, or
 * null when its prefab does not load or `sp` was destroyed meanwhile.
 */
export async function showEndDuobei(sp: Sprite, opt: EndDuobeiOptions, type = 0): Promise<Sprite | null> {
  const node = await loadPrefabInstance(type === 0 ? END_WHEEL_PREFAB : END_RECTANGLES_PREFAB);
  if (!node) return null;
  if (!alive(sp)) {
    node.destroy();
    return null;
  }
  sp.addChild(node);
  node.centerX = opt?.centerPos?.centerX ?? 0;
  node.centerY = opt?.centerPos?.centerY ?? 0;
  const widget = type === 0 ? scriptOf(node, endWheel) : scriptOf(node, endRectangles);
  widget?.initEndDuobei(opt ?? {});
  return node;
}
