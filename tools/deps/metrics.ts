// Structure figures of src/ as one JSON line: the largest import cycle (run-time imports, and
// with type-only imports counted too), the imports inside src/SDK that run upward against its
// layers, the imports of the facade from other SDK modules, and the largest file in src/SDK.
//   npx tsx tools/deps/metrics.ts
import { readFileSync } from "node:fs";
import { cruise } from "dependency-cruiser";

/** Layer of an SDK module (1 core .. 5 facade), from its folder. */
export function sdkLayer(path: string): number | null {
  if (!path.startsWith("src/SDK/")) return null;
  const rest = path.slice("src/SDK/".length);
  // A file directly in src/SDK has no folder left in rest and counts as facade:
  // "src/SDK/SdkManager.ts" gives 5.
  if (!rest.includes("/")) return 5;
  const top = rest.slice(0, rest.indexOf("/"));
  if (top === "core") return 1;
  if (top === "services") return 2;
  if (top === "platform") return 3;
  if (top === "res" || top === "views" || top === "fastModule") return 4;
  // An SDK folder not named above has no layer, so main leaves its files out of the upward check,
  // both as importer and as target.
  return null;
}

type Graph = Map<string, { to: string; typeOnly: boolean }[]>;

/** Strongly connected components with more than one file (Tarjan), largest first. */
export function cycles(graph: Graph, withTypeOnly: boolean): string[][] {
  // idx holds the visit number of a file, low the smallest visit number found reachable from it
  // through files still on the stack. For a -> b -> c -> a the numbers are 0, 1, 2; c sees a on
  // the stack and gets low 0, which b and a take over as the calls return.
  let index = 0;
  const stack: string[] = [];
  const onStack = new Set<string>();
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const out: string[][] = [];
  const visit = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const e of graph.get(v) ?? []) {
      if (e.typeOnly && !withTypeOnly) continue;
      // Targets that are not keys of the graph have no edges to follow and are ignored.
      if (!graph.has(e.to)) continue;
      if (!idx.has(e.to)) {
        visit(e.to);
        low.set(v, Math.min(low.get(v)!, low.get(e.to)!));
      } else if (onStack.has(e.to)) low.set(v, Math.min(low.get(v)!, idx.get(e.to)!));
    }
    // Equal numbers mean v was the first file visited of its component, and everything above it on
    // the stack belongs to it. In the example only a qualifies, and c, b, a are popped together.
    if (low.get(v) === idx.get(v)) {
      const c: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        c.push(w);
      } while (w !== v);
      // A component of one file is dropped, even if that file imports itself.
      if (c.length > 1) out.push(c.sort());
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) visit(v);
  return out.sort((a, b) => b.length - a.length);
}

async function main(): Promise<void> {
  // tsPreCompilationDeps keeps the imports that vanish when TypeScript compiles; without it the
  // type-only figure would miss them.
  const result = await cruise(["src"], { tsPreCompilationDeps: true, doNotFollow: { path: "node_modules" } }, undefined, {
    tsConfig: { fileName: "tsconfig.json" },
  } as any);
  const modules = (result.output as any).modules as { source: string; dependencies: { resolved: string; dependencyTypes: string[] }[] }[];
  const graph: Graph = new Map();
  for (const m of modules) {
    if (!m.source.startsWith("src/")) continue;
    graph.set(
      m.source,
      m.dependencies.filter((d) => d.resolved.startsWith("src/")).map((d) => ({ to: d.resolved, typeOnly: d.dependencyTypes.includes("type-only") })),
    );
  }
  const upward: string[] = [];
  let facadeImports = 0;
  for (const [from, deps] of graph) {
    const lf = sdkLayer(from);
    if (lf === null) continue;
    for (const d of deps) {
      const lt = sdkLayer(d.to);
      // Imports within one layer are fine; core (1) importing platform (3) is listed. Type-only
      // imports count here too.
      if (lt !== null && lt > lf) upward.push(`${from} -> ${d.to}`);
      if (d.to === "src/SDK/SdkManager.ts" && from !== d.to) facadeImports++;
    }
  }
  const sdkFiles = [...graph.keys()].filter((f) => f.startsWith("src/SDK/"));
  // Counts newline characters: "a\nb\n" splits into three parts and gives 2.
  const sizes = sdkFiles.map((f) => ({ file: f, lines: readFileSync(f, "utf8").split("\n").length - 1 })).sort((a, b) => b.lines - a.lines);
  const run = cycles(graph, false);
  const all = cycles(graph, true);
  console.log(
    JSON.stringify({
      largestCycle: run[0]?.length ?? 0,
      largestCycleWithTypeOnly: all[0]?.length ?? 0,
      cycles: run.map((c) => c.length),
      sdkUpwardImports: upward.length,
      sdkFacadeImports: facadeImports,
      largestSdkFile: sizes[0],
    }),
  );
  // Printed after the JSON, which therefore stays the first line of the output.
  if (process.argv.includes("--list")) for (const u of upward) console.log(u);
}

void main();
