/*
 * Carries the game's ad, login, sharing and device calls to the host object `ks`, and feeds the
 * host's answers back into user, config and tracking state. Launch options set the sidebar flag
 * and the user segment, and showing the game again reads both anew. Ad objects sit in maps by unit
 * id: interstitials are created once and kept, while banners are destroyed on hiding and built
 * again for the next show. Ad results also go to the attribution kit, which ignores them until one
 * has been created. Banner timing depends on the launch time in `SdkState` and on two engine
 * timers.
 */
import { Browser } from "../../engine/index";
import { SdkAD } from "../services/SdkAD";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkConfig } from "../services/SdkConfig";
import { SdkEvent, SdkEventType } from "../services/SdkEvent";
import { SdkOnlineSettings } from "../services/SdkOnlineSettings";
import { VideoAdState, type SdkSystemInfo } from "../core/SdkTypes";
import { SdkUser } from "../services/SdkUser";
import { SdkUtils } from "../core/SdkUtils";
import { ATTRIBUTION_DEBUG_GLOBAL, ATTRIBUTION_KEY_GLOBAL } from "../../sdkConfig/SdkConfigData";
import { AnalyticsKit } from "./common/analyticsKit";
import { adCall, hostErrorText, idList, platformAdConfig } from "./common/hostApi";
import { maskCode } from "./common/hostLogin";
import { hostFireAndLog } from "./common/hostServices";
import { callMaybePromise, hostCall, hostObject, logInfo as log, offers, systemInfoOf, trackAd as track } from "./common/miniGameHost";
import { RewardedVideoSet } from "./common/RewardedVideoSet";
import { exchangeOpenId } from "./common/openIdExchange";
import { KsLaunchVideos } from "./kuaishouLaunchVideos";
import { KuaishouShortcuts } from "./KuaishouShortcuts";
import { SdkState } from "../core/SdkState";
import { sdkNow } from "../core/SdkClock";

/** The launch source of the host's sidebar. */
export const KS_SIDEBAR_FROM = "sidebar_new";
/** The global constructor of the attribution kit. */
export const ATTRIBUTION_KIT_GLOBAL = "AttributionKit";
/** Lowest host app versions that show banners: Android, iOS. */
export const KS_BANNER_VERSIONS: [string, string] = ["12.10.30", "12.10.40"];
/**
 * One text serves as the floor on Android and iOS alike, unlike the banner pair, which
 * `checkVersion` splits by device.
 */
export const KS_MULTITON_VERSION = "11.11.40";
/**
 * The rejection reason of `setClipboardData`: a plain string, so a catch handler finds no
 * `message` property on it.
 */
export const KS_CLIPBOARD_REFUSED = "快手不支持写入粘贴板";

type AnyAd = any;

function ks(): any {
  return hostObject("ks");
}

/**
 * Log text for a value. `JSON.stringify` throws on a cyclic object, and the plain string form then
 * stands in so that logging cannot break the caller.
 */
function json(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/**
 * Compares dotted version texts by their numeric parts ("12.9.0" < "12.10.30", which a text
 * comparison gets wrong, refusing newer apps); a missing part
 * counts as 0, a part that is no number as -1 (so an unreadable version never passes a floor).
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  // Running to the longer length makes "12.10" equal "12.10.0". The first differing part decides:
  // for "12.9.0" against "12.10.30" the parts 12 tie, then 9 < 10 gives -1.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = part(pa[i]);
    const y = part(pb[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

function part(p: string | undefined): number {
  // Absent and empty differ here: a part beyond the end is 0, while the empty middle part of
  // "12..3" fails the digit test and becomes -1.
  if (p === undefined) return 0;
  return /^\d+$/.test(p.trim()) ? Number(p) : -1;
}

/**
 * The Kuaishou mini-game adapter (host object `ks`): launch-video wait and login with the openid
 * exchange, the promoted-user rule from the launch source, rewarded video, interstitial, banner
 * with its start gate and return, and the host services. The shortcut prompts come from
 * `KuaishouShortcuts`.
 */
export class KuaishouPlatform extends KuaishouShortcuts {
  override ptName = "kuaishou";
  override ptType = 1;
  isLoging = false;
  /**
   * Set when the player closes a banner. Nothing in this class clears it, so loading and showing
   * banners stay refused afterwards.
   */
  bannerOff = false;
  /**
   * Undefined means loading has not been tried; an empty map means it was tried and gave no ad.
   * The load methods return early on any existing map.
   */
  spotADs: Map<string, AnyAd> | undefined = undefined;
  bannerADs: Map<string, AnyAd> | undefined = undefined;
  attributionKit: any = null;
  /** The start gate's pending call and the return after a hide (engine timer, keyed by these functions). */
  readonly startBannerDelay = () => this.showBanner();
  /**
   * Kept apart from the start timer so that each can be cancelled alone. Both are stable fields
   * because unscheduling needs the same function that was scheduled.
   */
  readonly restartBannerCb = () => this.showBanner();
  /** The rewarded videos: only a close whose result says `isEnded` grants the reward. */
  private readonly videos = new RewardedVideoSet({
    closeWithoutResultCompletes: false,
    // The kit is looked up when the video closes, so one created after this set still receives the
    // report.
    onClose: (id, res) => this._attribution("onRewardedVideo", { adUnitId: id, isEnded: res?.isEnded, count: res?.count }),
  });

  constructor() {
    super();
    this.ptAdConfig = platformAdConfig("kuaishou");
  }

  // ---------------------------------------------------------------- start-up

  override init(_opt?: Record<string, any>): void {
    log("kuaishou init");
    const h = ks();
    if (offers(h, "getLaunchOptionsSync")) this.checkIsSliderBarLaunch(this._launchOptions());
  }

  override onShow(_call?: unknown): void {
    const h = ks();
    if (!offers(h, "onShow")) return;
    // The user type is compared before and after the launch source is applied, so the spot
    // configuration is applied again only when the segment really changed.
    h.onShow((res: any) => {
      this.checkIsSliderBarLaunch(res);
      SdkEvent.emit(SdkEventType.onGameShow);
      const before = SdkUser.getUserType();
      this.checkUserType(res);
      if (SdkUser.getUserType() !== before) SdkConfig.applySpotConfig();
    });
  }

  override launchVideoCount(): number {
    return KsLaunchVideos.pendingVideos;
  }

  override async login(): Promise<void> {
    if (this.isLoging) return;
    this.isLoging = true;
    // Login holds back until the launch videos' promise resolves, then drops it. Asking for the
    // code comes after this wait.
    const wait = KsLaunchVideos.launchVideoPromise;
    if (wait) {
      await wait;
      KsLaunchVideos.launchVideoPromise = null;
    }
    const code = await this._login();
    // Without a code there is neither an openid exchange nor an `onActive` report.
    if (!code) return;
    await this.getOpenId(code);
    // Must follow `getOpenId`, which stores the openid that is read here.
    this._attribution("onActive", { openId: SdkUtils.getOpenid() });
  }

  /** The host login's code, or null. */
  async _login(): Promise<string | null> {
    const a = await hostCall(ks(), "login");
    if (!a.ok) {
      log("kuaishou==login====fail " + json(redactCode(a.err)));
      return null;
    }
    log("kuaishou==login====success " + json(redactCode(a.res)));
    const code = a.res?.code;
    // A successful answer with a missing, empty or non-string code counts as a failed login.
    return typeof code === "string" && code !== "" ? code : null;
  }

  async getOpenId(code: string): Promise<void> {
    const data = await exchangeOpenId({ code });
    // An answer without a text `open_id` leaves the stored openid untouched.
    if (data && typeof data.open_id === "string") SdkUtils.setOpenid(data.open_id);
  }

  override setOnlineData(data: any): void {
    if (!data || typeof data !== "object" || !data.gameConfig || typeof data.gameConfig !== "object") return;
    // An absent record keeps the current prompt settings; a present one goes to
    // `applyShortcutConfig`, which replaces them whole.
    if (data.gameConfig.installShortcut !== undefined) this.applyShortcutConfig(data.gameConfig.installShortcut);
    this.checkPromoteUser();
  }

  override checkPromoteUser(): void {
    if (!offers(ks(), "getLaunchOptionsSync")) return;
    const options = this._launchOptions();
    SdkConfig.setQueryData(options?.query);
    this.checkUserType(options);
  }

  /** The user segment from a launch source: "dsp" promotes; "search" and "game_center" reset a promoted player. */
  checkUserType(options: any): void {
    if (!options) return;
    const from = options.from;
    if (from === "dsp") SdkUser.setPromote();
    else if ((from === "search" || from === "game_center") && SdkUser.isPromoteUser()) SdkUser.resetUser();
  }

  checkIsSliderBarLaunch(options: any): void {
    // Overwritten at each check, so coming back from another source clears the flag, as do missing
    // options.
    this._isSliderBarLaunch = options?.from === KS_SIDEBAR_FROM;
  }

  /** Creates the attribution kit from its global constructor and key (no caller in this system). */
  initAttributionKit(): void {
    const g = globalThis as any;
    const Kit = g[ATTRIBUTION_KIT_GLOBAL];
    log("attribution kit", typeof Kit);
    // An existing kit is kept, so repeated calls create no second one.
    if (this.attributionKit || typeof Kit !== "function") return;
    const appKey = g[ATTRIBUTION_KEY_GLOBAL];
    if (typeof appKey !== "string" || appKey === "") {
      log("attribution kit: app key missing");
      return;
    }
    const debug = g[ATTRIBUTION_DEBUG_GLOBAL];
    try {
      // An unset debug global means false; other values count by truthiness, so 0 is false but the
      // text "0" is true.
      this.attributionKit = new Kit({ appKey, debug: debug !== undefined ? !!debug : false });
    } catch (e) {
      console.error("attribution kit failed", e);
    }
  }

  /**
   * Reporting is optional: no kit or no such method skips it, and an exception from the kit is
   * logged, so the ad callbacks that report here carry on.
   */
  private _attribution(method: string, record: Record<string, unknown>): void {
    const kit = this.attributionKit;
    if (!kit || typeof kit[method] !== "function") return;
    try {
      kit[method](record);
    } catch (e) {
      console.error("attribution report failed", e);
    }
  }

  /**
   * Answers null when the host or its function is missing, when the call throws, or when it
   * returns nothing.
   */
  private _launchOptions(): any {
    try {
      return ks()?.getLaunchOptionsSync?.() ?? null;
    } catch {
      return null;
    }
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    this.videos.create(ks(), idList(this.ptAdConfig.awardid));
  }

  /** Unit id to rewarded-video object; undefined until the first `loadVideoADs`. */
  get videoADs(): Map<string, AnyAd> | undefined {
    return this.videos.ads ?? undefined;
  }

  get startVideoTime(): number {
    return this.videos.startTime;
  }

  override showRewardedVideoAd(): void {
    const id = this.getVideoSysID();
    const settle = this.videoSettler();
    // `settle` is handed over here, so the show promise below serves tracking and logging alone.
    // With no ad for the id, the request is settled at once as `noParameters`.
    const ad = this.videos.begin(id, settle);
    if (!ad) {
      settle(VideoAdState.noParameters);
      log("kuaishou------videoId is null-----  ");
      return;
    }
    adCall(ad, "show").then(
      () => track("show", "video", id),
      (e) => log("激励视频展示失败", hostErrorText(e)),
    );
    // Runs two seconds after the request on its own timer, independent of the show promise.
    setTimeout(() => AnalyticsKit.adShow("video", id), 2000);
  }

  /** A multi-reward video reporting only to `closeCallBack(ended)` (no caller in this system). */
  showMultitonVideoAd(closeCallBack?: (ended: boolean) => void, options: Record<string, any> = {}): void {
    // Returning here, or below when no ad could be created, leaves `closeCallBack` uncalled.
    if (!this.checkVersion(KS_MULTITON_VERSION)) return;
    const h = ks();
    const msg = typeof options?.multitonRewardMsg === "string" ? options.multitonRewardMsg : "";
    // Missing, unreadable and zero counts become 1; the text "3" becomes 3.
    const times = Number(options?.multitonRewardTimes) || 1;
    const params = { adUnitId: this.getVideoSysID(), multiton: true, multitonRewardMsg: [msg || "再看1个"], multitonRewardTimes: times };
    log(json(params));
    let ad: AnyAd;
    try {
      ad = offers(h, "createRewardedVideoAd") ? h.createRewardedVideoAd(params) : undefined;
    } catch {
      ad = undefined;
    }
    if (!ad) {
      log("创建激励视频组件失败");
      return;
    }
    // Close, error and a failed show may each report for the same video. The first one wins, so
    // the callback runs at most once.
    let answered = false;
    const answer = (ended: boolean) => {
      if (answered) return;
      answered = true;
      try {
        closeCallBack?.(ended);
      } catch (e) {
        console.error("multiton callback failed", e);
      }
    };
    ad.onClose?.((res: any) => {
      this._attribution("onRewardedVideo", { adUnitId: params.adUnitId, isEnded: res?.isEnded, count: res?.count });
      answer(!!res && res.isEnded === true);
    });
    ad.onError?.(() => answer(false));
    callMaybePromise(ad, "show").catch((e) => {
      log("多倍激励视频展示失败", e);
      answer(false);
    });
  }

  // ---------------------------------------------------------------- interstitial

  override loadSoptADs(): void {
    if (this.spotADs) return;
    // Stored before the host test, so a host without interstitials leaves an empty map and later
    // calls do not try again.
    this.spotADs = new Map();
    const h = ks();
    if (!offers(h, "createInterstitialAd")) return;
    for (const id of idList(this.ptAdConfig.spoid)) {
      let ad: AnyAd;
      try {
        ad = h.createInterstitialAd({ adUnitId: id });
      } catch {
        ad = undefined;
      }
      if (!ad) {
        log("创建插屏广告组件失败");
        continue;
      }
      this.spotADs.set(id, ad);
      ad.onClose?.(() => {
        track("show", "spot", id);
        this._attribution("onInterstitial", { adUnitId: id });
        // After an interstitial closes, a promoted player gets a video if this setting is a finite
        // non-zero number: 1 shows it, while 0 or undefined (NaN) does not.
        const post = Number(SdkConfig.spotPostVideo);
        if (SdkUser.isPromoteUser() && Number.isFinite(post) && post !== 0) SdkAD.showVideo(null);
      });
      ad.onError?.(() => {});
    }
  }

  override async showSysSpot(_isAuto = false): Promise<boolean> {
    const id = this.getSoptSysID();
    this.spotSysCount++;
    const ad = id ? this.spotADs?.get(id) : undefined;
    // No request is tracked without a loaded ad, though the count above has already advanced.
    if (!id || !ad) return false;
    track("request", "spot", id);
    try {
      await callMaybePromise(ad, "show");
      // True means that the host accepted the show, not that the player has closed the ad.
      return true;
    } catch (e) {
      log("插屏展示失败", e);
      return false;
    }
  }

  // ---------------------------------------------------------------- banner

  override loadBannerADs(): void {
    if (this.bannerADs || this.bannerOff) return;
    const map = new Map<string, AnyAd>();
    this.bannerADs = map;
    const h = ks();
    if (!offers(h, "createBannerAd")) return;
    const refresh = SdkOnlineSettings.refreshBannerTime;
    for (const id of idList(this.ptAdConfig.bid)) {
      const info = systemInfoOf(ks());
      const sw = Number(info.screenWidth) || 0;
      const sh = Number(info.screenHeight) || 0;
      let ad: AnyAd;
      try {
        // A provisional place at the bottom edge: on a screen 800 high, top is 724. The refresh
        // interval is at least 60, so 45 becomes 60 and 90 stays.
        ad = h.createBannerAd({ adUnitId: id, style: { left: 10, top: sh - 76, width: sw, height: 76 }, adIntervals: refresh >= 60 ? refresh : 60 });
      } catch {
        ad = undefined;
      }
      if (!ad) {
        console.error("创建banner失败");
        continue;
      }
      map.set(id, ad);
      ad.onClose?.(() => {
        log("用户关闭banner");
        // Set before hiding, and the hide is forced, so no return is scheduled for a banner the
        // player dismissed.
        this.bannerOff = true;
        this.hideBanner(true);
      });
      ad.onResize?.((size: any) => {
        if (!ad.style || !size) return;
        // Places the banner by its real size: on a 400 by 800 screen, a 300 by 90 banner gets top
        // 710 and left 50.
        ad.style.top = sh - Number(size.height);
        ad.style.left = (sw - Number(size.width)) / 2;
      });
      ad.onError?.((err: any) => log("banner error " + json(err)));
    }
  }

  override showBanner(): void {
    // Cancels a waiting return, so a direct show is not followed by a second one from the old
    // timer.
    SdkUtils.unschedule(this.restartBannerCb);
    const offer = SdkConfig.ad_offer;
    // The switch must be a real non-zero number; the text "1" counts as off.
    if (typeof offer !== "number" || Number.isNaN(offer) || offer === 0) {
      log("ad_offer控制banner广告未开启");
      return;
    }
    if (this.bannerOff) {
      log("用户手动关闭，此次小游戏启动周期内不会再展示出banner广告");
      return;
    }
    if (!this.checkVersion(KS_BANNER_VERSIONS)) {
      log("app版本过低, 无法显示banner");
      return;
    }
    const elapsed = (sdkNow() - SdkState.getLaunchTime()) / 1000;
    const delay = Number(SdkConfig.bannerDelay);
    // Seconds since launch that must have passed. With a delay of 10 the gate is 40; at 12.5
    // seconds the retry is set 28.5 ahead, at second 41. The extra second matters because an
    // elapsed time equal to the gate is still refused.
    const gate = 30 + (Number.isFinite(delay) ? delay : 0);
    if (elapsed <= gate) {
      log("游戏启动时间未到" + gate + "秒, 剩余时间: " + Math.floor(gate - elapsed));
      // Repeated early calls replace the pending retry instead of adding more.
      SdkUtils.unschedule(this.startBannerDelay);
      SdkUtils.scheduleOnce(this.startBannerDelay, gate + 1 - elapsed);
      return;
    }
    if (this.hasBanner) {
      log("已存在banner 刷新");
      // Destroying first clears the map, without which `loadBannerADs` would return early and the
      // old banner would stay.
      this.hideBanner(true);
    } else {
      log("展示banner");
    }
    this.loadBannerADs();
    const id = this.getBannerSysID();
    if (!id) {
      log("bannerId is null");
      return;
    }
    // Held so that the show's answer can tell by identity whether this set of banners is still the
    // current one.
    const map = this.bannerADs;
    const ad = map?.get(id);
    if (ad) {
      track("request", "banner", id);
      callMaybePromise(ad, "show").then(
        () => {
          // A banner destroyed while its show was under way stays hidden.
          if (this.bannerADs !== map) return;
          this.hasBanner = true;
          track("show", "banner", id);
          this._attribution("onBanner", { adUnitId: id });
        },
        (e) => log("banner展示失败", e),
      );
    } else {
      console.error("bannnerId未初始化:", id);
    }
    this.bannerCount++;
  }

  /** Destroys the banners; unless `force`, the banner comes back after the refresh time. */
  override hideBanner(force = false): void {
    if (!this.hasBanner) return;
    const map = this.bannerADs;
    if (map) {
      for (const id of idList(this.ptAdConfig.bid)) {
        // Caught per banner, so one failing destroy does not keep the others from being destroyed.
        try {
          map.get(id)?.destroy?.();
        } catch (e) {
          console.error("banner destroy failed", e);
        }
      }
    }
    log("销毁banner组件");
    this.hasBanner = false;
    // Undefined, not an empty map, lets the next `loadBannerADs` build new banners.
    this.bannerADs = undefined;
    SdkUtils.unschedule(this.restartBannerCb);
    // The return goes through `showBanner`, so the switch, the player's close and the version are
    // tested again then.
    if (!force) SdkUtils.scheduleOnce(this.restartBannerCb, SdkOnlineSettings.refreshBannerTime);
  }

  /**
   * The host app's version test: with one version, whether the app is at least that version;
   * with a pair, the Android or iOS floor by the device (another device: false).
   */
  checkVersion(version: string | readonly string[], _os?: unknown): boolean {
    const app = String(systemInfoOf(ks()).version ?? "");
    let floor: string | undefined;
    if (typeof version === "string") floor = version;
    else if (Browser.onAndroid) floor = version[0];
    else if (Browser.onIOS) floor = version[1];
    // An unknown host version fails the test, as does a device that is neither Android nor iOS
    // when a pair is given.
    if (floor === undefined || app === "") return false;
    return compareVersions(app, floor) >= 0;
  }

  // ---------------------------------------------------------------- host services

  override vibrateShort(): void {
    hostFireAndLog(ks(), "vibrateShort", { type: "medium" });
  }

  override vibrateLong(): void {
    hostFireAndLog(ks(), "vibrateLong");
  }

  override showToast(msg: string): void {
    hostFireAndLog(ks(), "showToast", { title: msg, icon: "none" });
  }

  override setClipboardData(str: string): Promise<void> {
    log("复制", str);
    return Promise.reject(KS_CLIPBOARD_REFUSED);
  }

  override async shareAppMessage(): Promise<boolean> {
    const a = await hostCall(ks(), "shareAppMessage");
    // A refused or failed share resolves to false rather than rejecting.
    if (!a.ok) log("分享失败", a.err);
    return a.ok;
  }

  override checkSliderBarIsAvaliable(): Promise<boolean> {
    return Promise.resolve(true);
  }

  override quitGame(): void {
    const h = ks();
    if (offers(h, "exitMiniProgram")) h.exitMiniProgram();
  }

  override needsHttps(): boolean {
    return true;
  }

  override getSystemInfoSync(): SdkSystemInfo {
    return systemInfoOf(ks());
  }

  getExtraData(): Record<string, any> {
    return this._launchOptions() ?? {};
  }
}

/** A host answer for the log, with its one-time login code masked. */
function redactCode(v: any): any {
  // Values without a text code pass through as they are, host errors among them.
  if (!v || typeof v !== "object" || typeof v.code !== "string") return v;
  // Masks a copy, because `_login` still needs the real code from the same answer after logging
  // it.
  return { ...v, code: maskCode(v.code) };
}

// Runs when the module is loaded, so the module must be imported before the adapter is looked up
// by this name.
SdkAdapterRegistry.register("kuaishou", KuaishouPlatform);
