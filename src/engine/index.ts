// Public entry of the engine layer. The game and the service layer import the engine only from here.
export * from "./core/index";
export * from "./d2/index";
export * from "./d3/index";
export * from "./physics/index";
