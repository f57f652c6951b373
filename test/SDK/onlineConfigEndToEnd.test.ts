/*
 * Runs a whole start-up against a recording server and checks that the configuration it returns
 * governs what the game does next. The settings send the SDK's requests to that server, and a fake
 * wx adapter records interstitials instead of showing them. The server lives for the whole file,
 * while facade, hosts and fake clock are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { initEngine } from "../../src/engine/index";
import { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkAdapterRegistry } from "../../src/SDK/platform/SdkAdapterRegistry";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../src/SDK/services/SdkNativeUtils";
import { FakeClock } from "../fakes/clock";
import { installHosts, type InstalledHosts } from "../fakes/hosts";
import { RecordingServer } from "../fakes/recordingServer";
import { resetSdk, useSdkSettings } from "./sdkTestSetup";

/**
 * Emptied through its length rather than replaced, because the adapter class pushes into this same
 * array.
 */
const spots: string[] = [];
class FakeWx extends PlatformBase {
  constructor() {
    super();
    this.ptName = "wx";
    this.ptType = 1;
  }
  override showSysSpot(): Promise<boolean> {
    spots.push("sys");
    return Promise.resolve(true);
  }
}

let server: RecordingServer;
let clock: FakeClock;
let hosts: InstalledHosts;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  clock = new FakeClock(Date.UTC(2027, 0, 1, 12, 0, 0));
  initEngine(750, 1334, { headless: true });
  resetSdk();
  // The three addresses share one server and differ by path, so the test can tell requests apart
  // by URL.
  useSdkSettings({ miniApi: server.origin, logApi: server.origin + "/log", eventReport: server.origin + "/ev" }, false);
  hosts = installHosts({ wx: true });
  SdkNativeUtils._reloadRuntime();
  SdkAdapterRegistry.register("wx", FakeWx);
  server.clear();
  spots.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  SdkAdapterRegistry.unregister("wx");
  hosts.uninstall();
  SdkNativeUtils._reloadRuntime();
  resetSdk();
  clock.uninstall();
  vi.restoreAllMocks();
});

it("start-up fetches and applies the online configuration; the game's reports and interstitials follow it", async () => {
  // Only the login path receives the configuration; other requests, such as event reports, get a
  // plain "ok".
  server.respond((req) =>
    req.url.startsWith("/mini/login/login")
      ? {
          body: JSON.stringify({
            sp: 60,
            data: { gameDataVersion: 2, gameConfig: { serverVersion: 1, strengthenMode: 1, spots: "wx", opSpotNew: { autoShowTime: 30 }, spot_Interval: "0" } },
          }),
        }
      : { body: "ok" },
  );
  // Not awaited yet: the request must first reach the server, and then the fake clock must move,
  // before the start-up can finish.
  const started = SdkManager.init();
  await server.waitFor(1);
  await clock.advanceAsync(50);
  await started;
  const vemo = (globalThis as any).vemoSdk;
  expect(vemo).toBe(SdkManager);
  expect(vemo.isShenhe()).toBe(false);
  expect(vemo.isStrengthen()).toBe(true);
  // The reply's text "wx" has become a list.
  expect(SdkManager.spots).toEqual(["wx"]);

  // The game's calls, typed on the facade.
  SdkManager.onGameStart("level", 0);
  SdkManager.showSpot(3);
  await server.waitFor(2);
  const level = server.requests.find((r) => r.url === "/ev/app/events/levelRecordPro")!;
  // Compares only the listed fields, so the report may carry more.
  expect(JSON.parse(level.body)).toMatchObject({ level: 0, type: 0, eventCode: "900", model: "模式level" });
  await clock.flush();
  expect(spots).toEqual(["sys"]);
  // autoShowTime is 30, so another interstitial is due after 30,000 ms; the extra 100 ms is
  // margin.
  await clock.advanceAsync(30_100);
  expect(spots).toEqual(["sys", "sys"]);
});
