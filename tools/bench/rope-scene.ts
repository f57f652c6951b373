// One shot rope on a live node for the rope benchmarks: `frame()` runs its per-frame step
// (four Verlet passes over 200 points, the smoothing and the 3,192-vertex tube rewrite) with the
// hook moving, alternating following and retracting phases so both paths are measured.
import { Engine, Handler, Sprite3D, Vector3 } from "../../src/engine/index";
import { GlobalD3Environment } from "../../src/framework/index";
import { Rope } from "../../src/game/rope/Rope";

export function shotRope(): { rope: Rope; frame: () => void } {
  GlobalD3Environment.init();
  const scene = GlobalD3Environment.Scene3D!;
  const owner = scene.addChild(new Sprite3D("player")) as Sprite3D;
  const hook = scene.addChild(new Sprite3D("hook")) as Sprite3D;
  const rope = owner.addComponent(Rope);
  const end = new Vector3(0, 2, 12);
  hook.transform.position = end;
  rope.Shoot(new Vector3(0, 0, 0), hook.transform.position, hook.transform);
  Engine.step(1000 / 60); // a measured frame for the frame clock
  let n = 0;
  const frame = () => {
    n++;
    end.setValue(Math.sin(n * 0.02) * 3, 2, 12);
    if (!rope.isShrinking) hook.transform.position = end;
    rope.onUpdate();
    if (n % 240 === 0) rope.Shoot(new Vector3(0, 0, 0), end, hook.transform);
    else if (n % 240 === 120) rope.TryShrink();
  };
  return { rope, frame };
}

/** `count` ropes shot and retracted (as after a level's shots), stepped by the engine's frame loop. */
export function retractedRopes(count: number): { ropes: Rope[]; frame: () => void } {
  GlobalD3Environment.init();
  const scene = GlobalD3Environment.Scene3D!;
  const ropes: Rope[] = [];
  for (let k = 0; k < count; k++) {
    const owner = scene.addChild(new Sprite3D("player" + k)) as Sprite3D;
    const hook = scene.addChild(new Sprite3D("hook" + k)) as Sprite3D;
    hook.transform.position = new Vector3(k - 1, 2, 8);
    const rope = owner.addComponent(Rope);
    rope.Shoot(new Vector3(0, 0, 0), hook.transform.position, hook.transform);
    ropes.push(rope);
  }
  const frame = () => Engine.step(1000 / 60);
  for (let i = 0; i < 60; i++) frame();
  for (const r of ropes) r.TryShrink(Handler.create(null, () => {}));
  return { ropes, frame };
}
