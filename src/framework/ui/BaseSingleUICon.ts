import type { UIComponent } from "../../uikit/index";
import { BaseUICon, type UICreator } from "./BaseUICon";

/** A screen of one component, made by the binding class `_UI`. */
export class BaseSingleUICon<T extends UIComponent = UIComponent> extends BaseUICon {
  protected _UI: UICreator | undefined = undefined;
  protected m_ui: T | undefined = undefined;

  /** The screen's component; read it only while the screen is shown. */
  get ui(): T {
    return this.m_ui as T;
  }

  /** Registers the screen's bus listeners; called once at start-up. */
  Init(): void {}

  protected override _createUIBeforeEx(): void {
    if (!this._UIs && this._UI) this._UIs = { default: { uiCreate: this._UI } };
  }

  protected override _createUIEX(): void {
    this.m_ui = (this._UIs?.default?.ui ?? undefined) as T | undefined;
  }
}
