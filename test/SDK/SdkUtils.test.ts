/*
 * Checks the SdkUtils helpers for random choice, time, copying, counters, openid and click wiring,
 * mostly without starting the SDK. Each test begins at 10:00 local time on 5 March 2027 with
 * storage and the cache's memory emptied, so counts and ids start from nothing. Time moves only
 * through the fake clock, which drives both the date helpers and the engine timer behind
 * scheduleOnce. The click tests also depend on nativeTriggerMode, a setting shared through
 * SdkManager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage } from "../../src/engine/index";
import { Sprite } from "../../src/engine/d2/Sprite";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkUtils } from "../../src/SDK/core/SdkUtils";
import { FakeClock } from "../fakes/clock";

let clock: FakeClock;
beforeEach(() => {
  // Months count from 0, so 2 is March.
  clock = new FakeClock(new Date(2027, 2, 5, 10, 0, 0).getTime());
  LocalStorage.clear();
  SdkCache.dropMemory();
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("random helpers", () => {
  it("randomItem with an item picks each other element about half of the time, never the item", () => {
    const counts: Record<string, number> = { a: 0, b: 0, c: 0 };
    // With "a" excluded, b and c each expect about 2,000 of 4,000 draws. The limit of 1,700 lies
    // roughly nine standard deviations lower, so chance will practically never fail the test.
    for (let i = 0; i < 4000; i++) counts[SdkUtils.randomItem(["a", "b", "c"], "a")!]++;
    expect(counts.a).toBe(0);
    expect(counts.b).toBeGreaterThan(1700);
    expect(counts.c).toBeGreaterThan(1700);
    // When the excluded item is the only one, it is returned all the same; empty and null lists
    // give undefined.
    expect(SdkUtils.randomItem(["a"], "a")).toBe("a");
    expect(SdkUtils.randomItem([])).toBeUndefined();
    expect(SdkUtils.randomItem(null)).toBeUndefined();
  });

  it("randomInt covers its range only; swapped bounds work", () => {
    const seen5 = new Set<number>();
    const seen31 = new Set<number>();
    for (let i = 0; i < 500; i++) {
      seen5.add(SdkUtils.randomInt(5));
      // Bounds given as (3, 1) act as (1, 3). The upper bound is exclusive, so only 1 and 2
      // appear.
      seen31.add(SdkUtils.randomInt(3, 1));
    }
    expect([...seen5].sort()).toEqual([0, 1, 2, 3, 4]);
    expect([...seen31].sort()).toEqual([1, 2]);
  });

  it("randomInt and randomFloat redraw the excluded value but do not hang on a range of only it", () => {
    for (let i = 0; i < 200; i++) expect(SdkUtils.randomInt(0, 2, 0)).toBe(1);
    // The range holds only 4, which is also the excluded value; redrawing has to stop and return
    // it.
    expect(SdkUtils.randomInt(4, 5, 4)).toBe(4);
    const f = SdkUtils.randomFloat(0, 1);
    // Rounding to two decimals changes nothing, so the result already has at most two.
    expect(Math.round(f * 100) / 100).toBe(f);
  });
});

describe("time helpers", () => {
  // [23, 7] runs over midnight: hour 0 is inside and 12 is outside. [9, 19] includes both ends, so
  // 9 and 19 pass and 20 does not.
  it.each([
    [[23, 7], 0, true],
    [[9, 19], 19, true],
    [[9, 19], 20, false],
    [[23, 7], 12, false],
    [[9, 19], 9, true],
  ] as const)("checkInTimePeriod(%j, %i) is %s", (range, hour, want) => {
    expect(SdkUtils.checkInTimePeriod([...range], hour)).toBe(want);
  });

  it("getTimeDay on the 5th of March", () => {
    // Year times 10,000 plus month times 100 plus day: 20270000 + 305 = 20270305.
    expect(SdkUtils.getTimeDay()).toBe(2027 * 10000 + 305);
  });

  it("dateChange compares year, then month, then day", () => {
    // Only an hour apart, yet a change, although month and day both fall. The next pair is 22
    // hours apart within one day and is no change.
    expect(SdkUtils.dateChange(new Date(2026, 11, 31, 23).getTime(), new Date(2027, 0, 1, 0).getTime())).toBe(true);
    expect(SdkUtils.dateChange(new Date(2027, 2, 5, 1).getTime(), new Date(2027, 2, 5, 23).getTime())).toBe(false);
  });

  it("scheduleOnce counts seconds on the engine timer; registering the same callback again replaces it", () => {
    const cb = vi.fn();
    SdkUtils.scheduleOnce(cb, 1);
    clock.advance(500);
    // Registered again at 500 ms, the callback is due at 1,500 ms instead of 1,000. It is still
    // silent at 1,400 and has run once by 1,600.
    SdkUtils.scheduleOnce(cb, 1);
    clock.advance(900);
    expect(cb).not.toHaveBeenCalled();
    clock.advance(200);
    expect(cb).toHaveBeenCalledTimes(1);
    SdkUtils.scheduleOnce(cb, 1);
    SdkUtils.unschedule(cb);
    SdkUtils.unschedule(null);
    clock.advance(2000);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("copyTo", () => {
  it("fills unset members, inherited ones too, and never the prototype keys", () => {
    const base = { inherited: 1 };
    const source = Object.create(base);
    source.own = 2;
    source.kept = 3;
    // JSON.parse makes __proto__ an ordinary own key; in an object literal it would set the
    // prototype and the case would not be tested.
    const evil = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"x": 1}, "prototype": 5, "ok": 1}');
    // kept is already set, so its 9 must survive the source's 3.
    const target: any = { kept: 9 };
    SdkUtils.copyTo(target, source);
    SdkUtils.copyTo(target, evil);
    expect(target).toEqual({ kept: 9, own: 2, inherited: 1, ok: 1 });
    expect(({} as any).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });
});

describe("counters and openid", () => {
  it("counts completed start-ups", () => {
    // With true the counter goes up and the new value is returned; without an argument it is only
    // read.
    SdkUtils.getActivateNum(true);
    SdkUtils.getActivateNum(true);
    expect(SdkUtils.getActivateNum(true)).toBe(3);
    expect(SdkUtils.getActivateNum()).toBe(3);
  });

  it("counts distinct days and survives damaged stored text", () => {
    expect(SdkUtils.getActivateNumDay()).toBe(1);
    expect(SdkUtils.getActivateNumDay()).toBe(1);
    // Moves the date one day on, making a second distinct day.
    vi.setSystemTime(Date.now() + 24 * 3600 * 1000);
    expect(SdkUtils.getActivateNumDay()).toBe(2);
    SdkCache.setItem("sdk_activate_day", "{broken");
    expect(SdkUtils.getActivateNumDay()).toBe(1);
    // This text parses without error but yields no object, so it needs handling apart from broken
    // JSON. Both cases restart the count at 1.
    SdkCache.setItem("sdk_activate_day", "null");
    expect(SdkUtils.getActivateNumDay()).toBe(1);
  });

  it("setOpenid ignores an empty id; getOpenid reads the store", () => {
    expect(SdkUtils.getOpenid()).toBe("");
    SdkUtils.setOpenid("");
    SdkUtils.setOpenid("o-1");
    expect(SdkUtils.getOpenid()).toBe("o-1");
    // Empties the field held in memory, so the id has to come from the store.
    SdkUtils.openId = "";
    expect(SdkUtils.getOpenid()).toBe("o-1");
  });
});

describe("click wiring", () => {
  afterEach(() => {
    // The mode lives on the shared facade and would otherwise change how later tests bind clicks.
    SdkManager.nativeTriggerMode = 0;
  });

  it("addClick binds the click, or the press once however often it is added in native trigger mode", () => {
    const node = new Sprite();
    const call = vi.fn();
    SdkUtils.addClick(node, call);
    // Both events are sent but one call is expected, so in the normal mode the press alone does
    // nothing.
    node.event("mousedown");
    node.event("click");
    expect(call).toHaveBeenCalledTimes(1);

    const pressed = new Sprite();
    const onPress = vi.fn();
    SdkManager.nativeTriggerMode = 1;
    SdkUtils.addClick(pressed, onPress);
    // Adding the same callback twice must leave one listener, so a single press calls it once.
    SdkUtils.addClick(pressed, onPress);
    pressed.event("click");
    expect(onPress).not.toHaveBeenCalled();
    pressed.event("mousedown");
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
