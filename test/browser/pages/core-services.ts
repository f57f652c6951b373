// Runs the engine core's page backends in a real browser: fetch/Image loads, the
// XMLHttpRequest transport, the page's storage and Web Audio. The test reads `__result`.
import { Handler, HttpRequest, Loader, loader, LocalStorage, SoundManager, Texture, FetchLoaderBackend, XhrBackend } from "../../../src/engine/core/index";

const ASSETS = "/test/browser/pages/core-assets/";
const w = window as any;

/**
 * Turns the loader's callbacks into a promise: it settles when the completion handler runs, and
 * carries the progress values in the order they were reported.
 */
function load(items: string | string[]): Promise<{ result: unknown; progress: number[] }> {
  return new Promise((resolve) => {
    const progress: number[] = [];
    loader.load(items, Handler.create(null, (result: unknown) => resolve({ result, progress })), new Handler(null, (f: number) => progress.push(f)));
  });
}

/**
 * Never rejects on a failed request: load, error and timeout all resolve, so a refused connection
 * comes back as data that main can report. The first of them settles the promise, but `events` is
 * shared with the result, so a second end event arriving later would still show up in the list.
 */
function request(method: string, url: string, headers: [string, string][], responseType: "" | "json" = "", body: string | null = null): Promise<{ status: number; text: string; response: unknown; events: string[] }> {
  return new Promise((resolve) => {
    const xhr = new HttpRequest();
    const events: string[] = [];
    xhr.open(method, url);
    xhr.responseType = responseType;
    // Headers go in after open, the order XMLHttpRequest demands; there, setting one earlier
    // throws.
    for (const [k, v] of headers) xhr.setRequestHeader(k, v);
    xhr.timeout = 5000;
    const end = (type: string) => () => {
      events.push(type);
      resolve({ status: xhr.status, text: xhr.responseText, response: xhr.response, events });
    };
    xhr.onload = end("load");
    xhr.onerror = end("error");
    xhr.ontimeout = end("timeout");
    xhr.send(body);
  });
}

/**
 * Writes through the engine and reads through the page's localStorage, then the other way round,
 * so the values agree only if both use the same store.
 */
async function storage(): Promise<Record<string, unknown>> {
  // Entries left from an earlier run would otherwise appear in keysBeforeClear.
  localStorage.clear();
  LocalStorage.setJSON("Vantorel-MainDataProxy-0.0.5.0^test", { level: 2, skins: ["a"], on: false });
  LocalStorage.setItem("tarvio_needShowOk", "0");
  const direct = localStorage.getItem("Vantorel-MainDataProxy-0.0.5.0^test");
  localStorage.setItem("raw", "written by the page");
  const seenByEngine = LocalStorage.getItem("raw");
  const json = LocalStorage.getJSON("Vantorel-MainDataProxy-0.0.5.0^test");
  LocalStorage.removeItem("tarvio_needShowOk");
  const removed = localStorage.getItem("tarvio_needShowOk");
  // Sorted, since the order of storage keys is up to the browser. With the second key removed, the
  // record's key and "raw" should remain, in that order because capitals sort first.
  const keysBeforeClear = Object.keys(localStorage).sort();
  LocalStorage.clear();
  return { direct, seenByEngine, json, removed, keysBeforeClear, afterClear: localStorage.length, pageBackend: LocalStorage.backend === localStorage };
}

/** Plays the sound twice; reports the plays Web Audio started, which a busy machine does not change. */
function sound(): Promise<Record<string, unknown>> {
  let starts = 0;
  const start = AudioBufferSourceNode.prototype.start;
  // Counts on the prototype, so a start is seen whichever node the engine creates; the call is
  // passed on unchanged and the sound still plays.
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...a: Parameters<typeof start>) {
    starts++;
    return start.apply(this, a);
  };
  return new Promise((resolve) => {
    const t0 = performance.now();
    // Reads `ch` and `webAudio`, which are declared further down, so it must not run before
    // playSound has returned: a synchronous call would throw a ReferenceError. It also puts the
    // real start method back before resolving.
    const ended = () => {
      AudioBufferSourceNode.prototype.start = start;
      resolve({ ended: true, ms: performance.now() - t0, webAudio, starts, stopped: ch?.isStopped });
    };
    const ch = SoundManager.playSound(ASSETS + "beep.wav", 2, Handler.create(null, ended));
    let webAudio = false;
    // The channel gets its Web Audio output once the file is decoded.
    const poll = () => {
      // Once true it stays true, so the result does not depend on the channel still holding its
      // output at the end.
      if (ch && ch._output) webAudio = true;
      if (!ch?.isStopped) requestAnimationFrame(poll);
    };
    poll();
    w.__soundChannel = ch;
  });
}

async function main(): Promise<void> {
  const backends = { loader: Loader.backend instanceof FetchLoaderBackend, http: new XhrBackend() instanceof XhrBackend };
  // One batch mixes JSON, binary and image files. The code below is reached only when the
  // completion handler runs for the whole list.
  const list = await load([ASSETS + "table.json", ASSETS + "missing.json", ASSETS + "bytes.bin", ASSETS + "sheet.png", ASSETS + "nothing.png"]);
  const json = loader.getRes(ASSETS + "table.json");
  const bytes = Array.from(new Uint8Array(loader.getRes(ASSETS + "bytes.bin")));
  const tex: Texture = loader.getRes(ASSETS + "sheet.png");
  const image = { isElement: tex?.source instanceof HTMLImageElement, width: tex?.width, height: tex?.height };
  const atlas = await loader.loadAsync(ASSETS + "sheet.atlas");
  // The frame is looked up under the atlas's name used as a folder, so this has to follow the
  // atlas load.
  const right: Texture = loader.getRes(ASSETS + "sheet/right.png");
  const cached = { missing: loader.hasRes(ASSETS + "missing.json"), nothing: loader.hasRes(ASSETS + "nothing.png") };

  // Draw what was loaded: the sheet, then its right frame, so the screenshot shows both.
  const ctx = (document.getElementById("c") as HTMLCanvasElement).getContext("2d")!;
  ctx.drawImage(tex.source as HTMLImageElement, 0, 0, 96, 48);
  // Cuts the frame's rectangle out of its source picture and scales it to 48 by 48 at x = 120,
  // leaving a 24 pixel gap after the 96 pixel wide sheet.
  ctx.drawImage(right.source as HTMLImageElement, right.x, right.y, right.width, right.height, 120, 0, 48, 48);

  const ok = await request("GET", ASSETS + "table.json", [["X-First", "1"], ["X-Second", "2"]], "json");
  // With XMLHttpRequest a 404 still ends in load and keeps its status, whereas a failed
  // connection, as in the last request below, ends in error with status 0.
  const missing = await request("GET", ASSETS + "missing.json", []);
  const echo = await request("POST", "/__echo", [["Content-Type", "application/json"], ["channel", "web"], ["platform", "web"], ["umid", "u1"]], "json", '{"level":1}');
  const refused = await request("GET", "http://127.0.0.1:9/", []);
  const store = await storage();
  (document.getElementById("log") as HTMLElement).textContent = "loaded; playing a sound";
  // Raised before the sound starts, while `__result` is still unset, so the two stages can be told
  // apart from outside.
  w.__soundReady = true;
  const played = await sound();
  // Assigned in one step after the last await, so whoever polls for it never sees a half-filled
  // result.
  w.__result = {
    backends,
    list: list.result,
    progress: list.progress,
    json,
    bytes,
    image,
    atlas: { frames: atlas ? Object.keys(atlas.frames) : null, right: right && [right.x, right.width, right.source instanceof HTMLImageElement] },
    cached,
    http: { ok: { status: ok.status, response: ok.response, events: ok.events }, missing: { status: missing.status, events: missing.events }, echo: { status: echo.status, response: echo.response }, refused: { status: refused.status, events: refused.events } },
    store,
    sound: played,
  };
  (document.getElementById("log") as HTMLElement).textContent = "done";
}

// A failure anywhere in main still sets `__result`, so a waiting reader gets the stack instead of
// running into its timeout.
main().catch((e) => {
  w.__result = { error: String(e?.stack ?? e) };
});
