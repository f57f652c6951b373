import type { Component, Sprite } from "../../engine/index";
import type { SdkAdapter } from "./SdkAdapter";
import { SdkLog } from "./SdkLog";
import { STEP_TIMEOUT_MS } from "./SdkTimeout";
import { PlatformFlags, type SdkSystemInfo } from "./SdkTypes";
import { loadResource, showToastOnStage } from "./SdkViews";

function capitalised(name: string): string {
  return name ? name[0].toUpperCase() + name.slice(1) : name;
}

/** The state's values at program load, set once the class exists (`_resetForTests` puts them back). */
function defaults() {
  return {
    sdk: undefined as SdkAdapter | undefined,
    _curPtId: undefined as number | undefined,
    newPlayer: undefined as boolean | undefined,
    _qGameId: undefined as string | undefined,
    isPure: false,
    _isShenhe: true,
    strengthenMode: 0,
    _isStrengthen: false,
    isLog: 0,
    _sysInfo: undefined as SdkSystemInfo | undefined,
    _screenScale: undefined as number | undefined,
    _gameScale: undefined as number | undefined,
    appName: undefined as string | undefined,
    _sdkRoot: undefined as Sprite | undefined,
    _block: undefined as Sprite | undefined,
    _sdkDebugDev: undefined as Component | undefined,
    _sdkDebug: undefined as (Component & { addTitle?: (text: string, color?: string) => void }) | undefined,
    _launchTime: 0,
    costTime: { sdkInit: 0, sdkCost: 0, total: 0 },
    geOpen: false,
    fContacts: 0,
    _contacts: {} as Record<string, number>,
    gameVersion: -1,
    shareData: [] as unknown[],
    canShowNativeSpot: true,
    isProtocol: 1,
    protocoltype: 1,
    ageAppropriate: 5,
    protocol_display: true,
    isVerified: false,
    pushDelayDisplay: 0,
    adReceiveCheckBox: { showBox: false, checkCount: 0, changeBtnCount: 0, adMarkType: -1 },
    isFakeAd: false,
    isNoVideo: false,
    isVideoFail: false,
    lastSpotTime: 0,
    nativeTriggerMode: 0,
    reviewOverride: null as (() => boolean) | null,
    onlineDataOverride: null as (() => Promise<void>) | null,
  };
}
type StateDefaults = ReturnType<typeof defaults>;

/**
 * The facade's shared state, which the services, the adapters and the views read and the facade
 * publishes under its own names (`SdkState.isShenhe()`, `SdkState.sdk`, ...): the chosen
 * adapter, the platform flags, review and strengthen modes, the UI root and input blocker, the
 * settings other parts read and the developer switches; with the few queries and stage helpers
 * every layer asks of the facade.
 */
export class SdkState {
  static readonly SdkVersion = "v0.0.2.4";
  static readonly SDKVersionString = "v0.0.2.4";
  static readonly sdkVersion = 1;

  /** The chosen adapter (set at start-up). */
  declare static sdk: StateDefaults["sdk"];
  declare static _curPtId: StateDefaults["_curPtId"];
  declare static newPlayer: StateDefaults["newPlayer"];
  declare static _qGameId: StateDefaults["_qGameId"];
  declare static isPure: StateDefaults["isPure"];
  declare static _isShenhe: StateDefaults["_isShenhe"];
  declare static strengthenMode: StateDefaults["strengthenMode"];
  declare static _isStrengthen: StateDefaults["_isStrengthen"];
  declare static isLog: StateDefaults["isLog"];
  declare static _sysInfo: StateDefaults["_sysInfo"];
  declare static _screenScale: StateDefaults["_screenScale"];
  declare static _gameScale: StateDefaults["_gameScale"];
  declare static appName: StateDefaults["appName"];
  declare static _sdkRoot: StateDefaults["_sdkRoot"];
  declare static _block: StateDefaults["_block"];
  declare static _sdkDebugDev: StateDefaults["_sdkDebugDev"];
  declare static _sdkDebug: StateDefaults["_sdkDebug"];
  declare static _launchTime: StateDefaults["_launchTime"];
  declare static costTime: StateDefaults["costTime"];
  declare static geOpen: StateDefaults["geOpen"];
  declare static fContacts: StateDefaults["fContacts"];
  declare static _contacts: StateDefaults["_contacts"];
  declare static gameVersion: StateDefaults["gameVersion"];
  declare static shareData: StateDefaults["shareData"];
  declare static canShowNativeSpot: StateDefaults["canShowNativeSpot"];

  // Settings other parts read; their online keys are applied by the online configuration.
  declare static isProtocol: StateDefaults["isProtocol"];
  declare static protocoltype: StateDefaults["protocoltype"];
  declare static ageAppropriate: StateDefaults["ageAppropriate"];
  declare static protocol_display: StateDefaults["protocol_display"];
  declare static isVerified: StateDefaults["isVerified"];
  declare static pushDelayDisplay: StateDefaults["pushDelayDisplay"];
  declare static adReceiveCheckBox: StateDefaults["adReceiveCheckBox"];
  // Developer switches (developer menu) and ad state.
  declare static isFakeAd: StateDefaults["isFakeAd"];
  declare static isNoVideo: StateDefaults["isNoVideo"];
  declare static isVideoFail: StateDefaults["isVideoFail"];
  declare static lastSpotTime: StateDefaults["lastSpotTime"];
  declare static nativeTriggerMode: StateDefaults["nativeTriggerMode"];

  // Platform flags: only the chosen adapter's is set.
  static isWeb?: boolean;
  static isWx?: boolean;
  static isQq?: boolean;
  static isTt?: boolean;
  static isOppo?: boolean;
  static isVivo?: boolean;
  static isIos?: boolean;
  static isAndroid?: boolean;
  static isHuawei?: boolean;
  static isKuaishou?: boolean;
  static isXiaomi?: boolean;
  static isAlipay?: boolean;
  static isWebsub?: boolean;

  /** An adapter that answers review mode in the facade's place (the host web page) sets this. */
  declare static reviewOverride: StateDefaults["reviewOverride"];
  /** An adapter that supplies the online configuration itself (the host web page) sets this. */
  declare static onlineDataOverride: StateDefaults["onlineDataOverride"];

  // ---------------------------------------------------------------- queries

  static isShenhe(): boolean {
    return SdkState.reviewOverride ? SdkState.reviewOverride() : SdkState._isShenhe;
  }

  /**
   * Reads the facade's own review field, not `isShenhe()`: an adapter that answers review mode
   * in the facade's place (the host web page) leaves strengthen mode alone.
   */
  static isStrengthen(): boolean {
    const m = SdkState.strengthenMode;
    SdkState._isStrengthen = m === 2 || (m === 1 && !SdkState._isShenhe);
    return SdkState._isStrengthen;
  }

  static isPlatform(mask: number): boolean {
    const id = SdkState._curPtId;
    if (!id) return false;
    return (mask & id) === id;
  }

  static isPlatformName(...names: string[]): boolean {
    const n = SdkState.sdk?.ptName;
    return n !== undefined && names.includes(n);
  }

  static getPlatform(): number | undefined {
    return SdkState.sdk?.ptType;
  }

  static getPtName(): string | undefined {
    return SdkState.sdk?.ptName;
  }

  static get IsNative(): boolean {
    return SdkState.isPlatform(PlatformFlags.ios) || SdkState.isPlatform(PlatformFlags.android);
  }

  /** The online-configuration id; inside the iOS shell without a leading "qgame_". */
  static getQGameId(): string {
    let id = SdkState._qGameId ?? "";
    if (SdkState.isPlatform(PlatformFlags.ios) && id.startsWith("qgame_")) id = id.slice(6);
    return id;
  }

  static getVersion(): number | undefined {
    return SdkState.sdk?.ptVersion;
  }

  static getLaunchTime(): number {
    return SdkState._launchTime;
  }

  static getSystemInfoSync(): SdkSystemInfo | undefined {
    return SdkState._sysInfo;
  }

  static get sdkRoot(): Sprite | undefined {
    return SdkState._sdkRoot;
  }
  static get gameScale(): number | undefined {
    return SdkState._gameScale;
  }
  static get screenScale(): number | undefined {
    return SdkState._screenScale;
  }

  /** Test mode: logging on, strengthen mode 2, the check box pre-checked, the push delay. */
  static testMode(): void {
    SdkState.isLog = 1;
    SdkState.strengthenMode = 2;
    SdkState.adReceiveCheckBox.showBox = true;
    SdkState.pushDelayDisplay = 2000;
  }

  /** Sets the flag of the chosen platform (`isWx`, `isOppo`, ...). */
  static setPlatformFlag(name: string): void {
    (SdkState as any)["is" + capitalised(name)] = true;
  }

  /** True on every `fContacts`-th call per key. */
  static addFlaseContacts(key = ""): boolean {
    if (!(SdkState.fContacts > 0)) return false;
    const n = (SdkState._contacts[key] ?? 0) + 1;
    if (n >= SdkState.fContacts) {
      SdkState._contacts[key] = 0;
      return true;
    }
    SdkState._contacts[key] = n;
    return false;
  }

  // ---------------------------------------------------------------- stage helpers

  /** Shows the input blocker; before it exists nothing happens. */
  static showBlockNode(): void {
    if (SdkState._block) SdkState._block.visible = true;
  }

  static hideBlockNode(): void {
    if (SdkState._block) SdkState._block.visible = false;
  }

  static showToastDefault(msg: string): void {
    showToastOnStage(msg);
  }

  /** Loads one file through the engine's loader; nothing when it fails (never rejects). */
  static loadRes(url: string, _type?: string): Promise<any | null> {
    return loadResource(url, STEP_TIMEOUT_MS);
  }

  /** Puts the state back to its values at program load (tests only). */
  static _resetForTests(): void {
    const keep = SdkState._sdkRoot;
    if (keep && !keep.destroyed) keep.destroy();
    for (const name of Object.keys(PlatformFlags)) (SdkState as any)["is" + capitalised(name)] = undefined;
    Object.assign(SdkState, defaults());
    SdkLog.enabled = false;
    SdkLog.mirror = null;
  }
}
// The state's fields take their load values from the one list above.
Object.assign(SdkState, defaults());

/** The members the facade publishes under the same names (`SdkManager.<name>`, `vemoSdk.<name>`). */
export const PUBLISHED_STATE = [
  "SdkVersion", "SDKVersionString", "sdkVersion", "sdk", "_curPtId", "newPlayer", "_qGameId",
  "isPure", "_isShenhe", "strengthenMode", "_isStrengthen", "isLog", "_sysInfo", "_screenScale",
  "_gameScale", "appName", "_sdkRoot", "_block", "_sdkDebugDev", "_launchTime", "costTime",
  "geOpen", "fContacts", "_contacts", "gameVersion", "shareData", "canShowNativeSpot",
  "isProtocol", "protocoltype", "ageAppropriate", "protocol_display", "isVerified",
  "pushDelayDisplay", "adReceiveCheckBox", "isFakeAd", "isNoVideo", "isVideoFail", "lastSpotTime",
  "nativeTriggerMode", "isWeb", "isWx", "isQq", "isTt", "isOppo", "isVivo", "isIos", "isAndroid",
  "isHuawei", "isKuaishou", "isXiaomi", "isAlipay", "isWebsub", "_sdkDebug", "isShenhe",
  "isStrengthen", "isPlatform", "isPlatformName", "getPlatform", "getPtName", "IsNative",
  "getQGameId", "getVersion", "getLaunchTime", "getSystemInfoSync", "sdkRoot", "gameScale",
  "screenScale", "showBlockNode", "hideBlockNode", "showToastDefault", "loadRes",
  "addFlaseContacts", "testMode",
] as const;
