export * from "./Player";
