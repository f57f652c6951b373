import { HttpRequest } from "../../engine/index";

/** Query parameters that carry one-time login codes; their values never reach a log line. */
const SECRET_PARAMS = ["code", "anonymityCode", "js_code", "authCode"];

/** The URL with the values of one-time login codes replaced, for log lines. */
export function redactUrl(url: string): string {
  const q = url.indexOf("?");
  if (q < 0) return url;
  const head = url.slice(0, q + 1);
  const parts = url.slice(q + 1).split("&").map((p) => {
    const eq = p.indexOf("=");
    const name = eq < 0 ? p : p.slice(0, eq);
    let decoded = name;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      /* keep the raw name */
    }
    return eq >= 0 && SECRET_PARAMS.includes(decoded) ? name + "=***" : p;
  });
  return head + parts.join("&");
}

/** Whether a URL names a host (a request to an empty host setting has only its path). */
export function hasHost(url: unknown): url is string {
  return typeof url === "string" && /^https?:\/\/[^/?#\s]+/i.test(url);
}

/**
 * A header value every transport accepts: values holding characters above U+00FF, CR, LF or
 * another control character (which `setRequestHeader` or Node's HTTP client refuse) are sent
 * percent-encoded.
 */
export function safeHeaderValue(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return /[^\t\x20-\x7e\x80-\xff]/.test(text) ? encodeURIComponent(text) : text;
}

export type HeaderList = ReadonlyArray<readonly [string, unknown]>;

/** Sets headers in order; a header the request refuses is logged and skipped. */
export function applyHeaders(req: HttpRequest, headers: HeaderList): void {
  for (const [name, value] of headers) {
    try {
      req.setRequestHeader(name, safeHeaderValue(value));
    } catch (e) {
      console.error("sdk header refused", name, e);
    }
  }
}

export function createRequest(): HttpRequest {
  return new HttpRequest();
}

export function isGoodStatus(status: number): boolean {
  return status >= 200 && status <= 399;
}

/** The failure record of the POST transport. */
export interface HttpPostFailure {
  code: 500;
  data: null;
}

export type PostCallback = (answer: string | HttpPostFailure) => void;
