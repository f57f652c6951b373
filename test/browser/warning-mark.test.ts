// The helicopter's and the gunman's warning mark drawn by its own shader in chromium: white when
// the warning starts, filling with red as the fill rises.
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it.each(["copter", "agent"])("the %s's warning mark fills with red", async (subject) => {
  const { page, errors } = await session.open("/test/browser/pages/warning-mark.html?subject=" + subject, { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__mark?.stages.length === 3 || (window as any).__mark?.error, null, { timeout: 30000 });
  const r = await page.evaluate(() => (window as any).__mark);
  await session.screenshot(page, "warning-mark-" + subject);
  expect(r.error).toBe("");
  const [empty, half, full] = r.stages;
  expect(empty.fill).toBeLessThan(0.05);
  expect(half.fill).toBeCloseTo(0.5, 1);
  expect(full.fill).toBeGreaterThan(0.9);
  // The empty mark is drawn white; the red grows with the fill while the white shrinks.
  expect(empty.white).toBeGreaterThan(200);
  expect(half.red).toBeGreaterThan(empty.red + 100);
  expect(full.red).toBeGreaterThan(half.red + 100);
  expect(full.white).toBeLessThan(empty.white);
  expect(errors).toEqual([]);
}, 60000);
