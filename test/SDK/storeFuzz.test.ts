// Seeded fuzz of what the service layer finds stored: its store (the "$sdk$_" entry with random,
// malformed, huge and deeply nested members), the user record inside it and the last applied
// online data ("tarvio_onlineData"), then the module's start on the web default and on a
// fake mini-game adapter whose configuration request answers at random. Every start ends
// without a throw, the device id has its form and survives a restart, the user record is sound,
// the store is written again and no setting becomes NaN or Infinity.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine, LocalStorage } from "../../src/engine/index";
import { Sprite } from "../../src/engine/d2/Sprite";
import { PlatformBase } from "../../src/SDK/platform/PlatformBase";
import { SdkAdapterRegistry } from "../../src/SDK/platform/SdkAdapterRegistry";
import { SdkCache } from "../../src/SDK/core/SdkCache";
import { SdkCompliance } from "../../src/SDK/SdkCompliance";
import { SdkManager, STEP_TIMEOUT_MS } from "../../src/SDK/SdkManager";
import { SdkNativeUtils } from "../../src/SDK/services/SdkNativeUtils";
import { SdkNetUtils } from "../../src/SDK/services/SdkNetUtils";
import { SdkUser } from "../../src/SDK/services/SdkUser";
import { SdkUtils } from "../../src/SDK/core/SdkUtils";
import { FakeClock } from "../fakes/clock";
import { installHosts, type InstalledHosts } from "../fakes/hosts";
import { seededRandom } from "../fakes/seededRandom";
import { deepText, entryText, jsonText, pick, type Rnd } from "./fuzzValues";
import { resetSdk, useSdkSettings } from "./sdkTestSetup";
import { settingsProblems, settingsSnapshot } from "./settingsSnapshot";

const DEF_ENTRY = "$sdk$_def";
/** Keys of the default tag that the service layer, its adapters and widgets keep. */
const STORE_KEYS = [
  "sdk_new_player", "sdk_openid_uuid", "openid", "sdk_online_time", "sdk_online_sp", "sdk_online_data", "sdk_online_version",
  "sdk_dot_have_track", "sdk_activate_times", "sdk_activate_day", "SdkConfig_Spot_Ohter", "SdkConfig_Spot_Begin", "SdkConfig_Spot_Pause",
  "SdkConfig_Spot_Result", "SdkUser_UserData", "SdkUser_VideoCount", "pm_userTag", "tqsdk_adTrackPustdata", "currLvInfo", "bundleId",
  "bundleName", "isChanceVideo", "sdk_music_state", "sdk_sound_state", "sdk_vibrate_state", "sdk_mg_side_cache", "sdk_debug_saveConfig",
  "sdk_debug_isFakeAd", "tqOPPO_isAduser", "tqVIVO_isAduser", "adProbabilisticBtn", "showcount_video",
];
/** Keys whose value is the JSON text of a record: fuzzed as texts that hold (or almost hold) JSON. */
const TEXT_RECORDS = new Set(["sdk_online_data", "SdkUser_UserData", "sdk_activate_day", "tqsdk_adTrackPustdata", "currLvInfo"]);
const RECORD_MEMBERS = ["type", "time", "num", "date", "gameConfig", "gameDataVersion", "crossSwitch", "recommendGameData", "userTag", "lv", "opSpotNew", "strengthenMode"];

const SEEDS = 80;

/** The stored entries of one damaged installation. */
function damage(rnd: Rnd): void {
  if (rnd() < 0.1) LocalStorage.setItem(DEF_ENTRY, pick(rnd, ["{", "[]", "null", "7", '"text"', deepText(rnd)]));
  else {
    const members: string[] = [];
    for (const key of STORE_KEYS) {
      if (rnd() < 0.5) continue;
      const value = TEXT_RECORDS.has(key) && rnd() < 0.7 ? JSON.stringify(entryText(rnd, () => jsonText(rnd, 3, RECORD_MEMBERS))) : jsonText(rnd, 2, RECORD_MEMBERS);
      members.push(JSON.stringify(key) + ":" + value);
    }
    if (rnd() < 0.3) members.push(`"deep":${deepText(rnd)}`);
    LocalStorage.setItem(DEF_ENTRY, "{" + members.join(",") + "}");
  }
  if (rnd() < 0.8) LocalStorage.setItem("tarvio_onlineData", entryText(rnd, () => jsonText(rnd, 4, ["gameConfig", "crossSwitch", "recommendGameData", "userTag", ...RECORD_MEMBERS])));
  for (const raw of ["tarvio_needShowOk", "tarvio_isVerified", "tarvio_ageAppropriateOk"]) if (rnd() < 0.3) LocalStorage.setItem(raw, entryText(rnd, () => jsonText(rnd, 1)));
}

class FakeWx extends PlatformBase {
  constructor() {
    super();
    this.ptName = "wx";
    this.ptType = 1;
  }
}

let clock: FakeClock;
let hosts: InstalledHosts | null = null;
let answer = "";
let stage: Sprite;

beforeEach(() => {
  clock = new FakeClock();
  resetSdk();
  useSdkSettings({}, false);
  stage = new Sprite();
  stage.size(750, 1334);
  stage.makeRoot();
  Engine.stage = stage as any;
  SdkAdapterRegistry.register("wx", FakeWx);
  vi.spyOn(SdkCompliance, "initFirstYinSi").mockResolvedValue(undefined); // the consent screens wait for a player
  vi.spyOn(SdkNetUtils, "setDataForHttpGet").mockImplementation((_url, fun) => void setTimeout(() => fun?.(answer), 5));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(async () => {
  await clock.advanceAsync(3 * STEP_TIMEOUT_MS + 100);
  hosts?.uninstall();
  hosts = null;
  SdkNativeUtils._reloadRuntime();
  SdkAdapterRegistry.unregister("wx");
  resetSdk();
  Engine.stage = null;
  stage.destroy();
  clock.uninstall();
  vi.restoreAllMocks();
});

/** One start of the service layer; answers what went wrong. */
async function start(label: string): Promise<string[]> {
  const problems: string[] = [];
  let ended = false;
  try {
    void SdkManager.init().then(() => (ended = true), (e) => problems.push(`${label}: rejected ${e}`));
  } catch (e) {
    problems.push(`${label}: threw ${String((e as Error)?.stack ?? e)}`);
  }
  await clock.advanceAsync(3 * STEP_TIMEOUT_MS + 100);
  if (!ended) problems.push(`${label}: the start did not end`);
  return problems;
}

/** A restart as the store sees it: the batch is written, memory and the facade are fresh. */
function restart(): void {
  SdkCache.setCache();
  SdkManager._resetForTests();
  SdkCache.dropMemory();
  SdkUtils.openId = "";
}

describe("service store fuzz", () => {
  it.each([
    ["the web default", false],
    ["a fake mini-game adapter", true],
  ])(`${SEEDS} damaged installations started on %s: no throw, a sound id and record, the store written`, async (_label, onHost) => {
    const failures: string[] = [];
    for (let seed = 1; seed <= SEEDS; seed++) {
      const rnd = seededRandom(onHost ? 1000 + seed : seed);
      const fresh = settingsSnapshot();
      LocalStorage.clear();
      damage(rnd);
      if (onHost) {
        hosts = installHosts({ wx: true });
        SdkNativeUtils._reloadRuntime();
        answer = entryText(rnd, () => `{"sp":${pick(rnd, ["0", "600", '"600"', "1e400"])},"data":${jsonText(rnd, 3, RECORD_MEMBERS)}}`);
      }
      const problems = await start(`seed ${seed}`);
      if (problems.length === 0) {
        const id = SdkManager.getOpenIdUuid();
        if (!/^[0-9A-Za-z]{32}$/.test(id)) problems.push(`seed ${seed}: device id ${JSON.stringify(id).slice(0, 40)}`);
        const type = SdkUser.getUserType();
        if (![0, 1, 2, 3].includes(type) || !Number.isFinite(SdkUser.userData?.time)) problems.push(`seed ${seed}: user record ${JSON.stringify(SdkUser.userData)}`);
        problems.push(...settingsProblems(fresh, settingsSnapshot()).map((p) => `seed ${seed}: ${p}`));
        restart();
        let entry: unknown;
        try {
          entry = JSON.parse(LocalStorage.getItem(DEF_ENTRY) ?? "null");
        } catch {
          entry = null;
        }
        if (!entry || typeof entry !== "object") problems.push(`seed ${seed}: the store entry was not written`);
        problems.push(...(await start(`seed ${seed} restart`)));
        if (SdkManager.getOpenIdUuid() !== id) problems.push(`seed ${seed}: the device id changed across a restart`);
        if (SdkManager.newPlayer !== false) problems.push(`seed ${seed}: a new player again after a restart`);
      }
      failures.push(...problems);
      hosts?.uninstall();
      hosts = null;
      SdkNativeUtils._reloadRuntime();
      resetSdk();
    }
    expect(failures.slice(0, 10)).toEqual([]);
  }, 120_000);
});
