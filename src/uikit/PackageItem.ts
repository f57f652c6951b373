// Types of a package descriptor as UIPackage reads it (the format is described at the top of UIPackage.ts).
import type { Texture } from "../engine/index";

export type ItemType = "image" | "component";
export type ComponentExtension = "button" | "progress";
export type ChildType = "image" | "text" | "graph" | "loader" | "component" | "list";
export type TransitionItemType = "XY" | "Alpha" | "Scale" | "Rotation" | "Visible" | "Controller";
export type ListLayout = "column" | "row" | "flowHorizontal" | "flowVertical";
export type LoaderFill = "none" | "scale" | "scaleFree";
export type ButtonMode = "common" | "check" | "radio";

export interface AtlasDesc {
  id: string;
  /** File name beside the descriptor, for example "GameMain_atlas0.png". */
  file: string;
}

/** A page of a controller given by index or by page name. */
export type PageRef = number | string;

export interface ControllerDesc {
  name: string;
  pages: string[];
  selected?: number;
}

export interface GearsDesc {
  display?: { controller: string; pages: PageRef[] };
  xy?: { controller: string; values: Record<string, [number, number]>; default?: [number, number] };
  look?: { controller: string; values: Record<string, number>; default?: number };
}

export interface ButtonDesc {
  mode?: ButtonMode;
  title?: string;
  icon?: string;
  selected?: boolean;
  /** A controller of the parent component whose page this button selects when clicked. */
  controller?: string;
  page?: PageRef;
}

export interface ProgressDesc {
  value?: number;
  min?: number;
  max?: number;
}

export interface ListItemDesc {
  url?: string;
  name?: string;
  title?: string;
  icon?: string;
}

export interface ChildDesc {
  type: ChildType;
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** Pivot as a share of the size (0..1). */
  pivot?: [number, number];
  /** When true, x and y place the pivot instead of the top-left corner. */
  anchor?: boolean;
  scale?: [number, number];
  rotation?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  sortingOrder?: number;
  gears?: GearsDesc;
  // image and component: item id in this package or a "ui://" address
  src?: string;
  // text
  text?: string;
  font?: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
  italic?: boolean;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  leading?: number;
  wordWrap?: boolean;
  stroke?: number;
  strokeColor?: string;
  // graph
  shape?: "rect" | "ellipse";
  fillColor?: string;
  lineSize?: number;
  lineColor?: string;
  // loader
  url?: string;
  fill?: LoaderFill;
  // component overrides
  button?: ButtonDesc;
  progress?: ProgressDesc;
  // list
  defaultItem?: string;
  layout?: ListLayout;
  lineGap?: number;
  columnGap?: number;
  columnCount?: number;
  lineCount?: number;
  scroll?: "vertical" | "horizontal" | "none";
  items?: ListItemDesc[];
}

export interface TransitionItemDesc {
  time?: number;
  /** Child name or index; absent or "" for the component itself. */
  target?: string | number;
  type: TransitionItemType;
  duration?: number;
  ease?: string;
  start?: number | boolean | [number, number];
  end?: number | [number, number];
  /** Controller items: the controller's name and the page to select. */
  controller?: string;
  page?: PageRef;
}

export interface TransitionDesc {
  name: string;
  autoPlay?: boolean;
  autoPlayRepeat?: number;
  autoPlayDelay?: number;
  items: TransitionItemDesc[];
}

export interface ItemDesc {
  id: string;
  name: string;
  type: ItemType;
  // image
  atlas?: string;
  rect?: [number, number, number, number];
  scale9?: [number, number, number, number];
  // component
  extension?: ComponentExtension;
  width?: number;
  height?: number;
  opaque?: boolean;
  controllers?: ControllerDesc[];
  children?: ChildDesc[];
  transitions?: TransitionDesc[];
  button?: ButtonDesc;
  progress?: ProgressDesc;
}

export interface PackageDesc {
  id: string;
  name: string;
  atlases?: AtlasDesc[];
  items: ItemDesc[];
}

/** One item of an added package. */
export class PackageItem {
  /** The item's texture once its atlas image is there (images only). */
  texture: Texture | null = null;

  constructor(
    readonly owner: { readonly id: string; readonly name: string },
    readonly desc: ItemDesc,
  ) {}

  get id(): string {
    return this.desc.id;
  }

  get name(): string {
    return this.desc.name;
  }

  get type(): ItemType {
    return this.desc.type;
  }

  /** The item's address: "ui://" + package id + item id. */
  get url(): string {
    return "ui://" + this.owner.id + this.desc.id;
  }
}
