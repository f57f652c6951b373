// The development page of `npm start`: the same index loader, the program from the dev
// server's entry module instead of bundle.js, generated data at the runtime paths.
import { mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { generatedDir } from "../../tools/build/layout";
import { loadBuildSettings } from "../../tools/build/settings";
import { startDevServer } from "../../tools/serve";
import { unexpectedErrors } from "./buildPageErrors";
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

it("serves the development page: libraries and configuration scripts in order, the program as a module", async () => {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const errors: string[] = [];
  const requested: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e?.stack ?? e)));
  page.on("console", (m) => {
    const where = m.location()?.url ?? "";
    if (m.type() === "error" && !where.endsWith("/favicon.ico")) errors.push(where && !m.text().includes(where) ? `${m.text()} (${where})` : m.text());
  });
  page.on("request", (r) => requested.push(new URL(r.url()).pathname));
  page.on("response", (r) => {
    if (r.status() >= 400 && !r.url().endsWith("/favicon.ico")) errors.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(url);
  await page.waitForFunction(() => (window as any).vemoAd && document.querySelector("canvas"), null, { timeout: 50000 });
  // Generated data is served at its runtime path (relative to the page, as the engine asks).
  const shipped = readdirSync(generatedDir).find((f) => f.endsWith(".json"))!;
  const stamp = await page.evaluate((f) => fetch(f).then((r) => r.status), shipped);
  await page.screenshot({ path: join(outputDir, "build-devpage.png") });
  expect(unexpectedErrors(errors)).toEqual([]);
  expect(stamp).toBe(200);
  expect(requested).not.toContain("/bundle.js");
  expect(requested).toContain("/sdkConfig/SdkAdConfigData.js");
  await page.close();
}, 60000);
