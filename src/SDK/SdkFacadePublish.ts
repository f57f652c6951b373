import { Engine } from "../engine/index";
import { PUBLISHED_STATE, SdkState } from "./core/SdkState";
import { DotManager } from "./services/DotManager";
import { SdkAD } from "./services/SdkAD";
import { SdkAdEntries } from "./services/SdkAdEntries";
import { SdkConfig } from "./services/SdkConfig";
import { SdkNativeConfig } from "./services/SdkNativeConfig";
import { SdkUser } from "./services/SdkUser";
import { SdkUtils } from "./core/SdkUtils";
import { _resetKeyTableForTests, applyGameConfig } from "./services/SdkKeyTable";
import { SdkOnlineData } from "./services/SdkOnlineData";
import { PUBLISHED_SETTINGS, SdkOnlineSettings } from "./services/SdkOnlineSettings";
import { SdkReport, SdkReportEntries } from "./services/SdkReport";
import { SdkServices } from "./services/SdkServices";
import { AD_QUEUE_KEY, AdQueue, AdQueueEntries, adShowType, adSourceType } from "./views/AdQueue";
import { LegacyAdDisplays } from "./views/LegacyAdDisplays";
import { LegacyAdEntries } from "./views/legacyAdEntries";
import { LegacyAdFields } from "./views/legacyAdFields";

const SKIP = new Set(["_resetForTests"]);

/** The online-configuration operations of the facade. */
const onlineEntries = {
  /** The online request, or what an adapter supplies in its place (the host web page). */
  initOnlineData: () => (SdkState.onlineDataOverride ? SdkState.onlineDataOverride() : SdkOnlineData.initOnlineData()),
  setOnlineData: (data?: Record<string, any> | null) => SdkOnlineData.setOnlineData(data),
  setOnlineDataGameConfig: (gameConfig: Record<string, any>) => applyGameConfig(gameConfig ?? {}),
  showLaunchVideo: () => SdkOnlineData.showLaunchVideo(),
  getBtnDalayDisplay: () => SdkOnlineSettings.getBtnDalayDisplay(),
  getLoginData: () => SdkOnlineData.getLoginData(),
  getParamByKey: (opt: { key: string; defaultValue?: unknown }) => SdkOnlineData.getParamByKey(opt),
  getGameCustomData: () => SdkOnlineData.getGameCustomData(),
};

/** The legacy ad queue's state: the queue, the native-ad pool and its node fields. */
const LEGACY_QUEUE_STATE = ["_adQueue", "_nativeArr0", "_nativeArr1", "_hasNativeData", "_adNative", "_tNativeBanner", "nativeBannerBtn", "_tRecomIcons"] as const;

/** The legacy ad queue's constants: the display-kind labels and the member of an ad that holds its entry. */
const legacyQueueConstants = { adShowType, adSourceType, _adQueueKey: AD_QUEUE_KEY } as const;

/** Everything the service modules publish on the facade, with its type (see the typed statics of `SdkManager`). */
export type FacadeEntries = typeof SdkOnlineSettings &
  typeof onlineEntries &
  typeof SdkAdEntries &
  typeof SdkReportEntries &
  typeof AdQueueEntries &
  typeof LegacyAdEntries &
  typeof SdkServices &
  Pick<typeof AdQueue, (typeof LEGACY_QUEUE_STATE)[number]> &
  typeof legacyQueueConstants &
  Omit<typeof LegacyAdFields, "_resetForTests">;

function publish(target: object, source: object, names: readonly string[]): void {
  for (const name of names) {
    if (SKIP.has(name) || Object.prototype.hasOwnProperty.call(target, name)) continue;
    const desc = Object.getOwnPropertyDescriptor(source, name);
    // A class (the event hub `Event`) is published as itself, through the accessor below.
    if (desc && typeof desc.value === "function" && desc.value.prototype === undefined) {
      // Forwards to the module's member at each call, so the facade's name always reaches the layer that holds it.
      Object.defineProperty(target, name, { configurable: true, writable: true, value: (...a: any[]) => (source as any)[name].apply(source, a) });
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
 * Publishes the facade entries and settings of the service modules, and the legacy ad queue's
 * fields, on the facade (the global `vemoSdk`) under their names, when the program loads; members
 * the facade already has are left as they are.
 */
export function installFacadeEntries(target: object): void {
  publish(target, SdkOnlineSettings, PUBLISHED_SETTINGS);
  publish(target, onlineEntries, Object.keys(onlineEntries));
  publish(target, SdkAdEntries, Object.keys(SdkAdEntries));
  publish(target, SdkReportEntries, Object.keys(SdkReportEntries));
  // The legacy ad queue's and ad displays' operations.
  publish(target, AdQueueEntries, Object.keys(AdQueueEntries));
  publish(target, LegacyAdEntries, Object.keys(LegacyAdEntries));
  publish(target, SdkServices, Object.keys(SdkServices));
  publish(target, AdQueue, LEGACY_QUEUE_STATE);
  publish(target, LegacyAdFields, Object.keys(LegacyAdFields));
  for (const [name, value] of Object.entries(legacyQueueConstants)) {
    if (!Object.prototype.hasOwnProperty.call(target, name)) Object.defineProperty(target, name, { configurable: true, value });
  }
}

/** Publishes the shared state and its queries on the facade under their names (at program load). */
export function publishState(target: object): void {
  publish(target, SdkState, PUBLISHED_STATE);
}

/** Puts every service module back to its state at program load (tests only). */
export function _resetServiceModulesForTests(): void {
  SdkOnlineSettings._resetForTests();
  SdkConfig._resetForTests();
  SdkNativeConfig._resetForTests();
  SdkUser._resetForTests();
  SdkAD._resetForTests();
  SdkAdEntries._resetForTests();
  SdkReport._resetForTests();
  DotManager._resetForTests();
  SdkServices._resetForTests();
  LegacyAdDisplays._resetForTests();
  AdQueue._resetForTests();
  SdkOnlineData._resetForTests();
  _resetKeyTableForTests();
  Engine.timer.clearAll(SdkUtils);
}
