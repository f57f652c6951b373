/*
 * Runs the benchmark runner on a temporary folder of small modules written by the test, and checks
 * the printed lines, the failure count and the reports. The modules cover good figures, a thrown
 * error, a figure that is not finite and a file that is no benchmark.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { runBenchmarks } from "../../tools/bench/run";

const dir = mkdtempSync(join(tmpdir(), "hook-bench-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function bench(name: string, body: string): void {
  writeFileSync(join(dir, name), `export async function run(emit) {\n${body}\n}\n`);
}

it("prints one JSON line per figure, runs every module and counts the failing ones", async () => {
  bench("a.bench.ts", `emit({ name: "a.fps", value: 60, unit: "fps", scene: "x" }); emit({ name: "a.ms", value: 1.5, unit: "ms" });`);
  bench("b.bench.ts", `throw new Error("boom");`);
  bench("c.bench.ts", `emit({ name: "c.bad", value: NaN, unit: "ms" });`);
  bench("d.bench.ts", `emit({ name: "d.count", value: 3, unit: "" });`);
  // Throws as soon as it is loaded, so picking up a file without the .bench.ts ending would raise
  // the failure count to 3.
  writeFileSync(join(dir, "helper.ts"), "throw new Error('not a benchmark');\n");
  const lines: string[] = [];
  const reports: string[] = [];
  const failures = await runBenchmarks(dir, (l) => lines.push(l), (l) => reports.push(l));
  expect(lines.map((l) => JSON.parse(l))).toEqual([
    { name: "a.fps", value: 60, unit: "fps", scene: "x" },
    { name: "a.ms", value: 1.5, unit: "ms" },
    { name: "d.count", value: 3, unit: "" },
  ]);
  // One failure is b's throw and the other c's NaN, which must not reach the printed lines; d
  // still runs after both.
  expect(failures).toBe(2);
  expect(reports.join("\n")).toMatch(/b\.bench\.ts failed: Error: boom/);
  expect(reports.join("\n")).toMatch(/c\.bench\.ts failed: .*no finite value/);
});
