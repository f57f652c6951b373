import { ClassRegistry, Engine, type Component, type Node, type Sprite } from "../engine/index";
import { DotManager } from "./DotManager";
import { PlatformBase } from "./PlatformBase";
import { SdkAD } from "./SdkAD";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkCache } from "./SdkCache";
import { SdkCompliance } from "./SdkCompliance";
import { _resetServiceModulesForTests, installFacadeEntries, type FacadeEntries } from "./SdkFacadePublish";
import { SdkConfig } from "./SdkConfig";
import { SdkIdentity } from "./SdkIdentity";
import { SdkLog } from "./SdkLog";
import { SdkNativeUtils } from "./SdkNativeUtils";
import { SdkOnlineData } from "./SdkOnlineData";
import { probePlatform } from "./SdkPlatformProbe";
import { SdkRecommend } from "./SdkRecommend";
import { SdkSettings } from "./SdkSettings";
import { boundedStep, StartupStepFailed } from "./SdkTimeout";
import { PlatformFlags, type PlatformName, type SdkSystemInfo } from "./SdkTypes";
import { SdkUser } from "./SdkUser";
import { SdkUtils } from "./SdkUtils";
import * as ComplianceViews from "./res/privacy/complianceEntries";
import * as RewardViews from "./res/sdk/rewardEntries";
import { _resetGridChestForTests, gridChestCounter, showAdGridChest } from "./res/sdk/adGridChest/showAdGridChest";
import type { GridChestPrize } from "./res/sdk/adGridChest/gridChestTypes";
import { createInputBlocker, createSdkRoot, instantiatePrefab, loadPrefab, loadResource, showToastOnStage, SDK_Z, wobble, worldPos } from "./SdkViews";

/** Time-out of each awaited start-up step on a host call or a request. */
export const STEP_TIMEOUT_MS = 10_000;
/** The longest wait a timer can hold (a longer one fires at once). */
const MAX_TIMER_MS = 2_147_483_647;

const PREFAB_DEBUG_DEV = "sdkPref/sdk/SdkDebugDev.json";
const PREFAB_DEBUG = "sdkPref/sdk/SdkDebug.json";

type Loader = (url: string, type?: string, complete?: (prefab: any) => void) => void;

// The configuration scripts each add their member to `vemoAd`; the program makes sure it exists.
(globalThis as any).vemoAd = (globalThis as any).vemoAd || {};

/** Taken when the program's top level defines the facade. */
const programLoadTime = Date.now();

function capitalised(name: string): string {
  return name ? name[0].toUpperCase() + name.slice(1) : name;
}

/** Reads a global that the configuration scripts write; undefined when it is not there. */
function configGlobal(name: string): any {
  return (globalThis as any)[name];
}

function componentOf(node: Node, runtimePath: string): Component | null {
  const cls = ClassRegistry.getClass(runtimePath);
  if (cls) {
    const c = node.getComponent(cls as any);
    if (c) return c as Component;
  }
  return (node.components[0] as Component | undefined) ?? null;
}

/**
 * The service layer's facade, published as the global `vemoSdk`: its one-time start-up, the
 * platform probe, the adapter's set-up, the UI root and input blocker, the developer menu, the
 * log line, and the state every other service module reads.
 */
export class SdkManager {
  static readonly SdkVersion = "v0.0.2.4";
  static readonly SDKVersionString = "v0.0.2.4";
  static readonly sdkVersion = 1;
  static launchTime = programLoadTime;

  static _inited = false;
  static sdk: PlatformBase | undefined = undefined;
  static _curPtId: number | undefined = undefined;
  static newPlayer: boolean | undefined = undefined;
  static _qGameId: string | undefined = undefined;
  static isPure = false;
  static _isShenhe = true;
  static strengthenMode = 0;
  static _isStrengthen = false;
  static isLog = 0;
  static _sysInfo: SdkSystemInfo | undefined = undefined;
  static _screenScale: number | undefined = undefined;
  static _gameScale: number | undefined = undefined;
  static appName: string | undefined = undefined;
  static _sdkRoot: Sprite | undefined = undefined;
  static _block: Sprite | undefined = undefined;
  static _sdkDebugDev: Component | undefined = undefined;
  static _sdkDebug: (Component & { addTitle?: (text: string, color?: string) => void }) | undefined = undefined;
  static _launchTime = 0;
  static costTime = { sdkInit: 0, sdkCost: 0, total: 0 };
  static geOpen = false;
  static Recom: typeof SdkRecommend | undefined = undefined;
  static SdkCache: typeof SdkCache | undefined = undefined;
  static DotManager: typeof DotManager | undefined = undefined;
  /** Start-up hook: when set, its `init()` runs after the online-configuration step. */
  static adapter: { init(): unknown } | undefined = undefined;
  /** Receives every log line mirrored to the log console. */
  static sendMsg: (text: string) => void = () => {};
  static fContacts = 0;
  static _contacts: Record<string, number> = {};
  static _recomLoader: Loader | undefined = undefined;
  static _nativeLoader: Loader | undefined = undefined;
  static _sdkLoader: Loader | undefined = undefined;
  static _privacyLoader: Loader | undefined = undefined;
  static platformIds = PlatformFlags;
  static gameVersion = -1;
  static shareData: unknown[] = [];
  static canShowNativeSpot = true;

  // Settings other Parts read; their online keys are applied by the online configuration.
  static isProtocol = 1;
  static protocoltype = 1;
  static ageAppropriate = 5;
  static protocol_display = true;
  static isVerified = false;
  static pushDelayDisplay = 0;
  static adReceiveCheckBox = { showBox: false, checkCount: 0, changeBtnCount: 0, adMarkType: -1 };
  // Developer switches (developer menu) and ad state.
  static isFakeAd = false;
  static isNoVideo = false;
  static isVideoFail = false;
  static lastSpotTime = 0;
  static nativeTriggerMode = 0;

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

  // ---------------------------------------------------------------- published entries
  // The service modules put these on the facade when start-up publishes it (installFacadeEntries);
  // the declarations give callers of `SdkManager.<entry>` and `vemoSdk.<entry>` their types.
  // Ad entries (the game calls showVideoAd, showSpot and showBanner).
  declare static showVideoAd: FacadeEntries["showVideoAd"];
  declare static showVideo: FacadeEntries["showVideo"];
  declare static showVideoAdComplete: FacadeEntries["showVideoAdComplete"];
  declare static showChanceVideoAd: FacadeEntries["showChanceVideoAd"];
  declare static showAutoVideo: FacadeEntries["showAutoVideo"];
  declare static showSpot: FacadeEntries["showSpot"];
  declare static hideSpot: FacadeEntries["hideSpot"];
  declare static showSysSpot: FacadeEntries["showSysSpot"];
  declare static showTemplateSpot: FacadeEntries["showTemplateSpot"];
  declare static showNativeSpot: FacadeEntries["showNativeSpot"];
  declare static showMoreGameSpot: FacadeEntries["showMoreGameSpot"];
  declare static showBanner: FacadeEntries["showBanner"];
  declare static hideBanner: FacadeEntries["hideBanner"];
  declare static showCustomFast: FacadeEntries["showCustomFast"];
  declare static showMoreGameBtn: FacadeEntries["showMoreGameBtn"];
  declare static showMoreGameIcon: FacadeEntries["showMoreGameIcon"];
  declare static showMoreGameBanner: FacadeEntries["showMoreGameBanner"];
  declare static hideMoreGameBanner: FacadeEntries["hideMoreGameBanner"];
  declare static showMoreGameSide: FacadeEntries["showMoreGameSide"];
  declare static hideMoreGameSide: FacadeEntries["hideMoreGameSide"];
  declare static showBoxBanner: FacadeEntries["showBoxBanner"];
  declare static hideBoxBanner: FacadeEntries["hideBoxBanner"];
  declare static createAdProbabilisticBtn: FacadeEntries["createAdProbabilisticBtn"];
  declare static resetAdProbabilisticBtn: FacadeEntries["resetAdProbabilisticBtn"];
  declare static removeAdProbabilisticBtn: FacadeEntries["removeAdProbabilisticBtn"];
  declare static getAdProbabilisticBtnState: FacadeEntries["getAdProbabilisticBtnState"];
  declare static getAdProbabilisticBtnShowVideoState: FacadeEntries["getAdProbabilisticBtnShowVideoState"];
  declare static showChestDialog: FacadeEntries["showChestDialog"];
  declare static hasVideo: FacadeEntries["hasVideo"];
  declare static getUserType: FacadeEntries["getUserType"];
  declare static h5back: FacadeEntries["h5back"];
  // Reports (the game calls onGameStart, onGameSuccess and onGameFail).
  declare static onGameStart: FacadeEntries["onGameStart"];
  declare static onGameSuccess: FacadeEntries["onGameSuccess"];
  declare static onGameFail: FacadeEntries["onGameFail"];
  declare static jniLevel: FacadeEntries["jniLevel"];
  declare static adTrackPust: FacadeEntries["adTrackPust"];
  declare static setCustomEvent: FacadeEntries["setCustomEvent"];
  declare static assetsReport: FacadeEntries["assetsReport"];
  declare static setTrackConfig: FacadeEntries["setTrackConfig"];
  declare static setTrackCustomEvent: FacadeEntries["setTrackCustomEvent"];
  declare static setTrackScene: FacadeEntries["setTrackScene"];
  // Online configuration and the settings it sets.
  declare static initOnlineData: FacadeEntries["initOnlineData"];
  declare static setOnlineData: FacadeEntries["setOnlineData"];
  declare static setOnlineDataGameConfig: FacadeEntries["setOnlineDataGameConfig"];
  declare static showLaunchVideo: FacadeEntries["showLaunchVideo"];
  declare static getBtnDalayDisplay: FacadeEntries["getBtnDalayDisplay"];
  declare static getLoginData: FacadeEntries["getLoginData"];
  declare static getParamByKey: FacadeEntries["getParamByKey"];
  declare static getGameCustomData: FacadeEntries["getGameCustomData"];
  declare static onlineData: FacadeEntries["onlineData"];
  declare static refreshBannerTime: FacadeEntries["refreshBannerTime"];
  declare static nativeDelayShowTime: FacadeEntries["nativeDelayShowTime"];
  declare static nativeForceAd: FacadeEntries["nativeForceAd"];
  declare static pushButtonTransparency: FacadeEntries["pushButtonTransparency"];
  declare static otherspot: FacadeEntries["otherspot"];
  declare static spots: FacadeEntries["spots"];
  declare static autoSpots: FacadeEntries["autoSpots"];
  declare static opSpotNew: FacadeEntries["opSpotNew"];
  declare static spot_first_ad: FacadeEntries["spot_first_ad"];
  declare static adTrackLog: FacadeEntries["adTrackLog"];
  declare static trackNum: FacadeEntries["trackNum"];
  declare static reportFlag: FacadeEntries["reportFlag"];
  declare static shortcutSpace: FacadeEntries["shortcutSpace"];
  declare static shortcutStartTime: FacadeEntries["shortcutStartTime"];
  declare static _canAutoShortcut: FacadeEntries["_canAutoShortcut"];
  declare static canShowShortcut: FacadeEntries["canShowShortcut"];
  declare static videoMark_delay_rate: FacadeEntries["videoMark_delay_rate"];
  declare static videoMark_delay_time: FacadeEntries["videoMark_delay_time"];
  declare static videoMark_alpha: FacadeEntries["videoMark_alpha"];
  declare static videoMark_rate: FacadeEntries["videoMark_rate"];
  declare static autoVideoLevelConfig: FacadeEntries["autoVideoLevelConfig"];
  declare static chanceVideo: FacadeEntries["chanceVideo"];
  declare static adChestDialog: FacadeEntries["adChestDialog"];
  declare static adGridChest: FacadeEntries["adGridChest"];
  declare static adProbabilisticBtn: FacadeEntries["adProbabilisticBtn"];
  declare static adControlsShow: FacadeEntries["adControlsShow"];
  declare static closeIconNative: FacadeEntries["closeIconNative"];
  // Platform services and stage events.
  declare static Event: FacadeEntries["Event"];
  declare static luPingSt: FacadeEntries["luPingSt"];
  declare static _luPingBtn: FacadeEntries["_luPingBtn"];
  declare static _onLuPingStop: FacadeEntries["_onLuPingStop"];
  declare static _showCalls: FacadeEntries["_showCalls"];
  declare static _hideCalls: FacadeEntries["_hideCalls"];
  declare static showModal: FacadeEntries["showModal"];
  declare static showForum: FacadeEntries["showForum"];
  declare static closeForum: FacadeEntries["closeForum"];
  declare static addInstallShortcut: FacadeEntries["addInstallShortcut"];
  declare static installShortcut: FacadeEntries["installShortcut"];
  declare static hasShortcutInstalled: FacadeEntries["hasShortcutInstalled"];
  declare static addLuPingBtn: FacadeEntries["addLuPingBtn"];
  declare static addClearDataBtn: FacadeEntries["addClearDataBtn"];
  declare static startLuPing: FacadeEntries["startLuPing"];
  declare static pauseLuPing: FacadeEntries["pauseLuPing"];
  declare static resumeLuPing: FacadeEntries["resumeLuPing"];
  declare static stopLuPing: FacadeEntries["stopLuPing"];
  declare static shareLuPing: FacadeEntries["shareLuPing"];
  declare static showShareVideo: FacadeEntries["showShareVideo"];
  declare static jumpApp: FacadeEntries["jumpApp"];
  declare static vibrateCustom: FacadeEntries["vibrateCustom"];
  declare static vibrateShort: FacadeEntries["vibrateShort"];
  declare static vibrateLong: FacadeEntries["vibrateLong"];
  declare static showShare: FacadeEntries["showShare"];
  declare static login: FacadeEntries["login"];
  declare static onShow: FacadeEntries["onShow"];
  declare static onHide: FacadeEntries["onHide"];
  declare static showToast: FacadeEntries["showToast"];
  declare static showLoading: FacadeEntries["showLoading"];
  declare static hideLoading: FacadeEntries["hideLoading"];
  declare static clearData: FacadeEntries["clearData"];
  declare static quitGame: FacadeEntries["quitGame"];
  declare static needsHttps: FacadeEntries["needsHttps"];
  declare static shareAppMessage: FacadeEntries["shareAppMessage"];
  declare static checkSliderBarIsAvaliable: FacadeEntries["checkSliderBarIsAvaliable"];
  declare static isSliderBarLaunch: FacadeEntries["isSliderBarLaunch"];
  declare static setClipboardData: FacadeEntries["setClipboardData"];
  declare static setRankingData: FacadeEntries["setRankingData"];
  declare static getExtraData: FacadeEntries["getExtraData"];
  declare static musicState: FacadeEntries["musicState"];
  declare static soundState: FacadeEntries["soundState"];
  declare static vibrateState: FacadeEntries["vibrateState"];
  declare static setSceneName: FacadeEntries["setSceneName"];
  declare static loadSdkRes: FacadeEntries["loadSdkRes"];
  declare static loadNativeRes: FacadeEntries["loadNativeRes"];
  declare static loadRecomRes: FacadeEntries["loadRecomRes"];
  declare static loadPrivacyRes: FacadeEntries["loadPrivacyRes"];
  declare static hideMoreGameSpot: FacadeEntries["hideMoreGameSpot"];
  declare static hideMoreGameBox: FacadeEntries["hideMoreGameBox"];
  declare static hideMoreGameIcon: FacadeEntries["hideMoreGameIcon"];
  declare static addAdQueue: FacadeEntries["addAdQueue"];
  declare static isInAdQueue: FacadeEntries["isInAdQueue"];
  declare static addTestMenu: FacadeEntries["addTestMenu"];

  // ---------------------------------------------------------------- start-up

  /** The one-time start-up; the promise resolves when it has finished (nobody needs to wait). */
  static init(opt: Record<string, any> = {}): Promise<void> {
    if (SdkManager._inited) {
      console.error("SDK 已经初始化过了");
      return Promise.resolve();
    }
    SdkManager._inited = true;
    const t0 = Date.now();
    SdkManager.costTime.sdkInit = t0 - SdkManager.launchTime;
    SdkManager._launchTime = t0;
    opt = opt ?? {};

    (globalThis as any).vemoSdk = SdkManager;
    installFacadeEntries(SdkManager);
    SdkManager.SdkCache = SdkCache;
    SdkManager.DotManager = DotManager;
    SdkManager.Recom = SdkRecommend;

    const probe = SdkManager._parsePlatform(opt);
    let ptName: PlatformName = probe.ptName;
    let cls = ptName === "web" ? PlatformBase : SdkAdapterRegistry.get(ptName);
    if (!cls) {
      console.error("sdk--- no adapter for platform " + ptName + ": running the web default");
      ptName = "web";
      cls = PlatformBase;
    }
    if (probe.protocolOff && cls !== PlatformBase) SdkManager.isProtocol = 0;
    if (ptName === "web") {
      if (probe.pureNative) opt.isPure = true;
      SdkManager.testMode();
    }
    let sdk: PlatformBase;
    try {
      sdk = new cls();
    } catch (e) {
      console.error("sdk--- adapter could not be made: running the web default", e);
      sdk = new PlatformBase();
    }
    try {
      sdk.init(opt);
    } catch (e) {
      console.error("sdk--- adapter init failed", e);
    }
    SdkManager._initPlatformSdk(sdk, opt);
    SdkManager.logInfo("平台 ", sdk.ptName);
    SdkManager.isPure = !!opt.isPure;
    SdkManager.initPlatform();
    SdkManager.initSdkRoot(opt.group);
    for (const [name, step] of [
      ["DotManager", () => DotManager.init()],
      ["SdkUser", () => SdkUser.init()],
      ["SdkConfig", () => SdkConfig.init()],
      ["SdkAD", () => SdkAD.init()],
    ] as const) {
      try {
        step();
      } catch (e) {
        console.error("sdk--- init of " + name + " failed", e);
      }
    }
    // The login is called before `init` returns; everything after runs in later steps.
    let login: Promise<unknown>;
    try {
      login = Promise.resolve(sdk.login());
    } catch (e) {
      login = Promise.reject(e);
    }
    login.catch(() => {}); // a late rejection after the time-out is not an unhandled one
    return SdkManager._finishInit(login, opt, t0, SdkManager.loginStepBound(sdk));
  }

  /**
   * The login step's bound: none for a login that waits for the player (a host's login screen);
   * else the step time-out, plus the rewarded-video bound for each launch
   * video the login waits for (so the start-up does not move on in the middle of one), kept
   * within what a timer can wait.
   */
  static loginStepBound(sdk: PlatformBase): number {
    try {
      if (sdk.loginWaitsForPlayer?.()) return Infinity;
    } catch (e) {
      console.error("sdk--- login kind failed", e);
    }
    let videos = 0;
    try {
      const n = Number(sdk.launchVideoCount?.());
      videos = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    } catch (e) {
      console.error("sdk--- launch video count failed", e);
    }
    return Math.min(STEP_TIMEOUT_MS + videos * PlatformBase.VIDEO_TIMEOUT_MS, MAX_TIMER_MS);
  }

  /**
   * The awaited steps. A step that rejects ends the start-up there, with the rejection on the
   * console (nobody waits for the start-up, so the game goes on); a step that does not answer in
   * its bound is logged and the start-up goes on, so a host call that never answers cannot keep
   * the online configuration and the ad objects from ever being set up.
   */
  private static async _finishInit(login: Promise<unknown>, opt: Record<string, any>, t0: number, loginBound = STEP_TIMEOUT_MS): Promise<void> {
    try {
      await SdkManager._runSteps(login, opt, t0, loginBound);
    } catch (e) {
      if (e instanceof StartupStepFailed) console.error("sdk--- start-up stopped: " + e.message, e.reason);
      else console.error("sdk--- start-up stopped", e);
    }
  }

  private static async _runSteps(login: Promise<unknown>, opt: Record<string, any>, t0: number, loginBound: number): Promise<void> {
    await boundedStep("login", () => login, loginBound);
    await boundedStep("analytics kit", () => SdkManager.initGe(), STEP_TIMEOUT_MS);
    await boundedStep("prefab loaders", () => SdkManager.initResUtil(opt), 2 * STEP_TIMEOUT_MS);
    // Through the facade's entry when it has one, so an adapter that replaces it (the host web page) is the one awaited.
    const online = (SdkManager as any).initOnlineData;
    await boundedStep("online configuration", () => (typeof online === "function" ? online.call(SdkManager) : SdkOnlineData.initOnlineData()), STEP_TIMEOUT_MS);
    if (SdkManager.adapter) {
      try {
        SdkManager.adapter.init();
      } catch (e) {
        console.error("sdk--- start-up hook failed", e);
      }
    }
    const now = Date.now();
    SdkManager.costTime.sdkCost = now - t0;
    SdkManager.costTime.total = now - SdkManager.launchTime;
    // The compliance chain waits for the player: no time-out.
    await boundedStep("compliance", () => SdkCompliance.initFirstYinSi(), Infinity);
    SdkUtils.getActivateNum(true);
  }

  static _parsePlatform(opt: Record<string, any> = {}) {
    return probePlatform(opt);
  }

  static _initPlatformSdk(sdk: PlatformBase, _opt?: Record<string, any>): void {
    const name = sdk.ptName;
    (SdkManager as any)["is" + capitalised(name)] = true;
    const isNew = SdkCache.getItem(SdkCache.NEW_PLAYER, true);
    SdkManager.newPlayer = isNew;
    if (isNew) SdkCache.setItem(SdkCache.NEW_PLAYER, false);
    SdkManager.sdk = sdk;
    const handed = configGlobal("oppoGetOnlineDataId");
    SdkManager._qGameId = typeof handed === "string" ? handed : "";
    SdkLog.enabled = true;
    SdkManager._curPtId = (PlatformFlags as Record<string, number>)[name];
    if (!sdk.ptAdConfig) sdk.ptAdConfig = {};

    const takeVersion = (global: string) => {
      const v = configGlobal(global);
      if (v !== undefined && v !== null) sdk.ptVersion = v;
    };
    const takeId = (global: string) => {
      const v = configGlobal(global);
      if (v !== undefined && v !== null) SdkManager._qGameId = String(v);
    };
    switch (name) {
      case "wx":
      case "qq":
      case "tt":
      case "oppo":
      case "huawei":
      case "vivo":
      case "kuaishou":
      case "xiaomi":
        takeVersion(name + "GameVersion");
        takeId(name + "qGameId");
        break;
      case "alipay":
        takeVersion("alipayGameVersion");
        break;
      case "ios":
        takeVersion("iosGameVersion");
        SdkManager._qGameId = "";
        break;
      case "web":
        sdk.ptVersion = 1;
        SdkManager._qGameId = "";
        sdk.ptAdConfig.appid = null;
        sdk.ptAdConfig.bid = null;
        sdk.ptAdConfig.nativeid = ["123"];
        break;
      default:
        break;
    }

    const cfg = configGlobal("vemoAd")?.[name];
    if (cfg && typeof cfg === "object") {
      if (cfg.protocoltype) {
        const n = Number(cfg.protocoltype);
        if (Number.isFinite(n)) SdkManager.protocoltype = n;
      }
      if (cfg.ageAppropriate) SdkManager.ageAppropriate = cfg.ageAppropriate;
      if (cfg.qqShareTitle) (globalThis as any).tarvio_qqShareTitle = cfg.qqShareTitle;
      if (cfg.qqShareImageUrl) (globalThis as any).tarvio_qqShareImageUrl = cfg.qqShareImageUrl;
    }
  }

  static initPlatform(): void {
    const sdk = SdkManager.sdk!;
    let info: SdkSystemInfo;
    try {
      info = sdk.getSystemInfoSync() ?? {};
    } catch (e) {
      console.error("sdk--- system information failed", e);
      info = {};
    }
    if (info.platformVersionCode === undefined || info.platformVersionCode === null || info.platformVersionCode === "") info.platformVersionCode = info.SDKVersion;
    if (info.system === undefined || info.system === null || info.system === "") info.system = info.osVersionName;
    SdkManager._sysInfo = info;
    SdkManager.canShowNativeSpot = !SdkManager.isOppo;
    const stage = Engine.stage;
    const sw = stage?.width ?? 0;
    const sh = stage?.height ?? 0;
    SdkManager._screenScale = sw > 0 && typeof info.screenWidth === "number" ? info.screenWidth / sw : 1;
    SdkManager.logInfo("宿主 ", info.appName);
    SdkManager.appName = info.appName;
    let w = sw;
    let h = sh;
    if (w > h) [w, h] = [h, w];
    SdkManager._gameScale = w > 0 && h > 0 ? Math.min(w / 720, h / 1280) : 1;
    const shareUrl = (sdk as any).shareUrl;
    if (typeof shareUrl === "string" && shareUrl) {
      SdkUtils.get2(shareUrl, (text) => {
        if (!text) return;
        try {
          const list = JSON.parse(text);
          if (Array.isArray(list)) SdkManager.shareData = list;
        } catch {
          /* not a list: ignored */
        }
      });
    }
  }

  static initSdkRoot(_group?: unknown): void {
    try {
      SdkManager._sdkRoot = createSdkRoot();
    } catch (e) {
      console.error("sdk--- UI root could not be made", e);
    }
  }

  /** Starts the analytics kit where the platform has one and a token and an openid exist. */
  static initGe(): Promise<unknown> {
    const g = globalThis as any;
    const own = SdkManager.sdk?.ptAdConfig?.geAccessToken;
    if (own) g.geAccessToken = own;
    const kit = g.ge;
    const eligible = SdkManager.isKuaishou || SdkManager.isAlipay || SdkManager.isHuawei || SdkManager.isTt || SdkManager.isWx;
    if (eligible && kit && typeof kit.start === "function" && g.geAccessToken && SdkUtils.getOpenid()) {
      SdkManager.geOpen = true;
      return Promise.resolve(kit.start());
    }
    return Promise.resolve();
  }

  /** The four prefab loaders, the developer menu (developer-tools builds only) and the input blocker. */
  static async initResUtil(_opt?: Record<string, any>): Promise<void> {
    const make = (folder: string): Loader => (url, _type, complete) => {
      void loadPrefab(folder + url + ".json", STEP_TIMEOUT_MS).then((p) => complete?.(p));
    };
    SdkManager._recomLoader = make("sdkPref/recom/");
    SdkManager._nativeLoader = make("sdkPref/native/");
    SdkManager._sdkLoader = make("sdkPref/sdk/");
    SdkManager._privacyLoader = make("sdkPref/privacy/");
    if (SdkSettings.debugTools) await SdkManager.initSdkDebug();
    try {
      if (SdkManager._sdkRoot) SdkManager._block = createInputBlocker(SdkManager._sdkRoot);
    } catch (e) {
      console.error("sdk--- input blocker could not be made", e);
    }
    SdkManager.logInfo("完成SDK加载器初始化");
  }

  /**
   * The developer menu on the UI root; "init sdkDebug fail" when its prefab does not arrive.
   * Without the developer tools (release builds) it does nothing, whoever calls it.
   */
  static async initSdkDebug(): Promise<void> {
    if (!SdkSettings.debugTools) return;
    const node = instantiatePrefab(await loadPrefab(PREFAB_DEBUG_DEV, STEP_TIMEOUT_MS));
    if (!node || !SdkManager._sdkRoot) {
      SdkManager.logInfo("init sdkDebug fail");
      return;
    }
    node.zOrder = SDK_Z;
    SdkManager._sdkRoot.addChild(node);
    SdkManager._sdkDebugDev = componentOf(node, "SDK/res/sdk/SdkDebugDev") ?? undefined;
    SdkManager.logInfo("init sdkDebug");
  }

  /**
   * The log console (opened from the developer menu); log lines are mirrored into it while it
   * lives. Without the developer tools it does nothing.
   */
  static async initSdkDebug2(): Promise<void> {
    if (!SdkSettings.debugTools) return;
    const node = instantiatePrefab(await loadPrefab(PREFAB_DEBUG, STEP_TIMEOUT_MS));
    if (!node || !SdkManager._sdkRoot) {
      SdkManager.logInfo("init sdkDebug fail");
      return;
    }
    node.zOrder = SDK_Z;
    SdkManager._sdkRoot.addChild(node);
    SdkManager._sdkDebug = (componentOf(node, "SDK/res/sdk/SdkDebug") as any) ?? undefined;
    SdkLog.mirror = SdkManager._mirrorLog;
    SdkManager.logInfo("init sdkDebug2");
  }

  static async initSdkForceMoveToNative(): Promise<void> {
    const data = await SdkManager.loadRes("prefab/SdkForceMoveToNative");
    const node = instantiatePrefab(data);
    if (!node || !SdkManager._sdkRoot) {
      SdkManager.logInfo("init SdkForceMoveToNative fail");
      return;
    }
    node.zOrder = SDK_Z - 1;
    SdkManager._sdkRoot.addChild(node);
    SdkManager.logInfo("init SdkForceMoveToNative");
  }

  private static _mirrorLog(text: string): void {
    const c = SdkManager._sdkDebug;
    const owner = c?.owner as Node | null | undefined;
    if (!c || !owner || owner.destroyed) return;
    SdkManager.sendMsg(text);
    c.addTitle?.(text);
  }

  /** Test mode: the developer menu's button, strengthen mode 2, the check box pre-checked, the push delay. */
  static testMode(): void {
    SdkManager.isLog = 1;
    SdkManager.strengthenMode = 2;
    SdkManager.adReceiveCheckBox.showBox = true;
    SdkManager.pushDelayDisplay = 2000;
  }

  // ---------------------------------------------------------------- state and queries

  static logInfo(...items: any[]): void {
    SdkLog.info(...items);
  }

  static get _logDebug(): boolean {
    return SdkLog.enabled;
  }
  static set _logDebug(on: boolean) {
    SdkLog.enabled = !!on;
  }

  static isShenhe(): boolean {
    return SdkManager._isShenhe;
  }

  /**
   * Reads the facade's own review field, not `isShenhe()`: an adapter that answers review mode
   * in the facade's place (the host web page) leaves strengthen mode alone.
   */
  static isStrengthen(): boolean {
    const m = SdkManager.strengthenMode;
    SdkManager._isStrengthen = m === 2 || (m === 1 && !SdkManager._isShenhe);
    return SdkManager._isStrengthen;
  }

  static isPlatform(mask: number): boolean {
    const id = SdkManager._curPtId;
    if (!id) return false;
    return (mask & id) === id;
  }

  static isPlatformName(...names: string[]): boolean {
    const n = SdkManager.sdk?.ptName;
    return n !== undefined && names.includes(n);
  }

  static getPlatform(): number | undefined {
    return SdkManager.sdk?.ptType;
  }

  static getPtName(): string | undefined {
    return SdkManager.sdk?.ptName;
  }

  static get IsNative(): boolean {
    return SdkManager.isPlatform(64) || SdkManager.isPlatform(128);
  }

  /** The online-configuration id; inside the iOS shell without a leading "qgame_". */
  static getQGameId(): string {
    let id = SdkManager._qGameId ?? "";
    if (SdkManager.isPlatform(64) && id.startsWith("qgame_")) id = id.slice(6);
    return id;
  }

  static getVersion(): number | undefined {
    return SdkManager.sdk?.ptVersion;
  }

  static getLaunchTime(): number {
    return SdkManager._launchTime;
  }

  static getSystemInfoSync(): SdkSystemInfo | undefined {
    return SdkManager._sysInfo;
  }

  static getOpenIdUuid(): string {
    return SdkIdentity.deviceId();
  }

  static getOpenid(): string {
    return SdkUtils.getOpenid();
  }

  static get sdkRoot(): Sprite | undefined {
    return SdkManager._sdkRoot;
  }
  static get gameScale(): number | undefined {
    return SdkManager._gameScale;
  }
  static get screenScale(): number | undefined {
    return SdkManager._screenScale;
  }
  static get time(): number {
    return Date.now();
  }
  static get second(): number {
    return Math.floor(Date.now() / 1000);
  }

  /** Shows the input blocker; before it exists nothing happens. */
  static showBlockNode(): void {
    if (SdkManager._block) SdkManager._block.visible = true;
  }

  static hideBlockNode(): void {
    if (SdkManager._block) SdkManager._block.visible = false;
  }

  static showToastDefault(msg: string): void {
    showToastOnStage(msg);
  }

  /** Loads one file through the engine's loader; nothing when it fails (never rejects). */
  static loadRes(url: string, _type?: string): Promise<any | null> {
    return loadResource(url, STEP_TIMEOUT_MS);
  }

  // ---------------------------------------------------------------- compliance and reward views

  static initFirstYinSi(): Promise<void> { return ComplianceViews.initFirstYinSi(); }
  static showYinsixieyi(resolve?: () => void): void { ComplianceViews.showYinsixieyi(resolve); }
  static Verified(resolve?: () => void): void { ComplianceViews.Verified(resolve); }
  static showUserAgreementSp(opt: { node?: Sprite | null; vec?: { x?: number; y?: number } | null } = {}, i = 0): void { ComplianceViews.showUserAgreementSp(opt, i); }
  static AddPricyView(type: number): void { ComplianceViews.AddPricyView(type); }
  static showAge(obj: { node?: Sprite | null; size?: { width?: number; height?: number } | null }): void { ComplianceViews.showAge(obj); }
  static showFastISBN(sp: Sprite): void { ComplianceViews.showFastISBN(sp); }
  static showEndDuobei(sp: Sprite, opt: RewardViews.EndDuobeiOptions, type = 0): Promise<Sprite | null> { return RewardViews.showEndDuobei(sp, opt, type); }
  /** The grid chest dialog; settles when it closes (at once when a gate stops it). */
  static showAdGridChest(config: GridChestPrize[], callback?: ((entry: GridChestPrize) => void) | null): Promise<void> { return showAdGridChest(config, callback); }
  /** Grid chest calls that passed the earlier gates. */
  static get callAdGridChestCount(): number { return gridChestCounter.count; }
  static showAdReceiveCheckBox(sp: Sprite, btn1: Sprite, btn2: Sprite, tips = "", boxPos?: { x: number; y: number } | null, adPos?: { x: number; y: number } | null): Promise<Sprite | null> { return RewardViews.showAdReceiveCheckBox(sp, btn1, btn2, tips, boxPos, adPos); }

  static getWorldPos(node: Sprite | null | undefined, vec?: { x?: number; y?: number } | null): { x?: number; y?: number } {
    return worldPos(node, vec);
  }

  static wobbleAni(node: Sprite, delay = 3): void {
    wobble(node, delay);
  }

  /** True on every `fContacts`-th call per key. */
  static addFlaseContacts(key = ""): boolean {
    if (!(SdkManager.fContacts > 0)) return false;
    const n = (SdkManager._contacts[key] ?? 0) + 1;
    if (n >= SdkManager.fContacts) {
      SdkManager._contacts[key] = 0;
      return true;
    }
    SdkManager._contacts[key] = n;
    return false;
  }

  static getScreenPos(_node?: unknown, _vec?: unknown): Record<string, never> {
    return {};
  }
  static getLocalPos(_node?: unknown, _vec?: unknown): Record<string, never> {
    return {};
  }
  static isInScene(_node?: unknown): boolean {
    return true;
  }
  static getScreenshot(): undefined {
    return undefined;
  }
  static setBtnDelay(_node?: unknown): void {}

  /** Fill-in merge: members of source where target's is not set or is an empty list. */
  static copyAd<T extends Record<string, any>>(target: T, source: Record<string, any> | null | undefined): T {
    if (!target || !source) return target;
    for (const k of Object.keys(source)) {
      if (k === "__proto__" || k === "constructor" || k === "prototype") continue;
      const t = (target as any)[k];
      if (t === undefined || t === null || (Array.isArray(t) && t.length === 0)) (target as any)[k] = source[k];
    }
    return target;
  }

  /** Member names of an object, inherited ones included. */
  static getAllKeys(obj: object | null | undefined): string[] {
    const out: string[] = [];
    if (!obj) return out;
    for (const k in obj) out.push(k);
    return out;
  }

  // ---------------------------------------------------------------- native shells

  private static _nativeValue(key: string, text: boolean): any {
    if (SdkManager.isPlatform(64)) return SdkNativeUtils.callStaticMethod("MyManager", text ? "getStringValue:" : "getValue2:", key);
    if (SdkManager.isPlatform(128)) return SdkNativeUtils.callStaticMethod("com/util/JsUtil", text ? "getStringValue" : "getValue2", key);
    return undefined;
  }

  static nativeIsOpen(key: string): boolean {
    SdkManager.logInfo("======== native isopen key = " + key);
    const v = parseInt(String(SdkManager._nativeValue(key, false) ?? 0), 10);
    return v === 1;
  }

  /** The shell's switch as an integer; 0 when it gives none or no number. */
  static nativeIsOpenInt(key: string): number {
    SdkManager.logInfo("======== native isopen key = " + key);
    let v = SdkManager._nativeValue(key, false);
    SdkManager.logInfo("======== native isOpenInt key = " + key, "========= value:", v);
    if (v === undefined || v === null) v = "0";
    const n = parseInt(String(v), 10);
    return Number.isNaN(n) ? 0 : n;
  }

  static nativeIsOpenString(key: string): string {
    SdkManager.logInfo("======== native isopen key = " + key);
    let v = SdkManager._nativeValue(key, true);
    SdkManager.logInfo("======== native isOpenString key = " + key, "========= value:", v);
    if (v === undefined || v === null) v = "";
    return String(v);
  }

  static getStringValue(key: string): string {
    if (SdkManager.isPlatform(128)) {
      const v = SdkNativeUtils.callStaticMethod("com/util/JsUtil", "getStringValue", key);
      return v === undefined || v === null ? "" : String(v);
    }
    if (SdkManager.isPlatform(64)) return "ios";
    return "";
  }

  static getNativeSys(): string {
    return SdkManager.getStringValue("channel");
  }

  // ---------------------------------------------------------------- tests

  /** Puts the facade back to its state at program load (tests only). */
  static _resetForTests(): void {
    const keep = SdkManager._sdkRoot;
    if (keep && !keep.destroyed) keep.destroy();
    for (const name of Object.keys(PlatformFlags)) (SdkManager as any)["is" + capitalised(name)] = undefined;
    Object.assign(SdkManager, {
      _inited: false,
      sdk: undefined,
      _curPtId: undefined,
      newPlayer: undefined,
      _qGameId: undefined,
      isPure: false,
      _isShenhe: true,
      strengthenMode: 0,
      _isStrengthen: false,
      isLog: 0,
      _sysInfo: undefined,
      _screenScale: undefined,
      _gameScale: undefined,
      appName: undefined,
      _sdkRoot: undefined,
      _block: undefined,
      _sdkDebugDev: undefined,
      _sdkDebug: undefined,
      _launchTime: 0,
      costTime: { sdkInit: 0, sdkCost: 0, total: 0 },
      geOpen: false,
      adapter: undefined,
      fContacts: 0,
      _contacts: {},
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
      shareData: [],
    });
    SdkLog.enabled = false;
    SdkLog.mirror = null;
    delete (globalThis as any).vemoSdk;
    _resetGridChestForTests();
    _resetServiceModulesForTests();
  }
}
