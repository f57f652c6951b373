// The game's screens and their manager.
export * from "./ScreenLinks";
export * from "./UIConManager";
export * from "./UIGameLoding";
export * from "./UIComGame";
export * from "./FirstLevelGuide";
export * from "./UIComEvent";
export * from "./UIComComplete";
export * from "./UIComFail";
export * from "./UIComUnlock";
export * from "./UITipsCom";
export * from "./UIComReward";
export * from "./UIComStart";
export * from "./UIComSetting";
export * from "./UIComSkin";
export * from "./UIComGetProp";
