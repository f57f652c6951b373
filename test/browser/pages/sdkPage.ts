// The common start of the service-layer test pages: the service settings the page publishes, a
// clean store, the engine on the generated data at the portrait design size, and the helpers the
// tests tap with (`__toPage` maps stage to page coordinates, `__centre` gives a node's centre).
import { Point, ResURL, initEngine, stage, type Sprite } from "../../../src/engine/index";
import { RenderHost } from "../../../src/engine/render/RenderHost";

export interface SdkPageOptions {
  debugTools: boolean;
  webRegistration: { holder: string; number: string };
  /** The stage's background colour. */
  bgColor: string;
}

export function startSdkPage(options: SdkPageOptions): void {
  const w = window as any;
  w.vemoSdkSettings = {
    hosts: { miniApi: "", logApi: "", nativeApi: "", eventReport: "" },
    debugTools: options.debugTools,
    webRegistration: options.webRegistration,
  };
  localStorage.clear();
  ResURL.basePath = "/generated/";
  initEngine(750, 1334, { scaleMode: "fixedwidth", screenMode: "vertical", alignH: "center", alignV: "middle", bgColor: options.bgColor });
  w.__toPage = (x: number, y: number) => {
    const r = RenderHost.canvas!.getBoundingClientRect();
    const k = r.width / stage.width;
    return { x: r.left + x * k, y: r.top + y * k };
  };
  w.__centre = (node: Sprite) => {
    const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
    return w.__toPage(p.x, p.y);
  };
}
