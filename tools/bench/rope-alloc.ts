// Allocation figure of the rope benchmark, run by rope.bench.ts in a child process started with
// ALLOCATION_NODE_FLAGS; prints one JSON figure.
import { allocationPerCall } from "../../test/heapBytes";
import { shotRope } from "./rope-scene";

async function main(): Promise<void> {
  const { frame } = shotRope();
  const a = await allocationPerCall(frame, { calls: 120, windows: 25, warmCalls: 2000 });
  process.stdout.write(JSON.stringify({ name: "rope frame allocation", value: a.bytesPerCall, unit: "bytes/frame", windows: a.windows, dropped: a.dropped }) + "\n");
}

main().catch((e) => {
  process.stderr.write(String(e instanceof Error ? (e.stack ?? e.message) : e) + "\n");
  process.exit(1);
});
