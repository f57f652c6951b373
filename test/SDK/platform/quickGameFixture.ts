import { vi } from "vitest";
import { SdkLog } from "../../../src/SDK/core/SdkLog";
import { SdkReportEntries } from "../../../src/SDK/services/SdkReport";
import { FakeAdFactory } from "../../fakes/adObjects";
import { installHosts, offeredBy, type InstalledHosts } from "../../fakes/hosts";
import { installExampleSdkConfig } from "../../fakes/sdkConfigGlobals";
import { resetSdk } from "../sdkTestSetup";

export const VIVO_UA = "Mozilla/5.0 (Linux; Android 12) VVGame/1.0";

export interface QuickGameFixture {
  hosts: InstalledHosts;
  ads: FakeAdFactory;
  track: ReturnType<typeof vi.spyOn>;
  /** Arguments of every call of one `qg` member, in order. */
  callsOf(method: string): any[][];
  undo(): void;
}

/**
 * A quick-game host: `qg` with the recording ad factories the host offers (kinds video, spot,
 * banner, custom, native and the cross-promotion kinds) and `impl`; `extra` adds other host globals (vivo's user agent, `hbs`).
 * The configuration globals come from the example settings; the service layer is fresh and its
 * ad-track entry is spied.
 */
export function installQuickGame(impl: Record<string, any> = {}, extra: { userAgent?: string; hbs?: boolean } = {}): QuickGameFixture {
  resetSdk();
  const undoConfig = installExampleSdkConfig();
  const ads = new FakeAdFactory();
  const kind = extra.hbs ? "huawei" : extra.userAgent?.includes("VVGame") ? "vivo" : "oppo";
  const hosts = installHosts({
    qg: {
      ...offeredBy(kind, {
        createRewardedVideoAd: ads.create("video"),
        createInterstitialAd: ads.create("spot"),
        createBannerAd: ads.create("banner"),
        createCustomAd: ads.create("custom"),
        createNativeAd: ads.create("native"),
        createGameBannerAd: ads.create("gameBanner"),
        createGamePortalAd: ads.create("portal"),
        createGameDrawerAd: ads.create("drawer"),
        createBoxBannerAd: ads.create("boxBanner"),
        createBoxPortalAd: ads.create("boxPortal"),
      }),
      getSystemInfoSync: () => ({ screenWidth: 360, screenHeight: 640, brand: "test" }),
      ...impl,
    },
    ...(extra.hbs ? { hbs: true as const } : {}),
    ...(extra.userAgent ? { userAgent: extra.userAgent } : {}),
  });
  SdkLog.enabled = true;
  const track = vi.spyOn(SdkReportEntries, "adTrackPust");
  return {
    hosts,
    ads,
    track,
    callsOf: (method) => hosts.calls.filter((c) => c.host === "qg" && c.method === method).map((c) => c.args),
    undo() {
      track.mockRestore();
      hosts.uninstall();
      undoConfig();
    },
  };
}

/** The ad-track records as [action, type, id] triples. */
export function records(track: ReturnType<typeof vi.spyOn>): string[][] {
  return track.mock.calls.map((c: unknown[]) => c.slice(0, 3).map(String));
}
