import { Browser } from "../../engine/index";
import { PlatformBase } from "./PlatformBase";
import { SdkUtils } from "../core/SdkUtils";
import { askAd, bindAdEvent, hostHas, qgHost, queryValue } from "./common/quickGameHost";

/**
 * Launch videos of the OPPO host: when the game is opened through a link whose query names a
 * number of videos (`launchVideo`, short key "l"), that many rewarded videos play one after
 * another before the adapter's login completes. They grant nothing and are not tracked. Each
 * ends at its ad's close or error, or after the rewarded-video bound when the host reports
 * nothing, so a silent host cannot hold the login forever.
 */

/** The wait that the login honours while launch videos play, or null. */
export let launchVideoPromise: Promise<void> | null = null;
/** Launch videos still to end while `launchVideoPromise` is pending (the login's wait). */
let pendingVideos = 0;
/** The launch-video ad (one for the program), or null. */
let videoADs: any = null;
/** Settles the playing launch video, once. */
let _videoResolver: (() => void) | null = null;

export function takeLaunchVideoPromise(): Promise<void> | null {
  const p = launchVideoPromise;
  launchVideoPromise = null;
  return p;
}

/** How many launch videos are still to play or end. */
export function launchVideoCount(): number {
  return pendingVideos;
}

/** Settles the playing launch video once and forgets it. */
export function videoResolver(): void {
  const r = _videoResolver;
  _videoResolver = null;
  r?.();
}

/** Creates the launch-video ad for the first rewarded-video id, unless it exists. */
export function loadVideoADs(awardid: readonly string[] | null | undefined): void {
  const qg = qgHost();
  if (videoADs || !hostHas(qg, "createRewardedVideoAd")) return;
  const id = Array.isArray(awardid) ? awardid[0] : undefined;
  if (!id) return;
  const ad = qg.createRewardedVideoAd({ adUnitId: id });
  if (!ad) return;
  bindAdEvent(ad, "Close", () => {
    console.log("视频播放成功");
    videoResolver();
  });
  bindAdEvent(ad, "Error", (e) => {
    console.log("视频播放失败", e);
    videoResolver();
  });
  bindAdEvent(ad, "Load", () => {
    void askAd(ad, "show").then((r) => {
      if (r.ok) return;
      // A refused show would leave the start-up waiting for a close that never comes.
      console.log("launch video show refused", r.res);
      videoResolver();
    });
  });
  videoADs = ad;
}

/** Plays one launch video: loads it (its load event shows it) and waits for its close or error. */
export function showVideoADs(index: number): Promise<void> {
  console.log("showVideoADs: ", index);
  if (!videoADs) return Promise.resolve();
  const { promise, resolve } = SdkUtils.withResolvers<void>();
  const bound = setTimeout(() => {
    console.warn("launch video gave no answer in " + PlatformBase.VIDEO_TIMEOUT_MS + " ms: ended");
    videoResolver();
  }, PlatformBase.VIDEO_TIMEOUT_MS);
  _videoResolver = () => {
    clearTimeout(bound);
    resolve();
  };
  void askAd(videoADs, "load").then((r) => {
    if (r.ok) return;
    console.log("launch video load failed", r.res);
    videoResolver();
  });
  return promise;
}

/** Starts the launch videos when the enter options ask for them; the login waits for them. */
export async function oppoGameInit(awardid: readonly string[] | null | undefined): Promise<void> {
  let release: (() => void) | null = null;
  try {
    const qg = qgHost();
    if (!Browser.onQGMiniGame || !hostHas(qg, "getEnterOptionsSync")) return;
    const query = qg.getEnterOptionsSync()?.query;
    if (!query || typeof query !== "object") return;
    const value = queryValue(query, "launchVideo");
    if (value === undefined || value === null || value === "") return;
    loadVideoADs(awardid);
    const wait = SdkUtils.withResolvers<void>();
    release = () => wait.resolve();
    const n = Number(value);
    const count = Number.isFinite(n) ? Math.floor(n) : 0;
    if (videoADs) {
      launchVideoPromise = wait.promise;
      pendingVideos = Math.max(0, count);
    }
    for (let i = 0; i < count; i++) {
      await showVideoADs(i);
      pendingVideos = Math.max(0, pendingVideos - 1);
    }
  } catch (e) {
    console.error("launch videos failed", e);
  } finally {
    pendingVideos = 0;
    release?.();
  }
}

/** Forgets the module state (tests only). */
export function _resetLaunchVideosForTests(): void {
  launchVideoPromise = null;
  pendingVideos = 0;
  videoADs = null;
  _videoResolver = null;
}
