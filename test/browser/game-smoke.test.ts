// `npm start`'s page in chromium, played by the autoplay bot: tap start, fire a hook at an
// enemy, swipe, and win level 0; the start tap of level 0 links no shader program. Page errors,
// console errors and failed loads fail the tests, but the few the page reports by design;
// screenshots go to test-output/.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useDevPageSession } from "./devPage";
import { outputDir } from "./harness";
import { watchUnexpectedProblems } from "./pageErrors";
import { PROGRAM_LINK_RECORDER, programLinks } from "./programLinks";

const session = useDevPageSession();

it("starts the game, fires a hook and wins level 0", async () => {
  const page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  const problems = watchUnexpectedProblems(page);
  await page.goto(session().url);
  // A module fetch can fail while the dev server is still preparing (it then reloads the page).
  await page.waitForFunction(`import("/src/game/GameMain.ts").then((m) => !!(m.GameMain.current && m.GameMain.current.entered), () => false)`, null, { timeout: 60000, polling: 250 });
  // The bot runs inside the page on the program's own modules; it counts the shots the bus carries.
  await page.evaluate(`(async () => {
    const { AutoplayBot } = await import("/tools/autoplay/AutoplayBot.ts");
    const { MesManager, ESceneEvent } = await import("/src/framework/index.ts");
    window.__shots = 0;
    MesManager.on(ESceneEvent.FiringWeapons, window, () => window.__shots++);
    window.__bot = new AutoplayBot({ wait: (ms) => new Promise((r) => setTimeout(r, ms)) });
  })()`);
  const started = await page.evaluate<boolean>(`window.__bot.startLevel(30000)`);
  const startLog = await page.evaluate<string[]>(`window.__bot.log`);
  expect(started, startLog.join("\n")).toBe(true);
  await page.screenshot({ path: join(outputDir, "game-smoke-started.png") });
  const result = await page.evaluate<{ won: boolean; shots: number; levelBefore: number; levelAfter: number; log: string[] }>(
    `window.__bot.playLevel(60000).then((r) => ({ won: r.won, shots: r.shots, levelBefore: r.levelBefore, levelAfter: r.levelAfter, log: r.log }))`,
  );
  const firedOnBus = await page.evaluate<number>(`window.__shots`);
  await page.screenshot({ path: join(outputDir, "game-smoke-end.png") });
  const report = result.log.join("\n");
  expect(problems).toEqual([]);
  expect(result.shots, report).toBeGreaterThan(0);
  expect(firedOnBus, report).toBeGreaterThan(0);
  expect(result.won, report).toBe(true);
  expect([result.levelBefore, result.levelAfter]).toEqual([0, 1]);
  await page.close();
}, 180000);

it("links no shader program after the first level's start tap: the guide's cached picture is drawn with a program warmed with the level", async () => {
  const page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  const problems = watchUnexpectedProblems(page);
  await page.addInitScript(PROGRAM_LINK_RECORDER);
  await page.goto(session().url);
  await page.waitForFunction(`import("/src/game/GameMain.ts").then((m) => !!(m.GameMain.current && m.GameMain.current.entered), () => false)`, null, { timeout: 60000, polling: 250 });
  await page.evaluate(`(async () => {
    const { AutoplayBot } = await import("/tools/autoplay/AutoplayBot.ts");
    window.__hud = (await import("/src/game/ui/UIComGame.ts")).UIComGame;
    window.__bot = new AutoplayBot({ wait: (ms) => new Promise((r) => setTimeout(r, ms)) });
  })()`);
  await page.waitForFunction(`window.__bot.startScreenReady()`, null, { timeout: 60000, polling: 100 });
  // The level's warm-ups (some wait for loads) are over once no program has been linked for a second.
  await page.waitForFunction(`(() => {
    const n = window.__programLinks.length, now = performance.now();
    if (window.__settle?.n !== n) window.__settle = { n, since: now };
    return now - window.__settle.since > 1000;
  })()`, null, { timeout: 30000, polling: 100 });
  const before = (await programLinks(page)).length;
  expect(await page.evaluate<boolean>(`window.__bot.startLevel(30000)`), (await page.evaluate<string[]>(`window.__bot.log`)).join("\n")).toBe(true);
  // The guide is up over the first enemy and has drawn its shrinking hole down to its end size.
  await page.waitForFunction(`(() => { const g = window.__hud.instance.guide; return !!g && !g.destroyed && g.radius <= 100; })()`, null, { timeout: 10000, polling: 50 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const after = (await programLinks(page)).slice(before);
  expect(after.map((l) => l.shader)).toEqual([]);
  expect(problems).toEqual([]);
  await page.close();
}, 180000);
