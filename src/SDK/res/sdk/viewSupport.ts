import { Engine, loader, type Node, type Sprite } from "../../../engine/index";
import { createPrefab2D, Prefab2D } from "../../../engine/d2/Prefab2D";
import { SdkLog } from "../../SdkLog";
import { SdkManager } from "../../SdkManager";
import { VideoAdState } from "../../SdkTypes";
import { SdkUtils } from "../../SdkUtils";

/**
 * What the service layer's views call on the facade. Members that the facade's own modules add
 * later are reached through here, with the behaviour their contract gives while they are not
 * there yet, so each view has one place to call.
 */
type Facade = typeof SdkManager & {
  showVideo?: (callback?: ((state: VideoAdState) => void) | null) => unknown;
  showToast?: (msg: string) => void;
  quitGame?: () => void;
  hideBanner?: () => void;
  hideSpot?: () => void;
  hideMoreGameBox?: () => void;
  hideMoreGameSide?: () => void;
  getBtnDalayDisplay?: () => number;
  adControlsShow?: boolean;
  videoMark_delay_rate?: number;
  videoMark_delay_time?: number;
  videoMark_alpha?: number;
};

/** The facade, read at call time (modules that import each other are not ready at load time). */
const facade = (): Facade => SdkManager as Facade;

/** Whether the facade has been published (its start-up has begun). */
export function facadePublished(): boolean {
  return !!(globalThis as any).vemoSdk;
}

/** A rewarded video through the facade; pure mode completes at once. */
export function showVideo(callback: (state: VideoAdState) => void): void {
  const own = facade().showVideo;
  if (typeof own === "function") {
    void own.call(SdkManager, callback);
    return;
  }
  if (SdkManager.isPure) {
    callback(VideoAdState.complete);
    return;
  }
  const sdk = SdkManager.sdk;
  if (!sdk) {
    callback(VideoAdState.noParameters);
    return;
  }
  void sdk.showVideo(callback);
}

/** The host's toast (the adapter's; its default is the service layer's own toast). */
export function showToast(msg: string): void {
  const own = facade().showToast;
  if (typeof own === "function") own.call(SdkManager, msg);
  else if (SdkManager.sdk) SdkManager.sdk.showToast(msg);
  else SdkManager.showToastDefault(msg);
}

function callAdapter(name: "quitGame" | "hideBanner" | "hideSpot" | "hideMoreGameBox" | "hideMoreGameSide"): void {
  try {
    const own = facade()[name];
    if (typeof own === "function") {
      own.call(SdkManager);
      return;
    }
    const sdk = SdkManager.sdk as any;
    if (sdk && typeof sdk[name] === "function") sdk[name]();
  } catch (e) {
    console.error("sdk--- " + name + " failed", e);
  }
}

export function quitGame(): void {
  callAdapter("quitGame");
}

/** Hides every ad that could cover a full-screen form. */
export function hideCoveringAds(): void {
  callAdapter("hideBanner");
  callAdapter("hideSpot");
  callAdapter("hideMoreGameBox");
  callAdapter("hideMoreGameSide");
}

export function hideBanner(): void {
  callAdapter("hideBanner");
}

/** Milliseconds before a late button grows into view: 0 in review mode. */
export function buttonDelay(): number {
  const own = facade().getBtnDalayDisplay;
  if (typeof own === "function") return Number(own.call(SdkManager)) || 0;
  return SdkManager.isShenhe() ? 0 : Number(SdkManager.pushDelayDisplay) || 0;
}

export function adControlsShow(): boolean {
  return facade().adControlsShow ?? true;
}

/** The video-mark settings: chance in percent, delay in ms, opacity out of 255. */
export function videoMarkSettings(): { rate: number; time: number; alpha: number } {
  const num = (v: unknown, def: number) => (typeof v === "number" && Number.isFinite(v) ? v : def);
  return { rate: num(facade().videoMark_delay_rate, 100), time: num(facade().videoMark_delay_time, 0), alpha: num(facade().videoMark_alpha, 150) };
}

/** The stage's size (750 by 1334 before the engine has a stage). */
export function stageSize(): { width: number; height: number } {
  const s = Engine.stage as { width: number; height: number } | null;
  return { width: s?.width ?? 750, height: s?.height ?? 1334 };
}

/** Sizes a view's root to the stage. */
export function fitToStage(node: Sprite): void {
  const s = stageSize();
  node.size(s.width, s.height);
}

/** Binds a tap (or a press, in the facade's native trigger mode). */
export function onTap(node: Node | null | undefined, call: () => void): void {
  if (node) SdkUtils.addClick(node, call);
}

/**
 * Loads a view's prefab through the facade's `loadRes`, its images loaded too so that sizes are
 * known at once; null (with a log line) when the file does not load or is not a prefab.
 */
export async function loadViewPrefab(url: string): Promise<{ create(): Sprite } | null> {
  let data: any = null;
  try {
    data = await SdkManager.loadRes(url);
  } catch {
    data = null;
  }
  try {
    const prefab = data && !(data instanceof Prefab2D) && typeof data.create !== "function" ? await createPrefab2D(url, data, loader) : data;
    if (prefab && typeof prefab.create === "function") return prefab;
  } catch (e) {
    console.error("sdk--- prefab could not be read: " + url, e);
    return null;
  }
  SdkLog.warn("view prefab did not load:", url);
  return null;
}

/** One new instance of a prefab; null when it cannot be made. */
export function instantiate(prefab: { create(): Sprite } | null, url = ""): Sprite | null {
  if (!prefab) return null;
  try {
    return prefab.create() ?? null;
  } catch (e) {
    console.error("sdk--- prefab could not be made: " + url, e);
    return null;
  }
}

/** Loads a view's prefab and makes one instance; null when either fails. */
export async function loadPrefabInstance(url: string): Promise<Sprite | null> {
  return instantiate(await loadViewPrefab(url), url);
}

/** The script component of a view's root, by class. */
export function scriptOf<T>(node: Node | null | undefined, cls: abstract new (...a: any[]) => T): T | null {
  if (!node) return null;
  return (node.getComponent(cls as any) as T | null) ?? null;
}

/** Whether a node still exists (not destroyed). */
export function alive(node: Node | null | undefined): node is Node {
  return !!node && !node.destroyed;
}
