import type { BaseData } from "./BaseData";
import { BaseDataProxy } from "./BaseDataProxy";

/** A proxy whose record lives in memory only, fresh at every start. */
export class BaseShortDataProxy<T extends BaseData = BaseData> extends BaseDataProxy<T> {
  override m_ifSetProxy = false;

  initData(): void {
    this.m_data = this.getNewData();
    this._initData();
  }
}
