import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("draws a lit 3D scene with shadows, a falling box and a moving custom tube, and follows the stage size", async () => {
  const { page, errors } = await session.open("/test/browser/pages/d3-scene.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__result, null, { timeout: 30000 });
  const r = await page.evaluate(() => (window as any).__result);
  await session.screenshot(page, "d3-scene");
  expect(errors).toEqual([]);
  expect(r.boxY).toBeGreaterThan(0.45);
  expect(r.boxY).toBeLessThan(1.0);
  expect(r.boxAsleepOrResting).toBe(true);
  expect(r.tubeMoved).toBe(true);
  expect(r.tubeFrames).toBeGreaterThan(100);
  expect(r.shadowMap).toBe(true);
  expect(r.aspect).toBeCloseTo(375 / 667, 3);
  // The drawing shows sky above and ground below, not a blank canvas.
  const px = await page.evaluate(() => {
    const c = document.getElementById("c") as HTMLCanvasElement;
    const gl = c.getContext("webgl2")!;
    const read = (x: number, y: number) => {
      const p = new Uint8Array(4);
      gl.readPixels(x, c.height - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, p);
      return [...p];
    };
    return { sky: read(10, 10), ground: read(10, c.height - 10) };
  });
  expect(px.sky[2]).toBeGreaterThan(px.sky[0]);
  expect(px.ground[1]).toBeGreaterThan(px.ground[2]);
  await page.setViewportSize({ width: 600, height: 400 });
  await page.waitForFunction(() => Math.abs((window as any).__resizeCheck().aspect - 1.5) < 1e-3, null, { timeout: 10000 });
  await session.screenshot(page, "d3-scene-resized");
  expect(errors).toEqual([]);
});
