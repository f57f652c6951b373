import { SdkCache } from "./SdkCache";
import { SdkState } from "./SdkState";

const ID_CHARS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/** 32 characters drawn uniformly from digits and Latin letters with the platform's secure random. */
export function makeDeviceId(): string {
  const out: string[] = [];
  const buf = new Uint8Array(48);
  while (out.length < 32) {
    globalThis.crypto.getRandomValues(buf);
    for (let i = 0; i < buf.length && out.length < 32; i++) {
      // 248 = 4 * 62: bytes above it are dropped so every character is equally likely.
      if (buf[i] < 248) out.push(ID_CHARS[buf[i] % 62]);
    }
  }
  return out.join("");
}

/** The identity values that travel in request headers. */
export const SdkIdentity = {
  /** The persistent device id, made once per installation. */
  deviceId(): string {
    const have = SdkCache.getItem(SdkCache.OPENID_UUID, "");
    if (have) return have;
    const id = makeDeviceId();
    SdkCache.setItem(SdkCache.OPENID_UUID, id);
    return id;
  },

  /** The adapter's platform key, except the iOS shell ("appstore") and Alipay ("zhifubao"). */
  channel(): string {
    const name = SdkState.sdk?.ptName ?? "";
    if (name === "ios") return "appstore";
    if (name === "alipay") return "zhifubao";
    return name;
  },

  platformClass(): string {
    const t = SdkState.sdk?.ptType;
    return t === undefined || t === null ? "" : String(t);
  },

  /** The build version as text; a missing version stands in as 1 so requests are still sent. */
  versionText(): string {
    const v = SdkState.sdk?.ptVersion;
    return v === undefined || v === null || (v as any) === "" ? "1" : String(v);
  },

  userTag(): string {
    return SdkCache.getItem("pm_userTag", "");
  },

  /** The openid the login gave (kept in the store; `openIdFallback` until then). */
  openid(): string {
    return SdkCache.getItem("openid", SdkIdentity.openIdFallback);
  },

  setOpenid(id: string): void {
    if (!id) return;
    SdkIdentity.openIdFallback = id;
    SdkCache.setItem("openid", id);
  },

  /** The openid of this run, answered while the store holds none. */
  openIdFallback: "",
};
