// Seeded fuzz of the online configuration: answers with random and malformed values under every
// key of the key table (and the members of its objects) go through the configuration step as a
// service would send them. Nothing throws, every pass ends, and no setting becomes NaN, Infinity
// or undefined where it had a value, nor loses its number kind.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SdkConfig } from "../../src/SDK/services/SdkConfig";
import { SdkManager } from "../../src/SDK/SdkManager";
import { SdkNetUtils } from "../../src/SDK/services/SdkNetUtils";
import { SdkOnlineData } from "../../src/SDK/services/SdkOnlineData";
import { SdkOnlineSettings } from "../../src/SDK/services/SdkOnlineSettings";
import { SdkUser } from "../../src/SDK/services/SdkUser";
import { FakeClock } from "../fakes/clock";
import { seededRandom } from "../fakes/seededRandom";
import { entryText, jsonText, pick, type Rnd } from "./fuzzValues";
import { resetSdk, facadeOn } from "./sdkTestSetup";
import { settingsProblems, settingsSnapshot } from "./settingsSnapshot";

/** The keys of the key table, read from its source so that a new key is fuzzed too. */
const KEY_TABLE: string[] = (() => {
  const src = readFileSync(new URL("../../src/SDK/services/SdkKeyTable.ts", import.meta.url), "utf8");
  const keys = new Set<string>(["otherspot", "spots", "opSpotNew"]);
  for (const m of src.matchAll(/\b(?:number|value|present|isSet|ifTrue)\("([A-Za-z_]+)"/g)) keys.add(m[1]);
  for (const m of src.matchAll(/\bgc\.([A-Za-z_]+)/g)) keys.add(m[1]);
  return [...keys];
})();

/** Member names of the table's objects, so nested values are fuzzed where they are read. */
const MEMBERS = [
  ...["addTempSpotNum", "autoShowTime", "autoSpotNum", "autoSpotDelay", "autoCloseTime", "delTime", "tempADTop", "tempADScale", "typeDelTime", "isGamePage", "bannerDelay", "launchVideo"],
  ...["adReceiveCheckBox", "adChestDialog", "adGridChest", "adProbabilisticBtn", "show", "showBox", "checkCount", "changeBtnCount", "adMarkType", "freeCount", "probability", "count", "time"],
  ...["opSpotNew", "opSpotNight", "spots", "autoSpots", "otherspot", "spotPostVideo", "normalUser", "promoteUser", "checkRemain", "video", "interval", "rates", "startLevel", "levelInterval"],
];
const CROSS = ["mainSwitch", "showGameNum", "refreshTime", "iconPlay", "bannerPlay", "morePlay", "dataPlay", "baseUrl", "isRun", "id", "uri"];

const SEEDS = 150;

/** The text of a service answer: a random gameConfig, data version, cross-promotion data and tag. */
function answerText(rnd: Rnd): string {
  const members: string[] = [];
  for (const key of KEY_TABLE) if (rnd() < 0.4) members.push(JSON.stringify(key) + ":" + jsonText(rnd, 3, MEMBERS));
  const data = [
    `"gameDataVersion":${pick(rnd, ["1", "2", '"3"', "null", "1e400", "{}"])}`,
    `"gameConfig":${rnd() < 0.9 ? "{" + members.join(",") + "}" : jsonText(rnd, 1)}`,
    `"recommendGameData":${jsonText(rnd, 3, CROSS)}`,
    `"crossSwitch":${jsonText(rnd, 2, CROSS)}`,
    `"userTag":${jsonText(rnd, 1)}`,
  ];
  const text = `{"sp":${pick(rnd, ["0", '"600"', "1e400", "-5", "null"])},"data":{${data.join(",")}}}`;
  return entryText(rnd, () => text);
}

let clock: FakeClock;
let answer = "";

beforeEach(() => {
  clock = new FakeClock();
  resetSdk();
  facadeOn("wx", { ptVersion: 4 });
  SdkUser.init();
  vi.spyOn(SdkNetUtils, "setDataForHttpGet").mockImplementation((_url, fun) => void setTimeout(() => fun?.(answer), 0));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  clock.uninstall();
  vi.restoreAllMocks();
});

describe("online configuration fuzz", () => {
  it("reads the key table (so the fuzz covers it)", () => {
    expect(KEY_TABLE.length).toBeGreaterThan(60);
    expect(KEY_TABLE).toEqual(expect.arrayContaining(["opSpotNew", "adControls", "nativeDelayShowTime", "PromoteUserParam", "remainUserParam", "strengthenMode"]));
  });

  it(`${SEEDS} seeded answers, applied twice each and once for a promoted user: no throw, every setting keeps a value of its kind`, async () => {
    const failures: string[] = [];
    for (let seed = 1; seed <= SEEDS; seed++) {
      const rnd = seededRandom(seed);
      const before = settingsSnapshot();
      try {
        if (seed % 3 === 0) SdkUser.setPromote();
        for (let pass = 0; pass < 2; pass++) {
          answer = answerText(rnd);
          let ended = false;
          void SdkOnlineData.initOnlineData().then(() => (ended = true));
          await clock.advanceAsync(20);
          if (!ended) failures.push(`seed ${seed}: the pass did not end`);
        }
        SdkConfig.applySpotConfig();
        // What the settings drive must run too: a trigger and the automatic timer.
        SdkManager.strengthenMode = 2;
        SdkManager.showSpot(1);
        await clock.advanceAsync(61_000);
        const problems = settingsProblems(before, settingsSnapshot());
        if (problems.length) failures.push(`seed ${seed}: ${problems.join("; ")}`);
      } catch (e) {
        failures.push(`seed ${seed}: threw ${String((e as Error)?.stack ?? e)}`);
      }
      resetSdk();
      facadeOn("wx", { ptVersion: 4 });
      SdkUser.init();
      SdkOnlineData._resetForTests();
      SdkOnlineSettings._resetForTests();
      SdkConfig._resetForTests();
    }
    expect(failures.slice(0, 10)).toEqual([]);
  }, 60_000);
});
