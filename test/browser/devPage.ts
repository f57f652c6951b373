// The development page of `npm start` (tools/serve.ts) with chromium to open it, for browser tests.
import { join } from "node:path";
import type { Browser } from "playwright-core";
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
