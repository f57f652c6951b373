import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("draws a 2D scene through three.js: moving sprite, texts, a button that reacts to a click, a text input", async () => {
  const { page, errors } = await session.open("/test/browser/pages/d2-scene.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 15000 });
  const stageSize = await page.evaluate(() => [(window as any).__stage.width, (window as any).__stage.height]);
  expect(stageSize).toEqual([750, 1334]);

  const x0 = await page.evaluate(() => (window as any).__ballX());
  await page.waitForTimeout(200);
  const x1 = await page.evaluate(() => (window as any).__ballX());
  expect(x1).not.toBe(x0);

  // An unchanged layer rasterises nothing.
  await page.waitForTimeout(100);
  const steady = await page.evaluate(() => (window as any).__Stat.rasterized);
  expect(steady).toBe(0);

  const btn = await page.evaluate(() => (window as any).__toScreen("btn"));
  await page.mouse.click(btn.x, btn.y);
  expect(await page.evaluate(() => (window as any).__clicks())).toBe(1);
  expect(await page.evaluate(() => (window as any).__status())).toBe("clicks: 1");

  const inp = await page.evaluate(() => (window as any).__toScreen("input"));
  await page.mouse.click(inp.x, inp.y);
  await page.keyboard.type("Hello世界12345");
  expect(await page.evaluate(() => (window as any).__input())).toEqual({ text: "Hello世界1", focus: true });
  await page.mouse.click(btn.x, btn.y + 200); // elsewhere: blur
  expect(await page.evaluate(() => (window as any).__input().focus)).toBe(false);

  await page.waitForTimeout(100);
  await session.screenshot(page, "d2-scene");
  expect(errors).toEqual([]);
});

it("the 2D walk of an unchanged 200-node layer makes no objects per frame", async () => {
  const { page, errors } = await session.open("/test/browser/pages/d2-bench.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true && (window as any).__layer, null, { timeout: 15000 });
  await page.evaluate(() => (window as any).__frames(60));
  const cdp = await page.context().newCDPSession(page);
  const bytes = async (mode: string) => {
    await cdp.send("HeapProfiler.collectGarbage");
    const b = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    await page.evaluate((m) => (window as any).__run(m, 400), mode);
    const a = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    return (a.usedSize - b.usedSize) / 400;
  };
  // What three.js allocates inside WebGLRenderer.render is its own. The walk makes no objects; what
  // remains are numbers V8 boxes across calls (under a kilobyte or so). One object per node per frame
  // (a colour parse, a closure, a string key) would be over 3 KB.
  expect(await bytes("walk")).toBeLessThan(2048);
  expect(errors).toEqual([]);
});
