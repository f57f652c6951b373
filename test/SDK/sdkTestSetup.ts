import { LocalStorage } from "../../src/engine/index";
import { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkLog } from "../../src/SDK/core/SdkLog";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkSettings, SETTINGS_GLOBAL, type SdkHosts } from "../../src/SDK/core/SdkSettings";
import { PlatformFlags, type PlatformName } from "../../src/SDK/core/SdkTypes";
import { SdkUtils } from "../../src/SDK/core/SdkUtils";
import { SdkUser } from "../../src/SDK/services/SdkUser";

/** Sets the runtime settings global (hosts, developer tools) and re-reads it. */
export function useSdkSettings(hosts: Partial<SdkHosts>, debugTools = true): void {
  (globalThis as any)[SETTINGS_GLOBAL] = {
    hosts: { miniApi: "", logApi: "", nativeApi: "", eventReport: "", ...hosts },
    debugTools,
    webRegistration: { holder: "", number: "" },
  };
  SdkSettings.reload();
}

/** Fresh storage, store memory and facade. */
export function resetSdk(): void {
  SdkManager._resetForTests();
  LocalStorage.clear();
  SdkCache.dropMemory();
  SdkUtils.openId = "";
}

/** A program restart as the store sees it: the pending batch is written, memory is dropped. */
export function restartStore(): void {
  SdkCache.setCache();
  SdkCache.dropMemory();
  SdkUser._resetForTests();
}

/** The facade as the global, as start-up publishes it. */
export function publishFacade(): void {
  (globalThis as any).vemoSdk = SdkManager;
}

/** A facade with a contract-default adapter standing for `ptName`, as the start-up's set-up leaves it. */
export function facadeOn(ptName: PlatformName, opts: { ptType?: number; ptVersion?: number; qGameId?: string } = {}): PlatformBase {
  const sdk = new PlatformBase();
  sdk.ptName = ptName;
  sdk.ptType = opts.ptType ?? (ptName === "web" ? 4 : ptName === "android" ? 2 : ptName === "ios" ? 3 : 1);
  if ("ptVersion" in opts) sdk.ptVersion = opts.ptVersion;
  SdkManager.sdk = sdk;
  SdkManager._curPtId = PlatformFlags[ptName];
  SdkManager._qGameId = opts.qGameId ?? "";
  SdkManager._sysInfo = { platformVersionCode: "0", system: "web", model: "Linux x86_64", networkType: "wifi" };
  SdkLog.enabled = true;
  return sdk;
}
