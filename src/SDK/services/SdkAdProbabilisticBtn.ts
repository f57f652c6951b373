import { SdkCache } from "../core/SdkCache";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkUser } from "./SdkUser";
import { SdkUtils } from "../core/SdkUtils";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";

const COUNT_KEY = "adProbabilisticBtn";

interface ProbabilisticEntry {
  /** The button (kept only). */
  node: unknown;
  videoShowed: boolean;
}

/** Probabilistic video buttons: per tag, whether a video may show now (a true answer counts as a use). */
export class AdProbabilisticBtn {
  static _content = new Map<string, ProbabilisticEntry>();

  static create(tag: string, node?: unknown): void {
    if (!AdProbabilisticBtn._content.has(tag)) AdProbabilisticBtn._content.set(tag, { node, videoShowed: false });
  }
  static reset(tag: string): void {
    const entry = AdProbabilisticBtn._content.get(tag);
    if (entry) entry.videoShowed = false;
  }
  static remove(tag: string): void {
    AdProbabilisticBtn._content.delete(tag);
  }

  static canShowVideo(tag: string): boolean {
    const s = SdkOnlineSettings;
    if (!SdkUser.isPromoteUser() && !s.adControlsShow) {
      SdkLog.info("非广告用户, adControlsShow: ", s.adControlsShow);
      return false;
    }
    const cfg = s.adProbabilisticBtn;
    const probability = Number(cfg.probability);
    if (SdkState.isShenhe() || !SdkState.isStrengthen() || !probability) return false;
    // The hour window includes both ends and wraps past midnight when it starts later than it ends.
    if (!SdkUtils.checkInTimePeriod(Array.isArray(cfg.time) ? cfg.time : [0, 23])) return false;
    const used = SdkCache.getItem(COUNT_KEY, 0);
    if (used >= Number(cfg.count)) return false;
    // A tag that was never created gets its entry here, so its use is remembered too.
    let entry = AdProbabilisticBtn._content.get(tag);
    if (entry?.videoShowed) return false;
    const yes = probability === 1 || Math.floor(Math.random() * probability) === 0;
    if (!yes) return false;
    if (!entry) AdProbabilisticBtn._content.set(tag, (entry = { node: undefined, videoShowed: false }));
    entry.videoShowed = true;
    SdkCache.setItem(COUNT_KEY, used + 1);
    return true;
  }
}
