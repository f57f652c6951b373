import { Browser } from "../../src/engine/index";

/** A call made on a fake host object. */
export interface HostCall {
  host: string;
  method: string;
  args: any[];
}

export type HostName = "wx" | "qq" | "tt" | "ks" | "kwaigame" | "qg" | "hbs" | "swan";

/**
 * A fake host object: every member not given in `impl` is a function that records its call and
 * answers undefined; members in `impl` (values or functions) are used as given, functions also
 * recorded.
 */
export function fakeHostObject(host: string, calls: HostCall[], impl: Record<string, any> = {}): any {
  const target: Record<string, any> = {};
  return new Proxy(target, {
    get(_t, prop) {
      if (typeof prop === "symbol") return undefined;
      if (prop === "then") return undefined; // not a thenable
      if (prop in impl && typeof impl[prop] !== "function") return impl[prop];
      return (...args: any[]) => {
        calls.push({ host, method: prop, args });
        return typeof impl[prop] === "function" ? impl[prop](...args) : undefined;
      };
    },
    has(_t, prop) {
      return typeof prop === "string";
    },
    // Enumeration (for-in, Object.keys) lists the members given in `impl`.
    ownKeys() {
      return Object.keys(impl);
    },
    getOwnPropertyDescriptor(_t, prop) {
      if (typeof prop !== "string" || !(prop in impl)) return undefined;
      return { configurable: true, enumerable: true, writable: true, value: impl[prop] };
    },
  });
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
   * `PlatformClass` (the bridge). `os` "ios", "android" or any other name.
   */
  native?: { os: string; answers?: NativeAnswers };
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
  const put = (name: string, value: any) => {
    g[name] = value;
    added.push(name);
  };
  for (const name of HOST_NAMES) {
    if (!(name in opts)) continue;
    const v = (opts as any)[name];
    if (v === true) put(name, fakeHostObject(name, calls));
    else if (v && typeof v === "object") put(name, fakeHostObject(name, calls, v));
    else put(name, v);
  }
  if (name("swan")) put("swanGlobal", {});
  if (opts.native) {
    const { os, answers = {} } = opts.native;
    put("nativeRuntime", { getOS: () => os, exit: () => nativeCalls.push({ className: "runtime", methodName: "exit", args: [] }) });
    put("PlatformClass", {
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
    });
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
    },
  };
}
