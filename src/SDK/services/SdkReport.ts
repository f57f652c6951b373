/*
 * Turns game progress and ad activity into JSON records and posts them to the report service. A
 * level call passes argument checks, is stored as the current level and goes to the adapter, whose
 * default `jniLevel` comes back to `levelReport` for the HTTP record. Ad records other than videos
 * wait in a stored queue that leaves in batches, steered by one flag and one timer held on the
 * class. The start of a level must be reported before its end, because the end reuses the
 * remembered mode and level and measures its duration from the start time kept on the adapter.
 */
import { SdkAdEntries } from "./SdkAdEntries";
import { SdkCache } from "../core/SdkCache";
import { createRequest, hasHost, redactUrl } from "../core/SdkHttp";
import { DotManager } from "./DotManager";
import type { SdkAdapter } from "../core/SdkAdapter";
import { SdkLog } from "../core/SdkLog";
import { SdkNativeUtils } from "./SdkNativeUtils";
import { SdkNetUtils } from "./SdkNetUtils";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkUtils } from "../core/SdkUtils";
import { SdkState } from "../core/SdkState";
import { sdkNow } from "../core/SdkClock";

/** Store key of the ad-record queue (JSON text of a list of record texts). */
export const AD_QUEUE_KEY = "tqsdk_adTrackPustdata";
/** The queue leaves at this many records. */
export const AD_QUEUE_BATCH = 10;
/** After a batch, records gather at least this long. */
export const AD_QUEUE_HOLD_MS = 30_000;

/**
 * Indexed by a level kind's `action`, so the order must stay start, win, loss. An action outside 0
 * to 2 finds no entry and is reported with an empty code.
 */
const LEVEL_EVENT_CODES = ["900", "901", "902"];

/**
 * What differs between the three level reports, so that `levelEvent` can serve them all. `suffix`
 * ends the web event name, `dec` goes into the stored level info, and `action` travels through the
 * adapter and picks the event code.
 */
interface LevelKind {
  suffix: string;
  toast: string;
  dec: string;
  line: (mode: string, level: unknown) => string;
  action: 0 | 1 | 2;
}

const BEGIN: LevelKind = { suffix: "_in", toast: "游戏开始统计参数错误", dec: "开始", line: (m, l) => "模式   mode:" + m + "   游戏开始 level : " + l, action: 0 };
const WON: LevelKind = { suffix: "_win", toast: "游戏过关统计参数错误", dec: "过关", line: (m, l) => "模式   mode:" + m + "   游戏过关 level: " + l, action: 1 };
const LOST: LevelKind = { suffix: "_fail", toast: "游戏失败统计参数错误", dec: "失败", line: (m, l) => "模式   mode:" + m + "   游戏失败 level:" + l, action: 2 };

/**
 * Read afresh for each report, so an id cached after start-up is picked up by the next record.
 */
function bundle(): { bundleId: unknown; bundleName: unknown } {
  return { bundleId: SdkCache.getItem("bundleId", 0), bundleName: SdkCache.getItem("bundleName", "") };
}

function eventUrl(path: string): string {
  return SdkNetUtils.getEventReportUrl() + path;
}

/**
 * Only undefined, null and the empty string count as missing; 0 and false do not, so level 0 is a
 * valid level.
 */
function missing(v: unknown): boolean {
  return v === undefined || v === null || v === "";
}

/**
 * Reports to the maker's service: level starts, wins and losses (checked, sampled), custom
 * events, ad records in batches and asset reports. Fired and forgotten; none is retried.
 */
export class SdkReport {
  /**
   * Set by `onGameStart` and read by `onGameSuccess` and `onGameFail`, which take no arguments. An
   * end reported before any start therefore uses level 1 and a bare "模式".
   */
  static mode: unknown = "";
  static level: unknown = 1;
  static gameName: unknown = "";
  /** Send flag of the ad-record queue: the next record sends the queue at once. */
  static _adTrackPust = true;
  /**
   * The pending hold timer, or undefined when none runs; kept so that a new batch can replace it.
   */
  static _adTrackPustEvent: ReturnType<typeof setTimeout> | undefined = undefined;

  /**
   * Joining the mode to the "模式" prefix makes it a string, so a numeric mode 2 becomes "模式2" and
   * meets the string check in `levelEvent`. The level is passed on unchanged and must already be a
   * number.
   */
  static onGameStart(mode: unknown, level: unknown, name?: unknown): void {
    SdkReport.mode = mode;
    SdkReport.level = level;
    SdkReport.gameName = name;
    SdkReport.gameBeginLevel(level, "模式" + mode);
  }

  static onGameSuccess(): void {
    SdkReport.gameFinishLevel(SdkReport.level, "模式" + SdkReport.mode);
    // Outside native builds the win also goes out as a custom event, such as "level3_win" for
    // level 3.
    if (!SdkNativeUtils.isNative) SdkReport.gameCustomEvents("level" + SdkReport.level + "_win");
  }

  static onGameFail(): void {
    SdkReport.gameFailLevel(SdkReport.level, "模式" + SdkReport.mode);
    if (!SdkNativeUtils.isNative) SdkReport.gameCustomEvents("level" + SdkReport.level + "_fail");
  }

  /**
   * The defaults stand in for undefined only. A null level or mode keeps its value and ends in the
   * toast.
   */
  static gameBeginLevel(level: unknown = -1, mode: unknown = "level"): void {
    SdkReport.levelEvent(BEGIN, level, mode);
  }
  static gameFinishLevel(level: unknown = -1, mode: unknown = "level"): void {
    SdkReport.levelEvent(WON, level, mode);
  }
  static gameFailLevel(level: unknown = -1, mode: unknown = "level"): void {
    SdkReport.levelEvent(LOST, level, mode);
  }

  /** The checks and the level report of one kind; bad arguments show a toast and send nothing. */
  private static levelEvent(kind: LevelKind, level: unknown, mode: unknown): void {
    // Without the global `vemoSdk` the call ends silently, before any toast, ad or report.
    if (!(globalThis as any).vemoSdk) return;
    SdkLog.info("level report", kind.dec, level, mode);
    // Only a level start may bring up this ad; wins and losses skip it.
    if (kind.action === 0) SdkAdEntries.showChanceVideoAd();
    if (SdkState.sdk?.ptName === "web") SdkReport.gameCustomEvents("level" + level + kind.suffix);
    // Catches absent values and text that is no number, such as "abc". The text "5" gets past this
    // test because Number("5") is 5, and is stopped by the type check that follows.
    if (missing(level) || missing(mode) || Number.isNaN(Number(level))) {
      SdkState.sdk?.showToast(kind.toast);
      return;
    }
    if (typeof level !== "number" || typeof mode !== "string") {
      SdkState.sdk?.showToast(kind.toast);
      return;
    }
    // Stored only once both arguments have passed, so the saved level info never holds a rejected
    // level.
    SdkReport.gameCurrLvInfo(mode, level, kind.dec);
    // A warning only: a longer mode is still reported in full. The "模式" prefix counts too, which
    // leaves 13 characters for a mode given to `onGameStart`.
    if (mode.length > 15) SdkState.sdk?.showToast("模式最长15个字符");
    SdkLog.info(kind.line(mode, level));
    SdkState.sdk?.jniLevel(level, mode, kind.action);
  }

  static gameCustomEvents(action: string): void {
    const body = JSON.stringify({ action, gameVersion: SdkState.getVersion(), type: "" });
    SdkNetUtils.setDataForHttpPust(SdkNetUtils.getLogHttpUrl() + "/mini/events/customEvents", body);
  }

  /**
   * Keeps just the latest level as JSON text under one key; each start, win or loss overwrites the
   * one before.
   */
  static gameCurrLvInfo(mode: string, level: number, dec: string): void {
    SdkCache.setItem("currLvInfo", JSON.stringify({ lv: level, model: mode, dec }));
  }

  /** The level record over HTTP (the adapter contract's default `jniLevel`). */
  static levelReport(sdk: SdkAdapter, level: number, mode: string, action: number): void {
    // Only the number 1 turns level records on. The test comes before the start time is taken, so
    // a start made while it is off leaves `levelTime` as it was.
    if (DotManager.getLevelTrack() !== 1) return;
    const { bundleId, bundleName } = bundle();
    const now = sdkNow();
    let duration = 0;
    if (action === 0) {
      // The start time lives on the adapter between two separate calls. An end does not clear it,
      // so a second end without a new start measures from the same moment.
      sdk.levelTime = now;
      SdkLog.info("levelEvent-开始游戏:", level, mode, "date:", now);
    } else {
      // Without a recorded start the duration is 0 rather than the whole clock value.
      duration = sdk.levelTime ? now - sdk.levelTime : 0;
      SdkLog.info(action === 1 ? "levelEvent-游戏过关:" : "levelEvent-游戏失败:", level, mode, "date:", now, "duration:", duration);
    }
    // `time` is in whole seconds, rounded down: a duration of 65400 gives 65. A clock set back
    // between start and end would give a negative duration, which is raised to 0. A start always
    // carries 0.
    const record = {
      gameVersion: SdkState.getVersion(),
      dataVersion: SdkState.getVersion(),
      level,
      type: action,
      model: mode,
      eventCode: LEVEL_EVENT_CODES[action] ?? "",
      bundleId,
      bundleName,
      time: Math.floor(Math.max(0, duration) / 1000),
    };
    sdk.setDataForHttpPust(eventUrl("/app/events/levelRecordPro"), JSON.stringify(record));
  }

  /** The custom event of the adapter contract's default `setCustomEvent`; sent while `reportFlag` is 1. */
  static customEventReport(sdk: SdkAdapter, eventCode: string, _eventName?: string): void {
    SdkLog.info("===setCustomEvent reportFlag:", SdkOnlineSettings.reportFlag);
    if (SdkOnlineSettings.reportFlag !== 1) return;
    const { bundleId, bundleName } = bundle();
    const v = SdkState.getVersion();
    // The event code fills both `action` and `eventCode`; the event name is not part of the
    // record.
    const record = { gameVersion: v, dataVersion: v, type: "isprotocol", action: eventCode, eventCode, bundleName, bundleId };
    sdk.setDataForHttpPust(eventUrl("/app/events/customEventsPro"), JSON.stringify(record));
  }

  /** One ad record: videos are sent at once, the others gather in the stored queue. */
  static reportAdTrackPust(action: string, type: string, advertId = "", eventCostTime = 0): void {
    const { bundleId, bundleName } = bundle();
    const record: Record<string, unknown> = {
      action,
      clickLocation: "",
      location: "",
      advertId: advertId ?? "",
      type,
      eventCostTime: eventCostTime ?? 0,
      gameVersion: SdkState.getVersion(),
      bundleId,
      bundleName,
    };
    // Videos touch neither the queue nor its flag and timer, so they do not delay or trigger a
    // batch.
    if (type === "video") {
      SdkNetUtils.setDataForHttpPust(SdkNetUtils.getHttpUrl() + "/mini/events/adRecord", JSON.stringify(record));
      return;
    }
    // A queued record may be sent much later than it was made, so it carries its own time.
    record.clientTime = Date.now();
    let queue: unknown;
    // Unreadable stored text starts a new queue instead of stopping the report. Valid JSON that is
    // no list, and entries that are not strings, are dropped just below.
    try {
      queue = JSON.parse(SdkCache.getItem(AD_QUEUE_KEY, "[]"));
    } catch {
      queue = [];
    }
    const list: string[] = Array.isArray(queue) ? queue.filter((x) => typeof x === "string") : [];
    list.push(JSON.stringify(record));
    // Saved before the decision to send, so a record that has to wait is found again by the next
    // call.
    SdkCache.setItem(AD_QUEUE_KEY, JSON.stringify(list));
    // Traced from a fresh start: the first record finds the flag set and leaves alone. The
    // following ones wait until the tenth fills a batch, or until the hold has passed and the next
    // record takes all waiting ones with it. The timer only sets the flag; it sends nothing
    // itself.
    if (list.length < AD_QUEUE_BATCH && !SdkReport._adTrackPust) return;
    // Emptied before the post, so the next record cannot send these again. `list` still holds them
    // for the request below.
    SdkCache.setItem(AD_QUEUE_KEY, "[]");
    SdkReport._adTrackPust = false;
    // A full batch can leave while the previous hold is still running. Without this the old timer
    // would set the flag early and cut the new hold short.
    if (SdkReport._adTrackPustEvent !== undefined) clearTimeout(SdkReport._adTrackPustEvent);
    SdkReport._adTrackPustEvent = setTimeout(() => {
      SdkReport._adTrackPustEvent = undefined;
      SdkReport._adTrackPust = true;
    }, AD_QUEUE_HOLD_MS);
    // Encoded twice: `jsonData` is itself JSON text, of a list whose entries are JSON texts of
    // single records.
    SdkNetUtils.setDataForHttpPust(SdkNetUtils.getHttpUrl() + "/mini/events/batchAdRecord", JSON.stringify({ jsonData: JSON.stringify(list) }));
  }

  /** Asset report (output, cost or transform of a game asset). */
  static _assetsReport(option: Record<string, any> = {}): void {
    // The parameter default covers undefined only; this also turns null into an empty option,
    // which then fails the `eventType` check.
    const o = option ?? {};
    if (!["output", "cost", "transform"].includes(o.eventType)) {
      console.error("[资产消耗产出上报]: eventType类型错误");
      return;
    }
    // Only undefined and null are refused here; 0, an empty string or an empty list go on as
    // content.
    if (o.content === undefined || o.content === null) {
      console.error("[资产消耗产出上报]: 资产为空 错误");
      return;
    }
    if (missing(o.source) || missing(o.action)) {
      console.warn("[资产消耗产出上报]: source或action为空");
      return;
    }
    const bundleId = SdkCache.getItem("bundleId", 0);
    // `level` and `rank` fall back to 1 for every falsy value, so a 0 is sent as 1. `content` is
    // turned into text here and encoded once more with the whole record.
    const record = {
      eventCode: 10001,
      eventType: o.eventType,
      source: o.source,
      action: o.action,
      content: JSON.stringify(o.content),
      gameVersion: SdkState.getVersion(),
      level: o.level || 1,
      rank: o.rank || 1,
      startNumber: SdkUtils.getActivateNum(),
      startDayNumber: SdkUtils.getActivateNumDay(),
      bundleid: bundleId,
    };
    const url = eventUrl("/app/events/consumeOutputEvents");
    if (!hasHost(url)) {
      SdkLog.warn("POST not sent, no host:", redactUrl(url));
      return;
    }
    try {
      const req = createRequest();
      req.open("POST", url);
      // Headers are set between `open` and `send`, the only stretch in which a request of the
      // XMLHttpRequest kind accepts them.
      SdkUtils.setCommonResquestHeader(req, [
        { name: "openid", value: SdkUtils.getOpenid() },
        { name: "device", value: JSON.stringify(SdkUtils.setXhrDeviveJson({ pattern: o.pattern, bundleId })) },
      ]);
      req.timeout = 5000;
      req.send(JSON.stringify(record));
    } catch (e) {
      SdkLog.info("asset report failed", String(e));
    }
  }

  /**
   * Cancels the timer first, so that a hold from an earlier test cannot change the flag later. The
   * stored queue is left alone.
   */
  static _resetForTests(): void {
    if (SdkReport._adTrackPustEvent !== undefined) clearTimeout(SdkReport._adTrackPustEvent);
    SdkReport._adTrackPustEvent = undefined;
    SdkReport._adTrackPust = true;
    SdkReport.mode = "";
    SdkReport.level = 1;
    SdkReport.gameName = "";
  }
}

/** The facade's report entries. */
export const SdkReportEntries = {
  onGameStart(mode: unknown, level: unknown, name?: unknown): void {
    SdkReport.onGameStart(mode, level, name);
  },
  onGameSuccess(): void {
    SdkReport.onGameSuccess();
  },
  onGameFail(): void {
    SdkReport.onGameFail();
  },
  // Goes straight to the adapter, without the argument checks, toast and stored level info of
  // `levelEvent`.
  jniLevel(level: number, mode: string, action: number): void {
    SdkState.sdk?.jniLevel(level, mode, action);
  },
  // Ad records are gated here and not in `reportAdTrackPust`, so a direct call to that method
  // ignores the `adTrackLog` switch.
  adTrackPust(action: string, type: string, advertId = "", eventCostTime = 0): void {
    SdkLog.info("---adTrackPust---", action, type, advertId);
    if (SdkOnlineSettings.adTrackLog) SdkReport.reportAdTrackPust(action, type, advertId, eventCostTime);
  },
  // The method is looked up at call time, so an adapter without it, or no adapter at all, makes
  // this a no-op.
  setCustomEvent(eventCode: string, eventName?: string): void {
    const sdk = SdkState.sdk;
    if (sdk && typeof sdk.setCustomEvent === "function") sdk.setCustomEvent(eventCode, eventName);
  },
  assetsReport(option: Record<string, any>): void {
    SdkLog.info("######assetsReport reportFlag:", SdkOnlineSettings.reportFlag);
    // The same switch as for custom events; any value other than the number 1 drops the report.
    if (SdkOnlineSettings.reportFlag === 1) SdkReport._assetsReport(option);
  },
  trackConfig: {} as unknown,
  trackCustomEvent: undefined as unknown,
  trackScene: undefined as unknown,
  // Called without an argument it resets the config to an empty object; null is stored as given.
  setTrackConfig(data: unknown = {}): void {
    SdkReportEntries.trackConfig = data;
  },
  setTrackCustomEvent(call: unknown): void {
    SdkReportEntries.trackCustomEvent = call;
  },
  setTrackScene(text: unknown): void {
    SdkLog.info("-----setTrackScene-----", text);
    SdkReportEntries.trackScene = text;
  },
};
