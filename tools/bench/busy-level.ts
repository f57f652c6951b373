// The busy-level figures, run by busy.bench.ts in a child process started with
// ALLOCATION_NODE_FLAGS: the whole program headless (real timers, engine frames stepped by
// hand), level 12 started with three hooks, each shot at an enemy and left out; then per frame
// the engine step (scripts, physics, ropes, tweens) plus the scene's matrix walk (what the
// renderer updates before drawing), timed and its allocation measured. Prints JSON figures.
//
// Two allocation figures here: `busy_frame_bytes_cold` is level 12 entered straight from level 0,
// its windows running on through the runner reaching the player, the loss screen and the pause
// (the median of them all, as first measured). `busy_frame_bytes` is the steady state a player
// meets: the same level played to its loss and restarted from the fail screen twice before (so
// its once-per-frame code has run as often as it does after a few levels), measured only while
// the level plays with the runner walking; a measurement that outlives the walk fails. Its first
// play after levels 0 to 11 is measured by busy-first-play.ts.
import { allocationPerCall } from "../../test/heapBytes";
import { BUSY_LEVEL, bootBusyGame, print } from "./busy-game";
import { median } from "./measure";

async function main(): Promise<void> {
  const game = await bootBusyGame();
  const { bot, gm, data, scene, frame, hookThree, fail } = game;
  if (!(await bot.startLevel(20000))) fail("level 0 did not start");
  // Level 12 with three hooks.
  Object.assign(data, { level: BUSY_LEVEL, HookNumber: 3 });
  gm.GameStart();
  const shots = await hookThree("level 12");
  const times: number[] = [];
  for (let i = 0; i < 240; i++) {
    const t0 = performance.now();
    frame();
    times.push(performance.now() - t0);
  }
  let nodes = 0;
  scene.threeScene.traverse(() => void nodes++);
  print({ name: "busy_frame_ms", value: +median(times).toFixed(3), unit: "ms/frame", goal: 1, shots, level: data.level, sceneObjects: nodes, enemies: gm.getEnemyList().length });
  const a = await allocationPerCall(frame, { calls: 30, windows: 25, warmCalls: 300 });
  // Where it goes: the physics world's step alone (cannon-es inside) and the matrix walk alone.
  const world = (scene.physicsSimulation as unknown as { world: { step(dt: number): void } }).world;
  const w = await allocationPerCall(() => world.step(1 / 60), { calls: 30, windows: 25, warmCalls: 300 });
  const m = await allocationPerCall(() => scene.threeScene.updateMatrixWorld(), { calls: 30, windows: 25, warmCalls: 300 });
  print({
    name: "busy_frame_bytes_cold", value: Math.round(a.bytesPerCall), unit: "bytes/frame",
    physicsWorldStepBytes: Math.round(w.bytesPerCall), matrixWalkBytes: Math.round(m.bytesPerCall), windows: a.windows, dropped: a.dropped,
  });

  // Steady state: the level lost and restarted from the fail screen, as a player does, twice.
  const replay = async (k: number): Promise<number> => {
    if (!(await bot.idleUntilLoss(60000))) fail(`level 12 (play ${k}) was not lost`);
    await game.outwaitFailGrace();
    if (!(await bot.nextLevel())) fail(`level 12 (play ${k}) was not restarted`);
    return hookThree(`level 12 (play ${k + 1})`);
  };
  await replay(1);
  const warmShots = await replay(2);
  const s = await allocationPerCall(frame, { calls: 30, windows: 20, warmCalls: 60, check: game.runnerWalking() });
  print({
    name: "busy_frame_bytes", value: Math.round(s.bytesPerCall), unit: "bytes/frame", goal: 1024,
    plays: 3, shots: warmShots, windows: s.windows, dropped: s.dropped,
  });
  process.exit(0);
}

main().catch((e) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + "\n");
  process.exit(1);
});
