/*
 * Checks the consent dialog of the first start and the legal documents it links to. initFirstYinSi
 * is the gate: its promise settles once the game may go on, and a stored key carries the answer to
 * the next start. The dialog loads onto sdkRoot, and document viewers open above it or directly on
 * sdkRoot through AddPricyView. `start` has to run first in a test, as it creates the world, sets
 * the protocol flag and replaces quitGame with a counter. Countdown and glides follow `w.clock`,
 * while loads are awaited with `until` or settleIO.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage, Sprite, type Text } from "../../../src/engine/index";
import { agreementText, privacyText } from "../../../src/SDK/res/privacy/agreementTexts";
import { privacyPanel } from "../../../src/SDK/res/privacy/privacyPanel";
import { xieyiView } from "../../../src/SDK/res/privacy/xieyiView";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../../src/SDK/services/SdkNativeUtils";
import type { PlatformName } from "../../../src/SDK/core/SdkTypes";
import { findNode, settleIO, startViews, tapNode, until, type ViewWorld } from "./viewSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";

/**
 * Nothing is stored before the first start. "1" is written when the dialog comes up, and "0"
 * records consent.
 */
const KEY = "tarvio_needShowOk";
let w: ViewWorld;
let quits: number;

function start(ptName: PlatformName, isProtocol: number, landscape = false): void {
  w = startViews(ptName, landscape);
  SdkManager.isProtocol = isProtocol;
  quits = 0;
  // Quitting is only counted, so a test can tell no quit, one quit and repeated quits apart.
  (w.sdk as any).quitGame = () => quits++;
}
afterEach(() => w.done());

/** Runs the chain; answers a flag that turns true when it settles. */
function chain(): { settled: boolean } {
  // An object instead of the promise, because a refused chain does not settle and awaiting it
  // would hang the test.
  const state = { settled: false };
  void SdkManager.initFirstYinSi().then(() => (state.settled = true));
  return state;
}

/**
 * Looked up at each call, so it answers null before the dialog has loaded and again after it has
 * closed.
 */
function dialog(): Sprite | null {
  return (SdkManager.sdkRoot?.getChildByName("privacyPanel") as Sprite | null) ?? null;
}
/**
 * Requires an open dialog; the non-null assertions would hide a missing one until the lookup
 * fails.
 */
const part = (name: string) => findNode(dialog()!, name)!;
/**
 * The counter is the first child of the refuse button. It is empty while no countdown runs.
 */
const countdown = () => (part("ret").getChildAt(0) as Text).text;

async function dialogShown() {
  await until(() => dialog() !== null, "the consent dialog");
}

describe("first-start consent", () => {
  it("first start with flag 0 stores 1 and shows the dialog; accept stores 0 and the next start skips it", async () => {
    start("oppo", 0);
    const first = chain();
    expect(w.logs).toContain("===============initFirstYinSi=================");
    await dialogShown();
    // Written before the player has answered; accepting then turns it into "0".
    expect(LocalStorage.getItem(KEY)).toBe("1");
    expect(dialog()!.width).toBe(750);
    tapNode(part("ok"));
    await settleIO();
    expect(first.settled).toBe(true);
    expect(LocalStorage.getItem(KEY)).toBe("0");
    expect(dialog()).toBeNull();
    // A second run against the same storage plays the next start of the game.
    const second = chain();
    await settleIO();
    expect(second.settled).toBe(true);
    expect(dialog()).toBeNull();
  });

  it("refusal with flag 0 counts 5 down to 0 once a second and quits; a second tap changes nothing", async () => {
    start("oppo", 0);
    const c = chain();
    await dialogShown();
    tapNode(part("ret"));
    expect(countdown()).toBe("（5）");
    const seen: string[] = [];
    // Moves the readings 5 ms past each full second, so they do not fall exactly on a tick: the
    // first is taken at 1005 ms, the second at 2005 ms.
    w.clock.advance(5);
    for (let i = 0; i < 5; i++) {
      w.clock.advance(500);
      // A tap in the middle of each second. If it restarted the countdown or began a second one,
      // the list below would not run 4, 3, 2, 1, 0.
      tapNode(part("ret"));
      w.clock.advance(500);
      seen.push(countdown());
    }
    expect(seen).toEqual(["（4）", "（3）", "（2）", "（1）", "（0）"]);
    expect(quits).toBe(1);
    // Well past zero, to show that the quit is not repeated.
    w.clock.advance(3000);
    expect(quits).toBe(1);
    // Refusal leaves the chain open and the key at "1", so the game does not go on and no consent
    // is recorded.
    expect(c.settled).toBe(false);
    expect(LocalStorage.getItem(KEY)).toBe("1");
  });

  it("accept during the countdown continues the chain and no quit follows", async () => {
    start("vivo", 0);
    const c = chain();
    await dialogShown();
    tapNode(part("ret"));
    // Two ticks have passed, so 5 has become 3.
    w.clock.advance(2005);
    expect(countdown()).toBe("（3）");
    tapNode(part("ok"));
    await settleIO();
    expect(c.settled).toBe(true);
    // Longer than the three seconds that were left, so a countdown still running would have quit
    // by now.
    w.clock.advance(6000);
    expect(quits).toBe(0);
  });

  it("on QQ refusal with flag 0 quits at once, at every tap, without a countdown", async () => {
    start("qq", 0);
    chain();
    await dialogShown();
    tapNode(part("ret"));
    tapNode(part("ret"));
    // Two taps, two quits: on this platform nothing blocks the second tap.
    expect(quits).toBe(2);
    expect(countdown()).toBe("");
  });

  // The last two columns say whether a dialog is expected and which value the key has. For rows
  // without a dialog that value is stored beforehand; for the dialog row it is the result.
  it.each([
    ["flag 2: refusal counts as consent", "wx", 2, "dialog", "0"],
    ["flag 1: no dialog, whatever is stored", "wx", 1, "none", "1"],
    ["flag 0 after an earlier consent", "oppo", 0, "none", "0"],
  ] as const)("%s", async (_what, pt, flag, expected, stored) => {
    start(pt, flag);
    // Skips the dialog row, which must begin with nothing stored: its value is "0" but it does not
    // expect "none".
    if (stored === "1" || (stored === "0" && expected === "none")) LocalStorage.setItem(KEY, stored);
    const c = chain();
    if (expected === "dialog") {
      await dialogShown();
      tapNode(part("ret"));
      await settleIO();
      expect(LocalStorage.getItem(KEY)).toBe("0");
    } else {
      await settleIO();
      expect(dialog()).toBeNull();
    }
    expect(c.settled).toBe(true);
    expect(quits).toBe(0);
  });

  it.each(["ios", "android"] as const)("inside the %s shell no dialog shows, whatever the flag", async (pt) => {
    start(pt, 0);
    // isNative is a getter, so the spy has to replace the getter instead of a method.
    vi.spyOn(SdkNativeUtils, "isNative", "get").mockReturnValue(true);
    const c = chain();
    await settleIO();
    expect(c.settled).toBe(true);
    expect(dialog()).toBeNull();
    // The key is not even written, unlike in the skipped cases above where it was set beforehand.
    expect(LocalStorage.getItem(KEY)).toBeNull();
  });

  it("a dialog that does not load ends the chain with a log line", async () => {
    start("oppo", 0);
    // A null resource plays a dialog that cannot load. The chain must settle all the same, or the
    // game would stop at its first start.
    SdkState.loadRes = async () => null;
    const c = chain();
    await until(() => c.settled, "the chain");
    expect(w.warnings.some((l) => l.includes("consent dialog could not be shown"))).toBe(true);
  });

  it("the links open the documents above the dialog, which goes with them", async () => {
    start("oppo", 0);
    chain();
    await dialogShown();
    tapNode(part("user"));
    // The dialog has two children of its own, so the viewer is the third, at index 2. Type 1 is
    // the user agreement and 0 the privacy policy.
    await until(() => dialog()!.numChildren === 3, "the viewer");
    const viewer = dialog()!.getChildAt(2)!;
    expect(viewer.getComponent(xieyiView)!.type).toBe(1);
    // The viewer covers the dialog; its link opens a second one at once (the prefab is kept).
    const panel = dialog()!.getComponent(privacyPanel)!;
    panel.OnShowUserAgreement(0);
    expect(dialog()!.numChildren).toBe(4);
    expect(dialog()!.getChildAt(3)!.getComponent(xieyiView)!.type).toBe(0);
    // Accepting destroys the dialog, and the viewers go with it because they are its children.
    panel.onOk();
    expect(viewer.destroyed).toBe(true);
  });
});

describe("legal texts", () => {
  it.each([1, 2, 3])("subject %i: head, body and foot composed in the given form", (subject) => {
    const agreement = agreementText(subject).split("\n");
    // The agreement has a fixed line layout: two empty lines, the opening sentence at index 2, six
    // numbered points at 3 to 8, and four closing lines from 9 on.
    expect(agreement.slice(0, 2)).toEqual(["", ""]);
    expect(agreement[2]).toMatch(/^本用户协议是您与.+有限公司/);
    expect(agreement.slice(3, 9).map((l) => l.slice(0, 3))).toEqual(["1. ", "2. ", "3. ", "4. ", "5. ", "6. "]);
    expect(agreement.slice(9).map((l) => l.slice(0, 5))).toEqual(["公司地址：", "联系邮箱：", "更新日期：", "生效日期："]);
    const privacy = privacyText(subject).split("\n");
    expect(privacy[2]).toMatch(/^本隐私政策由.+有限公司/);
    const body = privacy.join("\n");
    for (const head of ["一、", "二、", "三、"]) expect(body).toContain("\n" + head);
    const foot = privacy.slice(-4).map((l) => l.slice(0, 5));
    // For subject 1 the first of the last four lines is compared with itself, so it may be
    // anything. That subject has no update date in its ending, only address, mail and effective
    // date.
    expect(foot).toEqual(subject === 1 ? [foot[0], "公司地址：", "联系邮箱：", "生效日期："] : ["公司地址：", "联系邮箱：", "更新日期：", "生效日期："]);
  });
});

describe("documents and agreement buttons", () => {
  async function openViewer(type: number | string | undefined): Promise<Sprite> {
    // New viewers are appended, so the child count before opening is also the index of the one
    // that is about to appear.
    const before = SdkManager.sdkRoot!.numChildren;
    // undefined is passed on explicitly, to test what happens when a caller gives no type.
    if (type === undefined) SdkManager.AddPricyView(undefined as any);
    else if (typeof type === "number") SdkManager.AddPricyView(type);
    else {
      // A viewer whose type is given as text, as a scene's property would be.
      SdkManager.AddPricyView(0);
      await until(() => SdkManager.sdkRoot!.numChildren > before, "the viewer");
      const v = SdkManager.sdkRoot!.getChildAt(before)!;
      const view = v.getComponent(xieyiView)!;
      // The viewer was opened with 0, so the text type is set afterwards and the body composed by
      // hand. The result is attached to the node as `composed`, since the text on screen belongs
      // to the earlier type.
      view.type = type;
      return Object.assign(v, { composed: view.showBodyLocal(type) });
    }
    await until(() => SdkManager.sdkRoot!.numChildren > before, "the viewer");
    return SdkManager.sdkRoot!.getChildAt(before)!;
  }
  const shownText = (viewer: Sprite) => ((findNode(viewer, "holder")!.getChildAt(0)) as Text).text;

  // Type 1 alone leads to the user agreement; 0, 2 and a missing type fall to the privacy policy.
  it.each([
    [1, "用户协议"],
    [0, "隐私政策"],
    [2, "隐私政策"],
    [undefined, "隐私政策"],
  ])("type %j shows the %s", async (type, doc) => {
    start("web", 1);
    // Selects the subject whose name appears in the opening sentence. The next test leaves it
    // alone and meets a different one.
    SdkManager.protocoltype = 2;
    const viewer = await openViewer(type === 2 ? 2 : type);
    const text = shownText(viewer);
    expect(text.startsWith("\n\n本" + doc + "是您与星跃软件开发有限公司") || text.startsWith("\n\n本" + doc + "由星跃软件开发有限公司")).toBe(true);
    // Each of these headings belongs to one document, so the body is checked and not just the
    // opening.
    expect(text).toContain(doc === "用户协议" ? "6. 未成年人" : "三、信息的安全");
  });

  it('type "1" as text shows the user agreement', async () => {
    start("web", 1);
    const viewer = (await openViewer("1")) as Sprite & { composed: string };
    expect(viewer.composed).toContain("本用户协议是您与青禾互动");
    expect(viewer.composed).toContain("生效日期");
  });

  it("a text shorter than its panel cannot be dragged; the close button closes the viewer", async () => {
    start("web", 1);
    const viewer = await openViewer(1);
    w.clock.advance(50);
    const holder = findNode(viewer, "holder")!;
    expect(holder.height).toBeLessThan(findNode(viewer, "panel")!.height);
    // No press listener is attached when the text fits, so there is nothing that could start a
    // drag.
    expect(holder.hasListener("mousedown")).toBe(false);
    tapNode(findNode(viewer, "closeBtn")!);
    expect(viewer.destroyed).toBe(true);
  });

  it("a long text glides by the last move times 20 and is clamped inside its panel", async () => {
    // The landscape stage and the privacy text together give a holder more than 400 px taller than
    // its panel, which the glide below needs.
    start("web", 1, true);
    const viewer = await openViewer(0);
    w.clock.advance(50);
    const view = viewer.getComponent(xieyiView)!;
    const holder = findNode(viewer, "holder")!;
    const panel = findNode(viewer, "panel")!;
    // The lowest y allowed, where the end of the text meets the panel's lower edge. The upper
    // bound is 0.
    const lowest = panel.height - holder.height;
    // The first glide ends at -315, so the bound must lie beyond that or the glide would be
    // clamped.
    expect(lowest).toBeLessThan(-400);
    expect(holder.hasListener("mousedown")).toBe(true);
    // The handlers are called directly, in the order of a real drag, with just the stage
    // coordinates they read.
    view.OnBackDown({ stageX: 300, stageY: 400 } as any);
    view.OnBackMove({ stageX: 300, stageY: 385 } as any);
    view.OnBackUp();
    // The move of -15 is applied at once. After release the holder glides a further 20 × -15 =
    // -300, which ends at -315.
    expect(holder.y).toBe(-15);
    w.clock.advance(650);
    expect(holder.y).toBeCloseTo(-315);
    view.OnBackDown({ stageX: 300, stageY: 400 } as any);
    // A move of -200 would ask for a glide of -4000, far past the bound, so the holder stops at
    // `lowest`.
    view.OnBackMove({ stageX: 300, stageY: 200 } as any);
    view.OnBackUp();
    w.clock.advance(650);
    expect(holder.y).toBeCloseTo(lowest);
    // A release without movement still clamps a holder past its bound.
    holder.y = 40;
    view.OnBackDown({ stageX: 300, stageY: 400 } as any);
    view.OnBackUp();
    // At 300 ms the holder is still on its way from 40, so the correction is a glide and not a
    // jump.
    w.clock.advance(300);
    expect(holder.y).toBeGreaterThan(0);
    w.clock.advance(350);
    expect(holder.y).toBeCloseTo(0);
  });

  it("agreement buttons: drawn and opening their document; none with protocol_display 0; shells use the bridge", async () => {
    start("web", 1);
    const parent = new Sprite();
    SdkManager.sdkRoot!.addChild(parent);
    SdkManager.showUserAgreementSp({ node: parent, vec: { x: 200, y: 300 } }, 1);
    const btn = parent.getChildAt(0)!;
    // The pivot is half the size, 31.85 and 35, so `vec` names the button's centre.
    expect([btn.width, btn.height, btn.pivotX, btn.pivotY, btn.x, btn.y]).toEqual([63.7, 70, 31.85, 35, 200, 300]);
    const before = SdkManager.sdkRoot!.numChildren;
    btn.event("click");
    await until(() => SdkManager.sdkRoot!.numChildren > before, "the viewer");
    expect(SdkManager.sdkRoot!.getChildAt(before)!.getComponent(xieyiView)!.type).toBe(1);

    // Switched off after the first button was drawn; the new parent gets no child at all.
    (SdkManager as any).protocol_display = 0;
    const empty = new Sprite();
    SdkManager.showUserAgreementSp({ node: empty }, 0);
    expect(empty.numChildren).toBe(0);

    const calls: unknown[][] = [];
    // `void` makes the replaced bridge answer undefined while it records the arguments.
    vi.spyOn(SdkNativeUtils, "callStaticMethod").mockImplementation((...a: any[]) => void calls.push(a));
    // With these two ids the document goes to the shell's own screen through the bridge. Id 64
    // passes the type on as a number, while id 128 sends the text "1" for type 0.
    SdkManager._curPtId = 64;
    SdkManager.AddPricyView(1);
    SdkManager._curPtId = 128;
    SdkManager.AddPricyView(0);
    expect(calls).toEqual([["MyManager", "OpenYinsiOrUser:type:", 1, 1], ["com/util/JsUtil", "startProtocol", "1"]]);
  });

  it("the button prefab hides itself with protocol_display false, else shows its document", async () => {
    start("web", 1);
    const { Prefab2D } = await import("../../../src/engine/index");
    const json = { type: "Image", name: "xyBtn", props: { width: 63.7, height: 70 }, script: "SDK/res/privacy/xyBtn", scriptProps: { type: 1 } };
    const shown = Prefab2D.create(json as any);
    SdkManager.sdkRoot!.addChild(shown);
    // The script renames the node from xyBtn and picks the skin by its `type`, which comes from
    // scriptProps.
    expect(shown.name).toBe("yhxyBtn");
    expect((shown as any).skin).toBe("sdkRes/privacy/xy/yhxy.png");
    // Here the setting is the boolean false, where the test above used 0; both count as off. The
    // node stays in the tree and is merely invisible.
    SdkManager.protocol_display = false;
    const hidden = Prefab2D.create(json as any);
    SdkManager.sdkRoot!.addChild(hidden);
    expect(hidden.visible).toBe(false);
  });
});
