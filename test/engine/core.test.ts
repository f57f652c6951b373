/*
 * Checks timers, event dispatch, component lifecycle and frame order by driving the engine by hand
 * instead of waiting for real time. Time moves through _advance, step or a fake clock, and
 * callbacks write to arrays or counters, so both the number and the order of calls are compared.
 * The timer, dispatcher and frame loop tests build their own instances, while the component and
 * clock tests go through the shared Engine.
 */
import { describe, expect, it } from "vitest";
import { Component, EventDispatcher, FrameLoop, Handler, Node, Timer } from "../../src/engine/index";
import { Engine } from "../../src/engine/index";

describe("timers", () => {
  it("replaces a pending one-shot of the same owner and method, not a fresh closure", () => {
    const t = new Timer();
    const owner = {};
    const calls: string[] = [];
    const win = () => calls.push("win");
    t.once(100, owner, win);
    t._advance(60);
    t.once(100, owner, win); // restarts the delay
    // 120 ms have passed since the first call but only 60 of the new 100, so a timer that kept the
    // old deadline would already have fired.
    t._advance(60);
    expect(calls).toEqual([]);
    t._advance(50);
    expect(calls).toEqual(["win"]);
    // Two closures are two different methods, so neither replaces the other and both fire at 10
    // ms, in the order they were added.
    t.once(10, owner, () => calls.push("a"));
    t.once(10, owner, () => calls.push("b"));
    t._advance(10);
    expect(calls).toEqual(["win", "a", "b"]);
  });

  it("clearAll cancels one-shots and loops of an owner only", () => {
    const t = new Timer();
    const a = {}, b = {};
    let n = 0;
    t.loop(10, a, () => n++);
    t.once(10, a, () => n++);
    t.frameLoop(1, a, () => n++);
    // The other owner adds 100 rather than 1, so a leaked call of the cleared owner would show in
    // the total, for example as 101.
    t.once(10, b, () => (n += 100));
    t.clearAll(a);
    t._advance(20);
    expect(n).toBe(100);
  });

  it("loops keep their period, frame timers count frames, pause stops time", () => {
    const t = new Timer();
    const o = {};
    let loops = 0, frames = 0;
    t.loop(30, o, () => loops++);
    t.frameOnce(2, o, () => frames++);
    // Ten steps of 10 ms make 100 ms and ten frames: the 30 ms loop fires at 30, 60 and 90, and
    // the one-shot frame timer fires once.
    for (let i = 0; i < 10; i++) t._advance(10);
    expect(loops).toBe(3);
    expect(frames).toBe(1);
    t.pause();
    t._advance(1000);
    expect(loops).toBe(3);
    t.resume();
    // The paused 1000 ms do not count, so the clock goes from 100 to 130 ms and passes only the
    // loop's mark at 120.
    t._advance(30);
    expect(loops).toBe(4);
  });
});

describe("event dispatcher", () => {
  it("dispatches over a snapshot, skips listeners removed meanwhile and delivers falsy payloads", () => {
    const d = new EventDispatcher();
    const got: unknown[] = [];
    const second = (v: unknown) => got.push(["second", v]);
    // Changes the listener list in the middle of a dispatch: the removed listener must not run
    // even though its turn is still to come, and the added one must wait for the next dispatch.
    d.on("x", null, (v: unknown) => {
      got.push(["first", v]);
      d.off("x", null, second);
      d.on("x", null, (w: unknown) => got.push(["late", w]));
    });
    d.on("x", null, second);
    d.event("x", 0);
    expect(got).toEqual([["first", 0]]);
    got.length = 0;
    // This run adds another late listener, but only the one from the first dispatch is called. The
    // payload false must arrive as false, not be taken for a missing argument.
    d.event("x", false);
    expect(got.map((g) => (g as unknown[])[0])).toEqual(["first", "late"]);
    expect((got[0] as unknown[])[1]).toBe(false);
  });

  it("nested dispatch runs to its end first; once runs once; off with onceOnly keeps lasting ones", () => {
    const d = new EventDispatcher();
    const order: string[] = [];
    d.on("a", null, () => {
      order.push("a1");
      d.event("b");
    });
    d.on("a", null, () => order.push("a2"));
    d.on("b", null, () => order.push("b"));
    d.event("a");
    expect(order).toEqual(["a1", "b", "a2"]);
    const o = {};
    let n = 0;
    const f = () => n++;
    d.once("c", o, f);
    d.on("c", o, f);
    // Only the one-shot goes, so two dispatches give 2. It would be 3 if the one-shot had stayed,
    // and 0 if the lasting listener had gone too.
    d.off("c", o, f, true);
    d.event("c");
    d.event("c");
    expect(n).toBe(2);
    d.offAllCaller(o);
    expect(d.hasListener("c")).toBe(false);
    expect(EventDispatcher.isMouseEvent("click")).toBe(true);
  });

  it("one-shots: each registration runs once, also the same owner and method twice, and may re-register itself", () => {
    const d = new EventDispatcher();
    const o = {};
    const seen: string[] = [];
    function hit(this: unknown, tag: string) {
      seen.push(tag);
    }
    // Owner and method are the same in all three registrations; only the bound argument tells them
    // apart in the log.
    d.once("k", o, hit, ["first"]);
    d.once("k", o, hit, ["second"]);
    d.on("k", o, hit, ["lasting"]);
    d.event("k");
    d.event("k");
    expect(seen).toEqual(["first", "second", "lasting", "lasting"]);
    // A one-shot that registers itself again during its run is called on the next dispatch only.
    let runs = 0;
    // Registers itself again after runs 1 and 2 but not after run 3, so the fourth dispatch below
    // finds no listener.
    const again = () => {
      runs++;
      if (runs < 3) d.once("r", null, again);
    };
    d.once("r", null, again);
    d.event("r");
    expect(runs).toBe(1);
    d.event("r");
    d.event("r");
    d.event("r");
    expect([runs, d.hasListener("r")]).toEqual([3, false]);
  });

  it("handlers spread arrays after bound args and release one-shots", () => {
    // The bound 1 comes first and the array is spread after it, giving 1 + 2 + 3 = 6. The last
    // argument makes the handler a one-shot, which drops its method after running.
    const h = Handler.create(null, (a: number, b: number, c: number) => a + b + c, [1], true);
    expect(h.runWith([2, 3])).toBe(6);
    expect(h.method).toBeNull();
  });
});

describe("components", () => {
  // Logs each lifecycle call by name, so one array shows which calls came and in what order.
  class Probe extends Component {
    log: string[] = [];
    override onAwake() { this.log.push("awake"); }
    override onEnable() { this.log.push("enable"); }
    override onStart() { this.log.push("start"); }
    override onUpdate() { this.log.push("update"); }
    override onDisable() { this.log.push("disable"); }
    override onDestroy() { this.log.push("destroy"); }
  }

  it("awake at once in a live node, start before the first update of the next frame", () => {
    const root = new Node();
    root.makeRoot();
    const n = new Node();
    const p = n.addComponent(Probe);
    expect(p.log).toEqual([]);
    root.addChild(n);
    expect(p.log).toEqual(["awake", "enable"]);
    Engine.step(16);
    expect(p.log).toEqual(["awake", "enable", "start", "update"]);
    // Switching active off and on gives disable and enable without a second awake, and the step
    // between them adds no update. Destroying an enabled node disables it first.
    n.active = false;
    Engine.step(16);
    n.active = true;
    n.destroy();
    expect(p.log).toEqual(["awake", "enable", "start", "update", "disable", "enable", "disable", "destroy"]);
    Engine.step(16);
    expect(p.log.filter((s) => s === "update").length).toBe(1);
  });

  it("a frame loop runs systems in order", () => {
    const loop = new FrameLoop();
    const seen: number[] = [];
    // Added in reverse, so the expected order can only come from the numbers, not from the order
    // of the calls.
    loop.addSystem(500, () => seen.push(500));
    loop.addSystem(100, () => seen.push(100));
    loop.step(16);
    expect(seen).toEqual([100, 500]);
  });
});

describe("fake clock", () => {
  it("moves engine timers, Date.now and plain timers together to exact millisecond boundaries", async () => {
    const { FakeClock } = await import("../fakes/clock");
    const clock = new FakeClock();
    try {
      const start = Date.now();
      const fired: string[] = [];
      Engine.timer.once(1000, null, () => fired.push(`engine@${Date.now() - start}`));
      setTimeout(() => fired.push(`plain@${Date.now() - start}`), 1000);
      clock.advance(999);
      expect(fired).toEqual([]);
      clock.advance(1);
      expect(Date.now() - start).toBe(1000);
      // Sorted because the order of the two timers within the same millisecond is not part of this
      // check.
      expect(fired.sort()).toEqual(["engine@1000", "plain@1000"]);
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the fake time.
      clock.uninstall();
    }
  });
});
