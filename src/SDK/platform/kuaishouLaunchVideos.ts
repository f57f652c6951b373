import { PlatformBase } from "./PlatformBase";
import { SdkUtils } from "../core/SdkUtils";
import { callMaybePromise, hostObject, offers } from "./common/miniGameHost";

/**
 * The Kuaishou launch videos: a launch from ad delivery ("dsp") whose query carries `launchVideo`
 * plays that many rewarded videos one after another from program load, and the adapter's login
 * waits for them. They grant nothing and send no records. Each video ends at its ad's close or
 * error event, or after the rewarded-video bound (`PlatformBase.VIDEO_TIMEOUT_MS`) when the host
 * reports nothing, so a silent host cannot hold the login forever.
 */
export const KsLaunchVideos = {
  /** The wait that the login honours, or null. */
  launchVideoPromise: null as Promise<void> | null,
  /** Launch videos still to end while `launchVideoPromise` is pending. */
  pendingVideos: 0,
  /** The launch-video ad (first `awardid` of the `kuaishou` entry), or null. */
  videoADs: null as any,
  /** Settles the launch video being shown. */
  _videoResolver: null as (() => void) | null,

  /** Reads the launch options and, when they ask for launch videos, starts them. */
  start(): void {
    const ks = hostObject("ks");
    if (!offers(ks, "getLaunchOptionsSync")) return;
    let options: any;
    try {
      options = ks.getLaunchOptionsSync();
    } catch (e) {
      console.error("launch options unavailable", e);
      return;
    }
    const text = options?.query?.launchVideo;
    if (options?.from !== "dsp" || text === undefined || text === null || text === "") return;
    KsLaunchVideos.loadVideoADs();
    // A count that is no finite number plays none (an endless count would hold the login for good).
    const n = Number(text);
    const count = Number.isFinite(n) ? Math.max(0, Math.ceil(n)) : 0;
    const { promise, resolve } = SdkUtils.withResolvers<void>();
    if (KsLaunchVideos.videoADs) {
      KsLaunchVideos.launchVideoPromise = promise;
      KsLaunchVideos.pendingVideos = count;
    }
    void (async () => {
      try {
        for (let i = 0; i < count; i++) {
          await KsLaunchVideos.showVideoADs(i);
          KsLaunchVideos.pendingVideos = Math.max(0, KsLaunchVideos.pendingVideos - 1);
        }
      } catch (e) {
        console.error("launch videos failed", e);
      }
      KsLaunchVideos.pendingVideos = 0;
      resolve();
    })();
  },

  /** Creates the launch-video ad once. */
  loadVideoADs(): void {
    const ks = hostObject("ks");
    if (KsLaunchVideos.videoADs || !offers(ks, "createRewardedVideoAd")) return;
    const list = (globalThis as any).vemoAd?.kuaishou?.awardid;
    const id = Array.isArray(list) ? list[0] : undefined;
    if (typeof id !== "string" || id === "") return;
    let ad: any;
    try {
      ad = ks.createRewardedVideoAd({ adUnitId: id });
    } catch (e) {
      console.error("launch video ad failed", e);
      return;
    }
    if (!ad) return;
    ad.onClose?.(() => {
      console.log("视频播放成功");
      KsLaunchVideos.videoResolver();
    });
    ad.onError?.(() => {
      console.log("视频播放失败");
      KsLaunchVideos.videoResolver();
    });
    KsLaunchVideos.videoADs = ad;
  },

  /** Plays one launch video and waits for its end. */
  showVideoADs(index: number): Promise<void> {
    console.log("showVideoADs: ", index);
    const ad = KsLaunchVideos.videoADs;
    if (!ad) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const bound = setTimeout(() => {
        console.warn("launch video gave no answer in " + PlatformBase.VIDEO_TIMEOUT_MS + " ms: ended");
        KsLaunchVideos.videoResolver();
      }, PlatformBase.VIDEO_TIMEOUT_MS);
      KsLaunchVideos._videoResolver = () => {
        clearTimeout(bound);
        resolve();
      };
      callMaybePromise(ad, "show").catch((e) => console.log("launch video show refused", e));
    });
  },

  /** Settles the pending launch video once; later events of it do nothing. */
  videoResolver(): void {
    const f = KsLaunchVideos._videoResolver;
    KsLaunchVideos._videoResolver = null;
    f?.();
  },

  _resetForTests(): void {
    KsLaunchVideos.launchVideoPromise = null;
    KsLaunchVideos.pendingVideos = 0;
    KsLaunchVideos.videoADs = null;
    KsLaunchVideos._videoResolver = null;
  },
};

// The start statement: runs once while the program is loaded, before the facade starts.
KsLaunchVideos.start();
