/*
 * Runs CameraManager on a small rig in the global 3D environment and checks its wake-up, shake,
 * death clip and turning. Each test calls wake to build holder, rig and component, then sends bus
 * events and moves a fake clock to let tweens and clips play. The scene camera belongs to the
 * environment but becomes a child of the rig at wake-up, so the clean-up has to hand it back
 * before the rig goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animator, Sprite3D, Tween, Vector3 } from "../../../src/engine/index";
import { ESceneEvent, EUIEvent, GlobalD3Environment, MesManager } from "../../../src/framework/index";
import { CameraManager } from "../../../src/game/camera/CameraManager";
import { FakeClock } from "../../fakes/clock";
import { buildRig } from "./handPrefab";
import { quietLogs } from "./fixtures";

let clock: FakeClock;
let holder: Sprite3D;
let rig: Sprite3D;

/**
 * Rounding to four decimals lets poses be compared with toEqual despite the float noise of world
 * and local conversions; the unary plus turns the text back into a number.
 */
const pos = (v: Vector3) => [v.x, v.y, v.z].map((n) => +n.toFixed(4));

/** The hand group: the rig under a holder, the scene camera placed as the scene file does. */
function wake(yaw = 10, at = new Vector3(0.5, 1, 2)): CameraManager {
  GlobalD3Environment.init();
  const scene = GlobalD3Environment.Scene3D!;
  const camera = GlobalD3Environment.Camera!;
  scene.addChild(camera);
  camera.transform.position = new Vector3(0.5, 1.83, 1.78);
  camera.transform.rotationEuler = new Vector3(0, 180, 0);
  holder = scene.addChild(new Sprite3D("Hand"));
  holder.transform.position = at;
  rig = holder.addChild(buildRig());
  // Position and yaw are set before the component is added, because CameraManager records them as
  // its origin at that moment: with the defaults it keeps an angle of 10 and the point (0.5, 1,
  // 2).
  rig.transform.localRotationEulerY = yaw;
  return rig.addComponent(CameraManager);
}

beforeEach(() => {
  clock = new FakeClock();
  quietLogs();
});

afterEach(() => {
  const camera = GlobalD3Environment.Camera!;
  // The camera sits under the rig by now, so it is moved out of the holder's subtree before that
  // is destroyed.
  GlobalD3Environment.Scene3D!.addChild(camera);
  holder.destroy();
  Tween.clearEvery();
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("wake-up", () => {
  it("takes the scene camera as its child keeping its world pose, with its animator off", () => {
    const cm = wake();
    const camera = GlobalD3Environment.Camera!;
    expect(CameraManager.instance).toBe(cm);
    expect(cm.m_SceneCamera).toBe(camera);
    expect(camera.parent).toBe(rig);
    expect(pos(camera.transform.position)).toEqual([0.5, 1.83, 1.78]);
    expect(cm._originAngleY).toBeCloseTo(10, 6);
    expect(pos(cm._origin)).toEqual([0.5, 1, 2]);
    expect(rig.getComponent(Animator)!.enabled).toBe(false);
  });
});

describe("shake", () => {
  it("goes out to 0.02, over to -0.02 and back to 0", () => {
    // Frames of 5 ms fit the legs of the shake evenly: 0.02 is reached at 20 ms, -0.02 at 60 ms
    // and 0 again at 80 ms.
    clock.frameMs = 5;
    wake();
    MesManager.event(ESceneEvent.FiringWeapons, { x: 0, y: 0 });
    clock.advance(20);
    expect(rig.transform.localPositionX).toBeCloseTo(0.02, 6);
    clock.advance(40);
    expect(rig.transform.localPositionX).toBeCloseTo(-0.02, 6);
    clock.advance(20);
    expect(rig.transform.localPositionX).toBeCloseTo(0, 6);
  });

  it("two taps 30 ms apart overlap and the rig ends at local x 0", () => {
    clock.frameMs = 5;
    wake();
    MesManager.event(ESceneEvent.FiringWeapons, { x: 0, y: 0 });
    clock.advance(30);
    MesManager.event(ESceneEvent.FiringWeapons, { x: 0, y: 0 });
    let moved = 0;
    // The second tap came at 30 ms, while the first shake was still on its way from 0.02 to -0.02.
    // These 150 ms outlast a whole 80 ms shake, and the exact comparison with 0 below allows no
    // leftover offset from the overlap.
    for (let i = 0; i < 30; i++) {
      clock.advance(5);
      moved = Math.max(moved, Math.abs(rig.transform.localPositionX));
    }
    expect(moved).toBeGreaterThan(0.01);
    expect(rig.transform.localPositionX).toBe(0);
  });
});

describe("loss, restart and revive", () => {
  it.each([ESceneEvent.GameRestart, ESceneEvent.GameStart])("a loss plays Dead; %s stops it and restores the wake-up pose", (restart) => {
    const cm = wake();
    const rotation = rig.transform.rotationEuler.clone();
    // The loss arrives 10 ms into a shake, so the restart has to undo both a shifted x and the
    // rotation of the clip.
    MesManager.event(ESceneEvent.FiringWeapons, { x: 0, y: 0 });
    clock.advance(10);
    MesManager.event(EUIEvent.ShowUIFail, [true]);
    const animator = rig.getComponent(Animator)!;
    expect(animator.enabled).toBe(true);
    expect(animator.currentClipName).toBe("Dead");
    clock.advance(500);
    // The rig's Dead clip tilts x from 0 to 40 degrees within one second, so half a second in it
    // is well past 5.
    expect(rig.transform.localRotationEulerX).toBeGreaterThan(5);

    MesManager.event(restart);
    expect(animator.enabled).toBe(false);
    // Another half second of frames shows that neither the clip nor the shake writes to the pose
    // once the restart has restored it.
    clock.advance(500);
    expect(pos(rig.transform.position)).toEqual(pos(cm._origin));
    expect(pos(rig.transform.rotationEuler)).toEqual(pos(rotation));
    expect(rig.transform.localPositionX).toBe(0);
  });
});

describe("turning", () => {
  it("turns so that the camera faces a shot's target, and back on a retract", () => {
    // The hand group stands at the origin, where the turn's mirrored look point is exact.
    const cm = wake(0, new Vector3(0, 0, 0));
    const target = GlobalD3Environment.Scene3D!.addChild(new Sprite3D("target"));
    target.transform.position = new Vector3(3.5, 0, 12);
    try {
      MesManager.event(ESceneEvent.ShootHook, target);
      // The event alone turns nothing; the yaw changes over the following frames and has arrived
      // after 520 ms.
      expect(rig.transform.localRotationEulerY).toBeCloseTo(0, 6);
      clock.advance(520);
      // The camera's forward, flattened, points from the rig towards the target.
      const f = GlobalD3Environment.Camera!.transform.forward;
      const to = new Vector3(3.5, 0, 12);
      // Dividing by the length in the ground plane takes the camera's pitch out of the comparison.
      // The target direction (3.5, 12) has length 12.5, so the expected parts are 0.28 and 0.96.
      const flat = Math.hypot(f.x, f.z);
      expect(f.x / flat).toBeCloseTo(to.x / Math.hypot(to.x, to.z), 2);
      expect(f.z / flat).toBeCloseTo(to.z / Math.hypot(to.x, to.z), 2);

      MesManager.event(ESceneEvent.TryRetractHook, [target]);
      clock.advance(520);
      expect(rig.transform.localRotationEulerY).toBeCloseTo(cm._originAngleY, 4);
    } finally {
      // The target hangs in the shared scene, so it is removed even when an expectation above
      // throws.
      target.destroy();
    }
  });

  it("does nothing for a shot without a target", () => {
    wake();
    MesManager.event(ESceneEvent.ShootHook);
    clock.advance(520);
    expect(rig.transform.localRotationEulerY).toBeCloseTo(10, 6);
  });
});
