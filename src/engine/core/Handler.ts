/** A callback as the engine passes it around: a receiver, a method, bound arguments, once or lasting. */
export type AnyFn = (...args: any[]) => any;

export class Handler {
  caller: any;
  method: AnyFn | null;
  args: any[] | null;
  /** A one-shot handler is released after its first run. */
  once: boolean;

  constructor(caller: any = null, method: AnyFn | null = null, args: any[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: any, method: AnyFn | null, args: any[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  setTo(caller: any, method: AnyFn | null, args: any[] | null, once = false): this {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
    return this;
  }

  /** Runs with the bound arguments only. */
  run(): any {
    const method = this.method;
    if (!method) return undefined;
    // No argument list is made for a handler without bound arguments (run every frame by tweens).
    const result = this.args ? method.apply(this.caller, this.args) : method.call(this.caller);
    if (this.once) this.clear();
    return result;
  }

  /** Runs with the bound arguments followed by `data` (an array spreads; any other value, falsy too, is one argument). */
  runWith(data?: any): any {
    const method = this.method;
    if (!method) return undefined;
    let result: any;
    if (data === undefined) result = this.args ? method.apply(this.caller, this.args) : method.call(this.caller);
    else if (this.args) result = method.apply(this.caller, this.args.concat(data));
    else if (Array.isArray(data)) result = method.apply(this.caller, data);
    else result = method.call(this.caller, data);
    if (this.once) this.clear();
    return result;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }
}
