// Shared set-up of the screen tests: a published facade on the web default (from the view tests),
// the UI layers, the generated "GameMain" package, the skin tables, fresh records and a bus log.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import { LocalStorage, Sprite, type Node } from "../../../src/engine/index";
import { _ClockConfig, _GroveConfig, _HookConfig, ESceneEvent, EUIEvent, MainDataProxy, MesManager, SetDataProxy } from "../../../src/framework/index";
import { FGUIRootManager } from "../../../src/framework/ui/FGUIRootManager";
import { GameMainBinder } from "../../../src/framework/ui/bindings/index";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { UIObject, UIPackage, UIRoot } from "../../../src/uikit/index";
import { startViews, tapNode, type ViewWorld } from "../../SDK/views/viewSetup";

export { letOpen } from "./letOpen";

const generated = join(__dirname, "../../../generated");
const json = (rel: string) => JSON.parse(readFileSync(join(generated, rel), "utf8"));

// Tables and package once per file, before any proxy is made.
_GroveConfig.datas = json("res/ConfigJson/GroveConfig.json").data;
_ClockConfig.datas = json("res/ConfigJson/ClockConfig.json").data;
_HookConfig.datas = json("res/ConfigJson/HookConfig.json").data;
let packageAdded = false;

export interface ScreenWorld extends ViewWorld {
  /** Bus events sent since the start, as [event key, payload args]. */
  sent: [string, any[]][];
  /** What the next rewarded video does: "complete" runs the reward, "fail" does not. */
  video: { next: "complete" | "fail"; asked: number };
  spots: number[];
  /** Names of the events sent, in order, for the given enum members. */
  sentOf(...events: (EUIEvent | ESceneEvent)[]): string[];
}

const NAMES = new Map<string, string>();
for (const [k, v] of Object.entries(EUIEvent)) if (typeof v === "string") NAMES.set(v, "UI." + k);
for (const [k, v] of Object.entries(ESceneEvent)) if (typeof v === "string") NAMES.set(v, "Scene." + k);

export function eventName(key: string): string {
  return NAMES.get(key) ?? key;
}

export function startScreens(): ScreenWorld {
  const w = startViews("web") as ScreenWorld;
  LocalStorage.clear();
  FGUIRootManager.init();
  // The view set-up empties the stage after each test.
  UIRoot.inst.attachToStage();
  if (!packageAdded) {
    UIPackage.addPackage("res/FGUI/GameMain", json("res/FGUI/GameMain.bin"));
    GameMainBinder.bindAll();
    packageAdded = true;
  }
  MainDataProxy.instance.initData();
  SetDataProxy.instance.initData();
  w.sent = [];
  const origEvent = MesManager.event;
  vi.spyOn(MesManager, "event").mockImplementation((e: any, payload?: any) => {
    w.sent.push([eventName(String(e)), payload === undefined ? [] : Array.isArray(payload) ? payload : [payload]]);
    origEvent.call(MesManager, e, payload);
  });
  w.sentOf = (...events) => {
    const names = new Set(events.map((e) => eventName(String(e))));
    return w.sent.filter(([n]) => names.has(n)).map(([n]) => n);
  };
  w.video = { next: "complete", asked: 0 };
  vi.spyOn(SdkManager, "showVideoAd").mockImplementation((cb?: (() => void) | null) => {
    w.video.asked++;
    if (w.video.next === "complete") cb?.();
  });
  w.spots = [];
  vi.spyOn(SdkManager, "showSpot").mockImplementation((type = 0) => void w.spots.push(type));
  vi.spyOn(SdkManager, "showBanner").mockImplementation(() => {});
  vi.spyOn(SdkManager, "onGameSuccess").mockImplementation(() => {});
  vi.spyOn(SdkManager, "onGameFail").mockImplementation(() => {});
  return w;
}

/** A tap on a UI object through the stage's hit testing. */
export function tap(obj: UIObject): Node {
  return tapNode(obj.displayObject as Sprite);
}

/** Drops every bus listener of the given screens (each test file starts them once). */
export function clearBus(...callers: object[]): void {
  for (const c of callers) MesManager.offAllCaller(c);
}
