/*
 * Offers the game one object of platform services: shortcuts, recording, sharing, vibration,
 * toasts, stored switches and resource loading. Calls that need the host go to the adapter
 * currently held by `SdkState`, looked up anew on each call, and end quietly or with a fallback
 * while there is none. Shortcut requests share `prompt`, which spaces out unforced ones with a
 * module-level timer. Recording is a small state machine in `luPingSt`: each command checks the
 * state, moves it and then calls the adapter, and the host's stop report brings it back to idle.
 * Prefab-based buttons are loaded first and attached only if their parent is still there.
 */
import { ClassRegistry, Point, Sprite, type Component, type Node } from "../../engine/index";
import { DotManager } from "./DotManager";
import { SdkCache } from "../core/SdkCache";
import { SdkEvent } from "./SdkEvent";
import { SdkOnlineSettings } from "./SdkOnlineSettings";
import { SdkUtils } from "../core/SdkUtils";
import { instantiatePrefab, loadPrefab } from "../core/SdkViews";
import { SdkLog } from "../core/SdkLog";
import { SdkState } from "../core/SdkState";

export const SHORTCUT_PREFAB = "sdkPref/sdk/Shortcut.json";
export const LUPING_PREFAB = "sdkPref/sdk/LuPingBtn.json";
/** The clear-data button's prefab; this package ships none, so the button is not added. */
export const CLEAR_DATA_PREFAB = "prefab/clearDataBtn";
export const TOAST_SHORTCUT_FAILED = "---添加失败,请稍后再试---";

/** The record button's component as the facade drives it. */
interface LuPingBtnLike {
  init?(isWhite?: boolean): void;
  refresh?(): void;
}

/**
 * The resting value of the recording stop callback, so that it can be called without a check.
 */
const noop = () => {};
/**
 * The running interval of unforced shortcut prompts; shared by all callers, so there is one
 * interval for the whole game.
 */
let gateTimer: ReturnType<typeof setTimeout> | undefined;
let mgBoxType = 0;

function adapter() {
  return SdkState.sdk;
}

/**
 * Looks for the component by its registered class, then by constructor name, then takes the first
 * one on the node, and answers null for a node without components. The last step may yield a
 * component of another class, so callers should not count on its methods being there.
 */
function componentOf(node: Node, runtimePath: string, name?: string): any {
  const cls = ClassRegistry.getClass(runtimePath);
  if (cls) {
    const c = node.getComponent(cls as any);
    if (c) return c;
  }
  const list = node.components as Component[];
  return (name ? list.find((c) => c.constructor?.name === name) : undefined) ?? list[0] ?? null;
}

/** The forced or unforced shortcut prompt; `awaitPrompt` answers with the prompt's own answer. */
async function prompt(force: boolean, awaitPrompt: boolean): Promise<boolean> {
  const s = SdkOnlineSettings;
  // Forced prompts neither check nor start the interval.
  if (!force) {
    if (!s._canAutoShortcut) {
      SdkLog.info("桌面图标为到间隔时间");
      return false;
    }
    // Closed before the host is asked, so a second unforced call is refused at once. With
    // `shortcutSpace` at 60 the timer opens it again after 60000 ms. An unforced call made without
    // an adapter uses up the interval too.
    s._canAutoShortcut = false;
    SdkLog.info("桌面图标延迟", s.shortcutSpace);
    // Keeps a single timer if the flag was set from elsewhere while one was still running; the old
    // one would otherwise end the new interval early.
    if (gateTimer !== undefined) clearTimeout(gateTimer);
    gateTimer = setTimeout(() => {
      gateTimer = undefined;
      SdkLog.info("桌面图标可用");
      s._canAutoShortcut = true;
    }, s.shortcutSpace * 1000);
  }
  const sdk = adapter();
  if (!sdk) return false;
  let asked: Promise<boolean>;
  try {
    // `Promise.resolve` accepts a plain value as well as a promise, and the surrounding try turns
    // a synchronous throw into a false answer.
    asked = Promise.resolve(sdk.installShortcut());
  } catch (e) {
    console.error("shortcut prompt failed", e);
    asked = Promise.resolve(false);
  }
  if (awaitPrompt) {
    try {
      // Only a strict true counts as yes; a rejection is answered with false, so this path does
      // not reject.
      return (await asked) === true;
    } catch {
      return false;
    }
  }
  // Nobody awaits the prompt on this path, so its rejection is caught here to keep it from going
  // unhandled.
  asked.catch((e) => console.error("shortcut prompt failed", e));
  try {
    // Asked right after the prompt was started, without waiting for it, so the answer can still be
    // false while the player is deciding.
    return (await sdk.hasShortcutInstalled()) === true;
  } catch {
    return false;
  }
}

/** The facade's platform services. */
export const SdkServices = {
  Event: SdkEvent,
  _luPingSt: 0,
  _luPingBtn: undefined as LuPingBtnLike | undefined,
  _onLuPingStop: noop as (...a: any[]) => void,
  _showCalls: [] as unknown[],
  _hideCalls: [] as unknown[],
  sceneName: undefined as string | undefined,
  AdBtnImgCustom: [] as unknown[],

  /** Recording state: 0 idle, 1 recording, 2 paused; a write refreshes the record button. */
  get luPingSt(): number {
    return this._luPingSt;
  },
  // The new state is stored before the refresh, so a button that reads it back sees the current
  // value. An error in the button is logged and does not stop the recording command that made the
  // write.
  set luPingSt(v: number) {
    this._luPingSt = v;
    try {
      this._luPingBtn?.refresh?.();
    } catch (e) {
      console.error("record button refresh failed", e);
    }
  },

  showToastDefault(msg: string): void {
    SdkState.showToastDefault(msg);
  },

  // Translates the host's single `success` result into the caller's `confirm` or `cancel`, called
  // with the options object as `this`. As `o` is spread last, a `success` given by the caller
  // replaces this translation.
  showModal(opt: Record<string, any> = {}): void {
    const o = opt ?? {};
    const success = (res: any) => {
      if (res?.confirm) o.confirm?.call(o, res);
      else if (res?.cancel) o.cancel?.call(o, res);
    };
    adapter()?.showModal({ success, ...o });
  },

  /** The game-club button (WeChat only), placed over a node in screen pixels. */
  showForum(node: unknown): void {
    if (!SdkState.isWx) return;
    if (node instanceof Sprite) {
      // Stage units are turned into screen pixels by `screenScale`, or left as they are when it is
      // not set. At a scale of 0.5, a sprite 80 wide gives a button 40 wide.
      const scale = SdkState.screenScale ?? 1;
      const p = node.localToGlobal(new Point(0, 0), true);
      node.visible = true;
      adapter()?.showForum({
        icon: "",
        style: { left: (p.x + node.pivotX) * scale, top: (p.y + node.pivotY) * scale, width: node.width * scale, height: node.height * scale },
      });
      return;
    }
    // Anything that is not a Sprite is handed to the adapter unchanged, as options of its own.
    adapter()?.showForum(node);
  },

  /** Puts the shortcut button into a node; a tap asks the host and keeps the button until it answers yes. */
  async addInstallShortcut(opt: any): Promise<boolean> {
    // Takes either the parent sprite itself or an object holding it in `node`.
    const parent: unknown = opt instanceof Sprite ? opt : opt?.node;
    if (!(parent instanceof Sprite)) return false;
    // Also ends here when shortcuts are switched off, since `hasShortcutInstalled` answers true in
    // that case.
    if (await SdkServices.hasShortcutInstalled()) return false;
    const btn = instantiatePrefab(await loadPrefab(SHORTCUT_PREFAB));
    // The parent can be destroyed during the two awaits above, so it is checked again before the
    // button goes in.
    if (!btn || parent.destroyed) return false;
    btn.pos(0, 0);
    parent.addChild(btn);
    // Blocks further taps while one prompt is open. `prompt` answers false instead of rejecting,
    // so the flag is cleared after each request.
    let asking = false;
    SdkUtils.addClick(btn, () => {
      if (asking) return;
      asking = true;
      // Forced, so a tap works even within the interval of the unforced prompts; the second
      // argument asks for the player's answer rather than the installed state.
      void prompt(true, true).then((ok) => {
        asking = false;
        if (ok) btn.destroy();
        else SdkState.showToastDefault(TOAST_SHORTCUT_FAILED);
      });
    });
    return true;
  },

  // Resolves with whether the shortcut is installed, not with the outcome of the prompt. Unless
  // forced, a call within the interval gives false without asking.
  installShortcut(force = false): Promise<boolean> {
    return prompt(force, false);
  },

  // Answers true when shortcuts may not be shown, so callers find nothing left to add. A missing
  // adapter or a rejected query counts as not installed.
  hasShortcutInstalled(): Promise<boolean> {
    if (!SdkOnlineSettings.canShowShortcut) return Promise.resolve(true);
    const sdk = adapter();
    return sdk ? Promise.resolve(sdk.hasShortcutInstalled()).catch(() => false) : Promise.resolve(false);
  },

  /** The clear-data button under `parent`; answers the added node, or null when the prefab cannot be made. */
  async addClearDataBtn(parent: Sprite | null | undefined): Promise<Sprite | null> {
    const node = instantiatePrefab(await loadPrefab(CLEAR_DATA_PREFAB));
    // Checked after the load, because the parent may have been destroyed in the meantime.
    if (!node || !parent || parent.destroyed) return null;
    parent.addChild(node);
    return node;
  },

  /** The record button (ByteDance only). */
  async addLuPingBtn(opt: Record<string, any> = {}): Promise<void> {
    if (!SdkState.isTt) return;
    const data = await loadPrefab(LUPING_PREFAB);
    // Without a node in the options the button goes under the SDK's root.
    const parent = opt?.node ?? SdkState.sdkRoot;
    const node = instantiatePrefab(data);
    if (!node || !parent) return;
    parent.addChild(node);
    // Without `vec` the button keeps the position from its prefab; a missing coordinate counts as
    // 0.
    if (opt?.vec) node.pos(opt.vec.x ?? 0, opt.vec.y ?? 0);
    const btn = componentOf(node, "SDK/res/sdk/LuPingBtn", "LuPingBtn") as LuPingBtnLike | null;
    // Only the latest button is remembered, so an earlier one no longer gets refreshed on state
    // changes.
    SdkServices._luPingBtn = btn ?? undefined;
    btn?.init?.(opt?.isWhite);
  },

  // Starts from idle only. The state moves before the adapter is called, so a host that reports
  // back within the call already meets the new state.
  startLuPing(time = 300): void {
    if (SdkServices.luPingSt !== 0) return;
    SdkServices.luPingSt = 1;
    SdkLog.info("开始录屏");
    adapter()?.startLuPing(time);
  },
  // Valid only while recording; from idle or an existing pause it does nothing.
  pauseLuPing(): void {
    if (SdkServices.luPingSt !== 1) return;
    SdkServices.luPingSt = 2;
    adapter()?.pauseLuPing();
  },
  // The counterpart of `pauseLuPing`; only a paused recording goes on.
  resumeLuPing(): void {
    if (SdkServices.luPingSt !== 2) return;
    SdkServices.luPingSt = 1;
    adapter()?.resumeLuPing();
  },
  // Allowed while recording or paused; in idle the call is ignored and `call` is never kept. The
  // callback is stored before the adapter is told to stop, because the host's report, through
  // `onLuPingStopped`, is what runs it.
  stopLuPing(call?: (...a: any[]) => void): void {
    if (SdkServices.luPingSt !== 1 && SdkServices.luPingSt !== 2) return;
    SdkServices._onLuPingStop = typeof call === "function" ? call : noop;
    SdkServices.luPingSt = 0;
    SdkLog.info("结束录屏");
    adapter()?.stopLuPing();
  },
  /** The host's end-of-recording report: runs the stop callback once and goes back to idle. */
  onLuPingStopped(...args: any[]): void {
    const f = SdkServices._onLuPingStop;
    // Reset before the callback runs, so a second report finds only the empty function, and a
    // callback that starts and stops a new recording does not have its own entry wiped afterwards.
    SdkServices._onLuPingStop = noop;
    SdkServices.luPingSt = 0;
    try {
      f(...args);
    } catch (e) {
      console.error("recording stop callback failed", e);
    }
  },
  shareLuPing(call?: unknown): void {
    adapter()?.shareLuPing(call);
  },

  async showShareVideo(call?: unknown): Promise<void> {
    const node = instantiatePrefab(await SdkServices.loadSdkRes("prefab/ShareVideo"));
    // The root is looked up after the load, so a view that loads before the root exists is
    // dropped.
    if (!node || !SdkState.sdkRoot) return;
    SdkState.sdkRoot.addChild(node);
    const c = componentOf(node, "ShareVideo", "ShareVideo");
    // Handed over after the node was added, so the component cannot count on `shareCall` while it
    // is being attached.
    if (c) c.shareCall = call;
  },

  async jumpApp(data: any, type?: unknown): Promise<void> {
    const sdk = adapter();
    if (!sdk) return;
    const ok = await sdk.jumpApp(data?.jumpData);
    // The jump is recorded only if it succeeded and the caller named a type.
    if (ok && type) DotManager.setadtrack(data?.id, type as string);
  },

  /** Above 300 ms one long vibration; else a short one for each of time, time − 30, ... down to 0, 10 ms apart. */
  vibrateCustom(time: number): void {
    const sdk = adapter();
    if (!sdk) return;
    if (time > 300) {
      sdk.vibrateLong();
      return;
    }
    // For a time of 60 the loop sees 60, 30 and 0, which gives three pulses after 1, 11 and 21 ms.
    // A time of 300 gives eleven, the last after 101 ms; a negative time gives none.
    let at = 1;
    for (let t = time; t >= 0; t -= 30) {
      setTimeout(() => sdk.vibrateShort(), at);
      at += 10;
    }
  },

  showShare(_type?: unknown): void {
    // Without any share data the host is not asked at all.
    if (SdkState.shareData.length > 0) void adapter()?.shareAppMessage();
  },

  // ---- delegations to the adapter ----
  login(): void {
    void adapter()?.login();
  },
  // The callback is also kept in the list when there is no adapter; it is not passed on later from
  // here.
  onShow(call: unknown): void {
    SdkServices._showCalls.push(call);
    adapter()?.onShow(call);
  },
  onHide(call: unknown): void {
    SdkServices._hideCalls.push(call);
    adapter()?.onHide(call);
  },
  /** The adapter's toast; without one, the service layer's own (the web default's). */
  showToast(msg: string): void {
    const sdk = adapter();
    if (sdk) sdk.showToast(msg);
    else SdkState.showToastDefault(msg);
  },
  showLoading(title = ""): void {
    adapter()?.showLoading({ title });
  },
  hideLoading(): void {
    adapter()?.hideLoading();
  },
  closeForum(): void {
    adapter()?.closeForum();
  },
  vibrateShort(): void {
    adapter()?.vibrateShort();
  },
  vibrateLong(): void {
    adapter()?.vibrateLong();
  },
  clearData(): void {
    adapter()?.clearData();
  },
  quitGame(): void {
    adapter()?.quitGame();
  },
  needsHttps(): boolean | undefined {
    return adapter()?.needsHttps();
  },
  shareAppMessage(): Promise<boolean> | undefined {
    return adapter()?.shareAppMessage();
  },
  checkSliderBarIsAvaliable(): Promise<boolean> | undefined {
    return adapter()?.checkSliderBarIsAvaliable();
  },
  isSliderBarLaunch(): boolean | undefined {
    return adapter()?.isSliderBarLaunch();
  },
  /** The adapter's copy; without an adapter nothing is copied and the promise rejects with false. */
  setClipboardData(str: string): Promise<void> {
    const sdk = adapter();
    return sdk ? sdk.setClipboardData(str) : Promise.reject(false);
  },
  setRankingData(key?: string, score?: number, extend?: unknown): void {
    adapter()?.setRankingData(key, score, extend);
  },
  getExtraData(): Record<string, any> | undefined {
    return adapter()?.getLaunchOptions();
  },

  // ---- stored switches and small values ----
  get musicState(): boolean {
    // Counts as on until a value has been stored; the sound and vibration switches below do the
    // same.
    return SdkCache.getItem(SdkCache.SDK_MUSIC_STATE, true);
  },
  set musicState(v: boolean) {
    SdkCache.setItem(SdkCache.SDK_MUSIC_STATE, v);
  },
  get soundState(): boolean {
    return SdkCache.getItem(SdkCache.SDK_SOUND_STATE, true);
  },
  set soundState(v: boolean) {
    SdkCache.setItem(SdkCache.SDK_SOUND_STATE, v);
  },
  get vibrateState(): boolean {
    return SdkCache.getItem(SdkCache.SDK_VIBRATE_STATE, true);
  },
  set vibrateState(v: boolean) {
    SdkCache.setItem(SdkCache.SDK_VIBRATE_STATE, v);
  },
  setSceneName(sceneName = "main"): void {
    SdkLog.info("进入场景" + sceneName);
    SdkServices.sceneName = sceneName;
  },
  setAdBtnImgCustom(imgs: unknown[] = []): void {
    SdkServices.AdBtnImgCustom = imgs;
  },
  // Shifts `y` by half the root's height before storing it: with a height of 1280, a y of -100 is
  // kept as 540. Without a root nothing is added.
  setSideCache(y: number, isRight: boolean): void {
    const h = SdkState.sdkRoot?.height ?? 0;
    SdkCache.setItem(SdkCache.MG_SIDE_CACHE, [y + h / 2, isRight]);
  },
  // Alternates on WeChat, beginning with true, then false, then true again. Elsewhere it answers
  // false and does not advance.
  nextMgBoxType(): boolean {
    if (!SdkState.isWx) return false;
    mgBoxType = mgBoxType === 0 ? 1 : 0;
    return mgBoxType === 1;
  },

  // ---- loaders (settle with nothing when the load fails) ----
  loadSdkRes(name: string, type?: string): Promise<any | null> {
    // The four loaders take the same route through `SdkState.loadRes`; the separate names make no
    // difference to where a resource is looked up.
    return SdkState.loadRes(name, type);
  },
  loadNativeRes(name: string, type?: string): Promise<any | null> {
    return SdkState.loadRes(name, type);
  },
  loadRecomRes(name: string, type?: string): Promise<any | null> {
    return SdkState.loadRes(name, type);
  },
  loadPrivacyRes(name: string, type?: string): Promise<any | null> {
    return SdkState.loadRes(name, type);
  },

  // ---- empty entries ----
  saveImageToPhotosAlbum(_opt?: unknown): void {},
  setMoreGameIcons(_active?: unknown): void {},
  // The async entries here resolve at once, so a caller that awaits them simply goes on.
  async showSliderBarBtn(_parent?: unknown): Promise<void> {},
  showSliderBarPage(): void {},
  setSliderBarConfig(_config?: unknown): void {},
  async showLaunchReward(_config?: unknown, _type?: unknown): Promise<void> {},
  async showShortcutLaunchReward(_config?: unknown): Promise<void> {},
  async showGameCenterLaunchReward(_config?: unknown): Promise<void> {},

  // This and the three entries after it answer true without showing anything.
  showRecomBanner(_opt?: unknown): boolean {
    return true;
  },
  showRecomSpot(): boolean {
    return true;
  },
  showRecomPage(): boolean {
    return true;
  },
  showRecomIcon(_opt?: unknown): boolean {
    return true;
  },
  // Gives false only on vivo while `isShenhe` holds, and undefined otherwise, so a caller has to
  // compare with false instead of testing for falsiness.
  showNativeBox(_opt?: unknown): boolean | undefined {
    return SdkState.isVivo && SdkState.isShenhe() ? false : undefined;
  },
  showNativeIcon(_opt?: unknown): boolean | undefined {
    // Follows the same convention: false when `closeIconNative` is set, undefined in all other
    // cases.
    return SdkOnlineSettings.closeIconNative ? false : undefined;
  },
  showNativeBanner(_opt?: unknown): void {},
  showNativeCustomBox(_opt?: unknown): void {},
  setNativeBannerBtn(_node?: unknown): void {},
  clearNativeBannerBtn(): void {},
  addTestMenu(menu: unknown): void {
    const dev = SdkState._sdkDebugDev as any;
    // Does nothing unless a debug object with this method is present.
    if (typeof dev?.addTestMenu === "function") dev.addTestMenu(menu);
  },

  // Cancels the interval timer without setting `_canAutoShortcut` again; that flag belongs to the
  // online settings and needs its own reset. The recording state is written to its backing field,
  // which avoids refreshing a button left from an earlier test.
  _resetForTests(): void {
    if (gateTimer !== undefined) clearTimeout(gateTimer);
    gateTimer = undefined;
    mgBoxType = 0;
    SdkServices._luPingSt = 0;
    SdkServices._luPingBtn = undefined;
    SdkServices._onLuPingStop = noop;
    SdkServices._showCalls = [];
    SdkServices._hideCalls = [];
    SdkServices.sceneName = undefined;
    SdkServices.AdBtnImgCustom = [];
  },
};

