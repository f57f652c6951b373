import { debugTools as buildDebugTools } from "../../sdkConfig/buildFlags";

/**
 * Settings of the build that the program reads at run time: the maker's service hosts, the
 * developer-tools switch and the web default's registration data. The build writes them into the
 * configuration script `sdkConfig/SdkAdConfigData` as the global `vemoSdkSettings`; tests and the
 * dev page install the same global (`installSdkConfigGlobals` of src/sdkConfig/SdkConfigData.ts).
 */
export interface SdkHosts {
  /** Online configuration, ad records, openid exchanges. */
  miniApi: string;
  /** Custom events, the older reports, login-code exchange, real-name service. */
  logApi: string;
  /** Replaces the other two inside the native shells. */
  nativeApi: string;
  /** Level, custom-event and asset reports. */
  eventReport: string;
  /** Pictures fetched from the maker's resource server (the native interstitial's buttons). */
  resource: string;
}

export interface SdkRuntimeSettings {
  hosts: SdkHosts;
  /**
   * The developer menu exists only when this is on: the build's compile-time switch must be on
   * (so an edited configuration script cannot bring the menu into a release build) and the
   * configuration script must not turn it off; without the script the build's switch decides.
   */
  debugTools: boolean;
  /** Registration strip of the web default. */
  webRegistration: { holder: string; number: string };
  /** The host web page's bridge scripts: their host and, for each, its file name and integrity value. */
  webSubBridge: WebSubBridgeSettings;
}

export interface WebSubBridgeSettings {
  /** The H5 bundle host; the scripts lie in its folder "/commJs/". */
  base: string;
  /** Integrity values are "sha256-", "sha384-" or "sha512-" and the base64 digest of the script. */
  scripts: Array<{ name: string; integrity: string }>;
}

export const SETTINGS_GLOBAL = "vemoSdkSettings";

function emptySettings(): SdkRuntimeSettings {
  return {
    hosts: { miniApi: "", logApi: "", nativeApi: "", eventReport: "", resource: "" },
    debugTools: buildDebugTools,
    webRegistration: { holder: "", number: "" },
    webSubBridge: { base: "", scripts: [] },
  };
}

/** Strips trailing slashes so paths can be appended; anything but a text counts as empty. */
function cleanHost(v: unknown): string {
  return typeof v === "string" ? v.trim().replace(/\/+$/, "") : "";
}

function fromGlobal(): SdkRuntimeSettings {
  const s = emptySettings();
  const g = (globalThis as any)[SETTINGS_GLOBAL];
  if (!g || typeof g !== "object") return s;
  const h = g.hosts ?? {};
  s.hosts = {
    miniApi: cleanHost(h.miniApi),
    logApi: cleanHost(h.logApi),
    nativeApi: cleanHost(h.nativeApi),
    eventReport: cleanHost(h.eventReport),
    resource: cleanHost(h.resource),
  };
  s.debugTools = buildDebugTools && g.debugTools === true;
  const w = g.webRegistration ?? {};
  s.webRegistration = {
    holder: typeof w.holder === "string" ? w.holder : "",
    number: typeof w.number === "string" ? w.number : "",
  };
  const b = g.webSubBridge ?? {};
  s.webSubBridge = {
    base: cleanHost(b.base),
    scripts: (Array.isArray(b.scripts) ? b.scripts : [])
      .filter((e: any) => e && typeof e.name === "string" && typeof e.integrity === "string")
      .map((e: any) => ({ name: e.name, integrity: e.integrity })),
  };
  return s;
}

let current: SdkRuntimeSettings | null = null;

export const SdkSettings = {
  /** The settings, read from the global on first use. */
  get(): SdkRuntimeSettings {
    return (current ??= fromGlobal());
  },
  get hosts(): SdkHosts {
    return this.get().hosts;
  },
  get debugTools(): boolean {
    return this.get().debugTools;
  },
  /** Re-reads the global (after the configuration scripts ran, or in tests). */
  reload(): void {
    current = null;
  },
};
