/*
 * Follows an ad slot from its options through create, load and show to close, error, cool-down and
 * refresh. A show call records a wish in `_isShow`; the host object is then created and loaded,
 * and its load event leads to the actual showing. The fake host objects count calls and wait for
 * the test to fire their events, while timers move only with the fake clock. Steps that hang on
 * promises need flush() as well. Several tests also put the slot into AdQueue, because closing,
 * timing out or a refused show must take it out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { AdQueue } from "../../../src/SDK/views/AdQueue";
import { AdvertFrame, type AdvertFrameOptions } from "../../../src/SDK/views/AdvertFrame";
import { LegacyAdFields } from "../../../src/SDK/views/legacyAdFields";
import { FakeAdFactory } from "../../fakes/adObjects";
import { startViews, type ViewWorld } from "./viewSetup";
import { SdkAdEntries } from "../../../src/SDK/services/SdkAdEntries";
import { SdkReportEntries } from "../../../src/SDK/services/SdkReport";

let w: ViewWorld;
let ads: FakeAdFactory;
let tracks: string[];
beforeEach(() => {
  w = startViews("web");
  ads = new FakeAdFactory();
  tracks = [];
  // Tracking calls become texts such as "request banner u1"; one without an id ends in a space.
  vi.spyOn(SdkReportEntries, "adTrackPust").mockImplementation((action: string, type: string, id = "") => void tracks.push(`${action} ${type} ${id}`));
});
afterEach(() => w.done());

/** Lets promise continuations run (no timers move). */
async function flush(): Promise<void> {
  // One turn settles only one link of a promise chain, so five are given; a longer chain in the
  // slot would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * All slots of a test draw on the same `ads`, so `ads.created` counts objects across slots. The
 * kind stays "banner" unless given, whatever `opt.name` says.
 */
function slot(opt: AdvertFrameOptions, id = "u1", kind = "banner"): AdvertFrame {
  return new AdvertFrame(ads.create(kind), id, opt);
}

const logged = (text: string) => w.logs.some((l) => l.includes(text));

describe("construction", () => {
  it.each([
    [{ type: 2, loop: true }, "loop", false],
    [{ type: 3, preload: true }, "preload", false],
    [{ type: 1, loop: true }, "loop", true],
  ])("options %j leave %s = %s", (opt, key, value) => {
    // The constructor corrects options that do not fit the type: type 2 loses `loop` and type 3
    // loses `preload`, while type 1 keeps `loop`.
    expect((slot(opt) as any)[key]).toBe(value);
  });

  it("a slot without an id never shows; creating on it runs the show option's close callback", () => {
    const s = slot({ name: "banner" }, "");
    s.show({});
    expect(ads.created).toHaveLength(0);
    let closed = 0;
    // Calling create directly still runs the close callback, so a caller waiting for the ad to end
    // is not left hanging.
    expect(s.create({ close: () => closed++ })).toBeNull();
    expect(closed).toBe(1);
    expect(s.enable).toBe(false);
  });

  it("a factory that returns nothing switches the slot off for good", () => {
    // The second argument makes the factory return nothing.
    const s = new AdvertFrame(ads.create("banner", true), "u1", { name: "banner" });
    let closed = 0;
    s.show({ close: () => closed++ });
    expect([s.enable, s._isShow, closed]).toEqual([false, false, 1]);
  });

  it("with first 2 a show only sets the wish; showing starts when the delay ends", async () => {
    const s = slot({ name: "banner", first: 2 });
    s.show({});
    expect(ads.created).toHaveLength(0);
    expect(s.isValid).toBe(false);
    // `first` is in seconds, so 2 means 2000 ms. No second show call is needed: the wish kept from
    // the first one starts the load.
    w.clock.advance(2000);
    expect(ads.created).toHaveLength(1);
    expect(ads.created[0].count("load")).toBe(1);
  });

  it("host parameters carry the id, plus the show option's extra keys", () => {
    const s = slot({ name: "banner" });
    s.show({ param: { style: { top: 5 }, adUnitId: "other" } });
    // The slot's own id wins over the "other" passed in `param` and is given under both names;
    // keys such as `style` are added.
    expect(ads.created[0].params).toEqual({ adUnitId: "u1", posId: "u1", style: { top: 5 } });
  });
});

describe("load, show, close", () => {
  it("show creates, loads, shows on the load event, tracks; a close ends the ad, runs its callback and leaves the queue", async () => {
    const s = slot({ name: "banner" });
    let closedWith: unknown = null;
    s.show({ close: (r) => (closedWith = r) });
    AdQueue.addAdQueue(s, 1, 1);
    const ad = ads.created[0];
    // State 1 means the load is under way; a failed show puts it back to 0.
    expect(ad._loadSt).toBe(1);
    ad.fire("load");
    await flush();
    expect(ad.count("show")).toBeGreaterThanOrEqual(1);
    expect(s.isValid).toBe(true);
    expect(tracks).toContain("request banner u1");
    expect(tracks).toContain("show banner u1");
    ad.fire("close", { isEnded: true });
    expect(closedWith).toEqual({ isEnded: true });
    expect(AdQueue.isInAdQueue(s)).toBe(false);
    expect(s._isShow).toBe(false);
  });

  it("an awaitable load that never settles closes the slot after 3000 ms; other loads are never timed out", () => {
    const s = slot({ name: "banner" });
    s.show({});
    AdQueue.addAdQueue(s, 1, 1);
    w.clock.advance(2999);
    expect(ads.created[0].destroyed).toBe(false);
    // The limit is met exactly: at 2999 ms the object is still alive, at 3000 ms it is destroyed.
    w.clock.advance(1);
    expect(logged("banner广告加载超时")).toBe(true);
    expect(ads.created[0].destroyed).toBe(true);
    expect(AdQueue.isInAdQueue(s)).toBe(false);

    // The limit needs both a slot named "banner" and a load that returns a promise. Here the
    // banner's load returns a plain 1 and the spot's promise stays open, so both objects outlive
    // 5000 ms.
    for (const [kind, load] of [["banner", () => 1], ["spot", () => new Promise(() => {})]] as const) {
      const made: any[] = [];
      const t = new AdvertFrame(() => {
        const o = { load, destroyed: false, destroy: () => (o.destroyed = true) };
        made.push(o);
        return o;
      }, "u2", { name: kind });
      t.show({});
      w.clock.advance(5000);
      expect(made[0].destroyed).toBe(false);
    }
  });

  it("a rejected show runs the error path and clears the wish", async () => {
    const s = slot({ name: "banner" });
    let errs = 0;
    s.errorCall = () => errs++;
    s.show({});
    const ad = ads.created[0];
    // Makes the fake's show reject, and has to be set before the load event triggers that show.
    ad.showError = { errCode: 1 };
    ad.fire("load");
    await flush();
    expect(errs).toBe(1);
    expect(s._isShow).toBe(false);
    expect(ad._loadSt).toBe(0);
  });

  it("an error code listed by the adapter switches the slot off for good", () => {
    (w.sdk as any).errCodes = [1004];
    const s = slot({ name: "video" });
    s.show({});
    ads.created[0].fire("error", { errCode: 1004 });
    expect(s.enable).toBe(false);
    s.show({});
    // The second show stops at the cleared `enable`, so no new object is made. After an unlisted
    // code the slot can be shown again.
    expect(ads.created).toHaveLength(1);
  });

  it("destroying the host object removes the slot's handlers", () => {
    const s = slot({ name: "banner" });
    s.show({});
    const ad = ads.created[0];
    expect(ad.handlerCount("load")).toBe(1);
    s.close();
    // With its handlers gone, a late event from the destroyed object can no longer reach the slot.
    // The object was kept in `ad` because `curAd` is null by now.
    expect([ad.handlerCount("load"), ad.handlerCount("close"), ad.handlerCount("error"), s.curAd]).toEqual([0, 0, 0, null]);
  });
});

describe("cool-down, refresh, retries", () => {
  it("with space 5 a show within 5 s after a hide does nothing, logs the cool-down and leaves the queue", () => {
    const s = slot({ name: "banner", space: 5, loop: true });
    s.show({});
    s.hide();
    // Pushed straight into the array, because addAdQueue would run the pair rule and the show
    // action itself.
    AdQueue._adQueue.push(AdQueue.getAdQueueObj(s, 1, 1, { show: () => {}, hide: () => {} }));
    s.show({});
    expect(logged("正在间隔中")).toBe(true);
    expect(AdQueue.isInAdQueue(s)).toBe(false);
    expect(s._isShow).toBe(false);
    // `space` is in seconds too: 5000 ms after the hide the same call is accepted and a load
    // begins.
    w.clock.advance(5000);
    s.show({});
    expect(s._isShow).toBe(true);
    expect(ads.last("banner")!._loadSt).toBe(1);
  });

  it("a looping slot's refresh shows its object again; a non-looping one makes a new object", async () => {
    const loop = slot({ name: "custom_a", loop: true, refresh: 10 });
    loop.show({});
    // A slot with a custom name shows only while queued, so it must be in before the load event
    // fires.
    AdQueue.addAdQueue(loop, 5, 6);
    const ad = ads.created[0];
    ad.fire("load");
    await flush();
    const shows = ad.count("show");
    w.clock.advance(10000);
    await flush();
    expect(logged("custom_a广告自动刷新")).toBe(true);
    expect(ads.created).toHaveLength(1);
    expect(ad.count("show")).toBe(shows + 1);

    const once = slot({ name: "native_x", refresh: 10 }, "u3");
    once.show({});
    // Looked up by the factory's kind, which is "banner" although the slot is named native_x.
    ads.last("banner")!.fire("load");
    const made = ads.created.length;
    w.clock.advance(10000);
    expect(ads.created.length).toBe(made + 1);
  });

  it.each([
    ["oppo", 15000],
    ["vivo", 10000],
  ])("an %s banner error asks for a new banner %i ms later only when asked to show again", (pt, ms) => {
    // Builds the facade's platform flag from the name: "oppo" gives isOppo.
    (SdkManager as any)["is" + pt[0].toUpperCase() + pt.slice(1)] = true;
    const banners = vi.spyOn(SdkAdEntries, "showBanner").mockImplementation(async () => true);
    const s = slot({ name: "banner" });
    s.show({});
    ads.created[0].fire("error", { errCode: 1 });
    w.clock.advance(ms);
    // The error cleared the wish, so when the wait ends there is nothing to show and no banner is
    // requested.
    expect(banners).not.toHaveBeenCalled();

    s.show({});
    ads.last("banner")!.fire("error", { errCode: 1 });
    w.clock.advance(ms - 1);
    // Set directly, since show() would start a load of its own. Coming 1 ms before the end, it
    // proves that the wish is read when the timer fires, not when the error arrives.
    s._isShow = true; // asked to show again meanwhile
    w.clock.advance(1);
    expect(banners).toHaveBeenCalledTimes(1);
    expect(logged("报错后刷新")).toBe(true);
  });

  it("a custom slot asked to show while out of the queue does not show", async () => {
    const s = slot({ name: "custom_b" });
    s.show({});
    const ad = ads.created[0];
    ad.fire("load");
    await flush();
    expect(ad.count("show")).toBe(0);
    expect(logged("不在队列里，取消展示")).toBe(true);
  });

  it("on vivo, closing the box portal brings it back 1000 ms later", () => {
    SdkManager.isVivo = true;
    const portal = new AdvertFrame(ads.create("portal"), "p1", { name: "box_portal", type: 3 });
    LegacyAdFields._adBPortal = portal;
    portal.show({});
    expect(ads.created).toHaveLength(1);
    ads.created[0].fire("close");
    expect(portal._isShow).toBe(false);
    w.clock.advance(999);
    // The first show happened without a load event. At 999 ms the count is still 1; at 1000 ms the
    // same object is shown again and it becomes 2.
    expect(ads.created[0].count("show")).toBe(1);
    w.clock.advance(1);
    expect(portal._isShow).toBe(true);
    expect(ads.created[0].count("show")).toBe(2);
  });
});

describe("checkOptChange", () => {
  it.each([
    [{ param: { style: { top: 1 } } }, { param: { style: { top: 2 } } }, false],
    [undefined, { param: {} }, true],
    [{}, null, true],
  ])("stored %j, asked %j: %s", (stored, asked, changed) => {
    const s = slot({ name: "banner" });
    s._showOpt = stored ?? null;
    // Another `top` inside `style` does not count as a change, whereas a missing stored or asked
    // option does.
    expect(s.checkOptChange(asked)).toBe(changed);
  });
});
