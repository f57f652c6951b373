/*
 * Tests the browser harness itself. One session, with one server and one chromium, serves both
 * tests, and each test opens its own page in it. The first reads the result the page leaves on
 * window; the second provokes failures inside the page and compares a full recorder with the
 * session's shorter error list.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";
import { recordPageProblems } from "./pageErrors";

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

it("records each kind of page problem, the favicon request aside", async () => {
  const { page, errors } = await session.open("/test/browser/pages/harness-check.html");
  const problems = recordPageProblems(page);
  await page.evaluate(async () => {
    // Thrown from a timer, the error is uncaught and becomes a page error; thrown directly here it
    // would only reject the evaluate call.
    setTimeout(() => {
      throw new Error("thrown on purpose");
    });
    console.error("logged on purpose");
    await fetch("/test/browser/pages/no-such-file.json");
    await fetch("/favicon.ico");
    await fetch("http://127.0.0.1:1/unreachable").catch(() => {});
  });
  // Page events reach the test process on their own schedule, so the count is polled.
  await expect.poll(() => problems.thrown.length).toBe(1);
  expect(problems.thrown[0]).toContain("thrown on purpose");
  expect(problems.console).toContain("logged on purpose");
  expect(problems.status).toEqual([`404 ${session.baseUrl}/test/browser/pages/no-such-file.json`]);
  expect(problems.requestfailed).toContain("http://127.0.0.1:1/unreachable");
  // The session's own list keeps page errors and console errors only.
  expect(errors.some((e) => e.includes("thrown on purpose"))).toBe(true);
  expect(errors.some((e) => e.startsWith("404 "))).toBe(false);
});
