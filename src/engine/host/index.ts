// The engine's adapter for mini-game hosts (WeChat family, Baidu).
export * from "./HostApi";
export * from "./HostAdapter";
export * from "./HostWiringFactory";
export * from "./HostAudio";
export * from "./HostFiles";
export * from "./HostHttp";
export * from "./HostStorage";
export * from "./HostTouchInput";
