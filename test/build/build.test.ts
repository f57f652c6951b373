// The real build into a temporary folder: both outputs, the loader order, the library globals
// in a fresh VM context, and the mini-game package's host files.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import vm from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildPackages, type PackageBuildResult } from "../../tools/build/packageBuild";
import { CONFIG_PLATFORMS, generatedDir, isDebugToolFile, LIBRARIES } from "../../tools/build/layout";
import { loadBuildSettings } from "../../tools/build/settings";
import { freshContext, runScripts } from "./vmScripts";

/**
 * The order is part of the contract: engine libraries come after the ones they read from, the
 * configuration scripts follow, and the program is last. The test compares the whole list, so a
 * new library or platform has to be added here too.
 */
const EXPECTED_ORDER = [
  "libs/zlib-inflate.js",
  "libs/engine-core.js",
  "libs/engine-2d.js",
  "libs/engine-3d.js",
  "libs/uikit.js",
  "libs/engine-physics.js",
  ...["alipay", "huawei", "kuaishou", "oppo", "qq", "tt", "vivo", "wx"].map((p) => `sdkConfig/ad/vemoAd_${p}.js`),
  "sdkConfig/SdkAdConfigData.js",
  "bundle.js",
];

let out: string;
let result: PackageBuildResult;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "hook-build-"));
  // The environment is empty and the named file does not exist in the new folder, so settings on
  // the developer's machine cannot change the result.
  const settings = loadBuildSettings("build", { env: {}, file: join(out, "no-settings.json") });
  result = await buildPackages({ outDir: out, settings, log: () => {} });
}, 60000);

afterAll(() => {
  // Stays undefined when the temporary folder could not be made, and then there is nothing to
  // remove.
  if (out) rmSync(out, { recursive: true, force: true });
});

/** Paths `index.js` asks loadLib for, and the globals it sets. */
function loaderCalls(dir: string): { paths: string[]; orientation: unknown } {
  const paths: string[] = [];
  // This loadLib only records the path, so index.js runs to its end without executing any library.
  const ctx = freshContext({ loadLib: (p: string) => paths.push(p) });
  const g = runScripts(dir, ["index.js"], ctx);
  return { paths, orientation: g.screenOrientation };
}

function listFiles(root: string, sub = ""): string[] {
  // Gives paths relative to the root with forward slashes, such as "sdkConfig/SdkAdConfigData.js",
  // which lets lists from two roots be compared directly. Empty folders add nothing.
  return readdirSync(join(root, sub)).flatMap((name) => {
    const rel = sub ? `${sub}/${name}` : name;
    return statSync(join(root, rel)).isDirectory() ? listFiles(root, rel) : [rel];
  });
}

describe("web page", () => {
  it("writes index.html that defines an in-order loadLib and loads index.js", () => {
    const html = readFileSync(join(result.webDir, "index.html"), "utf8");
    expect(html).toMatch(/<script src="index\.js"><\/script>/);
    expect(html).toMatch(/window\.loadLib\s*=/);
    // Script elements inserted by code run in the order they arrive unless async is false, and a
    // library could then run before the one it needs.
    expect(html).toMatch(/\.async\s*=\s*false/);
    // The page's loader runs before index.js.
    expect(html.indexOf("window.loadLib")).toBeLessThan(html.indexOf('src="index.js"'));
  });
});

describe.each(["web", "minigame"])("%s output", (kind) => {
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has set the result.
  const dir = () => (kind === "web" ? result.webDir : result.minigameDir);

  it("index.js sets the portrait orientation and loads libraries, configuration scripts and program in order", () => {
    const { paths, orientation } = loaderCalls(dir());
    expect(orientation).toBe("portrait");
    expect(paths).toEqual(EXPECTED_ORDER);
    for (const p of paths) expect(existsSync(join(dir(), p)), p).toBe(true);
  });

  it("carries every generated file at its runtime path, but the developer menu's (a release build)", () => {
    const shipped = new Set(listFiles(dir()));
    const generated = listFiles(generatedDir);
    const menuFiles = generated.filter(isDebugToolFile);
    // Naming two known files keeps the last check below from passing on an empty list, as it would
    // if the filter matched nothing.
    expect(menuFiles).toContain("sdkPref/sdk/SdkDebugDev.json");
    expect(menuFiles).toContain("sdkPref/sdk/SdkDebug.json");
    // Compared with an empty list rather than by count, so a failure prints the paths that were
    // left out.
    expect(generated.filter((f) => !isDebugToolFile(f) && !shipped.has(f))).toEqual([]);
    expect(menuFiles.filter((f) => shipped.has(f))).toEqual([]);
  });
});

describe("library scripts in a fresh VM context", () => {
  it("each publishes its namespace global in load order, and the configuration scripts their globals", () => {
    // One context serves all the scripts, since later libraries read the globals of earlier ones.
    // A fresh context per library would break that chain.
    const ctx = freshContext();
    const seen: string[] = [];
    for (const lib of LIBRARIES) {
      const g = runScripts(result.webDir, [lib.script], ctx);
      expect(typeof g[lib.global], lib.global).toBe("object");
      // Needed beside the typeof check, because typeof null is "object" as well.
      expect(g[lib.global]).not.toBeNull();
      seen.push(lib.global);
    }
    expect(seen).toEqual(["fflate", "EngineCore", "Engine2D", "Engine3D", "UIKit", "EnginePhysics"]);
    // Filtering keeps the load order: the eight platform scripts first, then SdkAdConfigData.js.
    const g = runScripts(result.webDir, EXPECTED_ORDER.filter((p) => p.startsWith("sdkConfig/")), ctx);
    expect(typeof g.fflate.inflateSync).toBe("function");
    // The merged engine namespace reads the very objects the core published: one copy only.
    expect(g.EngineCore.Engine).toBeTypeOf("function");
    // Identity matters here: a second bundled copy of the class would look the same but hold its
    // own static state.
    expect(g.EngineAPI.Engine).toBe(g.EngineCore.Engine);
    // Both sides are sorted, so only the set of platforms is checked and not the order in which
    // the scripts add them.
    expect(Object.keys(g.vemoAd).sort()).toEqual([...CONFIG_PLATFORMS].sort());
    for (const p of CONFIG_PLATFORMS) expect(typeof g.vemoAd[p], p).toBe("object");
  });
});

describe("mini-game package", () => {
  it("has the host project file: portrait, no status bar, 10000 ms time-outs, the four subpackages", () => {
    const project = JSON.parse(readFileSync(join(result.minigameDir, "game.json"), "utf8"));
    expect(project.deviceOrientation).toBe("portrait");
    expect(project.showStatusBar).toBe(false);
    expect(project.networkTimeout).toEqual({ request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 });
    expect(project.subpackages).toEqual([
      { name: "res", root: "res/" },
      { name: "Prefab1", root: "Prefab1/" },
      { name: "Prefab2", root: "Prefab2/" },
      { name: "Prefab3", root: "Prefab3/" },
    ]);
    for (const f of ["project.config.json", "project.swan.json"]) {
      expect(JSON.parse(readFileSync(join(result.minigameDir, f), "utf8")).compileType, f).toBe("game");
    }
  });

  it.each(["res", "Prefab1", "Prefab2", "Prefab3"])("subpackage %s has entry scripts that only log subResLoad", (name) => {
    for (const entry of ["game.js", "main.js"]) {
      // Each entry script gets its own context, so the log of game.js cannot be counted for
      // main.js.
      const ctx = freshContext();
      const g = runScripts(result.minigameDir, [`${name}/${entry}`], ctx);
      expect(g.__logs).toEqual([["subResLoad"]]);
    }
  });

  // The two Baidu rows also define wx, so the presence of wx alone cannot decide. With swan and
  // swanGlobal the swan adapters load, with swan but no swanGlobal the wx ones do, and with none
  // of these globals index.js is the only script required.
  it.each([
    { host: "WeChat family", globals: { wx: {} }, adapters: ["weapp-adapter.js", "libs/engine-adapter-wx.js"] },
    { host: "Baidu", globals: { swan: {}, swanGlobal: {}, wx: {} }, adapters: ["swan-game-adapter.js", "libs/engine-adapter-swan.js"] },
    { host: "Baidu without swanGlobal (treated by wx)", globals: { swan: {}, wx: {} }, adapters: ["weapp-adapter.js", "libs/engine-adapter-wx.js"] },
    { host: "other", globals: {}, adapters: [] },
  ])("game.js on a $host host loads its adapters, publishes loadLib and loads index", ({ globals, adapters }) => {
    const required: string[] = [];
    const require = (p: string) => {
      required.push(p);
      // The scripts are not run here, so this check is what shows that each required path exists
      // in the package.
      expect(existsSync(join(result.minigameDir, p)), p).toBe(true);
    };
    const ctx = freshContext({ ...globals, require });
    const g = runScripts(result.minigameDir, ["game.js"], ctx);
    expect(required).toEqual([...adapters, "index.js"]);
    // The host's own require is published unchanged as loadLib, which is how index.js gets to load
    // the libraries.
    expect(g.loadLib).toBe(require);
  });

  it("runs index.js through the host's require from game.js", () => {
    const required: string[] = [];
    // The context is made first and require is added to it afterwards, because require itself has
    // to run index.js in that same context.
    const ctx = freshContext({ wx: {} });
    const require = (p: string) => {
      required.push(p);
      // Only index.js is really executed. Its loadLib calls come back to this function, which just
      // records the library paths.
      if (p === "index.js") vm.runInContext(readFileSync(join(result.minigameDir, p), "utf8"), ctx);
    };
    (ctx as Record<string, unknown>).require = require;
    runScripts(result.minigameDir, ["game.js"], ctx);
    // With wx present the record starts with two adapters and index.js at position 2, so the slice
    // from 3 holds what index.js asked for.
    expect(required.slice(required.indexOf("index.js") + 1)).toEqual(EXPECTED_ORDER);
  });
});
