// The development page of `npm start` (tools/serve.ts) with chromium to open it, for browser tests.
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { loadBuildSettings } from "../../tools/build/settings";
import { startDevServer } from "../../tools/serve";
import { launchChromium, outputDir } from "./harness";

export interface DevPageSession {
  /** The page's address on the dev server (a free port on 127.0.0.1). */
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/** Starts the dev server with the default settings (no settings file, any free port) and chromium. */
export async function startDevPageSession(): Promise<DevPageSession> {
  const settings = loadBuildSettings("serve", { env: {}, file: join(outputDir, "no-settings.json"), overrides: { port: 0 } });
  // No watching: a source saved during a run must not reload the page under the test.
  const { server, url } = await startDevServer({ settings, watch: false });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await server.close();
    throw e;
  }
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Starts a session before the calling test file's tests and closes it after them. The returned
 * function gives the running session (it throws if the start failed or has not happened yet).
 */
export function useDevPageSession(): () => DevPageSession {
  let dev: DevPageSession | undefined;
  beforeAll(async () => {
    dev = await startDevPageSession();
  }, 60000);
  afterAll(async () => {
    await dev?.close();
  });
  return () => {
    if (!dev) throw new Error("the dev page session is not running");
    return dev;
  };
}
