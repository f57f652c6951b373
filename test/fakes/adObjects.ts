import { recordStrayRead } from "./hosts";

/**
 * Host ad objects (rewarded video, interstitial, banner, custom/template, native, cross-promotion),
 * shared by the host fakes. One generic object: `load`, `show`, `hide` and `destroy` answer
 * promises; `on<Event>` / `off<Event>` register and remove handlers (off without a handler removes
 * all of that event); an ad made with a `style` keeps it as its writable `style`; test controls
 * fire events and decide what the next load or show answers. Reading a member the object does not
 * have is recorded as a stray read (hosts.ts), which fails the test when the hosts are uninstalled.
 */

export const AD_EVENTS = ["load", "error", "close", "show", "hide", "resize", "click"] as const;
export type AdEvent = (typeof AD_EVENTS)[number];

/** Members that adapters put on host ad objects themselves (vivo's portal: `isDestroyed` before its destroy). */
const ADAPTER_MARKS: ReadonlySet<string | symbol> = new Set(["isDestroyed"]);

export interface AdCall {
  method: string;
  args: any[];
}

function cap(e: string): string {
  return e[0].toUpperCase() + e.slice(1);
}

export interface FakeAdOptions {
  /** Events the object offers registration for (default: all of `AD_EVENTS`). */
  events?: readonly AdEvent[];
  /** `load()` settles by itself in a later microtask: fires load (or error with `loadError`). */
  autoLoad?: boolean;
}

export class FakeAd {
  readonly calls: AdCall[] = [];
  destroyed = false;
  /** When set, the next (and every later) `show()` rejects with this value. */
  showError: unknown = undefined;
  /** When set, loads fail with this error (error event and rejected `load()`). */
  loadError: unknown = undefined;
  autoLoad: boolean;
  private readonly handlers = new Map<AdEvent, Array<(res?: any) => void>>();
  private pendingLoads: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  [member: string]: any;

  constructor(
    readonly kind: string,
    readonly params: any,
    opts: FakeAdOptions = {},
  ) {
    this.autoLoad = !!opts.autoLoad;
    if (params && typeof params === "object" && params.style && typeof params.style === "object") this.style = { ...params.style };
    for (const e of opts.events ?? AD_EVENTS) {
      this["on" + cap(e)] = (cb: (res?: any) => void) => {
        this.calls.push({ method: "on" + cap(e), args: [cb] });
        const list = this.handlers.get(e) ?? [];
        list.push(cb);
        this.handlers.set(e, list);
      };
      this["off" + cap(e)] = (cb?: (res?: any) => void) => {
        this.calls.push({ method: "off" + cap(e), args: cb ? [cb] : [] });
        if (!cb) this.handlers.delete(e);
        else this.handlers.set(e, (this.handlers.get(e) ?? []).filter((h) => h !== cb));
      };
    }
    return new Proxy(this, {
      get(target, prop, receiver) {
        if (!(prop in target) && !ADAPTER_MARKS.has(prop)) recordStrayRead("ad(" + kind + ")", prop);
        return Reflect.get(target, prop, receiver);
      },
    });
  }

  /** Names of the methods called, in order (registrations left out). */
  get methodCalls(): string[] {
    return this.calls.map((c) => c.method).filter((m) => !/^(on|off)[A-Z]/.test(m));
  }

  count(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  handlerCount(event: AdEvent): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  load(): Promise<void> {
    this.calls.push({ method: "load", args: [] });
    const p = new Promise<void>((resolve, reject) => this.pendingLoads.push({ resolve, reject }));
    p.catch(() => {});
    if (this.autoLoad) {
      queueMicrotask(() => {
        if (this.loadError !== undefined) this.fire("error", this.loadError);
        else this.fire("load");
      });
    }
    return p;
  }

  show(): Promise<void> {
    this.calls.push({ method: "show", args: [] });
    return this.showError !== undefined ? Promise.reject(this.showError) : Promise.resolve();
  }

  hide(): Promise<void> {
    this.calls.push({ method: "hide", args: [] });
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.calls.push({ method: "destroy", args: [] });
    this.destroyed = true;
    return Promise.resolve();
  }

  reportAdShow(arg?: unknown): void {
    this.calls.push({ method: "reportAdShow", args: [arg] });
  }

  reportAdClick(arg?: unknown): void {
    this.calls.push({ method: "reportAdClick", args: [arg] });
  }

  /** Fires an event at every handler; a load or error also settles the pending `load()` promises. */
  fire(event: AdEvent, res?: unknown): void {
    if (event === "load" || event === "error") {
      const loads = this.pendingLoads;
      this.pendingLoads = [];
      for (const l of loads) event === "load" ? l.resolve() : l.reject(res);
    }
    for (const h of [...(this.handlers.get(event) ?? [])]) h(res);
  }
}

/** Makes host creation functions (`createRewardedVideoAd` ...) that record every ad they make. */
export class FakeAdFactory {
  readonly created: FakeAd[] = [];
  /** Options per kind for the ads made from now on. */
  readonly options: Record<string, FakeAdOptions> = {};

  /** A creation function for `kind`; `returnsNothing` makes it answer undefined (a failed creation). */
  create(kind: string, returnsNothing = false): (params?: any) => FakeAd | undefined {
    return (params?: any) => {
      if (returnsNothing) return undefined;
      const ad = new FakeAd(kind, params, this.options[kind]);
      this.created.push(ad);
      return ad;
    };
  }

  of(kind: string): FakeAd[] {
    return this.created.filter((a) => a.kind === kind);
  }

  last(kind: string): FakeAd | undefined {
    const list = this.of(kind);
    return list[list.length - 1];
  }
}
