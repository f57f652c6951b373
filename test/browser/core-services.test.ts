import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startBrowserSession, type BrowserSession } from "./harness";

let session: BrowserSession;
beforeAll(async () => {
  session = await startBrowserSession();
  // Echoes a request as the server saw it: method, the page's own headers, body. (The browser's
  // network stack orders the headers on the wire itself; the order kept by the request object is
  // tested against node:http.) It goes
  // first in the dev server's chain, ahead of the handler that answers unknown paths with 404.
  session.server.middlewares.stack.unshift({ route: "/__echo", handle: (req: IncomingMessage, res: ServerResponse) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c));
    req.on("end", () => {
      const names: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) names.push(req.rawHeaders[i].toLowerCase());
      const own = names.filter((n) => ["channel", "platform", "umid"].includes(n)).sort();
      res.setHeader("Content-Type", "application/json");
      res.end(JSON.stringify({ method: req.method, own, channel: req.headers.channel, body }));
    });
  } });
});
afterAll(async () => {
  await session?.close();
});

it("the core's page backends work in chromium: loads, XMLHttpRequest, the page's storage, Web Audio", async () => {
  const { page, errors } = await session.open("/test/browser/pages/core-services.html", { width: 320, height: 200 });
  await page.waitForFunction(() => (window as any).__soundReady || (window as any).__result, null, { timeout: 15000 });
  // Pages start their audio suspended until a touch: tap once, as a player does.
  await page.mouse.click(10, 150);
  await page.waitForFunction(() => (window as any).__result, null, { timeout: 15000 });
  const r = await page.evaluate(() => (window as any).__result);
  await session.screenshot(page, "core-services");
  expect(r.error).toBeUndefined();
  expect(r.backends).toEqual({ loader: true, http: true });

  // One list with two failing files completes once, false, after every file was tried.
  expect(r.list).toBe(false);
  expect(r.progress).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
  expect(r.json).toEqual({ name: "关卡", rows: [1, 2, 3] });
  expect(r.bytes).toEqual([0, 1, 2, 253, 254, 255]);
  expect(r.image).toEqual({ isElement: true, width: 48, height: 24 });
  expect(r.atlas).toEqual({ frames: ["left.png", "right.png"], right: [24, 24, true] });
  expect(r.cached).toEqual({ missing: false, nothing: false });

  expect(r.http.ok).toEqual({ status: 200, response: { name: "关卡", rows: [1, 2, 3] }, events: ["load"] });
  expect(r.http.missing).toEqual({ status: 404, events: ["load"] });
  expect(r.http.echo).toEqual({ status: 200, response: { method: "POST", own: ["channel", "platform", "umid"], channel: "web", body: '{"level":1}' } });
  expect(r.http.refused).toEqual({ status: 0, events: ["error"] });

  expect(r.store).toEqual({
    direct: '{"level":2,"skins":["a"],"on":false}',
    seenByEngine: "written by the page",
    json: { level: 2, skins: ["a"], on: false },
    removed: null,
    keysBeforeClear: ["Vantorel-MainDataProxy-0.0.5.0^test", "raw"],
    afterClear: 0,
    pageBackend: true,
  });

  // Two plays of a 0.15 s sound through Web Audio, then its completion.
  expect(r.sound.webAudio).toBe(true);
  expect(r.sound.starts).toBe(2);
  expect(r.sound.stopped).toBe(true);
  expect(r.sound.ms).toBeGreaterThanOrEqual(250);

  // The failing files are logged by the browser and the loader; nothing else goes wrong.
  const unexpected = errors.filter((e) => !/core-assets\/(missing\.json|nothing\.png)|127\.0\.0\.1:9\//.test(e));
  expect(unexpected).toEqual([]);
});
