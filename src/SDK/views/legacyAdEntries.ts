/*
 * Passes calls straight on to `LegacyAdDisplays` and hands back whatever they return, keeping no
 * state of its own. The arrow functions look the target up at call time, so building the table
 * does not need `LegacyAdDisplays` to be initialised yet. They also call it as a method, so `this`
 * stays right there even when an entry is copied to another object. The defaults filled in here
 * replace undefined only; an explicit null goes through.
 */
import type { Node, Sprite } from "../../engine/index";
import type { NativeModel } from "./AdQueue";
import { LegacyAdDisplays } from "./LegacyAdDisplays";

/**
 * Shared by calls of `showCustom` that bring no close callback, so the display gets a function in
 * that place.
 */
const noop = (): void => {};

/** The facade's entries of the legacy ad displays (nothing in this system fills their slots and nodes). */
export const LegacyAdEntries = {
  showSysBanner: (opt?: { node?: Node | null } | null) => LegacyAdDisplays.showSysBanner(opt),
  hideSysBanner: () => LegacyAdDisplays.hideSysBanner(),
  hideSysSpot: () => LegacyAdDisplays.hideSysSpot(),
  showBoxPortal: (force = false) => LegacyAdDisplays.showBoxPortal(force),
  hideBoxPortal: () => LegacyAdDisplays.hideBoxPortal(),
  // The option type is taken from the display's own first parameter, so a change of that signature
  // carries over here.
  showBoxDrawer: (opt: Parameters<typeof LegacyAdDisplays.showBoxDrawer>[0] = {}) => LegacyAdDisplays.showBoxDrawer(opt),
  hideBoxDrawer: () => LegacyAdDisplays.hideBoxDrawer(),
  // Unlike in `showCustom`, a missing `close` is forwarded as null or undefined.
  showAppBox: (close?: (() => void) | null) => LegacyAdDisplays.showAppBox(close),
  hideAppBox: () => LegacyAdDisplays.hideAppBox(),
  showBlock: (opt?: unknown) => LegacyAdDisplays.showBlock(opt),
  hideBlock: () => LegacyAdDisplays.hideBlock(),
  // `??` covers null as well as undefined, which a default parameter would not: `showCustom(2, 1,
  // null)` forwards `(2, 1, noop, false)`.
  showCustom: (type = 0, style = 0, closeCall?: (() => void) | null, isAuto = false) => LegacyAdDisplays.showCustom(type, style, closeCall ?? noop, isAuto),
  showCustomWx: (style = 0) => LegacyAdDisplays.showCustomWx(style),
  showCustomIconWx: (node?: Sprite | null) => LegacyAdDisplays.showCustomIconWx(node),
  showCustomRecom: (type = 0) => LegacyAdDisplays.showCustomRecom(type),
  showNativeCustom: (native: Sprite, model: NativeModel, data?: Record<string, any>) => LegacyAdDisplays.showNativeCustom(native, model, data),
  refreshNativeBanner: () => LegacyAdDisplays.refreshNativeBanner(),
  refreshNativeBox: () => LegacyAdDisplays.refreshNativeBox(),
  refreshNativeIcon: () => LegacyAdDisplays.refreshNativeIcon(),
  renderNativeBtn: (model: NativeModel, btn: Sprite) => LegacyAdDisplays.renderNativeBtn(model, btn),
  hideMoreGameSpot: () => LegacyAdDisplays.hideMoreGameSpot(),
  hideMoreGameBox: () => LegacyAdDisplays.hideMoreGameBox(),
  hideMoreGameIcon: () => LegacyAdDisplays.hideMoreGameIcon(),
  hideRecomBanner: () => LegacyAdDisplays.hideRecomBanner(),
  hideRecomSpot: () => LegacyAdDisplays.hideRecomSpot(),
  hideRecomBox: () => LegacyAdDisplays.hideRecomBox(),
  hideRecomSide: () => LegacyAdDisplays.hideRecomSide(),
  hideRecomIcon: (parent?: Node | null) => LegacyAdDisplays.hideRecomIcon(parent),
  hideNativeBanner: () => LegacyAdDisplays.hideNativeBanner(),
  hideNativeSpot: () => LegacyAdDisplays.hideNativeSpot(),
  hideNativeBox: () => LegacyAdDisplays.hideNativeBox(),
  hideNativeCustomBox: () => LegacyAdDisplays.hideNativeCustomBox(),
  hideNativeIcon: () => LegacyAdDisplays.hideNativeIcon(),
  // `isShow` is forwarded as it came, with no conversion to boolean.
  onErrorSpot: (isShow: unknown, err?: unknown) => LegacyAdDisplays.onErrorSpot(isShow, err),
  onErrorVideo: (isShow: unknown, err?: unknown) => LegacyAdDisplays.onErrorVideo(isShow, err),
  onErrorBanner: (isShow: unknown, err?: unknown) => LegacyAdDisplays.onErrorBanner(isShow, err),
  showFavoriteGuide: (type = "customize") => LegacyAdDisplays.showFavoriteGuide(type),
  /** Outside mini-game hosts a video can always be asked for; on them only with the legacy video slot. */
  hasVideo: (): boolean => LegacyAdDisplays.hasVideo(),
};
