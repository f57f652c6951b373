/*
 * Plays keyframe clips on a small node tree and checks the values they leave on its nodes. Each
 * test builds a fresh rig, starts a clip by name and advances the engine in fixed frames, so
 * elapsed time follows from the frame count. Sampled positions, flags and material values are then
 * compared with the keys.
 */
import { describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/core/Engine";
import { Animator, BlinnPhongMaterial, makeClip, MeshSprite3D, PrimitiveMesh, Sprite3D } from "../../src/engine/d3/index";
import { liveScene } from "./physics-helpers";

/**
 * Track paths are relative to the node that holds the Animator, so "arm/flag" is found from root.
 * One clip loops, the other ends after one second.
 */
function rig() {
  const scene = liveScene();
  const root = scene.addChild(new Sprite3D("root"));
  const arm = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), "arm"));
  const flag = arm.addChild(new Sprite3D("flag"));
  const anim = root.addComponent(Animator);
  anim.addClip(makeClip({ name: "wave", loop: true, tracks: [{ path: "arm", property: "localPosition", times: [0, 1], values: [0, 0, 0, 2, 0, 0] }] }));
  anim.addClip(
    makeClip({
      name: "once",
      loop: false,
      tracks: [
        { path: "arm/flag", property: "active", times: [0, 0.5], values: [1, 0] },
        { path: "arm", property: "material.albedoIntensity", times: [0, 1], values: [1, 3] },
      ],
    }),
  );
  return { root, arm, flag, anim };
}

/**
 * Sixty steps make one second of engine time.
 */
const step = (n: number) => {
  for (let i = 0; i < n; i++) Engine.step(1000 / 60);
};

describe("animator", () => {
  it("plays a looping clip by name at its speed", () => {
    const { arm, anim } = rig();
    anim.play("wave");
    step(30);
    expect(arm.transform.localPositionX).toBeCloseTo(1, 2);
    step(30);
    // After a full second the loop has wrapped to its start, so x is 0 and not the last key's 2.
    expect(arm.transform.localPositionX).toBeCloseTo(0, 2);
    expect(anim.isPlaying).toBe(true);
    anim.speed = 0.5;
    step(30);
    // At half speed 30 frames advance the clip by 0.25 s, a quarter of the way to 2.
    expect(arm.transform.localPositionX).toBeCloseTo(0.5, 2);
    anim.enabled = false;
    step(30);
    expect(arm.transform.localPositionX).toBeCloseTo(0.5, 2);
  });

  it("ends a clip that does not loop, with active flags and material values applied", () => {
    const { root, arm, flag, anim } = rig();
    const ends: string[] = [];
    root.on(Animator.EVENT_CLIP_END, null, (name: string) => ends.push(name));
    anim.play("once");
    step(20);
    // 20 frames reach 0.33 s, before the key at 0.5 s; 40 reach 0.67 s, past that key but short of
    // the clip's end.
    expect(flag.active).toBe(true);
    step(20);
    expect(flag.active).toBe(false);
    expect(ends).toEqual([]);
    step(30);
    expect(ends).toEqual(["once"]);
    expect(anim.isPlaying).toBe(false);
    expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBe(1);
    expect((arm.meshRenderer.sharedMaterial as BlinnPhongMaterial).albedoIntensity).toBe(3);
    // Animating a material value gives the renderer its own copy, so other users of a shared
    // material keep their look.
    expect(arm.meshRenderer.ownsMaterial).toBe(true);
    // The finished clip stays at its end and must not report it again.
    step(60);
    expect(ends).toEqual(["once"]);
  });

  it("rejects unknown clips and malformed tracks", () => {
    const { anim } = rig();
    expect(() => anim.play("nope")).toThrow(/no clip/);
    // A position needs three numbers per key, so two keys call for six values, not two.
    expect(() => makeClip({ name: "bad", tracks: [{ path: "", property: "localPosition", times: [0, 1], values: [1, 2] }] })).toThrow();
  });
});
