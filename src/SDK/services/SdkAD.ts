import { SdkConfig } from "./SdkConfig";
import { opSpotValue, SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkRecommend } from "./SdkRecommend";
import { SdkServices } from "./SdkServices";
import { SPOT_PREFIX, spotKind } from "./SdkSpotKind";
import { VideoAdState } from "../core/SdkTypes";
import { SdkUser } from "./SdkUser";
import { SdkUtils } from "../core/SdkUtils";
import { SdkNativeUtils } from "./SdkNativeUtils";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";
import { finiteNumber } from "../core/SdkNumbers";
import { sdkNow } from "../core/SdkClock";

/** How long the input blocker may stay up for one rewarded video. */
export const VIDEO_GUARD_MS = 8000;

export type VideoStateCallback = (state: VideoAdState) => void;

/** The loader of the native interstitial view (set by its view module). */
export interface NativeSpotLoader {
  getSpot(): Promise<unknown>;
}

function thenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as any).then === "function";
}

/** A non-negative number of seconds; 0 for anything else. */
function seconds(v: unknown): number {
  return Math.max(0, finiteNumber(v) ?? 0);
}

/**
 * Ad placement: interstitials by trigger and carousel, the automatic interstitial timer and the
 * rewarded-video wrapper (input blocker, 8000 ms guard, segment count, automatic timer).
 */
export class SdkAD {
  static readonly ptName = SPOT_PREFIX;
  static _spotCount = 0;
  static _autoSpotCount = 0;
  static autoSpotTimerCallBack: (() => void) | undefined = undefined;
  static _videoAdTimeOut: ReturnType<typeof setTimeout> | undefined = undefined;
  static Native: NativeSpotLoader | undefined = undefined;
  /** Set by the native interstitial view's module; `init` publishes it as `Native`. */
  static nativeSpotLoader: NativeSpotLoader | undefined = undefined;

  static init(): void {
    SdkAD.Native = SdkAD.nativeSpotLoader;
  }

  private static get sdk() {
    return SdkState.sdk;
  }

  static showBanner(): unknown {
    return SdkAD.sdk?.showBanner();
  }
  static hideBanner(): unknown {
    return SdkAD.sdk?.hideBanner();
  }
  static hideSpot(): unknown {
    return SdkAD.sdk?.hideSpot();
  }
  static showSysSpot(): Promise<boolean> {
    return SdkAD.sdk ? SdkAD.sdk.showSysSpot() : Promise.resolve(false);
  }
  static showTemplateSpot(): Promise<boolean> {
    return SdkAD.sdk ? SdkAD.sdk.showTemplateSpot() : Promise.resolve(false);
  }
  static showNativeSpot(): Promise<boolean> {
    return SdkAD.sdk ? SdkAD.sdk.showNativeSpot() : Promise.resolve(false);
  }

  // ---------------------------------------------------------------- interstitials

  /** The interstitial for a trigger (other 0, begin 1, pause 2, result 3). */
  static showSpot(type: number): void {
    if (SdkNativeUtils.isNative) {
      SdkNativeUtils.showSpot(type);
      return;
    }
    if (SdkState.isWebsub) {
      SdkAD.showWebSubSpot(type);
      return;
    }
    switch (type) {
      case 0:
        SdkAD.showSpotByOther();
        break;
      case 1:
        SdkAD.showSpotByBegin();
        break;
      case 2:
        SdkAD.showSpotByPause();
        break;
      case 3:
        SdkAD.showSpotByFinish();
        break;
      default:
        break;
    }
  }

  static showSpotByOther(): void {
    if (SdkState.isShenhe() || !SdkState.isStrengthen()) return;
    if (SdkOnlineSettings.otherspot === 0) {
      SdkLog.info("showSpotByOther 插屏關閉");
      return;
    }
    SdkLog.info("插屏 其他");
    SdkAD.addSpotCarouselNum();
  }

  static showSpotByBegin(): void {
    SdkAD.addSpotCarouselNum();
  }

  static showSpotByPause(): void {
    if (SdkConfig.isSpotInterval(2)) {
      SdkLog.info("暂停插屏间隔中");
      return;
    }
    SdkLog.info("插屏 暂停 ");
    SdkAD.addSpotCarouselNum();
  }

  static showSpotByFinish(): void {
    if (SdkConfig.isSpotInterval(3)) {
      SdkLog.info("结算插屏间隔中");
      return;
    }
    SdkLog.info("插屏 结算 ");
    SdkAD.addSpotCarouselNum();
    setTimeout(() => void SdkServices.installShortcut(false), 1000);
  }

  /** One trigger's interstitials: after `delTime`, one token, or `addTempSpotNum` tokens spaced by `typeDelTime`. */
  static addSpotCarouselNum(): void {
    const op = SdkOnlineSettings.opSpotNew ?? {};
    const run = () => {
      const cur = SdkOnlineSettings.opSpotNew ?? {};
      const many = opSpotValue("addTempSpotNum", cur.addTempSpotNum) as number | null;
      if (many !== null && many > 0 && SdkState.isStrengthen()) {
        const spacing = seconds(cur.typeDelTime);
        const tokens: string[] = [];
        for (let i = 0; i < many; i++) tokens.push(SdkAD.getSpotType());
        tokens.forEach((token, k) => {
          const show = () => {
            SdkLog.info("spt", token);
            SdkAD.showSpotCarousel(token);
          };
          if (k === 0 || spacing === 0) show();
          else setTimeout(show, spacing * k * 1000);
        });
      } else {
        const token = SdkAD.getSpotType();
        SdkLog.info("spt", token);
        SdkAD.showSpotCarousel(token);
      }
    };
    const delay = seconds(op.delTime);
    if (delay > 0) setTimeout(run, delay * 1000);
    else run();
  }

  static getCycleParam(spots: readonly string[] | null | undefined, count: number): string {
    if (!Array.isArray(spots) || spots.length === 0) return "";
    const t = spots[count % spots.length];
    return typeof t === "string" ? t : "";
  }

  static getSpotType(): string {
    const t = SdkAD.getCycleParam(SdkOnlineSettings.spots, SdkAD._spotCount);
    SdkAD._spotCount++;
    return t;
  }

  static getAutoSpotType(): string {
    const t = SdkAD.getCycleParam(SdkOnlineSettings.autoSpots, SdkAD._autoSpotCount);
    SdkAD._autoSpotCount++;
    return t;
  }

  /** Shows one carousel token by its kind; a show that settles true sets `lastSpotTime`. */
  static showSpotCarousel(spotType: string): void {
    let result: unknown;
    switch (spotKind(spotType)) {
      case "":
        result = SdkAD.showSysSpot();
        break;
      case "tnat":
        result = SdkAD.showTemplateSpot();
        break;
      case "nat":
        result = SdkAD.showNativeSpot();
        break;
      case "v":
        result = new Promise<boolean>((resolve) => SdkAD.showVideo(() => resolve(true)));
        break;
      case "9":
        result = SdkAD.sdk ? SdkAD.sdk.showMoreGameSpot(false) : SdkRecommend.showRecomSpot(false);
        break;
      default:
        return;
    }
    if (thenable(result)) {
      result.then(
        (ok) => {
          if (ok) SdkState.lastSpotTime = sdkNow();
        },
        (e) => console.error("interstitial failed", e),
      );
    }
  }

  // ---------------------------------------------------------------- rewarded video

  /**
   * A rewarded video behind the input blocker. The adapter's video driver keeps one video at a
   * time: a request while one is pending gets `error` from it and touches neither the blocker,
   * the guard nor the automatic timer of the running one.
   */
  static showVideo(callback?: VideoStateCallback | null, isAuto = false): void {
    const sdk = SdkState.sdk;
    const answer = (state: VideoAdState) => {
      try {
        callback?.(state);
      } catch (e) {
        console.error("video callback failed", e);
      }
    };
    if (!sdk) {
      answer(VideoAdState.error);
      return;
    }
    if (sdk.videoPending) {
      void sdk.showVideo((state) => answer(state));
      return;
    }
    if (!isAuto) SdkAD.clearAutoSpotTimer();
    SdkState.showBlockNode();
    if (SdkAD._videoAdTimeOut !== undefined) clearTimeout(SdkAD._videoAdTimeOut);
    const guard = setTimeout(() => {
      if (SdkAD._videoAdTimeOut === guard) SdkAD._videoAdTimeOut = undefined;
      SdkState.hideBlockNode();
    }, VIDEO_GUARD_MS);
    SdkAD._videoAdTimeOut = guard;
    void sdk.showVideo((state) => {
      clearTimeout(guard);
      if (SdkAD._videoAdTimeOut === guard) SdkAD._videoAdTimeOut = undefined;
      SdkState.hideBlockNode();
      if (state === VideoAdState.complete) {
        try {
          SdkUser.addVideoCount();
        } catch (e) {
          console.error("video count failed", e);
        }
      }
      if (!isAuto) SdkAD.startAutoSpotTimer();
      answer(state);
    });
  }

  /** The running video has started (the Android shell says so): the blocker goes and its guard is cleared. */
  static clearVideoGuard(): void {
    if (SdkAD._videoAdTimeOut !== undefined) clearTimeout(SdkAD._videoAdTimeOut);
    SdkAD._videoAdTimeOut = undefined;
    SdkState.hideBlockNode();
  }

  // ---------------------------------------------------------------- automatic interstitial

  /**
   * Arms the automatic interstitial after `autoShowTime` seconds, never sooner than
   * `AUTO_SHOW_MIN_S` (whoever set the period); one timer at a time.
   */
  static startAutoSpotTimer(): void {
    const t = SdkOnlineSettings.opSpotNew?.autoShowTime;
    if (typeof t !== "number" || !(t > 0) || !Number.isFinite(t)) return;
    SdkAD.clearAutoSpotTimer();
    SdkAD.autoSpotTimerCallBack = autoTick;
    SdkUtils.scheduleOnce(autoTick, opSpotValue("autoShowTime", t) as number);
  }

  static clearAutoSpotTimer(): void {
    if (SdkAD.autoSpotTimerCallBack) SdkUtils.unschedule(SdkAD.autoSpotTimerCallBack);
    SdkAD.autoSpotTimerCallBack = undefined;
  }

  static autoShowSpot(): void {
    if (!SdkState.isStrengthen()) return;
    SdkAD.autoSpotTimerCallBack = undefined;
    const op = SdkOnlineSettings.opSpotNew ?? {};
    console.log("=========autoShowSpot opSpotNew", JSON.stringify(op));
    if (op.autoShowTime === -1) return;
    console.log("=========autoShowSpot hideSpotAD");
    SdkAD.hideSpot();
    const token = SdkAD.getAutoSpotType();
    SdkLog.info("=========autoShowSpot autoShowTime:" + op.autoShowTime, token);
    SdkAD.showSpotCarousel(token);
    if (spotKind(token) !== "v") SdkAD.startAutoSpotTimer();
  }

  /** On a host web page: the page's own pause and result interstitials. */
  static showWebSubSpot(type: number): void {
    const g = globalThis as any;
    if (type === 0 || type === 1 || type === 2) {
      SdkLog.info("h5-暂停插屏");
      if (typeof g.showPauseSpot === "function") g.showPauseSpot();
    } else if (type === 3) {
      SdkLog.info("h5-结束插屏");
      if (typeof g.showResultSpot === "function") g.showResultSpot();
    }
  }

  static _resetForTests(): void {
    SdkAD.clearAutoSpotTimer();
    if (SdkAD._videoAdTimeOut !== undefined) clearTimeout(SdkAD._videoAdTimeOut);
    SdkAD._videoAdTimeOut = undefined;
    SdkAD._spotCount = 0;
    SdkAD._autoSpotCount = 0;
  }
}

/** The automatic timer's tick; one function so that arming it again replaces the pending one. */
function autoTick(): void {
  SdkAD.autoShowSpot();
}
