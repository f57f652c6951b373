/*
 * Checks the resource loader, the atlas and version maps and the URL helpers against small real
 * files. The setup writes them into a fresh temporary folder and points Loader.basePath there, so
 * tests name files by relative URLs such as res/a.json. The loader's cache, the version manifest
 * and the atlas map are shared state, so they are emptied after each test. Callback loads mostly
 * go through run, which turns completion and progress into one awaited value; elsewhere loadAsync
 * is awaited directly.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AtlasMap, Engine, Handler, IoTracker, Loader, loader, readImageSize, readWavDuration, ResourceVersion, Texture, URL as EngineURL } from "../../src/engine/index";
import { settleIo } from "../fakes/clock";
import { jpegHeader, pngHeader, wavFile } from "./mediaFiles";

/** Runs a loader call and resolves with the completion's argument and every progress report. */
function run(call: (complete: Handler, progress: Handler) => void): Promise<{ result: unknown; progress: number[] }> {
  // The promise settles only through the completion handler, so a load that never completes shows
  // up as a test timeout. Progress can be reported several times, so its handler gathers into an
  // array that the completion hands over.
  return new Promise((resolve) => {
    const progress: number[] = [];
    call(
      Handler.create(null, (result: unknown) => resolve({ result, progress })),
      new Handler(null, (f: number) => progress.push(f)),
    );
  });
}

let dir = "";
/**
 * Read at import, before beforeAll replaces the value, so that afterAll can put it back.
 */
const savedBase = Loader.basePath;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "loader-"));
  mkdirSync(join(dir, "res/ui"), { recursive: true });
  writeFileSync(join(dir, "res/a.json"), JSON.stringify({ n: 1, list: [1, 2] }));
  writeFileSync(join(dir, "res/b.txt"), "hello");
  writeFileSync(join(dir, "res/c.bin"), Buffer.from([1, 2, 3]));
  // Exists and can be read but does not parse, so it fails at a later stage than res/missing.json,
  // which is never written.
  writeFileSync(join(dir, "res/bad.json"), "{ not json");
  writeFileSync(join(dir, "res/p.png"), pngHeader(64, 32));
  writeFileSync(join(dir, "res/q.jpg"), jpegHeader(300, 200));
  writeFileSync(join(dir, "res/s.wav"), wavFile(0.5));
  writeFileSync(join(dir, "res/box.thing"), "box");
  writeFileSync(join(dir, "res/ui/comp.png"), pngHeader(128, 128));
  // btn.png is a trimmed frame: 40x20 pixels kept from a 44x24 original, 2 pixels in from its left
  // and top. icon.png has no trim data. Neither frame exists on disk as an image of its own.
  writeFileSync(
    join(dir, "res/ui/comp.atlas"),
    JSON.stringify({
      frames: {
        "btn.png": { frame: { x: 0, y: 0, w: 40, h: 20 }, sourceSize: { w: 44, h: 24 }, spriteSourceSize: { x: 2, y: 2 } },
        "icon.png": { frame: { x: 40, y: 0, w: 16, h: 16 } },
      },
      meta: { image: "comp.png" },
    }),
  );
  writeFileSync(join(dir, "res/v2-a.json"), JSON.stringify({ n: 2 }));
  writeFileSync(join(dir, "version.json"), JSON.stringify({ "res/a.json": "res/v2-a.json" }));
  // Lists btn.png but not icon.png, so a test can tell an image found through the map from one
  // cached along with its atlas.
  writeFileSync(join(dir, "fileconfig.json"), JSON.stringify({ "res/ui/comp.atlas": ["res/ui/comp/btn.png"] }));
  Loader.basePath = dir;
});

afterEach(() => {
  // Without this a later test could be answered from the cache and never reach the file it means
  // to read.
  loader.clearAll();
  ResourceVersion.setManifest(null);
  AtlasMap.setMap(null);
});

afterAll(() => {
  Loader.basePath = savedBase;
  rmSync(dir, { recursive: true, force: true });
});

describe("loader", () => {
  it("completes a list once after a failed file, with progress fractions, and caches only what loaded", async () => {
    const { result, progress } = await run((c, p) => loader.load(["res/a.json", "res/missing.json", "res/bad.json", "res/b.txt"], c, p));
    expect(result).toBe(false);
    // Four files add a quarter each, loaded or failed, so two failures still let the fraction
    // reach 1.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(loader.getRes("res/a.json")).toEqual({ n: 1, list: [1, 2] });
    expect(loader.getRes("res/b.txt")).toBe("hello");
    expect(loader.hasRes("res/missing.json")).toBe(false);
    expect(loader.hasRes("res/bad.json")).toBe(false);

    // A list may mix plain URLs with objects that carry a url. res/a.json is cached by now and
    // still counts as loaded.
    const all = await run((c, p) => loader.load([{ url: "res/c.bin" }, "res/a.json"], c, p));
    expect(all.result).toBe(true);
    expect(new Uint8Array(loader.getRes("res/c.bin"))).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("gives the data for one URL (null when it failed) and completes an empty list at once", async () => {
    // A single URL completes with the data itself, where a list completes with a boolean.
    expect((await run((c) => loader.load("res/b.txt", c))).result).toBe("hello");
    expect((await run((c) => loader.load("res/nothing.txt", c))).result).toBeNull();
    // With no files there is no fraction to work out, yet the caller still gets one progress
    // report of 1 and a true result.
    const empty = await run((c, p) => loader.load([], c, p));
    expect(empty).toEqual({ result: true, progress: [1] });
    // A type given for the request wins over the extension.
    expect((await run((c) => loader.load("res/b.txt", c, null, Loader.BUFFER))).result).toBe("hello"); // cached as text already
    // The requested type matters only when the file is read, so the cached text has to go before
    // the same URL can come back as an ArrayBuffer.
    loader.clearRes("res/b.txt");
    expect((await run((c) => loader.load("res/b.txt", c, null, Loader.BUFFER))).result).toBeInstanceOf(ArrayBuffer);
  });

  it("reads image sizes from PNG and JPEG headers and durations from WAV headers", async () => {
    const png64 = await loader.loadAsync("res/p.png");
    expect(png64).toBeInstanceOf(Texture);
    expect([png64.width, png64.height, png64.url]).toEqual([64, 32, "res/p.png"]);
    const jpg = await loader.loadAsync("res/q.jpg");
    expect([jpg.width, jpg.height]).toEqual([300, 200]);
    // Data too short to hold a header gives null here, and NaN for a duration below, rather than
    // an exception.
    expect(readImageSize(new Uint8Array([1, 2, 3]))).toBeNull();
    const s = await loader.loadAsync("res/s.wav");
    expect(s.duration).toBeCloseTo(0.5);
    expect(readWavDuration(new Uint8Array(10))).toBeNaN();
  });

  it("counts each file read in flight until it is done or failed (IoTracker), and not a cached one", async () => {
    expect(IoTracker.pending).toBe(0);
    let completed: unknown = "not yet";
    // Deliberately not awaited: the next line looks at the reads while they are in flight, which
    // requires load to register them before it returns.
    loader.load(["res/a.json", "res/missing.json", "res/ui/comp.atlas"], Handler.create(null, (r: unknown) => (completed = r)));
    expect(IoTracker.inFlight().sort()).toEqual(["res/a.json", "res/missing.json", "res/ui/comp.atlas"]);
    // The atlas reads its page once its own file is in: the wait for the reads settles that too.
    await settleIo();
    expect(IoTracker.pending).toBe(0);
    expect(completed).toBe(false);
    // A frame is cached under the atlas URL without its extension, a slash and the frame name.
    expect(loader.hasRes("res/ui/comp/btn.png")).toBe(true);
    loader.load("res/a.json");
    expect(IoTracker.pending).toBe(0);
  });

  it("serves cache get, clone and clear, and shares one fetch between overlapping loads", async () => {
    const [a, b] = await Promise.all([loader.loadAsync("res/a.json"), loader.loadAsync("res/a.json")]);
    // Identity is the proof of sharing: two separate reads would parse into two equal but distinct
    // objects.
    expect(a).toBe(b);
    // The copy has to be deep. If it shared the nested list, the push would also change the cached
    // entry.
    const copy = loader.cloneRes("res/a.json");
    copy.list.push(3);
    expect(loader.getRes("res/a.json").list).toEqual([1, 2]);
    // An object with a clone method of its own is copied by calling that method.
    loader.cacheRes("mem/x", { clone: () => "copied" });
    expect(loader.cloneRes("mem/x")).toBe("copied");
    loader.clearRes("res/a.json");
    expect(loader.getRes("res/a.json")).toBeUndefined();
  });

  it("runs the creator registered for an extension on a creating load, once per URL", async () => {
    // An extension and a type of its own: the engine's modules register creators for their file
    // kinds (".lh", "json", "prefab") when they load, and the test must not depend on them.
    let built = 0;
    // The creator gets the loaded data, here the text "box", and what it resolves to takes the
    // place of that data in the cache.
    Loader.registerCreator(".thing", async (url, data) => {
      built++;
      return { built: data, url };
    });
    const first = await run((c) => loader.create("res/box.thing", c));
    expect(first.result).toEqual({ built: "box", url: "res/box.thing" });
    const list = await run((c, p) => loader.create(["res/box.thing", "res/b.txt"], c, p));
    expect(list).toEqual({ result: true, progress: [0.5, 1] });
    expect(built).toBe(1);
    expect(loader.getRes("res/box.thing")).toEqual({ built: "box", url: "res/box.thing" });
    // A plain load of a URL already built answers the built object, without building again.
    expect(await loader.loadAsync("res/box.thing")).toEqual({ built: "box", url: "res/box.thing" });
    expect(built).toBe(1);
    // A creator that fails counts as a failed file and caches nothing.
    Loader.registerCreator("brokenkind", async () => {
      throw new Error("broken");
    });
    // The failure is expected to warn. The console is restored in finally so that a failed
    // expectation does not leave it silent for later tests.
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(await loader.createAsync("res/v2-a.json", "brokenkind")).toBeNull();
    } finally {
      console.warn = warn;
    }
    expect(loader.hasRes("res/v2-a.json")).toBe(false);
  });

  it("loads atlases, caches their frames and answers images that the atlas map places in them", async () => {
    // The map has to be in place before the load. Otherwise res/ui/comp/btn.png would be looked up
    // as a file, and there is none.
    await new Promise<void>((resolve) => AtlasMap.enable("fileconfig.json", Handler.create(null, resolve)));
    const btn = await loader.loadAsync("res/ui/comp/btn.png");
    expect(btn).toBeInstanceOf(Texture);
    expect([btn.x, btn.y, btn.width, btn.height, btn.offsetX, btn.sourceWidth]).toEqual([0, 0, 40, 20, 2, 44]);
    // The source is the whole 128-pixel page, while the texture's own width is that of its
    // 40-pixel frame.
    expect(btn.source.width).toBe(128);
    const atlas = loader.getRes("res/ui/comp.atlas");
    expect(Object.keys(atlas.frames)).toEqual(["btn.png", "icon.png"]);
    expect(loader.getRes("res/ui/comp/icon.png").x).toBe(40);
    // Clearing an atlas also drops the frames it put in the cache, not just the atlas entry.
    loader.clearRes("res/ui/comp.atlas");
    expect(loader.getRes("res/ui/comp/icon.png")).toBeUndefined();
    expect(Engine.loader).toBe(loader);
  });
});

describe("resource version map", () => {
  it("is enabled from a file and applied to URLs in file-name and folder mode", async () => {
    // In file-name mode the manifest value replaces the whole path, and a URL it does not list
    // stays as it is.
    await new Promise<void>((resolve) => ResourceVersion.enable("version.json", Handler.create(null, resolve), ResourceVersion.FILENAME_VERSION));
    expect(EngineURL.formatURL("res/a.json")).toBe("res/v2-a.json");
    expect(EngineURL.formatURL("res/b.txt")).toBe("res/b.txt");
    expect(loader.hasRes("version.json")).toBe(false);
    // Loads go to the versioned file but are cached under the URL asked for.
    expect(await loader.loadAsync("res/a.json")).toEqual({ n: 2 });

    // In folder mode the value becomes a leading folder: "v7" and res/p.png give v7/res/p.png. The
    // base path then goes in front of that, and absolute URLs get neither.
    ResourceVersion.setManifest({ "res/p.png": "v7" }, ResourceVersion.FOLDER_VERSION);
    expect(EngineURL.formatURL("res/p.png")).toBe("v7/res/p.png");
    EngineURL.basePath = "https://cdn.example/game";
    try {
      expect(EngineURL.formatURL("res/p.png")).toBe("https://cdn.example/game/v7/res/p.png");
      expect(EngineURL.formatURL("https://other/x.png")).toBe("https://other/x.png");
    } finally {
      // The shared cleanup does not reset this base path, so it is restored here even when an
      // expectation fails.
      EngineURL.basePath = "";
    }
  });

  it("completes without a map when the file is missing", async () => {
    // Completion must come even when the read fails, or a caller waiting for the map would hang.
    // URLs then stay unversioned.
    await new Promise<void>((resolve) => ResourceVersion.enable("nope.json", Handler.create(null, resolve)));
    expect(ResourceVersion.manifest).toBeNull();
    expect(EngineURL.formatURL("res/a.json")).toBe("res/a.json");
  });

  it("joins and splits URLs", () => {
    expect(EngineURL.join("res/ui/", "../img/a.png")).toBe("res/img/a.png");
    expect(EngineURL.join("res/", "./a.png")).toBe("res/a.png");
    // The query is cut off before the extension is taken, and the result is in lower case.
    expect(EngineURL.getExtension("a/b.Atlas?v=2")).toBe("atlas");
    expect(EngineURL.getPath("a/b/c.png")).toBe("a/b/");
  });
});
