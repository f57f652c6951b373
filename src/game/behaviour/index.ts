export * from "./SceneBehaviour";
export * from "./FrameTime";
export * from "./findAnimator";
