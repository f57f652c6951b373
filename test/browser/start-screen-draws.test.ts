// The settled start screen of `npm start`'s page in chromium on a 375 x 667 phone: the draw calls
// of one frame, and the same frame drawn with every merged shadow caster casting on its own
// again, pixel for pixel.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { useDevPageSession } from "./devPage";
import { outputDir } from "./harness";
import { watchPageProblems } from "./pageErrors";

const session = useDevPageSession();
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  watchPageProblems(page, (kind, line) => void (kind === "thrown" && pageErrors.push(line)));
  await page.goto(session().url);
  await page.waitForFunction(`import("/src/game/GameMain.ts").then((m) => !!(m.GameMain.current && m.GameMain.current.entered), () => false)`, null, { timeout: 60000, polling: 250 });
}, 120000);

interface Frames {
  /** Draw calls of a frame as built, and of the same frame with the casters casting on their own. */
  calls: number;
  unmergedCalls: number;
  /** Bytes that differ between two frames as built (none: the check can see a difference), and between the two ways. */
  repeatDiff: number;
  unmergedDiff: number;
  /** Bytes that differ from a frame without these shadows at all (some: they are on screen). */
  shadowlessDiff: number;
  shadowMeshes: number;
}

it("a settled start-screen frame takes at most 150 draw calls; its shadow casters merged, it looks exactly as with each casting alone", async () => {
  const r = await page.evaluate<Frames>(`(async () => {
    const imp = (p) => import(p);
    const { AutoplayBot } = await imp("/tools/autoplay/AutoplayBot.ts");
    const { Engine } = await imp("/src/engine/core/Engine.ts");
    const { RenderHost } = await imp("/src/engine/render/RenderHost.ts");
    const { Scene3D } = await imp("/src/engine/d3/Scene3D.ts");
    const { StaticBatch } = await imp("/src/engine/d3/StaticBatch.ts");
    const loading = (await imp("/src/game/ui/UIGameLoding.ts")).UIGameLoding;
    const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
    const bot = new AutoplayBot({ wait: sleep });
    for (let t = 0; t < 30000 && !(bot.startScreenReady() && !loading.instance.ifShow); t += 100) await sleep(100);
    await sleep(1500);
    // Time stands still: every frame below draws the same state.
    Engine.loop.stopAnimationFrames();
    await sleep(100);
    const gl = RenderHost.renderer.getContext();
    let calls = 0;
    for (const k of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "drawRangeElements"]) {
      const f = gl[k];
      if (typeof f === "function") gl[k] = function (...a) { calls++; return f.apply(this, a); };
    }
    const w = gl.drawingBufferWidth, h = gl.drawingBufferHeight;
    const frame = () => {
      calls = 0;
      RenderHost.renderFrame();
      const px = new Uint8Array(w * h * 4);
      gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return { calls, px };
    };
    const diff = (a, b) => { let n = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++; return n; };
    const shadowMeshes = [];
    const walk = (n) => { if (StaticBatch.castersOf(n).length) shadowMeshes.push(n); for (const c of n.children) walk(c); };
    for (const s of Scene3D.liveScenes) walk(s);
    const a = frame(), again = frame();
    for (const m of shadowMeshes) { m.active = false; for (const c of StaticBatch.castersOf(m)) c.meshRenderer.castShadow = true; }
    const b = frame();
    for (const m of shadowMeshes) for (const c of StaticBatch.castersOf(m)) c.meshRenderer.castShadow = false;
    const none = frame();
    for (const m of shadowMeshes) m.active = true;
    Engine.loop.startAnimationFrames();
    return { calls: a.calls, unmergedCalls: b.calls, repeatDiff: diff(a.px, again.px), unmergedDiff: diff(a.px, b.px), shadowlessDiff: diff(a.px, none.px), shadowMeshes: shadowMeshes.length };
  })()`);
  await page.screenshot({ path: join(outputDir, "start-screen-draws.png") });
  const figures = JSON.stringify(r);
  expect(r.calls, figures).toBeLessThanOrEqual(150);
  expect(r.repeatDiff, figures).toBe(0);
  expect(r.unmergedDiff, figures).toBe(0);
  expect(r.shadowlessDiff, figures).toBeGreaterThan(0);
  expect(r.shadowMeshes, figures).toBeGreaterThan(0);
  expect(r.unmergedCalls - r.calls, figures).toBeGreaterThanOrEqual(r.shadowMeshes);
  expect(pageErrors).toEqual([]);
}, 90000);
