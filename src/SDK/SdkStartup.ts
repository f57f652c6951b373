import { ClassRegistry, Engine, type Component, type Node } from "../engine/index";
import type { SdkAdapter } from "./core/SdkAdapter";
import { SdkCache } from "./core/SdkCache";
import { SdkLog } from "./core/SdkLog";
import { SdkSettings } from "./core/SdkSettings";
import { SdkState } from "./core/SdkState";
import { STEP_TIMEOUT_MS } from "./core/SdkTimeout";
import { PlatformFlags, type SdkSystemInfo } from "./core/SdkTypes";
import { SdkUtils } from "./core/SdkUtils";
import { createInputBlocker, createSdkRoot, instantiatePrefab, loadPrefab, SDK_Z } from "./core/SdkViews";
import { PlatformBase } from "./platform/PlatformBase";

// The steps of the facade's start-up (SdkManager.init runs them in order and publishes each
// under its own name); they set the shared state.

/** The longest wait a timer can hold (a longer one fires at once). */
const MAX_TIMER_MS = 2_147_483_647;

const PREFAB_DEBUG_DEV = "sdkPref/sdk/SdkDebugDev.json";
const PREFAB_DEBUG = "sdkPref/sdk/SdkDebug.json";

/** A prefab loader of one folder: `complete` gets the prefab, or nothing when it does not arrive. */
export type Loader = (url: string, type?: string, complete?: (prefab: any) => void) => void;

/** Reads a global that the configuration scripts write; undefined when it is not there. */
function configGlobal(name: string): any {
  return (globalThis as any)[name];
}

function componentOf(node: Node, runtimePath: string): Component | null {
  const cls = ClassRegistry.getClass(runtimePath);
  if (cls) {
    const c = node.getComponent(cls as any);
    if (c) return c as Component;
  }
  return (node.components[0] as Component | undefined) ?? null;
}

/**
 * The login step's bound: none for a login that waits for the player (a host's login screen);
 * else the step time-out, plus the rewarded-video bound for each launch video the login waits for (so the start-up does not move on in the middle of one), kept
 * within what a timer can wait.
 */
export function loginStepBound(sdk: SdkAdapter): number {
  try {
    if (sdk.loginWaitsForPlayer?.()) return Infinity;
  } catch (e) {
    console.error("sdk--- login kind failed", e);
  }
  let videos = 0;
  try {
    const n = Number(sdk.launchVideoCount?.());
    videos = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  } catch (e) {
    console.error("sdk--- launch video count failed", e);
  }
  return Math.min(STEP_TIMEOUT_MS + videos * PlatformBase.VIDEO_TIMEOUT_MS, MAX_TIMER_MS);
}

/** Sets the platform flag, identity ids, version and settings of the chosen adapter from the configuration globals. */
export function applyPlatformSettings(sdk: SdkAdapter): void {
  const name = sdk.ptName;
  SdkState.setPlatformFlag(name);
  const isNew = SdkCache.getItem(SdkCache.NEW_PLAYER, true);
  SdkState.newPlayer = isNew;
  if (isNew) SdkCache.setItem(SdkCache.NEW_PLAYER, false);
  SdkState.sdk = sdk;
  const handed = configGlobal("oppoGetOnlineDataId");
  SdkState._qGameId = typeof handed === "string" ? handed : "";
  SdkLog.enabled = true;
  SdkState._curPtId = (PlatformFlags as Record<string, number>)[name];
  if (!sdk.ptAdConfig) sdk.ptAdConfig = {};

  const takeVersion = (global: string) => {
    const v = configGlobal(global);
    if (v !== undefined && v !== null) sdk.ptVersion = v;
  };
  const takeId = (global: string) => {
    const v = configGlobal(global);
    if (v !== undefined && v !== null) SdkState._qGameId = String(v);
  };
  switch (name) {
    case "wx":
    case "qq":
    case "tt":
    case "oppo":
    case "huawei":
    case "vivo":
    case "kuaishou":
    case "xiaomi":
      takeVersion(name + "GameVersion");
      takeId(name + "qGameId");
      break;
    case "alipay":
      takeVersion("alipayGameVersion");
      break;
    case "ios":
      takeVersion("iosGameVersion");
      SdkState._qGameId = "";
      break;
    case "web":
      sdk.ptVersion = 1;
      SdkState._qGameId = "";
      sdk.ptAdConfig.appid = null;
      sdk.ptAdConfig.bid = null;
      sdk.ptAdConfig.nativeid = ["123"];
      break;
    default:
      break;
  }

  const cfg = configGlobal("vemoAd")?.[name];
  if (cfg && typeof cfg === "object") {
    if (cfg.protocoltype) {
      const n = Number(cfg.protocoltype);
      if (Number.isFinite(n)) SdkState.protocoltype = n;
    }
    if (cfg.ageAppropriate) SdkState.ageAppropriate = cfg.ageAppropriate;
    if (cfg.qqShareTitle) (globalThis as any).tarvio_qqShareTitle = cfg.qqShareTitle;
    if (cfg.qqShareImageUrl) (globalThis as any).tarvio_qqShareImageUrl = cfg.qqShareImageUrl;
  }
}

/** Reads the system information once and the screen and game scales; fetches the share list where the adapter names one. */
export function readSystemInfo(): void {
  const sdk = SdkState.sdk!;
  let info: SdkSystemInfo;
  try {
    info = sdk.getSystemInfoSync() ?? {};
  } catch (e) {
    console.error("sdk--- system information failed", e);
    info = {};
  }
  if (info.platformVersionCode === undefined || info.platformVersionCode === null || info.platformVersionCode === "") info.platformVersionCode = info.SDKVersion;
  if (info.system === undefined || info.system === null || info.system === "") info.system = info.osVersionName;
  SdkState._sysInfo = info;
  SdkState.canShowNativeSpot = !SdkState.isOppo;
  const stage = Engine.stage;
  const sw = stage?.width ?? 0;
  const sh = stage?.height ?? 0;
  SdkState._screenScale = sw > 0 && typeof info.screenWidth === "number" ? info.screenWidth / sw : 1;
  SdkLog.info("宿主 ", info.appName);
  SdkState.appName = info.appName;
  let w = sw;
  let h = sh;
  if (w > h) [w, h] = [h, w];
  SdkState._gameScale = w > 0 && h > 0 ? Math.min(w / 720, h / 1280) : 1;
  const shareUrl = (sdk as any).shareUrl;
  if (typeof shareUrl === "string" && shareUrl) {
    SdkUtils.get2(shareUrl, (text) => {
      if (!text) return;
      try {
        const list = JSON.parse(text);
        if (Array.isArray(list)) SdkState.shareData = list;
      } catch {
        /* not a list: ignored */
      }
    });
  }
}

/** The service layer's UI root above everything; a failure is logged. */
export function makeSdkRoot(): void {
  try {
    SdkState._sdkRoot = createSdkRoot();
  } catch (e) {
    console.error("sdk--- UI root could not be made", e);
  }
}

export function makePrefabLoader(folder: string): Loader {
  return (url, _type, complete) => {
    void loadPrefab(folder + url + ".json", STEP_TIMEOUT_MS).then((p) => complete?.(p));
  };
}

/** The input blocker on the UI root; a failure is logged. */
export function makeInputBlocker(): void {
  try {
    if (SdkState._sdkRoot) SdkState._block = createInputBlocker(SdkState._sdkRoot);
  } catch (e) {
    console.error("sdk--- input blocker could not be made", e);
  }
}

/** Starts the analytics kit where the platform has one and a token and an openid exist. */
export function startAnalyticsKit(): Promise<unknown> {
  const g = globalThis as any;
  const own = SdkState.sdk?.ptAdConfig?.geAccessToken;
  if (own) g.geAccessToken = own;
  const kit = g.ge;
  const eligible = SdkState.isKuaishou || SdkState.isAlipay || SdkState.isHuawei || SdkState.isTt || SdkState.isWx;
  if (eligible && kit && typeof kit.start === "function" && g.geAccessToken && SdkUtils.getOpenid()) {
    SdkState.geOpen = true;
    return Promise.resolve(kit.start());
  }
  return Promise.resolve();
}

/**
 * The developer menu on the UI root; "init sdkDebug fail" when its prefab does not arrive. Its
 * rows call the entries of `facade` by name.
 */
export async function openDeveloperMenu(facade: object): Promise<void> {
  if (!SdkSettings.debugTools) return;
  const node = instantiatePrefab(await loadPrefab(PREFAB_DEBUG_DEV, STEP_TIMEOUT_MS));
  if (!node || !SdkState._sdkRoot) {
    SdkLog.info("init sdkDebug fail");
    return;
  }
  node.zOrder = SDK_Z;
  SdkState._sdkRoot.addChild(node);
  SdkState._sdkDebugDev = componentOf(node, "SDK/res/sdk/SdkDebugDev") ?? undefined;
  if (SdkState._sdkDebugDev) (SdkState._sdkDebugDev as { facade?: object }).facade = facade;
  SdkLog.info("init sdkDebug");
}

/** The log console (opened from the developer menu); log lines are mirrored into it while it lives. */
export async function openLogConsole(mirror: (text: string) => void): Promise<void> {
  if (!SdkSettings.debugTools) return;
  const node = instantiatePrefab(await loadPrefab(PREFAB_DEBUG, STEP_TIMEOUT_MS));
  if (!node || !SdkState._sdkRoot) {
    SdkLog.info("init sdkDebug fail");
    return;
  }
  node.zOrder = SDK_Z;
  SdkState._sdkRoot.addChild(node);
  SdkState._sdkDebug = (componentOf(node, "SDK/res/sdk/SdkDebug") as any) ?? undefined;
  SdkLog.mirror = mirror;
  SdkLog.info("init sdkDebug2");
}

export async function openForceMoveToNative(): Promise<void> {
  const data = await SdkState.loadRes("prefab/SdkForceMoveToNative");
  const node = instantiatePrefab(data);
  if (!node || !SdkState._sdkRoot) {
    SdkLog.info("init SdkForceMoveToNative fail");
    return;
  }
  node.zOrder = SDK_Z - 1;
  SdkState._sdkRoot.addChild(node);
  SdkLog.info("init SdkForceMoveToNative");
}
