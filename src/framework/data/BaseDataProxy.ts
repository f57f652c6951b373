import { BaseData } from "./BaseData";
import type { RecordClass } from "./DataT";
import { ObjectProxyT } from "./ObjectProxyT";

/**
 * Base of the data proxies. A proxy owns one record; `data` is the record, wrapped in a change
 * monitor when `m_ifSetProxy` is set.
 */
export class BaseDataProxy<T extends BaseData = BaseData> {
  /**
   * The class name as written in storage keys and messages; every proxy sets it as a literal so
   * that it survives minification of class names.
   */
  static proxyName = "BaseDataProxy";

  m_ifSetProxy = true;
  m_objectProxyT: ObjectProxyT | null = null;
  m_data!: T;
  /** Set on the prototype by `DataT.DecorateDataTemplate`. */
  declare dataTemplate: RecordClass<T> | undefined;

  get ifSetProxy(): boolean {
    return this.m_ifSetProxy;
  }

  get objectProxyT(): ObjectProxyT | null {
    return this.m_objectProxyT;
  }

  get data(): T {
    return this.m_data;
  }

  get proxyName(): string {
    const cls = this.constructor as typeof BaseDataProxy;
    return Object.prototype.hasOwnProperty.call(cls, "proxyName") ? cls.proxyName : cls.name;
  }

  /** A new record with its defaults (an empty object, with an error, when no template is set). */
  getNewData(): T {
    const template = this.dataTemplate;
    if (!template) {
      console.error("没有找到数据模板！请使用数据模板装饰器装饰该类", this.proxyName);
      return {} as T;
    }
    return new template();
  }

  /** Hook run after the record is read. */
  _initData(): void {}
}
