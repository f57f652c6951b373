/*
 * Loads the same bar widget from two prefab paths and checks which of its four named nodes a
 * player can see, and that no two of those overlap. Each case assigns the SdkManager settings
 * first, because place() runs the widget's initialisation, then reads names and stage rectangles
 * with shown() and hands the rectangles to expectApart(). The last test starts no widget and reads
 * the stored prefab JSON instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Point, Sprite } from "../../../src/engine/index";
import { endRectangles } from "../../../src/SDK/res/sdk/endRectangles";
import { loadPrefabInstance } from "../../../src/SDK/res/sdk/viewSupport";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkUser } from "../../../src/SDK/services/SdkUser";
import { stage, startViews, tapNode, until, type ViewWorld } from "./viewSetup";

/**
 * The order matters: shown() walks this list, and toEqual compares names by position, so expected
 * lists must keep the same sequence.
 */
const NODES = ["btn_duobeilingqu", "checkBox", "btn_lingqu", "btn_putonglingqu"] as const;
const PREFABS = ["sdkPref/sdk/endRectangles.json", "endRectangles.json"];

let w: ViewWorld;
beforeEach(() => {
  w = startViews("web");
  SdkManager._isShenhe = false;
});
afterEach(() => {
  SdkUser.resetUser();
  w.done();
});

/** The bar widget placed on a stage screen and initialised, as the complete screen does. */
async function place(url: string) {
  const screen = new Sprite();
  screen.size(750, 1334);
  stage.addChild(screen);
  let node: Sprite | null = null;
  void loadPrefabInstance(url).then((n) => (node = n));
  // The load's continuation sets node. Waiting for it here is what makes the non-null assertions
  // below hold.
  await until(() => node !== null, url);
  screen.addChild(node!);
  node!.centerY = 260;
  node!.getComponent(endRectangles)!.initEndDuobei({ updateRate: () => {} });
  w.clock.advance(3000); // a late plain button has grown in
  const pick = (name: string) => node!.getChildByName(name)!;
  return { pick, node: node! };
}

/** The visible ones of the widget's buttons and box, with their rectangles on the stage. */
function shown(pick: (name: string) => Sprite): { names: string[]; rects: Record<string, { x: number; y: number; w: number; h: number }> } {
  const names: string[] = [];
  const rects: Record<string, { x: number; y: number; w: number; h: number }> = {};
  for (const n of NODES) {
    const s = pick(n);
    // Zero alpha or scale counts as hidden too, so a button that is flagged visible but has not
    // grown in yet is left out. Only the node's own values are tested, not its parents'.
    if (!s.visible || s.alpha <= 0 || s.scaleX <= 0) continue;
    names.push(n);
    const a = s.localToGlobal(new Point(0, 0), true);
    const b = s.localToGlobal(new Point(s.width, s.height), true);
    // Taking the minimum and the absolute difference keeps the rectangle valid if a negative scale
    // swaps the corners: (300, 130) and (100, 50) give x 100, y 50, w 200, h 80.
    rects[n] = { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
    expect(rects[n].w * rects[n].h, n).toBeGreaterThan(0);
  }
  return { names, rects };
}

/**
 * Compares each pair once. The comparisons are strict, so touching edges pass: a row from 0 to 80
 * and one starting at 80 do not overlap.
 */
function expectApart(rects: Record<string, { x: number; y: number; w: number; h: number }>): void {
  const list = Object.entries(rects);
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      const [na, a] = list[i], [nb, b] = list[j];
      const overlap = a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
      expect(overlap, `${na} overlaps ${nb}`).toBe(false);
    }
  }
}

describe.each(PREFABS)("bar multiplier %s", (url) => {
  // With mode 2 a ticked box goes with btn_lingqu and an unticked one with btn_putonglingqu. With
  // mode 0 both the box and btn_lingqu stay hidden, although showBox is true and checkCount is 1.
  it.each([
    // strengthen mode, checkCount, tap the box, visible set
    ["box not offered", 0, 1, false, ["btn_duobeilingqu", "btn_putonglingqu"]],
    ["offered, ticked", 2, 1, false, ["btn_duobeilingqu", "checkBox", "btn_lingqu"]],
    ["offered, ticked, then unticked", 2, 1, true, ["btn_duobeilingqu", "checkBox", "btn_putonglingqu"]],
    ["offered, not ticked", 2, 0, false, ["btn_duobeilingqu", "checkBox", "btn_putonglingqu"]],
    ["offered, not ticked, then ticked", 2, 0, true, ["btn_duobeilingqu", "checkBox", "btn_lingqu"]],
  ] as const)("%s: shows one claim button, apart from the rest", async (_what, mode, checkCount, tapBox, visible) => {
    SdkManager.strengthenMode = mode;
    SdkManager.adReceiveCheckBox = { showBox: true, checkCount, changeBtnCount: 0, adMarkType: -1 } as any;
    const { pick } = await place(url);
    if (tapBox) tapNode(pick("checkBox"));
    // The clock does not move after the tap, so the swapped button has to be visible at once.
    const s = shown(pick);
    expect(s.names).toEqual(visible);
    expectApart(s.rects);
  });

  it("changeBtnCount 1 swaps the two claim places on every offer; neither place overlaps the rest", async () => {
    SdkManager.strengthenMode = 2;
    SdkManager.adReceiveCheckBox = { showBox: true, checkCount: 1, changeBtnCount: 1, adMarkType: -1 } as any;
    const first = await place(url);
    const claim = first.pick("btn_lingqu"), plain = first.pick("btn_putonglingqu");
    // Swapped on this offer: the ticked claim stands in the plain one's row.
    expect(claim.y).toBeGreaterThan(plain.y);
    let s = shown(first.pick);
    expect(s.names).toEqual(["btn_duobeilingqu", "checkBox", "btn_lingqu"]);
    expectApart(s.rects);
    tapNode(first.pick("checkBox"));
    s = shown(first.pick);
    expect(s.names).toEqual(["btn_duobeilingqu", "checkBox", "btn_putonglingqu"]);
    expectApart(s.rects);
    // Even both at once would not overlap: the rows are apart in either order.
    claim.visible = plain.visible = true;
    // Four visible nodes make six pairs, including the two claim buttons, which were never on show
    // together in the checks above.
    expectApart(shown(first.pick).rects);
  });
});

it("before its script runs the prefab shows the plain claim only", () => {
  for (const url of PREFABS) {
    const json = JSON.parse(readFileSync(join(__dirname, "../../../generated", url), "utf8"));
    const child = (name: string) => json.children.find((c: any) => c.name === name);
    expect(child("btn_lingqu").props.visible, url).toBe(false);
    expect(child("checkBox").props.visible, url).toBe(false);
    // A missing visible property counts as shown here, while the two checks above need an explicit
    // false.
    expect(child("btn_putonglingqu").props.visible ?? true, url).toBe(true);
  }
});
