// The busy level's first play, run by busy.bench.ts in a child process started with
// ALLOCATION_NODE_FLAGS: the whole program headless (see busy-game.ts), levels 0 to 11 played by
// the bot as a player meets them (losses restarted, treasure rooms opened, hooks unlocked on the
// way), then level 12 started, a hook shot at each of its first three enemies, and the bytes per
// frame measured as `busy_frame_bytes` is, only while the level plays with its runner walking.
import { allocationPerCall } from "../../test/heapBytes";
import { BUSY_LEVEL, bootBusyGame, print } from "./busy-game";

async function main(): Promise<void> {
  const game = await bootBusyGame();
  const { bot, data, fail } = game;
  let rounds = 0, losses = 0;
  while (data.level < BUSY_LEVEL || bot.inTreasureRoom) {
    if (++rounds > 4 * BUSY_LEVEL) fail(`level ${BUSY_LEVEL} not reached in ${rounds - 1} rounds`);
    bot.log.length = 0;
    if (bot.inTreasureRoom) {
      if (!(await bot.playTreasureRoom())) fail("the treasure room was not opened");
    } else {
      if (!(await bot.startLevel(20000))) fail(`level ${data.level} did not start`);
      const r = await bot.playLevel(60000);
      if (r.failed) {
        losses++;
        await game.outwaitFailGrace();
      } else if (!r.won) fail(`level ${data.level} was neither won nor lost`);
    }
    if (!(await bot.nextLevel())) fail(`the end screen of level ${data.level} did not close`);
  }
  const shots = await game.hookThree(`level ${BUSY_LEVEL} (first play)`);
  const s = await allocationPerCall(game.frame, { calls: 30, windows: 20, warmCalls: 60, check: game.runnerWalking() });
  print({
    name: "busy_frame_bytes_first_play", value: Math.round(s.bytesPerCall), unit: "bytes/frame", goal: 1024,
    level: data.level, hooks: data.HookNumber, rounds, losses, shots, windows: s.windows, dropped: s.dropped,
  });
  process.exit(0);
}

main().catch((e) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + "\n");
  process.exit(1);
});
