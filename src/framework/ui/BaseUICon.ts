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
    this._onShow(isNew, ...args);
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
