/*
 * Decides whether a button may offer a video now, through a chain of checks in canShowVideo that
 * ends in a random draw. A yes marks the tag as used until it is reset or removed, and raises a
 * count in SdkCache that all tags share. Resetting a tag leaves that count alone.
 */
import { SdkCache } from "./SdkCache";
import { SdkManager } from "./SdkManager";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkUser } from "./SdkUser";

const COUNT_KEY = "adProbabilisticBtn";

/** Probabilistic video buttons: per tag, whether a video may show now (a true answer counts as a use). */
export class AdProbabilisticBtn {
  /** Tag to whether it already showed a video. */
  static tags = new Map<string, boolean>();

  static create(tag: string, _node?: unknown): void {
    // Creating a known tag again keeps its used mark.
    if (!AdProbabilisticBtn.tags.has(tag)) AdProbabilisticBtn.tags.set(tag, false);
  }
  static reset(tag: string): void {
    if (AdProbabilisticBtn.tags.has(tag)) AdProbabilisticBtn.tags.set(tag, false);
  }
  static remove(tag: string): void {
    AdProbabilisticBtn.tags.delete(tag);
  }

  static canShowVideo(tag: string): boolean {
    const s = SdkOnlineSettings;
    if (!SdkUser.isPromoteUser() && !s.adControlsShow) {
      SdkManager.logInfo("非广告用户, adControlsShow: ", s.adControlsShow);
      return false;
    }
    if (SdkManager.isShenhe() || !SdkManager.isStrengthen()) return false;
    const cfg = s.adProbabilisticBtn;
    const probability = Number(cfg.probability);
    if (!probability) return false;
    const [from, to] = Array.isArray(cfg.time) ? cfg.time : [0, 23];
    const hour = new Date().getHours();
    // Both hours are included, so 9 to 11 lasts until 11:59.
    if (!(hour >= Number(from) && hour <= Number(to))) return false;
    const used = SdkCache.getItem(COUNT_KEY, 0);
    // A count that isn't a number makes this comparison false, so no limit applies.
    if (used >= Number(cfg.count)) return false;
    if (AdProbabilisticBtn.tags.get(tag)) return false;
    // A probability of 4 draws 0 to 3 and passes on 0, one time in four.
    const yes = probability === 1 || Math.floor(Math.random() * probability) === 0;
    if (!yes) return false;
    AdProbabilisticBtn.tags.set(tag, true);
    SdkCache.setItem(COUNT_KEY, used + 1);
    return true;
  }
}
