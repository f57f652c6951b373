// Shows one of the game's screens (?screen=start|start-first|hud|complete|fail|skin|setting|offer|shop) over a
// sky-coloured stage, built from the generated "GameMain" package; the facade's ad, report and
// compliance calls do nothing. `window.__screens` reports { ready, error, handFrames } (the tapping hand's frames).
import { Handler, ResURL, Sprite3D, initEngine } from "../../../src/engine/index";
import { ItemData } from "../../../src/game/shop/ShopTypes";
import { _ClockConfig, _GroveConfig, _HookConfig, EUIEvent, MainDataProxy, MesManager, SetDataProxy, SkinType, HookConfigProxy } from "../../../src/framework/index";
import { FGUIRootManager } from "../../../src/framework/ui/FGUIRootManager";
import { GameMainBinder } from "../../../src/framework/ui/bindings/index";
import { UIPackage } from "../../../src/uikit/index";
import { SdkManager } from "../../../src/SDK/SdkManager";
import { ScreenLinks, UIConManager, UIComComplete, UIComStart } from "../../../src/game/ui/index";
// Registers the widget scripts that prefabs name (the level-end multiplier), as start-up does.
import "../../../src/boot/GameConfig";

/**
 * The window holds this same object, so later changes to its fields are seen by whoever reads
 * __screens.
 */
const state = { ready: false, error: "", handFrames: 0 };
(window as any).__screens = state;

const noop = () => {};
const sdk = SdkManager as any;
// The methods are replaced on the shared object itself, so game code that imports SdkManager gets
// the empty ones too. This has to happen before a screen opens.
for (const k of ["showSpot", "showBanner", "onGameSuccess", "onGameFail", "showAge", "showUserAgreementSp", "showVideoAd"]) sdk[k] = noop;

ResURL.basePath = "/generated/";
initEngine(750, 1334, { scaleMode: "fixedwidth", screenMode: "vertical", alignH: "center", alignV: "middle", bgColor: "#7ec8f0" });
FGUIRootManager.init();
GameMainBinder.bindAll();

async function table(name: string): Promise<any[]> {
  // fetch does not go through ResURL.basePath, so the prefix is written out. A reply that is not
  // JSON rejects, which ends main() and lands in state.error.
  return (await (await fetch("/generated/res/ConfigJson/" + name)).json()).data;
}

async function main(): Promise<void> {
  _GroveConfig.datas = await table("GroveConfig.json");
  _ClockConfig.datas = await table("ClockConfig.json");
  _HookConfig.datas = await table("HookConfig.json");
  MainDataProxy.instance.initData();
  SetDataProxy.instance.initData();
  // Inside this function the name main means the player's data, not the function. The cases below
  // change its level before sending their event, so the screen opens with that level.
  const main = MainDataProxy.instance.data;
  main.money = 1280;
  main.level = 4;
  main.keyNum = 2;
  main.GroveList.push("Cheetah_Pattern");
  main.HookList.push("Claw");
  // No level runs on this page, so the links to it answer with no locked skins and no enemy
  // position.
  ScreenLinks.lockedSkins = () => [];
  ScreenLinks.firstEnemyPosition = () => null;
  UIPackage.loadPackage("res/FGUI/GameMain", Handler.create(null, (pkg: unknown) => {
    if (!pkg) {
      // Returning here leaves ready false, so a caller must watch error as well as ready.
      state.error = "package did not load";
      return;
    }
    UIConManager.instance.init();
    const screen = new URLSearchParams(location.search).get("screen") ?? "start";
    // A name that matches no case opens nothing, yet the page still becomes ready.
    switch (screen) {
      case "start": MesManager.event(EUIEvent.ShowUIStart); break;
      case "start-first": main.level = 0; MesManager.event(EUIEvent.ShowUIStart); break;
      case "hud": MesManager.event(EUIEvent.ShowUIGame); MesManager.event(EUIEvent.ShowUIEvent, 3); break;
      case "complete": main.level = 5; MesManager.event(EUIEvent.ShowUICom); break;
      case "fail": MesManager.event(EUIEvent.ShowUIFail, true); break;
      case "skin": MesManager.event(EUIEvent.ShowUISkin); break;
      case "setting": MesManager.event(EUIEvent.ShowUISetting); break;
      case "shop": {
        // Nine hook items with prices on both sides of the 1280 money set above; only the one at
        // 1500 costs more than that.
        const items = [120, 250, 400, 600, 80, 999, 300, 1500, 50].map((price, i) => new ItemData(new Sprite3D(), "Claw", SkinType.Hook, price, i));
        MesManager.event(EUIEvent.ShowUIShop, [items]);
        break;
      }
      case "offer": MesManager.event(EUIEvent.ShowUIGetProp, { m_ItemData: HookConfigProxy.instance.dataList[4], m_Itemtype: SkinType.Hook }); break;
    }
    // Two screens have a part that may arrive late, so they get a condition of their own. The
    // start-first one also stores the frame count as it tests it; on the other screens handFrames
    // stays 0.
    const wait =
      screen === "complete" ? () => UIComComplete.instance.multiplier !== null
      : screen === "start-first" ? () => (state.handFrames = (UIComStart.instance.hand as any)?.frames?.length ?? 0) > 0
      : () => true;
    const started = performance.now();
    const poll = () => {
      // Checks every 50 ms and gives up after 8 seconds, then waits 900 ms more in either case. So
      // ready can also follow a timeout: on start-first, handFrames still at 0 shows that the hand
      // never loaded.
      if (wait() || performance.now() - started > 8000) setTimeout(() => (state.ready = true), 900);
      else setTimeout(poll, 50);
    };
    poll();
  }));
}

main().catch((e) => (state.error = String(e?.stack ?? e)));
