/*
 * Drives the developer menu, the log console and the ad dialogs in a real browser page and keeps a
 * screenshot of each view. Both tests share one browser session, and each opens its own page in
 * it. They reach the page's objects through hooks on `window`, so each first waits until its hook
 * returns something truthy. Both end by requiring that the page's error list is empty.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  // The session is still undefined if starting the browser failed; the optional call keeps that
  // first failure from being joined by a second one here.
  await session?.close();
});

it("unlocks and opens the developer menu with real taps, then opens the log console that mirrors log lines", async () => {
  const { page, errors } = await session.open("/test/browser/pages/sdk-debug.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__dev(), null, { timeout: 15000 });
  // The expression travels as text and is evaluated in the page at each click, so the tap lands
  // where the node is at that moment.
  const click = async (expr: string) => {
    const p = await page.evaluate(expr);
    await page.mouse.click((p as any).x, (p as any).y);
  };
  const btn = "window.__centre(window.__dev().btn)";
  // Five taps must leave `isDebug` true; the sixth, below, must make the menu visible.
  for (let i = 0; i < 5; i++) await click(btn);
  expect(await page.evaluate(() => (window as any).__dev().isDebug)).toBe(true);
  await click(btn);
  expect(await page.evaluate(() => (window as any).__dev().menu.visible)).toBe(true);
  await page.waitForTimeout(300);
  await session.screenshot(page, "sdk-debug-menu");

  await click("window.__centre(window.__dev().area0.getChildByName('consoleInfo'))");
  // The console's `content` is read further down, so nothing is logged until the console object
  // exists.
  await page.waitForFunction(() => (window as any).__sdk._sdkDebug, null, { timeout: 5000 });
  await page.evaluate(() => {
    const sdk = (window as any).__sdk;
    sdk.logInfo("关卡开始", { level: 3, mode: "normal" });
    sdk.logInfo("激励视频状态：", 0);
    sdk.logInfo("a long line that wraps over the console's width to show how wrapped lines follow one another");
  });
  await page.waitForTimeout(2600); // the copy toast has gone
  // The newest line is expected as the last child, so this checks the third message only.
  const last = await page.evaluate(() => {
    const c = (window as any).__sdk._sdkDebug.content;
    return c.getChildAt(c.numChildren - 1).text;
  });
  expect(last).toContain("a long line that wraps");
  await session.screenshot(page, "sdk-debug-console");

  await click("window.__centre(window.__dev().menu.getChildByName('btn_prev'))");
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => (window as any).__dev().list.x)).toBe(-300);
  await session.screenshot(page, "sdk-debug-menu-ads");
  expect(errors).toEqual([]);
});

it("shows the grid chest, the native interstitial and the cross-promotion views", async () => {
  const { page, errors } = await session.open("/test/browser/pages/sdk-ad-dialogs.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready, null, { timeout: 15000 });
  await page.evaluate(() => (window as any).__showChest());
  await page.waitForFunction(() => (window as any).__chest(), null, { timeout: 15000 });
  await page.waitForTimeout(500);
  await session.screenshot(page, "sdk-grid-chest-intro");
  // With the 500 ms before the first screenshot, `time` is checked at least 3.1 s after the chest
  // appeared.
  await page.waitForTimeout(2600);
  expect(await page.evaluate(() => (window as any).__chest().getChildByName("time").visible)).toBe(true);
  await session.screenshot(page, "sdk-grid-chest");
  expect(await page.evaluate(() => (window as any).__openFree())).toBeGreaterThan(0);
  await page.waitForTimeout(1200);
  expect(await page.evaluate(() => (window as any).__chest().getChildByName("btn").getChildByName("get").visible)).toBe(true);
  await session.screenshot(page, "sdk-grid-chest-video");

  await page.evaluate(() => (window as any).__clear());
  await page.evaluate(() => (window as any).__showSpot());
  await page.waitForTimeout(600);
  await session.screenshot(page, "sdk-native-spot");

  // Clearing before each kind keeps the previous view out of the screenshot. The kind is passed as
  // an argument because a function run in the page cannot see the loop variable.
  for (const kind of ["banner", "spot", "box", "side"]) {
    await page.evaluate(() => (window as any).__clear());
    expect(await page.evaluate((k) => (window as any).__showRecom(k), kind)).toBe(true);
    await page.waitForTimeout(600);
    await session.screenshot(page, "sdk-recom-" + kind);
  }
  expect(errors).toEqual([]);
});
