/**
 * A fake host web page: the global functions a page offers to the game running in its web view
 * (header data, login data, switches, vibration, rewarded video, interstitials, banners). Every
 * call is recorded; `omit` leaves functions out, as a page that lacks them.
 */
export type PageFunction =
  | "getHeader"
  | "getLoginData"
  | "getValue2"
  | "vibrate"
  | "showReward"
  | "showPauseSpot"
  | "showResultSpot"
  | "showBanner"
  | "hideBanner";

export const PAGE_FUNCTIONS: readonly PageFunction[] = [
  "getHeader",
  "getLoginData",
  "getValue2",
  "vibrate",
  "showReward",
  "showPauseSpot",
  "showResultSpot",
  "showBanner",
  "hideBanner",
];

export interface PageCall {
  fn: PageFunction;
  args: any[];
}

export interface HostPageOptions {
  /** `getHeader()`'s answer: an object is sent as its JSON text; a text as it stands. Default "". */
  header?: Record<string, unknown> | string;
  /** `getLoginData()`'s answer: an object is sent as its JSON text; a text as it stands. Default "". */
  loginData?: Record<string, unknown> | string;
  /** `getValue2(key)`'s answers by key (missing keys answer undefined). */
  values?: Record<string, unknown>;
  /** Functions the page does not offer. */
  omit?: PageFunction[];
}

export interface InstalledHostPage {
  calls: PageCall[];
  /** Names of the calls in order. */
  names(): PageFunction[];
  /** The page reports that its video started (`cpp_Calljs(2300, "")`). */
  videoStarted(): void;
  /** The page reports its video's result (`cpp_Calljs(2200, answer)`). */
  videoEnded(answer: unknown): void;
  uninstall(): void;
}

const asAnswer = (v: Record<string, unknown> | string | undefined) => (v === undefined ? "" : typeof v === "string" ? v : JSON.stringify(v));

export function installHostPage(opts: HostPageOptions = {}): InstalledHostPage {
  const g = globalThis as any;
  const calls: PageCall[] = [];
  const omit = new Set(opts.omit ?? []);
  const answers: Partial<Record<PageFunction, (...a: any[]) => any>> = {
    getHeader: () => asAnswer(opts.header),
    getLoginData: () => asAnswer(opts.loginData),
    getValue2: (key: string) => opts.values?.[key],
  };
  const before = new Map<string, PropertyDescriptor | undefined>();
  for (const fn of PAGE_FUNCTIONS) {
    before.set(fn, Object.getOwnPropertyDescriptor(g, fn));
    if (omit.has(fn)) {
      delete g[fn];
      continue;
    }
    g[fn] = (...args: any[]) => {
      calls.push({ fn, args });
      return answers[fn]?.(...args);
    };
  }
  const callback = (type: unknown, answer: unknown) => {
    if (typeof g.cpp_Calljs !== "function") throw new Error("the game installed no cpp_Calljs");
    g.cpp_Calljs(type, answer);
  };
  return {
    calls,
    names: () => calls.map((c) => c.fn),
    videoStarted: () => callback(2300, ""),
    videoEnded: (answer) => callback(2200, answer),
    uninstall() {
      for (const [k, d] of before) {
        if (d) Object.defineProperty(g, k, d);
        else delete g[k];
      }
    },
  };
}
