/*
 * Serves a temporary site folder over HTTP and checks status, body and content type for normal,
 * missing, escaping and malformed paths. One server, started before the tests and closed after
 * them, answers all requests made through `get`. The last cases instead start the preview script
 * as a separate process and compare the address it prints with a port chosen just before.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { serveStatic, type StaticServer } from "../../tools/staticServer";

const dir = mkdtempSync(join(tmpdir(), "hook-static-"));
let server: StaticServer;
beforeAll(async () => {
  mkdirSync(join(dir, "site/res"), { recursive: true });
  writeFileSync(join(dir, "site/index.html"), "<p>page</p>");
  writeFileSync(join(dir, "site/res/a.json"), "{}");
  // Lies one level above the served folder, so a request that climbs out of the site would return
  // "outside" instead of 404.
  writeFileSync(join(dir, "secret.txt"), "outside");
  server = await serveStatic(join(dir, "site"));
});
afterAll(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends the raw path as given (no client-side normalisation of "..") and returns status and body. */
function get(path: string): Promise<{ status: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    // The `path` option replaces the URL's own path and is sent unchanged, which is what lets ".."
    // reach the server.
    const req = request(server.url + "/", { path }, (res) => {
      let body = "";
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers["content-type"] ?? "") }));
    });
    req.on("error", reject);
    req.end();
  });
}

// In the sixth row `%2e%2e` decodes to "..", so the path climbs first out of `res` and then out of
// the site. The last row ends in a cut-off escape that cannot be decoded, hence 400 rather than
// 404.
it.each([
  ["/", 200, "<p>page</p>"],
  ["/res/a.json", 200, "{}"],
  ["/res/missing.json", 404, "not found"],
  ["/../secret.txt", 404, "not found"],
  ["/..%2fsecret.txt", 404, "not found"],
  ["/res/%2e%2e/%2e%2e/secret.txt", 404, "not found"],
  ["/%E0%A4%A", 400, ""],
])("GET %s -> %i", async (path, status, body) => {
  const r = await get(path);
  expect(r.status).toBe(status);
  expect(r.body).toBe(body);
});

it("sends content types the engine's loaders expect", async () => {
  expect((await get("/res/a.json")).type).toMatch(/^application\/json/);
  expect((await get("/index.html")).type).toMatch(/^text\/html/);
});

/** A port that was free a moment ago. */
function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. The probe is closed before the number
  // is handed out, so that the preview can bind it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const addr = probe.address();
      probe.close(() => resolve(typeof addr === "object" && addr ? addr.port : 0));
    });
  });
}

/** Runs `npm run preview`'s script on the site with `env` (and no other GAME_ values) and returns the address it prints. */
function previewAddress(env: Record<string, string>): Promise<string> {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("GAME_")));
  const child = spawn(process.execPath, ["--import", "tsx", "tools/staticServer.ts", join(dir, "site")], {
    cwd: resolve(__dirname, "../.."),
    env: { ...clean, ...env },
  });
  let out = "";
  return new Promise<string>((done, fail) => {
    // Output may arrive in pieces, so the pattern runs on everything received so far and waits for
    // the line end, which proves that the address is complete.
    child.stdout.on("data", (c) => {
      out += c;
      const m = /(http:\/\/\S+)\n/.exec(out);
      if (m) done(m[1]);
    });
    child.stderr.on("data", (c) => (out += c));
    // An exit before the address fails the promise with the collected output; once the address has
    // been found, the exit caused by `kill` has no effect on the settled promise.
    child.once("exit", (code) => fail(new Error(`preview exited (${code}): ${out}`)));
  }).finally(() => child.kill());
}

function settingsFile(settings: object): string {
  const file = join(dir, "settings.json");
  writeFileSync(file, JSON.stringify(settings));
  return file;
}

it.each([
  ["the settings file", (port: number) => ({ GAME_SETTINGS_FILE: settingsFile({ port }) })],
  ["GAME_PORT", (port: number) => ({ GAME_PORT: String(port) })],
])("the preview takes its port from %s, as npm start does", async (_, env) => {
  // The port is known only while the test runs, which is why the rows hold functions that build
  // the environment from it.
  const port = await freePort();
  expect(await previewAddress(env(port))).toBe(`http://127.0.0.1:${port}/`);
});
