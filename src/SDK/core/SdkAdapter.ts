import type { PlatformAdConfig, SdkSystemInfo, VideoAdState } from "./SdkTypes";
import type { PostCallback } from "./SdkHttp";

export type VideoCallback = (state: VideoAdState) => void;

/**
 * What the service layer asks of the platform adapter: every operation of the adapter base
 * (src/SDK/platform/PlatformBase.ts, which implements it with the web default). The shared state
 * holds the chosen adapter under this type, so the services call it without importing the
 * adapters.
 */
export interface SdkAdapter {
  ptName: string;
  ptType: number;
  ptVersion: number | undefined;
  ptAdConfig: PlatformAdConfig;
  hasBanner: boolean;
  videoCount: number;
  spotSysCount: number;
  templateCount: number;
  bannerCount: number;
  _isSliderBarLaunch: boolean;
  levelTime: number;
  _videoResolver: ((state: VideoAdState) => void) | null;
  init(opt?: Record<string, any>): void;
  setOnlineData(data: unknown): void;
  login(): Promise<void>;
  /**
   * How many launch videos `login` waits for (asked for by the launch query); each is bounded by
   * `VIDEO_TIMEOUT_MS`, so the start-up bounds the login step by that much more per video.
   */
  launchVideoCount(): number;
  /** Whether `login` waits for the player (a host login screen), so the start-up gives it no time-out. */
  loginWaitsForPlayer(): boolean;
  checkPromoteUser(): void;
  getLaunchOptions(): Record<string, any>;
  loadAd(): void;
  loadVideoADs(): void;
  loadSoptADs(): void;
  loadBannerADs(): void;
  loadNativeADs(): void;
  loadTemplateADs(): void;
  /** Whether a rewarded video is pending. */
  readonly videoPending: boolean;
  /** The number of the current video request (see `videoSettler`). */
  readonly videoTicket: number;
  /**
   * Shows a rewarded video and settles with its state; `callback` runs after the settlement, in a
   * later step. Never rejects.
   */
  showVideo(callback?: VideoCallback | null): Promise<VideoAdState>;
  /**
   * Settles the pending video. With `ticket` (see `videoSettler`) an answer that belongs to an
   * earlier request is ignored; without, it settles whatever is pending.
   */
  videoResolver(state: VideoAdState, ticket?: number): void;
  /** A settle function bound to the current request: adapters hand it to their host's ad events. */
  videoSettler(): (state: VideoAdState) => void;
  /** The web default: the video completes after 100 ms. */
  showRewardedVideoAd(): void;
  getVideoSysID(): string;
  getSoptSysID(): string;
  getTemplateID(): string;
  getBannerSysID(): string;
  showSysSpot(isAuto?: boolean): Promise<boolean>;
  hideSysSpot(): void;
  showTemplateSpot(isAuto?: boolean): Promise<boolean>;
  hideTemplateSpot(): void;
  showNativeSpot(isAuto?: boolean): Promise<boolean>;
  hideNativeSpot(): void;
  hideSpot(): void;
  showBanner(): void;
  hideBanner(): void;
  showTemplateBanner(position?: unknown, type?: unknown, parent?: unknown): void;
  hideTemplateBanner(): void;
  showTemplateIcon(position?: unknown): void;
  hideTemplateIcon(): void;
  showMoreGameSpot(isAuto?: boolean): Promise<boolean>;
  hideMoreGameSpot(): Promise<void>;
  showMoreGameBanner(node?: unknown): Promise<boolean>;
  hideMoreGameBanner(): Promise<void>;
  showMoreGameBox(): Promise<boolean>;
  hideMoreGameBox(): Promise<void>;
  showMoreGameSide(options?: unknown): Promise<boolean>;
  hideMoreGameSide(): Promise<void>;
  showMoreGameIcon(node?: unknown): Promise<boolean>;
  hideMoreGameIcon(): void;
  showMoreGameBtn(parent: unknown, isRun?: boolean): Promise<boolean>;
  onShow(call?: unknown): void;
  onHide(call?: unknown): void;
  jumpApp(jumpData?: unknown): Promise<boolean>;
  /** Reloads the page in place. */
  quitGame(): void;
  vibrateShort(): void;
  vibrateLong(): void;
  /** Copies through a hidden read-only text area and the page's copy command. */
  setClipboardData(str: string): Promise<void>;
  isSliderBarLaunch(): boolean;
  checkSliderBarIsAvaliable(): Promise<boolean>;
  installShortcut(force?: boolean): Promise<boolean>;
  hasShortcutInstalled(): Promise<boolean>;
  installCommonUse(): Promise<boolean>;
  hasCommonUseInstalled(): Promise<boolean>;
  showToast(msg: string): void;
  showModal(msg?: unknown): void;
  showLoading(msg?: unknown): void;
  hideLoading(): void;
  showForum(msg?: unknown): void;
  closeForum(): void;
  shareAppMessage(): Promise<boolean>;
  /** The web system information. */
  getSystemInfoSync(): SdkSystemInfo;
  getNetworkType(): Promise<unknown>;
  canJumpSliderBar(): boolean;
  jumpSliderBar(): void;
  startLuPing(time?: number): void;
  pauseLuPing(): void;
  resumeLuPing(): void;
  stopLuPing(call?: unknown): void;
  shareLuPing(call?: unknown): void;
  needsHttps(): boolean;
  /** Clears the engine's local storage (the game's records too) and the store's memory. */
  clearData(): void;
  jniLevel(level: number, mode: string, action: number): void;
  setCustomEvent(eventCode: string, eventName?: string, options?: unknown): void;
  /** The POST transport of the reports. */
  setDataForHttpPust(url: string, data: string, callfunc?: PostCallback | null): void;
  saveImageToPhotosAlbum(obj?: unknown): void;
  setRankingData(key?: string, score?: number, extend?: unknown): void;
}
