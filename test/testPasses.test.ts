// The unit pass never starts chromium: no test outside the browser pass's folders reaches
// playwright through its imports (relative imports are followed through test/, src/ and tools/).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { expect, it } from "vitest";
import { browserPassFolders } from "../vitest.config";

const root = resolve(__dirname, "..");
const importRe = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"']+)["']/g;

function testFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...testFiles(p));
    else if (name.endsWith(".test.ts")) out.push(p);
  }
  return out;
}

function resolveTs(from: string, target: string): string | null {
  const base = resolve(dirname(from), target);
  for (const p of [base, base + ".ts", join(base, "index.ts")]) if (existsSync(p) && statSync(p).isFile()) return p;
  return null;
}

/** The chain of imports from `file` to a module that imports playwright, or null. */
function playwrightChain(file: string, seen = new Map<string, string[] | null>()): string[] | null {
  if (seen.has(file)) return seen.get(file)!;
  seen.set(file, null);
  const text = readFileSync(file, "utf8");
  let found: string[] | null = null;
  for (const m of text.matchAll(importRe)) {
    const target = m[1];
    if (/^playwright(-core)?(\/|$)/.test(target)) found = [target];
    else if (target.startsWith(".")) {
      const dep = resolveTs(file, target);
      const chain = dep ? playwrightChain(dep, seen) : null;
      if (chain) found = [relative(root, dep!), ...chain];
    }
    if (found) break;
  }
  seen.set(file, found);
  return found;
}

const inBrowserPass = (file: string) => browserPassFolders.some((f) => relative(join(root, f), file).split("/")[0] !== "..");

it("finds the suites that start chromium by their folder, and none elsewhere", () => {
  const files = testFiles(join(root, "test"));
  const reaching = files.filter((f) => playwrightChain(f));
  // The rule has something to find: the browser suites themselves reach playwright.
  expect(reaching.some((f) => relative(root, f) === "test/browser/game-smoke.test.ts")).toBe(true);
  const outside = reaching.filter((f) => !relative(root, f).startsWith("test/browser/")).map((f) => [relative(root, f), ...playwrightChain(f)!].join(" -> "));
  expect(outside).toEqual([]);
  // ... and the unit pass leaves that folder out.
  expect(reaching.filter((f) => !inBrowserPass(f))).toEqual([]);
});
