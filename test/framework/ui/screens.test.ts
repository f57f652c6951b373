/*
 * Drives the screen classes through showing, hiding, resizing and failing on a headless engine.
 * Probe writes down the hooks it receives, so tests can compare the exact order of calls as well
 * as the resulting component. Engine, layer root and fixture package are set up once and shared,
 * which is why tests dispose their screens at the end; the clock is new for each test. The last
 * groups cover screens that cannot be built, callbacks outliving a screen, and the managers that
 * switch between screens.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../fakes/clock";
import { Engine, Handler, initEngine, stage } from "../../../src/engine/index";
import { EUIEvent, MesManager } from "../../../src/framework/index";
import { UIComponent, UIConfig, UIPackage, UIRoot } from "../../../src/uikit/index";
import { BaseSingleUICon } from "../../../src/framework/ui/BaseSingleUICon";
import { BaseUICon } from "../../../src/framework/ui/BaseUICon";
import { BaseUIConManager } from "../../../src/framework/ui/BaseUIConManager";
import { BaseUIConManagerProxy } from "../../../src/framework/ui/BaseUIConManagerProxy";
import { EUILayer } from "../../../src/framework/ui/EUILayer";
import { FGUIRootManager } from "../../../src/framework/ui/FGUIRootManager";
import { FGUIT } from "../../../src/framework/ui/FGUIT";

/** A fixture package with one screen component that has a fading transition. */
const FIXTURE = {
  id: "scrTest1",
  name: "ScreenTest",
  items: [
    {
      id: "c0001", name: "Scr", type: "component", width: 750, height: 1334,
      children: [{ type: "text", name: "label", text: "x", width: 200 }],
      transitions: [{ name: "fade", items: [{ time: 0, type: "Alpha", start: 1, end: 0, duration: 500 }] }],
    },
  ],
};

/**
 * Each call builds a new component, and only when a screen asks for one, so the fixture package
 * need not be registered yet when this object is made.
 */
const creator = { URL: "ui://scrTest1c0001", createInstance: () => UIPackage.createObject("ScreenTest", "Scr") as UIComponent | null };
/**
 * Names an item the registered package lacks, to make creation fail.
 */
const missing = { URL: "ui://scrTest1zzzzz", createInstance: () => UIPackage.createObject("ScreenTest", "NoSuchItem") as UIComponent | null };

/** A screen that records its hooks. */
class Probe extends BaseSingleUICon {
  log: string[] = [];
  /**
   * Layer and creator are set before the first Show, which is when they are needed.
   */
  constructor(layer = EUILayer.Panel, ui: any = creator) {
    super();
    this._UI = ui;
    this._layer = layer;
  }
  /**
   * An entry is the hook name followed by its arguments joined with commas. Show and hide entries
   * carry their flag first, so show:true:1,a means a newly built component shown with the
   * arguments 1 and a.
   */
  protected override _onShowBefore(...a: any[]) { this.log.push("showBefore:" + a.join(",")); }
  protected override _createUI() { this.log.push("create"); }
  protected override _onShow(isNew: boolean, ...a: any[]) { this.log.push(`show:${isNew}:${a.join(",")}`); }
  protected override _onHideBefore(...a: any[]) { this.log.push("hideBefore:" + a.join(",")); }
  protected override _disposeUI() { this.log.push("dispose"); }
  protected override _onHide(disposed: boolean, ...a: any[]) { this.log.push(`hide:${disposed}:${a.join(",")}`); }
}

let clock: FakeClock;
// The order matters: the layer root is attached to the stage that initEngine prepares. A 375 by
// 667 screen with the width fixed at 750 is scaled by 2, giving a stage of 750 by 1334.
beforeAll(() => {
  initEngine(750, 1334, { headless: true, scaleMode: "fixedwidth", screenWidth: 375, screenHeight: 667 });
  FGUIRootManager.init();
  UIPackage.addPackage("res/FGUI/ScreenTest", FIXTURE);
});
beforeEach(() => {
  clock = new FakeClock();
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("the layer root", () => {
  it("stacks the eleven layers in enum order under the kit's root on the stage", () => {
    expect(UIConfig.packageFileExtension).toBe("bin");
    expect(UIRoot.inst.displayObject.parent).toBe(stage);
    // Child order is stacking order, so the enum's order decides which layer covers which.
    expect(UIRoot.inst.children.map((c) => c.name)).toEqual(Object.values(EUILayer));
    expect(FGUIRootManager.getLayerUI(EUILayer.Loading)).toBe(UIRoot.inst.getChildAt(9));
  });

  it("keeps a layer tag and raises or lowers among siblings", () => {
    const layer = FGUIRootManager.getLayerUI(EUILayer.Tip);
    const a = layer.addChild(new UIComponent());
    const b = layer.addChild(new UIComponent());
    FGUIT.setUITopShow(a);
    FGUIT.setUITopShow(b);
    // Each raise gives a higher number than the one before. Lowering b then sets it to 0, below
    // the 1 that a holds.
    expect([a.sortingOrder, b.sortingOrder]).toEqual([1, 2]);
    FGUIT.setUIDownShow(b);
    expect(b.sortingOrder).toBe(0);
    FGUIT.setUILayer(a, EUILayer.Tip);
    expect(FGUIT.getUILayer(a)).toBe(EUILayer.Tip);
    // Empties and disposes the shared Tip layer's children so that no later test finds them.
    layer.removeChildren(0, -1, true);
  });
});

describe("showing and hiding", () => {
  // Only an explicit false keeps the component: hiding with no argument, with true or with a click
  // event disposes it. The event is not handed to the hooks, since the hideBefore entry has no
  // arguments. After hide:false the next show reports false for isNew and skips create; after a
  // disposing hide it runs create again. Repeating a show or a hide adds nothing to the log.
  it.each([
    // [steps, expected log, shown after, component alive after]
    [["show", "show"], ["showBefore:", "create", "show:true:"], true, true],
    [["hide"], [], false, false],
    [["show", "hide:false", "show"], ["showBefore:", "create", "show:true:", "hideBefore:", "hide:false:", "showBefore:", "show:false:"], true, true],
    [["show", "hide:true", "show"], ["showBefore:", "create", "show:true:", "hideBefore:", "dispose", "hide:true:", "showBefore:", "create", "show:true:"], true, true],
    [["show", "hide"], ["showBefore:", "create", "show:true:", "hideBefore:", "dispose", "hide:true:"], false, false],
    [["show", "hide:click"], ["showBefore:", "create", "show:true:", "hideBefore:", "dispose", "hide:true:"], false, false],
    [["show", "hide", "hide"], ["showBefore:", "create", "show:true:", "hideBefore:", "dispose", "hide:true:"], false, false],
  ] as [string[], string[], boolean, boolean][])("%j", (steps, log, shown, alive) => {
    const s = new Probe();
    for (const step of steps) {
      if (step === "show") s.Show();
      else if (step === "hide") s.Hide();
      else if (step === "hide:false") s.Hide(false);
      else if (step === "hide:true") s.Hide(true);
      else if (step === "hide:click") s.Hide({ type: "click" });
    }
    expect(s.log).toEqual(log);
    expect(s.ifShow).toBe(shown);
    // A screen without a root and one whose root is disposed both count as not alive.
    expect(!!s.rootUI && !s.rootUI.isDisposed).toBe(alive);
    if (alive) expect(s.rootUI!.visible).toBe(shown);
    // Rows that end with the screen shown would otherwise leave its component in the shared Panel
    // layer.
    s.Hide(true);
  });

  it("passes the arguments to the hooks and raises once per show", () => {
    const s = new Probe();
    s.Show(1, "a");
    const order = s.rootUI!.sortingOrder;
    // Showing a screen that is already shown runs no hook, drops the new arguments and leaves the
    // order as it was.
    s.Show(2, "b");
    expect(s.rootUI!.sortingOrder).toBe(order);
    expect(s.log).toEqual(["showBefore:1,a", "create", "show:true:1,a"]);
    // The leading false is consumed as the dispose flag; only x and 3 reach the hooks.
    s.Hide(false, "x", 3);
    expect(s.log.slice(-2)).toEqual(["hideBefore:x,3", "hide:false:x,3"]);
    s.Show();
    expect(s.rootUI!.visible).toBe(true);
    expect(s.rootUI!.sortingOrder).toBeGreaterThan(order);
    s.Hide(true);
  });

  it("puts the screen shown last on top of its layer, and any Loading screen above Panel", () => {
    const a = new Probe();
    const b = new Probe();
    const top = new Probe(EUILayer.Loading);
    top.Show();
    a.Show();
    b.Show();
    expect(b.rootUI!.sortingOrder).toBeGreaterThan(a.rootUI!.sortingOrder);
    // Hiding without disposal and showing again raises the kept component above b, so the order
    // follows the latest show and not the order of creation.
    a.Hide(false);
    a.Show();
    expect(a.rootUI!.sortingOrder).toBeGreaterThan(b.rootUI!.sortingOrder);
    const layers = UIRoot.inst.children;
    expect(layers.indexOf(top.rootUI!.parent!)).toBeGreaterThan(layers.indexOf(a.rootUI!.parent!));
    // Sorting orders rank siblings within one layer. The Loading screen has the lower number and
    // still covers a, because its layer comes later under the root.
    expect(top.rootUI!.sortingOrder).toBeLessThan(a.rootUI!.sortingOrder);
    for (const s of [a, b, top]) s.Hide(true);
  });

  it("follows stage resizes only while shown", () => {
    const s = new Probe();
    s.Show();
    expect([s.ui.width, s.ui.height]).toEqual([stage.width, stage.height]);
    // The scale stays 750 / 375 = 2, so a screen height of 812 becomes a stage height of 1624.
    stage.setScreenSize(375, 812);
    expect(s.ui.height).toBe(stage.height);
    expect(stage.height).toBe(1624);
    s.Hide(false);
    // Puts the stage back to 1334 for later tests. The hidden screen keeps 1624, which shows that
    // it no longer follows resizes.
    stage.setScreenSize(375, 667);
    expect(s.ui.height).toBe(1624);
    s.Hide(true);
  });

  it("fits a component inside its margins", () => {
    class Margins extends BaseUICon {
      constructor() {
        super();
        this._UIs = { main: { uiCreate: creator, data: { ifUpdate: true, left: 10, right: 20, top: 30, bottom: 40 } } };
      }
    }
    const s = new Margins();
    s.Show();
    const ui = s.getUI("main")!;
    // Left and top give the position, and both margins of an axis come off the stage size: 750 -
    // 10 - 20 = 720 wide and 1334 - 30 - 40 = 1264 high.
    expect([ui.x, ui.y, ui.width, ui.height]).toEqual([10, 30, stage.width - 30, stage.height - 70]);
    s.Hide();
    expect(s.getUI("main")).toBeNull();
  });
});

describe("failures", () => {
  it("shows an empty root with an error when a screen has no component list", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = new BaseUICon();
    s.Show();
    expect(err).toHaveBeenCalledWith("没有找到ui创建器列表!");
    // The root is still created and attached to the default Panel layer, just without children.
    expect(s.rootUI!.numChildren).toBe(0);
    expect(s.rootUI!.parent).toBe(FGUIRootManager.getLayerUI(EUILayer.Panel));
    s.Hide();
  });

  it("a screen whose component cannot be built shows nothing, logs the error and lets the bus go on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const layer = FGUIRootManager.getLayerUI(EUILayer.Popup);
    const s = new Probe(EUILayer.Popup, missing);
    const later: string[] = [];
    const next = () => later.push("next listener");
    // The failing screen is registered ahead of the plain listener, so an exception escaping from
    // Show would keep the second one from running.
    MesManager.on(EUIEvent.ShowUIReward, s, s.Show);
    MesManager.on(EUIEvent.ShowUIReward, null, next);
    try {
      expect(() => MesManager.event(EUIEvent.ShowUIReward)).not.toThrow();
    } finally {
      // The message bus is shared, so both listeners are removed even when the expectation fails.
      MesManager.offAllCaller(s);
      MesManager.off(EUIEvent.ShowUIReward, null, next);
    }
    expect(later).toEqual(["next listener"]);
    expect(err.mock.calls.at(-1)?.[0]).toContain("could not be created");
    expect(s.ifShow).toBe(false);
    expect(layer.numChildren).toBe(0);
    // The sequence stops after showBefore: neither create nor show runs, and no half-built root
    // stays in the layer.
    expect(s.log).toEqual(["showBefore:"]);
    // A later show tries again (and fails again, quietly for its caller, while the package lacks it).
    expect(() => s.Show()).not.toThrow();
    expect(layer.numChildren).toBe(0);
    // One error for each of the two attempts.
    expect(err).toHaveBeenCalledTimes(2);
  });

  it("never runs a disposed screen's timers or transition callbacks", () => {
    const touched: string[] = [];
    class Timed extends Probe {
      protected override _onShow(isNew: boolean) {
        super._onShow(isNew);
        // Captured so that the callbacks report on the component they were started for, even if
        // the screen has since dropped or rebuilt it.
        const ui = this.ui;
        Engine.timer.once(1000, this, () => touched.push("timer:" + ui.isDisposed));
        ui.getTransitionAt(0)!.play(Handler.create(this, () => touched.push("transition:" + ui.isDisposed)));
      }
    }
    const s = new Timed();
    s.Show();
    // At 100 ms both the 500 ms transition and the 1000 ms timer are still pending. Advancing
    // another 2000 ms after the disposal passes both due times, so an empty list means they were
    // cancelled.
    clock.advance(100);
    s.Hide(true);
    clock.advance(2000);
    expect(touched).toEqual([]);
    // Shown again and left alone, both run against the live component.
    s.Show();
    clock.advance(1100);
    // The fade ends at 500 ms and the timer fires at 1000 ms, which fixes this order.
    expect(touched).toEqual(["transition:false", "timer:false"]);
    s.Hide(true);
  });
});

describe("screen managers", () => {
  it("the proxy shows one key and hides the others", () => {
    const a = new Probe();
    const b = new Probe();
    const proxy = new BaseUIConManagerProxy();
    proxy.setProxy(new Map<string, BaseUICon>([["a", a], ["b", b]]));
    // Shown directly and not through the proxy, yet showUI must still hide it.
    a.Show();
    proxy.showUI("b");
    expect([a.ifShow, b.ifShow]).toEqual([false, true]);
    expect(proxy.onShowUI).toEqual([b]);
    proxy.showUI(["a", "b"]);
    expect(proxy.onShowUI).toEqual([a, b]);
    proxy.hideUI("a");
    proxy.hideAllUI();
    expect(proxy.onShowUI).toEqual([]);
    // Hiding does not unregister a screen; its key still finds it.
    expect(proxy.getUI("a")).toBe(a);
  });

  it("the manager template runs _init and notes (a debug line, no warning) what the subclass did not set", () => {
    const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
    // This spy watches console.debug, while the one above catches real warnings and must stay
    // unused.
    const warn = vi.spyOn(console, "debug").mockImplementation(() => {});
    const started: string[] = [];
    class M extends BaseUIConManager {
      protected override _init() { started.push("init"); }
    }
    new M().init();
    expect(started).toEqual(["init"]);
    // One line for the missing screen list and one for the missing proxy, in that order; neither
    // stops _init from running.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(["ui控制管理器没有初始化管理的ui列表", "ui控制管理器没有初始化ui代理"]);
    expect(warnings).not.toHaveBeenCalled();
  });
});
