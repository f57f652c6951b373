import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

// Builds the hand, an environment and a level from the shipped scene file in a real page and
// keeps a screenshot of each view under test-output/.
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
  await session.screenshot(page, `scene-${level}-${env}`);
  expect(errors).toEqual([]);
});
