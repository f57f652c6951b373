import { Engine } from "../../engine/index";
import { PlatformBase } from "./PlatformBase";
import { SdkLog } from "../core/SdkLog";
import { adCall, destroyAd, hostErrorText, hostGlobal, hostHas, idList, onAdEvent, pickId, type HostObject } from "./common/index";
import { SdkReportEntries } from "../services/SdkReport";

/** Lists of custom ads made without a parent node; the hide operations destroy them. */
export interface CustomAdLists {
  banner1: HostObject[];
  banner2: HostObject[];
  icon: HostObject[];
}

/** Type codes of the custom banner and icon: their list and their ad-track type. */
const CUSTOM_KINDS: Record<number, { list: keyof CustomAdLists; track: string }> = {
  1: { list: "banner1", track: "customBanner1" },
  2: { list: "banner2", track: "customBanner2" },
  3: { list: "icon", track: "customIcon" },
};

/** The pool is flushed when it holds this many custom interstitials. */
const CUSTOM_SPOT_POOL_MAX = 10;

export type EdgeName = "left" | "right" | "top" | "bottom";
export interface StagePoint {
  x: number;
  y: number;
}

/**
 * The WeChat host's custom (template) ads: the custom interstitial prepared in advance, custom
 * banners at a screen edge or a stage point, and the custom icon at a node. Ids come from the
 * `custom1` to `custom4` lists of the platform's configuration; with none configured every
 * operation does nothing or answers false.
 */
export class WxCustomAdsPlatform extends PlatformBase {
  predestroyCustomSpotsAds: HostObject[] = [];
  customSpot: HostObject | null = null;
  _customAdList: CustomAdLists = { banner1: [], banner2: [], icon: [] };
  customBannerCount1 = 0;
  customBannerCount2 = 0;
  customIconCount = 0;
  customSpotCount = 0;

  /** The host object `wx`, read when used. */
  get host(): HostObject | null {
    return hostGlobal("wx");
  }

  getCustomSpotId(): string {
    return pickId(idList(this.ptAdConfig?.custom1), this.customSpotCount);
  }
  getCustomBannerId1(): string {
    return pickId(idList(this.ptAdConfig?.custom2), this.customBannerCount1);
  }
  getCustomBannerId2(): string {
    return pickId(idList(this.ptAdConfig?.custom3), this.customBannerCount2);
  }
  getCustomIconId(): string {
    return pickId(idList(this.ptAdConfig?.custom4), this.customIconCount);
  }

  /** The host window's size (0 when the host gives none). */
  protected windowSize(): { windowWidth: number; windowHeight: number } {
    let info: any = null;
    try {
      info = hostHas(this.host, "getSystemInfoSync") ? this.host!.getSystemInfoSync() : null;
    } catch (e) {
      console.error("sdk--- getSystemInfoSync failed", e);
    }
    return { windowWidth: Number(info?.windowWidth) || 0, windowHeight: Number(info?.windowHeight) || 0 };
  }

  private createCustom(adUnitId: string, style: Record<string, number>): HostObject | null {
    if (!hostHas(this.host, "createCustomAd")) return null;
    try {
      return this.host!.createCustomAd({ adUnitId, style }) ?? null;
    } catch (e) {
      console.error("sdk--- createCustomAd failed", e);
      return null;
    }
  }

  // ---- custom interstitial ----

  /** Prepares a custom interstitial unless the prepared one is still in the pool (the loaders run at every application). */
  override loadTemplateADs(): void {
    if (this.customSpot && this.predestroyCustomSpotsAds.includes(this.customSpot)) return;
    this.loadCustomSpot();
  }

  /** Prepares one custom interstitial, centred vertically in the window. */
  loadCustomSpot(): void {
    const id = this.getCustomSpotId();
    if (!id) return;
    if (this.predestroyCustomSpotsAds.length >= CUSTOM_SPOT_POOL_MAX) this.clearCustomSpot();
    const { windowWidth, windowHeight } = this.windowSize();
    const h = windowWidth * 1.2;
    const ad = this.createCustom(id, { left: 0, top: (windowHeight - h) / 2, width: windowWidth });
    if (!ad) return;
    SdkReportEntries.adTrackPust("request", "customSpot", id);
    onAdEvent(ad, "Load", () => SdkLog.info("原生模版插屏加载成功"));
    onAdEvent(ad, "Close", () => this.destroyCustomSpot(ad));
    onAdEvent(ad, "Error", (e) => {
      SdkLog.info("原生模版插屏错误", hostErrorText(e));
      this.destroyCustomSpot(ad);
    });
    onAdEvent(ad, "Hide", () => this.destroyCustomSpot(ad));
    this.customSpot = ad;
    this.predestroyCustomSpotsAds.push(ad);
  }

  /** Shows the prepared custom interstitial and prepares the next one (the ids rotate). */
  override showTemplateSpot(_isAuto = false): Promise<boolean> {
    const id = this.getCustomSpotId();
    this.customSpotCount++;
    const ad = this.customSpot;
    if (!id || !ad) return Promise.resolve(false);
    const shown = adCall(ad, "show").then(
      () => {
        SdkReportEntries.adTrackPust("show", "customSpot", id);
        return true;
      },
      (e) => {
        SdkLog.info("原生模版插屏展示失败", hostErrorText(e));
        return false;
      },
    );
    this.loadCustomSpot();
    return shown;
  }

  override hideTemplateSpot(): void {
    this.clearCustomSpot();
    this.loadCustomSpot();
  }

  /** Destroys every pooled custom interstitial and empties the pool. */
  clearCustomSpot(): void {
    const pool = this.predestroyCustomSpotsAds;
    this.predestroyCustomSpotsAds = [];
    for (const ad of pool) destroyAd(ad, "customSpot");
  }

  destroyCustomSpot(customAd: HostObject | null | undefined): void {
    this.destroyCustom(this.predestroyCustomSpotsAds, customAd);
  }

  _destroyCustomAd(type: keyof CustomAdLists | string, customAd: HostObject | null | undefined): void {
    const list = (this._customAdList as unknown as Record<string, HostObject[]>)[type];
    if (list) this.destroyCustom(list, customAd);
  }

  /** Removes the object's first occurrence from the list and destroys it. */
  destroyCustom(list: HostObject[], customAd: HostObject | null | undefined): void {
    if (!customAd) return;
    const i = list.indexOf(customAd);
    if (i >= 0) list.splice(i, 1);
    destroyAd(customAd, "customAd");
  }

  // ---- custom banners and icon ----

  reportCustomAd(action: string, typeCode: number, adId: string): void {
    SdkReportEntries.adTrackPust(action, CUSTOM_KINDS[typeCode]?.track ?? "", adId);
  }

  /**
   * Makes a custom banner or icon at a window position. Without `parent` the object goes into its
   * list and is destroyed by its own close or error event; with one it belongs to the caller.
   */
  _createCustomAd(adId: string, style: { left: number; top: number }, typeCode: number, parent?: unknown): HostObject | undefined {
    if (!adId) return undefined;
    const ad = this.createCustom(adId, { left: style.left, top: style.top });
    if (!ad) {
      console.error("创建原生模版广告失败", adId, typeCode);
      return undefined;
    }
    this.reportCustomAd("request", typeCode, adId);
    const kind = CUSTOM_KINDS[typeCode];
    const owned = parent === undefined || parent === null;
    onAdEvent(ad, "Load", () => SdkLog.info("原生模版广告加载成功", typeCode));
    const drop = () => {
      if (owned && kind) this._destroyCustomAd(kind.list, ad);
    };
    onAdEvent(ad, "Close", drop);
    onAdEvent(ad, "Error", (e) => {
      SdkLog.info("原生模版广告错误", hostErrorText(e));
      drop();
    });
    if (owned && kind) this._customAdList[kind.list].push(ad);
    return ad;
  }

  /** A stage point (stage units from the stage's centre, y up) as a host window position. */
  getWindowPosition(point: StagePoint): { left: number; top: number } {
    const { windowWidth, windowHeight } = this.windowSize();
    const w = Engine.stage?.width ?? 0;
    const h = Engine.stage?.height ?? 0;
    if (!(w > 0) || !(h > 0)) return { left: 0, top: 0 };
    return { left: (windowWidth * (point.x + w / 2)) / w, top: (windowHeight * (-point.y + h / 2)) / h };
  }

  override showTemplateBanner(position: unknown = "top", type?: unknown, parent?: unknown): any {
    const pos = position === undefined || position === null ? "top" : position;
    let kind = type;
    if (kind === undefined || kind === null) {
      if (pos === "left" || pos === "right") kind = "vertical";
      else if (pos === "top" || pos === "bottom") kind = "horizontal";
    }
    let id = "";
    let code = 0;
    if (kind === "horizontal") {
      id = this.getCustomBannerId1();
      this.customBannerCount1++;
      code = 1;
    } else if (kind === "vertical") {
      id = this.getCustomBannerId2();
      this.customBannerCount2++;
      code = 2;
    }
    const at = this.bannerPosition(pos);
    const ad = this._createCustomAd(id, at, code, parent);
    if (ad) {
      adCall(ad, "show").then(
        () => {
          this.reportCustomAd("show", code, id);
          SdkLog.info("原生模版格子横幅展示成功");
        },
        (e) => SdkLog.info("原生模版格子横幅展示失败", hostErrorText(e)),
      );
    } else {
      console.error("创建原生模版格子横幅失败");
    }
    return parent !== undefined && parent !== null ? ad : undefined;
  }

  private bannerPosition(pos: unknown): { left: number; top: number } {
    if (pos && typeof pos === "object") {
      const p = pos as Partial<StagePoint>;
      return this.getWindowPosition({ x: Number(p.x) || 0, y: Number(p.y) || 0 });
    }
    const { windowWidth: ww, windowHeight: wh } = this.windowSize();
    switch (pos) {
      case "left":
        return { left: 0, top: (wh - 410) / 2 };
      case "right":
        return { left: ww - 72, top: (wh - 410) / 2 };
      case "top":
        return { left: (ww - 360) / 2, top: 0 };
      case "bottom":
        return { left: (ww - 360) / 2, top: wh - 106 };
      default:
        return { left: 0, top: 0 };
    }
  }

  override hideTemplateBanner(): void {
    const { banner1, banner2 } = this._customAdList;
    this._customAdList.banner1 = [];
    this._customAdList.banner2 = [];
    for (const ad of [...banner1, ...banner2]) destroyAd(ad, "customBanner");
  }

  /** The custom icon at the node's position; the node is its parent, so the caller destroys it. */
  override showTemplateIcon(node?: unknown): any {
    const id = this.getCustomIconId();
    const n = (node ?? {}) as Partial<StagePoint>;
    const at = this.getWindowPosition({ x: Number(n.x) || 0, y: Number(n.y) || 0 });
    const ad = this._createCustomAd(id, at, 3, node ?? {});
    if (ad) {
      adCall(ad, "show").then(
        () => {
          this.reportCustomAd("show", 3, id);
          SdkLog.info("原生模版单格子展示成功");
        },
        (e) => SdkLog.info("原生模版单格子展示失败", hostErrorText(e)),
      );
    } else {
      console.error("创建原生模版单格子失败");
    }
    return ad;
  }

  override hideTemplateIcon(): void {
    const list = this._customAdList.icon;
    this._customAdList.icon = [];
    for (const ad of list) destroyAd(ad, "customIcon");
  }
}
