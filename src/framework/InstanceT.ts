/** Singletons made on first use: `@InstanceT.DecorateInstance` gives a class a static `instance`. */
const INSTANCE = Symbol("InstanceT.instance");

export class InstanceT {
  /** Class decorator: `Cls.instance` makes one instance on first read and returns it afterwards. */
  static DecorateInstance<T extends new () => any>(cls: T): void {
    Object.defineProperty(cls, "instance", {
      configurable: true,
      get(this: any) {
        // A subclass read through an inherited getter still gets its own instance.
        if (!Object.prototype.hasOwnProperty.call(this, INSTANCE)) {
          Object.defineProperty(this, INSTANCE, { value: new this(), configurable: true });
        }
        return this[INSTANCE];
      },
    });
  }
}
