// A run under the fake clock plays the same frames however long the machine takes to read a
// file: the clock lets time pass only once the reads in flight are done (and a server that holds
// a request on purpose does not stop it).
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { Engine, FileLoaderBackend, Handler, HttpRequest, IoTracker, Loader, loader } from "../../src/engine/index";
import { integrityMatches } from "../../src/SDK/platform/common/verifiedScript";
import { FakeClock } from "../fakes/clock";
import { RecordingServer } from "../fakes/recordingServer";
import { slowReads } from "../fakes/slowReads";

let dir = "";
const savedBase = Loader.basePath;
const savedBackend = Loader.backend;
let clock: FakeClock | null = null;
const owner = {};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "io-tracker-"));
  for (const n of ["a", "b", "c"]) writeFileSync(join(dir, n + ".json"), JSON.stringify({ n }));
  Loader.basePath = dir;
});

afterEach(() => {
  Engine.timer.clearAll(owner);
  clock?.uninstall();
  clock = null;
  loader.clearAll();
  Loader.backend = savedBackend;
});

afterAll(() => {
  Loader.basePath = savedBase;
  rmSync(dir, { recursive: true, force: true });
});

/** Loads a, then b once a is in; a plain timer at 50 ms loads c. Answers (what, frame) in order. */
async function play(): Promise<string[]> {
  clock = new FakeClock();
  let frame = 0;
  const trace: string[] = [];
  const start = Date.now();
  Engine.timer.frameLoop(1, owner, () => frame++);
  const load = (url: string, then?: () => void) =>
    loader.load(url, Handler.create(null, (data: { n: string } | null) => {
      trace.push(`${data?.n} in at frame ${frame}, ${Date.now() - start} ms`);
      then?.();
    }));
  load("a.json", () => load("b.json"));
  setTimeout(() => load("c.json"), 50);
  await clock.advanceAsync(200);
  return trace;
}

it.each([0, 40])("reads that take up to %i ms more finish at the same frame and game time", async (slowMs) => {
  if (slowMs) Loader.backend = slowReads(new FileLoaderBackend(() => Loader.basePath), slowMs);
  expect(await play()).toEqual(["a in at frame 0, 0 ms", "b in at frame 0, 0 ms", "c in at frame 2, 50 ms"]);
});

it("lets time pass over a request the server holds, so its time-out fires on time", async () => {
  const server = await new RecordingServer().start();
  try {
    server.plan({ hang: true });
    clock = new FakeClock();
    const start = Date.now();
    const req = new HttpRequest();
    let timedOutAt = -1;
    req.ontimeout = () => (timedOutAt = Date.now() - start);
    req.timeout = 3000;
    req.open("GET", server.origin + "/held");
    req.send();
    await clock.advanceAsync(3500);
    expect(server.requests.map((r) => r.url)).toEqual(["/held"]);
    expect(timedOutAt).toBe(3000);
  } finally {
    await server.stop();
  }
});

it("counts a script's integrity digest in flight: it runs off the main thread, as long as the machine takes", async () => {
  const bytes = new TextEncoder().encode("abc").buffer as ArrayBuffer;
  const check = integrityMatches(bytes, "sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=");
  expect(IoTracker.inFlight()).toEqual(["digest sha256"]);
  expect(await check).toBe(true);
  expect(IoTracker.pending).toBe(0);
});
