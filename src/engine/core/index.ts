// The engine's core module: handlers, events, the frame loop, timers and the scene-graph base.
export * from "./Handler";
export * from "./EventDispatcher";
export * from "./Timer";
export * from "./Component";
export * from "./Node";
export * from "./FrameLoop";
export * from "./ClassRegistry";
export * from "./Engine";
