import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("the facade starts on the web default in test mode and its video completes after 100 ms", async () => {
  const { page, errors } = await session.open("/test/browser/pages/sdk-web-default.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__result, null, { timeout: 15000 });
  const r = await page.evaluate(() => (window as any).__result);
  await session.screenshot(page, "sdk-web-default");
  expect(r).toMatchObject({ published: true, ptName: "web", review: true, strengthenMode: 2, strengthen: true, isLog: 1, state: 0, blocker: true, rootOnStage: true, starts: 1 });
  expect(r.videoMs).toBeGreaterThanOrEqual(95);
  expect(r.order).toEqual(["video", "300 ms timer"]);
  // Expected console error: the test page lies in a subfolder, so the developer menu's prefab is
  // not found beside it (logged). Without any online configuration the defaults rule by design:
  // no "插屏配置缺失" error.
  expect(errors.filter((e) => !e.includes("sdkPref/sdk/SdkDebugDev.json"))).toEqual([]);
});
