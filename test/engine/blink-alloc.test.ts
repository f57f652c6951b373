import { expect, it } from "vitest";
import { BlinnPhongMaterial, BlinnPhongTween, Ease, Engine, Tween } from "../../src/engine/index";
import { heapBytesOf } from "../heapBytes";

// In a file of its own: the figure is for the tween runner as compiled after 3000 frames, with no
// other test's tweens in the compiled code.
it("hooked objects' blink (endless 200 ms pulses on coloured materials) makes no objects per frame", () => {
  // As a level with three hooked gunmen: some 80 materials pulsing, colours on both sides of the
  // sRGB decode's linear segment.
  const count = 81;
  const mats = Array.from({ length: count }, (_, i) => {
    const m = new BlinnPhongMaterial();
    m.albedoColor = { x: 0.1 + (i % 7) * 0.12, y: 0.02 + (i % 5) * 0.2, z: 0.3, w: 1 };
    m.albedoIntensity = 1.25;
    return m;
  });
  for (const m of mats) BlinnPhongTween.create(m, m.albedoIntensity + 2, 1, 200, Ease.quadInOut).repeat = -1;
  const frames = 60;
  const bytes = heapBytesOf(() => Engine.step(1000 / 60), frames, 3000);
  const first = mats[0].albedoIntensity;
  Engine.step(50);
  expect(mats[0].albedoIntensity).not.toBe(first);
  expect(Tween.count).toBe(count);
  Tween.clearEvery();
  // One number boxed per tween and frame (a value handed to a setter or to three's colour
  // conversion that the compiled step does not inline) came to 1300 bytes a frame and more.
  expect(bytes / frames).toBeLessThan(256);
});
