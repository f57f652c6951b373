import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

// Builds the hand, an environment and a level from the shipped scene file in a real page, checks
// that each of them is drawn, and keeps a screenshot of each view under test-output/.
let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it.each([
  ["Level_0", "Env_1"],
  ["Level_12", "Env_2"],
])("renders %s in %s from the scene file", async (level, env) => {
  const { page, errors } = await session.open(`/test/browser/pages/scene-preview.html?level=${level}&env=${env}`, { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__result, null, { timeout: 15000 });
  const result = await page.evaluate(() => (window as any).__result);
  expect(result.camera).toBe("camera");
  expect(result.built[0]).toBe(3);
  expect(result.built[2]).toBeGreaterThan(3);
  // Each group draws its part of the frame (the least share of the canvas, about half of what it
  // draws now), in many colours: lit and shaded faces, not a flat fill.
  const figures = JSON.stringify(result.drawn);
  const least: [string, number][] = [["hand", 0.02], ["environment", 0.4], ["level", 0.03]];
  least.forEach(([group, share], i) => {
    expect(result.drawn[i].share, `${group}: ${figures}`).toBeGreaterThanOrEqual(share);
    expect(result.drawn[i].colours, `${group}: ${figures}`).toBeGreaterThanOrEqual(32);
  });
  await session.screenshot(page, `scene-${level}-${env}`);
  expect(errors).toEqual([]);
});
