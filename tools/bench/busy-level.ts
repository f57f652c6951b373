// The busy-level figures, run by busy.bench.ts in a child process started with
// ALLOCATION_NODE_FLAGS: the whole program headless (real timers, engine frames stepped by
// hand), level 12 started with three hooks, each shot at an enemy and left out; then per frame
// the engine step (scripts, physics, ropes, tweens) plus the scene's matrix walk (what the
// renderer updates before drawing), timed and its allocation measured. Prints JSON figures.
//
// Two allocation figures: `busy_frame_bytes_cold` is level 12 entered straight from level 0, its
// windows running on through the runner reaching the player, the loss screen and the pause (the
// median of them all, as first measured). `busy_frame_bytes` is the steady state a player meets:
// the same level played to its loss and restarted from the fail screen twice before (so its
// once-per-frame code has run as often as it does after a few levels), measured only while the
// level plays with the runner walking; a measurement that outlives the walk fails.
import { allocationPerCall } from "../../test/heapBytes";
import { median } from "./measure";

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
  /** Starts the level shown, shoots a hook at each of the first three enemies and leaves them out. */
  const hookThree = async (what: string): Promise<number> => {
    if (!(await bot.startLevel(20000))) throw new Error(what + " did not start: " + bot.log.slice(-5).join("; "));
    let n = 0;
    for (const enemy of gm.getEnemyList().slice(0, 3)) {
      const aim = bot.aimAt(enemy);
      if (!aim) continue;
      bot.stage.tap(aim.point.x, aim.point.y);
      n++;
      await wait(250);
    }
    await wait(500);
    return n;
  };
  const shots = await hookThree("level 12");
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
  const { UIComFail, FAIL_GRACE_MS } = await import("../../src/game/ui/UIComFail");
  const { Man } = await import("../../src/game/objects/Man");
  const replay = async (k: number): Promise<number> => {
    if (!(await bot.idleUntilLoss(60000))) throw new Error(`level 12 (play ${k}) was not lost: ` + bot.log.slice(-5).join("; "));
    // A second loss within the grace after a fail screen resumes the level instead (real time).
    const left = FAIL_GRACE_MS + 100 - (Date.now() - UIComFail.instance._deadTime);
    if (left > 0) await new Promise((r) => setTimeout(r, left));
    if (!(await bot.nextLevel())) throw new Error(`level 12 (play ${k}) was not restarted: ` + bot.log.slice(-5).join("; "));
    return hookThree(`level 12 (play ${k + 1})`);
  };
  await replay(1);
  const warmShots = await replay(2);
  const runner = gm.getEnemyList().find((e) => e instanceof Man) as InstanceType<typeof Man> | undefined;
  if (!runner) throw new Error("no runner in level 12");
  const walking = () => {
    const hooked = gm.getEnemyList().filter((e) => e !== runner && e.isHit).length;
    if (gm._isGameFail || gm._isGameCom || hooked < 3 || runner._isReach || runner.isHit || runner.isPause || !runner.canMove) {
      throw new Error(`level 12 stopped being played with three enemies hooked (${hooked}) and its runner walking inside the steady-state measurement`);
    }
  };
  const s = await allocationPerCall(frame, { calls: 30, windows: 20, warmCalls: 60, check: walking });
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
