import type { HttpRequest } from "../../engine/index";
import { SdkCache } from "../core/SdkCache";
import { applyHeaders, createRequest, hasHost, isGoodStatus, redactUrl, type HeaderList, type PostCallback } from "../core/SdkHttp";
import { SdkIdentity } from "../core/SdkIdentity";
import { SdkLog } from "../core/SdkLog";
import { SdkNativeUtils } from "./SdkNativeUtils";
import { SdkSettings } from "../core/SdkSettings";
import { SdkUtils } from "../core/SdkUtils";
import { SdkState } from "../core/SdkState";

/** The answer the GET gives its caller on every failure. */
export const HTTP_GET_ERROR = '{"msg":"请求错误","code":-1}';

export type { HttpPostFailure, PostCallback } from "../core/SdkHttp";

function isFailureAnswer(text: string): boolean {
  return text === "-1" || text === "-2";
}

/** Hosts, the configuration URL, the service header set, the GET and the POST entry. */
export class SdkNetUtils {
  static getHttpUrl(): string {
    const h = SdkSettings.hosts;
    return SdkNativeUtils.isNative ? h.nativeApi : h.miniApi;
  }

  static getLogHttpUrl(): string {
    const h = SdkSettings.hosts;
    return SdkNativeUtils.isNative ? h.nativeApi : h.logApi;
  }

  /** Fixed full URLs of the event reports. */
  static getEventReportUrl(): string {
    return SdkSettings.hosts.eventReport;
  }

  static getLoginUrl(): string {
    const v = SdkCache.getItem(SdkCache.ONLINE_VERSION, 0);
    const dataVersion = typeof v === "number" && Number.isFinite(v) ? v : 0;
    return SdkNetUtils.getHttpUrl() + "/mini/login/login?dataVersion=" + dataVersion + "&gameVersion=" + SdkIdentity.versionText();
  }

  /** The service header set in its order; `device` only when asked for or with a rate. */
  static serviceHeaders(device = false, rate?: number): Array<[string, unknown]> {
    const list: Array<[string, unknown]> = [
      ["Cache-Control", "no-cache"],
      ["Content-Type", "application/json;charset=utf-8"],
      ["channel", SdkIdentity.channel()],
      ["platform", SdkIdentity.platformClass()],
      ["versionCode", SdkIdentity.versionText()],
      ["language", "zh"],
      ["country", "cn"],
      ["umid", SdkState.getQGameId()],
      ["uuid", SdkIdentity.deviceId()],
      ["userTag", SdkIdentity.userTag()],
      ["openid", SdkIdentity.openid()],
    ];
    if (device || rate !== undefined) {
      const rec = SdkUtils.setXhrDeviveJson(rate !== undefined ? { progress: rate } : null);
      list.push(["device", JSON.stringify(rec)]);
    }
    return list;
  }

  static setHttpHeader(req: HttpRequest, device = false, rate?: number): void {
    applyHeaders(req, SdkNetUtils.serviceHeaders(device, rate) as HeaderList);
  }

  /** The same headers as a record (a blank after the semicolon, `device` always, no `country`). */
  static getHttpHeader(): Record<string, string> {
    return {
      "Cache-Control": "no-cache",
      "Content-Type": "application/json; charset=utf-8",
      channel: SdkIdentity.channel(),
      platform: SdkIdentity.platformClass(),
      umid: SdkState.getQGameId(),
      uuid: SdkIdentity.deviceId(),
      openid: SdkIdentity.openid(),
      device: JSON.stringify(SdkUtils.setXhrDeviveJson()),
      versionCode: SdkIdentity.versionText(),
      language: "zh",
      userTag: SdkIdentity.userTag(),
    };
  }

  /**
   * GET with the service headers and a 3000 ms time-out. Every request answers `fun` exactly once:
   * the answer text for a status from 200 to 399, else (other status, network error, time-out,
   * the answers "-1" and "-2", no host) the error text.
   */
  static setDataForHttpGet(url: string, fun?: ((text: string) => void) | null): void {
    const answer = SdkUtils.answerOnce(fun, "GET");
    const shown = redactUrl(String(url));
    if (!hasHost(url)) {
      SdkLog.warn("request not sent, no host : " + shown + " ");
      answer(HTTP_GET_ERROR);
      return;
    }
    const req = createRequest();
    req.timeout = 3000;
    req.onload = () => {
      const text = typeof req.responseText === "string" ? req.responseText : "";
      answer(isGoodStatus(req.status) && !isFailureAnswer(text) ? text : HTTP_GET_ERROR);
    };
    req.onerror = () => {
      SdkLog.info("request error : " + shown + " ");
      answer(HTTP_GET_ERROR);
    };
    req.ontimeout = () => {
      req.abort();
      SdkLog.info("request timeout : " + shown + " ");
      answer(HTTP_GET_ERROR);
    };
    req.onabort = () => answer(HTTP_GET_ERROR);
    try {
      req.open("GET", url);
      SdkNetUtils.setHttpHeader(req, url === SdkNetUtils.getLoginUrl());
      req.send();
    } catch (e) {
      SdkLog.info("request error : " + shown + " ", String(e));
      answer(HTTP_GET_ERROR);
    }
  }

  /** The POST entry: the adapter's transport. */
  static setDataForHttpPust(url: string, data: string, callfunc: PostCallback | null = null): void {
    const sdk = SdkState.sdk;
    if (sdk && typeof sdk.setDataForHttpPust === "function") sdk.setDataForHttpPust(url, data, callfunc);
  }

  /**
   * The POST transport (the adapter contract's default): service headers without `device`, 5000 ms
   * time-out. A good answer other than "-1"/"-2" reaches `callfunc` as text; a time-out, a network
   * error or a missing host give it the failure record; another status ends the request silently.
   */
  static postTransport(url: string, data: string, callfunc: PostCallback | null = null): void {
    const fail = (): void => {
      const f = callfunc;
      callfunc = null;
      if (!f) return;
      try {
        f({ code: 500, data: null });
      } catch (e) {
        console.error("POST callback failed", e);
      }
    };
    const shown = redactUrl(String(url));
    if (!hasHost(url)) {
      SdkLog.warn("request not sent, no host : " + shown + " ");
      fail();
      return;
    }
    const req = createRequest();
    req.onload = () => {
      if (!isGoodStatus(req.status)) return;
      const text = typeof req.responseText === "string" ? req.responseText : "";
      if (isFailureAnswer(text)) return;
      SdkLog.info("===setDataForHttpPust onreadystatechange url:", shown);
      SdkLog.info("===setDataForHttpPust onreadystatechange response:", text);
      const f = callfunc;
      callfunc = null;
      if (!f) return;
      try {
        f(text);
      } catch (e) {
        console.error("POST callback failed", e);
      }
    };
    req.ontimeout = () => {
      req.abort();
      SdkLog.info("网络超时，断开连接 request timeout : " + shown + " ");
      fail();
    };
    req.onerror = (e?: unknown) => {
      SdkLog.info("request error : " + shown + " ", e === undefined ? "" : String((e as any)?.type ?? e));
      fail();
    };
    try {
      req.open("POST", url);
      SdkNetUtils.setHttpHeader(req, false);
      req.timeout = 5000;
      req.send(data);
    } catch (e) {
      SdkLog.info("request error : " + shown + " ", String(e));
      fail();
    }
  }
}
