import { Engine } from "../../engine/index";
import { UIComponent } from "../../uikit/index";
import { EUILayer } from "./EUILayer";
import { FGUIRootManager } from "./FGUIRootManager";
import { FGUIT } from "./FGUIT";
import { RootUICon } from "./RootUICon";

/** What makes a screen's component: a binding class with a static `createInstance`. */
export interface UICreator {
  createInstance(): UIComponent | null;
  /** The component's address, used in error messages. */
  URL?: string;
  name?: string;
}

/** Margins of a component inside the stage; without them (or with `ifUpdate` false) it fills the stage. */
export interface UIMargins {
  ifUpdate: boolean;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * How long (ms of game time) a newly shown screen takes no taps, at the least: a double tap's
 * gap, so that the second tap of a double tap on the screen before does not land on this one.
 * A screen whose opening animation lasts longer takes taps from that animation's end.
 */
export const SCREEN_OPENING_MS = 300;

export interface UIEntry {
  uiCreate: UICreator;
  ui?: UIComponent | null;
  data?: UIMargins;
}

/**
 * A screen controller: shows its components on its layer, raises them above the other screens
 * of the layer, fits them to the stage, and by default disposes of them when hidden.
 * Timers that a screen registers with itself as owner are cleared when its component is disposed,
 * so nothing scheduled while it was shown runs against a disposed component.
 * A shown screen takes taps only once its opening is over: until then a tap on it reaches
 * neither its buttons nor what lies beneath, and a press begun meanwhile clicks nothing in it.
 */
export class BaseUICon extends RootUICon {
  protected m_key: symbol = Symbol("BaseUICon");
  protected _ifClear = true;
  protected _layer: EUILayer = EUILayer.Panel;
  protected m_ifShow = false;
  protected m_proxyUIList: Set<BaseUICon> = new Set();
  protected m_rootUI: UIComponent | undefined = undefined;
  protected _UIs: Record<string, UIEntry> | undefined = undefined;

  get key(): symbol {
    return this.m_key;
  }

  get rootUI(): UIComponent | undefined {
    return this.m_rootUI;
  }

  get layer(): EUILayer {
    return this._layer;
  }

  get ifShow(): boolean {
    return this.m_ifShow;
  }

  /** Shows the screen; the arguments go to the hooks. A second call while shown does nothing. */
  Show(...args: any[]): void {
    if (this.m_ifShow) return;
    this.m_ifShow = true;
    this._onShowBefore(...args);
    let isNew = false;
    if (!this.m_rootUI || this.m_rootUI.isDisposed) {
      if (!this.createUI()) {
        // A screen that cannot be built shows nothing and leaves nothing half-made on its layer;
        // the caller (often a bus dispatch) goes on with its other listeners.
        this.m_ifShow = false;
        this._releaseRoot();
        return;
      }
      isNew = true;
    }
    const root = this.m_rootUI!;
    if (!root.visible) root.visible = true;
    FGUIT.setUITopShow(root);
    this.updateSize();
    Engine.stage?.on("resize", this, this.updateSize);
    this._holdTaps(root);
    this._onShow(isNew, ...args);
  }

  /** Whether the screen is shown and its opening is over, so that its buttons take taps. */
  get takesTaps(): boolean {
    const root = this.m_rootUI;
    return this.m_ifShow && !!root && !root.isDisposed && root.displayObject.mouseChildren;
  }

  /** The screen's root takes every tap on its contents until its opening is over. */
  private _holdTaps(root: UIComponent): void {
    root.displayObject.mouseChildren = false;
    Engine.timer.once(this._openingMs(), this, this._takeTaps);
  }

  private _takeTaps(): void {
    const root = this.m_rootUI;
    if (this.m_ifShow && root && !root.isDisposed) root.displayObject.mouseChildren = true;
  }

  /** The longest opening animation (auto-played transition) of the screen's components, and no less than SCREEN_OPENING_MS. */
  private _openingMs(): number {
    let ms = SCREEN_OPENING_MS;
    if (!this._UIs) return ms;
    for (const name of Object.keys(this._UIs)) {
      for (const t of this._UIs[name].ui?.transitions ?? []) {
        if (t.autoPlay && t.autoPlayRepeat > 0) ms = Math.max(ms, t.autoPlayDelay + t.duration * t.autoPlayRepeat);
      }
    }
    return ms;
  }

  /**
   * Hides the screen; `dispose` defaults to `_ifClear`. Bound to a click, the click event comes
   * first and, counting as true, disposes.
   */
  Hide(dispose: any = this._ifClear, ...args: any[]): void {
    if (!this.m_ifShow) return;
    this.m_ifShow = false;
    this._onHideBefore(...args);
    const disposing = !!dispose;
    Engine.timer.clear(this, this._takeTaps);
    if (disposing) {
      Engine.timer.clearAll(this);
      this._releaseRoot();
      this._disposeUI();
    } else if (this.m_rootUI) {
      this.m_rootUI.visible = false;
    }
    Engine.stage?.off("resize", this, this.updateSize);
    this._onHide(disposing, ...args);
  }

  /**
   * Creates the root component and the screen's components on the screen's layer. False (with
   * the error logged) when a component cannot be made: its package is missing or lacks it.
   */
  createUI(): boolean {
    this._createUIBeforeEx();
    const root = new UIComponent();
    root.name = this.constructor.name || "screen";
    this.m_rootUI = root;
    FGUIRootManager.getLayerUI(this._layer).addChild(root);
    if (!this._UIs) {
      console.error("没有找到ui创建器列表!");
    } else {
      for (const name of Object.keys(this._UIs)) {
        const entry = this._UIs[name];
        const ui = entry.uiCreate.createInstance();
        if (!ui) {
          const what = entry.uiCreate.URL ?? entry.uiCreate.name ?? name;
          console.error(`screen ${root.name}: component "${name}" (${what}) could not be created; is its UI package loaded?`);
          return false;
        }
        root.addChild(ui);
        entry.ui = ui;
      }
    }
    this._createUIEX();
    this._createUI();
    return true;
  }

  /** The component of the named entry, while it exists. */
  getUI(name: string): UIComponent | null | undefined {
    return this._UIs?.[name]?.ui;
  }

  /** Fits each component to the stage, inside its margins when it has them. */
  updateSize(): void {
    const stage = Engine.stage;
    if (!stage || !this._UIs) return;
    const W = stage.width;
    const H = stage.height;
    for (const name of Object.keys(this._UIs)) {
      const entry = this._UIs[name];
      const ui = entry.ui;
      if (!ui || ui.isDisposed) continue;
      const d = entry.data;
      if (d && d.ifUpdate) {
        ui.setSize(W - d.left - d.right, H - d.bottom - d.top);
        ui.setXY(d.left, d.top);
      } else {
        ui.setSize(W, H);
        ui.setXY(0, 0);
      }
    }
  }

  addUIProxy(con: BaseUICon): void {
    this.m_proxyUIList.add(con);
  }

  removeUIProxy(con: BaseUICon): void {
    this.m_proxyUIList.delete(con);
  }

  showUIProxy(): void {
    for (const con of this.m_proxyUIList) con.Show();
  }

  hideUIProxy(): void {
    for (const con of this.m_proxyUIList) con.Hide();
  }

  endUIProxy(): void {
    for (const con of this.m_proxyUIList) (con as any).endProxy?.();
  }

  private _releaseRoot(): void {
    const root = this.m_rootUI;
    if (root && !root.isDisposed) {
      root.removeFromParent();
      root.dispose();
    }
    if (this._UIs) for (const name of Object.keys(this._UIs)) this._UIs[name].ui = null;
  }

  // Hooks, in the order in which they run.
  protected _onShowBefore(..._args: any[]): void {}
  protected _createUIBeforeEx(): void {}
  protected _createUIEX(): void {}
  protected _createUI(): void {}
  protected _onShow(_isNew: boolean, ..._args: any[]): void {}
  protected _onHideBefore(..._args: any[]): void {}
  protected _disposeUI(): void {}
  protected _onHide(_disposed: boolean, ..._args: any[]): void {}
}
