import { GlobalD3Environment } from "../framework/scene/GlobalD3Environment";

/** Starts the global 3D scene with its camera and directional light. */
export class D3Manager {
  static init(): void {
    GlobalD3Environment.init();
  }
}
