/*
 * These tests open 3D scene pages in chromium and judge them by plain values the pages leave on
 * window: positions, pixel colours, clear counts. One session is started before the first test and
 * closed after the last, and each test asks it for a page, waits for that page's ready flag or
 * result, then reads values back through page.evaluate. The allocation test also runs batches of
 * frames under heap sampling. Tests that check the errors list expect it to stay empty.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";
import { sampledBytes, type CallFrame } from "./heapSampling";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  // The optional call keeps teardown from throwing a second error when the session never started.
  await session?.close();
});

it("draws a lit 3D scene with shadows, a falling box and a moving custom tube under the 2D layer, and follows the stage size", async () => {
  const { page, errors } = await session.open("/test/browser/pages/d3-scene.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__result, null, { timeout: 30000 });
  const r = await page.evaluate(() => (window as any).__result);
  await session.screenshot(page, "d3-scene");
  expect(errors).toEqual([]);
  expect(r.canvases).toBe(1);
  expect(r.boxY).toBeGreaterThan(0.45);
  expect(r.boxY).toBeLessThan(1.0);
  expect(r.boxAsleepOrResting).toBe(true);
  expect(r.tubeMoved).toBe(true);
  expect(r.tubeFrames).toBeGreaterThan(100);
  expect(r.shadowMap).toBe(true);
  // 375 / 667 is about 0.562, so the camera has to take its aspect from the window and not from a
  // fixed design size.
  expect(r.aspect).toBeCloseTo(375 / 667, 3);
  // Sky (the camera's clear colour) above, lit green ground below, the 2D panel drawn over the 3D.
  expect(r.sky[2]).toBeGreaterThan(r.sky[0]);
  expect(r.ground[1]).toBeGreaterThan(r.ground[2]);
  expect(r.panel.slice(0, 3)).toEqual([255, 0, 255]);
  await page.setViewportSize({ width: 600, height: 400 });
  // The new size reaches the camera some time after the viewport changes, so the aspect is polled:
  // 600 / 400 = 1.5.
  await page.waitForFunction(() => Math.abs((window as any).__resizeCheck().aspect - 1.5) < 1e-3, null, { timeout: 10000 });
  await session.screenshot(page, "d3-scene-resized");
  expect(errors).toEqual([]);
}, 60000);

it("the render walk sorts its lists without allocating", async () => {
  const { page, errors } = await session.open("/test/browser/pages/d3-bench.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 15000 });
  expect(await page.evaluate(() => (window as any).__frames(300))).toBeGreaterThan(0); // warm up, and something is drawn
  const frames = 400;
  // The callback runs inside the page and cannot see this file's variables, so the frame count
  // travels as an argument.
  const run = () => page.evaluate((n) => (window as any).__frames(n), frames);
  const inRender = (f: CallFrame) => f.functionName === "WebGLRenderer.render";
  const inSort = (f: CallFrame) => f.functionName === "sort";
  // 240 boxes re-sorted every frame: the stock Array.prototype.sort copies them into a work array,
  // about 5 KB per frame here. What is left under a sort is three's sort of the light list
  // (WebGLLights.setup), a few dozen bytes.
  const sortBytes = (await sampledBytes(page, run, inSort)) / frames;
  // The scene is run again for this figure. It is only logged, for comparison; the limit below
  // applies to the sort bytes alone.
  const renderBytes = (await sampledBytes(page, run, inRender)) / frames;
  console.log(JSON.stringify({ renderWalkBytesPerFrame: Math.round(renderBytes), sortBytesPerFrame: Math.round(sortBytes) }));
  expect(sortBytes).toBeLessThan(512);
  expect(errors).toEqual([]);
}, 60000);

it.each([
  { mode: "full", clears: 1, left: [0, 0, 255], right: [0, 0, 255] },
  { mode: "half", clears: 2, left: [0, 0, 255], right: [255, 0, 0] },
  { mode: "depth", clears: 2, left: [255, 0, 0], right: [255, 0, 0] },
])("clears the canvas once a frame when a camera clears all of it, else the stage background shows ($mode)", async ({ mode, clears, left, right }) => {
  const { page, errors } = await session.open(`/test/browser/pages/render-clears.html#${mode}`, { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__result, null, { timeout: 15000 });
  const r = await page.evaluate(() => (window as any).__result);
  // The page reports one count for each of ten frames, so a single frame with an extra or missing
  // clear fails the whole array.
  expect(r.clears).toEqual(new Array(10).fill(clears));
  expect({ left: r.left, right: r.right }).toEqual({ left, right });
  expect(errors).toEqual([]);
});
