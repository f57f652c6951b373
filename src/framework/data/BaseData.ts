/** Base of every record class; a record's fields are its members in declaration order. */
export class BaseData {}

/** The kind of a skin. */
export enum SkinType {
  Grove = 0,
  Hook = 1,
  Clock = 2,
}

/** The main record: coins, hooks, skins, level and keys. */
export class MainData extends BaseData {
  money = 0;
  HookNumber = 1;
  GroveName = "1default_Pattern";
  HookModel = "Arrow";
  LastHook = "";
  ClockName = "OriginalWatch";
  ClockList: string[] = ["OriginalWatch"];
  GroveList: string[] = ["1default_Pattern"];
  HookList: string[] = ["Arrow"];
  level = 0;
  keyNum = 0;
}

/** Settings. */
export class SetData extends BaseData {
  ifOpenSound = true;
  ifOpenMusic = true;
  ifOpenVibration = true;
}

export class SignData extends BaseData {}

export class ShortData extends BaseData {}

export class TestData extends BaseData {
  number = 0;
  string = "string";
  boolean = true;
  array: any[] = [];
  object: { a: number; b: string; c: boolean } = { a: 1, b: "b", c: true };
}
