// Developer builds only: publishes a maker of the autoplay bot on the global object, so a browser
// test can play the built page (which has no module imports to reach it) through the real input
// path. Only the developer entry (devProgram.ts) imports it, so release programs carry no bot.
import { AutoplayBot, type BotOptions } from "./AutoplayBot";
import { debugTools } from "../../src/sdkConfig/buildFlags";

/** The global the bot maker is published under. */
export const AUTOPLAY_GLOBAL = "__autoplay";

/** Makes a bot on the running game; time passes in real time unless `wait` says otherwise. */
export type AutoplayMaker = (opt?: Partial<BotOptions>) => AutoplayBot;

if (debugTools) {
  const make: AutoplayMaker = (opt = {}) =>
    new AutoplayBot({ ...opt, wait: opt.wait ?? ((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms))) });
  (globalThis as Record<string, unknown>)[AUTOPLAY_GLOBAL] = make;
}
