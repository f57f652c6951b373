/*
 * Loads prefabs, an atlas and scenes from real files in a temporary folder and checks the node
 * trees built from them. The setup writes the JSON and image files, points the loader's base path
 * at the folder and registers the script class, which has to happen before a load can find them.
 * Tests then go through the loader, Prefab2D or Scene2D and compare sizes, positions and script
 * fields with sums that follow from the written data. The base path is shared state, so it is put
 * back at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Animation, ClassRegistry, Component, Engine, Handler, Image, Label, Loader, Prefab2D, Scene2D, Sprite, loader, stage } from "../../src/engine/index";
import { pngHeader } from "./mediaFiles";

/**
 * A script with fields that the prefab fills in. It notes how many children its owner has when it
 * awakes, and -1 means it has not awoken yet.
 */
class Widget extends Component {
  length = 3;
  checkBox: Sprite | null = null;
  awakeChildren = -1;
  override onAwake(): void {
    this.awakeChildren = (this.owner as Sprite).numChildren;
  }
}

/**
 * The image sizes are left out, so they must come from the files. The $node entry stands for a
 * reference: the script field receives the node of that name, not this object.
 */
const widgetPrefab = {
  type: "Box",
  name: "endRectangles",
  props: { width: 600, height: 400 },
  script: "test/d2/Widget",
  scriptProps: { length: 5, checkBox: { $node: "checkBox" } },
  children: [
    { type: "Image", name: "img_tiao", props: { skin: "sdkRes/bar.png", centerX: 0, y: 20 }, children: [{ type: "Image", name: "img_zb", props: { skin: "sdkRes/ptr.png", centerX: -115 } }] },
    { type: "Sprite", name: "checkBox", children: [{ type: "Image", name: "checkMark", props: { skin: "sdkRes/ptr.png", visible: false } }] },
    { type: "Label", name: "itemNum", props: { text: "+150", fontSize: 30, color: "#ffffff", bold: true, bottom: 10, centerX: 0 } },
  ],
};

let dir = "";
let basePath = "";
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "d2-prefab-"));
  mkdirSync(join(dir, "sdkRes"), { recursive: true });
  mkdirSync(join(dir, "sdkPref"), { recursive: true });
  // The tests need only the width and height of these images, which pngHeader is given here.
  writeFileSync(join(dir, "sdkRes/bar.png"), pngHeader(300, 24));
  writeFileSync(join(dir, "sdkRes/ptr.png"), pngHeader(20, 40));
  writeFileSync(join(dir, "sdkPref/widget.json"), JSON.stringify(widgetPrefab));
  writeFileSync(join(dir, "loading.json"), JSON.stringify({ type: "Scene", name: "loading", props: { width: 750, height: 1334 }, children: [{ type: "Image", name: "bg", props: { skin: "sdkRes/bar.png", left: 0, right: 0, top: 0, bottom: 0 } }, { type: "Image", name: "pan", props: { skin: "sdkRes/ptr.png", scaleX: 0.2 } }] }));
  mkdirSync(join(dir, "fx"), { recursive: true });
  writeFileSync(join(dir, "fx/boom.png"), pngHeader(64, 64));
  // Each frame is as high as it is wide and all widths differ, so a width alone tells which frame
  // is showing.
  const frame = (x: number, w: number) => ({ frame: { x, y: 0, w, h: w } });
  writeFileSync(join(dir, "fx/boom.atlas"), JSON.stringify({ frames: { "b2.png": frame(10, 2), "b1.png": frame(0, 1), "b3.png": frame(20, 3) }, meta: { image: "boom.png" } }));
  writeFileSync(join(dir, "plain.json"), JSON.stringify({ rows: [1, 2] }));
  // Kept before it is overwritten, so that afterAll can restore it.
  basePath = Loader.basePath;
  Loader.basePath = dir;
  // The name must equal the script entry in the prefab, since that string is the only link between
  // the data and the class.
  ClassRegistry.regClass("test/d2/Widget", Widget);
});
afterAll(() => {
  Loader.basePath = basePath;
  rmSync(dir, { recursive: true, force: true });
});
afterEach(() => {
  Scene2D.closeAll();
  stage.removeChildren();
  loader.clearAll();
});

/**
 * Turns the loader's callback into a promise that resolves with whatever the load hands to its
 * handler.
 */
const create = (url: string) => new Promise<any>((resolve) => loader.create(url, Handler.create(null, resolve), null, Loader.PREFAB));

describe("2D prefabs", () => {
  it("a creating load gives a prefab whose instances have their image sizes, layout and the root's registered script", async () => {
    const prefab = await create("sdkPref/widget.json");
    expect(prefab).toBeInstanceOf(Prefab2D);
    const root = prefab.create() as Sprite;
    const bar = root.getChildByName("img_tiao") as Image;
    // Width and height come from the image, and centring needs them: (600 - 300) / 2 = 150. A
    // layout done before the size was known would give another x.
    expect([bar.width, bar.height, bar.x]).toEqual([300, 24, 150]);
    // Centred in its own parent, the 300 wide bar, and not in the root: 140 - 115 = 25.
    expect(bar.getChildByName("img_zb")!.x).toBe((300 - 20) / 2 - 115);
    const label = root.getChildByName("itemNum") as Label;
    expect([label.text, label.y]).toEqual(["+150", 400 - 10 - 30]);
    const w = root.getComponent(Widget)!;
    expect(w).toBeInstanceOf(Widget);
    // Both script fields are filled before the root is on the stage, so onAwake can already use
    // them.
    expect([w.length, w.checkBox]).toEqual([5, root.getChildByName("checkBox")]);
    expect(w.awakeChildren).toBe(-1); // not awake until on the stage
    stage.addChild(root);
    // All three direct children are in place by the time the script awakes.
    expect(w.awakeChildren).toBe(3);
    // Each instance is new, with its own script.
    const again = prefab.create() as Sprite;
    expect(again).not.toBe(root);
    expect(again.getComponent(Widget)).not.toBe(w);
  });

  it("skips unknown properties, node types and scripts with a warning instead of failing", () => {
    // Takes the data directly, without the loader. The unknown property is dropped while x still
    // applies, the unknown type becomes a plain Sprite that keeps its name, and the unknown script
    // adds no component.
    const root = Prefab2D.create({ type: "Sprite", name: "r", props: { nonsense: 1, x: 5 }, script: "no/such/Script", children: [{ type: "Gizmo", name: "g" }] });
    expect(root.x).toBe(5);
    expect(root.getChildByName("g")).toBeInstanceOf(Sprite);
    expect(root.components.length).toBe(0);
  });

  it("plain JSON files pass through a creating load unchanged", async () => {
    // No type is passed here, and the data has no node type at its top, so the parsed object
    // itself comes back.
    expect(await new Promise((r) => loader.create("plain.json", Handler.create(null, r)))).toEqual({ rows: [1, 2] });
  });

  it("animations take frames from an atlas and advance with the frame loop", async () => {
    const a = new Animation();
    const ok = await new Promise((r) => a.loadAtlas("fx/boom.atlas", Handler.create(null, r)));
    expect(ok).toBe(true);
    expect(a.count).toBe(3);
    stage.addChild(a);
    a.interval = 100;
    // Starts at the first frame and does not loop, so it has to stop on the last one.
    a.play(0, false);
    let done = 0;
    a.on("complete", null, () => done++);
    // 30 steps of 16 ms make 480 ms, more than the 300 ms that three frames need. It stays on
    // index 2, whose frame is 3 wide, and complete is sent once.
    for (let i = 0; i < 30; i++) Engine.step(16);
    expect([a.index, a.width, done]).toEqual([2, 3, 1]);
  });
});

describe("2D scenes", () => {
  it("opens a scene file onto the stage, finds nodes by name, closes and destroys it", async () => {
    const scene = await Scene2D.openAsync("loading.json");
    expect(scene).toBeInstanceOf(Scene2D);
    expect(scene!.parent).toBe(stage);
    const bg = scene!.getChildByName("bg")!;
    // Pinned to all four edges, the image takes the scene's size instead of its own 300 by 24.
    expect([bg.width, bg.height]).toEqual([750, 1334]);
    expect(scene!.getChildByName("pan")!.scaleX).toBe(0.2);
    // Closing also destroys the scene here; it does not merely take it off the stage.
    scene!.close();
    expect([scene!.destroyed, stage.numChildren]).toEqual([true, 0]);
  });

  it("completes with null for a missing file and leaves the stage alone", async () => {
    // A failed load resolves with null rather than rejecting, so callers have to check the result.
    expect(await Scene2D.openAsync("missing.json")).toBe(null);
    expect(stage.numChildren).toBe(0);
  });
});
