import { Image, type Sprite } from "../../../engine/index";
import { SdkNativeUtils } from "../../services/SdkNativeUtils";
import { alive, instantiate, loadViewPrefab, onTap, scriptOf } from "../sdk/viewSupport";
import { xieyiView } from "./xieyiView";
import { SdkState } from "../../core/SdkState";

export const XIEYI_VIEW_PREFAB = "sdkPref/privacy/xieyiView.json";

/** Document types: 0 the privacy policy, 1 the user agreement. */
export type DocumentType = 0 | 1;

/**
 * Opens a document: in the iOS or Android shell the shell shows it; elsewhere a viewer is added
 * to the service layer's UI root.
 */
export function AddPricyView(type: number): void {
  const t: DocumentType = type ? 1 : 0;
  if (SdkState.isPlatform(64)) {
    SdkNativeUtils.callStaticMethod("MyManager", "OpenYinsiOrUser:type:", 1, t);
    return;
  }
  if (SdkState.isPlatform(128)) {
    SdkNativeUtils.callStaticMethod("com/util/JsUtil", "startProtocol", String(1 - t));
    return;
  }
  void loadViewPrefab(XIEYI_VIEW_PREFAB).then((prefab) => {
    const root = SdkState.sdkRoot;
    if (!alive(root)) return;
    const node = createViewer(prefab, type);
    if (node) root.addChild(node);
  });
}

/** A new viewer of the document type, not yet added (it wakes when added). */
export function createViewer(prefab: { create(): Sprite } | null, type: number | string): Sprite | null {
  const node = instantiate(prefab, XIEYI_VIEW_PREFAB);
  const view = scriptOf(node, xieyiView);
  if (view) view.type = type;
  return node;
}

/**
 * An agreement button on `opt.node` (default: the UI root) at `opt.vec`: the privacy policy for
 * i = 0, the user agreement otherwise. Nothing when the agreement buttons are switched off.
 */
export function showUserAgreementSp(opt: { node?: Sprite | null; vec?: { x?: number; y?: number } | null } = {}, i = 0): void {
  if (!SdkState.protocol_display || (SdkState.protocol_display as unknown) === 0) return;
  const parent = opt?.node ?? SdkState.sdkRoot;
  if (!alive(parent)) return;
  const img = new Image("sdkRes/privacy/xy/" + (i ? "yhxy.png" : "ysxy.png"));
  img.size(63.7, 70);
  parent.addChild(img);
  img.pivot(img.width / 2, img.height / 2);
  img.pos(opt?.vec?.x ?? 0, opt?.vec?.y ?? 0);
  onTap(img, () => AddPricyView(i));
}
