import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { initEngine } from "../../../src/engine/index";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { FakeAdFactory } from "../../fakes/adObjects";
import { FakeClock } from "../../fakes/clock";
import type { InstalledHosts } from "../../fakes/hosts";
import { RecordingServer } from "../../fakes/recordingServer";
import { resetSdk, useSdkSettings } from "../sdkTestSetup";
import { SdkReportEntries } from "../../../src/SDK/services/SdkReport";

/** What a mini-game adapter test works with; the fields are fresh in every test. */
export interface MiniGameTestbed {
  /** The maker's service (login exchange, logs), started once for the file. */
  server: RecordingServer;
  clock: FakeClock;
  ads: FakeAdFactory;
  /** The host globals the test installed; uninstalled after each test. */
  hosts: InstalledHosts | null;
  /** Ad-track records as "action:type:id", "@cost" appended when there is one. */
  tracks: string[];
  /** Every console.log line, its items joined by spaces. */
  logs: string[];
}

/**
 * Registers the hooks of a mini-game adapter test file: a recording service, a fake clock, a
 * headless engine, a fresh service layer pointed at the service, recording ad factories, ad-track
 * and console capture. `afterReset` runs right after the service layer is reset; `beforeClockUninstall`
 * after the hosts are uninstalled.
 */
export function useMiniGameTestbed(hooks: { afterReset?: () => void; beforeClockUninstall?: () => void } = {}): MiniGameTestbed {
  const bed = { hosts: null } as MiniGameTestbed;
  beforeAll(async () => {
    bed.server = await new RecordingServer().start();
  });
  afterAll(async () => {
    await bed.server.stop();
  });
  beforeEach(() => {
    bed.clock = new FakeClock();
    initEngine(750, 1334, { headless: true });
    resetSdk();
    hooks.afterReset?.();
    bed.server.clear();
    useSdkSettings({ miniApi: bed.server.origin, logApi: bed.server.origin });
    bed.ads = new FakeAdFactory();
    bed.tracks = [];
    bed.logs = [];
    vi.spyOn(SdkReportEntries, "adTrackPust").mockImplementation(((a: string, t: string, id: string, cost?: number) => {
      bed.tracks.push([a, t, id].join(":") + (cost ? "@" + cost : ""));
    }) as any);
    vi.spyOn(console, "log").mockImplementation((...a: any[]) => void bed.logs.push(a.join(" ")));
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    bed.hosts?.uninstall();
    bed.hosts = null;
    hooks.beforeClockUninstall?.();
    bed.clock.uninstall();
    vi.restoreAllMocks();
  });
  return bed;
}
