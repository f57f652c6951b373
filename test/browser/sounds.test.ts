/*
 * Fetches each named sound and the battle music inside Chromium, decodes them one after another
 * and checks the durations by URL.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { ComResUrl } from "../../src/framework/index";
import { EBGMs, ESounds } from "../../src/game/audio/ESounds";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
});
afterAll(async () => {
  await session?.close();
});

it("chromium decodes every shipped sound and the music", async () => {
  // Entries with an empty name are dropped, since they give no file to fetch.
  const urls = [...Object.values(ESounds).filter((n) => n).map((n) => ComResUrl.SoundURL(n)), ComResUrl.MusicURL(EBGMs.battleBGM)];
  const { page, errors } = await session.open("/test/browser/pages/harness-check.html");
  const decoded = await page.evaluate(async (list: string[]) => {
    // One channel of 22050 frames at 22050 Hz is one second, but nothing is rendered: the context
    // only decodes, so longer sounds keep their full duration. A failed decode rejects the whole
    // evaluation.
    const ctx = new OfflineAudioContext(1, 22050, 22050);
    const out: Record<string, number> = {};
    for (const url of list) {
      const bytes = await (await fetch("/generated/" + url)).arrayBuffer();
      const buffer = await ctx.decodeAudioData(bytes);
      out[url] = buffer.duration;
    }
    return out;
  }, urls);
  for (const url of urls) expect(decoded[url], url).toBeGreaterThan(0.2);
  expect(errors).toEqual([]);
});
