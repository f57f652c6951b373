/**
 * The runtime side of a WeChat-family or Baidu mini-game host that the engine's host adapter and
 * the host entry scripts use: system information, canvases, images, package files, sync storage,
 * HTTP requests, audio contexts, touches and subpackage loads. `createMiniGameRuntime` gives
 * these as `members`, to hand to `installHosts` of hosts.ts (`installHosts({ wx: rt.members })`),
 * which records every call; `addMiniGameRuntime` puts them on a plain object (a sandbox's host).
 * The control answers requests and raises host events.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fake2D, fakeWebGL2 } from "./canvasContexts";

export interface FakeSystemInfo {
  platform: string;
  system: string;
  model: string;
  brand: string;
  pixelRatio: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  language: string;
  SDKVersion: string;
}

export interface FakeRequest {
  options: any;
  aborted: boolean;
  respond(statusCode: number, data: string | ArrayBuffer, header?: Record<string, string>): void;
  failWith(errMsg: string): void;
}

export interface FakeAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  playing: boolean;
  destroyed: boolean;
  plays: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  offEnded(fn?: () => void): void;
  onError(fn: (e: unknown) => void): void;
  /** Ends the current play as the host does when the file has played through. */
  finish(): void;
  fail(e: unknown): void;
}

export interface FakeSubpackageLoad {
  request: any;
  progress(written: number, expected: number): void;
  succeed(res?: unknown): void;
  fail(res?: unknown): void;
}

export interface MiniGameRuntimeControl {
  /** The host members, by name. */
  members: Record<string, any>;
  system: FakeSystemInfo;
  files: Map<string, string | Uint8Array>;
  storage: Map<string, unknown>;
  canvases: any[];
  requests: FakeRequest[];
  audio: FakeAudioContext[];
  subpackages: FakeSubpackageLoad[];
  /** Paths asked of the file system, in order. */
  reads: string[];
  /** Raises a host touch event ("start" | "move" | "end" | "cancel"). */
  touch(phase: "start" | "move" | "end" | "cancel", touches: { identifier: number; clientX: number; clientY: number }[]): void;
  /** Answers every subpackage load as the host does when nothing goes wrong. */
  autoLoadSubpackages: boolean;
  /** Raises the host's foreground event (the game shown again). */
  show(res?: unknown): void;
  /** Raises the host's background event (the game hidden). */
  hide(): void;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return null;
  const dv = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: dv.getUint32(16), height: dv.getUint32(20) };
}

/** A 1×1 PNG header is enough for size reads. */
export function fakePng(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  dv.setUint32(16, width);
  dv.setUint32(20, height);
  return b;
}

export interface MiniGameRuntimeOptions {
  system?: Partial<FakeSystemInfo>;
  files?: Record<string, string | Uint8Array>;
  /** A built package folder: files not in `files` are read from it (the package started on the fake). */
  packageRoot?: string;
  /** Canvases give working WebGL 2 and 2D contexts (canvasContexts.ts) instead of bare records. */
  drawingContexts?: boolean;
  /** Makes the ArrayBuffer a file read answers (a VM context's own, so `instanceof` holds there). */
  arrayBuffer?: (bytes: Uint8Array) => ArrayBuffer;
}

/** Puts the runtime members on `host` where it lacks them. */
export function addMiniGameRuntime<T extends Record<string, any>>(host: T, options: MiniGameRuntimeOptions = {}): MiniGameRuntimeControl {
  const rt = createMiniGameRuntime(options);
  const h = host as any;
  for (const [k, v] of Object.entries(rt.members)) if (!(k in h)) h[k] = v;
  return rt;
}

export function createMiniGameRuntime(options: MiniGameRuntimeOptions = {}): MiniGameRuntimeControl {
  const h: Record<string, any> = {};
  const touchListeners: Record<string, ((ev: any) => void)[]> = { start: [], move: [], end: [], cancel: [] };
  const lifecycle: Record<"show" | "hide", ((res?: unknown) => void)[]> = { show: [], hide: [] };
  const control: MiniGameRuntimeControl = {
    members: h,
    system: {
      platform: "android",
      system: "Android 12",
      model: "FakePhone",
      brand: "Fake",
      pixelRatio: 2,
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      language: "zh_CN",
      SDKVersion: "3.0.0",
      ...options.system,
    },
    files: packageFiles(options.files ?? {}, options.packageRoot),
    storage: new Map(),
    canvases: [],
    requests: [],
    audio: [],
    subpackages: [],
    reads: [],
    autoLoadSubpackages: false,
    show() {},
    hide() {},
    touch(phase, touches) {
      const ev = { touches: phase === "end" || phase === "cancel" ? [] : touches, changedTouches: touches, timeStamp: Date.now() };
      for (const fn of touchListeners[phase].slice()) fn(ev);
    },
  };
  const add = (name: string, value: unknown) => {
    h[name] = value;
  };
  add("getSystemInfoSync", () => ({ ...control.system }));
  add("createCanvas", () => {
    const canvas: any = { width: 300, height: 150, contexts: [] as string[], getContext(type: string, attrs?: unknown) { canvas.contexts.push(type); return { type, attrs, canvas }; } };
    if (options.drawingContexts) {
      const made: Record<string, any> = {};
      canvas.getContext = (type: string) => {
        canvas.contexts.push(type);
        if (type === "webgl2") return (made.webgl2 ??= fakeWebGL2(canvas));
        if (type === "2d") return (made["2d"] ??= fake2D(canvas));
        return null;
      };
    }
    control.canvases.push(canvas);
    return canvas;
  });
  add("createImage", () => {
    const img: any = { width: 0, height: 0, onload: null, onerror: null, _src: "" };
    Object.defineProperty(img, "src", {
      get: () => img._src,
      set: (v: string) => {
        img._src = v;
        setTimeout(() => {
          const data = control.files.get(v);
          const size = data instanceof Uint8Array ? pngSize(data) : null;
          if (size) {
            img.width = size.width;
            img.height = size.height;
            img.onload?.();
          } else img.onerror?.({ errMsg: "image not found: " + v });
        }, 0);
      },
    });
    return img;
  });
  add("getFileSystemManager", () => ({
    readFile(opt: any) {
      control.reads.push(opt.filePath);
      setTimeout(() => {
        const data = control.files.get(opt.filePath);
        if (data === undefined) return opt.fail?.({ errMsg: `readFile:fail no such file or directory ${opt.filePath}` });
        if (opt.encoding === "utf8" || opt.encoding === "utf-8") opt.success?.({ data: typeof data === "string" ? data : new TextDecoder().decode(data) });
        else {
          const bytes = typeof data === "string" ? new TextEncoder().encode(data) : data;
          opt.success?.({ data: options.arrayBuffer ? options.arrayBuffer(bytes) : bytes.slice().buffer });
        }
      }, 0);
    },
  }));
  add("getStorageSync", (k: string) => (control.storage.has(k) ? control.storage.get(k) : ""));
  add("setStorageSync", (k: string, v: unknown) => void control.storage.set(k, v));
  add("removeStorageSync", (k: string) => void control.storage.delete(k));
  add("clearStorageSync", () => control.storage.clear());
  add("request", (opt: any) => {
    let done = false;
    const req: FakeRequest = {
      options: opt,
      aborted: false,
      respond(statusCode, data, header = {}) {
        if (done || req.aborted) return;
        done = true;
        opt.success?.({ statusCode, data, header });
      },
      failWith(errMsg) {
        if (done || req.aborted) return;
        done = true;
        opt.fail?.({ errMsg });
      },
    };
    control.requests.push(req);
    return { abort: () => { req.aborted = true; } };
  });
  add("createInnerAudioContext", () => {
    const ended: (() => void)[] = [];
    const errors: ((e: unknown) => void)[] = [];
    const ctx: FakeAudioContext = {
      src: "",
      loop: false,
      volume: 1,
      playing: false,
      destroyed: false,
      plays: 0,
      play() { ctx.playing = true; ctx.plays++; },
      pause() { ctx.playing = false; },
      stop() { ctx.playing = false; },
      destroy() { ctx.destroyed = true; ctx.playing = false; },
      onEnded(fn) { ended.push(fn); },
      offEnded(fn) { if (!fn) ended.length = 0; else { const i = ended.indexOf(fn); if (i >= 0) ended.splice(i, 1); } },
      onError(fn) { errors.push(fn); },
      finish() { if (ctx.loop) return; ctx.playing = false; for (const f of ended.slice()) f(); },
      fail(e) { for (const f of errors.slice()) f(e); },
    };
    control.audio.push(ctx);
    return ctx;
  });
  add("onTouchStart", (fn: (ev: any) => void) => void touchListeners.start.push(fn));
  add("onTouchMove", (fn: (ev: any) => void) => void touchListeners.move.push(fn));
  add("onTouchEnd", (fn: (ev: any) => void) => void touchListeners.end.push(fn));
  add("onTouchCancel", (fn: (ev: any) => void) => void touchListeners.cancel.push(fn));
  // The host's foreground and background events; `control.show()` / `control.hide()` raise them.
  add("onShow", (fn: (res?: unknown) => void) => void lifecycle.show.push(fn));
  add("onHide", (fn: (res?: unknown) => void) => void lifecycle.hide.push(fn));
  add("offShow", (fn: (res?: unknown) => void) => void lifecycle.show.splice(lifecycle.show.indexOf(fn) >>> 0, 1));
  add("offHide", (fn: (res?: unknown) => void) => void lifecycle.hide.splice(lifecycle.hide.indexOf(fn) >>> 0, 1));
  control.show = (res = {}) => lifecycle.show.slice().forEach((f) => f(res));
  control.hide = () => lifecycle.hide.slice().forEach((f) => f());
  add("loadSubpackage", (request: any) => {
    const progressFns: ((r: any) => void)[] = [];
    let done = false;
    const load: FakeSubpackageLoad = {
      request,
      progress(written, expected) { for (const f of progressFns) f({ progress: Math.round((written / expected) * 100), totalBytesWritten: written, totalBytesExpectedToWrite: expected }); },
      succeed(res = { errMsg: "loadSubpackage:ok" }) { if (!done) { done = true; request.success?.(res); } },
      fail(res = { errMsg: "loadSubpackage:fail" }) { if (!done) { done = true; request.fail?.(res); } },
    };
    control.subpackages.push(load);
    if (control.autoLoadSubpackages) setTimeout(() => load.succeed(), 0);
    return { onProgressUpdate: (fn: (r: any) => void) => progressFns.push(fn) };
  });
  return control;
}

/** The given files, backed by a package folder on disk when one is given (read on first use). */
function packageFiles(given: Record<string, string | Uint8Array>, root?: string): Map<string, string | Uint8Array> {
  const files = new Map(Object.entries(given));
  if (!root) return files;
  const onDisk = (path: string): Uint8Array | undefined => {
    if (path.includes("..")) return undefined;
    const file = join(root, path);
    return existsSync(file) && statSync(file).isFile() ? new Uint8Array(readFileSync(file)) : undefined;
  };
  const get = files.get.bind(files);
  files.get = (path: string) => get(path) ?? onDisk(path);
  return files;
}
