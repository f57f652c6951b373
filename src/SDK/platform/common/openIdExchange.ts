import { SdkNetUtils } from "../../services/SdkNetUtils";

/**
 * The openid exchange of the ByteDance and Kuaishou hosts: a GET of "/mini/three/getOpenId" on
 * the mini API host with the host's login code(s), through the service GET (service headers
 * without the device header, 3000 ms time-out, one answer per request). Resolves with the
 * answer's `data` record, or null for every failure (HTTP or network error, time-out, "-1"/"-2",
 * no JSON, no `data`). Codes are URL-encoded so a code holding "+", "&" or "=" reaches the
 * service intact.
 */
export function exchangeOpenId(params: Record<string, unknown>): Promise<Record<string, any> | null> {
  const query = Object.entries(params)
    .map(([k, v]) => k + "=" + encodeURIComponent(v === undefined || v === null ? "" : String(v)))
    .join("&");
  const url = SdkNetUtils.getHttpUrl() + "/mini/three/getOpenId?" + query;
  return new Promise((resolve) => {
    SdkNetUtils.setDataForHttpGet(url, (text) => resolve(dataOf(text)));
  });
}

function dataOf(text: string): Record<string, any> | null {
  try {
    const v = JSON.parse(text);
    const data = v && typeof v === "object" ? v.data : null;
    return data && typeof data === "object" ? data : null;
  } catch {
    return null;
  }
}
