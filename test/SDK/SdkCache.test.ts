/*
 * Drives SdkCache through its two forms of storage and checks what reaches LocalStorage and when.
 * Keyed values are collected in memory per tag and written as one JSON entry after a 20 ms delay,
 * so those tests move a fake clock before they look at storage. Raw values go under an entry name
 * of their own and are visible without any clock step. The setup wraps the storage backend to
 * record each written key, which lets a test count batches. The last two groups make a batch fail,
 * by a value that cannot be serialised or by a storage that refuses it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStorage } from "../../src/engine/index";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { FakeClock } from "../fakes/clock";
import { LimitedStorage, type StorageLimits } from "../fakes/limitedStorage";

/**
 * Values set without a tag land in this entry. A tag named in the call takes the place of "def",
 * so tag "a" gives "$sdk$_a".
 */
const DEF_KEY = "$sdk$_def";

let clock: FakeClock;
let writes: string[];

beforeEach(() => {
  clock = new FakeClock();
  // Storage and memory must both be emptied: values left in either one would answer the next
  // test's first read in place of its default.
  LocalStorage.clear();
  SdkCache.dropMemory();
  writes = [];
  // Taken before the swap, because the wrapper below has to delegate to the earlier backend.
  // Looking up LocalStorage.backend inside the wrapper would find the wrapper itself and recurse.
  const real = LocalStorage.backend;
  LocalStorage.setBackend({
    getItem: (k) => real.getItem(k),
    setItem: (k, v) => {
      writes.push(k);
      real.setItem(k, v);
    },
    removeItem: (k) => real.removeItem(k),
    clear: () => real.clear(),
  });
});

afterEach(() => {
  LocalStorage.setBackend(null);
  SdkCache.dropMemory();
  clock.uninstall();
});

/**
 * Parses the text in storage and so bypasses the cache's memory: it shows what a batch has
 * written, not what is pending. An absent entry gives null.
 */
const stored = () => JSON.parse(LocalStorage.getItem(DEF_KEY) ?? "null");

describe("keyed values", () => {
  it("stores a first read's default and writes changes in one batch after 20 ms", () => {
    // The read itself counts as a change, since the key is absent and its default gets stored. It
    // shares one batch with the two writes that follow at the same instant: nothing is written at
    // 19 ms, and at 21 ms there is a single write holding the last value of each key.
    expect(SdkCache.getItem("sdk_new_player", true)).toBe(true);
    SdkCache.setItem("sdk_new_player", false);
    SdkCache.setItem("openid", "abc");
    expect(SdkCache.getItem("openid", "")).toBe("abc"); // read back at once from memory
    clock.advance(19);
    expect(writes).toEqual([]);
    clock.advance(2);
    expect(writes).toEqual([DEF_KEY]);
    expect(stored()).toEqual({ sdk_new_player: false, openid: "abc" });
  });

  it("writing an equal value schedules nothing", () => {
    SdkCache.setItem("n", 3);
    clock.advance(25);
    // The first write was saved at 25 ms. If this equal one started another batch, DEF_KEY would
    // stand in the list twice.
    SdkCache.setItem("n", 3);
    clock.advance(25);
    expect(writes).toEqual([DEF_KEY]);
  });

  // The type of the default decides which stored values are acceptable. "2.5" and "1e3" would both
  // pass Number(), yet under a number default a text is taken just when it spells a plain whole
  // number.
  it.each([
    ["a number under a text default", 7, ""],
    ["a text that holds no whole number under a number default", "2.5", 0],
    ["a number in another notation under a number default", "1e3", 0],
    ["an object under a boolean default", { a: 1 }, true],
  ])("replaces %s by the default", (_name, storedValue, def) => {
    LocalStorage.setItem(DEF_KEY, JSON.stringify({ k: storedValue }));
    expect(SdkCache.getItem("k", def)).toBe(def);
    // The replacement is also saved, so the rejected value is gone from storage after the batch.
    clock.advance(21);
    expect(stored().k).toEqual(def);
  });

  // Spaces around the digits and a minus sign are allowed. The read changes the value's type, so
  // it schedules a write: " 12 " is answered as 12 and stored as the number 12.
  it.each([
    ["4", 4],
    [" 12 ", 12],
    ["-3", -3],
  ])("reads the whole number stored as the text %j as that number and stores it as one", (text, n) => {
    LocalStorage.setItem(DEF_KEY, JSON.stringify({ SdkUser_VideoCount: text }));
    expect(SdkCache.getItem("SdkUser_VideoCount", 0)).toBe(n);
    clock.advance(21);
    expect(stored().SdkUser_VideoCount).toBe(n);
  });

  it("reads a tag entry with a byte-order mark in front", () => {
    // JSON.parse throws on a leading U+FEFF, so the mark has to be removed first. Otherwise the
    // entry would count as damaged and the reads would answer "" and true.
    LocalStorage.setItem(DEF_KEY, "\uFEFF" + JSON.stringify({ sdk_openid_uuid: "A".repeat(32), sdk_new_player: false }));
    expect(SdkCache.getItem("sdk_openid_uuid", "")).toBe("A".repeat(32));
    expect(SdkCache.getItem("sdk_new_player", true)).toBe(false);
  });

  it("loads a damaged tag entry as an empty object and replaces it at the next batch", () => {
    LocalStorage.setItem(DEF_KEY, "{not json");
    expect(SdkCache.getItem("x", 5)).toBe(5);
    // This is valid JSON, but a list cannot serve as a tag's key and value object, so it is
    // treated like damaged text.
    LocalStorage.setItem("$sdk$_list", "[1,2]");
    expect(SdkCache.getCache("list")).toEqual({});
    clock.advance(21);
    expect(stored()).toEqual({ x: 5 });
  });

  it("clear(tag) drops the entry at once so a read before the batch cannot bring it back", () => {
    SdkCache.setItem("k", 1);
    clock.advance(21);
    SdkCache.clear("def");
    // Checked before the clock moves: the removal does not wait for a batch. If just the memory
    // were emptied, the next read would load k = 1 from storage again instead of answering 0.
    expect(LocalStorage.getItem(DEF_KEY)).toBeNull();
    expect(SdkCache.getItem("k", 0)).toBe(0);
    clock.advance(21);
    expect(stored()).toEqual({ k: 0 });
  });

  it("clear() without a tag writes every loaded tag again", () => {
    SdkCache.setItem("k", 1, "a");
    SdkCache.setItem("k", 2, "b");
    clock.advance(21);
    // Forgets the batch that saved the two values, so the list below holds just what clear()
    // caused.
    writes.length = 0;
    SdkCache.clear();
    clock.advance(21);
    expect(writes.sort()).toEqual(["$sdk$_a", "$sdk$_b"]);
  });
});

describe("raw values", () => {
  it("a missing entry read with default 1 stores 1", () => {
    // A null or undefined key selects the raw form, where the third argument is the full entry
    // name and not a tag.
    expect(SdkCache.getItem(null, 1, "tarvio_needShowOk")).toBe(1);
    expect(LocalStorage.getItem("tarvio_needShowOk")).toBe("1");
  });

  it("a missing entry read with an object default answers that object", () => {
    const def = { a: 1 };
    expect(SdkCache.getItem(undefined, def, "tarvio_onlineData")).toEqual(def);
    expect(JSON.parse(LocalStorage.getItem("tarvio_onlineData")!)).toEqual(def);
  });

  it.each([
    ["the JSON null", "null"],
    ["empty text", ""],
    ["unparsable text", "{oops"],
  ])("an entry holding %s read with an object default answers and stores the default", (_what, text) => {
    LocalStorage.setItem("tarvio_onlineData", text);
    const def = { a: 1 };
    // toBe asks for the very object passed in, not a parsed copy. The text "null" parses without
    // error, so it needs its own check to count as missing under an object default.
    expect(SdkCache.getItem(null, def, "tarvio_onlineData")).toBe(def);
    expect(JSON.parse(LocalStorage.getItem("tarvio_onlineData")!)).toEqual(def);
  });

  it("a stored object is answered over an object default", () => {
    LocalStorage.setItem("tarvio_onlineData", JSON.stringify({ b: [2] }));
    expect(SdkCache.getItem(null, { a: 1 }, "tarvio_onlineData")).toEqual({ b: [2] });
  });

  // A false-like raw value is represented by the absence of its entry, so a later read answers
  // with the reader's default.
  it.each([false, 0, ""])("writing %j removes the entry", (v) => {
    LocalStorage.setItem("raw", "true");
    SdkCache.setItem(null, v, "raw");
    expect(LocalStorage.getItem("raw")).toBeNull();
  });

  it("reads a raw entry with a byte-order mark in front, and a whole number stored as text", () => {
    LocalStorage.setItem("tarvio_onlineData", "\uFEFF" + JSON.stringify({ b: 1 }));
    expect(SdkCache.getItem(null, {}, "tarvio_onlineData")).toEqual({ b: 1 });
    // The entry holds "0" with its quotes, which parses to a text and is then turned into the
    // number 0 instead of falling back to 1.
    LocalStorage.setItem("tarvio_needShowOk", JSON.stringify("0"));
    expect(SdkCache.getItem(null, 1, "tarvio_needShowOk")).toBe(0);
  });

  it("reads stored values of the default's kind and treats unparsable text as missing", () => {
    SdkCache.setItem(null, true, "tarvio_isVerified");
    expect(SdkCache.getItem(null, false, "tarvio_isVerified")).toBe(true);
    LocalStorage.setItem("bad", "{oops");
    expect(SdkCache.getItem(null, 0, "bad")).toBe(0);
    expect(LocalStorage.getItem("bad")).toBeNull(); // false-ish default removes it
    expect(writes).not.toContain(DEF_KEY); // raw form never touches the tag entries
  });
});

describe("a value that has no JSON form", () => {
  /** An array nested `depth` levels deep, built from text as a damaged entry would hold it. */
  const deep = (depth: number) => JSON.parse("[".repeat(depth) + "]".repeat(depth));

  // JSON.stringify fails on each of these values: the deep nesting exhausts the call stack and the
  // cycle throws a TypeError. In the first case replace() swaps the single closing brace of
  // {"keep":1} for a "bad" member and a new brace, so the value comes in by loading.
  it.each([
    ["nested 10,000 deep, read from storage", () => LocalStorage.setItem(DEF_KEY, JSON.stringify({ keep: 1 }).replace("}", `,"bad":${"[".repeat(10000)}${"]".repeat(10000)}}`))],
    ["nested 10,000 deep, written by a caller", () => SdkCache.setItem("bad", deep(10000))],
    ["a cycle", () => { const a: any = {}; a.self = a; SdkCache.setItem("bad", a); }],
  ])("%s: is dropped with a log line and the other keys are still saved", (_label, put) => {
    const errors: unknown[][] = [];
    const error = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      put();
      SdkCache.setItem("keep", 1);
      SdkCache.setItem("sdk_openid_uuid", "A".repeat(32));
      clock.advance(20);
      expect(JSON.parse(LocalStorage.getItem(DEF_KEY)!)).toEqual({ keep: 1, sdk_openid_uuid: "A".repeat(32) });
      // includes() looks for "bad" among the arguments of one console call, so the key has to be
      // logged as an argument of its own, not inside a longer text.
      expect(errors.some((e) => e.includes("bad"))).toBe(true);
      // Later writes go through too: the value is gone from memory as well.
      SdkCache.setItem("later", true);
      clock.advance(20);
      expect(JSON.parse(LocalStorage.getItem(DEF_KEY)!)).toMatchObject({ keep: 1, later: true });
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with a
      // silenced console.
      console.error = error;
    }
  });
});

describe("a value the storage does not take", () => {
  const MB = 1024 * 1024;
  // In the first case 1.2 MB in one key pushes the whole entry over the 1 MB allowed per value. In
  // the second, 2.5 Mi characters are already taken, and 3 Mi more would make 5.5 Mi against a
  // quota of 5 Mi.
  it.each<[string, StorageLimits, number]>([
    ["a host that takes 1 MB per value", { maxValue: MB }, 1.2 * MB],
    ["a browser's quota of 5 Mi characters, half of it taken", { quota: 5 * MB }, 3 * MB],
  ])("on %s: it is dropped with one log line, the rest of the store is written, later writes too", (_label, limits, size) => {
    const storage = new LimitedStorage(limits);
    LocalStorage.setBackend(storage);
    if (limits.quota) storage.setItem("tarvio_onlineData", "x".repeat(2.5 * MB));
    const errors: unknown[][] = [];
    const error = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      SdkCache.setItem("sdk_openid_uuid", "A".repeat(32));
      SdkCache.setItem("sdk_online_data", "d".repeat(size));
      SdkCache.setItem("sdk_online_version", 3);
      clock.advance(21);
      expect(stored()).toEqual({ sdk_openid_uuid: "A".repeat(32), sdk_online_version: 3 });
      expect(errors.filter((e) => e.includes("sdk_online_data"))).toHaveLength(1);
      // The dropped key now reads as its default, which the read stores again as "". That is why
      // the later check uses toMatchObject and not an exact comparison.
      expect(SdkCache.getItem("sdk_online_data", "")).toBe("");
      SdkCache.setItem("later", true);
      clock.advance(21);
      expect(stored()).toMatchObject({ sdk_openid_uuid: "A".repeat(32), later: true });
      // Still one line after two batches: the oversized value is gone from memory, so the second
      // batch does not fail on it again.
      expect(errors).toHaveLength(1);
    } finally {
      console.error = error;
    }
  });

  it("a storage that refuses every write loses the writes but drops nothing from memory", () => {
    // With a limit of 0 even a small entry is refused, so no single value is to blame. Dropping
    // values one after another would empty the memory without saving anything.
    LocalStorage.setBackend(new LimitedStorage({ maxValue: 0 }));
    const errors: unknown[][] = [];
    const error = console.error;
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      SdkCache.setItem("sdk_openid_uuid", "A".repeat(32));
      clock.advance(21);
      expect(SdkCache.getItem("sdk_openid_uuid", "")).toBe("A".repeat(32));
      expect(errors).toHaveLength(1);
    } finally {
      console.error = error;
    }
  });
});
