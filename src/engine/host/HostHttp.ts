/*
 * Sends one engine request through the host and reports the outcome through the caller's events. A
 * success gives the headers first and then the whole body at once; a failure gives a single error.
 * One flag per request keeps these outcomes and an abort exclusive.
 */
import type { HttpBackend, HttpBackendEvents, HttpBackendRequest } from "../core/HttpRequest";
import { failText, type MiniGameHost } from "./HostApi";

const encoder = new TextEncoder();

/** The engine's HTTP transport over the host's `request`; answers come back as raw bytes. */
export class HostHttpBackend implements HttpBackend {
  constructor(private readonly host: MiniGameHost) {}

  send(request: HttpBackendRequest, events: HttpBackendEvents): { abort(): void } {
    const header: Record<string, string> = {};
    for (const [name, value] of request.headers) header[name] = value;
    let ended = false;
    let data: string | ArrayBuffer | undefined;
    // A string goes out as it is, even when empty. For a byte view, slice() copies just the viewed
    // bytes, so a 4-byte view of a 1024-byte buffer sends 4 bytes.
    if (typeof request.body === "string") data = request.body;
    else if (request.body) data = request.body.slice().buffer as ArrayBuffer;
    const task = this.host.request({
      url: request.url,
      method: request.method,
      header,
      data,
      // Raw bytes, so that text, JSON and binary answers are decoded alike by the engine.
      dataType: "其他",
      responseType: "arraybuffer",
      success: (res) => {
        if (ended) return;
        ended = true;
        const headers: Record<string, string> = {};
        // Names are lower-cased for lookup; two that differ only in case collapse to the later
        // value.
        for (const [k, v] of Object.entries(res.header ?? {})) headers[k.toLowerCase()] = String(v);
        events.onHeaders(res.statusCode, "", headers);
        const body = res.data;
        events.onDone(typeof body === "string" ? encoder.encode(body) : new Uint8Array(body ?? new ArrayBuffer(0)));
      },
      fail: (res) => {
        if (ended) return;
        ended = true;
        events.onError(failText(res));
      },
    });
    return {
      abort: () => {
        // Set before the host's abort, so a callback caused by aborting is ignored.
        ended = true;
        task?.abort();
      },
    };
  }
}
