/**
 * The build's data of the configuration scripts and the globals they write. The build renders
 * the nine scripts from it (tools/sdkConfigScripts.ts); tests and the dev page install the same
 * globals directly (`installSdkConfigGlobals`). Ids, tokens and keys are settings of the build:
 * the committed settings.example.json holds placeholders only.
 */

export const CONFIG_PLATFORMS = ["alipay", "huawei", "kuaishou", "oppo", "qq", "tt", "vivo", "wx"] as const;
export type ConfigPlatform = (typeof CONFIG_PLATFORMS)[number];

/** Globals the attribution kit reads (its own names). */
export const ATTRIBUTION_KEY_GLOBAL = "tarvio_attributionAppKey";
export const ATTRIBUTION_DEBUG_GLOBAL = "tarvio_attributionDebug";
/** The runtime settings the program reads (src/SDK/core/SdkSettings.ts). */
export const RUNTIME_SETTINGS_GLOBAL = "vemoSdkSettings";

const QGAME_PLATFORMS = ["wx", "oppo", "vivo", "kuaishou", "qq", "tt", "huawei"] as const;
const VERSION_PLATFORMS = ["wx", "oppo", "vivo", "qq", "tt", "huawei", "kuaishou"] as const;

const TWELVE = ["awardid", "bid", "spoid", "template", "boxBanner", "boxDrawer", "boxPort", "nativeid", "nativeBannerid", "spsid", "nativeall", "nativeplay"];

/** The id lists each platform's object carries (an adapter expects every list it reads). */
export const PLATFORM_LISTS: Readonly<Record<ConfigPlatform, readonly string[]>> = {
  alipay: ["awardid", "spoid", "bid"],
  huawei: ["awardid", "bid", "nativeid", "spoid", "boxBanner", "boxDrawer", "boxPort", "template", "spsid", "nativeall", "nativeplay"],
  kuaishou: ["awardid", "spoid", "bid"],
  oppo: TWELVE,
  qq: TWELVE,
  tt: TWELVE,
  vivo: TWELVE,
  wx: TWELVE,
};

/** The service layer's part of the build settings (member `sdk` of the settings file). */
export interface SdkConfigSettings {
  hosts?: { miniApi?: string; logApi?: string; nativeApi?: string; eventReport?: string; resource?: string };
  analyticsToken?: string;
  attribution?: { appKey?: string; debug?: boolean };
  qGameIds?: Partial<Record<(typeof QGAME_PLATFORMS)[number], string>>;
  gameVersions?: Partial<Record<(typeof VERSION_PLATFORMS)[number], number>>;
  webRegistration?: { holder?: string; number?: string };
  /** The host web page's bridge scripts (file names in "/commJs/" of `base`, with integrity values). */
  webSubBridge?: { base?: string; scripts?: Array<{ name?: string; integrity?: string }> };
  platforms?: Partial<Record<ConfigPlatform, Record<string, unknown>>>;
}

/** What the renderer and the installer take: the build settings (`debugTools`, `sdk`, overrides). */
export interface SdkConfigInput {
  debugTools?: boolean;
  sdk?: SdkConfigSettings;
  /** Single-value overrides from the environment (GAME_SDK_MINI_API_HOST -> sdkMiniApiHost). */
  sdkMiniApiHost?: string;
  sdkLogApiHost?: string;
  sdkNativeApiHost?: string;
  sdkEventReportHost?: string;
  sdkResourceHost?: string;
  sdkAnalyticsToken?: string;
  sdkAttributionKey?: string;
  [key: string]: unknown;
}

/** The globals the nine scripts write: the `vemoAd` members by platform and the data globals. */
export interface SdkConfigGlobals {
  vemoAd: Record<ConfigPlatform, Record<string, unknown>>;
  globals: Record<string, unknown>;
}

function text(v: unknown, what: string): string {
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new Error(`sdk settings: ${what} must be a text`);
  return v;
}

function isUnsafeKey(k: string): boolean {
  return k === "__proto__" || k === "constructor" || k === "prototype";
}

/** The bridge scripts' settings, checked: safe file names and well-formed integrity values. */
function webSubBridge(given: SdkConfigSettings["webSubBridge"], host: (o: unknown, v: unknown, what: string) => string) {
  const list = given?.scripts ?? [];
  if (!Array.isArray(list)) throw new Error("sdk settings: webSubBridge.scripts must be a list");
  const scripts = list.map((e, i) => {
    const name = text(e?.name, `webSubBridge.scripts.${i}.name`);
    const integrity = text(e?.integrity, `webSubBridge.scripts.${i}.integrity`);
    if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith(".")) throw new Error(`sdk settings: webSubBridge.scripts.${i}.name must be a plain file name`);
    if (!/^sha(256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(integrity)) throw new Error(`sdk settings: webSubBridge.scripts.${i}.integrity must be "sha256-", "sha384-" or "sha512-" and a base64 digest`);
    return { name, integrity };
  });
  return { base: host(undefined, given?.base, "webSubBridge.base"), scripts };
}

/** Checks the settings and builds the globals; a malformed value stops the build with its name. */
export function buildSdkConfigGlobals(input: SdkConfigInput): SdkConfigGlobals {
  const s = input.sdk ?? {};
  const hosts = s.hosts ?? {};
  const host = (override: unknown, v: unknown, what: string) => {
    const h = text(override ?? v, what).trim();
    if (h && !/^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/i.test(h)) throw new Error(`sdk settings: ${what} must be an http(s) address`);
    return h.replace(/\/+$/, "");
  };
  const globals: Record<string, unknown> = {};
  for (const p of QGAME_PLATFORMS) {
    const id = text(s.qGameIds?.[p], `qGameIds.${p}`);
    if (id && !/^qgame_[0-9a-fA-F]{24}$/.test(id)) throw new Error(`sdk settings: qGameIds.${p} must be "qgame_" and 24 hexadecimal digits`);
    globals[p + "qGameId"] = id;
  }
  for (const p of VERSION_PLATFORMS) {
    const v = s.gameVersions?.[p] ?? (p === "kuaishou" ? 2 : 1);
    if (typeof v !== "number" || !Number.isFinite(v)) throw new Error(`sdk settings: gameVersions.${p} must be a number`);
    globals[p + "GameVersion"] = v;
  }
  globals.geAccessToken = text(input.sdkAnalyticsToken ?? s.analyticsToken, "analyticsToken");
  globals[ATTRIBUTION_KEY_GLOBAL] = text(input.sdkAttributionKey ?? s.attribution?.appKey, "attribution.appKey");
  globals[ATTRIBUTION_DEBUG_GLOBAL] = s.attribution?.debug === true;
  globals[RUNTIME_SETTINGS_GLOBAL] = {
    hosts: {
      miniApi: host(input.sdkMiniApiHost, hosts.miniApi, "hosts.miniApi"),
      logApi: host(input.sdkLogApiHost, hosts.logApi, "hosts.logApi"),
      nativeApi: host(input.sdkNativeApiHost, hosts.nativeApi, "hosts.nativeApi"),
      eventReport: host(input.sdkEventReportHost, hosts.eventReport, "hosts.eventReport"),
      resource: host(input.sdkResourceHost, hosts.resource, "hosts.resource"),
    },
    debugTools: input.debugTools === true,
    webRegistration: {
      holder: text(s.webRegistration?.holder, "webRegistration.holder"),
      number: text(s.webRegistration?.number, "webRegistration.number"),
    },
    webSubBridge: webSubBridge(s.webSubBridge, host),
  };

  const vemoAd = {} as Record<ConfigPlatform, Record<string, unknown>>;
  for (const p of CONFIG_PLATFORMS) {
    const given = s.platforms?.[p] ?? {};
    if (typeof given !== "object" || Array.isArray(given)) throw new Error(`sdk settings: platforms.${p} must be an object`);
    const obj: Record<string, unknown> = {};
    for (const list of PLATFORM_LISTS[p]) obj[list] = [];
    for (const [k, v] of Object.entries(given)) {
      if (isUnsafeKey(k)) continue;
      if (PLATFORM_LISTS[p].includes(k) || TWELVE.includes(k)) {
        if (!Array.isArray(v) || v.some((e) => typeof e !== "string")) throw new Error(`sdk settings: platforms.${p}.${k} must be a list of texts`);
      }
      obj[k] = v;
    }
    vemoAd[p] = obj;
  }
  return { vemoAd, globals };
}

/** Writes the globals of the nine scripts onto `target` (tests, the dev page); returns an undo. */
export function installSdkConfigGlobals(input: SdkConfigInput, target: any = globalThis): () => void {
  const built = buildSdkConfigGlobals(input);
  const before = new Map<string, PropertyDescriptor | undefined>();
  const remember = (k: string) => {
    if (!before.has(k)) before.set(k, Object.getOwnPropertyDescriptor(target, k));
  };
  remember("vemoAd");
  target.vemoAd = target.vemoAd || {};
  for (const p of CONFIG_PLATFORMS) target.vemoAd[p] = built.vemoAd[p];
  for (const [k, v] of Object.entries(built.globals)) {
    remember(k);
    target[k] = v;
  }
  return () => {
    for (const [k, d] of before) {
      if (d) Object.defineProperty(target, k, d);
      else delete target[k];
    }
  };
}
