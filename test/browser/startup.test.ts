// `npm start`'s page in chromium: the loading scene with its bar moving, then the hand-over to
// the game, with no page error. The start-up items are slowed down by the test so the bar can
// be watched between them.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { loadBuildSettings } from "../../tools/build/settings";
import { startDevServer } from "../../tools/serve";
import { findChromium, outputDir } from "./harness";

let server: ViteDevServer;
let url: string;
let browser: Browser;

beforeAll(async () => {
  const settings = loadBuildSettings("serve", { env: {}, file: join(outputDir, "no-settings.json"), overrides: { port: 0 } });
  ({ server, url } = await startDevServer({ settings }));
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--use-gl=angle", "--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-first-run", "--disable-background-networking"],
  });
  mkdirSync(outputDir, { recursive: true });
}, 60000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it("shows the loading scene with a moving bar and reaches the hand-over", async () => {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  // Page errors fail the test; console errors and missing files fail it when they concern the
  // start-up's own files or modules, and are listed otherwise (other subsystems' work in progress).
  const pageErrors: string[] = [];
  const startupErrors: string[] = [];
  const otherErrors: string[] = [];
  const STARTUP = /loading\.json|initLoad\/|res\/(FGUI|ConfigJson|SceneJson)\/|version\.json|fileconfig\.json|\/src\/(boot|framework\/ui|framework\/platform|engine\/host|game)\//;
  const note = (text: string, where = "") => (STARTUP.test(text + " " + where) ? startupErrors : otherErrors).push(where ? `${text} (${where})` : text);
  page.on("pageerror", (e) => pageErrors.push(String(e?.stack ?? e)));
  page.on("console", (m) => {
    const where = m.location()?.url ?? "";
    if (m.type() === "error" && !where.endsWith("/favicon.ico") && !m.text().startsWith("Failed to load resource")) note(m.text(), where);
  });
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("/favicon.ico")) note(`${r.status()} ${r.url()}`);
  });
  // Each start-up item's files arrive late, so the bar stops at every step for a while.
  await page.route(/\/res\/(FGUI|ConfigJson|SceneJson)\//, async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  await page.goto(url);
  // The same module instances the program uses, through the dev server's module URLs.
  // (Page code is passed as text: the test runner would rewrite a dynamic import in a function.)
  // A module fetch can fail while the dev server is still preparing (it then reloads the page).
  await page.waitForFunction(`import("/src/boot/WhiteScreenT.ts").then((m) => !!m.WhiteScreenT.m_pan, () => false)`, null, { timeout: 30000 });
  const seen: number[] = [];
  let shot = false;
  const deadline = Date.now() + 60000;
  while (Date.now() < deadline) {
    const s = await page
      .evaluate<{ pan: number | null; done: boolean }>(`(async () => {
        const { WhiteScreenT } = await import("/src/boot/WhiteScreenT.ts");
        const { GameMain } = await import("/src/game/GameMain.ts");
        return { pan: WhiteScreenT.m_pan ? WhiteScreenT.m_pan.scaleX : null, done: !!(GameMain.current && GameMain.current.entered) };
      })()`)
      .catch((): { pan: number | null; done: boolean } => ({ pan: null, done: false }));
    if (s.pan !== null) seen.push(s.pan);
    if (!shot && s.pan !== null && s.pan >= 0.4 && s.pan < 1) {
      await page.screenshot({ path: join(outputDir, "startup-loading.png") });
      shot = true;
    }
    if (s.done) break;
    await page.waitForTimeout(50);
  }
  const result: { trace: string[]; entered: boolean } = await page.evaluate(`(async () => {
    const { startupTrace } = await import("/src/boot/Main.ts");
    const { GameMain } = await import("/src/game/GameMain.ts");
    return { trace: startupTrace, entered: !!(GameMain.current && GameMain.current.entered) };
  })()`);
  await page.screenshot({ path: join(outputDir, "startup-handover.png") });
  if (otherErrors.length) console.warn("console errors outside the start-up:\n" + otherErrors.join("\n"));
  expect(pageErrors).toEqual([]);
  expect(startupErrors).toEqual([]);
  expect(result.entered).toBe(true);
  expect(result.trace).toEqual(["engine 3D 750x1334", "version map", "atlas map", "loading scene preloaded", "TMain", "subpackages", "GameMain"]);
  expect(shot).toBe(true);
  // The bar moved through several distinct values on the way.
  expect(new Set(seen.map((v) => v.toFixed(2))).size).toBeGreaterThanOrEqual(3);
  await page.close();
}, 90000);
