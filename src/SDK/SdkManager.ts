import type { Node, Sprite } from "../engine/index";
import { DotManager } from "./services/DotManager";
import { PlatformBase } from "./platform/PlatformBase";
import { SdkAD } from "./services/SdkAD";
import { SdkAdapterRegistry } from "./platform/SdkAdapterRegistry";
import { SdkCache } from "./core/SdkCache";
import { SdkCompliance } from "./SdkCompliance";
import { _resetServiceModulesForTests, installFacadeEntries, publishState, type FacadeEntries } from "./SdkFacadePublish";
import { SdkConfig } from "./services/SdkConfig";
import { SdkIdentity } from "./core/SdkIdentity";
import { SdkLog } from "./core/SdkLog";
import { SdkNativeUtils } from "./services/SdkNativeUtils";
import { SdkOnlineData } from "./services/SdkOnlineData";
import { probePlatform } from "./SdkPlatformProbe";
import { SdkRecommend } from "./services/SdkRecommend";
import { SdkServices } from "./services/SdkServices";
import { SdkSettings } from "./core/SdkSettings";
import type { SdkAdapter } from "./core/SdkAdapter";
import { SdkState } from "./core/SdkState";
import * as Startup from "./SdkStartup";
import { boundedStep, StartupStepFailed, STEP_TIMEOUT_MS } from "./core/SdkTimeout";
import { PlatformFlags, type PlatformName } from "./core/SdkTypes";
import { SdkUser } from "./services/SdkUser";
import { SdkUtils } from "./core/SdkUtils";
import * as ComplianceViews from "./res/privacy/complianceEntries";
import * as RewardViews from "./res/sdk/rewardEntries";
import { SdkNativeAD } from "./res/native/SdkNativeAD";
import { RecomViews } from "./views/recom/recomViews";
import { _resetGridChestForTests, gridChestCounter, showAdGridChest } from "./res/sdk/adGridChest/showAdGridChest";
import type { GridChestPrize } from "./res/sdk/adGridChest/gridChestTypes";
import { wobble, worldPos } from "./core/SdkViews";
import { debugTools } from "../sdkConfig/buildFlags";
import { sdkNow } from "./core/SdkClock";

export { STEP_TIMEOUT_MS };

// The configuration scripts each add their member to `vemoAd`; the program makes sure it exists.
(globalThis as any).vemoAd = (globalThis as any).vemoAd || {};

/** Taken when the program's top level defines the facade. */
const programLoadTime = sdkNow();

/**
 * The service layer's facade, published as the global `vemoSdk`: its one-time start-up (the
 * platform probe, the adapter's set-up, the steps of SdkStartup), the composition of the layers
 * below, and every entry under its published name, forwarded to the module that holds it (the
 * shared state in core/SdkState, the services' entries, the views' entry points).
 */
export class SdkManager {
  static launchTime = programLoadTime;

  static _inited = false;
  static Recom: typeof SdkRecommend | undefined = undefined;
  static SdkCache: typeof SdkCache | undefined = undefined;
  static DotManager: typeof DotManager | undefined = undefined;
  /** Start-up hook: when set, its `init()` runs after the online-configuration step. */
  static adapter: { init(): unknown } | undefined = undefined;
  /** Receives every log line mirrored to the log console. */
  static sendMsg: (text: string) => void = () => {};
  static _recomLoader: Startup.Loader | undefined = undefined;
  static _nativeLoader: Startup.Loader | undefined = undefined;
  static _sdkLoader: Startup.Loader | undefined = undefined;
  static _privacyLoader: Startup.Loader | undefined = undefined;
  static platformIds = PlatformFlags;

  // ---------------------------------------------------------------- shared state
  // Held by SdkState (the layer every other part reads) and published here under the same names.
  declare static SdkVersion: typeof SdkState.SdkVersion;
  declare static SDKVersionString: typeof SdkState.SDKVersionString;
  declare static sdkVersion: typeof SdkState.sdkVersion;
  declare static sdk: typeof SdkState.sdk;
  declare static _curPtId: typeof SdkState._curPtId;
  declare static newPlayer: typeof SdkState.newPlayer;
  declare static _qGameId: typeof SdkState._qGameId;
  declare static isPure: typeof SdkState.isPure;
  declare static _isShenhe: typeof SdkState._isShenhe;
  declare static strengthenMode: typeof SdkState.strengthenMode;
  declare static _isStrengthen: typeof SdkState._isStrengthen;
  declare static isLog: typeof SdkState.isLog;
  declare static _sysInfo: typeof SdkState._sysInfo;
  declare static _screenScale: typeof SdkState._screenScale;
  declare static _gameScale: typeof SdkState._gameScale;
  declare static appName: typeof SdkState.appName;
  declare static _sdkRoot: typeof SdkState._sdkRoot;
  declare static _block: typeof SdkState._block;
  declare static _sdkDebugDev: typeof SdkState._sdkDebugDev;
  declare static _launchTime: typeof SdkState._launchTime;
  declare static costTime: typeof SdkState.costTime;
  declare static geOpen: typeof SdkState.geOpen;
  declare static fContacts: typeof SdkState.fContacts;
  declare static _contacts: typeof SdkState._contacts;
  declare static gameVersion: typeof SdkState.gameVersion;
  declare static shareData: typeof SdkState.shareData;
  declare static canShowNativeSpot: typeof SdkState.canShowNativeSpot;
  declare static isProtocol: typeof SdkState.isProtocol;
  declare static protocoltype: typeof SdkState.protocoltype;
  declare static ageAppropriate: typeof SdkState.ageAppropriate;
  declare static protocol_display: typeof SdkState.protocol_display;
  declare static isVerified: typeof SdkState.isVerified;
  declare static pushDelayDisplay: typeof SdkState.pushDelayDisplay;
  declare static adReceiveCheckBox: typeof SdkState.adReceiveCheckBox;
  declare static isFakeAd: typeof SdkState.isFakeAd;
  declare static isNoVideo: typeof SdkState.isNoVideo;
  declare static isVideoFail: typeof SdkState.isVideoFail;
  declare static lastSpotTime: typeof SdkState.lastSpotTime;
  declare static nativeTriggerMode: typeof SdkState.nativeTriggerMode;
  declare static isWeb: typeof SdkState.isWeb;
  declare static isWx: typeof SdkState.isWx;
  declare static isQq: typeof SdkState.isQq;
  declare static isTt: typeof SdkState.isTt;
  declare static isOppo: typeof SdkState.isOppo;
  declare static isVivo: typeof SdkState.isVivo;
  declare static isIos: typeof SdkState.isIos;
  declare static isAndroid: typeof SdkState.isAndroid;
  declare static isHuawei: typeof SdkState.isHuawei;
  declare static isKuaishou: typeof SdkState.isKuaishou;
  declare static isXiaomi: typeof SdkState.isXiaomi;
  declare static isAlipay: typeof SdkState.isAlipay;
  declare static isWebsub: typeof SdkState.isWebsub;
  declare static _sdkDebug: typeof SdkState._sdkDebug;
  declare static isShenhe: typeof SdkState.isShenhe;
  declare static isStrengthen: typeof SdkState.isStrengthen;
  declare static isPlatform: typeof SdkState.isPlatform;
  declare static isPlatformName: typeof SdkState.isPlatformName;
  declare static getPlatform: typeof SdkState.getPlatform;
  declare static getPtName: typeof SdkState.getPtName;
  declare static IsNative: typeof SdkState.IsNative;
  declare static getQGameId: typeof SdkState.getQGameId;
  declare static getVersion: typeof SdkState.getVersion;
  declare static getLaunchTime: typeof SdkState.getLaunchTime;
  declare static getSystemInfoSync: typeof SdkState.getSystemInfoSync;
  declare static sdkRoot: typeof SdkState.sdkRoot;
  declare static gameScale: typeof SdkState.gameScale;
  declare static screenScale: typeof SdkState.screenScale;
  declare static showBlockNode: typeof SdkState.showBlockNode;
  declare static hideBlockNode: typeof SdkState.hideBlockNode;
  declare static showToastDefault: typeof SdkState.showToastDefault;
  declare static loadRes: typeof SdkState.loadRes;
  declare static addFlaseContacts: typeof SdkState.addFlaseContacts;
  declare static testMode: typeof SdkState.testMode;

  // ---------------------------------------------------------------- published entries
  // The service modules put these on the facade when the program loads (installFacadeEntries);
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
  // The legacy ad queue: its state, constants, slots and node ads.
  declare static _adQueue: FacadeEntries["_adQueue"];
  declare static adShowType: FacadeEntries["adShowType"];
  declare static adSourceType: FacadeEntries["adSourceType"];
  declare static _adQueueKey: FacadeEntries["_adQueueKey"];
  declare static _nativeArr0: FacadeEntries["_nativeArr0"];
  declare static _nativeArr1: FacadeEntries["_nativeArr1"];
  declare static _hasNativeData: FacadeEntries["_hasNativeData"];
  declare static _adNative: FacadeEntries["_adNative"];
  declare static _tNativeBanner: FacadeEntries["_tNativeBanner"];
  declare static nativeBannerBtn: FacadeEntries["nativeBannerBtn"];
  declare static _tRecomIcons: FacadeEntries["_tRecomIcons"];
  declare static _adBanner: FacadeEntries["_adBanner"];
  declare static _adSpot: FacadeEntries["_adSpot"];
  declare static _adVideo: FacadeEntries["_adVideo"];
  declare static _adBPortal: FacadeEntries["_adBPortal"];
  declare static _adBDrawer: FacadeEntries["_adBDrawer"];
  declare static _adAppBox: FacadeEntries["_adAppBox"];
  declare static _adBlock: FacadeEntries["_adBlock"];
  declare static _adCustoms: FacadeEntries["_adCustoms"];
  declare static _tNativeBox: FacadeEntries["_tNativeBox"];
  declare static _tNativeIcon: FacadeEntries["_tNativeIcon"];
  declare static _tNativeSpot: FacadeEntries["_tNativeSpot"];
  declare static _tNativeCustomBox: FacadeEntries["_tNativeCustomBox"];
  declare static _tRecomBanner: FacadeEntries["_tRecomBanner"];
  declare static _tRecomSpot: FacadeEntries["_tRecomSpot"];
  declare static _tRecomBox: FacadeEntries["_tRecomBox"];
  declare static _tRecomSide: FacadeEntries["_tRecomSide"];
  declare static isCustomFast: FacadeEntries["isCustomFast"];
  declare static spotShowAppBox: FacadeEntries["spotShowAppBox"];

  // ---------------------------------------------------------------- start-up

  /** The one-time start-up; the promise resolves when it has finished (nobody needs to wait). */
  static init(opt: Record<string, any> = {}): Promise<void> {
    if (SdkManager._inited) {
      console.error("SDK 已经初始化过了");
      return Promise.resolve();
    }
    SdkManager._inited = true;
    const t0 = sdkNow();
    SdkManager.costTime.sdkInit = t0 - SdkManager.launchTime;
    SdkManager._launchTime = t0;
    opt = opt ?? {};

    (globalThis as any).vemoSdk = SdkManager;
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
      [
        "DotManager",
        () => {
          DotManager.init();
          SdkServices.onShow(DotManager.onShow);
          SdkServices.onHide(DotManager.onHide);
        },
      ],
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
   * else the step time-out, plus the rewarded-video bound for each launch video the login waits
   * for, kept within what a timer can wait.
   */
  static loginStepBound(sdk: SdkAdapter): number {
    return Startup.loginStepBound(sdk);
  }

  /**
   * The awaited steps. A step that rejects ends the start-up there, with the rejection on the
   * console (nobody waits for the start-up, so the game goes on); a step that does not answer in
   * its bound is logged and the start-up goes on, so a host call that never answers cannot keep
   * the online configuration and the ad objects from ever being set up.
   */
  private static async _finishInit(login: Promise<unknown>, opt: Record<string, any>, t0: number, loginBound: number): Promise<void> {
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
    const now = sdkNow();
    SdkManager.costTime.sdkCost = now - t0;
    SdkManager.costTime.total = now - SdkManager.launchTime;
    // The compliance chain waits for the player: no time-out.
    await boundedStep("compliance", () => SdkCompliance.initFirstYinSi(), Infinity);
    SdkUtils.getActivateNum(true);
  }

  static _parsePlatform(opt: Record<string, any> = {}) {
    return probePlatform(opt);
  }

  static _initPlatformSdk(sdk: SdkAdapter, _opt?: Record<string, any>): void {
    Startup.applyPlatformSettings(sdk);
  }

  static initPlatform(): void {
    Startup.readSystemInfo();
  }

  static initSdkRoot(_group?: unknown): void {
    Startup.makeSdkRoot();
  }

  /** Starts the analytics kit where the platform has one and a token and an openid exist. */
  static initGe(): Promise<unknown> {
    return Startup.startAnalyticsKit();
  }

  /** The four prefab loaders, the developer menu (developer-tools builds only) and the input blocker. */
  static async initResUtil(_opt?: Record<string, any>): Promise<void> {
    SdkManager._recomLoader = Startup.makePrefabLoader("sdkPref/recom/");
    SdkManager._nativeLoader = Startup.makePrefabLoader("sdkPref/native/");
    SdkManager._sdkLoader = Startup.makePrefabLoader("sdkPref/sdk/");
    SdkManager._privacyLoader = Startup.makePrefabLoader("sdkPref/privacy/");
    if (SdkSettings.debugTools) await SdkManager.initSdkDebug();
    Startup.makeInputBlocker();
    SdkLog.info("完成SDK加载器初始化");
  }

  /**
   * The developer menu on the UI root; "init sdkDebug fail" when its prefab does not arrive.
   * Without the developer tools (release builds) it does nothing, whoever calls it.
   */
  static initSdkDebug(): Promise<void> {
    return Startup.openDeveloperMenu(SdkManager);
  }

  /**
   * The log console (opened from the developer menu); log lines are mirrored into it while it
   * lives. Without the developer tools it does nothing.
   */
  static initSdkDebug2(): Promise<void> {
    return Startup.openLogConsole(SdkManager._mirrorLog);
  }

  static initSdkForceMoveToNative(): Promise<void> {
    return Startup.openForceMoveToNative();
  }

  private static _mirrorLog(text: string): void {
    const c = SdkManager._sdkDebug;
    const owner = c?.owner as Node | null | undefined;
    if (!c || !owner || owner.destroyed) return;
    SdkManager.sendMsg(text);
    c.addTitle?.(text);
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

  static getOpenIdUuid(): string {
    return SdkIdentity.deviceId();
  }

  static getOpenid(): string {
    return SdkUtils.getOpenid();
  }

  static get time(): number {
    return Date.now();
  }
  static get second(): number {
    return Math.floor(Date.now() / 1000);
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

  static nativeIsOpen(key: string): boolean {
    return SdkNativeUtils.nativeIsOpen(key);
  }

  static nativeIsOpenInt(key: string): number {
    return SdkNativeUtils.nativeIsOpenInt(key);
  }

  static nativeIsOpenString(key: string): string {
    return SdkNativeUtils.nativeIsOpenString(key);
  }

  static getStringValue(key: string): string {
    return SdkNativeUtils.getStringValue(key);
  }

  static getNativeSys(): string {
    return SdkNativeUtils.getNativeSys();
  }

  // ---------------------------------------------------------------- tests

  /** Puts the facade back to its state at program load: a test hook, so developer-tools builds only. */
  declare static _resetForTests: () => void;
}

// A test hook: only developer-tools builds (tests, the dev server) have it; a release build folds
// it away, so the release page's `vemoSdk` offers no reset.
if (debugTools) {
  SdkManager._resetForTests = () => {
    SdkState._resetForTests();
    Object.assign(SdkManager, { _inited: false, adapter: undefined });
    delete (globalThis as any).vemoSdk;
    _resetGridChestForTests();
    _resetServiceModulesForTests();
  };
}

// Composition: the views plug into the services and the adapters that show them (the ad policy
// publishes the native-ad loader as its `Native` when it starts).
SdkRecommend.views = RecomViews;
SdkAD.nativeSpotLoader = SdkNativeAD;
if (SdkAD.Native === undefined) SdkAD.Native = SdkNativeAD;
// Every field of the facade exists from the program's top level, with its default.
publishState(SdkManager);
installFacadeEntries(SdkManager);
