import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it.each(["start", "start-first", "hud", "complete", "fail", "skin", "setting", "offer", "shop"])("the %s screen renders from the generated package", async (screen) => {
  const { page, errors } = await session.open("/test/browser/pages/game-screens.html?screen=" + screen, { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__screens?.ready || (window as any).__screens?.error, null, { timeout: 20000 });
  expect(await page.evaluate(() => (window as any).__screens.error)).toBe("");
  // The first level's start screen shows the tapping hand, built from its shipped atlas.
  if (screen === "start-first") expect(await page.evaluate(() => (window as any).__screens.handFrames)).toBeGreaterThanOrEqual(3);
  await session.screenshot(page, "game-screen-" + screen);
  expect(errors).toEqual([]);
}, 40000);
