// Generates the shipped data from the sources under content/ into generated/ (never hand-edited).
// Each module in content/generators/ exports `generate(out: OutputTree)`; they run in name order.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { OutputTree } from "./lib/OutputTree";

const here = dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  const out = new OutputTree(join(here, "..", "generated"));
  const dir = join(here, "generators");
  const files = readdirSync(dir).filter((f) => f.endsWith(".ts")).sort();
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    if (typeof mod.generate !== "function") throw new Error(`content generator ${f} exports no generate()`);
    await mod.generate(out);
  }
  const { written, unchanged, removed } = out.finish();
  console.log(`content: ${written} files written, ${unchanged} unchanged, ${removed} stale removed, in ${out.root}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
