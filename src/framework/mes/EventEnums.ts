import { MesT } from "./MesT";

// Both enums are packed into bus keys right after their definition, EUIEvent first, so the
// keys ("00" .. "2626", then "027" .. "4168") are fixed before anything registers on the bus.
// After packing every member holds its key text, although the type still reads as a number.

/** Screens and their requests. */
export enum EUIEvent {
  SceneGameCustomsLoading,
  Updata3D,
  UnlockSkin,
  ShowUISkin,
  ShowUIGame,
  ShowUIBox,
  ShowUIStart,
  ShowUISetting,
  ShowUIGetProp,
  ShowUIReward,
  ShowUIUnlock,
  ShowUILodingLv,
  ShowUICom,
  ShowUIFail,
  ShowUIMain,
  HideUISkin,
  ChangeGrove,
  ChangeClock,
  ChangeHook,
  OnLevelLoad,
  ShowUIShop,
  ShowTipsUI,
  HideUIGame,
  ShowUIEvent,
  UIClickStart,
  HideUIStart,
  HideGuide,
}
MesT.packE(EUIEvent);

/** The game world. */
export enum ESceneEvent {
  GameStart,
  GameSuspend,
  GameGoOn,
  GameRestart,
  GameEnd,
  GameCom,
  GameFail,
  RoleDie,
  RoleRevive,
  ChangeGlove,
  ChangeClock,
  ChangeHook,
  FiringWeapons,
  DragWeapons,
  NPC_Destroy,
  NPC_Spawn,
  NPC_Hit,
  NPC_ApplyImpulse,
  LevelDestroy,
  Explode,
  StartGame,
  AddKey,
  TryShoot,
  OpenTreasureBox,
  ReSetTreasureBox,
  MoveCamera,
  ReflectBullet,
  MagnetEffect,
  MagnetBackEffect,
  MagnetEffectAttackTarget,
  HandUp,
  HandDown,
  ShootHook,
  TryRetractHook,
  CheckUpdateHook,
  UpdateHook,
  LevelLoadComplete,
  EnvLoadComplete,
  CanShoot,
  NoShoot,
  TryExplode,
  GetRandomLevel,
}
MesT.packE(ESceneEvent);

/** An event as callers name it: a packed member of either enum (its key text). */
export type BusEvent = EUIEvent | ESceneEvent | string;
