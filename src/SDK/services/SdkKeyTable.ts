import { SdkCache } from "../core/SdkCache";
import { SdkConfig, hourPair, type SpotConfig } from "./SdkConfig";
import { SdkIdentity } from "../core/SdkIdentity";
import { SdkNativeConfig } from "./SdkNativeConfig";
import { SdkNativeUtils } from "./SdkNativeUtils";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkSettings } from "../core/SdkSettings";
import { SdkUserType } from "../core/SdkTypes";
import { SdkState } from "../core/SdkState";
import { clamp } from "../core/SdkNumbers";

/** Raw storage key of the real-name switch, read by the real-name check. */
export const VERIFIED_KEY = "tarvio_isVerified";

/**
 * The number form of a value: a number itself, a numeric text (blanks allowed; the empty text 0),
 * true 1, false and null 0, anything else (and a result that is not finite) not a number.
 */
export function numberForm(v: unknown): number {
  let n: number;
  if (typeof v === "number") n = v;
  else if (typeof v === "string") n = v.trim() === "" ? 0 : Number(v.trim());
  else if (typeof v === "boolean") n = v ? 1 : 0;
  else if (v === null) n = 0;
  else n = NaN;
  return Number.isFinite(n) ? n : NaN;
}

function isNum(n: number): boolean {
  return !Number.isNaN(n);
}

/** Whether a value counts as true (not false, 0, the empty text, null or absent). */
function truthy(v: unknown): boolean {
  return !!v;
}

/** The shortcut gate's pending opener (one at a time). */
let shortcutGateTimer: ReturnType<typeof setTimeout> | undefined;

export interface KeyTableOptions {
  /** Arms the shortcut gate's timer (off when the applied data did not change). */
  sideEffects?: boolean;
}

/**
 * Applies the online key table: each key by its rule (number, value, present, set, true,
 * always); a key absent from the table leaves its setting as an earlier configuration set it,
 * except the settings taken on every application.
 */
export function applyGameConfig(gc: Record<string, any>, opts: KeyTableOptions = {}): void {
  const sideEffects = opts.sideEffects ?? true;
  const s = SdkOnlineSettings;
  const M = SdkState;
  const has = (k: string) => Object.prototype.hasOwnProperty.call(gc, k);
  /** number: the key's number form when it has one. */
  const number = (k: string, set: (n: number) => void) => {
    if (!has(k)) return;
    const n = numberForm(gc[k]);
    if (isNum(n)) set(n);
  };
  /** value: as number, but the value itself is taken. */
  const value = (k: string, set: (v: any) => void) => {
    if (has(k) && isNum(numberForm(gc[k]))) set(gc[k]);
  };
  /** present: any value but undefined (null included). */
  const present = (k: string, set: (v: any) => void, asNumber = false) => {
    if (has(k) && gc[k] !== undefined) set(asNumber ? numberForm(gc[k]) : gc[k]);
  };
  /** set: present and not null. */
  const isSet = (k: string, set: (v: any) => void) => {
    if (has(k) && gc[k] !== undefined && gc[k] !== null) set(gc[k]);
  };
  /** true: only a value that counts as true. */
  const ifTrue = (k: string, set: (v: any) => void) => {
    if (truthy(gc[k])) set(gc[k]);
  };

  // Review mode first: strengthen mode is recomputed with it.
  number("serverVersion", (n) => {
    // The developer menu's stored override counts only where the menu exists.
    const devFlag = SdkSettings.debugTools && SdkCache.getCache()["sdk_debug_saveConfig"];
    M._isShenhe = devFlag ? false : n < buildVersion();
  });
  const sm = numberForm(gc.strengthenMode);
  M.strengthenMode = isNum(sm) ? sm : 0;
  M.isStrengthen();

  value("ad_track_log", (v) => (s.adTrackLog = v));
  number("trackNum", (n) => (s.trackNum = n));
  // Present with a number form; a value without one keeps the setting (never NaN).
  present("nativeDelayShowTime", (n) => isNum(n) && (SdkNativeConfig.delayShowTime = clamp(n, 0, 60)), true);
  present("native_trigger_mode", (n) => isNum(n) && (SdkNativeConfig.triggerMode = n), true);
  present("nativeAdLoadServerRes", (v) => (SdkNativeConfig.SDKNativeAdLoadServerRes = v));
  // Display settings keep their kind: sizes and alphas numbers, switches booleans.
  present("spot_close_but_alpha", (v) => displayNumber(v, (n) => (SdkNativeConfig.spot.closeAlpha = n)));
  present("spot_close_but_size", (v) => displayNumber(v, (n) => (SdkNativeConfig.spot.closeSize = n)));
  present("spot_close_but_range", (v) => displayNumber(v, (n) => (SdkNativeConfig.spot.closeRange = n)));
  present("spot_click_close", (v) => displayFlag(v, (b) => (SdkNativeConfig.spot.clickClose = b)));
  number("installShortcutIntervalTime", (n) => (s.shortcutSpace = n));
  number("installShortcutStartTime", (n) => (s.shortcutStartTime = n));
  if (sideEffects) armShortcutGate(s.shortcutStartTime);
  number("videoMark_delay_rate", (n) => (s.videoMark_delay_rate = n));
  number("videoMark_delay_time", (n) => (s.videoMark_delay_time = n));
  number("videoMark_alpha", (n) => (s.videoMark_alpha = n));
  number("protocol_display", (n) => (M.protocol_display = n !== 0));
  s.autoVideoLevelConfig = gc.autoVideoLevelConfig ?? null;
  number("false_contacts", (n) => (M.fContacts = n));
  s.canShowShortcut = !truthy(gc.closeShortcut);
  // A banner the player closed comes back after this many seconds: never sooner than 10 s.
  number("refreshBannerTime", (n) => (s.refreshBannerTime = clamp(n, 10, 86_400)));
  if (!SdkNativeUtils.isNative) number("isVerified", (n) => (M.isVerified = n !== 0));
  SdkCache.setItem(null, M.isVerified ? true : false, VERIFIED_KEY);
  number("AgeAppropriate", (n) => (M.ageAppropriate = n));
  number("isprotocol", (n) => (M.isProtocol = n));
  number("protocoltype", (n) => (M.protocoltype = n));
  number("Push_delay_display", (n) => (M.pushDelayDisplay = n));
  number("tarvio_reportFlag", (n) => (s.reportFlag = n));
  number("chanceVideo", (n) => (s.chanceVideo = n));

  // The normal user's configuration is registered and applied before the others are registered.
  const normal: SpotConfig = {};
  for (const k of ["otherspot", "spots", "opSpotNew"]) if (gc[k] !== undefined) normal[k] = gc[k];
  SdkConfig.addSpotConfig(SdkUserType.normal, normal);
  SdkConfig.applySpotConfig(SdkUserType.normal);
  ifTrue("PromoteUserParam", (p) => {
    if (!p || typeof p !== "object") return;
    SdkConfig.addSpotConfig(SdkUserType.promote, p);
    if (truthy(p.opSpotNight)) {
      SdkConfig.opSpotNight = p.opSpotNight;
      const pair = hourPair(p.opSpotNight?.time);
      if (pair) SdkConfig.opSpotNightTime = pair;
    }
    if (p.spotPostVideo !== undefined) {
      // Kept a number: a value without a number form leaves the switch as it was.
      const n = numberForm(p.spotPostVideo);
      if (isNum(n)) SdkConfig.spotPostVideo = n;
    }
  });
  ifTrue("remainUserParam", (r) => SdkConfig.addRemainSpotConfig(r));
  isSet("isLog", (v) => {
    const n = numberForm(v);
    if (isNum(n)) M.isLog = n;
  });
  isSet("gameCustom", (v) => (s.gameCustomData = v));
  ifTrue("adControls", (c) => applyAdControls(c));
  ifTrue("ad_interval", (v) => (SdkConfig.adInterval = v));
  ifTrue("spot_Interval", (v) => {
    const n = numberForm(v);
    if (isNum(n)) SdkConfig.spotInterval = n;
  });
  ifTrue("autoSpots", (v) => {
    if (typeof v !== "string") return;
    SdkConfig._dayAutoSpots = v.split(",");
    s.autoSpots = [...SdkConfig._dayAutoSpots];
  });
  ifTrue("ad_offer", (v) => {
    const n = numberForm(v);
    if (isNum(n)) SdkConfig.ad_offer = n;
  });

  // Keys taken for games and the legacy views (nothing in this system reads them).
  number("theme", (n) => (s.mgType = n));
  number("canShowNativeSpot", (n) => (M.canShowNativeSpot = n !== 0));
  number("closeChickNative", (n) => {
    s.showNativeBoxAdBtn = n;
    s.closeChickNative = n;
  });
  number("nativeADBtnShow", (n) => (s.showNonNativeBoxAdBtn = n));
  present("nativeDelayDestroyTime", (n) => isNum(n) && (SdkNativeConfig.delayDestroyTime = clamp(n, 0, 60)), true);
  present("canShowNativeAd", (v) => (SdkNativeConfig.canShowNativeAd = v));
  present("banner_show_height", (v) => displayNumber(v, (n) => (SdkNativeConfig.banner.showHeight = n)));
  present("banner_close_but_alpha", (v) => displayNumber(v, (n) => (SdkNativeConfig.banner.closeAlpha = n)));
  present("banner_close_but_size", (v) => displayNumber(v, (n) => (SdkNativeConfig.banner.closeSize = n)));
  present("banner_close_but_range", (v) => displayNumber(v, (n) => (SdkNativeConfig.banner.closeRange = n)));
  present("banner_close_but_show", (v) => displayFlag(v, (b) => (SdkNativeConfig.banner.CloseShow = b)));
  value("canShowMoreGameGrid", (v) => (s.canShowMoreGameGrid = v));
  number("buttonDelay", (n) => (s.buttonDelay = n));
  number("original_plug_closing", (n) => (s.nativeForceAd = n));
  number("Native_icon_close_alpha", (n) => (s.Native_icon_close_alpha = n));
  number("Native_icon_close_range", (n) => (s.Native_icon_close_range = n));
  number("Native_icon_close_size", (n) => (s.Native_icon_close_size = n));
  number("closeChickNative_Icon", (n) => (s.closeChickNative_Icon = n));
  number("videoMark_rate", (n) => (s.videoMark_rate = n));
  s.autoTemplateLevelConfig = gc.autoTemplateLevelConfig ?? null;
  if (M.isOppo) {
    number("showBannerStartTime", (n) => (s.bannerStartTime = n));
    number("showNativeStartTime", (n) => (s.nativeStartTime = n));
    number("closeGamePortalaAd", (n) => (s.closeShowMoreGameBtnOppo = n));
    number("showNativeIntervalTime", (n) => (s.nativeSpace = n));
  }
  number("AdBtnImg", (n) => (s.AdBtnImg = n));
  number("AdBtnFlag", (n) => (s.AdBtnFlag = n));
  number("Native_icon_refresh_interval", (n) => (s.Native_icon_refresh_interval = n));
  number("boxAD_display_rate", (n) => (s.boxAD_display_rate = n));
  number("closeIconNative", (n) => (s.closeIconNative = n));

  // The second pass at the end wins over the first. A value without a number form keeps the setting.
  present("videoMark_delay_rate", (n) => isNum(n) && (s.videoMark_delay_rate = n), true);
  present("videoMark_delay_time", (n) => isNum(n) && (s.videoMark_delay_time = n), true);
  present("videoMark_alpha", (n) => isNum(n) && (s.videoMark_alpha = n), true);
  present("videoMark_rate", (n) => isNum(n) && (s.videoMark_rate = n), true);
  ifTrue("Push_delay_display", (v) => {
    const n = numberForm(v);
    if (isNum(n)) M.pushDelayDisplay = n;
  });
}

/** The build version as a number; where the build sets none (the iOS shell) the version the requests send. */
function buildVersion(): number {
  const v = SdkState.getVersion();
  if (typeof v === "number" && Number.isFinite(v)) return v;
  return Number(SdkIdentity.versionText());
}

/** Opens the unforced shortcut prompt's gate `seconds` after this application (one timer at a time). */
function armShortcutGate(seconds: number): void {
  if (shortcutGateTimer !== undefined) clearTimeout(shortcutGateTimer);
  shortcutGateTimer = setTimeout(() => {
    shortcutGateTimer = undefined;
    SdkOnlineSettings._canAutoShortcut = true;
  }, seconds * 1000);
}

/** Members of `adControls`; each replaces its setting whole. */
function applyAdControls(c: any): void {
  if (!c || typeof c !== "object") return;
  const s = SdkOnlineSettings;
  if (truthy(c.adReceiveCheckBox)) SdkState.adReceiveCheckBox = mergeTyped(RECEIVE_CHECK_BOX_DEFAULTS, c.adReceiveCheckBox) as typeof SdkState.adReceiveCheckBox;
  if (truthy(c.adChestDialog)) s.adChestDialog = mergeTyped(CHEST_DIALOG_DEFAULTS, c.adChestDialog);
  if (truthy(c.adGridChest)) s.adGridChest = mergeTyped(GRID_CHEST_DEFAULTS, c.adGridChest);
  if (isObjectLike(c.adProbabilisticBtn)) {
    const b = c.adProbabilisticBtn;
    const pair = hourPair(b.time);
    const cur = s.adProbabilisticBtn;
    const probability = numberForm(b.probability);
    const count = numberForm(b.count);
    s.adProbabilisticBtn = { probability: isNum(probability) ? probability : cur.probability, count: isNum(count) ? count : cur.count, time: pair ?? cur.time };
    console.log("==== adProbabilisticBtn", s.adProbabilisticBtn);
  }
  if (c.show !== undefined) s.adControlsShow = c.show;
}

function isObjectLike(v: unknown): v is Record<string, any> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A display size or alpha: taken when it has a number form (null gives 0, as its number form). */
function displayNumber(v: unknown, set: (n: number) => void): void {
  const n = numberForm(v);
  if (isNum(n)) set(n);
}

/** A display switch: a boolean as it is, a value with a number form true when not 0. */
function displayFlag(v: unknown, set: (b: boolean) => void): void {
  if (typeof v === "boolean") return set(v);
  const n = numberForm(v);
  if (isNum(n)) set(n !== 0);
}

const RECEIVE_CHECK_BOX_DEFAULTS = { showBox: false, checkCount: 0, changeBtnCount: 0, adMarkType: -1 };
const CHEST_DIALOG_DEFAULTS = { showChest: false, showCount: 1, hasProgress: false, clickCount: 0, autoCloseTime: 0, adMarkType: 1 };
const GRID_CHEST_DEFAULTS = { showGridChest: true, showCount: 1, autoCloseTime: 10, freeCount: 3, adGetCount: 3, showProbability: true, adMarkType: 1 };

/**
 * A widget setting from the configuration merged over its defaults, each member keeping the kind
 * of its default (numbers from their number form, switches as booleans); a member of the wrong
 * kind or left out keeps its default. An object that is not one gives the defaults.
 */
function mergeTyped(defs: Record<string, number | boolean>, given: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = { ...defs };
  if (!isObjectLike(given)) return out;
  for (const [k, d] of Object.entries(defs)) {
    if (!Object.prototype.hasOwnProperty.call(given, k)) continue;
    const v = given[k];
    if (typeof d === "boolean") displayFlag(v, (b) => (out[k] = b));
    else {
      const n = numberForm(v);
      if (isNum(n) && v !== null) out[k] = n;
    }
  }
  return out;
}

export function _resetKeyTableForTests(): void {
  if (shortcutGateTimer !== undefined) clearTimeout(shortcutGateTimer);
  shortcutGateTimer = undefined;
}
