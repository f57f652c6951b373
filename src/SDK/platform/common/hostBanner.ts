import { SdkOnlineSettings } from "../../services/SdkOnlineSettings";
import type { PlatformAdConfig } from "../../core/SdkTypes";
import { SdkUtils } from "../../core/SdkUtils";
import { askAd, bindAdEvent, createAdMap, destroyAdMap, logInfo, track, type AdEventName } from "./quickGameHost";

/**
 * The system banner of the quick-game hosts: one host banner per `bid` id, shown in turn. The
 * OPPO and vivo hosts also wait `refreshBannerTime` seconds after the host (or the player) took
 * the banner away before it may come back; banner requests during that wait are dropped.
 */
export interface BannerOwner {
  ptAdConfig: PlatformAdConfig;
  hasBanner: boolean;
  bannerCount: number;
  bannerADs?: Record<string, any>;
  /** The pending refresh, or null. */
  bannerCb: (() => void) | null;
  getBannerSysID(): string;
  loadBannerADs(): void;
  hideBanner(): void;
  showBanner(): void;
  restartBanner(): void;
}

/** Creates the banners unless they exist; `hiddenEvent` is the host event after which the refresh waits. */
export function loadRefreshingBanners(owner: BannerOwner, host: any, hiddenEvent: AdEventName): void {
  if (owner.bannerADs) return;
  owner.bannerADs = createAdMap(
    host,
    "createBannerAd",
    owner.ptAdConfig.bid,
    (id) => ({ adUnitId: id, adIntervals: SdkOnlineSettings.refreshBannerTime, style: {} }),
    (ad, id) => {
      bindAdEvent(ad, "Load", () => track("show", "banner", id));
      bindAdEvent(ad, "Error", (e) => {
        console.error("banner error", e);
        owner.hasBanner = false;
      });
      bindAdEvent(ad, "Resize", (r) => console.log("banner resize", r));
      bindAdEvent(ad, hiddenEvent, () => {
        owner.hasBanner = false;
        owner.restartBanner();
      });
      bindAdEvent(ad, "Click", () => console.log("banner click", id));
    },
  );
}

/** Shows the next banner (a shown one is destroyed first: a refresh). */
export function showRefreshingBanner(owner: BannerOwner): void {
  if (owner.bannerCb) {
    logInfo("banner 间隔中");
    return;
  }
  if (owner.hasBanner) {
    logInfo("已存在banner 刷新");
    owner.hideBanner();
  } else {
    logInfo("展示banner");
  }
  owner.loadBannerADs();
  owner.hasBanner = true;
  const id = owner.getBannerSysID();
  if (!id) {
    logInfo("bannerId is null");
    return;
  }
  const ad = owner.bannerADs?.[id];
  if (ad) {
    track("request", "banner", id);
    void askAd(ad, "show").then((r) => {
      if (!r.ok) logInfo("banner 展示失败, 错误码: " + r.res?.code);
    });
  } else {
    console.error("no banner ad for id " + id);
  }
  owner.bannerCount++;
}

/** Destroys the banners when one is meant to be up; a pending refresh stays. */
export function hideBanners(owner: Pick<BannerOwner, "hasBanner" | "bannerADs" | "ptAdConfig">): void {
  if (!owner.hasBanner) return;
  destroyAdMap(owner.bannerADs, owner.ptAdConfig.bid);
  logInfo("销毁banner组件");
  owner.hasBanner = false;
  owner.bannerADs = undefined;
}

/** Schedules the banner's return after `refreshBannerTime` seconds, once. */
export function scheduleBannerRestart(owner: BannerOwner): void {
  if (owner.bannerCb) return;
  const cb = () => {
    owner.bannerCb = null;
    owner.showBanner();
  };
  owner.bannerCb = cb;
  SdkUtils.scheduleOnce(cb, SdkOnlineSettings.refreshBannerTime);
}
