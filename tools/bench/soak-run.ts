// The soak, run by soak.bench.ts in a child process started with --expose-gc: boots the whole
// game headless under a virtual clock and lets the autoplay bot play levels, measuring the heap
// after full collections and the scene's node count over the ten levels from level 50 and over
// the last ten levels. Level contents differ (past the table's rows the level is drawn at
// random), so the heap figure is the mean of each window and the node count leaves out the
// current level's own group. Prints one JSON object on stdout.
import { getHeapSpaceStatistics, writeHeapSnapshot } from "node:v8";
import { VirtualClock } from "../autoplay/VirtualClock";

const FIRST = 50;
const WINDOW = 10;
const LAST = Number(process.env.SOAK_LEVELS ?? 500);

const gc = (globalThis as { gc?: () => void }).gc;
if (typeof gc !== "function") throw new Error("the soak needs node --expose-gc");

const errors: string[] = [];
const out = process.stdout.write.bind(process.stdout);
console.log = console.info = console.warn = console.debug = () => {};
console.error = (...a: unknown[]) => void errors.push(a.map(String).join(" "));

const clock = new VirtualClock();
clock.install();
const wait = async (ms: number): Promise<void> => {
  for (let t = 0; t < ms; t += 20) {
    await clock.advance(Math.min(20, ms - t));
    await new Promise((r) => setImmediate(r));
  }
};

function countNodes(root: { children: readonly unknown[] } | null | undefined): number {
  if (!root) return 0;
  let n = 1;
  for (const c of root.children) n += countNodes(c as { children: readonly unknown[] });
  return n;
}

/** Heap in use after full collections, and the part of it that is compiled code. */
async function settledHeap(): Promise<{ heap: number; code: number }> {
  for (let i = 0; i < 4; i++) {
    gc!();
    await new Promise((r) => setImmediate(r));
  }
  const code = getHeapSpaceStatistics().filter((s) => s.space_name.startsWith("code")).reduce((a, s) => a + s.space_used_size, 0);
  return { heap: process.memoryUsage().heapUsed, code };
}

async function main(): Promise<void> {
  const t0 = performance.now();
  await import("../../src/boot/program");
  const { GameMain } = await import("../../src/game/GameMain");
  for (let i = 0; i < 4000 && !GameMain.current?.entered; i++) await wait(20);
  if (!GameMain.current?.entered) throw new Error("the game was not entered: " + errors.slice(0, 5).join(" | "));
  const { Engine } = await import("../../src/engine/index");
  const { GlobalD3Environment, MainDataProxy } = await import("../../src/framework/index");
  const { AutoplayBot } = await import("../autoplay/AutoplayBot");
  const bot = new AutoplayBot({ wait });
  const { LevelManager } = await import("../../src/game/level/LevelManager");
  // The stage holds the 2D screens and the 3D scene.
  const nodes = () => countNodes(Engine.stage as any) - countNodes(LevelManager.level?.node as any);
  const level = () => MainDataProxy.instance.data.level;
  const errorsAtStart = errors.length;

  type Sample = { heap: number; code: number; nodes: number };
  const first: Sample[] = [];
  const last: Sample[] = [];
  let stuck = 0, rounds = 0, losses = 0;
  await bot.startLevel();
  await bot.playLevel(60000);
  while (level() < LAST && rounds < LAST * 3 && stuck < 5) {
    rounds++;
    bot.log.length = 0; // the bot's log would grow with the soak
    if (!(await bot.nextLevel())) { stuck++; continue; }
    if (bot.inTreasureRoom) {
      if (!(await bot.playTreasureRoom())) stuck++;
      continue;
    }
    if (!(await bot.startLevel())) { stuck++; continue; }
    // Measured at the same point of every level: built, ready, start tapped.
    const window = level() >= FIRST && first.length < WINDOW ? first : level() >= LAST - WINDOW ? last : null;
    // The shop stand stands only on levels ending in 5: those do not count for the nodes.
    if (window) window.push({ ...(await settledHeap()), nodes: level() % 10 === 5 ? NaN : nodes() });
    // SOAK_SNAPSHOT=<path prefix>: a heap snapshot at the start of each window, to compare.
    if (process.env.SOAK_SNAPSHOT && window && window.length === 1) writeHeapSnapshot(`${process.env.SOAK_SNAPSHOT}-${level()}.heapsnapshot`);
    if (process.env.SOAK_DEBUG) {
      const sc = GlobalD3Environment.Scene3D as any;
      const top = sc.children.map((c: any) => `${c.name || "?"}${c === LevelManager.level?.node ? "(level)" : ""}${c.active === false ? "-" : ""}:${countNodes(c)}`);
      process.stderr.write(`L${level()} nodes ${nodes()} 3d ${top.join(" ")}\n`);
    }
    const r = await bot.playLevel(60000);
    if (r.failed) losses++;
  }
  const mean = (w: Sample[], k: keyof Sample) => {
    const xs = w.map((x) => x[k]).filter((x) => !Number.isNaN(x));
    return xs.reduce((a, x) => a + x, 0) / Math.max(1, xs.length);
  };
  const range = (w: Sample[]) => {
    const xs = w.map((x) => x.nodes).filter((x) => !Number.isNaN(x));
    return [Math.min(...xs), Math.max(...xs)];
  };
  const play = errors.slice(errorsAtStart);
  out(JSON.stringify({
    levelFirst: FIRST, levelLast: level(), rounds, losses, stuck, samples: [first.length, last.length],
    heapFirst: mean(first, "heap"), heapLast: mean(last, "heap"), codeFirst: mean(first, "code"), codeLast: mean(last, "code"),
    nodesFirst: mean(first, "nodes"), nodesLast: mean(last, "nodes"),
    nodesFirstRange: range(first), nodesLastRange: range(last),
    errorLines: play.length, startupErrorLines: errorsAtStart, firstErrors: [...errors.slice(0, errorsAtStart), ...play].slice(0, 8),
    seconds: (performance.now() - t0) / 1000,
  }) + "\n");
  clock.uninstall();
}

main().then(() => process.exit(0), (e) => {
  process.stderr.write(`soak: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
