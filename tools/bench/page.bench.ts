// Figures of the built web page in headless chromium (software GL), each beside its baseline of
// the same run: the size of the engine's 2D script (three.js inside), when the start screen shows
// after navigation and how many draw calls a start-screen frame makes, and the frame times while
// the bot plays levels 0 and 1 (the first explosion included) beside those of an empty page.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { buildPackages } from "../build/packageBuild";
import { loadBuildSettings } from "../build/settings";
import { serveStatic } from "../staticServer";
import { launchChromium } from "../../test/browser/harness";
import { sampledBytes } from "../../test/browser/heapSampling";
import { AUTOPLAY_GLOBAL } from "../autoplay/installAutoplay";
import { median } from "./measure";
import type { Emit } from "./run";


/**
 * What the page records from its first script on: rAF times, draw calls per frame, when the
 * start screen first shows, and the frame count at the tap that starts a level. Plain script
 * text: the page must not see the bench's transpiled helpers.
 */
const FRAME_RECORDER = `(() => {
  const F = { t: [], calls: [], cur: 0, visible: 0, made: null, playsFrom: -1 };
  window.__frames = F;
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    for (const k of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "drawRangeElements"]) {
      const f = C.prototype[k];
      if (typeof f !== "function") continue;
      C.prototype[k] = function (...a) { F.cur++; return f.apply(this, a); };
    }
  }
  const tick = (t) => {
    F.t.push(t);
    F.calls.push(F.cur);
    F.cur = 0;
    if (!F.visible && window.__gameHandover === true && typeof window[${JSON.stringify(AUTOPLAY_GLOBAL)}] === "function") {
      F.made = F.made || window[${JSON.stringify(AUTOPLAY_GLOBAL)}]({ onLevelPlays: () => { F.playsFrom = F.t.length; } });
      if (F.made.startScreenReady()) F.visible = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** The first part of a level after its start tap, in ms. */
const START_MS = 500;
const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / xs.length;
const frameCount = (page: Page): Promise<number> => page.evaluate(() => (window as any).__frames.t.length as number);

/** Frame intervals (ms) recorded from frame `from` on. */
async function intervals(page: Page, from: number): Promise<number[]> {
  const t = await page.evaluate(() => (window as any).__frames.t as number[]);
  const out: number[] = [];
  for (let i = Math.max(1, from); i < t.length; i++) out.push(t[i] - t[i - 1]);
  return out;
}

async function emptyPageFrames(browser: Browser, url: string, ms: number): Promise<number[]> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.addInitScript(FRAME_RECORDER);
  await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>empty</title><body style=margin:0></body>" }));
  await page.goto(url);
  await page.waitForTimeout(500);
  const from = await frameCount(page);
  await page.waitForTimeout(ms);
  const xs = await intervals(page, from);
  await page.close();
  return xs;
}

/**
 * Opens the built page at `url` and lets the bot play levels 0 and 1: when the start screen
 * showed, the first paint, the draw calls of settled start-screen frames, and the frame
 * intervals of play (from the tap that starts each level to its win: the first frames drawn
 * after that tap, where a level start stutters, count).
 */
export async function playPage(browser: Browser, url: string) {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  await page.addInitScript(FRAME_RECORDER);
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(String(e)));
  page.on("console", (m) => void (m.type() === "error" && problems.push(m.text())));
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__frames.visible > 0, undefined, { timeout: 60000, polling: 50 }).catch((e) => {
    throw new Error(`the start screen did not show: ${e}\n${problems.slice(0, 10).join("\n")}`);
  });
  const visible = await page.evaluate(() => (window as any).__frames.visible as number);
  // The first paint shows the page's own background: the loading scene's picture.
  const firstPaint = await page.evaluate(() => performance.getEntriesByName("first-paint")[0]?.startTime ?? -1);
  const pageBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
  // Draw calls of start-screen frames, once the screen has settled.
  await page.waitForTimeout(1000);
  const c0 = await frameCount(page);
  await page.waitForTimeout(1000);
  const calls = await page.evaluate((from) => (window as any).__frames.calls.slice(from + 1) as number[], c0);
  // Bytes allocated inside Array.prototype.sort per start-screen frame (the render lists sort in
  // place; what is left is three's sort of the light list).
  const s0 = await frameCount(page);
  const sorted = await sampledBytes(page, () => page.waitForTimeout(1000), (f) => f.functionName === "sort");
  const sortBytes = sorted / Math.max(1, (await frameCount(page)) - s0);

  // Levels 0 and 1 played by the bot: the frames from the tap that starts each level to its win
  // (the load of the next level between them is not play). The frame that begins first after
  // the tap is the first one whose interval counts.
  const played = await page.evaluate(async () => {
    const F = (window as any).__frames;
    const bot = F.made;
    const out: { won: boolean; from: number; to: number }[] = [];
    for (let level = 0; level < 2; level++) {
      if (level > 0 && !(await bot.nextLevel(15000))) break;
      F.playsFrom = -1;
      if (!(await bot.startLevel(20000)) || F.playsFrom < 0) break;
      const from = F.playsFrom;
      const won = (await bot.playLevel(60000)).won;
      out.push({ won, from, to: F.t.length });
    }
    return out;
  });
  const all = await intervals(page, 1);
  const level: number[] = [];
  // Where the longest frame fell: level and time into it; and each level's longest frame of the
  // first START_MS after its tap (where a start stutters).
  let maxAt = { level: -1, ms: 0 };
  const startMax: number[] = [];
  played.forEach((p, k) => {
    const xs = all.slice(p.from, p.to - 1);
    const i = xs.indexOf(Math.max(...xs));
    if (!level.length || xs[i] > Math.max(...level)) maxAt = { level: k, ms: Math.round(xs.slice(0, i).reduce((a, b) => a + b, 0)) };
    let longest = 0;
    for (let j = 0, ms = 0; j < xs.length && ms < START_MS; j++) {
      longest = Math.max(longest, xs[j]);
      ms += xs[j];
    }
    startMax.push(+longest.toFixed(1));
    level.push(...xs);
  });
  await page.close();
  return { visible, firstPaint, pageBackground, calls, sortBytes, level, played, maxAt, startMax };
}

export async function run(emit: Emit): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), "page-bench-"));
  const none = join(out, "none.json");
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  try {
    // The release build ships the sizes; the developer build publishes the bot that plays.
    const release = await buildPackages({ outDir: join(out, "release"), settings: loadBuildSettings("build", { env: {}, file: none }), log: () => {} });
    const bytes = statSync(join(release.webDir, "libs/engine-2d.js")).size;
    emit({ name: "engine2d_script_bytes", value: bytes, unit: "bytes", goal: 600000 });
    const dev = await buildPackages({ outDir: join(out, "dev"), settings: loadBuildSettings("build", { env: {}, file: none, overrides: { debugTools: true } }), log: () => {} });
    const server = await serveStatic(dev.webDir);
    servers.push(server);
    browser = await launchChromium();

    const before = await emptyPageFrames(browser, server.url + "/empty.html", 3000);

    const game = await playPage(browser, server.url + "/");
    const { visible, firstPaint, pageBackground, calls, sortBytes, level, played, maxAt, startMax } = game;
    emit({ name: "start_screen_visible_ms", value: Math.round(visible), unit: "ms", goal: 1500, firstPaintMs: Math.round(firstPaint), firstPaintPicture: pageBackground });
    emit({ name: "start_screen_draw_calls", value: median(calls), unit: "calls/frame", goal: 150, frames: calls.length });
    emit({ name: "start_screen_sort_bytes", value: Math.round(sortBytes), unit: "bytes/frame" });
    const after = await emptyPageFrames(browser, server.url + "/empty.html", 3000);
    const empty = [...before, ...after];
    const emptyMs = mean(empty);
    emit({ name: "empty_frame_ms_chromium", value: +emptyMs.toFixed(2), unit: "ms", frames: empty.length });
    emit({ name: "level_frame_ms_chromium", value: +mean(level).toFixed(2), unit: "ms", baseline: +emptyMs.toFixed(2), ratio: +(mean(level) / emptyMs).toFixed(2), goalRatio: 2, frames: level.length, levelsWon: played.map((p) => p.won) });
    emit({ name: "level_frame_max_ms_chromium", value: +Math.max(...level).toFixed(1), unit: "ms", goal: 100, p99: +level.slice().sort((a, b) => a - b)[Math.floor(level.length * 0.99)].toFixed(1), maxAt, startMaxMs: startMax });
  } finally {
    await browser?.close();
    for (const s of servers) await s.close();
    rmSync(out, { recursive: true, force: true });
  }
}
