/*
 * Takes ad requests, applies pure mode, host-page and setting checks, and passes what remains to
 * `SdkAD`, to the adapter in `SdkState.sdk` or, for some entries without an adapter, to
 * `SdkRecommend`. The toast, chance, level-based and button videos all go through the one
 * `showVideo` entry, so its pure-mode answer holds for them too. The chance-video cool-down is
 * kept as two stored values plus one timer, while the button tags live in `AdProbabilisticBtn`,
 * where asking whether a video may show can itself spend a use.
 */
import { SdkAD, type VideoStateCallback } from "./SdkAD";
import { AdProbabilisticBtn } from "./SdkAdProbabilisticBtn";
import { SdkCache } from "../core/SdkCache";
import { SdkConfig } from "./SdkConfig";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkRecommend } from "./SdkRecommend";
import { VideoAdState, type SdkUserType } from "../core/SdkTypes";
import { SdkUser } from "./SdkUser";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";
import { sdkNow } from "../core/SdkClock";

/** Store flag: a chance video may show (true when absent). */
export const CHANCE_FLAG_KEY = "isChanceVideo";
/** Store value: when the running chance-video cool-down ends (ms since the epoch). */
export const CHANCE_UNTIL_KEY = "isChanceVideoUntil";

export const TOAST_REWARD = "---成功获取奖励---";
export const TOAST_UNCOMPLETE = "---未完成激励视频---";
export const TOAST_NO_VIDEO = "---暂时没有激励视频---";

let chanceTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The lookup happens at each call, so a page may define its function late; null makes the callers'
 * `?.()` do nothing.
 */
function pageGlobal(name: string): ((...a: any[]) => any) | null {
  const f = (globalThis as any)[name];
  return typeof f === "function" ? f : null;
}

/**
 * Accepts a node or an object that holds one in `node`. Having `addChild` marks the argument as a
 * node itself, which is then returned unchanged even if it also has a `node` member.
 */
function nodeOf(opt: any): unknown {
  if (!opt) return null;
  if (typeof opt === "object" && "node" in opt && !("addChild" in opt)) return opt.node ?? null;
  return opt;
}

/** Whether a chance video may show now; a cool-down left over from an earlier run ends by its time. */
function chanceAllowed(periodMs: number): boolean {
  // The timer sets this flag back only while the program runs; after a restart the stored end time
  // has to release it. With a 60 s period, an end 25 s ahead refuses and one 90 s ahead allows. A
  // period shortened in the settings can end a running cool-down early in the same way.
  if (SdkCache.getItem(CHANCE_FLAG_KEY, true)) return true;
  const until = SdkCache.getItem(CHANCE_UNTIL_KEY, 0);
  const now = Date.now();
  // A cool-down longer than one period (the clock was set back) counts as over.
  if (now >= until || until - now > periodMs) {
    SdkCache.setItem(CHANCE_FLAG_KEY, true);
    return true;
  }
  return false;
}

/** The facade's ad entries. */
export const SdkAdEntries = {
  /** Rewarded video with the outcome toasts; `callback()` only when it was watched to its end. */
  showVideoAd(callback?: (() => void) | null): void {
    SdkAdEntries.showVideo((state) => {
      if (state === VideoAdState.complete) {
        SdkState.showToastDefault(TOAST_REWARD);
        callback?.();
      } else if (state === VideoAdState.uncomplete) SdkState.showToastDefault(TOAST_UNCOMPLETE);
      else SdkState.showToastDefault(TOAST_NO_VIDEO);
    });
  },

  /** Rewarded video; `callback(state)`. Pure mode counts every video as watched at once. */
  showVideo(callback?: VideoStateCallback | null): void {
    // The callback runs before this call returns, and `SdkUser.addVideoCount` is not reached
    // because `SdkAD.showVideo` is skipped.
    if (SdkState.isPure) {
      console.log("纯净模式---视频广告");
      callback?.(VideoAdState.complete);
      return;
    }
    SdkAD.showVideo(callback, false);
  },

  showVideoAdComplete(callback?: (() => void) | null): void {
    SdkAdEntries.showVideo((state) => {
      if (state === VideoAdState.complete) callback?.();
    });
  },

  /** At most one unrewarded video per `chanceVideo` seconds (10 or more, strengthen mode on). */
  showChanceVideoAd(closeCallBack?: ((state: number) => void) | null): void {
    const period = SdkOnlineSettings.chanceVideo;
    // The negated comparison also refuses a period that is undefined or NaN.
    if (!(period >= 10) || !SdkState.isStrengthen()) {
      closeCallBack?.(1);
      console.log("====chanceVideo  时间太小或者没有开启加强。");
      return;
    }
    if (chanceAllowed(period * 1000)) {
      // The cool-down is stored before the video is requested, so it runs whatever the outcome,
      // and a second call meanwhile is refused.
      SdkCache.setItem(CHANCE_FLAG_KEY, false);
      SdkCache.setItem(CHANCE_UNTIL_KEY, Date.now() + period * 1000);
      // `chanceAllowed` can end a cool-down by time while its timer is still pending; left alone,
      // that old timer would set the flag during the new cool-down.
      if (chanceTimer !== undefined) clearTimeout(chanceTimer);
      chanceTimer = setTimeout(() => {
        chanceTimer = undefined;
        SdkCache.setItem(CHANCE_FLAG_KEY, true);
      }, period * 1000);
      SdkAdEntries.showVideo(closeCallBack ?? null);
      return;
    }
    closeCallBack?.(1);
    console.log("====chanceVideo  时间没到。");
  },

  /** Level-based automatic video; answers whether one was asked for. */
  showAutoVideo(num: number): boolean {
    // This check is not a pure query: under a rate rule it advances the stored result count, even
    // when the level test below then refuses.
    if (SdkConfig.isSpotInterval(3)) {
      SdkLog.info("插屏间隔中");
      return false;
    }
    const cfg = SdkOnlineSettings.autoVideoLevelConfig;
    if (!cfg || !SdkState.isStrengthen()) return false;
    const start = Number(cfg.startLevel);
    const every = Number(cfg.levelInterval);
    // With `startLevel` 5 and `levelInterval` 3, levels 5, 8 and 11 pass, 4 is too low and 6
    // leaves remainder 1. Members that convert to NaN are refused as well.
    if (!(num >= start) || !(every > 0) || (num - start) % every !== 0) return false;
    const play = () =>
      SdkAdEntries.showVideo((state) => {
        // A video that fails or is left early is replaced by the result interstitial, which goes
        // through its own interval check.
        if (state !== VideoAdState.complete) SdkAdEntries.showSpot(3);
      });
    const delay = Number(SdkOnlineSettings.nativeDelayShowTime) || 0;
    if (delay > 0) setTimeout(play, delay * 1000);
    else play();
    // Stamped at the request, so a delay and the video's own length count towards the interval
    // that later interstitials are measured against.
    SdkState.lastSpotTime = sdkNow();
    return true;
  },

  showSpot(type = 0): void {
    if (SdkState.isPure) {
      console.log("纯净模式---插屏", type);
      return;
    }
    SdkAD.showSpot(type);
  },

  hideSpot(): unknown {
    return SdkAD.hideSpot();
  },
  showSysSpot(): Promise<boolean> {
    return SdkAD.showSysSpot();
  },
  showTemplateSpot(): Promise<boolean> {
    return SdkAD.showTemplateSpot();
  },
  showNativeSpot(): Promise<boolean> {
    return SdkAD.showNativeSpot();
  },
  showMoreGameSpot(): Promise<boolean> {
    return SdkState.sdk ? SdkState.sdk.showMoreGameSpot(false) : Promise.resolve(false);
  },

  showBanner(): void {
    // The host page is served before the pure-mode and `ad_offer` checks, so neither of them holds
    // back its banner.
    if (SdkState.isWebsub) {
      console.log("h5-展示banner");
      pageGlobal("showBanner")?.();
      return;
    }
    if (SdkState.isPure) {
      console.log("纯净模式---banner");
      return;
    }
    if (SdkConfig.ad_offer === 0) {
      SdkLog.info("后台关闭banner广告, ad_offer=" + SdkConfig.ad_offer);
      return;
    }
    SdkAD.showBanner();
  },

  hideBanner(): unknown {
    if (SdkState.isWebsub) {
      console.log("h5-隐藏banner");
      return pageGlobal("hideBanner")?.();
    }
    return SdkAD.hideBanner();
  },

  // `scene` is the interstitial trigger and matters only for type 1; other types than 0 and 1 do
  // nothing.
  showCustomFast(scene: number, type: number): void {
    if (type === 0) SdkAdEntries.showBanner();
    else if (type === 1) SdkAdEntries.showSpot(scene);
  },

  showMoreGameBtn(opt: any): unknown {
    const node = nodeOf(opt);
    return node && SdkState.sdk ? SdkState.sdk.showMoreGameBtn(node) : undefined;
  },
  showMoreGameIcon(opt: any): unknown {
    const node = nodeOf(opt);
    return node && SdkState.sdk ? SdkState.sdk.showMoreGameIcon(node) : undefined;
  },
  showMoreGameBanner(node?: unknown): Promise<boolean> {
    // Without an adapter the recommendation banner takes over and `node` is not passed on.
    return SdkState.sdk ? SdkState.sdk.showMoreGameBanner(node) : SdkRecommend.showRecomBanner();
  },
  hideMoreGameBanner(): Promise<void> {
    return SdkState.sdk ? SdkState.sdk.hideMoreGameBanner() : SdkRecommend.hideRecomBanner();
  },
  showMoreGameSide(options?: unknown): Promise<boolean> {
    return SdkState.sdk ? SdkState.sdk.showMoreGameSide(options) : SdkRecommend.showRecomSide(options);
  },
  hideMoreGameSide(): Promise<void> {
    return SdkState.sdk ? SdkState.sdk.hideMoreGameSide() : SdkRecommend.hideRecomSide();
  },
  showBoxBanner(node?: unknown): Promise<boolean> {
    return SdkAdEntries.showMoreGameBanner(node);
  },
  hideBoxBanner(): Promise<void> {
    return SdkAdEntries.hideMoreGameBanner();
  },

  createAdProbabilisticBtn(tag: string, node?: unknown): void {
    if (!tag) {
      console.error("adProbabilisticBtn tag错误: ", tag);
      return;
    }
    AdProbabilisticBtn.create(tag, node);
  },
  // Lets the tag answer true again, but the stored total of uses shared by all tags stays.
  resetAdProbabilisticBtn(tag: string): void {
    AdProbabilisticBtn.reset(tag);
  },
  removeAdProbabilisticBtn(tag: string): void {
    AdProbabilisticBtn.remove(tag);
  },
  getAdProbabilisticBtnState(tag: string): boolean {
    // A true answer marks the tag as used and raises the stored count, so asking again, here or
    // through `getAdProbabilisticBtnShowVideoState`, gives false until the tag is reset or
    // removed.
    return AdProbabilisticBtn.canShowVideo(tag);
  },
  getAdProbabilisticBtnShowVideoState(tag: string): boolean {
    // Asked once and kept, since a second call would refuse the use just granted. The result says
    // that a video was requested, not that it was watched.
    const ok = AdProbabilisticBtn.canShowVideo(tag);
    if (ok) SdkAdEntries.showVideo();
    return ok;
  },

  showChestDialog(_callback?: unknown, _closeCallBack?: unknown, _customAward?: unknown): void {
    if (!SdkUser.isPromoteUser() && !SdkOnlineSettings.adControlsShow) SdkLog.info("非广告用户, adControlsShow: ", SdkOnlineSettings.adControlsShow);
  },

  getUserType(): SdkUserType {
    return SdkUser.getUserType();
  },

  h5back(): void {
    pageGlobal("h5back")?.();
  },

  // Empty entries kept for games that call them.
  showBoxPortalVIVO(_num?: unknown): void {},
  hideCustom(_num?: unknown): void {},
  showRecomSide(_obj?: unknown): void {},
  showAutoRecomPage(_num?: unknown): void {},
  showRecomBox(_obj?: unknown): void {},
  hasShowType(_type?: unknown): boolean {
    return true;
  },

  _resetForTests(): void {
    // A timer left pending would write the flag into a later test; the stored flag and end time
    // are not touched here.
    if (chanceTimer !== undefined) clearTimeout(chanceTimer);
    chanceTimer = undefined;
    AdProbabilisticBtn._content.clear();
  },
};
