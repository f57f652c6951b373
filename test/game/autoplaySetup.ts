// Boots the whole program headless under the fake clock, for the autoplay bot's tests.
import { vi } from "vitest";
import { FakeClock } from "../fakes/clock";

export interface BootedGame {
  clock: FakeClock;
  /** Lets game time pass frame by frame, with pending file reads finishing between frames. */
  wait(ms: number): Promise<void>;
  /** Error lines the program logged (but the expected ones, below). */
  problems: string[];
  /** The game took over from the start-up. */
  entered: boolean;
}

/**
 * Error lines that a headless run logs by design: the service layer's web default has no online
 * configuration, so applying the interstitial settings of the player's segment finds none.
 */
const EXPECTED_ERRORS = [/^插屏配置缺失===type:\d+===config: undefined$/];

export async function bootGame(): Promise<BootedGame> {
  const clock = new FakeClock();
  const problems: string[] = [];
  const wait = async (ms: number): Promise<void> => {
    for (let t = 0; t < ms; t += 20) {
      await clock.advanceAsync(Math.min(20, ms - t));
      await new Promise((r) => setImmediate(r));
    }
  };
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => {
    const line = a.map(String).join(" ");
    if (!EXPECTED_ERRORS.some((re) => re.test(line))) problems.push(line);
  });
  await import("../../src/boot/program");
  const { GameMain } = await import("../../src/game/GameMain");
  for (let i = 0; i < 4000 && !GameMain.current?.entered; i++) await wait(20);
  return { clock, wait, problems, entered: !!GameMain.current?.entered };
}
