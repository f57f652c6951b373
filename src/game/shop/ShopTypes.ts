import type { Sprite3D } from "../../engine/index";
import type { ClockRow, GroveRow, HookRow, SkinType } from "../../framework/index";

/** A skin not owned: its skin-table row and its kind. */
export interface RandomItemData {
  m_ItemData: GroveRow | ClockRow | HookRow;
  m_Itemtype: SkinType;
}

/** One item placed on the shop stand. */
export class ItemData {
  constructor(
    /** The item's 3D node on its slot. */
    public m_ItemObj: Sprite3D,
    /** The skin's name as the main record stores it (a glove's texture, a watch's or hook's model). */
    public m_ItemName: string,
    public m_Itemtype: SkinType,
    /** Whole number of coins. */
    public m_Price: number,
    /** The slot that holds it, from 0; matches the screen's price button of the same index. */
    public m_Index: number,
  ) {}
}
