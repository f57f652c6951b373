// Assembles the two outputs: the web page (dist/web) and the mini-game package (dist/minigame).
// Both carry the same scripts and the generated data laid out as the runtime paths expect.
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { configScripts } from "./configScripts";
import { devToolProjectFiles, ENGINE_ADAPTER_MODULES, gameScript, HOST_ADAPTERS, hostProjectFile, indexScript, subpackageEntryScript } from "./entryScripts";
import { buildScripts, buildStandaloneScript } from "./libraries";
import { generatedDir, isDebugToolFile, loadOrder, repoRoot, SUBPACKAGES, WEB_PAGE_TEMPLATE, type LibraryEntry } from "./layout";
import type { BuildSettings } from "./settings";

export interface PackageBuildOptions {
  /** Folder that receives web/ and minigame/ (default: <repo>/dist). */
  outDir?: string;
  settings: BuildSettings;
  /** Program entry module (default: programEntry(debugTools)). */
  programEntry?: string;
  /**
   * Reaches the library scripts and the host adapters; configScripts gets the settings alone.
   */
  minify?: boolean;
  /** Where build messages go (default: console.log). */
  log?: (line: string) => void;
  /** The library scripts, in load order (default: all of LIBRARIES; tests leave one out). */
  libraries?: readonly LibraryEntry[];
}

export interface PackageBuildResult {
  webDir: string;
  minigameDir: string;
  /** Files of each output, relative paths. */
  files: { web: string[]; minigame: string[] };
  /**
   * Wall-clock time from the call of buildPackages until the last file is written, script building
   * included.
   */
  ms: number;
}

/**
 * One output root and the record of what went into it. Both writing methods refuse a path that
 * already exists on disk, so a relative path enters files at most once and an earlier file is
 * never silently replaced.
 */
class OutputFolder {
  readonly files: string[] = [];
  constructor(readonly root: string) {
    // Emptying the root first matters for the collision checks: a file left from the previous
    // build would count as written twice. With force, a root that does not exist yet is fine.
    rmSync(root, { recursive: true, force: true });
    mkdirSync(root, { recursive: true });
  }
  write(rel: string, data: string | Uint8Array): void {
    const file = join(this.root, rel);
    if (existsSync(file)) throw new Error(`build: ${rel} would be written twice in ${this.root} (generated data collides with a script?)`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    this.files.push(rel);
  }
  /**
   * skip gets the path relative to from, with forward slashes. Passing undefined selects the
   * default, which copies everything.
   */
  copyTree(from: string, skip: (rel: string) => boolean = () => false): void {
    for (const rel of listFiles(from)) {
      if (skip(rel)) continue;
      if (existsSync(join(this.root, rel))) throw new Error(`build: generated ${rel} collides with a built file`);
      mkdirSync(dirname(join(this.root, rel)), { recursive: true });
      cpSync(join(from, rel), join(this.root, rel));
      this.files.push(rel);
    }
  }
}

/**
 * Walks depth first with sorted names, so the order does not depend on the file system. Paths are
 * joined with "/" on every platform: b.json inside a comes out as "a/b.json". A folder without
 * files yields nothing and is therefore not created in the output.
 */
function listFiles(root: string, sub = ""): string[] {
  const out: string[] = [];
  for (const name of readdirSync(join(root, sub)).sort()) {
    const rel = sub ? `${sub}/${name}` : name;
    if (statSync(join(root, rel)).isDirectory()) out.push(...listFiles(root, rel));
    else out.push(rel);
  }
  return out;
}

/** Builds both outputs. Runs no content generation: generated/ must exist (npm run content). */
export async function buildPackages(opts: PackageBuildOptions): Promise<PackageBuildResult> {
  const t0 = Date.now();
  const log = opts.log ?? ((l: string) => console.log(l));
  // Checked before an OutputFolder exists, so a missing generated/ leaves the previous output
  // untouched.
  if (!existsSync(generatedDir)) throw new Error("build: generated/ is missing; run `npm run content` first");
  const outDir = opts.outDir ?? join(repoRoot, "dist");
  const settings = opts.settings;

  // The two steps run side by side, and both must succeed before the output folders are emptied
  // below. A script that fails to build thus leaves the last output in place.
  const [{ scripts, notes }, config] = await Promise.all([
    buildScripts({ debugTools: settings.debugTools, minify: opts.minify, programEntry: opts.programEntry, libraries: opts.libraries }),
    configScripts(settings),
  ]);
  for (const n of notes) log(`build: note: ${n}`);
  log(`build: configuration scripts from ${config.source}`);

  // The index script has to name the same libraries that buildScripts was given, hence the same
  // option here. Without it, indexScript falls back to its own default.
  const shared: [string, string][] = [["index.js", indexScript(opts.libraries ? loadOrder(opts.libraries) : undefined)]];
  for (const s of scripts) shared.push([s.path, s.code]);
  for (const [path, text] of config.scripts) shared.push([path, text]);

  const web = new OutputFolder(join(outDir, "web"));
  const mini = new OutputFolder(join(outDir, "minigame"));
  // Scripts go in before the generated data, so a clash between them is reported by copyTree with
  // the name of the generated file.
  for (const out of [web, mini]) {
    for (const [path, text] of shared) out.write(path, text);
    // A release build leaves the developer menu's prefabs and pictures out.
    out.copyTree(generatedDir, settings.debugTools ? undefined : isDebugToolFile);
  }

  web.write("index.html", readFileSync(join(repoRoot, WEB_PAGE_TEMPLATE), "utf8"));

  mini.write("game.js", gameScript());
  mini.write("game.json", JSON.stringify(hostProjectFile(), null, 2) + "\n");
  for (const [name, content] of Object.entries(devToolProjectFiles(settings))) {
    mini.write(name, JSON.stringify(content, null, 2) + "\n");
  }
  // Only the engine adapter gets the allowed module list; the host adapter is built without one.
  for (const a of Object.values(HOST_ADAPTERS)) {
    const scriptOpts = { debugTools: settings.debugTools, minify: opts.minify };
    mini.write(a.host, await buildStandaloneScript(a.hostSource, scriptOpts));
    mini.write(a.engine, await buildStandaloneScript(a.engineSource, { ...scriptOpts, allowed: ENGINE_ADAPTER_MODULES }));
  }
  // The root is joined by plain concatenation, so it must end in a slash: "sub/" gives
  // "sub/game.js", while "sub" would give "subgame.js". Both file names receive the same entry
  // script.
  for (const sp of SUBPACKAGES) {
    mini.write(sp.root + "game.js", subpackageEntryScript());
    mini.write(sp.root + "main.js", subpackageEntryScript());
  }

  const ms = Date.now() - t0;
  // relative() returns an empty string when the output root is the working directory itself; "."
  // is printed then.
  log(`build: ${relative(process.cwd(), web.root) || "."} (${web.files.length} files), ${relative(process.cwd(), mini.root) || "."} (${mini.files.length} files) in ${ms} ms; debugTools ${settings.debugTools ? "on" : "off"}`);
  return { webDir: web.root, minigameDir: mini.root, files: { web: web.files, minigame: mini.files }, ms };
}
