import { parseStoredJson, storedValueFor } from "../../engine/index";
import { SdkCache } from "../core/SdkCache";
import { SdkUserType } from "../core/SdkTypes";

export interface SdkUserRecord {
  type: SdkUserType;
  /** Time of the first start, ms since the epoch; 0 until `init` stamps it. */
  time: number;
}

/** The user record a parsed value plainly holds (its numbers may be stored as text), or null. */
function userRecordOf(v: unknown): SdkUserRecord | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const type = storedValueFor(0, r.type);
  const time = storedValueFor(0, r.time);
  if (typeof type !== "number" || SdkUserType[type] === undefined) return null;
  if (typeof time !== "number" || !Number.isFinite(time) || time < 0) return null;
  return { type, time };
}

/**
 * The player's segment: normal, remaining (played over 12 hours since the first start or watched
 * the configured number of rewarded videos), promoted (came through an ad campaign) or both.
 */
export class SdkUser {
  static readonly UserDataKay = "SdkUser_UserData";
  static readonly VideoCountKey = "SdkUser_VideoCount";
  static readonly oneDayMs = 86_400_000;

  static userData: SdkUserRecord | null = null;
  /** The remain test's parameters (`checkRemain` of the online configuration; SdkConfig publishes them). */
  static remainCheckParam: { video?: unknown } | undefined = undefined;
  /** Called with the new segment when a complete video changes it (the ad configuration re-applies its spots). */
  static onSegmentChange: ((type: SdkUserType) => void) | null = null;

  /** Reads the record and stamps the first-start time when it has none. */
  static init(): void {
    SdkUser.getSaveData();
    const rec = SdkUser.record();
    if (rec.time === 0) {
      rec.time = Date.now();
      SdkUser.setSaveData();
    }
  }

  private static record(): SdkUserRecord {
    if (!SdkUser.userData) SdkUser.getSaveData();
    return SdkUser.userData!;
  }

  /** Loads the record; a record that does not parse or has the wrong shape is replaced by a fresh one. */
  static getSaveData(): void {
    const text = SdkCache.getItem(SdkUser.UserDataKay, "");
    if (!text) {
      SdkUser.initSaveData();
      return;
    }
    let parsed: unknown;
    try {
      parsed = parseStoredJson(text);
    } catch (e) {
      console.error("SdkUser: stored user record does not parse", e);
      SdkUser.initSaveData();
      return;
    }
    const rec = userRecordOf(parsed);
    if (!rec) {
      console.error("SdkUser: stored user record has the wrong shape", text);
      SdkUser.initSaveData();
      return;
    }
    SdkUser.userData = rec;
  }

  static initSaveData(): void {
    SdkUser.userData = { type: SdkUserType.normal, time: 0 };
    SdkUser.setSaveData();
  }

  static setSaveData(): void {
    if (SdkUser.userData) SdkCache.setItem(SdkUser.UserDataKay, JSON.stringify({ type: SdkUser.userData.type, time: SdkUser.userData.time }));
  }

  static getUserType(): SdkUserType {
    return SdkUser.record().type;
  }

  static isRemainUser(): boolean {
    const t = SdkUser.getUserType();
    return t === SdkUserType.remain || t === SdkUserType.promoteRemain;
  }

  static isNormalUser(): boolean {
    return SdkUser.getUserType() === SdkUserType.normal;
  }

  static isPromoteUser(): boolean {
    const t = SdkUser.getUserType();
    return t === SdkUserType.promote || t === SdkUserType.promoteRemain;
  }

  /** Makes the player promoted (a remaining player too); the record is stored in every case. */
  static setPromote(): void {
    const rec = SdkUser.record();
    if (!SdkUser.isPromoteUser()) rec.type = SdkUserType.promote;
    SdkUser.setSaveData();
  }

  static resetUser(): void {
    const rec = SdkUser.record();
    rec.type = SdkUserType.normal;
    rec.time = Date.now();
    SdkUser.setSaveData();
  }

  static getVideoCount(): number {
    return SdkCache.getItem(SdkUser.VideoCountKey, 0);
  }

  /** One more complete video; a change of segment re-applies the spot configuration. */
  static addVideoCount(): void {
    SdkCache.setItem(SdkUser.VideoCountKey, SdkUser.getVideoCount() + 1);
    if (SdkUser.checkUserType()) SdkUser.onSegmentChange?.(SdkUser.getUserType());
  }

  /** The remain test; true when the segment changed. */
  static checkUserType(): boolean {
    if (SdkUser.isRemainUser()) return false;
    const rec = SdkUser.record();
    const need = Number(SdkUser.remainCheckParam?.video);
    const byTime = Date.now() - rec.time > SdkUser.oneDayMs / 2;
    const byVideo = Number.isFinite(need) && need !== 0 && SdkUser.getVideoCount() >= need;
    if (!byTime && !byVideo) return false;
    rec.type = rec.type === SdkUserType.promote ? SdkUserType.promoteRemain : SdkUserType.remain;
    SdkUser.setSaveData();
    return true;
  }

  static _resetForTests(): void {
    SdkUser.userData = null;
  }
}
