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

/** Whether a text is of the form `makeDeviceId` makes: 32 digits and Latin letters. */
export function isDeviceIdForm(v: unknown): v is string {
  return typeof v === "string" && /^[0-9A-Za-z]{32}$/.test(v);
}

/** The host web page's id: 1 to 64 printable ASCII characters (it travels as a header value). */
function isPageIdForm(v: unknown): v is string {
  return typeof v === "string" && /^[\x21-\x7e]{1,64}$/.test(v);
}

/** The identity values that travel in request headers. */
export const SdkIdentity = {
  /**
   * The persistent device id, made once per installation. A stored id that is not of the form
   * made here (damaged storage, a huge text that no request could carry as a header) is replaced;
   * on a host web page the page's own id is kept when it is a short printable text.
   */
  deviceId(): string {
    const have = SdkCache.getItem(SdkCache.OPENID_UUID, "");
    if (isDeviceIdForm(have) || (SdkState.isWebsub && isPageIdForm(have))) return have;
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
