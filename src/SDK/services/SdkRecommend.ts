import type { Component, Sprite } from "../../engine/index";
import { SdkCache } from "../core/SdkCache";
import { SdkUtils } from "../core/SdkUtils";
import { SdkState } from "../core/SdkState";
import { wobble } from "../core/SdkViews";
import { debugTools } from "../../sdkConfig/buildFlags";

/** One game of the cross-promotion list; members other than `id` and `uri` pass through to the views. */
export interface RecomEntry {
  id?: string | number;
  uri?: string;
  [key: string]: unknown;
}

type Pending = Promise<Sprite | null>;

/** The kinds of cross-promotion view. */
export type RecomKind = "button" | "banner" | "spot" | "box" | "side" | "icon";

/**
 * What the cross-promotion views supply to this module (views/recom/recomViews.ts; the facade
 * plugs it in at load): prefab loading, instancing and the views' scripts.
 */
export interface RecomViewMaker {
  /** The prefab at `url`, or null when it does not load. */
  load(url: string): Promise<{ create(): Sprite } | null>;
  /** A new node of a prefab, or null. */
  instantiate(prefab: { create(): Sprite } | null, url: string): Sprite | null;
  /** Adds the list script for `kind` to a view node. */
  attach(node: Sprite, kind: RecomKind): void;
  /** The component by which a node holds a host's box-banner ad. */
  MoreGameBox: new () => Component;
  /** Back to the state at program load (tests only: developer-tools builds). */
  reset?(): void;
}

/** The prefab folder of the cross-promotion views. */
export const RECOM_FOLDER = "sdkPref/recom/";
/** Entries kept from the online list. */
export const RECOM_MAX_ENTRIES = 10;

const CACHED_FAILURE: Record<string, string> = {
  MoreGameBanner: "recom banner 加载失败",
  MoreGameMore: "recom spot 加载失败",
  MoreGameBox: "recom box 加载失败",
  MoreGameSide: "recom side 加载失败",
};

function truth(v: unknown): boolean {
  return !!v;
}

/** The numeric value of v (NaN when it has none). */
function numeric(v: unknown): number {
  return typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
}

/**
 * Cross-promotion: the online list of the maker's other games, ordered for display, and the
 * views that show it (button, banner, more-games page, box, side bar, icons). Published as the
 * facade's `Recom`.
 */
export class SdkRecommend {
  static mainSwitch = false;
  static showGameNum = 7;
  static refreshTime = 3;
  static iconPlay = false;
  static bannerPlay = false;
  static morePlay = false;
  static isRun = true;
  static dataPlay: RecomEntry[] = [];
  static _recomIcons: Sprite[] = [];
  static _recomBanner: Pending | undefined = undefined;
  static _recomSpot: Pending | undefined = undefined;
  static _recomBox: Pending | undefined = undefined;
  static _recomSide: Pending | undefined = undefined;
  static MoreGameBox: (new () => Component) | undefined = undefined;
  /** The views' side of cross-promotion; without it no view is made. */
  static views: RecomViewMaker | null = null;
  /** Back to the state at program load: a test hook, so developer-tools builds only. */
  declare static _resetForTests: () => void;

  /** Applies the online data (every application of an online configuration). */
  static init(onlineData: any): void {
    SdkRecommend.MoreGameBox = SdkRecommend.views?.MoreGameBox;
    if (!onlineData || typeof onlineData !== "object") return;
    if (onlineData.recommendGameData !== undefined && onlineData.recommendGameData !== null) SdkRecommend.initRecommendGameData(onlineData.recommendGameData);
    if (onlineData.crossSwitch !== undefined && onlineData.crossSwitch !== null) SdkRecommend.initCrossSwitch(onlineData.crossSwitch);
  }

  /** Orders, cuts and completes a copy: the online data itself (`getLoginData`) stays as it came. */
  static initRecommendGameData(data: any): void {
    const list: RecomEntry[] = Array.isArray(data?.dataPlay) ? data.dataPlay.slice() : [];
    SdkUtils.radomSort(list);
    list.length = Math.min(list.length, RECOM_MAX_ENTRIES);
    let base = data?.baseUrl;
    if (typeof base === "string" && base) {
      if (/^http:/i.test(base)) base = "https:" + base.slice(5);
      list.forEach((e, i) => {
        if (e && typeof e === "object" && typeof e.uri === "string" && !/^http/i.test(e.uri)) list[i] = { ...e, uri: base + e.uri };
      });
    }
    SdkRecommend.dataPlay = list;
    SdkRecommend.isRun = truth(data?.isRun);
    SdkRecommend.showGameNum = Math.max(SdkRecommend.showGameNum, list.length);
  }

  static initCrossSwitch(cs: any): void {
    SdkRecommend.mainSwitch = truth(cs?.mainSwitch);
    const n = numeric(cs?.showGameNum);
    SdkRecommend.showGameNum = Math.max(SdkRecommend.showGameNum, Number.isFinite(n) ? n : 0);
    // A missing or non-numeric period keeps the current one; a rotation runs at most once a second.
    const t = numeric(cs?.refreshTime);
    if (Number.isFinite(t)) SdkRecommend.refreshTime = t > 0 ? Math.min(Math.max(t, 1), 3_600) : 0;
    SdkRecommend.iconPlay = truth(cs?.iconPlay);
    SdkRecommend.bannerPlay = truth(cs?.bannerPlay);
    SdkRecommend.morePlay = truth(cs?.morePlay);
  }

  static canShowRecom(): boolean {
    return SdkRecommend.mainSwitch && SdkRecommend.dataPlay.length > 0;
  }

  /** Whether an entry's game has been opened from a view (reading an absent flag stores false). */
  static isClicked(entry: RecomEntry | null | undefined): boolean {
    return SdkCache.getItem<boolean>(SdkCache.MG_ICON_CLICK + String(entry?.id), false) === true;
  }

  static setClicked(entry: RecomEntry | null | undefined): void {
    if (!entry) return;
    SdkCache.setItem(SdkCache.MG_ICON_CLICK + String(entry.id), true);
  }

  /** A new list of the entries in display order: the unclicked ones first, each part shuffled. */
  static getRecomDatas(): RecomEntry[] {
    const fresh: RecomEntry[] = [];
    const clicked: RecomEntry[] = [];
    for (const e of SdkRecommend.dataPlay) (SdkRecommend.isClicked(e) ? clicked : fresh).push(e);
    return SdkUtils.radomSort(fresh).concat(SdkUtils.radomSort(clicked));
  }

  // ---------------------------------------------------------------- loading

  /** The prefab of a view, or null (written to the console) when it does not load. */
  static async load(name: string, _type?: string): Promise<{ create(): Sprite } | null> {
    const url = RECOM_FOLDER + name + ".json";
    const prefab = SdkRecommend.views ? await SdkRecommend.views.load(url) : null;
    if (!prefab) console.error("recom prefab load failed: " + url);
    return prefab;
  }

  /** A new node of a view, or null. */
  static async createNode(name: string): Promise<Sprite | null> {
    const prefab = await SdkRecommend.load(name);
    return prefab && SdkRecommend.views ? SdkRecommend.views.instantiate(prefab, RECOM_FOLDER + name + ".json") : null;
  }

  /** A new view node with its list script for `kind`. */
  private static async makeView(name: string, kind: RecomKind): Promise<Sprite | null> {
    const node = await SdkRecommend.createNode(name);
    if (node) SdkRecommend.views?.attach(node, kind);
    return node;
  }

  // ---------------------------------------------------------------- cached views

  private static async showCached(field: "_recomBanner" | "_recomSpot" | "_recomBox" | "_recomSide", name: string, kind: RecomKind): Promise<boolean> {
    if (!SdkRecommend.canShowRecom()) return false;
    SdkRecommend[field] ??= SdkRecommend.makeView(name, kind);
    const pending = SdkRecommend[field]!;
    const node = await pending;
    const root = SdkState.sdkRoot;
    if (!node || node.destroyed || !root || root.destroyed) {
      console.error(CACHED_FAILURE[name]);
      // A failed load is tried afresh by the next show.
      if (SdkRecommend[field] === pending && (!node || node.destroyed)) SdkRecommend[field] = undefined;
      return false;
    }
    root.addChild(node);
    if (field === "_recomBanner") node.pos(-root.width / 2, -root.height / 2 + node.height + 10);
    return true;
  }

  private static async hideCached(field: "_recomBanner" | "_recomSpot" | "_recomBox" | "_recomSide"): Promise<void> {
    const pending = SdkRecommend[field];
    if (!pending) return;
    const node = await pending;
    if (SdkRecommend[field] !== pending) return;
    SdkRecommend[field] = undefined;
    if (node && !node.destroyed) node.destroy();
  }

  static showRecomBanner(): Promise<boolean> {
    return SdkRecommend.showCached("_recomBanner", "MoreGameBanner", "banner");
  }
  static hideRecomBanner(): Promise<void> {
    return SdkRecommend.hideCached("_recomBanner");
  }
  static showRecomSpot(_isAuto = false): Promise<boolean> {
    return SdkRecommend.showCached("_recomSpot", "MoreGameMore", "spot");
  }
  static hideRecomSpot(): Promise<void> {
    return SdkRecommend.hideCached("_recomSpot");
  }
  static showRecomBox(_line = 1): Promise<boolean> {
    return SdkRecommend.showCached("_recomBox", "MoreGameBox", "box");
  }
  static hideRecomBox(): Promise<void> {
    return SdkRecommend.hideCached("_recomBox");
  }
  static showRecomSide(_options?: unknown): Promise<boolean> {
    return SdkRecommend.showCached("_recomSide", "MoreGameSide", "side");
  }
  static hideRecomSide(): Promise<void> {
    return SdkRecommend.hideCached("_recomSide");
  }
  /** The page kind is switched off. */
  static async showRecomPage(): Promise<void> {}
  static async hideRecomPage(): Promise<void> {}

  // ---------------------------------------------------------------- button and icons

  /** The more-games button at (0, 0) of `parent`, wobbling when `isRun`; no value when it cannot be made. */
  static async showRecomBtn(parent: unknown, isRun = false): Promise<boolean | undefined> {
    if (!parent) return false;
    const node = await SdkRecommend.makeView("MoreGameBtn", "button");
    const p = parent as Sprite;
    if (!node) return undefined;
    if (p.destroyed) {
      node.destroy();
      return undefined;
    }
    node.pos(0, 0);
    p.addChild(node);
    if (isRun === true) wobble(node);
    return true;
  }

  static async showRecomIcon(node: unknown): Promise<boolean> {
    if (!SdkRecommend.canShowRecom()) return false;
    const icon = await SdkRecommend.makeView("MoreGameIcon", "icon");
    const parent = node as Sprite | null | undefined;
    if (!icon) {
      console.error("recom icon 加载失败");
      return false;
    }
    if (!parent || parent.destroyed || typeof parent.addChild !== "function") {
      icon.destroy();
      return false;
    }
    parent.addChild(icon);
    SdkRecommend._recomIcons.push(icon);
    return true;
  }

  /** Destroys the icons under `parent` (every icon without one), from the last to the first. */
  static hideRecomIcon(parent?: unknown): void {
    const list = SdkRecommend._recomIcons;
    for (let i = list.length - 1; i >= 0; i--) {
      const icon = list[i];
      if (parent && icon.parent !== parent) continue;
      list.splice(i, 1);
      if (!icon.destroyed) icon.destroy();
    }
  }

  // ---------------------------------------------------------------- pass-throughs to the adapter

  static showMoreGameBtn(parent: unknown, isRun = false): Promise<boolean> | undefined {
    return SdkState.sdk?.showMoreGameBtn(parent, isRun);
  }
  static showMoreGameSpot(isAuto = false): Promise<boolean> {
    return SdkState.sdk ? SdkState.sdk.showMoreGameSpot(isAuto) : Promise.resolve(false);
  }
  static hideMoreGameSpot(): Promise<void> | undefined {
    return SdkState.sdk?.hideMoreGameSpot();
  }
  static showMoreGameBanner(node?: unknown): Promise<boolean> | undefined {
    return SdkState.sdk?.showMoreGameBanner(node);
  }
  static hideMoreGameBanner(): Promise<void> | undefined {
    return SdkState.sdk?.hideMoreGameBanner();
  }
  static showMoreGameBox(): Promise<boolean> | undefined {
    return SdkState.sdk?.showMoreGameBox();
  }
  static hideMoreGameBox(): Promise<void> | undefined {
    return SdkState.sdk?.hideMoreGameBox();
  }
  static showMoreGameSide(options?: unknown): Promise<boolean> | undefined {
    return SdkState.sdk?.showMoreGameSide(options);
  }
  static hideMoreGameSide(): Promise<void> | undefined {
    return SdkState.sdk?.hideMoreGameSide();
  }
  static showMoreGameIcon(node?: unknown): Promise<boolean> | undefined {
    return SdkState.sdk?.showMoreGameIcon(node);
  }
  static hideMoreGameIcon(): void {
    SdkState.sdk?.hideMoreGameIcon();
  }
}

// A test hook: only developer-tools builds (tests, the dev server) have it; a release build folds it away.
if (debugTools) {
  SdkRecommend._resetForTests = () => {
    for (const icon of SdkRecommend._recomIcons) if (!icon.destroyed) icon.destroy();
    Object.assign(SdkRecommend, {
      mainSwitch: false,
      showGameNum: 7,
      refreshTime: 3,
      iconPlay: false,
      bannerPlay: false,
      morePlay: false,
      isRun: true,
      dataPlay: [],
      _recomIcons: [],
      _recomBanner: undefined,
      _recomSpot: undefined,
      _recomBox: undefined,
      _recomSide: undefined,
      MoreGameBox: undefined,
    });
    SdkRecommend.views?.reset?.();
  };
}
