/*
 * Opens the UI kit page in one browser session shared through the hooks, waits for its transitions
 * to finish, then clicks its button with a real mouse event and checks that the page counted it
 * once.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  // The session is still undefined here when the browser failed to start.
  await session?.close();
});

it("renders a package (button, text, list, transition) and clicks its button", async () => {
  const { page, errors } = await session.open("/test/browser/pages/uikit.html", { width: 375, height: 667 });
  // An error ends the wait too, so the next assertion shows its text instead of a bare time-out.
  await page.waitForFunction(() => (window as any).__ui?.ready || (window as any).__ui?.error, null, { timeout: 15000 });
  expect(await page.evaluate(() => (window as any).__ui.error)).toBe("");
  expect(await page.evaluate(() => (window as any).__ui.items)).toBe(4);
  // The show transition and then "Play" run to their completions.
  await page.waitForFunction(() => (window as any).__ui.played, null, { timeout: 5000 });
  const at = await page.evaluate(() => (window as any).__buttonOnPage());
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction(() => (window as any).__ui.clicks === 1, null, { timeout: 5000 });
  await page.waitForTimeout(200); // let a frame draw the new text
  await session.screenshot(page, "uikit");
  expect(errors).toEqual([]);
});
