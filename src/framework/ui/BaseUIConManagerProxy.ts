import type { BaseUICon } from "./BaseUICon";

type Key = string | symbol;

/** Keeps screens under keys and switches between them. */
export class BaseUIConManagerProxy {
  protected m_uiConList: Map<Key, BaseUICon> = new Map();

  setProxy(list: Map<Key, BaseUICon>): void {
    this.m_uiConList = list;
    this._init();
  }

  protected _init(): void {}

  getUI(key: Key): BaseUICon | undefined {
    return this.m_uiConList.get(key);
  }

  get onShowUI(): BaseUICon[] {
    return [...this.m_uiConList.values()].filter((c) => c.ifShow);
  }

  /** Shows the given keys in order; with `hideOthers` first hides every other screen. */
  showUI(keys: Key | Key[], hideOthers = true): void {
    const list = Array.isArray(keys) ? keys : [keys];
    if (hideOthers) for (const [k, con] of this.m_uiConList) if (!list.includes(k)) con.Hide();
    for (const k of list) this.m_uiConList.get(k)?.Show();
  }

  hideUI(keys: Key | Key[]): void {
    const list = Array.isArray(keys) ? keys : [keys];
    for (const k of list) this.m_uiConList.get(k)?.Hide();
  }

  hideAllUI(): void {
    for (const con of this.onShowUI) con.Hide();
  }
}
