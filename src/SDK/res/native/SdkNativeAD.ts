import type { Sprite } from "../../../engine/index";
import { SdkServices } from "../../services/SdkServices";
import { SDK_Z } from "../../core/SdkViews";
import { instantiate, loadViewPrefab, scriptOf } from "../sdk/viewSupport";
import { NativeSpot } from "./NativeSpot";
import { SdkState } from "../../core/SdkState";

export const NATIVE_SPOT_PREFAB = "sdkPref/native/NativeSpot.json";

/** Makes native-ad interstitial views; the scene is loaded once and kept for the program's life. */
export class SdkNativeAD {
  static spotPrefab: { create(): Sprite } | null = null;

  /** A new view on the service layer's UI root, as its `NativeSpot` component; none when the scene does not load. */
  static async getSpot(): Promise<NativeSpot | null> {
    if (!SdkNativeAD.spotPrefab) {
      const prefab = await loadViewPrefab(NATIVE_SPOT_PREFAB, (u) => SdkServices.loadNativeRes(u));
      if (prefab) SdkNativeAD.spotPrefab = prefab;
    }
    const root = SdkState.sdkRoot;
    const node = instantiate(SdkNativeAD.spotPrefab, NATIVE_SPOT_PREFAB);
    if (!node) return null;
    if (!root || root.destroyed) {
      node.destroy();
      return null;
    }
    node.zOrder = SDK_Z;
    root.addChild(node);
    return scriptOf(node, NativeSpot) ?? node.addComponent(NativeSpot);
  }

  static _resetForTests(): void {
    SdkNativeAD.spotPrefab = null;
  }
}
