/*
 * Tests the 2D node tree on one shared, headless stage: sizing and scaling, relative layout,
 * coordinate conversion, hit testing, pointer events and node basics. Most tests put boxes of
 * known size on the stage, send it points or pointer calls, and compare the node found or the
 * events logged. The stage is set up once and its size carries from test to test, so a test that
 * changes the screen or scale mode sets them back to a 750 by 1334 stage, which later tests count
 * on. Only the children are removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Box, Button, CheckBox, Event2D, Image, Point, Rectangle, Sprite, stage, initEngine, Texture, HitArea } from "../../src/engine/index";

beforeAll(() => {
  // The width is fixed at 750 for a 375 pixel screen, a factor of 2, so the height becomes 812 * 2
  // = 1624 instead of the design's 1334.
  initEngine(750, 1334, { scaleMode: "fixedwidth", screenMode: "vertical", headless: true, screenWidth: 375, screenHeight: 812 });
});
afterEach(() => {
  stage.removeChildren();
});

function box(x: number, y: number, w: number, h: number, name = ""): Box {
  const b = new Box();
  b.name = name;
  b.pos(x, y).size(w, h);
  return b;
}

describe("stage", () => {
  it("fixedwidth keeps 750 wide and takes the height from the screen's aspect, and fires resize on change", () => {
    expect(stage.width).toBe(750);
    expect(stage.height).toBe(1624);
    let resized = 0;
    stage.on("resize", null, () => resized++);
    // The factor is now 1 and the height 1334, a real change of stage size and so the first resize
    // event.
    stage.setScreenSize(750, 1334);
    expect([stage.width, stage.height, resized]).toEqual([750, 1334, 1]);
    stage.setScreenSize(1500, 2668); // same aspect: same stage size, no event
    expect(resized).toBe(1);
    expect(stage.canvasScaleX).toBe(2);
    stage.setDesignSize(640, 1136);
    expect(stage.width).toBe(640);
    stage.scaleMode = "showall";
    stage.alignH = "center";
    // Showall takes the smaller of 1000 / 640 and 1136 / 1136, which is 1. The 640 wide stage
    // leaves 360 pixels of the screen, half of them on each side, so the offset is 180.
    stage.setScreenSize(1000, 1136);
    expect([stage.width, stage.height, stage.offsetX]).toEqual([640, 1136, 180]);
    // The offset comes off before scaling: 244 - 180 = 64.
    expect(stage.screenToStage(180 + 64, 100)).toMatchObject({ x: 64, y: 100 });
    stage.offAll("resize");
    // Puts back the mode, alignment and design size; the 375 by 667 screen gives the 1334 height
    // that later tests use.
    stage.scaleMode = "fixedwidth";
    stage.alignH = "left";
    stage.setDesignSize(750, 1334);
    stage.setScreenSize(375, 667);
    expect([stage.width, stage.height]).toEqual([750, 1334]);
  });
});

describe("relative layout", () => {
  it("places by centre offsets and edges against the parent, again after the parent resizes", () => {
    const parent = stage.addChild(box(0, 0, 400, 300));
    const c = parent.addChild(box(0, 0, 100, 50));
    // An offset from the parent's centre: (400 - 100) / 2 + 10 = 160 and (300 - 50) / 2 - 20 =
    // 105. With the parent at 800 by 600 the same sums give 360 and 255.
    c.centerX = 10;
    c.centerY = -20;
    const br = parent.addChild(box(0, 0, 40, 40));
    // Measured from the far edges: 400 - 40 - 5 = 355 and 300 - 40 - 15 = 245.
    br.right = 5;
    br.bottom = 15;
    const fill = parent.addChild(box(0, 0, 1, 1));
    // Opposite edges set together also decide the size: the width becomes 400 - 10 - 20 = 370,
    // whatever it was before.
    fill.left = 10;
    fill.right = 20;
    fill.top = 0;
    fill.bottom = 0;
    const piv = parent.addChild(box(0, 0, 100, 100));
    // Layout has to count the scale and the pivot. The box covers 200 by 200 and its position is
    // the pivot point, 100 from each edge, so centred it stands at x = 200 and against the top at
    // y = 100.
    piv.pivot(50, 50);
    piv.scale(2, 2);
    piv.centerX = 0;
    piv.top = 0;
    expect([c.x, c.y]).toEqual([160, 105]);
    expect([br.x, br.y]).toEqual([355, 245]);
    expect([fill.x, fill.width, fill.height]).toEqual([10, 370, 300]);
    expect([piv.x, piv.y]).toEqual([200, 100]);
    parent.size(800, 600);
    expect([c.x, c.y]).toEqual([360, 255]);
    expect([br.x, br.y]).toEqual([755, 545]);
    expect([fill.width, fill.height]).toEqual([770, 600]);
    expect(piv.x).toBe(400);
    // A child laid out against the stage follows a screen change.
    const top = stage.addChild(box(0, 0, 100, 100));
    top.bottom = 0;
    stage.setScreenSize(375, 812);
    expect(top.y).toBe(1624 - 100);
    // Also returns the screen to the size that the tests after this one expect.
    stage.setScreenSize(375, 667);
    expect(top.y).toBe(1334 - 100);
  });

  it("lays out when added to a parent and when the node's own size changes", () => {
    const parent = box(0, 0, 200, 200);
    const c = box(0, 0, 50, 50);
    c.centerX = 0;
    // Without a parent there is nothing to centre in, so x stays 0. Adding the box gives (200 -
    // 50) / 2 = 75, and widening it to 100 gives 50.
    expect(c.x).toBe(0);
    parent.addChild(c);
    expect(c.x).toBe(75);
    c.width = 100;
    expect(c.x).toBe(50);
  });
});

describe("coordinates", () => {
  it("converts local and global points through pivot, scale and rotation, both ways", () => {
    const a = stage.addChild(new Sprite());
    a.pos(100, 200).pivot(10, 20).scale(2, 3);
    const b = a.addChild(new Sprite());
    b.pos(50, 0);
    b.rotation = 90;
    const g = b.localToGlobal(new Point(10, 0), true);
    // b: (10,0) rotated 90° -> (0,10), + (50,0) -> (50,10); a: ((50-10)*2+100, (10-20)*3+200) = (180, 170)
    expect(g.x).toBeCloseTo(180, 9);
    // Compared with a tolerance because the sine and cosine of 90 degrees are not exact in
    // floating point.
    expect(g.y).toBeCloseTo(170, 9);
    const back = b.globalToLocal(new Point(180, 170));
    expect(back.x).toBeCloseTo(10, 9);
    expect(back.y).toBeCloseTo(0, 9);
    const p = new Point(1, 1);
    expect(a.localToGlobal(p)).toBe(p); // in place unless asked for a new point
  });

  it("bounds include children in the parent's space", () => {
    const a = stage.addChild(box(10, 10, 100, 50));
    // The child reaches 80 + 50 = 130 across and 40 + 50 = 90 down, beyond the parent's own 100 by
    // 50, so the bounds grow to 130 by 90 while the origin stays at the parent's position.
    a.addChild(box(80, 40, 50, 50));
    expect(a.getBounds()).toEqual(new Rectangle(10, 10, 130, 90));
  });
});

describe("hit testing", () => {
  it("finds the topmost node by zOrder, then child order; invisible and disabled nodes are skipped", () => {
    // Both boxes cover the same area, so only the stacking decides which one is hit.
    const low = stage.addChild(box(0, 0, 100, 100, "low"));
    const high = stage.addChild(box(0, 0, 100, 100, "high"));
    expect(stage.getHitTarget(50, 50)).toBe(high);
    low.zOrder = 5;
    expect(stage.getHitTarget(50, 50)).toBe(low);
    expect(stage.getChildAt(0)).toBe(low); // zOrder orders drawing, not child indices
    low.visible = false;
    expect(stage.getHitTarget(50, 50)).toBe(high);
    high.mouseEnabled = false;
    // With one box invisible and the other disabled, the stage itself is the target, not null.
    expect(stage.getHitTarget(50, 50)).toBe(stage);
  });

  it("an empty full-screen box with mouseThrough lets touches through to what lies below; its children still catch them", () => {
    const below = stage.addChild(box(100, 100, 200, 200, "below"));
    const overlay = stage.addChild(box(0, 0, 750, 1334, "overlay"));
    // A box that draws nothing still catches touches over its whole size until mouseThrough is
    // set.
    expect(stage.getHitTarget(150, 150)).toBe(overlay);
    overlay.mouseThrough = true;
    expect(stage.getHitTarget(150, 150)).toBe(below);
    const btn = overlay.addChild(box(140, 140, 20, 20, "btn"));
    expect(stage.getHitTarget(150, 150)).toBe(btn);
    let downs = 0;
    below.on(Event2D.MOUSE_DOWN, null, () => downs++);
    // This point lies in the lower box but outside the button, which starts at 140, so the press
    // must pass the overlay.
    stage.tap(120, 120);
    expect(downs).toBe(1);
  });

  it("with mouseChildren off a node takes the hits of its children, passes on the taps that miss them, and a press then released on a child clicks only the node", () => {
    const below = stage.addChild(box(0, 0, 750, 1334, "below"));
    const screen = stage.addChild(box(0, 0, 750, 1334, "screen"));
    screen.mouseThrough = true;
    const btn = screen.addChild(box(100, 100, 100, 100, "btn"));
    const clicks: string[] = [];
    // Logs the listening node and the event's target, so a bubbled click can be told from a direct
    // one.
    for (const n of [btn, screen, below]) n.on("click", null, (e: Event2D) => clicks.push(`${n.name}<-${e.target!.name}`));
    screen.mouseChildren = false;
    // The button's area still counts as a hit, but it is credited to the screen. At (400, 400)
    // there is no child, so mouseThrough passes the touch on to the box below.
    expect(stage.getHitTarget(150, 150)).toBe(screen);
    expect(stage.getHitTarget(400, 400)).toBe(below);
    stage.tap(150, 150);
    stage.tap(400, 400);
    expect(clicks).toEqual(["screen<-screen", "below<-below"]);
    clicks.length = 0;
    // The press lands on the screen while its children are off, and the release lands on the
    // button once they are on again. The click goes to the nearest node that holds both, which is
    // the screen, and the button gets none.
    stage.pointerDown(150, 150);
    screen.mouseChildren = true;
    expect(stage.getHitTarget(150, 150)).toBe(btn);
    stage.pointerUp(150, 150);
    expect(clicks).toEqual(["screen<-screen"]);
  });

  it("uses rotated, scaled and clipped geometry, and hit areas", () => {
    const s = stage.addChild(box(200, 200, 100, 20));
    s.pivot(50, 10);
    // Turned about its centre at (200, 200), the bar covers x 190 to 210 and y 150 to 250. The
    // point (160, 200) would hit only the unrotated bar.
    s.rotation = 90;
    expect(stage.getHitTarget(200, 160)).toBe(s);
    expect(stage.getHitTarget(160, 200)).toBe(stage);
    const clip = stage.addChild(box(0, 0, 50, 50));
    clip.scrollRect = new Rectangle(0, 0, 50, 50);
    // The child is 200 wide, but the parent's scrollRect cuts it at 50, so x = 60 misses although
    // it lies within the child's own size.
    const inner = clip.addChild(box(0, 0, 200, 200));
    expect(stage.getHitTarget(40, 40)).toBe(inner);
    expect(stage.getHitTarget(60, 40)).toBe(stage);
    const round = stage.addChild(new Sprite());
    round.pos(500, 500);
    const area = new HitArea();
    // The sprite has no size of its own; the circle of radius 30 decides. (520, 500) is 20 from
    // its centre, while (525, 525) is about 35 away and misses, though it lies in the circle's
    // bounding square.
    area.hit.drawCircle(0, 0, 30, "#fff");
    round.hitArea = area;
    expect(stage.getHitTarget(520, 500)).toBe(round);
    expect(stage.getHitTarget(525, 525)).toBe(stage);
  });
});

describe("pointer events", () => {
  it("bubble from the target to the stage in stage coordinates, and stopPropagation ends them", () => {
    const parent = stage.addChild(box(100, 100, 300, 300, "parent"));
    const child = parent.addChild(box(10, 10, 50, 50, "child"));
    const log: string[] = [];
    // Read inside the listener because currentTarget differs from node to node as the event
    // bubbles, while the target and the stage coordinates stay the same.
    for (const n of [child, parent, stage]) n.on("mousedown", null, (e: Event2D) => log.push(`${n.name}:${e.target!.name}:${e.currentTarget!.name}:${e.stageX},${e.stageY}`));
    stage.pointerDown(120, 130);
    expect(log).toEqual(["child:child:child:120,130", "parent:child:parent:120,130", "stage:child:stage:120,130"]);
    expect([stage.mouseX, stage.mouseY]).toEqual([120, 130]);
    stage.pointerUp(120, 130);
    log.length = 0;
    // Added after the child's logging listener, which therefore still writes its line; the parent
    // and the stage get nothing.
    child.on("mousedown", null, (e: Event2D) => e.stopPropagation());
    stage.pointerDown(120, 130);
    expect(log).toEqual(["child:child:child:120,130"]);
    stage.pointerUp(120, 130);
  });

  it("click is a down and an up on the same node; a drag off it clicks only the common ancestor", () => {
    const panel = stage.addChild(box(0, 0, 400, 400, "panel"));
    const a = panel.addChild(box(0, 0, 100, 100, "a"));
    const b = panel.addChild(box(200, 0, 100, 100, "b"));
    const clicks: string[] = [];
    for (const n of [a, b, panel]) n.on("click", null, (e: Event2D) => clicks.push(`${n.name}<-${e.target!.name}`));
    stage.tap(50, 50);
    expect(clicks).toEqual(["a<-a", "panel<-a"]);
    clicks.length = 0;
    // Pressed on one box and released on its sibling: neither gets a click, and their parent gets
    // one with itself as the target.
    stage.pointerDown(50, 50);
    stage.pointerMove(250, 50);
    stage.pointerUp(250, 50);
    expect(clicks).toEqual(["panel<-panel"]);
    clicks.length = 0;
    stage.pointerUp(50, 50); // an up without a down clicks nothing
    expect(clicks).toEqual([]);
  });

  it("sends mouseover and mouseout to each node entered and left, without bubbling", () => {
    const parent = stage.addChild(box(0, 0, 300, 100, "parent"));
    const a = parent.addChild(box(0, 0, 100, 100, "a"));
    const log: string[] = [];
    for (const n of [parent, a]) {
      n.on("mouseover", null, () => log.push("over " + n.name));
      n.on("mouseout", null, () => log.push("out " + n.name));
    }
    // Entering goes from the outer node to the inner one. Moving to x = 150 leaves the inner box
    // but stays in the parent, so only the inner mouseout is sent then.
    stage.pointerMove(50, 50);
    stage.pointerMove(150, 50);
    stage.pointerMove(500, 500);
    expect(log).toEqual(["over parent", "over a", "out a", "out parent"]);
  });

  it("buttons run their click handler and check boxes toggle", () => {
    const btn = stage.addChild(new Button());
    btn.size(100, 40);
    let ran = 0;
    // A plain object will do here, since the button only needs something with a run method.
    btn.clickHandler = { run: () => ran++ } as any;
    stage.tap(10, 10);
    expect(ran).toBe(1);
    const cb = stage.addChild(new CheckBox());
    // Placed below the 40 high button, so that the taps at y = 110 reach only the check box.
    cb.pos(0, 100).size(40, 40);
    const changes: boolean[] = [];
    cb.on("change", null, (v: boolean) => changes.push(v));
    stage.tap(10, 110);
    stage.tap(10, 110);
    expect(changes).toEqual([true, false]);
  });
});

describe("nodes", () => {
  it("finds children by name and index, and destroy takes the children with it", () => {
    const root = new Sprite();
    const a = root.addChild(new Image());
    a.name = "a";
    const b = a.addChild(new Sprite());
    b.name = "b";
    expect(root.getChildByName("a")).toBe(a);
    expect(root.getChildAt(0)).toBe(a);
    // A path names one child per level, separated by slashes.
    expect(root.getChildByPath("a/b")).toBe(b);
    stage.addChild(root);
    // One call on the root marks the whole subtree as destroyed and also takes the root off the
    // stage.
    root.destroy();
    expect([root.destroyed, a.destroyed, b.destroyed, stage.numChildren]).toEqual([true, true, true, 0]);
  });

  it("takes its size from the texture unless set", () => {
    const s = new Sprite();
    s.texture = Texture.create({ width: 64, height: 32, url: "x" });
    expect([s.width, s.height]).toEqual([64, 32]);
    // Width and height are overridden separately: the set width wins while the height still comes
    // from the texture.
    s.width = 10;
    expect([s.width, s.height]).toEqual([10, 32]);
  });

  it("anchors set the pivot as a fraction of the size and keep it when the size changes", () => {
    const img = stage.addChild(new Image());
    img.texture = Texture.create({ width: 50, height: 40, url: "x" });
    img.pivot(5, 5);
    // The pivot becomes 0.4 * 50 = 20 across. After resizing to 100 by 60 the anchors give 0.4 *
    // 100 = 40 and 0.5 * 60 = 30.
    img.anchorX = 0.4;
    expect([img.pivotX, img.pivotY]).toEqual([20, 5]); // the unset anchor leaves the pivot alone
    img.pos(100, 100);
    img.size(100, 60);
    img.anchorY = 0.5;
    expect([img.pivotX, img.pivotY]).toEqual([40, 30]);
    // The anchor point stands at (x, y): hits and conversions go through it.
    expect(img.localToGlobal(new Point(40, 30), true)).toMatchObject({ x: 100, y: 100 });
    // With the pivot (40, 30) at (100, 100) the image covers x 60 to 160 and y 70 to 130, so these
    // points lie just inside two opposite corners and x = 161 just outside.
    expect(stage.getHitTarget(61, 71)).toBe(img);
    expect(stage.getHitTarget(159, 129)).toBe(img);
    expect(stage.getHitTarget(161, 100)).toBe(stage);
    img.texture = Texture.create({ width: 10, height: 10, url: "y" }); // set size wins over the texture's
    expect([img.pivotX, img.pivotY]).toEqual([40, 30]);
  });
});
