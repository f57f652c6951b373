import { vi } from "vitest";
import { SdkLog } from "../../../src/SDK/core/SdkLog";
import { SdkManager } from "../../../src/SDK/SdkManager";
import type { PlatformAdConfig } from "../../../src/SDK/core/SdkTypes";
import { FakeAdFactory } from "../../fakes/adObjects";
import { installHosts, offeredBy, type InstalledHosts } from "../../fakes/hosts";
import { createMiniGameRuntime } from "../../fakes/miniGameRuntime";
import { resetSdk } from "../sdkTestSetup";
import { SdkReportEntries } from "../../../src/SDK/services/SdkReport";

export interface HostFixture {
  hosts: InstalledHosts;
  ads: FakeAdFactory;
  track: ReturnType<typeof vi.spyOn>;
  /** Calls of one host member, in order. */
  callsOf(method: string): any[][];
  undo(): void;
}

/**
 * A WeChat-family host (`name`) with the shared runtime, the recording ad factories it offers and the given
 * configuration entry in `vemoAd`; the service layer is fresh and its ad-track entry is spied.
 */
export function installFamilyHost(name: "wx" | "qq", config: PlatformAdConfig, impl: Record<string, any> = {}): HostFixture {
  resetSdk();
  const ads = new FakeAdFactory();
  const rt = createMiniGameRuntime();
  const hosts = installHosts({
    [name]: {
      ...rt.members,
      ...offeredBy(name, {
        createRewardedVideoAd: ads.create("video"),
        createInterstitialAd: ads.create("spot"),
        createBannerAd: ads.create("banner"),
        createCustomAd: ads.create("custom"),
      }),
      ...impl,
    },
  });
  const g = globalThis as any;
  g.vemoAd = { [name]: config };
  SdkLog.enabled = true;
  const track = vi.spyOn(SdkReportEntries, "adTrackPust");
  return {
    hosts,
    ads,
    track,
    callsOf: (method) => hosts.calls.filter((c) => c.host === name && c.method === method).map((c) => c.args),
    undo() {
      hosts.uninstall();
      delete g.vemoAd;
      delete g.tarvio_qqShareTitle;
      delete g.tarvio_qqShareImageUrl;
      delete g.ge;
    },
  };
}

/** The ad-track records as [action, type, id] triples. */
export function trackRecords(track: ReturnType<typeof vi.spyOn>): string[][] {
  return track.mock.calls.map((c: unknown[]) => c.slice(0, 3).map(String));
}

/** The console lines written through the given spy, joined per call. */
export function lines(spy: ReturnType<typeof vi.spyOn>): string[] {
  return spy.mock.calls.map((c: unknown[]) => c.map(String).join(" "));
}
