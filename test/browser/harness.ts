import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { watchPageProblems } from "./pageErrors";

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, "../..");
export const outputDir = join(repoRoot, "test-output");

/** Finds Debian's chromium: the CHROMIUM setting, then PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM");
}

/** Starts Debian's chromium headless with WebGL on the software renderer; makes the screenshot folder. */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu-sandbox",
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  mkdirSync(outputDir, { recursive: true });
  return browser;
}

export interface BrowserSession {
  server: ViteDevServer;
  browser: Browser;
  baseUrl: string;
  /** Opens a page under the served root and records page errors and console errors. */
  open(path: string, size?: { width: number; height: number }): Promise<{ page: Page; errors: string[] }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Serves `root` (default: the repository, so pages under test/browser/pages and the sources
 * resolve) through Vite's dev server on 127.0.0.1 and starts chromium headless.
 */
export async function startBrowserSession(root = repoRoot): Promise<BrowserSession> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
    // Every dependency the pages import is ES modules: serving them as they are means Vite never
    // optimizes (and reloads) mid-test, and parallel servers never race on its cache folder.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const addr = server.httpServer!.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await launchChromium();
  return {
    server,
    browser,
    baseUrl,
    async open(path, size = { width: 375, height: 667 }) {
      const page = await browser.newPage({ viewport: size });
      const errors: string[] = [];
      watchPageProblems(page, (kind, line) => {
        if (kind === "thrown" || kind === "console") errors.push(line);
      });
      await page.goto(baseUrl + path);
      return { page, errors };
    },
    async screenshot(page, name) {
      const file = join(outputDir, name.endsWith(".png") ? name : name + ".png");
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
