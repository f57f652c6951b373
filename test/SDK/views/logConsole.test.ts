/*
 * Drives the in-game debug console: openConsole creates it through SdkManager, and the tests then
 * tap its buttons by child name or call its methods. Log lines are read back as the Text children
 * of its content node, and the parameter viewer through its detail text. The viewer's delay and
 * the scroll glide run on w.clock. The tree formatter parseData is tested on its own, and the
 * viewer uses the same layout for the configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Point, type Sprite, type Text } from "../../../src/engine/index";
import { parseData, SdkDebug } from "../../../src/SDK/res/sdk/SdkDebug";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { stage, startViews, tapNode, type ViewWorld } from "./viewSetup";
import { SdkServices } from "../../../src/SDK/services/SdkServices";

let w: ViewWorld;
beforeEach(() => {
  w = startViews("web");
});
afterEach(() => w.done());

/**
 * The console is read from the SdkManager field after the await, since the init call's result is
 * not used. The instance check makes a failed creation fail here and not later in a test.
 */
async function openConsole(): Promise<SdkDebug> {
  await SdkManager.initSdkDebug2();
  const c = SdkManager._sdkDebug as SdkDebug;
  expect(c).toBeInstanceOf(SdkDebug);
  return c;
}

/**
 * Returns a snapshot in child order, which is the order of logging; it has to be called again
 * after lines are added.
 */
const lines = (c: SdkDebug) => Array.from({ length: c.content!.numChildren }, (_, i) => c.content!.getChildAt(i) as Text);

describe("tree text", () => {
  // Each level indents by four spaces and empty containers stay on one line. Inside an array a
  // scalar is printed bare but an object gets its index: [{k:"v"}, 4] becomes "0 : {", the
  // indented "k : v", "}" and then "4".
  it.each([
    [{ a: 1, b: [2, 3], c: {} }, "a : 1\nb : [\n    2\n    3\n]\nc : {}\n"],
    [{ n: null, e: [], t: "x", f: false }, "n : null\ne : []\nt : x\nf : false\n"],
    [[{ k: "v" }, 4], "0 : {\n    k : v\n}\n4\n"],
    [{ deep: { list: [{}] } }, "deep : {\n    list : [\n        0 : {}\n    ]\n}\n"],
  ])("%j", (data, text) => {
    expect(parseData(data)).toBe(text);
  });
});

describe("log lines", () => {
  it("only lines logged while a console lives are shown; after close logging goes on without it", async () => {
    SdkManager.logInfo("before");
    const c = await openConsole();
    // Lines the console may have written while opening are skipped by count, so the comparison
    // covers just the new one.
    const start = lines(c).length;
    SdkManager.logInfo("during", 2);
    expect(lines(c).slice(start).map((l) => l.text)).toEqual(["sdk--- during 2"]);
    expect(lines(c).some((l) => l.text.includes("before"))).toBe(false);
    // The root is fetched before the tap, so its destroyed state can still be checked once the
    // console has closed.
    const root = c.owner as Sprite;
    tapNode(c.info!.getChildByName("close")!);
    expect(root.destroyed).toBe(true);
    expect(() => SdkManager.logInfo("after")).not.toThrow();
  });

  it("lines stack 10 px apart, wrap at 300 px, and once taller than the panel the newest rests on its bottom", async () => {
    const c = await openConsole();
    tapNode(c.info!.getChildByName("clear")!);
    expect([c.contentY, c.content!.numChildren]).toEqual([0, 0]);
    c.addTitle("one");
    c.addTitle("一二三四五六七八九十一二三四五六七八九十", "#ff0000");
    c.addTitle("three");
    const [a, b, d] = lines(c);
    expect(a.y).toBe(10);
    expect(b.height).toBeGreaterThan(a.height);
    expect(b.color).toBe("#ff0000");
    // The next line starts below the wrapped height, not at a fixed step: a second line at y 40
    // that is 50 high would put the third at 100.
    expect(d.y).toBe(b.y + b.height + 10);
    expect(c.content!.y).toBe(0);
    const panel = c.panel!;
    // The loop stops at the first line that takes contentY past the panel height. From there the
    // content's y is negative, and the last line's bottom edge meets the panel's.
    while (c.contentY <= panel.height) c.addTitle("more");
    expect(c.content!.y).toBe(panel.height - c.content!.height);
    const last = lines(c).at(-1)!;
    expect(c.content!.y + last.y + last.height).toBe(panel.height);
  });

  it("a short log released after a press glides down until its end rests on the panel's bottom", async () => {
    const c = await openConsole();
    tapNode(c.info!.getChildByName("clear")!);
    c.addTitle("only line");
    // The pointer calls take stage coordinates, so a point inside the content is converted first.
    const p = c.content!.localToGlobal(new Point(20, 20), true);
    stage.pointerDown(p.x, p.y);
    stage.pointerMove(p.x, p.y - 30);
    stage.pointerUp(p.x, p.y - 30);
    // The release itself does not move the content; the glide needs clock time and is over within
    // 700 ms. For a short log the target is positive, hence the movement downwards.
    expect(c.content!.y).toBe(0);
    w.clock.advance(700);
    expect(c.content!.y).toBe(c.panel!.height - c.content!.height);
  });
});

describe("parameter viewer", () => {
  it("without an applied configuration it writes its console line and shows nothing", async () => {
    const c = await openConsole();
    const out = vi.spyOn(console, "log");
    tapNode(c.info!.getChildByName("check")!);
    expect(out).toHaveBeenCalledWith("data", undefined);
    expect(c.detail!.visible).toBe(false);
  });

  it("shows ids, timings and the configuration tree 100 ms later; × hides it; launch options only when given", async () => {
    const c = await openConsole();
    SdkManager.onlineData = { gameConfig: { isLog: 1, list: [] } } as any;
    SdkManager.costTime = { sdkInit: 12, sdkCost: 34, total: 46 };
    vi.spyOn(SdkServices, "getExtraData").mockReturnValue(undefined as any);
    c.onCheck();
    expect(c.detail!.visible).toBe(true);
    expect([c.detail!.width, c.detail!.height]).toEqual([stage.width, stage.height - 100]);
    // The panel opens at once with empty text, and its contents are filled in when the 100 ms have
    // passed.
    expect(c.detailTxt!.text).toBe("");
    w.clock.advance(100);
    const text = c.detailTxt!.text;
    expect(text.startsWith("umid : \nuuid : " + SdkManager.getOpenIdUuid() + "\nopenid : \nusertype : 0\n生效的插屏 : ")).toBe(true);
    expect(text).toContain("启动到SDK初始化: 12\nSDK初始化耗时: 34\n启动到SDK初始化完成: 46\ngameConfig : {\n    isLog : 1\n    list : []\n}\n");
    expect(text).not.toContain("extraData");
    tapNode(c.detail!.getChildByName("close")!);
    expect(c.detail!.visible).toBe(false);

    // Spying again on the same method changes its answer, so the second check takes the branch
    // that appends the launch options.
    vi.spyOn(SdkServices, "getExtraData").mockReturnValue({ query: { a: "1" } });
    c.onCheck();
    w.clock.advance(100);
    expect(c.detailTxt!.text.endsWith("extraData :{ \n    query : {\n        a : 1\n    }\n}\n")).toBe(true);
  });

  it("shows the versions on its label", async () => {
    const c = await openConsole();
    expect(c.version!.text).toBe(" 1/" + w.sdk.ptVersion);
  });
});
