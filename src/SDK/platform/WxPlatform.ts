/*
 * Connects the game to the WeChat host object `wx`: login, ads, sharing and small host services.
 * Host functions checked through `hostHas` may be missing or throw, and these methods then fall
 * back to an empty or false answer, or do nothing. The ad part follows a load, show, hide cycle
 * over shared fields: an ad map blocks a second load while it is set, and hiding banners clears
 * theirs so that the next show builds new ones. Rewarded videos keep their objects and are settled
 * by host events, while each system interstitial is a new object that replaces the one before.
 */
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkLog } from "../core/SdkLog";
import { VideoAdState, type PlatformAdConfig, type SdkSystemInfo } from "../core/SdkTypes";
import { SdkUtils } from "../core/SdkUtils";
import { WxCustomAdsPlatform } from "./WxCustomAds";
import { platformAdConfig } from "./common/hostApi";
import { AnalyticsKit } from "./common/analyticsKit";
import {
  RewardedVideoSet,
  adCall,
  destroyAdsFor,
  hostErrorText,
  hostFireAndLog,
  hostHas,
  hostLogin,
  hostServiceRequest,
  hostSetClipboard,
  idList,
  onAdEvent,
  playInterstitialOnLoad,
  registerShareProvider,
  setCloudRanking,
  type HostObject,
  type InterstitialRequest,
} from "./common/index";
import { SdkIdentity } from "../core/SdkIdentity";
import { SdkOnlineSettings } from "../services/SdkOnlineSettings";
import { SdkReportEntries } from "../services/SdkReport";
import { SdkState } from "../core/SdkState";

/** Width of the host banner in host pixels. */
const BANNER_WIDTH = (375 / 130.5) * 100;

/** After a video started showing, the analytics kit's ad-show event follows after this time. */
const AD_SHOW_EVENT_DELAY_MS = 2000;


/**
 * The WeChat mini-game adapter: login with the openid exchange, rewarded video, banner,
 * interstitial (falling back to the custom interstitial), share menu and share, toast, vibration,
 * clipboard, game-club button, cloud-storage ranking and exit on the host object `wx`. The
 * custom ads are in `WxCustomAdsPlatform`.
 */
export class WxPlatform extends WxCustomAdsPlatform {
  /**
   * The same map as `videos.ads`, not a copy. It stays null while the host offers no
   * `createRewardedVideoAd`, so a later `loadVideoADs` tries again.
   */
  videoADs: Map<string, HostObject> | null = null;
  /**
   * Undefined before the first load and null after `hideBanner`; either value lets `loadBannerADs`
   * build a new map.
   */
  bannerADs: Map<string, HostObject> | null | undefined = undefined;
  interstitialAd: HostObject | null = null;
  startVideoTime = 0;
  _clubBtn: HostObject | null = null;
  /**
   * With this rule a close event that carries no result settles as complete, while one with
   * `isEnded` false settles as uncomplete.
   */
  private readonly videos = new RewardedVideoSet({ closeWithoutResultCompletes: true });
  /**
   * The interstitial request still in progress, kept so that `hideSysSpot` can cancel it.
   */
  private spotRequest: InterstitialRequest | null = null;

  constructor() {
    super();
    this.ptName = "wx";
    this.ptType = 1;
    this.ptAdConfig = platformAdConfig("wx");
  }

  override init(_opt?: Record<string, any>): void {
    this.setShareOption();
  }

  /** The host's share menu (chats and timeline) and its share content. */
  setShareOption(): void {
    const host = this.host;
    if (hostHas(host, "showShareMenu")) {
      try {
        host!.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
      } catch (e) {
        SdkLog.info("showShareMenu fail", hostErrorText(e));
      }
    }
    // Outside the `try` and the check above, so the share provider is registered even when the
    // share menu is missing or throws.
    registerShareProvider(host);
  }

  // ---- login ----

  override login(): Promise<void> {
    return this._login();
  }

  /** The host's login code, then its exchange for the openid; resolves on every outcome. */
  async _login(): Promise<void> {
    const res = await hostLogin(this.host);
    const code = res?.code;
    // Without a usable code the login ends here: no request is sent and the promise still
    // resolves.
    if (typeof code !== "string" || !code) return;
    await this.getOpenId(code);
  }

  /** Exchanges the login code for the openid at the maker's service and stores it. */
  async getOpenId(code: string): Promise<void> {
    const url = SdkUtils.getHttpUrl() + "/wx/code2Session";
    const answer = await hostServiceRequest(this.host, url, {
      uuid: SdkIdentity.deviceId(),
      platform: this.ptType,
      umid: SdkState.getQGameId(),
      code,
      channel: "wx",
    });
    if (!answer) return;
    const body = answer.body;
    if (body && body.code === 200 && body.data && typeof body.data === "object") {
      const openid = body.data.openid;
      if (typeof openid === "string") SdkUtils.setOpenid(openid);
      SdkLog.info("openid 获取成功");
      return;
    }
    console.error("sdk--- openid 获取失败", body ? body.msg : "no answer body");
  }

  override getLaunchOptions(): Record<string, any> {
    const host = this.host;
    if (!hostHas(host, "getLaunchOptionsSync")) return {};
    try {
      return host!.getLaunchOptionsSync() ?? {};
    } catch (e) {
      console.error("sdk--- getLaunchOptionsSync failed", e);
      return {};
    }
  }

  // ---- rewarded video ----

  override loadVideoADs(): void {
    if (this.videoADs) return;
    this.videos.create(this.host, idList(this.ptAdConfig?.awardid));
    this.videoADs = this.videos.ads;
  }

  override showRewardedVideoAd(): void {
    const id = this.getVideoSysID();
    const settle = this.videoSettler();
    // Binds `settle` before `load` is called, so an error event during loading already finds its
    // request. The handlers below only log a rejected promise; the answer to the game comes from
    // the set's close and error events.
    const ad = this.videos.begin(id, settle);
    if (!ad) {
      SdkLog.info("没有配置激励视频id");
      settle(VideoAdState.noParameters);
      return;
    }
    this.startVideoTime = this.videos.startTime;
    adCall(ad, "load").then(
      () => {
        adCall(ad, "show").then(
          () => SdkLog.info("激励视频展示成功"),
          (e) => SdkLog.info("激励视频展示失败", hostErrorText(e)),
        );
        setTimeout(() => AnalyticsKit.adShow("video", id), AD_SHOW_EVENT_DELAY_MS);
      },
      (e) => SdkLog.info("激励视频加载失败", hostErrorText(e)),
    );
  }

  // ---- banner ----

  override loadBannerADs(): void {
    const host = this.host;
    // Even an empty map counts as loaded, so ids are not tried again until `hideBanner` sets the
    // field to null. A host without `createBannerAd` leaves the field as it was.
    if (this.bannerADs || !hostHas(host, "createBannerAd")) return;
    const map = new Map<string, HostObject>();
    this.bannerADs = map;
    for (const id of idList(this.ptAdConfig?.bid)) {
      if (!id) continue;
      const { windowWidth, windowHeight } = this.windowSize();
      let ad: HostObject | null = null;
      try {
        ad = host!.createBannerAd({
          adUnitId: id,
          adIntervals: SdkOnlineSettings.refreshBannerTime,
          style: { left: (windowWidth - BANNER_WIDTH) / 2, top: 0, width: BANNER_WIDTH },
        });
      } catch (e) {
        console.error("sdk--- createBannerAd failed", e);
      }
      if (!ad) {
        console.error("创建banner失败");
        continue;
      }
      // A constant keeps the non-null type inside the event handlers, where TypeScript drops the
      // narrowing of the reassigned `ad`.
      const banner = ad;
      onAdEvent(banner, "Load", () => SdkLog.info("banner 加载成功"));
      onAdEvent(banner, "Error", (e) => {
        SdkLog.info("banner 错误", hostErrorText(e));
        this.hasBanner = false;
      });
      // Centred on the bottom edge once the host knows the banner's real size.
      onAdEvent(banner, "Resize", (res) => {
        if (!banner.style || !res) return;
        // Uses the window size read when the banner was made. In a 375 by 667 window, a real size
        // of 300 by 100 gives top 667 - 100 = 567 and left (375 - 300) / 2 = 37.5.
        banner.style.top = windowHeight - Number(res.realHeight);
        banner.style.left = (windowWidth - Number(res.realWidth)) / 2;
      });
      map.set(id, banner);
    }
  }

  override showBanner(): void {
    // A refresh is a full rebuild: `hideBanner` acts only while `hasBanner` is true, and it
    // empties the map so that `loadBannerADs` below creates new objects. The flag is therefore set
    // again only after both calls.
    if (this.hasBanner) {
      SdkLog.info("已存在banner 刷新");
      this.hideBanner();
    } else {
      SdkLog.info("展示banner");
    }
    this.loadBannerADs();
    this.hasBanner = true;
    const id = this.getBannerSysID();
    if (!id) {
      SdkLog.info("bannerId is null");
      return;
    }
    const ad = this.bannerADs?.get(id);
    if (ad) {
      SdkReportEntries.adTrackPust("request", "banner", id);
      adCall(ad, "show").then(
        () => SdkReportEntries.adTrackPust("show", "banner", id),
        (e) => SdkLog.info("banner 展示失败", hostErrorText(e)),
      );
    } else {
      console.error("bannnerId未初始化:", id);
    }
    this.bannerCount++;
  }

  override hideBanner(): void {
    if (!this.hasBanner) return;
    destroyAdsFor(this.bannerADs, idList(this.ptAdConfig?.bid), "banner");
    SdkLog.info("销毁banner组件");
    this.hasBanner = false;
    // Must be cleared along with the destroyed objects; otherwise the guard in `loadBannerADs`
    // would keep them and `showBanner` would pick a destroyed banner.
    this.bannerADs = null;
  }

  // ---- interstitial ----

  /** The system interstitial; when it answers false, the custom interstitial. */
  override async showSysSpot(_isAuto = false): Promise<boolean> {
    // Waits for the system interstitial's final answer, so the custom one is shown only after a
    // missing id, a failed creation or a request that answered false.
    if (await this._showSysSpot()) return true;
    return this.showTemplateSpot();
  }

  /** A new host interstitial per request, shown when it has loaded. */
  _showSysSpot(): Promise<boolean> {
    // Cancels and destroys the previous interstitial first, so at most one is held at a time.
    this.hideSysSpot();
    const id = this.getSoptSysID();
    this.spotSysCount++;
    if (!id) return Promise.resolve(false);
    SdkReportEntries.adTrackPust("request", "spot", id);
    const host = this.host;
    let ad: HostObject | null = null;
    try {
      ad = hostHas(host, "createInterstitialAd") ? host!.createInterstitialAd({ adUnitId: id }) : null;
    } catch (e) {
      console.error("sdk--- createInterstitialAd failed", e);
    }
    if (!ad) return Promise.resolve(false);
    const held = ad;
    this.interstitialAd = held;
    // The callback compares identities because it may run after a newer request has filled the
    // fields; without the checks an old ad would clear the new one's references. It also reads
    // `req`, so it must not run before `playInterstitialOnLoad` has returned.
    const req = playInterstitialOnLoad(held, id, () => {
      if (this.interstitialAd === held) this.interstitialAd = null;
      if (this.spotRequest === req) this.spotRequest = null;
    });
    this.spotRequest = req;
    return req.answer;
  }

  override hideSysSpot(): void {
    // The request is taken out of its field before it is cancelled. `interstitialAd` is read only
    // afterwards: if cancelling runs the request's callback, that field is already null and the
    // destroy step is skipped.
    const req = this.spotRequest;
    this.spotRequest = null;
    if (req) req.cancel();
    if (this.interstitialAd) {
      const ad = this.interstitialAd;
      this.interstitialAd = null;
      try {
        ad.destroy?.();
      } catch (e) {
        SdkLog.info("interstitialAd destroy failed", hostErrorText(e));
      }
    }
  }

  // ---- host services ----

  override onShow(_call?: unknown): void {}

  override quitGame(): void {
    hostFireAndLog(this.host, "exitMiniProgram");
  }

  override vibrateShort(): void {
    hostFireAndLog(this.host, "vibrateShort", { type: "medium" });
  }

  override vibrateLong(): void {
    hostFireAndLog(this.host, "vibrateLong");
  }

  override setClipboardData(str: string): Promise<void> {
    SdkLog.info("setClipboardData wx bodyStr:" + str);
    return hostSetClipboard(this.host, str);
  }

  override showToast(msg: string): void {
    const host = this.host;
    if (!hostHas(host, "showToast")) return;
    try {
      host!.showToast({ title: msg, icon: "none" });
    } catch (e) {
      SdkLog.info("showToast fail", hostErrorText(e));
    }
  }

  /** The game-club button: made by the first call, only shown by later ones. */
  override showForum(obj?: unknown): void {
    // `obj` matters only for the call that creates the button; later calls ignore it. When
    // creation throws or gives nothing, the field stays null and the next call tries again.
    if (this._clubBtn) {
      this._clubBtn.show?.();
      return;
    }
    const host = this.host;
    if (!hostHas(host, "createGameClubButton")) return;
    try {
      this._clubBtn = host!.createGameClubButton(obj) ?? null;
    } catch (e) {
      console.error("sdk--- createGameClubButton failed", e);
    }
  }

  override closeForum(): void {
    // Hides the button without dropping it, which is what lets `showForum` show the same object
    // again.
    this._clubBtn?.hide?.();
  }

  /** The host's direct share; true at once, without waiting for the player. */
  override shareAppMessage(): Promise<boolean> {
    const host = this.host;
    // False means only that the host has no such function; an error thrown by the share call is
    // logged and the answer is still true.
    if (!hostHas(host, "shareAppMessage")) return Promise.resolve(false);
    try {
      host!.shareAppMessage({ title: this.ptAdConfig?.qqShareTitle, imageUrl: this.ptAdConfig?.qqShareImageUrl });
    } catch (e) {
      SdkLog.info("shareAppMessage fail", hostErrorText(e));
    }
    return Promise.resolve(true);
  }

  override getSystemInfoSync(): SdkSystemInfo {
    const host = this.host;
    // Callers get an empty object when the host has no answer, so each field may be undefined.
    // `windowSize` asks the host itself and does not pass through here.
    if (!hostHas(host, "getSystemInfoSync")) return {};
    try {
      return host!.getSystemInfoSync() ?? {};
    } catch (e) {
      console.error("sdk--- getSystemInfoSync failed", e);
      return {};
    }
  }

  override needsHttps(): boolean {
    return true;
  }

  override setRankingData(key?: string, score?: number, extend?: unknown): void {
    // The `??` turns a missing key into an empty string; `String(undefined)` alone would give the
    // text "undefined".
    setCloudRanking(this.host, "wxgame", String(key ?? ""), score, extend);
  }
}

// Runs when the module is loaded, so the module must be imported before the registry is asked for
// "wx".
SdkAdapterRegistry.register("wx", WxPlatform);
