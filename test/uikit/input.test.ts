/*
 * Pointer input is sent through the headless stage at fixed coordinates to check which object
 * receives it and how a list scrolls under a drag. Before each test five empty layers are put on
 * the UI root, and afterwards the root is cleared. Tests place fixture components on those layers
 * with show, then tap or drag. The scrolling tests also install a fake clock and advance it
 * between pointer moves, since release speed depends on the time between them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../src/engine/index";
import { UIButton, UIComponent, UIList, UIObject, UIRoot } from "../../src/uikit/index";
import { FakeClock } from "../fakes/clock";
import { clearRoot, create, setupKit, stage } from "./setup";

const LAYERS = ["Bg", "Main", "Panel", "Popup", "Loading"];
let layers: Record<string, UIComponent>;

beforeAll(async () => {
  await setupKit();
});

beforeEach(() => {
  // Layers as the screen framework makes them: empty components, children of the root in order.
  layers = {};
  for (const name of LAYERS) {
    const layer = new UIComponent();
    layer.name = name;
    // Insertion order decides the stacking, so "Loading" ends up on top and "Bg" at the bottom.
    layers[name] = UIRoot.inst.addChild(layer);
  }
});

afterEach(() => {
  clearRoot();
});

/** A screen shown as the screen framework does: added to its layer, raised, fitted to the stage. */
function show(layer: string, name: string): UIComponent {
  const root = layers[layer].addChild(new UIComponent());
  const screen = root.addChild(create<UIComponent>(name));
  const siblings = root.parent!.children;
  // The new root is already among the siblings, so the maximum is never taken over an empty list.
  // On an empty layer the first screen gets 0 + 1 = 1 and the next one gets 2.
  root.sortingOrder = Math.max(...siblings.map((s) => s.sortingOrder)) + 1;
  screen.setSize(stage.width, stage.height);
  return screen;
}

/** The UI object whose display object is the hit node or its nearest ancestor. */
function hitObject(x: number, y: number): UIObject | null {
  let n: any = stage.getHitTarget(x, y);
  // Engine nodes that belong to no UI object, such as a list's inner container, are skipped by
  // climbing to the parent. Running out of parents gives null.
  while (n && !UIObject.ofDisplayObject(n)) n = n.parent;
  return n ? UIObject.ofDisplayObject(n) : null;
}

describe("the root and its layers", () => {
  it("sits on the stage at the stage's size and follows its resizes", () => {
    expect(UIRoot.inst.displayObject.parent).toBe(stage);
    expect([UIRoot.inst.width, UIRoot.inst.height]).toEqual([750, 1334]);
    stage.setScreenSize(750, 1624);
    expect(UIRoot.inst.height).toBe(stage.height);
    // The stage is shared by all tests here, so its size is put back for those that follow.
    stage.setScreenSize(750, 1334);
  });

  it("lets touches on empty parts of full-screen components through to what lies below", () => {
    const main = show("Main", "Touch"); // a full-screen touch area
    const area = main.getChild("area") as UIButton;
    show("Panel", "Empty");
    const corner = show("Popup", "Corner");
    const btn = corner.getChild("btn") as UIButton;
    const taps: string[] = [];
    area.onClick(null, () => taps.push("area"));
    btn.onClick(null, () => taps.push("corner"));
    stage.tap(400, 700); // empty on Popup and Panel
    stage.tap(50, 40); // on the corner button
    // The touch area also lies under the corner button, so a single "area" entry shows that the
    // button's tap did not reach it as well.
    expect(taps).toEqual(["area", "corner"]);
    expect(hitObject(400, 700) === area).toBe(true);
  });

  it("a screen shown later draws and takes touches above its siblings on the layer", () => {
    const first = show("Panel", "Corner");
    const second = show("Panel", "Corner");
    const hits: string[] = [];
    (first.getChild("btn") as UIButton).onClick(null, () => hits.push("first"));
    (second.getChild("btn") as UIButton).onClick(null, () => hits.push("second"));
    stage.tap(50, 40);
    // Raising the first one again puts it on top.
    const r = first.parent!;
    // The orders are 1 and 2 at this point, so the first screen moves to 3. It is the wrapper
    // around the screen that carries the order, hence first.parent.
    r.sortingOrder = Math.max(...r.parent!.children.map((s) => s.sortingOrder)) + 1;
    stage.tap(50, 40);
    expect(hits).toEqual(["second", "first"]);
    const d = layers.Panel.displayObject;
    expect(d.getChildIndex(r.displayObject)).toBe(d.numChildren - 1);
  });

  it("a higher layer lies above a lower one whatever the sorting orders inside them", () => {
    const panel = show("Panel", "Corner");
    // The screen on "Loading" gets order 1, far below 99, yet still wins: the order is compared
    // only among children of the same layer.
    panel.parent!.sortingOrder = 99;
    const top = show("Loading", "Corner");
    const hits: string[] = [];
    (panel.getChild("btn") as UIButton).onClick(null, () => hits.push("panel"));
    (top.getChild("btn") as UIButton).onClick(null, () => hits.push("loading"));
    stage.tap(50, 40);
    expect(hits).toEqual(["loading"]);
  });

  it("an invisible or untouchable object lets touches through", () => {
    const main = show("Main", "Touch");
    const corner = show("Panel", "Corner");
    const taps: string[] = [];
    (main.getChild("area") as UIButton).onClick(null, () => taps.push("area"));
    const btn = corner.getChild("btn")!;
    btn.visible = false;
    stage.tap(50, 40);
    // Visibility is restored before touch is switched off, so each tap tests one of the two
    // conditions alone.
    btn.visible = true;
    btn.touchable = false;
    stage.tap(50, 40);
    expect(taps).toEqual(["area", "area"]);
  });
});

describe("list drag scrolling", () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
  });
  afterEach(() => clock.uninstall());

  function listOnStage(count: number): UIList {
    const panel = show("Panel", "Panel");
    const list = panel.getChild("list") as UIList;
    list.numItems = count; // items of 100 with gaps of 10 in a view of 330
    return list;
  }

  it("follows a drag, glides on after release, stops at the end, and the drag is no click", () => {
    const list = listOnStage(10);
    const clicks: number[] = [];
    list.itemRenderer = Handler.create(null, (i: number, item: UIButton) => item.onClick(null, () => clicks.push(i)), null, false);
    // The ten items already exist from listOnStage, so the count is assigned again for the
    // renderer to run and attach the click listeners.
    list.numItems = 10;
    const pane = list.scrollPane!;
    // Ten items take 1090 with no gap after the last, less the view of 330, which leaves 760 to
    // scroll.
    expect(pane.maxPos).toBe(10 * 110 - 10 - 330);
    // A tap on an item is a click.
    stage.tap(300, 200);
    expect(clicks).toEqual([0]);
    // A fast upward drag.
    stage.pointerDown(300, 450);
    // Seven moves run from 440 down to 260, 16 ms apart, so the pointer has travelled 190 when the
    // position is read. The expected minimum of 150 leaves some slack.
    for (let y = 440; y >= 250; y -= 30) {
      clock.advance(16);
      stage.pointerMove(300, y);
    }
    const dragged = pane.pos;
    expect(dragged).toBeGreaterThan(150);
    expect(list.displayObject.getChildByName("container")!.y).toBe(-dragged);
    stage.pointerUp(300, 250);
    expect(clicks).toEqual([0]);
    expect(pane.isGliding).toBe(true);
    clock.advance(100);
    expect(pane.pos).toBeGreaterThan(dragged);
    clock.advance(5000);
    expect(pane.isGliding).toBe(false);
    expect(pane.pos).toBeGreaterThanOrEqual(0);
    expect(pane.pos).toBeLessThanOrEqual(pane.maxPos);
    // After the glide, taps click again.
    clock.advance(16);
    stage.tap(300, 200);
    // Only the number of clicks is checked, because which item lies under the point depends on
    // where the glide stopped.
    expect(clicks.length).toBe(2);
  });

  it("springs back after a drag past the start", () => {
    const list = listOnStage(10);
    const pane = list.scrollPane!;
    stage.pointerDown(300, 200);
    clock.advance(16);
    stage.pointerMove(300, 230);
    clock.advance(16);
    stage.pointerMove(300, 330);
    // Pulling down at the top gives a negative position, which the release must bring back to 0.
    expect(pane.pos).toBeLessThan(0);
    clock.advance(300); // held still, then released
    stage.pointerUp(300, 330);
    clock.advance(2000);
    expect(pane.pos).toBe(0);
  });

  it.each([
    ["set back an hour", -3600000],
    ["put forward an hour", 3600000],
  ])("a drag held still before release stays put, and a fast one glides, with the device clock %s in the drag", (_what, jump) => {
    const list = listOnStage(10);
    const pane = list.scrollPane!;
    // Performs one drag and answers how far the list moved in the 100 ms after release: 0 if it
    // stayed put, positive if it glided on.
    const drag = (holdMs: number) => {
      stage.pointerDown(300, 450);
      for (let y = 440; y >= 320; y -= 30) {
        clock.advance(16);
        // The loop visits 440, 410, 380, 350 and 320, so the jump happens once, between two moves.
        // A different start or step could miss 380 and the test would quietly stop covering the
        // jump. A speed taken from the wall clock would see an interval of about an hour here.
        if (y === 380) clock.moveWallClock(jump);
        stage.pointerMove(300, y);
      }
      clock.advance(holdMs);
      const at = pane.pos;
      stage.pointerUp(300, 320);
      clock.advance(100);
      return pane.pos - at;
    };
    expect(drag(300)).toBe(0);
    clock.advance(2000);
    // The two drags cover at most 260 of the 760 available, so the end of the list cannot be what
    // stops the glide.
    expect(drag(0)).toBeGreaterThan(0);
  });

  it("does not scroll when the items fit", () => {
    // Two items take 2 * 110 - 10 = 210, which fits in the view of 330.
    const list = listOnStage(2);
    stage.pointerDown(300, 200);
    clock.advance(16);
    stage.pointerMove(300, 100);
    stage.pointerUp(300, 100);
    clock.advance(1000);
    expect(list.scrollPane!.pos).toBe(0);
  });
});
