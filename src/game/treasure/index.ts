export * from "./GameSdk";
export * from "./TreasureBoxManager";
export * from "./Chest";
export * from "./UIComBox";
