import { expect, it } from "vitest";
import { heapBytesOf } from "../../heapBytes";
import { useWorld, walkingRunner } from "./objectsSetup";

const w = useWorld();

// In a file of its own: the figure is for the runner's frame step as compiled after 5000 steps
// (the first minutes of a level), with no other test's shapes in the compiled code.
it("a walking runner's frame step (walk, ground ray, facing) makes no objects once warm", () => {
  // Far enough that he walks through every call below (1000 s at 1 unit per second).
  const { node, man } = walkingRunner(w, 1000, 3);
  w.clock.advance(100);
  const z0 = node.transform.position.z;
  const bytes = heapBytesOf(() => man.onUpdate(), 200);
  const p = node.transform.position;
  expect(p.z).toBeLessThan(z0 - 10);
  expect(p.y).toBeCloseTo(0, 6);
  // What is left are numbers boxed where the compiled code still makes a call (12 bytes each,
  // about 26 bytes a step, more when a compilation comes later). The lists and functions made to
  // keep his own colliders out of the ray, and cannon's list and callback per cast, came to over
  // 700 bytes a step.
  expect(bytes / 200).toBeLessThan(400);
});
