import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import { IoTracker } from "../../src/engine/index";

/**
 * A mini-game host's `request` ({url, method, header, data, dataType, success, fail}) carried
 * over Node's HTTP client, so host adapters can be tested against a real server
 * (test/fakes/recordingServer.ts). Header members are sent in their order; the body is parsed as
 * JSON as the host does by default (dataType "json"), and left as text when it is none. Each
 * request counts in flight (IoTracker) until it ends, as the engine's own HTTP backend does.
 */
export function hostRequestOverHttp(): (opt: any) => { abort(): void } {
  return (opt: any) => {
    let done = false;
    const url = new URL(String(opt.url));
    const settle = IoTracker.begin("host request " + url.href);
    const send = url.protocol === "https:" ? httpsRequest : httpRequest;
    // Node sends header members in their insertion order.
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(opt.header ?? {})) headers[k] = String(v);
    const body = opt.data === undefined ? undefined : typeof opt.data === "string" ? opt.data : JSON.stringify(opt.data);
    const req = send(url, { method: opt.method ?? "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        if (done) return;
        done = true;
        settle();
        const text = Buffer.concat(chunks).toString("utf8");
        let data: unknown = text;
        if ((opt.dataType ?? "json") === "json") {
          try {
            data = JSON.parse(text);
          } catch {
            data = text;
          }
        }
        opt.success?.({ statusCode: res.statusCode ?? 0, data, header: res.headers });
      });
    });
    req.on("error", (e) => {
      if (done) return;
      done = true;
      settle();
      opt.fail?.({ errMsg: "request:fail " + e.message });
    });
    req.end(body);
    return {
      abort: () => {
        done = true;
        settle();
        req.destroy();
      },
    };
  };
}
