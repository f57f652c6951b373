/*
 * Checks the developer menu: unlocking it by taps on a corner button, its two pages of rows, the
 * log console it opens, and a build without these tools. openMenu starts a world and lets
 * initSdkDebug build the menu; showPage then unlocks and opens it, since rows take taps only while
 * shown. The state is spread over the SdkDebugDev script, flags on SdkManager and switches stored
 * in SdkCache, and the tests compare these with what is visible. Tap gaps, tweens and glides
 * depend on `w.clock`, so tests advance it between presses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage, Point, Sprite, type Text } from "../../../src/engine/index";
import { Verified } from "../../../src/SDK/res/privacy/verified";
import { SdkDebug } from "../../../src/SDK/res/sdk/SdkDebug";
import { KEY_FAKE_AD, KEY_SAVE_CONFIG, SdkDebugDev } from "../../../src/SDK/res/sdk/SdkDebugDev";
import { SdkCache } from "../../../src/SDK/core/SdkCache";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { VideoAdState } from "../../../src/SDK/core/SdkTypes";
import { SdkUser } from "../../../src/SDK/services/SdkUser";
import type { PlatformName } from "../../../src/SDK/core/SdkTypes";
import { applyGameConfig } from "../../../src/SDK/services/SdkKeyTable";
import { useSdkSettings } from "../sdkTestSetup";
import { settleIO, stage, startViews, tapNode, until, type ViewWorld } from "./viewSetup";
import { SdkState } from "../../../src/SDK/core/SdkState";

let w: ViewWorld;

async function openMenu(pt: PlatformName = "web", before?: () => void) {
  w = startViews(pt);
  SdkManager.isLog = 1;
  // Runs after isLog is set and before the menu is built. A test can therefore override isLog here
  // or store switches that the menu reads while starting.
  before?.();
  await SdkManager.initSdkDebug();
  const dev = SdkManager._sdkDebugDev as SdkDebugDev;
  expect(dev).toBeInstanceOf(SdkDebugDev);
  const root = dev.owner as Sprite;
  const area = (page: number) => (page === 0 ? dev.area0! : dev.area1!);
  // Rows are found by name within their page, because the two pages are separate areas.
  const row = (page: number, name: string) => area(page).getChildByName(name)!;
  return { dev, root, btn: dev.btn!, area, row };
}

/** A press and release of the corner button, moving `dx` in between. */
function press(btn: Sprite, dx = 0) {
  // Read before the press, because a drag moves the button and the release must still land `dx`
  // from where the press began.
  const x = btn.x;
  const y = btn.y;
  stage.pointerDown(x, y);
  if (dx) stage.pointerMove(x + dx, y);
  stage.pointerUp(x + dx, y);
}

/** Unlocks and opens the menu on a page (the rows take taps only while it is shown). */
function showPage(m: Awaited<ReturnType<typeof openMenu>>, page: number) {
  // Five taps unlock; the press after them is the one that opens the menu.
  if (!m.dev.isDebug) tapTimes(m.btn, 5);
  press(m.btn);
  expect(m.dev.menu!.visible).toBe(true);
  if (page !== m.dev.curListNum) {
    tapNode(m.dev.menu!.getChildByName("btn_next")!);
    // Lets the page tween finish, so the rows stand at their final places before a test taps them.
    w.clock.advance(300);
  }
}

function tapTimes(btn: Sprite, n: number, gapMs = 200) {
  for (let i = 0; i < n; i++) {
    // The gap comes before each press, the first one included, so a series is also kept apart from
    // whatever press came before it.
    w.clock.advance(gapMs);
    press(btn);
  }
}

afterEach(() => {
  SdkUser.resetUser();
  w?.done();
});

describe("corner button", () => {
  it("with isLog 0 the first tap hides the button: no count, no menu", async () => {
    const m = await openMenu("web", () => (SdkManager.isLog = 0));
    press(m.btn);
    expect(m.btn.visible).toBe(false);
    expect(m.dev.touchNum).toBe(0);
    // Six taps would normally unlock the menu and open it, five for the lock and one more, so a
    // closed menu shows that the button is really out of use.
    tapTimes(m.btn, 6);
    expect(m.dev.menu!.visible).toBe(false);
  });

  it("five taps under 1000 ms apart unlock; a pause of 1000 ms restarts the count", async () => {
    const m = await openMenu();
    tapTimes(m.btn, 4, 300);
    w.clock.advance(1000);
    // The pause equals the limit and already counts as too long. This would have been the fifth
    // tap, but it becomes the first of a new series.
    press(m.btn);
    expect(m.dev.touchNum).toBe(1);
    expect(m.dev.isDebug).toBe(false);
    // 999 ms is still inside the limit: one tap from before plus these four makes five. Unlocking
    // shows the gear and sets the count back to 0.
    tapTimes(m.btn, 4, 999);
    expect(m.dev.isDebug).toBe(true);
    expect(m.dev.set!.visible).toBe(true);
    expect(m.dev.touchNum).toBe(0);
  });

  it("a pause counts as a pause even when the device clock was set back meanwhile", async () => {
    const m = await openMenu();
    tapTimes(m.btn, 4, 300);
    // One day back. A gap taken from the wall clock would come out negative, pass as shorter than
    // 1000 ms and let the next press unlock the menu.
    vi.setSystemTime(Date.now() - 86_400_000);
    w.clock.advance(2000);
    press(m.btn);
    expect(m.dev.touchNum).toBe(1);
    expect(m.dev.isDebug).toBe(false);
  });

  it("a press moving 10 px or more drags without counting; a smaller one counts and snaps back", async () => {
    const m = await openMenu();
    const start = { x: m.btn.x, y: m.btn.y };
    // 40 px is a drag: the button stays where it was dropped and no tap is counted.
    press(m.btn, 40);
    expect(m.btn.x).toBe(start.x + 40);
    expect(m.dev.touchNum).toBe(0);
    const moved = m.btn.x;
    // 9 px is under the limit, so this is a tap and the button returns to where it was before the
    // press.
    press(m.btn, 9);
    expect(m.btn.x).toBe(moved);
    expect(m.dev.touchNum).toBe(1);
  });

  it("open takes touches; hide keeps it unlocked (one tap reopens), close locks it (five taps)", async () => {
    const m = await openMenu();
    tapTimes(m.btn, 5);
    press(m.btn);
    expect(m.dev.menu!.visible).toBe(true);
    expect(m.dev.set!.visible).toBe(false);
    // While the menu is open its root takes the touches itself; hiding the menu lets them through
    // again.
    expect(m.root.mouseThrough).toBe(false);
    expect([m.dev.menu!.x, m.dev.menu!.y]).toEqual([m.root.width / 2, m.root.height / 2]);

    tapNode(m.dev.menu!.getChildByName("hide")!);
    expect(m.dev.menu!.visible).toBe(false);
    expect(m.root.mouseThrough).toBe(true);
    expect(m.dev.set!.visible).toBe(true);
    // Hiding did not touch isDebug, so a single press is enough here.
    press(m.btn);
    expect(m.dev.menu!.visible).toBe(true);

    tapNode(m.dev.menu!.getChildByName("close")!);
    expect([m.dev.menu!.visible, m.dev.set!.visible, m.dev.isDebug]).toEqual([false, false, false]);
    // Closing has locked the menu again, and four taps are one short of unlocking it.
    tapTimes(m.btn, 4);
    expect(m.dev.menu!.visible).toBe(false);
  });
});

describe("stored settings", () => {
  it("saveConfig stored true: gear shown, review off, the stored fake-ad switch applied", async () => {
    const m = await openMenu("web", () => {
      // Both switches are stored before the menu exists, because they are applied when it starts.
      SdkCache.setItem(KEY_SAVE_CONFIG, true);
      SdkCache.setItem(KEY_FAKE_AD, true);
    });
    expect([m.dev.isDebug, m.dev.set!.visible, SdkManager._isShenhe, SdkManager.isFakeAd]).toEqual([true, true, false, true]);
    expect(m.row(0, "saveConfig").getChildByName("check")!.visible).toBe(true);
    expect(m.row(0, "fackAd").getChildByName("check")!.visible).toBe(true);
    // No five taps are needed, since the stored switch has already unlocked the menu.
    press(m.btn);
    expect(m.dev.menu!.visible).toBe(true);
  });

  it("the stored fake-ad switch without saveConfig is not applied", async () => {
    // The fake-ad switch depends on saveConfig: stored alone it neither takes effect nor shows its
    // tick, and review mode stays on.
    const m = await openMenu("web", () => SdkCache.setItem(KEY_FAKE_AD, true));
    expect([m.dev.isDebug, SdkManager.isFakeAd, SdkManager._isShenhe]).toEqual([false, false, true]);
    expect(m.row(0, "fackAd").getChildByName("check")!.visible).toBe(false);
  });
});

describe("page 0 switches and buttons", () => {
  it("lays out full rows on lines of their own and pairs half rows left and right", async () => {
    const m = await openMenu();
    const at = (n: string) => [m.row(0, n).x, m.row(0, n).y];
    const area = m.area(0);
    expect(at("fackAd")).toEqual([0, 0]);
    expect(at("saveConfig")).toEqual([0, 60]);
    expect(at("consoleInfo")).toEqual([0, 120]);
    // A half row on the right ends at the area's right edge and shares its line with the left one,
    // here consoleInfo at y 120.
    expect(at("versionInfo")).toEqual([area.width - m.row(0, "versionInfo").width, 120]);
    // Lines are 60 px high, so y 300 is the sixth line.
    expect(at("clear")).toEqual([area.width - m.row(0, "clear").width, 300]);
    expect((m.row(0, "versionInfo").getChildByName("v1") as Text).text).toBe("v0.0.2.4");
  });

  it("saveConfig stores and flips review mode; a switch pulses its box", async () => {
    const m = await openMenu();
    showPage(m, 0);
    const row = m.row(0, "saveConfig");
    tapNode(row);
    // The fallback given to getItem is the opposite of the expected value, so a key that was not
    // stored would fail the check. Saving on means review mode off.
    expect([SdkCache.getItem(KEY_SAVE_CONFIG, false), SdkManager._isShenhe]).toEqual([true, false]);
    // Looks at the box in the middle of its pulse; by 400 ms after the second tap it is back at
    // scale 1.
    w.clock.advance(75);
    expect(row.getChildByName("box")!.scaleX).toBeGreaterThan(1);
    tapNode(row);
    expect([SdkCache.getItem(KEY_SAVE_CONFIG, true), SdkManager._isShenhe, row.getChildByName("check")!.visible]).toEqual([false, true, false]);
    w.clock.advance(400);
    expect(row.getChildByName("box")!.scaleX).toBeCloseTo(1, 5);
  });

  it("no-video wins over failing video: videos complete", async () => {
    const m = await openMenu();
    showPage(m, 0);
    tapNode(m.row(0, "videoFail"));
    expect(SdkManager.isVideoFail).toBe(true);
    let state: number | null = null;
    void w.sdk.showVideo((s) => (state = s));
    await until(() => state !== null, "the failing video");
    expect(state).toBe(VideoAdState.error);
    // Both switches are on now, and the free video takes precedence over the failing one.
    tapNode(m.row(0, "noVideo"));
    // Cleared so that the wait below cannot be satisfied by the first video's result.
    state = null;
    void w.sdk.showVideo((s) => (state = s));
    w.clock.advance(100);
    await until(() => state !== null, "the free video");
    expect(state).toBe(VideoAdState.complete);
  });

  it("strengthen sets mode 1 or 0; ad user promotes and resets", async () => {
    const m = await openMenu();
    showPage(m, 0);
    // The row toggles between modes 1 and 0, so the second tap yields 0 and not the value from
    // before the first.
    tapNode(m.row(0, "strengthen"));
    expect(SdkManager.strengthenMode).toBe(1);
    tapNode(m.row(0, "strengthen"));
    expect(SdkManager.strengthenMode).toBe(0);
    tapNode(m.row(0, "adUser"));
    expect(SdkUser.isPromoteUser()).toBe(true);
    tapNode(m.row(0, "adUser"));
    expect(SdkUser.isPromoteUser()).toBe(false);
  });

  it("the real-name pass does nothing without a form and passes an open one", async () => {
    const m = await openMenu();
    showPage(m, 0);
    // No form is open yet, so this tap must pass without effect or exception.
    tapNode(m.row(0, "noVerify"));
    const form = new Sprite();
    stage.addChild(form);
    // Adding the script makes it the current form in Verified.ins, which is how the menu row finds
    // it.
    const script = form.addComponent(Verified);
    let passed = 0;
    Verified.callback = () => passed++;
    expect(Verified.ins).toBe(script);
    tapNode(m.row(0, "noVerify"));
    expect([passed, form.destroyed]).toEqual([1, true]);
  });

  it("clear empties the storage, leaves nothing pending to be written back, then quits", async () => {
    const m = await openMenu();
    showPage(m, 0);
    // Replaced so that the test can go on and look at the storage after the quit.
    const quit = vi.spyOn(w.sdk, "quitGame").mockImplementation(() => {});
    LocalStorage.setItem("game_record", "1");
    // This entry is still waiting in the cache when the storage is emptied, in contrast to
    // game_record, which was written directly.
    SdkCache.setItem("pending_key", 5);
    tapNode(m.row(0, "clear"));
    // Time for a delayed write to happen. If clearing had left the entry pending, "$sdk$_def"
    // would exist again afterwards.
    w.clock.advance(100);
    expect(LocalStorage.getItem("game_record")).toBeNull();
    expect(LocalStorage.getItem("$sdk$_def")).toBeNull();
    expect(quit).toHaveBeenCalledOnce();
  });
});

describe("log console from the menu", () => {
  it("opens one console per press, copies the ids, and log lines go to the newest console", async () => {
    const m = await openMenu();
    showPage(m, 0);
    const copied: string[] = [];
    // Collects the copied text and resolves, which leads to the success toast.
    vi.spyOn(w.sdk, "setClipboardData").mockImplementation(async (t: string) => void copied.push(t));
    const toasts = vi.spyOn(w.sdk, "showToast");
    tapNode(m.row(0, "consoleInfo"));
    await until(() => SdkManager._sdkDebug instanceof SdkDebug, "first console");
    const first = SdkManager._sdkDebug as SdkDebug;
    w.clock.advance(600); // the copy toast has moved off the row
    tapNode(m.row(0, "consoleInfo"));
    await until(() => SdkManager._sdkDebug !== first, "second console");
    const second = SdkManager._sdkDebug as SdkDebug;
    // Taken just before the log call, so any line that reached the older console would change the
    // count.
    const before = first.content!.numChildren;
    SdkManager.logInfo("hello", { a: 1 });
    const last = second.content!.getChildAt(second.content!.numChildren - 1) as Text;
    // Arguments are joined with spaces after the prefix, and objects are written as JSON.
    expect(last.text).toBe('sdk--- hello {"a":1}');
    expect(first.content!.numChildren).toBe(before);
    expect(copied[0]).toBe(JSON.stringify({ uuid: SdkManager.getOpenIdUuid(), openid: SdkManager.getOpenid() }));
    expect(toasts).toHaveBeenCalledWith("成功复制uuid");
  });

  // The last column is the value the copy is rejected with: the adapter's own reason, or false
  // when there is no adapter.
  it.each([
    ["the adapter refuses", () => void vi.spyOn(w.sdk, "setClipboardData").mockImplementation(() => Promise.reject("denied")), "denied"],
    ["there is no adapter", () => void (SdkManager.sdk = undefined), false],
  ])("a failed copy (%s) shows the failure with its reason and the console opens all the same", async (_n, fail, reason) => {
    const m = await openMenu();
    showPage(m, 0);
    // Comes after the menu is open, so only the copy meets the failure and not the building of the
    // menu.
    fail();
    // The web default's toast and the facade's own toast without an adapter are the same one.
    const toasts = vi.spyOn(SdkState, "showToastDefault");
    tapNode(m.row(0, "consoleInfo"));
    await until(() => SdkManager._sdkDebug instanceof SdkDebug && toasts.mock.calls.length > 0, "console and toast");
    // Exactly one toast, with the reason appended as text, so the second row ends in "false".
    expect(toasts.mock.calls).toEqual([["复制uuid失败:" + String(reason)]]);
    // Callers that use the facade directly get the same reason as a rejection.
    await expect(SdkManager.setClipboardData("x")).rejects.toBe(reason);
  });
});

describe("page 1 and scrolling", () => {
  it("page buttons wrap around and tween the strip to 100 and -300", async () => {
    const m = await openMenu();
    showPage(m, 0);
    const strip = m.dev.list!;
    // With two pages, going back from page 0 lands on page 1, and going forward from there returns
    // to 0. The strip stops at 100 and -300, so a page is 400 px wide.
    tapNode(m.dev.menu!.getChildByName("btn_prev")!);
    w.clock.advance(300);
    expect([m.dev.curListNum, strip.x]).toEqual([1, -300]);
    tapNode(m.dev.menu!.getChildByName("btn_next")!);
    w.clock.advance(300);
    expect([m.dev.curListNum, strip.x]).toEqual([0, 100]);
  });

  // Rows that a platform does not offer are hidden and leave no empty line behind.
  it.each([
    ["web", ["showBanner", "showSpot", "showSpot1", "showSpot2", "showVideoAd", "hideBanner", "hideAllAd", "moreAd"]],
    ["oppo", ["showBanner", "showVideoAd", "showGridAd", "showGameDrawer", "showCustomAd0", "showCustomAd1", "hideBanner", "hideAllAd", "moreAd"]],
  ] as const)("on %s only the platform's rows take lines, 60 px apart at x 50", async (pt, shown) => {
    const m = await openMenu(pt);
    // Collected in child order, which is also the order of the lines, so the index gives the
    // expected y.
    const area = m.area(1);
    const visible = [];
    for (let i = 0; i < area.numChildren; i++) {
      const r = area.getChildAt(i) as Sprite;
      if (r.visible) visible.push(r);
    }
    expect(visible.map((r) => r.name)).toEqual(shown);
    expect(visible.map((r) => [r.x, r.y])).toEqual(shown.map((_, i) => [50, i * 60]));
    // The group with the extra rows begins right below the last visible line: 8 × 60 = 480 on web
    // and 9 × 60 = 540 on OPPO.
    expect(m.dev.group!.y).toBe(shown.length * 60);
  });

  it("the extra rows grow the list by 660 px; hiding them puts the list's end on the page's bottom", async () => {
    const m = await openMenu();
    showPage(m, 1);
    const area = m.area(1);
    const page = area.parent as Sprite;
    const h0 = area.height;
    tapNode(m.row(1, "moreAd"));
    // 660 px are eleven more lines of 60.
    expect(area.height).toBe(h0 + 660);
    tapNode(m.row(1, "moreAd"));
    expect(area.height).toBe(h0);
    // After shrinking, the list is moved so that its last line meets the page's lower edge and no
    // gap remains below it.
    expect(area.y).toBe(page.height - area.height);
  });

  it("a glide never leaves a gap above the first row nor passes the end of a long list", async () => {
    const m = await openMenu();
    showPage(m, 1);
    // The extra rows make the list longer than the page, so it has room to glide in both
    // directions.
    tapNode(m.row(1, "moreAd"));
    const area = m.area(1);
    const page = area.parent as Sprite;
    const origin = m.row(1, "showBanner").localToGlobal(new Point(10, 10), true);
    // Fling up hard: the glide stops with the end on the bottom edge.
    stage.pointerDown(origin.x, origin.y + 300);
    // Five moves of 40 px carry the pointer from 300 below the starting point to 100 below it,
    // fast enough to start a glide.
    for (let i = 1; i <= 5; i++) stage.pointerMove(origin.x, origin.y + 300 - i * 40);
    stage.pointerUp(origin.x, origin.y + 100);
    w.clock.advance(700);
    // The list's end lies on the page's lower edge when y is the page height minus the list
    // height, a negative number for a long list.
    expect(area.y).toBeCloseTo(page.height - area.height, 5);
    // Fling down hard: the glide stops with the first row at the top.
    const p = page.localToGlobal(new Point(100, 100), true);
    // The second fling begins from the stopped position and goes 200 px down, again in five moves.
    stage.pointerDown(p.x, p.y);
    for (let i = 1; i <= 5; i++) stage.pointerMove(p.x, p.y + i * 40);
    stage.pointerUp(p.x, p.y + 200);
    w.clock.advance(700);
    expect(area.y).toBe(0);
  });

  it("ad rows call the facade: the video row toasts its result", async () => {
    const m = await openMenu();
    showPage(m, 1);
    const banner = vi.spyOn(w.sdk, "showBanner");
    // The row goes through the facade to the adapter; the spy sits on the adapter, so the whole
    // path is covered.
    tapNode(m.row(1, "showBanner"));
    expect(banner).toHaveBeenCalled();
    const toast = vi.spyOn(SdkState, "showToastDefault");
    tapNode(m.row(1, "showVideoAd"));
    // The video needs clock time to finish, and its toast follows only after that.
    w.clock.advance(200);
    await until(() => toast.mock.calls.length > 0, "video toast");
    expect(toast).toHaveBeenCalledWith("---成功获取奖励---");
  });
});

describe("a build without the developer tools", () => {
  it("the page's initSdkDebug and initSdkDebug2 open nothing, and a stored saveConfig leaves review mode on", async () => {
    w = startViews("web");
    // The second argument switches the developer tools off; the switch stored two lines later
    // would end review mode if they were on.
    useSdkSettings({}, false);
    SdkManager.isLog = 1;
    SdkCache.setItem(KEY_SAVE_CONFIG, true);
    // These are the functions the page itself can call. They may still be called in such a build,
    // but they have to do nothing.
    const vemo = (globalThis as any).vemoSdk;
    await vemo.initSdkDebug();
    await vemo.initSdkDebug2();
    // Waits for loads that might have been started, so a console or menu arriving late would still
    // be noticed.
    await settleIO();
    expect([SdkManager._sdkDebugDev, SdkManager._sdkDebug]).toEqual([undefined, undefined]);
    expect(SdkManager.sdkRoot!.numChildren).toBe(0);
    // Applying the game configuration is the step that looks at the stored switch. Without the
    // tools it is ignored and review mode stays on.
    applyGameConfig({ serverVersion: 0 });
    expect(SdkManager.isShenhe()).toBe(true);
    // The same stored switch with the tools on ends review mode (so the check above can fail).
    useSdkSettings({}, true);
    applyGameConfig({ serverVersion: 0 });
    expect(SdkManager.isShenhe()).toBe(false);
  });
});
