// The built web page (dist/web layout) served by a plain static server: it loads the libraries,
// the configuration scripts and the program in order and starts without page errors.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { buildPackages } from "../../tools/build/packageBuild";
import { loadBuildSettings } from "../../tools/build/settings";
import { serveStatic, type StaticServer } from "../../tools/staticServer";
import { unexpectedErrors } from "./buildPageErrors";
import { findChromium, outputDir } from "./harness";

let out: string;
let server: StaticServer;
let browser: Browser;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "hook-web-"));
  const settings = loadBuildSettings("build", { env: {}, file: join(out, "none.json") });
  const { webDir } = await buildPackages({ outDir: out, settings, log: () => {} });
  server = await serveStatic(webDir);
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
  if (out) rmSync(out, { recursive: true, force: true });
});

it("starts the built page without page errors", async () => {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const errors: string[] = [];
  const failed: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e?.stack ?? e)));
  page.on("console", (m) => {
    const where = m.location()?.url ?? "";
    if (m.type() === "error" && !where.endsWith("/favicon.ico")) errors.push(where && !m.text().includes(where) ? `${m.text()} (${where})` : m.text());
  });
  page.on("requestfailed", (r) => failed.push(r.url()));
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("/favicon.ico")) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(server.url + "/");
  // Every script of index.js has run once the program's canvas exists.
  await page.waitForFunction(() => {
    const w = window as any;
    return w.EngineCore && w.Engine2D && w.Engine3D && w.UIKit && w.EnginePhysics && w.fflate && w.vemoAd && document.querySelector("canvas");
  }, null, { timeout: 20000 });
  // Let a few frames run so errors raised by the frame loop surface too.
  await page.evaluate(() => new Promise<void>((resolve) => {
    let n = 0;
    const tick = () => (++n >= 10 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  }));
  const facts = await page.evaluate(() => ({
    orientation: (window as any).screenOrientation,
    scripts: [...document.scripts].map((s) => s.getAttribute("src")).filter(Boolean),
  }));
  await page.screenshot({ path: join(outputDir, "build-web.png") });
  expect(unexpectedErrors(errors)).toEqual([]);
  expect(unexpectedErrors(failed)).toEqual([]);
  expect(facts.orientation).toBe("portrait");
  expect(facts.scripts.at(-1)).toBe("bundle.js");
  expect(facts.scripts.slice(0, 2)).toEqual(["index.js", "libs/zlib-inflate.js"]);
  await page.close();
}, 60000);
