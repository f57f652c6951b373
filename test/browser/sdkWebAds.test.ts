/*
 * Opens a page that runs the ad calls itself and publishes one `__result` when done; the test
 * waits for that object, then checks its fields and the page's errors.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("on the web default showVideoAd rewards after the video with the toast on the stage; spots and banners run cleanly", async () => {
  const { page, errors } = await session.open("/test/browser/pages/sdk-web-ads.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__result, null, { timeout: 30000 });
  const r = await page.evaluate(() => (window as any).__result);
  await session.screenshot(page, "sdk-web-ads-reward-toast");
  // Fields not listed here are ignored by the match, so the measured `videoMs` gets its own lower
  // bound below.
  expect(r).toMatchObject({ ptName: "web", videoState: 0, blockerDuring: true, blockerAfter: false, rewardAfterVideo: true, toastTexts: ["---成功获取奖励---"], toastY: [250], lastSpotTime: true });
  expect(r.videoMs).toBeGreaterThanOrEqual(95);
  // No console error, also none for the missing spot configuration of the web default.
  expect(errors).toEqual([]);
}, 60_000);
