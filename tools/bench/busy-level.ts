// The busy-level figures, run by busy.bench.ts in a child process started with
// ALLOCATION_NODE_FLAGS: the whole program headless (real timers, engine frames stepped by
// hand), level 12 started with three hooks, each shot at an enemy and left out; then per frame
// the engine step (scripts, physics, ropes, tweens) plus the scene's matrix walk (what the
// renderer updates before drawing), timed and its allocation measured. Prints JSON figures.
import { allocationPerCall } from "./allocation";

const FRAME_MS = 1000 / 60;
const print = (f: object) => process.stdout.write(JSON.stringify(f) + "\n");
const turn = () => new Promise<void>((r) => setImmediate(r));

async function main(): Promise<void> {
  for (const m of ["log", "info", "warn", "error"] as const) console[m] = () => {};
  const { Engine } = await import("../../src/engine/index");
  const wait = async (ms: number): Promise<void> => {
    for (let t = 0; t < ms; t += FRAME_MS) {
      Engine.step(FRAME_MS);
      await turn();
    }
  };
  await import("../../src/boot/program");
  const { GameMain } = await import("../../src/game/GameMain");
  for (let i = 0; i < 20000 && !GameMain.current?.entered; i++) await wait(20);
  if (!GameMain.current?.entered) throw new Error("the game did not start headless");
  const { GlobalD3Environment, MainDataProxy } = await import("../../src/framework/index");
  const { GameManager } = await import("../../src/game/flow/GameManager");
  const { AutoplayBot } = await import("../autoplay/AutoplayBot");
  const bot = new AutoplayBot({ wait });
  if (!(await bot.startLevel(20000))) throw new Error("level 0 did not start: " + bot.log.slice(-5).join("; "));
  // Level 12 with three hooks.
  const data = MainDataProxy.instance.data;
  Object.assign(data, { level: 12, HookNumber: 3 });
  const gm = GameManager.instance;
  gm.GameStart();
  if (!(await bot.startLevel(20000))) throw new Error("level 12 did not start: " + bot.log.slice(-5).join("; "));
  let shots = 0;
  for (const enemy of gm.getEnemyList().slice(0, 3)) {
    const aim = bot.aimAt(enemy);
    if (!aim) continue;
    bot.stage.tap(aim.point.x, aim.point.y);
    shots++;
    await wait(250);
  }
  await wait(500);
  const scene = GlobalD3Environment.Scene3D!;
  const frame = () => {
    Engine.step(FRAME_MS);
    scene.threeScene.updateMatrixWorld();
  };
  const times: number[] = [];
  for (let i = 0; i < 240; i++) {
    const t0 = performance.now();
    frame();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  let nodes = 0;
  scene.threeScene.traverse(() => void nodes++);
  print({ name: "busy_frame_ms", value: +times[times.length >> 1].toFixed(3), unit: "ms/frame", goal: 1, shots, level: data.level, sceneObjects: nodes, enemies: gm.getEnemyList().length });
  const a = await allocationPerCall(frame, 30, 25, 300);
  // Where it goes: the physics world's step alone (cannon-es inside) and the matrix walk alone.
  const world = (scene.physicsSimulation as unknown as { world: { step(dt: number): void } }).world;
  const w = await allocationPerCall(() => world.step(1 / 60), 30, 25, 300);
  const m = await allocationPerCall(() => scene.threeScene.updateMatrixWorld(), 30, 25, 300);
  print({
    name: "busy_frame_bytes", value: Math.round(a.bytesPerCall), unit: "bytes/frame", goal: 1024,
    physicsWorldStepBytes: Math.round(w.bytesPerCall), matrixWalkBytes: Math.round(m.bytesPerCall), windows: a.windows, dropped: a.dropped,
  });
  process.exit(0);
}

main().catch((e) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + "\n");
  process.exit(1);
});
