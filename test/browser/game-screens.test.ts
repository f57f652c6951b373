import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

// Per page: the screens shown and the least share of the canvas each draws (about half of what
// it draws now). A screen also shows many colours: its pictures and texts, not a plain fill or a
// dimmed backdrop alone.
it.each<[string, Record<string, number>]>([
  ["start", { UIComStart: 0.1 }],
  ["start-first", { UIComStart: 0.1 }],
  ["hud", { UIComGame: 0.015, UIComEvent: 0.005 }],
  ["complete", { UIComComplete: 0.5 }],
  ["fail", { UIComFail: 0.5 }],
  ["skin", { UIComSkin: 0.3 }],
  ["setting", { UIComSetting: 0.5 }],
  ["offer", { UIComGetProp: 0.5 }],
  ["shop", { UICom_Shop: 0.05 }],
])("the %s screen renders from the generated package", async (screen, leastShares) => {
  const { page, errors } = await session.open("/test/browser/pages/game-screens.html?screen=" + screen, { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__screens?.ready || (window as any).__screens?.error, null, { timeout: 20000 });
  expect(await page.evaluate(() => (window as any).__screens.error)).toBe("");
  // The first level's start screen shows the tapping hand, built from its shipped atlas.
  if (screen === "start-first") expect(await page.evaluate(() => (window as any).__screens.handFrames)).toBeGreaterThanOrEqual(3);
  const drawn: Record<string, { share: number; colours: number }> = await page.evaluate(() => (window as any).__screens.drawn);
  await session.screenshot(page, "game-screen-" + screen);
  const figures = JSON.stringify(drawn);
  expect(Object.keys(drawn).sort(), figures).toEqual(Object.keys(leastShares).sort());
  for (const [name, least] of Object.entries(leastShares)) {
    expect(drawn[name].share, `${name}: ${figures}`).toBeGreaterThanOrEqual(least);
    expect(drawn[name].colours, `${name}: ${figures}`).toBeGreaterThanOrEqual(32);
  }
  expect(errors).toEqual([]);
}, 40000);
