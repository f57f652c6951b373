import { LocalStorage, monotonicNow, storedValueFor, stripByteOrderMark } from "../../engine/index";
import { _MainConfig } from "../config/_MainConfig";
import type { BaseData } from "./BaseData";
import { BaseDataProxy } from "./BaseDataProxy";
import { Md5T } from "./Md5T";
import { ObjectProxyT } from "./ObjectProxyT";
import { storedTextFits } from "./StoredText";

/** Fixed prefix of the records' integrity digest (reader and writer must agree). */
export const DIGEST_PREFIX = "Vantorel.records.v1#";

/** Whether a stored member may replace a field's default: same JSON kind as the default. */
function sameKind(def: unknown, v: unknown): boolean {
  if (Array.isArray(def)) {
    if (!Array.isArray(v)) return false;
    // A list whose default holds values of one kind (the owned-skin lists: texts) keeps that kind.
    const kind = def.length > 0 ? typeof def[0] : null;
    if (kind === null || kind === "object" || def.some((d) => typeof d !== kind)) return true;
    return v.every((x) => typeof x === kind);
  }
  if (def === null || def === undefined) return true;
  if (typeof def === "object") return v !== null && typeof v === "object" && !Array.isArray(v);
  if (typeof def === "number") return typeof v === "number" && Number.isFinite(v);
  return typeof v === typeof def;
}

/**
 * A proxy whose record lives in local storage under "<Name>-<class>-<Versions>^test" ("^on" in a
 * live build, with an MD5 integrity digest under a second key). Every write into `data` is saved
 * once, when the current synchronous run ends.
 */
export class BaseLocalDataProxy<T extends BaseData = BaseData> extends BaseDataProxy<T> {
  _ifDifferData = true;
  m_saveToDiskQueue = 0;
  m_saveToDiskTime = 0;

  get _saveName(): string {
    return this.proxyName;
  }

  get saveName(): string {
    return `${_MainConfig.Name}-${this._saveName}-${_MainConfig.Versions}${_MainConfig.OnLine ? "^on" : "^test"}`;
  }

  /**
   * Where an unreadable stored text is kept before the fresh record replaces it: the record key
   * followed by "^unreadable" (for example "Vantorel-MainDataProxy-0.0.5.0^test^unreadable").
   * Only the first such text is kept; a later one does not overwrite it, so a copy that may still
   * hold the player's progress survives whatever comes after.
   */
  get unreadableName(): string {
    return this.saveName + "^unreadable";
  }

  get differName(): string {
    return this.encrypt(this.saveName + "__verify");
  }

  private get _useDigest(): boolean {
    return _MainConfig.OnLine && this._ifDifferData;
  }

  /** Digest of a text: MD5 of prefix + record key + ":" + text; "" for an empty text. */
  encrypt(text: string | null | undefined): string {
    if (!text) return "";
    if (Md5T.failed) return "noEncrypt";
    return Md5T.md5(DIGEST_PREFIX + this.saveName + ":" + text);
  }

  getDifferData(text: string | null | undefined): string {
    return this.encrypt(text);
  }

  initData(): void {
    const start = monotonicNow();
    const key = this.saveName;
    const stored = LocalStorage.getItem(key);
    // A byte-order mark in front (written by another tool) is not part of the record's text.
    const text = stored == null ? null : stripByteOrderMark(stored);
    let record: T | null = null;
    const digestFails = this._useDigest && (LocalStorage.getItem(this.differName) ?? "") !== this.getDifferData(text);
    if (!digestFails) record = this._readRecord(text);
    if (!record) {
      if (stored != null) this._keepUnreadable(stored);
      record = this._freshRecord();
    }
    this.m_data = record;
    if (this.m_ifSetProxy) {
      this.m_objectProxyT = new ObjectProxyT();
      this.m_data = this.m_objectProxyT.setProxy(this.m_data);
      this.m_objectProxyT.addMonitor(this, this._onRecordChanged);
    }
    this._initData();
    const ms = monotonicNow() - start;
    if (ms > 100) console.warn("初始化本地数据时间过长", key, ms);
  }

  /**
   * The stored record merged over the defaults, its fields checked for meaning; null when the
   * text is missing or unreadable (not JSON, not an object, too long or too deeply nested).
   */
  private _readRecord(text: string | null): T | null {
    if (text == null || !storedTextFits(text)) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    // Only an object can be a record ("null", "5" or a list are unreadable).
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
    const stored = parsed as Record<string, unknown>;
    const record = this.getNewData() as Record<string, unknown>;
    for (const field of Object.keys(record)) {
      if (!Object.prototype.hasOwnProperty.call(stored, field)) continue;
      const v = storedValueFor(record[field], stored[field]);
      if (sameKind(record[field], v)) record[field] = v;
    }
    const changed = this._checkRecord(record as T);
    if (changed.length > 0) console.warn("存档字段无效，已恢复默认值", this.saveName, changed.join(","));
    return record as T;
  }

  /**
   * Hook: checks the fields of a record just read for meaning, resets those that fail to their
   * defaults and returns their names. Records without rules keep every field of the right kind.
   */
  protected _checkRecord(_record: T): string[] {
    return [];
  }

  /** Keeps the first unreadable text under the side key (see `unreadableName`). */
  private _keepUnreadable(text: string): void {
    const side = this.unreadableName;
    if (LocalStorage.getItem(side) != null) return;
    if (LocalStorage.setItem(side, text)) console.warn("存档无法读取，已另存", side, text.length);
  }

  /** Defaults, written at once. */
  private _freshRecord(): T {
    const record = this.getNewData();
    this.save(record, false);
    return record;
  }

  private _onRecordChanged(): void {
    this.save(this.m_data);
  }

  /** Requests a save of the current record (batched by default). */
  Save(batched = true): void {
    this.save(this.m_data, batched);
  }

  /** Save request: unbatched writes at once; batched requests of one run give one write. */
  save(record: T, batched = true): void {
    if (this.m_saveToDiskTime === 0) this.m_saveToDiskTime = monotonicNow();
    if (!batched) {
      this._write(record);
      return;
    }
    this.m_saveToDiskQueue++;
    queueMicrotask(() => {
      this.m_saveToDiskQueue--;
      if (this.m_saveToDiskQueue === 0) this._write(record);
    });
  }

  private _write(record: T): void {
    const key = this.saveName;
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch (e) {
      console.error("数据保存失败", key, e);
      this.m_saveToDiskTime = 0;
      return;
    }
    // When the store refuses the record, the old record and its old digest stay a matching pair.
    if (LocalStorage.setItem(key, text) && this._useDigest) LocalStorage.setItem(this.differName, this.getDifferData(text));
    const ms = monotonicNow() - this.m_saveToDiskTime;
    if (this.m_saveToDiskTime !== 0 && ms > 1000) console.warn("场景保存时间过长", key, ms);
    this.m_saveToDiskTime = 0;
  }
}
