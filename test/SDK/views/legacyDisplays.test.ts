/*
 * Exercises the ad displays that read their slots from LegacyAdFields, called either through
 * SdkManager (as `facade`) or directly on LegacyAdDisplays. A test puts fake slots or native nodes
 * into the static fields, calls a display, and then reads three records: the entries in
 * AdQueue._adQueue, the ads the factory created, and the tracking strings. Delays and refresh
 * periods run on w.clock, so a test has to advance it before a timed effect shows. The world, the
 * factory and the tracking list are rebuilt before each test, because the displays share static
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/engine/index";
import { SdkConfig } from "../../../src/SDK/services/SdkConfig";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { SdkOnlineSettings } from "../../../src/SDK/services/SdkOnlineSettings";
import { AdQueue } from "../../../src/SDK/views/AdQueue";
import { AdvertFrame } from "../../../src/SDK/views/AdvertFrame";
import { LegacyAdFields } from "../../../src/SDK/views/legacyAdFields";
import { LegacyAdDisplays, NATIVE_BTN_LOGO } from "../../../src/SDK/views/LegacyAdDisplays";
import { FakeAdFactory } from "../../fakes/adObjects";
import { stage, startViews, until, type ViewWorld } from "./viewSetup";
import { SdkAdEntries } from "../../../src/SDK/services/SdkAdEntries";
import { SdkReportEntries } from "../../../src/SDK/services/SdkReport";
import { SdkState } from "../../../src/SDK/core/SdkState";
import { sdkNow } from "../../../src/SDK/core/SdkClock";

let w: ViewWorld;
let ads: FakeAdFactory;
let tracks: string[];
beforeEach(() => {
  w = startViews("web");
  ads = new FakeAdFactory();
  tracks = [];
  // The recorder joins action, type and id with spaces, so a banner show reads "show sys_banner
  // u-banner". A call without an id leaves a trailing space.
  vi.spyOn(SdkReportEntries, "adTrackPust").mockImplementation((action: string, type: string, id = "") => void tracks.push(`${action} ${type} ${id}`));
});
afterEach(() => w.done());

const facade = SdkManager as any;
/**
 * The id defaults to "u-" plus the name, so slot("banner") requests its ad with "u-banner". The
 * options are spread after name and can therefore override it.
 */
const slot = (name: string, id = "u-" + name, opt: Record<string, unknown> = {}) => new AdvertFrame(ads.create(name), id, { name, ...opt });
/** Lets the legacy displays enter ads (in this system every show type counts as present). */
const openGate = () => vi.spyOn(AdQueue, "hasShowType").mockReturnValue(false);

describe("with the legacy fields empty (this system)", () => {
  // The displays are called by name with arguments of the shape they take, so that false comes
  // from the empty fields and not from a missing argument.
  it.each([
    ["showSysBanner", [{}]],
    ["showBoxPortal", [true]],
    ["showBoxDrawer", [{}]],
    ["showAppBox", [() => {}]],
    ["showBlock", [{}]],
    ["showCustom", [1, 1]],
    ["showCustomWx", [0]],
    ["showCustomIconWx", [new Sprite()]],
    ["showCustomRecom", [0]],
  ])("%s answers false and enters nothing", (name, args) => {
    // The queue is compared as well as the answer, because a display could return false and still
    // leave an entry behind.
    expect(facade[name](...args)).toBe(false);
    expect(AdQueue._adQueue).toEqual([]);
  });

  it("the developer menu's showCustom on OPPO shows the adapter's banner for style 0 whatever the interval; style 1 waits for the interval", () => {
    SdkManager.isOppo = true;
    const banner = vi.spyOn(w.sdk, "showBanner");
    // The interstitial interval is reported as running for both calls. Style 0 still reaches the
    // adapter's banner, while style 1 stops at the interval and logs it. The answer is false in
    // both cases, even though the first call showed something.
    vi.spyOn(SdkConfig, "isSpotInterval").mockReturnValue(true);
    expect(facade.showCustom(0, 0)).toBe(false);
    expect(banner).toHaveBeenCalledTimes(1);
    expect(facade.showCustom(1, 1)).toBe(false);
    expect(w.logs.some((l) => l.includes("插屏间隔中"))).toBe(true);
  });

  it("the hides and the error fallbacks do nothing harmful; hasVideo is false on mini-game hosts only", () => {
    // These calls have no assertion of their own: with no slot or node to act on, a throw from one
    // of them would fail the test.
    for (const n of ["hideSysBanner", "hideSysSpot", "hideBoxPortal", "hideBoxDrawer", "hideAppBox", "hideMoreGameSpot", "hideMoreGameBox", "hideMoreGameIcon", "rmvAllAdQueue"]) facade[n]();
    facade.onErrorBanner(true, {});
    // Three states are walked through: true without a slot before ptType is 1, false once ptType
    // is 1 and the slot is empty, and true again when a video slot is filled.
    expect(SdkManager.hasVideo()).toBe(true);
    w.sdk.ptType = 1;
    expect(SdkManager.hasVideo()).toBe(false);
    LegacyAdFields._adVideo = slot("video");
    expect(SdkManager.hasVideo()).toBe(true);
  });
});

describe("displays over filled slots", () => {
  it("the system banner enters with 1, 1, shows with an empty style, tracks, and its anchor hides the banner", () => {
    const s = slot("banner");
    LegacyAdFields._adBanner = s;
    const anchor = new Sprite();
    stage.addChild(anchor);
    // hideBanner is stubbed, so the count below shows that deactivating the anchor calls it,
    // without the real hide running.
    const hide = vi.spyOn(SdkAdEntries, "hideBanner").mockImplementation(async () => {});
    expect(facade.showSysBanner({ node: anchor })).toBe(true);
    // Comparing the whole queue also proves that there is one entry and no duplicate. The two
    // numbers are the entry's show and source values.
    expect(AdQueue._adQueue.map((e) => [e.ad, e.show, e.source])).toEqual([[s, 1, 1]]);
    // The slot's id is handed over under both adUnitId and posId, and the style is an empty
    // object, not a missing one.
    expect(ads.created[0].params).toEqual({ adUnitId: "u-banner", posId: "u-banner", style: {} });
    expect(tracks).toContain("show sys_banner u-banner");
    // The anchor's deactivation has to hide the banner synchronously, since the clock is not
    // advanced before the check.
    anchor.active = false;
    expect(hide).toHaveBeenCalledTimes(1);
    facade.hideSysBanner();
    expect(AdQueue.isInAdQueue(s)).toBe(false);
  });

  it("a custom banner enters with 1, 6 and falls back to the facade's banner once on its slot's error", async () => {
    openGate();
    const s = slot("custom_0");
    LegacyAdFields._adCustoms = [s];
    const banner = vi.spyOn(SdkAdEntries, "showBanner").mockImplementation(async () => true);
    expect(facade.showCustom(0, 0)).toBe(true);
    expect(AdQueue._adQueue.map((e) => [e.show, e.source])).toEqual([[1, 6]]);
    // The slot takes its refresh period from the online settings while it is being shown; slot()
    // did not pass one.
    expect(s.refresh).toBe(SdkOnlineSettings.refreshBannerTime);
    // The custom ad is looked up after one millisecond of clock time, whereas the system banner's
    // ad is checked straight after its show call.
    w.clock.advance(1);
    const ad = ads.created[0];
    expect(ad).toBeDefined();
    ad.fire("error", { errCode: 9 });
    // The second error goes to the newest ad, which is either the same one or a replacement made
    // after the first error. In both cases the fallback must stay at one call.
    ads.created[ads.created.length - 1].fire("error", { errCode: 9 });
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it("a centred custom ad on vivo uses the large slot pair, a centred style, and sets the last interstitial time", () => {
    openGate();
    SdkManager.isVivo = true;
    SdkManager._sysInfo = { ...SdkManager._sysInfo!, screenWidth: 720, screenHeight: 1280 };
    const slots = [0, 1, 2, 3, 4].map((i) => slot("custom_" + i));
    LegacyAdFields._adCustoms = slots;
    // A fixed draw makes the choice repeatable: with five slots and 0.7 the ad taken is slots[4].
    vi.spyOn(Math, "random").mockReturnValue(0.7);
    // Starting from 0 proves that the show itself writes the time. The comparison with sdkNow()
    // comes before the clock is advanced, so both read the same moment.
    SdkManager.lastSpotTime = 0;
    expect(facade.showCustom(1, 1)).toBe(true);
    const e = AdQueue._adQueue[0];
    expect([e.ad, e.show, e.source]).toEqual([slots[4], 2, 6]);
    expect(SdkManager.lastSpotTime).toBe(sdkNow());
    w.clock.advance(1);
    // The ad is centred vertically for a height of 525: (1280 - 525) / 2 gives a top of 377.5. On
    // the 720 wide screen the left edge is 0.
    expect(ads.created[0].params.style).toEqual({ top: (1280 - 525) / 2, left: 0 });
  });

  it("the box drawer places itself from the stage height and retries 15000 ms after an error", () => {
    const s = slot("box_drawer");
    LegacyAdFields._adBDrawer = s;
    // With a scale of 1 the style is in stage units, so y 334 gives a top of stage.height - 334; a
    // stage 1334 high would give 1000. No x is passed, and left becomes 0.
    SdkManager._screenScale = 1;
    expect(LegacyAdDisplays.showBoxDrawer({ y: 334 })).toBe(true);
    expect(ads.created[0].params.style).toEqual({ top: stage.height - 334, left: 0 });
    expect(AdQueue._adQueue.map((e) => [e.show, e.source])).toEqual([[6, 4]]);
    // The spy is installed after the first show, so its count holds just the retry. The retry must
    // go through the LegacyAdDisplays property for the spy to see it.
    const again = vi.spyOn(LegacyAdDisplays, "showBoxDrawer");
    ads.created[0].fire("error", { errCode: 2 });
    // Stopping one millisecond short and then adding it pins the delay to exactly 15000 ms.
    w.clock.advance(14999);
    expect(again).not.toHaveBeenCalled();
    w.clock.advance(1);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("a forced box portal enters with 2, 4 after no delay; on OPPO the adapter's game portal shows instead", () => {
    openGate();
    const s = slot("box_portal", "bp", { type: 3 });
    LegacyAdFields._adBPortal = s;
    // The same slot is refused without force and accepted with it, so the argument alone decides
    // between the two answers.
    expect(LegacyAdDisplays.showBoxPortal(false)).toBe(false);
    expect(LegacyAdDisplays.showBoxPortal(true)).toBe(true);
    w.clock.advance(1);
    expect(AdQueue._adQueue.map((e) => [e.show, e.source])).toEqual([[2, 4]]);
    // The flag is switched after the forced show, with the slot still filled, which proves that
    // the OPPO branch wins over a usable slot.
    SdkManager.isOppo = true;
    const portal = vi.spyOn(w.sdk, "showMoreGameSpot");
    expect(LegacyAdDisplays.showBoxPortal()).toBe(true);
    expect(portal).toHaveBeenCalledTimes(1);
  });

  it("hideMoreGameBox detaches the cross-promotion box and takes it out of the queue", () => {
    const box = new Sprite();
    stage.addChild(box);
    LegacyAdFields._tRecomBox = box;
    // The box is queued by hand, so the hide has both a parent and a queue entry to undo. Removing
    // just one of them would fail the paired check below.
    AdQueue.addAdQueue(box, 7, 4);
    facade.hideMoreGameBox();
    expect([box.parent, AdQueue.isInAdQueue(box)]).toEqual([null, false]);
  });
});

describe("native node ads", () => {
  // The model's track and adId end up in the tracking strings, as in "request native_banner n1".
  // The node is put on the stage because the refresh runs for a live node.
  function nativeNode(name = "NativeBanner"): Sprite {
    const n = new Sprite();
    n.name = name;
    (n as any).$model = { track: "native_banner", adId: "n1" };
    stage.addChild(n);
    return n;
  }

  it("the banner refresh re-requests a record every refreshBannerTime seconds while the node is live", () => {
    const n = nativeNode();
    AdQueue._tNativeBanner = n;
    const take = vi.spyOn(AdQueue, "setNativeData");
    LegacyAdDisplays.refreshNativeBanner();
    const period = SdkOnlineSettings.refreshBannerTime * 1000;
    // The first request comes after one full period, not at the start. Its tracking order is fixed
    // too: the request is recorded before the show.
    w.clock.advance(period);
    expect(take).toHaveBeenCalledTimes(1);
    expect(tracks).toEqual(["request native_banner n1", "show native_banner n1"]);
    w.clock.advance(period);
    expect(take).toHaveBeenCalledTimes(2);
    // Three further periods on an inactive node leave the count at 2, so the refresh does not
    // carry on unseen.
    n.active = false;
    w.clock.advance(period * 3);
    expect(take).toHaveBeenCalledTimes(2);
  });

  it("hideNative of the banner cancels its refresh; on Huawei no refresh starts", () => {
    const n = nativeNode();
    AdQueue._tNativeBanner = n;
    const take = vi.spyOn(AdQueue, "setNativeData");
    LegacyAdDisplays.refreshNativeBanner();
    facade.hideNativeBanner();
    // The factor 2000 covers two whole periods in milliseconds, enough for a timer that survived
    // the hide to fire.
    w.clock.advance(SdkOnlineSettings.refreshBannerTime * 2000);
    expect(take).not.toHaveBeenCalled();
    SdkManager.isHuawei = true;
    LegacyAdFields._tNativeIcon = nativeNode("NativeIcon");
    LegacyAdDisplays.refreshNativeIcon();
    w.clock.advance(SdkOnlineSettings.Native_icon_refresh_interval * 1000);
    expect(take).not.toHaveBeenCalled();
  });

  it("showNativeCustom places, scales and enters the node when a record is there, else hides it", () => {
    AdQueue._adNative = { enable: true };
    w.sdk.ptType = 1;
    SdkManager._isShenhe = false;
    // This single record is what the first showNativeCustom call finds.
    AdQueue.addNativeData({ adList: [{ adId: "r1" }] });
    const n = nativeNode("NativeCustomBox");
    const model: any = {};
    expect(LegacyAdDisplays.showNativeCustom(n, model, { vec: { x: 10 }, scale: 2, type: 7 })).toBe(true);
    // vec holds just x, so y falls back to 0, and the one scale value is applied to both axes. The
    // display also writes the track name into the model.
    expect([n.x, n.y, n.scaleX, n.scaleY, model.track]).toEqual([10, 0, 2, 2, "native_custom"]);
    expect(AdQueue._adQueue.map((e) => [e.show, e.source])).toEqual([[7, 5]]);
    // Both native arrays are emptied, so the second call cannot find a record wherever the first
    // one left its data.
    AdQueue._nativeArr0.length = 0;
    AdQueue._nativeArr1.length = 0;
    let closed = 0;
    const other = nativeNode("NativeBox");
    const m2: any = { closeCall: () => closed++ };
    // The helper's own model is replaced so that the node and the argument share m2. Its closeCall
    // counter then shows that the hide closed the node exactly once.
    (other as any).$model = m2;
    expect(LegacyAdDisplays.showNativeCustom(other, m2, {})).toBe(false);
    expect(closed).toBe(1);
  });

  it("renderNativeBtn gives a bare button its picture and one badge; a text child becomes the click node", async () => {
    const btn = new Sprite();
    btn.size(200, 80);
    stage.addChild(btn);
    const logo = new Sprite();
    const model: any = { logo };
    // Two renders of the same button overlap, so a badge check made before an await and acted on
    // after it would produce two badges instead of one.
    await Promise.all([LegacyAdDisplays.renderNativeBtn(model, btn), LegacyAdDisplays.renderNativeBtn(model, btn)]);
    expect(model.clickBtnImg).toBe(btn);
    expect(model.clickBtnTxt).toBeNull();
    await until(() => btn.texture !== null, "button picture");
    expect(btn.texture!.url).toContain("sdkRes/native/adBtnImg/text_1.png");
    // Loading the picture must not resize the button to the texture's own dimensions.
    expect([btn.width, btn.height]).toEqual([200, 80]);
    const badges = btn.children.filter((c) => c.name === NATIVE_BTN_LOGO);
    expect(badges).toHaveLength(1);
    expect((badges[0] as Sprite).alpha).toBeCloseTo(100 / 255);
    expect(logo.alpha).toBeCloseTo(100 / 255);

    // A plain Sprite child is enough to count as the text. The badge then hangs on that child, and
    // the button gets neither a picture nor the role of click node.
    const withText = new Sprite();
    const txt = new Sprite();
    withText.addChild(txt);
    const m2: any = {};
    await LegacyAdDisplays.renderNativeBtn(m2, withText);
    expect([m2.clickBtnTxt, m2.clickBtnImg]).toEqual([txt, null]);
    expect(txt.getChildByName(NATIVE_BTN_LOGO)).not.toBeNull();
    expect(withText.texture).toBeNull();
  });
});

describe("error fallbacks", () => {
  it("onErrorVideo hides the blocker at once and reloads the video slot 15000 ms later (not on Huawei)", () => {
    const s = slot("video");
    LegacyAdFields._adVideo = s;
    const load = vi.spyOn(s, "loadAd");
    const block = vi.spyOn(SdkState, "hideBlockNode");
    facade.onErrorVideo(false, {});
    // Two errors in a row hide the blocker twice but lead to one reload, so repeated failures do
    // not stack up requests.
    facade.onErrorVideo(false, {});
    expect(block).toHaveBeenCalledTimes(2);
    w.clock.advance(15000);
    expect(load).toHaveBeenCalledTimes(1);
    SdkManager.isHuawei = true;
    facade.onErrorVideo(false, {});
    w.clock.advance(15000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("onErrorSpot shows a native interstitial only when the slot still wants to show; on Huawei nothing", () => {
    const nat = vi.spyOn(SdkAdEntries, "showNativeSpot").mockImplementation(async () => true);
    // The first argument says whether the slot still wants to show. With false the error ends
    // without a replacement ad.
    facade.onErrorSpot(false, {});
    expect(nat).not.toHaveBeenCalled();
    facade.onErrorSpot(true, {});
    expect(nat).toHaveBeenCalledTimes(1);
    SdkManager.isHuawei = true;
    facade.onErrorSpot(true, {});
    expect(nat).toHaveBeenCalledTimes(1);
  });
});
