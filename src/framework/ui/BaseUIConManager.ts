import type { BaseUICon } from "./BaseUICon";
import type { BaseUIConManagerProxy } from "./BaseUIConManagerProxy";

/** Template of the game's screen manager: `_init` starts the screens. */
export class BaseUIConManager {
  protected m_uiConList: Map<string | symbol, BaseUICon> | undefined = undefined;
  protected m_uiProxy: BaseUIConManagerProxy | undefined = undefined;

  init(): void {
    this._init();
    // Debug lines, not warnings: a manager that keeps neither (the game's) is not at fault.
    if (!this.m_uiConList) console.debug("ui控制管理器没有初始化管理的ui列表");
    if (!this.m_uiProxy) console.debug("ui控制管理器没有初始化ui代理");
    else if (this.m_uiConList) this.m_uiProxy.setProxy(this.m_uiConList);
  }

  protected _init(): void {}
}
