/*
 * Presses real keys in chromium and compares what the page collected, in order. Each line reads
 * type:code:key, and each press gives a down and then an up.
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

it("a real key press reaches the stage's keydown and keyup listeners with its key code and key", async () => {
  const { page, errors } = await session.open("/test/browser/pages/key-input.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 15000 });
  await page.keyboard.press("Escape");
  // The code names the key, not the character: "a" reports 65, while its key stays lower case.
  await page.keyboard.press("a");
  expect(await page.evaluate(() => (window as any).__keys())).toEqual(["keydown:27:Escape", "keyup:27:Escape", "keydown:65:a", "keyup:65:a"]);
  await page.waitForTimeout(100);
  await session.screenshot(page, "key-input");
  expect(errors).toEqual([]);
});
