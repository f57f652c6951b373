/*
 * Drives a rope frame by frame on a fake clock, from the shot through sway and retraction to lying
 * still, and at the end tests its chain solver alone. The usual path is two scene nodes from
 * liveNode, a shot from one at the other in shotRope, then clock.advance to run the frames and a
 * look at the points. Rope, chain and tube share one list of points, so a test that writes into
 * rope.poses changes what the next frame works on. A fresh clock is installed before each test and
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Handler, Sprite3D, Vector3 } from "../../../src/engine/index";
import { GlobalD3Environment } from "../../../src/framework/index";
import { FrameTime } from "../../../src/game/behaviour/FrameTime";
import { Rope } from "../../../src/game/rope/Rope";
import { VerletIK } from "../../../src/game/rope/VerletIK";
import { FakeClock } from "../../fakes/clock";

const FRAME_MS = 1000 / 60;
let clock: FakeClock;

function liveNode(name: string): Sprite3D {
  GlobalD3Environment.init();
  return GlobalD3Environment.Scene3D!.addChild(new Sprite3D(name)) as Sprite3D;
}

/**
 * Sums the gaps between neighbours, so 200 points give 199 distances; a list of one point or none
 * gives 0.
 */
function totalLength(points: Vector3[]): number {
  let l = 0;
  for (let i = 0; i < points.length - 1; i++) l += Vector3.distance(points[i], points[i + 1]);
  return l;
}

/** A rope shot from the origin at a hook node standing at `end`. */
function shotRope(end = new Vector3(0, 0, 10)): { rope: Rope; hook: Sprite3D } {
  const rope = liveNode("player").addComponent(Rope);
  const hook = liveNode("hook");
  hook.transform.position = end;
  // The hook must stand at `end` before this call, since the shot is given its position as well as
  // its transform.
  rope.Shoot(new Vector3(0, 0, 0), hook.transform.position, hook.transform);
  return { rope, hook };
}

beforeEach(() => {
  clock = new FakeClock();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  clock.advance(FRAME_MS); // a measured frame, so the frame clock reads 1/60 s
});

afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("first shot", () => {
  // Points 1 to 198 lie at 0.001 to 0.198, then the last jumps to 10. That leaves a final gap of
  // 9.802 against a rest length of 0.01, which is what pulls the chain along once frames run.
  it("lays 200 points 0.001 apart towards the end, the last at the end, with 199 rest lengths of 0.01", () => {
    const { rope } = shotRope(new Vector3(0, 0, 10));
    expect(rope.segmentNum).toBe(200);
    expect(rope.poses).toHaveLength(200);
    for (let i = 1; i <= 198; i++) expect(rope.poses[i].z).toBeCloseTo(i * 0.001, 9);
    expect(rope.poses[199]).toMatchObject({ x: 0, y: 0, z: 10 });
    expect(rope.lens).toHaveLength(199);
    expect(rope.lens.every((l) => Math.abs(l - 0.01) < 1e-12)).toBe(true);
    // One shared list: the chain and the tube work on the rope's own points.
    expect(rope.verlet!.pos).toBe(rope.poses);
    expect(rope.verlet!.lengths).toBe(rope.lens);
    expect(rope.meshRender!.segPos).toBe(rope.poses);
  });

  it("puts one tube node named rope at the scene root, kept across later shots", () => {
    const { rope, hook } = shotRope();
    const scene = GlobalD3Environment.Scene3D!;
    const tube = rope._meshSprite!;
    expect(tube.name).toBe("rope");
    expect(tube.parent).toBe(scene);
    rope.TryShrink();
    rope.Shoot(new Vector3(), hook.transform.position, hook.transform);
    // Compared by identity: a second shot that built a new node of the same name would fail here.
    expect(rope._meshSprite).toBe(tube);
  });
});

describe("following the hook", () => {
  it("holds the first point at the root, and the end lies where the last pass left it", () => {
    const { rope, hook } = shotRope(new Vector3(0, 0, 10));
    // Moved off the shot's start (0, 0, 0), so the first point can be at y = 1 only if the frame
    // pins it to rootPos.
    rope.verlet!.rootPos.setValue(0, 1, 0);
    clock.advance(FRAME_MS);
    expect(rope.poses[0]).toMatchObject({ x: 0, y: 1, z: 0 });
    const end = rope.poses[199];
    // Pulled by the chain (rest lengths 0.01) within the four passes, so no longer on the hook.
    expect(Vector3.distance(end, hook.transform.position)).toBeGreaterThan(1e-4);
    // The next target is the hook's position read at the end of the step.
    expect(rope._target).toMatchObject({ x: 0, y: 0, z: 10 });
  });

  it("sways: after a shot acY starts at -0.2 and turns down, acZ is 2; acX ramps by 2.9 per second", () => {
    const { rope } = shotRope();
    expect(rope.verlet!.acY).toBe(-0.2);
    clock.advance(FRAME_MS);
    const dt = FrameTime.deltaTimeSec;
    // At 1/60 s the step is 0.015, so acY becomes -0.185. That is above the turning value -0.3,
    // hence the sign of -1 on the next line although acY has risen just once.
    expect(rope.verlet!.acY).toBeCloseTo(-0.2 + 0.9 * dt, 9);
    expect(rope.axYSign).toBe(-1); // passed -0.3: turns downwards
    expect(rope.verlet!.acX).toBeCloseTo(-2.9 * dt, 9);
    expect(rope.verlet!.acZ).toBe(2);
    // Two seconds at 2.9 per second are 5.8 units of travel, far more than the 3 units between
    // -1.5 and 1.5, so acX has to turn to stay inside. The bounds leave room for one step beyond,
    // about 0.048, because a turn comes after the limit is passed.
    clock.advance(2000);
    expect(rope.verlet!.acX).toBeGreaterThanOrEqual(-1.5 - 2.9 * dt);
    expect(rope.verlet!.acX).toBeLessThanOrEqual(1.5 + 2.9 * dt);
    expect(rope.verlet!.acY).toBeLessThanOrEqual(-0.3 + 0.9 * dt);
  });

  it("a second flight starts with the retraction's rest lengths until the hook reaches a live target", () => {
    const { rope, hook } = shotRope();
    rope.TryShrink();
    rope.Shoot(new Vector3(), hook.transform.position, hook.transform);
    // TryShrink leaves its tiny rest lengths behind and Shoot does not reset them on a later
    // flight; ReachTarget brings back 0.01.
    expect(rope.lens.every((l) => l === 0.00001)).toBe(true);
    rope.ReachTarget();
    expect(rope.lens.every((l) => Math.abs(l - 0.01) < 1e-12)).toBe(true);
  });
});

describe("retraction", () => {
  it("shortens by 50 units per second, never below 0.001 a segment, and the hook rides on the end", () => {
    const { rope, hook } = shotRope(new Vector3(0, 0, 10));
    // Let the chain stretch out along the line first.
    for (let i = 0; i < 199; i++) rope.poses[i + 1].setValue(0, 0, ((i + 1) * 10) / 199);
    // The chain is now a straight line of 199 equal segments, 10 units in all, so the length lost
    // can be read off directly.
    rope.TryShrink();
    const before = totalLength(rope.poses);
    clock.advance(FRAME_MS);
    const dt = FrameTime.deltaTimeSec;
    // At 1/60 s the rope loses 50 / 60 = 0.833, so 10 becomes about 9.167. The end, and the hook
    // with it, comes back to that z.
    expect(totalLength(rope.poses)).toBeCloseTo(before - 50 * dt, 6);
    expect(hook.transform.position.z).toBeCloseTo(rope.poses[199].z, 5);
    expect(rope.verlet!.acX).toBe(0);
    expect(rope.verlet!.acY).toBe(0);
    // No velocity survives a shrink step.
    for (let i = 0; i < 200; i++) expect(rope.verlet!.lastPos[i].equals(rope.poses[i])).toBe(true);
  });

  it("collapses a rope shorter than one step to 199 segments of 0.001 and completes once, lying still 80 ms later", () => {
    const { rope } = shotRope(new Vector3(0, 0, 0.5));
    const done = vi.fn();
    rope.TryShrink(Handler.create(null, done));
    // One frame would take off 0.833, more than the 0.5 there is. The floor then decides: 199
    // segments of 0.001 make 0.199, whose square 0.0396 is under the completion limit of 0.1, so
    // the callback runs in this same frame.
    clock.advance(FRAME_MS);
    expect(totalLength(rope.poses)).toBeCloseTo(0.199, 6);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rope.isShrinking).toBe(true);
    // This check and the next fall 60 and 90 ms after completion, on either side of the 80 ms
    // delay. Until it has passed the rope still counts as shrinking.
    clock.advance(60);
    expect(rope.isCompress).toBe(false);
    clock.advance(30);
    expect(rope.isShrinking).toBe(false);
    expect(rope.isCompress).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    // Lying retracted: no sway.
    clock.advance(FRAME_MS);
    expect([rope.verlet!.acX, rope.verlet!.acY, rope.verlet!.acZ]).toEqual([0, 0, 0]);
  });

  it("completes exactly at a squared end distance of 0.1, not above it", () => {
    const cases: Array<[number, boolean]> = [
      [Math.sqrt(0.1), true],
      [Math.sqrt(0.1) + 1e-4, false],
    ];
    for (const [reach, completes] of cases) {
      const { rope } = shotRope(new Vector3(0, 0, 10));
      rope.TryShrink(Handler.create(null, () => {}));
      // Lay the chain so that after this frame's shrink the end is `reach` from the start.
      const s = 50 * (1 / 60);
      // For sqrt(0.1) = 0.3162 the chain is laid 1.1496 long and shrinks by 0.8333 to 0.3162. That
      // is above the 0.199 floor of the whole rope, so the floor does not disturb the result. The
      // second case ends at 0.3163, whose square is just over 0.1.
      const len = reach + s;
      for (let i = 0; i < 199; i++) rope.poses[i + 1].setValue(0, 0, ((i + 1) * len) / 199);
      const cb = rope._onShrinkComplete;
      // Shrink is called directly and must see the very step `s` was worked out with, so the frame
      // time is fixed at 1/60 and restored before the next case sets its own spy.
      const dt = vi.spyOn(FrameTime, "deltaTimeSec", "get").mockReturnValue(1 / 60);
      rope.Shrink();
      dt.mockRestore();
      // Completion clears the stored handler, so null stands for "completed"; otherwise the same
      // handler must still be waiting.
      expect(rope._onShrinkComplete === null, `reach ${reach}`).toBe(completes);
      if (!completes) expect(rope._onShrinkComplete).toBe(cb);
    }
  });

  it("keeps every point finite when all points coincide", () => {
    const { rope } = shotRope(new Vector3(0, 0, 0));
    for (const p of rope.poses) p.setValue(1, 2, 3);
    // With no distance between neighbours there is no direction to shrink along, and a division by
    // that length would spread NaN through the points into the tube's vertices. One bad coordinate
    // is enough to make the sum below non-finite.
    rope.TryShrink();
    clock.advance(FRAME_MS);
    for (const p of rope.poses) expect(Number.isFinite(p.x + p.y + p.z)).toBe(true);
    const v = rope.meshRender!.mesh!.vertexData;
    expect(v.every((x) => Number.isFinite(x))).toBe(true);
  });
});

describe("lying still", () => {
  it("a retracted rope settles, then skips its frames (no tube upload) until its end moves or it is shot", () => {
    const { rope, hook } = shotRope(new Vector3(0.4, 0.3, 2));
    clock.advance(500);
    rope.TryShrink(Handler.create(null, () => {}));
    // The limit of 3000 frames, 50 seconds of game time, ends the loop if the rope does not
    // settle; the next line then fails.
    for (let i = 0; i < 3000 && !rope.isStill; i++) clock.advance(FRAME_MS);
    expect(rope.isStill).toBe(true);
    const buffer = (rope.meshRender!.mesh! as any)._buffer;
    // The buffer's version goes up with an upload, so an unchanged number shows that the tube was
    // left alone.
    const version = buffer.version;
    // Cloned because the points are changed in place; keeping references would compare them with
    // themselves.
    const before = rope.poses.map((p) => p.clone());
    clock.advance(FRAME_MS * 10);
    expect(buffer.version).toBe(version);
    expect(rope.poses.every((p, i) => p.equals(before[i], 0))).toBe(true);
    // The hook moves: the rope follows again.
    hook.transform.position = new Vector3(0.4, 0.8, 2);
    clock.advance(FRAME_MS * 2);
    expect(rope.isStill).toBe(false);
    expect(buffer.version).toBeGreaterThan(version);
    // The hook rose by 0.5, and the end has to follow by more than 0.4 within the two frames.
    expect(rope.EndPos!.y - before[199].y).toBeGreaterThan(0.4);
    // A shot wakes it too.
    rope.Shoot(new Vector3(), hook.transform.position, hook.transform);
    expect(rope.isStill).toBe(false);
  });
});

describe("VerletIK", () => {
  it("skips a zero-length segment and corrects the others symmetrically", () => {
    const pts = [new Vector3(0, 0, 0), new Vector3(0, 0, 0), new Vector3(2, 0, 0)];
    const chain = new VerletIK(pts, [1, 1]);
    // Segment 0 has to come first, while its two points still coincide. After segment 1 it would
    // be 0.5 long, would be corrected too, and pts[0] would leave the origin.
    chain.SolveDistanceConstraints();
    // Segment 0 has zero length: skipped. Segment 1 (length 2, rest 1): each end moves 0.5.
    expect(pts[0]).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(pts[1].x).toBeCloseTo(0.5, 9);
    expect(pts[2].x).toBeCloseTo(1.5, 9);
  });

  it("integrates with damped velocity and the uniform acceleration, clearing it afterwards", () => {
    const pts = [new Vector3(1, 0, 0)];
    const chain = new VerletIK(pts, []);
    chain.lastPos[0].setValue(0, 0, 0); // velocity 1 per step
    chain.acY = -2;
    chain.dt = 0.1;
    chain.UpdatePhysic();
    // The velocity is the position minus lastPos, here 1, damped to 0.99, so x goes from 1 to
    // 1.99. On y the step is half the acceleration times dt squared: 0.5 * -2 * 0.01 = -0.01.
    expect(pts[0].x).toBeCloseTo(1 + 0.99, 9);
    expect(pts[0].y).toBeCloseTo(0.5 * -2 * 0.01, 9);
    // lastPos takes the position from before the step, which is what the next step derives its
    // velocity from.
    expect(chain.lastPos[0]).toMatchObject({ x: 1, y: 0, z: 0 });
    expect(chain.ac[0]).toMatchObject({ x: 0, y: 0, z: 0 });
  });
});
