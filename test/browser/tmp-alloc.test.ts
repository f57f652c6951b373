/*
 * Logs how many bytes per frame the bench page allocates in each of its two modes, from a sampling
 * heap profile taken over CDP, with the six heaviest call paths. It asserts nothing, so only an
 * error or a time-out fails it.
 */
import { it } from "vitest";
import { startBrowserSession } from "./harness";
it("alloc", async () => {
  const s = await startBrowserSession();
  const { page } = await s.open("/test/browser/pages/d2-bench.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true && (window as any).__layer, null, { timeout: 15000 });
  await page.evaluate(() => (window as any).__frames(120));
  const cdp = await page.context().newCDPSession(page);
  for (const mode of ["walk", "render"]) {
    // These 50 frames run before sampling starts, which keeps the mode's first-run allocations out
    // of the figure.
    await page.evaluate((m) => (window as any).__run(m, 50), mode);
    // Without the two flags the profile would hold only objects still alive at the stop, and
    // short-lived garbage would go uncounted.
    await cdp.send("HeapProfiler.startSampling", { samplingInterval: 32, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true } as any);
    await page.evaluate((m) => (window as any).__run(m, 400), mode);
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as any;
    const by = new Map<string, number>();
    let total = 0;
    const walk = (n: any, stack: string) => {
      const name = `${n.callFrame.functionName || "(anon)"}@${(n.callFrame.url || "").split("/").pop()}:${n.callFrame.lineNumber}`;
      const self = n.selfSize;
      const path = stack + " < " + name.replace(/\?v=\w+/, "");
      if (self) { total += self; by.set(path, (by.get(path) ?? 0) + self); }
      // A child's stack starts with its parent and keeps at most four earlier entries, so a
      // printed path reads parent, grandparent and so on, with the allocating function itself
      // last.
      for (const c of n.children) walk(c, name + " < " + stack.split(" < ").slice(0, 4).join(" < "));
    };
    walk(profile.head, "");
    console.log(mode, "bytes/frame", Math.round(total / 400));
    console.log([...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `  ${k} ${Math.round(v / 400)}`).join("\n"));
  }
  await s.close();
}, 60000);
