/*
 * Takes a screenshot of the bench page after five frames and logs its layer's draw call and quad
 * counts, without asserting either.
 */
import { it } from "vitest";
import { startBrowserSession } from "./harness";
it("shot", async () => {
  const s = await startBrowserSession();
  const { page } = await s.open("/test/browser/pages/d2-bench.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true && (window as any).__layer, null, { timeout: 15000 });
  await page.evaluate(() => (window as any).__frames(5));
  await s.screenshot(page, "tmp-d2bench");
  // The counters are read in the same page call that asks for the frame.
  const calls = await page.evaluate(() => { (window as any).__frames(1); const l = (window as any).__layer; return [l.drawCalls, l.quads]; });
  console.log("calls", calls);
  await s.close();
}, 30000);
