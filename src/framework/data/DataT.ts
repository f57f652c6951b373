import type { BaseData } from "./BaseData";

export type RecordClass<T extends BaseData = BaseData> = new () => T;

export class DataT {
  /** Class decorator of a data proxy: names the record class that the proxy keeps. */
  static DecorateDataTemplate(template: RecordClass) {
    return (cls: Function): void => {
      (cls.prototype as any).dataTemplate = template;
    };
  }
}
