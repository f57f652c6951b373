import { Engine, LocalStorage } from "../../engine/index";
import type { SdkAdapter, VideoCallback } from "../core/SdkAdapter";
import { SdkCache } from "../core/SdkCache";
import { SdkLog } from "../core/SdkLog";
import { SdkNetUtils, type PostCallback } from "../services/SdkNetUtils";
import { SdkRecommend } from "../services/SdkRecommend";
import { SdkReport } from "../services/SdkReport";
import { VideoAdState, type PlatformAdConfig, type SdkSystemInfo } from "../core/SdkTypes";
import { SdkUtils } from "../core/SdkUtils";
import { SdkState } from "../core/SdkState";
import { sdkNow } from "../core/SdkClock";

export type { VideoCallback } from "../core/SdkAdapter";

/** An id list of the ad configuration; a missing or null list counts as empty. */
function pickId(list: readonly string[] | null | undefined, counter: number): string {
  if (!Array.isArray(list) || list.length === 0) return "";
  const n = list.length;
  const i = ((Math.floor(counter) % n) + n) % n;
  const id = list[i];
  return typeof id === "string" ? id : "";
}

/** The global host object of each mini-game adapter, for its foreground and background events. */
const VISIBILITY_HOSTS: Record<string, string> = { oppo: "qg", vivo: "qg", huawei: "qg", kuaishou: "ks", tt: "tt", qq: "qq", wx: "wx" };

/** A one-shot timer that can be paused and resumed; the time paused does not count (measured on the monotonic clock). */
class PausableTimeout {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _since = 0;
  private _ended = false;

  constructor(private _left: number, private readonly _fire: () => void) {
    this.resume();
  }

  pause(): void {
    if (this._timer === undefined) return;
    clearTimeout(this._timer);
    this._timer = undefined;
    this._left = Math.max(0, this._left - (sdkNow() - this._since));
  }

  resume(): void {
    if (this._ended || this._timer !== undefined) return;
    this._since = sdkNow();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._ended = true;
      this._fire();
    }, this._left);
  }

  cancel(): void {
    this._ended = true;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

/**
 * The adapter contract and its web default. Every host adapter extends it and overrides what its
 * host offers. It also owns the rewarded-video driver that every adapter shares: at most one
 * video is pending; a request while one is pending answers `error` at once; a pending video that
 * has not answered within `VIDEO_TIMEOUT_MS` of time in the game (the time hidden does not count)
 * is settled as `error`, and any later answer of it is ignored. (One at a time because an
 * adapter drives one host ad object: a second request would replace the first one's handlers,
 * and one close could then reward both.)
 */
export class PlatformBase implements SdkAdapter {
  /** Bound of one rewarded video, in milliseconds of time in the game. */
  static VIDEO_TIMEOUT_MS = 90_000;

  ptName = "web";
  ptType = 4;
  ptVersion: number | undefined = 1;
  ptAdConfig: PlatformAdConfig = {};
  hasBanner = false;
  videoCount = 0;
  spotSysCount = 0;
  templateCount = 0;
  bannerCount = 0;
  _isSliderBarLaunch = false;
  levelTime = 0;
  _videoResolver: ((state: VideoAdState) => void) | null = null;
  /** Number of the current (or last) video request; adapters pass it back with their answer. */
  private _videoTicket = 0;
  /** The pending video's bound, paused while the game is hidden. */
  private _videoGuard: PausableTimeout | null = null;
  private _visibilityWatched = false;

  // ---- start-up and configuration ----
  init(_opt?: Record<string, any>): void {}
  setOnlineData(_data: unknown): void {}
  login(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * How many launch videos `login` waits for (asked for by the launch query); each is bounded by
   * `VIDEO_TIMEOUT_MS`, so the start-up bounds the login step by that much more per video.
   */
  launchVideoCount(): number {
    return 0;
  }
  /** Whether `login` waits for the player (a host login screen), so the start-up gives it no time-out. */
  loginWaitsForPlayer(): boolean {
    return false;
  }
  checkPromoteUser(): void {}
  getLaunchOptions(): Record<string, any> {
    return {};
  }
  loadAd(): void {
    this.loadVideoADs();
    this.loadSoptADs();
    this.loadBannerADs();
    this.loadNativeADs();
    this.loadTemplateADs();
  }
  loadVideoADs(): void {}
  loadSoptADs(): void {}
  loadBannerADs(): void {}
  loadNativeADs(): void {}
  loadTemplateADs(): void {}

  // ---- rewarded video ----

  /** Whether a rewarded video is pending. */
  get videoPending(): boolean {
    return this._videoResolver !== null;
  }

  /** The number of the current video request (see `videoSettler`). */
  get videoTicket(): number {
    return this._videoTicket;
  }

  /**
   * Shows a rewarded video and settles with its state; `callback` runs after the settlement, in a
   * later step. Never rejects.
   */
  async showVideo(callback?: VideoCallback | null): Promise<VideoAdState> {
    let state: VideoAdState;
    if (this._videoResolver) {
      SdkLog.info("激励视频进行中, 本次请求失败");
      state = await Promise.resolve(VideoAdState.error);
    } else {
      state = await this._runVideo();
    }
    if (callback) {
      try {
        callback(state);
      } catch (e) {
        console.error("video callback failed", e);
      }
    }
    return state;
  }

  /** The host object whose foreground and background events pause the video bound (mini-game hosts). */
  protected visibilityHost(): { onShow?: unknown; onHide?: unknown } | null {
    const name = VISIBILITY_HOSTS[this.ptName];
    const h = name ? (globalThis as any)[name] : null;
    return h && typeof h === "object" ? h : null;
  }

  /**
   * Listens once to the host's background and foreground events: the video bound counts only
   * time in the game, so a player who switches away mid-video and comes back can finish it.
   */
  private _watchVisibility(): void {
    if (this._visibilityWatched) return;
    this._visibilityWatched = true;
    const h = this.visibilityHost() as any;
    if (!h) return;
    try {
      if (typeof h.onHide === "function") h.onHide(() => this._videoGuard?.pause());
      if (typeof h.onShow === "function") h.onShow(() => this._videoGuard?.resume());
    } catch (e) {
      console.error("sdk--- show/hide events could not be watched", e);
    }
  }

  private _runVideo(): Promise<VideoAdState> {
    const { promise, resolve } = SdkUtils.withResolvers<VideoAdState>();
    this._videoTicket++;
    this._watchVisibility();
    const settle = (state: VideoAdState) => {
      if (this._videoResolver !== settle) return;
      this._videoResolver = null;
      guard.cancel();
      if (this._videoGuard === guard) this._videoGuard = null;
      resolve(state);
    };
    this._videoResolver = settle;
    const guard = new PausableTimeout(PlatformBase.VIDEO_TIMEOUT_MS, () => {
      SdkLog.warn("rewarded video gave no answer in " + PlatformBase.VIDEO_TIMEOUT_MS + " ms: settled as error");
      settle(VideoAdState.error);
    });
    this._videoGuard = guard;
    if (SdkState.isNoVideo) {
      setTimeout(() => settle(VideoAdState.complete), 100);
    } else if (SdkState.isVideoFail) {
      settle(VideoAdState.error);
    } else {
      try {
        this.showRewardedVideoAd();
      } catch (e) {
        console.error("showRewardedVideoAd failed", e);
        settle(VideoAdState.error);
      }
    }
    return promise;
  }

  /**
   * Settles the pending video. With `ticket` (see `videoSettler`) an answer that belongs to an
   * earlier request is ignored; without, it settles whatever is pending.
   */
  videoResolver(state: VideoAdState, ticket?: number): void {
    if (ticket !== undefined && ticket !== this._videoTicket) return;
    this._videoResolver?.(state);
  }

  /** A settle function bound to the current request: adapters hand it to their host's ad events. */
  videoSettler(): (state: VideoAdState) => void {
    const ticket = this._videoTicket;
    return (state) => this.videoResolver(state, ticket);
  }

  /** The web default: the video completes after 100 ms. */
  showRewardedVideoAd(): void {
    const settle = this.videoSettler();
    setTimeout(() => settle(VideoAdState.complete), 100);
  }

  getVideoSysID(): string {
    return pickId(this.ptAdConfig?.awardid, this.videoCount);
  }
  getSoptSysID(): string {
    return pickId(this.ptAdConfig?.spoid, this.spotSysCount);
  }
  getTemplateID(): string {
    return pickId(this.ptAdConfig?.template, this.templateCount);
  }
  getBannerSysID(): string {
    return pickId(this.ptAdConfig?.bid, this.bannerCount);
  }

  // ---- interstitials and banners ----
  showSysSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(true);
  }
  hideSysSpot(): void {}
  showTemplateSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(true);
  }
  hideTemplateSpot(): void {}
  showNativeSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(true);
  }
  hideNativeSpot(): void {}
  hideSpot(): void {
    this.hideSysSpot();
    this.hideTemplateSpot();
    this.hideNativeSpot();
    void this.hideMoreGameSpot();
  }
  showBanner(): void {}
  hideBanner(): void {}
  showTemplateBanner(_position?: unknown, _type?: unknown, _parent?: unknown): void {}
  hideTemplateBanner(): void {}
  showTemplateIcon(_position?: unknown): void {}
  hideTemplateIcon(): void {}

  // ---- cross-promotion ----
  showMoreGameSpot(isAuto = false): Promise<boolean> {
    return SdkRecommend.showRecomSpot(isAuto);
  }
  hideMoreGameSpot(): Promise<void> {
    return SdkRecommend.hideRecomSpot();
  }
  showMoreGameBanner(_node?: unknown): Promise<boolean> {
    return SdkRecommend.showRecomBanner();
  }
  hideMoreGameBanner(): Promise<void> {
    return SdkRecommend.hideRecomBanner();
  }
  showMoreGameBox(): Promise<boolean> {
    return SdkRecommend.showRecomBox();
  }
  hideMoreGameBox(): Promise<void> {
    return SdkRecommend.hideRecomBox();
  }
  showMoreGameSide(options?: unknown): Promise<boolean> {
    return SdkRecommend.showRecomSide(options);
  }
  hideMoreGameSide(): Promise<void> {
    return SdkRecommend.hideRecomSide();
  }
  showMoreGameIcon(node?: unknown): Promise<boolean> {
    return SdkRecommend.showRecomIcon(node);
  }
  hideMoreGameIcon(): void {
    SdkRecommend.hideRecomIcon();
  }
  async showMoreGameBtn(parent: unknown, isRun?: boolean): Promise<boolean> {
    if (!SdkRecommend.canShowRecom()) return false;
    return (await SdkRecommend.showRecomBtn(parent, isRun === true)) === true;
  }

  // ---- host services ----
  onShow(_call?: unknown): void {}
  onHide(_call?: unknown): void {}
  jumpApp(_jumpData?: unknown): Promise<boolean> {
    return Promise.resolve(false);
  }
  /** Reloads the page in place. */
  quitGame(): void {
    const loc = (globalThis as any).location;
    if (loc && typeof loc.replace === "function") loc.replace(loc.href);
  }
  vibrateShort(): void {
    SdkLog.info("短震动");
  }
  vibrateLong(): void {
    SdkLog.info("长震动");
  }

  /** Copies through a hidden read-only text area and the page's copy command. */
  setClipboardData(str: string): Promise<void> {
    SdkLog.info("复制");
    const doc = (globalThis as any).document as Document | undefined;
    if (!doc?.body || typeof doc.createElement !== "function") return Promise.reject();
    const area = doc.createElement("textarea");
    area.value = String(str);
    area.setAttribute("readonly", "");
    area.style.position = "absolute";
    area.style.left = "-9999px";
    area.style.fontSize = "12pt";
    const sel = doc.getSelection?.() ?? null;
    const range = sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
    let ok = false;
    doc.body.appendChild(area);
    try {
      area.select();
      ok = doc.execCommand("copy");
    } catch {
      ok = false;
    }
    doc.body.removeChild(area);
    if (range && sel) {
      sel.removeAllRanges();
      sel.addRange(range);
    }
    return ok ? Promise.resolve() : Promise.reject();
  }

  isSliderBarLaunch(): boolean {
    return this._isSliderBarLaunch;
  }
  checkSliderBarIsAvaliable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  installShortcut(_force?: boolean): Promise<boolean> {
    return Promise.resolve(false);
  }
  hasShortcutInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }
  installCommonUse(): Promise<boolean> {
    return Promise.resolve(false);
  }
  hasCommonUseInstalled(): Promise<boolean> {
    return Promise.resolve(true);
  }
  showToast(msg: string): void {
    SdkState.showToastDefault(msg);
  }
  showModal(_msg?: unknown): void {}
  showLoading(_msg?: unknown): void {}
  hideLoading(): void {}
  showForum(_msg?: unknown): void {}
  closeForum(): void {}
  shareAppMessage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The web system information. */
  getSystemInfoSync(): SdkSystemInfo {
    const nav = (globalThis as any).navigator;
    const stage = Engine.stage;
    return {
      brand: "web",
      model: typeof nav?.platform === "string" ? nav.platform : "",
      pixelRatio: 1,
      screenWidth: stage?.width ?? 0,
      screenHeight: stage?.height ?? 0,
      system: "web",
      statusBarHeight: 0,
      language: "zh-CN",
      platformVersionCode: "0",
    };
  }

  getNetworkType(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  canJumpSliderBar(): boolean {
    return false;
  }
  jumpSliderBar(): void {}
  startLuPing(_time?: number): void {}
  pauseLuPing(): void {}
  resumeLuPing(): void {}
  stopLuPing(_call?: unknown): void {}
  shareLuPing(_call?: unknown): void {}
  needsHttps(): boolean {
    return false;
  }

  /** Clears the engine's local storage (the game's records too) and the store's memory. */
  clearData(): void {
    LocalStorage.clear();
    SdkCache.dropMemory();
    SdkLog.info("清除数据成功");
  }

  jniLevel(level: number, mode: string, action: number): void {
    SdkReport.levelReport(this, level, mode, action);
  }
  setCustomEvent(eventCode: string, eventName?: string, _options?: unknown): void {
    SdkReport.customEventReport(this, eventCode, eventName);
  }
  /** The POST transport of the reports. */
  setDataForHttpPust(url: string, data: string, callfunc: PostCallback | null = null): void {
    SdkNetUtils.postTransport(url, data, callfunc);
  }
  saveImageToPhotosAlbum(_obj?: unknown): void {}
  setRankingData(_key?: string, _score?: number, _extend?: unknown): void {}
}
