/*
 * Runs the generated entry scripts in separate vm contexts against fake mini-game hosts and checks
 * what they load and what the host adapter publishes. The first group swaps `require` for a
 * recorder, whose list is the evidence for the load order. The second calls the adapter directly
 * on a plain object and sends touches through it. The third builds the adapter into a standalone
 * script and runs that text. In the vm runs the sandbox object doubles as the global object, so
 * whatever the scripts publish can be read from it afterwards.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { addMiniGameRuntime } from "../fakes/miniGameRuntime";
import { gameScript, indexScript, HOST_ADAPTERS } from "../../tools/build/entryScripts";
import { CONFIG_SCRIPTS, LIBRARIES, PROGRAM_SCRIPT, loadOrder } from "../../tools/build/layout";
import { buildStandaloneScript } from "../../tools/build/libraries";
import { installMiniGameGlobals } from "../../src/engine/host/adapters/miniGameGlobals";

/** Runs the host entry script in a fresh global object whose `require` records each path. */
function runEntry(globals: Record<string, unknown>) {
  const loaded: string[] = [];
  const sandbox: any = { console, ...globals };
  sandbox.globalThis = sandbox;
  // Every path is recorded, but only the two host adapters and index.js have an effect. Libraries,
  // configuration scripts and the program are merely noted, so their order can be checked without
  // running them.
  sandbox.require = (path: string) => {
    loaded.push(path);
    if (path === HOST_ADAPTERS.wx.host) installMiniGameGlobals(sandbox.wx, { kind: "wx" }, sandbox);
    if (path === HOST_ADAPTERS.swan.host) installMiniGameGlobals(sandbox.swan, { kind: "swan" }, sandbox);
    // Runs in the same sandbox, so the paths index.js requires land in the same list, behind its
    // own entry.
    if (path === "index.js") runInNewContext(indexScript(), sandbox);
  };
  runInNewContext(gameScript(), sandbox);
  return { loaded, sandbox };
}

/**
 * Literal names, independent of the build layout, so a changed order there fails the test.
 */
const libraryOrder = ["zlib", "core", "2d", "3d", "uikit", "physics"];
/**
 * Eight platform names plus the shared data script make nine entries. The first is
 * sdkConfig/ad/vemoAd_alipay; the .js ending is added where paths are compared.
 */
const configOrder = ["alipay", "huawei", "kuaishou", "oppo", "qq", "tt", "vivo", "wx"].map((p) => `sdkConfig/ad/vemoAd_${p}`).concat("sdkConfig/SdkAdConfigData");

describe("host entry and library loader", () => {
  it("on a WeChat-family host loads its adapters, then index, then every script in order", () => {
    const wx: any = {};
    addMiniGameRuntime(wx);
    const { loaded, sandbox } = runEntry({ wx });
    expect(loaded.slice(0, 3)).toEqual([HOST_ADAPTERS.wx.host, HOST_ADAPTERS.wx.engine, "index.js"]);
    // The first three entries are the two adapters and index.js itself; what remains was required
    // by index.js.
    const rest = loaded.slice(3);
    expect(rest).toEqual(loadOrder());
    // The libraries in load order (zlib, core, 2D, 3D, UI kit, physics), the nine configuration scripts, the program last.
    expect(LIBRARIES.map((l) => l.id)).toEqual(libraryOrder);
    expect(rest.slice(0, 6)).toEqual(LIBRARIES.map((l) => l.script));
    expect(CONFIG_SCRIPTS).toEqual(configOrder);
    // Indices 0 to 5 hold the six libraries, 6 to 14 the nine configuration scripts and 15 the
    // program, which gives the 16 entries checked below.
    expect(rest.slice(6, 15)).toEqual(configOrder.map((s) => s + ".js"));
    expect(rest[15]).toBe(PROGRAM_SCRIPT);
    expect(rest).toHaveLength(16);
    expect(sandbox.screenOrientation).toBe("portrait");
    // The host game adapter published the page globals over the host.
    expect(sandbox.window).toBe(sandbox);
    expect(sandbox.canvas).toBeDefined();
    expect(typeof sandbox.localStorage.getItem).toBe("function");
  });

  it("on Baidu's host loads the swan adapters; elsewhere neither", () => {
    const swan: any = {};
    addMiniGameRuntime(swan);
    // An empty wx object is present too, so this also shows that the swan branch wins when both
    // globals exist.
    const baidu = runEntry({ swan, swanGlobal: {}, wx: {} });
    expect(baidu.loaded.slice(0, 3)).toEqual([HOST_ADAPTERS.swan.host, HOST_ADAPTERS.swan.engine, "index.js"]);
    const bare = runEntry({});
    expect(bare.loaded[0]).toBe("index.js");
  });
});

describe("host game adapter", () => {
  it("publishes page globals and forwards host touches as touch events", () => {
    const webAudio = { state: "running" };
    const host: any = { createWebAudioContext: () => webAudio };
    const rt = addMiniGameRuntime(host, { system: { windowWidth: 400, windowHeight: 800, pixelRatio: 3 } });
    const g: any = {};
    const canvas = installMiniGameGlobals(host, { kind: "wx" }, g);
    // The main canvas is the first one the host creates; a later createElement("canvas") yields
    // the second.
    expect(canvas).toBe(rt.canvases[0]);
    expect([g.innerWidth, g.innerHeight, g.devicePixelRatio]).toEqual([400, 800, 3]);
    expect(g.navigator.userAgent).toContain("Android");
    // A constructor that returns an object makes `new` yield that object, which is how the host's
    // own audio context can come out here.
    expect(new g.AudioContext()).toBe(webAudio);
    expect(g.document.createElement("canvas")).toBe(rt.canvases[1]);
    g.localStorage.setItem("a", "1");
    expect(rt.storage.get("a")).toBe("1");
    // A key that was never stored reads as null, as in a browser's localStorage.
    expect(g.localStorage.getItem("b")).toBeNull();

    const seen: string[] = [];
    canvas.addEventListener("touchstart", (e: any) => seen.push(`canvas:${e.type}:${e.changedTouches[0].clientX}`));
    g.document.addEventListener("touchend", (e: any) => seen.push(`doc:${e.type}`));
    rt.touch("start", [{ identifier: 0, clientX: 5, clientY: 6 }]);
    rt.touch("end", [{ identifier: 0, clientX: 5, clientY: 6 }]);
    expect(seen).toEqual(["canvas:touchstart:5", "doc:touchend"]);
    const pointers: string[] = [];
    // The same host touches also arrive as pointer events, with the touch identifier as pointerId:
    // identifier 3 lifted at 4,5 gives "pointerup:3:4,5".
    for (const t of ["pointerdown", "pointermove", "pointerup"]) canvas.addEventListener(t, (e: any) => pointers.push(`${e.type}:${e.pointerId}:${e.clientX},${e.clientY}`));
    rt.touch("start", [{ identifier: 3, clientX: 1, clientY: 2 }]);
    rt.touch("move", [{ identifier: 3, clientX: 4, clientY: 5 }]);
    rt.touch("end", [{ identifier: 3, clientX: 4, clientY: 5 }]);
    expect(pointers).toEqual(["pointerdown:3:1,2", "pointermove:3:4,5", "pointerup:3:4,5"]);
    // A second run changes nothing.
    expect(installMiniGameGlobals(host, { kind: "wx" }, g)).toBe(canvas);
    // Still two canvases, so the repeated install returned the existing one and did not create a
    // third.
    expect(rt.canvases).toHaveLength(2);
  });
});

describe("the built host game adapter scripts", () => {
  it.each([
    ["wx", { wx: "host" }],
    ["swan", { swan: "host", swanGlobal: {} }],
  ] as const)("the %s script publishes the page globals over the host and imports no library", async (kind, globals) => {
    const code = await buildStandaloneScript(HOST_ADAPTERS[kind].hostSource, { debugTools: false });
    const host: any = {};
    const rt = addMiniGameRuntime(host, { system: { windowWidth: 360, windowHeight: 720, pixelRatio: 2 } });
    const sandbox: any = { console };
    // The table of cases exists before any fake host does, so the marker "host" is replaced here
    // by this run's object; other values pass through unchanged.
    for (const [k, v] of Object.entries(globals)) sandbox[k] = v === "host" ? host : v;
    sandbox.globalThis = sandbox;
    // The sandbox offers no `require`, so a built script that still asked for a module would throw
    // here.
    runInNewContext(code, sandbox);
    // (`window` is the context's own global object, whose members are the sandbox's.)
    expect(sandbox.canvas).toBe(rt.canvases[0]);
    expect(sandbox.window.canvas).toBe(sandbox.canvas);
    expect([sandbox.innerWidth, sandbox.innerHeight, sandbox.devicePixelRatio]).toEqual([360, 720, 2]);
    sandbox.localStorage.setItem("k", "v");
    expect(rt.storage.get("k")).toBe("v");
  }, 30000);
});
