// Late-bound object creation, so the object classes can build nested objects without importing
// the factory (which imports them).
import type { UIObject } from "./UIObject";
import type { PackageItem } from "./PackageItem";

export interface ObjectCreation {
  /** Creates and constructs the object of an address ("ui://" + ids, or "ui://Package/Item"). */
  fromURL(url: string, userClass?: new () => UIObject): UIObject | null;
  /** Creates and constructs the object of an item. */
  fromItem(item: PackageItem, userClass?: new () => UIObject): UIObject | null;
  /** Resolves an item id of `pkg` or an address to its item. */
  item(ref: string, pkgId: string | null): PackageItem | null;
  /** Texture of an image item, or null while its atlas is missing. */
  texture(item: PackageItem): import("../engine/index").Texture | null;
}

let current: ObjectCreation | null = null;

export function setObjectCreation(c: ObjectCreation): void {
  current = c;
}

export function objectCreation(): ObjectCreation {
  if (!current) throw new Error("UI kit: the object factory is not loaded (import the kit from src/uikit/index.ts)");
  return current;
}
