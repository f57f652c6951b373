/*
 * Puts ad slots and native ad nodes on screen, takes them down again and keeps native ones
 * refreshed, working on objects held in shared legacy fields. A typical show checks that the slot
 * is usable and that its show type is free, works out a position, sets an error hook and hands the
 * slot to the display queue, often with a callback that does the real showing. Because that
 * showing may wait on the queue or a timer, a true result means the request was accepted, not that
 * an ad is visible. Hides reverse this by hiding the slot or detaching the node and dropping its
 * queue entry. Timestamps and flags in the shared state link these displays to the interval checks
 * and to the error handlers near the end.
 */
import { Handler, Point, Sprite, Texture, stage, type Node } from "../../engine/index";
import { SdkAdEntries } from "../services/SdkAdEntries";
import { SdkConfig } from "../services/SdkConfig";
import { SdkOnlineSettings } from "../services/SdkOnlineSettings";
import { SdkServices } from "../services/SdkServices";
import { instantiatePrefab, loadPrefab } from "../core/SdkViews";
import { AdQueue, type NativeModel } from "./AdQueue";
import type { AdShowOptions, AdvertFrame } from "./AdvertFrame";
import { BindBtnCtrl } from "./BindBtnCtrl";
import { LegacyAdFields as F } from "./legacyAdFields";
import { SdkLog } from "../core/SdkLog";
import { SdkReportEntries } from "../services/SdkReport";
import { SdkState } from "../core/SdkState";
import { sdkNow } from "../core/SdkClock";

export const NATIVE_BTN_LOGO_PREFAB = "sdkPref/native/NativeBoxBtnLogo.json";
export const NATIVE_BTN_LOGO = "NativeBoxBtnLogo";
export const NATIVE_BTN_IMG_DIR = "sdkRes/native/adBtnImg/text_";

type Timer = ReturnType<typeof setTimeout> | undefined;
const noop = () => {};

/**
 * One handle per refresh kind, held at module level so that arming again replaces the pending
 * timer instead of starting a second chain.
 */
let boxRefresh: Timer;
let iconRefresh: Timer;
let videoReload: Timer;

/**
 * Size in the host's own screen units, which differ from stage units; a missing or non-numeric
 * value becomes 0.
 */
function screen(): { w: number; h: number } {
  const info = (SdkState._sysInfo ?? {}) as { screenWidth?: number; screenHeight?: number };
  return { w: Number(info.screenWidth) || 0, h: Number(info.screenHeight) || 0 };
}

function usable(slot: AdvertFrame | null | undefined): slot is AdvertFrame {
  return !!slot && slot.enable;
}

function hideCustom(num: number): void {
  SdkAdEntries.hideCustom(num);
}

/** The custom ads' one fallback on their slot's error: an interstitial for a centred one, else a banner. */
function oneShotFallback(slot: AdvertFrame, style: number): void {
  // Both the flag and the swapped hook limit this to one run: the swap covers later reads of
  // `errorCall`, the flag covers a caller still holding this function.
  let used = false;
  slot.errorCall = () => {
    if (used) return;
    used = true;
    slot.errorCall = noop;
    if (style !== 0) {
      // Wipes the time that a show may have stamped for the ad that failed, before the replacement
      // interstitial is requested.
      SdkState.lastSpotTime = 0;
      void SdkAdEntries.showSpot(0);
    } else void SdkAdEntries.showBanner();
  };
}

function hideSlot(slot: AdvertFrame | null | undefined): void {
  if (!slot) return;
  slot.hide();
  AdQueue.rmvAdQueue(slot);
}

function detachNode(node: Node | null | undefined): void {
  // A node without a parent counts as already down, so repeated hides do nothing.
  if (!node || !node.parent) return;
  node.removeSelf();
  AdQueue.rmvAdQueue(node);
}

function modelOf(node: Node): NativeModel | undefined {
  return (node as any).$model;
}

/** Arms one refresh kind; each tick that finds the node live re-requests its record and arms again. */
function armNativeRefresh(node: Node | null, seconds: number, get: () => Timer, set: (t: Timer) => void, again: () => void): void {
  // Leaving here keeps a timer armed earlier running; only a call with a node replaces it.
  if (SdkState.isHuawei || !node) return;
  const t = get();
  if (t !== undefined) clearTimeout(t);
  set(
    setTimeout(() => {
      // The handle is cleared first because this timer has already fired; `again` then stores a
      // fresh one.
      set(undefined);
      // A destroyed or inactive node ends the chain, and refreshing resumes only when the kind's
      // refresh method is called again.
      if (node.destroyed || !node.activeInHierarchy) return;
      const m = modelOf(node);
      SdkReportEntries.adTrackPust?.("request", m?.track ?? "", m?.adId ?? "");
      AdQueue.setNativeData(node, m);
      SdkReportEntries.adTrackPust?.("show", m?.track ?? "", m?.adId ?? "");
      again();
    }, (Number(seconds) || 0) * 1000),
  );
}

/**
 * The facade's legacy ad displays over the slots and node ads of the legacy fields: every display
 * that goes up enters the legacy ad display queue. While the fields stay empty they answer false
 * and change nothing.
 */
export const LegacyAdDisplays = {
  // ---------------------------------------------------------------- system banner, spot, portal, drawer, app box

  showSysBanner(opt?: { node?: Node | null } | null): boolean {
    const slot = F._adBanner;
    if (!usable(slot)) return false;
    // On this host the banner is taken down before it is queued to show again.
    if (SdkState.isTt) slot.hide();
    if (opt?.node) BindBtnCtrl.bindTo(opt.node, () => void SdkAdEntries.hideBanner());
    AdQueue.addAdQueue(slot, 1, 1, { show: () => slot.show({ param: { style: {} } }) });
    SdkReportEntries.adTrackPust?.("show", "sys_banner", slot.id);
    return true;
  },
  hideSysBanner(): void {
    hideSlot(F._adBanner);
  },
  hideSysSpot(): void {
    hideSlot(F._adSpot);
  },

  showBoxPortal(force = false): boolean {
    if (SdkState.isOppo) {
      SdkLog.info("==========showBoxPortalOPPO=========");
      // The OPPO adapter's game portal.
      void SdkState.sdk?.showMoreGameSpot(false);
      return true;
    }
    const slot = F._adBPortal;
    // The setting is a percentage: 30 passes when the random number is below 0.3, and
    // `isStrengthen` must agree as well.
    const byRate = Math.random() < (Number(SdkOnlineSettings.boxAD_display_rate) || 0) / 100 && SdkState.isStrengthen();
    // `force` skips the dice and the delay, but not the slot check or the rule that no other
    // display of type 2 may be up.
    if ((byRate || force) && usable(slot) && !AdQueue.hasShowType(2)) {
      slot.errorCall = noop;
      const delay = force ? 0 : Number(SdkOnlineSettings.nativeDelayShowTime) || 0;
      setTimeout(() => AdQueue.addAdQueue(slot, 2, 4), delay * 1000);
      return true;
    }
    return false;
  },
  hideBoxPortal(): void {
    const slot = F._adBPortal;
    if (!slot) return;
    hideSlot(slot);
    // The vivo adapter's box portal.
    if (SdkState.isVivo) void (SdkState.sdk as any)?.hideMoreGameBtn?.();
  },

  showBoxDrawer(opt: { y?: number; isRight?: unknown; sideType_right?: unknown } = {}): boolean {
    const o = opt ?? {};
    const slot = F._adBDrawer;
    if (!usable(slot)) return false;
    const sh = stage.height;
    const y = typeof o.y === "number" ? o.y : 0.65 * sh;
    // `y` counts upwards from the bottom edge. With a stage height of 1000 and no `y`, `y` is 650
    // and `top` is 350 times the screen scale.
    const top = (sh - y) * (SdkState.screenScale ?? 1);
    const left = o.isRight !== undefined ? o.isRight : o.sideType_right ? screen().w - 40 : 0;
    // Installed before the show, so that the host object made by this show carries it.
    slot.errorCall = () => {
      // Cancels the slot's pending show, then retries with the same options after 15 seconds. The
      // hook is emptied so that further errors in that time don't schedule more retries; the retry
      // installs it anew.
      if (slot._timeShow !== undefined) clearTimeout(slot._timeShow);
      slot._timeShow = undefined;
      setTimeout(() => LegacyAdDisplays.showBoxDrawer(o), 15000);
      slot.errorCall = noop;
    };
    slot.show({ param: { style: { top, left } } });
    AdQueue.addAdQueue(slot, 6, 4);
    return true;
  },
  hideBoxDrawer(): void {
    hideSlot(F._adBDrawer);
  },

  showAppBox(close?: (() => void) | null): boolean {
    const slot = F._adAppBox;
    // The slot alone isn't enough: the `spotShowAppBox` flag must also be set.
    if (!usable(slot) || !F.spotShowAppBox) return false;
    slot.show({ close: close ?? null });
    AdQueue.addAdQueue(slot, 2, 4);
    return true;
  },
  hideAppBox(): void {
    hideSlot(F._adAppBox);
  },

  showBlock(_opt?: unknown): boolean {
    return usable(F._adBlock);
  },
  hideBlock(): void {
    F._adBlock?.hide();
  },

  // ---------------------------------------------------------------- custom (template) ads

  showCustom(type = 0, style = 0, closeCall: (() => void) | null = noop, isAuto = false): boolean {
    if (SdkState.isWx) {
      if (type === 2) {
        const n = new Sprite();
        n.pos(stage.width / 2, stage.height / 2);
        return LegacyAdDisplays.showCustomIconWx(n);
      }
      return LegacyAdDisplays.showCustomWx(style);
    }
    // OPPO's banner style goes to the adapter, and false tells the caller that no custom slot was
    // queued. Past this point OPPO always has a non-zero style.
    if (SdkState.isOppo && style === 0) {
      void SdkState.sdk?.showBanner();
      return false;
    }
    // Automatic shows skip the interval check, and the show callback below doesn't stamp their
    // time either, so they don't push back the next manual one.
    if (!isAuto && style !== 0 && SdkConfig.isSpotInterval(3)) {
      SdkLog.info("插屏间隔中");
      return false;
    }
    const { w: sw, h: sh } = screen();
    // The shorter screen side, capped at 1280, so a landscape screen of 2400 by 1080 gives 1080.
    const W = Math.min(Math.min(sw, sh), 1280);
    const even = () => (Math.random() < 0.5 ? 0 : 1);
    let index = 0;
    let H: number | undefined;
    // Chooses the slot and its expected height from the type, tossing a coin where two slots serve
    // the same type. On vivo, type 1 with a width of 1080 gives slot 4 and a height of 787.5.
    // Other hosts keep slot 0 and no height.
    if (SdkState.isVivo) {
      if (type === 0) [index, H] = [2 + even(), (W * 300) / 720];
      else if (type === 1) [index, H] = [4, (W * 525) / 720];
      else [index, H] = [even(), (W * 630) / 720];
    } else if (SdkState.isOppo) {
      if (type === 0) [index, H] = [0, W / 4];
      else [index, H] = [1 + even(), (W * 525) / 720];
    }
    const options: AdShowOptions = { close: closeCall ?? noop };
    let showType = 1;
    if (style !== 0) {
      showType = 2;
      // Centres the ad: on a 2400 by 1080 screen with a width of 1080, `left` is 660, and a height
      // of 787.5 gives a `top` of 146.25.
      const left = (sw - W) / 2;
      // Without a known height (hosts other than vivo and OPPO) the style has no top.
      const top = H === undefined ? undefined : (sh - H) / 2;
      const st: Record<string, number> = {};
      if (top !== undefined) st.top = top;
      if (!SdkState.isOppo) st.left = left;
      options.param = { style: st };
    }
    const slot = F._adCustoms[index];
    // Refusal comes before the slot is touched, so a rejected call leaves its refresh time,
    // options and error hook as they were.
    if (!usable(slot) || AdQueue.hasShowType(showType)) return false;
    slot.refresh = style === 0 ? SdkOnlineSettings.refreshBannerTime : 999;
    if (style === 0 && SdkState.isVivo) slot.loop = false;
    if (slot.checkOptChange(options)) slot.close();
    // Set before queuing, so that the fallback is in place when the queue runs the show callback.
    oneShotFallback(slot, style);
    AdQueue.addAdQueue(slot, showType, 6, {
      show: () => {
        // Stamped when the callback runs, ahead of the delayed `slot.show`, so the interval counts
        // from here.
        if (style !== 0 && !isAuto) SdkState.lastSpotTime = sdkNow();
        F.isCustomFast = false;
        const delay = style === 0 ? 0 : Number(SdkOnlineSettings.nativeDelayShowTime) || 0;
        setTimeout(() => slot.show(options), delay * 1000);
        const autoClose = Number(SdkOnlineSettings.opSpotNew?.autoCloseTime) || 0;
        // Both timers start in this callback, so the show delay eats into the visible time: a
        // delay of 2 seconds and an auto close of 10 leave about 8.
        if (isAuto && style !== 0 && autoClose > 0) {
          SdkLog.info("自动模板调用成功, 设置自动关闭");
          setTimeout(() => {
            SdkLog.info("自动模板调用成功, 自动关闭");
            hideCustom(index);
          }, autoClose * 1000);
        }
      },
    });
    return true;
  },

  showCustomWx(style = 0): boolean {
    if (!SdkState.isWx) return false;
    // The banner style replaces the ordinary banner, which is hidden before the slot is checked;
    // other styles must pass the interval check.
    if (style === 0) void SdkAdEntries.hideBanner();
    else if (SdkConfig.isSpotInterval(3)) {
      SdkLog.info("插屏间隔中");
      return false;
    }
    const { w: sw, h: sh } = screen();
    let top: number, left: number, showType: number;
    if (style === 0) {
      // Centres a width of 360 and leaves 106 below the top edge: a 375 by 667 screen gives `left`
      // 7.5 and `top` 561.
      [left, top, showType] = [(sw - 360) / 2, sh - 106, 1];
    } else {
      // Full width at a 360 to 352 ratio: a screen width of 375 gives a height of about 366.7,
      // centred vertically.
      const height = (sw / 360) * 352;
      [left, top, showType] = [0, (sh - height) / 2, 2];
    }
    const options: AdShowOptions = { param: { style: { top, left } } };
    // `style` doubles as the slot index here, which is why the hide callbacks pass it on to
    // `hideCustom`.
    const slot = F._adCustoms[style];
    if (!usable(slot) || AdQueue.hasShowType(showType)) return false;
    if (style === 0) slot.loop = false;
    if (slot.checkOptChange(options)) slot.close();
    oneShotFallback(slot, style);
    AdQueue.addAdQueue(slot, showType, 6, {
      show: () => {
        const delay = style === 0 ? 0 : Number(SdkOnlineSettings.nativeDelayShowTime) || 0;
        setTimeout(() => {
          slot.show(options);
          // Stamped only once the delay has passed and the slot has been shown, and only for style
          // 1.
          if (style === 1) SdkState.lastSpotTime = sdkNow();
        }, delay * 1000);
      },
      hide: () => hideCustom(style),
      close: () => hideCustom(style),
    });
    return true;
  },

  showCustomIconWx(node?: Sprite | null): boolean {
    const slot = F._adCustoms[2];
    if (!(SdkState.isWx || SdkState.isQq) || !slot || !node) return false;
    const sw = screen().w;
    // Stage units per screen unit, with 1 as the fallback when the screen width is unknown.
    const rate = sw > 0 ? stage.width / sw : 1;
    const p = node.localToGlobal(new Point(0, 0), true);
    BindBtnCtrl.bindTo(node, () => hideCustom(2));
    // Converts the node's stage position to screen units, then shifts it by 36 and 53. With a rate
    // of 2, x 100 gives 50 - 36 = 14; y 1000 on a stage of height 1334 gives 167 - 53 = 114, so
    // `top` is worked out from the distance to the bottom edge.
    const options: AdShowOptions = { param: { style: { left: (p.x - 36 * rate) / rate, top: (stage.height - p.y - 53 * rate) / rate } } };
    if (slot.enable) {
      slot.loop = false;
      if (slot.checkOptChange(options)) slot.close();
      AdQueue.addAdQueue(slot, 5, 6, { show: () => slot.show(options), hide: () => hideCustom(2), close: () => hideCustom(2) });
    }
    return true;
  },

  showCustomRecom(type = 0): boolean {
    const slot = F._adCustoms[type];
    // A display of type 1 blocks this one, although it is itself queued as 5 for type 0 and as 3
    // otherwise.
    if (!usable(slot) || AdQueue.hasShowType(1)) return false;
    AdQueue.addAdQueue(slot, type ? 3 : 5, 6);
    return true;
  },

  // ---------------------------------------------------------------- native node ads

  showNativeCustom(native: Sprite, model: NativeModel, data: Record<string, any> = {}): boolean {
    if (!native || !model || !AdQueue.canShowNative()) return false;
    const d = data ?? {};
    model.delayShow = d.delayShow;
    model.delayClose = d.delayClose;
    // A track already on the model wins over the one in `data`.
    model.track = model.track || d.track || "native_custom";
    // Without a close callback from the caller, closing destroys the node, so a caller that wants
    // to reuse it must supply one.
    if (typeof model.closeCall !== "function") model.closeCall = () => native.destroy();
    if (!(native as any).$model) (native as any).$model = model;
    // When the record can't be applied, the node is hidden and never reaches the queue.
    if (!AdQueue.setNativeData(native, model)) {
      AdQueue.hideNative(native);
      return false;
    }
    native.pos(Number(d.vec?.x) || 0, Number(d.vec?.y) || 0);
    const s = typeof d.scale === "number" ? d.scale : 1;
    native.scale(s, s);
    AdQueue.addAdQueue(native, d.type, 5, { close: () => AdQueue.hideNative(native) });
    return true;
  },

  refreshNativeBanner(): void {
    // This timer's handle lives on the queue object, unlike the box and icon handles; the getter
    // and setter let one helper serve all three.
    armNativeRefresh(
      AdQueue._tNativeBanner,
      SdkOnlineSettings.refreshBannerTime,
      () => AdQueue._bannerRefresh,
      (t) => (AdQueue._bannerRefresh = t),
      () => LegacyAdDisplays.refreshNativeBanner(),
    );
  },
  refreshNativeBox(): void {
    // Box and icon share an interval setting but have separate timers, so arming one doesn't
    // cancel the other.
    armNativeRefresh(F._tNativeBox, SdkOnlineSettings.Native_icon_refresh_interval, () => boxRefresh, (t) => (boxRefresh = t), () => LegacyAdDisplays.refreshNativeBox());
  },
  refreshNativeIcon(): void {
    armNativeRefresh(F._tNativeIcon, SdkOnlineSettings.Native_icon_refresh_interval, () => iconRefresh, (t) => (iconRefresh = t), () => LegacyAdDisplays.refreshNativeIcon());
  },

  hideNativeBanner(): void {
    AdQueue.hideNative(AdQueue._tNativeBanner);
  },
  hideNativeSpot(): void {
    AdQueue.hideNative(F._tNativeSpot);
  },
  hideNativeBox(): void {
    AdQueue.hideNative(F._tNativeBox);
  },
  hideNativeCustomBox(): void {
    AdQueue.hideNative(F._tNativeCustomBox);
  },
  hideNativeIcon(): void {
    AdQueue.hideNative(F._tNativeIcon);
  },

  /**
   * Dresses a native ad's click button: its picture (when it has no text child), the logo's
   * opacity and the ad badge on the click node. Settles when the badge is in place (or not loadable).
   */
  async renderNativeBtn(model: NativeModel, btn: Sprite): Promise<void> {
    if (!model || !btn) return;
    // The first child, if there is one, is taken as the button's text, so exactly one of the two
    // model fields below is set.
    const child = btn.numChildren > 0 ? (btn.getChildAt(0) as Sprite | null) : null;
    model.clickBtnTxt = child;
    model.clickBtnImg = child ? null : btn;
    // Picture numbers start at 1, and 0 keeps the button's own picture. Number 3 reads index 2 of
    // the custom list, or loads the image ending in `text_3.png` when that entry is missing.
    const imgNo = Number(SdkOnlineSettings.AdBtnImg) || 0;
    const custom = SdkServices.AdBtnImgCustom;
    const img = model.clickBtnImg as Sprite | null;
    if (!child && imgNo !== 0 && img) {
      // The size is taken before the swap and applied again both at once and after loading, so the
      // button keeps its layout size whatever the picture measures.
      const { width, height } = img;
      const restore = () => img.size(width, height);
      const pic = Array.isArray(custom) ? custom[imgNo - 1] : undefined;
      if (pic instanceof Texture) img.texture = pic;
      else if (typeof pic === "string" && pic) img.loadImage(pic, Handler.create(null, restore));
      else {
        const path = NATIVE_BTN_IMG_DIR + imgNo;
        img.loadImage(path + ".png", Handler.create(null, restore));
        SdkLog.info(path);
      }
      restore();
    }
    const click = (model.clickBtnTxt ?? model.clickBtnImg ?? btn) as Sprite;
    // Maps a 0 to 255 setting to an opacity: 51 gives 0.2.
    const alpha = (Number(SdkOnlineSettings.AdBtnFlag) || 0) / 255;
    if (model.logo && !model.logo.destroyed) (model.logo as Sprite).alpha = alpha;
    if (!click || click.destroyed) return;
    // A badge from an earlier render only gets the new opacity, which keeps repeated renders from
    // stacking badges.
    const have = click.getChildByName(NATIVE_BTN_LOGO) as Sprite | null;
    if (have) {
      have.alpha = alpha;
      return;
    }
    const data = await loadPrefab(NATIVE_BTN_LOGO_PREFAB);
    // The node may have been destroyed during the load, so the check made before the await must be
    // repeated.
    if (click.destroyed) return;
    // Another render may have added the badge while this one loaded it.
    const again = click.getChildByName(NATIVE_BTN_LOGO) as Sprite | null;
    if (again) {
      again.alpha = alpha;
      return;
    }
    const badge = instantiatePrefab(data);
    if (!badge) return;
    // The name is what the lookups above search for; without it the next render would add a second
    // badge.
    badge.name = NATIVE_BTN_LOGO;
    badge.alpha = alpha;
    click.addChild(badge);
  },

  // ---------------------------------------------------------------- cross-promotion nodes

  hideRecomBanner(): void {
    detachNode(F._tRecomBanner);
  },
  hideRecomSpot(): void {
    detachNode(F._tRecomSpot);
  },
  hideRecomBox(): void {
    detachNode(F._tRecomBox);
  },
  hideRecomSide(): void {
    detachNode(F._tRecomSide);
  },
  hideRecomIcon(parent?: Node | null): void {
    AdQueue.hideRecomIcon(parent);
  },

  // ---------------------------------------------------------------- grouped hides

  hideMoreGameSpot(): void {
    LegacyAdDisplays.hideNativeSpot();
    LegacyAdDisplays.hideRecomSpot();
    LegacyAdDisplays.hideBoxPortal();
    void SdkAdEntries.hideBoxBanner();
    LegacyAdDisplays.hideAppBox();
  },
  hideMoreGameBox(): void {
    LegacyAdDisplays.hideRecomBox();
    LegacyAdDisplays.hideNativeBox();
    LegacyAdDisplays.hideAppBox();
    void SdkAdEntries.hideBoxBanner();
  },
  hideMoreGameIcon(): void {
    LegacyAdDisplays.hideNativeIcon();
    LegacyAdDisplays.hideRecomIcon();
    // The icon group also covers the custom slot at index 0.
    hideCustom(0);
  },

  // ---------------------------------------------------------------- error fallbacks of the slots

  onErrorSpot(isShow: unknown, _err?: unknown): void {
    SdkLog.info("系统插屏报错", isShow);
    if (SdkState.isHuawei) return;
    // A spot failure with this flag set moves on to a custom ad, after the last spot time is
    // zeroed. Otherwise only a strict true in `isShow` brings up the native interstitial.
    if (F.isCustomFast) {
      SdkState.lastSpotTime = 0;
      if (SdkState.isWx) LegacyAdDisplays.showCustomWx(1);
      else LegacyAdDisplays.showCustom(1, 1);
      // Cleared here too, since the custom show may be refused before its own callback gets to
      // reset the flag.
      F.isCustomFast = false;
    } else if (isShow === true) void SdkAdEntries.showNativeSpot();
  },
  onErrorVideo(_isShow: unknown, _err?: unknown): void {
    // Each new error restarts the wait: errors at 0 and 10 seconds lead to a single load at 25.
    if (videoReload !== undefined) clearTimeout(videoReload);
    videoReload = setTimeout(() => {
      videoReload = undefined;
      if (!SdkState.isHuawei) F._adVideo?.loadAd();
    }, 15000);
    SdkState.hideBlockNode();
  },
  onErrorBanner(isShow: unknown, _err?: unknown): void {
    SdkLog.info("系统banner报错", isShow);
  },

  /** On mini-game hosts a video exists only while the legacy video slot is present and enabled. */
  hasVideo(): boolean {
    // A missing adapter also counts as another host type, so the answer is then true.
    if (SdkState.sdk?.ptType !== 1) return true;
    return usable(F._adVideo);
  },

  /** ByteDance's favourite prompt. */
  showFavoriteGuide(type = "customize"): void {
    if (!SdkState.isTt) return;
    const tt = (globalThis as any).tt;
    // The prompt is optional in the host API, so a host without it is passed over silently.
    if (typeof tt?.showFavoriteGuide !== "function") return;
    tt.showFavoriteGuide({
      type,
      success: (res: any) => console.log("isFavorited", res?.isFavorited),
      fail: () => console.log("自定义弹窗展示失败"),
    });
  },

  _resetForTests(): void {
    // Stops pending callbacks from firing into a later test. The native banner's timer belongs to
    // the queue object and isn't cleared here.
    for (const t of [boxRefresh, iconRefresh, videoReload]) if (t !== undefined) clearTimeout(t);
    boxRefresh = iconRefresh = videoReload = undefined;
    F._resetForTests();
  },
};
