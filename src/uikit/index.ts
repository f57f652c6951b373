// Public entry of the UI-package kit. The game and the framework import the kit only from here.
export { UIConfig } from "./UIConfig";
export { UIObject, type Gear } from "./UIObject";
export { UIComponent } from "./UIComponent";
export { UIButton } from "./UIButton";
export { UITextField } from "./UITextField";
export { UIImage } from "./UIImage";
export { UILoader } from "./UILoader";
export { UIGraph, type GraphShape } from "./UIGraph";
export { UIList } from "./UIList";
export { ScrollPane, type ScrollDirection } from "./ScrollPane";
export { UIProgressBar } from "./UIProgressBar";
export { Controller } from "./Controller";
export { Transition, type Completion } from "./Transition";
export { UIRoot } from "./UIRoot";
export { UIObjectFactory } from "./UIObjectFactory";
export { UIPackage } from "./UIPackage";
export { PackageItem } from "./PackageItem";
export type * from "./PackageItem";
