import { SdkManager } from "../SDK/SdkManager";
import { D2Manager } from "./D2Manager";
import { D3Manager } from "./D3Manager";
import { has3DModule } from "../sdkConfig/buildFlags";
import { writeConfigSnapshot } from "./configSnapshot";

/** Writes the configuration snapshot and starts the 3D scene (when the engine has its 3D module), the UI root and the service layer. */
export class TMain {
  constructor() {
    this.init();
  }

  init(): void {
    writeConfigSnapshot();
    // Without the engine's 3D module there is no 3D scene to build (the start ends at the loading scene).
    if (has3DModule()) D3Manager.init();
    D2Manager.init();
    // The service layer finishes its start-up while the game loads; nothing waits for it.
    SdkManager.init().catch((e: unknown) => console.error("SdkManager.init failed:", e));
  }
}
