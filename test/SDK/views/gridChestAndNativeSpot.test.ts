/*
 * Drives two SDK views under a fake clock: the nine-chest prize dialog and the native
 * interstitial. The dialog tests go through SdkManager.showAdGridChest, first for the conditions
 * that refuse it, then for a whole play: intro, free opens, video, countdown and close. They fire
 * events on the chest nodes and move the clock by hand, so timing is checked against exact
 * milliseconds. The interstitial tests get a view from SdkNativeAD.getSpot and look at its texts,
 * touch handling and pictures. Settings live on shared static objects, so tests assign them before
 * opening a view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Browser, Sprite } from "../../../src/engine/index";
import { installExampleSdkConfig } from "../../fakes/sdkConfigGlobals";
import { AdGridChest } from "../../../src/SDK/res/sdk/adGridChest/AdGridChest";
import { loadClips } from "../../../src/SDK/res/sdk/adGridChest/chestAnim";
import type { GridChestPrize } from "../../../src/SDK/res/sdk/adGridChest/gridChestTypes";
import { closeOpacity, NativeSpot } from "../../../src/SDK/res/native/NativeSpot";
import { SdkNativeAD } from "../../../src/SDK/res/native/SdkNativeAD";
import { SdkAD } from "../../../src/SDK/services/SdkAD";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkNativeConfig } from "../../../src/SDK/services/SdkNativeConfig";
import { SdkOnlineSettings } from "../../../src/SDK/services/SdkOnlineSettings";
import { settleIO, startViews, until, type ViewWorld } from "./viewSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";

let w: ViewWorld;
beforeEach(() => {
  w = startViews("web");
  SdkManager.strengthenMode = 2;
  SdkManager._isShenhe = false;
  SdkNativeAD._resetForTests();
});
afterEach(() => w.done());

/**
 * Builds a fresh array on each call, which matters because the dialog removes drawn prizes from
 * the list it is given. extra is spread last and overrides the defaults: prizes(3, { video: true,
 * name: "V" }) gives three prizes named V with num 10, 11 and 12.
 */
const prizes = (n: number, extra: Partial<GridChestPrize> = {}): GridChestPrize[] =>
  Array.from({ length: n }, (_, i) => ({ icon: "sdkRes/sdk/gridChest/cir.png", num: 10 + i, name: "P" + i, probability: 1, ...extra }));

async function openDialog(list: GridChestPrize[], got: GridChestPrize[] = []) {
  let settled = false;
  // Not awaited, since the promise settles only once the dialog is gone. The flag records that
  // moment, and callers read it through isSettled() because a plain value would be frozen at
  // false.
  void SdkManager.showAdGridChest(list, (e) => got.push(e)).then(() => (settled = true));
  await until(() => !!SdkManager.sdkRoot!.getChildByName("AdGridChest"), "the dialog");
  const node = SdkManager.sdkRoot!.getChildByName("AdGridChest")!;
  const dialog = node.getComponent(AdGridChest)!;
  // The chests' animation: every chest waits on this one load, and its continuation runs after theirs.
  expect(await loadClips()).not.toBeNull();
  await w.clock.flush();
  expect(dialog.items.every((it) => it.clips?.loaded)).toBe(true);
  return { node, dialog, isSettled: () => settled };
}

/** Advances the fake clock frame by frame until `ready` (at most `limitMs`); answers the time taken. */
function advanceUntil(ready: () => boolean, limitMs: number): number {
  let t = 0;
  while (!ready()) {
    // The limit is tested before the next step, so the last attempt may end up to one frame past
    // limitMs. The throw keeps a condition that never comes true from looping forever.
    if (t > limitMs) throw new Error("condition not reached in " + limitMs + " ms of fake time");
    w.clock.advance(w.clock.frameMs);
    t += w.clock.frameMs;
  }
  return t;
}

/**
 * Gives undefined for a missing node, so an absent label fails the comparison instead of throwing.
 */
const text = (n: Sprite | null | undefined) => (n as any)?.text as string;

describe("grid chest gates", () => {
  it("fewer than nine prizes: the console error and an at once settled promise", async () => {
    const errors: unknown[][] = [];
    vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a));
    // The await is part of the check: an opened dialog would keep this promise pending and time
    // the test out. Eight is the largest length that is still refused.
    await SdkManager.showAdGridChest(prizes(8), () => {});
    expect(errors[0]).toEqual(["showAdGridChest config lenth 小于9, length:", 8]);
    expect(SdkManager.callAdGridChestCount).toBe(0);
  });

  it.each([
    [2, [false, true, false, true]],
    [0, [false, false, false, false]],
  ])("showCount %i shows on the calls %j", async (showCount, want) => {
    // Replaces the settings object with a copy, so the other fields keep their values. With
    // showCount 2 the second and fourth calls show the dialog; with 0 none does.
    SdkOnlineSettings.adGridChest = { ...SdkOnlineSettings.adGridChest, showCount };
    const shown: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      const loads: string[] = [];
      const load = SdkState.loadRes;
      // A recorded load proves that the call got past the gate. Answering null stops the dialog
      // from being built, so the await returns without anyone having to close it.
      SdkState.loadRes = async (u: string) => (loads.push(u), null);
      await SdkManager.showAdGridChest(prizes(9), () => {});
      SdkState.loadRes = load;
      shown.push(loads.length > 0);
    }
    expect(shown).toEqual(want);
    // The failed load must not leave the block node covering the screen. A block that was never
    // created counts as hidden.
    expect(SdkManager._block?.visible ?? false).toBe(false);
  });

  it("review mode stops it before counting", async () => {
    SdkManager._isShenhe = true;
    await SdkManager.showAdGridChest(prizes(9), () => {});
    expect(SdkManager.callAdGridChestCount).toBe(0);
  });
});

describe("grid chest play", () => {
  it("spending the last free open stops the countdown for good and offers the video", async () => {
    const { dialog, node } = await openDialog(prizes(9));
    dialog.freeCount = 1;
    const time = node.getChildByName("time")!;
    // Chests ignore taps during the intro, and the time label appearing marks its end.
    advanceUntil(() => time.visible, 3000);
    dialog.items[4].chest.event("mouseup");
    expect(time.visible).toBe(false);
    const btn = node.getChildByName("btn")!;
    expect([btn.getChildByName("get")!.visible, btn.getChildByName("close")!.visible]).toEqual([true, true]);
    // Chest 4 has been opened, so the ad mark appears on the other eight only.
    expect(dialog.items.filter((it) => it.ad!.visible).map((it) => it.index)).toEqual([0, 1, 2, 3, 5, 6, 7, 8]);
    // Three times the ten-second countdown: if it were still running, the dialog would be
    // destroyed by now.
    w.clock.advance(30_000);
    expect(node.destroyed).toBe(false);
  });

  it("intro, free opens, then a video grants more opens; each open draws and removes one prize", async () => {
    const got: GridChestPrize[] = [];
    const list = prizes(9);
    const { dialog, node } = await openDialog(list, got);
    const free = dialog.freeCount;
    expect(free).toBeGreaterThanOrEqual(1);
    expect(free).toBeLessThanOrEqual(3);
    dialog.items[0].chest.event("mouseup");
    expect(dialog.openCount).toBe(0); // no taps during the intro
    // 2700 ms passes the 2600 ms intro but stays short of the first one-second tick, so the label
    // still reads 10.
    w.clock.advance(2700);
    expect(text(node.getChildByName("time"))).toBe("剩余时间: 10");
    for (let i = 0; i < free; i++) {
      dialog.items[i].chest.event("mouseup");
      // Gives each open time to finish before the next chest is tapped.
      w.clock.advance(1200);
    }
    expect(got).toHaveLength(free);
    // The caller's own array shrinks with each draw: with two free opens, got holds 2 prizes and
    // list keeps 7.
    expect(list).toHaveLength(9 - free);
    const get = node.getChildByName("btn")!.getChildByName("get")!;
    expect(get.visible).toBe(true);
    expect(text(get.getChildByName("txt"))).toBe("次数+3");
    expect(node.getChildByName("time")!.visible).toBe(false);
    expect(dialog.items[8].ad!.visible).toBe(true);
    get.event("click");
    w.clock.advance(200); // the web default completes its video after 100 ms
    await settleIO();
    // The free opens were used up, so the count goes from 0 to the 3 promised on the button.
    expect(dialog.freeCount).toBe(3);
    expect(dialog.isVideo).toBe(true);
    expect(get.visible).toBe(false);
  });

  it("a video-only prize never comes from a free open before the first video", async () => {
    // Draws are random, so a single round could pass by luck.
    for (let round = 0; round < 5; round++) {
      const list = [...prizes(6), ...prizes(3, { video: true, name: "V" })];
      const got: GridChestPrize[] = [];
      const { dialog } = await openDialog(list, got);
      w.clock.advance(2700);
      for (let i = 0; i < dialog.freeCount + 0; i++) dialog.items[i].chest.event("mouseup");
      w.clock.advance(2000);
      // Needed because every() is true for an empty array, and the next check would then prove
      // nothing.
      expect(got.length).toBeGreaterThan(0);
      expect(got.every((e) => !e.video)).toBe(true);
      // Removes this dialog so that the next round's lookup by name finds its own.
      dialog.onClose();
    }
  });

  it("the countdown closes the dialog and settles the promise; an open in progress holds it", async () => {
    const { dialog, node, isSettled } = await openDialog(prizes(9));
    // Free opens are drawn from 1 to 3; with one, the first open would end the countdown for good.
    dialog.freeCount = 3;
    const time = node.getChildByName("time")!;
    // The countdown starts when the intro ends (2.6 s, to within a frame per step).
    const intro = advanceUntil(() => time.visible, 3000);
    expect(Math.abs(intro - 2600)).toBeLessThanOrEqual(2 * w.clock.frameMs);
    expect(text(time)).toBe("剩余时间: 10");
    w.clock.advance(700);
    // The tap comes 700 ms into the countdown, and the clock then moves to 1100 ms, past the first
    // tick. The label must still read 10 because the open holds that tick.
    dialog.items[0].chest.event("mouseup"); // the open (animation and prize) spans the tick at 1 s
    expect(dialog.isPause).toBe(true);
    w.clock.advance(400);
    expect(text(time)).toBe("剩余时间: 10");
    advanceUntil(() => !dialog.isPause, 2000);
    // Ten more ticks reach 0, the eleventh closes: one tick later than without the open.
    w.clock.advance(11_000 - 1100 - 100);
    // Measured from the start of the countdown, the tick at 1 s was held, the ten from 2 s to 11 s
    // take the label from 10 to 0, and the one at 12 s closes the dialog.
    expect(text(time)).toBe("剩余时间: 0");
    expect(node.destroyed).toBe(false);
    w.clock.advance(1000);
    // Settling runs in promise continuations, which need a flush after the clock has moved.
    await w.clock.flush();
    expect(node.destroyed).toBe(true);
    expect(isSettled()).toBe(true);
  });

  it("the odds text covers the whole list", async () => {
    const list = prizes(9);
    list[0].probability = 2;
    const { node } = await openDialog(list);
    // The weights add up to 2 + 8 * 1 = 10, so the first prize has 2 / 10 = 20.00% and the others
    // 10.00% each. Name and number are joined without a space: P0 and 10 read P010.
    expect(text(node.getChildByName("probability")!.getChildByName("info"))).toContain("P010： 20.00%。P111： 10.00%。");
  });
});

describe("native interstitial view", () => {
  it("getSpot makes a view on the UI root; init fills texts and binds the touch", async () => {
    expect(SdkAD.nativeSpotLoader).toBe(SdkNativeAD);
    const spot = (await SdkNativeAD.getSpot())!;
    expect(spot).toBeInstanceOf(NativeSpot);
    expect(spot.root.parent).toBe(SdkManager.sdkRoot);
    expect(spot.root.zOrder).toBe(9999);
    let touched = 0;
    spot.init({ title: "T", desc: "", clickBtnTxt: "Go", touchCallBack: () => touched++ });
    // The blank desc is replaced by the default text, just like a field that is left out.
    expect([text(spot.titleLabel), text(spot.desc), text(spot.text)]).toEqual(["T", "描述", "Go"]);
    spot.click!.event("mousedown");
    expect(touched).toBe(0);
    spot.click!.event("click");
    spot.touch!.event("click");
    // In this mode the press alone does nothing. The click node and the touch node each run the
    // callback once, which makes two.
    expect(touched).toBe(2);
    const root = spot.root;
    // The close button reacts to the press, unlike the two touch nodes above.
    spot.close!.event("mousedown");
    expect(root.destroyed).toBe(true);
  });

  it("trigger mode 1 reacts to the press; clickClose false hides the close button", async () => {
    SdkNativeConfig.triggerMode = 1;
    SdkNativeConfig.spot.clickClose = false;
    const spot = (await SdkNativeAD.getSpot())!;
    let touched = 0;
    spot.init({ touchCallBack: () => touched++ });
    spot.touch!.event("mousedown");
    expect(touched).toBe(1);
    expect(spot.close!.visible).toBe(false);
    expect([text(spot.titleLabel), text(spot.text)]).toEqual(["标题", "点击查看"]);
  });

  it("the ad's logo is drawn after the title text in its own proportions, not stretched over the title", async () => {
    const spot = (await SdkNativeAD.getSpot())!;
    spot.init({ title: "T", logoUrl: "sdkRes/native/com_ad.png" });
    const title = spot.titleLabel!;
    // The logo arrives asynchronously, and its draw command on the title label is the sign that it
    // has loaded.
    await until(() => title.graphics.commands.length > 0, "the logo");
    const cmd = title.graphics.commands[0] as any;
    expect(cmd.kind).toBe("texture");
    // A texture set on the label itself would fill the label's whole area, so the logo has to be a
    // separate draw command with its own size.
    expect(title.texture).toBeNull();
    expect(cmd.h).toBeLessThanOrEqual(title.height);
    expect(cmd.w / cmd.h).toBeCloseTo(cmd.texture.width / cmd.texture.height);
    expect(cmd.x).toBeGreaterThan(0);
    expect(cmd.x + cmd.w).toBeLessThanOrEqual(title.width);
  });

  it("on the OPPO host the button reads 查看广告", async () => {
    Browser.configure({ onQGMiniGame: true });
    try {
      const spot = (await SdkNativeAD.getSpot())!;
      spot.init({ clickBtnTxt: "Go" });
      expect(text(spot.text)).toBe("查看广告");
    } finally {
      // The host setting is global, so it is reset even when an expectation fails. Otherwise later
      // tests would run as the OPPO host.
      Browser.reset();
    }
  });

  // A null want means that no server picture is requested, which is the case whenever the switch
  // is off. The third row shows the trailing slash being dropped before the path is added, the
  // fourth the scheme changing to https.
  it.each([
    { resource: "", serverRes: true, https: false, want: null },
    { resource: "http://res.example.invalid/", serverRes: false, https: false, want: null },
    { resource: "http://res.example.invalid/", serverRes: true, https: false, want: "http://res.example.invalid" },
    { resource: "http://res.example.invalid", serverRes: true, https: true, want: "https://res.example.invalid" },
  ])("server button pictures: resource host $resource, switch $serverRes, https needed $https -> $want", async ({ resource, serverRes, https, want }) => {
    const undo = installExampleSdkConfig({ resource });
    SdkNativeConfig.SDKNativeAdLoadServerRes = serverRes;
    vi.spyOn(SdkManager.sdk!, "needsHttps").mockReturnValue(https);
    // The spy has no replacement, so real loads still run. The filter below is needed to drop the
    // view's other pictures, and the comparison also fixes the order: touch, then close.
    const loads = vi.spyOn(Sprite.prototype, "loadImage");
    try {
      await SdkNativeAD.getSpot();
      const urls = loads.mock.calls.map((c) => c[0]).filter((u) => u.includes("/oppo/q_ad/"));
      expect(urls).toEqual(want === null ? [] : [want + "/oppo/q_ad/touch.png", want + "/oppo/q_ad/close.png"]);
    } finally {
      loads.mockRestore();
      undo();
    }
  });

  // Values above 1 are read on a 0 to 255 scale, so 100 becomes about 0.39 and 255 becomes 1.
  // Fractions such as 0.5 are kept, and text that is not a number gives full opacity.
  it.each([[100, 100 / 255], [0.5, 0.5], [255, 1], [0, 0], ["x", 1]])("closeAlpha %s is opacity %f", (v, want) => {
    expect(closeOpacity(v)).toBeCloseTo(want as number);
  });
});
