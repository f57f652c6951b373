export * from "./packageTables";
export * from "./bindingFactory";
export * from "./GameMainBinder";
export * from "./InitBinders";
