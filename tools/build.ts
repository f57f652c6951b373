// `npm run build`: the web page under dist/web/ and the mini-game package under dist/minigame/.
// Options: --debug-tools (keep the developer tools), --out <folder>, --no-minify.
import { buildPackages } from "./build/packageBuild";
import { loadBuildSettings } from "./build/settings";

function parseArgs(argv: string[]): { debugTools: boolean; outDir?: string; minify: boolean } {
  const args = { debugTools: false, outDir: undefined as string | undefined, minify: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--debug-tools") args.debugTools = true;
    else if (a === "--no-minify") args.minify = false;
    else if (a === "--out") args.outDir = argv[++i];
    else throw new Error(`build: unknown option ${a}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const settings = loadBuildSettings("build", { overrides: args.debugTools ? { debugTools: true } : {} });
  await buildPackages({ settings, outDir: args.outDir, minify: args.minify });
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
