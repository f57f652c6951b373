import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkUser } from "../../src/SDK/services/SdkUser";
import { resetSdk } from "./sdkTestSetup";

/** Fresh storage, facade and service modules (the facade publishes its entries at load). */
export function resetServiceLayer(): void {
  resetSdk();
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
