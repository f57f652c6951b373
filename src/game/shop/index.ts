export * from "./ShopTypes";
export * from "./ShopManager";
export * from "./UICom_Shop";
