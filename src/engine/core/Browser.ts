/** Facts about the browser or host the program runs in; tests replace them with `configure`. */
export interface BrowserFacts {
  userAgent: string;
  /** WeChat-family mini-game host (global `wx`, no quick-game host). */
  onMiniGame: boolean;
  /** OPPO quick game (global `qg` without vivo's user agent or Huawei's `hbs`). */
  onQGMiniGame: boolean;
  /** vivo quick game (global `qg`, "VVGame" in the user agent). */
  onVVMiniGame: boolean;
  /** Kuaishou mini game (global `kwaigame`, or `ks` holding a value). */
  onKGMiniGame: boolean;
  onQQMiniGame: boolean;
  onTTMiniGame: boolean;
  /** Baidu mini game (globals `swan` and `swanGlobal`). */
  onBDMiniGame: boolean;
  /** Huawei quick game (global `hbs`). */
  onHWMiniGame: boolean;
  onAndroid: boolean;
  onIOS: boolean;
  onMobile: boolean;
  onPC: boolean;
  /** The global object (the page's window in a browser). */
  window: any;
  /** The native shells' runtime object (global `nativeRuntime`), or null outside the shells. */
  nativeRuntime: any;
  /** The page's query text ("?a=1&b=2"), "" when there is none. */
  search: string;
  pixelRatio: number;
  clientWidth: number;
  clientHeight: number;
}

function has(g: any, name: string): boolean {
  return g != null && name in g;
}

/** Reads the facts from a global object. */
export function detectBrowserFacts(g: any = globalThis, userAgentOverride?: string): BrowserFacts {
  const nav = g?.navigator;
  const userAgent: string = userAgentOverride ?? (typeof nav?.userAgent === "string" ? nav.userAgent : "");
  const onVVMiniGame = has(g, "qg") && userAgent.includes("VVGame");
  const onHWMiniGame = has(g, "hbs");
  const onQGMiniGame = has(g, "qg") && !onVVMiniGame && !onHWMiniGame;
  const onKGMiniGame = has(g, "kwaigame") || !!g?.ks;
  const onBDMiniGame = has(g, "swan") && has(g, "swanGlobal");
  const onMiniGame = has(g, "wx") && !has(g, "qg") && !onHWMiniGame && !onBDMiniGame;
  const onAndroid = /android/i.test(userAgent);
  const onIOS = /iphone|ipad|ipod/i.test(userAgent);
  const onMobile = onAndroid || onIOS || /mobile/i.test(userAgent);
  const search = typeof g?.location?.search === "string" ? g.location.search : "";
  return {
    userAgent,
    onMiniGame,
    onQGMiniGame,
    onVVMiniGame,
    onKGMiniGame,
    onQQMiniGame: has(g, "qq"),
    onTTMiniGame: has(g, "tt"),
    onBDMiniGame,
    onHWMiniGame,
    onAndroid,
    onIOS,
    onMobile,
    onPC: !onMobile,
    window: g,
    nativeRuntime: g?.nativeRuntime ?? null,
    search,
    pixelRatio: typeof g?.devicePixelRatio === "number" ? g.devicePixelRatio : 1,
    clientWidth: typeof g?.innerWidth === "number" ? g.innerWidth : 750,
    clientHeight: typeof g?.innerHeight === "number" ? g.innerHeight : 1334,
  };
}

let facts: BrowserFacts | null = null;
let overrides: Partial<BrowserFacts> = {};

function current(): BrowserFacts {
  // Facts not overridden follow the overridden global object and user agent, if any.
  if (!facts) facts = { ...detectBrowserFacts(overrides.window ?? globalThis, overrides.userAgent), ...overrides };
  return facts;
}

/**
 * Static browser and host facts. They are read from the global object on first use; `configure`
 * overrides some of them (tests, host adapters) and `reset` goes back to what the globals say.
 */
export class Browser {
  static get userAgent(): string { return current().userAgent; }
  /** The service layer writes the navigator's user agent here before probing the host. */
  static set userAgent(value: string) { Browser.configure({ userAgent: value }); }
  static get onMiniGame(): boolean { return current().onMiniGame; }
  static get onQGMiniGame(): boolean { return current().onQGMiniGame; }
  static get onVVMiniGame(): boolean { return current().onVVMiniGame; }
  static get onKGMiniGame(): boolean { return current().onKGMiniGame; }
  static get onQQMiniGame(): boolean { return current().onQQMiniGame; }
  static get onTTMiniGame(): boolean { return current().onTTMiniGame; }
  static get onBDMiniGame(): boolean { return current().onBDMiniGame; }
  static get onHWMiniGame(): boolean { return current().onHWMiniGame; }
  static get onAndroid(): boolean { return current().onAndroid; }
  static get onIOS(): boolean { return current().onIOS; }
  static get onMobile(): boolean { return current().onMobile; }
  static get onPC(): boolean { return current().onPC; }
  static get window(): any { return current().window; }
  static get nativeRuntime(): any { return current().nativeRuntime; }
  static get pixelRatio(): number { return current().pixelRatio; }
  static get clientWidth(): number { return current().clientWidth; }
  static get clientHeight(): number { return current().clientHeight; }
  /** Any mini-game or quick-game host. */
  static get onHost(): boolean {
    const f = current();
    return f.onMiniGame || f.onQGMiniGame || f.onVVMiniGame || f.onKGMiniGame || f.onQQMiniGame || f.onTTMiniGame || f.onBDMiniGame || f.onHWMiniGame;
  }

  /** Wall-clock milliseconds. */
  static now(): number {
    return Date.now();
  }

  /** The value of a query parameter of the page's address, or null. */
  static getQueryString(name: string): string | null {
    const search = current().search;
    if (!search) return null;
    try {
      return new URLSearchParams(search.startsWith("?") ? search.slice(1) : search).get(name);
    } catch {
      return null;
    }
  }

  /** Overrides facts (kept until `reset`); facts not given are read from the globals again. */
  static configure(partial: Partial<BrowserFacts>): void {
    overrides = { ...overrides, ...partial };
    facts = null;
  }

  /** Drops every override; the facts are read from the globals at next use. */
  static reset(): void {
    overrides = {};
    facts = null;
  }
}
