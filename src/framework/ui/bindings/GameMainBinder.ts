/*
 * Turns the "GameMain" component table into binding classes and hands them to the kit's object
 * factory. The classes are made once, while the module loads, and each is exported as a value and
 * as a type under one name. They wait in a single array until `bindAll` registers them by address.
 * A component added to the table therefore needs its const, its type and its place in that array,
 * since a class left out of the array is never registered here.
 */
import { defineBinding, registerBindings, type Binding } from "./bindingFactory";
import { GAME_MAIN_COMPONENTS as T, GAME_MAIN_PACKAGE as P } from "./packageTables";

/**
 * Fixes the table argument, so the type lines below name only a component. `N` is limited to the
 * table's keys: a name that is no key fails to compile.
 */
type B<N extends keyof typeof T> = Binding<typeof T, N>;

export const FGUI_Start = defineBinding(P, T, "Start");
/**
 * Values and types have separate namespaces in TypeScript, so the shared name is no clash and one
 * import brings both.
 */
export type FGUI_Start = B<"Start">;
export const FGUI_Setting = defineBinding(P, T, "Setting");
export type FGUI_Setting = B<"Setting">;
export const FGUI_Skin = defineBinding(P, T, "Skin");
export type FGUI_Skin = B<"Skin">;
/**
 * The table's base "button" makes this class extend `UIButton`. Its `m_state` is controller 1, not
 * 0.
 */
export const FGUI_SkinItem = defineBinding(P, T, "SkinItem");
export type FGUI_SkinItem = B<"SkinItem">;
export const FGUI_Main = defineBinding(P, T, "Main");
export type FGUI_Main = B<"Main">;
export const FGUI_Game = defineBinding(P, T, "Game");
export type FGUI_Game = B<"Game">;
export const FGUI_Btn_Skip = defineBinding(P, T, "Btn_Skip");
export type FGUI_Btn_Skip = B<"Btn_Skip">;
export const FGUI_Key_Right = defineBinding(P, T, "Key_Right");
export type FGUI_Key_Right = B<"Key_Right">;
export const FGUI_Complete = defineBinding(P, T, "Complete");
export type FGUI_Complete = B<"Complete">;
export const FGUI_Fail = defineBinding(P, T, "Fail");
export type FGUI_Fail = B<"Fail">;
export const FGUI_Title = defineBinding(P, T, "Title");
export type FGUI_Title = B<"Title">;
export const FGUI_Cash_mini = defineBinding(P, T, "Cash_mini");
export type FGUI_Cash_mini = B<"Cash_mini">;
export const FGUI_cash_money = defineBinding(P, T, "cash_money");
export type FGUI_cash_money = B<"cash_money">;
export const FGUI_Unlock = defineBinding(P, T, "Unlock");
export type FGUI_Unlock = B<"Unlock">;
export const FGUI_Box = defineBinding(P, T, "Box");
export type FGUI_Box = B<"Box">;
export const FGUI_GetProp = defineBinding(P, T, "GetProp");
export type FGUI_GetProp = B<"GetProp">;
/**
 * Names keep the table's letter case: this is the small button, while `FGUI_Unlock` is the
 * full-size component.
 */
export const FGUI_btn_unlock = defineBinding(P, T, "btn_unlock");
export type FGUI_btn_unlock = B<"btn_unlock">;
export const FGUI_ShopScene = defineBinding(P, T, "ShopScene");
export type FGUI_ShopScene = B<"ShopScene">;
export const FGUI_ShopBtnPlan = defineBinding(P, T, "ShopBtnPlan");
export type FGUI_ShopBtnPlan = B<"ShopBtnPlan">;
export const FGUI_TipsCom = defineBinding(P, T, "TipsCom");
export type FGUI_TipsCom = B<"TipsCom">;
export const FGUI_Event = defineBinding(P, T, "Event");
export type FGUI_Event = B<"Event">;
export const FGUI_Combo = defineBinding(P, T, "Combo");
export type FGUI_Combo = B<"Combo">;
export const FGUI_PGameLoading = defineBinding(P, T, "PGameLoading");
export type FGUI_PGameLoading = B<"PGameLoading">;
export const FGUI_Reward = defineBinding(P, T, "Reward");
export type FGUI_Reward = B<"Reward">;
export const FGUI_Btn_prop = defineBinding(P, T, "Btn_prop");
export type FGUI_Btn_prop = B<"Btn_prop">;
export const FGUI_Btn_AdFull = defineBinding(P, T, "Btn_AdFull");
export type FGUI_Btn_AdFull = B<"Btn_AdFull">;
export const FGUI_btn_check = defineBinding(P, T, "btn_check");
export type FGUI_btn_check = B<"btn_check">;
export const FGUI_PGameCustomsLoading = defineBinding(P, T, "PGameCustomsLoading");
export type FGUI_PGameCustomsLoading = B<"PGameCustomsLoading">;
export const FGUI_PGameTestMain = defineBinding(P, T, "PGameTestMain");
export type FGUI_PGameTestMain = B<"PGameTestMain">;
export const FGUI_PGameTestPlatform = defineBinding(P, T, "PGameTestPlatform");
export type FGUI_PGameTestPlatform = B<"PGameTestPlatform">;
export const FGUI_PGameTestUI = defineBinding(P, T, "PGameTestUI");
export type FGUI_PGameTestUI = B<"PGameTestUI">;
export const FGUI_PGameSet = defineBinding(P, T, "PGameSet");
export type FGUI_PGameSet = B<"PGameSet">;
export const FGUI_PGamePause = defineBinding(P, T, "PGamePause");
export type FGUI_PGamePause = B<"PGamePause">;
export const FGUI_PGamePlay = defineBinding(P, T, "PGamePlay");
export type FGUI_PGamePlay = B<"PGamePlay">;
export const FGUI_PGameStart = defineBinding(P, T, "PGameStart");
export type FGUI_PGameStart = B<"PGameStart">;
export const FGUI_PGameEnd = defineBinding(P, T, "PGameEnd");
export type FGUI_PGameEnd = B<"PGameEnd">;
export const FGUI_PGameCom = defineBinding(P, T, "PGameCom");
export type FGUI_PGameCom = B<"PGameCom">;
export const FGUI_PGameMain = defineBinding(P, T, "PGameMain");
export type FGUI_PGameMain = B<"PGameMain">;

/** Every binding class of the package "GameMain", in table order. */
export const GAME_MAIN_BINDINGS = [
  FGUI_Start, FGUI_Setting, FGUI_Skin, FGUI_SkinItem, FGUI_Main, FGUI_Game, FGUI_Btn_Skip, FGUI_Key_Right,
  FGUI_Complete, FGUI_Fail, FGUI_Title, FGUI_Cash_mini, FGUI_cash_money, FGUI_Unlock, FGUI_Box, FGUI_GetProp,
  FGUI_btn_unlock, FGUI_ShopScene, FGUI_ShopBtnPlan, FGUI_TipsCom, FGUI_Event, FGUI_Combo, FGUI_PGameLoading,
  FGUI_Reward, FGUI_Btn_prop, FGUI_Btn_AdFull, FGUI_btn_check, FGUI_PGameCustomsLoading, FGUI_PGameTestMain,
  FGUI_PGameTestPlatform, FGUI_PGameTestUI, FGUI_PGameSet, FGUI_PGamePause, FGUI_PGamePlay, FGUI_PGameStart,
  FGUI_PGameEnd, FGUI_PGameCom, FGUI_PGameMain,
] as const;

export class GameMainBinder {
  /**
   * Run this before any of these components is created: `createInstance` passes only names to the
   * kit, so the registration is what links an address to its class. Nested parts depend on it too,
   * as `m_Cash` gets its type from the table but its object from `getChildAt`.
   */
  static bindAll(): void {
    registerBindings(GAME_MAIN_BINDINGS);
  }
}
