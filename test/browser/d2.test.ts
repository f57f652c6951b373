import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";
import { sampledBytes } from "./heapSampling";
import { PROGRAM_LINK_RECORDER } from "./programLinks";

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

  // The sprite moves with the frame loop (waited for, not timed: a loaded machine may skip frames).
  const x0 = await page.evaluate(() => (window as any).__ballX());
  await page.waitForFunction((x) => (window as any).__ballX() !== x, x0, { timeout: 5000 });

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

  // A circle masks the square avatar (60, 1150, 120 × 120): its centre is drawn, its corners are not.
  const blue = [0x2d, 0x6c, 0xdf];
  const bg: number[] = await page.evaluate(() => (window as any).__pixel(30, 1150)); // beside it
  const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 3);
  expect(near(await page.evaluate(() => (window as any).__pixel(120, 1210)), blue)).toBe(true);
  for (const [x, y] of [[64, 1154], [176, 1154], [64, 1266], [176, 1266]])
    expect(near(await page.evaluate(([px, py]) => (window as any).__pixel(px, py), [x, y]), bg), `corner ${x},${y}`).toBe(true);
  // Nine texture pieces drawn through graphics meet without a seam, also where their shared
  // edges fall between device pixels (stage x 463.3 and 636.7, y 1157.98 and 1262.02).
  const green = [0x30, 0xb0, 0x50];
  for (const [x, y] of [[463.3, 1200], [636.7, 1200], [550, 1157.98], [550, 1262.02], [463.3, 1157.98], [550, 1200]])
    expect(near(await page.evaluate(([px, py]) => (window as any).__pixel(px, py), [x, y]), green), `slice edge ${x},${y}`).toBe(true);
  // The stage's background shows in its own colour (CSS colours are sRGB: no double encoding).
  const stageBg: number[] = await page.evaluate(() => (window as any).__pixel(740, 700));
  expect(near(stageBg, [0xee, 0xf3, 0xfb]), `stage background ${stageBg}`).toBe(true);

  await page.waitForTimeout(100);
  await session.screenshot(page, "d2-scene");
  expect(errors).toEqual([]);
});

it("follows the window: the fixedwidth stage height, the canvas size and bottom-anchored nodes", async () => {
  const { page, errors } = await session.open("/test/browser/pages/d2-scene.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 15000 });
  const before = await page.evaluate(() => (window as any).__layout());
  expect(before.stage).toEqual([750, 1334]);
  expect(before.footer).toEqual([0, 1334 - 24, 750]);
  expect(before.css).toEqual([375, 667]);
  for (const [w, h] of [[500, 700], [320, 720]]) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForFunction((cw) => (window as any).__layout().css[0] === cw, w, { timeout: 5000 });
    const l = await page.evaluate(() => (window as any).__layout());
    const sh = Math.round(h / (w / 750));
    expect(l.stage).toEqual([750, sh]);
    expect(l.footer).toEqual([0, sh - 24, 750]);
    expect(l.css).toEqual([w, h]);
    expect(l.buffer).toEqual([Math.floor(w * l.ratio), Math.floor(h * l.ratio)]);
  }
  expect((await page.evaluate(() => (window as any).__layout())).resizes).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(100);
  await session.screenshot(page, "d2-scene-resized");
  expect(errors).toEqual([]);
});

it("an unchanged 200-node layer draws in a few batched calls and allocates next to nothing per frame", async () => {
  const { page, errors } = await session.open("/test/browser/pages/d2-bench.html", { width: 375, height: 667 });
  await page.waitForFunction(() => (window as any).__ready === true && (window as any).__layer, null, { timeout: 15000 });
  await page.evaluate(() => (window as any).__frames(60));
  // 201 nodes (five kinds interleaved, 80 of them with a texture of their own) make ~500 quads;
  // one call per quad would be ~500 calls.
  const [calls, quads] = await page.evaluate(() => [(window as any).__layer.drawCalls, (window as any).__layer.quads]);
  expect(quads).toBeGreaterThan(400);
  expect(calls).toBeGreaterThan(0);
  expect(calls).toBeLessThanOrEqual(12);
  const perFrame = async (mode: string) =>
    (await sampledBytes(page, () => page.evaluate((m) => (window as any).__run(m, 400), mode))) / 400;
  // Our walk writes numbers into fields and typed arrays: one boxed number per node per frame
  // would already be ~2.4 KB.
  expect(await perFrame("walk")).toBeLessThan(256);
  // The whole frame adds three.js's own bookkeeping per render and per call (a few hundred bytes
  // per call); one call per quad would be tens of kilobytes.
  expect(await perFrame("render")).toBeLessThan(3072);
  expect(errors).toEqual([]);
});

it("links the program of cached bitmaps once, at the warm-up: cached nodes shown and gone after it link nothing", async () => {
  const { page, errors } = await session.open("/test/browser/pages/renderer-start.html");
  await page.waitForFunction(() => (window as any).__canvas, null, { timeout: 15000 });
  await page.evaluate(PROGRAM_LINK_RECORDER);
  // A string: the test's transform would rewrite a dynamic import inside a function.
  const r = await page.evaluate<{ warmed: number; after: string[] }>(`(async () => {
    const E = await import("/src/engine/index.ts");
    const links = window.__programLinks;
    const frames = (n) => new Promise((done) => {
      const f = () => (--n <= 0 ? done() : requestAnimationFrame(f));
      requestAnimationFrame(f);
    });
    // Something on the stage first: the program that draws to the screen is linked then.
    const box = E.stage.addChild(new E.Box());
    box.bgColor = "#3366cc";
    box.size(100, 100);
    await frames(2);
    const before = links.length;
    E.warmUpBitmapCache();
    E.warmUpBitmapCache();
    const warmed = links.length;
    // Two guides' worth of cached pictures, one after the other: a dark layer with a hole cut out.
    for (let i = 0; i < 2; i++) {
      const cached = new E.Sprite();
      cached.cacheAs = "bitmap";
      cached.size(300, 300);
      const shade = cached.addChild(new E.Sprite());
      shade.graphics.drawRect(0, 0, 300, 300, "#000000");
      shade.alpha = 0.6;
      const hole = cached.addChild(new E.Sprite());
      hole.blendMode = "destination-out";
      hole.graphics.drawCircle(150, 150, 80 + i * 20, "#000000");
      E.stage.addChild(cached);
      await frames(3);
      cached.destroy();
      await frames(2);
    }
    return { warmed: warmed - before, after: links.slice(warmed).map((l) => l.shader) };
  })()`);
  expect(r.warmed).toBe(1);
  expect(r.after).toEqual([]);
  expect(errors).toEqual([]);
});

it.each([
  { width: 375, height: 667 },
  { width: 390, height: 844 },
])("makes the WebGL context at the screen's size, so start-up never reallocates its drawing buffer ($width x $height)", async (size) => {
  const { page, errors } = await session.open("/test/browser/pages/renderer-start.html", size);
  await page.waitForFunction(() => (window as any).__canvas, null, { timeout: 15000 });
  const canvas = await page.evaluate(() => (window as any).__canvas);
  expect(canvas).toEqual({ width: size.width, height: size.height, drawing: [size.width, size.height] });
  expect(await page.evaluate(() => (window as any).__contexts)).toEqual([["webgl2", size.width, size.height]]);
  expect(errors).toEqual([]);
});
