import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("serves sources to chromium with WebGL", async () => {
  const { page, errors } = await session.open("/test/browser/pages/harness-check.html");
  await page.waitForFunction(() => (window as any).__result);
  const result = await page.evaluate(() => (window as any).__result);
  expect(result).toEqual({ fired: true, gl: true });
  expect(errors).toEqual([]);
});
