/*
 * Exercises the path configuration tables take from cached JSON files into the table namespaces.
 * Entries are put in the shared loader under a file path, ConfigT takes them out and inflates them
 * where flagged, and a build writes the result to each namespace's datas or data. Loader cache and
 * namespaces are both module-wide: the cache is cleared after each test, while built rows stay
 * until something replaces them. One group builds the real files, and another feeds in broken ones
 * and reads the returned report of problems and fatal message.
 */
import { zlibSync, strToU8 } from "fflate";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loader } from "../../src/engine/index";
import { ConfigLoad, ConfigT } from "../../src/framework/config/ConfigT";
import { HookConfigProxy, LevelDataProxy } from "../../src/framework/config/ConfigProxies";
import {
  BuildConfigTs, _ClockConfig, _GroveConfig, _HookConfig, _LevelConfig, _TestConfig, _TestConst, type ConfigTable,
} from "../../src/framework/config/ConfigTables";
import { ResLoad } from "../../src/framework/res/ResLoad";

const url = (file: string) => "res/ConfigJson/" + file;

/**
 * The afterEach hook clears only the loader, so tests that expect empty tables call this first. It
 * assigns new arrays instead of truncating, so a list already held elsewhere keeps its rows.
 */
function resetTables(): void {
  for (const t of BuildConfigTs.getAllConfig()) {
    t.datas = [];
    t.data = null;
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  loader.clearAll();
});

describe("reading a table file", () => {
  it("returns plain data as is and inflates compressed data (byte list or byte text)", () => {
    // The non-ASCII character takes three bytes in UTF-8, so decoding the inflated bytes one
    // character per byte would break the comparison.
    const rows = [{ id: 0, s: "字" }];
    const bytes = zlibSync(strToU8(JSON.stringify(rows)));
    loader.cacheRes("a.json", { data: rows, zip: false });
    loader.cacheRes("b.json", { data: Array.from(bytes), zip: true });
    // Text form of the same stream: one character per byte, with codes from 0 to 255.
    loader.cacheRes("c.json", { data: String.fromCharCode(...bytes), zip: true });
    loader.cacheRes("scene.json", { data: [{ name: "camera" }] });
    // Plain data comes back as the same object, hence toBe; inflated data is parsed anew and can
    // only be equal.
    expect(ConfigT.getConfigJsonData("a.json")).toBe(rows);
    expect(ConfigT.getConfigJsonData("b.json")).toEqual(rows);
    expect(ConfigT.getConfigJsonData("c.json")).toEqual(rows);
    expect(ConfigT.getConfigJsonData("scene.json")).toEqual([{ name: "camera" }]);
  });

  it("reads a file once: the second read finds nothing and says so", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    loader.cacheRes("a.json", { data: [], zip: false });
    // An empty list is a valid result; null is kept for a failed read.
    expect(ConfigT.getConfigJsonData("a.json")).toEqual([]);
    expect(loader.getRes("a.json")).toBeUndefined();
    expect(ConfigT.getConfigJsonData("a.json")).toBeNull();
    expect(err).toHaveBeenCalledWith("资源尚未加载", "a.json");
  });

  it("reports compressed data that does not inflate and a file without data", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    loader.cacheRes("bad.json", { data: [1, 2, 3], zip: true });
    loader.cacheRes("nodata.json", { rows: [] });
    expect(ConfigT.getConfigJsonData("bad.json")).toBeNull();
    expect(ConfigT.getConfigJsonData("nodata.json")).toBeNull();
    // Each failure logs once with the file as second argument, so exactly two entries are
    // expected.
    expect(err.mock.calls.map((c) => c[1])).toEqual(["bad.json", "nodata.json"]);
  });
});

describe("building the shipped tables", () => {
  beforeAll(() => resetTables());

  it("loads all seven files and fills every namespace; a proxy made before building keeps its empty list", async () => {
    // Made before the build, this proxy still has its empty list afterwards, so proxies that need
    // rows must be created once buildAll has run.
    const early = new HookConfigProxy();
    // Building reads from the loader cache, so the load has to finish first.
    await ResLoad.Load2DAsync(ConfigLoad.tableUrls());
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const report = ConfigLoad.buildAll();
    expect(report).toEqual({ problems: [], fatal: null });
    expect(log).toHaveBeenCalledWith("所有配置表内容->", BuildConfigTs.getAllConfig());
    expect(early.dataList).toEqual([]);
    // Building consumes the cached files, as a single read does.
    for (const u of ConfigLoad.tableUrls()) expect(loader.getRes(u)).toBeUndefined();

    const hooks = HookConfigProxy.instance.dataList;
    expect(hooks.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(hooks[5]).toMatchObject({ ui: "Red_bomb", model: "Red_Bomb", price: 305 });
    const levels = LevelDataProxy.instance.dataList;
    expect(levels).toHaveLength(20);
    expect([levels[10].env, levels[11].env]).toEqual(["Env_1", "Env_2"]);
    expect(_ClockConfig.datas.map((r) => r.price)).toEqual(Array.from({ length: 12 }, (_, i) => 200 + i));
    expect(_ClockConfig.datas[0].model).toBe("OriginalWatch");
    expect(_GroveConfig.datas[0]).toEqual({ id: 0, ui: "1default_Render", texture: "1default_Pattern", remark: "1default_Pattern", price: 100 });
    expect(_TestConfig.datas).toHaveLength(10);
    expect(_TestConst.data).toMatchObject({ n: 10000, s: "字符串类型测试", s2: "10" });
    expect(Object.keys(_TestConst.data!)).toHaveLength(14);
  });
});

describe("bad tables", () => {
  function cacheAll(files: Record<string, unknown>): void {
    for (const [f, v] of Object.entries(files)) loader.cacheRes(url(f), v);
  }

  it("leaves one bad table empty and builds the others", () => {
    resetTables();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // LevelConfig must hold a row here, because its absence would set the fatal message.
    // TestConfig may be empty without being counted as a problem.
    cacheAll({
      "ClockConfig.json": { data: [9, 9], zip: true }, // does not inflate
      "GroveConfig.json": { data: { id: 0 }, zip: false }, // an object where rows belong
      // HookConfig.json missing
      "LevelConfig.json": { data: [{ id: 0, level: 0, env: "Env_1" }], zip: false },
      "SceneNodeConfig.json": { data: [1, 2], zip: false }, // rows that are not records
      "TestConfig.json": { data: [], zip: false },
      "TestConst.json": { data: [1], zip: false }, // a list where one object belongs
    });
    const report = ConfigT.BuildConfigs(BuildConfigTs.getAllConfig());
    expect(report.fatal).toBeNull();
    // A problem text starts with the file name and a colon, so the first piece of the split names
    // the table.
    expect(report.problems.map((p) => p.split(":")[0])).toEqual([
      "ClockConfig.json", "GroveConfig.json", "HookConfig.json", "SceneNodeConfig.json", "TestConst.json",
    ]);
    expect(_LevelConfig.datas).toHaveLength(1);
    expect([_ClockConfig.datas, _GroveConfig.datas, _HookConfig.datas]).toEqual([[], [], []]);
    expect(_TestConst.data).toBeNull();
    expect(err).toHaveBeenCalledWith("配置表数据应为行的列表，已拒绝", url("GroveConfig.json"));
  });

  it.each([
    ["missing", undefined],
    ["empty", { data: [], zip: false }],
  ])("stops start-up with a clear message when the level table is %s", (_what, file) => {
    resetTables();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // With undefined nothing is cached, which is the missing case; the other row caches a valid
    // but empty list.
    if (file) loader.cacheRes(url("LevelConfig.json"), file);
    const report = ConfigT.BuildConfigs([_LevelConfig]);
    expect(report.fatal).toContain("res/ConfigJson/LevelConfig.json");
    expect(report.fatal).toContain("missing or empty");
  });

  it("skips a namespace of another type without reading its file", () => {
    const odd: ConfigTable = { type: "other", DataType: null, datas: [], data: null, fileName: "Odd.json" };
    loader.cacheRes(url("Odd.json"), { data: [{ a: 1 }] });
    expect(ConfigT.BuildConfigs([odd])).toEqual({ problems: [], fatal: null });
    // A read removes the entry from the cache, so finding it still there proves the file was not
    // touched.
    expect(loader.getRes(url("Odd.json"))).toBeDefined();
  });
});
