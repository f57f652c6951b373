// The facade as the program's top level leaves it, before any start-up: every published field
// exists with its default (this file starts nothing and publishes nothing itself).
import { describe, expect, it } from "vitest";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkEvent } from "../../src/SDK/services/SdkEvent";
import { AdQueue } from "../../src/SDK/views/AdQueue";

describe("the facade before init", () => {
  it.each([
    // The services' fields and settings.
    ["Event", SdkEvent],
    ["trackNum", 100],
    ["adTrackLog", false],
    ["reportFlag", 0],
    ["otherspot", 1],
    ["spots", []],
    ["autoSpots", []],
    ["chanceVideo", 0],
    ["luPingSt", 0],
    ["refreshBannerTime", 60],
    // The legacy ad queue: its constants, state, slots and node ads.
    ["_adQueueKey", "$_queue_$"],
    ["adShowType", { 1: "横幅", 2: "插屏", 3: "九宫格", 4: "侧边栏", 5: "图标", 6: "按钮", 7: "盒子" }],
    ["adSourceType", { 1: "系统横幅", 2: "系统插屏", 3: "互推自定义", 4: "互推盒子", 5: "原生", 6: "原生模板" }],
    ["_adQueue", []],
    ["_nativeArr0", []],
    ["_nativeArr1", []],
    ["_hasNativeData", false],
    ["_adNative", null],
    ["_adBanner", null],
    ["_adSpot", null],
    ["_adVideo", null],
    ["_adBPortal", null],
    ["_adBDrawer", null],
    ["_adAppBox", null],
    ["_adBlock", null],
    ["_adCustoms", []],
    ["_tNativeBanner", null],
    ["_tNativeBox", null],
    ["_tNativeIcon", null],
    ["_tNativeSpot", null],
    ["_tNativeCustomBox", null],
    ["_tRecomBanner", null],
    ["_tRecomSpot", null],
    ["_tRecomBox", null],
    ["_tRecomSide", null],
    ["_tRecomIcons", []],
    ["nativeBannerBtn", null],
    ["isCustomFast", false],
    ["spotShowAppBox", true],
  ])("%s has its default", (name, value) => {
    expect(SdkManager._inited).toBe(false);
    expect(name in SdkManager, name).toBe(true);
    expect((SdkManager as any)[name]).toEqual(value);
  });

  it("the queue's fields are the queue's own: a change on either side shows on the other", () => {
    const entry = { ad: {}, show: 1, source: 1, showCall: null, hideCall: null, closeCall: null };
    AdQueue._adQueue.push(entry);
    expect(SdkManager._adQueue).toEqual([entry]);
    SdkManager._hasNativeData = true;
    expect(AdQueue._hasNativeData).toBe(true);
    AdQueue._adQueue.length = 0;
    AdQueue._hasNativeData = false;
  });
});
