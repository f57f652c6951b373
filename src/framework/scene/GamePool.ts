import { Vector2, Vector3 } from "../../engine/index";

export enum EGamePoolSign {
  v3 = 0,
  v2 = 1,
}

/** A pool of engine vectors for temporary values; unbounded, never shrinks. */
export class GamePool {
  static poolList = new Map<EGamePoolSign, any[]>();

  /** The last free item of the sign's list, or a new vector; not zeroed. Nothing for an unknown sign. */
  static getItem(sign: EGamePoolSign): any {
    const list = GamePool.poolList.get(sign);
    if (list && list.length > 0) return list.pop();
    if (sign === EGamePoolSign.v3) return new Vector3();
    if (sign === EGamePoolSign.v2) return new Vector2();
    return null;
  }

  static recycleItem(sign: EGamePoolSign, ...items: any[]): void {
    let list = GamePool.poolList.get(sign);
    if (!list) {
      list = [];
      GamePool.poolList.set(sign, list);
    }
    for (const it of items) if (it && list.indexOf(it) < 0) list.push(it);
  }

  static getV3(): Vector3 {
    return (GamePool.getItem(EGamePoolSign.v3) as Vector3).setValue(0, 0, 0);
  }

  static getV2(): Vector2 {
    return (GamePool.getItem(EGamePoolSign.v2) as Vector2).setValue(0, 0);
  }

  static recycleV3(...items: Vector3[]): void {
    GamePool.recycleItem(EGamePoolSign.v3, ...items);
  }

  static recycleV2(...items: Vector2[]): void {
    GamePool.recycleItem(EGamePoolSign.v2, ...items);
  }
}
