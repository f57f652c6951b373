// Seeded fuzz of the whole headless start-up: all four stored records corrupted at once, then
// the program starts as on a device. Nothing throws, the game is entered, a level becomes ready
// and the valid fields of each record are kept.
import { afterEach, expect, it, vi } from "vitest";
import { RECORD_KEYS, corruptCase, outcomeProblems, type RecordName, type SkinNames, type StoredCase } from "../fakes/corruptRecords";
import { seededRandom } from "../fakes/seededRandom";
import type { BootedGame } from "./autoplaySetup";

const STARTS = 8;
const NAMES: RecordName[] = ["test", "main", "set", "sign"];
// Skin names as the shipped tables hold them (checked below against the loaded tables).
const SKINS: SkinNames = {
  watches: ["GoldWatch", "SportWatch", "DiverWatch"],
  gloves: ["Cheetah_Pattern"],
  hooks: ["Claw", "Saw", "Sai"],
};

let game: BootedGame | null = null;
afterEach(() => {
  game?.clock.uninstall();
  game = null;
  vi.restoreAllMocks();
});

it.each(Array.from({ length: STARTS }, (_, i) => i))("starts with corrupted records (seed %i)", async (seed) => {
  vi.resetModules();
  const rng = seededRandom(0x5eed0 + seed);
  const { LocalStorage, MemoryStorage } = await import("../../src/engine/index");
  const store = new MemoryStorage();
  LocalStorage.setBackend(store);
  const cases = new Map<RecordName, StoredCase>();
  for (const name of NAMES) {
    const c = corruptCase(rng, name, SKINS);
    cases.set(name, c);
    if (c.text !== null) store.setItem(RECORD_KEYS[name], c.text);
  }
  // The records as read at start-up, before the game writes into them.
  const { DataManager } = await import("../../src/framework/data/DataManager");
  const proxies = await import("../../src/framework/data/DataProxies");
  const read = new Map<RecordName, Record<string, unknown>>();
  const init = DataManager.prototype.init;
  vi.spyOn(DataManager.prototype, "init").mockImplementation(function (this: InstanceType<typeof DataManager>) {
    init.call(this);
    const snap = (p: { data: unknown }) => JSON.parse(JSON.stringify(p.data));
    read.set("test", snap(proxies.TestDataProxy.instance));
    read.set("main", snap(proxies.MainDataProxy.instance));
    read.set("set", snap(proxies.SetDataProxy.instance));
    read.set("sign", snap(proxies.SignDataProxy.instance));
  });

  // Imported after the module reset, so that the fake clock steps this start's engine.
  const { bootGame } = await import("./autoplaySetup");
  game = await bootGame();
  const why = () => [...[...cases.values()].map((c) => `${c.record} ${c.kind} [${c.spoiled}]: ${c.text?.slice(0, 160)}`), ...game!.problems.slice(0, 5)].join("\n");
  expect(game.entered, why()).toBe(true);
  const { ClockDataProxy, GroveDataProxy, HookConfigProxy } = await import("../../src/framework/index");
  const tables: SkinNames = {
    watches: ClockDataProxy.instance.dataList.map((r) => r.model),
    gloves: GroveDataProxy.instance.dataList.map((r) => r.texture),
    hooks: HookConfigProxy.instance.dataList.map((r) => r.model),
  };
  for (const k of ["watches", "gloves", "hooks"] as const) expect(tables[k]).toEqual(expect.arrayContaining(SKINS[k]));
  const { MainData, SetData, SignData, TestData } = await import("../../src/framework/data/BaseData");
  const defaults = { test: new TestData(), main: new MainData(), set: new SetData(), sign: new SignData() };
  for (const name of NAMES) {
    const problems = outcomeProblems(cases.get(name)!, read.get(name)!, JSON.parse(JSON.stringify(defaults[name])), tables);
    expect(problems, `${name}\n${why()}`).toEqual([]);
  }
  const { GameManager } = await import("../../src/game/flow/GameManager");
  const gm = GameManager.instance;
  for (let t = 0; t < 20000 && !(gm._isLevelReady && gm._isEnvReady); t += 100) await game.wait(100);
  expect(gm._isLevelReady && gm._isEnvReady, why()).toBe(true);
  expect(game.problems, why()).toEqual([]);
}, 60000);
