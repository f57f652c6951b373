// Seeded fuzz of the stored records: corrupted values for each of the four stored records, read
// through the proxies as at start-up. Nothing throws, the record's rules hold, the valid fields of
// a spoiled record are kept and an unreadable text is kept aside.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { LocalStorage, MemoryStorage } from "../../src/engine/index";
import { MainData, SetData, SignData, TestData } from "../../src/framework/data/BaseData";
import type { BaseLocalDataProxy } from "../../src/framework/data/BaseLocalDataProxy";
import { MainDataProxy, SetDataProxy, SignDataProxy, TestDataProxy } from "../../src/framework/data/DataProxies";
import { MesManager } from "../../src/framework/mes/MesManager";
import { RECORD_KEYS, corruptCase, outcomeProblems, type RecordName, type SkinNames } from "../fakes/corruptRecords";
import { seededRandom } from "../fakes/seededRandom";

const CASES = 150;
// The skin tables are not loaded here: names are only checked against what is owned.
const SKINS: SkinNames = { watches: ["GoldWatch", "SportWatch"], gloves: ["Cheetah_Pattern", "Zebra_Pattern"], hooks: ["Claw", "Saw"] };
const RECORDS: Array<[RecordName, new () => BaseLocalDataProxy<any>, new () => object]> = [
  ["test", TestDataProxy, TestData], ["main", MainDataProxy, MainData], ["set", SetDataProxy, SetData], ["sign", SignDataProxy, SignData],
];

beforeEach(() => {
  for (const m of ["warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it.each(RECORDS)("reads spoiled %s records without failing", (name, Proxy, Record) => {
  const rng = seededRandom(0x11a0 + name.length * 7919);
  const key = RECORD_KEYS[name];
  const defaults = JSON.parse(JSON.stringify(new Record()));
  const failures: string[] = [];
  for (let i = 0; i < CASES; i++) {
    const c = corruptCase(rng, name, SKINS);
    const store = new MemoryStorage();
    LocalStorage.setBackend(store);
    if (c.text !== null) store.setItem(key, c.text);
    const p = new Proxy();
    try {
      p.initData();
      const data = JSON.parse(JSON.stringify(p.data));
      const problems = outcomeProblems(c, data, defaults, null);
      // A text that was not used is kept aside; a used one is not.
      const aside = store.getItem(key + "^unreadable");
      if ((c.kind === "junk" || c.tooDeep) && c.text !== null && aside !== c.text) problems.push("the unreadable text was not kept aside");
      if (aside !== null && aside !== c.text) problems.push("something else was kept aside");
      if (c.kind === "fields" && !c.tooDeep && aside !== null) problems.push("a readable record was kept aside");
      if (problems.length) failures.push(`case ${i} (${c.kind}, spoiled ${c.spoiled.join(",")}): ${problems.join("; ")} <- ${c.text?.slice(0, 200)}`);
    } catch (e) {
      failures.push(`case ${i} (${c.kind}) threw ${String(e)} <- ${c.text?.slice(0, 200)}`);
    } finally {
      MesManager.offAllCaller(p);
    }
  }
  expect(failures).toEqual([]);
});
