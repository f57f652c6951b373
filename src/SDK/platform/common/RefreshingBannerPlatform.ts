import type { SdkSystemInfo } from "../../core/SdkTypes";
import { hideBanners, loadRefreshingBanners, scheduleBannerRestart, showRefreshingBanner, type BannerOwner } from "./hostBanner";
import { QuickGamePlatform } from "./QuickGamePlatform";
import { askAd, destroyAdMap, hostInstallShortcut, hostShortcutInstalled, hostSystemInfo, pickFrom, track, type AdEventName } from "./quickGameHost";

/**
 * The part the OPPO and vivo adapters share: the system banner that waits `refreshBannerTime`
 * after it was taken away, the custom (template) ads, the box-banner ids, the network type in the
 * system information, and the host's plain shortcut calls.
 */
export abstract class RefreshingBannerPlatform extends QuickGamePlatform implements BannerOwner {
  networkType = "";
  templateADs: Record<string, any> = {};
  boxBannerCount = 0;
  bannerCb: (() => void) | null = null;
  /** The host banner event after which the refresh wait starts (the hosts differ). */
  protected abstract readonly bannerHiddenEvent: AdEventName;

  override loadBannerADs(): void {
    loadRefreshingBanners(this, this.qg, this.bannerHiddenEvent);
  }
  override showBanner(): void {
    showRefreshingBanner(this);
  }
  override hideBanner(): void {
    hideBanners(this);
  }
  restartBanner(): void {
    scheduleBannerRestart(this);
  }

  getBoxBannerId(): string {
    return pickFrom(this.ptAdConfig.boxBanner, this.boxBannerCount);
  }

  /** Makes one custom ad for unit `adId` and keeps it in `templateADs`; null when none is made. */
  abstract createCustomAd(adId: string): any;

  /**
   * Shows a custom ad made for this show, in turn over the `template` ids; the earlier ones are
   * destroyed first unless `keepEarlier`. Answers whether the host showed it.
   */
  protected async showCustomTemplate(keepEarlier: boolean): Promise<boolean> {
    if (!keepEarlier) this.hideTemplateSpot();
    const id = this.getTemplateID();
    this.templateCount++;
    const ad = id ? this.createCustomAd(id) : null;
    if (!ad) return false;
    track("request", "custom", id);
    const r = await askAd(ad, "show");
    if (!r.ok) return false;
    track("show", "custom", id);
    return true;
  }

  override hideTemplateSpot(): void {
    destroyAdMap(this.templateADs, this.ptAdConfig.template);
    this.templateADs = {};
  }

  override installShortcut(_force?: boolean): Promise<boolean> {
    return hostInstallShortcut(this.qg);
  }
  override hasShortcutInstalled(): Promise<boolean> {
    return hostShortcutInstalled(this.qg, false);
  }
  override getSystemInfoSync(): SdkSystemInfo {
    return { ...hostSystemInfo(this.qg), networkType: this.networkType };
  }
}
