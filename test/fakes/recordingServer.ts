import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { registerHeldReads } from "./clock";

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  /** Header names and values in the order they arrived (names as sent). */
  headers: Array<[string, string]>;
  body: string;
}

/** How the server answers one request. */
export interface PlannedAnswer {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  /** Never answer (the client's time-out or abort ends it). */
  hang?: boolean;
  /** Drop the connection without an answer (a network error for the client). */
  destroy?: boolean;
}

export type Responder = (req: RecordedRequest) => PlannedAnswer;

/**
 * A real HTTP server on 127.0.0.1 that records each request (method, URL, headers in order,
 * body) and answers as the test says: `respond` sets the answer for every request, `plan`
 * queues answers for the next requests.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private server: Server | null = null;
  private responder: Responder = () => ({ status: 200, body: "ok" });
  private queue: PlannedAnswer[] = [];
  private waiters: Array<{ n: number; resolve: () => void }> = [];
  private hanging = new Set<ServerResponse>();
  /** Tells the fake clock's waits about the requests held without an answer. */
  private held: { changed(): void; remove(): void } | null = null;

  /** Base URL, "http://127.0.0.1:<port>". */
  origin = "";

  async start(): Promise<this> {
    this.server = createServer((req, res) => this.handle(req, res));
    this.held = registerHeldReads(() => this.hanging.size);
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
    return this;
  }

  respond(responder: Responder): void {
    this.responder = responder;
  }

  plan(...answers: PlannedAnswer[]): void {
    this.queue.push(...answers);
  }

  clear(): void {
    this.requests.length = 0;
    this.queue.length = 0;
  }

  /** Resolves once at least `n` requests have been recorded in total. */
  waitFor(n: number): Promise<void> {
    if (this.requests.length >= n) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ n, resolve }));
  }

  async stop(): Promise<void> {
    for (const r of this.hanging) r.destroy();
    this.hanging.clear();
    this.held?.remove();
    this.held = null;
    const s = this.server;
    this.server = null;
    if (!s) return;
    s.closeAllConnections?.();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const headers: Array<[string, string]> = [];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) headers.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const rec: RecordedRequest = { method: req.method ?? "", url: req.url ?? "", headers, body: Buffer.concat(chunks).toString("utf8") };
      this.requests.push(rec);
      const answer = this.queue.shift() ?? this.responder(rec);
      this.waiters = this.waiters.filter((w) => {
        if (this.requests.length < w.n) return true;
        w.resolve();
        return false;
      });
      if (answer.destroy) {
        req.socket.destroy();
        return;
      }
      if (answer.hang) {
        this.hanging.add(res);
        this.held?.changed();
        res.on("close", () => {
          this.hanging.delete(res);
          this.held?.changed();
        });
        return;
      }
      res.writeHead(answer.status ?? 200, { "Content-Type": "text/plain; charset=utf-8", ...(answer.headers ?? {}) });
      res.end(answer.body ?? "");
    });
  }
}

/** Header names of a recorded request in order, with the transport's own headers left out. */
export function serviceHeaderNames(req: RecordedRequest): string[] {
  const transport = new Set(["host", "connection", "content-length", "transfer-encoding", "accept-encoding", "user-agent", "accept"]);
  return req.headers.map(([n]) => n).filter((n) => !transport.has(n.toLowerCase()));
}

export function headerValue(req: RecordedRequest, name: string): string | undefined {
  const lower = name.toLowerCase();
  return req.headers.find(([n]) => n.toLowerCase() === lower)?.[1];
}
