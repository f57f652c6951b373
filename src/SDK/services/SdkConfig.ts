import { SdkCache } from "../core/SdkCache";
import { SdkNativeConfig } from "./SdkNativeConfig";
import { mergeOpSpotNew, opSpotValue, SdkOnlineSettings, type OpSpotNew } from "./SdkOnlineSettings";
import { spotKind, splitSpots } from "./SdkSpotKind";
import { SdkUserType } from "../core/SdkTypes";
import { SdkUser } from "./SdkUser";
import { SdkUtils } from "../core/SdkUtils";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";
import { finiteNumber } from "../core/SdkNumbers";
import { sdkNow } from "../core/SdkClock";

/** One segment's interstitial configuration. */
export interface SpotConfig {
  type?: SdkUserType;
  otherspot?: unknown;
  spots?: unknown;
  opSpotNew?: unknown;
  [key: string]: unknown;
}

export interface AdIntervalRule {
  interval?: unknown;
  rates?: Array<{ name?: unknown; index?: unknown; rate?: unknown }>;
}

export interface NightOverrides {
  spots?: unknown;
  autoSpots?: unknown;
  autoSpotNum?: unknown;
  autoShowTime?: unknown;
  time?: unknown;
}

function isObject(v: unknown): v is Record<string, any> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** Two finite hours from a text "a,b" or a pair; null for anything else. */
export function hourPair(v: unknown): [number, number] | null {
  const parts = typeof v === "string" ? v.split(",") : Array.isArray(v) ? v : null;
  if (!parts || parts.length !== 2) return null;
  const a = finiteNumber(parts[0]);
  const b = finiteNumber(parts[1]);
  return a === null || b === null ? null : [a, b];
}

const DEFAULT_NIGHT: [number, number] = [23, 7];

/**
 * Interstitial policy: the spot configuration per user segment, the interval and rate rule, the
 * night window, the launch-query overrides and a few single settings.
 */
export class SdkConfig {
  static readonly SpotCountKey = ["SdkConfig_Spot_Ohter", "SdkConfig_Spot_Begin", "SdkConfig_Spot_Pause", "SdkConfig_Spot_Result"];

  /** Interval of the interval rule, seconds. */
  static spotInterval: number = 1;
  static adInterval: AdIntervalRule | undefined = undefined;
  static opSpotNightTime: [number, number] = [...DEFAULT_NIGHT];
  static opSpotNight: NightOverrides | undefined = undefined;
  static get remainCheckParam(): { video?: unknown } | undefined {
    return SdkUser.remainCheckParam;
  }
  static set remainCheckParam(p: { video?: unknown } | undefined) {
    SdkUser.remainCheckParam = p;
  }
  static bannerDelay: unknown = 0;
  static launchVideo: number = 0;
  static ad_offer: number = 1;
  static spotPostVideo: unknown = 0;
  static _applingSpotConfig: { type?: SdkUserType; otherspot: number; spots: string; opSpotNew: OpSpotNew } | undefined = undefined;
  static _spotConfig: Partial<Record<SdkUserType, SpotConfig>> = {};
  static Native: typeof SdkNativeConfig | undefined = undefined;
  /**
   * The automatic carousel as the key table or the launch query last set it; the night window
   * overrides the facade's list without touching this one, so a later day application restores it.
   */
  static _dayAutoSpots: string[] | null = null;
  /** The facade's carousel before the night window replaced it; restored by the next application. */
  static _daySpots: string[] | null = null;

  static init(): void {
    SdkConfig.Native = SdkNativeConfig;
  }

  static getSpotCount(type: number): number {
    const key = SdkConfig.SpotCountKey[type];
    return key ? SdkCache.getItem(key, 0) : 0;
  }

  static addSpotCount(type: number): void {
    const key = SdkConfig.SpotCountKey[type];
    if (key) SdkCache.setItem(key, SdkConfig.getSpotCount(type) + 1);
  }

  static getSpotInterval(): number {
    const own = SdkConfig.spotInterval;
    if (typeof own === "number" && Number.isFinite(own) && own !== 0) return own;
    const n = finiteNumber(SdkConfig.adInterval?.interval);
    if (n !== null && n !== 0) return n;
    return 1;
  }

  /** The interval rule: true means the interstitial of this trigger is suppressed now. */
  static isSpotInterval(type: number): boolean {
    const own = SdkConfig.spotInterval;
    const hasOwn = typeof own === "number" && Number.isFinite(own) && own !== 0;
    if (!SdkConfig.adInterval && !hasOwn) return false;
    const interval = SdkConfig.getSpotInterval();
    const now = sdkNow();
    const passed = (since: number) => (now - since) / 1000 >= interval;
    if (interval >= 11) {
      if (passed(SdkState.getLaunchTime())) return !passed(SdkState.lastSpotTime);
      return true;
    }
    const name = type === 2 ? "pause" : type === 3 ? "result" : null;
    const rates = SdkConfig.adInterval?.rates;
    const entry = name && Array.isArray(rates) ? rates.find((r) => isObject(r) && r.name === name) : undefined;
    if (entry) {
      SdkConfig.addSpotCount(type);
      const n = SdkConfig.getSpotCount(type);
      const index = Number(entry.index);
      const rate = Number(entry.rate);
      if (n < index) return true;
      if (n === index) return false;
      const steps = n - index;
      return !(rate !== 0 && Number.isFinite(rate) && steps % rate === 0);
    }
    return !passed(SdkState.lastSpotTime);
  }

  /** Registers a shallow copy of `config` for the segment, its `type` member first. */
  static addSpotConfig(type: SdkUserType, config: SpotConfig | null | undefined): void {
    if (!isObject(config)) return;
    SdkConfig._spotConfig[type] = Object.assign({ type }, config);
  }

  static addRemainSpotConfig(config: { normalUser?: SpotConfig; promoteUser?: SpotConfig; checkRemain?: { video?: unknown } } | null | undefined): void {
    if (!isObject(config)) return;
    SdkConfig.addSpotConfig(SdkUserType.remain, config.normalUser);
    SdkConfig.addSpotConfig(SdkUserType.promoteRemain, config.promoteUser);
    SdkConfig.remainCheckParam = config.checkRemain;
  }

  static getSpotConfig(type: SdkUserType): SpotConfig | undefined {
    return SdkConfig._spotConfig[type];
  }

  /** Applies the configuration of the segment (default: the player's), falling back when it is missing or empty. */
  static applySpotConfig(type?: SdkUserType): void {
    const t = type ?? SdkUser.getUserType();
    let config = SdkConfig._spotConfig[t];
    if (!config || Object.keys(config).length <= 1) {
      const line = "插屏配置缺失===type:" + t + "===config: " + JSON.stringify(config);
      // Before any configuration registered a segment (the web default, an offline first start)
      // the built-in defaults rule by design: a debug line, not an error.
      if (Object.keys(SdkConfig._spotConfig).length === 0) SdkLog.info(line);
      else console.error(line);
      config = SdkConfig._spotConfig[SdkUser.isPromoteUser() ? SdkUserType.promote : SdkUserType.normal];
    }
    SdkConfig.setSpotConfig(config);
  }

  static getApplingSpotConfig(): string {
    return JSON.stringify(SdkConfig._applingSpotConfig, null, 4);
  }

  /** Applies one configuration to the facade; members it leaves out keep the current values. */
  static setSpotConfig(config: SpotConfig | null | undefined): void {
    if (!isObject(config)) return;
    const s = SdkOnlineSettings;
    if (SdkConfig._daySpots) s.spots = SdkConfig._daySpots;
    SdkConfig._daySpots = null;
    if (config.otherspot !== undefined) {
      const n = finiteNumber(config.otherspot);
      if (n !== null) s.otherspot = n;
    }
    const spots = splitSpots(config.spots);
    if (spots && config.spots !== "") s.spots = spots;
    if (SdkConfig._dayAutoSpots) s.autoSpots = [...SdkConfig._dayAutoSpots];
    if (isObject(config.opSpotNew)) {
      // Merged over the defaults with every member in its range, so a partial object keeps the
      // defaults it leaves out (`tempADScale`) and no count or period can run away.
      const op = mergeOpSpotNew(config.opSpotNew);
      s.opSpotNew = op;
      if (SdkUser.isPromoteUser()) {
        if (op.bannerDelay !== undefined) SdkConfig.bannerDelay = op.bannerDelay;
        if (op.launchVideo !== undefined) SdkConfig.launchVideo = op.launchVideo;
        SdkConfig.setNightSpotConfig();
      }
    }
    SdkConfig._applingSpotConfig = { type: config.type, otherspot: s.otherspot, spots: s.spots.join(","), opSpotNew: s.opSpotNew };
    SdkConfig.setFirstAdType();
    SdkLog.info("===自动插屏配置=opSpotNew:" + JSON.stringify(s.opSpotNew));
  }

  /**
   * Inside the night window the night overrides replace the facade's lists and timing. The
   * timing goes into a copy of `opSpotNew`, so the registered day configuration stays as it was.
   */
  static setNightSpotConfig(hour: number = new Date().getHours()): void {
    if (!SdkUtils.checkInTimePeriod(SdkConfig.opSpotNightTime, hour)) return;
    console.log("夜间模式");
    const night = SdkConfig.opSpotNight;
    if (!isObject(night)) return;
    const s = SdkOnlineSettings;
    const spots = splitSpots(night.spots);
    if (spots) {
      SdkConfig._daySpots ??= s.spots;
      s.spots = spots;
    }
    const autoSpots = splitSpots(night.autoSpots);
    if (autoSpots) {
      SdkConfig._dayAutoSpots ??= [...s.autoSpots];
      s.autoSpots = autoSpots;
    }
    if (night.autoSpotNum !== undefined || night.autoShowTime !== undefined) {
      const op: OpSpotNew = { ...s.opSpotNew };
      const num = opSpotValue("autoSpotNum", night.autoSpotNum);
      const period = opSpotValue("autoShowTime", night.autoShowTime);
      if (typeof num === "number") op.autoSpotNum = num;
      if (typeof period === "number") op.autoShowTime = period;
      s.opSpotNew = op;
    }
  }

  /** `spot_first_ad` from the first carousel token: "sys" for the system kind, "native" for "nat". */
  static setFirstAdType(): void {
    const s = SdkOnlineSettings;
    const first = s.spots[0];
    if (typeof first === "string" && first !== "") {
      const kind = spotKind(first);
      s.spot_first_ad = kind === "" ? "sys" : kind === "nat" ? "native" : undefined;
    }
    SdkLog.info("===插屏配置=spots:" + s.spots.join(","));
  }

  /**
   * Launch-query overrides of promoted players (long keys). A value of the wrong kind (a number
   * that is not finite, a text that gives no number, a time that is not two hours) is ignored.
   */
  static setQueryData(query: Record<string, unknown> | null | undefined): void {
    if (!isObject(query)) return;
    if (!SdkConfig._spotConfig[SdkUserType.promote]) SdkConfig.addSpotConfig(SdkUserType.promote, {});
    const promote = SdkConfig._spotConfig[SdkUserType.promote]!;
    if (!isObject(promote.opSpotNew)) promote.opSpotNew = {};
    const op = promote.opSpotNew as OpSpotNew;
    if (!isObject(SdkConfig.opSpotNight)) SdkConfig.opSpotNight = {};
    const night = SdkConfig.opSpotNight;
    const has = (k: string) => Object.prototype.hasOwnProperty.call(query, k) && query[k] !== undefined;
    const num = (k: string, set: (n: number) => void) => {
      if (!has(k)) return;
      const n = finiteNumber(query[k]);
      if (n !== null) set(n);
      else SdkLog.info("launch query value ignored:", k);
    };
    const text = (k: string, set: (t: string) => void) => {
      if (!has(k)) return;
      if (typeof query[k] === "string") set(query[k] as string);
      else SdkLog.info("launch query value ignored:", k);
    };
    if (has("time")) {
      const pair = hourPair(query.time);
      if (pair) SdkConfig.opSpotNightTime = pair;
      else SdkLog.info("launch query value ignored:", "time");
    }
    text("spots", (t) => (promote.spots = t));
    text("autoSpots", (t) => {
      const list = t.split(",");
      SdkConfig._dayAutoSpots = list;
      SdkOnlineSettings.autoSpots = [...list];
    });
    num("autoSpotNum", (n) => (op.autoSpotNum = n));
    num("autoShowTime", (n) => (op.autoShowTime = n));
    text("nightSpots", (t) => (night.spots = t));
    text("nightAutoSpots", (t) => (night.autoSpots = t));
    num("nightAutoSpotNum", (n) => (night.autoSpotNum = n));
    num("nightAutoShowTime", (n) => (night.autoShowTime = n));
    num("bannerDelay", (n) => (SdkConfig.bannerDelay = n));
  }

  static _resetForTests(): void {
    SdkConfig.spotInterval = 1;
    SdkConfig.adInterval = undefined;
    SdkConfig.opSpotNightTime = [...DEFAULT_NIGHT];
    SdkConfig.opSpotNight = undefined;
    SdkConfig.remainCheckParam = undefined;
    SdkConfig.bannerDelay = 0;
    SdkConfig.launchVideo = 0;
    SdkConfig.ad_offer = 1;
    SdkConfig.spotPostVideo = 0;
    SdkConfig._applingSpotConfig = undefined;
    SdkConfig._spotConfig = {};
    SdkConfig.Native = undefined;
    SdkConfig._dayAutoSpots = null;
    SdkConfig._daySpots = null;
  }
}

// A change of user segment re-applies the spot configuration of the new segment.
SdkUser.onSegmentChange = (type) => SdkConfig.applySpotConfig(type);
