import { SdkManager } from "../SDK/SdkManager";
import { D2Manager } from "./D2Manager";
import { D3Manager } from "./D3Manager";
import { writeConfigSnapshot } from "./configSnapshot";

/** Writes the configuration snapshot and starts the 3D scene, the UI root and the service layer. */
export class TMain {
  constructor() {
    this.init();
  }

  init(): void {
    writeConfigSnapshot();
    D3Manager.init();
    D2Manager.init();
    // The service layer finishes its start-up while the game loads; nothing waits for it.
    SdkManager.init().catch((e: unknown) => console.error("SdkManager.init failed:", e));
  }
}
