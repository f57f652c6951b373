import { FGUIRootManager } from "../framework/ui/FGUIRootManager";

/** Starts the UI: the kit's root on the stage with one layer per UI layer. */
export class D2Manager {
  static init(): void {
    FGUIRootManager.init();
  }
}
