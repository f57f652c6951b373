import { InstanceT } from "../../framework/index";
import { BaseUIConManager } from "../../framework/ui/BaseUIConManager";
import { UICom_Shop } from "../shop/UICom_Shop";
import { UIComBox } from "../treasure/UIComBox";
import { UIComComplete } from "./UIComComplete";
import { UIComEvent } from "./UIComEvent";
import { UIComFail } from "./UIComFail";
import { UIComGame } from "./UIComGame";
import { UIComGetProp } from "./UIComGetProp";
import { UIComReward } from "./UIComReward";
import { UIComSetting } from "./UIComSetting";
import { UIComSkin } from "./UIComSkin";
import { UIComStart } from "./UIComStart";
import { UIComUnlock } from "./UIComUnlock";
import { UIGameLoding } from "./UIGameLoding";
import { UITipsCom } from "./UITipsCom";

/** A screen as the manager starts it. */
export interface ScreenInit {
  Init(): void;
}

/**
 * The game's screen manager: starts the fifteen screens in a fixed order, which is the order in
 * which their bus listeners run. It keeps no screen list and no proxy (the base warns once).
 */
@InstanceT.DecorateInstance
export class UIConManager extends BaseUIConManager {
  declare static readonly instance: UIConManager;

  /** The main input screen of the hooks; set by its module (started in its place in the order). */
  static mainScreen: (() => ScreenInit | null) | null = null;

  /** The screens in start order, by name. */
  static screens(): [string, () => ScreenInit | null][] {
    return [
      ["UIComSkin", () => UIComSkin.instance],
      ["UIComStart", () => UIComStart.instance],
      ["UIComSetting", () => UIComSetting.instance],
      ["UIComGetProp", () => UIComGetProp.instance],
      ["UIComMain", () => UIConManager.mainScreen?.() ?? null],
      ["UIComComplete", () => UIComComplete.instance],
      ["UIComFail", () => UIComFail.instance],
      ["UIComUnlock", () => UIComUnlock.instance],
      ["UIComGame", () => UIComGame.instance],
      ["UIComReward", () => UIComReward.instance],
      ["UIGameLoding", () => UIGameLoding.instance],
      ["UIComBox", () => UIComBox.instance],
      ["UICom_Shop", () => UICom_Shop.instance],
      ["UITipsCom", () => UITipsCom.instance],
      ["UIComEvent", () => UIComEvent.instance],
    ];
  }

  private _started = false;

  protected override _init(): void {
    // Listeners registered twice would run twice: the screens start once.
    if (this._started) return;
    this._started = true;
    for (const [name, get] of UIConManager.screens()) {
      const screen = get();
      if (screen) screen.Init();
      else console.warn("游戏界面缺失：" + name);
    }
  }
}
