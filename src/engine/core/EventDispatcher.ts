import type { AnyFn } from "./Handler";

interface Listener {
  caller: any;
  method: AnyFn;
  args: any[] | null;
  once: boolean;
  removed: boolean;
}

const MOUSE_EVENTS = new Set(["mousedown", "mouseup", "mousemove", "mouseover", "mouseout", "click", "rightmousedown", "rightmouseup", "rightclick", "doubleclick", "mousewheel"]);

/**
 * Event dispatcher. Dispatch walks a snapshot of the listener list, so listeners may add or
 * remove listeners (and dispatch again) while it runs; a listener removed meanwhile is skipped.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  static isMouseEvent(type: string): boolean {
    return MOUSE_EVENTS.has(type);
  }

  on(type: string, caller: any, method: AnyFn, args: any[] | null = null): this {
    return this._add(type, caller, method, args, false);
  }

  once(type: string, caller: any, method: AnyFn, args: any[] | null = null): this {
    return this._add(type, caller, method, args, true);
  }

  private _add(type: string, caller: any, method: AnyFn, args: any[] | null, once: boolean): this {
    if (!method) return this;
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) {
      list = [];
      this._events.set(type, list);
    }
    list.push({ caller, method, args, once, removed: false });
    return this;
  }

  /** Removes the listeners of `type` with this caller and method; with `onceOnly`, only one-shot ones. */
  off(type: string, caller: any, method: AnyFn, onceOnly = false): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i];
      if (l.caller === caller && l.method === method && (!onceOnly || l.once)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this._events!.delete(type);
    return this;
  }

  /** Removes every listener of `type`, or of all types when none is given. */
  offAll(type?: string): this {
    if (!this._events) return this;
    const drop = (list: Listener[]) => list.forEach((l) => (l.removed = true));
    if (type === undefined) {
      this._events.forEach(drop);
      this._events.clear();
    } else {
      const list = this._events.get(type);
      if (list) drop(list);
      this._events.delete(type);
    }
    return this;
  }

  offAllCaller(caller: any): this {
    if (!this._events || caller == null) return this;
    for (const [type, list] of [...this._events]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].caller === caller) {
          list[i].removed = true;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) this._events.delete(type);
    }
    return this;
  }

  private _removeListener(type: string, l: Listener): void {
    l.removed = true;
    const list = this._events?.get(type);
    if (!list) return;
    const i = list.indexOf(l);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._events!.delete(type);
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    return !!list && list.length > 0;
  }

  /** Dispatches `data` (arrays spread into arguments, other values, falsy ones too, as one). Answers whether anyone listened. */
  event(type: string, data?: any): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.length === 1 ? [list[0]] : list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      // A one-shot removes only its own registration: the same owner and method registered
      // as one-shot twice run once per registration.
      if (l.once) this._removeListener(type, l);
      let args: any[];
      if (data === undefined) args = l.args ?? [];
      else if (Array.isArray(data)) args = l.args ? l.args.concat(data) : data;
      else args = l.args ? l.args.concat([data]) : [data];
      l.method.apply(l.caller, args);
    }
    return true;
  }
}
