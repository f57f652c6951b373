// Texts of the host entry `game`, the loader `index`, the subpackage entries and the host
// project files. `index` is the same script in the web page, the mini-game package and the
// development page; only `loadLib` differs (the page's script tags, the host's module loader).
import { SUBPACKAGES, loadOrder } from "./layout";

const GLOBAL_OBJECT =
  'typeof globalThis !== "undefined" ? globalThis : typeof GameGlobal !== "undefined" ? GameGlobal : typeof window !== "undefined" ? window : this';

/** `index`: sets the orientation the native shells read, then loads every script in order. */
export function indexScript(paths: readonly string[] = loadOrder()): string {
  return `// Library loader: the zlib inflater, the engine's core, 2D/UI and 3D modules, the UI-package kit,
// the engine's physics module, the nine configuration scripts and last the program, each run to
// its end before the next (loadLib is defined by the host entry or the page).
(function (G) {
  G.screenOrientation = "portrait";
  var scripts = ${JSON.stringify(paths, null, 2).replace(/\n/g, "\n  ")};
  for (var i = 0; i < scripts.length; i++) G.loadLib(scripts[i]);
})(${GLOBAL_OBJECT});
`;
}

/**
 * The host game adapters and the engine's adapters for those hosts: output file and source
 * module, each a stand-alone script. A host game adapter imports nothing outside its folder; an
 * engine adapter also takes the host backends of the engine's host folder (none of which holds
 * engine state) and the wiring global's name.
 */
export const ENGINE_ADAPTER_MODULES = ["src/engine/host/", "src/engine/core/hostWiringGlobal.ts"] as const;

export const HOST_ADAPTERS = {
  swan: {
    host: "swan-game-adapter.js",
    hostSource: "src/engine/host/adapters/swan-game-adapter.ts",
    engine: "libs/engine-adapter-swan.js",
    engineSource: "src/engine/host/adapters/engine-adapter-swan.ts",
  },
  wx: {
    host: "weapp-adapter.js",
    hostSource: "src/engine/host/adapters/weapp-adapter.ts",
    engine: "libs/engine-adapter-wx.js",
    engineSource: "src/engine/host/adapters/engine-adapter-wx.ts",
  },
} as const;

/** `game`: the mini-game host's entry script. */
export function gameScript(): string {
  return `// Host entry: loads the host's game adapter and the engine's adapter for it, publishes the
// host's module loader as loadLib and loads the library loader.
var G = ${GLOBAL_OBJECT};
if (typeof swan !== "undefined" && typeof swanGlobal !== "undefined") {
  require(${JSON.stringify(HOST_ADAPTERS.swan.host)});
  require(${JSON.stringify(HOST_ADAPTERS.swan.engine)});
} else if (typeof wx !== "undefined") {
  require(${JSON.stringify(HOST_ADAPTERS.wx.host)});
  require(${JSON.stringify(HOST_ADAPTERS.wx.engine)});
}
G.loadLib = require;
require("index.js");
`;
}

/** Entry script of a subpackage ("game" and "main" of each). */
export function subpackageEntryScript(): string {
  return 'console.log("subResLoad");\n';
}

/** The host project file read by the mini-game host. */
export function hostProjectFile(): Record<string, unknown> {
  return {
    deviceOrientation: "portrait",
    showStatusBar: false,
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    subpackages: SUBPACKAGES.map((s) => ({ name: s.name, root: s.root })),
  };
}

/** Developer-tool project files of two hosts (compile type "game"); ids come from the settings. */
export function devToolProjectFiles(settings: { [k: string]: unknown }): Record<string, Record<string, unknown>> {
  const text = (v: unknown, fallback: string) => (typeof v === "string" && v ? v : fallback);
  return {
    "project.config.json": {
      description: "Developer-tool project file (WeChat-family hosts)",
      compileType: "game",
      appid: text(settings.wxAppId, "touristappid"),
      projectname: "hook-rope-game",
      setting: { urlCheck: true, es6: false, minified: false, postcss: false },
      packOptions: { ignore: [] },
    },
    "project.swan.json": {
      compilation: "game",
      compileType: "game",
      appid: text(settings.swanAppId, ""),
      setting: { urlCheck: true },
    },
  };
}
