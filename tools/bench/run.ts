// `npm run bench`: runs every tools/bench/*.bench.ts (each exports `run(emit)`) and prints each
// figure as one JSON line on stdout. Exits non-zero only when a benchmark fails.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  [k: string]: unknown;
}
export type Emit = (f: Figure) => void;

/** Checks one figure's shape, so a faulty benchmark fails instead of printing a bad line. */
function checkFigure(f: unknown, file: string): Figure {
  const x = f as Figure;
  if (!x || typeof x !== "object") throw new Error(`${file}: emitted ${String(f)}, not a figure`);
  if (typeof x.name !== "string" || !x.name) throw new Error(`${file}: a figure has no name`);
  if (typeof x.value !== "number" || !Number.isFinite(x.value)) throw new Error(`${file}: figure ${x.name} has no finite value`);
  if (typeof x.unit !== "string") throw new Error(`${file}: figure ${x.name} has no unit`);
  return x;
}

/**
 * Runs the benchmark modules of `dir` in name order. Figures go to `print` as JSON lines;
 * a failing module is reported to `report` and the others still run. Returns the failure count.
 */
export async function runBenchmarks(
  dir: string,
  print: (line: string) => void = (l) => process.stdout.write(l + "\n"),
  report: (line: string) => void = (l) => process.stderr.write(l + "\n"),
): Promise<number> {
  const files = readdirSync(dir).filter((f) => f.endsWith(".bench.ts")).sort();
  let failures = 0;
  for (const file of files) {
    try {
      const mod = await import(pathToFileURL(join(dir, file)).href);
      if (typeof mod.run !== "function") throw new Error(`${file} exports no run(emit)`);
      await mod.run((f: unknown) => print(JSON.stringify(checkFigure(f, file))));
    } catch (e) {
      failures++;
      report(`bench: ${file} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    }
  }
  return failures;
}

const isMain = process.argv[1] !== undefined && pathToFileURL(process.argv[1]).href === import.meta.url;
if (isMain) {
  runBenchmarks(dirname(fileURLToPath(import.meta.url))).then(
    (failures) => process.exit(failures ? 1 : 0),
    (e) => {
      process.stderr.write(`bench: ${e instanceof Error ? e.message : String(e)}\n`);
      process.exit(1);
    },
  );
}
