/*
 * Boots the game and lets the autoplay bot start the levels from START up to 13, writing its
 * findings to stderr for a person to read. It holds no expectation, so it fails through a thrown
 * error or the 240-second timeout.
 */
import { it, vi } from "vitest";
import { bootGame } from "../autoplaySetup";

it("probe", async () => {
  const game = await bootGame();
  const fw = await import("../../../src/framework/index");
  const { AutoplayBot } = await import("../../../tools/autoplay/AutoplayBot");
  const { Body } = await import("cannon-es");
  const { PhysicsSimulation } = await import("../../../src/engine/physics/PhysicsSimulation");
  const bot = new AutoplayBot({ wait: game.wait });
  const events: string[] = [];
  fw.MesManager.on(fw.ESceneEvent.Explode, null, () => events.push("explode"));
  const data = fw.MainDataProxy.instance.data;
  data.HookNumber = 3;
  // Without START just level 13 runs; a START above 13, or one that is not a number (NaN), runs no
  // level at all.
  const startIdx = Number(process.env.START ?? 13);
  for (let i = startIdx; i <= 13; i++) {
    data.level = i;
    fw.MesManager.event(fw.ESceneEvent.GameStart);
    const ok = await bot.startLevel();
    process.stderr.write(`level ${i} started ${ok} bodyIdCounter=${(Body as any).idCounter}\n`);
    if (i === 13) {
      const sim = PhysicsSimulation.all[PhysicsSimulation.all.length - 1];
      for (const c of sim.colliders) {
        const b = c._body;
        process.stderr.write(`  ${c.owner?.name} id=${b.id} pos=${b.position.x.toFixed(2)},${b.position.y.toFixed(2)},${b.position.z.toFixed(2)} type=${b.type} r=${b.boundingRadius.toFixed(2)} shapes=${b.shapes.length}\n`);
      }
    }
    await game.wait(2000);
    process.stderr.write(`  events ${events.join(",")} ${game.problems.slice(0,5).join(" | ")}\n`);
    // Emptied in place, because the Explode listener keeps pushing to this same array.
    events.length = 0;
  }
  game.clock.uninstall();
}, 240000);
