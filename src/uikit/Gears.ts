// Gears: page-dependent visibility, position and alpha of a child, driven by a controller of its parent.
import type { Controller } from "./Controller";
import type { PageRef } from "./PackageItem";
import type { Gear, UIObject } from "./UIObject";

/** Shows the object only on the listed pages. */
export class GearDisplay implements Gear {
  private readonly pages: number[];

  constructor(readonly controller: Controller, pages: PageRef[]) {
    this.pages = pages.map((p) => controller.pageIndex(p)).filter((i) => i >= 0);
  }

  apply(owner: UIObject): void {
    owner._gearVisible = this.pages.includes(this.controller.selectedIndex);
    owner.applyVisible();
  }
}

/** Values per page by page index or name, with a default for pages without one. */
function perPage<T>(controller: Controller, values: Record<string, T>, fallback: T | undefined): (page: number) => T | undefined {
  const byIndex = new Map<number, T>();
  for (const key of Object.keys(values)) {
    const i = /^\d+$/.test(key) ? controller.pageIndex(Number(key)) : controller.pageIndex(key);
    if (i >= 0) byIndex.set(i, values[key]);
  }
  return (page) => (byIndex.has(page) ? byIndex.get(page) : fallback);
}

/** Places the object per page. */
export class GearXY implements Gear {
  private readonly valueAt: (page: number) => [number, number] | undefined;

  constructor(readonly controller: Controller, values: Record<string, [number, number]>, fallback?: [number, number]) {
    this.valueAt = perPage(controller, values, fallback);
  }

  apply(owner: UIObject): void {
    const v = this.valueAt(this.controller.selectedIndex);
    if (v) owner.setXY(v[0], v[1]);
  }
}

/** Sets the object's alpha per page. */
export class GearLook implements Gear {
  private readonly valueAt: (page: number) => number | undefined;

  constructor(readonly controller: Controller, values: Record<string, number>, fallback?: number) {
    this.valueAt = perPage(controller, values, fallback);
  }

  apply(owner: UIObject): void {
    const v = this.valueAt(this.controller.selectedIndex);
    if (v !== undefined) owner.alpha = v;
  }
}
