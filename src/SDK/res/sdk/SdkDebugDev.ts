/*
 * Drives a developer panel built from a prefab's named nodes. `onAwake` looks the nodes up, then
 * `InitDebugConfig` lays out both pages and ties rows to methods by node name. Page 0 mostly
 * writes flags into `SdkState` and the cache; page 1 calls the facade by method name through
 * `_facade`, so those rows do nothing until `facade` is set. The corner button follows a press on
 * the stage until its release, and a short press goes to `onBtnClick`, which uses `isDebug` to
 * choose between counting taps and opening the menu.
 */
import { Component, Ease, Engine, Handler, Image, LocalStorage, Point, Tween, type Sprite, type Text } from "../../../engine/index";
import { SdkAD } from "../../services/SdkAD";
import { SdkCache } from "../../core/SdkCache";
import { SdkConfig } from "../../services/SdkConfig";
import { PlatformFlags, VideoAdState } from "../../core/SdkTypes";
import { SdkUser } from "../../services/SdkUser";
import { Verified } from "../privacy/verified";
import { bindDragScroll, newDragScrollState, type DragScrollState } from "./dragScroll";
import { alive, fitToStage } from "./viewSupport";
import { SdkIdentity } from "../../core/SdkIdentity";
import { SdkLog } from "../../core/SdkLog";
import { SdkServices } from "../../services/SdkServices";
import { SdkState } from "../../core/SdkState";
import { SdkUtils } from "../../core/SdkUtils";
import { sdkNow } from "../../core/SdkClock";

/**
 * Decides at start-up whether the menu comes back unlocked and whether the stored fake-ad choice
 * is read at all.
 */
export const KEY_SAVE_CONFIG = "sdk_debug_saveConfig";
/**
 * Written on each change of the fake-ad switch, but read back at start-up only while
 * `KEY_SAVE_CONFIG` holds true.
 */
export const KEY_FAKE_AD = "sdk_debug_isFakeAd";

/** Height of one line of rows; rows stand this far apart. */
const LINE = 60;
/** Taps on the locked button count towards the unlock while they come closer together than this. */
const TAP_GAP_MS = 1000;
/**
 * The gap is measured from the previous tap, not from the first, so five taps may spread over
 * almost four seconds.
 */
const TAPS_TO_UNLOCK = 5;
/** A press that moves this far or more is a drag, not a tap. */
const DRAG_PX = 10;
/**
 * Page i rests with the strip at x = `PAGE_OFFSET` - i * `PAGE_STEP`: 100 for page 0, -300 for
 * page 1.
 */
const PAGE_STEP = 400;
const PAGE_OFFSET = 100;

/** A row's pressed look: its skin with "_down" before the extension (the prefab ships both). */
function pressedSkin(skin: string): string {
  // "a/row.png" becomes "a/row_down.png". A skin without a .png ending comes back unchanged, so
  // such a row shows no pressed look.
  return skin.replace(/(\.png)$/i, "_down$1");
}

/**
 * Receives the switch's new state, after its tick has been flipped.
 */
type RowAction = (on: boolean) => void;

/**
 * The hidden developer menu: an invisible corner button that can be dragged anywhere; while the
 * facade's `isLog` is 1 five quick taps unlock it (a gear shows) and one more opens a two-page
 * panel of debug switches and ad test buttons. With `isLog` not 1 the first tap removes the
 * button for the run.
 */
export class SdkDebugDev extends Component implements DragScrollState {
  /** The facade whose entries the menu's rows call by name (the facade hands itself over when it opens the menu). */
  facade: Record<string, any> | null = null;

  private _isSetShow = false;
  /**
   * True once unlocked: the next tap on the corner button opens the menu instead of being counted.
   */
  isDebug = false;
  touchNum = 0;
  lastClickTime = sdkNow();
  curListNum = 0;
  /**
   * Where the button stood at the press; a tap puts it back there, because even a tiny move has
   * already shifted it.
   */
  _btnPos = new Point();
  _point = new Point();
  /**
   * For the corner button this is the stage point of the press, from which `onBtnMouseUp` measures
   * the distance.
   */
  _lastVec = new Point();
  isMove = false;
  c_slideDelta = 20;
  c_slideTime = 600;

  root: Sprite | null = null;
  btn: Sprite | null = null;
  set: Sprite | null = null;
  menu: Sprite | null = null;
  /** The strip of pages inside the menu's clipping panel. */
  list: Sprite | null = null;
  /** The row areas of page 0 and page 1. */
  area0: Sprite | null = null;
  area1: Sprite | null = null;
  group: Sprite | null = null;

  get isSetShow(): boolean {
    return this._isSetShow;
  }
  /**
   * Keeps the gear's visibility in step with the flag. Before `onAwake` has found the gear, just
   * the flag is stored.
   */
  set isSetShow(v: boolean) {
    this._isSetShow = v;
    if (this.set) this.set.visible = v;
  }

  override onAwake(): void {
    const root = (this.root = this.owner as Sprite);
    fitToStage(root);
    // While the menu is closed the full-stage root must let pointer events pass, or it would block
    // what lies beneath it. `onBtnClick` turns this off when the menu opens.
    root.mouseThrough = true;
    this.btn = root.getChildByName("btn");
    this.set = this.btn?.getChildByName("set") ?? null;
    this.menu = root.getChildByName("menu");
    const panel = this.menu?.getChildByName("panel") ?? null;
    this.list = panel?.getChildByName("content") ?? null;
    this.area0 = this.list?.getChildByName("scroll0")?.getChildByName("box")?.getChildByName("content") ?? null;
    this.area1 = this.list?.getChildByName("scroll1")?.getChildByName("box")?.getChildByName("content") ?? null;
    this.group = this.area1?.getChildByName("group") ?? null;
    this.isSetShow = false;
    if (this.menu) this.menu.visible = false;

    for (const name of ["btn_prev", "btn_next"]) {
      const b = this.menu?.getChildByName(name);
      if (b) b.graphics.drawRect(0, 0, b.width, b.height, "#3b82f6");
    }
    // Just the press is bound to the button. Moves and the release are heard on the stage, so a
    // drag goes on when the pointer runs ahead of the button.
    this.btn?.on("mousedown", this, this.onBtnMouseDown);
    this._click(this.menu?.getChildByName("btn_prev"), () => this.btn_list_prev());
    this._click(this.menu?.getChildByName("btn_next"), () => this.btn_list_next());
    this._click(this.menu?.getChildByName("close"), () => this.onClose());
    this._click(this.menu?.getChildByName("hide"), () => this.onHide());
    // Has to come last: it needs the areas and the group found above, and stored settings may show
    // again the gear that was hidden a few lines earlier.
    this.InitDebugConfig();
  }

  override onDestroy(): void {
    this._stopBtnListening();
    // Clears the shared reference only if it still points here, so a menu opened later keeps its
    // own.
    if (SdkState._sdkDebugDev === this) SdkState._sdkDebugDev = undefined;
  }

  /**
   * Accepts a missing node, so a prefab without some row still loads. The caller is null because
   * the handlers passed in are arrow functions that already carry their `this`.
   */
  private _click(node: Sprite | null | undefined, call: () => void): void {
    node?.on("click", null, call);
  }

  // ---------------------------------------------------------------- corner button

  onBtnMouseDown(e: { stageX: number; stageY: number }): void {
    if (!this.btn) return;
    this._lastVec.setTo(e.stageX, e.stageY);
    this._btnPos.setTo(this.btn.x, this.btn.y);
    // A press whose release never arrived may have left listeners behind; they go before the new
    // set is added.
    this._stopBtnListening();
    const stage = Engine.stage as Sprite | null;
    stage?.on("mousemove", this, this.onBtnMouseMove);
    // Leaving the stage counts as a release, otherwise the button would stay attached to the
    // pointer.
    stage?.on("mouseout", this, this.onBtnMouseUp);
    stage?.on("mouseup", this, this.onBtnMouseUp);
  }

  onBtnMouseMove(e: { stageX: number; stageY: number }): void {
    const btn = this.btn;
    const parent = btn?.parent as Sprite | null;
    if (!btn || !parent) return;
    // The event gives stage coordinates while `pos` works in the parent's, so the point is
    // converted first. The button's origin then sits right under the pointer.
    const p = parent.globalToLocal(new Point(e.stageX, e.stageY));
    btn.pos(p.x, p.y);
  }

  onBtnMouseUp(e: { stageX: number; stageY: number }): void {
    this._stopBtnListening();
    const stage = Engine.stage as (Sprite & { mouseX: number; mouseY: number }) | null;
    // An event without coordinates falls back to the stage's current pointer position, then to 0.
    const x = e?.stageX ?? stage?.mouseX ?? 0;
    const y = e?.stageY ?? stage?.mouseY ?? 0;
    // The straight-line distance decides: a move of 6 by 7 px is about 9.2 and still a tap, 6 by 8
    // px is exactly 10 and a drag. A drag leaves the button where the last move put it.
    if (Math.hypot(x - this._lastVec.x, y - this._lastVec.y) < DRAG_PX) {
      this.btn?.pos(this._btnPos.x, this._btnPos.y);
      this.onBtnClick();
    }
  }

  private _stopBtnListening(): void {
    const stage = Engine.stage as Sprite | null;
    stage?.off("mousemove", this, this.onBtnMouseMove);
    stage?.off("mouseout", this, this.onBtnMouseUp);
    stage?.off("mouseup", this, this.onBtnMouseUp);
  }

  onBtnClick(): void {
    // Tested before the lock state, so it applies to an unlocked button as well.
    if (SdkState.isLog !== 1) {
      if (this.btn) this.btn.visible = false;
      return;
    }
    if (!this.isDebug) {
      const now = sdkNow();
      // Taps at 0, 800 and 1600 ms count 1, 2, 3; the next one at 2700 ms comes 1100 ms later and
      // starts again at 1.
      this.touchNum = now - this.lastClickTime < TAP_GAP_MS ? this.touchNum + 1 : 1;
      this.lastClickTime = now;
      if (this.touchNum >= TAPS_TO_UNLOCK) {
        this.touchNum = 0;
        this.isDebug = true;
        this.isSetShow = true;
      }
      // The unlocking tap ends here too, so it shows the gear without opening the menu.
      return;
    }
    // The gear is hidden while the menu is open; `onHide` brings it back, `onClose` does not.
    this.isSetShow = false;
    const root = this.root;
    if (this.menu && root) {
      this.menu.pos(root.width / 2, root.height / 2);
      this.menu.visible = true;
    }
    // From now on the root takes pointer events itself, so taps beside the menu do not reach what
    // is underneath. `_closeMenu` undoes this.
    if (root) root.mouseThrough = false;
  }

  // ---------------------------------------------------------------- close, hide, pages

  /** "关闭": the menu closes and locks again. */
  onClose(): void {
    this._closeMenu();
    this.isSetShow = false;
    // `touchNum` was reset at the unlock, so opening the menu again takes the full run of taps.
    this.isDebug = false;
  }

  /** "隐藏": the menu closes and stays unlocked. */
  onHide(): void {
    this._closeMenu();
    this.isSetShow = true;
  }

  private _closeMenu(): void {
    if (this.menu) this.menu.visible = false;
    if (this.root) this.root.mouseThrough = true;
  }

  btn_list_next(): void {
    const n = this.list?.numChildren ?? 0;
    if (n > 0) this.listMoveTo((this.curListNum + 1) % n);
  }

  btn_list_prev(): void {
    const n = this.list?.numChildren ?? 0;
    // Adding n keeps the dividend from going negative, since -1 % 2 is -1 in JavaScript. With two
    // pages, going back from page 0 gives (0 - 1 + 2) % 2 = 1.
    if (n > 0) this.listMoveTo((this.curListNum - 1 + n) % n);
  }

  listMoveTo(index: number): void {
    // Set before the slide begins, so a second quick tap counts from the target page and not from
    // the position in between.
    this.curListNum = index;
    if (!this.list) return;
    // Stops a slide still running, which would otherwise pull the strip towards the old page at
    // the same time.
    Tween.clearAll(this.list);
    Tween.to(this.list, { x: PAGE_OFFSET - PAGE_STEP * index }, 300, Ease.linearNone);
  }

  // ---------------------------------------------------------------- pages

  InitDebugConfig(): void {
    this.InitScroll0();
    this.InitScroll1();
  }

  /** Page 0: the stored settings first, then the rows in lines of full and half rows. */
  InitScroll0(): void {
    const area = this.area0;
    if (!area) return;
    // Kept settings start the menu unlocked, so with `isLog` at 1 the first tap opens it.
    // `_isShenhe` gets the value `l1_setDebugConfig(true)` would give it. Just this switch and the
    // fake-ad one are restored; the others have no stored value.
    if (SdkCache.getItem<boolean>(KEY_SAVE_CONFIG, false) === true) {
      this.isSetShow = true;
      this.isDebug = true;
      SdkState._isShenhe = false;
      this._setTick(area.getChildByName("saveConfig"), true);
      const fake = SdkCache.getItem<boolean>(KEY_FAKE_AD, false) === true;
      this._setTick(area.getChildByName("fackAd"), fake);
      this.l1_setFakeAd(fake);
    }

    const half = area.width / 2;
    let line = -1;
    let openHalf = false;
    for (let i = 0; i < area.numChildren; i++) {
      const row = area.getChildAt(i) as Sprite;
      if (row.width < half) {
        if (openHalf) {
          row.pos(area.width - row.width, LINE * line);
          openHalf = false;
        } else {
          line++;
          row.pos(0, LINE * line);
          openHalf = true;
        }
      } else {
        line++;
        row.pos(0, LINE * line);
        openHalf = false;
      }
    }
    // `line` is the index of the last line, hence the + 1. The last line needs no gap below it:
    // four lines give 4 * 60 - 20 = 220.
    this._growTo(area, (line + 1) * LINE - 20);
    bindDragScroll(area, this);

    // The keys are the names of the area's children, so they have to match the prefab letter for
    // letter, `fackAd` included.
    const switches: Record<string, RowAction> = {
      fackAd: (on) => this.l1_setFakeAd(on),
      saveConfig: (on) => this.l1_setDebugConfig(on),
      noVideo: (on) => this.l1_setNoVideo(on),
      videoFail: (on) => this.l1_setVideoFail(on),
      strengthen: (on) => this.l1_setStrengthen(on),
      adUser: (on) => this.l1_setAduser(on),
    };
    const buttons: Record<string, () => void> = {
      consoleInfo: () => this.l1_showUI_log(),
      noVerify: () => this.l1_noVerify(),
      clear: () => this.l1_clear(),
    };
    for (const [name, act] of Object.entries(switches)) {
      // A switch missing from the prefab is skipped, and its action is then not bound to anything.
      const row = area.getChildByName(name);
      if (row) this._click(row, () => this._flipSwitch(row, act));
    }
    for (const [name, act] of Object.entries(buttons)) this._click(area.getChildByName(name), act);
    const version = area.getChildByName("versionInfo");
    const v1 = version?.getChildByName("v1") as Text | null;
    const v2 = version?.getChildByName("v2") as Text | null;
    if (v1) v1.text = SdkState.SDKVersionString;
    if (v2) v2.text = "游戏版本" + (SdkState.sdk?.ptVersion ?? "");
  }

  /** Page 1: rows by platform, their actions, then one line per visible row. */
  InitScroll1(): void {
    const area = this.area1;
    if (!area) return;
    const is = (mask: number) => SdkState.isPlatform(mask);
    const P = PlatformFlags;
    // Read through `globalThis` because the bare name would throw on a host that does not define
    // it.
    const qg = (globalThis as any).qg;
    // The numbers are child positions in the area, so moving or inserting rows in the prefab means
    // changing them here. Rows not listed keep the visibility the prefab gave them.
    const shownBy: [number[], boolean][] = [
      [[1, 2, 3], !is(P.oppo)],
      [[5], is(P.wx | P.qq | P.oppo | P.vivo)],
      [[6], !!qg && (typeof qg.createGameBannerAd === "function" || typeof qg.createBoxBannerAd === "function")],
      [[7], is(P.oppo | P.vivo)],
      [[8, 9], is(P.wx | P.qq | P.oppo | P.vivo)],
    ];
    for (const [indexes, shown] of shownBy) {
      for (const i of indexes) {
        const row = area.getChildAt(i) as Sprite | null;
        if (row) row.visible = shown;
      }
    }

    // Looked up by node name for rows directly in the area and for those inside `group` alike. A
    // row without an entry still gets the pressed look but no action.
    const actions: Record<string, () => void> = {
      showBanner: () => this.l2_showBanner(),
      showSpot: () => this.l2_showSpot(),
      showSpot1: () => this.l2_showSpot1(),
      showSpot2: () => this.l2_showSpot2(),
      showVideoAd: () => this.l2_showVideoAd(),
      showGameDrawer: () => this.l2_showGameDrawer(),
      showCustomAd0: () => this.l2_showCustomAd0(),
      showCustomAd1: () => this.l2_showCustomAd1(),
      hideBanner: () => this.l2_hideBanner(),
      hideAllAd: () => this.l2_hideAllAd(),
      moreAd: () => this.l2_moreAd(),
      showSysBanner: () => this.l2_0_showSysBanner(),
      showNativeBanner: () => this.l2_0_showNativeBanner(),
      showSysSpot: () => this.l2_0_showSysSpot(),
      showNativeSpot: () => this.l2_0_showNativeSpot(),
      showSCustom0: () => this.l2_0_showCustomStyle0(0),
      showSCustom1: () => this.l2_0_showCustomStyle1(0),
      showMCustom0: () => this.l2_0_showCustomStyle0(1),
      showMCustom1: () => this.l2_0_showCustomStyle1(1),
      showLCustom0: () => this.l2_0_showCustomStyle0(2),
      showLCustom1: () => this.l2_0_showCustomStyle1(2),
      showCustomFast: () => this.l2_0_showCustomFast(),
    };
    const bindRow = (row: Sprite) => {
      this.ClickEffect(row);
      const act = actions[row.name];
      if (act) this._click(row, act);
    };

    let line = 0;
    for (let i = 0; i < area.numChildren; i++) {
      const row = area.getChildAt(i) as Sprite;
      // The group takes one line when visible, and its children keep their own places inside it.
      // It is positioned even while hidden, so it already stands in the right spot when
      // `l2_moreAd` shows it.
      if (row === this.group) {
        for (let j = 0; j < row.numChildren; j++) bindRow(row.getChildAt(j) as Sprite);
        row.pos(50, LINE * line);
        if (row.visible) line++;
        continue;
      }
      bindRow(row);
      // A hidden row is bound but takes no line, so the visible ones close up. Five visible rows
      // give a height of 5 * 60 - 20 = 280.
      if (!row.visible) continue;
      row.pos(50, LINE * line);
      line++;
    }
    this._growTo(area, line * LINE - 20);
    bindDragScroll(area, this);
  }

  /** The row area's height: its prefab height or the rows' height, whichever is larger. */
  private _growTo(area: Sprite, rowsHeight: number): void {
    area.height = Math.max(area.height, rowsHeight);
  }

  // ---------------------------------------------------------------- rows

  /** A darker background while the row is pressed; its own again on release or when the pointer leaves. */
  ClickEffect(row: Sprite): void {
    if (!(row instanceof Image) || !row.skin) return;
    // Remembered once, when the row is bound: a skin assigned later would be replaced by this one
    // at the next release.
    const own = row.skin;
    const down = pressedSkin(own);
    row.on("mousedown", null, () => (row.skin = down));
    row.on("mouseup", null, () => (row.skin = own));
    row.on("mouseout", null, () => (row.skin = own));
  }

  /** A pulse of the switch's box: 1.1 times in 150 ms and back, elastic. */
  ClickItemTween(box: Sprite | null): void {
    if (!alive(box)) return;
    Tween.clearAll(box);
    // A pulse cut short leaves the box at some size in between; starting from 1 keeps quick taps
    // from building on it.
    box.scale(1, 1);
    Tween.to(box, { scaleX: 1.1, scaleY: 1.1 }, 150, Ease.elasticOut, Handler.create(null, () => {
      // The box may have been destroyed during the first half of the pulse.
      if (alive(box)) Tween.to(box, { scaleX: 1, scaleY: 1 }, 150, Ease.elasticOut);
    }));
  }

  private _setTick(row: Sprite | null, on: boolean): void {
    const check = row?.getChildByName("check");
    if (check) check.visible = on;
  }

  private _flipSwitch(row: Sprite, act: RowAction): void {
    const check = row.getChildByName("check");
    // The tick's visibility is the switch's state; there is no separate flag to keep in step. A
    // row without a `check` child therefore reports on at each tap.
    const on = !(check?.visible ?? false);
    if (check) check.visible = on;
    this.ClickItemTween(row.getChildByName("box"));
    act(on);
  }

  l1_setFakeAd(on: boolean): void {
    SdkState.isFakeAd = on;
    // Stored whether or not the settings are being kept; `KEY_SAVE_CONFIG` decides at the next
    // start if it counts.
    SdkCache.setItem(KEY_FAKE_AD, on);
  }

  l1_setDebugConfig(on: boolean): void {
    SdkCache.setItem(KEY_SAVE_CONFIG, on);
    // The flag runs opposite to the switch: on sets it to false, off sets it to true.
    SdkState._isShenhe = !on;
  }

  l1_setNoVideo(on: boolean): void {
    // Held in memory alone, so unlike the fake-ad choice it does not outlast the run.
    SdkState.isNoVideo = on;
  }

  l1_setVideoFail(on: boolean): void {
    SdkState.isVideoFail = on;
  }

  l1_setStrengthen(on: boolean): void {
    SdkState.strengthenMode = on ? 1 : 0;
    // Called for both positions of the switch, after the mode has been written.
    SdkAD.startAutoSpotTimer();
  }

  l1_setAduser(on: boolean): void {
    if (on) SdkUser.setPromote();
    else SdkUser.resetUser();
    // The type is read after the change above, so the interstitial configuration applied belongs
    // to the new user type.
    SdkConfig.applySpotConfig(SdkUser.getUserType());
  }

  /** One more log console, and the device's ids copied for the tester. */
  l1_showUI_log(): void {
    void this.facade?.initSdkDebug2?.();
    console.log("复制uuid");
    const text = JSON.stringify({ uuid: SdkIdentity.deviceId(), openid: SdkUtils.getOpenid() });
    let copy: Promise<unknown>;
    // A synchronous throw is turned into a rejected promise, so both kinds of failure end in the
    // same toast below.
    try {
      copy = Promise.resolve(SdkServices.setClipboardData(text));
    } catch (e) {
      copy = Promise.reject(e);
    }
    copy.then(
      () => SdkServices.showToast("成功复制uuid"),
      (reason) => SdkServices.showToast("复制uuid失败:" + String(reason)),
    );
  }

  /** Passes the open real-name form as if the service had accepted it. */
  l1_noVerify(): void {
    const form = Verified.ins;
    if (!form) return;
    const pass = Verified.callback;
    pass();
    const node = form.owner;
    // Checked after the callback has run, since that may already have destroyed the form.
    if (alive(node)) node.destroy();
  }

  /** Clears every stored record (the service layer's pending batch too, so nothing is written back) and leaves. */
  l1_clear(): void {
    LocalStorage.clear();
    SdkCache.dropMemory();
    SdkServices.quitGame();
  }

  /**
   * Calls a facade method by name with the facade as `this`. A missing method is logged and gives
   * undefined; a throw is logged as well, so one failing entry does not break the menu.
   */
  private _facade(name: string, ...args: unknown[]): unknown {
    const facade = this.facade;
    const fn = facade?.[name];
    if (typeof fn !== "function") {
      SdkLog.info("debug menu: not offered here:", name);
      return undefined;
    }
    try {
      const r = fn.apply(facade, args);
      // Logs a rejection that would otherwise go unhandled. The caller still receives the original
      // promise.
      if (r && typeof r.catch === "function") r.catch((e: unknown) => console.error("sdk--- " + name + " failed", e));
      return r;
    } catch (e) {
      console.error("sdk--- " + name + " failed", e);
      return undefined;
    }
  }

  l2_showBanner(): void { this._facade("showBanner"); }
  l2_showSpot(): void { this._facade("showSpot", 0); }
  /**
   * The number in the row's name is not the argument: `showSpot1` passes 2 and `showSpot2` passes
   * 3.
   */
  l2_showSpot1(): void { this._facade("showSpot", 2); }
  l2_showSpot2(): void { this._facade("showSpot", 3); }
  l2_showVideoAd(): void {
    this._facade("showVideo", (state: VideoAdState) => {
      console.log("激励视频状态：" + state);
      if (state === VideoAdState.complete) SdkState.showToastDefault("---成功获取奖励---");
      else if (state === VideoAdState.uncomplete) SdkState.showToastDefault("---未完成激励视频---");
      else SdkState.showToastDefault("---暂时没有激励视频---");
    });
  }
  l2_showGameDrawer(): void { this._facade("showMoreGameSide"); }
  l2_showCustomAd0(): void { this._facade("showCustomFast", 0, 0); }
  l2_showCustomAd1(): void { this._facade("showCustomFast", 0, 1); }
  l2_hideBanner(): void { this._facade("hideBanner"); }
  l2_hideAllAd(): void { this._facade("rmvAllAdQueue"); }

  /** Shows or hides the extra rows; hidden again, the list ends at the page's bottom edge. */
  l2_moreAd(): void {
    const group = this.group;
    const area = this.area1;
    if (!group || !area) return;
    group.visible = !group.visible;
    // The same amount is added on showing and taken off on hiding, so the height returns to its
    // earlier value. Six rows make 360.
    const grow = group.numChildren * LINE;
    if (group.visible) {
      area.height += grow;
    } else {
      area.height -= grow;
      // A slide still moving the area would overwrite the position set next.
      Tween.clearAll(area);
      // With a parent 500 high and an area of 700 this gives -200, which lines up the two bottom
      // edges.
      area.y = ((area.parent as Sprite | null)?.height ?? 0) - area.height;
    }
  }

  l2_0_showSysBanner(): void { this._facade("showSysBanner"); }
  l2_0_showNativeBanner(): void { this._facade("showNativeBanner"); }
  l2_0_showSysSpot(): void { this._facade("showSysSpot"); }
  l2_0_showNativeSpot(): void { this._facade("showNativeSpot"); }
  /** A custom ad of the given size (0 small, 1 medium, 2 large) at the bottom. */
  l2_0_showCustomStyle0(size: number): void { this._facade("showCustom", size, 0); }
  /** A custom ad of the given size in the centre. */
  l2_0_showCustomStyle1(size: number): void { this._facade("showCustom", size, 1); }
  l2_0_showCustomFast(): void {
    // Neither call is awaited, so the second starts without waiting for the first to finish.
    this._facade("showCustomFast", 0, 0);
    this._facade("showCustomFast", 0, 1);
  }
}
