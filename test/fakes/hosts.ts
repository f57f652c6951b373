import { Browser } from "../../src/engine/index";
import { createMiniGameRuntime } from "./miniGameRuntime";

/** A call made on a fake host object. */
export interface HostCall {
  host: string;
  method: string;
  args: any[];
}

export type HostName = "wx" | "qq" | "tt" | "ks" | "kwaigame" | "qg" | "hbs" | "swan";

/**
 * What each host offers, by name, as the adapters and the start-up use it: the members a real
 * host object has. The OPPO, vivo and Huawei quick games share the global `qg` but differ in what
 * it offers; `installHosts` picks the list by the other globals (Huawei's `hbs`, vivo's user agent).
 */
/** Foreground and background events, which every mini-game host has; the rewarded video's bound
 * pauses on them. */
const LIFECYCLE = ["onShow", "onHide"];

const QUICK_GAME_COMMON = [
  ...LIFECYCLE,
  "getSystemInfoSync",
  "createRewardedVideoAd",
  "createInterstitialAd",
  "createBannerAd",
  "setClipboardData",
  "vibrateShort",
  "vibrateLong",
  "showToast",
  "installShortcut",
  "hasShortcutInstalled",
  "exitApplication",
  // start-up: subpackages and the quick-game music
  "loadSubpackage",
  "createInnerAudioContext",
];

export const HOST_MEMBERS = {
  oppo: [
    ...QUICK_GAME_COMMON,
    "reportMonitor",
    "getNetworkType",
    "getEnterOptionsSync",
    "createCustomAd",
    "createGameBannerAd",
    "createGamePortalAd",
    "createGameDrawerAd",
  ],
  vivo: [...QUICK_GAME_COMMON, "getNetworkType", "getEnterOptionsSync", "createCustomAd", "createBoxBannerAd", "createBoxPortalAd"],
  huawei: [...QUICK_GAME_COMMON, "gameLoginWithReal", "createNativeAd", "showModal", "getLaunchOptionsSync"],
  wx: [
    ...LIFECYCLE,
    "login",
    "request",
    "getLaunchOptionsSync",
    "getSystemInfoSync",
    "createRewardedVideoAd",
    "createBannerAd",
    "createInterstitialAd",
    "createCustomAd",
    "showShareMenu",
    "onShareAppMessage",
    "shareAppMessage",
    "showToast",
    "vibrateShort",
    "vibrateLong",
    "setClipboardData",
    "createGameClubButton",
    "setUserCloudStorage",
    "exitMiniProgram",
    "loadSubpackage",
  ],
  qq: [
    ...LIFECYCLE,
    "showShareMenu",
    "addColorSign",
    "onShareAppMessage",
    "setClipboardData",
    "getClipboardData",
    "exitMiniProgram",
    "setUserCloudStorage",
  ],
  tt: [
    "getNetworkType",
    "login",
    "request",
    "getLaunchOptionsSync",
    "getSystemInfoSync",
    "createRewardedVideoAd",
    "createInterstitialAd",
    "createBannerAd",
    ...LIFECYCLE,
    "showMoreGamesModal",
    "exitMiniProgram",
    "vibrateShort",
    "vibrateLong",
    "setClipboardData",
    "addShortcut",
    "checkShortcut",
    "showToast",
    "shareAppMessage",
    "setUserCloudStorage",
    "getGameRecorderManager",
    "checkScene",
    "navigateToScene",
  ],
  ks: [
    "getLaunchOptionsSync",
    ...LIFECYCLE,
    "login",
    "getSystemInfoSync",
    "createRewardedVideoAd",
    "createInterstitialAd",
    "createBannerAd",
    "vibrateShort",
    "vibrateLong",
    "showToast",
    "shareAppMessage",
    "exitMiniProgram",
    "checkShortcut",
    "addShortcut",
    "checkCommonUse",
    "addCommonUse",
  ],
  // The start-up loads subpackages through `kwaigame` when it is there.
  kwaigame: ["loadSubpackage"],
  // Huawei's marker global: nothing is called on it.
  hbs: [],
  swan: [],
} satisfies Record<string, readonly string[]>;

export type HostKind = keyof typeof HOST_MEMBERS;

/** The hosts on which the engine runs get its runtime members too (canvas, touches, files, storage, audio, HTTP). */
const RUNTIME_HOSTS: ReadonlySet<HostKind> = new Set(["wx", "qq", "tt", "ks", "swan"]);

let runtimeMembers: string[] | null = null;
function membersOf(kind: HostKind): ReadonlySet<string> {
  runtimeMembers ??= Object.keys(createMiniGameRuntime().members);
  return new Set([...HOST_MEMBERS[kind], ...(RUNTIME_HOSTS.has(kind) ? runtimeMembers : [])]);
}

/**
 * The members of `given` that the `kind` host has: for fixtures that hand one set of fakes (ad
 * factories, login, network type ...) to several hosts.
 */
export function offeredBy(kind: HostKind, given: Record<string, any>): Record<string, any> {
  const members = membersOf(kind);
  return Object.fromEntries(Object.entries(given).filter(([k]) => members.has(k)));
}

/** Names a host object is asked for by the language and the test tools, not by code that uses the host. */
const PROTOCOL_NAMES = new Set(["then", "toJSON", "constructor", "asymmetricMatch", "$$typeof", "nodeType", "tagName", "_isMockFunction", "@@__IMMUTABLE_ITERABLE__@@", "@@__IMMUTABLE_RECORD__@@"]);

/** Names asked of fake hosts and ad objects that the real ones do not have, until a check reports them. */
const strayReads: string[] = [];

/** Records a read of a name the fake does not have (see `takeStrayReads`). */
export function recordStrayRead(owner: string, name: string | symbol): void {
  if (typeof name === "symbol" || PROTOCOL_NAMES.has(name) || name in Object.prototype) return;
  strayReads.push(owner + "." + name);
}

/** The stray reads so far (distinct, in order), and forgets them. */
export function takeStrayReads(): string[] {
  const list = [...new Set(strayReads)];
  strayReads.length = 0;
  return list;
}

/**
 * Calls a host function the way the host calls back: a callback-style options object
 * ({success, fail, complete}) settles once, success or fail first and complete after it. A
 * function given by a test decides the outcome; a host member without one succeeds, in a later
 * microtask, as the host does when nothing goes wrong.
 */
function hostFunction(host: string, method: string, calls: HostCall[], impl: ((...a: any[]) => any) | undefined): (...a: any[]) => any {
  return (...args: any[]) => {
    const opt = args[0];
    if (opt && typeof opt === "object" && ["success", "fail", "complete"].some((k) => typeof opt[k] === "function")) {
      let settled = false;
      const settle = (key: "success" | "fail") => (...res: any[]) => {
        if (settled) return;
        settled = true;
        opt[key]?.(...res);
        opt.complete?.(...res);
      };
      // The host's handlers stand in for the caller's, with the keys the caller gave.
      const wrapped = { ...opt };
      if ("success" in opt) wrapped.success = settle("success");
      if ("fail" in opt) wrapped.fail = settle("fail");
      if ("complete" in opt) wrapped.complete = () => {};
      const succeed = settle("success");
      args = [wrapped, ...args.slice(1)];
      calls.push({ host, method, args });
      if (impl) return impl(...args);
      queueMicrotask(() => succeed({ errMsg: method + ":ok" }));
      return undefined;
    }
    calls.push({ host, method, args });
    return impl?.(...args);
  };
}

/**
 * A fake host object with the members `kind`'s host has (by default its own name): each
 * function given in `impl` is used as given, values are used as they stand, and the host's other
 * members record their call and answer undefined (callback-style calls succeed). A member given
 * as `undefined` is left out, as on a host version without it. `impl` naming a member the host
 * does not have throws; reading one the host does not have answers undefined and is recorded
 * (`takeStrayReads`; `uninstall` of `installHosts` fails the test on it). Every call is recorded.
 */
export function fakeHostObject(host: string, calls: HostCall[], impl: Record<string, any> = {}, kind: HostKind = host as HostKind): any {
  const members = membersOf(kind);
  const unknown = Object.keys(impl).filter((k) => !members.has(k));
  if (unknown.length) throw new Error(`the ${kind} host has no member ${unknown.join(", ")}`);
  const own: Record<string, any> = {};
  for (const name of members) {
    if (name in impl && impl[name] === undefined) continue;
    const v = impl[name];
    own[name] = v === undefined || typeof v === "function" ? hostFunction(host, name, calls, v) : v;
  }
  return strictObject(host, own, members);
}

/**
 * Gives `own` a prototype that notes every read of a name it lacks (`recordStrayRead`), except
 * the names in `absent`: members of the real object that the fake leaves out.
 */
export function strictObject<T extends object>(owner: string, own: T, absent: ReadonlySet<string> = new Set()): T {
  const stray = new Proxy(Object.create(null), {
    get(_t, prop) {
      if (typeof prop === "string" && prop in Object.prototype) return (Object.prototype as any)[prop];
      if (typeof prop === "string" && absent.has(prop)) return undefined;
      recordStrayRead(owner, prop);
      return undefined;
    },
    has(_t, prop) {
      if (typeof prop === "string" && prop in Object.prototype) return true;
      if (typeof prop !== "string" || !absent.has(prop)) recordStrayRead(owner, prop);
      return false;
    },
  });
  return Object.setPrototypeOf(own, stray);
}

/** A native class as the shells' bridge offers it: static methods answered by `answers`. */
export type NativeAnswers = Record<string, Record<string, (...args: any[]) => any>>;

export interface NativeCall {
  className: string;
  methodName: string;
  args: any[];
}

export interface HostsOptions {
  /** Host globals to install; `true` gives a recording fake, an object gives its members. */
  wx?: true | Record<string, any>;
  qq?: true | Record<string, any>;
  tt?: true | Record<string, any>;
  ks?: true | Record<string, any> | "" | 0 | null;
  kwaigame?: true | Record<string, any>;
  qg?: true | Record<string, any>;
  hbs?: true | Record<string, any> | null;
  swan?: true | Record<string, any>;
  /** The user agent the engine reads (vivo: one containing "VVGame"). */
  userAgent?: string;
  /**
   * A native shell's runtime: the globals `nativeRuntime` (its OS query `getOS()`) and
   * `PlatformClass` (the bridge). `os` "ios", "android" or any other name; `exitApp` false leaves
   * the runtime's exit operation out.
   */
  native?: { os: string; answers?: NativeAnswers; exitApp?: boolean };
}

export interface InstalledHosts {
  calls: HostCall[];
  nativeCalls: NativeCall[];
  uninstall(): void;
}

const HOST_NAMES: HostName[] = ["wx", "qq", "tt", "ks", "kwaigame", "qg", "hbs", "swan"];

/** Installs fake host globals on the global object; `uninstall` removes them again. */
export function installHosts(opts: HostsOptions = {}): InstalledHosts {
  const g = globalThis as any;
  const calls: HostCall[] = [];
  const nativeCalls: NativeCall[] = [];
  const added: string[] = [];
  takeStrayReads(); // what earlier tests left behind is theirs
  const put = (name: string, value: any) => {
    g[name] = value;
    added.push(name);
  };
  for (const name of HOST_NAMES) {
    if (!(name in opts)) continue;
    const v = (opts as any)[name];
    const kind: HostKind = name === "qg" ? quickGameKind(opts) : (name as HostKind);
    if (v === true) put(name, fakeHostObject(name, calls, {}, kind));
    else if (v && typeof v === "object") put(name, fakeHostObject(name, calls, v, kind));
    else put(name, v);
  }
  if (name("swan")) put("swanGlobal", {});
  if (opts.native) {
    const { os, answers = {}, exitApp = true } = opts.native;
    // The runtime's configuration object: its OS answer and its exit operation.
    const runtime: Record<string, any> = { getOS: () => os };
    if (exitApp) runtime.exitApp = () => void nativeCalls.push({ className: "runtime", methodName: "exitApp", args: [] });
    put("nativeRuntime", strictObject("nativeRuntime", runtime, new Set(["exitApp"])));
    put("PlatformClass", strictObject("PlatformClass", {
      createClass(className: string) {
        return {
          call(methodName: string, ...args: any[]) {
            nativeCalls.push({ className, methodName, args });
            return answers[className]?.[methodName]?.(...args);
          },
          callWithBack(cb: (r: any) => void, methodName: string, ...args: any[]) {
            nativeCalls.push({ className, methodName, args });
            cb(answers[className]?.[methodName]?.(...args));
          },
        };
      },
    }));
  }
  // The probe reads the navigator's user agent, so a given one is put there too.
  let navigatorBefore: PropertyDescriptor | undefined;
  if (opts.userAgent !== undefined) {
    navigatorBefore = Object.getOwnPropertyDescriptor(g, "navigator");
    Object.defineProperty(g, "navigator", { value: { ...(g.navigator ?? {}), userAgent: opts.userAgent }, configurable: true, writable: true });
  }
  Browser.reset();
  if (opts.userAgent !== undefined) Browser.configure({ userAgent: opts.userAgent });

  function name(n: string): boolean {
    return n in opts && !!(opts as any)[n];
  }

  return {
    calls,
    nativeCalls,
    uninstall() {
      for (const n of added) delete g[n];
      if (opts.userAgent !== undefined) {
        if (navigatorBefore) Object.defineProperty(g, "navigator", navigatorBefore);
        else delete g.navigator;
      }
      Browser.reset();
      const stray = takeStrayReads();
      if (stray.length) throw new Error("asked the fake hosts for members the hosts do not have: " + stray.join(", "));
    },
  };
}

/** Which quick-game host the global `qg` belongs to: Huawei with `hbs`, vivo by its user agent, else OPPO. */
function quickGameKind(opts: HostsOptions): HostKind {
  if ("hbs" in opts && opts.hbs !== undefined) return "huawei";
  return opts.userAgent?.includes("VVGame") ? "vivo" : "oppo";
}
