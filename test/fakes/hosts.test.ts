/*
 * Installs the fake hosts on the global object, reads members that exist and members that don't,
 * and checks what each read answers and records. Stray reads gather in one list shared by the
 * whole module, and `uninstall` throws while it holds any. A test that misses a name on purpose
 * must therefore drain the list with `takeStrayReads` or expect that throw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeAdFactory } from "./adObjects";
import { HOST_MEMBERS, installHosts, takeStrayReads, type InstalledHosts } from "./hosts";

// The host fakes must be as strict as the hosts, or a misspelt host call passes unnoticed.

const g = globalThis as any;
let hosts: InstalledHosts | null = null;
afterEach(() => {
  // `uninstall` can throw on stray reads; the `finally` still drops the reference, so the next
  // test doesn't uninstall these hosts again.
  try {
    hosts?.uninstall();
  } finally {
    hosts = null;
    takeStrayReads();
  }
});

describe("strict host fakes", () => {
  it("offer only the host's members; other names are absent and fail the test at uninstall", () => {
    hosts = installHosts({ tt: true });
    expect(typeof g.tt.vibrateShort).toBe("function");
    expect(g.tt.vibrateShrot).toBeUndefined();
    // An `in` check that misses is recorded like a read, which is why `getEnterOptionsSync`
    // appears in the error below.
    expect("checkScene" in g.tt && !("getEnterOptionsSync" in g.tt)).toBe(true);
    const h = hosts;
    // Cleared first, so `afterEach` doesn't repeat the uninstall done here.
    hosts = null;
    expect(() => h.uninstall()).toThrow("tt.vibrateShrot, tt.getEnterOptionsSync");
    expect(g.tt).toBeUndefined();
  });

  // With neither `hbs` nor a "VVGame" user agent, `qg` falls back to the oppo list.
  it.each([
    ["oppo", {}, "createGamePortalAd", "createBoxPortalAd"],
    ["vivo", { userAgent: "Mozilla/5.0 VVGame/1.0" }, "createBoxPortalAd", "createGamePortalAd"],
    ["huawei", { hbs: true as const }, "gameLoginWithReal", "getEnterOptionsSync"],
  ])("the %s quick game's qg has its own members", (kind, extra, has, lacks) => {
    expect(HOST_MEMBERS[kind as "oppo"]).toContain(has);
    hosts = installHosts({ qg: true, ...extra });
    expect([typeof g.qg[has], typeof g.qg[lacks]]).toEqual(["function", "undefined"]);
    expect(takeStrayReads()).toEqual(["qg." + lacks]);
  });

  it("refuses to give a member the host does not have; a member given as undefined is left out quietly", () => {
    // The throw comes before the global is set, so nothing needs uninstalling.
    expect(() => installHosts({ qq: { createRewardedVideoAd: () => ({}) } })).toThrow("the qq host has no member createRewardedVideoAd");
    hosts = installHosts({ ks: { addCommonUse: undefined } });
    expect(g.ks.addCommonUse).toBeUndefined();
    expect("addCommonUse" in g.ks).toBe(false);
    expect(takeStrayReads()).toEqual([]);
  });

  it("callback-style calls settle once, complete after success or fail; an unanswered member succeeds later", async () => {
    // Only the first outcome counts: `fail` settles the call and runs `complete`, then `success`
    // and the explicit `complete` do nothing.
    hosts = installHosts({ wx: { setClipboardData: (o: any) => (o.fail({ errMsg: "no" }), o.success({}), o.complete()) } });
    const seen: string[] = [];
    const opt = (name: string) => ({ success: () => seen.push(name + ":success"), fail: () => seen.push(name + ":fail"), complete: () => seen.push(name + ":complete") });
    g.wx.setClipboardData({ data: "x", ...opt("clip") });
    g.wx.vibrateLong(opt("vibrate"));
    expect(seen).toEqual(["clip:fail", "clip:complete"]);
    // The success of `vibrateLong` was queued before this await, so it runs before the test
    // resumes.
    await Promise.resolve();
    expect(seen).toEqual(["clip:fail", "clip:complete", "vibrate:success", "vibrate:complete"]);
    expect(hosts.calls.map((c) => c.method)).toEqual(["setClipboardData", "vibrateLong"]);
  });

  it("ad objects note reads of members they lack; the native runtime exits through exitApp", () => {
    hosts = installHosts({ native: { os: "android" } });
    const ad = new FakeAdFactory().create("video")({ adUnitId: "v" })!;
    expect([typeof ad.onClose, typeof ad.load, ad.onDismiss]).toEqual(["function", "function", undefined]);
    expect([typeof g.nativeRuntime.exitApp, g.nativeRuntime.exit]).toEqual(["function", undefined]);
    expect(takeStrayReads()).toEqual(["ad(video).onDismiss", "nativeRuntime.exit"]);
  });
});
