import { Loader, Node, Texture, loader } from "../../engine/index";
import { SdkLog } from "../core/SdkLog";
import { SdkReportEntries } from "../services/SdkReport";
import { SdkState } from "../core/SdkState";

/** Show types of the legacy ad displays, with the labels of the log lines. */
export const adShowType = { 1: "横幅", 2: "插屏", 3: "九宫格", 4: "侧边栏", 5: "图标", 6: "按钮", 7: "盒子" } as Record<number, string>;
/** Source types of the legacy ad displays. */
export const adSourceType = { 1: "系统横幅", 2: "系统插屏", 3: "互推自定义", 4: "互推盒子", 5: "原生", 6: "原生模板" } as Record<number, string>;

/** Coexistence verdicts of the pair rule. */
export const Mutex = { coexist: 0, hideOlder: 1, closeOlder: 2, dropNewer: 3, deferNewer: 4 } as const;

/** The member of an ad that holds its queue entry. */
export const AD_QUEUE_KEY = "$_queue_$";

type Action = (() => void) | null | undefined;

/** One ad in the legacy display queue. */
export interface AdQueueEntry {
  ad: any;
  show: number;
  source: number;
  showCall: Action;
  hideCall: Action;
  closeCall: Action;
}

export interface AdQueueCalls {
  show?: Action;
  hide?: Action;
  close?: Action;
}

/** The ad model a node ad carries as `$model`. */
export interface NativeModel {
  track?: string;
  adId?: string;
  delayShow?: number;
  delayClose?: number;
  closeCall?: (() => void) | null;
  clickBtns?: Node[];
  logo?: Node | null;
  clickBtnTxt?: Node | null;
  clickBtnImg?: Node | null;
}

/** A native ad record of the host's answer list. */
export interface NativeRecord {
  adId?: string;
  imgUrlList?: string | string[];
  icon?: string | string[];
  iconUrlList?: string | string[];
  usedCount?: number;
  [key: string]: unknown;
}

function isNodeAd(ad: any): ad is Node {
  return ad instanceof Node;
}

/** An ad slot: an object that shows and hides itself with its last show options. */
function isSlot(ad: any): boolean {
  return !!ad && !isNodeAd(ad) && typeof ad.show === "function" && typeof ad.hide === "function" && "_showOpt" in ad;
}

function nameOf(ad: any): string {
  return String(ad?.name ?? "");
}

function run(action: Action): void {
  if (typeof action !== "function") return;
  try {
    action();
  } catch (e) {
    console.error("ad queue action failed", e);
  }
}

function isOnHuawei(): boolean {
  return !!SdkState.isHuawei;
}

/**
 * The legacy ad display queue: every legacy display that goes up is entered, and a fixed pair
 * rule between the newest entry and each older one decides whether they stay together, the older
 * one is hidden or closed, or the newer one is dropped or deferred. Also the pool of native ad
 * records and the node-ad hide.
 */
export class AdQueue {
  static _adQueue: AdQueueEntry[] = [];
  static _nativeArr0: NativeRecord[] = [];
  static _nativeArr1: NativeRecord[] = [];
  static _hasNativeData = false;
  /** The legacy native-ad loader slot (nothing fills it in this system). */
  static _adNative: any = null;
  /** The legacy native banner node and its extra click button (none in this system). */
  static _tNativeBanner: Node | null = null;
  static nativeBannerBtn: Node | null = null;
  /** The legacy cross-promotion icon nodes (none in this system). */
  static _tRecomIcons: Node[] = [];
  static _bannerRefresh: ReturnType<typeof setTimeout> | undefined = undefined;

  // ---------------------------------------------------------------- the pair rule

  /** The verdict for an older entry `ad0` and a newer one `ad1` (0 coexist ... 4 defer newer). */
  static checkMutex(ad0: AdQueueEntry, ad1: AdQueueEntry): number {
    const s0 = ad0.show, s1 = ad1.show;
    const r0 = ad0.source, r1 = ad1.source;
    const loose = (s: number) => s === 4 || s === 5 || s === 6;
    if (loose(s0) || loose(s1)) return Mutex.coexist;
    if (s0 === 2 && (r0 === 2 || r0 === 4 || r0 === 5 || r0 === 6)) return s1 === 1 || s1 === 7 ? Mutex.deferNewer : Mutex.dropNewer;
    if (s0 === 7 && s1 === 1) return r1 === 4 ? Mutex.hideOlder : Mutex.deferNewer;
    if (s0 === 1 && s1 === 7) return r0 === 4 ? Mutex.deferNewer : Mutex.hideOlder;
    if (s0 === s1) return r0 === 4 ? Mutex.dropNewer : Mutex.closeOlder;
    if (r0 === 4 && r1 === 4) return Mutex.closeOlder;
    return Mutex.hideOlder;
  }

  private static label(e: AdQueueEntry): string {
    return (adShowType[e.show] ?? String(e.show)) + "_" + (adSourceType[e.source] ?? String(e.source));
  }

  /** Applies the pair rule between the newest entry and the older ones. */
  static checkAdQueue(): void {
    const q = AdQueue._adQueue;
    if (q.length > 0) {
      const n = q[q.length - 1];
      SdkLog.info("---检测互斥---" + nameOf(n.ad));
      let toShow = true;
      for (let i = q.indexOf(n) - 1; i >= 0; i--) {
        const o = q[i];
        if (!o) continue;
        const v = AdQueue.checkMutex(o, n);
        SdkLog.info(nameOf(o.ad) + " vs " + nameOf(n.ad) + "：" + v + "  " + AdQueue.label(o) + "  VS  " + AdQueue.label(n));
        if (v === Mutex.deferNewer) {
          toShow = false;
          AdQueue.moveBelow(n, o);
          SdkLog.info("延迟广告：" + nameOf(n.ad));
          for (let j = q.indexOf(o) - 1; j >= 0; j--) {
            const below = q[j];
            if (AdQueue.checkMutex(below, n) === Mutex.deferNewer) {
              AdQueue.moveBelow(n, below);
              SdkLog.info("延迟广告2：" + nameOf(below.ad));
              break;
            }
          }
          break;
        }
        if (v === Mutex.dropNewer) {
          toShow = false;
          const at = q.indexOf(n);
          if (at >= 0) q.splice(at, 1);
          break;
        }
        if (v === Mutex.hideOlder) {
          run(o.hideCall);
          continue;
        }
        if (v === Mutex.closeOlder) {
          const at = q.indexOf(o);
          if (at >= 0) q.splice(at, 1);
          run(o.closeCall);
          SdkLog.info("移除广告：" + nameOf(o.ad));
          continue;
        }
        if (i <= 1) {
          run(o.showCall);
          break;
        }
      }
      if (toShow) run(n.showCall);
      else if (isNodeAd(n.ad)) run(n.hideCall);
    }
    SdkLog.info("当前队列：", AdQueue._adQueue.map((e) => nameOf(e.ad)));
  }

  /** Moves `n` to just below `o` (the position `o` had). */
  private static moveBelow(n: AdQueueEntry, o: AdQueueEntry): void {
    const q = AdQueue._adQueue;
    const from = q.indexOf(n);
    if (from >= 0) q.splice(from, 1);
    q.splice(Math.max(0, q.indexOf(o)), 0, n);
  }

  // ---------------------------------------------------------------- entries

  /** The ad's entry (made once), with the actions given now, else its earlier ones, else the defaults of its kind. */
  static getAdQueueObj(ad: any, show: number, source: number, call: AdQueueCalls = {}): AdQueueEntry {
    let e: AdQueueEntry = ad[AD_QUEUE_KEY];
    if (!e) {
      e = { ad, show, source, showCall: null, hideCall: null, closeCall: null };
      Object.defineProperty(ad, AD_QUEUE_KEY, { value: e, configurable: true, writable: true, enumerable: false });
    }
    const c = call ?? {};
    e.showCall = c.show ?? e.showCall ?? AdQueue.defaultShow(ad);
    e.hideCall = c.hide ?? e.hideCall ?? AdQueue.defaultHide(ad);
    e.closeCall = c.close ?? e.closeCall ?? AdQueue.defaultClose(ad);
    e.show = show;
    e.source = source;
    return e;
  }

  private static defaultShow(ad: any): Action {
    if (isNodeAd(ad)) {
      return () => {
        const model: NativeModel | undefined = (ad as any).$model;
        if (ad.name === "NativeBanner" && AdQueue.nativeBannerBtn && model) model.clickBtns = [AdQueue.nativeBannerBtn];
        const parent = ad.parent;
        if (!parent || !parent.activeInHierarchy) {
          AdQueue.rmvAdQueue(ad);
          return;
        }
        ad.active = true;
        if (model) SdkReportEntries.adTrackPust?.("show", model.track ?? "", model.adId ?? "");
        SdkLog.info("队列--显示节点广告：" + nameOf(ad));
      };
    }
    if (isSlot(ad)) {
      return () => {
        ad.show(ad._showOpt);
        SdkLog.info("队列--显示系统广告：" + nameOf(ad));
      };
    }
    return null;
  }

  private static defaultHide(ad: any): Action {
    if (isNodeAd(ad)) {
      return () => {
        ad.active = false;
        SdkLog.info("队列--隐藏节点广告：" + nameOf(ad));
      };
    }
    if (isSlot(ad)) {
      return () => {
        ad.hide();
        SdkLog.info("队列--隐藏系统广告：" + nameOf(ad));
      };
    }
    return null;
  }

  private static defaultClose(ad: any): Action {
    if (isNodeAd(ad)) {
      return () => {
        ad.removeSelf();
        SdkLog.info("队列--关闭节点广告：" + nameOf(ad));
      };
    }
    if (isSlot(ad)) {
      return () => {
        ad.hide();
        SdkLog.info("队列--关闭系统广告：" + nameOf(ad));
      };
    }
    return null;
  }

  static isInAdQueue(ad: any): boolean {
    const e = ad?.[AD_QUEUE_KEY];
    return !!e && AdQueue._adQueue.includes(e);
  }

  /** Enters the ad as the newest entry (taking it out first when it is in) and runs the check. */
  static addAdQueue(ad: any, show: number, source: number, call: AdQueueCalls = {}): void {
    if (!ad || typeof ad !== "object") return;
    AdQueue.rmvAdQueue(ad);
    SdkLog.info("添加广告队列：" + nameOf(ad));
    AdQueue._adQueue.push(AdQueue.getAdQueueObj(ad, show, source, call));
    AdQueue.checkAdQueue();
  }

  /** Takes the ad's entry out of the queue (the ad itself is not touched) and runs the check. */
  static rmvAdQueue(ad: any): void {
    const e = ad?.[AD_QUEUE_KEY];
    if (!e) return;
    const q = AdQueue._adQueue;
    const at = q.lastIndexOf(e);
    if (at < 0) return;
    SdkLog.info("移除广告队列：" + nameOf(ad));
    q.splice(at, 1);
    AdQueue.checkAdQueue();
  }

  /** Takes every ad off screen and out of the queue, newest first. */
  static rmvAllAdQueue(): void {
    const q = AdQueue._adQueue;
    let guard = q.length * 4 + 8;
    while (q.length > 0 && guard-- > 0) {
      const ad = q[q.length - 1].ad;
      if (isNodeAd(ad)) ad.active = false;
      else if (typeof ad?.hide === "function") {
        try {
          ad.hide();
        } catch (e) {
          console.error("ad hide failed", e);
        }
      }
      const before = q.length;
      AdQueue.rmvAdQueue(ad);
      if (q.length === before) q.pop();
    }
  }

  /** Puts an ad whose entry is out of the queue back in as the oldest entry. */
  static resumeAdQueue(ad: any): boolean {
    const e = ad?.[AD_QUEUE_KEY];
    if (!e || AdQueue._adQueue.includes(e)) return false;
    AdQueue._adQueue.unshift(e);
    AdQueue.checkAdQueue();
    return true;
  }

  static startCheckAdQ(): void {
    AdQueue.checkAdQueue();
  }

  /** Every show type counts as present, so no legacy display enters an ad. */
  static hasShowType(_type?: unknown): boolean {
    return true;
  }

  // ---------------------------------------------------------------- native pool

  static canShowNative(): boolean {
    if (isOnHuawei()) return false;
    const slot = AdQueue._adNative;
    if (!slot || !slot.enable || SdkState.isShenhe() || !AdQueue._hasNativeData) return false;
    return SdkState.sdk?.ptType !== 4 || !!SdkState.isFakeAd;
  }

  /** Takes the last record of the host's answer into the fresh pool and starts loading its pictures. */
  static addNativeData(res: any): void {
    const list = res?.adList;
    if (!Array.isArray(list) || list.length === 0) return;
    const rec: NativeRecord = list.pop();
    if (!rec || typeof rec !== "object") return;
    rec.usedCount = 0;
    AdQueue._nativeArr0.push(rec);
    const urls = new Set<string>();
    for (const k of ["imgUrlList", "icon", "iconUrlList"] as const) {
      const v = rec[k];
      for (const u of Array.isArray(v) ? v : [v]) if (typeof u === "string" && u) urls.add(u);
    }
    for (const u of urls) void AdQueue.loadUrl(u, Loader.IMAGE);
    AdQueue._hasNativeData = true;
  }

  /** The next record: fresh ones are served twice, then they take turns with the used ones. */
  static getNativeData(): NativeRecord | undefined {
    const fresh = AdQueue._nativeArr0;
    const used = AdQueue._nativeArr1;
    let rec: NativeRecord | undefined;
    if (fresh.length > 0) {
      rec = fresh.shift()!;
      rec.usedCount = (rec.usedCount ?? 0) + 1;
      if (rec.usedCount > 1) used.push(rec);
      else fresh.push(rec);
    } else if (used.length > 0) {
      rec = used.shift()!;
      used.push(rec);
    }
    if (isOnHuawei()) {
      fresh.length = 0;
      used.length = 0;
    }
    return rec;
  }

  static needLoadNative(): boolean {
    return AdQueue._nativeArr0.length < 4;
  }

  static setNativeData(_native?: unknown, _model?: unknown): boolean {
    return !!AdQueue.getNativeData();
  }

  static reportAdClick(adId: string): void {
    const cur = AdQueue._adNative?.curAd;
    if (cur && typeof cur.reportAdClick === "function") {
      cur.reportAdClick({ adId });
      SdkLog.info("原生广告点击：" + adId);
    }
    const fresh = AdQueue._nativeArr0;
    for (let i = fresh.length - 1; i >= 0; i--) {
      if (fresh[i].adId === adId) {
        AdQueue._nativeArr1.push(fresh.splice(i, 1)[0]);
        break;
      }
    }
  }

  /** Closes a node ad: its banner refresh, its model's close action, its click buttons, its queue entry. */
  static hideNative(node: Node | null | undefined): void {
    const model: NativeModel | undefined = (node as any)?.$model;
    if (!node || !model) return;
    if (node === AdQueue._tNativeBanner && AdQueue._bannerRefresh !== undefined) {
      clearTimeout(AdQueue._bannerRefresh);
      AdQueue._bannerRefresh = undefined;
    }
    run(model.closeCall);
    for (const b of model.clickBtns ?? []) if (b && !b.destroyed) b.active = false;
    AdQueue.rmvAdQueue(node);
  }

  /** Destroys the legacy cross-promotion icons under `parent` (all without one) and takes them out of the queue. */
  static hideRecomIcon(parent?: Node | null): void {
    const list = AdQueue._tRecomIcons;
    for (let i = list.length - 1; i >= 0; i--) {
      const icon = list[i];
      if (parent && icon.parent !== parent) continue;
      list.splice(i, 1);
      AdQueue.rmvAdQueue(icon);
      if (!icon.destroyed) icon.destroy();
    }
  }

  static showNativeModel(_data?: unknown): boolean {
    return false;
  }

  // ---------------------------------------------------------------- remote resources

  /** Loads a file (a remote one too); delivers the object, a texture when an image was wanted, or nothing. Never fails. */
  static async loadUrl(url: string, type?: string): Promise<any | null> {
    if (typeof url !== "string" || !url) return null;
    const remote = /^https?:\/\//i.test(url.slice(0, 8));
    let kind: string | undefined = type;
    if (remote && type) {
      const dot = url.lastIndexOf(".");
      kind = dot >= 0 && url.slice(dot + 1) !== "" ? Loader.IMAGE : undefined;
    }
    try {
      const data = await loader.loadAsync(url, kind);
      if (data && type === Loader.IMAGE && !(data instanceof Texture) && typeof data === "object" && "width" in data) return Texture.create(data);
      return data ?? null;
    } catch {
      return null;
    }
  }

  static _resetForTests(): void {
    if (AdQueue._bannerRefresh !== undefined) clearTimeout(AdQueue._bannerRefresh);
    Object.assign(AdQueue, {
      _adQueue: [],
      _nativeArr0: [],
      _nativeArr1: [],
      _hasNativeData: false,
      _adNative: null,
      _tNativeBanner: null,
      nativeBannerBtn: null,
      _tRecomIcons: [],
      _bannerRefresh: undefined,
    });
  }
}

/** The queue's operations as the facade publishes them. */
export const AdQueueEntries = {
  addAdQueue: (ad: any, show: number, source: number, call?: AdQueueCalls) => AdQueue.addAdQueue(ad, show, source, call),
  rmvAdQueue: (ad: any) => AdQueue.rmvAdQueue(ad),
  rmvAllAdQueue: () => AdQueue.rmvAllAdQueue(),
  resumeAdQueue: (ad: any) => AdQueue.resumeAdQueue(ad),
  isInAdQueue: (ad: any) => AdQueue.isInAdQueue(ad),
  startCheckAdQ: () => AdQueue.startCheckAdQ(),
  checkAdQueue: () => AdQueue.checkAdQueue(),
  checkMutex: (ad0: AdQueueEntry, ad1: AdQueueEntry) => AdQueue.checkMutex(ad0, ad1),
  getAdQueueObj: (ad: any, show: number, source: number, call?: AdQueueCalls) => AdQueue.getAdQueueObj(ad, show, source, call),
  canShowNative: () => AdQueue.canShowNative(),
  addNativeData: (res: any) => AdQueue.addNativeData(res),
  getNativeData: () => AdQueue.getNativeData(),
  needLoadNative: () => AdQueue.needLoadNative(),
  setNativeData: (native?: unknown, model?: unknown) => AdQueue.setNativeData(native, model),
  reportAdClick: (adId: string) => AdQueue.reportAdClick(adId),
  hideNative: (node: Node | null | undefined) => AdQueue.hideNative(node),
  showNativeModel: (data?: unknown) => AdQueue.showNativeModel(data),
  loadUrl: (url: string, type?: string) => AdQueue.loadUrl(url, type),
};
