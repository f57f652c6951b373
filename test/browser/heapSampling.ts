// Bytes a page allocates while it runs some code, from V8's sampling heap profiler. Unlike the
// difference of two heap sizes, it also counts objects a minor GC already collected, so a
// collection in the middle of the run cannot hide what was allocated.
import type { Page } from "playwright-core";

/** With `within`, only what was allocated inside calls of the functions it accepts counts. */
export async function sampledBytes(page: Page, run: () => Promise<unknown>, within?: (frame: CallFrame) => boolean): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 32,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    } as never);
    await run();
    const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as { profile: { head: SampleNode } };
    let total = 0;
    const walk = (n: SampleNode, inside: boolean): void => {
      // Allocations made outside script (the profiler's own, idle-time work) are not the page's code.
      const fn = n.callFrame.functionName;
      const here = inside || (within?.(n.callFrame) ?? true);
      if (here && fn !== "(IDLE_EXTERNAL)" && fn !== "(V8 API)" && fn !== "(BYTECODE_COMPILER)") total += n.selfSize;
      for (const c of n.children) walk(c, here);
    };
    walk(profile.head, false);
    return total;
  } finally {
    await cdp.detach();
  }
}

export interface CallFrame {
  functionName: string;
  url: string;
}

interface SampleNode {
  callFrame: CallFrame;
  selfSize: number;
  children: SampleNode[];
}
