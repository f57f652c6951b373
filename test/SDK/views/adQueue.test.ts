/*
 * Checks how AdQueue decides between two ads, keeps its list in order and hands out native ad
 * records. The pair rule is tested alone first; the queue tests then show its verdicts turned into
 * show, hide and close actions. In `_adQueue` the oldest ad stands first and the newest last.
 * Queue and record pools are shared state, and the exact sequences expected here need them empty
 * at the start of a test, so the work happens between startViews and done.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite } from "../../../src/engine/index";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { AdQueue, type AdQueueEntry } from "../../../src/SDK/views/AdQueue";
import { stage, startViews, type ViewWorld } from "./viewSetup";

let w: ViewWorld;
beforeEach(() => {
  w = startViews("web");
});
afterEach(() => w.done());

const entry = (show: number, source: number): AdQueueEntry => ({ ad: {}, show, source, showCall: null, hideCall: null, closeCall: null });

// The verdict tells what happens to the pair: 0 leaves both, 1 hides the older, 2 closes the
// older, 3 drops the newer and 4 lets the newer wait.
describe("the pair rule", () => {
  it.each([
    // older, newer, verdict
    [[2, 2], [2, 4], 3], // interstitial then box portal: drop newer
    [[2, 4], [1, 1], 4], // box portal then banner: defer newer
    [[2, 5], [7, 6], 4],
    [[1, 1], [1, 6], 2], // two banners: close older
    [[1, 4], [1, 6], 3], // same type, older cross-promotion: drop newer
    [[7, 3], [1, 4], 1], // box then cross-promotion banner: hide older
    [[7, 3], [1, 1], 4],
    [[1, 4], [7, 6], 4], // cross-promotion banner then box: defer newer
    [[1, 1], [7, 6], 1],
    [[4, 1], [2, 2], 0], // side bar, icon or button: coexist
    [[2, 2], [5, 1], 0],
    [[3, 4], [2, 4], 2], // both cross-promotion boxes: close older
    [[2, 1], [3, 6], 1], // interstitial of source 1 is not caught by rule 2
  ])("older %j vs newer %j gives %i", (o, n, v) => {
    // Age and source both count. A box [7, 3] makes a newer banner [1, 1] wait (4), but an older
    // [1, 1] is hidden by a newer box [7, 6] (1). Against the banner [1, 6], an older [1, 1] is
    // closed while an older [1, 4] stays.
    expect(AdQueue.checkMutex(entry(o[0], o[1]), entry(n[0], n[1]))).toBe(v);
  });
});

/** An ad that records its actions. */
function ad(name: string, log: string[]) {
  return { name, calls: { show: () => log.push("show " + name), hide: () => log.push("hide " + name), close: () => log.push("close " + name) } };
}

describe("the queue", () => {
  it("a newer banner closes the older one; a deferred banner waits below the box portal", () => {
    const log: string[] = [];
    const a = ad("sysBanner", log);
    const b = ad("customBanner", log);
    AdQueue.addAdQueue(a, 1, 1, a.calls);
    AdQueue.addAdQueue(b, 1, 6, b.calls);
    // The pair [1, 1] and [1, 6] gives verdict 2, and the older ad is closed before the newer one
    // is shown.
    expect(log).toEqual(["show sysBanner", "close sysBanner", "show customBanner"]);
    expect(AdQueue.isInAdQueue(a)).toBe(false);

    const portal = ad("portal", log);
    const late = ad("lateBanner", log);
    AdQueue.rmvAllAdQueue();
    // Emptied after rmvAllAdQueue, so that nothing it logs for customBanner is counted below.
    // Setting the length keeps the same array, which the ads' closures hold.
    log.length = 0;
    AdQueue.addAdQueue(portal, 2, 4, portal.calls);
    AdQueue.addAdQueue(late, 1, 1, late.calls);
    expect(log).toEqual(["show portal"]);
    // Verdict 4 puts the newcomer in front of the portal, as if it were older, and its show action
    // does not run.
    expect(AdQueue._adQueue.map((e) => e.ad.name)).toEqual(["lateBanner", "portal"]);
  });

  it("with [A, B, N] where B coexists with N, B is shown again and A is not compared", () => {
    const log: string[] = [];
    const A = ad("A", log), B = ad("B", log), N = ad("N", log);
    AdQueue.addAdQueue(A, 1, 1, A.calls);
    AdQueue.addAdQueue(B, 5, 1, B.calls);
    log.length = 0;
    AdQueue.addAdQueue(N, 1, 6, N.calls);
    // Comparing A [1, 1] with N [1, 6] would close A. The walk starts at the newest entry, though,
    // and ends at B, which coexists with N, so A stays queued without any action.
    expect(log).toEqual(["show B", "show N"]);
    expect(AdQueue.isInAdQueue(A)).toBe(true);
  });

  it("re-adding an ad takes it out first; resume puts it back as the oldest; remove-all hides newest first", () => {
    const log: string[] = [];
    const A = ad("A", log), B = ad("B", log);
    AdQueue.addAdQueue(A, 5, 1, A.calls);
    AdQueue.addAdQueue(B, 6, 1, B.calls);
    AdQueue.addAdQueue(A, 5, 1, A.calls);
    expect(AdQueue._adQueue.map((e) => e.ad.name)).toEqual(["B", "A"]);
    // Resuming is refused while the ad is still queued, and on the next line for an object that
    // was never queued. It works only after a removal, and since just the ad is passed, its entry
    // must have been remembered.
    expect(AdQueue.resumeAdQueue(A)).toBe(false);
    expect(AdQueue.resumeAdQueue({})).toBe(false);
    AdQueue.rmvAdQueue(A);
    expect(AdQueue.resumeAdQueue(A)).toBe(true);
    expect(AdQueue._adQueue.map((e) => e.ad.name)).toEqual(["A", "B"]);
    AdQueue.rmvAllAdQueue();
    expect(AdQueue._adQueue).toEqual([]);
  });

  it("node ads are activated and deactivated by the default actions; a node without a live parent leaves", () => {
    const parent = new Sprite();
    stage.addChild(parent);
    const banner = new Sprite();
    banner.name = "nb";
    parent.addChild(banner);
    const box = new Sprite();
    box.name = "nbox";
    parent.addChild(box);
    // No action object is passed here, so the queue switches the node's `active` itself. Box [7,
    // 3] against banner [1, 4] gives verdict 1, which hides the box.
    AdQueue.addAdQueue(box, 7, 3);
    AdQueue.addAdQueue(banner, 1, 4);
    expect(box.active).toBe(false); // hidden older
    expect(banner.active).toBe(true);
    const orphan = new Sprite();
    AdQueue.addAdQueue(orphan, 5, 5);
    expect(AdQueue.isInAdQueue(orphan)).toBe(false);
  });

  it("hideNative runs the model's close action, switches off its buttons and takes the node out", () => {
    const node = new Sprite();
    stage.addChild(node);
    const btn = new Sprite();
    let closed = 0;
    (node as any).$model = { closeCall: () => closed++, clickBtns: [btn] };
    AdQueue.addAdQueue(node, 5, 5);
    AdQueue.hideNative(node);
    expect([closed, btn.active, AdQueue.isInAdQueue(node)]).toEqual([1, false, false]);
  });

  it("the facade publishes the queue's operations", () => {
    const log: string[] = [];
    const A = ad("A", log);
    (SdkManager as any).addAdQueue(A, 1, 1, A.calls);
    expect(SdkManager.isInAdQueue(A)).toBe(true);
    (SdkManager as any).rmvAllAdQueue();
    expect(SdkManager.isInAdQueue(A)).toBe(false);
  });
});

describe("the native pool", () => {
  it("serves a fresh record twice, then in turn with the used ones; a click moves it at once", () => {
    AdQueue.addNativeData({ adList: [{ adId: "x" }, { adId: "a" }] });
    AdQueue.addNativeData({ adList: [{ adId: "b" }] });
    const seq = Array.from({ length: 6 }, () => AdQueue.getNativeData()?.adId);
    // Takes one to four use up the two fresh turns of "a" and "b"; five and six come from the used
    // records. "x" never appears, because only the last record of an adList is taken in.
    expect(seq).toEqual(["a", "b", "a", "b", "a", "b"]);
    AdQueue.addNativeData({ adList: [{ adId: "c" }] });
    AdQueue.reportAdClick("c");
    expect(AdQueue._nativeArr0).toEqual([]);
    // "c" was never served, yet the click alone puts it behind the used records.
    expect(AdQueue._nativeArr1.map((r) => r.adId)).toEqual(["a", "b", "c"]);
    expect(AdQueue._hasNativeData).toBe(true);
  });

  it("asks for more records while fewer than four are fresh", () => {
    for (let i = 0; i < 3; i++) AdQueue.addNativeData({ adList: [{ adId: "r" + i }] });
    expect(AdQueue.needLoadNative()).toBe(true);
    AdQueue.addNativeData({ adList: [{ adId: "r3" }] });
    expect(AdQueue.needLoadNative()).toBe(false);
    expect(AdQueue.getNativeData()?.adId).toBe("r0");
  });

  it("on Huawei both pools are emptied after each take; native ads are never offered there", () => {
    SdkManager.isHuawei = true;
    AdQueue.addNativeData({ adList: [{ adId: "h" }] });
    // With an enabled native slot in place, the false from canShowNative cannot be put down to a
    // missing one.
    AdQueue._adNative = { enable: true };
    expect(AdQueue.getNativeData()?.adId).toBe("h");
    expect(AdQueue.getNativeData()).toBeUndefined();
    expect(AdQueue.canShowNative()).toBe(false);
  });

  it("loadUrl never fails", async () => {
    // A missing resource and an empty address both resolve to null instead of rejecting, so a
    // caller tests the result and needs no catch.
    expect(await AdQueue.loadUrl("sdkRes/none/missing.png", "image")).toBeNull();
    expect(await AdQueue.loadUrl("")).toBeNull();
    expect(await AdQueue.loadUrl("sdkRes/native/close.png", "image")).not.toBeNull();
  });
});
