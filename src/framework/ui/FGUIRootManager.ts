import { Engine } from "../../engine/index";
import { UIComponent, UIConfig, UIRoot } from "../../uikit/index";
import { _ConstConfig } from "../config/_ConstConfig";
import { EUILayer } from "./EUILayer";

/** The UI root with one empty component per layer, stacked in the order of `EUILayer`. */
export class FGUIRootManager {
  static layerUIList: Map<EUILayer, UIComponent> = new Map();

  /** Sets the package extension, adds the kit's root to the stage and makes the layers. Once. */
  static init(): void {
    if (FGUIRootManager.layerUIList.size > 0) return;
    UIConfig.packageFileExtension = _ConstConfig.FGUI.packageFileExtension;
    const root = UIRoot.inst;
    root.attachToStage();
    for (const layer of Object.values(EUILayer)) {
      const com = new UIComponent();
      com.name = layer;
      root.addChild(com);
      FGUIRootManager.layerUIList.set(layer, com);
    }
    FGUIRootManager.fitLayers();
    Engine.stage?.on("resize", FGUIRootManager, FGUIRootManager.fitLayers);
  }

  static getLayerUI(layer: EUILayer): UIComponent {
    const com = FGUIRootManager.layerUIList.get(layer);
    if (!com) throw new Error(`UI layer "${layer}" does not exist: FGUIRootManager.init has not run`);
    return com;
  }

  /** Layers span the stage, so a screen placed at (0, 0) of its layer covers it. */
  private static fitLayers(): void {
    const stage = Engine.stage;
    if (!stage) return;
    for (const com of FGUIRootManager.layerUIList.values()) com.setSize(stage.width, stage.height);
  }
}
