// Every host adapter's module: importing it registers the adapter class by its platform key.
export * from "./IOSPlatform";
export * from "./AndroidPlatform";
export * from "./WebSubPlatform";
export * from "./WxPlatform";
export * from "./QqPlatform";
export * from "./TtPlatform";
export * from "./KuaishouPlatform";
export * from "./OppoPlatform";
export * from "./VivoPlatform";
export * from "./HuaweiPlatform";
