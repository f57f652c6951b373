import { SdkState } from "../core/SdkState";
import { clamp, finiteNumber } from "../core/SdkNumbers";

/** The timing parameters of the interstitials (`opSpotNew`). */
export interface OpSpotNew {
  addTempSpotNum?: number;
  autoShowTime?: number;
  autoSpotNum?: number;
  autoSpotDelay?: number;
  autoCloseTime?: number;
  delTime?: number;
  tempADTop?: number;
  tempADScale?: number;
  typeDelTime?: number;
  isGamePage?: number;
  bannerDelay?: number;
  launchVideo?: number;
  [key: string]: unknown;
}

export function defaultOpSpotNew(): OpSpotNew {
  return {
    addTempSpotNum: 0,
    autoShowTime: 0,
    autoSpotNum: 0,
    autoSpotDelay: 0,
    autoCloseTime: 0,
    delTime: 0,
    tempADTop: 0,
    tempADScale: 0.8,
    typeDelTime: 0,
    isGamePage: 0,
  };
}

/** The automatic interstitial never runs more often than this, in seconds. */
export const AUTO_SHOW_MIN_S = 10;

/**
 * Sane ranges of the `opSpotNew` members that the configuration sets: counts are whole numbers,
 * times are seconds. `autoShowTime` keeps its values 0 or less (none, -1 stops the timer); a
 * positive period is at least `AUTO_SHOW_MIN_S`.
 */
const OP_SPOT_RANGES: Record<string, { min: number; max: number; whole?: boolean }> = {
  addTempSpotNum: { min: 0, max: 5, whole: true },
  autoShowTime: { min: -1, max: 86_400 },
  autoSpotNum: { min: 0, max: 100, whole: true },
  autoSpotDelay: { min: 0, max: 86_400 },
  autoCloseTime: { min: 0, max: 3_600 },
  delTime: { min: 0, max: 60 },
  tempADTop: { min: -2_000, max: 2_000 },
  tempADScale: { min: 0.1, max: 2 },
  typeDelTime: { min: 0, max: 60 },
  isGamePage: { min: 0, max: 1 },
  bannerDelay: { min: 0, max: 3_600 },
  launchVideo: { min: 0, max: 5, whole: true },
};

/** A finite number from a number or a numeric text, else null. */
function finiteOf(v: unknown): number | null {
  return v === "" ? null : finiteNumber(v);
}

/**
 * One `opSpotNew` member as the configuration gave it, brought into its range; null when it is
 * not a finite number (the caller keeps the value it had). Members without a range pass through.
 */
export function opSpotValue(key: string, v: unknown): unknown {
  const r = OP_SPOT_RANGES[key];
  if (!r) return v;
  let n = finiteOf(v);
  if (n === null) return null;
  if (r.whole) n = Math.floor(n);
  if (key === "autoShowTime" && n > 0) n = Math.max(n, AUTO_SHOW_MIN_S);
  return clamp(n, r.min, r.max);
}

/**
 * A configuration's `opSpotNew` merged over the defaults: members it leaves out keep their
 * default, members that are not finite numbers keep theirs, numbers are clamped to their range.
 */
export function mergeOpSpotNew(raw: Record<string, unknown>): OpSpotNew {
  const out: OpSpotNew = defaultOpSpotNew();
  for (const key of Object.keys(raw)) {
    if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
    const v = opSpotValue(key, raw[key]);
    if (v !== null && v !== undefined) out[key] = v;
  }
  return out;
}

function defaults() {
  return {
    // Applied interstitial state (written by the spot configuration of the user's segment).
    otherspot: 1 as number,
    spots: [] as string[],
    autoSpots: [] as string[],
    opSpotNew: defaultOpSpotNew(),
    spot_first_ad: "" as string | undefined,
    // Reporting.
    adTrackLog: false as unknown,
    trackNum: 100,
    reportFlag: 0,
    // Shortcut prompts.
    shortcutSpace: 60,
    shortcutStartTime: 0,
    _canAutoShortcut: false,
    canShowShortcut: true,
    // Video mark on video buttons.
    videoMark_delay_rate: 100,
    videoMark_delay_time: 0,
    videoMark_alpha: 150,
    videoMark_rate: 0,
    // Videos.
    autoVideoLevelConfig: null as { startLevel?: number; levelInterval?: number } | null,
    chanceVideo: 0,
    // Reward widgets.
    adChestDialog: { showChest: false, showCount: 1, hasProgress: false, clickCount: 0, autoCloseTime: 0, adMarkType: 1 } as Record<string, unknown>,
    adGridChest: { showGridChest: true, showCount: 1, autoCloseTime: 10, freeCount: 3, adGetCount: 3, showProbability: true, adMarkType: 1 } as Record<string, unknown>,
    adProbabilisticBtn: { probability: 1, count: 5, time: [9, 19] } as { probability: number; count: number; time: number[] },
    adControlsShow: true as unknown,
    gameCustomData: null as unknown,
    onlineData: undefined as Record<string, any> | undefined,
    // Settings read through review mode (stored values).
    _refreshBannerTime: 60,
    _nativeDelayShowTime: 0,
    _nativeForceAd: 0,
    _pushButtonTransparency: 255,
    // Taken but read by nothing in this system (offered to games and the legacy views).
    mgType: 0,
    showNativeBoxAdBtn: false as unknown,
    closeChickNative: false as unknown,
    showNonNativeBoxAdBtn: 0 as unknown,
    canShowMoreGameGrid: true as unknown,
    buttonDelay: 0,
    Native_icon_close_alpha: 160,
    Native_icon_close_range: 35,
    Native_icon_close_size: 35,
    closeChickNative_Icon: true as unknown,
    autoTemplateLevelConfig: null as unknown,
    bannerStartTime: 0,
    nativeStartTime: 0,
    closeShowMoreGameBtnOppo: false as unknown,
    nativeSpace: 10,
    AdBtnImg: 1,
    AdBtnFlag: 100,
    Native_icon_refresh_interval: 30,
    boxAD_display_rate: 0,
    closeIconNative: false as unknown,
  };
}

type SettingsShape = ReturnType<typeof defaults>;

/**
 * The facade's settings that the online configuration sets (built-in defaults until a
 * configuration is applied) and the applied interstitial state. Published on the facade under
 * the same names (see SdkFacadePublish).
 */
export const SdkOnlineSettings: SettingsShape & {
  refreshBannerTime: number;
  nativeDelayShowTime: number;
  nativeForceAd: number;
  pushButtonTransparency: number;
  getBtnDalayDisplay(): number;
  _resetForTests(): void;
} = {
  ...defaults(),

  /** Banner refresh period in seconds; 60 in review mode. */
  get refreshBannerTime(): number {
    return SdkState.isShenhe() ? 60 : this._refreshBannerTime;
  },
  set refreshBannerTime(v: number) {
    this._refreshBannerTime = v;
  },
  get nativeDelayShowTime(): number {
    return SdkState.isShenhe() ? 0 : this._nativeDelayShowTime;
  },
  set nativeDelayShowTime(v: number) {
    this._nativeDelayShowTime = v;
  },
  get nativeForceAd(): number {
    return SdkState.isShenhe() ? 0 : this._nativeForceAd;
  },
  set nativeForceAd(v: number) {
    this._nativeForceAd = v;
  },
  get pushButtonTransparency(): number {
    return SdkState.isShenhe() ? 255 : this._pushButtonTransparency;
  },
  set pushButtonTransparency(v: number) {
    this._pushButtonTransparency = v;
  },

  /** Milliseconds before late buttons appear: 0 in review mode, else `pushDelayDisplay`. */
  getBtnDalayDisplay(): number {
    return SdkState.isShenhe() ? 0 : SdkState.pushDelayDisplay;
  },

  _resetForTests(): void {
    Object.assign(this, defaults());
  },
};

/** Names of the settings published on the facade (accessors onto this object). */
export const PUBLISHED_SETTINGS: readonly string[] = [
  ...Object.keys(defaults()).filter((k) => !k.startsWith("_refresh") && !k.startsWith("_native") && !k.startsWith("_push")),
  "refreshBannerTime",
  "nativeDelayShowTime",
  "nativeForceAd",
  "pushButtonTransparency",
];
