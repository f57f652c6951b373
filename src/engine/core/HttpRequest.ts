/*
 * Sends HTTP requests through an object that behaves like XMLHttpRequest while the transport
 * underneath can be swapped. `HttpRequest.send` gets a backend from the installed factory or the
 * default choice and hands it the request with a set of callbacks. The backend reports status and
 * headers followed by the whole body, or an error, and the request turns that into state changes
 * and events. A handle made for each send marks the current transfer, so reports from an aborted
 * or timed-out one are ignored. The order of calls is `open`, then headers, then `send`.
 */
import { IoTracker } from "./IoTracker";

/** One request as a backend sends it. */
export interface HttpBackendRequest {
  method: string;
  url: string;
  /** Header pairs in the order they were set. */
  headers: [string, string][];
  body: string | Uint8Array | null;
}

/** What a backend reports back; exactly one of `onDone` or `onError` ends a request. */
export interface HttpBackendEvents {
  /**
   * Header names must be in lower case, because `getResponseHeader` looks them up that way. The
   * backends here call this once the body is complete, directly before `onDone`.
   */
  onHeaders(status: number, statusText: string, headers: Record<string, string>): void;
  onDone(body: Uint8Array): void;
  onError(message: string): void;
}

export interface HttpBackend {
  /**
   * The returned `abort` is called on abort, on time-out and when the request is reopened during a
   * transfer.
   */
  send(request: HttpBackendRequest, events: HttpBackendEvents): { abort(): void };
}

export type HttpResponseType = "" | "text" | "json" | "arraybuffer";

type HttpHandler = ((this: HttpRequest, ev: HttpEvent) => any) | null;

export interface HttpEvent {
  type: string;
  target: HttpRequest;
  currentTarget: HttpRequest;
}

/** XMLHttpRequest of the page, asked for raw bytes so that every backend answers alike. */
export class XhrBackend implements HttpBackend {
  send(request: HttpBackendRequest, events: HttpBackendEvents): { abort(): void } {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url, true);
    xhr.responseType = "arraybuffer";
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    let ended = false;
    xhr.onload = () => {
      if (ended) return;
      ended = true;
      const headers: Record<string, string> = {};
      for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
        const i = line.indexOf(":");
        // The test skips the empty piece after the last line break. Only the first colon splits,
        // so "X-A: b:c" is stored as "x-a" with the value "b:c".
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      events.onHeaders(xhr.status, xhr.statusText, headers);
      events.onDone(new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)));
    };
    xhr.onerror = () => {
      if (ended) return;
      ended = true;
      events.onError("network error");
    };
    const body = request.body;
    // The copy has a buffer of exactly the body's bytes; the buffer of a view into a larger one
    // would send everything around it too.
    xhr.send(body == null ? null : typeof body === "string" ? body : (body.slice().buffer as ArrayBuffer));
    return {
      abort: () => {
        ended = true;
        xhr.abort();
      },
    };
  }
}

/**
 * node:http(s), loaded on first use so that browser bundles never see it. A request counts as a
 * read in flight (IoTracker) from `send` until it ends: answered, failed or aborted.
 */
export class NodeHttpBackend implements HttpBackend {
  send(request: HttpBackendRequest, events: HttpBackendEvents): { abort(): void } {
    // Set on every ending, success and failure included, so that whichever comes first silences
    // the rest.
    let aborted = false;
    let req: { destroy(): void } | null = null;
    const settle = IoTracker.begin(request.method + " " + request.url);
    const fail = (message: string) => {
      if (aborted) return;
      aborted = true;
      settle();
      events.onError(message);
    };
    // Inside an async function a malformed URL, an unsupported protocol or a failed import becomes
    // a rejection, which the final catch passes to `fail` instead of throwing out of `send`.
    (async () => {
      const url = new globalThis.URL(request.url);
      const modName = url.protocol === "https:" ? "node:https" : "node:http";
      if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error("unsupported protocol " + url.protocol);
      const mod: typeof import("node:http") = await import(/* @vite-ignore */ modName);
      // An abort during the import finds `req` still null and has nothing to destroy, so this
      // check is what keeps the request from being opened.
      if (aborted) return;
      const r = mod.request(url, { method: request.method });
      req = r;
      for (const [name, value] of request.headers) r.setHeader(name, value);
      r.on("response", (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          if (aborted) return;
          aborted = true;
          settle();
          const headers: Record<string, string> = {};
          // Node gives some repeated headers, such as set-cookie, as an array; they are joined to
          // fit the one string per name.
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(", ") : v;
          events.onHeaders(res.statusCode ?? 0, res.statusMessage ?? "", headers);
          const all = Buffer.concat(chunks);
          // A Buffer can be a slice of a larger shared pool, so the offset and length are needed
          // to expose just the body.
          events.onDone(new Uint8Array(all.buffer, all.byteOffset, all.byteLength));
        });
        res.on("error", (e) => fail(String(e?.message ?? e)));
      });
      r.on("error", (e) => fail(String(e?.message ?? e)));
      if (request.body != null) r.end(typeof request.body === "string" ? request.body : Buffer.from(request.body));
      else r.end();
    })().catch((e) => fail(String(e?.message ?? e)));
    return {
      abort: () => {
        aborted = true;
        settle();
        req?.destroy();
      },
    };
  }
}

let backendFactory: (() => HttpBackend) | null = null;

function defaultBackend(): HttpBackend {
  return typeof XMLHttpRequest === "function" ? new XhrBackend() : new NodeHttpBackend();
}

/**
 * Decodes as UTF-8 whatever charset the response headers name; invalid bytes become replacement
 * characters.
 */
const decoder = new TextDecoder();

/** Runs a handler; what it throws is reported as an uncaught error, as the page does, without breaking the request. */
function callReporting(req: HttpRequest, fn: (this: HttpRequest, ev: HttpEvent) => any, ev: HttpEvent): void {
  try {
    fn.call(req, ev);
  } catch (e) {
    // Throwing from a microtask puts the error outside this call, so the remaining handlers and
    // events still run.
    queueMicrotask(() => {
      throw e;
    });
  }
}

/**
 * An HTTP request shaped like XMLHttpRequest: open, headers (kept in the order set), time-out,
 * send, abort, ready state, status and response, with the same handlers and event order
 * (readystatechange, then load / error / timeout / abort, then loadend). The time-out runs on
 * the plain timers, so the fake clock of the tests drives it.
 */
export class HttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  /** Host adapters install their host's transport here; null restores the default. */
  static setBackendFactory(factory: (() => HttpBackend) | null): void {
    backendFactory = factory;
  }

  readyState = 0;
  status = 0;
  statusText = "";
  /** Milliseconds; 0 waits without end. */
  timeout = 0;
  responseType: HttpResponseType = "";
  responseText = "";
  response: any = "";
  responseURL = "";

  onreadystatechange: HttpHandler = null;
  onload: HttpHandler = null;
  onerror: HttpHandler = null;
  ontimeout: HttpHandler = null;
  onabort: HttpHandler = null;
  onloadend: HttpHandler = null;

  private _method = "GET";
  private _url = "";
  private _headers: [string, string][] = [];
  private _responseHeaders: Record<string, string> = {};
  /**
   * Non-null only while a transfer is in flight; callbacks compare their own handle with it before
   * touching the request.
   */
  private _handle: { abort(): void } | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _sent = false;
  private _listeners: Map<string, ((ev: HttpEvent) => any)[]> | null = null;

  /**
   * Drops a running transfer without firing abort or loadend. Headers and results are reset, while
   * `timeout`, `responseType` and the handlers carry over to the new request.
   */
  open(method: string, url: string, _async = true): void {
    this._abortTransfer();
    this._method = String(method).toUpperCase();
    this._url = String(url);
    this._headers = [];
    this._responseHeaders = {};
    this._sent = false;
    this.status = 0;
    this.statusText = "";
    this.responseText = "";
    this.response = this.responseType === "json" || this.responseType === "arraybuffer" ? null : "";
    this._setState(HttpRequest.OPENED);
  }

  /** Adds a header; a name set again gets the values joined with ", " in its first place. */
  setRequestHeader(name: string, value: string): void {
    if (this.readyState !== HttpRequest.OPENED || this._sent) throw new Error("setRequestHeader: the request is not open");
    const lower = name.toLowerCase();
    // Names match without regard to case and the first spelling stays: "A" set to 1, then "a" set
    // to 2, sends "A" with "1, 2".
    const existing = this._headers.find((h) => h[0].toLowerCase() === lower);
    if (existing) existing[1] += ", " + String(value);
    else this._headers.push([name, String(value)]);
  }

  getResponseHeader(name: string): string | null {
    return this._responseHeaders[name.toLowerCase()] ?? null;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this._responseHeaders).map(([k, v]) => `${k}: ${v}\r\n`).join("");
  }

  send(body?: string | ArrayBuffer | Uint8Array | null): void {
    if (this.readyState !== HttpRequest.OPENED || this._sent) throw new Error("send: the request is not open");
    this._sent = true;
    let payload: string | Uint8Array | null = null;
    // A body given with GET or HEAD is silently dropped.
    if (body != null && this._method !== "GET" && this._method !== "HEAD") {
      if (typeof body === "string") payload = body;
      else if (body instanceof Uint8Array) payload = body;
      else if (body instanceof ArrayBuffer) payload = new Uint8Array(body);
      else payload = String(body);
      // Only text gets a default content type; bytes go out without one unless the caller sets it.
      if (typeof payload === "string" && !this._headers.some((h) => h[0].toLowerCase() === "content-type")) {
        this._headers.push(["Content-Type", "text/plain;charset=UTF-8"]);
      }
    }
    // The factory is asked on each send, so a newly installed one applies from the next send on.
    const backend = backendFactory ? backendFactory() : defaultBackend();
    if (this.timeout > 0) this._timer = setTimeout(() => this._onTimeout(), this.timeout);
    const events: HttpBackendEvents = {
      onHeaders: (status, statusText, headers) => {
        if (this._handle !== handle) return;
        this.status = status;
        this.statusText = statusText;
        this._responseHeaders = headers;
        // This is the URL as requested; backends have no way to report one reached by a redirect.
        this.responseURL = this._url;
        this._setState(HttpRequest.HEADERS_RECEIVED);
        this._setState(HttpRequest.LOADING);
      },
      onDone: (bytes) => {
        if (this._handle !== handle) return;
        // Closing the transfer before the events clears the time-out, and an `abort` called from a
        // load handler then fires no abort event.
        this._finish();
        this._setResponse(bytes);
        this._setState(HttpRequest.DONE);
        this._fire("load");
        this._fire("loadend");
      },
      onError: (message) => {
        if (this._handle !== handle) return;
        this._finish();
        // The status goes back to 0 on failure, and the backend's message is left in `statusText`.
        this.status = 0;
        this.statusText = message;
        this._setState(HttpRequest.DONE);
        this._fire("error");
        this._fire("loadend");
      },
    };
    // The token tells this transfer's reports from those of a transfer aborted before it.
    const handle: { abort(): void } = { abort: () => {} };
    // Set before the backend runs, so that one answering synchronously inside its `send` is still
    // recognised as current.
    this._handle = handle;
    try {
      // The header pairs are copied, so a backend that changes them does not alter this request's
      // own list.
      const real = backend.send({ method: this._method, url: this._url, headers: this._headers.map((h) => [h[0], h[1]]), body: payload }, events);
      handle.abort = () => real.abort();
    } catch (e) {
      // A backend that throws reports like a network error, later, as XMLHttpRequest does.
      setTimeout(() => events.onError(String((e as Error)?.message ?? e)), 0);
    }
  }

  abort(): void {
    // Read before `_abortTransfer`, which clears the handle.
    const inFlight = this._sent && this._handle !== null;
    this._abortTransfer();
    if (inFlight) {
      this.status = 0;
      this._setState(HttpRequest.DONE);
      this._fire("abort");
      this._fire("loadend");
    }
    // The return to UNSENT is silent: no readystatechange fires, and an idle request gets no
    // events at all.
    this.readyState = HttpRequest.UNSENT;
    this._sent = false;
  }

  addEventListener(type: string, fn: (ev: HttpEvent) => any): void {
    if (!this._listeners) this._listeners = new Map();
    const list = this._listeners.get(type) ?? [];
    // Duplicates are kept: a function added twice runs twice, and each removal takes out one
    // registration.
    list.push(fn);
    this._listeners.set(type, list);
  }

  removeEventListener(type: string, fn: (ev: HttpEvent) => any): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  }

  private _onTimeout(): void {
    this._timer = null;
    if (!this._handle) return;
    this._abortTransfer();
    this.status = 0;
    this._setState(HttpRequest.DONE);
    this._fire("timeout");
    this._fire("loadend");
  }

  private _finish(): void {
    this._handle = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _abortTransfer(): void {
    // The handle is kept locally and cleared on the request first, so whatever the backend reports
    // while aborting no longer matches and is ignored.
    const h = this._handle;
    this._finish();
    if (h) {
      try {
        h.abort();
      } catch {
        /* already closed */
      }
    }
  }

  private _setResponse(bytes: Uint8Array): void {
    if (this.responseType === "arraybuffer") {
      // `slice` copies, so the caller gets a buffer of exactly the body even if `bytes` is a view
      // into a larger one.
      this.response = bytes.slice().buffer;
      this.responseText = "";
      return;
    }
    const text = decoder.decode(bytes);
    this.responseText = text;
    if (this.responseType === "json") {
      try {
        this.response = JSON.parse(text);
      } catch {
        // Invalid JSON is not an error event: load still fires, with a null `response` and the raw
        // text in `responseText`.
        this.response = null;
      }
    } else this.response = text;
  }

  private _setState(state: number): void {
    this.readyState = state;
    this._fire("readystatechange");
  }

  private _fire(type: string): void {
    const ev: HttpEvent = { type, target: this, currentTarget: this };
    const handler = (this as any)["on" + type] as HttpHandler;
    if (typeof handler === "function") callReporting(this, handler, ev);
    // Listeners run after the "on" handler, over a copy of the list, so one that removes itself
    // does not make the next be skipped.
    const list = this._listeners?.get(type);
    if (list) for (const fn of list.slice()) callReporting(this, fn, ev);
  }
}
