/**
 * The part of a WeChat-family or Baidu mini-game host object (`wx`, `swan`, and the hosts that
 * copy their API) that the engine's host adapter uses.
 */
export interface HostSystemInfo {
  /**
   * Every field is optional, so a reader needs a fallback for each value it uses.
   */
  platform?: string;
  system?: string;
  model?: string;
  brand?: string;
  pixelRatio?: number;
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  language?: string;
  version?: string;
  SDKVersion?: string;
}

export interface HostFail {
  errMsg?: string;
}

export interface HostFileSystem {
  /**
   * The outcome arrives through `success` or `fail`, not as a return value, and `data` may be text
   * or bytes, so narrow its type before use.
   */
  readFile(opt: {
    filePath: string;
    encoding?: string;
    success?: (res: { data: string | ArrayBuffer }) => void;
    fail?: (res: HostFail) => void;
  }): void;
}

export interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
}

export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: string, attributes?: Record<string, unknown>): any;
}

export interface HostRequestOptions {
  url: string;
  method?: string;
  header?: Record<string, string>;
  data?: string | ArrayBuffer;
  dataType?: string;
  responseType?: "text" | "arraybuffer";
  timeout?: number;
  /**
   * An HTTP error such as 404 is still an answer and arrives here, so check `statusCode`; `fail`
   * is for requests that got no answer.
   */
  success?: (res: { data: string | ArrayBuffer; statusCode: number; header?: Record<string, string> }) => void;
  fail?: (res: HostFail) => void;
}

export interface HostAudioContext {
  src: string;
  loop: boolean;
  autoplay?: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (e: unknown) => void): void;
  /**
   * Optional because a host may lack it, hence the `?.` call in `HostSoundChannel`, which passes
   * the same function object it registered.
   */
  offEnded?(fn?: () => void): void;
  offError?(fn?: (e: unknown) => void): void;
}

export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
  pageX?: number;
  pageY?: number;
}

export interface HostTouchEvent {
  touches: HostTouch[];
  /**
   * A lifted finger is no longer in `touches`, so an end event has to be read from this list.
   */
  changedTouches: HostTouch[];
  timeStamp?: number;
}

export type HostTouchListener = (ev: HostTouchEvent) => void;

export interface MiniGameHost {
  getSystemInfoSync(): HostSystemInfo;
  createCanvas(): HostCanvas;
  createImage(): HostImage;
  getFileSystemManager(): HostFileSystem;
  /**
   * Typed unknown although only strings are written, so check the type of what comes back.
   */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  /**
   * May return undefined, so guard the result before calling `abort`.
   */
  request(opt: HostRequestOptions): { abort(): void } | undefined;
  createInnerAudioContext(): HostAudioContext;
  onTouchStart(fn: HostTouchListener): void;
  onTouchMove(fn: HostTouchListener): void;
  onTouchEnd(fn: HostTouchListener): void;
  onTouchCancel(fn: HostTouchListener): void;
}

/** Which host family the adapter serves. */
export type HostKind = "wx" | "swan";

/** The host object of the running mini-game, or null in a page or in Node. */
export function detectMiniGameHost(g: any = globalThis): { kind: HostKind; host: MiniGameHost } | null {
  // Tested before `wx`, so a global offering both counts as swan; `swan` without `swanGlobal`
  // falls through to the next test.
  if (g.swan && "swanGlobal" in g) return { kind: "swan", host: g.swan };
  // The function check keeps an unrelated global that merely happens to be named `wx` from being
  // taken for a host.
  if (g.wx && typeof g.wx.getSystemInfoSync === "function") return { kind: "wx", host: g.wx };
  return null;
}

/** The host's error text of a failure answer. */
export function failText(res: unknown): string {
  // typeof null is "object", so the truthiness test must come first. { errMsg: "timeout" } gives
  // "timeout", while null, strings and Error objects go through `String`.
  if (res && typeof res === "object" && typeof (res as HostFail).errMsg === "string") return (res as HostFail).errMsg!;
  return String(res);
}
