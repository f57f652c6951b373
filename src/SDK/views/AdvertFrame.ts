/*
 * Drives one host ad object through create, load, show, hide and destroy. A call to `show` records
 * the wish and `onShow` acts on it: it creates the object if there is none, then shows it at once
 * or loads it first, in which case `onAdLoad` shows it when the load arrives. Host closes, errors
 * and rejected promises meet in `endAd`, which drops the wish, leaves the ad queue, starts the
 * cool-down and picks what follows. The slot's `_isShow` is the wish, the object's `_isShow` its
 * last known state, and loading compares the two.
 */
import { LegacyAdEntries } from "./legacyAdEntries";
import { AdQueue } from "./AdQueue";
import { LegacyAdFields } from "./legacyAdFields";
import { SdkAdEntries } from "../services/SdkAdEntries";
import { SdkLog } from "../core/SdkLog";
import { SdkReportEntries } from "../services/SdkReport";
import { SdkState } from "../core/SdkState";

/** Options of one show: host parameters (such as `style`) and the callback of an ad that ended without error. */
export interface AdShowOptions {
  param?: Record<string, any>;
  close?: ((res?: unknown) => void) | null;
  [key: string]: unknown;
}

/** Constructor options of a slot; each key is copied onto the slot unless it already holds one. */
export interface AdvertFrameOptions {
  first?: number;
  type?: number;
  name?: string;
  space?: number;
  refresh?: number;
  loop?: boolean;
  preload?: boolean;
  loadCall?: ((res?: unknown) => void) | null;
  errorCall?: ((isShow: boolean, err: unknown) => void) | null;
  [key: string]: unknown;
}

/** A host ad object as the slot drives it, with the slot's own marks. */
export interface HostAdObject {
  load(): unknown;
  show(): unknown;
  hide(): unknown;
  destroy(): unknown;
  setParam(param: unknown): unknown;
  onLoad(cb: (res?: any) => void): unknown;
  onError(cb: (err?: any) => void): unknown;
  onHide(cb: (res?: any) => void): unknown;
  onClose(cb: (res?: any) => void): unknown;
  offLoad(cb?: (res?: any) => void): unknown;
  offError(cb?: (err?: any) => void): unknown;
  offHide(cb?: (res?: any) => void): unknown;
  offClose(cb?: (res?: any) => void): unknown;
  style?: { width?: number; [key: string]: unknown };
  /** 0 not loaded, 1 loading, 2 loaded. */
  _loadSt: number;
  /**
   * The state the host object was last put in, as opposed to the slot's own `_isShow`, which is
   * the wish.
   */
  _isShow: boolean;
  /**
   * Kept on the object so that a settled promise can be fed into the same handlers as a host
   * event; the wrapped destroy sets `_onLoad` to null, so a late promise finds nothing to call.
   */
  _onLoad: ((res?: any) => void) | null;
  _onError: ((err?: any) => void) | null;
  [key: string]: any;
}

export type HostAdFactory = (param: Record<string, any>) => any;

type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * The slot calls these without checking them, so an operation newly used on a host object belongs
 * in this list too. A filled-in `load` returns undefined, which `loadAd` treats as a load reported
 * through events.
 */
const HOST_OPS = ["load", "show", "hide", "destroy", "onLoad", "onError", "onHide", "onClose", "offLoad", "offError", "offHide", "offClose", "setParam"];
const noop = () => {};

/** Gives a host object a no-op for every operation it lacks. */
function initAd(ad: any): HostAdObject {
  for (const op of HOST_OPS) if (typeof ad[op] !== "function") ad[op] = noop;
  return ad as HostAdObject;
}

function isAwaitable(r: unknown): r is PromiseLike<unknown> {
  return !!r && (typeof r === "object" || typeof r === "function") && typeof (r as any).then === "function";
}

/** Runs a host operation; a throw becomes a rejected answer so the slot's failure path takes it. */
function callHost(ad: HostAdObject, op: "load" | "show"): unknown {
  try {
    return ad[op]();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Whether the adapter's table of disabling error codes (a list or a record) names this code. */
function listsCode(table: unknown, code: unknown): boolean {
  if (code === undefined || code === null || !table) return false;
  // The two table forms match differently: a list compares strictly, so the number 1004 does not
  // match the text "1004", while a record is looked up by text and its key matches both. Inherited
  // keys such as "toString" do not count.
  if (Array.isArray(table)) return table.includes(code);
  return Object.prototype.hasOwnProperty.call(table, String(code));
}

function track(action: string, type: string, id: string): void {
  SdkReportEntries.adTrackPust?.(action, type, id);
}

/**
 * One ad slot: one ad unit id of one ad kind with the host object the host's factory makes for
 * it. Creates, loads (3000 ms time-out for awaitable loads), shows, hides, refreshes, destroys and
 * re-creates the object, keeps a cool-down after hides, closes and ends, delays the first show,
 * retries banners after errors, and takes part in the legacy ad display queue.
 */
export class AdvertFrame {
  id: string;
  _create: HostAdFactory | null;
  _idParam: { adUnitId: string; posId: string } | null = null;
  /**
   * False for an empty id, after a failed creation or after an error code from the adapter's
   * table; `enable` and `reload` then refuse.
   */
  _enable = false;
  _isNative = false;
  _isSpot = false;
  /**
   * True during the first-show delay; `show` then records the wish without acting on it.
   */
  _isDelay = false;
  _isShow = false;
  /**
   * True during the cool-down that `checkSpace` starts and `endSpace` or its timer ends.
   */
  _isSpace = false;
  _curAd: HostAdObject | null = null;
  _showOpt: AdShowOptions | null = null;
  /**
   * Serves both the refresh and the banner retry after an error, so setting one replaces the
   * other.
   */
  _timeShow: Timer = undefined;
  _timeSpace: Timer = undefined;
  _timeCreate: Timer = undefined;
  _timeLoad: Timer = undefined;

  // Options (copied from the constructor's third argument; absent until given).
  first?: number;
  type?: number;
  name?: string;
  space?: number;
  refresh?: number;
  loop?: boolean;
  preload?: boolean;
  loadCall?: ((res?: unknown) => void) | null;
  errorCall?: ((isShow: boolean, err: unknown) => void) | null;

  constructor(create: HostAdFactory | null, id: string, opt: AdvertFrameOptions = {}) {
    const o = opt ?? {};
    // Forced before the options are copied, so the options cannot turn them back on.
    if (o.type === 2) this.loop = false;
    if (o.type === 3) this.preload = false;
    this.id = typeof id === "string" ? id : "";
    this._create = typeof create === "function" ? create : null;
    // Copies only onto members that are still undefined, so an option can neither replace a method
    // nor override state set above, such as `id` or `loop`.
    for (const k of Object.keys(o)) {
      if (k === "__proto__" || k === "constructor" || k === "prototype") continue;
      if ((this as any)[k] === undefined) (this as any)[k] = o[k];
    }
    this._isNative = this.name === "native";
    this._isSpot = this.name === "spot";
    this._enable = this.id !== "";
    if (this._enable) {
      this._idParam = { adUnitId: this.id, posId: this.id };
      // Seconds; a value that is not a number counts as 0, meaning no delay. With `first` at 2, a
      // `show` after half a second sets `_isShow`, and the timer carries it out at 2000 ms unless
      // `hide` has withdrawn it.
      const first = Number(this.first) || 0;
      if (first > 0) {
        this._isDelay = true;
        setTimeout(() => {
          this._isDelay = false;
          if (this._isShow) this.onShow();
        }, first * 1000);
      }
    }
  }

  private get kind(): string {
    return String(this.name ?? "");
  }
  private get isCustom(): boolean {
    // Matches "custom" anywhere in the name, whereas the wx hide handler in `attach` needs it at
    // the start.
    return this.kind.includes("custom");
  }

  logInfo(...items: any[]): void {
    const [head, ...rest] = items;
    SdkLog.info(this.kind + "广告" + (head === undefined ? "" : String(head)), ...rest);
  }

  get curAd(): HostAdObject | null {
    return this._curAd;
  }

  /** The show wish; a native slot always wants to show. */
  get isShow(): boolean {
    return this._isNative || this._isShow;
  }

  get isValid(): boolean {
    // Reads `enable`, so asking this during the cool-down also takes the slot out of the queue.
    // Type 3 needs no loaded object, because `onShow` shows that type without loading it.
    return this.enable && !this._isDelay && (this.type === 3 || this._curAd?._loadSt === 2);
  }

  /** Enabled and not cooling down; asked during the cool-down it leaves the queue. */
  get enable(): boolean {
    if (!this._enable) return false;
    if (this._isSpace) {
      this.logInfo("正在间隔中");
      // Removal makes the queue run its pair rule again, so merely reading this getter can bring
      // another ad up.
      AdQueue.rmvAdQueue(this);
      return false;
    }
    return true;
  }

  /** Compares the text forms of the options (so two records always count as equal). */
  checkOptChange(opt?: AdShowOptions | null): boolean {
    const text = (o: unknown) => (o === undefined || o === null ? "" : String(o));
    return text(opt) !== text(this._showOpt);
  }

  // ---------------------------------------------------------------- host object

  create(obj: AdShowOptions = {}): HostAdObject | null {
    // Returns the object without storing it; the caller assigns `_curAd`. A failure disables the
    // slot and calls the `close` option with no argument, so whoever waits for the ad's end is not
    // left hanging.
    const o = obj ?? {};
    let made: any = null;
    if (this.id && this._idParam) {
      const param: Record<string, any> = { ...this._idParam };
      const extra = o.param;
      // The slot's own ids win: extra parameters fill only the keys that are still free.
      if (extra && typeof extra === "object") for (const k of Object.keys(extra)) if (!(k in param)) param[k] = extra[k];
      try {
        made = this._create ? this._create(param) : null;
      } catch (e) {
        console.error("ad creation failed", e);
        made = null;
      }
      // A creation has just been tried, so a scheduled one is dropped.
      this.clearTimer("_timeCreate");
      if (made && typeof made === "object") return this.attach(initAd(made));
      this._enable = false;
      this._isShow = false;
    }
    if (typeof o.close === "function") o.close();
    return null;
  }

  /** Registers the slot's handlers on a new host object and wraps its destroy. */
  private attach(ad: HostAdObject): HostAdObject {
    const errCodes = (SdkState.sdk as any)?.errCodes ?? {};
    // The callbacks and error codes are taken when the object is created; changing them on the
    // slot later affects the next object, not this one.
    const loadCall = this.loadCall;
    const errorCall = this.errorCall;
    const wxCustom = !!SdkState.isWx && this.kind.startsWith("custom");
    const onLoad = (res?: any) => this.onAdLoad(ad, res, loadCall);
    const onClose = (res?: any) => this.onAdClose(ad, res, errorCall, errCodes);
    const onError = (err?: any) => {
      let text: string;
      try {
        // Stringifying throws on circular data, for example, and the error must still reach
        // `endAd`.
        text = JSON.stringify(err);
      } catch {
        text = String(err);
      }
      this.logInfo("报错", text);
      this.endAd(ad, err, true, errorCall, errCodes);
    };
    ad.onLoad(onLoad);
    ad.onClose(onClose);
    ad.onError(onError);
    // On wx a custom ad's hide event is handled as a close.
    if (wxCustom) ad.onHide(onClose);
    const ownDestroy = ad.destroy;
    ad.destroy = () => {
      ad._onLoad = null;
      ad.offLoad(onLoad);
      ad.offClose(onClose);
      ad.offError(onError);
      if (wxCustom) ad.offHide(onClose);
      const r = ownDestroy.call(ad);
      // The check matters in `preCreate`, where the old object is destroyed after the new one is
      // already current.
      if (this._curAd === ad) this._curAd = null;
      return r;
    };
    ad._loadSt = 0;
    ad._isShow = false;
    ad._onLoad = onLoad;
    ad._onError = onError;
    this.logInfo("创建");
    return ad;
  }

  private onAdLoad(ad: HostAdObject, res: unknown, loadCall: AdvertFrame["loadCall"]): void {
    if (!this._isNative) track("request", this.kind, this.id);
    this.logInfo("加载触发");
    // Type 3 is shown before its load arrives, so here it is only marked as visible, and hidden
    // again if the wish was withdrawn meanwhile.
    if (this.type === 3) {
      ad._isShow = true;
      if (!this._isShow) {
        ad.hide();
        this.logInfo("不需要显示");
      }
      return;
    }
    // A repeated load event is ignored, except for native slots, where each one is passed on to
    // `loadCall`.
    if (!this._isNative && ad._loadSt === 2) return;
    ad._loadSt = 2;
    if (typeof loadCall === "function") loadCall(res);
    // After `onShow` the object's flag is false and the wish true, so the ad is shown now. If
    // `hide` came during loading, both are false and it just stays loaded.
    if (ad._isShow !== this.isShow) {
      ad._isShow = this.isShow;
      if (ad._isShow) this.showAd(ad);
      else ad.hide();
    }
    this.logInfo("加载状态为可用");
    if (this._isNative && !SdkState.isPure) this.laterShow();
  }

  private onAdClose(ad: HostAdObject, res: unknown, errorCall: AdvertFrame["errorCall"], errCodes: unknown): void {
    this.logInfo("关闭", res);
    // Cleared before `endAd`, which may set this timer anew.
    this.clearTimer("_timeShow");
    if (SdkState.isVivo) {
      if (this.kind === "box_banner") {
        setTimeout(() => showSlot(LegacyAdFields._adBPortal), 1000);
      } else if (this.kind === "box_portal") {
        this._isShow = false;
        setTimeout(() => showSlot(LegacyAdFields._adBPortal), 1000);
      }
    }
    this.endAd(ad, res, false, errorCall, errCodes);
  }

  /** The end of an ad: after a close (with the host's answer) or an error (with the error). */
  private endAd(ad: HostAdObject, data: any, isError: boolean, errorCall: AdvertFrame["errorCall"], errCodes: unknown): void {
    // The wish is dropped before the callback runs, so a `show` made inside it is not taken for a
    // repeated one.
    const close = this._showOpt?.close;
    ad._isShow = false;
    this._isShow = false;
    if (!isError && typeof close === "function") close(data);
    AdQueue.rmvAdQueue(this);
    if (isError) {
      ad._loadSt = 0;
      if (typeof errorCall === "function") errorCall(this.isShow, data);
      // Must come before the branches below: `reload` and the refresh check `_enable`, so a
      // disabling code stops both.
      if (listsCode(errCodes, data?.errCode)) this._enable = false;
    }
    // Starts the cool-down for every kind of end; the later call in `close` finds it running and
    // changes nothing.
    this.checkSpace();
    const kind = this.kind;
    const oppoVivo = !!SdkState.isOppo || !!SdkState.isVivo;
    // Native slots, and banners outside Oppo and Vivo, keep their object and wait for the next
    // refresh; on Huawei the object is destroyed and, for a preloading slot, made again after 100
    // ms.
    if (this._isNative || (kind === "banner" && !oppoVivo)) {
      if (SdkState.isHuawei) {
        this.close(0.1);
        return;
      }
      if (this._enable) this.laterShow(this.refresh);
    } else if (isError && kind === "banner") {
      // The 999 seconds put off the re-creation so that the retry timer, at 15 s on Oppo and 10 s
      // otherwise, comes first.
      this.close(999);
      this.setTimer("_timeShow", SdkState.isOppo ? 15000 : 10000, () => this.retryBannerAfterError());
    } else if (isError && (this.isCustom || kind === "spot" || kind === "box_banner")) {
      this.close(10);
    } else if (!isError && (this.isCustom || kind === "spot") && (SdkState.isVivo || SdkState.isHuawei)) {
      this.close(5);
    } else {
      this.hide(!isError);
    }
  }

  private retryBannerAfterError(): void {
    // Ends the cool-down first, since the banner calls below may lead back to this slot, where
    // `enable` would refuse. The retry goes on only if a show has been wished for since the error.
    this.endSpace();
    if (!this._isShow) return;
    this.logInfo("报错后刷新");
    if (LegacyAdFields.isCustomFast) {
      if (SdkState.isOppo) SdkAdEntries.showBanner();
      else if (SdkState.isVivo) {
        if (SdkState.isShenhe()) SdkAdEntries.showBanner();
        else LegacyAdEntries.showCustom(0, 0);
      }
      LegacyAdFields.isCustomFast = false;
    } else SdkAdEntries.showBanner();
  }

  // ---------------------------------------------------------------- timers

  private setTimer(key: "_timeShow" | "_timeSpace" | "_timeCreate" | "_timeLoad", ms: number, fn: () => void): void {
    // Clearing first keeps at most one timer per key. The key is not reset when the timer fires;
    // callbacks that need that do it themselves.
    this.clearTimer(key);
    this[key] = setTimeout(fn, ms);
  }

  private clearTimer(key: "_timeShow" | "_timeSpace" | "_timeCreate" | "_timeLoad"): void {
    const t = this[key];
    if (t !== undefined) clearTimeout(t);
    this[key] = undefined;
  }

  /** Replaces the refresh timer; the timer stays set while it fires (only hide and close clear it). */
  laterShow(time: number | undefined = this.refresh): void {
    // Seconds; zero, negative or non-numeric values return early and leave a timer that is already
    // running alone. A `refresh` of 30 gives 30,000 ms.
    const s = Number(time) || 0;
    if (s <= 0) return;
    this.setTimer("_timeShow", s * 1000, () => {
      if (this._isNative) {
        // With four or more fresh records in the pool, a native slot skips this round and waits
        // another `refresh` interval.
        const need = AdQueue.needLoadNative();
        SdkLog.info("原生检测", need);
        if (need) this.reshow();
        else this.laterShow(this.refresh);
      } else this.reshow();
    });
  }

  /** Starts the cool-down unless one runs. */
  checkSpace(): void {
    const s = Number(this.space) || 0;
    // A running cool-down is not extended, so its end counts from the first hide, close or end.
    if (s <= 0 || this._isSpace) return;
    this._isSpace = true;
    this.setTimer("_timeSpace", s * 1000, () => {
      this._timeSpace = undefined;
      this._isSpace = false;
    });
  }

  private endSpace(): void {
    this.clearTimer("_timeSpace");
    this._isSpace = false;
  }

  /** Schedules the re-creation (which creates only for preloading slots). */
  reload(delay: number): void {
    // Cleared even for a disabled slot, so no earlier schedule survives.
    this.clearTimer("_timeCreate");
    if (this._enable) this.setTimer("_timeCreate", (Number(delay) || 0) * 1000, () => {
      this._timeCreate = undefined;
      this.preCreate();
    });
  }

  // ---------------------------------------------------------------- steps

  onShow(): void {
    this.logInfo("开始展示");
    if (this._curAd) {
      const param = this._showOpt?.param;
      if (param) this._curAd.setParam(param);
    } else this._curAd = this.create(this._showOpt ?? {});
    const ad = this._curAd;
    if (!ad) {
      this._isShow = false;
      return;
    }
    this.logInfo("\n", ad._loadSt);
    // A load is under way; `onAdLoad` will see the wish and show the ad.
    if (ad._loadSt === 1) return;
    // Reset so that `onAdLoad` finds a difference from the wish; otherwise it would not show the
    // loaded ad.
    ad._isShow = false;
    if (ad._loadSt === 2 || this.type === 3) this.showAd(ad);
    else this.loadAd();
    const bannerHost = !!(SdkState.isHuawei || SdkState.isVivo || SdkState.isOppo || SdkState.isTt);
    // Banners on these hosts get no refresh timer from here.
    if (!(this.kind === "banner" && bannerHost)) this.laterShow();
  }

  preCreate(): void {
    if (!this.preload || !this._enable) return;
    this.logInfo("预加载");
    const ad = this.create();
    if (!ad) return;
    // Preloading is not a wish to show; the next `show` sets it.
    this._isShow = false;
    // The new object replaces the current one; an older one still held is destroyed, not leaked.
    const old = this._curAd;
    this._curAd = ad;
    if (old && old !== ad) old.destroy();
    // Video on Vivo and type 3 are only created here: the first loads in `onShow`, the second is
    // shown without a load.
    if (!(this.kind === "video" && SdkState.isVivo) && this.type !== 3) this.loadAd();
  }

  reshow(): void {
    // A set `_timeShow` means a refresh is due, so after `hide` this does nothing. A native slot
    // with an object passes regardless.
    if (!((this._curAd && this._isNative) || (this._timeShow !== undefined && this.enable))) return;
    this.logInfo("自动刷新");
    if (this.loop) {
      if (SdkState.isVivo && (this.kind === "banner" || this.kind.startsWith("custom"))) this._curAd?.hide();
      // Not needed for the first run, but a cool-down started meanwhile would make later `enable`
      // checks fail.
      this.endSpace();
      this.onShow();
    } else {
      const opt = this._showOpt;
      this.hide();
      // `hide` has just started a cool-down, and `show` would refuse while it runs.
      this.endSpace();
      this.show(opt);
    }
  }

  show(opt?: AdShowOptions | null): void {
    if (!this.enable) return;
    this._showOpt = opt ?? null;
    const ad = this._curAd;
    if (this._isSpot && SdkState.isWx) {
      // Clears the old wish so that every call shows again, marks an existing object as loaded so
      // that `onShow` skips loading, and starts the cool-down at the show. `enable` was checked
      // above, so this call still goes through while the next ones have to wait.
      this._isShow = false;
      if (ad) ad._loadSt = 2;
      this.checkSpace();
    }
    this.logInfo("调用展示", this._isShow);
    if (this._isShow) {
      // The ad is already wanted: only the new parameters are handed on. A spot that is not
      // loading also drops the wish, so the call after this one shows it again.
      if (opt?.param && ad) ad.setParam(opt.param);
      if (this._isSpot && ad?._loadSt !== 1) this._isShow = false;
      return;
    }
    this._isShow = true;
    if (!this._isDelay) this.onShow();
  }

  hide(close?: boolean): void {
    // Stops the refresh even if the ad is not wanted, so a pending `reshow` cannot bring it back.
    this.clearTimer("_timeShow");
    if (!this._isShow) return;
    this._isShow = false;
    this.checkSpace();
    this.logInfo("触发隐藏");
    const ad = this._curAd;
    if (!ad) return;
    // Read before the reset below, because it decides what follows: a loaded object (2) is loaded
    // again at once, an unloaded one (0) is re-created after 3 seconds if the slot preloads.
    const L = ad._loadSt;
    if (this.loop || !this._enable) {
      this.logInfo("隐藏检测 ", ad._isShow, this.type, L);
      ad._loadSt = 0;
      ad._isShow = false;
      if (close) this.logInfo("已关闭，不再隐藏");
      else {
        ad.hide();
        this.logInfo("隐藏成功");
      }
      if (this.type !== 3 && L === 2) {
        this.loadAd();
        this.logInfo("触发重新加载");
      }
      // Without `loop` the object is destroyed instead of reused, with the same 3 seconds for one
      // that was not loaded.
      if (L === 0) this.reload(3);
    } else this.close(L === 0 ? 3 : 0);
  }

  close(delay = 0.1): void {
    const ad = this._curAd;
    // With no object nothing happens at all: no cool-down and no re-creation. Unlike `hide`, this
    // leaves `_timeShow` running.
    if (!ad) return;
    this.logInfo("销毁");
    this._curAd = null;
    this._isShow = false;
    ad.destroy();
    this.checkSpace();
    this.reload(delay);
  }

  loadAd(): void {
    const ad = this._curAd;
    if (!ad) return;
    // Set before the host is called, since a host may report the load from inside `load`, and this
    // would then overwrite the loaded state.
    ad._loadSt = 1;
    this.setTimer("_timeLoad", 3000, () => {
      this._timeLoad = undefined;
      this.logInfo("加载超时");
      AdQueue.rmvAdQueue(this);
      this.close(0.1);
    });
    const guard = this._timeLoad;
    // A settled load of an older object must not cancel the time-out of a newer one.
    const cancel = () => {
      if (this._timeLoad === guard) this.clearTimer("_timeLoad");
    };
    const r = callHost(ad, "load");
    // No answer means that the host reports through `onLoad` and `onError`, so the time-out is
    // dropped. A spot is handled this way even if it returns a promise, whose rejection is
    // swallowed to keep it from surfacing as unhandled.
    if (r === undefined || r === null || this._isSpot) {
      if (isAwaitable(r)) Promise.resolve(r).catch(noop);
      this.logInfo("内置加载");
      cancel();
      return;
    }
    if (isAwaitable(r)) {
      Promise.resolve(r).then(
        () => {
          this.logInfo("Promise加载成功");
          // On QQ the resolved promise of this kind is taken as the load event.
          if (SdkState.isQq && this.kind === "box_portal") ad._onLoad?.();
          cancel();
        },
        (e) => {
          this.logInfo("Promise展示错误", e);
          // Runs `endAd`, which may already set timers for the next object; `cancel` clears the
          // time-out only if it is still this load's.
          ad._onError?.(e);
          this._isShow = false;
          cancel();
        },
      );
      return;
    }
    this.logInfo("加载");
    cancel();
  }

  showAd(curAd?: HostAdObject | null): void {
    const ad = curAd ?? this._curAd;
    if (!ad) return;
    // The queue decides whether a custom ad may be up. If it has left the queue, for example while
    // loading, the wish is dropped.
    if (this.isCustom && !AdQueue.isInAdQueue(this)) {
      this.logInfo("不在队列里，取消展示");
      this._isShow = false;
      return;
    }
    const r = callHost(ad, "show");
    if (this.kind === "box_drawer") track("request", this.kind, this.id);
    if (!isAwaitable(r)) {
      if (!this._isNative) track("show", this.kind, this.id);
      this.logInfo("展示", Date.now());
      return;
    }
    Promise.resolve(r).then(
      () => {
        // Checked again because the slot may have left the queue while the host was still showing
        // the ad.
        if (this.isCustom && !AdQueue.isInAdQueue(this)) {
          ad.hide();
          this.logInfo("Promise展示但不在队列里,隐藏");
          return;
        }
        if (!this._isNative) track("show", this.kind, this.id);
        this.logInfo("Promise展示", Date.now());
        if (SdkState.isTt && this.kind === "banner") {
          // Nudges the host to lay the banner out again.
          setTimeout(() => {
            const style = ad.style;
            if (!style || typeof style.width !== "number") return;
            const w = style.width;
            style.width = w + 1;
            style.width = w;
          }, 100);
        }
      },
      (e) => {
        this.logInfo("Promise展示错误", e);
        // A rejected or throwing show ends the ad through the same path as a host error event.
        ad._onError?.(e);
        this._isShow = false;
      },
    );
  }
}

/** Shows a slot again with its last show options (when it exists). */
function showSlot(slot: AdvertFrame | null | undefined): void {
  // Goes through `show`, so a disabled or cooling slot stays down.
  if (slot) slot.show(slot._showOpt);
}
