/*
 * Turns package item descriptors into live UI objects. A component is built recursively: its
 * controllers, children, gears and transitions are made in that order, and a child that refers to
 * another item comes back through the same entry point. Each child gets its type's own fields,
 * then the common placement fields, then the overrides given for that one instance. A module-wide
 * depth counter, shared by nested builds, stops endless recursion. Bad references produce a
 * console warning and a fallback rather than an exception. Loading the module also registers these
 * functions in the registry, through which UIPackage creates objects without importing the
 * factory.
 */
import { Controller } from "./Controller";
import { GearDisplay, GearLook, GearXY } from "./Gears";
import type { ChildDesc, PackageItem } from "./PackageItem";
import { setObjectCreation } from "./registry";
import { Transition } from "./Transition";
import { UIButton } from "./UIButton";
import { UIComponent } from "./UIComponent";
import { UIGraph } from "./UIGraph";
import { UIImage } from "./UIImage";
import { UIList } from "./UIList";
import { UILoader } from "./UILoader";
import { UIObject } from "./UIObject";
import { UIPackage } from "./UIPackage";
import { UIProgressBar } from "./UIProgressBar";
import { UITextField } from "./UITextField";

type ObjectClass = new () => UIObject;

/** Classes bound to addresses, by the address as given (id form or name form). */
const extensions = new Map<string, ObjectClass>();
/** Guards against a component that contains itself. */
let depth = 0;
const MAX_DEPTH = 32;

/**
 * Makes the kit's objects. A class bound to an address with `setExtension` is used for every
 * object of that item: made by name or address, nested in another component, or a list item.
 */
export class UIObjectFactory {
  /** Binds `cls` to an item's address ("ui://" + package id + item id, or "ui://Package/Item"). */
  static setExtension(url: string, cls: ObjectClass): void {
    if (!url || !url.startsWith("ui://")) {
      console.warn(`UI kit: setExtension needs a "ui://" address, got "${url}"`);
      return;
    }
    extensions.set(url, cls);
  }

  /** The class bound to an item, or null. */
  static getExtension(item: PackageItem): ObjectClass | null {
    // Keys are matched as exact strings, and the item's own url wins over the name form when both
    // are bound.
    return extensions.get(item.url) ?? extensions.get("ui://" + item.owner.name + "/" + item.name) ?? null;
  }

  /** Forgets every binding (tests). */
  static clearExtensions(): void {
    extensions.clear();
  }

  /** Creates and builds the object of an item: children, controllers and transitions first, `onConstruct` last. */
  static newObject(item: PackageItem, userClass?: ObjectClass): UIObject {
    if (item.type === "image") {
      const img = userClass ? new userClass() : new UIImage();
      img.packageItem = item;
      img.name = item.name;
      // A userClass that does not extend UIImage gets only its item and name, with no texture or
      // size from here.
      if (img instanceof UIImage) {
        img.setTexture(textureOf(item), item.desc.scale9 ?? null);
        const r = item.desc.rect;
        // The rect is x, y, width, height in the atlas, so [10, 20, 64, 32] gives a 64 by 32
        // object. The size comes from the descriptor and is therefore right even while the texture
        // is still null.
        if (r) img.setSize(r[2], r[3]);
      }
      return img;
    }
    // An explicit userClass beats a bound class, which beats the default for the descriptor's
    // extension.
    const cls = userClass ?? UIObjectFactory.getExtension(item) ?? defaultClass(item);
    const obj = new cls();
    obj.packageItem = item;
    obj.name = item.name;
    if (obj instanceof UIComponent) constructComponent(obj, item);
    return obj;
  }
}

function defaultClass(item: PackageItem): ObjectClass {
  switch (item.desc.extension) {
    case "button":
      return UIButton;
    case "progress":
      return UIProgressBar;
    default:
      return UIComponent;
  }
}

function textureOf(item: PackageItem) {
  // Null when the package is no longer registered or its atlas is not loaded yet.
  return UIPackage.getById(item.owner.id)?.getItemTexture(item) ?? null;
}

/** An item by id within `pkgId`, by name there, or by address. */
function resolveItem(ref: string | undefined, pkgId: string | null): PackageItem | null {
  if (!ref) return null;
  if (ref.startsWith("ui://")) return UIPackage.getItemByURL(ref);
  const pkg = pkgId ? UIPackage.getById(pkgId) : null;
  // Ids are tried before names, so an item whose name equals another item's id is not reached by
  // that name.
  return pkg ? pkg.getItemById(ref) ?? pkg.getItemByName(ref) : null;
}

function constructComponent(obj: UIComponent, item: PackageItem): void {
  const desc = item.desc;
  // With 32 builds already in progress the next component is left bare: no size, no children and
  // no onConstruct call. Returning before the increment keeps the counter balanced.
  if (depth >= MAX_DEPTH) {
    console.warn(`UI kit: component "${item.name}" nests too deep (does it contain itself?)`);
    return;
  }
  depth++;
  try {
    obj.setSize(desc.width ?? 0, desc.height ?? 0);
    if (desc.opaque !== undefined) obj.opaque = desc.opaque;
    for (const c of desc.controllers ?? []) obj.addController(new Controller(obj, c.name, c.pages ?? [], c.selected ?? 0));
    const childDescs = desc.children ?? [];
    // Each child is complete, including its own onConstruct, before it is added here. Placeholders
    // fill the slots of failed children, which the lookup by index below relies on.
    for (const cd of childDescs) obj.addChild(buildChild(cd, item.owner.id));
    // Gears and related controllers need the parent's controllers, which exist now.
    childDescs.forEach((cd, i) => {
      const child = obj.getChildAt(i)!;
      applyGears(obj, child, cd);
      if (child instanceof UIButton && cd.button?.controller) {
        const c = obj.getController(cd.button.controller);
        if (c) child.setRelatedController(c, cd.button.page ?? 0);
        else console.warn(`UI kit: button "${child.name}" names a missing controller "${cd.button.controller}"`);
      }
    });
    for (const td of desc.transitions ?? []) {
      obj.addTransition(new Transition(obj, td, (ref) => resolveTarget(obj, ref)));
    }
    // Must follow the children: the progress bar looks up its "bar" child here and records that
    // child's width as the 100% width.
    if (obj instanceof UIButton) obj._setup(desc.button);
    else if (obj instanceof UIProgressBar) obj._setup(desc.progress);
  } finally {
    // In finally because the counter outlives this call; an exception that left it raised would
    // shrink the nesting allowed to every later build.
    depth--;
  }
  // Runs after the counter is lowered, so components created inside onConstruct are not counted as
  // nested in this one.
  obj.onConstruct();
}

function resolveTarget(obj: UIComponent, ref: string | number | undefined): UIObject | null {
  // No reference means the component itself; a number is a child index and other text a child
  // name.
  if (ref === undefined || ref === "") return obj;
  if (typeof ref === "number") return obj.getChildAt(ref);
  return obj.getChild(ref);
}

function applyGears(parent: UIComponent, child: UIObject, cd: ChildDesc): void {
  const g = cd.gears;
  if (!g) return;
  const ctrl = (name: string) => {
    const c = parent.getController(name);
    if (!c) console.warn(`UI kit: child "${child.name}" has a gear on a missing controller "${name}"`);
    return c;
  };
  if (g.display) {
    const c = ctrl(g.display.controller);
    if (c) child.addGear(new GearDisplay(c, g.display.pages ?? []));
  }
  if (g.xy) {
    const c = ctrl(g.xy.controller);
    if (c) child.addGear(new GearXY(c, g.xy.values ?? {}, g.xy.default));
  }
  if (g.look) {
    const c = ctrl(g.look.controller);
    if (c) child.addGear(new GearLook(c, g.look.values ?? {}, g.look.default));
  }
}

/** Builds one child of a component from its descriptor; a child that cannot be built is an empty placeholder, so indices hold. */
function buildChild(cd: ChildDesc, pkgId: string): UIObject {
  let obj: UIObject;
  switch (cd.type) {
    case "image": {
      const item = resolveItem(cd.src, pkgId);
      if (item && item.type === "image") obj = UIObjectFactory.newObject(item);
      else obj = placeholder(cd, `image "${cd.src}" not found`);
      break;
    }
    case "component": {
      const item = resolveItem(cd.src, pkgId);
      if (item && item.type === "component") obj = UIObjectFactory.newObject(item);
      else obj = placeholder(cd, `component "${cd.src}" not found`);
      break;
    }
    case "text": {
      const t = new UITextField();
      // The truthiness tests below mean that 0, false or an empty string leaves the field's own
      // default in place.
      if (cd.font) t.font = cd.font;
      if (cd.fontSize) t.fontSize = cd.fontSize;
      if (cd.color) t.color = cd.color;
      if (cd.bold) t.bold = true;
      if (cd.italic) t.italic = true;
      if (cd.align) t.align = cd.align;
      if (cd.valign) t.valign = cd.valign;
      if (cd.leading) t.leading = cd.leading;
      if (cd.wordWrap) t.wordWrap = true;
      if (cd.stroke) t.stroke = cd.stroke;
      if (cd.strokeColor) t.strokeColor = cd.strokeColor;
      t.text = cd.text ?? "";
      obj = t;
      break;
    }
    case "graph": {
      const g = new UIGraph();
      if (cd.shape === "ellipse") g.drawEllipse(cd.lineSize ?? 0, cd.lineColor ?? "#000000", cd.fillColor ?? "#ffffff");
      else g.drawRect(cd.lineSize ?? 0, cd.lineColor ?? "#000000", cd.fillColor ?? "#ffffff");
      obj = g;
      break;
    }
    case "loader": {
      const l = new UILoader();
      if (cd.fill) l.fill = cd.fill;
      obj = l;
      break;
    }
    case "list":
      obj = new UIList();
      break;
    default:
      obj = placeholder(cd, `unknown child type "${(cd as ChildDesc).type}"`);
  }
  // Placeholders pass through here too, so they keep the name and position of the child they
  // replace.
  applyCommon(obj, cd);
  if (obj instanceof UILoader && cd.url) obj.url = cd.url;
  if (obj instanceof UIList) setupList(obj, cd, pkgId);
  // The item's own button settings were applied while it was built, so these override them for
  // this instance. Testing for undefined lets an empty title or a false selected state count as an
  // override.
  if (obj instanceof UIButton && cd.button) {
    if (cd.button.mode) obj.mode = cd.button.mode;
    if (cd.button.title !== undefined) obj.title = cd.button.title;
    if (cd.button.icon !== undefined) obj.icon = cd.button.icon;
    if (cd.button.selected !== undefined) obj.selected = cd.button.selected;
  }
  // Each setter recomputes the bar. With min 0, max 200 and value 50 the share ends at 50 / 200,
  // shown as 25%.
  if (obj instanceof UIProgressBar && cd.progress) {
    if (cd.progress.min !== undefined) obj.min = cd.progress.min;
    if (cd.progress.max !== undefined) obj.max = cd.progress.max;
    if (cd.progress.value !== undefined) obj.value = cd.progress.value;
  }
  return obj;
}

function placeholder(cd: ChildDesc, why: string): UIObject {
  console.warn(`UI kit: child "${cd.name ?? ""}": ${why}; an empty component stands in its place`);
  return new UIComponent();
}

function applyCommon(obj: UIObject, cd: ChildDesc): void {
  if (cd.name !== undefined) obj.name = cd.name;
  // A missing dimension keeps the current one: an image built at 64 by 32 with only width 100
  // becomes 100 by 32. On a text field, giving either one also turns autoSize off.
  if (cd.width !== undefined || cd.height !== undefined) obj.setSize(cd.width ?? obj.width, cd.height ?? obj.height);
  if (cd.scale) obj.setScale(cd.scale[0], cd.scale[1]);
  if (cd.pivot) obj.setPivot(cd.pivot[0], cd.pivot[1], !!cd.anchor);
  obj.setXY(cd.x ?? 0, cd.y ?? 0);
  if (cd.rotation) obj.rotation = cd.rotation;
  // Compared with undefined because 0 is a meaningful alpha.
  if (cd.alpha !== undefined) obj.alpha = cd.alpha;
  if (cd.visible === false) obj.visible = false;
  if (cd.touchable === false) obj.touchable = false;
  if (cd.sortingOrder) obj.sortingOrder = cd.sortingOrder;
}

function setupList(list: UIList, cd: ChildDesc, pkgId: string): void {
  if (cd.layout) list.layout = cd.layout;
  if (cd.lineGap) list.lineGap = cd.lineGap;
  if (cd.columnGap) list.columnGap = cd.columnGap;
  if (cd.columnCount) list.columnCount = cd.columnCount;
  if (cd.lineCount) list.lineCount = cd.lineCount;
  if (cd.defaultItem) {
    const item = resolveItem(cd.defaultItem, pkgId);
    // A bare id means something only within pkgId, so the list is given the item's full address.
    // An unresolved reference is kept as written.
    list.defaultItem = item ? item.url : cd.defaultItem;
    if (!item) console.warn(`UI kit: list "${list.name}" has a missing default item "${cd.defaultItem}"`);
  }
  // Read from the list, not the descriptor, so the list's default layout counts when none is
  // given. "row" and "flowVertical" scroll horizontally, the others vertically, unless the
  // descriptor sets scroll.
  const along = list.layout === "row" || list.layout === "flowVertical" ? "horizontal" : "vertical";
  list.setScroll(cd.scroll ?? along);
  for (const it of cd.items ?? []) {
    // An entry without a url passes undefined; the default item has already been set above.
    const url = it.url ? resolveItem(it.url, pkgId)?.url ?? it.url : undefined;
    const obj = list.addItemFromPool(url);
    if (!obj) continue;
    if (it.name) obj.name = it.name;
    if (obj instanceof UIButton) {
      if (it.title !== undefined) obj.title = it.title;
      if (it.icon !== undefined) obj.icon = it.icon;
    }
  }
}

// Runs once on import, so this module has to be loaded before UIPackage.createObject can build
// through the registry.
setObjectCreation({
  fromItem: (item, userClass) => UIObjectFactory.newObject(item, userClass),
  fromURL: (url, userClass) => {
    const item = UIPackage.getItemByURL(url);
    if (!item) {
      console.warn(`UI kit: no item at ${url}`);
      return null;
    }
    return UIObjectFactory.newObject(item, userClass);
  },
  item: (ref, pkgId) => resolveItem(ref, pkgId),
  texture: (item) => textureOf(item),
});
