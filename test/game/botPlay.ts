// The autoplay bot on a booted game, and what its tests do between their checks: start a level at
// an index, win it with revives, wait for a condition. Import it once the game is booted (bootGame).
import { expect } from "vitest";
import { ESceneEvent, MainDataProxy, MesManager, type MainData } from "../../src/framework/index";
import { UIComComplete } from "../../src/game/ui/UIComComplete";
import { UIComFail } from "../../src/game/ui/UIComFail";
import { AutoplayBot } from "../../tools/autoplay/AutoplayBot";
import type { BootedGame } from "./autoplaySetup";

export class BotPlay {
  readonly bot: AutoplayBot;
  private readonly wait: (ms: number) => Promise<void>;

  /** `reportLines`: how many of the bot's last steps a failed check prints. */
  constructor(private readonly game: BootedGame, private readonly reportLines = 60) {
    this.wait = game.wait;
    this.bot = new AutoplayBot({ wait: game.wait });
  }

  /** What a failed check prints: the bot's last steps and the errors logged. */
  report(): string {
    return [...this.bot.log.slice(-this.reportLines), "errors:", ...this.game.problems.slice(0, 20)].join("\n");
  }

  /** Lets game time pass in 50 ms steps until `done` holds or the limit; whether it holds. */
  async until(done: () => boolean, limitMs: number): Promise<boolean> {
    for (let t = 0; t < limitMs && !done(); t += 50) await this.wait(50);
    return done();
  }

  /** Starts the level of an index the way the end screens' close does, the main record's `fields` set first. */
  loadAt(index: number, fields: Partial<MainData> = {}): void {
    // An end screen of the level before would cover the input area.
    if (UIComComplete.instance.ifShow) UIComComplete.instance.Hide();
    if (UIComFail.instance.ifShow) UIComFail.instance.Hide();
    Object.assign(MainDataProxy.instance.data, fields, { level: index });
    MesManager.event(ESceneEvent.GameStart);
  }

  /** `loadAt`, then taps start until the level plays. */
  async startAt(index: number, fields: Partial<MainData> = {}): Promise<void> {
    this.loadAt(index, fields);
    expect(await this.bot.startLevel(), this.report()).toBe(true);
  }

  /** Plays the level to its win, reviving by video whenever the fail screen comes up. */
  async winWithRevives(): Promise<void> {
    for (let round = 0; round < 6; round++) {
      const r = await this.bot.playLevel(60000);
      if (r.won) return;
      if (UIComFail.instance.ifShow) expect(await this.bot.revive(), this.report()).toBe(true);
      else await this.wait(200);
    }
    throw new Error("the level was not won\n" + this.report());
  }
}
