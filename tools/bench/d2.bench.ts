// 2D layer figures in chromium (through the browser test harness): the frame time of drawing a
// 200-node 2D layer through three.js, its draw calls, and the heap bytes each unchanged frame allocates.
import { startBrowserSession } from "../../test/browser/harness";
import { sampledBytes } from "../../test/browser/heapSampling";
import { median } from "./measure";

type Emit = (f: { name: string; value: number; unit: string; [k: string]: unknown }) => void;

export async function run(emit: Emit): Promise<void> {
  const session = await startBrowserSession();
  try {
    const { page, errors } = await session.open("/test/browser/pages/d2-bench.html", { width: 375, height: 667 });
    await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 20000 });
    // Warm up: first frames rasterise texts and graphics and compile the shader.
    await page.evaluate(() => (window as any).__frames(120));
    const samples: number[] = [];
    for (let i = 0; i < 10; i++) samples.push(await page.evaluate(() => (window as any).__frames(60)) / 60);
    emit({ name: "d2.draw200.frame", value: +median(samples).toFixed(3), unit: "ms", nodes: 201, browser: "chromium (swiftshader)" });

    emit({ name: "d2.draw200.calls", value: await page.evaluate(() => (window as any).__layer.drawCalls), unit: "draw calls", quads: await page.evaluate(() => (window as any).__layer.quads) });
    // Bytes allocated per unchanged frame (sampled, counting what the GC already collected):
    // the whole draw (our layer walk plus three.js's own per-render bookkeeping), and our walk alone.
    const frames = 600;
    const bytesPerFrame = async (mode: string): Promise<number> =>
      Math.round((await sampledBytes(page, () => page.evaluate(([m, n]) => (window as any).__run(m, n), [mode, frames] as const))) / frames);
    emit({ name: "d2.draw200.alloc", value: await bytesPerFrame("render"), unit: "bytes/frame", frames });
    emit({ name: "d2.layer200.walkAlloc", value: await bytesPerFrame("walk"), unit: "bytes/frame", frames });
    if (errors.length) throw new Error("page errors: " + errors.join("\n"));
  } finally {
    await session.close();
  }
}
