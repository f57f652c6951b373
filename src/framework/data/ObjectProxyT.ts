export type MonitorCallback = (target: any, key: PropertyKey, value: any, wrapper: any) => void;

interface Monitor {
  _this: any;
  _back: MonitorCallback;
  _obj: any;
  _key: PropertyKey | undefined;
}

/**
 * Change monitor of a record: wraps it (and its nested plain objects, and lists without their
 * elements) so that every successful member write is reported to the monitors in order.
 */
export class ObjectProxyT {
  m_monitorList: Monitor[] = [];

  setProxy<T>(value: T): T {
    if (value === null || typeof value !== "object") return value;
    const obj = value as any;
    const iterable = typeof obj[Symbol.iterator] === "function";
    if (!iterable) {
      for (const k of Object.keys(obj)) obj[k] = this.setProxy(obj[k]);
    }
    const monitors = this.m_monitorList;
    const isList = Array.isArray(obj);
    let wrapper: any;
    wrapper = new Proxy(obj, {
      set(target, key, v) {
        const ok = Reflect.set(target, key, v);
        if (ok && !(isList && key === "length")) {
          // A snapshot, so a monitor added or removed meanwhile does not disturb this report.
          for (const m of monitors.slice()) {
            if ((m._obj == null || m._obj === wrapper) && (m._key === undefined || m._key === key)) {
              m._back.call(m._this, target, key, v, wrapper);
            }
          }
        }
        return ok;
      },
    });
    return wrapper;
  }

  addMonitor(owner: any, callback: MonitorCallback, obj?: any, key?: PropertyKey): void {
    this.m_monitorList.push({ _this: owner, _back: callback, _obj: obj ?? null, _key: key });
  }

  clearMonitor(owner: any, callback?: MonitorCallback): void {
    const list = this.m_monitorList;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]._this === owner && (!callback || list[i]._back === callback)) list.splice(i, 1);
    }
  }
}
