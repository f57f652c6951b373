// The whole program headless, played by the autoplay bot through the real input path: the start
// button, taps aimed at the enemies on the main screen's input area, and swipes.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import type { FakeClock } from "../fakes/clock";
import type { AutoplayBot as Bot, LevelResult } from "../../tools/autoplay/AutoplayBot";
import { bootGame } from "./autoplaySetup";

let clock: FakeClock;
let bot: Bot;
let problems: string[] = [];
let entered = false;
/** Fake-clock times at which the bot reported a level starting to play. */
const plays: number[] = [];

beforeAll(async () => {
  const game = await bootGame();
  ({ clock, problems, entered } = game);
  const { AutoplayBot } = await import("../../tools/autoplay/AutoplayBot");
  bot = new AutoplayBot({ wait: game.wait, onLevelPlays: () => plays.push(clock.now()) });
}, 120000);

afterAll(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

it("starts level 0 with a tap on the start button and wins it with hooks and swipes", async () => {
  expect(entered).toBe(true);
  const { MainDataProxy } = await import("../../src/framework/index");
  const { GameManager } = await import("../../src/game/flow/GameManager");
  expect(MainDataProxy.instance.data.level).toBe(0);
  expect(await bot.startLevel(), bot.log.join("\n")).toBe(true);
  // The start is reported at the tap that starts the level, before startLevel has waited on
  // after it (frame figures count from there).
  expect(plays).toHaveLength(1);
  expect(clock.now() - plays[0]).toBeGreaterThanOrEqual(250);
  expect(GameManager.instance.getEnemyList().length, bot.log.join("\n")).toBeGreaterThan(0);
  const result: LevelResult = await bot.playLevel(60000);
  const report = [...bot.log, "errors:", ...problems.slice(0, 20)].join("\n");
  if (process.env.AUTOPLAY_LOG) process.stdout.write(report + "\n");
  expect(result.shots, report).toBeGreaterThan(0);
  expect(result.blindShots, report).toBe(0);
  expect(result.won, report).toBe(true);
  expect(MainDataProxy.instance.data.level).toBe(1);
  expect(problems, report).toEqual([]);
}, 180000);

it("plays on through the following levels, the shop stand and the treasure room", async () => {
  const { MainDataProxy } = await import("../../src/framework/index");
  const results: string[] = [];
  let treasureRooms = 0;
  const playsBefore = plays.length;
  let starts = 0;
  for (let round = 0; round < 40 && MainDataProxy.instance.data.level < 21; round++) {
    if (!(await bot.nextLevel())) break;
    if (bot.inTreasureRoom) {
      treasureRooms++;
      results.push(`treasure room: ${(await bot.playTreasureRoom()) ? "opened" : "stuck"}`);
      continue;
    }
    const level = MainDataProxy.instance.data.level;
    if (!(await bot.startLevel())) {
      results.push(`${level}: no start`);
      break;
    }
    starts++;
    const r = await bot.playLevel(60000);
    results.push(`${level}: ${r.won ? "won" : r.failed ? "lost" : "unfinished"} (${r.shots} shots)`);
  }
  const report = [...results, "--", ...bot.log.slice(-80)].join("\n");
  if (process.env.AUTOPLAY_LOG) process.stdout.write(report + "\n");
  // Losses happen (gunmen shoot back) and are restarted; every level of the table is won, then the treasure room and a drawn level past the table.
  expect(MainDataProxy.instance.data.level, report).toBeGreaterThanOrEqual(21);
  expect(results.filter((r) => r.includes("stuck") || r.includes("no start")), report).toEqual([]);
  // The shop levels (index 5 and 15) went through the stand, and an item was bought on its screen.
  expect(bot.purchases.length, report).toBeGreaterThanOrEqual(1);
  // Three keys held at the next level start: the treasure room comes first, then the same index.
  const index = MainDataProxy.instance.data.level;
  if (treasureRooms === 0) {
    MainDataProxy.instance.data.keyNum = 3;
    expect(await bot.nextLevel(), report).toBe(true);
    expect(bot.inTreasureRoom).toBe(true);
    expect(MainDataProxy.instance.data.keyNum).toBe(0);
    expect(await bot.playTreasureRoom(), bot.log.slice(-20).join("\n")).toBe(true);
  }
  expect(await bot.nextLevel(), bot.log.slice(-20).join("\n")).toBe(true);
  expect(bot.inTreasureRoom).toBe(false);
  expect(await bot.startLevel()).toBe(true);
  expect(MainDataProxy.instance.data.level).toBe(index);
  // Each level start (restarts included, the treasure room not) was reported once.
  expect(plays.length - playsBefore, report).toBe(starts + 1);
  expect(problems, report).toEqual([]);
}, 600000);
