/*
 * Checks three decisions: whether an interstitial is held back, which spot configuration is in
 * force, and which launch query values are accepted. applyGameConfig registers a configuration per
 * player segment; applySpotConfig then picks the one for SdkUser's current segment, lays the night
 * values over it where they apply, and puts the result into SdkOnlineSettings, where the tests
 * read it. Segment and counters live in SdkCache, so restartStore can stand for a new start of the
 * game with its stored data. The results depend on time, so each test sets the clock and the
 * segment before it applies a configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { sdkNow } from "../../src/SDK/core/SdkClock";
import { SdkConfig } from "../../src/SDK/services/SdkConfig";
import { applyGameConfig } from "../../src/SDK/services/SdkKeyTable";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { SdkUserType } from "../../src/SDK/core/SdkTypes";
import { SdkUser } from "../../src/SDK/services/SdkUser";
import { FakeClock } from "../fakes/clock";
import { resetSdk, restartStore, facadeOn } from "./sdkTestSetup";

let clock: FakeClock;
beforeEach(() => {
  // Local noon lies outside the default night window of 23 to 7, so night values stay out unless a
  // test moves the clock. Building the date from local parts keeps the hour the same in every time
  // zone.
  clock = new FakeClock(new Date(2027, 0, 1, 12, 0, 0).getTime());
  resetSdk();
  facadeOn("wx");
  // The spies keep the output quiet and also serve as evidence: two tests below check whether
  // console.error was called.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("isSpotInterval", () => {
  it("with no online configuration suppresses only within 1 s after an interstitial", () => {
    // true means the interstitial is held back. With none shown yet there is nothing to keep a
    // distance from, so the answer is false.
    expect(SdkConfig.isSpotInterval(2)).toBe(false);
    SdkManager.lastSpotTime = sdkNow();
    clock.advance(999);
    expect([SdkConfig.isSpotInterval(2), SdkConfig.isSpotInterval(3)]).toEqual([true, true]);
    // The interval's end is exclusive: 999 ms after the last interstitial is still held back, 1000
    // ms is not.
    clock.advance(1);
    expect([SdkConfig.isSpotInterval(2), SdkConfig.isSpotInterval(3)]).toEqual([false, false]);
  });

  it("an interval of 11 s or more also holds after the facade's start", () => {
    // lastSpotTime is left unset here, so the first two answers rest on the start time alone: held
    // back at 29 s, free at 30 s. The second half then repeats the same limits measured from an
    // interstitial.
    SdkManager._launchTime = sdkNow();
    applyGameConfig({ spot_Interval: 30 });
    clock.advance(29_000);
    expect(SdkConfig.isSpotInterval(3)).toBe(true);
    clock.advance(1_000);
    expect(SdkConfig.isSpotInterval(3)).toBe(false);
    SdkManager.lastSpotTime = sdkNow();
    clock.advance(29_000);
    expect(SdkConfig.isSpotInterval(2)).toBe(true);
    clock.advance(1_000);
    expect(SdkConfig.isSpotInterval(2)).toBe(false);
  });

  // Intervals have to be measured in elapsed time, not by the device's date. By date, a jump
  // forward would make 20 s look like more than a day and end the interval early, and a jump back
  // would give a negative distance and hold ads back for a day.
  it.each([
    ["forward", 86_400_000],
    ["back", -86_400_000],
  ])("the device clock set a day %s neither ends nor stretches the interval", (_dir, jump) => {
    SdkManager._launchTime = sdkNow();
    applyGameConfig({ spot_Interval: 30 });
    clock.advance(10_000);
    vi.setSystemTime(Date.now() + jump);
    clock.advance(10_000);
    expect(SdkConfig.isSpotInterval(3)).toBe(true); // 20 s since the start
    clock.advance(10_000);
    expect(SdkConfig.isSpotInterval(3)).toBe(false);
    SdkManager.lastSpotTime = sdkNow();
    // The jump's sign is reversed here, so each case tries both directions, one after the start
    // and one after an interstitial.
    vi.setSystemTime(Date.now() - jump);
    clock.advance(29_000);
    expect(SdkConfig.isSpotInterval(2)).toBe(true);
    clock.advance(1_000);
    expect(SdkConfig.isSpotInterval(2)).toBe(false);
  });

  it("the rate rule counts every check, across a restart; pause keeps the 5 s rule", () => {
    // index is the first check that shows and rate the distance to the next one: index 2 with rate
    // 3 shows at checks 2, 5 and 8. The text "0" does set the fixed interval to 0, which lets the
    // 5 s of ad_interval take over.
    applyGameConfig({ spot_Interval: "0", ad_interval: { interval: 5, rates: [{ name: "result", index: 2, rate: 3 }] } });
    expect(SdkConfig.getSpotInterval()).toBe(5);
    const seen = [1, 2, 3].map(() => SdkConfig.isSpotInterval(3));
    restartStore();
    seen.push(...[4, 5, 6, 7, 8].map(() => SdkConfig.isSpotInterval(3)));
    // suppress, show, suppress, suppress, show, suppress, suppress, show
    expect(seen).toEqual([true, false, true, true, false, true, true, false]);
    // This total proves that the count survived the restart. Five checks counted from 1 again
    // would give the same pattern as checks 4 to 8, but a total of 5.
    expect(SdkConfig.getSpotCount(3)).toBe(8);
    // Kind 2 has no rate entry here, so its checks are not counted and the 5 s rule decides for
    // it.
    expect(SdkConfig.getSpotCount(2)).toBe(0);
    SdkManager.lastSpotTime = sdkNow();
    clock.advance(4_000);
    expect(SdkConfig.isSpotInterval(2)).toBe(true);
    clock.advance(1_000);
    expect(SdkConfig.isSpotInterval(2)).toBe(false);
    expect(SdkConfig.getSpotCount(2)).toBe(0);
  });

  // With rate 0 the check at index shows and no later one does. Index 0 with rate 1 shows at each
  // check. Index 3 with rate 2 shows at checks 3 and 5.
  it.each([
    [{ index: 1, rate: 0 }, [false, true, true]],
    [{ index: 0, rate: 1 }, [false, false, false]],
    [{ index: 3, rate: 2 }, [true, true, false, true, false]],
  ])("rate entry %j gives %j", (entry, want) => {
    applyGameConfig({ ad_interval: { interval: 2, rates: [{ name: "pause", ...entry }] } });
    // The expected list also sets the number of checks, since map makes one call per item.
    expect(want.map(() => SdkConfig.isSpotInterval(2))).toEqual(want);
  });
});

describe("spot configurations and segments", () => {
  // The top level serves normal players, PromoteUserParam promoted ones, and
  // remainUserParam.normalUser those who have watched the 3 videos named in checkRemain. Night
  // values exist just for the promoted segment.
  const gameConfig = {
    otherspot: 1,
    spots: "wx,wxv",
    opSpotNew: { autoShowTime: 40, delTime: 0 },
    PromoteUserParam: {
      spots: "wxtnat",
      opSpotNew: { autoShowTime: 60, bannerDelay: 5, launchVideo: 2 },
      opSpotNight: { spots: "wxv", autoSpots: "wxv", autoShowTime: 20, time: "23,7" },
    },
    remainUserParam: { normalUser: { spots: "wxnat", opSpotNew: { autoShowTime: 90 } }, checkRemain: { video: 3 } },
  };

  it("night overrides for a promoted player at 02:00 do not leak into the day", () => {
    SdkUser.init();
    SdkUser.setPromote();
    // 02:00 lies in the window "23,7", which runs across midnight.
    vi.setSystemTime(new Date(2027, 0, 2, 2, 0, 0));
    applyGameConfig(gameConfig);
    SdkConfig.applySpotConfig();
    expect(SdkOnlineSettings.spots).toEqual(["wxv"]);
    expect(SdkOnlineSettings.autoSpots).toEqual(["wxv"]);
    expect(SdkOnlineSettings.opSpotNew.autoShowTime).toBe(20);
    // The night block has no bannerDelay or launchVideo, so these two come from the promoted day
    // configuration. The night values are laid over it, not put in its place.
    expect(SdkConfig.bannerDelay).toBe(5);
    expect(SdkConfig.launchVideo).toBe(2);
    // The registered day configuration kept its values.
    expect((SdkConfig.getSpotConfig(SdkUserType.promote)!.opSpotNew as any).autoShowTime).toBe(60);
    vi.setSystemTime(new Date(2027, 0, 2, 12, 0, 0));
    SdkConfig.applySpotConfig();
    expect(SdkOnlineSettings.spots).toEqual(["wxtnat"]);
    expect(SdkOnlineSettings.autoSpots).toEqual([]);
    expect(SdkOnlineSettings.opSpotNew.autoShowTime).toBe(60);
  });

  it("a day configuration without its own carousel gets the day carousel back after the night", () => {
    SdkUser.init();
    SdkUser.setPromote();
    // The promoted block names neither spots nor autoSpots, so the day values come from the top
    // level. The night overwrites both live settings, so applying the day again has to restore
    // them instead of leaving "wxv". No night time is given, so the default window applies.
    applyGameConfig({ spots: "wx", autoSpots: "wxtnat", PromoteUserParam: { opSpotNew: { autoShowTime: 60 }, opSpotNight: { spots: "wxv", autoSpots: "wxv" } } });
    vi.setSystemTime(new Date(2027, 0, 2, 2, 0, 0));
    SdkConfig.applySpotConfig();
    expect([SdkOnlineSettings.spots, SdkOnlineSettings.autoSpots]).toEqual([["wxv"], ["wxv"]]);
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0, 0));
    SdkConfig.applySpotConfig();
    expect([SdkOnlineSettings.spots, SdkOnlineSettings.autoSpots]).toEqual([["wx"], ["wxtnat"]]);
  });

  it("a normal player at 02:00 keeps the day values", () => {
    SdkUser.init();
    vi.setSystemTime(new Date(2027, 0, 2, 2, 0, 0));
    applyGameConfig(gameConfig);
    SdkConfig.applySpotConfig();
    expect(SdkOnlineSettings.spots).toEqual(["wx", "wxv"]);
    expect(SdkOnlineSettings.opSpotNew.autoShowTime).toBe(40);
    expect(SdkManager.isShenhe()).toBe(true);
  });

  // Both ends belong to the window by the full hour: 7 is inside, 8 is not. A start greater than
  // the end wraps around midnight, so [23, 7] covers 23 and then 0 to 7, while [9, 17] is a plain
  // range.
  it.each([
    [[23, 7], 23, true],
    [[23, 7], 7, true],
    [[23, 7], 8, false],
    [[23, 7], 22, false],
    [[9, 17], 12, true],
    [[9, 17], 18, false],
  ])("night window %j at hour %i: %s", (win, hour, inside) => {
    SdkConfig.opSpotNightTime = win as [number, number];
    SdkConfig.opSpotNight = { spots: "night" };
    SdkOnlineSettings.spots = ["day"];
    SdkConfig.setNightSpotConfig(hour);
    expect(SdkOnlineSettings.spots).toEqual([inside ? "night" : "day"]);
  });

  it("segment changes: remain by time, by videos, promotion, reset; each re-applies its configuration", () => {
    const now = Date.now();
    // Promoted 13 hours ago is long enough for the first check to move the player to
    // promoteRemain. The check returns true just when the segment changes, so the second call
    // gives false.
    SdkCache.setItem(SdkUser.UserDataKay, JSON.stringify({ type: SdkUserType.promote, time: now - 13 * 3600_000 }));
    SdkUser.init();
    expect(SdkUser.checkUserType()).toBe(true);
    expect(SdkUser.getUserType()).toBe(SdkUserType.promoteRemain);
    expect(SdkUser.checkUserType()).toBe(false);
    // A player already in promoteRemain is not promoted again, whereas one in remain is, as the
    // end of this test shows.
    SdkUser.setPromote();
    expect(SdkUser.getUserType()).toBe(SdkUserType.promoteRemain);

    SdkUser.resetUser();
    applyGameConfig(gameConfig);
    SdkConfig.applySpotConfig();
    expect(SdkOnlineSettings.spots).toEqual(["wx", "wxv"]);
    SdkUser.addVideoCount();
    SdkUser.addVideoCount();
    expect(SdkUser.getUserType()).toBe(SdkUserType.normal);
    // Two videos are counted before the restart and one after it. The third reaches the limit of 3
    // only if the count was stored, and addVideoCount then applies the new segment's configuration
    // by itself.
    restartStore();
    SdkUser.init();
    SdkUser.addVideoCount();
    expect(SdkUser.getUserType()).toBe(SdkUserType.remain);
    expect(SdkOnlineSettings.spots).toEqual(["wxnat"]);
    expect(SdkOnlineSettings.opSpotNew.autoShowTime).toBe(90);
    SdkUser.setPromote();
    expect(SdkUser.getUserType()).toBe(SdkUserType.promote);
    restartStore();
    expect(SdkUser.getUserType()).toBe(SdkUserType.promote);
  });

  it("before any configuration registered a segment (the web default) the missing configuration is no error", () => {
    SdkConfig.applySpotConfig();
    expect(console.error).not.toHaveBeenCalled();
    expect(SdkOnlineSettings.opSpotNew.tempADScale).toBe(0.8);
  });

  it("a missing segment configuration falls back with the console error", () => {
    // The later key wins in the spread, so the remaining segment keeps its entry condition, now 1
    // video, but has no configuration of its own. The normal one stays in force.
    applyGameConfig({ ...gameConfig, remainUserParam: { checkRemain: { video: 1 } } });
    SdkUser.init();
    SdkUser.addVideoCount();
    expect(SdkUser.getUserType()).toBe(SdkUserType.remain);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("插屏配置缺失===type:1"));
    expect(SdkOnlineSettings.spots).toEqual(["wx", "wxv"]);
  });

  // One bad field discards the whole record. A valid type 2 does not survive without a usable
  // time, because the later change of segment is reckoned from that time.
  it.each([
    ["not JSON", "{broken"],
    ["a list", "[1,2]"],
    ["a type that is no segment", JSON.stringify({ type: 9, time: 5 })],
    ["a time that is text", JSON.stringify({ type: 2, time: "yesterday" })],
    ["no time", JSON.stringify({ type: 2 })],
  ])("a stored user record that is %s starts fresh", (_what, text) => {
    SdkCache.setItem(SdkUser.UserDataKay, text);
    SdkUser.init();
    expect(SdkUser.userData).toEqual({ type: SdkUserType.normal, time: Date.now() });
    expect(JSON.parse(SdkCache.getItem(SdkUser.UserDataKay, ""))).toEqual({ type: 0, time: Date.now() });
  });

  // Number texts are accepted for both fields. The stored time lies years before the fake clock,
  // yet the player is still promoted after init(): the move to promoteRemain takes a call of
  // checkUserType().
  it.each([
    ["fields that are text", JSON.stringify({ type: "2", time: "1700000000000" })],
    ["a byte-order mark in front", "\uFEFF" + JSON.stringify({ type: 2, time: 1700000000000 })],
  ])("a stored user record with %s keeps the player promoted", (_what, text) => {
    SdkCache.setItem(SdkUser.UserDataKay, text);
    SdkCache.setItem(SdkUser.VideoCountKey, "4");
    SdkUser.init();
    expect(SdkUser.userData).toEqual({ type: SdkUserType.promote, time: 1700000000000 });
    expect(SdkUser.isPromoteUser()).toBe(true);
    expect(SdkUser.getVideoCount()).toBe(4);
  });
});

describe("launch query", () => {
  it("creates the promoted configuration and takes long keys", () => {
    // Query values arrive as text and end up in different places: autoShowTime becomes the number
    // 25 inside opSpotNew, nightSpots becomes the spots of the night block, and time becomes the
    // window [22, 6].
    SdkConfig.setQueryData({ time: "22,6", spots: "wxv", autoShowTime: "25", nightSpots: "wx", bannerDelay: "3", autoSpots: "wx,wxv" });
    expect(SdkConfig.opSpotNightTime).toEqual([22, 6]);
    const cfg = SdkConfig.getSpotConfig(SdkUserType.promote)!;
    expect(cfg).toMatchObject({ type: SdkUserType.promote, spots: "wxv", opSpotNew: { autoShowTime: 25 } });
    expect(SdkConfig.opSpotNight).toEqual({ spots: "wx" });
    expect(SdkConfig.bannerDelay).toBe(3);
    expect(SdkOnlineSettings.autoSpots).toEqual(["wx", "wxv"]);
  });

  it.each([
    ["time", "22"],
    ["time", "a,b"],
    ["time", 22],
    ["autoShowTime", Number.NaN],
    ["autoShowTime", Infinity],
    ["autoShowTime", "soon"],
    ["bannerDelay", [1]],
    ["spots", 5],
    ["autoSpots", ["wx"]],
    ["nightAutoSpotNum", "x"],
  ])("a %s of %j is ignored and the setting keeps its value", (key, value) => {
    SdkConfig.setQueryData({ time: "21,5", autoShowTime: 7, bannerDelay: 2, spots: "wx", autoSpots: "wxv", nightAutoSpotNum: 4 });
    // A second call with a single bad key must leave alone both that setting and those it does not
    // name. All six values of the first call are therefore checked in each case.
    SdkConfig.setQueryData({ [key]: value });
    const cfg = SdkConfig.getSpotConfig(SdkUserType.promote)!;
    expect(SdkConfig.opSpotNightTime).toEqual([21, 5]);
    expect((cfg.opSpotNew as any).autoShowTime).toBe(7);
    expect(SdkConfig.bannerDelay).toBe(2);
    expect(cfg.spots).toBe("wx");
    expect(SdkOnlineSettings.autoSpots).toEqual(["wxv"]);
    expect(SdkConfig.opSpotNight!.autoSpotNum).toBe(4);
  });
});

describe("first ad kind", () => {
  it.each([
    ["kuaishou", "kstnat", undefined],
    ["kuaishou", "ks", "sys"],
    ["huawei", "hwnat", "native"],
    ["web", "nat", "native"],
    ["wx", "", "keep"],
  ])("on %s the first token %j gives %s", (pt, token, want) => {
    facadeOn(pt as any);
    // A marker value that tells "not touched" from "set to undefined": an empty token leaves it in
    // place, while "kstnat" on kuaishou overwrites it with undefined.
    SdkOnlineSettings.spot_first_ad = "keep";
    SdkConfig.setSpotConfig({ spots: token + ",x" });
    // For the empty token the first call passed ",x", a list whose first item is empty. This one
    // passes a wholly empty text, and neither may change the setting.
    if (token === "") SdkConfig.setSpotConfig({ spots: "" });
    expect(SdkOnlineSettings.spot_first_ad).toBe(want);
  });
});
