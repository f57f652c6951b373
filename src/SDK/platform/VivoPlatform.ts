import type { Node } from "../../engine/index";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkCache } from "../core/SdkCache";
import { VideoAdState, type PlatformAdConfig } from "../core/SdkTypes";
import { SdkUser } from "../services/SdkUser";
import { platformAdConfig } from "./common/hostApi";
import { RefreshingBannerPlatform } from "./common/RefreshingBannerPlatform";
import { showBoxBannerOnNode } from "./common/boxBannerOnNode";
import {
  askAd,
  bindAdEvent,
  createAdMap,
  destroyAd,
  destroyAdMap,
  errText,
  hostClipboard,
  hostEnterOptions,
  hostHas,
  logInfo,
  makeHostAd,
  pickFrom,
  track,
} from "./common/quickGameHost";
import { hostCall } from "./common/miniGameHost";

/** Store key: 1 once this device's user was recognised as promoted. */
export const VIVO_AD_USER_KEY = "tqVIVO_isAduser";

/** A promote-user rule: the referrer extra data has member `key` (equal to `value` when given). */
export interface VivoAdUserRule {
  key?: string;
  value?: unknown;
}

/** Loose equality of a rule value and a referrer value: a text equals a number it reads as. */
function looseEquals(a: unknown, b: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return a == b;
}

/**
 * The adapter of the vivo quick-game host (`qg`, user agent "VVGame"): network type at login,
 * promoted users from the launch's referrer data, rewarded videos reloaded after every close,
 * interstitials and template spots made anew per show, the system banner with its refresh wait,
 * host services, and the host's box banner and box portal.
 */
export class VivoPlatform extends RefreshingBannerPlatform {
  override ptName = "vivo";
  override ptAdConfig: PlatformAdConfig = platformAdConfig("vivo");
  protected readonly bannerHiddenEvent = "Close";
  boxPortCount = 0;
  vivoAdUserParam: VivoAdUserRule[] | null = null;
  /** The current box portal; its `isDestroyed` is set just before it is destroyed. */
  boxPortalAd: any = null;

  // ---------------------------------------------------------------- start-up

  override async login(): Promise<void> {
    await this.getNetworkType();
  }

  override async getNetworkType(): Promise<unknown> {
    const r = await hostCall(this.qg, "getNetworkType");
    if (r.ok) this.networkType = String(r.res?.type ?? "");
    else console.log("getNetworkType fail", r.err);
    return undefined;
  }

  override setOnlineData(data: unknown): void {
    const rule = (data as any)?.gameConfig?.PromoteUserParam?.vivoAdUserParam;
    if (rule !== undefined && rule !== null) this.vivoAdUserParam = Array.isArray(rule) ? rule : [rule];
    this.checkPromoteUser();
  }

  /** The first rule that the launch's referrer extra data matches makes the user promoted, for good. */
  override checkPromoteUser(): void {
    const rules = this.vivoAdUserParam;
    if (!rules || !hostEnterOptions(this.qg)) return;
    const extra = this.getLaunchOptions();
    for (const rule of rules) {
      if (!rule || typeof rule !== "object" || !rule.key) continue;
      const has = Object.prototype.hasOwnProperty.call(extra, rule.key);
      const matches = rule.value !== undefined ? has && looseEquals(extra[rule.key], rule.value) : has;
      if (matches) {
        SdkUser.setPromote();
        SdkCache.setItem(VIVO_AD_USER_KEY, 1);
        break;
      }
    }
    if (SdkCache.getItem<number>(VIVO_AD_USER_KEY, 0) === 1) SdkUser.setPromote();
  }

  /** The referrer's extra data of the launch, or an empty record. */
  override getLaunchOptions(): Record<string, any> {
    const extra = hostEnterOptions(this.qg)?.referrerInfo?.extraData;
    return extra && typeof extra === "object" ? extra : {};
  }

  // ---------------------------------------------------------------- rewarded video

  override loadVideoADs(): void {
    if (this.videoADs) return;
    this.videoADs = createAdMap(this.qg, "createRewardedVideoAd", this.ptAdConfig.awardid, (id) => ({ adUnitId: id }), (ad, id) => {
      bindAdEvent(ad, "Error", (e) => {
        logInfo("video err " + errText(e));
        this._settleVideo?.(VideoAdState.error);
        void askAd(ad, "load");
      });
      bindAdEvent(ad, "Close", (res) => {
        this.settleVideoClose(res, id, false);
        void askAd(ad, "load");
      });
      bindAdEvent(ad, "Load", () => track("show", "video", id));
    });
  }

  override showRewardedVideoAd(): void {
    const request = this.beginVideoRequest("vivo------videoId is null-----");
    if (!request) return;
    const { ad, settle } = request;
    void askAd(ad, "show").then((r) => {
      if (r.ok) return;
      // A refused show is not followed by a close: the request answers at once.
      logInfo("video show fail " + errText(r.res));
      settle(VideoAdState.error);
    });
  }

  // ---------------------------------------------------------------- interstitials

  override loadSoptADs(): void {
    if (this.spotADs) return;
    this.spotADs = createAdMap(this.qg, "createInterstitialAd", this.ptAdConfig.spoid, (id) => ({ adUnitId: id }), (ad, id) => {
      bindAdEvent(ad, "Load", () => console.log("spot load", id));
      bindAdEvent(ad, "Close", () => console.log("spot close", id));
      bindAdEvent(ad, "Click", () => console.log("spot click", id));
      bindAdEvent(ad, "Error", (e) => logInfo("spot err " + (e?.errMsg ?? "")));
    });
  }

  /** The system interstitial, made anew for every show. */
  override async showSysSpot(_isAuto = false): Promise<boolean> {
    this.hideSysSpot();
    this.spotADs = undefined;
    this.loadSoptADs();
    const id = this.getSoptSysID();
    this.spotSysCount++;
    const ad = id ? this.spotADs?.[id] : undefined;
    if (!ad) return false;
    track("request", "spot", id);
    const r = await askAd(ad, "show");
    if (!r.ok) {
      logInfo("系统插屏 展示失败, 错误码: " + r.res?.code);
      return false;
    }
    track("show", "spot", id);
    return true;
  }

  override hideSysSpot(): void {
    if (!this.spotADs) return;
    destroyAdMap(this.spotADs, this.ptAdConfig.spoid);
    this.spotADs = undefined;
  }

  /** A custom ad in the screen's centre, made for this show; the earlier ones are destroyed first. */
  override showTemplateSpot(_isAuto = false): Promise<boolean> {
    return this.showCustomTemplate(false);
  }

  createCustomAd(adId: string): any {
    const ad = makeHostAd(this.qg, "createCustomAd", { adUnitId: adId, style: { gravity: "center" } });
    if (!ad) return null;
    this.templateADs[adId] = ad;
    bindAdEvent(ad, "Close", () => console.log("custom close", adId));
    bindAdEvent(ad, "Load", () => console.log("custom load", adId));
    bindAdEvent(ad, "Hide", () => console.log("custom hide", adId));
    bindAdEvent(ad, "Click", () => console.log("custom click", adId));
    bindAdEvent(ad, "Error", (e) => logInfo("template err " + errText(e)));
    return ad;
  }

  // ---------------------------------------------------------------- box banner and box portal

  getBoxPortId(): string {
    return pickFrom(this.ptAdConfig.boxPort, this.boxPortCount);
  }

  /** The host's box banner bound to `node` (held by the node's box component). */
  override showMoreGameBanner(node?: unknown): Promise<boolean> {
    const qg = this.qg;
    return showBoxBannerOnNode(this, node as Node | null | undefined, {
      offered: hostHas(qg, "createBoxBannerAd"),
      create: (id) => qg.createBoxBannerAd({ posId: id }),
      askWithEmptyId: false,
      closeEndsBox: true,
    });
  }

  /** The host's nine-grid portal; it shows itself again after every close until it is destroyed. */
  override async showMoreGameBtn(_parent?: unknown, _isRun?: boolean): Promise<boolean> {
    await this.hideMoreGameBtn();
    const qg = this.qg;
    if (!hostHas(qg, "createBoxPortalAd")) {
      logInfo("暂不支持互推盒子相关 API");
      return false;
    }
    const id = this.getBoxPortId();
    this.boxPortCount++;
    const portal = makeHostAd(qg, "createBoxPortalAd", { posId: id });
    if (!portal) return false;
    track("request", "boxPort", id);
    this.boxPortalAd = portal;
    return new Promise<boolean>((answer) => {
      bindAdEvent(portal, "Load", () => logInfo("互推盒子九宫格广告加载成功"));
      bindAdEvent(portal, "Error", (e) => {
        logInfo("盒子九宫格广告加载失败", e);
        answer(false);
      });
      bindAdEvent(portal, "Close", () => {
        logInfo("盒子九宫格 close");
        if (!portal.isDestroyed) void askAd(portal, "show");
      });
      bindAdEvent(portal, "Click", () => logInfo("盒子九宫格 click"));
      void askAd(portal, "show").then((r) => {
        if (r.ok) track("show", "boxPort", id);
        answer(r.ok);
      });
    });
  }

  async hideMoreGameBtn(): Promise<void> {
    const portal = this.boxPortalAd;
    if (!portal) return;
    portal.isDestroyed = true;
    destroyAd(portal);
    this.boxPortalAd = null;
  }

  // ---------------------------------------------------------------- host services

  override setClipboardData(str: string): Promise<void> {
    return hostClipboard(this.qg, { text: str });
  }
  override vibrateShort(): void {
    const qg = this.qg;
    if (hostHas(qg, "vibrateShort")) qg.vibrateShort();
  }
  override vibrateLong(): void {
    const qg = this.qg;
    if (hostHas(qg, "vibrateLong")) qg.vibrateLong();
  }
  override showToast(msg: string): void {
    const qg = this.qg;
    if (hostHas(qg, "showToast")) qg.showToast({ message: msg });
    else super.showToast(msg);
  }
  override quitGame(): void {
    const qg = this.qg;
    if (hostHas(qg, "exitApplication")) qg.exitApplication();
  }
}

SdkAdapterRegistry.register("vivo", VivoPlatform);
