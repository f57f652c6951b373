/*
 * The kit's objects are checked mainly by what reaches the engine: display object properties,
 * child order and recorded draw commands. Objects come from the fixture package, from plain
 * constructors or, for the tab bar, from a descriptor written in the test. Those that are to be
 * tapped are first added to the UI root, because hit testing starts from the stage. After each
 * test the root is cleared and mocks are restored, so stubbed loader calls and silenced warnings
 * do not leak.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine, Handler, Sprite, Texture } from "../../src/engine/index";
import {
  Controller,
  UIButton,
  UIComponent,
  UIGraph,
  UIImage,
  UILoader,
  UIObject,
  UIPackage,
  UIProgressBar,
  UIRoot,
  UITextField,
} from "../../src/uikit/index";
import { clearRoot, create, setupKit, stage } from "./setup";
import { settleIo } from "../fakes/clock";

beforeAll(async () => {
  await setupKit();
});

afterEach(() => {
  clearRoot();
  vi.restoreAllMocks();
});

describe("every object", () => {
  it("keeps position, size, pivot and anchor on its display object", () => {
    const o = new UIObject();
    o.setSize(100, 40);
    o.setXY(10, 20);
    expect([o.displayObject.x, o.displayObject.y, o.displayObject.width, o.displayObject.height]).toEqual([10, 20, 100, 40]);
    // A pivot that is no anchor keeps the top-left corner where x, y say.
    o.setPivot(0.5, 0.5);
    // The display object is positioned by its pivot, so the pivot offset is added: 10 + 0.5 * 100
    // = 60 and 20 + 0.5 * 40 = 40.
    expect([o.displayObject.pivotX, o.displayObject.pivotY, o.displayObject.x, o.displayObject.y]).toEqual([50, 20, 60, 40]);
    o.setScale(2, 2);
    const b = o.displayObject.getBounds();
    // Scaling happens around the pivot at (60, 40): the left edge is 60 - 2 * 50 = -40 and the top
    // is 40 - 2 * 20 = 0.
    expect([b.x, b.y, b.width, b.height]).toEqual([-40, 0, 200, 80]);
    // As an anchor, x and y place the pivot.
    o.setPivot(0.5, 0.5, true);
    expect([o.displayObject.x, o.displayObject.y]).toEqual([10, 20]);
    o.rotation = 90;
    o.alpha = 0.25;
    o.visible = false;
    expect([o.displayObject.rotation, o.displayObject.alpha, o.displayObject.visible]).toEqual([90, 0.25, false]);
  });

  it("has a parent, and dispose removes it and destroys engine nodes added to its display object", () => {
    const parent = new UIComponent();
    const child = parent.addChild(new UIComponent());
    const node = new Sprite();
    // The sprite goes straight onto the display object and is no kit child, so dispose has to
    // reach it through the display tree.
    child.displayObject.addChild(node);
    expect(child.parent).toBe(parent);
    expect(parent.getChildAt(0)).toBe(child);
    child.dispose();
    expect(child.parent).toBeNull();
    expect(parent.numChildren).toBe(0);
    expect(node.destroyed).toBe(true);
    expect(child.displayObject.destroyed).toBe(true);
    expect(UIObject.ofDisplayObject(parent.displayObject)).toBe(parent);
  });

  it("draws siblings by sorting order, ties in child order, without moving child indices", () => {
    const layer = new UIComponent();
    const a = layer.addChild(new UIComponent());
    const b = layer.addChild(new UIComponent());
    const c = layer.addChild(new UIComponent());
    const foreign = layer.displayObject.addChild(new Sprite()); // an engine node beside them
    // Any node that is not the sprite, a or b is reported as "c", so this helper only works while
    // there are three kit children. That is why the check on d compares indices instead.
    const order = () => layer.displayObject.children.map((n) => (n === foreign ? "x" : n === a.displayObject ? "a" : n === b.displayObject ? "b" : "c")).join("");
    expect(order()).toBe("abcx");
    a.sortingOrder = 1; // raised above its siblings
    expect(order()).toBe("bcax");
    b.sortingOrder = 2;
    // The orders are now c 0, a 1 and b 2. The sprite keeps its place at the end, since sorting
    // rearranges only the kit's own nodes.
    expect(order()).toBe("cabx");
    // Although drawn second, a is still child 0. Bindings by index rely on this.
    expect(layer.getChildAt(0)).toBe(a);
    // A child added later at order 0 goes below the raised ones.
    const d = layer.addChild(new UIComponent());
    expect(layer.displayObject.getChildIndex(d.displayObject)).toBeLessThan(layer.displayObject.getChildIndex(a.displayObject));
  });
});

describe("texts, images, graphs", () => {
  it("a text field without a width sizes itself to its text", () => {
    const t = new UITextField();
    t.fontSize = 20;
    t.text = "abcd";
    expect(t.width).toBe(t.textWidth);
    // Without this check, a width and a text width that were both 0 would pass.
    expect(t.width).toBeGreaterThan(0);
    t.text = "abcdefgh";
    expect(t.width).toBe(t.textWidth);
    // An explicit size ends the automatic sizing, so the shorter text that follows must leave the
    // width at 300.
    t.setSize(300, 50);
    t.text = "a";
    expect(t.width).toBe(300);
  });

  it("an image stretches to its size; a nine-slice keeps its corners", () => {
    const img = create<UIImage>("btn_bg");
    img.setSize(200, 90);
    const cmds = (img.displayObject.graphics as any).commands as { kind: string; w: number; h: number }[];
    // Three columns by three rows give nine pieces. The first is a corner and stays 8 by 8
    // although the image is stretched to 200 by 90.
    expect(cmds.filter((c) => c.kind === "texture")).toHaveLength(9);
    expect(cmds[0]).toMatchObject({ w: 8, h: 8 });
    const plain = create<UIImage>("white");
    plain.setSize(50, 30);
    // Matching against an array also checks its length, so exactly one command may be left after
    // the resize.
    expect((plain.displayObject.graphics as any).commands).toMatchObject([{ kind: "texture", w: 50, h: 30 }]);
  });

  it("a graph redraws its shape with its size and colour", () => {
    const g = new UIGraph();
    g.setSize(40, 20);
    g.drawRect(1, "#000000", "#ff0000");
    g.color = "#00ff00";
    // A single command in the new colour shows that the earlier red rectangle was replaced, not
    // painted over.
    expect((g.displayObject.graphics as any).commands).toMatchObject([{ kind: "rect", w: 40, h: 20, fill: "#00ff00" }]);
  });
});

describe("buttons", () => {
  it("shows its title on its child, its pressed state on its controller, and clicks", () => {
    const btn = create<UIButton>("Button");
    UIRoot.inst.addChild(btn);
    btn.setXY(100, 100);
    btn.title = "Start";
    expect((btn.getChild("title") as UITextField).text).toBe("Start");
    const clicks: unknown[] = [];
    const listener = (...args: unknown[]) => clicks.push(args);
    btn.onClick(null, listener, ["bound"]);
    const ctrl = btn.getController("button")!;
    // The button starts at (100, 100), so this point lies inside it at (50, 20).
    stage.pointerDown(150, 120);
    expect(ctrl.selectedPage).toBe("down");
    expect(btn.getChild("bg_down")!.displayObject.visible).toBe(true);
    stage.pointerUp(150, 120);
    expect(ctrl.selectedPage).toBe("up");
    expect(clicks).toHaveLength(1);
    // Arguments given to onClick come first and the event follows them.
    expect((clicks[0] as unknown[])[0]).toBe("bound");
    expect((clicks[0] as any[])[1].type).toBe("click");
    stage.tap(20, 20); // outside
    expect(clicks).toHaveLength(1);
    // Removal needs the same caller and the same function, which is why the listener is kept in a
    // constant.
    btn.offClick(null, listener);
    stage.tap(150, 120);
    expect(clicks).toHaveLength(1);
  });

  it.each([
    ["common", [false, false]],
    ["check", [true, false]],
    ["radio", [true, true]],
  ] as const)("mode %s: selected after one and two clicks is %j", (mode, expected) => {
    const btn = create<UIButton>("Button");
    UIRoot.inst.addChild(btn);
    btn.mode = mode;
    const seen: boolean[] = [];
    // The selection is read inside the listener, so these cases also require that the button
    // updates its state before it calls click listeners.
    btn.onClick(null, () => seen.push(btn.selected));
    stage.tap(10, 10);
    stage.tap(10, 10);
    expect(seen).toEqual(expected);
  });

  it("its icon goes to its icon loader when it has one", () => {
    const item = create<UIButton>("Item");
    item.icon = "ui://Demo/lock";
    const loader = item.getChild("icon") as UILoader;
    expect(loader.url).toBe("ui://Demo/lock");
    // The offset of 40 is where the picture is cut from its atlas, so the loader has really
    // resolved the address and not merely stored it.
    expect(loader.texture!.y).toBe(40);
  });
});

describe("loaders", () => {
  it("shows package images and image files, and stays empty when the file fails", async () => {
    const l = new UILoader();
    l.setSize(64, 64);
    l.url = "ui://Demo/coin";
    expect(l.texture!.height).toBe(16);
    // The picture is 32 by 16 in a loader of 64 by 64. The possible factors are 2 and 4; the
    // smaller one gives 64 by 32, which leaves (64 - 32) / 2 = 16 above it.
    const file = new Texture({ width: 32, height: 16 } as any);
    // With the texture cached under this path, the loader shows it as soon as the URL is set, so
    // nothing is awaited before the check.
    Engine.loader.cacheRes("virtual/icon.png", file);
    l.url = "virtual/icon.png";
    expect(l.texture).toBe(file);
    // Fill "scale" keeps the aspect and centres the picture.
    expect((l.displayObject.graphics as any).commands).toMatchObject([{ kind: "texture", x: 0, y: 16, w: 64, h: 32 }]);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    l.url = "virtual/missing.png";
    // The previous picture must go at once, not only when the load fails. The same check after
    // settleIo covers the failure itself.
    expect(l.texture).toBeNull();
    await settleIo();
    expect(l.texture).toBeNull();
  });

  it("ignores a load that finishes after a newer URL was set", () => {
    const l = new UILoader();
    // The stub never completes a load, which lets the test decide when the slow one finishes.
    const load = vi.spyOn(Engine.loader, "load").mockImplementation(() => {});
    l.url = "virtual/slow.png";
    // The second argument of load is the completion handler, held back here until a newer URL has
    // been set.
    const pending = load.mock.calls[0][1] as Handler;
    l.url = "ui://Demo/coin";
    pending.runWith(new Texture({ width: 8, height: 8 } as any));
    // The coin is 16 high and the late texture 8, so the height tells which of them is shown.
    expect(l.texture!.height).toBe(16);
  });
});

describe("progress bars", () => {
  // The width is 400 * value / max, held between 0 and 400: 3 of 6 gives 200, 150 of 100 stays at
  // 400 and -5 gives 0. A max of 0 must give an empty bar, where a plain division of 5 by 0 would
  // give infinity.
  it.each([
    [0, 100, 0],
    [50, 100, 200],
    [100, 100, 400],
    [150, 100, 400],
    [-5, 100, 0],
    [3, 6, 200],
    [5, 0, 0],
  ])("value %d of max %d fills %d of 400", (value, max, width) => {
    const bar = create<UIProgressBar>("ProgressBar");
    bar.max = max;
    bar.value = value;
    expect(bar.getChild("bar")!.width).toBe(width);
  });

  it("starts at the descriptor's value and shows the per cent", () => {
    const bar = create<UIProgressBar>("ProgressBar");
    expect(bar.value).toBe(25);
    expect((bar.getChild("title") as UITextField).text).toBe("25%");
  });
});

describe("controllers", () => {
  it("pages drive their children's display gears and dispatch a change", () => {
    const panel = create<UIComponent>("Panel");
    const type = panel.getController("type")!;
    const revive = panel.getChild("btn_revive")!;
    expect(type.selectedIndex).toBe(0);
    expect(revive.displayObject.visible).toBe(true);
    const changes: number[] = [];
    // Listening starts after the initial page is in place, so only the changes made below are
    // recorded.
    type.on(Controller.CHANGED, null, (c: Controller) => changes.push(c.selectedIndex));
    type.selectedIndex = 1;
    expect(revive.displayObject.visible).toBe(false);
    expect(type.selectedPage).toBe("restart");
    expect(type.previousIndex).toBe(0);
    type.selectedIndex = 1; // no change, no event
    type.selectedPage = "revive";
    expect(revive.displayObject.visible).toBe(true);
    // Three assignments give two entries, because selecting page 1 a second time dispatches
    // nothing.
    expect(changes).toEqual([1, 0]);
    // A page the controller does not have changes nothing.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    type.selectedIndex = 2;
    expect(type.selectedIndex).toBe(0);
  });

  it("a gear and the object's own visibility both decide", () => {
    const item = create<UIButton>("Item");
    const state = item.getControllerAt(1)!;
    const lock = item.getChildAt(2)!;
    const owned = item.getChild("owned")!;
    // On page 0 of the state controller the lock is shown and "owned" is hidden; page 1 swaps
    // them.
    expect([lock.displayObject.visible, owned.displayObject.visible]).toEqual([true, false]);
    state.selectedIndex = 1;
    expect([lock.displayObject.visible, owned.displayObject.visible]).toEqual([false, true]);
    owned.visible = false;
    expect(owned.displayObject.visible).toBe(false);
    state.selectedIndex = 0;
    owned.visible = true;
    // The object's own flag is true again, but page 0 hides it through the gear. The display
    // object is visible only when both agree.
    expect(owned.displayObject.visible).toBe(false);
  });
});

describe("gears and controller buttons", () => {
  // A tab bar: two radio buttons tied to the pages of a controller, and a marker that moves
  // and fades with the page.
  const tabs = {
    id: "tabs0001",
    name: "Tabs",
    items: [
      { id: "b1", name: "Tab", type: "component", extension: "button", width: 100, height: 50, controllers: [{ name: "button", pages: ["up", "down"] }] },
      {
        id: "c1", name: "Bar", type: "component", width: 300, height: 100,
        controllers: [{ name: "tab", pages: ["gloves", "hooks"] }],
        children: [
          { type: "component", name: "tab0", src: "b1", x: 0, button: { mode: "radio", controller: "tab", page: 0 } },
          { type: "component", name: "tab1", src: "b1", x: 100, button: { mode: "radio", controller: "tab", page: "hooks" } },
          { type: "graph", name: "marker", width: 100, height: 4, y: 50,
            gears: { xy: { controller: "tab", values: { "0": [0, 50], hooks: [100, 50] } }, look: { controller: "tab", values: { "1": 0.5 }, default: 1 } } },
        ],
      },
    ],
  };

  it("tab buttons select their pages, show the selected one, and gears move with the page", () => {
    // The descriptor is passed in directly, so nothing is loaded. It refers to pages both by index
    // and by name: "hooks" and 1 are the same page, and both forms have to work.
    UIPackage.addPackage("virtual/Tabs", JSON.stringify(tabs));
    const bar = UIPackage.createObject("Tabs", "Bar") as UIComponent;
    UIRoot.inst.addChild(bar);
    const tab = bar.getController("tab")!;
    const [t0, t1] = [bar.getChild("tab0") as UIButton, bar.getChild("tab1") as UIButton];
    const marker = bar.getChild("marker")!;
    // The look gear lists a value for page 1 only, so the alpha of 1 on the first page comes from
    // its default.
    expect([t0.selected, t1.selected, marker.x, marker.alpha]).toEqual([true, false, 0, 1]);
    // The second tab covers x from 100 to 200 and y from 0 to 50, so this tap lands on it.
    stage.tap(150, 20);
    expect(tab.selectedPage).toBe("hooks");
    expect([t0.selected, t1.selected, marker.x, marker.alpha]).toEqual([false, true, 100, 0.5]);
    // A selected radio button stays on its "down" page after the pointer is released.
    expect(t1.getController("button")!.selectedPage).toBe("down");
    tab.selectedIndex = 0; // driven by code, the buttons follow
    expect([t0.selected, t1.selected, marker.x, marker.alpha]).toEqual([true, false, 0, 1]);
  });
});

describe("lists", () => {
  it("renders as many items as asked, each once per count, and reuses pooled items", () => {
    const panel = create<UIComponent>("Panel");
    const list = panel.getChild("list") as import("../../src/uikit/index").UIList;
    const rendered: number[] = [];
    list.itemRenderer = Handler.create(null, (i: number, item: UIButton) => {
      rendered.push(i);
      item.title = "row " + i;
    }); // a one-shot handler: the list keeps it for every item
    list.numItems = 6;
    expect(list.numItems).toBe(6);
    expect(rendered).toEqual([0, 1, 2, 3, 4, 5]);
    expect((list.getChildAt(5) as UIButton).title).toBe("row 5");
    // Kept to recognise the same object when it returns from the pool.
    const third = list.getChildAt(2);
    list.numItems = 2;
    expect(list.numItems).toBe(2);
    // Items beyond the count must leave the display tree too, not just the list's own count.
    expect(list.displayObject.getChildByName("container")!.numChildren).toBe(2);
    rendered.length = 0;
    list.numItems = 3;
    // Changing the count renders every item again, including the two that were already there, so a
    // renderer has to cope with running repeatedly on the same item.
    expect(rendered).toEqual([0, 1, 2]);
    expect(list.getChildAt(2)).toBe(third); // back from the pool, not a new one
    expect(third!.isDisposed).toBe(false);
    list.numItems = 0;
    expect(list.numItems).toBe(0);
  });

  it("lays out items in a column with gaps and knows the content size", () => {
    const panel = create<UIComponent>("Panel");
    const list = panel.getChild("list") as import("../../src/uikit/index").UIList;
    list.numItems = 4;
    // Each item is 100 high with a gap of 10, so item i sits at i * 110. The content height is 4 *
    // 100 + 3 * 10 = 430, with no gap after the last item.
    expect(list.children.map((c) => c.y)).toEqual([0, 110, 220, 330]);
    expect(list.contentHeight).toBe(430);
    list.layout = "flowHorizontal";
    list.columnCount = 2;
    list.columnGap = 5;
    // The second column starts at 300 + 5 = 305, and rows still step by 110. The positions are
    // read straight after the properties are set, so the new layout must not wait for a frame.
    expect(list.children.map((c) => [c.x, c.y])).toEqual([[0, 0], [305, 0], [0, 110], [305, 110]]);
  });
});
