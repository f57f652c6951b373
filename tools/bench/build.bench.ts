// Time of the real build into a temporary folder: the web page and the mini-game package with the
// default settings, as `npm run build` makes them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildPackages } from "../build/packageBuild";
import { loadBuildSettings } from "../build/settings";
import type { Emit } from "./run";

export async function run(emit: Emit): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), "hook-bench-build-"));
  try {
    const settings = loadBuildSettings("build", { env: {}, file: join(out, "no-settings.json") });
    const result = await buildPackages({ outDir: out, settings, log: () => {} });
    emit({ name: "build_ms", value: result.ms, unit: "ms", goal: 30000, files: result.files.web.length + result.files.minigame.length });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
