// The engine's core module: handlers, events, the frame loop, timers and the scene-graph base.
export * from "./Handler";
export * from "./EventDispatcher";
export * from "./Timer";
export * from "./Component";
export * from "./Script";
export * from "./Node";
export * from "./FrameLoop";
export * from "./MonotonicClock";
export * from "./ClassRegistry";
export * from "./Engine";
export * from "./Browser";
export * from "./LocalStorage";
export * from "./StoredValue";
export * from "./IoTracker";
export * from "./HttpRequest";
export * from "./Texture";
export * from "./LoaderBackend";
export * from "./Loader";
export * from "./ResURL";
export { ResURL as URL } from "./ResURL";
export * from "./ResourceVersion";
export * from "./AtlasMap";
export * from "./Ease";
export * from "./Tween";
export * from "./SoundManager";
export * from "./HostWiring";

import { adoptHostWiring } from "./HostWiring";
// On a mini-game host the engine's adapter script has published the host's services: take them now.
adoptHostWiring();
