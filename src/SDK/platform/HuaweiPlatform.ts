import { LocalStorage } from "../../engine/index";
import { SdkAD } from "../services/SdkAD";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkCache } from "../core/SdkCache";
import { SdkNativeConfig } from "../services/SdkNativeConfig";
import { SdkOnlineSettings } from "../services/SdkOnlineSettings";
import { SdkServices } from "../services/SdkServices";
import { VideoAdState, type PlatformAdConfig } from "../core/SdkTypes";
import { SdkUtils } from "../core/SdkUtils";
import type { NativeData } from "../core/SdkTypes";
import { platformAdConfig } from "./common/hostApi";
import { QuickGamePlatform } from "./common/QuickGamePlatform";
import { hideBanners } from "./common/hostBanner";
import { INTERSTITIAL_ANSWER_MS } from "./common/interstitial";
import {
  askAd,
  bindAdEvent,
  createAdMap,
  errText,
  hostClipboard,
  hostHas,
  hostInstallShortcut,
  hostShortcutInstalled,
  hostSystemInfo,
  logInfo,
  pickFrom,
  track,
} from "./common/quickGameHost";
import { hostCall } from "./common/miniGameHost";
import { SdkState } from "../core/SdkState";

/** The native-ad view as the adapter drives it (the `NativeSpot` component of a view). */
interface NativeView {
  destroyed: boolean;
  owner: { visible?: boolean; destroyed: boolean; destroy(): void } | null;
  showCallBack?: (() => void) | null;
  init(data: NativeData): void;
}

const LOGIN_FAILED_TOAST = "需要成功登录才能进入游戏\n请检查网络与登录状态后点击重试";
const BANNER_HEIGHT = 57;
const BANNER_WIDTH = 360;

/**
 * The adapter of the Huawei quick-game host (global `hbs`, interfaces on `qg`): the real-name game
 * login, the system banner at the screen's bottom, the system interstitial answered by its
 * (pre)load, the rewarded video loaded ahead, a native-ad interstitial drawn by the service layer's
 * own view, host services, a modal dialog and an account log-out.
 */
export class HuaweiPlatform extends QuickGamePlatform {
  override ptName = "huawei";
  override ptAdConfig: PlatformAdConfig = platformAdConfig("huawei");
  spotNativeCount = 0;
  loginRsolve: (() => void) | null = null;
  nativeADs?: Record<string, any>;
  _spotResolver: ((res: boolean) => void) | null = null;
  _natieveSpotResolve: ((state: boolean) => void) | null = null;
  _nativeDataResolves: ((data: any) => void) | null = null;
  /** Root node of the current native-ad view. */
  _SpotNativeADNode: NativeView["owner"] = null;
  private _nativeView: NativeView | null = null;

  // ---------------------------------------------------------------- start-up

  override init(_opt?: Record<string, any>): void {
    console.log("huawei init");
  }

  /** Each return to the game reports another show of an open native-ad view. */
  override onShow(_call?: unknown): void {
    const qg = this.qg;
    if (!hostHas(qg, "onShow")) return;
    qg.onShow(() => {
      const view = this._nativeView;
      if (view && !view.destroyed) view.showCallBack?.();
    });
  }

  /** The real-name login shows the host's login screen and ends when the player is done with it. */
  override loginWaitsForPlayer(): boolean {
    return true;
  }

  /** The real-name game login; start-up goes on once the host has completed it, either way. */
  override login(): Promise<void> {
    const { promise, resolve } = SdkUtils.withResolvers<void>();
    this.loginRsolve = resolve;
    this._login();
    return promise;
  }

  _login(): void {
    const qg = this.qg;
    const done = () => {
      const r = this.loginRsolve;
      this.loginRsolve = null;
      r?.();
    };
    if (!hostHas(qg, "gameLoginWithReal")) {
      console.error("gameLoginWithReal is not offered by the host");
      done();
      return;
    }
    try {
      qg.gameLoginWithReal({
        forceLogin: 1,
        appid: this.ptAdConfig.appId,
        success: (res: any) => console.log("huawei login success", res?.ts),
        fail: (data: unknown, code: unknown) => {
          console.log("huawei login fail", data, code);
          SdkServices.showToast(LOGIN_FAILED_TOAST);
        },
        complete: done,
      });
    } catch (e) {
      console.error("gameLoginWithReal failed", e);
      done();
    }
  }

  override loadAd(): void {
    super.loadAd();
    this.loadNativeADs();
  }

  // ---------------------------------------------------------------- banner

  override loadBannerADs(): void {
    if (this.bannerADs) return;
    const sh = Number(hostSystemInfo(this.qg).screenHeight) || 0;
    this.bannerADs = createAdMap(
      this.qg,
      "createBannerAd",
      this.ptAdConfig.bid,
      (id) => ({
        adUnitId: id,
        adIntervals: SdkOnlineSettings.refreshBannerTime,
        style: { top: sh - BANNER_HEIGHT, left: 0, height: BANNER_HEIGHT, width: BANNER_WIDTH },
      }),
      (ad, id) => {
        bindAdEvent(ad, "Load", () => {
          track("show", "banner", id);
          this.hasBanner = true;
        });
        bindAdEvent(ad, "Error", () => (this.hasBanner = false));
      },
    );
  }

  override showBanner(): void {
    if (this.hasBanner) {
      logInfo("已存在banner 刷新");
      this.hideBanner();
    } else {
      logInfo("展示banner");
    }
    this.loadBannerADs();
    const id = this.getBannerSysID();
    if (!id) {
      logInfo("bannerId is null");
      return;
    }
    const ad = this.bannerADs?.[id];
    if (ad) {
      track("request", "banner", id);
      void askAd(ad, "show");
    } else {
      console.error("no banner ad for id " + id);
    }
    this.bannerCount++;
  }

  override hideBanner(): void {
    hideBanners(this);
  }

  // ---------------------------------------------------------------- interstitial

  override loadSoptADs(): void {
    if (this.spotADs) return;
    // A request answers from its own show (showSysSpot): the load and error events belong to the
    // preloads, so they neither answer it nor count as a show.
    const map = createAdMap(this.qg, "createInterstitialAd", this.ptAdConfig.spoid, (id) => ({ adUnitId: id }), (ad, id) => {
      bindAdEvent(ad, "Error", (e) => console.log("huawei interstitial " + id + " error", errText(e)));
    });
    if (!map) return;
    this.spotADs = map;
    this.preloadSysSpot();
  }

  preloadSysSpot(): void {
    const id = this.getSoptSysID();
    const ad = id ? this.spotADs?.[id] : undefined;
    if (ad) void askAd(ad, "load");
  }

  /** Settles the pending interstitial request, if any, and forgets it. */
  spotResolver(res: boolean): void {
    const r = this._spotResolver;
    this._spotResolver = null;
    r?.(res);
  }

  /**
   * Asks for the interstitial; the request answers from its own show: true (and a "show" record)
   * when the host shows it, false when the host refuses. A request that is replaced, or whose show
   * the host leaves unanswered for `INTERSTITIAL_ANSWER_MS`, answers false (so no caller waits for
   * ever on a dropped request).
   */
  override showSysSpot(_isAuto = false): Promise<boolean> {
    this.spotResolver(false);
    const { promise, resolve } = SdkUtils.withResolvers<boolean>();
    const guard = setTimeout(() => {
      if (this._spotResolver === settle) this.spotResolver(false);
    }, INTERSTITIAL_ANSWER_MS);
    const settle = (res: boolean) => {
      clearTimeout(guard);
      resolve(res);
    };
    this._spotResolver = settle;
    const id = this.getSoptSysID();
    this.spotSysCount++;
    const ad = id ? this.spotADs?.[id] : undefined;
    if (ad) {
      track("request", "spot", id);
      void askAd(ad, "show").then((r) => {
        if (r.ok) track("show", "spot", id);
        else console.log("huawei interstitial show refused", errText(r.res));
        if (this._spotResolver === settle) this.spotResolver(r.ok);
      });
    } else {
      this.spotResolver(false);
    }
    this.preloadSysSpot();
    return promise;
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    if (this.videoADs) return;
    this.videoADs = createAdMap(this.qg, "createRewardedVideoAd", this.ptAdConfig.awardid, (id) => ({ adUnitId: id }), (ad, id) => {
      bindAdEvent(ad, "Error", () => this._settleVideo?.(VideoAdState.error));
      bindAdEvent(ad, "Close", (res) => this.settleVideoClose(res, id, true));
      bindAdEvent(ad, "Load", () => track("show", "video", id));
      void askAd(ad, "load");
    });
  }

  /** Shows the loaded video and at once loads the next one. */
  override showRewardedVideoAd(): void {
    const request = this.beginVideoRequest("huawei------videoId is null-----");
    if (!request) return;
    const { ad, settle } = request;
    void askAd(ad, "show").then((r) => {
      if (r.ok) return;
      // A refused show is not followed by a close: the request answers at once.
      console.log("video show refused", r.res);
      settle(VideoAdState.error);
    });
    void askAd(ad, "load");
  }

  // ---------------------------------------------------------------- native-ad interstitial

  getSoptNativeID(): string {
    return pickFrom(this.ptAdConfig.nativeid, this.spotNativeCount);
  }

  override loadNativeADs(): void {
    if (this.nativeADs) return;
    this.nativeADs = createAdMap(this.qg, "createNativeAd", this.ptAdConfig.nativeid, (id) => ({ adUnitId: id }), (ad) => {
      bindAdEvent(ad, "Load", (res) => this.nativeDataResolves(res?.adList?.[0]));
      bindAdEvent(ad, "Error", () => this.natieveSpotResolve(false));
      void askAd(ad, "load");
    });
  }

  nativeDataResolves(data: any): void {
    const r = this._nativeDataResolves;
    this._nativeDataResolves = null;
    r?.(data);
  }

  natieveSpotResolve(state: boolean): void {
    const r = this._natieveSpotResolve;
    this._natieveSpotResolve = null;
    r?.(state);
  }

  /**
   * Loads a native ad; its data fills the service layer's native-ad view, revealed after
   * `delayShowTime` seconds. The request answers true once the data has come (before the view is
   * built), false on an error event or without an ad. A replaced request answers false.
   */
  override showNativeSpot(_isAuto = false): Promise<boolean> {
    this.natieveSpotResolve(false);
    const { promise, resolve } = SdkUtils.withResolvers<boolean>();
    this._natieveSpotResolve = resolve;
    const id = this.getSoptNativeID();
    this.spotNativeCount++;
    const ad = id ? this.nativeADs?.[id] : undefined;
    if (!ad) {
      this.natieveSpotResolve(false);
      return promise;
    }
    // A data wait still pending is dropped: its request was answered above.
    this._nativeDataResolves = null;
    this._nativeDataResolves = (data: any) => {
      void this._showNativeSpot(data, id);
      this.natieveSpotResolve(true);
    };
    void askAd(ad, "load");
    track("request", "nativespot", id);
    return promise;
  }

  async _showNativeSpot(adData: any, nativeId: string): Promise<void> {
    const previous = this._nativeView;
    if (previous && !previous.destroyed) previous.owner?.destroy();
    this._nativeView = null;
    this._SpotNativeADNode = null;
    if (!adData) return;
    const ad = this.nativeADs?.[nativeId];
    const adId = adData.adId;
    const report = (method: "reportAdShow" | "reportAdClick") => {
      if (ad && typeof ad[method] === "function") ad[method]({ adId });
    };
    let view: NativeView | null = null;
    const record: NativeData = {
      touchCallBack: () => {
        report("reportAdClick");
        view?.owner?.destroy();
      },
      closeCallBack: () => {},
      showCallBack: () => report("reportAdShow"),
      title: adData.title,
      desc: adData.source,
      clickBtnTxt: adData.clickBtnTxt,
      imgUrlList: adData.imgUrlList,
      iconUrlList: adData.imgUrlList,
      logoUrl: adData.logoUrl,
      icon: adData.icon,
      advertId: nativeId,
    };
    try {
      view = ((await SdkAD.Native?.getSpot()) as NativeView | null | undefined) ?? null;
    } catch (e) {
      console.error("native view failed", e);
    }
    if (!view || !view.owner) return;
    view.init(record);
    const root = view.owner;
    root.visible = false;
    this._nativeView = view;
    this._SpotNativeADNode = root;
    SdkUtils.scheduleOnce(() => {
      // A view replaced or closed within the delay was never seen: nothing is revealed or reported.
      if (root.destroyed || this._SpotNativeADNode !== root) return;
      root.visible = true;
      report("reportAdShow");
      track("show", "nativespot", nativeId);
    }, SdkNativeConfig.delayShowTime);
  }

  // ---------------------------------------------------------------- host services

  override setClipboardData(str: string): Promise<void> {
    return hostClipboard(this.qg, { data: str });
  }
  override vibrateShort(): void {
    void hostCall(this.qg, "vibrateShort").then((r) => console.log("vibrateShort", r.ok));
  }
  override vibrateLong(): void {
    void hostCall(this.qg, "vibrateLong").then((r) => console.log("vibrateLong", r.ok));
  }
  override showToast(msg: string): void {
    const qg = this.qg;
    if (hostHas(qg, "showToast")) qg.showToast({ title: msg, icon: "none" });
    else super.showToast(msg);
  }
  override installShortcut(_force?: boolean): Promise<boolean> {
    return hostInstallShortcut(this.qg, { message: "添加游戏图标到桌面" });
  }
  override hasShortcutInstalled(): Promise<boolean> {
    return hostShortcutInstalled(this.qg, true);
  }
  override quitGame(): void {
    void hostCall(this.qg, "exitApplication").then((r) => console.log("exitApplication", r.ok, r.ok ? "" : errText(r.err)));
  }

  /** The host's launch options (no caller in the system); an empty record when it has none or its call fails. */
  getExtraData(): Record<string, any> {
    const qg = this.qg;
    if (!hostHas(qg, "getLaunchOptionsSync")) return {};
    try {
      return qg.getLaunchOptionsSync() ?? {};
    } catch (e) {
      console.log("getLaunchOptionsSync fail", errText(e));
      return {};
    }
  }

  override showModal(obj: any = {}): void {
    const qg = this.qg;
    if (!hostHas(qg, "showModal")) return;
    const o = obj ?? {};
    const call = (f: unknown) => {
      if (typeof f === "function") f();
    };
    qg.showModal({
      title: o.title ?? "",
      content: o.content ?? "",
      showCancel: o.showCancel !== undefined ? o.showCancel : true,
      cancelText: o.cancelText ?? "取消",
      cancelColor: o.cancelColor ?? "#576B95",
      confirmText: o.confirmText ?? "确定",
      confirmColor: o.confirmColor ?? "#576B95",
      success: (res: any) => {
        if (res?.confirm) {
          call(o.confirm);
          call(o.success);
        } else if (res?.cancel) {
          call(o.cancel);
          call(o.fail);
        }
      },
      fail: (e: unknown) => console.log("showModal fail " + errText(e)),
    });
  }

  /** Account log-out: outside review mode the desktop shortcut first, then storage cleared and exit. */
  override async clearData(): Promise<void> {
    if (!SdkState.isShenhe()) {
      const has = await SdkServices.hasShortcutInstalled();
      if (!has) await SdkServices.installShortcut(true);
    }
    LocalStorage.clear();
    SdkCache.dropMemory();
    SdkServices.showToast("注销成功");
    this.quitGame();
  }
}

SdkAdapterRegistry.register("huawei", HuaweiPlatform);
