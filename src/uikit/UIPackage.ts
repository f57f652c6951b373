/*
 * UI packages.
 *
 * A package is a descriptor file `<path>.bin` (the extension is `UIConfig.packageFileExtension`)
 * beside its atlas images. The descriptor is UTF-8 JSON text:
 *
 * {
 *   "id": "k3x9q2ab",              package id (letters and digits); item addresses are
 *                                   "ui://" + package id + item id
 *   "name": "GameMain",            package name (UIPackage.createObject takes it)
 *   "atlases": [ { "id": "atlas0", "file": "GameMain_atlas0.png" } ],   files beside the descriptor
 *   "items": [ item, ... ]
 * }
 *
 * item, image:      { "id": "i0a1b", "name": "btn_bg", "type": "image", "atlas": "atlas0",
 *                     "rect": [x, y, width, height], "scale9": [top, right, bottom, left] (optional) }
 * item, component:  { "id": "c0a1b", "name": "Skin", "type": "component",
 *                     "extension": "button" | "progress" (optional: a plain component),
 *                     "width": 750, "height": 1334,
 *                     "opaque": true | false (catches touches over its whole box; default false,
 *                                             true for buttons),
 *                     "controllers": [ { "name": "state", "pages": ["locked", "owned"], "selected": 0 } ],
 *                     "children": [ child, ... ]        in child order: bindings take them by index
 *                     "transitions": [ transition, ... ],
 *                     "button": { "mode": "common" | "check" | "radio", "title": "", "icon": "", "selected": false },
 *                     "progress": { "value": 0, "min": 0, "max": 100 } }
 *
 * child, every type: { "type": "image" | "text" | "graph" | "loader" | "component" | "list",
 *                      "name": "title", "x": 0, "y": 0, "width": 100, "height": 40,
 *                      "pivot": [0.5, 0.5], "anchor": false (x, y place the pivot when true),
 *                      "scale": [1, 1], "rotation": 0 (degrees), "alpha": 1, "visible": true,
 *                      "touchable": true, "sortingOrder": 0,
 *                      "gears": { "display": { "controller": "state", "pages": [0, "owned"] },
 *                                 "xy": { "controller": "c1", "values": { "0": [x, y], "big": [x, y] }, "default": [x, y] },
 *                                 "look": { "controller": "c1", "values": { "1": 0.5 }, "default": 1 } } }
 *   image:     "src": an image item id of this package or a "ui://" address (the size defaults to the item's)
 *   text:      "text", "font", "fontSize", "color" ("#rrggbb"), "bold", "italic", "align" ("left" |
 *              "center" | "right"), "valign" ("top" | "middle" | "bottom"), "leading", "wordWrap",
 *              "stroke", "strokeColor"; without "width" the field sizes itself to its text
 *   graph:     "shape": "rect" | "ellipse", "fillColor", "lineSize", "lineColor"
 *   loader:    "url" (a "ui://" address or an image file URL), "fill": "none" | "scale" (the
 *              default: keeps the aspect, centred) | "scaleFree"
 *   component: "src": a component item id of this package or a "ui://" address (the size defaults
 *              to the item's); "button": { "title", "icon", "selected", "mode",
 *              "controller": a controller of this (the parent) component, "page": the page the
 *              button selects }; "progress": { "value", "min", "max" }
 *   list:      "defaultItem": a component item id or "ui://" address, "layout": "column" | "row" |
 *              "flowHorizontal" | "flowVertical", "lineGap", "columnGap", "columnCount",
 *              "lineCount", "scroll": "vertical" | "horizontal" | "none" (default: along the
 *              layout), "items": [ { "url", "name", "title", "icon" } ] (items built with the list)
 *
 * Every child's display object carries the child's name, so engine lookups by name
 * (`displayObject.getChildByName("ad")`) find it. A button's child "title" (text) shows its title, its child "icon" (loader) its icon, and its
 * controller "button" (pages "up", "down") its state. A progress bar's child "bar" grows with
 * the value from its built width; its child "title" (text) shows the per cent.
 *
 * transition: { "name": "Ani_show", "autoPlay": false, "autoPlayRepeat": 1 (-1 forever),
 *               "autoPlayDelay": 0 (ms),
 *               "items": [ { "time": 0 (ms from the start), "target": child name or index
 *                            (absent: the component itself),
 *                            "type": "XY" | "Alpha" | "Scale" | "Rotation" | "Visible" | "Controller",
 *                            "start": value at "time", "end": value after "duration" ms
 *                            (tweened types only), "duration": 0, "ease": an engine Ease name
 *                            ("quadOut", ...); XY and Scale take [x, y], Alpha and Rotation a
 *                            number, Visible a boolean; Controller items take "controller" (a
 *                            controller of the target) and "page" (index or name) } ] }
 *
 * Object addresses: "ui://" + package id + item id (the form bindings use), or, for
 * convenience, "ui://" + package name + "/" + item name.
 */
import { Engine, Handler, Loader, Texture } from "../engine/index";
import { PackageItem, type PackageDesc } from "./PackageItem";
import { UIConfig } from "./UIConfig";
import type { UIObject } from "./UIObject";
import { objectCreation } from "./registry";

type ObjectClass = new () => UIObject;

const byId = new Map<string, UIPackage>();
const byName = new Map<string, UIPackage>();

export class UIPackage {
  readonly id: string;
  readonly name: string;
  /** The path the package was added under, without extension ("res/FGUI/GameMain"). */
  readonly resKey: string;
  private readonly _items: PackageItem[] = [];
  private readonly _itemsById = new Map<string, PackageItem>();
  private readonly _itemsByName = new Map<string, PackageItem>();
  private readonly _atlasUrls = new Map<string, string>();

  private constructor(resKey: string, desc: PackageDesc) {
    this.resKey = resKey;
    this.id = desc.id;
    this.name = desc.name;
    const folder = resKey.includes("/") ? resKey.slice(0, resKey.lastIndexOf("/") + 1) : "";
    for (const a of desc.atlases ?? []) this._atlasUrls.set(a.id, folder + a.file);
    for (const d of desc.items) {
      const item = new PackageItem(this, d);
      this._items.push(item);
      this._itemsById.set(d.id, item);
      if (!this._itemsByName.has(d.name)) this._itemsByName.set(d.name, item);
    }
  }

  // ---- registry ----

  /**
   * Adds the package at `resKey` (path without extension). The descriptor is taken from
   * `descData` (bytes, text or parsed JSON) or from the engine loader's cache at
   * `resKey + "." + packageFileExtension`; its atlas images from the cache (those missing are
   * loaded in the background). A package already added is returned as it is. Answers null,
   * with a warning, when the descriptor is missing or malformed.
   */
  static addPackage(resKey: string, descData?: unknown): UIPackage | null {
    const file = resKey + "." + UIConfig.packageFileExtension;
    const raw = descData !== undefined ? descData : Engine.loader.getRes(file);
    if (raw == null) {
      console.warn(`UI kit: package descriptor ${file} is not loaded`);
      return null;
    }
    const desc = parseDescriptor(raw);
    if (typeof desc === "string") {
      console.warn(`UI kit: package descriptor ${file} is malformed: ${desc}`);
      return null;
    }
    const known = byId.get(desc.id);
    if (known) return known;
    const pkg = new UIPackage(resKey, desc);
    byId.set(pkg.id, pkg);
    byName.set(pkg.name, pkg);
    pkg.bindAtlases();
    return pkg;
  }

  /**
   * Loads the descriptor and the atlas images of `resKey` through the engine loader, then adds
   * the package; `complete` runs with the package, or null when it could not be added.
   */
  static loadPackage(resKey: string, complete: Handler | null = null): void {
    const file = resKey + "." + UIConfig.packageFileExtension;
    Engine.loader.load(
      file,
      Handler.create(null, (data: unknown) => {
        if (data == null) {
          complete?.runWith([null]);
          return;
        }
        const desc = parseDescriptor(data);
        const folder = resKey.includes("/") ? resKey.slice(0, resKey.lastIndexOf("/") + 1) : "";
        const atlases = typeof desc === "string" ? [] : (desc.atlases ?? []).map((a) => ({ url: folder + a.file, type: Loader.IMAGE }));
        const finish = () => complete?.runWith([UIPackage.addPackage(resKey, data)]);
        if (atlases.length === 0) finish();
        else Engine.loader.load(atlases, Handler.create(null, finish));
      }),
      null,
      Loader.BUFFER,
    );
  }

  static removePackage(idOrName: string): void {
    const pkg = byId.get(idOrName) ?? byName.get(idOrName);
    if (!pkg) return;
    byId.delete(pkg.id);
    if (byName.get(pkg.name) === pkg) byName.delete(pkg.name);
  }

  static getById(id: string): UIPackage | null {
    return byId.get(id) ?? null;
  }

  static getByName(name: string): UIPackage | null {
    return byName.get(name) ?? null;
  }

  static get packages(): UIPackage[] {
    return [...byId.values()];
  }

  // ---- objects ----

  /**
   * Creates the object of a package's item: an instance of the class bound to its address
   * (or `userClass`), built with its children. Null, with a warning, when the package or the
   * item is missing.
   */
  static createObject(pkgName: string, resName: string, userClass?: ObjectClass): UIObject | null {
    const pkg = byName.get(pkgName) ?? byId.get(pkgName);
    if (!pkg) {
      console.warn(`UI kit: package "${pkgName}" is not added (creating "${resName}")`);
      return null;
    }
    const item = pkg.getItemByName(resName);
    if (!item) {
      console.warn(`UI kit: package "${pkgName}" has no item "${resName}"`);
      return null;
    }
    return objectCreation().fromItem(item, userClass);
  }

  static createObjectFromURL(url: string, userClass?: ObjectClass): UIObject | null {
    const item = UIPackage.getItemByURL(url);
    if (!item) {
      console.warn(`UI kit: no item at ${url}`);
      return null;
    }
    return objectCreation().fromItem(item, userClass);
  }

  /** The address "ui://" + package id + item id of a named item, or null. */
  static getItemURL(pkgName: string, resName: string): string | null {
    const pkg = byName.get(pkgName) ?? byId.get(pkgName);
    return pkg?.getItemByName(resName)?.url ?? null;
  }

  /** The item of an address in either form, or null. */
  static getItemByURL(url: string): PackageItem | null {
    if (!url || !url.startsWith("ui://")) return null;
    const rest = url.slice(5);
    const slash = rest.indexOf("/");
    if (slash >= 0) {
      const pkg = byName.get(rest.slice(0, slash)) ?? byId.get(rest.slice(0, slash));
      return pkg?.getItemByName(rest.slice(slash + 1)) ?? null;
    }
    // Package ids and item ids are written together: find the package whose id starts the rest.
    for (const pkg of byId.values()) {
      if (rest.startsWith(pkg.id)) {
        const item = pkg.getItemById(rest.slice(pkg.id.length));
        if (item) return item;
      }
    }
    return null;
  }

  /** The id form of an address, or the address unchanged when it names no known item. */
  static normalizeURL(url: string): string {
    return UIPackage.getItemByURL(url)?.url ?? url;
  }

  // ---- items ----

  get items(): readonly PackageItem[] {
    return this._items;
  }

  getItemById(id: string): PackageItem | null {
    return this._itemsById.get(id) ?? null;
  }

  getItemByName(name: string): PackageItem | null {
    return this._itemsByName.get(name) ?? null;
  }

  /** URL of an atlas image of the package. */
  getAtlasURL(atlasId: string): string | null {
    return this._atlasUrls.get(atlasId) ?? null;
  }

  /** The texture of an image item, cut from its atlas (null while the atlas is not loaded). */
  getItemTexture(item: PackageItem): Texture | null {
    if (item.texture || item.type !== "image") return item.texture;
    const url = item.desc.atlas ? this._atlasUrls.get(item.desc.atlas) : undefined;
    const atlas = url ? Engine.loader.getRes(url) : null;
    if (!(atlas instanceof Texture)) return null;
    const r = item.desc.rect ?? [0, 0, atlas.width, atlas.height];
    item.texture = Texture.create(atlas.source, atlas.x + r[0], atlas.y + r[1], r[2], r[3]);
    item.texture.url = url!;
    return item.texture;
  }

  private bindAtlases(): void {
    const missing: string[] = [];
    for (const url of this._atlasUrls.values()) if (!(Engine.loader.getRes(url) instanceof Texture)) missing.push(url);
    if (missing.length === 0) return;
    console.warn(`UI kit: package "${this.name}" added before its atlas images ${missing.join(", ")}; loading them now`);
    Engine.loader.load(missing.map((url) => ({ url, type: Loader.IMAGE })));
  }
}

/** Parses a descriptor from bytes, text or an object; answers the reason as text when it is malformed. */
function parseDescriptor(raw: unknown): PackageDesc | string {
  let data: any = raw;
  try {
    if (raw instanceof ArrayBuffer || ArrayBuffer.isView(raw)) {
      const bytes = raw instanceof ArrayBuffer ? new Uint8Array(raw) : new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength);
      data = JSON.parse(new TextDecoder("utf-8").decode(bytes));
    } else if (typeof raw === "string") {
      data = JSON.parse(raw);
    }
  } catch (e) {
    return "not JSON text (" + ((e as Error).message ?? e) + ")";
  }
  if (!data || typeof data !== "object") return "not an object";
  if (typeof data.id !== "string" || !data.id) return "no package id";
  if (typeof data.name !== "string" || !data.name) return "no package name";
  if (!Array.isArray(data.items)) return "no item list";
  for (const it of data.items) {
    if (!it || typeof it.id !== "string" || typeof it.name !== "string" || (it.type !== "image" && it.type !== "component")) {
      return "an item without id, name or known type: " + JSON.stringify(it)?.slice(0, 80);
    }
  }
  return data as PackageDesc;
}

