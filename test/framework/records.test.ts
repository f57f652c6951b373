/*
 * Runs the stored records against an in-memory store and checks what is written, when, and what a
 * damaged or odd text turns into when it is read back. A fresh store and write log are installed
 * for each test, and a new MainDataProxy then reads whatever the test has put there, so a second
 * proxy stands for the next start of the game. Setting a field queues a save, which normally
 * appears in the log after the current run has ended. Bus listeners and the static flags outlive a
 * test, so they are undone after each one.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalStorage, MemoryStorage } from "../../src/engine/index";
import { ClockDataProxy } from "../../src/framework/config/ConfigProxies";
import { _MainConfig } from "../../src/framework/config/_MainConfig";
import { SkinType } from "../../src/framework/data/BaseData";
import { BaseLocalDataProxy, DIGEST_PREFIX } from "../../src/framework/data/BaseLocalDataProxy";
import { MainDataProxy, SetDataProxy, ShortDataProxy, SignDataProxy, TestDataProxy } from "../../src/framework/data/DataProxies";
import { DataManager } from "../../src/framework/data/DataManager";
import { Md5T } from "../../src/framework/data/Md5T";
import { ObjectProxyT } from "../../src/framework/data/ObjectProxyT";
import { ESceneEvent, EUIEvent } from "../../src/framework/mes/EventEnums";
import { MesManager } from "../../src/framework/mes/MesManager";

/**
 * The ending follows _MainConfig.OnLine: "^test" while it is false, as here, and "^on" in the live
 * build tests further down.
 */
const MAIN_KEY = "Vantorel-MainDataProxy-0.0.5.0^test";
/** Independent MD5 (lower-case hex of the UTF-8 bytes) to check the records' digests against. */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** Lets the end-of-run continuations (the batched saves) run. */
async function endOfRun(): Promise<void> {
  // Each await gives up one microtask turn, so a save that sits a few promise steps deep has run
  // after five of them, without timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let store: MemoryStorage;
/**
 * Key and text of each write in order. A test's own store.setItem is logged too, which is why
 * tests empty the log after preparing the store.
 */
let writes: Array<[string, string]>;
const made: object[] = [];

/**
 * Reads the record that the store holds at this moment; with an empty store initData writes the
 * defaults at once. The proxy is noted before initData, so its listeners are removed even if
 * initData throws.
 */
function freshMain(): MainDataProxy {
  const p = new MainDataProxy();
  made.push(p);
  p.initData();
  return p;
}

beforeEach(() => {
  store = new MemoryStorage();
  writes = [];
  // The original method has to be taken before it is replaced, as the wrapper would otherwise call
  // itself without end; bind keeps its `this`.
  const setItem = store.setItem.bind(store);
  store.setItem = (k: string, v: string) => {
    writes.push([k, v]);
    setItem(k, v);
  };
  LocalStorage.setBackend(store);
});

afterEach(() => {
  // splice(0) empties the list while handing out its members. A proxy left on the bus would go on
  // answering events that later tests send.
  for (const p of made.splice(0)) MesManager.offAllCaller(p);
  // Static flags keep their value between tests: a true left here would move the next test's
  // records to the "^on" keys.
  _MainConfig.OnLine = false;
  Md5T.failed = false;
  vi.restoreAllMocks();
});

describe("first start", () => {
  it("writes the four stored records with their defaults during DataManager.init", () => {
    DataManager.instance.init();
    // The order of the keys is part of the check: the records are initialised one after another,
    // and each writes its defaults because the store is empty.
    expect(writes.map((w) => w[0])).toEqual([
      "Vantorel-TestDataProxy-0.0.5.0^test",
      MAIN_KEY,
      "Vantorel-SetDataProxy-0.0.5.0^test",
      "Vantorel-SignDataProxy-0.0.5.0^test",
    ]);
    expect(JSON.parse(store.getItem(MAIN_KEY)!)).toEqual({
      money: 0, HookNumber: 1, GroveName: "1default_Pattern", HookModel: "Arrow", LastHook: "",
      ClockName: "OriginalWatch", ClockList: ["OriginalWatch"], GroveList: ["1default_Pattern"],
      HookList: ["Arrow"], level: 0, keyNum: 0,
    });
    expect(MainDataProxy.instance.data.level).toBe(0);
    expect(SetDataProxy.instance.data.ifOpenMusic).toBe(true);
    // The shared instance did not come from freshMain, so the clean-up after each test does not
    // know it and its listeners must go here.
    MesManager.offAllCaller(MainDataProxy.instance);
  });

  it("keeps storage keys when class names are minified", () => {
    const classes = [TestDataProxy, MainDataProxy, SetDataProxy, SignDataProxy];
    const real = classes.map((c) => c.name);
    // A class's name property is read-only, so assigning to it would throw in module code;
    // defineProperty can replace it. The real names were read beforehand to be put back.
    classes.forEach((c, i) => Object.defineProperty(c, "name", { value: "m" + i, configurable: true }));
    try {
      expect(classes.map((c) => c.instance.saveName)).toEqual(real.map((n) => `Vantorel-${n}-0.0.5.0^test`));
      expect(ShortDataProxy.instance.proxyName).toBe("ShortDataProxy");
    } finally {
      // Done in finally, because a failed expectation would otherwise leave the classes renamed
      // for the tests that follow.
      classes.forEach((c, i) => Object.defineProperty(c, "name", { value: real[i], configurable: true }));
    }
  });
});

describe("batched save", () => {
  it("stores a burst of writes once, at the end of the run, with the last value", async () => {
    const p = freshMain();
    // Drops the defaults that freshMain has just written, so that the log holds nothing but the
    // burst.
    writes.length = 0;
    p.data.money = 5;
    p.data.money = 7;
    p.AddMoney(3);
    // Changes inside a list are reported as well, so push needs no separate call to have the
    // record saved.
    p.data.GroveList.push("Cheetah_Pattern");
    // Nothing may be written before the run ends. The one later write holds money 10, from 7 + 3;
    // the 5 never reaches the store.
    expect(writes).toEqual([]);
    await endOfRun();
    expect(writes).toHaveLength(1);
    const saved = JSON.parse(writes[0][1]);
    expect(saved.money).toBe(10);
    expect(saved.GroveList).toEqual(["1default_Pattern", "Cheetah_Pattern"]);
    // Back at 0, the marker lets the next change queue a save again, which the write of level 4
    // confirms.
    expect(p.m_saveToDiskTime).toBe(0);
    // A later run saves again.
    p.data.level = 4;
    await endOfRun();
    expect(writes).toHaveLength(2);
  });

  it("writes at once when asked unbatched", () => {
    const p = freshMain();
    writes.length = 0;
    p.data.keyNum = 2; // queued
    // Save(false) writes before it returns, so the text can be read on the next line with no
    // await, and it includes the change that was still queued.
    p.Save(false);
    expect(JSON.parse(writes[0][1]).keyNum).toBe(2);
  });
});

describe("reading stored records", () => {
  it("keeps defaults for missing and mistyped fields and drops unknown members at the next write", async () => {
    // Each field is judged by itself: "two" is no number and gives 1, "x" is no list and gives the
    // default list, the 7 is taken out of GroveList while its text entry stays, and null gives "".
    store.setItem(MAIN_KEY, JSON.stringify({ money: 50, level: 3, HookList: ["Arrow", "Claw"], extra: 1, ClockList: "x", GroveList: ["1default_Pattern", 7], HookNumber: "two", LastHook: null }));
    writes.length = 0;
    const p = freshMain();
    // Repairing fields while reading does not write. The stored text stays as it was until the
    // first change, and that write leaves out "extra".
    expect(writes).toEqual([]);
    expect(p.data.money).toBe(50);
    expect(p.data.level).toBe(3);
    expect(p.data.keyNum).toBe(0);
    expect(p.data.HookList).toEqual(["Arrow", "Claw"]);
    expect(p.data.ClockList).toEqual(["OriginalWatch"]);
    expect(p.data.GroveList).toEqual(["1default_Pattern"]);
    expect(p.data.HookNumber).toBe(1);
    expect(p.data.LastHook).toBe("");
    p.data.money = 51;
    await endOfRun();
    expect(JSON.parse(writes[0][1])).not.toHaveProperty("extra");
  });

  it.each([
    ["whole numbers stored as text", JSON.stringify({ money: "1234", level: "7", keyNum: " 2 ", HookNumber: "3" })],
    ["a byte-order mark in front", "\uFEFF" + JSON.stringify({ money: 1234, level: 7, keyNum: 2, HookNumber: 3 })],
  ])("reads a record with %s as what it plainly means, and writes nothing", (_what, text) => {
    store.setItem(MAIN_KEY, text);
    writes.length = 0;
    const p = freshMain();
    expect([p.data.money, p.data.level, p.data.keyNum, p.data.HookNumber]).toEqual([1234, 7, 2, 3]);
    expect(writes).toEqual([]);
    // A text that could be understood must not be kept aside as unreadable, even though its fields
    // needed converting.
    expect(store.getItem(MAIN_KEY + "^unreadable")).toBeNull();
  });

  // Four of these are valid JSON, so parsing without an error is not enough: the top value must
  // also be a plain object, not null, a number, a text or a list.
  it.each(["not json", "null", "5", "\"text\"", "[1,2]"])("treats %s as unreadable, keeps it aside and writes the defaults at once", (text) => {
    store.setItem(MAIN_KEY, text);
    writes.length = 0;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const p = freshMain();
    expect(p.data.level).toBe(0);
    // The order matters: the old text is copied to its own key before the defaults overwrite the
    // record, or it would be lost.
    expect(writes.map((w) => w[0])).toEqual([MAIN_KEY + "^unreadable", MAIN_KEY]);
    expect(writes[0][1]).toBe(text);
    expect(JSON.parse(writes[1][1]).HookModel).toBe("Arrow");
  });

  it("names the proxy when it has no template and gives an empty record", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Has a proxyName but no data template. The error must carry that name, and the record is then
    // empty instead of undefined.
    class Bare extends BaseLocalDataProxy {
      static override proxyName = "BareProxy";
    }
    const p = new Bare();
    p.initData();
    expect(err).toHaveBeenCalledWith("没有找到数据模板！请使用数据模板装饰器装饰该类", "BareProxy");
    expect({ ...p.data }).toEqual({});
  });
});

describe("damaged stored records", () => {
  const TEST_KEY = "Vantorel-TestDataProxy-0.0.5.0^test";
  // Builds a valid record around a deep object: nested(2) gives {"object":{"a":{"a":1}}, "number":
  // 4}. The number 4 is sound by itself, so reading 0 shows that the whole record was refused, not
  // just the deep member.
  const nested = (depth: number) => '{"object":' + '{"a":'.repeat(depth) + "1" + "}".repeat(depth) + ', "number": 4}';

  it.each([
    ["an object nested 5,000 deep", nested(5000)],
    ["an object nested 100,000 deep", nested(100000)],
    ["a list nested 50 deep", '{"array":' + "[".repeat(50) + "]".repeat(50) + "}"],
    ["a text of 1 MB", JSON.stringify({ number: 4, array: new Array(200000).fill(1) })],
  ])("treats %s as unreadable: the start goes on with fresh records", (_name, text) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.setItem(TEST_KEY, text);
    // One damaged record must not stop the start, since init goes on to the other records after
    // it.
    expect(() => DataManager.instance.init()).not.toThrow();
    MesManager.offAllCaller(MainDataProxy.instance);
    expect(TestDataProxy.instance.data.number).toBe(0);
    expect({ ...TestDataProxy.instance.data.object }).toEqual({ a: 1, b: "b", c: true });
    expect(store.getItem(TEST_KEY + "^unreadable")).toBe(text);
    expect(JSON.parse(store.getItem(TEST_KEY)!).number).toBe(0);
  });

  it("keeps a shallow record of the right shape", () => {
    store.setItem(TEST_KEY, JSON.stringify({ number: 4, object: { a: { b: { c: [[1]] } } } }));
    // Calling initData again on the shared instance reads the store anew, so whatever an earlier
    // test left in it does not count.
    TestDataProxy.instance.initData();
    expect(TestDataProxy.instance.data.number).toBe(4);
    expect(store.getItem(TEST_KEY + "^unreadable")).toBeNull();
  });

  it("keeps only the first unreadable text aside", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.setItem(MAIN_KEY, "{\"money\": 120, \"level\": 9"); // cut short
    freshMain();
    // By now the key holds the defaults written by the first reading. This second bad text must
    // not replace the longer one already kept aside, which may still hold a player's progress.
    store.setItem(MAIN_KEY, "garbage");
    freshMain();
    expect(store.getItem(MAIN_KEY + "^unreadable")).toBe("{\"money\": 120, \"level\": 9");
    expect(JSON.parse(store.getItem(MAIN_KEY)!).money).toBe(0);
  });

  it.each([
    ["a changed text fails its digest and is kept aside", (t: string) => t.replace("77", "7777"), 0],
    ["a byte-order mark in front does not fail the digest", (t: string) => "\uFEFF" + t, 77],
  ])("in a live build, %s", async (_what, alter, money) => {
    // Has to be set before the proxy is made, as the key and the use of a digest depend on it.
    _MainConfig.OnLine = true;
    const key = "Vantorel-MainDataProxy-0.0.5.0^on";
    const p = freshMain();
    p.data.money = 77;
    await endOfRun();
    // Turning 77 into 7777 leaves valid JSON with a permitted amount, so only the digest can tell
    // that the text has changed. The mark in front alters the text as well, but the record is
    // still accepted with 77.
    const altered = alter(store.getItem(key)!);
    store.setItem(key, altered);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(freshMain().data.money).toBe(money);
    expect(store.getItem(key + "^unreadable")).toBe(money === 0 ? altered : null);
  });

  // These four numbers all differ from their defaults, so a reset that spread to a neighbouring
  // field would show.
  const base = { money: 50, level: 7, keyNum: 2, HookNumber: 2, GroveName: "1default_Pattern", ClockName: "OriginalWatch", HookModel: "Arrow" };
  // The counts must be whole and not negative, and HookNumber must lie from 1 to 3. The values
  // 1e300 and 2 ** 60 are whole but beyond 2^53, where neighbouring whole numbers can no longer be
  // told apart.
  it.each([
    ["level", -1], ["level", 2.5], ["level", 1e-7], ["level", 1.5], ["level", 1e300],
    ["money", -5], ["money", 0.5], ["money", 2 ** 60],
    ["keyNum", -1], ["keyNum", 2.5],
    ["HookNumber", 0], ["HookNumber", 4], ["HookNumber", 1.5],
  ] as const)("resets %s = %s to its default and keeps the other fields", (field, value) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.setItem(MAIN_KEY, JSON.stringify({ ...base, [field]: value }));
    const d = freshMain().data as any;
    const def = { money: 0, level: 0, keyNum: 0, HookNumber: 1 } as any;
    // For level = -1 this expects level 0, with money 50, keyNum 2 and HookNumber 2 untouched.
    for (const f of ["money", "level", "keyNum", "HookNumber"]) expect(d[f]).toBe(f === field ? def[f] : (base as any)[f]);
  });

  // An equipped skin must be in its list, or the starting skin takes its place. "Magnet" is the
  // exception: it is in no list and stays equipped only while LastHook names an owned hook. A
  // missing starting skin is put at the front of its list.
  it.each([
    ["a glove not owned", { GroveName: "Cheetah_Pattern" }, { GroveName: "1default_Pattern" }],
    ["a watch not owned", { ClockName: "GoldWatch" }, { ClockName: "OriginalWatch" }],
    ["a hook not owned", { HookModel: "Claw", LastHook: "Claw" }, { HookModel: "Arrow", LastHook: "" }],
    ["an owned glove", { GroveName: "Cheetah_Pattern", GroveList: ["1default_Pattern", "Cheetah_Pattern"] }, { GroveName: "Cheetah_Pattern" }],
    ["the magnet over an owned hook", { HookModel: "Magnet", LastHook: "Arrow" }, { HookModel: "Magnet", LastHook: "Arrow" }],
    ["the magnet over nothing", { HookModel: "Magnet", LastHook: "" }, { HookModel: "Arrow" }],
    ["a list without the starting skin", { HookList: ["Claw"], HookModel: "Claw" }, { HookList: ["Arrow", "Claw"], HookModel: "Claw" }],
    ["a list with repeats", { ClockList: ["OriginalWatch", "OriginalWatch"] }, { ClockList: ["OriginalWatch"] }],
  ])("checks equipped skins against those owned: %s", (_name, stored, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.setItem(MAIN_KEY, JSON.stringify({ money: 50, ...stored }));
    const d = freshMain().data as any;
    for (const [k, v] of Object.entries(expected)) expect(d[k]).toEqual(v);
    expect(d.money).toBe(50);
  });

  it("drops owned skins that the skin tables do not know, once the tables are loaded", () => {
    // Only the clock table gets rows, so only ClockList is compared with a table. NoSuchWatch
    // leaves the list first, and ClockName, no longer owned, then falls back to OriginalWatch.
    vi.spyOn(ClockDataProxy.instance, "dataList", "get").mockReturnValue([{ id: 1, ui: "", model: "OriginalWatch", price: 200 }, { id: 2, ui: "", model: "GoldWatch", price: 201 }]);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    store.setItem(MAIN_KEY, JSON.stringify({ ClockList: ["OriginalWatch", "NoSuchWatch", "GoldWatch"], ClockName: "NoSuchWatch", GroveList: ["1default_Pattern", "Anything"] }));
    const d = freshMain().data;
    expect(d.ClockList).toEqual(["OriginalWatch", "GoldWatch"]);
    expect(d.ClockName).toBe("OriginalWatch");
    expect(d.GroveList).toEqual(["1default_Pattern", "Anything"]); // glove table not loaded: nothing dropped
  });
});

describe("main record operations and bus listeners", () => {
  it("adds skins through the bus and refuses owned keys and unknown kinds", async () => {
    const p = freshMain();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    writes.length = 0;
    p.UnlockSkin("Arrow", SkinType.Hook);
    expect(err).toHaveBeenCalledWith("Push fail !!!");
    p.UnlockSkin("X", 7 as SkinType);
    expect(err).toHaveBeenCalledWith("添加皮肤失败", 7, "X");
    await endOfRun();
    // A refused key or kind must change nothing, so it queues no save either.
    expect(writes).toEqual([]);
    // The list holds the listener's arguments in the order UnlockSkin takes them: key, then kind.
    MesManager.event(EUIEvent.UnlockSkin, ["Claw", SkinType.Hook]);
    MesManager.event(ESceneEvent.ChangeHook, "Claw");
    MesManager.event(ESceneEvent.ChangeClock, "SportWatch");
    MesManager.event(ESceneEvent.ChangeGlove, "Cheetah_Pattern");
    await endOfRun();
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0][1])).toMatchObject({ HookList: ["Arrow", "Claw"], HookModel: "Claw", ClockName: "SportWatch", GroveName: "Cheetah_Pattern" });
  });

  it("raises the level and has GetRandomLevel handled before later GameCom listeners", () => {
    const p = freshMain();
    const log: string[] = [];
    const game = {};
    MesManager.on(ESceneEvent.GetRandomLevel, game, () => log.push("random@" + p.data.level));
    MesManager.on(ESceneEvent.GameCom, game, () => log.push("game@" + p.data.level));
    // The record's listener was registered by freshMain, before the two above. It raises the level
    // from 0 to 1 and GetRandomLevel goes out while GameCom is still being delivered, so both
    // entries see level 1.
    MesManager.event(ESceneEvent.GameCom);
    MesManager.offAllCaller(game);
    expect(log).toEqual(["random@1", "game@1"]);
  });

  it("sends AddKey with the new key count", () => {
    const p = freshMain();
    p.data.keyNum = 2;
    const got: unknown[] = [];
    const ui = {};
    MesManager.on(ESceneEvent.AddKey, ui, (n: unknown) => got.push(n));
    p.AddKey(1);
    MesManager.offAllCaller(ui);
    // The event carries the new total, 2 + 1 = 3, not the number of keys added.
    expect(got).toEqual([3]);
  });
});

describe("live build digest", () => {
  it("stores the digest under the digest key and rejects a changed record", async () => {
    _MainConfig.OnLine = true;
    const key = "Vantorel-MainDataProxy-0.0.5.0^on";
    const p = freshMain();
    expect(p.saveName).toBe(key);
    // The digest's own storage key is a digest as well, made from the record's key, so each record
    // has a separate one.
    const digestKey = md5(DIGEST_PREFIX + key + ":" + key + "__verify");
    expect(p.differName).toBe(digestKey);
    p.data.money = 99;
    // The skin is added to the owned list before it is equipped; otherwise the ownership check at
    // the next reading would put the default back.
    p.data.GroveList.push("豹纹_Pattern");
    p.data.GroveName = "豹纹_Pattern"; // non-ASCII text: writer and reader digest the same bytes
    await endOfRun();
    const text = store.getItem(key)!;
    expect(store.getItem(digestKey)).toBe(md5(DIGEST_PREFIX + key + ":" + text));
    expect(store.getItem(digestKey)).toMatch(/^[0-9a-f]{32}$/);

    expect(freshMain().data.money).toBe(99); // text and digest agree

    store.setItem(key, text.replace("99", "9999"));
    const tampered = freshMain();
    expect(tampered.data.money).toBe(0);
    // Refusing the record writes the defaults together with a new digest, so the pair agrees again
    // and the next start can read it.
    expect(store.getItem(digestKey)).toBe(md5(DIGEST_PREFIX + key + ":" + store.getItem(key)));
  });

  it("keeps the old record and digest together when the store refuses a write", async () => {
    _MainConfig.OnLine = true;
    const key = "Vantorel-MainDataProxy-0.0.5.0^on";
    const p = freshMain();
    p.data.money = 5;
    await endOfRun();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const setItem = store.setItem;
    store.setItem = (k: string, v: string) => {
      // Only the record's own key is refused; a digest would still get through. If the digest for
      // money 6 were stored beside the text with 5, the next reading would refuse the record and
      // give 0.
      if (k === key) throw new Error("quota");
      setItem(k, v);
    };
    p.data.money = 6;
    await endOfRun();
    store.setItem = setItem;
    expect(freshMain().data.money).toBe(5);
  });

  it("falls back to the fixed text when the MD5 self-test failed", () => {
    const p = freshMain();
    Md5T.failed = true;
    // An empty text stays empty even in this fallback, so "" never turns into the fixed text.
    expect(p.encrypt("x")).toBe("noEncrypt");
    expect(p.encrypt("")).toBe("");
    expect(p.getDifferData(null)).toBe("");
  });
});

describe("ObjectProxyT", () => {
  it("reports writes through nested objects and lists, not list lengths or later values' insides", () => {
    const m = new ObjectProxyT();
    const seen: Array<[PropertyKey, unknown]> = [];
    const rec = m.setProxy({ a: 1, list: [1], inner: { x: 1 } as any, later: null as any });
    // The monitor gets target, member and value. push(2) sets index "1" and then length, and only
    // the index is reported. An object assigned later is reported once but not watched inside; its
    // entry shows y: 2 because the log holds the same object. Deleting reports nothing.
    m.addMonitor(null, (_t, k, v) => seen.push([k, v]));
    rec.a = 1; // same value still reports
    rec.list.push(2);
    rec.inner.x = 5;
    rec.later = { y: 1 };
    rec.later.y = 2;
    delete (rec as any).a;
    expect(seen).toEqual([["a", 1], ["1", 2], ["x", 5], ["later", { y: 2 }]]);
  });

  it("filters monitors by wrapper and member and removes them by owner", () => {
    const m = new ObjectProxyT();
    const rec = m.setProxy({ a: 0, inner: { a: 0 } });
    const owner = {};
    const hits: string[] = [];
    m.addMonitor(owner, () => hits.push("inner"), rec.inner);
    // null in place of a wrapper means any object of the record. So rec.inner.a calls both
    // monitors and rec.a only this one, three hits in all.
    m.addMonitor(owner, () => hits.push("a"), null, "a");
    rec.inner.a = 1;
    rec.a = 1;
    expect(hits).toEqual(["inner", "a", "a"]);
    m.clearMonitor(owner);
    rec.a = 2;
    expect(hits).toHaveLength(3);
  });
});
