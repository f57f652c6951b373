// A small static file server for built outputs (tests, a quick look at dist/web).
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { loadBuildSettings } from "./build/settings";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".bin": "application/octet-stream",
  ".lh": "application/json; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves `root` read-only on 127.0.0.1; paths that leave the root are refused. */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = normalize(resolve(root) + sep);
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.statusCode = 400;
      return res.end();
    }
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      return res.end("not found");
    }
    res.setHeader("Content-Type", TYPES[extname(file)] ?? "application/octet-stream");
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const addr = server.address();
  const actual = typeof addr === "object" && addr ? addr.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

// `npm run preview`: serves a built output (default dist/web) on 127.0.0.1 and prints its address.
// The port comes from the settings as for `npm start` (4173 when they give none).
if (process.argv[1] !== undefined && pathToFileURL(process.argv[1]).href === import.meta.url) {
  function fail(e: unknown): never {
    console.error(`preview: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
  const root = process.argv[2] ?? "dist/web";
  let port: number;
  try {
    port = loadBuildSettings("build", { defaultPort: 4173 }).port;
  } catch (e) {
    fail(e);
  }
  if (!existsSync(join(root, "index.html"))) fail(`${root}/index.html is missing; run \`npm run build\` first`);
  serveStatic(root, port).then((s) => console.log(`Hook & Rope (built page): ${s.url}/`), fail);
}
