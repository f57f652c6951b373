// Names and paths shared by the builds, the dev server and the tests: which library scripts
// exist, in which order `index` loads them, and where everything lands in the outputs.
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const generatedDir = join(repoRoot, "generated");

/** One library script: its source entry, the global it publishes and its path in the outputs. */
export interface LibraryEntry {
  /** Short name used in logs. */
  id: string;
  /** Global namespace the script publishes on the global object. */
  global: string;
  /** Entry module: a path under the repository or a package name. */
  entry: string;
  /** Script path in the outputs, relative to the package root. */
  script: string;
  /** Engine modules also add their names to the merged engine namespace (see ENGINE_NAMESPACE). */
  engine: boolean;
}

/** The libraries in the order in which `index` loads them. */
export const LIBRARIES: readonly LibraryEntry[] = [
  { id: "zlib", global: "fflate", entry: "fflate", script: "libs/zlib-inflate.js", engine: false },
  { id: "core", global: "EngineCore", entry: "src/engine/core/index.ts", script: "libs/engine-core.js", engine: true },
  { id: "2d", global: "Engine2D", entry: "src/engine/d2/index.ts", script: "libs/engine-2d.js", engine: true },
  { id: "3d", global: "Engine3D", entry: "src/engine/d3/index.ts", script: "libs/engine-3d.js", engine: true },
  { id: "uikit", global: "UIKit", entry: "src/uikit/index.ts", script: "libs/uikit.js", engine: false },
  { id: "physics", global: "EnginePhysics", entry: "src/engine/physics/index.ts", script: "libs/engine-physics.js", engine: true },
];

/**
 * The public engine entry (src/engine/index.ts) re-exports all four engine modules. Built code
 * that imports it reads this global instead: an object that each engine library script extends
 * with its own names when it loads.
 */
export const ENGINE_NAMESPACE = "EngineAPI";
export const ENGINE_ENTRY = "src/engine/index.ts";

/** The nine configuration scripts, in load order (runtime paths without the extension). */
export const CONFIG_PLATFORMS = ["alipay", "huawei", "kuaishou", "oppo", "qq", "tt", "vivo", "wx"] as const;
export const CONFIG_SCRIPTS: readonly string[] = [
  ...CONFIG_PLATFORMS.map((p) => `sdkConfig/ad/vemoAd_${p}`),
  "sdkConfig/SdkAdConfigData",
];

/** The program script, loaded last. */
export const PROGRAM_SCRIPT = "bundle.js";

/** The host subpackages, in the order of the host project file (the program keeps the same list). */
export const SUBPACKAGES: readonly { name: string; root: string }[] = [
  { name: "res", root: "res/" },
  { name: "Prefab1", root: "Prefab1/" },
  { name: "Prefab2", root: "Prefab2/" },
  { name: "Prefab3", root: "Prefab3/" },
];

/** Every script `index` loads, in order, as paths relative to the package root. */
export function loadOrder(libraries: readonly LibraryEntry[] = LIBRARIES): string[] {
  return [...libraries.map((l) => l.script), ...CONFIG_SCRIPTS.map((s) => s + ".js"), PROGRAM_SCRIPT];
}

export const PROGRAM_ENTRY = "src/boot/program.ts";
/** Entry of the developer builds: the program with the autoplay bot's global. */
export const DEV_PROGRAM_ENTRY = "tools/autoplay/devProgram.ts";

/**
 * The program's entry module (in developer builds through the entry that adds the autoplay bot's
 * global). A checkout without the program cannot be built or served: that is an error naming the
 * missing file.
 */
export function programEntry(debugTools = false, root = repoRoot): string {
  if (!existsSync(join(root, PROGRAM_ENTRY))) throw new Error(`build: the program's entry ${PROGRAM_ENTRY} is missing`);
  return debugTools ? DEV_PROGRAM_ENTRY : PROGRAM_ENTRY;
}

/** Page templates (the browser page of the builds and the development page of `npm start`). */
export const WEB_PAGE_TEMPLATE = "src/boot/webPage.html";
export const DEV_PAGE_TEMPLATE = "src/boot/devPage.html";

/**
 * Generated files of the developer menu and its log console (prefabs and their pictures): they
 * ship only in builds with the developer tools.
 */
export const DEBUG_TOOL_FILES: readonly string[] = ["sdkPref/sdk/SdkDebugDev.json", "sdkPref/sdk/SdkDebug.json", "sdkRes/sdk/debug/"];

/** Whether a generated file (path relative to generated/) belongs to the developer tools. */
export function isDebugToolFile(rel: string): boolean {
  return DEBUG_TOOL_FILES.some((f) => (f.endsWith("/") ? rel.startsWith(f) : rel === f));
}
