import { SdkLog } from "../../core/SdkLog";
import { VideoAdState } from "../../core/SdkTypes";
import { AnalyticsKit } from "./analyticsKit";
import { hostErrorText, hostHas, onAdEvent, type HostObject } from "./hostApi";
import { SdkReportEntries } from "../../services/SdkReport";
import { sdkNow } from "../../core/SdkClock";

/** How a host's rewarded-video events are read. */
export interface RewardedVideoRules {
  /** A close event that carries no result grants the reward (WeChat, ByteDance). */
  closeWithoutResultCompletes: boolean;
  /** Extra work on every close (an attribution report, for example). */
  onClose?: (id: string, res: any) => void;
}

/**
 * The host's rewarded-video objects, one per unit id, made once and reused for every video. Their
 * events are read once at creation; each video request binds them to its own settle function (the
 * adapter's `videoSettler()`), so an event while no video of this set is pending, or a second event
 * of the same video, changes nothing.
 *
 * Ad-track records: "show" on load and on close, "request" per request, "playEnd" (with the ms
 * since the request) when the video was watched to its end.
 */
export class RewardedVideoSet {
  /** Unit id to host object; null until `create` ran. */
  ads: Map<string, HostObject> | null = null;
  /** Time in ms of the latest request. */
  startTime = 0;
  private settle: ((state: VideoAdState) => void) | null = null;

  constructor(private readonly rules: RewardedVideoRules) {}

  /** Makes one object per id through the host's `createRewardedVideoAd`, once. */
  create(host: HostObject | null, ids: readonly string[]): void {
    if (this.ads || !host || !hostHas(host, "createRewardedVideoAd")) return;
    this.ads = new Map();
    for (const id of ids) {
      if (!id) continue;
      let ad: HostObject | null | undefined;
      try {
        ad = host.createRewardedVideoAd({ adUnitId: id });
      } catch (e) {
        console.error("sdk--- createRewardedVideoAd failed", e);
        ad = null;
      }
      if (!ad) {
        console.log("创建激励视频组件失败");
        continue;
      }
      this.wire(id, ad);
      this.ads.set(id, ad);
    }
  }

  get(id: string): HostObject | null {
    return (id && this.ads?.get(id)) || null;
  }

  /**
   * Starts a request for `id`: binds the events to `settle`, notes the time and records "request".
   * Answers the object, or null when there is no id or no object (the caller answers noParameters).
   */
  begin(id: string, settle: (state: VideoAdState) => void): HostObject | null {
    const ad = this.get(id);
    if (!ad) return null;
    this.settle = settle;
    this.startTime = sdkNow();
    SdkReportEntries.adTrackPust("request", "video", id);
    return ad;
  }

  private finish(state: VideoAdState): void {
    const s = this.settle;
    this.settle = null;
    s?.(state);
  }

  private wire(id: string, ad: HostObject): void {
    onAdEvent(ad, "Load", () => SdkReportEntries.adTrackPust("show", "video", id));
    onAdEvent(ad, "Error", (err) => {
      SdkLog.info("激励视频错误", hostErrorText(err));
      this.finish(VideoAdState.error);
    });
    onAdEvent(ad, "Close", (res) => {
      SdkReportEntries.adTrackPust("show", "video", id);
      try {
        this.rules.onClose?.(id, res);
      } catch (e) {
        console.error("sdk--- video close hook failed", e);
      }
      const noResult = res === undefined || res === null;
      const ended = (noResult && this.rules.closeWithoutResultCompletes) || (!noResult && res.isEnded === true);
      if (ended) {
        SdkReportEntries.adTrackPust("playEnd", "video", id, sdkNow() - this.startTime);
        this.finish(VideoAdState.complete);
        AnalyticsKit.track("TestDyAd_6");
      } else {
        this.finish(VideoAdState.uncomplete);
      }
    });
  }
}
