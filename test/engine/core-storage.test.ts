/*
 * Checks LocalStorage over exchangeable backends and Browser over fake globals. Both keep
 * module-wide state, so each group undoes its changes after every test. A backend set by a test is
 * used directly, and setting null goes back to the page's own localStorage. Host detection is
 * tested as a function of the global object passed to it, while the Browser tests configure the
 * shared facts and then reset them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Browser, detectBrowserFacts, LocalStorage, MemoryStorage } from "../../src/engine/index";

describe("local storage", () => {
  afterEach(() => {
    // Some tests place a fake store on the global object. It is removed together with the injected
    // backend, so the next test starts with neither.
    delete (globalThis as any).localStorage;
    LocalStorage.setBackend(null);
  });

  it("round-trips text and JSON, removes and clears", () => {
    LocalStorage.setBackend(new MemoryStorage());
    // Includes zero, false, a nested list and non-ASCII text, which a careless truthiness check or
    // encoding step would lose.
    const record = { level: 3, coins: 0, name: "关卡", skins: ["a"], on: false };
    LocalStorage.setJSON("Vantorel-MainDataProxy-0.0.5.0^test", record);
    LocalStorage.setItem("tarvio_needShowOk", "0");
    expect(LocalStorage.getJSON("Vantorel-MainDataProxy-0.0.5.0^test")).toEqual(record);
    expect(LocalStorage.getItem("tarvio_needShowOk")).toBe("0");
    expect(LocalStorage.getItem("absent")).toBeNull();
    LocalStorage.setItem("broken", "{nope");
    // Text that does not parse reads as null, the same answer as for a missing key, so callers
    // need just one fallback.
    expect(LocalStorage.getJSON("broken")).toBeNull();
    expect(LocalStorage.getJSON("absent")).toBeNull();
    LocalStorage.removeItem("tarvio_needShowOk");
    expect(LocalStorage.getItem("tarvio_needShowOk")).toBeNull();
    LocalStorage.clear();
    expect(LocalStorage.getItem("Vantorel-MainDataProxy-0.0.5.0^test")).toBeNull();
  });

  it("uses the page's storage with the keys as given, so direct readers see the same entries", () => {
    const page = new MemoryStorage();
    // The fake page store is in place before the backend is set to null, so null has something to
    // resolve to.
    (globalThis as any).localStorage = page;
    LocalStorage.setBackend(null);
    LocalStorage.setJSON("$sdk$_def", { a: 1 });
    // The raw entry is compared to show that the key gets no prefix and the value is plain JSON.
    expect(page.getItem("$sdk$_def")).toBe('{"a":1}');
    page.setItem("raw", "x");
    expect(LocalStorage.getItem("raw")).toBe("x");
  });

  it("answers false and keeps going when the store refuses a write", () => {
    // Stands in for a store whose quota is used up: each write throws. The caller learns of it
    // from the false result, not from an exception.
    LocalStorage.setBackend({
      getItem: () => null,
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
      removeItem: () => {},
      clear: () => {},
    });
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(LocalStorage.setItem("k", "v")).toBe(false);
      expect(LocalStorage.setJSON("k", { v: 1 })).toBe(false);
    } finally {
      console.warn = warn;
    }
  });
});

describe("browser facts", () => {
  // Browser's facts are shared, so a fake window or user agent left in place would change what
  // later tests see.
  afterEach(() => Browser.reset());

  // Each row gives a host name, a fake global and the flag expected for it. Some hosts share
  // objects: three rows have qg and are told apart by the user agent or by hbs, and one has both
  // qq and wx.
  it.each([
    ["WeChat", { wx: {} }, "onMiniGame"],
    ["OPPO", { qg: {} }, "onQGMiniGame"],
    ["vivo", { qg: {}, navigator: { userAgent: "Mozilla VVGame/1.0" } }, "onVVMiniGame"],
    ["Huawei", { qg: {}, hbs: {} }, "onHWMiniGame"],
    ["Kuaishou", { kwaigame: {} }, "onKGMiniGame"],
    ["QQ", { qq: {}, wx: {} }, "onQQMiniGame"],
    ["ByteDance", { tt: {} }, "onTTMiniGame"],
    ["Baidu", { swan: {}, swanGlobal: {} }, "onBDMiniGame"],
  ])("tells the %s host", (_name, g, flag) => {
    const facts = detectBrowserFacts(g) as any;
    const flags = ["onMiniGame", "onQGMiniGame", "onVVMiniGame", "onHWMiniGame", "onKGMiniGame", "onQQMiniGame", "onTTMiniGame", "onBDMiniGame"];
    const on = flags.filter((f) => facts[f]);
    // Asks only that the flag is among those set, since a global that carries the objects of two
    // hosts may set more than one.
    expect(on).toContain(flag);
    // Quick-game hosts share `qg`: exactly one of them holds.
    expect(on.filter((f) => ["onQGMiniGame", "onVVMiniGame", "onHWMiniGame"].includes(f)).length).toBeLessThanOrEqual(1);
  });

  it("is injectable: a fake global, a user agent, the query and the native runtime", () => {
    const runtime = { os: "ios" };
    // The value of x is percent-encoded UTF-8, so reading it back as one character shows that the
    // query is decoded.
    Browser.configure({ window: { location: { search: "?debug=true&x=%E4%B8%AD" }, nativeRuntime: runtime } });
    expect(Browser.getQueryString("debug")).toBe("true");
    expect(Browser.getQueryString("x")).toBe("中");
    expect(Browser.getQueryString("none")).toBeNull();
    expect(Browser.nativeRuntime).toBe(runtime);
    expect(Browser.onPC).toBe(true);
    // Assigning the user agent works the platform flags out again but leaves the injected window
    // and runtime alone.
    Browser.userAgent = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0) Mobile";
    expect([Browser.onIOS, Browser.onMobile, Browser.onPC, Browser.onAndroid]).toEqual([true, true, false, false]);
    expect(Browser.nativeRuntime).toBe(runtime);
    Browser.reset();
    expect(Browser.nativeRuntime).toBeNull();
    expect(Browser.window).toBe(globalThis);
  });
});
