/*
 * Checks four small views that SdkManager places in a scene: the ad check box with its mark, the
 * record button, the shortcut hint and the clear-data button. The show methods answer promises, so
 * a test awaits placement, then taps nodes and reads the script's fields. Animations move only as
 * far as `w.clock` is advanced. Each group starts its own world in beforeEach, and afterEach
 * resets the user state before closing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Image, loader, Sprite } from "../../../src/engine/index";
import { AdReceiveCheckBox } from "../../../src/SDK/res/sdk/AdReceiveCheckBox";
import { LuPingBtn } from "../../../src/SDK/res/sdk/LuPingBtn";
import { Shortcut } from "../../../src/SDK/res/sdk/Shortcut";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkUser } from "../../../src/SDK/services/SdkUser";
import { stage, startViews, tapNode, until, type ViewWorld } from "./viewSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";

let w: ViewWorld;
afterEach(() => {
  SdkUser.resetUser();
  w.done();
});

describe("check box prefab", () => {
  beforeEach(() => {
    w = startViews("web");
    SdkManager.strengthenMode = 2;
    // Review mode hides the box, so it is off here and one hidden case below turns it on.
    SdkManager._isShenhe = false;
    // This count is static and goes up with each offer shown. Left over from an earlier test, it
    // would change which offer swaps the buttons.
    AdReceiveCheckBox.showCount = 0;
  });

  // Writes the settings first, because they are read while the box is being placed. The defaults
  // mean no tick at the start and no swap. The two buttons share y 500 and differ in x, 100
  // against 400, so a swap shows in x alone.
  async function place(settings: Record<string, unknown>, tips = "") {
    SdkManager.adReceiveCheckBox = { showBox: true, checkCount: 0, changeBtnCount: 0, adMarkType: -1, ...settings } as any;
    const screen = new Sprite();
    screen.size(750, 1334);
    stage.addChild(screen);
    const b1 = new Sprite();
    const b2 = new Sprite();
    b1.pos(100, 500);
    b2.pos(400, 500);
    screen.addChild(b1);
    screen.addChild(b2);
    const node = await SdkManager.showAdReceiveCheckBox(screen, b1, b2, tips, { x: 5, y: 6 }, null);
    const box = node!.getComponent(AdReceiveCheckBox)!;
    return { node: node!, box, b1, b2 };
  }

  it("is named, placed and labelled; a tap flips the tick, the mark follows and the caller hears it", async () => {
    const { node, box } = await place({ checkCount: 1 }, "看视频拿道具");
    expect(node.name).toBe("adReceiveCheckBox");
    expect([box.checkBox!.x, box.checkBox!.y]).toEqual([5, 6]);
    expect((box.checkBox!.getChildByName("tips") as any).text).toBe("看视频拿道具");
    // checkCount 1 makes this offer start ticked; with the default 0 it would start without a
    // tick.
    expect([box.checkBox!.visible, box.adVisible, box.checkmark!.visible]).toEqual([true, true, true]);
    const heard: boolean[] = [];
    // Set after placement, so the list holds only what the tap reports: one false, since the box
    // started ticked.
    box.onCheckFun = (v) => heard.push(v);
    tapNode(box.checkBox!);
    expect([box.adVisible, box.checkmark!.visible, heard]).toEqual([false, false, [false]]);
  });

  // Each row breaks one condition for showing the box.
  it.each([
    ["showBox off", { showBox: 0 }, () => {}],
    ["review mode", {}, () => (SdkManager._isShenhe = true)],
    ["not a promoted user and adControlsShow off", {}, () => ((SdkManager as any).adControlsShow = false)],
  ])("%s hides box and mark and leaves the buttons alone", async (_n, settings, setUp) => {
    setUp();
    // changeBtnCount 1 would swap the buttons if the box were shown. Buttons still at 100 and 400,
    // with a count of 0, show that a hidden box is not counted as an offer.
    const { box, b1, b2 } = await place({ ...settings, changeBtnCount: 1 });
    expect([box.checkBox!.visible, box.adMark!.visible]).toEqual([false, false]);
    expect([b1.x, b2.x, AdReceiveCheckBox.showCount]).toEqual([100, 400, 0]);
  });

  it("with changeBtnCount 1 every offer swaps the buttons and the mark stays with btn1", async () => {
    const { box, b1, b2 } = await place({ changeBtnCount: 1 });
    expect([b1.x, b2.x]).toEqual([400, 100]);
    // btn1 has moved to 400 by now, so an unchanged offset means the mark moved along with it.
    expect(box.adMark!.x - b1.x).toBe(box.relativePos!.x);
    // The count carries over from the first placement. This is offer number 2, so a setting of 2
    // swaps here as well.
    const second = await place({ changeBtnCount: 2 });
    expect(AdReceiveCheckBox.showCount).toBe(2);
    expect([second.b1.x, second.b2.x]).toEqual([400, 100]);
  });

  it("mark type 2 is a small translucent mark anchored at 0.4 of its width; type 0 has no picture but still follows the tick", async () => {
    const two = await place({ adMarkType: 2 });
    const mark = two.box.adMark as Image;
    expect(mark.skin).toBe("sdkRes/sdk/video.png");
    expect(mark.alpha).toBe(0.6);
    expect(mark.height).toBe(40);
    // The mark keeps a 27 to 29 shape: 40 high gives about 37.24 wide, and 0.4 of that puts the
    // pivot near 14.9.
    expect(mark.width).toBeCloseTo((27 * 40) / 29, 5);
    expect(mark.pivotX).toBeCloseTo(mark.width * 0.4, 5);
    const zero = await place({ adMarkType: 0 });
    expect((zero.box.adMark as Image).skin).toBe("");
    // Placed without a tick, so this tap sets one. The mark turns visible although its skin is
    // empty.
    tapNode(zero.box.checkBox!);
    expect(zero.box.adMark!.visible).toBe(true);
  });
});

describe("record button", () => {
  beforeEach(() => {
    w = startViews("tt");
    SdkManager.isTt = true;
  });

  it("start, pause and resume through the facade; the button shows stop with a blinking dot while recording", async () => {
    // The spies have no replacement, so the adapter's own methods still run and the calls are
    // merely counted.
    const start = vi.spyOn(w.sdk, "startLuPing");
    const pause = vi.spyOn(w.sdk, "pauseLuPing");
    const resume = vi.spyOn(w.sdk, "resumeLuPing");
    // Only x is given; the check below shows y falling back to 0. isWhite selects
    // luping_start1.png.
    await SdkManager.addLuPingBtn({ vec: { x: 30 }, isWhite: true });
    const btn = SdkManager._luPingBtn as LuPingBtn;
    expect(btn).toBeInstanceOf(LuPingBtn);
    const root = btn.owner as Sprite;
    expect([root.x, root.y]).toEqual([30, 0]);
    expect((btn.start as Image).skin).toBe("sdkRes/sdk/luping_start1.png");
    expect([btn.start!.visible, btn.stop!.visible]).toEqual([true, false]);
    // luPingSt goes 1 for recording, 2 for paused, then 1 again. The third tap must resume rather
    // than start anew, which is why each of the three adapter methods ends with exactly one call.
    tapNode(root);
    expect([SdkManager.luPingSt, btn.stop!.visible, btn.start!.visible]).toEqual([1, true, false]);
    tapNode(root);
    expect([SdkManager.luPingSt, btn.stop!.visible, btn.start!.visible]).toEqual([2, false, true]);
    tapNode(root);
    expect([SdkManager.luPingSt, btn.stop!.visible]).toEqual([1, true]);
    expect([start.mock.calls.length, pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1, 1]);
    // The dot fades out in 400 ms and back in during the next 400.
    w.clock.advance(400);
    expect(btn.rec!.alpha).toBeCloseTo(0, 5);
    w.clock.advance(400);
    expect(btn.rec!.alpha).toBeCloseTo(1, 5);
  });
});

describe("shortcut hint", () => {
  beforeEach(() => {
    w = startViews("web");
  });

  it("pulses and bobs; a failed install toasts and keeps the hint, a good one removes it", async () => {
    // The shortcut is reported as not installed, and installing fails until the mock is changed
    // further down.
    vi.spyOn(w.sdk, "hasShortcutInstalled").mockResolvedValue(false);
    const install = vi.spyOn(w.sdk, "installShortcut").mockResolvedValue(false);
    const parent = new Sprite();
    parent.pos(200, 200);
    stage.addChild(parent);
    expect(await SdkManager.addInstallShortcut({ node: parent })).toBe(true);
    const hint = parent.getChildAt(0) as Sprite;
    const s = hint.getComponent(Shortcut)!;
    expect(s).toBeInstanceOf(Shortcut);
    const y0 = s.figer!.y;
    // The finger moves 20 px in 500 ms, so it is 10 px along after 250. The heart is at twice its
    // size and half transparent at that moment.
    w.clock.advance(250);
    expect(s.heartBg!.scaleX).toBeCloseTo(2, 1);
    expect(s.heartBg!.alpha).toBeCloseTo(0.5, 1);
    expect(s.figer!.y).toBeCloseTo(y0 + 10, 1);
    w.clock.advance(250);
    expect(s.figer!.y).toBeCloseTo(y0 + 20, 1);
    // 500 ms for the way back plus 20 ms for that frame. The heart is near scale 1 again by then.
    w.clock.advance(520); // the way back starts on the next frame
    expect(s.figer!.y).toBeCloseTo(y0, 1);
    expect(s.heartBg!.scaleX).toBeLessThan(1.1);

    const toast = vi.spyOn(SdkState, "showToastDefault");
    tapNode(hint);
    // The install result arrives through a promise, after the tap has returned.
    await until(() => toast.mock.calls.length > 0, "the failure toast");
    expect(toast).toHaveBeenCalledWith("---添加失败,请稍后再试---");
    // The hint has to survive a failure, because the player's next try taps the same node.
    expect(hint.destroyed).toBe(false);
    install.mockResolvedValue(true);
    tapNode(hint);
    await until(() => hint.destroyed, "the hint to go");
  });
});

describe("clear-data button", () => {
  beforeEach(() => {
    w = startViews("web");
  });

  it("adds the prefab's node under the parent; the package lacks the prefab, so then nothing is added", async () => {
    const parent = new Sprite();
    stage.addChild(parent);
    // Uses the real loader. A prefab that does not load yields null and leaves the parent
    // untouched.
    expect(await SdkManager.addClearDataBtn(parent)).toBeNull();
    expect(parent.numChildren).toBe(0);

    const made = new Sprite();
    // Completes at once with an object that has only `create`, which is what addClearDataBtn uses
    // of a loaded prefab here.
    const create = vi.spyOn(loader, "create").mockImplementation((url: any, complete: any) => {
      expect(url).toBe("prefab/clearDataBtn");
      complete?.runWith({ create: () => made });
    });
    expect(await SdkManager.addClearDataBtn(parent)).toBe(made);
    expect(parent.getChildAt(0)).toBe(made);
    // `loader` is one shared object, so its real method is put back.
    create.mockRestore();
  });
});
