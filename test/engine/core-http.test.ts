/*
 * Exercises the HTTP request class over real sockets against a local server, and once through a
 * fake backend. The server records each request and answers by path: one path never answers, one
 * gives 404, the rest return JSON. Tests attach the event recorder before opening the request,
 * then wait for its promise, which settles at loadend. The recorded requests are shared by all
 * tests and emptied after each, so index 0 is the current test's first request.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { HttpRequest, IoTracker, type HttpBackend } from "../../src/engine/index";
import { FakeClock } from "../fakes/clock";

interface Seen {
  method: string;
  url: string;
  /**
   * Names and values alternate in one flat list, with the case and order in which they arrived.
   */
  rawHeaders: string[];
  body: string;
}

let server: Server;
let base = "";
const seen: Seen[] = [];
/**
 * Responses left unanswered on purpose, kept so that they can be destroyed at the end.
 */
const hanging: ServerResponse[] = [];
let onArrival: (() => void) | null = null;

/** Resolves once the server has seen a request. */
function arrived(): Promise<void> {
  // The list is checked first because the request may already have landed. There is one callback
  // slot, so only one caller can wait at a time.
  return seen.length > 0 ? Promise.resolve() : new Promise((r) => (onArrival = r));
}

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      // Recorded only once the whole body has been read, so a waiter never sees half a request.
      seen.push({ method: req.method!, url: req.url!, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks).toString("utf8") });
      onArrival?.();
      onArrival = null;
      if (req.url === "/hang") {
        hanging.push(res);
        return;
      }
      if (req.url === "/missing") {
        res.writeHead(404, { "Content-Type": "text/plain" });
        res.end("no such thing");
        return;
      }
      res.writeHead(200, { "Content-Type": "application/json", "X-Answer": "42" });
      res.end(JSON.stringify({ ok: true, 文字: "中文" }));
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  seen.length = 0;
  // Removes the factory a test installed, so that the next test reaches the local server again.
  HttpRequest.setBackendFactory(null);
});

afterAll(async () => {
  // Closing the server waits for open connections, so a response still hanging would hold up the
  // callback below.
  for (const res of hanging) res.destroy();
  await new Promise<void>((r) => server.close(() => r()));
});

/** Sends a request and resolves with the names of the events it fired, in order. */
function track(req: HttpRequest): Promise<string[]> {
  return new Promise((resolve) => {
    const events: string[] = [];
    req.onreadystatechange = () => events.push("rs" + req.readyState);
    req.onload = () => events.push("load");
    req.onerror = () => events.push("error");
    req.ontimeout = () => events.push("timeout");
    req.onabort = () => events.push("abort");
    // Loadend is not put in the list; it only marks the list as complete.
    req.onloadend = () => resolve(events);
  });
}

describe("HTTP request against a local server", () => {
  it("sends method, headers in the order set and the body; reads status, headers and text", async () => {
    const req = new HttpRequest();
    const done = track(req);
    req.open("post", base + "/api/report?x=1");
    req.setRequestHeader("Cache-Control", "no-cache");
    req.setRequestHeader("Content-Type", "application/json");
    req.setRequestHeader("channel", "wx");
    req.setRequestHeader("umid", "abc");
    req.setRequestHeader("openid", "");
    req.send(JSON.stringify({ level: 3, name: "关卡" }));
    const events = await done;
    expect(events).toEqual(["rs1", "rs2", "rs3", "rs4", "load"]);
    expect(req.status).toBe(200);
    expect(JSON.parse(req.responseText)).toEqual({ ok: true, 文字: "中文" });
    expect(req.getResponseHeader("x-answer")).toBe("42");
    const s = seen[0];
    expect(s.method).toBe("POST");
    expect(s.url).toBe("/api/report?x=1");
    expect(JSON.parse(s.body)).toEqual({ level: 3, name: "关卡" });
    // Even positions hold the names. The filter below drops headers the client adds itself,
    // leaving just the order of the five set here.
    const names = s.rawHeaders.filter((_, i) => i % 2 === 0);
    const mine = names.filter((n) => ["Cache-Control", "Content-Type", "channel", "umid", "openid"].includes(n));
    expect(mine).toEqual(["Cache-Control", "Content-Type", "channel", "umid", "openid"]);
  });

  it("reports an error status as a load with that status, json responses parsed", async () => {
    const req = new HttpRequest();
    const done = track(req);
    req.open("GET", base + "/missing");
    req.send("ignored for GET");
    await done;
    expect(req.status).toBe(404);
    expect(req.responseText).toBe("no such thing");
    // The text given to send is dropped for a GET: the server received an empty body.
    expect(seen[0].body).toBe("");

    const j = new HttpRequest();
    j.responseType = "json";
    const jd = track(j);
    j.open("GET", base + "/data");
    j.send();
    await jd;
    expect(j.response).toEqual({ ok: true, 文字: "中文" });
  });

  it("times out on the plain timers (the fake clock) and never loads afterwards", async () => {
    // Installed before the request is sent, so that its time-out is counted on the fake timers.
    const clock = new FakeClock();
    try {
      const req = new HttpRequest();
      const done = track(req);
      req.timeout = 3000;
      req.open("GET", base + "/hang");
      req.send();
      // Let the request reach the server, then pass the time-out.
      await arrived();
      clock.advance(2900);
      // At 2900 of 3000 ms the request is still merely opened; the next 200 ms take it past the
      // limit.
      expect(req.readyState).toBe(1);
      clock.advance(200);
      expect(await done).toEqual(["rs1", "rs4", "timeout"]);
      expect(req.status).toBe(0);
    } finally {
      clock.uninstall();
    }
  });

  it("aborts a request in flight: abort event, no load, state back to unsent", async () => {
    const req = new HttpRequest();
    const done = track(req);
    req.open("GET", base + "/hang");
    req.send();
    await arrived();
    req.abort();
    // State 4 is announced before the abort event, and only afterwards does the state read as
    // unsent.
    expect(await done).toEqual(["rs1", "rs4", "abort"]);
    expect(req.readyState).toBe(HttpRequest.UNSENT);
  });

  it("reports a refused connection as an error", async () => {
    const req = new HttpRequest();
    const done = track(req);
    req.open("GET", "http://127.0.0.1:1/");
    req.send();
    expect(await done).toEqual(["rs1", "rs4", "error"]);
    expect(req.status).toBe(0);
  });

  it("uses a backend installed by a host adapter and joins a header set twice", async () => {
    let got: unknown = null;
    const fake: HttpBackend = {
      // This backend answers inside send, before its abort handle is returned, so the request must
      // cope with events that early.
      send(request, events) {
        got = request;
        events.onHeaders(201, "Created", {});
        events.onDone(new TextEncoder().encode("fine"));
        return { abort() {} };
      },
    };
    HttpRequest.setBackendFactory(() => fake);
    const req = new HttpRequest();
    const done = track(req);
    req.open("PUT", "https://host/x");
    req.setRequestHeader("a", "1");
    req.setRequestHeader("b", "2");
    // Names match without regard to case: "A" joins "a" as "1, 3", keeping the first spelling and
    // its place ahead of "b".
    req.setRequestHeader("A", "3");
    req.send("body");
    await done;
    expect(req.status).toBe(201);
    expect(req.responseText).toBe("fine");
    expect(got).toEqual({ method: "PUT", url: "https://host/x", headers: [["a", "1, 3"], ["b", "2"], ["Content-Type", "text/plain;charset=UTF-8"]], body: "body" });
    expect(() => req.setRequestHeader("late", "x")).toThrow();
  });
});

describe("requests in flight (IoTracker)", () => {
  it.each([
    ["answered", "/data", "load"],
    ["refused", "refused", "error"],
    ["timed out", "/hang", "timeout"],
    ["aborted", "/hang", "abort"],
  ])("a request counts from send until it is %s, and whenIdle waits for it", async (_what, path, last) => {
    // Only the time-out case needs fake time; the others run on real timers.
    const clock = last === "timeout" ? new FakeClock() : null;
    try {
      expect(IoTracker.pending).toBe(0);
      const req = new HttpRequest();
      const done = track(req);
      req.timeout = last === "timeout" ? 3000 : 0;
      req.open("GET", path === "refused" ? "http://127.0.0.1:1/" : base + path);
      req.send();
      // Checked with no await since send, so the request must be counted at once.
      expect(IoTracker.pending).toBe(1);
      expect(IoTracker.inFlight()).toEqual([path === "refused" ? "GET http://127.0.0.1:1/" : "GET " + base + path]);
      let idle = false;
      const whenIdle = IoTracker.whenIdle().then(() => (idle = true));
      // Only the hanging path is sure to be still pending after an await; the other two may
      // already have finished.
      if (path === "/hang") {
        await arrived();
        expect(IoTracker.pending).toBe(1);
        expect(idle).toBe(false);
        if (clock) clock.advance(3001);
        else req.abort();
      }
      expect((await done).at(-1)).toBe(last);
      // The waiter is awaited separately, as the request's own loadend does not show that it has
      // resolved.
      await whenIdle;
      expect(idle).toBe(true);
      expect(IoTracker.pending).toBe(0);
    } finally {
      clock?.uninstall();
    }
  });
});
