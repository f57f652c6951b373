import { PlatformBase } from "./PlatformBase";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkLog } from "../core/SdkLog";
import { VideoAdState, type PlatformAdConfig, type SdkSystemInfo } from "../core/SdkTypes";
import { platformAdConfig } from "./common/hostApi";
import { hostErrorText, hostFireAndLog, hostGlobal, hostHas, registerShareProvider, hostSetClipboard, setCloudRanking, type HostObject } from "./common/index";

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);


/**
 * The QQ mini-game adapter. This host shows no ads of its own here: banners, interstitials and
 * rewarded videos are off, toast and vibration do nothing and shortcuts are unavailable. It offers
 * the share menu, the colour sign, the clipboard, leaving the game and the cloud-storage ranking.
 */
export class QqPlatform extends PlatformBase {
  constructor() {
    super();
    this.ptName = "qq";
    this.ptType = 1;
    this.ptAdConfig = platformAdConfig("qq");
  }

  /** The host object `qq`, read when used. */
  get host(): HostObject | null {
    return hostGlobal("qq");
  }

  /**
   * Copies the host's members that the adapter lacks onto it (functions stay bound to the host),
   * then sets up the share menu, the colour sign and the share content.
   */
  override init(_opt?: Record<string, any>): void {
    const host = this.host;
    if (!host) return;
    const self = this as unknown as Record<string, unknown>;
    for (const k in host) {
      if (UNSAFE_KEYS.has(k) || k in this) continue;
      const v = host[k];
      self[k] = typeof v === "function" ? v.bind(host) : v;
    }
    if (hostHas(host, "showShareMenu")) {
      try {
        host.showShareMenu({});
      } catch (e) {
        SdkLog.info("showShareMenu fail", hostErrorText(e));
      }
    }
    if (hostHas(host, "addColorSign")) {
      try {
        host.addColorSign();
      } catch (e) {
        SdkLog.info("addColorSign fail", hostErrorText(e));
      }
    }
    registerShareProvider(host);
  }

  override onShow(_call?: unknown): void {}

  override login(): Promise<void> {
    return Promise.resolve();
  }

  override loadVideoADs(): void {}
  override loadSoptADs(): void {}
  override loadBannerADs(): void {}
  override showBanner(): void {}
  override hideBanner(): void {}

  override showSysSpot(_isAuto = false): Promise<boolean> {
    return Promise.resolve(false);
  }

  override hideSysSpot(): void {}

  /** No videos on this host: the pending video answers noParameters at once. */
  override showRewardedVideoAd(): void {
    this.videoSettler()(VideoAdState.noParameters);
  }

  /** Writes the clipboard, then reads it back for the log (not awaited). */
  override setClipboardData(str: string): Promise<void> {
    const host = this.host;
    return hostSetClipboard(host, str, () => {
      if (!hostHas(host, "getClipboardData")) return;
      host!.getClipboardData({
        success: (res: any) => SdkLog.info("成功复制到剪切板====", res?.data),
        fail: () => {},
      });
    });
  }

  override vibrateShort(): void {}
  override vibrateLong(): void {}
  override showToast(_msg: string): void {}

  override installShortcut(_force?: boolean): Promise<boolean> {
    return Promise.resolve(false);
  }

  override hasShortcutInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override quitGame(): void {
    hostFireAndLog(this.host, "exitMiniProgram");
  }

  override needsHttps(): boolean {
    return true;
  }

  override getLaunchOptions(): Record<string, any> {
    return {};
  }

  override getSystemInfoSync(): SdkSystemInfo {
    return {};
  }

  override setRankingData(key?: string, score?: number, extend?: unknown): void {
    setCloudRanking(this.host, "qqgame", String(key ?? ""), score, extend);
  }
}

SdkAdapterRegistry.register("qq", QqPlatform);
