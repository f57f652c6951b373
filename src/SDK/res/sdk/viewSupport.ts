import { createPrefab2D, Engine, loader, Prefab2D, type Node, type Sprite } from "../../../engine/index";
import { SdkLog } from "../../core/SdkLog";
import { SdkAdEntries } from "../../services/SdkAdEntries";
import { SdkOnlineSettings } from "../../services/SdkOnlineSettings";
import { SdkServices } from "../../services/SdkServices";
import { LegacyAdDisplays } from "../../views/LegacyAdDisplays";
import type { VideoAdState } from "../../core/SdkTypes";
import { SdkUtils } from "../../core/SdkUtils";
import { SdkState } from "../../core/SdkState";

/** Whether the facade has been published (its start-up has begun). */
export function facadePublished(): boolean {
  return !!(globalThis as any).vemoSdk;
}

/** A rewarded video through the facade's `showVideo` (pure mode completes at once). */
export function showVideo(callback: (state: VideoAdState) => void): void {
  SdkAdEntries.showVideo(callback);
}

/** The host's toast through the facade's `showToast` (the adapter's; its default is the service layer's own). */
export function showToast(msg: string): void {
  SdkServices.showToast(msg);
}

/** The facade's exit (the adapter's `quitGame`). */
export function quitGame(): void {
  guarded("quitGame", () => SdkServices.quitGame());
}

/** Hides every ad that could cover a full-screen form. */
export function hideCoveringAds(): void {
  hideBanner();
  guarded("hideSpot", () => void SdkAdEntries.hideSpot());
  guarded("hideMoreGameBox", () => LegacyAdDisplays.hideMoreGameBox());
  guarded("hideMoreGameSide", () => void Promise.resolve(SdkAdEntries.hideMoreGameSide()).catch(() => {}));
}

export function hideBanner(): void {
  guarded("hideBanner", () => void SdkAdEntries.hideBanner());
}

/** An ad or exit operation of the facade; an adapter's failure is logged, never thrown into a view. */
function guarded(name: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    console.error("sdk--- " + name + " failed", e);
  }
}

/** Milliseconds before a late button grows into view: the facade's `getBtnDalayDisplay` (0 in review mode). */
export function buttonDelay(): number {
  return Number(SdkOnlineSettings.getBtnDalayDisplay()) || 0;
}

/** The facade's `adControlsShow`: offer reward widgets to users who are not promoted users too. */
export function adControlsShow(): unknown {
  return SdkOnlineSettings.adControlsShow;
}

/** The video-mark settings: chance in percent, delay in ms, opacity out of 255. */
export function videoMarkSettings(): { rate: number; time: number; alpha: number } {
  const s = SdkOnlineSettings;
  return { rate: s.videoMark_delay_rate, time: s.videoMark_delay_time, alpha: s.videoMark_alpha };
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

/** One of the facade's resource loaders (`loadRes` and its twins): what the loader delivers, or nothing. */
export type ResLoader = (url: string) => Promise<any | null>;

const loadRes: ResLoader = (url) => SdkState.loadRes(url);

/**
 * Loads a view's prefab through the facade's `loadRes` (or the twin given), its images loaded
 * too so that sizes are known at once; null (with a log line) when the file does not load or is
 * not a prefab.
 */
export async function loadViewPrefab(url: string, load: ResLoader = loadRes): Promise<{ create(): Sprite } | null> {
  let data: any = null;
  try {
    data = await load(url);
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
export async function loadPrefabInstance(url: string, load: ResLoader = loadRes): Promise<Sprite | null> {
  return instantiate(await loadViewPrefab(url, load), url);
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
