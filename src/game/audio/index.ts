export * from "./ESounds";
export * from "./AudioT";
export * from "./AudioProxy";
