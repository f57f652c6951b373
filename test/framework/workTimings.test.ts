// The warnings about slow work (a table's decompression, a record's read and write) time that
// work on a clock that only moves forward: the device clock moving meanwhile warns of nothing,
// and work that took long warns though the device clock stood still.
import { strToU8, zlibSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loader } from "../../src/engine/index";
import { ConfigT } from "../../src/framework/config/ConfigT";
import { TestDataProxy } from "../../src/framework/data/DataProxies";

const HOUR = 3600_000;

afterEach(() => {
  vi.restoreAllMocks();
  loader.clearAll();
});

/** Every read of the clock lands `stepMs` after the one before. */
function clockSteps(clock: { now(): number }, stepMs: number): void {
  let t = clock.now();
  vi.spyOn(clock, "now").mockImplementation(() => (t += stepMs));
}

const works: Array<[string, () => void, string, number]> = [
  ["a table's decompression", () => {
    loader.cacheRes("z.json", { data: Array.from(zlibSync(strToU8("[1,2,3]"))), zip: true });
    expect(ConfigT.getConfigJsonData("z.json")).toEqual([1, 2, 3]);
  }, "配置表解压时间过长，可能是配置表文件过大->", 500],
  ["a record's read", () => new TestDataProxy().initData(), "初始化本地数据时间过长", 100],
  ["a record's write", () => {
    const p = new TestDataProxy();
    p.initData();
    p.save(p.data, false);
  }, "场景保存时间过长", 1000],
];

describe.each(works)("%s", (_what, work, warning, limitMs) => {
  it("warns of nothing when the device clock moves an hour at every read", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    clockSteps(Date, HOUR);
    work();
    expect(warn.mock.calls.filter((c) => c[0] === warning)).toEqual([]);
  });

  it("warns when the work took longer than its limit, the device clock standing still", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(Date, "now").mockReturnValue(Date.UTC(2027, 0, 1));
    clockSteps(performance, limitMs + 1);
    work();
    expect(warn.mock.calls.filter((c) => c[0] === warning)).toHaveLength(1);
  });
});
