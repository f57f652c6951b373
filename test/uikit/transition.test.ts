/*
 * Checks how a UI panel's transitions play, repeat, restart, stop and end with their component.
 * Each test builds its own panel, and time moves only through the fake clock, so a check sees the
 * state at an exact millisecond after play. Completions are counted or logged, which shows both a
 * missing call and a repeated one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../src/engine/index";
import { UIComponent, UIRoot } from "../../src/uikit/index";
import { FakeClock } from "../fakes/clock";
import { clearRoot, create, setupKit } from "./setup";

let clock: FakeClock;
beforeAll(async () => {
  await setupKit();
});
beforeEach(() => {
  clock = new FakeClock();
});
afterEach(() => {
  clearRoot();
  clock.uninstall();
});

function panel(): UIComponent {
  return create<UIComponent>("Panel");
}

describe("transitions", () => {
  it("play by name and by index with a completion that runs once, after the last keyframe", () => {
    const p = panel();
    UIRoot.inst.addChild(p);
    const btn = p.getChild("btn_ok")!;
    let done = 0;
    const show = p.getTransition("Ani_show")!;
    expect(p.getTransitionAt(0)).toBe(show);
    // The completion is passed as a Handler here and as a plain function in the later tests; play
    // takes both.
    show.play(Handler.create(null, () => done++));
    // The start values apply at once.
    expect(p.alpha).toBe(0);
    expect(btn.y).toBe(1200);
    expect(show.playing).toBe(true);
    clock.advance(150);
    expect(p.alpha).toBeGreaterThan(0);
    expect(p.alpha).toBeLessThan(1);
    expect(done).toBe(0);
    clock.advance(200);
    expect(done).toBe(1);
    expect(show.playing).toBe(false);
    expect([p.alpha, btn.y]).toEqual([1, 1000]);
    // A further second past the end shows that the completion does not fire again.
    clock.advance(1000);
    expect(done).toBe(1);
  });

  it("runs instant keyframes at their times: visibility and controller pages", () => {
    const p = panel();
    UIRoot.inst.addChild(p);
    const card = p.getChild("card")!;
    const revive = p.getChild("btn_revive")!;
    let done = 0;
    p.getTransitionAt(1)!.play(() => done++);
    clock.advance(250);
    expect(card.visible).toBe(false);
    clock.advance(300);
    expect(card.visible).toBe(true);
    expect(p.getController("type")!.selectedIndex).toBe(0);
    clock.advance(100);
    expect(p.getController("type")!.selectedPage).toBe("restart");
    expect(revive.displayObject.visible).toBe(false);
    expect(done).toBe(1);
  });

  it("repeats, waits for a delay, and completes once after the last run", () => {
    const p = panel();
    const t = p.getTransition("Ani_show")!;
    let done = 0;
    // Three runs after a 500 ms delay. With runs of 300 ms the last one ends at 1400 ms: the
    // checks at 1150 ms expect no completion, those at 1450 ms expect one. The panel is not on the
    // stage, which an explicit play does not need.
    t.play(() => done++, 3, 500);
    clock.advance(400);
    expect(p.alpha).toBe(1); // not started yet
    clock.advance(150);
    expect(p.alpha).toBeLessThan(1);
    clock.advance(300 * 2);
    expect(done).toBe(0);
    clock.advance(300);
    expect(done).toBe(1);
  });

  it("a play while playing restarts it; only the newest completion runs", () => {
    const p = panel();
    const t = p.getTransition("Ani_show")!;
    const calls: string[] = [];
    t.play(() => calls.push("first"));
    clock.advance(200);
    t.play(() => calls.push("second"));
    expect(p.alpha).toBe(0);
    // This is 400 ms after the first play but only 200 ms into the second, so a surviving first
    // completion would show up here.
    clock.advance(200);
    expect(calls).toEqual([]);
    clock.advance(150);
    expect(calls).toEqual(["second"]);
  });

  it("stop jumps to the end values, with the completion only when asked", () => {
    const p = panel();
    const t = p.getTransition("Ani_show")!;
    const calls: string[] = [];
    t.play(() => calls.push("a"));
    clock.advance(100);
    t.stop();
    expect([p.alpha, p.getChild("btn_ok")!.y]).toEqual([1, 1000]);
    expect(calls).toEqual([]);
    // Runs past the original end, so a completion left pending by stop would be caught.
    clock.advance(500);
    expect(calls).toEqual([]);
    t.play(() => calls.push("b"));
    // With false first, the values stay where they are, so alpha keeps its start value 0 instead
    // of jumping to 1; true second asks for the completion.
    t.stop(false, true);
    expect(p.alpha).toBe(0);
    expect(calls).toEqual(["b"]);
  });

  it("an auto-play transition starts when its component is shown and stops when it leaves the stage", () => {
    const p = panel();
    const spin = p.getTransition("spin")!;
    const card = p.getChild("card")!;
    // Time passing off the stage must not start the transition; adding the panel to the root does.
    clock.advance(100);
    expect(spin.playing).toBe(false);
    UIRoot.inst.addChild(p);
    expect(spin.playing).toBe(true);
    clock.advance(500);
    expect(card.rotation).toBeGreaterThan(60);
    clock.advance(2000); // repeats without end
    expect(spin.playing).toBe(true);
    p.removeFromParent();
    expect(spin.playing).toBe(false);
  });

  it("dispose of a playing component stops its transitions without completing them", () => {
    const p = panel();
    let done = 0;
    p.getTransitionAt(0)!.play(() => done++);
    p.dispose();
    clock.advance(1000);
    expect(done).toBe(0);
  });
});
