export * from "./analyticsKit";
export * from "./hostApi";
export * from "./hostLogin";
export * from "./hostServices";
export * from "./interstitial";
export * from "./RewardedVideoSet";
export * from "./miniGameHost";
