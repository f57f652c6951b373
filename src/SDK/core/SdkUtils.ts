import { Engine, type HttpRequest, type Node } from "../../engine/index";
import { SdkCache } from "./SdkCache";
import { applyHeaders, createRequest, hasHost, isGoodStatus, redactUrl } from "./SdkHttp";
import { SdkIdentity } from "./SdkIdentity";
import { SdkLog } from "./SdkLog";
import { SdkSettings } from "./SdkSettings";
import { SdkState } from "./SdkState";

export interface Resolvers<T> {
  promise: Promise<T>;
  resolve: (value: T | PromiseLike<T>) => void;
  reject: (reason?: any) => void;
}

/** Members never copied by `copyTo` (they would reach the prototype chain). */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** Draws at most this often before giving up on a range that holds only the excluded value. */
const MAX_DRAWS = 100;

/** Shared utilities of the service layer. */
export class SdkUtils {
  /** The openid kept in memory for this run. */
  static get openId(): string {
    return SdkIdentity.openIdFallback;
  }
  static set openId(id: string) {
    SdkIdentity.openIdFallback = id;
  }

  /** The log API host followed by "/mini" (empty host: only the path). */
  static get httpRoot(): string {
    return SdkSettings.hosts.logApi + "/mini";
  }

  /**
   * Wraps a request's callback so that it runs at most once and a throw inside it is logged
   * (`what` names the request in the log line) instead of reaching the network code.
   */
  static answerOnce<T>(fun: ((value: T) => void) | null | undefined, what: string): (value: T) => void {
    let pending = fun ?? null;
    return (value: T) => {
      const f = pending;
      pending = null;
      if (!f) return;
      try {
        f(value);
      } catch (e) {
        console.error(what + " callback failed", e);
      }
    };
  }

  static withResolvers<T = any>(): Resolvers<T> {
    let resolve!: Resolvers<T>["resolve"];
    let reject!: Resolvers<T>["reject"];
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  /** A one-shot engine timer of `delay` seconds, keyed by the callback. */
  static scheduleOnce(callback: () => void, delay: number): void {
    if (typeof callback !== "function") return;
    Engine.timer.once((Number(delay) || 0) * 1000, SdkUtils, callback);
  }

  static unschedule(callback?: (() => void) | null): void {
    if (!callback) return;
    Engine.timer.clear(SdkUtils, callback);
  }

  /** Whether `interval` seconds have passed between `checkTime` and `now` (ms; 0 = now). */
  static checkInterval(checkTime: number, interval: number, now?: number): boolean {
    const t = now ? now : Date.now();
    return (t - checkTime) / 1000 >= interval;
  }

  /** Whether the hour lies in [start, end], both ends inside; a window with start > end wraps past midnight. */
  static checkInTimePeriod(timeRange: [number, number] | number[], currentHour?: number | null): boolean {
    const hour = typeof currentHour === "number" && !Number.isNaN(currentHour) ? currentHour : new Date().getHours();
    const start = Number(timeRange?.[0]);
    const end = Number(timeRange?.[1]);
    if (start <= end) return hour >= start && hour <= end;
    return hour >= start || hour <= end;
  }

  /** Whether `now` lies on a later local date part than `time` (year, else month, else day). */
  static dateChange(time: number, now?: number): boolean {
    const a = new Date(time);
    const b = new Date(now ?? Date.now());
    if (b.getFullYear() > a.getFullYear()) return true;
    if (b.getMonth() > a.getMonth()) return true;
    return b.getDate() > a.getDate();
  }

  /** Day number of the local date: year * 10000 + month * 100 + day. */
  static getTimeDay(): number {
    const d = new Date();
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  }

  static getTime(): number {
    return Date.now();
  }

  /** Uniform in [min, max); one argument n: [0, n). */
  static random(min: number, max?: number): number {
    let lo = min;
    let hi = max;
    if (hi === undefined) {
      hi = lo;
      lo = 0;
    }
    if (lo > hi) [lo, hi] = [hi, lo];
    return lo + Math.random() * (hi - lo);
  }

  static randomInt(min: number, max?: number, exclude?: number): number {
    let v = Math.floor(SdkUtils.random(min, max));
    for (let i = 1; exclude !== undefined && v === exclude && i < MAX_DRAWS; i++) v = Math.floor(SdkUtils.random(min, max));
    return v;
  }

  static randomFloat(min: number, max?: number, exclude?: number): number {
    const draw = () => Number(SdkUtils.random(min, max).toFixed(2));
    let v = draw();
    for (let i = 1; exclude !== undefined && v === exclude && i < MAX_DRAWS; i++) v = draw();
    return v;
  }

  /** A random element; with `item` given, one of the others (uniformly). */
  static randomItem<T>(arr: readonly T[] | null | undefined, item?: T): T | undefined {
    if (!arr || arr.length === 0) return undefined;
    const n = arr.length;
    if (n === 1) return arr[0];
    if (item === undefined) return arr[Math.floor(Math.random() * n)];
    const p = arr.indexOf(item) + 1;
    if (p === 0) return arr[Math.floor(Math.random() * n)];
    return arr[(p + Math.floor(Math.random() * (n - 1))) % n];
  }

  static radomSort<T>(arr: T[]): T[] {
    return arr.sort(() => Math.random() - 0.5);
  }

  static removeItem<T>(arr: T[] | null | undefined, item: T): void {
    if (!arr) return;
    const i = arr.indexOf(item);
    if (i >= 0) arr.splice(i, 1);
  }

  /** Copies every enumerable member of source (inherited ones too) that target has not set. */
  static copyTo<T extends object>(target: T, source: object | null | undefined): T {
    if (!target || !source) return target;
    for (const k in source) {
      if (UNSAFE_KEYS.has(k)) continue;
      const t = target as any;
      if (t[k] === undefined || t[k] === null) t[k] = (source as any)[k];
    }
    return target;
  }

  static addClick(node: Node, call: (...a: any[]) => void): void {
    if (SdkState.nativeTriggerMode) SdkUtils.addTouch(node, call);
    else SdkUtils.addButton(node, call);
  }

  static addTouch(node: Node, call: (...a: any[]) => void): void {
    if (!node) return;
    node.off("mousedown", SdkUtils, call);
    node.on("mousedown", SdkUtils, call);
  }

  static addButton(node: Node, call: (...a: any[]) => void): void {
    if (!node) return;
    node.on("click", SdkUtils, call);
  }

  static getOpenid(): string {
    return SdkIdentity.openid();
  }

  static setOpenid(id: string): void {
    SdkIdentity.setOpenid(id);
  }

  static getOpenUuid(): string {
    return SdkIdentity.deviceId();
  }

  static getHttpUrl(): string {
    return SdkUtils.httpRoot;
  }

  /** Completed start-ups; `add` counts one more. */
  static getActivateNum(add = false): number {
    let n = SdkCache.getItem("sdk_activate_times", 0);
    if (add) {
      n += 1;
      SdkCache.setItem("sdk_activate_times", n);
    }
    return n;
  }

  /** Distinct days on which it was asked; a damaged record starts the count again. */
  static getActivateNumDay(): number {
    const key = "sdk_activate_day";
    const today = SdkUtils.getTimeDay();
    const text = SdkCache.getItem(key, "none");
    let rec: { num: number; date: number } | null = null;
    if (text !== "none") {
      try {
        const p = JSON.parse(text);
        if (p && typeof p === "object" && Number.isFinite(p.num) && p.num >= 1) rec = { num: p.num, date: p.date };
      } catch {
        rec = null;
      }
    }
    if (!rec) {
      SdkCache.setItem(key, JSON.stringify({ num: 1, date: today }));
      return 1;
    }
    if (rec.date !== today) {
      rec = { num: rec.num + 1, date: today };
      SdkCache.setItem(key, JSON.stringify(rec));
    }
    return rec.num;
  }

  // ---- protocol helpers: the common header set, the device record and the older requests ----

  /** The device record; members of `extra` are copied over, unset members are left out of its JSON. */
  static setXhrDeviveJson(extra?: Record<string, unknown> | null): Record<string, unknown> {
    const info = SdkState.getSystemInfoSync() ?? {};
    const rec: Record<string, unknown> = {
      sdkVersion: SdkState.sdkVersion,
      platformVersion: info.platformVersionCode,
      androidVersion: info.system,
      model: info.model,
      networkType: info.networkType ?? "",
    };
    if (extra) for (const k of Object.keys(extra)) if (!UNSAFE_KEYS.has(k)) rec[k] = extra[k];
    return rec;
  }

  /** Content-type, channel, platform, umid, uuid, then the extra entries in order. */
  static setCommonResquestHeader(req: HttpRequest, extra?: ReadonlyArray<{ name: string; value: unknown }> | null): void {
    const list: Array<[string, unknown]> = [
      ["Content-type", "application/json; charset=utf-8"],
      ["channel", SdkIdentity.channel()],
      ["platform", SdkIdentity.platformClass()],
      ["umid", SdkState.getQGameId()],
      ["uuid", SdkIdentity.deviceId()],
    ];
    if (extra) for (const e of extra) list.push([e.name, e.value]);
    applyHeaders(req, list);
  }

  static initHeader(req: HttpRequest): void {
    req.timeout = 6000;
    SdkUtils.setCommonResquestHeader(req, [{ name: "device", value: JSON.stringify(SdkUtils.setXhrDeviveJson()) }]);
  }

  /** Older POST to `httpRoot` + url; the answer is not read. The body is made in a later step. */
  static post(url: string, data: unknown): void {
    const full = SdkUtils.httpRoot + url;
    if (!hasHost(full)) {
      SdkLog.warn("POST not sent, no host:", redactUrl(full));
      return;
    }
    const req = createRequest();
    const timer = setTimeout(() => {
      req.abort();
      SdkLog.info("POST 超时", redactUrl(full));
    }, 5000);
    req.onreadystatechange = () => {
      if (req.readyState === 4) clearTimeout(timer);
    };
    req.onerror = () => SdkLog.info("POST 报错", redactUrl(full));
    try {
      req.open("POST", full);
      SdkUtils.initHeader(req);
    } catch (e) {
      clearTimeout(timer);
      SdkLog.info("POST 报错", redactUrl(full), String(e));
      return;
    }
    setTimeout(() => {
      let body: string;
      try {
        body = data !== null && typeof data === "object" ? JSON.stringify(data) : String(data);
        req.send(body);
      } catch (e) {
        clearTimeout(timer);
        SdkLog.info("POST 报错", redactUrl(full), String(e));
      }
    }, 0);
  }

  /** Plain GET of a full URL without headers; `fun` gets the answer text, or nothing on any failure, once. */
  static get2(url: string, fun?: ((text?: string) => void) | null): void {
    const answer = SdkUtils.answerOnce<string | undefined>(fun, "get2");
    if (!hasHost(url)) {
      SdkLog.warn("GET not sent, no host:", redactUrl(String(url)));
      answer(undefined);
      return;
    }
    const req = createRequest();
    const timer = setTimeout(() => {
      req.abort();
      SdkLog.info("get2 超时", redactUrl(url));
      answer(undefined);
    }, 5000);
    req.onreadystatechange = () => {
      if (req.readyState !== 4) return;
      if (req.status === 0) return; // network error or abort: reported by their own handlers
      clearTimeout(timer);
      answer(isGoodStatus(req.status) ? req.responseText : undefined);
    };
    req.onerror = () => {
      clearTimeout(timer);
      SdkLog.info("GET 报错", redactUrl(url));
      answer(undefined);
    };
    try {
      req.open("GET", url);
      req.send();
    } catch (e) {
      clearTimeout(timer);
      SdkLog.info("GET 报错", redactUrl(url), String(e));
      answer(undefined);
    }
  }
}
