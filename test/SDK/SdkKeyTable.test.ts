/*
 * Checks how applyGameConfig carries the members of an online configuration into the SDK's
 * settings. Most of it is a table: each row prepares a state, applies a small configuration and
 * reads one or more settings from SdkOnlineSettings, SdkManager, SdkNativeConfig or SdkConfig. The
 * rows are grouped by the rule that decides when a value is taken, which matters most for absent,
 * null, zero and unconvertible input. Separate tests cover what a single read cannot show: the
 * stored real-name switch, a delayed gate, the order in which segments are applied, and a platform
 * without a version. The setup resets the SDK before each row, so rows do not build on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkConfig } from "../../src/SDK/services/SdkConfig";
import { applyGameConfig, numberForm, VERIFIED_KEY } from "../../src/SDK/services/SdkKeyTable";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkNativeConfig } from "../../src/SDK/services/SdkNativeConfig";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { SdkServices } from "../../src/SDK/services/SdkServices";
import { SdkStorage } from "../../src/SDK/core/SdkStorage";
import { resetSdk, facadeOn } from "./sdkTestSetup";

const S = SdkOnlineSettings;
/**
 * The cast lets rows set and read members such as _isShenhe directly, without the class's type
 * getting in the way.
 */
const M = SdkManager as any;

beforeEach(() => {
  // Fake timers go in before the reset and the facade's start, so that a timer started by either
  // is under the test's control as well.
  vi.useFakeTimers();
  resetSdk();
  // Version 4 is the mark for the serverVersion rows: 3 keeps review mode on or turns it on again,
  // while 4 and 5 end it. An absent or unconvertible serverVersion leaves the mode as it was.
  facadeOn("wx", { ptVersion: 4 });
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// NaN is the answer for "no number form", and callers then keep their earlier value. Empty text,
// null and false give 0, as with Number(), so they count as real input. "Infinity" is the
// exception: Number() would accept it, but here it is refused, which keeps settings finite.
it.each([
  [5, 5],
  [" 12 ", 12],
  ["", 0],
  [true, 1],
  [false, 0],
  [null, 0],
  ["abc", NaN],
  [undefined, NaN],
  [{}, NaN],
  ["Infinity", NaN],
])("number form of %j is %s", (v, want) => {
  // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
  expect(numberForm(v)).toBe(want);
});

/**
 * before and read are functions because their timing matters: before runs after the reset but
 * ahead of the application, and read runs after it. A plain value in the row would be evaluated
 * once, while the table is being built.
 */
type Row = [label: string, before: () => void, gameConfig: Record<string, unknown>, read: () => unknown, want: unknown];

/**
 * Two rules need a number form and otherwise keep the old value: the number rule stores the
 * converted number, the value rule the original, so "1" stays a text. The present rule takes null
 * as 0; the set rule skips null. The true rule skips false-like values, so ad_offer 0 changes
 * nothing while the text "0" switches banners off. The always rule also acts on an absent key: no
 * strengthenMode means 0, no closeShortcut allows the button. Object members are merged over
 * defaults one by one, so a bad member costs just itself.
 */
const rows: Row[] = [
  // number rule
  ["trackNum number", () => {}, { trackNum: 30 }, () => S.trackNum, 30],
  ["trackNum numeric text", () => {}, { trackNum: " 40 " }, () => S.trackNum, 40],
  ["trackNum no number keeps", () => (S.trackNum = 77), { trackNum: "many" }, () => S.trackNum, 77],
  ["trackNum absent keeps the earlier value", () => (S.trackNum = 55), {}, () => S.trackNum, 55],
  ["chanceVideo from true", () => {}, { chanceVideo: true }, () => S.chanceVideo, 1],
  // value rule
  ["ad_track_log keeps a text", () => {}, { ad_track_log: "1" }, () => S.adTrackLog, "1"],
  ["ad_track_log keeps a boolean", () => {}, { ad_track_log: true }, () => S.adTrackLog, true],
  ["ad_track_log without number form keeps", () => {}, { ad_track_log: "yes" }, () => S.adTrackLog, false],
  // present rule
  ["present takes null in number form", () => {}, { nativeDelayShowTime: null }, () => SdkNativeConfig.delayShowTime, 0],
  ["a display switch keeps its kind: a text without number form keeps it", () => {}, { spot_click_close: "no" }, () => SdkNativeConfig.spot.clickClose, true],
  ["a display switch keeps its kind: 0 is false", () => {}, { spot_click_close: 0 }, () => SdkNativeConfig.spot.clickClose, false],
  ["present never takes undefined", () => {}, { spot_close_but_size: undefined, nativeAdLoadServerRes: undefined }, () => [SdkNativeConfig.spot.closeSize, SdkNativeConfig.SDKNativeAdLoadServerRes], [35, false]],
  // set rule
  ["isLog null is not set", () => (M.isLog = 1), { isLog: null }, () => M.isLog, 1],
  ["isLog text", () => {}, { isLog: "1" }, () => M.isLog, 1],
  ["gameCustom object", () => {}, { gameCustom: { a: 1 } }, () => S.gameCustomData, { a: 1 }],
  // true rule and ad_offer
  ["ad_offer number 0 is ignored", () => {}, { ad_offer: 0 }, () => SdkConfig.ad_offer, 1],
  ['ad_offer text "0" switches banners off', () => {}, { ad_offer: "0" }, () => SdkConfig.ad_offer, 0],
  ["spot_Interval text 0", () => {}, { spot_Interval: "0" }, () => SdkConfig.spotInterval, 0],
  ["spot_Interval number 0 ignored", () => {}, { spot_Interval: 0 }, () => SdkConfig.spotInterval, 1],
  ["autoSpots split", () => {}, { autoSpots: "wx,wxv" }, () => S.autoSpots, ["wx", "wxv"]],
  // always rule: strengthen mode
  ["absent strengthenMode switches it off after test mode", () => M.testMode(), {}, () => [M.strengthenMode, M.isStrengthen()], [0, false]],
  ["strengthenMode 2", () => {}, { strengthenMode: "2" }, () => [M.strengthenMode, M.isStrengthen()], [2, true]],
  ["strengthenMode 1 stays off in review mode", () => {}, { strengthenMode: 1 }, () => M.isStrengthen(), false],
  ["strengthenMode 1 on once review mode is off", () => {}, { serverVersion: 4, strengthenMode: 1 }, () => M.isStrengthen(), true],
  // serverVersion against ptVersion (4)
  ["serverVersion 3 keeps review mode", () => {}, { serverVersion: 3 }, () => M.isShenhe(), true],
  ["serverVersion 4 ends review mode", () => {}, { serverVersion: 4 }, () => M.isShenhe(), false],
  ["serverVersion 5 ends review mode", () => {}, { serverVersion: "5" }, () => M.isShenhe(), false],
  ["serverVersion 3 turns review mode on again", () => (M._isShenhe = false), { serverVersion: 3 }, () => M.isShenhe(), true],
  ["serverVersion absent: unchanged", () => (M._isShenhe = false), {}, () => M.isShenhe(), false],
  ["serverVersion no number: unchanged", () => {}, { serverVersion: "v5" }, () => M.isShenhe(), true],
  ["developer flag ends review mode", () => SdkCache.setItem("sdk_debug_saveConfig", true), { serverVersion: 1 }, () => M.isShenhe(), false],
  // closeShortcut (always)
  ["closeShortcut absent allows the button", () => (S.canShowShortcut = false), {}, () => S.canShowShortcut, true],
  ["closeShortcut 1", () => {}, { closeShortcut: 1 }, () => S.canShowShortcut, false],
  // Push_delay_display and the second pass
  ["Push_delay_display number", () => {}, { Push_delay_display: 1500 }, () => M.pushDelayDisplay, 1500],
  ["Push_delay_display text stays a number", () => {}, { Push_delay_display: "1500" }, () => M.pushDelayDisplay, 1500],
  ["Push_delay_display 0 over test mode", () => M.testMode(), { Push_delay_display: 0 }, () => M.pushDelayDisplay, 0],
  ["Push_delay_display without number form keeps", () => M.testMode(), { Push_delay_display: "late" }, () => M.pushDelayDisplay, 2000],
  ["videoMark second pass: null gives 0", () => {}, { videoMark_alpha: null }, () => S.videoMark_alpha, 0],
  ["videoMark text without number keeps", () => {}, { videoMark_alpha: "half" }, () => S.videoMark_alpha, 150],
  // adControls: merged over the defaults, each member keeping its kind
  ["adReceiveCheckBox merged over the defaults", () => M.testMode(), { adControls: { adReceiveCheckBox: { showBox: true } } }, () => M.adReceiveCheckBox, { showBox: true, checkCount: 0, changeBtnCount: 0, adMarkType: -1 }],
  ["adReceiveCheckBox members of the wrong kind keep the default", () => {}, { adControls: { adReceiveCheckBox: { showBox: "yes", checkCount: "2", changeBtnCount: {}, adMarkType: 1e400 } } }, () => M.adReceiveCheckBox, { showBox: false, checkCount: 2, changeBtnCount: 0, adMarkType: -1 }],
  ["adGridChest merged over the defaults", () => {}, { adControls: { adGridChest: { freeCount: 1 } } }, () => S.adGridChest, { showGridChest: true, showCount: 1, autoCloseTime: 10, freeCount: 1, adGetCount: 3, showProbability: true, adMarkType: 1 }],
  ["adProbabilisticBtn members without number form keep theirs", () => {}, { adControls: { adProbabilisticBtn: { probability: "x" } } }, () => S.adProbabilisticBtn, { probability: 1, count: 5, time: [9, 19] }],
  ["adProbabilisticBtn with a time text", () => {}, { adControls: { adProbabilisticBtn: { probability: 3, count: 2, time: "8,20" } } }, () => S.adProbabilisticBtn, { probability: 3, count: 2, time: [8, 20] }],
  ["adProbabilisticBtn without time keeps the window", () => {}, { adControls: { adProbabilisticBtn: { probability: 0, count: 9 } } }, () => S.adProbabilisticBtn, { probability: 0, count: 9, time: [9, 19] }],
  ["adControls show false", () => {}, { adControls: { show: false } }, () => S.adControlsShow, false],
  ["adControls members that count as false keep", () => {}, { adControls: { adGridChest: 0 } }, () => S.adGridChest.freeCount, 3],
  // other rows
  ["protocol_display 0", () => {}, { protocol_display: 0 }, () => M.protocol_display, false],
  ["AgeAppropriate and isprotocol", () => {}, { AgeAppropriate: "2", isprotocol: 0 }, () => [M.ageAppropriate, M.isProtocol], [2, 0]],
  ["false_contacts", () => {}, { false_contacts: 3 }, () => M.fContacts, 3],
  ["autoVideoLevelConfig always", () => (S.autoVideoLevelConfig = { startLevel: 1 }), {}, () => S.autoVideoLevelConfig, null],
  ["refreshBannerTime reads 60 in review mode", () => {}, { refreshBannerTime: 30 }, () => [S.refreshBannerTime, S._refreshBannerTime], [60, 30]],
  ["PromoteUserParam night time and spotPostVideo", () => {}, { PromoteUserParam: { opSpotNight: { time: "22,5" }, spotPostVideo: 1 } }, () => [SdkConfig.opSpotNightTime, SdkConfig.spotPostVideo], [[22, 5], 1]],
  // every other key with a reader, by its rule and target setting
  ["nativeDelayShowTime text in number form, to the native view (seconds)", () => {}, { nativeDelayShowTime: "3" }, () => [SdkNativeConfig.delayShowTime, S._nativeDelayShowTime], [3, 0]],
  ["native_trigger_mode and nativeAdLoadServerRes", () => {}, { native_trigger_mode: "1", nativeAdLoadServerRes: 1 }, () => [SdkNativeConfig.triggerMode, SdkNativeConfig.SDKNativeAdLoadServerRes], [1, 1]],
  ["spot close control members in number form", () => {}, { spot_close_but_alpha: "80", spot_close_but_range: 20, spot_close_but_size: "big" }, () => SdkNativeConfig.spot, { closeAlpha: 80, closeSize: 35, closeRange: 20, clickClose: true }],
  ["native view times and trigger mode without number form keep theirs", () => {}, { nativeDelayShowTime: "soon", native_trigger_mode: "touch", nativeDelayDestroyTime: {} }, () => [SdkNativeConfig.delayShowTime, SdkNativeConfig.triggerMode, SdkNativeConfig.delayDestroyTime], [0, 0, 0.1]],
  ["banner display settings in number form", () => {}, { banner_close_but_alpha: "1e400", banner_show_height: "90", banner_close_but_show: "0" }, () => SdkNativeConfig.banner, { showHeight: 90, closeAlpha: 120, closeSize: 35, closeRange: 40, CloseShow: false }],
  ["shortcut interval and start time (seconds)", () => {}, { installShortcutIntervalTime: "30", installShortcutStartTime: 5 }, () => [S.shortcutSpace, S.shortcutStartTime], [30, 5]],
  ["video-mark keys, first pass", () => {}, { videoMark_delay_rate: 50, videoMark_delay_time: "300" }, () => [S.videoMark_delay_rate, S.videoMark_delay_time, S.videoMark_alpha], [50, 300, 150]],
  ["protocoltype and tarvio_reportFlag", () => {}, { protocoltype: "2", tarvio_reportFlag: 1 }, () => [M.protocoltype, S.reportFlag], [2, 1]],
  ["isVerified outside a native runtime", () => {}, { isVerified: 1 }, () => M.isVerified, true],
  ["chanceVideo text (seconds)", () => {}, { chanceVideo: "45" }, () => S.chanceVideo, 45],
  ["strengthenMode without number form counts as 0", () => (M.strengthenMode = 2), { strengthenMode: "on" }, () => M.strengthenMode, 0],
  ["refreshBannerTime outside review mode", () => {}, { serverVersion: 4, refreshBannerTime: 30 }, () => S.refreshBannerTime, 30],
  ["refreshBannerTime never below 10 s", () => {}, { serverVersion: 4, refreshBannerTime: 0.001 }, () => S.refreshBannerTime, 10],
  ["remainUserParam registers the remaining users and the video check", () => {}, { remainUserParam: { normalUser: { spots: "wxv" }, checkRemain: { video: 3 } } }, () => [SdkConfig.getSpotConfig(1), SdkConfig.remainCheckParam], [{ type: 1, spots: "wxv" }, { video: 3 }]],
  ["PromoteUserParam 0 registers nothing", () => {}, { PromoteUserParam: 0 }, () => SdkConfig.getSpotConfig(2), undefined],
  ["ad_interval object", () => {}, { ad_interval: { interval: 5, rates: [] } }, () => SdkConfig.adInterval, { interval: 5, rates: [] }],
  ["keys without readers", () => {}, { theme: 2, original_plug_closing: 1, closeIconNative: 1, nativeDelayDestroyTime: null, banner_show_height: 90 }, () => [S.mgType, S._nativeForceAd, S.closeIconNative, SdkNativeConfig.delayDestroyTime, SdkNativeConfig.banner.showHeight], [2, 1, 1, 0, 90]],
  ["OPPO-only keys are ignored elsewhere", () => {}, { showNativeIntervalTime: 3 }, () => S.nativeSpace, 10],
  ["autoTemplateLevelConfig always", () => (S.autoTemplateLevelConfig = { a: 1 }), {}, () => S.autoTemplateLevelConfig, null],
  ["PromoteUserParam night time of three items keeps", () => {}, { PromoteUserParam: { opSpotNight: { time: "1,2,3" } } }, () => SdkConfig.opSpotNightTime, [23, 7]],
];

describe("the key table", () => {
  it.each(rows)("%s", (_label, before, gameConfig, read, want) => {
    // Rows about absent keys need a state that differs from the default. Without it, a value that
    // was kept and one that was reset would look the same.
    before();
    applyGameConfig(gameConfig as Record<string, any>);
    // Some settings are worked out when read. A refreshBannerTime of 30 is stored as 30 but reads
    // 60 in review mode and 30 outside it, and 0.001 reads as the lower limit of 10. Rows can
    // therefore check both the stored field and the answer.
    expect(read()).toEqual(want);
  });

  it("writes the real-name switch after taking isVerified", () => {
    applyGameConfig({ isVerified: 1 });
    // The switch is kept as a raw entry, so it is the text "true" that appears in storage.
    expect(SdkStorage.read(VERIFIED_KEY)).toBe("true");
    applyGameConfig({});
    // An absent isVerified leaves the stored switch alone. Removing it here would make a
    // configuration that does not mention the key withdraw an earlier setting.
    expect(SdkStorage.read(VERIFIED_KEY)).toBe("true");
    applyGameConfig({ isVerified: 0 });
    // A present 0 does count as input and switches off, which for a raw entry means that it is
    // removed. SdkStorage.read then gives null, not "false".
    expect(SdkStorage.read(VERIFIED_KEY)).toBeNull();
  });

  it("the shortcut gate opens installShortcutStartTime seconds after the application", async () => {
    applyGameConfig({ installShortcutStartTime: 5, installShortcutIntervalTime: 60 });
    // Asked at time 0, before the 5 seconds are over, the service answers false. The await lets
    // its promise settle without moving the fake clock.
    expect(await SdkServices.installShortcut()).toBe(false);
    // The configured 5 is in seconds and the timers run in milliseconds, hence 5000. The delay
    // counts from applyGameConfig, not from the attempt above.
    vi.advanceTimersByTime(5000);
    expect(S._canAutoShortcut).toBe(true);
  });

  it("applies the normal configuration before the others are registered", () => {
    // Both segments arrive in one call, and the player is a normal one. If the promoted block were
    // applied as it is registered, spots would end up as "wxv".
    applyGameConfig({ spots: "wx", opSpotNew: { autoShowTime: 30 }, PromoteUserParam: { spots: "wxv" } });
    expect(S.spots).toEqual(["wx"]);
    // tempADScale is not part of the input. Its 0.8 shows that opSpotNew is merged over the
    // defaults, so a configuration may name just the members it changes.
    expect(S.opSpotNew).toMatchObject({ autoShowTime: 30, tempADScale: 0.8 });
    // getApplingSpotConfig returns JSON text describing the configuration in force. Type 0 marks
    // the normal segment, and otherspot 1 is filled in although the input does not give it.
    expect(JSON.parse(SdkConfig.getApplingSpotConfig())).toMatchObject({ type: 0, otherspot: 1, spots: "wx", opSpotNew: { autoShowTime: 30 } });
  });
});

describe("the iOS shell without a build version", () => {
  // With ptVersion undefined there is nothing on the facade to compare with, so the comparison
  // uses the version that requests send. The two cases place the mark between 0 and 1: server
  // version 0 keeps review mode on, 1 ends it.
  it.each([
    [0, true],
    [1, false],
  ])("serverVersion %i against the version the requests send: review mode %s", (server, review) => {
    // Starts a second facade over the one from the setup. Passing undefined explicitly takes the
    // place of a version that the helper might supply.
    const sdk = facadeOn("ios", { ptVersion: undefined });
    // Guards the precondition: if the helper filled in a version after all, the cases below would
    // compare against that one and no longer test the fallback.
    expect(sdk.ptVersion).toBeUndefined();
    applyGameConfig({ serverVersion: server });
    expect(SdkManager.isShenhe()).toBe(review);
  });
});
