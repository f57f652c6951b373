/*
 * Maps the SDK's ad and service requests onto the `qg` host object and registers the adapter under
 * the name `oppo`. Host ads sit in maps keyed by ad unit id, and a counter for each kind moves on
 * with each attempt to choose the id. A rewarded video runs through events: the request asks for a
 * load, the Load event asks for the show, and Close or Error settles the request. Video and
 * interstitial maps are kept once built, while portal and drawer maps are thrown away and rebuilt
 * for every show. Launch videos start in `init`, and `login` waits for them before asking for the
 * network type.
 */
import type { Node } from "../../engine/index";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkCache } from "../core/SdkCache";
import { SdkConfig } from "../services/SdkConfig";
import { SdkOnlineSettings } from "../services/SdkOnlineSettings";
import { SdkRecommend } from "../services/SdkRecommend";
import { VideoAdState, type PlatformAdConfig } from "../core/SdkTypes";
import { SdkUser } from "../services/SdkUser";
import { platformAdConfig } from "./common/hostApi";
import { RefreshingBannerPlatform } from "./common/RefreshingBannerPlatform";
import { showBoxBannerOnNode } from "./common/boxBannerOnNode";
import {
  askAd,
  bindAdEvent,
  createAdMap,
  destroyAd,
  destroyAdMap,
  errText,
  hostClipboard,
  hostEnterOptions,
  hostHas,
  hostSystemInfo,
  logInfo,
  makeHostAd,
  nonEmpty,
  pickFrom,
  queryOverrides,
  queryValue,
  track,
} from "./common/quickGameHost";
import { hostCall } from "./common/miniGameHost";
import { launchVideoCount, oppoGameInit, takeLaunchVideoPromise } from "./oppoLaunchVideos";

/** Store key: 1 once the user arrived through a promotion link. */
export const OPPO_AD_USER_KEY = "tqOPPO_isAduser";

/**
 * The adapter of the OPPO quick-game host (`qg`): launch videos and network type at login,
 * promoted users from the launch query, rewarded videos loaded per request, the system banner with
 * its refresh wait, the system interstitial falling back to custom ads, host services, and the
 * host's cross-promotion ads (game banner on a node, game portal, game drawer).
 */
export class OppoPlatform extends RefreshingBannerPlatform {
  /**
   * `PlatformBase` looks this name up to find the global host object (`qg` here) whose show and
   * hide events pause the time limit of a pending video, so changing it would also detach that
   * pause.
   */
  override ptName = "oppo";
  override ptAdConfig: PlatformAdConfig = platformAdConfig("oppo");
  protected readonly bannerHiddenEvent = "Hide";
  /**
   * Set once the host has accepted a system interstitial, cleared by its Close event or by
   * `hideSysSpot`. While it is set, `showSysSpot` goes to a custom ad.
   */
  sysSpotIsShowing = false;
  moreGameSpotCount = 0;
  moreGameSideCount = 0;
  moreGameSpotsADs?: Record<string, any>;
  moreGameSideADs?: Record<string, any>;

  // ---------------------------------------------------------------- start-up

  override init(_opt?: Record<string, any>): void {
    // Not awaited, because `init` is synchronous; `login` later takes the promise of the launch
    // videos and waits there.
    void oppoGameInit(this.ptAdConfig.awardid);
    const qg = this.qg;
    if (hostHas(qg, "reportMonitor")) {
      try {
        qg.reportMonitor("game_scene", 0);
      } catch (e) {
        console.error("reportMonitor failed", e);
      }
    }
  }

  override launchVideoCount(): number {
    return launchVideoCount();
  }

  override async login(): Promise<void> {
    const launch = takeLaunchVideoPromise();
    // Nothing is awaited when there is no launch promise. If the promise rejects, `login` rejects
    // too and the network type is not asked for.
    if (launch) await launch;
    await this.getNetworkType();
  }

  override async getNetworkType(): Promise<unknown> {
    const r = await hostCall(this.qg, "getNetworkType");
    // A successful answer without a type stores an empty string; a failed call leaves the earlier
    // value in place.
    if (r.ok) this.networkType = String(r.res?.networkType ?? "");
    else logInfo("getNetworkType fail", r.err?.errMsg ?? errText(r.err));
    return undefined;
  }

  override setOnlineData(_data: unknown): void {
    // The data itself is not used: its arrival only triggers another check of the launch query.
    this.checkPromoteUser();
  }

  /** Promoted users and launch-query overrides, at every application of the online configuration. */
  override checkPromoteUser(): void {
    const options = hostEnterOptions(this.qg);
    // Without enter options the method ends here, so the stored mark further down is not consulted
    // either.
    if (!options) return;
    let promotedBy: unknown = "";
    const query = options.query;
    if (query && typeof query === "object") {
      this.setQueryData(query);
      const promo = queryValue(query, "isAduser");
      const force = queryValue(query, "_FORCE_UPDATE_");
      // Either key is enough to mark the user. When both are filled, `isAduser` is the one that
      // reaches the log line.
      if (nonEmpty(promo) || nonEmpty(force)) {
        SdkUser.setPromote();
        SdkCache.setItem(OPPO_AD_USER_KEY, 1);
        promotedBy = nonEmpty(promo) ? promo : force;
      }
    }
    // The stored mark keeps a user promoted on later starts whose launch query carries neither
    // key.
    if (SdkCache.getItem<number>(OPPO_AD_USER_KEY, 0) === 1) SdkUser.setPromote();
    console.log("sdk-----------EnterOptionsType:" + String(promotedBy ?? ""));
  }

  setQueryData(query: Record<string, any>): void {
    SdkConfig.setQueryData(queryOverrides(query));
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    if (this.videoADs) return;
    // Handlers are bound once per ad object and read `_settleVideo` when an event fires, so the
    // same objects can serve one request after another without rebinding.
    this.videoADs = createAdMap(this.qg, "createRewardedVideoAd", this.ptAdConfig.awardid, (id) => ({ adUnitId: id }), (ad, id) => {
      bindAdEvent(ad, "Error", (e) => {
        logInfo("video err " + errText(e));
        this._settleVideo?.(VideoAdState.error);
      });
      bindAdEvent(ad, "Close", (res) => this.settleVideoClose(res, id, true));
      bindAdEvent(ad, "Load", () => {
        track("show", "video", id);
        // Read before the show is asked for: the refusal arrives asynchronously, and by then the
        // field may hold another request's settler. The captured one keeps the answer with the
        // request that was current at load time.
        const settle = this._settleVideo;
        void askAd(ad, "show").then((r) => {
          if (r.ok) return;
          // A refused show is not followed by a close: the request answers at once.
          console.log("video show refused", r.res);
          settle?.(VideoAdState.error);
        });
      });
    });
  }

  /** Loads the rewarded video anew; its load event shows it, its close or error settles it. */
  override showRewardedVideoAd(): void {
    const request = this.beginVideoRequest("oppo------videoId is null-----  ");
    if (!request) return;
    const { ad, settle } = request;
    // Only a failed load is handled here. After a successful one the Load event handler takes
    // over, and showing the ad here as well would ask for it twice.
    void askAd(ad, "load").then((r) => {
      if (r.ok) return;
      console.log("video load failed", r.res);
      settle(VideoAdState.error);
    });
  }

  // ---------------------------------------------------------------- interstitials

  override loadSoptADs(): void {
    if (this.spotADs) return;
    this.spotADs = createAdMap(this.qg, "createInterstitialAd", this.ptAdConfig.spoid, (id) => ({ adUnitId: id }), (ad, id) => {
      bindAdEvent(ad, "Load", () => console.log("spot load", id));
      bindAdEvent(ad, "Close", () => {
        this.sysSpotIsShowing = false;
        // Loads the same ad object again after it closes, so it can serve a later show without the
        // map being rebuilt.
        void askAd(ad, "load");
      });
      bindAdEvent(ad, "Error", (e) => {
        console.log("spot error", e);
        // One failing ad drops the whole interstitial map. From then on `showSysSpot` finds no map
        // and uses custom ads until `loadSoptADs` builds a new one.
        this.hideSysSpot();
      });
    });
  }

  /** The system interstitial; without one (or while one shows) a custom ad stands in. */
  override async showSysSpot(isAuto = false): Promise<boolean> {
    if (this.sysSpotIsShowing || !this.spotADs) {
      console.log("==== 没有系统插屏或者正在展示 尝试展示模版插屏");
      return this.showTemplateSpot(isAuto);
    }
    const id = this.getSoptSysID();
    // Advanced after the id is read and even when no ad is found for it. `PlatformBase` wraps the
    // count over the list, so with two ids the counts 0, 1, 2 pick the first, the second and the
    // first again. Calls diverted to a custom ad above do not advance it.
    this.spotSysCount++;
    const ad = id ? this.spotADs[id] : undefined;
    if (!ad) {
      console.log("=== 系统插屏id为空 尝试展示模版插屏");
      return this.showTemplateSpot(isAuto);
    }
    track("request", "spot", id);
    const r = await askAd(ad, "show");
    // A show refused by the host answers false; the custom ad stands in only when the map or the
    // ad is missing or one is already showing.
    if (!r.ok) return false;
    this.sysSpotIsShowing = true;
    track("show", "spot", id);
    return true;
  }

  override hideSysSpot(): void {
    if (!this.spotADs) return;
    destroyAdMap(this.spotADs, this.ptAdConfig.spoid);
    this.sysSpotIsShowing = false;
    // Must be cleared along with the destroyed ads, because `loadSoptADs` returns early while a
    // map is set.
    this.spotADs = undefined;
  }

  /** A custom ad made for this show; an automatic show leaves the earlier ones. */
  override showTemplateSpot(isAuto = false): Promise<boolean> {
    return this.showCustomTemplate(isAuto);
  }

  /**
   * One custom ad, centred at `tempADScale` of the screen's short side (218/256 as high as wide);
   * `tempADTop` negative puts it at the bottom, positive at that top.
   */
  createCustomAd(adId: string): any {
    const qg = this.qg;
    const info = hostSystemInfo(qg);
    const sw = Number(info.screenWidth) || 0;
    const sh = Number(info.screenHeight) || 0;
    const op = SdkOnlineSettings.opSpotNew ?? {};
    // A missing, zero or non-numeric setting falls back to 0.8.
    const scale = Number(op.tempADScale) || 0.8;
    // Using the short side makes the size the same in both orientations. At 1080 by 2400 and scale
    // 0.8 the width is 864 and the height 1080 / 256 * 218 * 0.8 = 735.75, giving top 832.125 and
    // left 108. Turned to 2400 by 1080, the size stays and top becomes 172.125, left 768.
    const w = (sw > sh ? sh : sw) * scale;
    const h = ((sw > sh ? sh : sw) / 256) * 218 * scale;
    let top = (sh - h) / 2;
    const topSetting = Number(op.tempADTop) || 0;
    // Only the sign of a negative setting counts: -1 and -50 both give 2400 - 735.75 = 1664.25 on
    // that portrait screen. A positive value is used as it is, with no check against the screen
    // height.
    if (topSetting < 0) top = sh - h;
    else if (topSetting > 0) top = topSetting;
    const style = { top, left: (sw - w) / 2, width: w };
    // Each id holds at most one custom ad. The earlier one is destroyed before its entry is
    // replaced, since afterwards this map would no longer lead to it.
    if (this.templateADs[adId]) {
      destroyAd(this.templateADs[adId]);
      delete this.templateADs[adId];
    }
    const ad = makeHostAd(qg, "createCustomAd", { adUnitId: adId, style });
    if (!ad) return null;
    this.templateADs[adId] = ad;
    bindAdEvent(ad, "Show", () => console.log("custom show", adId));
    bindAdEvent(ad, "Load", () => console.log("custom load", adId));
    bindAdEvent(ad, "Hide", () => console.log("custom hide", adId));
    bindAdEvent(ad, "Error", (e) => logInfo("template err " + errText(e)));
    bindAdEvent(ad, "Click", () => console.log("custom click", adId));
    return ad;
  }

  // ---------------------------------------------------------------- cross-promotion

  getMoreGameSpotId(): string {
    return pickFrom(this.ptAdConfig.boxPort, this.moreGameSpotCount);
  }
  getMoreGameSideId(): string {
    return pickFrom(this.ptAdConfig.boxDrawer, this.moreGameSideCount);
  }

  /** The host's game banner bound to `node` (held by the node's box component). */
  override showMoreGameBanner(node?: unknown): Promise<boolean> {
    const qg = this.qg;
    return showBoxBannerOnNode(this, node as Node | null | undefined, {
      offered: hostHas(qg, "createGameBannerAd"),
      create: (id) => qg.createGameBannerAd({ adUnitId: id }),
      askWithEmptyId: true,
      closeEndsBox: false,
    });
  }

  loadMoreGameSpotAds(): void {
    if (this.moreGameSpotsADs) return;
    this.moreGameSpotsADs = createAdMap(this.qg, "createGamePortalAd", this.ptAdConfig.boxPort, (id) => ({ adUnitId: id }), (ad, id) => {
      bindAdEvent(ad, "Load", () => console.log("portal load", id));
      bindAdEvent(ad, "Close", () => console.log("portal close", id));
      bindAdEvent(ad, "Error", (e) => console.log("portal error", id, e));
      bindAdEvent(ad, "Click", () => console.log("portal click", id));
    });
  }

  /** The host's game portal, made and loaded anew for every show. */
  override async showMoreGameSpot(_isAuto = false): Promise<boolean> {
    // Has to come first: `loadMoreGameSpotAds` does nothing while a map exists, so the old portals
    // would be reused instead of made anew.
    await this.hideMoreGameSpot();
    this.loadMoreGameSpotAds();
    const id = this.getMoreGameSpotId();
    this.moreGameSpotCount++;
    const portal = id ? this.moreGameSpotsADs?.[id] : undefined;
    if (!portal) return false;
    track("request", "boxPort", id);
    // The show is asked for only after the load has succeeded; a failure of either answers false,
    // and the `show` event is tracked only after both.
    const loaded = await askAd(portal, "load");
    if (!loaded.ok) return false;
    const shown = await askAd(portal, "show");
    if (!shown.ok) return false;
    track("show", "boxPort", id);
    return true;
  }

  override async hideMoreGameSpot(): Promise<void> {
    if (!this.moreGameSpotsADs) return;
    destroyAdMap(this.moreGameSpotsADs, this.ptAdConfig.boxPort);
    this.moreGameSpotsADs = undefined;
  }

  loadMoreGameSideAds(top: number): void {
    if (this.moreGameSideADs) return;
    // `top` goes into the style when the drawer is created, so a new position takes effect only
    // after `hideMoreGameSide` has cleared the map.
    this.moreGameSideADs = createAdMap(this.qg, "createGameDrawerAd", this.ptAdConfig.boxDrawer, (id) => ({ adUnitId: id, style: { top } }), (ad, id) => {
      bindAdEvent(ad, "Show", () => console.log("drawer show", id));
      bindAdEvent(ad, "Error", (e) => console.log("drawer error", id, e));
      bindAdEvent(ad, "Click", () => console.log("drawer click", id));
    });
  }

  /** The host's game drawer at `top` of the options (half the screen height by default). */
  override async showMoreGameSide(options: unknown = {}): Promise<boolean> {
    await this.hideMoreGameSide();
    // Null options are accepted. A `top` of 0 counts as not given: on a screen 2400 high it
    // becomes 1200, while 300 or the string "300" gives 300. If the height is unknown too, the
    // result is 0.
    let top = Number((options as { top?: unknown } | null)?.top) || 0;
    if (!top) top = (Number(hostSystemInfo(this.qg).screenHeight) || 0) / 2;
    this.loadMoreGameSideAds(top);
    const id = this.getMoreGameSideId();
    this.moreGameSideCount++;
    const drawer = id ? this.moreGameSideADs?.[id] : undefined;
    if (!drawer) return false;
    track("request", "boxDrawer", id);
    const r = await askAd(drawer, "show");
    if (!r.ok) return false;
    track("show", "boxDrawer", id);
    return true;
  }

  override async hideMoreGameSide(): Promise<void> {
    if (!this.moreGameSideADs) return;
    destroyAdMap(this.moreGameSideADs, this.ptAdConfig.boxDrawer);
    this.moreGameSideADs = undefined;
  }

  /** The cross-promotion button, without the switch test of the default. */
  override async showMoreGameBtn(parent: unknown, isRun?: boolean): Promise<boolean> {
    // `isRun` is passed on as received, undefined included, whereas the default turns it into a
    // strict boolean.
    return (await SdkRecommend.showRecomBtn(parent, isRun)) === true;
  }

  // ---------------------------------------------------------------- host services

  override setClipboardData(str: string): Promise<void> {
    return hostClipboard(this.qg, { data: str });
  }
  override vibrateShort(): void {
    void hostCall(this.qg, "vibrateShort", { type: "medium" });
  }
  override vibrateLong(): void {
    void hostCall(this.qg, "vibrateLong");
  }
  override showToast(msg: string): void {
    const qg = this.qg;
    // Hosts without a toast of their own get the inherited one.
    if (hostHas(qg, "showToast")) qg.showToast({ title: msg, icon: "none" });
    else super.showToast(msg);
  }
  override quitGame(): void {
    void hostCall(this.qg, "exitApplication");
  }
  override getLaunchOptions(): Record<string, any> {
    // Callers receive an empty object instead of null when the host gives no options, so they can
    // read keys directly.
    return hostEnterOptions(this.qg) ?? {};
  }
}

// Runs when the module is loaded, so the module has to be imported before the registry can know
// this adapter.
SdkAdapterRegistry.register("oppo", OppoPlatform);
