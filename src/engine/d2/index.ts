// The engine's 2D module: display nodes, texts, images, input, the stage, scenes and prefabs.
export * from "./geom";
export * from "./Event2D";
export * from "./Graphics";
export * from "./Sprite";
export * from "./TextMetrics";
export * from "./Text";
export * from "./Image";
export * from "./Box";
export * from "./Button";
export * from "./TextInput";
export * from "./Animation";
export * from "./PointerInput";
export * from "./Stage";
export * from "./Stat";
export * from "./Scene2D";
export * from "./Prefab2D";
export * from "./Engine2D";
