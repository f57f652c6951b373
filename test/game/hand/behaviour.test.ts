/*
 * Pins the name lookups and cloning of SceneBehaviour on a small hand-built tree, and the timing
 * of FrameTime on a fake clock. The lookup tests share one tree and one component, built once
 * while the suite is collected, so none of them may change that tree; the cloning test puts its
 * copy under a separate parent. The timing test moves the clock frame by frame, and the static
 * timeScale has to go back to 1 afterwards because it outlives the test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite3D } from "../../../src/engine/index";
import { FrameTime } from "../../../src/game/behaviour/FrameTime";
import { SceneBehaviour } from "../../../src/game/behaviour/SceneBehaviour";
import { FakeClock } from "../../fakes/clock";

function node(name: string, ...children: Sprite3D[]): Sprite3D {
  const n = new Sprite3D(name);
  for (const c of children) n.addChild(c);
  return n;
}

describe("SceneBehaviour lookups", () => {
  // owner
  //   a
  //     target (deep, first in child order)
  //   b
  //     x
  //   target (direct child, after a)
  const deep = node("target", node("inner"));
  const direct = node("target");
  const owner = node("owner", node("a", deep), node("b", node("x")), direct);
  const b = owner.addComponent(SceneBehaviour);

  it("caches the owner and its transform", () => {
    expect(b.sprite3D).toBe(owner);
    expect(b.transform).toBe(owner.transform);
  });

  it("prefers a direct child, then searches children in order, never the node itself", () => {
    // Two nodes are called target. The deep one comes first in child order, yet the direct child
    // must win, so a plain depth-first search would fail here.
    expect(b.DeepFind("target")).toBe(direct);
    expect(b.DeepFind("target", owner.getChildByName("a"))).toBe(deep);
    expect(b.DeepFind("inner")).toBe(deep.getChildByName("inner"));
    expect(b.DeepFind("owner")).toBeNull();
    expect(b.DeepFind("x")?.name).toBe("x");
    expect(b.DeepFind("missing")).toBeNull();
    expect(b.DeepFind("target", node("leaf"))).toBeNull();
  });

  it("Find looks at direct children only; a missing or empty name finds nothing", () => {
    expect(b.Find("a")?.name).toBe("a");
    expect(b.Find("x")).toBeNull();
    expect(b.Find("")).toBeNull();
    expect(b.Find(undefined)).toBeNull();
  });

  it("Instantiate clones under the parent", () => {
    const parent = node("parent");
    const copy = b.Instantiate(owner.getChildByName("b")!, parent);
    expect(copy.parent).toBe(parent);
    expect(copy.getChildByName("x")).not.toBe(owner.getChildByName("b")!.getChildByName("x"));
    expect(copy.getChildByName("x")?.name).toBe("x");
  });
});

describe("FrameTime", () => {
  let clock: FakeClock;
  beforeEach(() => (clock = new FakeClock()));
  afterEach(() => {
    FrameTime.timeScale = 1;
    clock.uninstall();
  });

  it("reads the engine frame's duration in seconds, scaled by timeScale", () => {
    clock.frameMs = 20;
    clock.advance(20);
    expect(FrameTime.deltaTimeSec).toBeCloseTo(0.02, 9);
    FrameTime.timeScale = 0.5;
    expect(FrameTime.deltaTimeSec).toBeCloseTo(0.01, 9);
    // The scale of 0.5 still applies, so a 50 ms frame reads as 0.025 s, and deltaTime gives the
    // same scaled value in milliseconds, 25.
    clock.frameMs = 50;
    clock.advance(50);
    expect(FrameTime.deltaTimeSec).toBeCloseTo(0.025, 9);
    expect(FrameTime.deltaTime).toBeCloseTo(25, 9);
  });
});
