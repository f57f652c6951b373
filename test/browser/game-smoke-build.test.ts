// The built web page (a developer build: the bot's global is published) served by the plain
// static server and played by the autoplay bot through the stage's input path: tap start, fire
// a hook, swipe, and win level 0. The stored main record must show the next level.
import { join } from "node:path";
import { expect, it } from "vitest";
import { AUTOPLAY_GLOBAL } from "../../tools/autoplay/installAutoplay";
import { useBuiltWebPage } from "./builtPage";
import { outputDir } from "./harness";
import { recordPageProblems } from "./pageErrors";

const session = useBuiltWebPage("hook-smoke-", { debugTools: true });

/** The level of the main record as the page stored it (the key ends in "-MainDataProxy-<version>^test"). */
function storedLevel(): number | null {
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    if (!key.includes("-MainDataProxy-")) continue;
    const level = JSON.parse(localStorage.getItem(key) ?? "null")?.level;
    return typeof level === "number" ? level : null;
  }
  return null;
}

it("plays the built page: taps start, fires a hook and wins level 0", async () => {
  const page = await session().browser.newPage({ viewport: { width: 375, height: 667 } });
  const problems = recordPageProblems(page);
  await page.goto(session().url);
  await page.waitForFunction((name) => (window as any).__gameHandover === true && typeof (window as any)[name] === "function", AUTOPLAY_GLOBAL, {
    timeout: 30000,
    polling: 100,
  });
  await page.evaluate((name) => void ((window as any).__bot = (window as any)[name]()), AUTOPLAY_GLOBAL);

  const started = await page.evaluate(() => (window as any).__bot.startLevel(30000) as Promise<boolean>);
  expect(started, (await page.evaluate(() => (window as any).__bot.log as string[])).join("\n")).toBe(true);
  const levelAtStart = await page.evaluate(storedLevel);
  await page.screenshot({ path: join(outputDir, "game-smoke-build-started.png") });

  const result = await page.evaluate(async () => {
    const r = await (window as any).__bot.playLevel(60000);
    return { won: r.won as boolean, shots: r.shots as number, levelBefore: r.levelBefore as number, levelAfter: r.levelAfter as number, log: r.log as string[] };
  });
  // The record is written once the synchronous run that changed it ends.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const levelAtEnd = await page.evaluate(storedLevel);
  await page.screenshot({ path: join(outputDir, "game-smoke-build-end.png") });

  const report = result.log.join("\n");
  expect(problems.thrown).toEqual([]);
  expect(problems.console).toEqual([]);
  expect([...problems.requestfailed, ...problems.status]).toEqual([]);
  expect(result.shots, report).toBeGreaterThan(0);
  // The bot notes what the bus carried: a hook went out, the level was won.
  expect(result.log, report).toContain("bus: hook fired");
  expect(result.log, report).toContain("bus: win");
  expect(result.won, report).toBe(true);
  expect([result.levelBefore, result.levelAfter]).toEqual([0, 1]);
  expect([levelAtStart, levelAtEnd]).toEqual([0, 1]);
  await page.close();
}, 150000);
