import { HttpRequest } from "../../../engine/index";
import { applyHeaders, hasHost, isGoodStatus, type HeaderList } from "../../core/SdkHttp";
import { SdkLog } from "../../core/SdkLog";
import { SdkSettings } from "../../core/SdkSettings";

/** Requests of the real-name service give up after this long. */
export const REAL_NAME_TIMEOUT_MS = 5000;

/** Outcome of one request: the answer's text for a status from 200 to 399, else null. */
export type RealNameAnswer = (text: string | null) => void;

/** The real-name service's base: the log API host, inside the native shells too. */
export function realNameBase(): string {
  return SdkSettings.hosts.logApi;
}

/**
 * One request to the real-name service. The body is never written to a log line. A request to
 * an empty host is not sent: it answers null at once.
 */
export function realNameRequest(method: "GET" | "POST", path: string, headers: HeaderList, body: string | null, done: RealNameAnswer): void {
  const url = realNameBase() + path;
  if (!hasHost(url)) {
    SdkLog.warn("real-name service has no host: request not sent", path.split("?")[0]);
    done(null);
    return;
  }
  let settled = false;
  const finish = (text: string | null) => {
    if (settled) return;
    settled = true;
    done(text);
  };
  try {
    const req = new HttpRequest();
    req.open(method, url);
    applyHeaders(req, headers);
    req.timeout = REAL_NAME_TIMEOUT_MS;
    req.onload = () => finish(isGoodStatus(req.status) ? String(req.responseText ?? "") : null);
    req.onerror = () => finish(null);
    req.ontimeout = () => finish(null);
    req.onabort = () => finish(null);
    req.send(body ?? undefined);
  } catch (e) {
    console.error("sdk--- real-name request failed", e);
    finish(null);
  }
}

/** Parses an answer as a JSON object; null when it is not one. */
export function parseAnswer(text: string | null): Record<string, any> | null {
  if (text == null) return null;
  try {
    const v = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}
