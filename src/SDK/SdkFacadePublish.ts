import { SdkAdEntries } from "./SdkAdEntries";
import { applyGameConfig } from "./SdkKeyTable";
import { SdkManager } from "./SdkManager";
import { SdkOnlineData } from "./SdkOnlineData";
import { PUBLISHED_SETTINGS, SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkReportEntries } from "./SdkReport";
import { SdkServices } from "./SdkServices";

const SKIP = new Set(["_resetForTests"]);

/** The online-configuration operations of the facade. */
const onlineEntries = {
  initOnlineData: () => SdkOnlineData.initOnlineData(),
  setOnlineData: (data?: Record<string, any> | null) => SdkOnlineData.setOnlineData(data),
  setOnlineDataGameConfig: (gameConfig: Record<string, any>) => applyGameConfig(gameConfig ?? {}),
  showLaunchVideo: () => SdkOnlineData.showLaunchVideo(),
  getBtnDalayDisplay: () => SdkOnlineSettings.getBtnDalayDisplay(),
  getLoginData: () => SdkOnlineData.getLoginData(),
  getParamByKey: (opt: { key: string; defaultValue?: unknown }) => SdkOnlineData.getParamByKey(opt),
  getGameCustomData: () => SdkOnlineData.getGameCustomData(),
};

function publish(target: object, source: object, names: readonly string[]): void {
  for (const name of names) {
    if (SKIP.has(name) || Object.prototype.hasOwnProperty.call(target, name)) continue;
    const desc = Object.getOwnPropertyDescriptor(source, name);
    if (desc && typeof desc.value === "function") {
      const fn = desc.value as (...a: any[]) => any;
      Object.defineProperty(target, name, { configurable: true, writable: true, value: (...a: any[]) => fn.apply(source, a) });
      continue;
    }
    Object.defineProperty(target, name, {
      configurable: true,
      get: () => (source as any)[name],
      set: (v) => {
        (source as any)[name] = v;
      },
    });
  }
}

/**
 * Publishes the facade entries and settings of the service modules on the facade (the global
 * `vemoSdk`) under their names; members the facade already has are left as they are.
 */
export function installFacadeEntries(target: object = SdkManager): void {
  publish(target, SdkOnlineSettings, PUBLISHED_SETTINGS);
  publish(target, onlineEntries, Object.keys(onlineEntries));
  publish(target, SdkAdEntries, Object.keys(SdkAdEntries));
  publish(target, SdkReportEntries, Object.keys(SdkReportEntries));
  publish(target, SdkServices, Object.keys(SdkServices));
}
