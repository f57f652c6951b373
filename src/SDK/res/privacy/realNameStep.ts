import { SdkCache } from "../../core/SdkCache";
import { SdkLog } from "../../core/SdkLog";
import { SdkServices } from "../../services/SdkServices";
import { SdkStorage } from "../../core/SdkStorage";
import { alive, loadPrefabInstance, scriptOf } from "../sdk/viewSupport";
import { parseAnswer, realNameRequest } from "./realNameHttp";
import { Verified as VerifiedForm } from "./verified";
import { SdkIdentity } from "../../core/SdkIdentity";
import { SdkState } from "../../core/SdkState";

export const VERIFIED_PREFAB = "sdkPref/privacy/verifiedPre.json";
export const AUTHENTICATION_QUERY_PATH = "/app/antiAddiction/authenticationQuery";
export const AGE_APPROPRIATE_OK_KEY = "tarvio_ageAppropriateOk";
export const IS_VERIFIED_KEY = "tarvio_isVerified";

/**
 * The real-name step: nothing when this device passed before or the switch is off; otherwise
 * the service is asked for the device's status and an unverified user gets the form. When the
 * service cannot be asked (no answer, a failed status, an unreadable answer) the step ends
 * without the form, so the start-up never hangs on the service; the next start asks again.
 */
export function Verified(resolve: () => void = () => {}): void {
  if (SdkCache.getItem(null, false, AGE_APPROPRIATE_OK_KEY)) {
    SdkLog.info("已经通过实名认证");
    resolve();
    return;
  }
  if (!SdkCache.getItem(null, SdkState.isVerified as boolean, IS_VERIFIED_KEY)) {
    resolve();
    return;
  }
  const path = AUTHENTICATION_QUERY_PATH + "?uuid=" + encodeURIComponent(SdkIdentity.deviceId());
  realNameRequest("GET", path, [], null, (text) => {
    if (text === null || parseAnswer(text) === null) {
      SdkLog.warn("real-name status query failed: the step ends without the form");
      resolve();
      return;
    }
    const status = parseAnswer(text)?.data?.authenticationStatus;
    if (status === 0 || status === 1 || status === "0" || status === "1") {
      resolve();
      return;
    }
    void showForm(resolve);
  });
}

async function showForm(resolve: () => void): Promise<void> {
  const node = await loadPrefabInstance(VERIFIED_PREFAB, (url) => SdkServices.loadPrivacyRes(url));
  const root = SdkState.sdkRoot;
  if (!node || !scriptOf(node, VerifiedForm) || !alive(root)) {
    SdkLog.warn("real-name form could not be shown: the start-up goes on without it");
    node?.destroy();
    resolve();
    return;
  }
  VerifiedForm.callback = () => {
    SdkStorage.write(AGE_APPROPRIATE_OK_KEY, "true");
    resolve();
  };
  root.addChild(node);
}
