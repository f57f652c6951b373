// The built web page (dist/web layout) in a temporary folder, served by the plain static server,
// with chromium to open it, for browser tests.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { buildPackages } from "../../tools/build/packageBuild";
import { loadBuildSettings, type BuildSettings } from "../../tools/build/settings";
import { serveStatic, type StaticServer } from "../../tools/staticServer";
import { launchChromium } from "./harness";

export interface BuiltPageSession {
  /** The built page's address (its index) on the static server. */
  url: string;
  browser: Browser;
}

/**
 * Builds the packages (default build settings, no settings file, then `overrides`) into a fresh
 * folder named after `tmpPrefix` before the calling test file's tests, serves the web package and
 * starts chromium; after the tests it closes both and removes the folder. The returned function
 * gives the running session (it throws if the start failed or has not happened yet).
 */
export function useBuiltWebPage(tmpPrefix: string, overrides?: Partial<BuildSettings>): () => BuiltPageSession {
  let out: string | undefined;
  let server: StaticServer | undefined;
  let session: BuiltPageSession | undefined;
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), tmpPrefix));
    const settings = loadBuildSettings("build", { env: {}, file: join(out, "none.json"), ...(overrides ? { overrides } : {}) });
    const { webDir } = await buildPackages({ outDir: out, settings, log: () => {} });
    server = await serveStatic(webDir);
    session = { url: server.url + "/", browser: await launchChromium() };
  }, 60000);
  afterAll(async () => {
    await session?.browser.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  });
  return () => {
    if (!session) throw new Error("the built page session is not running");
    return session;
  };
}
