/*
 * Drives the reward widgets the way a player meets them: a bar or wheel whose moving pointer picks
 * a payout multiplier, a check box that decides which claim button shows, and buttons and video
 * marks that appear late. Each test gets a new world from startViews, so time passes only when the
 * test moves the fake clock. Settings are written to SdkManager first and the widget is placed
 * afterwards, because placing it applies the gating and starts the delays. Results are then read
 * from node properties, toasts and counting callbacks. Prefab loads are waited for with until,
 * which lets reads finish without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Sprite, type Text } from "../../../src/engine/index";
import { FastCheckBox } from "../../../src/SDK/fastModule/script/fastCheckBox";
import { FastDelayDisplay } from "../../../src/SDK/fastModule/script/FastDelayDisplay";
import { fast_videoAd_icon } from "../../../src/SDK/fastModule/script/fast_videoAd_icon";
import { FastLinkAdReceiveCheckBox } from "../../../src/SDK/fastModule/script/FastLinkAdReceiveCheckBox";
import { endRectangles } from "../../../src/SDK/res/sdk/endRectangles";
import { endWheel } from "../../../src/SDK/res/sdk/endWheel";
import { loadPrefabInstance } from "../../../src/SDK/res/sdk/viewSupport";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { SdkUser } from "../../../src/SDK/services/SdkUser";
import { stage, startViews, tapNode, until, type ViewWorld } from "./viewSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";

let w: ViewWorld;
beforeEach(() => {
  w = startViews("web");
  // Together with review off, this is the starting state for every test here; the gating table
  // overrides both before it places a widget.
  SdkManager.strengthenMode = 2;
  SdkManager._isShenhe = false;
});
afterEach(() => {
  // Clears the user state, such as the promotion set by some gating rows, so that the next test
  // starts unpromoted.
  SdkUser.resetUser();
  w.done();
});

function toasts(): string[] {
  // A toast is a direct child of the stage and its text node is the child at index 0, so a change
  // to that layout makes the casts here wrong.
  return stage.children.filter((c) => c.name === "sdkToast").map((c) => ((c as Sprite).getChildAt(0) as Text).text);
}

/** The bar widget placed on a screen node of the stage, as the game's complete screen does. */
async function placeBar(opt: Parameters<typeof SdkManager.showEndDuobei>[1] = {}) {
  const screen = new Sprite();
  screen.size(750, 1334);
  stage.addChild(screen);
  // Filled by the then callback below; the promise is not awaited, so that until can report a
  // prefab that never arrives by name.
  let node: Sprite | null = null;
  // The last argument chooses the prefab: 1 gives the bar and 0, used further down, gives the
  // wheel.
  void SdkManager.showEndDuobei(screen, opt, 1).then((n) => (node = n));
  await until(() => node !== null, "the bar prefab");
  const widget = node!.getComponent(endRectangles)!;
  const pick = (name: string) => node!.getChildByName(name)!;
  // The pointer is nested inside the bar image, so its centerX is an offset from the middle of
  // that bar, which is the value barRate takes.
  return { node: node!, widget, screen, pick, pointer: pick("img_tiao").getChildByName("img_zb")! };
}

describe("multiplier zones", () => {
  // The rows sit on both sides of each border: -75 still gives 2 and -74 gives 3, -1 gives 3 and 0
  // gives 4, 73 gives 4 and 74 gives 5. The outermost values are the pointer's turning points.
  it.each([
    [-115, 2], [-75, 2], [-74, 3], [-1, 3], [0, 4], [73, 4], [74, 5], [115, 5],
  ])("bar pointer at %i px gives x%i", (x, rate) => {
    expect(endRectangles.barRate(x)).toBe(rate);
  });

  // The wheel's borders are at -45 and 45 degrees, and each border value belongs to the higher
  // zone: -45.1 gives 2 but -45 gives 3, and 44.9 gives 4 but 45 gives 5.
  it.each([
    [-90, 2], [-45.1, 2], [-45, 3], [0, 4], [44.9, 4], [45, 5], [90, 5],
  ])("wheel pointer at %f degrees gives x%i", (deg, rate) => {
    expect(endWheel.wheelRate(deg)).toBe(rate);
  });

  it("the bar's pointer bounces between -115 and 115 and reports the zone on every frame", async () => {
    const rates: number[] = [];
    const { pointer, widget } = await placeBar({ updateRate: (r) => rates.push(r) });
    let min = 0;
    let max = 0;
    // 200 frames of a sixtieth of a second make about 3.3 seconds, long enough for the pointer to
    // reach both ends.
    for (let i = 0; i < 200; i++) {
      w.clock.advance(1000 / 60);
      min = Math.min(min, pointer.centerX);
      max = Math.max(max, pointer.centerX);
      // Position and rate are compared within the same frame, so a rate that lags one step behind
      // the pointer fails at a zone border.
      expect(endRectangles.barRate(pointer.centerX)).toBe(widget.rate);
    }
    // Exact equality means that the pointer lands on the limits themselves and never overshoots
    // them, whatever its step per frame.
    expect([min, max]).toEqual([-115, 115]);
    // One report fewer than the number of frames is tolerated.
    expect(rates.length).toBeGreaterThanOrEqual(199);
    expect(new Set(rates)).toEqual(new Set([2, 3, 4, 5]));
  });
});

describe("claims", () => {
  it("a completed video claim pays the frozen multiplier once, whatever is tapped afterwards", async () => {
    const paid: number[] = [];
    let plain = 0;
    let sounds = 0;
    const { pick, pointer, widget } = await placeBar({ onDuobeilingquComplete: (r) => paid.push(r), onPutonglingquComplete: () => plain++, btnSoundFun: () => sounds++ });
    w.clock.advance(1000); // the pointer moves
    // Read before the tap, because the claim must pay the zone the player saw when tapping, not
    // one reached while the video ran.
    const frozen = widget.rate;
    const at = pointer.centerX;
    tapNode(pick("btn_duobeilingqu"));
    tapNode(pick("btn_duobeilingqu")); // a second tap while the video runs
    // Only 50 of the video's 100 ms pass, so the next check sees the pointer held still while the
    // outcome is open.
    w.clock.advance(50);
    expect(pointer.centerX).toBe(at);
    // The async advance also lets promise continuations run; the payout follows the video's
    // promise, so moving the timers alone would not be enough.
    await w.clock.advanceAsync(200); // the web default completes after 100 ms
    expect(paid).toEqual([frozen]);
    expect(toasts()).toContain("---成功获取奖励---");
    // Calling the handlers directly skips hit testing, so the widget itself has to refuse a second
    // claim even if its buttons could still be reached.
    widget.onDuobeilingqu();
    widget.onPutonglingqu();
    await w.clock.advanceAsync(300);
    expect(paid).toEqual([frozen]);
    expect(plain).toBe(0);
    // One sound for one accepted claim: neither the second tap nor the two direct calls adds
    // another.
    expect(sounds).toBe(1);
    expect(pointer.centerX).toBe(at);
  });

  it("a video closed early resumes the pointer; a later claim pays the new stop", async () => {
    const paid: number[] = [];
    const { widget, pointer } = await placeBar({ onDuobeilingquComplete: (r) => paid.push(r) });
    const sdk = w.sdk as any;
    // Answers the video request at once with a chosen outcome. The resolver is looked up when the
    // stub runs, so it belongs to the claim in progress.
    sdk.showRewardedVideoAd = () => sdk.videoResolver(VideoAdState.uncomplete);
    widget.onDuobeilingqu();
    await w.clock.advanceAsync(20);
    expect(toasts()).toContain("---未完成激励视频---");
    expect(paid).toEqual([]);
    const before = pointer.centerX;
    w.clock.advance(500);
    // An unfinished video releases the pointer, which also opens the widget for another claim.
    expect(pointer.centerX).not.toBe(before);
    sdk.showRewardedVideoAd = () => sdk.videoResolver(VideoAdState.error);
    widget.onDuobeilingqu();
    await w.clock.advanceAsync(20);
    expect(toasts()).toContain("---暂时没有激励视频---");
    sdk.showRewardedVideoAd = () => sdk.videoResolver(VideoAdState.complete);
    w.clock.advance(300);
    // Taken after another 300 ms of movement, so the payout has to use this new stop; neither
    // failed attempt may have added an entry to paid.
    const stop = widget.rate;
    widget.onDuobeilingqu();
    await w.clock.advanceAsync(20);
    expect(paid).toEqual([stop]);
  });

  it("pure mode completes at once; the plain claim pays once", async () => {
    SdkManager.isPure = true;
    const paid: number[] = [];
    const a = await placeBar({ onDuobeilingquComplete: (r) => paid.push(r) });
    a.widget.onDuobeilingqu();
    // Checked with no await and no clock step in between, so in pure mode the callback has to run
    // inside the claim call itself.
    expect(paid).toHaveLength(1);
    let plain = 0;
    const b = await placeBar({ onPutonglingquComplete: () => plain++ });
    b.widget.onPutonglingqu();
    b.widget.onPutonglingqu();
    // The two kinds of claim share one lock: after a plain claim, a video claim must not set the
    // pointer moving again or pay once more.
    b.widget.onDuobeilingqu();
    expect(plain).toBe(1);
    expect(b.widget.isPauseAni).toBe(true);
  });

  it("coinNum 0 keeps 150; the wheel's label follows the rate and hides when updateRate is given", async () => {
    const screen = new Sprite();
    stage.addChild(screen);
    let node: Sprite | null = null;
    void SdkManager.showEndDuobei(screen, { coinNum: 0 }, 0).then((n) => (node = n));
    await until(() => node !== null, "the wheel prefab");
    const wheel = node!.getComponent(endWheel)!;
    expect(wheel).not.toBeInstanceOf(endRectangles);
    // A coinNum of 0 counts as not given and leaves the default amount in place.
    expect(wheel.coinNum).toBe(150);
    w.clock.advance(1000);
    // The label shows the amount times the current rate, so a pointer in the zone for 3 reads
    // +450.
    expect((node!.getChildByName("itemNum") as Text).text).toBe("+" + 150 * wheel.rate);
    let other: Sprite | null = null;
    void SdkManager.showEndDuobei(screen, { updateRate: () => {} }, 0).then((n) => (other = n));
    await until(() => other !== null, "the wheel prefab");
    // A caller that passes updateRate receives the rates itself, so the wheel's own label is
    // hidden.
    expect(other!.getChildByName("itemNum")!.visible).toBe(false);
  });

  it("a prefab that does not load resolves with nothing", async () => {
    const screen = new Sprite();
    stage.addChild(screen);
    const saved = SdkState.loadRes;
    SdkState.loadRes = async () => null;
    // The finally block puts the loader back even when an expectation throws.
    try {
      expect(await SdkManager.showEndDuobei(screen, {}, 1)).toBeNull();
      // A failed load must leave no empty node behind on the caller's screen.
      expect(screen.numChildren).toBe(0);
    } finally {
      SdkState.loadRes = saved;
    }
  });
});

describe("check box gating", () => {
  // Promotion makes up for adControlsShow being off, as the second and third rows show. Review
  // mode or strengthenMode 0 withholds the box. The values false, 0, "0" and an empty string for
  // showBox all switch it off, while a missing showBox leaves it on.
  it.each([
    // promoted, adControlsShow, review, strengthenMode, showBox, offered
    [false, true, false, 2, true, true],
    [false, false, false, 2, true, false],
    [true, false, false, 2, true, true],
    [false, true, true, 2, true, false],
    [false, true, false, 0, true, false],
    [false, true, false, 1, true, true],
    [false, true, true, 1, true, false],
    [false, true, false, 2, false, false],
    [false, true, false, 2, 0, false],
    [false, true, false, 2, "0", false],
    [false, true, false, 2, "", false],
    [false, true, false, 2, undefined, true],
  ])("promoted %s, adControlsShow %s, review %s, strengthen %i, showBox %j: offered %s", async (promoted, show, review, mode, showBox, offered) => {
    if (promoted) SdkUser.setPromote();
    else SdkUser.resetUser();
    (SdkManager as any).adControlsShow = show;
    SdkManager._isShenhe = review;
    SdkManager.strengthenMode = mode;
    // A checkCount of 1 ticks the box on every offer and a changeBtnCount of 0 never swaps the
    // buttons, so the outcome depends on the row alone.
    const settings: Record<string, unknown> = { checkCount: 1, changeBtnCount: 0 };
    // The key is left out altogether for undefined, which is the case of a setting that was never
    // delivered.
    if (showBox !== undefined) settings.showBox = showBox;
    SdkManager.adReceiveCheckBox = settings as any;
    SdkManager.pushDelayDisplay = 1000;
    const { pick } = await placeBar();
    expect(FastLinkAdReceiveCheckBox.ins.isShowCheckBox()).toBe(offered);
    expect(pick("checkBox").visible).toBe(offered);
    const plain = pick("btn_putonglingqu");
    if (offered) {
      // Ticked by checkCount 1: the video claim shows, the plain one waits for an untick.
      expect(pick("btn_lingqu").visible).toBe(true);
      expect(plain.visible).toBe(false);
      tapNode(pick("checkBox"));
      expect([pick("btn_lingqu").visible, plain.visible]).toEqual([false, true]);
    } else {
      expect(pick("btn_lingqu").visible).toBe(false);
      expect(plain.visible).toBe(true);
      // The button counts as visible from the start but has no size, so it is the scale that keeps
      // it from showing until the delay is over.
      expect(plain.scaleX).toBe(0);
      // Review mode drops the wait, so the button starts to grow at once.
      const delay = review ? 0 : 1000;
      // 100 ms into the growth the scale lies between 0 and 1; the further 150 ms below finish it.
      // With a delay of 1000 these are the moments 1100 and 1250.
      w.clock.advance(delay + 100);
      expect(plain.scaleX).toBeGreaterThan(0);
      expect(plain.scaleX).toBeLessThan(1);
      w.clock.advance(150);
      expect([plain.scaleX, plain.scaleY]).toEqual([1, 1]);
    }
  });

  function linked(checkCount: number, changeBtnCount: number) {
    // Each call writes the settings anew and makes new nodes, so anything remembered between
    // offers lives in the shared FastLinkAdReceiveCheckBox.ins.
    SdkManager.adReceiveCheckBox = { showBox: true, checkCount, changeBtnCount, adMarkType: -1 };
    const b1 = new Sprite().pos(10, 100);
    const b2 = new Sprite().pos(10, 200);
    const tick = new Sprite();
    return { b1, b2, tick, offer: () => FastLinkAdReceiveCheckBox.ins.showCheckBox(null, b1, b2, tick) };
  }

  it("checkCount 0 never ticks, 1 always does, 3 about one offer in three", () => {
    for (const [count, expected] of [[0, 0], [1, 300]] as const) {
      const l = linked(count, 0);
      let ticks = 0;
      for (let i = 0; i < 300; i++) {
        l.offer();
        if (l.tick.visible) ticks++;
      }
      expect(ticks).toBe(expected);
    }
    const l = linked(3, 0);
    let ticks = 0;
    for (let i = 0; i < 3000; i++) {
      l.offer();
      if (l.tick.visible) ticks++;
    }
    // About 1000 ticks are expected. For independent draws the standard deviation would be near
    // 26, so a margin of 150 leaves chance failures very unlikely.
    expect(ticks).toBeGreaterThan(850);
    expect(ticks).toBeLessThan(1150);
  });

  it.each([
    [0, ["100", "100", "100", "100", "100"]],
    [1, ["200", "200", "200", "200", "200"]],
    [2, ["100", "200", "100", "200", "100"]],
  ])("changeBtnCount %i places the first button at y %j over five offers", (n, places) => {
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      // New buttons for every offer, so the alternation for changeBtnCount 2 can only come from
      // the shared offer count. It starts afresh for each row because startViews resets it.
      const l = linked(1, n);
      l.offer();
      seen.push(String(l.b1.y));
      // The two buttons trade places as a pair, so they never end up on the same spot.
      expect(l.b2.y).toBe(l.b1.y === 100 ? 200 : 100);
    }
    expect(seen).toEqual(places);
  });
});

describe("check-box prefab", () => {
  async function placeCheckBox(showBox: boolean, checkCount: number) {
    SdkManager.adReceiveCheckBox = { showBox, checkCount, changeBtnCount: 0, adMarkType: -1 };
    SdkManager.pushDelayDisplay = 800;
    const node = await loadPrefabInstance("sdkPref/fastModule/fastCheckBox.json");
    stage.addChild(node!);
    const box = node!.getComponent(FastCheckBox)!;
    const clicks = { ad: 0, normal: 0 };
    box.init(() => clicks.ad++, () => clicks.normal++);
    const pick = (name: string) => node!.getChildByName(name)!;
    // Reads the visibility afresh on each call, in the order check box, ad button, normal button.
    return { node: node!, box, clicks, pick, shown: () => [pick("checkBox").visible, pick("btn_ad").visible, pick("btn_normal").visible] };
  }

  it("its script gets the prefab's nodes; offered and ticked, the tick decides the button and each button calls its callback", async () => {
    const c = await placeCheckBox(true, 1);
    // Compares the node objects themselves: the script's fields must hold the nodes of this very
    // instance.
    expect([c.box.checkBox, c.box.btn_ad, c.box.btn_normal]).toEqual([c.pick("checkBox"), c.pick("btn_ad"), c.pick("btn_normal")]);
    expect(c.box.checkMark).toBe(c.pick("checkBox").getChildByName("checkMark"));
    expect(c.shown()).toEqual([true, true, false]);
    tapNode(c.pick("btn_ad"));
    expect(c.clicks).toEqual({ ad: 1, normal: 0 });
    tapNode(c.pick("checkBox"));
    expect(c.shown()).toEqual([true, false, true]);
    expect(c.box.checkMark!.visible).toBe(false);
    tapNode(c.pick("btn_normal"));
    expect(c.clicks).toEqual({ ad: 1, normal: 1 });
    tapNode(c.pick("checkBox"));
    expect(c.shown()).toEqual([true, true, false]);
  });

  it("offered with checkCount 0 starts unticked with the plain button; not offered, only the plain button grows in late", async () => {
    const unticked = await placeCheckBox(true, 0);
    expect(unticked.shown()).toEqual([true, false, true]);
    unticked.node.destroy();
    // A checkCount of 1 would tick the box, but with showBox false it is not offered, so the ad
    // button stays hidden too.
    const off = await placeCheckBox(false, 1);
    expect(off.shown()).toEqual([false, false, true]);
    const plain = off.pick("btn_normal");
    expect(plain.scaleX).toBe(0);
    // 700 of the 800 ms delay; the next step reaches 1100, well past the delay and the growth.
    w.clock.advance(700);
    expect(plain.scaleX).toBe(0);
    w.clock.advance(400);
    expect([plain.scaleX, plain.scaleY]).toEqual([1, 1]);
    tapNode(plain);
    expect(off.clicks).toEqual({ ad: 0, normal: 1 });
  });
});

describe("video marks and late buttons", () => {
  function mark(): Sprite {
    const m = new Sprite();
    // Unlike 0, 1 and 150/255, so a mark that was left alone can be told from one that was
    // changed.
    m.alpha = 0.8;
    stage.addChild(m);
    m.addComponent(fast_videoAd_icon);
    return m;
  }

  it("with the defaults a mark starts invisible and shows at 150/255 at the next timer tick", () => {
    const m = mark();
    expect(m.alpha).toBe(0);
    w.clock.advance(20);
    expect(m.alpha).toBeCloseTo(150 / 255);
  });

  it("rate 0 shows at once; a delay waits; review mode keeps the mark's own opacity", () => {
    // Rate 0 switches the delayed appearance off and gives full opacity, not the mark's own 0.8.
    (SdkManager as any).videoMark_delay_rate = 0;
    expect(mark().alpha).toBe(1);
    (SdkManager as any).videoMark_delay_rate = 100;
    (SdkManager as any).videoMark_delay_time = 500;
    const late = mark();
    w.clock.advance(400);
    expect(late.alpha).toBe(0);
    w.clock.advance(200);
    expect(late.alpha).toBeCloseTo(150 / 255);
    SdkManager._isShenhe = true;
    expect(mark().alpha).toBe(0.8);
  });

  it("a mark or a late button destroyed before its delay is not touched", () => {
    (SdkManager as any).videoMark_delay_time = 500;
    const m = mark();
    m.destroy();
    w.clock.advance(600);
    // The opacity set at the start is still there, so the pending timer did not write to the
    // destroyed mark.
    expect(m.alpha).toBe(0);
    SdkManager.pushDelayDisplay = 500;
    const b = new Sprite();
    stage.addChild(b);
    new FastDelayDisplay(b);
    b.destroy();
    expect(() => w.clock.advance(1000)).not.toThrow();
    expect(b.scaleX).toBe(0);
    const growing = new Sprite();
    stage.addChild(growing);
    new FastDelayDisplay(growing);
    // 500 ms of delay plus 100 ms of growth, so the node is destroyed in the middle of its tween
    // and its scale has to stop there.
    w.clock.advance(600); // the tween has begun
    growing.destroy();
    const at = growing.scaleX;
    w.clock.advance(300);
    expect(growing.scaleX).toBe(at);
  });

  it("a UI-package object without a pivot grows from its centre; one with a pivot is not moved", () => {
    SdkManager._isShenhe = true;
    const plainDisplay = new Sprite().pos(100, 50);
    stage.addChild(plainDisplay);
    new FastDelayDisplay({ displayObject: plainDisplay, width: 80, height: 40 });
    // The pivot becomes half of 80 by 40 and the position moves by the same amount, 100 + 40 and
    // 50 + 20, so the object stays where it was on screen while it grows from its centre.
    expect([plainDisplay.pivotX, plainDisplay.pivotY, plainDisplay.x, plainDisplay.y]).toEqual([40, 20, 140, 70]);
    const pivoted = new Sprite().pos(100, 50).pivot(10, 10);
    stage.addChild(pivoted);
    new FastDelayDisplay({ displayObject: pivoted, width: 80, height: 40 });
    expect([pivoted.pivotX, pivoted.x, pivoted.y]).toEqual([10, 100, 50]);
    w.clock.advance(250);
    expect(plainDisplay.scaleX).toBe(1);
  });

  it("nothing happens before the facade is published", () => {
    // The widgets find the facade through this global; without it they must leave nodes as they
    // are, since a button scaled to 0 would have nothing to bring it back.
    delete (globalThis as any).vemoSdk;
    const b = new Sprite();
    new FastDelayDisplay(b);
    expect(b.scaleX).toBe(1);
    expect(mark().alpha).toBe(0.8);
  });
});
