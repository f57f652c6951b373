// What the busy-level figures share (busy-level.ts, busy-first-play.ts, each run in a child
// process): the whole program headless with real timers and engine frames stepped by hand, the
// autoplay bot, level 12's start with a hook shot at each of its first three enemies, the
// measured frame (engine step plus the scene's matrix walk), and the check that the level still
// plays with its runner walking.
import type { AutoplayBot } from "../autoplay/AutoplayBot";

export const FRAME_MS = 1000 / 60;
/** The busy level: three hooks, a runner walking up to the player. */
export const BUSY_LEVEL = 12;
export const print = (f: object) => process.stdout.write(JSON.stringify(f) + "\n");
const turn = () => new Promise<void>((r) => setImmediate(r));

/** Starts the program headless, with the console silenced, and waits for the game to take over. */
export async function bootBusyGame() {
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
  const { UIComFail, FAIL_GRACE_MS } = await import("../../src/game/ui/UIComFail");
  const { FrameTime } = await import("../../src/game/behaviour/FrameTime");
  const { Man } = await import("../../src/game/objects/Man");
  const { AutoplayBot } = await import("../autoplay/AutoplayBot");
  const bot: AutoplayBot = new AutoplayBot({ wait });
  const gm = GameManager.instance;
  const data = MainDataProxy.instance.data;
  const scene = GlobalD3Environment.Scene3D!;
  const fail = (what: string): never => {
    throw new Error(what + ": " + bot.log.slice(-5).join("; "));
  };

  return {
    bot, gm, data, scene, wait, fail,

    /** The measured frame: the engine step (scripts, physics, ropes, tweens) and the matrix walk the renderer does. */
    frame(): void {
      Engine.step(FRAME_MS);
      scene.threeScene.updateMatrixWorld();
    },

    /** Starts the level shown, shoots a hook at each of the first three enemies and leaves them out. */
    async hookThree(what: string): Promise<number> {
      if (!(await bot.startLevel(20000))) fail(what + " did not start");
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
    },

    /** Before a restart: a second loss within the grace after a fail screen (game time) resumes the level instead. */
    async outwaitFailGrace(): Promise<void> {
      const left = FAIL_GRACE_MS + 100 - (FrameTime.nowMs - UIComFail.instance._deadTime);
      if (left > 0) await wait(left);
    },

    /**
     * A check for allocationPerCall: throws once the level stops being played with three enemies
     * hooked and its runner walking, so a measurement that outlives the walk fails.
     */
    runnerWalking(): () => void {
      const runner = gm.getEnemyList().find((e) => e instanceof Man) as InstanceType<typeof Man> | undefined;
      if (!runner) throw new Error(`no runner in level ${data.level}`);
      return () => {
        const hooked = gm.getEnemyList().filter((e) => e !== runner && e.isHit).length;
        if (gm._isGameFail || gm._isGameCom || hooked < 3 || runner._isReach || runner.isHit || runner.isPause || !runner.canMove) {
          throw new Error(`level ${data.level} stopped being played with three enemies hooked (${hooked}) and its runner walking inside the measurement`);
        }
      };
    },
  };
}
