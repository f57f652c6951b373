// The global facade of the built packages, started on the WeChat host fake: a release build
// (developer tools off) publishes no test hook anywhere under `vemoSdk`; the developer build keeps
// the resets (so the walk below can find them), and both carry the facade's published fields.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildPackages } from "../../tools/build/packageBuild";
import { loadBuildSettings } from "../../tools/build/settings";
import { startPackage, until } from "./startPackage";

const TEST_HOOK = /ForTests$/;
const WALK_DEPTH = 6;

/**
 * Paths of the members named like a test hook, in everything reachable from `root` within
 * `WALK_DEPTH` steps (own members, getters included, and prototypes), breadth first.
 */
function testHooks(root: object, rootName: string): string[] {
  const found: string[] = [];
  const seen = new Set<unknown>([root]);
  let level: [unknown, string][] = [[root, rootName]];
  for (let depth = 0; depth <= WALK_DEPTH && level.length > 0; depth++) {
    const next: [unknown, string][] = [];
    const visit = (value: unknown, path: string) => {
      if (value === null || (typeof value !== "object" && typeof value !== "function") || seen.has(value)) return;
      seen.add(value);
      next.push([value, path]);
    };
    for (const [o, path] of level) {
      for (const name of Object.getOwnPropertyNames(o)) {
        if (TEST_HOOK.test(name)) found.push(path + "." + name);
        try {
          visit(Reflect.get(o as object, name), path + "." + name);
        } catch {
          /* a getter that throws hides nothing to walk */
        }
      }
      visit(Object.getPrototypeOf(o), path + ".[[prototype]]");
    }
    level = next;
  }
  return found.sort();
}

const outs: string[] = [];
afterAll(() => {
  for (const out of outs) rmSync(out, { recursive: true, force: true });
});

describe("test hooks on the built page's global facade", () => {
  it.each([
    { build: "release", debugTools: false, hooks: [] as string[] },
    {
      build: "developer",
      debugTools: true,
      hooks: ["vemoSdk.DotManager._resetForTests", "vemoSdk.Recom._resetForTests", "vemoSdk._resetForTests"],
    },
  ])("the $build build's vemoSdk offers these test hooks: $hooks", async ({ debugTools, hooks }) => {
    const out = mkdtempSync(join(tmpdir(), "hook-facade-"));
    outs.push(out);
    const settings = loadBuildSettings("build", { env: {}, file: join(out, "none.json"), overrides: { debugTools } });
    const { minigameDir } = await buildPackages({ outDir: out, settings, log: () => {} });
    const { g, errors } = startPackage(minigameDir, "wx");
    const started = await until(() => !!g.vemoSdk?.sdk, 60000);
    expect(started, errors.join("\n")).toBe(true);
    const facade = g.vemoSdk;

    expect(testHooks(facade, "vemoSdk")).toEqual(hooks);
    expect(typeof facade.Recom.views.reset).toBe(debugTools ? "function" : "undefined");
    // What the facade does publish survives the build: the event hub as a class, the legacy queue's fields.
    expect(typeof facade.Event.on).toBe("function");
    expect([facade._adQueueKey, facade._adQueue, facade.trackNum]).toEqual(["$_queue_$", [], 100]);
  }, 120000);
});
