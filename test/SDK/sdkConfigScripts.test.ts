/*
 * Renders the configuration scripts from settings, executes them in a VM context and compares the
 * globals they leave with what buildSdkConfigGlobals computes from the same settings. The second
 * suite skips the scripts: it installs example globals on the real globalThis and checks what
 * SdkSettings and SdkManager take from them. SdkSettings keeps what it has read, so a changed
 * global counts only after reload(). That suite alters state shared by the whole process, so it
 * restores the globals in afterEach and the adapters in a finally block.
 */
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildSdkConfigGlobals, CONFIG_PLATFORMS, PLATFORM_LISTS } from "../../src/sdkConfig/SdkConfigData";
import { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkAdapterRegistry } from "../../src/SDK/platform/SdkAdapterRegistry";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkSettings } from "../../src/SDK/core/SdkSettings";
import { renderSdkConfigScripts, SDK_CONFIG_SCRIPT_PATHS } from "../../tools/sdkConfigScripts";
import { exampleSdkSettings, installExampleSdkConfig } from "../fakes/sdkConfigGlobals";
import { installHosts } from "../fakes/hosts";
import { resetSdk } from "./sdkTestSetup";

/** Runs the scripts in a fresh global object, in the given order. */
function run(scripts: Record<string, string>, order: readonly string[]): any {
  const g: any = {};
  // Makes `globalThis` inside a script resolve to g, so a property written through it lands in the
  // object that is returned.
  g.globalThis = g;
  for (const path of order) runInNewContext(scripts[path], g, { filename: path + ".js" });
  return g;
}

describe("rendered configuration scripts", () => {
  const settings = exampleSdkSettings();
  const scripts = renderSdkConfigScripts(settings);

  it("are the nine scripts that write the globals the settings describe", () => {
    expect(Object.keys(scripts)).toEqual([...SDK_CONFIG_SCRIPT_PATHS]);
    const g = run(scripts, SDK_CONFIG_SCRIPT_PATHS);
    const built = buildSdkConfigGlobals(settings);
    // Objects born in the VM context have that context's prototypes; the JSON round trip rebuilds
    // them with this realm's, leaving only data to compare.
    expect(JSON.parse(JSON.stringify(g.vemoAd))).toEqual(built.vemoAd);
    for (const [k, v] of Object.entries(built.globals)) expect(JSON.parse(JSON.stringify(g[k]))).toEqual(v);
    expect(g.kuaishouGameVersion).toBe(2);
    expect(g.wxqGameId).toMatch(/^qgame_[0-9a-f]{24}$/);
    expect(g.vemoSdkSettings.debugTools).toBe(true);
  });

  it("lose no vemoAd member whatever the load order", () => {
    // The reversed order catches a script that assigns a new vemoAd instead of extending the
    // present one: it would wipe the platforms written before it.
    const g = run(scripts, [...SDK_CONFIG_SCRIPT_PATHS].reverse());
    expect(Object.keys(g.vemoAd).sort()).toEqual([...CONFIG_PLATFORMS].sort());
  });

  it("give every platform object all the id lists its adapter reads, and wx no registration fields", () => {
    const { vemoAd } = buildSdkConfigGlobals(settings);
    for (const p of CONFIG_PLATFORMS) for (const list of PLATFORM_LISTS[p]) expect(Array.isArray(vemoAd[p][list])).toBe(true);
    expect(vemoAd.tt.awardid).toEqual([]);
    expect(Object.keys(vemoAd.wx)).not.toContain("ISBN");
    expect(Object.keys(vemoAd.kuaishou).filter((k) => Array.isArray(vemoAd.kuaishou[k])).sort()).toEqual(["awardid", "bid", "spoid"]);
  });

  it("take single-value overrides and keep script-breaking text inert", () => {
    const s = renderSdkConfigScripts({ ...settings, sdkMiniApiHost: "https://mini.example.invalid/", sdkAnalyticsToken: "</script><b>", debugTools: false });
    const g = run(s, SDK_CONFIG_SCRIPT_PATHS);
    expect(g.vemoSdkSettings.hosts.miniApi).toBe("https://mini.example.invalid");
    expect(g.geAccessToken).toBe("</script><b>");
    // The token comes back whole in geAccessToken, yet its closing tag must not stand literally in
    // the source, where it would end an inline script element early.
    expect(s["sdkConfig/SdkAdConfigData"]).not.toContain("</script>");
    expect(g.vemoSdkSettings.debugTools).toBe(false);
  });

  it.each([
    ["a malformed online-configuration id", { qGameIds: { wx: "qgame_xyz" } }, /qGameIds\.wx/],
    ["an id list that is not texts", { platforms: { oppo: { awardid: [1] } } }, /platforms\.oppo\.awardid/],
    ["a host that is not an address", { hosts: { miniApi: "mini api" } }, /hosts\.miniApi/],
  ])("refuse %s", (_name, sdk, message) => {
    // The pattern demands the path of the bad setting in the message, such as
    // platforms.oppo.awardid; the cast lets the table hold values the types forbid.
    expect(() => renderSdkConfigScripts({ sdk: sdk as any })).toThrow(message);
  });

  it("without settings give empty ids and the default versions", () => {
    const g = run(renderSdkConfigScripts({}), SDK_CONFIG_SCRIPT_PATHS);
    // The 2 is kuaishou's own default, while oppo falls back to 1.
    expect([g.oppoqGameId, g.oppoGameVersion, g.kuaishouGameVersion, g.vemoSdkSettings.hosts.miniApi]).toEqual(["", 1, 2, ""]);
    expect(g.vemoAd.oppo.awardid).toEqual([]);
  });
});

describe("the facade reads the installed globals", () => {
  let undo: (() => void) | null = null;
  afterEach(() => {
    undo?.();
    undo = null;
    vi.restoreAllMocks();
  });

  it("the developer tools: off when the script says so; without the script the build decides (on from the sources)", () => {
    const g = globalThis as any;
    undo = installExampleSdkConfig();
    expect(SdkSettings.debugTools).toBe(true);
    g.vemoSdkSettings = { ...g.vemoSdkSettings, debugTools: false };
    SdkSettings.reload();
    expect(SdkSettings.debugTools).toBe(false);
    delete g.vemoSdkSettings;
    SdkSettings.reload();
    expect(SdkSettings.debugTools).toBe(true);
    expect(SdkSettings.hosts.miniApi).toBe("");
  });

  it("wx keeps the default protocol type and age code; oppo takes its own", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    undo = installExampleSdkConfig();
    expect(SdkSettings.debugTools).toBe(true);
    // Test adapters in place of the host adapters: each takes its entry of vemoAd, as the real ones do.
    for (const name of ["wx", "oppo"]) {
      // The constructor reads vemoAd, so the globals have to be installed before an instance is
      // made.
      SdkAdapterRegistry.register(name, class extends PlatformBase {
        constructor() {
          super();
          this.ptName = name;
          this.ptType = 1;
          this.ptAdConfig = (globalThis as any).vemoAd[name];
        }
      });
    }
    try {
      // The numbers are protocol type, age code and version: wx keeps the defaults 1 and 5, while
      // oppo brings its own 3 and 1.
      for (const [host, want] of [
        ["wx", [1, 5, 1]],
        ["qg", [3, 1, 1]],
      ] as const) {
        resetSdk();
        const hosts = installHosts({ [host]: true });
        // Not awaited: the values checked below are set in the synchronous part of init, which has
        // also looked for the host by the time uninstall removes it.
        void SdkManager.init();
        hosts.uninstall();
        expect([SdkManager.protocoltype, SdkManager.ageAppropriate, SdkManager.getVersion()]).toEqual(want);
        expect(SdkManager.getQGameId()).toMatch(/^qgame_/);
        expect(SdkManager.sdk!.getVideoSysID()).not.toBe("");
      }
    } finally {
      SdkAdapterRegistry.unregister("wx");
      SdkAdapterRegistry.unregister("oppo");
      resetSdk();
    }
  });
});
