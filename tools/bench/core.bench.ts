// Cost per frame of the engine core's frame systems, measured by stepping the frame loop in Node.
import { Ease, Engine, Handler, Tween } from "../../src/engine/index";

type Emit = (f: { name: string; value: number; unit: string; [k: string]: unknown }) => void;

const FRAME_MS = 1000 / 60;

/** Microseconds per frame over `frames` steps, after a warm-up. */
function perFrame(frames: number): number {
  for (let i = 0; i < 120; i++) Engine.step(FRAME_MS);
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) Engine.step(FRAME_MS);
  return ((performance.now() - t0) * 1000) / frames;
}

export async function run(emit: Emit): Promise<void> {
  const frames = 2000;
  Tween.clearEvery();
  const empty = perFrame(frames);

  const targets = Array.from({ length: 1000 }, () => ({ x: 0, y: 0, alpha: 1 }));
  const update = new Handler(null, () => {});
  for (const t of targets) {
    // Long enough to run through the whole measurement; repeat keeps them alive regardless.
    const tw = Tween.to(t, { x: 100, y: -50, alpha: 0 }, 5000, Ease.quadInOut);
    tw.repeat = -1;
    tw.update = update;
  }
  const tweens = perFrame(frames);
  Tween.clearEvery();
  emit({ name: "tweens_1000_per_frame", value: round(tweens), unit: "us", emptyFrame: round(empty), tweens: 1000, props: 3 });

  const owners = Array.from({ length: 1000 }, () => ({ n: 0 }));
  function tick(this: { n: number }) {
    this.n++;
  }
  owners.forEach((o, i) => {
    // Half time loops (some due every frame, some less often), half frame loops.
    if (i % 2 === 0) Engine.timer.loop(FRAME_MS * (1 + (i % 5)), o, tick);
    else Engine.timer.frameLoop(1 + (i % 3), o, tick);
  });
  const timers = perFrame(frames);
  for (const o of owners) Engine.timer.clearAll(o);
  emit({ name: "timers_1000_per_frame", value: round(timers), unit: "us", emptyFrame: round(empty), timers: 1000 });
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
