// Shared set-up of the level-flow tests: the real tables and scene file, the 3D scene, the
// records in memory, and a recorder of bus events.
import { vi } from "vitest";
import { ConfigLoad, DataManager, EssentialResUrls, GlobalD3Environment, MainDataProxy, MesManager, ResLoad, SceneManager } from "../../../src/framework/index";
import type { FakeClock } from "../../fakes/clock";

let loaded = false;

/** Tables, scene file, 3D scene and records, once per test file. */
export async function loadGameData(): Promise<void> {
  if (loaded) return;
  loaded = true;
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  EssentialResUrls.pointPrefabGroupsAtSubpackages();
  GlobalD3Environment.init();
  await ResLoad.Load2DAsync([...ConfigLoad.tableUrls(), EssentialResUrls.SceneConfigURL("Scene")]);
  ConfigLoad.buildAll();
  SceneManager.instance.init();
  DataManager.instance.init();
  // The main record hears GameCom before the level flow, as at start-up.
  void MainDataProxy.instance;
  log.mockRestore();
}

export interface BusCall {
  event: string;
  payload: unknown;
}

/** Records every bus send (the event's key and payload), while still delivering it. */
export function recordBus(): { calls: BusCall[]; sent(e: unknown): unknown[]; clear(): void } {
  const calls: BusCall[] = [];
  const real = MesManager.event.bind(MesManager);
  vi.spyOn(MesManager, "event").mockImplementation((e: any, payload?: any) => {
    calls.push({ event: String(e), payload });
    real(e, payload);
  });
  return {
    calls,
    sent: (e) => calls.filter((c) => c.event === String(e)).map((c) => c.payload),
    clear: () => void calls.splice(0),
  };
}

/** Advances the fake clock frame by frame (file reads finish between frames) until `done` or the limit. */
export async function runUntil(clock: FakeClock, done: () => boolean, limitMs = 20000): Promise<boolean> {
  for (let t = 0; t < limitMs && !done(); t += 20) await clock.advanceAsync(20);
  return done();
}
