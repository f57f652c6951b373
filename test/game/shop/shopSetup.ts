// Shared set-up of the shop and treasure tests: the real tables, records in memory, the 3D scene
// with its camera, the GameMain UI package with its bindings, and helpers for the bus and taps.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { Sprite3D, initEngine, stage } from "../../../src/engine/index";
import { ConfigLoad, DataManager, EssentialResUrls, GlobalD3Environment, MainDataProxy, MesManager, ResLoad } from "../../../src/framework/index";
import { FGUIRootManager } from "../../../src/framework/ui/FGUIRootManager";
import { GameMainBinder } from "../../../src/framework/ui/bindings/index";
import { UIPackage, type UIObject } from "../../../src/uikit/index";
import type { FakeClock } from "../../fakes/clock";

let loaded = false;

export async function loadShopTestData(): Promise<void> {
  if (loaded) return;
  loaded = true;
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  initEngine(750, 1334, { headless: true, scaleMode: "fixedwidth", screenWidth: 375, screenHeight: 667 });
  FGUIRootManager.init();
  const desc = JSON.parse(readFileSync(join(__dirname, "../../../generated/res/FGUI/GameMain.bin"), "utf8"));
  UIPackage.addPackage("res/FGUI/GameMain", desc);
  GameMainBinder.bindAll();
  EssentialResUrls.pointPrefabGroupsAtSubpackages();
  GlobalD3Environment.init();
  await ResLoad.Load2DAsync(ConfigLoad.tableUrls());
  ConfigLoad.buildAll();
  DataManager.instance.init();
  void MainDataProxy.instance;
  log.mockRestore();
}

/** Puts the main record back to a fresh one. */
export function resetMainRecord(): void {
  const d = MainDataProxy.instance.data;
  d.money = 0;
  d.keyNum = 0;
  d.level = 0;
  d.GroveName = "1default_Pattern";
  d.HookModel = "Arrow";
  d.ClockName = "OriginalWatch";
  d.ClockList.splice(0, d.ClockList.length, "OriginalWatch");
  d.GroveList.splice(0, d.GroveList.length, "1default_Pattern");
  d.HookList.splice(0, d.HookList.length, "Arrow");
}

/** Records every bus send by event key, still delivering it. */
export function recordBus(): { sent(e: unknown): unknown[]; clear(): void } {
  const calls: { event: string; payload: unknown }[] = [];
  const real = MesManager.event.bind(MesManager);
  vi.spyOn(MesManager, "event").mockImplementation((e: any, payload?: any) => {
    calls.push({ event: String(e), payload });
    real(e, payload);
  });
  return {
    sent: (e) => calls.filter((c) => c.event === String(e)).map((c) => c.payload),
    clear: () => void calls.splice(0),
  };
}

/** Advances the clock frame by frame (file reads finish between frames) until `done` or the limit. */
export async function runUntil(clock: FakeClock, done: () => boolean, limitMs = 10000): Promise<boolean> {
  for (let t = 0; t < limitMs && !done(); t += 20) await clock.advanceAsync(20);
  return done();
}

/** Taps the middle of a UI object through the stage, as a player would. */
export function tapUI(obj: UIObject): void {
  const d = obj.displayObject as any;
  const p = d.localToGlobal({ x: d.width / 2, y: d.height / 2 }, true);
  stage.tap(p.x, p.y);
}

/** A node group as the scene builder hands it over: prefab name -> instances. */
export function fakeGroup(prefabs: Record<string, Sprite3D[]>): any {
  return { prefabs: new Map(Object.entries(prefabs)), delete: () => {} };
}
