/*
 * Starts seven chosen levels one after another on a single page of the dev server, lets the
 * autoplay bot bring each one up, and saves a screenshot per level. Page errors are only logged,
 * and nothing is asserted.
 */
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { startDevPageSession, type DevPageSession } from "./devPage";
import { outputDir } from "./harness";
let dev: DevPageSession;
beforeAll(async () => { dev = await startDevPageSession(); }, 60000);
afterAll(async () => { await dev?.close(); });
it("probe", async () => {
  const page = await dev.browser.newPage({ viewport: { width: 375, height: 667 } });
  page.on("pageerror", (e) => console.log("PAGEERR", String(e)));
  await page.goto(dev.url);
  for (const lv of [1, 3, 5, 12, 13, 17, 19]) {
    // A failed import counts as false, so polling goes on until the module loads and the data
    // exists.
    await page.waitForFunction(`import("/src/framework/index.ts").then((m) => !!m.MainDataProxy.instance.data, () => false)`, null, { timeout: 60000, polling: 250 });
    await page.waitForTimeout(1500);
    // The level has to be set before GameStart is sent, and a new bot replaces the previous
    // level's.
    await page.evaluate(`(async () => { const { AutoplayBot } = await import("/tools/autoplay/AutoplayBot.ts"); window.__bot = new AutoplayBot({ wait: (ms) => new Promise((r) => setTimeout(r, ms)) }); const f = await import("/src/framework/index.ts"); f.MainDataProxy.instance.data.level = ${lv}; f.MesManager.event(f.ESceneEvent.GameStart); })()`);
    await page.evaluate(`window.__bot.startLevel(30000)`);
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(outputDir, `probe-level-${lv}.png`) });
  }
}, 180000);
