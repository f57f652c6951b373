import { PlatformBase } from "../PlatformBase";
import { VideoAdState } from "../../core/SdkTypes";
import { logInfo, qgHost, track } from "./quickGameHost";
import { sdkNow } from "../../core/SdkClock";

/** A rewarded-video request that found its ad: the ad, its unit id and the request's settler. */
export interface VideoRequest {
  ad: any;
  id: string;
  settle: (state: VideoAdState) => void;
}

/**
 * The base of the quick-game adapters (OPPO, vivo, Huawei), whose interfaces live on the host
 * object `qg`: the ad maps, the rewarded-video request and its close, and no HTTPS requirement.
 */
export abstract class QuickGamePlatform extends PlatformBase {
  override ptType = 1;
  bannerADs?: Record<string, any>;
  spotADs?: Record<string, any>;
  videoADs?: Record<string, any>;
  startVideoTime = 0;
  /** Settles the current rewarded-video request (bound to its ticket). */
  protected _settleVideo: ((state: VideoAdState) => void) | null = null;

  protected get qg(): any {
    return qgHost();
  }

  /**
   * Starts a rewarded-video request: its settler becomes the current one; without an ad for the
   * current id it answers `noParameters`, logs `missingLog` and gives null, else the request is
   * timed and recorded.
   */
  protected beginVideoRequest(missingLog: string): VideoRequest | null {
    const settle = this.videoSettler();
    this._settleVideo = settle;
    const id = this.getVideoSysID();
    const ad = id ? this.videoADs?.[id] : undefined;
    if (!ad) {
      settle(VideoAdState.noParameters);
      logInfo(missingLog);
      return null;
    }
    this.startVideoTime = sdkNow();
    track("request", "video", id);
    return { ad, id, settle };
  }

  /**
   * Records a rewarded video's close and settles the current request: complete (with its play
   * time) when the host's answer says it ended, else uncomplete. `unansweredEnded` says how a
   * close without an answer counts (the hosts differ).
   */
  protected settleVideoClose(res: any, id: string, unansweredEnded: boolean): void {
    track("show", "video", id);
    const ended = res ? Boolean(res.isEnded) : unansweredEnded;
    if (ended) {
      track("playEnd", "video", id, sdkNow() - this.startVideoTime);
      this._settleVideo?.(VideoAdState.complete);
    } else {
      this._settleVideo?.(VideoAdState.uncomplete);
    }
  }

  override needsHttps(): boolean {
    return false;
  }
}
