import { Engine } from "../../engine/index";
import { PlatformBase } from "./PlatformBase";
import { SdkAD } from "../services/SdkAD";
import { SdkAdapterRegistry } from "./SdkAdapterRegistry";
import { SdkCache } from "../core/SdkCache";
import { SdkNativeUtils } from "../services/SdkNativeUtils";
import { SdkReport } from "../services/SdkReport";
import { SdkSettings } from "../core/SdkSettings";
import { VideoAdState } from "../core/SdkTypes";
import { ACTION_AD_STARTED, ACTION_AD_WATCH, ACTION_RATE, isAction } from "./common/nativeActions";
import { loadVerifiedScript } from "./common/verifiedScript";
import { SdkLog } from "../core/SdkLog";
import { debugTools } from "../../sdkConfig/buildFlags";
import { SdkOnlineData } from "../services/SdkOnlineData";
import { SdkState } from "../core/SdkState";

/** Switch keys of the page. */
export const KEY_IS_SHENHE = "isAudit";
export const KEY_OPEN_VIDEO = "isOpenVideo";
/** Folder of the bridge scripts on the H5 bundle host. */
export const BRIDGE_FOLDER = "/commJs/";

/** The page's global function of that name, or null. */
function pageFn(name: string): ((...args: any[]) => any) | null {
  const f = (globalThis as any)[name];
  return typeof f === "function" ? f : null;
}

/** Calls a page function when the page has it; a throwing page function is logged, not thrown on. */
function callPage(name: string, ...args: any[]): any {
  const f = pageFn(name);
  if (!f) return undefined;
  try {
    return f(...args);
  } catch (e) {
    console.error("page function " + name + " failed", e);
    return undefined;
  }
}

/** A JSON text answered by the page, as an object; anything else (empty, not JSON, no object) is null. */
function pageJson(name: string): Record<string, any> | null {
  const text = callPage(name);
  if (typeof text !== "string" || text === "") return null;
  try {
    const v = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

// The facade's own operations, kept when the adapter first replaces them (tests put them back).

/**
 * The adapter of a host web page that runs the game in a web view: the page owns ads, vibration
 * and the player's identity and offers them as global functions; it reports videos back through
 * `cpp_Calljs`. It answers review mode for the facade and hands it the page's configuration in
 * place of the online request.
 */
export class WebSubPlatform extends PlatformBase {
  override ptName = "websub";
  override ptType: number = 4;
  _isShenhe = true;
  /** Settles the video the page is showing; set while one is pending. */
  private _pageVideo: ((state: VideoAdState) => void) | null = null;

  override init(_opt?: Record<string, any>): void {
    this.setGlobalFunction();
    this._isShenhe = this.isOpen(KEY_IS_SHENHE);
    this.setSdkMethod();
  }

  /** Loads both bridge scripts at once; resolves when both ran, rejects as soon as one fails. */
  override login(): Promise<void> {
    const { base, scripts } = SdkSettings.get().webSubBridge;
    if (scripts.length === 0) {
      console.error("脚本加载失败，请检查链接是否正确或网络是否正常", "(no bridge scripts configured)");
      return Promise.reject(new Error("no bridge scripts configured"));
    }
    return Promise.all(scripts.map((s) => this.loadRemoteScript(base + BRIDGE_FOLDER + s.name, s.integrity))).then(() => undefined);
  }

  /** One bridge script, run only when its content matches its integrity value. */
  loadRemoteScript(url: string, integrity = ""): Promise<void> {
    return loadVerifiedScript(url, integrity).then(
      () => {
        SdkLog.info("脚本加载成功", url);
      },
      (e) => {
        console.error("脚本加载失败，请检查链接是否正确或网络是否正常", String((e as Error)?.message ?? e));
        throw e;
      },
    );
  }

  /** Review mode answers the page's switch; the online configuration comes from the page. */
  setSdkMethod(): void {
    SdkState.reviewOverride = () => this._isShenhe;
    SdkState.onlineDataOverride = () => this._initOnlineData();
  }

  /** The page's header data and configuration, applied in place of the online request. */
  _initOnlineData(): Promise<void> {
    SdkReport.gameCustomEvents("open_ad");
    if (pageFn("getHeader")) {
      const head = pageJson("getHeader");
      if (head) {
        console.log("============httpHead :", JSON.stringify(head));
        if (nonEmptyText(head.umid)) (globalThis as any).oppoGetOnlineDataId = head.umid;
        if (nonEmptyText(head.uuid)) SdkCache.setItem(SdkCache.OPENID_UUID, head.uuid);
        const p = head.platform;
        if ((typeof p === "number" && Number.isFinite(p)) || nonEmptyText(p)) this.ptType = p as number;
      }
    }
    const login = pageJson("getLoginData");
    const data = login && login.data && typeof login.data === "object" && !Array.isArray(login.data) ? login.data : {};
    try {
      SdkOnlineData.setOnlineData(data);
    } catch (e) {
      console.error("error initOnlineData", e);
    }
    return Promise.resolve();
  }

  /** Installs the page's callbacks: music (engine timer) and the video's start and result. */
  setGlobalFunction(): void {
    const g = globalThis as any;
    g.tarvio_cpp_Calljs_setMusic = (Play: unknown) => {
      if (Play) Engine.timer.resume();
      else Engine.timer.pause();
    };
    g.cpp_Calljs = (type: unknown, YesOrNo: unknown) => this._onPageCall(type, YesOrNo);
  }

  private _onPageCall(type: unknown, YesOrNo: unknown): void {
    SdkLog.info("=====tarvio_oc_Calljs===================" + String(type) + "  " + String(YesOrNo));
    if (isAction(type, ACTION_AD_STARTED)) {
      // The guard goes; the blocker stays up until the result.
      if (SdkAD._videoAdTimeOut !== undefined) clearTimeout(SdkAD._videoAdTimeOut);
      SdkAD._videoAdTimeOut = undefined;
      return;
    }
    if (isAction(type, ACTION_AD_WATCH)) {
      const settle = this._pageVideo;
      this._pageVideo = null;
      if (!settle) {
        SdkLog.info("page video result ignored: nothing pending");
        return;
      }
      settle(YesOrNo ? VideoAdState.complete : VideoAdState.uncomplete);
    }
  }

  override showRewardedVideoAd(): void {
    const settle = this.videoSettler();
    if (!pageFn("showReward")) {
      settle(VideoAdState.noParameters);
      return;
    }
    this._pageVideo = settle;
    callPage("showReward");
  }

  override vibrateShort(): void {
    this.vibrateCustom(30);
  }

  override vibrateLong(): void {
    this.vibrateCustom(100);
  }

  vibrateCustom(time: number): void {
    SdkLog.info("h5-震动:", time);
    callPage("vibrate", time);
  }

  /** The page's switch as an integer; 0 without `getValue2` or a number. */
  isOpenInt(key: string): number {
    const n = parseInt(String(callPage("getValue2", key)), 10);
    return Number.isNaN(n) ? 0 : n;
  }

  isOpen(key: string): boolean {
    const v = this.isOpenInt(key);
    SdkLog.info("h5-获取开关:", key, ":", v);
    return v === 1;
  }

  getStringValue(key: string): string {
    if (!pageFn("getValue2")) return "";
    const v = callPage("getValue2", key);
    return v === undefined || v === null ? "" : String(v);
  }

  getHaveVideo(): boolean {
    const open = this.isOpen(KEY_OPEN_VIDEO);
    SdkLog.info(open ? "h5-可以看视频" : "h5-不能看视频");
    return open;
  }

  callPay(_action: unknown, callback?: ((result: number) => void) | null): void {
    callback?.(0);
  }

  showRate(): void {
    SdkNativeUtils.callAndroid(ACTION_RATE);
  }

  newJumpApp(obj: Record<string, any> | null | undefined): void {
    if (!obj) return;
    if (typeof obj.success === "function") obj.success();
    obj.umid = (globalThis as any).oppoGetOnlineDataId;
  }

  /** Puts the facade's replaced operations back: a test hook, so developer-tools builds only. */
  declare static _restoreFacadeForTests: () => void;
}

// A test hook: only developer-tools builds (tests, the dev server) have it; a release build folds it away.
if (debugTools) {
  WebSubPlatform._restoreFacadeForTests = () => {
    SdkState.reviewOverride = null;
    SdkState.onlineDataOverride = null;
  };
}

SdkAdapterRegistry.register("websub", WebSubPlatform);
