// 2D layer figures in chromium (through the browser test harness): the frame time of drawing a
// 200-node 2D layer through three.js, and the heap bytes each unchanged frame allocates.
import { startBrowserSession } from "../../test/browser/harness";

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
    samples.sort((x, y) => x - y);
    emit({ name: "d2.draw200.frame", value: +samples[samples.length >> 1].toFixed(3), unit: "ms", nodes: 201, browser: "chromium (swiftshader)" });

    const cdp = await page.context().newCDPSession(page);
    const bytesPerFrame = async (mode: string, frames: number): Promise<number> => {
      await cdp.send("HeapProfiler.collectGarbage");
      const before = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      await page.evaluate(([m, n]) => (window as any).__run(m, n), [mode, frames] as const);
      const after = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      return Math.max(0, Math.round((after.usedSize - before.usedSize) / frames));
    };
    const frames = 600;
    // The whole draw (our layer walk plus three.js's own per-draw bookkeeping), and our walk alone.
    emit({ name: "d2.draw200.alloc", value: await bytesPerFrame("render", frames), unit: "bytes/frame", frames });
    emit({ name: "d2.layer200.walkAlloc", value: await bytesPerFrame("walk", frames), unit: "bytes/frame", frames });
    if (errors.length) throw new Error("page errors: " + errors.join("\n"));
  } finally {
    await session.close();
  }
}
