import type { Sprite } from "../../../engine/index";
import { SdkState } from "../../core/SdkState";
import type { RecomKind, RecomViewMaker } from "../../services/SdkRecommend";
import { instantiate, loadViewPrefab } from "../../res/sdk/viewSupport";
import { MoreGameBoxComponent } from "./MoreGameBoxComponent";
import { RecomView } from "./RecomView";
import { debugTools } from "../../../sdkConfig/buildFlags";

/** The cross-promotion views' side of `SdkRecommend`: prefabs through the facade's loader, the list script. */
export const RecomViews: RecomViewMaker = {
  load: (url: string) => loadViewPrefab(url, (u) => SdkState.loadRes(u)),
  instantiate: (prefab: { create(): Sprite } | null, url: string) => instantiate(prefab, url),
  attach: (node: Sprite, kind: RecomKind) => void node.addComponent(RecomView).setKind(kind),
  MoreGameBox: MoreGameBoxComponent,
  // A test hook: only developer-tools builds (tests, the dev server) have it.
  ...(debugTools ? { reset: () => RecomView._resetForTests() } : {}),
};
