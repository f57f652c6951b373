import { expect, it } from "vitest";
import { heapBytesOf } from "../../heapBytes";
import { useWorld, walkingRunner } from "./objectsSetup";

const w = useWorld();

// In a file of its own: the figure is for the runner's compiled frame step.
it("a walking runner's frame step (walk, ground ray, facing) makes no objects once compiled", () => {
  // Far enough that he walks through every call below (1000 s at 1 unit per second).
  const { node, man } = walkingRunner(w, 1000, 3);
  w.clock.advance(100);
  const z0 = node.transform.position.z;
  const bytes = heapBytesOf(() => man.onUpdate(), 200);
  const p = node.transform.position;
  expect(p.z).toBeLessThan(z0 - 10);
  expect(p.y).toBeCloseTo(0, 6);
  // What is left are a few numbers boxed where the compiler keeps a call (12 bytes each). The
  // lists and functions made to keep his own colliders out of the ray came to over 800 bytes.
  expect(bytes / 200).toBeLessThan(100);
});
