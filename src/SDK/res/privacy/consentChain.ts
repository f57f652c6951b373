import { SdkCache } from "../../core/SdkCache";
import { SdkLog } from "../../core/SdkLog";
import { SdkNativeUtils } from "../../services/SdkNativeUtils";
import { alive, loadPrefabInstance, scriptOf } from "../sdk/viewSupport";
import { NEED_SHOW_OK_KEY, privacyPanel } from "./privacyPanel";
import { Verified } from "./realNameStep";
import { SdkState } from "../../core/SdkState";

export const PRIVACY_PANEL_PREFAB = "sdkPref/privacy/privacyPanel.json";

/**
 * The compliance chain that ends the facade's start-up: the consent dialog where the protocol
 * flag asks for it (never inside a native runtime), then the real-name step. The promise
 * settles when both are through; it waits for the player as long as that takes.
 */
export function initFirstYinSi(): Promise<void> {
  console.log("===============initFirstYinSi=================");
  return new Promise<void>((resolve) => {
    if (SdkState.isProtocol !== 1 && !SdkNativeUtils.isNative) showYinsixieyi(resolve);
    else Verified(resolve);
  });
}

/** The consent step: shows the dialog until it has been accepted once, then the real-name step. */
export function showYinsixieyi(resolve: () => void = () => {}): void {
  console.log("showYinsixieyi");
  if (!SdkCache.getItem(null, 1, NEED_SHOW_OK_KEY)) {
    Verified(resolve);
    return;
  }
  void loadPrefabInstance(PRIVACY_PANEL_PREFAB).then((node) => {
    const root = SdkState.sdkRoot;
    const panel = scriptOf(node, privacyPanel);
    if (!node || !panel || !alive(root)) {
      // Without its dialog the consent step cannot be answered: the chain ends here.
      SdkLog.warn("consent dialog could not be shown: the start-up goes on without it");
      node?.destroy();
      resolve();
      return;
    }
    panel.okCallBack = () => Verified(resolve);
    root.addChild(node);
  });
}
