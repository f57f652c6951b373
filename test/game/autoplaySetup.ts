// Boots the whole program headless under the fake clock, for the autoplay bot's tests.
import { vi } from "vitest";
import { Loader } from "../../src/engine/index";
import { FakeClock } from "../fakes/clock";
import { seededRandom } from "../fakes/seededRandom";
import { slowReads } from "../fakes/slowReads";

export interface BootedGame {
  clock: FakeClock;
  /** Lets game time pass frame by frame, with pending file reads finishing between frames. */
  wait(ms: number): Promise<void>;
  /** Error lines the program logged. */
  problems: string[];
  /** The game took over from the start-up. */
  entered: boolean;
}

export async function bootGame(): Promise<BootedGame> {
  const clock = new FakeClock();
  const problems: string[] = [];
  const wait = (ms: number): Promise<void> => clock.advanceAsync(ms);
  // Seeded, so that a run plays the same frames every time (the enemies' timings draw on it).
  vi.spyOn(Math, "random").mockImplementation(seededRandom(14));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void problems.push(a.map(String).join(" ")));
  // GAME_TEST_SLOW_READS_MS=n makes every file read take up to n ms more, as on a loaded machine:
  // the game must play the same frames.
  const slowMs = Number(process.env.GAME_TEST_SLOW_READS_MS ?? 0);
  if (slowMs > 0) Loader.backend = slowReads(Loader.backend, slowMs);
  await import("../../src/boot/program");
  const { GameMain } = await import("../../src/game/GameMain");
  for (let i = 0; i < 4000 && !GameMain.current?.entered; i++) await wait(20);
  return { clock, wait, problems, entered: !!GameMain.current?.entered };
}
