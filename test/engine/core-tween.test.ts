/*
 * Checks the easing functions, the generic Tween, and BlinnPhongTween, a variant for two material
 * values. Tweens advance only when the test steps the engine, so the expected values follow from
 * elapsed time, duration and ease. Running tweens and the engine timer are shared, so both are
 * reset after each test. The last test of each tween group measures heap use, because tweens run
 * every frame and garbage there adds up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BlinnPhongMaterial, BlinnPhongTween, Ease, Engine, Handler, Tween, type EaseFn } from "../../src/engine/index";
import { heapBytesOf } from "../heapBytes";

const step = (ms: number, frames = 1) => {
  for (let i = 0; i < frames; i++) Engine.step(ms);
};

afterEach(() => {
  Tween.clearEvery();
  // One test pauses the shared timer. If it failed before resuming, all later tweens would stand
  // still.
  Engine.loop.timer.resume();
});

describe("eases", () => {
  // Built while the tests are being collected, because it.each below needs the list then. The
  // filter keeps only the function members.
  const all = Object.entries(Ease).filter(([, f]) => typeof f === "function") as [string, EaseFn][];

  it("has every family in, out and in-out, the linear ones and the quadratic in-out the game uses", () => {
    const names = all.map(([n]) => n);
    for (const fam of ["quad", "cubic", "quart", "quint", "strong", "sine", "expo", "circ", "back", "elastic", "bounce"]) {
      for (const kind of ["In", "Out", "InOut"]) expect(names).toContain(fam + kind);
    }
    expect(names).toEqual(expect.arrayContaining(["linearNone", "linearIn", "linearOut", "linearInOut"]));
  });

  it.each(all)("%s starts at b and ends at b + c", (_name, f) => {
    // The arguments are elapsed time, start value, change and duration, so a start of 10 and a
    // change of 5 must end at 15. The comparison is approximate because some curves do not land on
    // the end exactly in floating point.
    expect(f(0, 10, 5, 200)).toBeCloseTo(10, 6);
    expect(f(200, 10, 5, 200)).toBeCloseTo(15, 6);
  });

  it("shapes: in is slow first, out fast first, in-out symmetric, back overshoots", () => {
    expect(Ease.linearIn(50, 0, 1, 100)).toBeCloseTo(0.5);
    expect(Ease.quadIn(50, 0, 1, 100)).toBeCloseTo(0.25);
    expect(Ease.quadOut(50, 0, 1, 100)).toBeCloseTo(0.75);
    // A quarter of the way gives 2 × 0.25² = 0.125. Three quarters gives 1 − 0.125 = 0.875, which
    // is the symmetry being checked.
    expect(Ease.quadInOut(25, 0, 1, 100)).toBeCloseTo(0.125);
    expect(Ease.quadInOut(50, 0, 1, 100)).toBeCloseTo(0.5);
    expect(Ease.quadInOut(75, 0, 1, 100)).toBeCloseTo(0.875);
    expect(Ease.backIn(20, 0, 1, 100)).toBeLessThan(0);
    // At 1/2.75 of the duration the curve touches the end value for the first time, before its
    // smaller bounces.
    expect(Ease.bounceOut(100 / 2.75, 0, 1, 100)).toBeCloseTo(1);
  });
});

describe("tweens", () => {
  it("tweens to the values with the ease, runs update each step and completion once at the end", () => {
    const o = { x: 0, y: 10, label: "keep" };
    const seen: number[] = [];
    let done = 0;
    const t = Tween.to(o, { x: 100, y: 0, label: "other" }, 100, Ease.quadIn, Handler.create(null, () => done++));
    t.update = new Handler(null, () => seen.push(o.x));
    // Halfway, quadIn gives 0.5² = 0.25, so x is 25 and y has gone a quarter of the way from 10 to
    // 0, to 7.5.
    step(25, 2);
    expect(o.x).toBeCloseTo(25);
    expect(o.y).toBeCloseTo(7.5);
    expect(o.label).toBe("keep"); // only numeric values are tweened
    step(25, 2);
    expect(o.x).toBe(100);
    expect(o.y).toBe(0);
    expect(done).toBe(1);
    expect(seen.map((v) => Math.round(v))).toEqual([6, 25, 56, 100]);
    // Steps on well past the end to show that completion does not run again.
    step(25, 4);
    expect(done).toBe(1);
    expect(t.running).toBe(false);
  });

  it("from starts at the given values at once and goes to the current ones", () => {
    const o = { scaleX: 1, alpha: 1 };
    // The values the object holds now become the goal, and the given ones are written at once,
    // before any step.
    Tween.from(o, { scaleX: 0, alpha: 0 }, 200);
    expect(o.scaleX).toBe(0);
    step(100);
    expect(o.scaleX).toBeCloseTo(0.5);
    step(100);
    expect(o).toEqual({ scaleX: 1, alpha: 1 });
  });

  it("waits its delay and takes its start values when it starts", () => {
    const o = { x: 0 };
    let done = false;
    Tween.to(o, { x: 10 }, 100, null, Handler.create(null, () => (done = true)), 500);
    // Nine steps of 50 and one of 40 make 490 ms, just short of the 500 ms delay.
    step(50, 9);
    step(40);
    expect(o.x).toBe(0);
    o.x = 5; // moved before the tween starts: it starts from here
    // Reaches 550 ms. The 50 ms beyond the delay already count for the tween, so x is halfway from
    // 5 to 10.
    step(60);
    expect(o.x).toBeCloseTo(7.5);
    step(50);
    expect([o.x, done]).toEqual([10, true]);
  });

  it("repeats a cycle from its start values; -1 without end, n more times otherwise", () => {
    const blink = { intensity: 1 };
    const endless = Tween.to(blink, { intensity: 3 }, 200, Ease.quadInOut);
    endless.repeat = -1;
    const counted = { v: 0 };
    let done = 0;
    const twice = Tween.to(counted, { v: 1 }, 100, null, Handler.create(null, () => done++));
    // repeat counts the extra cycles, so 1 means two cycles in all and completion at 200 ms.
    twice.repeat = 1;
    step(100);
    expect(blink.intensity).toBeCloseTo(2);
    // At the exact end of a cycle the value is the end value. The jump back to the start shows
    // only in a later step.
    expect(counted.v).toBe(1);
    expect(done).toBe(0);
    step(50);
    expect(counted.v).toBeCloseTo(0.5);
    step(50);
    expect(done).toBe(1);
    // Brings the total to 2200 ms, which is the end of the eleventh 200 ms cycle.
    step(100, 20);
    expect(endless.running).toBe(true);
    expect(blink.intensity).toBeCloseTo(3); // the end of a cycle
    step(100);
    expect(blink.intensity).toBeCloseTo(2);
  });

  it("clearAll stops every tween of one target without completion; others go on", () => {
    const a = { x: 0 }, b = { x: 0 };
    let completions = 0;
    const c = () => completions++;
    Tween.to(a, { x: 1 }, 100, null, Handler.create(null, c));
    Tween.to(a, { y: 1 } as any, 100, null, Handler.create(null, c));
    const tb = Tween.to(b, { x: 1 }, 100, null, Handler.create(null, c));
    step(50);
    Tween.clearAll(a);
    step(100);
    expect(a.x).toBeCloseTo(0.5);
    expect(b.x).toBe(1);
    // Only the tween of b completed; the two cleared from a ended silently.
    expect(completions).toBe(1);
    expect(tb.running).toBe(false);
    // clear of one tween, and a cover that replaces the target's tweens
    const t1 = Tween.to(a, { x: 2 }, 100);
    Tween.clear(t1);
    Tween.to(a, { x: 3 }, 100);
    // The last argument makes this tween replace those already on the target. Without it the tween
    // to 3 would go on writing the same x.
    Tween.to(a, { x: -1 }, 100, null, null, 0, true);
    step(100);
    expect(a.x).toBe(-1);
    // Shows that cleared, replaced and finished tweens all leave the running list.
    expect(Tween.count).toBe(0);
  });

  it("complete() jumps to the end; pause and a paused timer hold the tween; destroyed targets end it", () => {
    const o = { x: 0 };
    let done = 0;
    const t = Tween.to(o, { x: 10 }, 100, null, Handler.create(null, () => done++), 1000);
    // Skips what is left of the 1000 ms delay as well as the tween itself, and still runs the
    // completion.
    t.complete();
    expect([o.x, done, t.running]).toEqual([10, 1, false]);
    const p = Tween.to(o, { x: 20 }, 100);
    p.pause();
    step(50);
    expect(o.x).toBe(10);
    p.resume();
    Engine.loop.timer.pause();
    step(50);
    expect(o.x).toBe(10);
    Engine.loop.timer.resume();
    step(50);
    expect(o.x).toBeCloseTo(15);
    const node = { x: 0, destroyed: false };
    let nodeDone = false;
    Tween.to(node, { x: 1 }, 100, null, Handler.create(null, () => (nodeDone = true)));
    step(50);
    // The tween sees the flag on its target and stops where it was, at 0.5, without a completion.
    node.destroyed = true;
    step(100);
    expect([node.x, nodeDone]).toEqual([0.5, false]);
  });

  it("a completion may start the next tween of a chain (the shake of the camera rig)", () => {
    const rig = { x: 0 };
    const legs: number[] = [];
    Tween.to(rig, { x: 0.02 }, 20, null, Handler.create(null, () => {
      legs.push(rig.x);
      Tween.to(rig, { x: -0.02 }, 40, null, Handler.create(null, () => {
        legs.push(rig.x);
        Tween.to(rig, { x: 0 }, 20, null, Handler.create(null, () => legs.push(rig.x)));
      }));
    }));
    // The legs take 20 + 40 + 20 = 80 ms, exactly these eight steps. A tween started inside a
    // completion must therefore run from the next frame on, as a lost frame would leave the last
    // leg unfinished.
    step(10, 8);
    expect(legs).toEqual([0.02, -0.02, 0]);
  });

  it("allocates nothing per frame while 1000 tweens run", () => {
    const targets = Array.from({ length: 1000 }, () => ({ x: 0, y: 0 }));
    const upd = new Handler(null, () => {});
    for (const t of targets) {
      // The duration is far longer than the 800 ms of warm-up and measured frames, so no tween
      // ends and the load stays constant.
      const tw = Tween.to(t, { x: 100, y: 50 }, 1e7, Ease.quadInOut);
      tw.update = upd;
    }
    // 20 frames after 30 to warm up the compiled code.
    const bytes = heapBytesOf(() => step(16), 20, 30);
    // 20 frames × 1000 tweens × 2 values: the engine makes no objects; what V8 allocates is one
    // 16-byte number box per value written. Any object, array or closure per step would add
    // at least 16 bytes per tween step (320 kB here) and break the bound.
    const boxes = 20 * 1000 * 2 * 16;
    // The boxes come to 640,000 bytes and the margin is 65,536, well below the 320 kB that one
    // extra small object per tween step would cost.
    expect(bytes).toBeLessThan(boxes + 64 * 1024);
    // Guards against passing for the wrong reason: idle tweens would allocate nothing either.
    expect(targets[0].x).toBeGreaterThan(0);
  });
});

describe("Blinn-Phong tween", () => {
  it("gives the values of the generic tween frame by frame, across repeats, and is cleared by target", () => {
    const generic = new BlinnPhongMaterial(), direct = new BlinnPhongMaterial();
    for (const m of [generic, direct]) {
      m.albedoIntensity = 1.25;
      m.shininess = 0.3;
    }
    const a = Tween.to(generic, { albedoIntensity: 3.25, shininess: 1 }, 200, Ease.quadInOut);
    const b = BlinnPhongTween.create(direct, 3.25, 1, 200, Ease.quadInOut);
    a.repeat = b.repeat = -1;
    // The uneven steps test the cycle boundary: the first five add up to exactly 200 ms, and the
    // last covers two whole cycles.
    for (const dt of [16, 17, 16, 50, 101, 16.7, 33, 199, 16, 400]) {
      step(dt);
      // The comparison is exact, not approximate, so both tweens must do their arithmetic in a way
      // that gives identical numbers. It also covers the shininess passed on to _three.
      expect([direct.albedoIntensity, direct.shininess, direct._three.shininess]).toEqual([generic.albedoIntensity, generic.shininess, generic._three.shininess]);
    }
    // Two tweens that never moved would also agree, so this shows that the values did change.
    expect(direct.albedoIntensity).not.toBe(1.25);
    Tween.clearAll(direct);
    expect(b.running).toBe(false);
    expect(a.running).toBe(true);
  });

  it("allocates nothing per frame, where the generic tween boxes every value", () => {
    // Starts one tween on each of 500 new materials and returns the bytes allocated over the
    // measured frames.
    const measure = (start: (m: BlinnPhongMaterial) => void) => {
      const mats = Array.from({ length: 500 }, () => new BlinnPhongMaterial());
      for (const m of mats) start(m);
      // 20 frames after 300 to warm up the compiled code.
      const bytes = heapBytesOf(() => step(16), 20, 300);
      // Ends this run's tweens, so the second measurement does not include the first one's work.
      Tween.clearEvery();
      return bytes;
    };
    const generic = measure((m) => void (Tween.to(m, { albedoIntensity: 3, shininess: 1 }, 1e7, Ease.quadInOut).repeat = -1));
    const direct = measure((m) => void (BlinnPhongTween.create(m, 3, 1, 1e7, Ease.quadInOut).repeat = -1));
    // 20 frames × 500 tweens × 2 values: a box per value would be 320 kB.
    expect(generic).toBeGreaterThan(20 * 500 * 2 * 12);
    // 16 KiB over 10,000 tween steps is under 2 bytes per step, so not even one number box per
    // tween would fit.
    expect(direct).toBeLessThan(16 * 1024);
  });
});
