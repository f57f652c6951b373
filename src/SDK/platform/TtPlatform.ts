/*
 * Adapts the game to a host that exposes a `tt` object, asking it for ads, login data, sharing and
 * recording. Many calls first check that the host offers the function, so a missing one usually
 * ends in false, an empty record or no action. Interstitials and banners sit in maps by unit id
 * and are destroyed and rebuilt per show, while rewarded videos are kept in a shared set. `init`
 * has to run before the recording calls do anything, because it fetches the recorder; the
 * recorder's stop event then stores the path that `shareLuPing` sends. Loading the module
 * registers the class under "tt".
 */
import { PlatformBase } from "./PlatformBase";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkEvent, SdkEventType } from "../services/SdkEvent";
import { SdkNativeUtils } from "../services/SdkNativeUtils";
import { SdkNetUtils } from "../services/SdkNetUtils";
import { SdkOnlineSettings } from "../services/SdkOnlineSettings";
import { SdkServices } from "../services/SdkServices";
import { VideoAdState, type SdkSystemInfo } from "../core/SdkTypes";
import { SdkUtils } from "../core/SdkUtils";
import { AnalyticsKit } from "./common/analyticsKit";
import { adCall, hostErrorText, idList, platformAdConfig } from "./common/hostApi";
import { hostLogin } from "./common/hostLogin";
import { hostFireAndLog, hostSetClipboard, setCloudRanking } from "./common/hostServices";
import { callMaybePromise, errMsgOf, hostCall, hostObject, logInfo as log, offers, systemInfoOf, trackAd as track } from "./common/miniGameHost";
import { exchangeOpenId } from "./common/openIdExchange";
import { RewardedVideoSet } from "./common/RewardedVideoSet";
import { SdkState } from "../core/SdkState";

/** The launch scene of the host's sidebar. */
export const SIDEBAR_SCENE = "021036";

/** Result codes of the recording share. */
export enum LuPingShareResult {
  /**
   * These numbers are what the callback of `shareLuPing` receives, so changing one changes what
   * its callers see.
   */
  shared = 0,
  tooShort = 1,
  failed = 2,
  cancelled = 3,
}

type AnyAd = any;

/**
 * The lookup runs on every call instead of once at module load, so importing this module does not
 * need the host object to exist yet.
 */
function tt(): any {
  return hostObject("tt");
}

/**
 * The ByteDance mini-game adapter (host object `tt`): login with the openid exchange, rewarded
 * video, interstitial, banner, shortcuts, the more-games modal, direct share and ranking, the
 * game recorder with its video share, and the sidebar.
 */
export class TtPlatform extends PlatformBase {
  override ptName = "tt";
  override ptType = 1;
  /**
   * Stays empty until the host answers with a text; a failed request keeps the earlier value.
   */
  networkType = "";
  /**
   * The banner in use by unit id. Banner events compare themselves with the entry here to find out
   * whether they are still current.
   */
  bannerADs = new Map<string, AnyAd>();
  /**
   * Null means the interstitials have yet to be built; `loadSoptADs` does nothing while a map is
   * present, even an empty one.
   */
  spotADs: Map<string, AnyAd> | null = null;
  anonymous_openid: string | undefined = undefined;
  unionid: string | undefined = undefined;
  /**
   * Null when the host has no recorder or fetching it threw; the start, pause, resume and stop
   * calls then do nothing.
   */
  _recorderMgr: any = null;
  /**
   * Path of the latest finished recording, undefined when there is none to share.
   */
  _videoPath: string | undefined = undefined;
  videoTopics: string[] = [];
  /** The rewarded videos: a close without a result counts as watched to the end. */
  private readonly videos = new RewardedVideoSet({ closeWithoutResultCompletes: true });

  constructor() {
    super();
    this.ptAdConfig = platformAdConfig("tt");
  }

  // ---------------------------------------------------------------- start-up

  override init(_opt?: Record<string, any>): void {
    const h = tt();
    if (offers(h, "getGameRecorderManager")) {
      try {
        this._recorderMgr = h.getGameRecorderManager() ?? null;
        // Subscribed once here, so every later stop reports its file through the same handler,
        // whichever call caused it.
        this._recorderMgr?.onStop?.((res: any) => this._onRecorderStop(res));
      } catch (e) {
        console.error("game recorder unavailable", e);
        // A throw from the subscription also drops the manager, so no recording can start whose
        // file would never be reported.
        this._recorderMgr = null;
      }
    }
    // Without launch options the scene is undefined, which counts as a launch from elsewhere.
    this.checkIsSliderBarLaunch(this.getLaunchOptions()?.scene);
  }

  override setOnlineData(data: any): void {
    // Data without a `gameConfig` leaves the earlier topics in place; a `gameConfig` without a
    // topic array clears them.
    if (!data || typeof data !== "object" || !data.gameConfig) return;
    const topics = data.gameConfig.shareVideoTopics;
    // Keeps the texts only: ["a", 5, "b"] becomes ["a", "b"].
    this.videoTopics = Array.isArray(topics) ? topics.filter((t: unknown): t is string => typeof t === "string") : [];
  }

  /**
   * Answers an empty record when the host lacks the call, throws or returns nothing, so callers
   * can read members without a null check.
   */
  override getLaunchOptions(): Record<string, any> {
    const h = tt();
    if (!offers(h, "getLaunchOptionsSync")) return {};
    try {
      return h.getLaunchOptionsSync() ?? {};
    } catch {
      return {};
    }
  }

  /**
   * Runs in sequence: network type, host login, then the code exchange. A null login answer ends
   * it quietly, with the openid left as it was.
   */
  override async login(): Promise<void> {
    await this.getNetworkType();
    const res = await this._login();
    if (!res) return;
    await this.getOpenId(res);
  }

  override getNetworkType(): Promise<void> {
    return hostCall(tt(), "getNetworkType").then((a) => {
      if (a.ok && typeof a.res?.networkType === "string") this.networkType = a.res.networkType;
    });
  }

  /** The host login: its answer with `code` and `anonymousCode`, or null. */
  _login(): Promise<{ code?: string; anonymousCode?: string } | null> {
    return hostLogin(tt());
  }

  /** Exchanges the login answer's codes for the openid at the maker's service. */
  async getOpenId(res: { code?: string; anonymousCode?: string }): Promise<void> {
    if (typeof res.code !== "string" || res.code === "") {
      log("tt login gave no code");
      return;
    }
    const data = await exchangeOpenId({ code: res.code, anonymityCode: res.anonymousCode ?? "" });
    if (!data) return;
    // The openid is replaced only by a text, whereas the two fields below take whatever the answer
    // holds, so a missing member resets them to undefined.
    if (typeof data.openId === "string") SdkUtils.setOpenid(data.openId);
    this.anonymous_openid = data.anonymous_openid;
    this.unionid = data.unionid;
  }

  /** The adapter's GET: the service GET (one answer per request, the error text on failure). */
  setDataForHttp(url: string, fun: (text: string) => void): void {
    // The service GET answers once per request, with its error text on every failure.
    SdkNetUtils.setDataForHttpGet(url, fun);
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    this.videos.create(tt(), idList(this.ptAdConfig.awardid));
  }

  /** Unit id to rewarded-video object; undefined until the first `loadVideoADs`. */
  get videoADs(): Map<string, AnyAd> | undefined {
    return this.videos.ads ?? undefined;
  }

  /** Time in ms of the latest rewarded-video request. */
  get startVideoTime(): number {
    return this.videos.startTime;
  }

  override showRewardedVideoAd(): void {
    const id = this.getVideoSysID();
    const settle = this.videoSettler();
    const ad = this.videos.begin(id, settle);
    if (ad) {
      // Load has to succeed before show is tried; a rejection from either step skips the rest and
      // lands in the one error log.
      adCall(ad, "load")
        .then(() => adCall(ad, "show"))
        .then(
          () => AnalyticsKit.track("TestDyAd_6"),
          (e) => log("激励视频展示失败", hostErrorText(e)),
        );
    } else {
      log("tt 未配置激励视频id");
      // With no ad object there will be no close event to answer the request, so it is settled
      // here at once.
      settle(VideoAdState.noParameters);
    }
    setTimeout(() => AnalyticsKit.adShow("video", id), 2000);
  }

  // ---------------------------------------------------------------- interstitial

  override loadSoptADs(): void {
    const h = tt();
    if (this.spotADs || !offers(h, "createInterstitialAd")) return;
    const map = new Map<string, AnyAd>();
    // Stored before it is filled, so a unit that fails to be created is simply absent from the map
    // and the others still work.
    this.spotADs = map;
    // Empty ids are dropped before counting, so for ["", "a", "b"] a failure of "b" is logged with
    // index 1.
    idList(this.ptAdConfig.spoid).filter((id) => id !== "").forEach((id, i) => {
      let ad: AnyAd;
      try {
        ad = h.createInterstitialAd({ adUnitId: id });
      } catch {
        ad = undefined;
      }
      if (!ad) {
        console.log("创建插屏广告组件失败", i);
        return;
      }
      map.set(id, ad);
      ad.onLoad?.(() => log("插屏加载", id));
      ad.onClose?.(() => log("插屏关闭", id));
      ad.onError?.((err: any) => {
        log("插屏错误", id);
        log("spot err" + errMsgOf(err));
      });
    });
  }

  override async showSysSpot(_isAuto = false): Promise<boolean> {
    // The old ads must go first: `hideSysSpot` sets the map to null, and without that
    // `loadSoptADs` would return early and the old objects would be shown again.
    this.hideSysSpot();
    this.loadSoptADs();
    const id = this.getSoptSysID();
    // Raised after the id was picked, and also when no ad is found for it.
    this.spotSysCount++;
    const ad = id ? this.spotADs?.get(id) : undefined;
    if (!id || !ad) return false;
    track("request", "spot", id);
    try {
      // Both steps are awaited, so "show" is tracked and true returned only after the host
      // accepted the show; a rejection of either gives false.
      await callMaybePromise(ad, "load");
      await callMaybePromise(ad, "show");
    } catch (e) {
      log("插屏展示失败", e);
      return false;
    }
    track("show", "spot", id);
    return true;
  }

  override hideSysSpot(): void {
    if (!this.spotADs) return;
    for (const ad of this.spotADs.values()) {
      // Each destroy has its own try, so one failing ad does not keep the rest alive.
      try {
        ad.destroy?.();
      } catch (e) {
        console.error("interstitial destroy failed", e);
      }
    }
    this.spotADs = null;
  }

  // ---------------------------------------------------------------- banner

  override showBanner(): void {
    if (this.hasBanner) {
      log("已存在banner 刷新");
      this.hideBanner();
    } else {
      log("展示banner");
    }
    // Set before the ad exists, and corrected later by the load, show and error handlers.
    this.hasBanner = true;
    const id = this.getBannerSysID();
    if (!id) {
      log("bannerId is null");
      return;
    }
    const h = tt();
    const info = systemInfoOf(h);
    let ad: AnyAd;
    try {
      ad = offers(h, "createBannerAd")
        ? h.createBannerAd({
            adUnitId: id,
            adIntervals: SdkOnlineSettings.refreshBannerTime,
            style: { width: info.screenWidth, top: (Number(info.screenHeight) || 0) - 100, left: 0 },
          })
        : undefined;
    } catch {
      ad = undefined;
    }
    if (ad) {
      this.bannerADs.set(id, ad);
      track("request", "banner", id);
      // Events of a banner that a later show or hide destroyed change nothing.
      const current = () => this.bannerADs.get(id) === ad;
      ad.onLoad?.(() => {
        if (!current()) return;
        track("show", "banner", id);
        // The banner is shown only once it has loaded. Showing takes time, so both outcomes check
        // again that this ad is still the current one before touching the flag.
        callMaybePromise(ad, "show").then(
          () => current() && (this.hasBanner = true),
          () => current() && (this.hasBanner = false),
        );
      });
      ad.onError?.((err: any) => {
        if (!current()) return;
        log("banner error", errMsgOf(err));
        this.hasBanner = false;
      });
      ad.onResize?.((size: any) => log("banner resize", size));
    } else {
      console.error("创建banner失败", id);
    }
    // Counts attempts that had a unit id, including those where creation failed.
    this.bannerCount++;
  }

  override hideBanner(): void {
    if (!this.hasBanner) return;
    for (const ad of this.bannerADs.values()) {
      try {
        ad.destroy?.();
      } catch (e) {
        console.error("banner destroy failed", e);
      }
    }
    log("销毁banner组件");
    this.hasBanner = false;
    // A fresh map also makes late events of the destroyed banners fail their `current` check.
    this.bannerADs = new Map();
  }

  // ---------------------------------------------------------------- host services

  override onShow(_call?: unknown): void {
    const h = tt();
    if (!offers(h, "onShow")) return;
    h.onShow((res: any) => {
      log("onShow", res);
      // The scene is read again on every return to the game, and before the event goes out, so
      // listeners already see the updated sidebar flag.
      this.checkIsSliderBarLaunch(res?.scene);
      SdkEvent.emit(SdkEventType.onGameShow);
    });
  }

  override async jumpApp(jumpData?: any): Promise<boolean> {
    // On iOS the host is not asked at all.
    if (systemInfoOf(tt()).platform === "ios") return false;
    const a = await hostCall(tt(), "showMoreGamesModal", {
      appLaunchOptions: [{ appId: jumpData?.appId, query: jumpData?.path, extraData: {} }],
    });
    log(a.ok ? "showMoreGamesModal success" : "showMoreGamesModal fail", a.ok ? a.res : a.err);
    return a.ok;
  }

  override quitGame(): void {
    const h = tt();
    if (offers(h, "exitMiniProgram")) hostFireAndLog(h, "exitMiniProgram", { isFullExit: true });
  }

  override vibrateShort(): void {
    hostFireAndLog(tt(), "vibrateShort");
  }

  override vibrateLong(): void {
    hostFireAndLog(tt(), "vibrateLong");
  }

  override setClipboardData(str: string): Promise<void> {
    return hostSetClipboard(tt(), str);
  }

  override async installShortcut(_force?: boolean): Promise<boolean> {
    const h = tt();
    if (!offers(h, "addShortcut")) return false;
    const a = await hostCall(h, "addShortcut");
    if (!a.ok) log("添加桌面失败", errMsgOf(a.err));
    return a.ok;
  }

  /**
   * Answers true on iOS and on hosts without the check. Otherwise the shortcut must exist and be
   * up to date: `exist` true with `needUpdate` true gives false, and so does a failed check.
   */
  override async hasShortcutInstalled(): Promise<boolean> {
    if (SdkNativeUtils.isIOS) return true;
    const h = tt();
    if (!offers(h, "checkShortcut")) return true;
    const a = await hostCall(h, "checkShortcut");
    if (!a.ok) {
      log("检查快捷方式失败", errMsgOf(a.err));
      return false;
    }
    const status = a.res?.status;
    if (status?.needUpdate === true) return false;
    return status?.exist === true;
  }

  override showToast(msg: string): void {
    const h = tt();
    if (offers(h, "showToast")) h.showToast({ title: msg });
  }

  override async shareAppMessage(): Promise<boolean> {
    const desc = typeof this.ptAdConfig.qqShareTitle === "string" ? this.ptAdConfig.qqShareTitle : "";
    const a = await hostCall(tt(), "shareAppMessage", { desc });
    return a.ok;
  }

  override getSystemInfoSync(): SdkSystemInfo {
    // The stored network type comes last in the spread, so it overrides a member of that name in
    // the host's answer.
    return { ...systemInfoOf(tt()), networkType: this.networkType };
  }

  override needsHttps(): boolean {
    return true;
  }

  override setRankingData(key?: string, score?: number, extend?: unknown): void {
    setCloudRanking(tt(), "ttgame", String(key ?? ""), score, extend);
  }

  // ---------------------------------------------------------------- recording

  private _onRecorderStop(res: any): void {
    // An empty or missing path becomes undefined, which `shareLuPing` later answers with `failed`.
    this._videoPath = typeof res?.videoPath === "string" && res.videoPath ? res.videoPath : undefined;
    log("onStop 录屏地址", this._videoPath);
    // Called after the path is stored, so a share started from this hook finds the new recording.
    SdkServices.onLuPingStopped();
  }

  override startLuPing(duration?: number): void {
    const r = this._recorderMgr;
    if (!r) return;
    // Stops a recording that may still be running before the new one starts.
    r.stop?.();
    r.start?.({ duration });
  }

  override pauseLuPing(): void {
    this._recorderMgr?.pause?.();
  }

  override resumeLuPing(): void {
    this._recorderMgr?.resume?.();
  }

  override stopLuPing(_call?: unknown): void {
    this._recorderMgr?.stop?.();
  }

  /** Shares the latest recording; `call` gets one `LuPingShareResult`. */
  override shareLuPing(call?: unknown): void {
    // Held in a local because a new recording may replace the field while the share is open.
    const path = this._videoPath;
    log("录屏地址", path);
    SdkState.showBlockNode();
    // The single exit of every outcome. It lifts the input block before calling back, so a slow or
    // throwing callback cannot leave the screen blocked.
    const done = (code: LuPingShareResult) => {
      SdkState.hideBlockNode();
      if (typeof call === "function") {
        try {
          call(code);
        } catch (e) {
          console.error("share callback failed", e);
        }
      }
    };
    if (!path) {
      // Without a recording the callback runs before `shareLuPing` returns; otherwise it runs
      // after the host's answer.
      done(LuPingShareResult.failed);
      return;
    }
    const extra: Record<string, unknown> = { videoPath: path };
    // Sends a copy, so the host cannot alter the adapter's own list; with no topics the member is
    // left out.
    if (this.videoTopics.length > 0) extra.videoTopics = [...this.videoTopics];
    void hostCall(tt(), "shareAppMessage", { channel: "video", extra }).then((a) => {
      if (a.ok) {
        // Forget the shared recording, unless a newer one arrived meanwhile.
        if (this._videoPath === path) this._videoPath = undefined;
        done(LuPingShareResult.shared);
        return;
      }
      const msg = errMsgOf(a.err);
      log("录屏异常", msg);
      // The host's error text decides the code, and the order matters: a text with both "cancel"
      // and "short" counts as cancelled. "fail cancel" gives 3, "video too short" gives 1, and a
      // text with none of the words gives 2.
      if (msg.includes("cancel") || msg.includes("unknown")) {
        log("取消分享");
        done(LuPingShareResult.cancelled);
      } else if (msg.includes("short")) {
        log("录制时间应大于3秒");
        done(LuPingShareResult.tooShort);
      } else {
        log("录制处理中,稍后再试");
        done(LuPingShareResult.failed);
      }
    });
  }

  // ---------------------------------------------------------------- sidebar

  checkIsSliderBarLaunch(scene: unknown): void {
    // Strict comparison with a text: the number 21036 or a missing scene gives false, and a later
    // call clears an earlier true.
    this._isSliderBarLaunch = scene === SIDEBAR_SCENE;
  }

  override async checkSliderBarIsAvaliable(): Promise<boolean> {
    const h = tt();
    if (!offers(h, "checkScene")) return false;
    const a = await hostCall(h, "checkScene", { scene: "sidebar" });
    if (!a.ok) {
      log("checkScene fail", errMsgOf(a.err));
      return false;
    }
    // Only a literal true counts; a missing or merely truthy member means the sidebar is
    // unavailable.
    return a.res?.isExist === true;
  }

  override canJumpSliderBar(): boolean {
    return offers(tt(), "navigateToScene");
  }

  override jumpSliderBar(): void {
    hostFireAndLog(tt(), "navigateToScene", { scene: "sidebar" });
  }
}

// Runs on import, so this module has to be loaded before the registry is asked for "tt"; until
// then the lookup gives null.
SdkAdapterRegistry.register("tt", TtPlatform);
