import { parseStoredJson, storedValueFor } from "../../engine/index";
import { SdkStorage } from "./SdkStorage";

type Tagged = Record<string, any>;

function kindOf(v: unknown): string {
  return typeof v;
}

/** Parses a raw entry (a leading byte-order mark allowed): missing, empty, unparsable and the JSON null all give null. */
function parseRaw(text: string | null): any {
  if (text == null || text === "") return null;
  try {
    return parseStoredJson(text);
  } catch {
    return null;
  }
}

function isKeyGiven(key: string | null | undefined): key is string {
  return key !== undefined && key !== null && key !== "";
}

/**
 * The service layer's key-value store. Keyed values live in one JSON object per tag, stored under
 * `prefix` + tag and written in one batch 20 ms after the first change; a call without a key
 * treats the tag as a plain storage key (raw form: written at once, no cache).
 */
export class SdkCache {
  static prefix = "$sdk$_";
  static defTag = "def";
  static cache: Record<string, Tagged> = {};
  static writes: Record<string, 1> = {};
  static _timeout: ReturnType<typeof setTimeout> | undefined = undefined;

  static readonly NEW_PLAYER = "sdk_new_player";
  static readonly OPENID_UUID = "sdk_openid_uuid";
  static readonly ONLINE_TIME = "sdk_online_time";
  static readonly ONLINE_SP = "sdk_online_sp";
  static readonly ONLINE_DATA = "sdk_online_data";
  static readonly ONLINE_VERSION = "sdk_online_version";
  static readonly DOT_HAVE_TRACK = "sdk_dot_have_track";
  static readonly MG_SIDE_CACHE = "sdk_mg_side_cache";
  static readonly MG_ICON_CLICK = "sdk_mg_icon_click";
  static readonly SDK_MUSIC_STATE = "sdk_music_state";
  static readonly SDK_SOUND_STATE = "sdk_sound_state";
  static readonly SDK_VIBRATE_STATE = "sdk_vibrate_state";

  /**
   * The stored value when it has the kind of `def` (for a number, a whole number stored as text
   * counts), else `def` (which is then stored). Raw form when no key is given.
   */
  static getItem<T>(key: string | null | undefined, def: T, tag: string = SdkCache.defTag): T {
    if (!isKeyGiven(key)) return SdkCache._getRaw(tag, def);
    const obj = SdkCache.getCache(tag);
    const v = storedValueFor(def, obj[key]);
    if (v !== undefined && v !== null && kindOf(v) === kindOf(def)) {
      if (v !== obj[key]) SdkCache.setItem(key, v, tag);
      return v as T;
    }
    if (def === undefined) return def;
    obj[key] = def;
    SdkCache.signSave(tag);
    return def;
  }

  static setItem(key: string | null | undefined, value: any, tag: string = SdkCache.defTag): void {
    if (!isKeyGiven(key)) {
      SdkCache._setRaw(tag, value);
      return;
    }
    const obj = SdkCache.getCache(tag);
    if (obj[key] === value) return;
    obj[key] = value;
    SdkCache.signSave(tag);
  }

  /**
   * With a tag: drops it from memory and storage at once, so a read before the next batch cannot
   * bring the old entry back. Without: marks every loaded tag so the batch writes it again.
   */
  static clear(tag?: string): void {
    if (tag === undefined || tag === null) {
      for (const t of Object.keys(SdkCache.cache)) SdkCache.writes[t] = 1;
      SdkCache.save();
      return;
    }
    delete SdkCache.cache[tag];
    delete SdkCache.writes[tag];
    SdkCache._removeEntry(tag);
  }

  static getCache(tag: string = SdkCache.defTag): Tagged {
    const have = SdkCache.cache[tag];
    if (have) return have;
    const parsed = parseRaw(SdkStorage.read(SdkCache.prefix + tag));
    const obj: Tagged = parsed && typeof parsed === "object" && !Array.isArray(parsed) ? parsed : {};
    SdkCache.cache[tag] = obj;
    return obj;
  }

  static signSave(tag: string): void {
    SdkCache.writes[tag] = 1;
    SdkCache.save();
  }

  static save(): void {
    if (SdkCache._timeout !== undefined) return;
    SdkCache._timeout = setTimeout(() => SdkCache.setCache(), 20);
  }

  /** The batch: writes every marked tag from memory, or removes its entry when it was dropped. */
  static setCache(): void {
    const tags = Object.keys(SdkCache.writes);
    SdkCache.writes = {};
    for (const tag of tags) {
      const obj = SdkCache.cache[tag];
      if (obj) SdkCache._writeTag(tag, obj);
      else SdkCache._removeEntry(tag);
    }
    SdkCache._timeout = undefined;
  }

  /**
   * Writes a tag's object. When the storage refuses it (a value larger than the host takes, or
   * the quota), its largest members are left out one at a time until the rest is taken; those
   * are dropped from the object with a log line each, so one oversize value cannot make every
   * later write of the tag fail. When the storage refuses even the empty object, the fault is
   * the storage's and nothing is dropped.
   */
  private static _writeTag(tag: string, obj: Tagged): void {
    const key = SdkCache.prefix + tag;
    let whole: string | null = null;
    try {
      whole = JSON.stringify(obj);
    } catch {
      /* a member has no JSON form: found below */
    }
    if (whole !== null && SdkStorage.tryWrite(key, whole)) return;
    const members = SdkCache._memberTexts(tag, obj);
    const largestFirst = [...members].sort((a, b) => b[1].length - a[1].length);
    const left = new Set<string>();
    const objectText = () => "{" + members.filter(([name]) => !left.has(name)).map(([, text]) => text).join(",") + "}";
    let written = whole === null && SdkStorage.tryWrite(key, objectText());
    while (!written && left.size < largestFirst.length) {
      left.add(largestFirst[left.size][0]);
      written = SdkStorage.tryWrite(key, objectText());
    }
    if (!written) {
      console.error("sdk storage write failed", key);
      return;
    }
    for (const [name, text] of largestFirst) {
      if (!left.has(name)) continue;
      console.error("sdk store: dropped a value the storage does not take", tag, name, text.length + " characters");
      delete obj[name];
    }
  }

  /**
   * Each member of a tag's object with its JSON text ("key":value). A member that has no JSON
   * form (nested too deep for the serializer, a cycle, a big integer) is dropped from the object
   * with a log line; the other members are kept.
   */
  private static _memberTexts(tag: string, obj: Tagged): Array<[string, string]> {
    const parts: Array<[string, string]> = [];
    for (const key of Object.keys(obj)) {
      let text: string | undefined;
      try {
        text = JSON.stringify(obj[key]);
      } catch (e) {
        console.error("sdk store: dropped a value that has no JSON form", tag, key, String((e as Error)?.message ?? e));
        delete obj[key];
        continue;
      }
      if (text !== undefined) parts.push([key, JSON.stringify(key) + ":" + text]);
    }
    return parts;
  }

  /** Forgets the in-memory copy and any pending batch (after the storage itself was cleared). */
  static dropMemory(): void {
    if (SdkCache._timeout !== undefined) clearTimeout(SdkCache._timeout);
    SdkCache._timeout = undefined;
    SdkCache.cache = {};
    SdkCache.writes = {};
  }

  private static _removeEntry(tag: string): void {
    SdkStorage.remove(SdkCache.prefix + tag);
  }

  private static _getRaw<T>(storageKey: string, def: T): T {
    const cur = storedValueFor(def, parseRaw(SdkStorage.read(storageKey)));
    // A missing entry read with an object default answers the default, not null: null is of
    // type "object" too, but callers of an object default read its members at once, and the
    // default would never be stored. So null (missing, empty, unparsable, JSON null) counts as
    // missing for every default but null itself.
    if (cur !== null && kindOf(cur) === kindOf(def)) return cur as T;
    if (cur === null && def === null) return def;
    if (def !== undefined) SdkCache._writeRaw(storageKey, def);
    return def;
  }

  private static _setRaw(storageKey: string, value: any): void {
    const cur = parseRaw(SdkStorage.read(storageKey));
    if (cur === value) return;
    SdkCache._writeRaw(storageKey, value);
  }

  /** A true-ish value is stored as its JSON text; a false-ish one removes the entry. */
  private static _writeRaw(storageKey: string, value: any): void {
    if (value) {
      let text: string;
      try {
        text = JSON.stringify(value);
      } catch (e) {
        console.error("sdk store: value has no JSON form", storageKey, e);
        return;
      }
      SdkStorage.write(storageKey, text);
    } else SdkStorage.remove(storageKey);
  }
}
