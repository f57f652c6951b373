// The import rules of .dependency-cruiser.cjs (run over src/ by `npm run deps` in `npm test`)
// applied to a fixture tree with one breach of each kind: each is reported with both files
// named, and a cycle of type-only imports is not.
import { createRequire } from "node:module";
import { join } from "node:path";
import { cruise } from "dependency-cruiser";
import { describe, expect, it } from "vitest";

const repoRoot = join(__dirname, "../..");
const fixtureRoot = join(__dirname, "../fixtures/import-rules");
const config = createRequire(__filename)(join(repoRoot, ".dependency-cruiser.cjs"));

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
  cycle?: { name: string }[];
}

async function violations(): Promise<Violation[]> {
  const result = await cruise(["src"], {
    baseDir: fixtureRoot,
    ruleSet: { forbidden: config.forbidden },
    validate: true,
    tsPreCompilationDeps: true,
    doNotFollow: { path: "node_modules" },
  });
  return (result.output as any).summary.violations as Violation[];
}

describe("import rules", () => {
  it.each([
    ["no-cycle", "src/SDK/core/stateA.ts", "src/SDK/core/stateB.ts"],
    ["sdk-services-on-core", "src/SDK/services/service.ts", "src/SDK/platform/Adapter.ts"],
    ["sdk-views-below-facade", "src/SDK/views/view.ts", "src/SDK/Facade.ts"],
    ["game-below-boot", "src/game/gameMain.ts", "src/boot/boot.ts"],
    ["no-tools-or-test", "src/boot/boot.ts", "tools/bot.ts"],
  ])("%s names %s and %s", async (rule, from, to) => {
    const found = (await violations()).filter((v) => v.rule.name === rule);
    const named = found.some((v) => (v.from === from && v.to === to) || (v.from === to && v.to === from));
    expect(named, JSON.stringify(found)).toBe(true);
  });

  it("a cycle of type-only imports and the imports the layers allow pass", async () => {
    const all = await violations();
    expect(all.filter((v) => v.from.startsWith("src/engine/"))).toEqual([]);
    expect(new Set(all.map((v) => v.rule.name))).toEqual(new Set(["no-cycle", "sdk-services-on-core", "sdk-views-below-facade", "game-below-boot", "no-tools-or-test"]));
  });
});
