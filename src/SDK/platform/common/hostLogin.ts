import { hasHost } from "../../core/SdkHttp";
import { SdkLog } from "../../core/SdkLog";
import { callHost, hostErrorText, hostHas, type HostObject } from "./hostApi";

/** A one-time login code as log lines show it: never whole. */
export function maskCode(code: unknown): string {
  const text = typeof code === "string" ? code : String(code ?? "");
  if (text.length < 12) return "***";
  return text.slice(0, 4) + "***(" + text.length + ")";
}

/** The host's `login` answer, or null on failure (logged without the answer's secrets). */
export async function hostLogin(host: HostObject | null, options: Record<string, any> = {}): Promise<Record<string, any> | null> {
  if (!host || !hostHas(host, "login")) {
    console.error("sdk--- host login not offered");
    return null;
  }
  try {
    const res = await callHost<Record<string, any>>(host, "login", options);
    if (!res || typeof res !== "object") return null;
    SdkLog.info("登录成功 code:", maskCode(res.code));
    return res;
  } catch (e) {
    console.error("sdk--- 登录失败", hostErrorText(e));
    return null;
  }
}

/** The answer of a service request: its status and its body as an object (null when it is none). */
export interface ServiceAnswer {
  statusCode: number;
  body: Record<string, any> | null;
}

/**
 * A request to the maker's service through the host's own `request` (its default method, no
 * body), as the WeChat-family hosts require for their networking. The body is read as JSON
 * whether the host parsed it or not. Answers null on a failure or when the URL names no host
 * (not sent; logged). Header values are sent as given; the caller keeps secrets out of logs.
 */
export async function hostServiceRequest(host: HostObject | null, url: string, header: Record<string, unknown>): Promise<ServiceAnswer | null> {
  const path = url.replace(/^https?:\/\/[^/]+/i, "");
  if (!hasHost(url)) {
    SdkLog.warn("request not sent, no host : " + path);
    return null;
  }
  if (!host || !hostHas(host, "request")) {
    SdkLog.warn("request not sent, the host has no request : " + path);
    return null;
  }
  try {
    const res = await callHost<Record<string, any>>(host, "request", { url, header });
    let body: unknown = res?.data;
    if (typeof body === "string") {
      try {
        body = JSON.parse(body);
      } catch {
        body = null;
      }
    }
    return {
      statusCode: Number(res?.statusCode) || 0,
      body: body && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, any>) : null,
    };
  } catch (e) {
    SdkLog.info("request error : " + path, hostErrorText(e));
    return null;
  }
}
