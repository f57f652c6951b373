// Builds the library scripts and the program as separate classic scripts. Each module of the
// source graph belongs to exactly one script: the first one, in `index`'s load order, whose
// entry reaches it. A script that imports a module owned by an earlier script reads it from
// that script's global: the library's namespace for its entry, or `<global>.__m.<key>` for one
// of its inner modules, which the owner exposes only when a later script needs it. So there is
// one copy of every class and every piece of state (three.js included) across all scripts.
import { existsSync } from "node:fs";
import { join, relative } from "node:path";
import { rolldown, type Plugin } from "rolldown";
import { enumModulesPlugin } from "./enumModules";
import { threeSourcesPlugin } from "./threeSources";
import { ENGINE_ENTRY, ENGINE_NAMESPACE, LIBRARIES, PROGRAM_SCRIPT, programEntry, repoRoot, type LibraryEntry } from "./layout";

export interface ScriptBuildOptions {
  /** Value of the `__DEBUG_TOOLS__` define seen by the program and the libraries. */
  debugTools: boolean;
  minify?: boolean;
  /** Program entry module (default: programEntry(debugTools)). */
  programEntry?: string;
  /** The libraries in load order (default: LIBRARIES); tests build fixtures with their own. */
  libraries?: readonly LibraryEntry[];
  /** The public engine entry that built code reads through ENGINE_NAMESPACE (default: ENGINE_ENTRY). */
  engineEntry?: string;
}

export interface BuiltScript {
  /** Path relative to the package root (for example "libs/engine-core.js" or "bundle.js"). */
  path: string;
  code: string;
}

const GLOBAL_OBJECT_EXPR =
  'typeof globalThis!=="undefined"?globalThis:typeof GameGlobal!=="undefined"?GameGlobal:typeof window!=="undefined"?window:this';

const VIRTUAL_PREFIX = "\0library-entry:";

/** A bundle of the build: one library, or the program (global null). */
interface Unit {
  id: string;
  global: string | null;
  /** Resolved entry module id, or null when the library's sources do not exist. */
  entryId: string | null;
  engine: boolean;
  script: string;
}

function isRelativeOrAbsolute(source: string): boolean {
  return source.startsWith(".") || source.startsWith("/") || /\.[cm]?[jt]s$/.test(source);
}

/** Key of an inner module in its owner's `__m` map: its repository path as an identifier. */
function moduleKey(id: string): string {
  return relative(repoRoot, id).replace(/[^A-Za-z0-9]/g, "_");
}

function defines(debugTools: boolean): Record<string, string> {
  return {
    __DEBUG_TOOLS__: JSON.stringify(debugTools),
    __LIBRARY_BUILD__: "true",
    "process.env.NODE_ENV": JSON.stringify("production"),
  };
}

interface Graph {
  /** Module id -> ids it imports (static and dynamic). */
  imports: Map<string, string[]>;
  /** Entry source -> resolved module id. */
  entries: Map<string, string>;
  /**
   * Source module id -> package module id -> the names it reads from that package module, or
   * "all" when it needs the whole namespace. Lets a library expose only those names of a package
   * (three.js) that it owns to later scripts, so the rest of the package is still shaken out.
   */
  packageNames: Map<string, Map<string, Set<string> | "all">>;
}

const IMPORT_RE = /\b(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*["']([^"']+)["']/g;

/**
 * The names a source file reads from each bare (package) import source: named imports, and the
 * members read through a namespace import. Anything less plain (a re-export, a namespace used as a
 * value) yields "all". Type-only imports are skipped.
 */
export function packageImportNames(code: string): Map<string, Set<string> | "all"> {
  const out = new Map<string, Set<string> | "all">();
  const add = (source: string, names: Set<string> | "all"): void => {
    const had = out.get(source);
    if (had === "all" || names === "all") out.set(source, "all");
    else out.set(source, new Set([...(had ?? []), ...names]));
  };
  for (const m of code.matchAll(IMPORT_RE)) {
    const [, kind, typeOnly, clause, source] = m;
    if (typeOnly || isRelativeOrAbsolute(source)) continue;
    if (kind === "export") {
      add(source, "all");
      continue;
    }
    const ns = /^\*\s+as\s+([A-Za-z_$][\w$]*)$/.exec(clause.trim());
    if (ns) {
      const id = ns[1];
      const names = new Set<string>();
      let plain = true;
      for (const u of code.matchAll(new RegExp(`(?<![\\w$.])${id.replace(/\$/g, "\\$")}\\b(\\s*\\.\\s*([A-Za-z_$][\\w$]*))?`, "g"))) {
        if (u.index === m.index + m[0].indexOf(id, m[0].indexOf("as"))) continue; // the binding itself
        if (u[2]) names.add(u[2]);
        else plain = false;
      }
      add(source, plain ? names : "all");
      continue;
    }
    const braces = /\{([^}]*)\}/.exec(clause);
    if (!braces || /^[A-Za-z_$][\w$]*\s*(,|$)/.test(clause.trim())) {
      add(source, "all"); // a default import, or a form this scan does not read
      continue;
    }
    const names = new Set<string>();
    for (const part of braces[1].split(",")) {
      const p = part.trim();
      if (!p || p.startsWith("type ")) continue;
      names.add(p.split(/\s+as\s+/)[0].trim());
    }
    add(source, names);
  }
  return out;
}

/** One pass over every entry (nothing written), for the module graph. */
async function scanGraph(entries: Map<string, string>, debugTools: boolean): Promise<Graph> {
  const input: Record<string, string> = Object.fromEntries(entries);
  const imports = new Map<string, string[]>();
  const resolved = new Map<string, string>();
  const packageNames = new Map<string, Map<string, Set<string> | "all">>();
  const bundle = await rolldown({
    input,
    cwd: repoRoot,
    platform: "browser",
    tsconfig: join(repoRoot, "tsconfig.json"),
    logLevel: "silent",
    transform: { define: defines(debugTools) },
    plugins: [
      threeSourcesPlugin(),
      {
        name: "scan-graph",
        async resolveId(source, importer, extra) {
          if (importer !== undefined || !extra.isEntry) return null;
          const r = await this.resolve(source, importer, { ...extra, skipSelf: true });
          if (r) resolved.set(source, r.id);
          return r;
        },
        async transform(code, id) {
          if (id.includes("/node_modules/") || id.startsWith("\0")) return null;
          const byModule = new Map<string, Set<string> | "all">();
          for (const [source, names] of packageImportNames(code)) {
            const r = await this.resolve(source, id);
            if (r && !r.external) byModule.set(r.id, names);
          }
          if (byModule.size) packageNames.set(id, byModule);
          return null;
        },
        buildEnd() {
          for (const id of this.getModuleIds()) {
            const info = this.getModuleInfo(id);
            if (!info) continue;
            imports.set(id, [...info.importedIds, ...info.dynamicallyImportedIds]);
          }
        },
      },
    ],
  });
  try {
    await bundle.generate({ format: "esm" }); // the graph is built on the first generate
  } finally {
    await bundle.close();
  }
  return { imports, entries: resolved, packageNames };
}

/** Owner of every module: the first unit in load order whose entry reaches it. */
function assignOwners(units: Unit[], graph: Graph, engineEntryId: string): Map<string, Unit> {
  const owner = new Map<string, Unit>();
  for (const u of units) {
    if (!u.entryId) continue;
    const stack = [u.entryId];
    const seen = new Set<string>();
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id) || id.startsWith("\0")) continue;
      seen.add(id);
      if (id === engineEntryId) {
        if (u.global !== null && u.engine) {
          throw new Error(`build: engine library ${u.id} imports ${relative(repoRoot, engineEntryId)}; import the module it needs directly`);
        }
        continue; // read through the merged engine namespace
      }
      if (!owner.has(id)) owner.set(id, u);
      for (const dep of graph.imports.get(id) ?? []) stack.push(dep);
    }
  }
  return owner;
}

/** Modules under one library's folder that another script owns (an import running against the load order). */
function misplacedModules(units: Unit[], owner: Map<string, Unit>): string[] {
  const notes: string[] = [];
  for (const [id, u] of owner) {
    for (const lib of units) {
      if (!lib.entryId || lib === u || lib.global === null || !lib.entryId.startsWith(repoRoot)) continue;
      const folder = lib.entryId.slice(0, lib.entryId.lastIndexOf("/") + 1);
      if (lib.entryId.endsWith("/index.ts") && id.startsWith(folder) && !id.includes("node_modules")) {
        notes.push(`${relative(repoRoot, id)} is built into ${u.script}, not ${lib.script}`);
      }
    }
  }
  return notes;
}

/**
 * Per library: the inner modules a later script imports, so the library must expose them, each
 * with the names read from it when every importer names them (package modules), else "all".
 */
function exposures(units: Unit[], graph: Graph, owner: Map<string, Unit>): Map<Unit, Map<string, Set<string> | "all">> {
  const out = new Map<Unit, Map<string, Set<string> | "all">>(units.map((u) => [u, new Map()]));
  for (const [id, deps] of graph.imports) {
    const importer = owner.get(id);
    if (!importer) continue;
    for (const dep of deps) {
      const o = owner.get(dep);
      if (!o || o === importer || dep === o.entryId) continue;
      const map = out.get(o)!;
      const names = dep.includes("/node_modules/") ? graph.packageNames.get(id)?.get(dep) ?? "all" : "all";
      const had = map.get(dep);
      if (had === "all" || names === "all") map.set(dep, "all");
      else map.set(dep, new Set([...(had ?? []), ...names]));
    }
  }
  return out;
}

function libraryEntryCode(u: Unit, exposed: Map<string, Set<string> | "all">): string {
  const lines: string[] = [];
  if (u.entryId) lines.push(`export * from ${JSON.stringify(u.entryId)};`);
  const members: string[] = [];
  const keys = new Set<string>();
  let i = 0;
  for (const id of [...exposed.keys()].sort()) {
    const key = moduleKey(id);
    if (keys.has(key)) throw new Error(`build: two modules share the key ${key}`);
    keys.add(key);
    const names = exposed.get(id)!;
    if (names === "all") {
      lines.push(`import * as m${i} from ${JSON.stringify(id)};`);
      members.push(`${key}: m${i}`);
    } else {
      // Only the names later scripts read: the package's other exports stay out of the bundle.
      const list = [...names].sort();
      lines.push(`import { ${list.map((n, j) => `${n} as m${i}_${j}`).join(", ")} } from ${JSON.stringify(id)};`);
      members.push(`${key}: { ${list.map((n, j) => `${n}: m${i}_${j}`).join(", ")} }`);
    }
    i++;
  }
  lines.push(`export const __m = { ${members.join(", ")} };`);
  return lines.join("\n");
}

/** Publishes the library on the global object (host module loaders wrap each file in a function). */
function libraryFooter(u: Unit): string {
  const g = u.global!;
  let code = `;(function(G){G.${g}=${g};`;
  if (u.engine) {
    // Add this module's names to the merged engine namespace, as live getters.
    code +=
      `var ns=G.${ENGINE_NAMESPACE}||(G.${ENGINE_NAMESPACE}={});` +
      `Object.keys(${g}).forEach(function(k){if(k==="__m"||Object.prototype.hasOwnProperty.call(ns,k))return;` +
      `Object.defineProperty(ns,k,{enumerable:true,get:function(){return ${g}[k];}});});`;
  }
  return code + `})(${GLOBAL_OBJECT_EXPR});`;
}

/** Maps imports owned by other scripts to globals; everything else is bundled. */
function externalsPlugin(
  self: Unit,
  owner: Map<string, Unit>,
  engineEntryId: string,
  globals: Map<string, string>,
  virtualEntry: string | null,
): Plugin {
  return {
    name: "library-externals",
    async resolveId(source, importer, extra) {
      if (source.startsWith(VIRTUAL_PREFIX)) return source;
      if (source.startsWith("\0")) return null;
      const r = await this.resolve(source, importer, { ...extra, skipSelf: true });
      if (!r || r.external) return r;
      if (r.id === engineEntryId) {
        globals.set(r.id, ENGINE_NAMESPACE);
        return { id: r.id, external: true };
      }
      const o = owner.get(r.id);
      if (!o || o === self) return r;
      if (o.global === null) throw new Error(`build: ${self.script} imports ${relative(repoRoot, r.id)} of the program`);
      globals.set(r.id, r.id === o.entryId ? o.global : `${o.global}.__m.${moduleKey(r.id)}`);
      return { id: r.id, external: true };
    },
    load(id) {
      return id.startsWith(VIRTUAL_PREFIX) ? virtualEntry : null;
    },
  };
}

/** Bundles one unit; a library's input is its generated entry (`virtualEntry`), the program's its file. */
async function bundleUnit(
  u: Unit,
  virtualEntry: string | null,
  owner: Map<string, Unit>,
  engineEntryId: string,
  opts: ScriptBuildOptions,
): Promise<string> {
  const globals = new Map<string, string>();
  const bundle = await rolldown({
    input: virtualEntry === null ? u.entryId! : VIRTUAL_PREFIX + u.id,
    cwd: repoRoot,
    platform: "browser",
    tsconfig: join(repoRoot, "tsconfig.json"),
    logLevel: "warn",
    onLog(level, log, handler) {
      if (log.code === "MISSING_GLOBAL_NAME") return handler("error", log);
      if (log.code === "EVAL" || log.code === "CIRCULAR_DEPENDENCY") return; // inside third-party packages
      // import.meta has no meaning in a classic script; it becomes {} (Node-only paths read it).
      if (log.code === "EMPTY_IMPORT_META") return;
      handler(level, log);
    },
    transform: { define: defines(opts.debugTools), target: "es2020" },
    plugins: [externalsPlugin(u, owner, engineEntryId, globals, virtualEntry), threeSourcesPlugin(), enumModulesPlugin()],
  });
  try {
    const { output } = await bundle.generate({
      format: "iife",
      name: u.global ?? undefined,
      globals: (id) => {
        const g = globals.get(id);
        if (!g) throw new Error(`build: no global for ${id} in ${u.script}`);
        return g;
      },
      footer: u.global ? libraryFooter(u) : undefined,
      minify: opts.minify ?? true,
      codeSplitting: false,
    });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}

/** Builds the six library scripts and the program, in load order. */
export async function buildScripts(opts: ScriptBuildOptions): Promise<{ scripts: BuiltScript[]; notes: string[] }> {
  const entry = opts.programEntry ?? programEntry(opts.debugTools);
  if (!existsSync(join(repoRoot, entry))) throw new Error(`build: program entry ${entry} does not exist`);
  const libraries = opts.libraries ?? LIBRARIES;
  const inputs: { lib: LibraryEntry | null; id: string; source: string | null; script: string }[] = [
    ...libraries.map((lib) => ({ lib, id: lib.id, source: entrySource(lib.entry), script: lib.script })),
    { lib: null, id: "program", source: join(repoRoot, entry), script: PROGRAM_SCRIPT },
  ];
  const scanInput = new Map<string, string>();
  for (const s of inputs) if (s.source) scanInput.set(s.id, s.source);
  const graph = await scanGraph(scanInput, opts.debugTools);

  const units: Unit[] = inputs.map((s) => ({
    id: s.id,
    global: s.lib?.global ?? null,
    entryId: s.source ? graph.entries.get(s.source) ?? null : null,
    engine: s.lib?.engine ?? false,
    script: s.script,
  }));
  const notes: string[] = [];
  for (const s of inputs) {
    if (s.lib && !s.source) notes.push(`${s.script}: ${s.lib.entry} does not exist; the script publishes an empty namespace`);
    else if (s.source && !graph.entries.has(s.source)) throw new Error(`build: cannot resolve ${s.source}`);
  }
  const engineEntryId = join(repoRoot, opts.engineEntry ?? ENGINE_ENTRY);
  const owner = assignOwners(units, graph, engineEntryId);
  const exposed = exposures(units, graph, owner);
  notes.push(...misplacedModules(units, owner));

  const codes = await Promise.all(
    units.map((u) => bundleUnit(u, u.global === null ? null : libraryEntryCode(u, exposed.get(u)!), owner, engineEntryId, opts)),
  );
  return { scripts: units.map((u, i) => ({ path: u.script, code: codes[i] })), notes };
}

/** A library entry as the bundler takes it: a file path or a package name; null when the file is absent. */
function entrySource(entry: string): string | null {
  if (!isRelativeOrAbsolute(entry)) return entry;
  const file = join(repoRoot, entry);
  return existsSync(file) ? file : null;
}

/**
 * Builds a stand-alone classic script (the host adapters that run before any library). It must
 * not reach modules outside its own folder (or the folders and files of `allowed`, paths under
 * the repository), or it would carry a second copy of engine state.
 */
export async function buildStandaloneScript(entry: string, opts: { debugTools: boolean; minify?: boolean; allowed?: readonly string[] }): Promise<string> {
  const file = join(repoRoot, entry);
  const roots = [file.slice(0, file.lastIndexOf("/") + 1), ...(opts.allowed ?? []).map((p) => join(repoRoot, p).replace(/\/*$/, p.endsWith("/") ? "/" : ""))];
  const inside = (id: string) => roots.some((r) => (r.endsWith("/") ? id.startsWith(r) : id === r));
  const bundle = await rolldown({
    input: file,
    cwd: repoRoot,
    platform: "browser",
    tsconfig: join(repoRoot, "tsconfig.json"),
    logLevel: "warn",
    transform: { define: defines(opts.debugTools), target: "es2020" },
    plugins: [
      enumModulesPlugin(),
      {
        name: "stand-alone-check",
        async resolveId(source, importer, extra) {
          if (!importer) return null;
          const r = await this.resolve(source, importer, { ...extra, skipSelf: true });
          if (r && !r.external && !inside(r.id)) {
            throw new Error(`build: ${entry} imports ${relative(repoRoot, r.id)}, outside what it may use; a stand-alone script imports nothing of the libraries`);
          }
          return r;
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({ format: "iife", minify: opts.minify ?? true, codeSplitting: false });
    return output[0].code;
  } finally {
    await bundle.close();
  }
}
