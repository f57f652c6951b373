// `npm start`: serves the development page on localhost through Vite. The page runs the same
// `index` loader as the builds; the library scripts are empty there (the program imports the
// engine and kit sources as modules), the configuration scripts are generated from the settings,
// and the generated data is served at the runtime paths.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { IncomingMessage, ServerResponse } from "node:http";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { configScripts } from "./build/configScripts";
import { indexScript } from "./build/entryScripts";
import { DEV_PAGE_TEMPLATE, generatedDir, LIBRARIES, programEntry, repoRoot } from "./build/layout";
import { loadBuildSettings, type BuildSettings } from "./build/settings";

function send(res: ServerResponse, type: string, body: string): void {
  res.statusCode = 200;
  res.setHeader("Content-Type", type);
  res.setHeader("Cache-Control", "no-store");
  res.end(body);
}

/** Serves the development page, `index`, the empty library scripts and the configuration scripts. */
function devPagePlugin(settings: BuildSettings): Plugin {
  const libraryScripts = new Set(LIBRARIES.map((l) => "/" + l.script));
  return {
    name: "dev-page",
    configureServer(server: ViteDevServer) {
      server.middlewares.use(async (req: IncomingMessage, res: ServerResponse, next: (e?: unknown) => void) => {
        try {
          const path = (req.url ?? "/").split("?")[0];
          if (path === "/" || path === "/index.html") {
            const entry = "/" + programEntry(settings.debugTools);
            const html = readFileSync(join(repoRoot, DEV_PAGE_TEMPLATE), "utf8").replace("%PROGRAM_ENTRY%", entry);
            return send(res, "text/html; charset=utf-8", await server.transformIndexHtml(path, html));
          }
          if (path === "/index.js") return send(res, "text/javascript; charset=utf-8", indexScript());
          if (libraryScripts.has(path)) {
            return send(res, "text/javascript; charset=utf-8", "// In development the program imports this library's sources as modules.\n");
          }
          if (path.startsWith("/sdkConfig/") && path.endsWith(".js")) {
            const { scripts } = await configScripts(settings);
            const text = scripts.get(path.slice(1));
            if (text !== undefined) return send(res, "text/javascript; charset=utf-8", text);
          }
          next();
        } catch (e) {
          next(e);
        }
      });
    },
  };
}

export interface DevServerOptions {
  settings: BuildSettings;
  host?: string;
  /** Watch the sources and reload the page on a change (default: on; tests turn it off). */
  watch?: boolean;
}

/** Starts the development server; resolves once it listens. */
export async function startDevServer(opts: DevServerOptions): Promise<{ server: ViteDevServer; url: string }> {
  const host = opts.host ?? "127.0.0.1";
  const server = await createServer({
    root: repoRoot,
    configFile: false,
    publicDir: generatedDir,
    appType: "custom",
    logLevel: "warn",
    clearScreen: false,
    define: {
      __DEBUG_TOOLS__: JSON.stringify(opts.settings.debugTools),
      __LIBRARY_BUILD__: "false",
    },
    server: {
      host,
      port: opts.settings.port,
      strictPort: opts.settings.port !== 0,
      ...(opts.watch === false ? { hmr: false, watch: null } : {}),
    },
    plugins: [devPagePlugin(opts.settings)],
    // The dependencies are ES modules served as they are: no optimizing pass that reloads the page.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  const port = typeof addr === "object" && addr ? addr.port : opts.settings.port;
  return { server, url: `http://${host === "0.0.0.0" ? "localhost" : host}:${port}/` };
}

async function main(): Promise<void> {
  const settings = loadBuildSettings("serve");
  const { url } = await startDevServer({ settings, host: typeof settings.host === "string" ? settings.host : undefined });
  console.log(`Hook & Rope: ${url}`);
  console.log(`(program ${programEntry(settings.debugTools)}, debug tools ${settings.debugTools ? "on" : "off"}; Ctrl+C stops)`);
}

if (process.argv[1] !== undefined && pathToFileURL(process.argv[1]).href === import.meta.url) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
