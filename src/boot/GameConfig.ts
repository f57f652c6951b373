import { ClassRegistry } from "../engine/index";
import { WIDGET_REGISTRATIONS } from "./widgetRegistrations";

/** Build constants: stage size and modes, start scene, debug switches. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  static scaleMode = "fixedwidth";
  static screenMode = "vertical";
  static alignV = "middle";
  static alignH = "center";
  static startScene = "Loading.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Registers the service layer's widget scripts under the runtime paths their prefabs name. */
  static init(): void {
    for (const r of WIDGET_REGISTRATIONS) ClassRegistry.regClass(r.path, r.cls);
  }
}

GameConfig.init();
