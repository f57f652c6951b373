import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { serveStatic, type StaticServer } from "../../tools/staticServer";

const dir = mkdtempSync(join(tmpdir(), "hook-static-"));
let server: StaticServer;
beforeAll(async () => {
  mkdirSync(join(dir, "site/res"), { recursive: true });
  writeFileSync(join(dir, "site/index.html"), "<p>page</p>");
  writeFileSync(join(dir, "site/res/a.json"), "{}");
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
    const req = request(server.url + "/", { path }, (res) => {
      let body = "";
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers["content-type"] ?? "") }));
    });
    req.on("error", reject);
    req.end();
  });
}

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
